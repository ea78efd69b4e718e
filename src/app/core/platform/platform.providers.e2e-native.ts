import { Provider } from '@angular/core';
import { CredentialStore, MemoryCredentialStore } from './credential-store';
import { PlatformInfo } from './platform-info';
import { NetworkStatus, WebNetworkStatus } from './network-status';
import { AppShell, WebAppShell } from './app-shell';
import { InAppBrowser, WebInAppBrowser } from './in-app-browser';

/** Browser-test build that plays the phone shell: fakes in place of the native plugins. */
class FakePhonePlatformInfo extends PlatformInfo {
  readonly isNativeMobile = true;
  readonly os = 'android' as const;
}

export function platformProviders(): Provider[] {
  return [
    { provide: PlatformInfo, useValue: new FakePhonePlatformInfo() },
    { provide: CredentialStore, useValue: new MemoryCredentialStore() },
    { provide: InAppBrowser, useValue: new WebInAppBrowser() },
    { provide: AppShell, useValue: new WebAppShell() },
    { provide: NetworkStatus, useValue: new WebNetworkStatus() },
  ];
}
