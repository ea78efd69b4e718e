import { Injectable, inject } from '@angular/core';
import { IDENTITY_TOKEN, SessionStore } from '../session';
import { OlderIdentityClient } from './older-identity-client';
import { SsoConfig } from './sso-config';
import { SsoSettings } from './sso-settings';

/**
 * Holds the single sign-on settings of the session, the identity-platform token and the older
 * client. The settings file is read on first use of the settings or the older client, so a
 * start-up without single sign-on never waits for it.
 */
@Injectable({ providedIn: 'root' })
export class SsoUserService {
  private readonly settings = inject(SsoSettings);
  private readonly store = inject(SessionStore);
  private loaded?: { config: SsoConfig | undefined; olderClient: OlderIdentityClient };
  private lastToken: string | null = null;

  /** The settings as first loaded; undefined when they could not be read. */
  get response(): SsoConfig | undefined {
    return this.load().config;
  }

  get olderClient(): OlderIdentityClient {
    return this.load().olderClient;
  }

  /** The identity-platform token of this browser session, else the last one given. */
  GetAccessToken(): string | null {
    const token = this.store.get(IDENTITY_TOKEN);
    if (token !== null) this.lastToken = token;
    return this.lastToken;
  }

  private load(): { config: SsoConfig | undefined; olderClient: OlderIdentityClient } {
    if (!this.loaded) {
      let config: SsoConfig | undefined;
      try {
        config = this.settings.load();
      } catch (e) {
        console.log('Single sign-on settings cannot be read', e);
      }
      this.loaded = {
        config,
        olderClient: new OlderIdentityClient(String(config?.clientID ?? '')),
      };
    }
    return this.loaded;
  }
}
