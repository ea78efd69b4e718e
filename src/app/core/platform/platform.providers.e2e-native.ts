import { Provider } from '@angular/core';
import { CredentialStore, MemoryCredentialStore } from './credential-store';
import { PlatformInfo } from './platform-info';

/** Browser-test build that plays the phone shell: fakes in place of the native plugins. */
class FakePhonePlatformInfo extends PlatformInfo {
  readonly isNativeMobile = true;
  readonly os = 'android' as const;
}

export function platformProviders(): Provider[] {
  return [
    { provide: PlatformInfo, useValue: new FakePhonePlatformInfo() },
    { provide: CredentialStore, useValue: new MemoryCredentialStore() },
  ];
}
