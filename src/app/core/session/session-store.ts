import { Injectable, inject } from '@angular/core';
import { CredentialStore, DeviceStorage, PlatformInfo } from '../platform';
import {
  BASE_URL,
  BASE_URL_FALLBACK,
  BrowserKey,
  CREDENTIAL_NAME,
  DeviceKey,
  HANDED_SIGN_IN_KEYS,
  SESSION_TOKEN,
  SIGNED_IN,
  SIGN_OUT_RIGHTS,
  StoreKey,
  USER_DEVICE_KEYS,
  USER_EMAIL,
} from './session-keys';
import { RightValue, convertStoredRight, sessionText } from './stored-right';

function browserStore(key: BrowserKey<unknown>): Storage {
  return key.place === 'session' ? sessionStorage : localStorage;
}

/**
 * The one owner of the session's stored values: the keys of `session-keys.ts` in the store each
 * names, the stored rights (device storage on phones, session storage in browsers) and the
 * sign-in credential. Writes are started in the order they are asked for; device storage keeps
 * that order.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly storage = inject(DeviceStorage);
  private readonly credentials = inject(CredentialStore);
  private readonly platform = inject(PlatformInfo);

  // ---- Keys ----

  get<T>(key: DeviceKey<T>): Promise<T>;
  get<T>(key: BrowserKey<T>): T;
  get<T>(key: StoreKey<T>): Promise<T> | T {
    if (key.place === 'device') return this.storage.get(key.name).then(key.read);
    return key.read(browserStore(key as BrowserKey<T>).getItem(key.name));
  }

  /** Device keys keep the value's type (nothing is kept as null); browser keys keep its text. */
  set<T>(key: DeviceKey<T>, value: T): Promise<void>;
  set<T>(key: BrowserKey<T>, value: T): void;
  set<T>(key: StoreKey<T>, value: T): Promise<void> | void {
    if (key.place === 'device') return this.storage.set(key.name, value ?? null);
    browserStore(key as BrowserKey<T>).setItem(key.name, sessionText(value));
  }

  remove(key: DeviceKey<unknown>): Promise<void>;
  remove(key: BrowserKey<unknown>): void;
  remove(key: StoreKey<unknown>): Promise<void> | void {
    if (key.place === 'device') return this.storage.remove(key.name);
    browserStore(key as BrowserKey<unknown>).removeItem(key.name);
  }

  /** A device key that its caller names (the session caches of the utilities service). */
  getNamed(name: string): Promise<unknown> {
    return this.storage.get(name);
  }

  setNamed(name: string, value: unknown): Promise<void> {
    return this.storage.set(name, value);
  }

  // ---- The token and the server ----

  token(): Promise<string | null> {
    return this.get(SESSION_TOKEN);
  }

  setToken(token: string): Promise<void> {
    return this.set(SESSION_TOKEN, token);
  }

  removeToken(): Promise<void> {
    return this.remove(SESSION_TOKEN);
  }

  /** The chosen server's API base in device storage. */
  baseUrl(): Promise<string | null> {
    return this.get(BASE_URL);
  }

  /** The base the HTTP layer uses: device storage, else the browser's local storage. */
  async requestBase(): Promise<string | null> {
    return (await this.baseUrl()) ?? this.get(BASE_URL_FALLBACK);
  }

  /** Chooses a server: the local-storage fallback at once, then device storage. */
  setBaseUrl(base: string): Promise<void> {
    this.set(BASE_URL_FALLBACK, base);
    return this.set(BASE_URL, base);
  }

  /** Writes the device base only when none is stored; says whether it wrote. */
  async keepOrSetBaseUrl(base: string): Promise<boolean> {
    if (await this.baseUrl()) return false;
    await this.set(BASE_URL, base);
    return true;
  }

  /** The stored right of the base URL's name: on the web session storage, which nothing fills. */
  baseUrlRight(): Promise<RightValue> {
    return this.getRight(BASE_URL.name);
  }

  // ---- Stored rights ----

  setRight(name: string, value: unknown): Promise<void> | void {
    if (this.platform.isNativeMobile) return this.storage.set(name, value ?? null);
    sessionStorage.setItem(name, sessionText(value));
  }

  async getRight(name: string): Promise<RightValue> {
    return convertStoredRight(await this.rawRight(name));
  }

  /** The right as it is stored (no conversion); nothing when absent. */
  async rawRight(name: string): Promise<unknown> {
    return this.platform.isNativeMobile ? this.storage.get(name) : sessionStorage.getItem(name);
  }

  clearItem(name: string): Promise<void> | void {
    if (this.platform.isNativeMobile) return this.storage.remove(name);
    sessionStorage.removeItem(name);
  }

  /** A single sign-on refused or failed: its tokens and marks go, nothing of it stays. */
  forgetHandedSignIn(): void {
    for (const key of HANDED_SIGN_IN_KEYS) this.remove(key);
  }

  // ---- Sign-in record ----

  /** Marks the user signed in (awaited), then starts the writes of token, e-mail and credential. */
  async recordSignIn(token: string, email: string, credential: string): Promise<void> {
    await this.set(SIGNED_IN, true);
    void this.setToken(token);
    void this.set(USER_EMAIL, email);
    void this.credentials.set(CREDENTIAL_NAME, credential ?? '');
  }

  isSignedIn(): Promise<boolean> {
    return this.get(SIGNED_IN);
  }

  credential(): Promise<string> {
    return this.credentials.get(CREDENTIAL_NAME);
  }

  /**
   * The session side of signing out: the signed-in flag (awaited), the user's device keys and
   * credential, the sign-out rights; then "user:logout". Other stored values stay.
   */
  async endSignIn(): Promise<void> {
    await this.storage.remove(SIGNED_IN.name);
    this.clearUserDetails();
    for (const name of SIGN_OUT_RIGHTS) void this.clearItem(name);
    window.dispatchEvent(new Event('user:logout'));
  }

  /** Starts removing the user's device keys and credential. */
  clearUserDetails(): void {
    for (const name of USER_DEVICE_KEYS) void this.storage.remove(name);
    void this.credentials.remove(CREDENTIAL_NAME);
  }
}
