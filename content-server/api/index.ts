import type { ApiContext } from './context';
import { registerLogin } from './login';

/** Every area of the API; each later area adds its register function here. */
export function registerApi(api: ApiContext): void {
  registerLogin(api);
}
