import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CredentialStore, MemoryCredentialStore, NativeCredentialStore } from './credential-store';
import { PlatformInfo } from './platform-info';
import { NativeNetworkStatus, NetworkStatus, WebNetworkStatus } from './network-status';
import { AppShell, NativeAppShell, WebAppShell } from './app-shell';
import { InAppBrowser, WebInAppBrowser } from './in-app-browser';
import { NativeInAppBrowser } from './native-in-app-browser';
import { NativePhoneIdentity, PhoneIdentity, WebPhoneIdentity } from './phone-identity';

class CapacitorPlatformInfo extends PlatformInfo {
  readonly isNativeMobile = Capacitor.isNativePlatform();
  readonly os = Capacitor.getPlatform() as 'android' | 'ios' | 'web';
}

/** Platform ports of the real shells: the browser, or Capacitor on a phone. */
export function platformProviders(): Provider[] {
  const info = new CapacitorPlatformInfo();
  return [
    { provide: PlatformInfo, useValue: info },
    { provide: CredentialStore, useFactory: () => (info.isNativeMobile ? new NativeCredentialStore() : new MemoryCredentialStore()) },
    { provide: InAppBrowser, useFactory: () => (info.isNativeMobile ? new NativeInAppBrowser() : new WebInAppBrowser()) },
    { provide: AppShell, useFactory: () => (info.isNativeMobile ? new NativeAppShell() : new WebAppShell()) },
    { provide: NetworkStatus, useFactory: () => (info.isNativeMobile ? new NativeNetworkStatus() : new WebNetworkStatus()) },
    { provide: PhoneIdentity, useFactory: () => (info.isNativeMobile ? new NativePhoneIdentity() : new WebPhoneIdentity()) },
  ];
}
