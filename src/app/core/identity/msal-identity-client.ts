import { Injectable, InjectionToken, inject } from '@angular/core';
import type { AccountInfo, IPublicClientApplication } from '@azure/msal-browser';
import { Subject } from 'rxjs';
import { IdentityClient, IdentityRedirectResult } from './identity-client';
import type { IdentityHooks } from './msal-instance';
import { SsoConfig, signInScope } from './sso-config';
import { SsoSettings } from './sso-settings';
import { SsoUserService } from './sso-user.service';

/** Builds the platform library's client; the library itself is fetched only when this runs. */
export type IdentityInstanceFactory = (
  sso: SsoConfig,
  hooks: IdentityHooks,
) => Promise<IPublicClientApplication>;

export const IDENTITY_INSTANCE_FACTORY = new InjectionToken<IdentityInstanceFactory>(
  'identity instance factory',
  {
    providedIn: 'root',
    factory: () => (sso, hooks) =>
      import('./msal-instance').then((m) => m.createIdentityInstance(sso, hooks)),
  },
);

/**
 * The identity-platform client over the platform's browser library. The library is loaded and
 * built from the single sign-on settings on first use, so pages that never sign in with it do not
 * pay for it.
 */
@Injectable({ providedIn: 'root' })
export class MsalIdentityClient implements IdentityClient {
  private readonly settings = inject(SsoSettings);
  private readonly ssoUser = inject(SsoUserService);
  private readonly createInstance = inject(IDENTITY_INSTANCE_FACTORY);

  readonly logoutSuccess$ = new Subject<void>();

  private instance?: Promise<IPublicClientApplication>;
  private redirect?: Promise<IdentityRedirectResult | null>;
  private navigateHook?: (url: string) => boolean;
  private logoutsSeen = 0;

  private client(): Promise<IPublicClientApplication> {
    this.instance ??= Promise.resolve()
      .then(() =>
        this.createInstance(this.settings.load(true), {
          onRedirectNavigate: (url) => (this.navigateHook ? this.navigateHook(url) : true),
          onLogoutSuccess: () => {
            this.logoutsSeen++;
            this.logoutSuccess$.next();
          },
        }),
      )
      .catch((e: unknown) => {
        // A later call tries again (settings or library that could not be read).
        this.instance = undefined;
        throw e;
      });
    return this.instance;
  }

  async loginRedirect(startPage?: string): Promise<void> {
    const client = await this.client();
    // Clears what an abandoned earlier sign-in may have left behind.
    await this.handleRedirect().catch(() => null);
    const scope = signInScope(this.settings.load(true));
    await client.loginRedirect({
      scopes: [scope],
      ...(startPage ? { redirectStartPage: startPage } : {}),
    });
  }

  handleRedirect(): Promise<IdentityRedirectResult | null> {
    if (this.redirect)
      return this.redirect.then(
        () => null,
        () => null,
      );
    this.redirect = this.client().then(async (client) => {
      const result = await client.handleRedirectPromise();
      if (!result) return null;
      return {
        idToken: result.idToken ?? '',
        accessToken: result.accessToken ?? '',
        homeAccountId: result.account?.homeAccountId ?? '',
      };
    });
    return this.redirect;
  }

  async setActiveAccount(homeAccountId: string): Promise<void> {
    const client = await this.client();
    client.setActiveAccount(client.getAccount({ homeAccountId }));
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.client()).getAllAccounts().length > 0;
  }

  async forget(): Promise<void> {
    await (await this.client()).clearCache();
  }

  async logout(onRedirectNavigate: (url: string) => boolean): Promise<void> {
    const seen = this.logoutsSeen;
    try {
      const client = await this.client();
      const account: AccountInfo | null =
        client.getActiveAccount() ?? client.getAllAccounts()[0] ?? null;
      this.navigateHook = onRedirectNavigate;
      await client.logoutRedirect(account ? { account } : {});
    } catch (e) {
      console.log('Identity-platform sign-out failed', e);
    } finally {
      this.navigateHook = undefined;
    }
    // The client reports success only for an account it still knew; the app's session is gone
    // either way, and the app must not wait on a notice that never comes.
    if (this.logoutsSeen === seen) this.logoutSuccess$.next();
  }

  olderClientHasAccessToken(): boolean {
    return this.ssoUser.olderClient.hasAccessToken();
  }

  takeUpOlderTokenReply(): void {
    this.ssoUser.olderClient.takeUpTokenReply(location.hash);
  }
}
