/*
 * Runs SignInFlow against stubbed services and fake timers to pin down when things happen: the
 * form reset after landing, and the moment the loading overlay is made. setUp builds the flow with
 * a stub page, and each test replaces just the API or utility calls it needs. The overlay mock is
 * shared by the tests, so its calls are cleared before each overlay case.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController, NetworkService, RootComponentService } from '../../core/ui';
import { TranslateService } from '@ngx-translate/core';
import { ServerApiService } from '../../core/server-api';
import { SessionStore } from '../../core/session';
import { SignOut } from '../../core/session/sign-out';
import { UtilsService } from '../../core/utils';
import { AdfsSignIn } from './adfs-sign-in';
import { Office365SignIn } from './office365-sign-in';
import { SignInFlow, SignInPage, passwordCipher } from './sign-in-flow';

/** A sign-in page's flow in an injector of its own, so the page can be destroyed. */
function setUp(o: { api?: object; utils?: object } = {}) {
  const navigateByUrl = vi.fn(async () => true);
  const page = {
    loginForm: { valid: true, getRawValue: () => ({ email: '', password: '' }), reset: vi.fn() },
    submitted: { set: vi.fn() },
    isBelvaneADFS: () => false,
    isPublicLogin: false,
    publicLoginUserName: undefined,
    isPageShow: { set: vi.fn() },
  } satisfies SignInPage;
  // Root services (the overlay, the texts) come from the root injector.
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: { create: overlayMade } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
    ],
  });
  // The flow lives in a child injector, so destroying it ends the flow's timers while the root
  // services from TestBed stay usable.
  const injector = createEnvironmentInjector(
    [
      SignInFlow,
      { provide: Office365SignIn, useValue: {} },
      { provide: AdfsSignIn, useValue: {} },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: NetworkService, useValue: { Offline: false } },
      { provide: RootComponentService, useValue: {} },
      { provide: ServerApiService, useValue: o.api ?? {} },
      { provide: SessionStore, useValue: {} },
      { provide: SignOut, useValue: {} },
      {
        provide: UtilsService,
        useValue: {
          storeUserRights: vi.fn(),
          login: vi.fn(async () => undefined),
          userType: 'default',
          ...o.utils,
        },
      },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  const flow = injector.get(SignInFlow);
  flow.page = page;
  return { flow, page, injector, navigateByUrl };
}

/**
 * The promise never settles, so no overlay element is ever presented; the tests only count the
 * calls.
 */
const overlayMade = vi.fn(() => new Promise<never>(() => undefined));

describe('the sign-in form reset after a sign-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['while the page lives', false, 1],
    ['not once the page is destroyed', true, 0],
  ])('comes 1.5 s after the landing page opens %s', async (_, destroyed, resets) => {
    const { flow, page, injector, navigateByUrl } = setUp();
    // With the rights passed in, no rights request is made. Type '0' avoids the '1' and '3'
    // branches, and the page is not public, so the target is '/home'.
    await flow.setupLogin({ Token: 'token' }, '', 'demo@brevora.test', [{ specialUserType: '0' }]);
    expect(navigateByUrl).toHaveBeenCalledWith('/home', { replaceUrl: true });
    if (destroyed) injector.destroy();
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.loginForm.reset).toHaveBeenCalledTimes(resets);
  });
});

describe('the loading overlay of a password sign-in', () => {
  // The sign-in page loads the cipher ahead; here it is loaded before the tap as well.
  beforeAll(() => passwordCipher());
  beforeEach(() => {
    vi.useFakeTimers();
    overlayMade.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['is made once the sign-in request has gone', () => new Promise<never>(() => undefined), 1],
    ['is never made when the request fails at once', () => Promise.reject(new Error('offline')), 0],
  ])('%s', async (_, reply, made) => {
    // Holds the overlay count at the moment LoginS is called; [0] therefore proves both that the
    // request went out once and that no overlay came before it.
    const madeWhenSent: number[] = [];
    const LoginS = vi.fn(() => {
      madeWhenSent.push(overlayMade.mock.calls.length);
      return reply();
    });
    const { flow } = setUp({
      api: { LoginS },
      utils: { removeToken: async () => undefined, CreateAndPresentToast: vi.fn() },
    });
    // Not awaited, because in the first case the reply never comes and login would never finish.
    void flow.login();
    await vi.advanceTimersByTimeAsync(10);
    expect(LoginS).toHaveBeenCalledTimes(1);
    expect(madeWhenSent).toEqual([0]);
    // A rejected request reaches hideLoading through promise steps, which run before the 0 ms
    // timer fires, so the pending overlay is cancelled and the count stays 0.
    expect(overlayMade).toHaveBeenCalledTimes(made);
  });
});
