import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IDENTITY_CLIENT } from '../../identity';
import { AppShell, DeviceStorage, InAppBrowser, PlatformInfo } from '../../platform';
import { CommonService, ResponseCacheService } from '../../server-api';
import {
  ADFS_SIGN_IN,
  BROWSER_SESSION_STARTED,
  IDENTITY_SIGN_OUT,
  IDENTITY_TOKEN,
  LOGIN_PROVIDER,
  USER_TYPE,
} from '../session-keys';
import { SessionStore } from '../session-store';
import { SIGN_OUT_LOCAL_KEYS, adfsPhoneSignOutUrl, adfsWebSignOutUrl } from './sign-out-addresses';

/**
 * The full sign-out of every kind of session: an ADFS session on a phone (through the server's
 * sign-out page in the in-app browser) or on the web (the browser leaves for that page), an
 * Office 365 web session (the identity client signs out and `afterIdentitySignOut` ends it), and
 * any other. Each ends the session side (`SessionStore.endSignIn`) and empties the caches.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly session = inject(SessionStore);
  private readonly storage = inject(DeviceStorage);
  private readonly cache = inject(ResponseCacheService);
  private readonly shell = inject(AppShell);
  private readonly platform = inject(PlatformInfo);
  private readonly browser = inject(InAppBrowser);
  private readonly router = inject(Router);
  private readonly common = inject(CommonService);
  private readonly identity = inject(IDENTITY_CLIENT, { optional: true });

  /** Completes once the clean-up is done (an ADFS phone session: once its browser has closed). */
  async Logout(): Promise<void> {
    const provider = await this.session.get(LOGIN_PROVIDER);
    const adfs = this.session.get(ADFS_SIGN_IN) === 'true' || provider === 'ADFS';
    if (adfs && this.platform.isNativeMobile) return this.adfsPhoneSignOut();
    if (adfs) return this.adfsWebSignOut();
    await this.session.endSignIn();
    if (this.session.get(IDENTITY_SIGN_OUT) === '0' && this.identity) {
      void this.identity.logout(() => {
        this.session.set(IDENTITY_SIGN_OUT, '1');
        return false;
      });
    } else {
      void this.router.navigateByUrl('');
    }
    await this.clearSession();
  }

  /** The end of an identity-platform sign-out: the clean-up, a second of overlay, the sign-in page. */
  async afterIdentitySignOut(): Promise<void> {
    await this.clearSession();
    await this.common.displayLoader();
    setTimeout(() => {
      void this.common.hideLoader();
      void this.router.navigateByUrl('/');
    }, 1000);
  }

  /** Caches, session storage and the whole device storage; then the marker of the older client. */
  private async clearSession(): Promise<void> {
    await this.shell.clearWebViewCache();
    for (const key of SIGN_OUT_LOCAL_KEYS) localStorage.removeItem(key);
    await this.cache.clearAll();
    sessionStorage.clear();
    await this.storage.clear();
    this.restoreIdTokenMarker();
  }

  private adfsPhoneSignOut(): Promise<void> {
    this.session.set(BROWSER_SESSION_STARTED, '1');
    return new Promise((resolve) => {
      void this.session.baseUrl().then(async (base) => {
        let done = false;
        const cleanUp = async () => {
          if (done) return;
          done = true;
          localStorage.clear();
          await this.session.endSignIn();
          await this.shell.clearWebViewCache();
          await this.cache.clearAll();
          sessionStorage.clear();
          this.restoreIdTokenMarker();
          await this.session.remove(LOGIN_PROVIDER);
          await this.router.navigateByUrl('');
          resolve();
        };
        // Without a server there is no sign-out page to visit, but the local session still ends.
        if (!base) return void cleanUp();
        const userType = (await this.session.get(USER_TYPE)) || 'default';
        const ref = this.browser.open(adfsPhoneSignOutUrl(base, userType), '_blank');
        ref.loadStop$.subscribe((url) => {
          if (/ls\/\?wa=wsignoutcleanup/i.test(url)) ref.close();
        });
        ref.exit$.subscribe(() => void cleanUp());
      });
    });
  }

  private async adfsWebSignOut(): Promise<void> {
    const target = adfsWebSignOutUrl(location.href);
    localStorage.clear();
    await this.session.endSignIn();
    sessionStorage.clear();
    this.restoreIdTokenMarker();
    await this.cache.clearAll();
    // Otherwise the next own-account session of this browser would sign out through ADFS as well.
    await this.session.remove(LOGIN_PROVIDER);
    location.assign(target);
  }

  private restoreIdTokenMarker(): void {
    if (this.identity?.olderClientHasAccessToken()) this.session.set(IDENTITY_TOKEN, 'log-as');
  }
}
