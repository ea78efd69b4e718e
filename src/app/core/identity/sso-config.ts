import { customisationFolder } from '../edition';

/** A client's single sign-on settings, the file "SSOConfig.json" of its customisation folder. */
export interface SsoConfig {
  clientID: string;
  authority: string;
  redirectUri: string;
  /** Pairs [resource address, scopes]; only the first pair is used. */
  protectedResourceMap: [string, string[]][];
  loadFrameTimeout?: number;
  [key: string]: unknown;
}

/** One entry of the companion API's employee list. */
export interface SsoEmployee {
  guid: string;
  username: string;
  email: string;
  [key: string]: unknown;
}

/** Landing pages that the identity client's own loader counts as the default deployment. */
const IDENTITY_DEFAULT_SEGMENTS = ['database', 'database-details', 'preview'];

/**
 * The folder of the single sign-on settings: the installation's session override, else the first
 * segment of the page's path. Only a shipped folder is ever chosen; anything else is "default".
 */
export function ssoFolder(
  pathname: string,
  override: string | null,
  forIdentityClient = false,
): string {
  const segment = override || (pathname.split('/')[1] ?? '');
  if (segment === '' || segment === 'dalvent') return 'default';
  if (forIdentityClient && IDENTITY_DEFAULT_SEGMENTS.includes(segment)) return 'default';
  return (customisationFolder(segment) ?? 'default').toLowerCase();
}

/** The web app lives under "/dalvent/mobile/": the identity platform returns there. */
export function rewriteRedirectUri(uri: string): string {
  return uri.replace('/dalvent/', '/dalvent/mobile/');
}

/** The one scope asked at sign-in: the first scope of the first protected resource. */
export function signInScope(config: SsoConfig): string {
  const scope = config.protectedResourceMap?.[0]?.[1]?.[0];
  if (!scope) throw new Error('The single sign-on settings name no scope');
  return scope;
}

/** The employee list of the companion API, under the first protected resource. */
export function employeesUrl(config: SsoConfig): string {
  const resource = config.protectedResourceMap?.[0]?.[0];
  if (!resource) throw new Error('The single sign-on settings name no resource');
  return resource + 'api/employees';
}
