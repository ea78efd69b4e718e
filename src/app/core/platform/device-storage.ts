import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage';

/**
 * The device's key-value storage: typed values (a boolean stays a boolean), IndexedDB in the
 * browser, so it survives localStorage.clear(). Requests complete in the order they are made.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  private readonly ready: Promise<Storage>;
  /**
   * What this page last read or wrote, by key: the sign-in road and each request read the same
   * few keys again and again, and a read of the store takes several milliseconds.
   */
  private readonly known = new Map<string, unknown>();
  /** Bumped by every write of a key, so that a read that started before it keeps nothing. */
  private writes = 0;

  constructor() {
    this.ready = new Storage({ name: '__brevora' }).create();
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    if (this.known.has(key)) return copy(this.known.get(key)) as T | null;
    const before = this.writes;
    const v = await (await this.ready).get(key);
    const value = v === undefined ? null : (v as T);
    if (this.writes === before) this.known.set(key, copy(value));
    return value;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes++;
    this.known.set(key, value === undefined ? null : copy(value));
    await (await this.ready).set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes++;
    this.known.set(key, null);
    await (await this.ready).remove(key);
  }

  async clear(): Promise<void> {
    this.writes++;
    this.known.clear();
    await (await this.ready).clear();
  }

  async keys(): Promise<string[]> {
    return (await this.ready).keys();
  }

  async forEach(fn: (value: unknown, key: string) => void): Promise<void> {
    await (await this.ready).forEach((value, key) => fn(value, key));
  }
}

/** A stored object is a copy, as the store itself gives one: callers may change theirs. */
function copy<T>(value: T): T {
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}
