import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** What a redirect sign-in brought back. */
export interface IdentityRedirectResult {
  /** The identity token; empty when the reply carried none. */
  idToken: string;
  accessToken: string;
  homeAccountId: string;
}

/**
 * What the app needs of the identity-platform client: the redirect sign-in and its reply, the
 * signed-in account, a sign-out whose navigation to the platform's page can be refused, the
 * sign-out success notice, and the older client's token state.
 */
export interface IdentityClient {
  /**
   * Leaves for the identity platform with the app's sign-in request; the platform returns to the
   * address the sign-in started from, or to `startPage` when given.
   */
  loginRedirect(startPage?: string): Promise<void>;
  /** The reply of a redirect sign-in that brought the browser back; given once per page load, null afterwards. */
  handleRedirect(): Promise<IdentityRedirectResult | null>;
  setActiveAccount(homeAccountId: string): Promise<void>;
  /** Whether the client knows a signed-in account. */
  isSignedIn(): Promise<boolean>;
  /** Forgets the account and its tokens in this browser, without leaving the page. */
  forget(): Promise<void>;
  /** Signs out; `onRedirectNavigate` returning false keeps the app on its page. */
  logout(onRedirectNavigate: (url: string) => boolean): Promise<void>;
  readonly logoutSuccess$: Observable<void>;
  /** Whether the older client of this run still holds an access token. */
  olderClientHasAccessToken(): boolean;
  /** Lets the older client take up a token reply carried in the address. */
  takeUpOlderTokenReply(): void;
}

export const IDENTITY_CLIENT = new InjectionToken<IdentityClient>('IdentityClient');
