import { Injectable, inject } from '@angular/core';
import { OlderIdentityClient } from './older-identity-client';
import { SsoConfig } from './sso-config';
import { SsoSettings } from './sso-settings';

/** Holds the single sign-on settings of the session, the identity-platform token and the older client. */
@Injectable({ providedIn: 'root' })
export class SsoUserService {
  /** The settings as loaded when the service was made; undefined when they could not be read. */
  readonly response: SsoConfig | undefined;
  readonly olderClient: OlderIdentityClient;
  private lastToken: string | null = null;

  constructor() {
    let config: SsoConfig | undefined;
    try {
      config = inject(SsoSettings).load();
    } catch (e) {
      console.log('Single sign-on settings cannot be read', e);
    }
    this.response = config;
    this.olderClient = new OlderIdentityClient(String(config?.clientID ?? ''));
  }

  /** The identity-platform token of this browser session, else the last one given. */
  GetAccessToken(): string | null {
    const token = sessionStorage.getItem('msal.idtoken');
    if (token !== null) this.lastToken = token;
    return this.lastToken;
  }
}
