import { ADFS_CALLBACK_FRAGMENT } from '../../core/identity';

/** Scheme and host of an address (its first and third "/" pieces), without any path. */
function schemeAndHost(address: string): string {
  const parts = address.split('/');
  return parts[0] + '//' + parts[2];
}

/** The server's ADFS sign-in page for a phone: its host, then "dalvent" or the customisation name. */
export function adfsPhoneSignInUrl(baseUrl: string, userType: string): string {
  return (
    schemeAndHost(baseUrl) +
    '/' +
    (userType === 'default' ? 'dalvent' : userType) +
    '/adfs?isMobile=true'
  );
}

/**
 * The ADFS sign-in page for the web, beside the app's base address (the folder above "/mobile/").
 * A page served from the development host goes to the development ADFS page instead; the host
 * is compared whole, so the text elsewhere in the address (a query value) changes nothing.
 */
export function adfsWebSignInUrl(
  baseUri: string,
  pageAddress: string,
  dev: { host: string; address: string },
): string {
  if (dev.host && hostOf(pageAddress) === dev.host.toLowerCase())
    return dev.address + '?isMobile=true';
  const address = baseUri.split('#')[0];
  const withPage = address + (address.endsWith('/') ? 'adfs?isMobile=true' : '/adfs?isMobile=true');
  return withPage.replace('/mobile', '');
}

/** The host (with its port) of an address, or undefined when it is no absolute address. */
function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** The origin of an address, or undefined when it is no absolute address. */
export function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function decoded(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/**
 * The token and user name of an in-app browser address that is the ADFS return: an address on one
 * of the trusted origins whose path ends in "/" and whose fragment is "#/adfs-callback/<token>/<name>".
 * Anything else, a foreign host that merely carries the text included, gives nothing.
 */
export function adfsCallbackFromAddress(
  address: string,
  trustedOrigins: readonly string[],
): { token: string; name: string } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!trustedOrigins.includes(url.origin) || !url.pathname.endsWith('/')) return undefined;
  const m = ADFS_CALLBACK_FRAGMENT.exec(url.hash);
  return m ? { token: decoded(m[1]), name: decoded(m[2]) } : undefined;
}
