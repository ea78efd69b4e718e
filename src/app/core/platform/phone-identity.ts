import { registerPlugin } from '@capacitor/core';

/** One authority of the phone plug-in's settings. */
export interface PhoneIdentityAuthority {
  type: 'AAD';
  audience: 'AzureADMyOrg';
  authorityUrl: string;
  cloudInstance: 'MSALAzurePublicCloudInstance';
  default: boolean;
}

/** The settings record the phone identity plug-in is started with. A public client: no secret. */
export interface PhoneIdentitySettings {
  authorities: PhoneIdentityAuthority[];
  authorizationUserAgent: 'DEFAULT';
  accountMode: 'MULTIPLE' | 'SINGLE';
  tenantId: string;
  clientId: string;
  scopes: string[];
  multipleCloudsSupported: boolean;
  brokerRedirectUri: boolean;
  webViewZoomControlsEnabled: boolean;
  webViewZoomEnabled: boolean;
  powerOptCheckForNetworkReqEnabled: boolean;
}

/** The installation's identity application as the settings module gives it. */
export interface PhoneIdentityInstallation {
  tenantId: string;
  clientId: string;
  authority: string;
  scope: string;
}

/** The plug-in's settings for the phone's system: iOS keeps several accounts, Android one, on the common tenant. */
export function phoneIdentitySettings(
  os: 'android' | 'ios' | 'web',
  app: PhoneIdentityInstallation,
): PhoneIdentitySettings {
  const android = os === 'android';
  return {
    authorities: [
      {
        type: 'AAD',
        audience: 'AzureADMyOrg',
        authorityUrl: app.authority,
        cloudInstance: 'MSALAzurePublicCloudInstance',
        default: true,
      },
    ],
    authorizationUserAgent: 'DEFAULT',
    accountMode: android ? 'SINGLE' : 'MULTIPLE',
    tenantId: android ? 'common' : app.tenantId,
    clientId: app.clientId,
    scopes: [app.scope],
    multipleCloudsSupported: false,
    brokerRedirectUri: false,
    webViewZoomControlsEnabled: false,
    webViewZoomEnabled: false,
    powerOptCheckForNetworkReqEnabled: true,
  };
}

/** The identity platform's phone plug-in: Office 365 sign-in in place, inside the phone app. */
export abstract class PhoneIdentity {
  abstract initialize(settings: PhoneIdentitySettings): Promise<void>;
  /** Signs the plug-in's current account out; resolves when there is none. */
  abstract signOut(): Promise<void>;
  /** The interactive sign-in; resolves with the access token, rejects when cancelled or refused. */
  abstract signInInteractive(): Promise<string>;
}

/** A browser has no plug-in: the web form of the sign-in is used there. */
export class WebPhoneIdentity extends PhoneIdentity {
  async initialize(): Promise<void> {
    throw new Error('No phone identity plug-in in a browser');
  }
  async signOut(): Promise<void> {}
  async signInInteractive(): Promise<string> {
    throw new Error('No phone identity plug-in in a browser');
  }
}

interface IdentityPlugin {
  initialize(o: { settings: PhoneIdentitySettings }): Promise<void>;
  signOut(): Promise<void>;
  signInInteractive(): Promise<{ accessToken?: string | null }>;
}

/** The phone shell's identity bridge. */
export class NativePhoneIdentity extends PhoneIdentity {
  private readonly plugin = registerPlugin<IdentityPlugin>('PhoneIdentity');
  initialize(settings: PhoneIdentitySettings): Promise<void> {
    return this.plugin.initialize({ settings });
  }
  signOut(): Promise<void> {
    return this.plugin.signOut();
  }
  async signInInteractive(): Promise<string> {
    return (await this.plugin.signInInteractive()).accessToken ?? '';
  }
}
