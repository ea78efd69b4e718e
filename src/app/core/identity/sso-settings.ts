import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { newGuid } from '../helpers';
import { BlockingFileReader, parseShippedJson } from '../platform';
import { SsoConfig, rewriteRedirectUri, ssoFolder } from './sso-config';

/** Session key of the settings once read: the first loader of a browser session decides them. */
export const SSO_CONFIG_KEY = 'SSOConfigData';

/**
 * Reads the single sign-on settings of the page's customisation folder with one blocking request,
 * falling back to the default folder, and keeps them for the browser session.
 */
@Injectable({ providedIn: 'root' })
export class SsoSettings {
  private readonly files = inject(BlockingFileReader);

  /**
   * The settings; for the identity client the folder rule also maps its landing pages to the
   * default folder and the return address is moved under "/mobile/" (the stored text keeps the
   * file's own address).
   */
  load(forIdentityClient = false): SsoConfig {
    const stored = sessionStorage.getItem(SSO_CONFIG_KEY);
    let config: SsoConfig;
    if (stored !== null) {
      config = JSON.parse(stored) as SsoConfig;
    } else {
      const folder = ssoFolder(
        location.pathname,
        sessionStorage.getItem('customization'),
        forIdentityClient,
      );
      let reply = this.files.read(this.address(folder));
      if (reply.status === 404) reply = this.files.read(this.address('default'));
      const ok =
        (reply.status >= 200 && reply.status < 300) || (reply.status === 0 && reply.text !== '');
      if (!ok) throw new Error(`Cannot read the single sign-on settings (status ${reply.status})`);
      config = parseShippedJson<SsoConfig>(reply.text);
      sessionStorage.setItem(SSO_CONFIG_KEY, JSON.stringify(config));
    }
    return forIdentityClient
      ? { ...config, redirectUri: rewriteRedirectUri(String(config.redirectUri ?? '')) }
      : config;
  }

  private address(folder: string): string {
    return (
      'assets/customization/' +
      folder +
      '/SSOConfig.json?v=' +
      environment.version.replace(/\./g, '') +
      newGuid()
    );
  }
}
