import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * What the root component needs of the identity-platform client: a sign-out whose navigation
 * to the platform's page can be refused, and the sign-out success notice.
 */
export interface IdentityClient {
  /** Signs out; `onRedirectNavigate` returning false keeps the app on its page. */
  logout(onRedirectNavigate: (url: string) => boolean): Promise<void>;
  readonly logoutSuccess$: Observable<void>;
  /** Whether the older client of this run still holds an access token. */
  olderClientHasAccessToken(): boolean;
  /** Lets the older client take up a token reply carried in the address. */
  takeUpOlderTokenReply(): void;
}

export const IDENTITY_CLIENT = new InjectionToken<IdentityClient>('IdentityClient');
