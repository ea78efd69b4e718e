import { Injectable } from '@angular/core';
import { UseStore, clear, createStore, del, entries, get, keys, set } from 'idb-keyval';

/** Where the app has always kept its device entries: one IndexedDB database, one object store. */
const DATABASE = '__brevora';
const STORE = '_ionickv';

/**
 * The device's key-value storage: typed values (a boolean stays a boolean), IndexedDB in the
 * browser and the phone's web view, so it survives localStorage.clear(). Requests complete in
 * the order they are made (each is a transaction of its own on the one store).
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  private readonly store: UseStore;
  /**
   * What this page last read or wrote, by key: the sign-in road and each request read the same
   * few keys again and again, and a read of the store takes several milliseconds.
   */
  private readonly known = new Map<string, unknown>();
  /** Bumped by every write of a key, so that a read that started before it keeps nothing. */
  private writes = 0;

  constructor() {
    this.store = createStore(DATABASE, STORE);
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    if (this.known.has(key)) return copy(this.known.get(key)) as T | null;
    const before = this.writes;
    const v = await get(key, this.store);
    const value = v === undefined ? null : (v as T);
    if (this.writes === before) this.known.set(key, copy(value));
    return value;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes++;
    this.known.set(key, value === undefined ? null : copy(value));
    // As before, a stored nothing reads back as null.
    await set(key, value === undefined ? null : value, this.store);
  }

  async remove(key: string): Promise<void> {
    this.writes++;
    this.known.set(key, null);
    await del(key, this.store);
  }

  async clear(): Promise<void> {
    this.writes++;
    this.known.clear();
    await clear(this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }

  async forEach(fn: (value: unknown, key: string) => void): Promise<void> {
    for (const [key, value] of await entries(this.store)) fn(value, String(key));
  }
}

/** A stored object is a copy, as the store itself gives one: callers may change theirs. */
function copy<T>(value: T): T {
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}
