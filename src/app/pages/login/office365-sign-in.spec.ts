/*
 * Tests Office365SignIn against fakes for the server, the identity client, the phone plug-in and
 * the router. setup builds a flow whose replies can be varied per test, and the tests judge it by
 * the calls the fakes received, by what is left in session storage, and by the sequence of values
 * given to isPageShow. The groups follow the sign-in's stages: web redirect, token exchange,
 * automatic sign-in, and the phone path.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { CommonService, ServerApiService } from '../../core/server-api';
import { IDENTITY_CLIENT } from '../../core/identity';
import { PhoneIdentity, PlatformInfo } from '../../core/platform';
import { UtilsService } from '../../core/utils';
import { fakePlatform, platformFakes } from '../../../testing/fakes';
import { Office365SignIn } from './office365-sign-in';

/** What a single sign-on keeps in session storage on its way to a session. */
const HANDED = ['auth_token', 'msal.idtoken', 'email', 'isSSOLogin', 'isSSOuser'];

/**
 * Two entries, so that a test can tell that the first one is used.
 */
const EMPLOYEES = [
  { guid: 'g-1', username: 'ann@x.test', email: 'ann@x.test' },
  { guid: 'g-2', username: 'bob@x.test', email: 'bob@x.test' },
];

/**
 * With no options this is a web sign-in in which every step succeeds; a test overrides just the
 * reply it is about. An Error given as employees makes the request fail.
 */
function setup(
  o: {
    native?: boolean;
    employees?: unknown;
    login2?: unknown;
    profile?: () => Promise<unknown>;
    rights?: () => Promise<unknown>;
  } = {},
) {
  // The flows log what they refuse; the tests read what they do instead.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both storages are emptied here, so a test must seed its own values after calling setup, not
  // before.
  sessionStorage.clear();
  localStorage.clear();
  const native = o.native ?? false;
  const utils = {
    isNativeMobile: native,
    setToken: vi.fn(() =>
      o.employees instanceof Error ? throwError(() => o.employees) : of(o.employees ?? EMPLOYEES),
    ),
    getSSOToken: () => sessionStorage.getItem('msal.idtoken'),
    Logout: vi.fn(async () => undefined),
    setUserType: vi.fn(),
    storeUserRights: vi.fn(),
    login: vi.fn(async () => undefined),
    DissmisLoader: vi.fn(async () => undefined),
    ErrorToast: vi.fn(async () => undefined),
  };
  // login2 is looked up with "in", so an explicit undefined (no server chosen) is passed on as
  // such, while leaving the option out gives the token "session-1".
  const api = {
    login3: vi.fn(async () => ('login2' in o ? o.login2 : { Token: 'session-1' })),
    getUserProfile: vi.fn(o.profile ?? (async () => 'Tressil')),
    getUserRights: vi.fn(o.rights ?? (async () => [{ specialUserType: '3', databaseButton: '1' }])),
  };
  // By default no redirect reply is waiting; tests of the return replace handleRedirect's answer.
  const identity = {
    loginRedirect: vi.fn(async () => undefined),
    handleRedirect: vi.fn(async (): Promise<unknown> => null),
    setActiveAccount: vi.fn(async () => undefined),
    forget: vi.fn(async () => undefined),
  };
  const phone = {
    initialize: vi.fn(async () => undefined),
    signOut: vi.fn(async () => undefined),
    signInInteractive: vi.fn(async () => 'phone-token'),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const cs = {
    displayLoader: vi.fn(async () => undefined),
    hideLoader: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      Office365SignIn,
      ...platformFakes(native),
      { provide: UtilsService, useValue: utils },
      { provide: ServerApiService, useValue: api },
      { provide: IDENTITY_CLIENT, useValue: identity },
      { provide: PhoneIdentity, useValue: phone },
      { provide: PlatformInfo, useValue: fakePlatform(native) },
      { provide: Router, useValue: router },
      { provide: CommonService, useValue: cs },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
    ],
  });
  const flow = TestBed.inject(Office365SignIn);
  // Collects the values in order, so [false, true] reads as hidden and then shown again.
  const shown: boolean[] = [];
  flow.page = { isPageShow: { set: (v: boolean) => void shown.push(v) } };
  return { flow, utils, api, identity, phone, router, cs, shown };
}

describe('the Office 365 sign-in on the web', () => {
  it('starts by marking the pending redirect, then leaves for the identity platform', async () => {
    const { flow, identity } = setup();
    await flow.signInWithOffice365();
    // "2" keeps the sign-in page from clearing session storage on return, and "0" tells it that a
    // reply is pending.
    expect(localStorage.getItem('isMobile')).toBe('2');
    expect(sessionStorage.getItem('msal.logout')).toBe('0');
    expect(identity.loginRedirect).toHaveBeenCalledTimes(1);
  });

  it('a reply with an id token is exchanged for the first employee and lands on home as special type 1', async () => {
    const { flow, identity, api, utils, router, shown } = setup();
    // The three values go separate ways: idToken just has to be present, accessToken is stored and
    // sent on, and homeAccountId selects the active account.
    identity.handleRedirect.mockResolvedValue({
      idToken: 'id',
      accessToken: 'access-1',
      homeAccountId: 'h-1',
    });
    await flow.completeRedirect();
    expect(identity.setActiveAccount).toHaveBeenCalledWith('h-1');
    expect(sessionStorage.getItem('msal.idtoken')).toBe('access-1');
    expect(sessionStorage.getItem('msal.homeAccountId')).toBe('h-1');
    // The identity token goes along as the proof that the employee is the caller.
    expect(api.login3).toHaveBeenCalledExactlyOnceWith('g-1', 'ann@x.test', 1, 'access-1');
    // From here on the companion token "session-1" is used, no longer the identity platform's
    // "access-1".
    expect(api.getUserProfile).toHaveBeenCalledWith('session-1');
    expect(utils.setUserType).toHaveBeenCalledWith('Tressil');
    // The faked rights carry the type "3", so a "1" here shows that the flow overrides the
    // server's value.
    expect(utils.storeUserRights).toHaveBeenCalledWith(
      expect.objectContaining({ specialUserType: '1' }),
    );
    expect(utils.login).toHaveBeenCalledWith('session-1', 'ann@x.test', '', 'Tressil');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home', { replaceUrl: true });
    // The success mark is removed after the navigation, so it does not outlast the sign-in.
    expect(sessionStorage.getItem('ssoSuccess')).toBeNull();
    expect(sessionStorage.getItem('isSSOuser')).toBe('true');
    // Hidden once and not shown again, because the user goes on to the home page.
    expect(shown).toEqual([false]);
  });

  // The second case has an access token but no id token, which must be refused like an empty
  // reply.
  it.each<[string, unknown]>([
    ['no reply', null],
    ['a reply without an id token', { idToken: '', accessToken: 'a', homeAccountId: 'h' }],
    ['a refused reply', new Error('state mismatch')],
  ])('%s shows the page again and stores nothing', async (_, reply) => {
    const { flow, identity, api, shown } = setup();
    // A thrown error and a missing reply take different paths in the flow but must end the same
    // way.
    if (reply instanceof Error) identity.handleRedirect.mockRejectedValue(reply);
    else identity.handleRedirect.mockResolvedValue(reply);
    await flow.completeRedirect();
    expect(shown).toEqual([false, true]);
    expect(sessionStorage.getItem('msal.idtoken')).toBeNull();
    expect(api.login3).not.toHaveBeenCalled();
  });
});

describe('the exchange', () => {
  // Only null has this meaning; the undefined and the empty object in the next test are failures.
  it('"/Login2" answering null makes the identity token the session token', async () => {
    const { flow, utils } = setup({ login2: null });
    sessionStorage.setItem('msal.idtoken', 'access-1');
    await flow.exchange();
    expect(sessionStorage.getItem('auth_token')).toBe('access-1');
    expect(utils.login).toHaveBeenCalledWith('access-1', 'ann@x.test', '', 'Tressil');
  });

  // Each case stops the exchange at a different point: no first employee, a rejected request, or a
  // reply from which no token can be read.
  it.each<[string, Parameters<typeof setup>[0]]>([
    ['an empty employee list', { employees: [] }],
    ['a failed employee request', { employees: new Error('401') }],
    ['a reply without a token', { login2: {} }],
    ['no server chosen', { login2: undefined }],
  ])('%s fails quietly: overlay hidden, "ssoSuccess" 2, the form back', async (_, o) => {
    const { flow, utils, cs, shown, identity } = setup(o);
    sessionStorage.setItem('msal.idtoken', 'access-1');
    await flow.exchange();
    expect(sessionStorage.getItem('ssoSuccess')).toBe('2');
    // SSO_SIGN_IN may already have been written when the exchange fails, so the clean-up has to
    // remove it along with the seeded identity token.
    expect(HANDED.map((k) => sessionStorage.getItem(k))).toEqual([null, null, null, null, null]);
    expect(identity.forget).toHaveBeenCalledTimes(1);
    expect(cs.hideLoader).toHaveBeenCalled();
    expect(utils.login).not.toHaveBeenCalled();
    // A failed exchange shows no message, unlike a sign-in that is refused for lack of rights.
    expect(utils.ErrorToast).not.toHaveBeenCalled();
    expect(shown).toEqual([true]);
  });
});

describe('the automatic sign-in', () => {
  it('writes the session token and e-mail only once the rights are in', async () => {
    // Filled inside the rights request, because once the sign-in is over the storage no longer
    // shows the order of the writes.
    let storedWhileAsked: (string | null)[] = [];
    const { flow, utils } = setup({
      rights: async () => {
        storedWhileAsked = HANDED.map((k) => sessionStorage.getItem(k));
        return [{ specialUserType: '0' }];
      },
    });
    sessionStorage.setItem('msal.idtoken', 'access-1');
    await flow.exchange();
    // In the order of HANDED: the identity token and the sign-in mark are in, while the session
    // token, the e-mail and the user mark wait for the rights.
    expect(storedWhileAsked).toEqual([null, 'access-1', null, 'true', null]);
    expect(HANDED.map((k) => sessionStorage.getItem(k))).toEqual([
      'session-1',
      'access-1',
      'ann@x.test',
      'true',
      'true',
    ]);
    expect(utils.login).toHaveBeenCalledWith('session-1', 'ann@x.test', '', 'Tressil');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed profile request', async () => Promise.reject(new Error('500'))],
    // The type becomes a folder and an address segment: a path in it is refused.
    ['a profile reply that is no plain name', async () => '../evil?x=1'],
  ])('%s gives the default customisation', async (_, profile) => {
    // Calls ssoAutoLogin without an exchange, so the token is taken from session storage; no
    // e-mail is stored, hence the empty one passed to login.
    const { flow, utils } = setup({ profile });
    sessionStorage.setItem('auth_token', 't');
    await flow.ssoAutoLogin();
    // A profile that cannot be used is not a reason to refuse: the user is still signed in, with
    // the default type.
    expect(utils.setUserType).toHaveBeenCalledWith('default');
    expect(utils.login).toHaveBeenCalledWith('t', '', '', 'default');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no rights', async () => undefined],
    ['a failed rights request', async () => Promise.reject(new Error('500'))],
  ])('%s signs nobody in and brings the form back with the reason', async (_, rights) => {
    const { flow, utils, router, shown, identity } = setup({ rights });
    // Every key is filled first, so the nulls expected below prove a removal and not just that
    // nothing was written.
    for (const k of HANDED) sessionStorage.setItem(k, 'x');
    sessionStorage.setItem('ssoSuccess', '1');
    await flow.ssoAutoLogin();
    // nothing of the refused sign-in stays behind
    expect(HANDED.map((k) => sessionStorage.getItem(k))).toEqual([null, null, null, null, null]);
    expect(identity.forget).toHaveBeenCalledTimes(1);
    expect(utils.login).not.toHaveBeenCalled();
    // The flow ends before login and navigation, so the user is still on the sign-in page.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(shown).toEqual([true]);
    // The faked translation returns its key, so the message is recognised by the key itself.
    expect(utils.ErrorToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'lblssonorights' }),
    );
  });
});

describe('the Office 365 sign-in on phones', () => {
  it('signs the app out, starts the plug-in without a secret, and exchanges its token', async () => {
    const { flow, utils, phone, api } = setup({ native: true });
    await flow.signInWithOffice365();
    expect(utils.Logout).toHaveBeenCalled();
    // The settings handed to the plug-in are searched as text, so a secret at any depth would be
    // found by its name.
    const settings = phone.initialize.mock.calls[0] as unknown[];
    expect(JSON.stringify(settings)).not.toMatch(/secret/i);
    expect(phone.signOut).toHaveBeenCalled();
    expect(sessionStorage.getItem('msal.idtoken')).toBe('phone-token');
    // After the plug-in has given its token, the phone path runs the same exchange as the web.
    expect(api.login3).toHaveBeenCalled();
    // The web's redirect mark must not appear here: the phone path branches off before it is
    // written.
    expect(localStorage.getItem('isMobile')).toBeNull();
  });

  it('a cancelled sign-in stores nothing and says nothing', async () => {
    const { flow, phone, utils, api } = setup({ native: true });
    // Cancelling and a refusal both reach the flow as a rejection, which it treats as a quiet
    // return before any token is stored.
    phone.signInInteractive.mockRejectedValue(new Error('cancelled'));
    await flow.signInWithOffice365();
    expect(sessionStorage.getItem('msal.idtoken')).toBeNull();
    expect(api.login3).not.toHaveBeenCalled();
    expect(utils.ErrorToast).not.toHaveBeenCalled();
  });
});
