import type { ApiContext } from './context';
import { registerMedia } from './media';

/** Every area of the API; each later area adds its register function here. */
export function registerApi(api: ApiContext): void {
  registerMedia(api);
}
