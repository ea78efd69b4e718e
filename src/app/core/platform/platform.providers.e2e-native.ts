import { Provider } from '@angular/core';
import { CredentialStore, MemoryCredentialStore } from './credential-store';
import { PlatformInfo } from './platform-info';
import { NetworkStatus, WebNetworkStatus } from './network-status';
import { AppShell, WebAppShell } from './app-shell';
import { InAppBrowser } from './in-app-browser';
import { FakeInAppBrowser, FakePhoneIdentity } from './e2e-native-fakes';
import { PhoneIdentity } from './phone-identity';

/** Browser-test build that plays the phone shell: fakes in place of the native plugins. */
class FakePhonePlatformInfo extends PlatformInfo {
  readonly isNativeMobile = true;
  readonly os = 'android' as const;
}

export function platformProviders(): Provider[] {
  return [
    { provide: PlatformInfo, useValue: new FakePhonePlatformInfo() },
    { provide: CredentialStore, useValue: new MemoryCredentialStore() },
    { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
    { provide: PhoneIdentity, useValue: new FakePhoneIdentity() },
    { provide: AppShell, useValue: new WebAppShell() },
    { provide: NetworkStatus, useValue: new WebNetworkStatus() },
  ];
}
