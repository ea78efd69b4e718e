import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import {
  CredentialStore,
  MemoryCredentialStore,
  DeviceStorage,
  PlatformInfo,
} from '../app/core/platform';

/** Device storage in a Map, keeping each value's type as the real one does. */
export class FakeDeviceStorage {
  readonly data = new Map<string, unknown>();
  failNext = false;
  private check() {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('storage failure');
    }
  }
  async get(key: string) {
    this.check();
    return this.data.has(key) ? (this.data.get(key) ?? null) : null;
  }
  async set(key: string, value: unknown) {
    this.check();
    this.data.set(key, value === undefined ? null : value);
  }
  async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return [...this.data.keys()];
  }
  async forEach(fn: (v: unknown, k: string) => void) {
    this.data.forEach((v, k) => fn(v, k));
  }
}

export function fakePlatform(
  isNativeMobile: boolean,
  os: 'android' | 'ios' | 'web' = isNativeMobile ? 'android' : 'web',
) {
  return { isNativeMobile, os } as PlatformInfo;
}

/**
 * Providers for a service test: fake storage and credential store, web or phone, and a
 * translation service without dictionaries (a test may bind its own after these).
 */
export function platformFakes(
  isNativeMobile = false,
  storage = new FakeDeviceStorage(),
): Provider[] {
  return [
    provideTranslateService(),
    { provide: DeviceStorage, useValue: storage },
    { provide: PlatformInfo, useValue: fakePlatform(isNativeMobile) },
    { provide: CredentialStore, useValue: new MemoryCredentialStore() },
  ];
}
