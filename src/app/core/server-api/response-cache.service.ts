/*
 * Keeps replies in device storage under a prefixed key, each wrapped with the moment it stops
 * being valid. Saving computes that moment; reading compares it with the clock and deletes a stale
 * entry on the spot, so an expired entry nobody reads stays until it is removed or cleared.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceStorage } from '../platform';

const PREFIX = 'App-cache';

interface Entry {
  value: unknown;
  expires: number;
}

/** Keyed reply cache with a time to live per entry, kept in device storage. */
@Injectable({ providedIn: 'root' })
export class ResponseCacheService {
  private readonly storage = inject(DeviceStorage);
  private defaultTtlSeconds = 3600;

  setDefaultTTL(seconds: number): void {
    this.defaultTtlSeconds = seconds;
  }

  async saveItem(key: string, value: unknown, ttlSeconds = this.defaultTtlSeconds): Promise<void> {
    // The lifetime is in seconds, so 3600 adds 3,600,000 ms; changing the default later leaves
    // this entry's expiry as it is.
    const entry: Entry = { value, expires: Date.now() + ttlSeconds * 1000 };
    await this.storage.set(PREFIX + key, entry);
  }

  /** The cached value, or undefined when absent or expired. */
  async getItem<T = unknown>(key: string): Promise<T | undefined> {
    const entry = await this.storage.get<Entry>(PREFIX + key);
    if (!entry || typeof entry !== 'object' || !('expires' in entry)) return undefined;
    if (entry.expires < Date.now()) {
      await this.storage.remove(PREFIX + key);
      return undefined;
    }
    return entry.value as T;
  }

  async removeItem(key: string): Promise<void> {
    await this.storage.remove(PREFIX + key);
  }

  async clearAll(): Promise<void> {
    const keys = await this.storage.keys();
    await Promise.all(keys.filter((k) => k.startsWith(PREFIX)).map((k) => this.storage.remove(k)));
  }
}
