import type { ApiContext } from './context';
import { registerFontFiles } from './fonts';
import { registerLogin } from './login';
import { registerSession } from './session';

/** Every area of the API; each later area adds its register function here. */
export function registerApi(api: ApiContext): void {
  registerSession(api);
  registerLogin(api);
  registerFontFiles(api);
}
