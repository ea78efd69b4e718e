/*
 * Runs the callback page against fake services and checks what it leaves behind: service calls,
 * session storage flags, the route and the loading state. A success exchanges the route's token
 * for a session, fetches rights with it and signs in. Each other path must return to the sign-in
 * page with no login made. The pending marker comes from the same injector as the page, so a case
 * can prepare it beforehand and inspect it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ServerApiService } from '../../../core/server-api';
import { UtilsService } from '../../../core/utils';
import { AdfsPendingSignIn } from '../adfs-pending';
import { AdfsCallbackPage } from './adfs-callback.page';

/**
 * Each option replaces one part of a sign-in that otherwise succeeds, so a failing case names just
 * the step that breaks.
 */
function setup(
  o: {
    params?: Record<string, string>;
    pending?: boolean;
    login2?: () => Promise<unknown>;
    rights?: () => Promise<unknown>;
  } = {},
) {
  // Session storage outlives a single test, and the flags checked below would otherwise carry over
  // from the previous case.
  sessionStorage.clear();
  const api = {
    login2: vi.fn(o.login2 ?? (async () => ({ Token: 'session-1' }))),
    getUserRights: vi.fn(o.rights ?? (async () => [{ databaseButton: '1' }])),
  };
  const utils = {
    setLoginProvider: vi.fn(async () => undefined),
    storeUserRights: vi.fn(),
    login: vi.fn(async () => undefined),
    getUserType: vi.fn(async () => 'Belvane'),
  };
  const router = { navigateByUrl: vi.fn(async (_url: string, _extras?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap(o.params ?? { id: 'tok-1', name: 'ann@x.test' }),
          },
        },
      },
      { provide: Router, useValue: router },
      { provide: ServerApiService, useValue: api },
      { provide: UtilsService, useValue: utils },
    ],
  });
  const pending = TestBed.inject(AdfsPendingSignIn);
  // The marker is started unless a case passes false; leaving the option out counts as true.
  if (o.pending ?? true) pending.start('memory');
  const page = TestBed.runInInjectionContext(() => new AdfsCallbackPage());
  const run = async () => {
    page.ngOnInit();
    // `ngOnInit` is not awaited. The fakes settle in microtasks, which all run before this
    // zero-delay timer fires.
    await new Promise((r) => setTimeout(r));
  };
  return { page, run, api, utils, router, pending };
}

describe('the ADFS callback', () => {
  it('trades the token, stores the rights before signing in, and lands on home as an ADFS session', async () => {
    const { run, api, utils, router, page } = setup();
    // Both fakes write to one list, because separate call counts could not show that the rights
    // were stored before the login.
    const order: string[] = [];
    utils.storeUserRights.mockImplementation(() => void order.push('rights'));
    utils.login.mockImplementation(async () => void order.push('login'));
    await run();
    expect(api.login2).toHaveBeenCalledWith('tok-1');
    // The rights request must use the exchanged session token, not the "tok-1" from the route.
    expect(api.getUserRights).toHaveBeenCalledWith('session-1');
    expect(order).toEqual(['rights', 'login']);
    expect(utils.login).toHaveBeenCalledWith('session-1', 'ann@x.test', '', 'Belvane');
    expect(utils.setLoginProvider).toHaveBeenCalledWith('ADFS');
    expect(sessionStorage.getItem('isADFSLogin')).toBe('true');
    expect(sessionStorage.getItem('ssoSuccess')).toBe('1');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home', { replaceUrl: true });
    expect(page.loading()).toBe(false);
  });

  // The first case has a marker but no token, the second a token but no marker; either gap alone
  // must stop the page before it contacts the server.
  it.each<[string, Parameters<typeof setup>[0]]>([
    ['no token in the route', { params: {} }],
    ['no sign-in started here', { pending: false }],
  ])('%s: back to the sign-in page without a request', async (_, o) => {
    const { run, api, router } = setup(o);
    await run();
    expect(api.login2).not.toHaveBeenCalled();
    expect(router.navigateByUrl.mock.calls[0][0]).toBe('');
  });

  // A null reply leaves `ssoSuccess` unset, while a rejected request records "2". Rights that come
  // back undefined count as a failure too, although the token exchange itself succeeded.
  it.each<[string, Parameters<typeof setup>[0], string | null]>([
    ['a null reply', { login2: async () => null }, null],
    ['a failed exchange', { login2: async () => Promise.reject(new Error('500')) }, '2'],
    ['a failed rights request', { rights: async () => Promise.reject(new Error('500')) }, '2'],
    ['no rights at all', { rights: async () => undefined }, '2'],
  ])(
    '%s signs nobody in, goes back to the sign-in page and holds the automatic redirect once',
    async (_, o, ssoSuccess) => {
      const { run, utils, router, pending, page } = setup(o);
      await run();
      expect(utils.login).not.toHaveBeenCalled();
      expect(utils.setLoginProvider).not.toHaveBeenCalled();
      expect(sessionStorage.getItem('isADFSLogin')).toBeNull();
      expect(sessionStorage.getItem('ssoSuccess')).toBe(ssoSuccess);
      expect(router.navigateByUrl).toHaveBeenCalledWith('', { replaceUrl: true });
      // Read from the marker service the page used, so it shows that the page itself asked for the
      // hold.
      expect(pending.takeHoldBack()).toBe(true);
      expect(page.loading()).toBe(false);
    },
  );

  it('a marker serves one callback only', async () => {
    const first = setup();
    await first.run();
    // The second page shares the first one's injector and still has a token in its route, but the
    // marker is not started again. The request count therefore stays at one.
    const again = TestBed.runInInjectionContext(() => new AdfsCallbackPage());
    again.ngOnInit();
    await new Promise((r) => setTimeout(r));
    expect(first.api.login2).toHaveBeenCalledTimes(1);
  });
});
