/*
 * Exercises the loading of the settings through a fake file reader and the real session storage,
 * then the older client's token expiry. Each loading test calls `setup` first, which empties the
 * session and builds a new `SsoSettings`; whatever a test wants stored must therefore be put there
 * afterwards. The folder follows the page's path, which is taken to be the root unless a test
 * changes it.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileReader } from '../../../testing/http-fakes';
import { OlderIdentityClient } from './older-identity-client';
import { BlockingFileReader } from '../platform';
import { SSO_CONFIG_KEY, SsoSettings } from './sso-settings';

const DEFAULT = {
  clientID: 'default-app',
  authority: 'https://id.test/t',
  redirectUri: 'https://srv.test/dalvent/microsoft-sso',
  protectedResourceMap: [],
};
const HARNOK = { ...DEFAULT, clientID: 'harnok-app' };

function setup(files: Record<string, unknown>) {
  sessionStorage.clear();
  const reader = new FakeFileReader(files);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: BlockingFileReader, useValue: reader }],
  });
  return { settings: TestBed.inject(SsoSettings), reader };
}

describe('loading the single sign-on settings', () => {
  it('reads the default folder at the root, with a fresh cache-busting query, and keeps them for the session', () => {
    const { settings, reader } = setup({ 'assets/customization/default/SSOConfig.json': DEFAULT });
    expect(settings.load()).toEqual(DEFAULT);
    // The query is the environment's version without its dots, then a 36-character GUID, so a
    // change of version has to be repeated in this pattern.
    expect(reader.reads[0]).toMatch(
      /^assets\/customization\/default\/SSOConfig\.json\?v=1148[0-9a-f-]{36}$/,
    );
    // A later loader of the same session reads nothing.
    expect(settings.load().clientID).toBe('default-app');
    expect(reader.reads).toHaveLength(1);
  });

  it('a client folder without a file falls back to the default one', () => {
    // Changes `location.pathname` without loading a page; the `finally` puts the root back, or
    // later tests would look in the "harnok" folder first.
    history.replaceState(null, '', '/Harnok/mobile/');
    try {
      const { settings, reader } = setup({
        'assets/customization/default/SSOConfig.json': DEFAULT,
      });
      expect(settings.load().clientID).toBe('default-app');
      expect(reader.reads.map((r) => r.split('?')[0])).toEqual([
        'assets/customization/harnok/SSOConfig.json',
        'assets/customization/default/SSOConfig.json',
      ]);
    } finally {
      history.replaceState(null, '', '/');
    }
  });

  it('settings already in the session win over every file', () => {
    const { settings, reader } = setup({ 'assets/customization/default/SSOConfig.json': DEFAULT });
    // Stored after `setup`, which would have cleared it.
    sessionStorage.setItem(SSO_CONFIG_KEY, JSON.stringify(HARNOK));
    expect(settings.load().clientID).toBe('harnok-app');
    expect(reader.reads).toEqual([]);
  });

  it('the identity client gets its return address under "/mobile/"; the session keeps the file\'s own', () => {
    const { settings } = setup({ 'assets/customization/default/SSOConfig.json': DEFAULT });
    expect(settings.load(true).redirectUri).toBe('https://srv.test/dalvent/mobile/microsoft-sso');
    // Storing the moved address would move it again on the next load, giving
    // "/dalvent/mobile/mobile/microsoft-sso".
    expect(JSON.parse(sessionStorage.getItem(SSO_CONFIG_KEY)!).redirectUri).toBe(
      'https://srv.test/dalvent/microsoft-sso',
    );
  });

  it('a file that is not JSON, or a server failure, raises an error and stores nothing', () => {
    // Parsing throws before anything is stored, so a later load would read the file again.
    expect(() =>
      setup({ 'assets/customization/default/SSOConfig.json': '{oops' }).settings.load(),
    ).toThrow();
    expect(sessionStorage.getItem(SSO_CONFIG_KEY)).toBeNull();
    // With no files both reads answer 404, the second being the fallback, and the error carries
    // that status.
    expect(() => setup({}).settings.load()).toThrow(/status 404/);
  });
});

describe('the older client', () => {
  it('holds the access token of a fragment reply until it expires', () => {
    const client = new OlderIdentityClient('app');
    // A reply without an access token leaves the client as it was, here still without one.
    client.takeUpTokenReply('#state=s&token_type=Bearer', 0);
    expect(client.hasAccessToken(0)).toBe(false);
    // Taken up at 1000 ms with 60 s to live, the token expires at 1000 + 60 × 1000 = 61000; that
    // very instant already counts as expired.
    client.takeUpTokenReply('#access_token=abc&expires_in=60&state=s', 1000);
    expect(client.hasAccessToken(60_999)).toBe(true);
    expect(client.hasAccessToken(61_000)).toBe(false);
  });
});
