/**
 * Values each installation supplies. The values here are those of the local stand-in content
 * server; an installation replaces this one file. Addresses that begin with "/" are taken on
 * the page's own origin.
 */
export const settings = {
  /** 16 characters shared with the content server: AES-128 key and IV of the password and the rights reply. */
  loginCipherKey: 'BrvStandInKey16!',
  /** Upload service that receives booking attachments ("/UploadChunk"). */
  uploadServiceBase: '/uploadservice/api',
  /** The server-list entry whose address the phone's token check uses. */
  tokenCheckServerName: 'localhost',
  /** Fixed server of the Orlenza edition on phones. */
  orlenzaServerBaseUrl: '/dalventapi/api/PreparationApi',
  /** Fixed server of the Harnok edition on phones. */
  harnokServerBaseUrl: '/dalventapi/api/PreparationApi',
  /** Hosts of the client's own site and of the content server that serves it. */
  clientSiteHosts: ['harnok.localhost'],
  /** The one administrator for whom the side menu offers "Log As". */
  logAsAdminEmail: 'admin@brevora.test',
  /** Store pages of the phone app, per platform. */
  storeLinks: {
    android: 'https://play.google.com/store/apps/details?id=com.brevora.dalvent',
    ios: 'https://apps.apple.com/app/id0000000000',
  },
  /** The phone identity plug-in's settings (Office 365 on phones). */
  phoneIdentity: {
    clientId: '00000000-0000-0000-0000-000000000000',
    authority: '/identity/common',
    redirectUri: 'msauth.com.brevora.dalvent://auth',
  },
} as const;

/** An address of the settings, made absolute against the page's origin when it begins with "/". */
export function settingsUrl(value: string): string {
  return value.startsWith('/') ? location.origin + value : value;
}
