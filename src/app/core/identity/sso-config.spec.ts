/*
 * Pins the pure rules that pick the settings folder and derive the return address, scope and
 * employee address from the settings. No file or session is touched: path, override and settings
 * are all passed in.
 */
import { employeesUrl, rewriteRedirectUri, signInScope, ssoFolder, SsoConfig } from './sso-config';

describe('the single sign-on settings folder', () => {
  // A non-empty override replaces the path segment altogether, so "Tressil" beats "Belvane". Names
  // are lower-cased at the end, and the segment is not percent-decoded: "..%2F..%2Fetc" stays one
  // unknown name.
  it.each<[string, string | null, boolean, string]>([
    ['/dalvent/mobile/', null, false, 'default'],
    ['/', null, false, 'default'],
    ['/Harnok/mobile/login', null, false, 'harnok'],
    ['/harnok/mobile/', null, false, 'harnok'],
    ['/Belvane/mobile/', 'Tressil', false, 'tressil'],
    ['/database-details/x', null, true, 'default'],
    // Only a shipped folder is ever read: an odd segment or override gives the default one.
    ['/..%2F..%2Fetc/mobile/', null, false, 'default'],
    ['/dalvent/mobile/', '../../secret', false, 'default'],
  ])('%s with override %s (identity client %s) reads %s', (path, override, identity, folder) => {
    expect(ssoFolder(path, override, identity)).toBe(folder);
  });
});

describe('the settings the identity client and the exchange read', () => {
  // The second scope and the second pair are there to show that they are ignored. The first
  // address ends in a slash because `employeesUrl` appends its path without adding one.
  const config: SsoConfig = {
    clientID: 'c',
    authority: 'https://id.test/t',
    redirectUri: 'x',
    protectedResourceMap: [
      ['https://srv.test/dalvent365Api/', ['api://one/scope', 'api://two']],
      ['https://other/', ['api://other']],
    ],
  };

  it('only the first "/dalvent/" of the return address moves under "/mobile/"', () => {
    expect(rewriteRedirectUri('https://srv.test/dalvent/microsoft-sso/dalvent/')).toBe(
      'https://srv.test/dalvent/mobile/microsoft-sso/dalvent/',
    );
    // The match is case-sensitive and needs "/dalvent/" itself, so another folder's address comes
    // back unchanged.
    expect(rewriteRedirectUri('https://srv.test/Harnok/microsoft-sso')).toBe(
      'https://srv.test/Harnok/microsoft-sso',
    );
  });

  it('take the first scope and the first resource', () => {
    expect(signInScope(config)).toBe('api://one/scope');
    expect(employeesUrl(config)).toBe('https://srv.test/dalvent365Api/api/employees');
  });

  it('settings without a resource fail instead of asking some other address', () => {
    const empty = { ...config, protectedResourceMap: [] };
    expect(() => signInScope(empty)).toThrow();
    expect(() => employeesUrl(empty)).toThrow();
  });
});
