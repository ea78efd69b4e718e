/**
 * Every key the session keeps, each with the store it lives in and what its stored value reads
 * as. Code reads and writes these keys only through `SessionStore`.
 *
 * - "device": the device's key-value storage, on phones and in browsers alike (typed values);
 * - "session" and "local": the browser's session and local storage (text only);
 * - stored rights (by name, see `SessionStore.getRight`): device storage on phones, session
 *   storage in browsers;
 * - the credential: the platform's protected credential store.
 */
export type KeyPlace = 'device' | 'session' | 'local';

export interface StoreKey<T, P extends KeyPlace = KeyPlace> {
  readonly name: string;
  readonly place: P;
  /** What a raw stored value (nothing when absent) reads as. */
  readonly read: (raw: unknown) => T;
}

export type DeviceKey<T> = StoreKey<T, 'device'>;
export type BrowserKey<T> = StoreKey<T, 'session' | 'local'>;

/** Any text as it is; nothing stays nothing. */
export function asText(raw: unknown): string | null {
  if (raw === null || raw === undefined) return null;
  return typeof raw === 'string'
    ? raw
    : typeof raw === 'object'
      ? JSON.stringify(raw)
      : String(raw);
}

/** A token or an address: the empty text and the markers "null" and "undefined" are none. */
export function asPresentText(raw: unknown): string | null {
  const text = asText(raw);
  return text === '' || text === 'null' || text === 'undefined' ? null : text;
}

/** Only the boolean true is set. */
export function asFlag(raw: unknown): boolean {
  return raw === true;
}

/** A choice made (true or false), or none. */
export function asChoice(raw: unknown): boolean | null {
  return typeof raw === 'boolean' ? raw : null;
}

export function asNumber(raw: unknown): number | null {
  if (raw === null || raw === undefined || raw === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

function key<T, P extends KeyPlace>(
  place: P,
  name: string,
  read: (raw: unknown) => T,
): StoreKey<T, P> {
  return { name, place, read };
}

// ---- Device storage (both platforms) ----

/** The boolean true while a user is signed in. */
export const SIGNED_IN = key('device', 'HAS_LOGGED_IN', asFlag);
/** The content server's session token, which the bearer interceptor sends. */
export const SESSION_TOKEN = key('device', 'auth_token', asPresentText);
/** The chosen server's API base. */
export const BASE_URL = key('device', 'baseURL', asPresentText);
/** The signed-in user's e-mail address. */
export const USER_EMAIL = key('device', 'email', asText);
/** The customisation name of the user ("default" or a client's name). */
export const USER_TYPE = key('device', 'userType', asText);
/** The sign-in provider; "ADFS" after an ADFS sign-in. */
export const LOGIN_PROVIDER = key('device', 'provider', asText);
/** The theme choice; none until the user or the start-up made one. */
export const DARK_MODE = key('device', 'isDarkMode', asChoice);
/** The JSON snapshot of the browser's session storage. */
export const SESSION_SNAPSHOT = key('device', 'sessionItems', asText);
/** The user's role on a table's records. */
export const USER_ROLE = key('device', 'CURRENT_USER_ROLE', asNumber);
/** The object one page hands to the next (its form belongs to the pages). */
export const PAGE_PARAMETER = key('device', 'param', (raw: unknown): unknown => raw ?? null);
/** The chosen interface language (read back as the stored right of that name). */
export const LANGUAGE = key('device', 'Language', asText);

// ---- Browser session storage ----

/**
 * The token that the Office 365 exchange and the public sign-in hand to the sign-in that
 * follows; the session itself runs on `SESSION_TOKEN`.
 */
export const HANDED_TOKEN = key('session', 'auth_token', asPresentText);
/** The e-mail the Office 365 exchange hands to the automatic sign-in. */
export const HANDED_EMAIL = key('session', 'email', asText);
/** The identity platform's token of this browser session, or the marker "log-as". */
export const IDENTITY_TOKEN = key('session', 'msal.idtoken', asText);
/** "0" while an Office 365 web sign-in is open, "1" once signed out of it. */
export const IDENTITY_SIGN_OUT = key('session', 'msal.logout', asText);
/** "true" after an ADFS sign-in of this browser session. */
export const ADFS_SIGN_IN = key('session', 'isADFSLogin', asText);
/** "true" once an Office 365 exchange has found its employee. */
export const SSO_SIGN_IN = key('session', 'isSSOLogin', asText);
/** "true" for a session signed in through Office 365. */
export const SSO_USER = key('session', 'isSSOuser', asText);
/** What a single sign-on that ends without a session leaves nothing of. */
export const HANDED_SIGN_IN_KEYS = [
  HANDED_TOKEN,
  IDENTITY_TOKEN,
  HANDED_EMAIL,
  SSO_SIGN_IN,
  SSO_USER,
] as const;
/** The administrator's e-mail during a log-as session. */
export const ROOT_USER_EMAIL = key('session', 'rootUserEmail', asText);
/** The user's special type in the browser session on both platforms (besides its stored right). */
export const SESSION_SPECIAL_TYPE = key('session', 'specialType', asText);
/** The title of the table the database-details page shows; the fast model reads it. */
export const SELECTED_DATABASE = key('session', 'selectedDatabase', asText);
/** "true" once a sign-in of this browser session marked it public (booking colours follow it). */
export const PUBLIC_LOGIN = key('session', 'isPublicLogin', asText);

// ---- Browser local storage ----

/** The web fallback of `BASE_URL`; the sign-in page writes both. */
export const BASE_URL_FALLBACK = key('local', 'baseURL', asPresentText);
/** "1" once the sign-in page started a browser session state, "2" during an Office 365 redirect. */
export const BROWSER_SESSION_STARTED = key('local', 'isMobile', asText);
/** The "masterDb.xml" entry of the master database opened last (besides its stored right). */
export const MASTER_DATABASE_ID = key('local', 'masterDBdatabaseID', asText);

// ---- Protected credential store ----

/** Where the sign-in credential is kept in the protected store. */
export const CREDENTIAL_NAME = 'password';

/** Device keys removed by clearUserDetails. */
export const USER_DEVICE_KEYS = [
  SESSION_TOKEN.name,
  USER_EMAIL.name,
  BASE_URL.name,
  /* credential */ USER_TYPE.name,
  USER_ROLE.name,
  'User',
  'currentDirID',
  'database-details-path',
  'databaseEmergency',
  'databaseEmergencyId',
  'usercanEditMulitcastDatabase',
] as const;

/** Stored rights cleared at sign-out, in order ("modelStartLevelId" is listed twice on purpose). */
export const SIGN_OUT_RIGHTS = [
  'databaseButton',
  'bookingButton',
  'everyWhereButton',
  'modelStartLevelId',
  'bookingDaysNumber',
  'bookingCanViewRoomDetails',
  'bookingSolutionType',
  'booking15mn',
  'usercanEditMulitcastDatabase',
  'databaseEmergencyId',
  'databaseEmergency',
  'emergencyMessageCanUse',
  'modelStartLevelId',
  'modelStartLevelId2',
  'databaseUserType',
  'sessionItems',
  'currentSelectedLevelDir',
  'lastSearchedDir',
  'searchParams',
  'param',
  'image-info-path',
  'preview-path',
  'masterDBdatabaseID',
  'currentIdstr',
  'history',
  'databaseItemDirectory',
  'databaseStartLevelId',
  'currentDatabaseLevel',
  'lastDatabaseLevel',
  'databaseRouteName',
  'attachedDatabaseLevelsNames',
  'masterDBParentId',
  'previousURL',
  'attachedModelLevelsIds',
  'attachedModelLevelsNames',
  'lastVisitedMediaDir',
  'mediaLibraryReadOnly',
  'mediaLibraryCanUse',
  'mediaLibraryButton',
  'isMediatype',
  'name',
  'attachedDatabaseLevelsIds',
  'guid',
  'specialType',
  'rootUserEmail',
] as const;
