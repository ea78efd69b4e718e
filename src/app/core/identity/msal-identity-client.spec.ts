/*
 * Tests the identity client in two parts: the library configuration built from the single sign-on
 * settings, and the behaviour of `MsalIdentityClient` on top of a fake library client. The fake is
 * made by the injected factory, which receives the settings and the hooks, so sign-out events
 * travel from the fake through those hooks to the client's own notice stream. The fake does not
 * exist until a client call has needed it, so tests that prepare its state call `isSignedIn`
 * first.
 */
import { platformFakes } from '../../../testing/fakes';
import { TestBed } from '@angular/core/testing';
import type { IPublicClientApplication } from '@azure/msal-browser';
import { BrowserCacheLocation, LogLevel } from '@azure/msal-browser';
import { FakeFileReader } from '../../../testing/http-fakes';
import { IdentityHooks, identityConfiguration } from './msal-instance';
import { IDENTITY_INSTANCE_FACTORY, MsalIdentityClient } from './msal-identity-client';
import { BlockingFileReader } from '../platform';
import { SsoConfig } from './sso-config';

/**
 * The authority carries a port and a path so that the host taken from it can be told apart from
 * the whole address.
 */
const SSO: SsoConfig = {
  clientID: 'app-1',
  authority: 'https://id.test:8444/identity/tenant-1',
  redirectUri: 'https://srv.test/dalvent/microsoft-sso',
  protectedResourceMap: [['https://srv.test/dalvent365Api/', ['api://app/access']]],
};

describe('the identity client settings', () => {
  it('come from the single sign-on settings: session cache, the authority trusted as it stands, no personal data logged', () => {
    const hooks = { onRedirectNavigate: vi.fn(() => false) };
    const c = identityConfiguration(
      { ...SSO, redirectUri: 'https://srv.test/dalvent/mobile/microsoft-sso' },
      hooks,
    );
    // `knownAuthorities` expects the host with its port and without scheme or path:
    // "id.test:8444".
    expect(c.auth).toMatchObject({
      clientId: 'app-1',
      authority: SSO.authority,
      knownAuthorities: ['id.test:8444'],
      redirectUri: 'https://srv.test/dalvent/mobile/microsoft-sso',
      postLogoutRedirectUri: 'https://srv.test/dalvent/mobile/microsoft-sso',
    });
    expect(c.cache?.cacheLocation).toBe(BrowserCacheLocation.SessionStorage);
    expect(c.auth.onRedirectNavigate!('https://id.test/x')).toBe(false);
    // Shows that the configuration passes the address on to the hook and returns the hook's
    // answer, here false.
    expect(hooks.onRedirectNavigate).toHaveBeenCalledWith('https://id.test/x');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const opts = c.system!.loggerOptions!;
    expect(opts.logLevel).toBe(LogLevel.Info);
    expect(opts.piiLoggingEnabled).toBe(false);
    opts.loggerCallback!(LogLevel.Info, 'plain', false);
    // The third argument marks a message as holding personal data. The callback itself has to drop
    // it, as the comparison of all logged calls below proves.
    opts.loggerCallback!(LogLevel.Info, 'user@x.test', true);
    expect(log.mock.calls).toEqual([[LogLevel.Info, 'plain']]);
    log.mockRestore();
  });
});

/** The library's client as far as ours uses it. */
class FakeLibraryClient {
  accounts: { homeAccountId: string }[] = [];
  active: unknown = null;
  /**
   * Stays set after being read, unlike a reply that is used up, so a later null cannot come from
   * the fake.
   */
  redirectReply: unknown = null;
  logins: unknown[] = [];
  emitLogoutSuccess = true;
  navigatedTo: boolean[] = [];
  cacheCleared = 0;
  constructor(private readonly hooks: IdentityHooks) {}
  async clearCache() {
    this.cacheCleared++;
  }
  async handleRedirectPromise() {
    return this.redirectReply;
  }
  async loginRedirect(request: unknown) {
    this.logins.push(request);
  }
  getAllAccounts() {
    return this.accounts;
  }
  getActiveAccount() {
    return this.active;
  }
  getAccount(filter: { homeAccountId: string }) {
    return this.accounts.find((a) => a.homeAccountId === filter.homeAccountId) ?? null;
  }
  setActiveAccount(a: unknown) {
    this.active = a;
  }
  async logoutRedirect(request: { account?: unknown }) {
    // Success is reported just for a request that names an account; without one the fake stays
    // silent.
    if (request.account && this.emitLogoutSuccess) this.hooks.onLogoutSuccess();
    // Keeps the hook's answer instead of navigating, so a test can see whether leaving the page
    // was refused.
    this.navigatedTo.push(this.hooks.onRedirectNavigate('https://id.test/logout'));
  }
}

function setup() {
  sessionStorage.clear();
  // Filled in when the factory runs, which is why `setup` returns a function for it and not the
  // value, still undefined at that point.
  let lib!: FakeLibraryClient;
  const made: SsoConfig[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes(),
      {
        provide: BlockingFileReader,
        useValue: new FakeFileReader({ 'assets/customization/default/SSOConfig.json': SSO }),
      },
      {
        provide: IDENTITY_INSTANCE_FACTORY,
        useValue: async (sso: SsoConfig, hooks: IdentityHooks) => {
          // Records each build, so the tests can count them and see the settings as the client
          // passed them on.
          made.push(sso);
          lib = new FakeLibraryClient(hooks);
          return lib as unknown as IPublicClientApplication;
        },
      },
    ],
  });
  const client = TestBed.inject(MsalIdentityClient);
  return { client, lib: () => lib, made };
}

describe('the identity client', () => {
  it('is built once, from the settings with the return address under "/mobile/", and signs in with the one scope', async () => {
    const { client, lib, made } = setup();
    await client.loginRedirect();
    await client.loginRedirect('https://srv.test/dalvent/mobile/');
    // Two sign-ins but one build: the second call reuses the first library client.
    expect(made).toHaveLength(1);
    // The settings file says "/dalvent/microsoft-sso"; the client has put "mobile/" before the
    // last segment.
    expect(made[0].redirectUri).toBe('https://srv.test/dalvent/mobile/microsoft-sso');
    // The start page is left out of the request when none is given, not sent as undefined or
    // empty.
    expect(lib().logins).toEqual([
      { scopes: ['api://app/access'] },
      { scopes: ['api://app/access'], redirectStartPage: 'https://srv.test/dalvent/mobile/' },
    ]);
  });

  it('hands a redirect reply over once per page load', async () => {
    const { client, lib } = setup();
    // Makes the client build the fake; before this call `lib()` would give undefined.
    await client.isSignedIn();
    lib().redirectReply = { idToken: 'id', accessToken: 'at', account: { homeAccountId: 'h-1' } };
    expect(await client.handleRedirect()).toEqual({
      idToken: 'id',
      accessToken: 'at',
      homeAccountId: 'h-1',
    });
    // The fake still holds its reply, so the null shows that the client remembers having handed it
    // over.
    expect(await client.handleRedirect()).toBeNull();
  });

  it('sign-out: the navigation hook is asked and the success notice comes exactly once, also for an account it no longer knows', async () => {
    const { client, lib } = setup();
    await client.isSignedIn();
    lib().accounts = [{ homeAccountId: 'h-1' }];
    const seen = vi.fn();
    client.logoutSuccess$.subscribe(seen);
    const hook = vi.fn(() => false);
    await client.logout(hook);
    expect(hook).toHaveBeenCalledWith('https://id.test/logout');
    // The refusal has to reach the library unchanged, since its answer decides whether the browser
    // leaves.
    expect(lib().navigatedTo).toEqual([false]);
    expect(seen).toHaveBeenCalledTimes(1);

    // With no account to name, the fake reports nothing, so the second notice must come from the
    // client itself. The count of one above shows that it does not add its own when the library
    // has already reported.
    lib().accounts = [];
    await client.logout(() => false);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('forgetting clears the cache without leaving the page or reporting a sign-out', async () => {
    const { client, lib } = setup();
    const seen = vi.fn();
    client.logoutSuccess$.subscribe(seen);
    // No earlier call is needed here, as `forget` obtains the library client itself.
    await client.forget();
    expect(lib().cacheCleared).toBe(1);
    expect(lib().navigatedTo).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });

  it('settings that cannot be read fail the call, and a later call tries again', async () => {
    const { client, made } = setup();
    // Malformed JSON under this key makes the read fail although the settings file is fine, so the
    // stored text is consulted first.
    sessionStorage.setItem('SSOConfigData', '{oops');
    await expect(client.isSignedIn()).rejects.toThrow();
    sessionStorage.removeItem('SSOConfigData');
    await expect(client.isSignedIn()).resolves.toBe(false);
    // The failed attempt never reached the factory, and its rejection was not kept for later
    // calls.
    expect(made).toHaveLength(1);
  });
});
