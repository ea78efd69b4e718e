import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CommonService, ServerApiService } from '../../core/server-api';
import { IDENTITY_CLIENT } from '../../core/identity';
import { PhoneIdentity, phoneIdentitySettings, PlatformInfo } from '../../core/platform';
import { settings } from '../../core/settings';
import { Translations } from '../../core/ui';
import {
  HANDED_EMAIL,
  HANDED_TOKEN,
  IDENTITY_TOKEN,
  SSO_SIGN_IN,
  SSO_USER,
  SessionStore,
} from '../../core/session';
import { UtilsService } from '../../core/utils';
import { userTypeOrDefault } from './user-type';

/** What the Office 365 sign-in changes on the sign-in page. */
export interface Office365Page {
  /** False hides the browser form and the banner while a return is being worked out. */
  isPageShow: { set(v: boolean): void };
}

/**
 * Office 365 sign-in: the identity platform's token is traded for the matching employee at the
 * companion API, the employee for a content-server token, and that token signs the user in.
 * On the web the browser leaves for the identity platform and the sign-in page completes the
 * sign-in when it is entered again; on phones the identity plug-in signs in in place.
 */
@Injectable()
export class Office365SignIn {
  private readonly utils = inject(UtilsService);
  private readonly api = inject(ServerApiService);
  private readonly cs = inject(CommonService);
  private readonly router = inject(Router);
  private readonly texts = inject(Translations);
  private readonly identity = inject(IDENTITY_CLIENT);
  private readonly phoneIdentity = inject(PhoneIdentity);
  private readonly platform = inject(PlatformInfo);
  private readonly session = inject(SessionStore);
  page!: Office365Page;

  async signInWithOffice365(): Promise<void> {
    if (this.utils.isNativeMobile) return this.phoneSignIn();
    localStorage.setItem('isMobile', '2');
    sessionStorage.setItem('msal.logout', '0');
    try {
      await this.identity.loginRedirect();
    } catch (e) {
      console.log('Identity-platform sign-in cannot start', e);
    }
  }

  /** Entering the sign-in page while a web redirect is pending: takes up the identity platform's reply. */
  async completeRedirect(): Promise<void> {
    this.page.isPageShow.set(false);
    let result;
    try {
      result = await this.identity.handleRedirect();
    } catch (e) {
      console.log('Identity-platform reply refused', e);
    }
    if (!result?.idToken) return this.page.isPageShow.set(true);
    await this.identity.setActiveAccount(result.homeAccountId).catch(() => undefined);
    sessionStorage.setItem('msal.homeAccountId', result.homeAccountId);
    this.session.set(IDENTITY_TOKEN, result.accessToken);
    void this.cs.displayLoader();
    await this.exchange();
  }

  private async phoneSignIn(): Promise<void> {
    void this.utils.Logout();
    let token: string;
    try {
      await this.phoneIdentity.initialize(
        phoneIdentitySettings(this.platform.os, settings.phoneIdentity),
      );
      await this.phoneIdentity.signOut();
      token = await this.phoneIdentity.signInInteractive();
    } catch {
      // cancelled or refused: the user stays on the sign-in page
      return;
    }
    if (!token) return;
    this.session.set(IDENTITY_TOKEN, token);
    void this.cs.displayLoader();
    await this.exchange();
  }

  /**
   * The session token and e-mail an exchange found, held here until the rights are in: only a
   * sign-in that gets its rights writes them.
   */
  private handed?: { token: string; email: string };

  /** Employee list, then "/Login2" with the first employee; on success the automatic sign-in follows. */
  async exchange(): Promise<void> {
    this.handed = undefined;
    try {
      const employees = await firstValueFrom(this.utils.setToken());
      this.session.set(SSO_SIGN_IN, 'true');
      const first = Array.isArray(employees) ? employees[0] : undefined;
      if (!first) throw new Error('no employee');
      const identityToken = this.utils.getSSOToken();
      const reply = await this.api.login3(first.guid, first.username, 1, identityToken);
      // No reply at all: the identity token itself is the session token.
      const token = reply === null ? identityToken : reply?.Token;
      if (!token) throw new Error('no session token');
      this.handed = { token, email: first.email ?? '' };
      sessionStorage.setItem('debugMode', 'false');
      sessionStorage.setItem('ctrlclickdebugMode', 'false');
      sessionStorage.setItem('isLogout', 'false');
      sessionStorage.setItem('ssoSuccess', '1');
    } catch {
      await this.cs.hideLoader();
      sessionStorage.setItem('ssoSuccess', '2');
      await this.forgetRefused();
      if (!this.utils.isNativeMobile) this.page.isPageShow.set(true);
      return;
    }
    await this.cs.hideLoader();
    if (sessionStorage.getItem('ssoSuccess') === '1') await this.ssoAutoLogin();
  }

  /** Signs in with the session token and e-mail that the exchange found. */
  async ssoAutoLogin(): Promise<void> {
    const handed = this.handed ?? {
      token: this.session.get(HANDED_TOKEN) ?? '',
      email: this.session.get(HANDED_EMAIL) ?? '',
    };
    this.handed = undefined;
    const { token, email } = handed;
    sessionStorage.setItem('isUserLogedIn', 'true');
    let userType = 'default';
    try {
      userType = userTypeOrDefault(await this.api.getUserProfile(token));
    } catch {
      // the default customisation
    }
    this.utils.setUserType(userType);
    let rights;
    try {
      rights = await this.api.getUserRights(token);
    } catch {
      rights = undefined;
    }
    const entry = rights?.[0];
    if (!entry) return this.noRights();
    this.session.set(HANDED_TOKEN, token);
    this.session.set(HANDED_EMAIL, email);
    this.session.set(SSO_USER, 'true');
    // Every Office 365 session is of the special user type 1, whatever the server says.
    entry['specialUserType'] = '1';
    this.utils.storeUserRights(entry);
    await this.utils.login(token, email, '', userType);
    await this.router.navigateByUrl('/home', { replaceUrl: true });
    sessionStorage.removeItem('ssoSuccess');
    void this.utils.DissmisLoader();
  }

  /** A sign-in that ends without a session keeps none of its tokens, the identity client's included. */
  private async forgetRefused(): Promise<void> {
    this.session.forgetHandedSignIn();
    if (!this.utils.isNativeMobile) await this.identity.forget().catch(() => undefined);
  }

  /** Nobody is signed in: the sign-in page comes back with the reason. */
  private async noRights(): Promise<void> {
    sessionStorage.removeItem('ssoSuccess');
    await this.forgetRefused();
    this.page.isPageShow.set(true);
    void this.utils.ErrorToast({
      message: this.texts.translateOr('lblssonorights'),
      position: 'bottom',
    });
  }
}
