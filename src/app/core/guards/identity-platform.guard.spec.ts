/*
 * Runs the identity-platform guard against a fake client and checks what it returns, whether it
 * starts a redirect and which marks it leaves in browser storage. Each test picks the sign-in
 * state, and optionally a failing reply, through `setup`, which empties both stores and configures
 * the test bed before handing back the fake and a `run` function. The guard does nothing until
 * `run` is called.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { Subject } from 'rxjs';
import { platformFakes } from '../../../testing/fakes';
import { IDENTITY_CLIENT, IdentityClient } from '../identity';
import { identityPlatformGuard } from './identity-platform.guard';

function setup(signedIn: boolean, fail = false) {
  // The flows log what they refuse; the tests read what they do instead.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.clear();
  sessionStorage.clear();
  // The cast hides the members this fake lacks, so a guard that starts calling another one fails
  // at run time, not at compile time.
  const client = {
    handleRedirect: vi.fn(async () => {
      // This rejection reaches the guard's catch before `isSignedIn` is asked.
      if (fail) throw new Error('state mismatch');
      return null;
    }),
    isSignedIn: vi.fn(async () => signedIn),
    loginRedirect: vi.fn(async () => undefined),
  } as unknown as IdentityClient & { loginRedirect: ReturnType<typeof vi.fn> };
  Object.assign(client, { logoutSuccess$: new Subject<void>() });
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes(),
      provideRouter([]),
      { provide: IDENTITY_CLIENT, useValue: client },
    ],
  });
  // The guard calls `inject`, which needs an injection context, and does so before its first
  // await, while that context still holds. Empty snapshots are enough because it reads neither
  // argument.
  const run = () =>
    TestBed.runInInjectionContext(() =>
      identityPlatformGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Promise<boolean | UrlTree>;
  return { client, run };
}

describe('the identity-platform guard', () => {
  it('admits an account the client knows, after taking up any reply', async () => {
    const { client, run } = setup(true);
    expect(await run()).toBe(true);
    expect(client.handleRedirect).toHaveBeenCalled();
    expect(client.loginRedirect).not.toHaveBeenCalled();
  });

  it('sends anyone else to sign in, coming back to the sign-in page that completes it', async () => {
    const { client, run } = setup(false);
    expect(await run()).toBe(false);
    expect(client.loginRedirect).toHaveBeenCalledWith(document.baseURI);
    // The guard writes both marks before it calls `loginRedirect`, because a real redirect leaves
    // the page.
    expect(sessionStorage.getItem('msal.logout')).toBe('0');
    expect(localStorage.getItem('isMobile')).toBe('2');
  });

  it('a reply the client refuses leads to the sign-in page instead of a blank one', async () => {
    const { run } = setup(false, true);
    const result = await run();
    // A UrlTree makes the router go to the root; a plain false would merely cancel the navigation.
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/');
  });
});
