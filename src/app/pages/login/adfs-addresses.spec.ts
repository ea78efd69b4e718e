/*
 * Checks both directions of the ADFS sign-in as plain string work: building the page address to
 * open, and recognising the address that comes back. Phones derive it from the server's API
 * address and the web app from its own base address. The return is read either from a full address
 * in the in-app browser, giving token and name, or from a bare fragment on the web, giving a
 * route.
 */
import { adfsCallbackPath } from '../../core/identity';
import { adfsCallbackFromAddress, adfsPhoneSignInUrl, adfsWebSignInUrl } from './adfs-addresses';

describe('the ADFS sign-in addresses', () => {
  // Just the scheme and host of the API address survive, with the port when there is one.
  // "default" maps to "dalvent", and another user type becomes the folder with its letter case
  // kept.
  it.each([
    [
      'https://srv.test/dalventapi/api/PreparationApi',
      'default',
      'https://srv.test/dalvent/adfs?isMobile=true',
    ],
    [
      'https://srv.test/dalventapi/api/PreparationApi',
      'Orlenza',
      'https://srv.test/Orlenza/adfs?isMobile=true',
    ],
    [
      'https://srv.test:8447/dalventapi/api/PreparationApi',
      'belvane',
      'https://srv.test:8447/belvane/adfs?isMobile=true',
    ],
  ])('a phone on %s with user type %s opens %s', (base, type, url) => {
    expect(adfsPhoneSignInUrl(base, type)).toBe(url);
  });

  const dev = { host: 'localhost:4200', address: 'https://dev.test/dalvent/adfs' };
  // The base address gets "adfs?isMobile=true" added, with a slash if it lacks one, and then loses
  // "/mobile". So ".../dalvent/mobile" and ".../dalvent/mobile/" both give
  // ".../dalvent/adfs?isMobile=true". Port 42001 begins with the development host's text but is a
  // different host, so it takes this ordinary path.
  it.each([
    [
      'https://srv.test/dalvent/mobile/',
      'https://srv.test/dalvent/mobile/database-details/a/b?x=1#frag',
      'https://srv.test/dalvent/adfs?isMobile=true',
    ],
    [
      'https://srv.test/dalvent/mobile',
      'https://srv.test/dalvent/mobile',
      'https://srv.test/dalvent/adfs?isMobile=true',
    ],
    [
      'https://srv.test/Harnok/mobile/',
      'https://srv.test/Harnok/mobile/login',
      'https://srv.test/Harnok/adfs?isMobile=true',
    ],
    [
      'https://localhost:4200/',
      'https://localhost:4200/login',
      'https://dev.test/dalvent/adfs?isMobile=true',
    ],
    // The development host only counts as the page's own host.
    [
      'https://srv.test/dalvent/mobile/',
      'https://srv.test/dalvent/mobile/login?x=localhost:4200',
      'https://srv.test/dalvent/adfs?isMobile=true',
    ],
    [
      'https://srv.test/dalvent/mobile/',
      'https://srv.test/dalvent/mobile/#/localhost:4200',
      'https://srv.test/dalvent/adfs?isMobile=true',
    ],
    [
      'https://localhost:42001/',
      'https://localhost:42001/login',
      'https://localhost:42001/adfs?isMobile=true',
    ],
  ])('the web app at %s (page %s) goes to %s', (baseUri, page, url) => {
    expect(adfsWebSignInUrl(baseUri, page, dev)).toBe(url);
  });
});

describe('which in-app browser address is the ADFS return', () => {
  // Compared whole with the parsed origin, so these carry a scheme and host but no path or closing
  // slash.
  const trusted = ['https://srv.test', 'https://localhost'];
  // A return needs a listed origin, a path ending in "/" and exactly two pieces after the callback
  // word, whose letter case does not matter. "/dalvent#/..." fails on the path alone, and a third
  // piece fails on the fragment. The name is decoded, so "Ann%20Lee" comes out with a space.
  it.each<[string, { token: string; name: string } | undefined]>([
    [
      'https://srv.test/dalvent/#/adfs-callback/tok-1/Ann%20Lee',
      { token: 'tok-1', name: 'Ann Lee' },
    ],
    [
      'https://srv.test/dalvent/#/ADFS-Callback/tok-1/ann@x.test',
      { token: 'tok-1', name: 'ann@x.test' },
    ],
    ['https://localhost/#/adfs-callback/t/n', { token: 't', name: 'n' }],
    ['https://srv.test/dalvent/#/adfs-callback', undefined],
    ['https://srv.test/dalvent/#/adfs-callback/tok-1', undefined],
    ['https://srv.test/dalvent/#/adfs-callback/tok-1/name/extra', undefined],
    ['https://srv.test/dalvent#/adfs-callback/tok-1/name', undefined],
    // The text on another host, or tucked into a query, is no return.
    ['https://pages.example.test/dalvent/#/adfs-callback/tok-1/name', undefined],
    ['https://srv.test.example.test/dalvent/#/adfs-callback/tok-1/name', undefined],
    [
      'https://pages.example.test/?next=https://srv.test/dalvent/#/adfs-callback/tok-1/name',
      undefined,
    ],
    ['not an address /#/adfs-callback/tok-1/name', undefined],
  ])('%s', (address, expected) => {
    expect(adfsCallbackFromAddress(address, trusted)).toEqual(expected);
  });
});

describe('the fragment form of the return on the web', () => {
  it('becomes the path route under the app base', () => {
    // The name stays percent-encoded here, because the result is still an address and not the
    // final value.
    expect(adfsCallbackPath('#/adfs-callback/tok-1/Ann%20Lee', '/dalvent/mobile/')).toBe(
      '/dalvent/mobile/adfs-callback/tok-1/Ann%20Lee',
    );
    // A base of "/" must not produce a doubled slash.
    expect(adfsCallbackPath('#/adfs-callback/t/n', '/')).toBe('/adfs-callback/t/n');
  });

  // Code and token replies also arrive in the fragment and must pass through untouched, as must a
  // callback lacking its name.
  it.each([
    '#code=abc&state=xyz&client_info=e30',
    '#access_token=abc&expires_in=60',
    '#/adfs-callback/only-token',
    '#/home',
    '',
  ])('leaves "%s" alone', (hash) =>
    expect(adfsCallbackPath(hash, '/dalvent/mobile/')).toBeUndefined(),
  );
});
