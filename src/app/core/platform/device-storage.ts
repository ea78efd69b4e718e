import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage';

/**
 * The device's key-value storage: typed values (a boolean stays a boolean), IndexedDB in the
 * browser, so it survives localStorage.clear(). Requests complete in the order they are made.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  private readonly ready: Promise<Storage>;

  constructor() {
    this.ready = new Storage({ name: '__brevora' }).create();
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const v = await (await this.ready).get(key);
    return v === undefined ? null : (v as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.ready).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.ready).clear();
  }

  async keys(): Promise<string[]> {
    return (await this.ready).keys();
  }

  async forEach(fn: (value: unknown, key: string) => void): Promise<void> {
    await (await this.ready).forEach((value, key) => fn(value, key));
  }
}
