import type { ApiContext } from './context';
import { registerCommon } from './common';
import { registerLogin } from './login';
import { registerMedia } from './media';
import { registerMediaUpload } from './media-upload';
import { registerSession } from './session';

/** Every area of the API; each later area adds its register function here. */
export function registerApi(api: ApiContext): void {
  registerSession(api);
  registerLogin(api);
  registerCommon(api);
  registerMedia(api);
  registerMediaUpload(api);
}
