/*
 * Runs the full sign-out on the web platform for the two kinds of session that do not go through
 * ADFS. `setup` seeds all three stores and replaces the identity client, router and response cache
 * with mocks, while the real `SessionStore` does the work in between. The first test looks at what
 * is left in the stores and where the user is sent, the second at the hook handed to the identity
 * client.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { FakeDeviceStorage, platformFakes } from '../../../../testing/fakes';
import { IDENTITY_CLIENT } from '../../identity';
import { AppShell, InAppBrowser } from '../../platform';
import { CommonService, ResponseCacheService } from '../../server-api';
import { SignOut } from './sign-out.service';

function setup(o: { session?: Record<string, string>; olderToken?: boolean } = {}) {
  localStorage.clear();
  sessionStorage.clear();
  for (const [k, v] of Object.entries(o.session ?? {})) sessionStorage.setItem(k, v);
  localStorage.setItem('modelsForFastModelDatasource', '[]');
  localStorage.setItem('blobDetails', '{"base64":"data:image/png;base64,AAAA"}');
  localStorage.setItem('localEmail', 'a@b.c');
  const storage = new FakeDeviceStorage();
  for (const [k, v] of Object.entries({
    HAS_LOGGED_IN: true,
    auth_token: 't',
    Language: 'de',
    isDarkMode: true,
  }))
    storage.data.set(k, v);
  // This `logout` records its hook without calling it, so a test can fetch the hook and run it
  // itself.
  const identity = {
    logout: vi.fn(async (_hook: (url: string) => boolean) => undefined),
    olderClientHasAccessToken: () => o.olderToken ?? false,
    logoutSuccess$: new Subject<void>(),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const cache = { clearAll: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes(false, storage),
      { provide: IDENTITY_CLIENT, useValue: identity },
      { provide: Router, useValue: router },
      { provide: ResponseCacheService, useValue: cache },
      { provide: AppShell, useValue: { clearWebViewCache: async () => false } },
      { provide: InAppBrowser, useValue: { open: vi.fn() } },
      { provide: CommonService, useValue: { displayLoader: vi.fn(), hideLoader: vi.fn() } },
    ],
  });
  return { signOut: TestBed.inject(SignOut), storage, identity, router, cache };
}

describe('the full sign-out', () => {
  it('of an own-account session empties every store, goes to the sign-in page and fires user:logout', async () => {
    // The older client reports a token here, so the "log-as" marker must be written after session
    // storage is cleared; the seeded `specialType` shows that the clearing took place.
    const { signOut, storage, identity, router, cache } = setup({
      session: { specialType: '1' },
      olderToken: true,
    });
    const fired = vi.fn();
    window.addEventListener('user:logout', fired);
    await signOut.Logout();
    window.removeEventListener('user:logout', fired);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(identity.logout).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('');
    expect(cache.clearAll).toHaveBeenCalled();
    // `Language` and `isDarkMode` are in none of the lists that `endSignIn` removes; they go only
    // because the whole device storage is cleared afterwards.
    expect(storage.data.size).toBe(0);
    expect(localStorage.getItem('modelsForFastModelDatasource')).toBeNull();
    expect(localStorage.getItem('blobDetails')).toBeNull();
    expect(localStorage.getItem('localEmail')).toBe('a@b.c');
    // only the older client's marker is left in the session
    expect(Object.entries(sessionStorage)).toEqual([['msal.idtoken', 'log-as']]);
  });

  it('of an Office 365 web session signs the identity client out and stays in the app', async () => {
    // The value "0" alone selects the identity branch; without it `Logout` would navigate to the
    // sign-in page.
    const { signOut, identity, router } = setup({ session: { 'msal.logout': '0' } });
    await signOut.Logout();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // Called after `Logout` has emptied session storage, so the "1" it writes survives. Its result
    // false is what the test name means by staying in the app.
    const hook = identity.logout.mock.calls[0][0];
    expect(hook('https://login.example/logout')).toBe(false);
    expect(sessionStorage.getItem('msal.logout')).toBe('1');
  });
});
