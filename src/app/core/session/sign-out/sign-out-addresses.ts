/** The server's ADFS sign-out page for a phone session: scheme and host of the base, then the folder. */
export function adfsPhoneSignOutUrl(baseUrl: string, userType: string): string {
  const parts = baseUrl.split('/');
  return (
    parts[0] +
    '//' +
    parts[2] +
    '/' +
    (userType === 'default' ? 'dalvent' : userType) +
    '/adfs?isLogout=true'
  );
}

/** The ADFS sign-out page for a web session, from the page's own address. */
export function adfsWebSignOutUrl(href: string): string {
  const address = href.split('#')[0];
  const withPage = address + (address.endsWith('/') ? 'adfs?isLogout=true' : '/adfs?isLogout=true');
  return withPage.replace('/mobile', '');
}

/** The customisation cache of the fast-model editor, removed at every sign-out. */
export const FAST_MODEL_CACHE_KEYS = [
  'backgroundForFastModelDatasource',
  'logosForFastModelDatasource',
  'modelsForFastModelDatasource',
];

/**
 * What the own sign-out removes from local storage: the fast-model cache and the media record
 * (a picture included) that the media details page leaves. "localEmail" stays: it pre-fills
 * the next sign-in.
 */
export const SIGN_OUT_LOCAL_KEYS = [...FAST_MODEL_CACHE_KEYS, 'blobDetails'];
