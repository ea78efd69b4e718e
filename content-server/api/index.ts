import type { ApiContext } from './context';

/** Every area of the API; each later area adds its register function here. */
export function registerApi(api: ApiContext): void {
  void api;
}
