/*
 * Builds the whole API on one shared ApiContext. The context is handed to the register function of
 * each area in turn, and the areas add their own routes to it. Nothing is kept or returned here,
 * so what the areas have in common lives in the context and the state it carries.
 */
import type { ApiContext } from './context';
import { registerCommon } from './common';
import { registerDevices } from './devices';
import { registerEmergency } from './emergency';
import { registerAdfs } from './adfs';
import { registerBooking } from './booking';
import { registerIdentity } from './identity';
import { registerLogAs } from './logas';
import { registerLogin } from './login';
import { registerMedia } from './media';
import { registerMediaUpload } from './media-upload';
import { registerSession } from './session';
import { registerSlides } from './slides';
import { registerTables } from './tables';
import { registerThumbnails } from './thumbnails';

/** Every area of the API; each later area adds its register function here. */
export function registerApi(api: ApiContext): void {
  // An area whose call is left out here has no routes at all.
  registerSession(api);
  registerLogAs(api);
  registerLogin(api);
  registerCommon(api);
  registerMedia(api);
  registerMediaUpload(api);
  registerSlides(api);
  registerTables(api);
  registerThumbnails(api);
  registerEmergency(api);
  registerDevices(api);
  registerBooking(api);
  registerIdentity(api);
  registerAdfs(api);
}
