import {
  BrowserCacheLocation,
  Configuration,
  EventType,
  IPublicClientApplication,
  LogLevel,
  PublicClientApplication,
} from '@azure/msal-browser';
import { SsoConfig } from './sso-config';

export interface IdentityHooks {
  /** Asked before every navigation to the identity platform; false keeps the page. */
  onRedirectNavigate(url: string): boolean;
  onLogoutSuccess(): void;
}

/**
 * The identity-platform client's settings from the single sign-on settings (return address
 * already moved under "/mobile/"). The authority's host is trusted as it stands, so the client
 * reads the authority's own metadata instead of asking a discovery service elsewhere.
 */
export function identityConfiguration(
  sso: SsoConfig,
  hooks: Pick<IdentityHooks, 'onRedirectNavigate'>,
): Configuration {
  return {
    auth: {
      clientId: sso.clientID,
      authority: sso.authority,
      knownAuthorities: [new URL(sso.authority).host],
      redirectUri: sso.redirectUri,
      postLogoutRedirectUri: sso.redirectUri,
      onRedirectNavigate: (url) => hooks.onRedirectNavigate(url),
    },
    cache: { cacheLocation: BrowserCacheLocation.SessionStorage },
    system: {
      allowPlatformBroker: false,
      loggerOptions: {
        logLevel: LogLevel.Info,
        piiLoggingEnabled: false,
        loggerCallback: (level, message, containsPii) => {
          if (!containsPii) console.log(level, message);
        },
      },
    },
  };
}

/** The client, ready for use; its sign-out success event goes to the hooks. */
export async function createIdentityInstance(
  sso: SsoConfig,
  hooks: IdentityHooks,
): Promise<IPublicClientApplication> {
  const instance = new PublicClientApplication(identityConfiguration(sso, hooks));
  await instance.initialize();
  instance.addEventCallback((event) => {
    if (event.eventType === EventType.LOGOUT_SUCCESS) hooks.onLogoutSuccess();
  });
  return instance;
}
