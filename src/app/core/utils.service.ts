/*
 * Holds the app's session state and moves it between memory, sessionStorage, device storage and
 * the credential store. Stored rights live in device storage on a native mobile and in
 * sessionStorage elsewhere; the methods that write, read and clear them choose by the same flag,
 * so they have to change together. Signing in and out changes the stored record first and then
 * tells the rest of the app through a window event. Several writes are started without being
 * awaited, so a caller that needs one finished must use a method that returns its promise.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject, from } from 'rxjs';
import { ConditionState, getStartEndTime, teste } from './condition/condition-evaluator';
import { CredentialStore } from './platform/credential-store';
import { DeviceStorage } from './platform/device-storage';
import { PlatformInfo } from './platform/platform-info';
import { CREDENTIAL_NAME, SIGN_OUT_RIGHTS, USER_DEVICE_KEYS } from './session-keys';
import { RightValue, convertStoredRight, counts, readAreaValues, sessionText } from './stored-right';
import { UserRights, rightsWrites } from './user-rights';

/** Which media the command-device flow sends. */
export enum CommandMediaType {
  medias = 0,
  schedule = 1,
}

/** A request to the root component's side menus; "second" carries the booking filter. */
export interface SideMenuRequest {
  menuId?: 'first' | 'second' | string;
  [key: string]: unknown;
}

/**
 * The app's global utilities: session state, stored rights, messages, language, downloads.
 * Larger concerns live in focused files beside it; this class is their one entry point.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly storage = inject(DeviceStorage);
  private readonly credentials = inject(CredentialStore);
  private readonly platform = inject(PlatformInfo);

  /**
   * Field initialisers run in order, so this line has to stay below the injection of the platform.
   */
  readonly isNativeMobile = this.platform.isNativeMobile;

  // Channels
  private readonly messageSource = new ReplaySubject<SideMenuRequest>(1);
  /**
   * A late subscriber receives the latest request at once, and nothing when none was sent. The
   * read-only view leaves changeMessage as the way to send one.
   */
  readonly currentMessage: Observable<SideMenuRequest> = this.messageSource.asObservable();
  readonly defaultCommandMediaType = CommandMediaType.medias;
  readonly commandMediaType$ = new BehaviorSubject<CommandMediaType>(this.defaultCommandMediaType);
  readonly userTypeChanged$ = new BehaviorSubject<boolean>(false);

  // Memory fields: they outlive sign-out
  userType = 'default';
  isFromPreview = false;
  /**
   * A single slot for the last item stored or read; another key replaces it.
   */
  private cachedItem: { key: string; value: unknown } | undefined;
  private readonly mediaItems = new Map<string, unknown>();

  changeMessage(request: SideMenuRequest): void {
    this.messageSource.next(request);
  }

  // ---- Stored rights ----

  setRight(key: string, value: unknown): Promise<void> | void {
    // An undefined value is stored as null. Here the caller gets a promise to wait for, while the
    // session branch is finished on return.
    if (this.isNativeMobile) return this.storage.set(key, value ?? null);
    sessionStorage.setItem(key, sessionText(value));
  }

  /**
   * Both stores go through the same conversion, so callers get the same kind of value on either
   * platform; a missing session key arrives there as null.
   */
  async getStoredRight(key: string): Promise<RightValue> {
    const raw = this.isNativeMobile ? await this.storage.get(key) : sessionStorage.getItem(key);
    return convertStoredRight(raw);
  }

  clearStoredRight(key: string): void {
    if (this.isNativeMobile) void this.storage.remove(key);
    else sessionStorage.removeItem(key);
  }

  /**
   * Removes the same entry as clearStoredRight but returns the device's promise, for callers that
   * must wait for the removal.
   */
  clearItem(key: string): Promise<void> | void {
    if (this.isNativeMobile) return this.storage.remove(key);
    sessionStorage.removeItem(key);
  }

  // ---- Sign-in record and user ----

  async login(token: string, email: string, credential: string, userType: string): Promise<void> {
    // The one awaited write: when user:login is dispatched below, isLoggedIn already reads true,
    // while the token, email and credential may still be on their way to storage. If this write
    // fails, nothing after it runs.
    await this.storage.set('HAS_LOGGED_IN', true);
    void this.storage.set('auth_token', token);
    void this.storage.set('email', email);
    void this.credentials.set(CREDENTIAL_NAME, credential ?? '');
    this.setUserType(userType);
    window.dispatchEvent(new Event('user:login'));
  }

  async isLoggedIn(): Promise<boolean> {
    // Only the boolean true counts, so a missing flag or a text reads as signed out.
    return (await this.storage.get('HAS_LOGGED_IN')) === true;
  }

  getToken(): Observable<string | null> {
    // The read starts with this call, not with the subscription; the observable gives one value
    // and completes.
    return from(this.storage.get<string>('auth_token'));
  }

  removeToken(): Promise<void> {
    return this.storage.remove('auth_token');
  }

  async getUserloginDetails(): Promise<[string, string]> {
    const email = (await this.storage.get<string>('email')) ?? '';
    const credential = await this.credentials.get(CREDENTIAL_NAME);
    return [email, credential];
  }

  setUserType(type: string): void {
    // Memory is set first, so code that reads userType directly sees the new type without waiting
    // for storage.
    this.userType = type;
    void this.storage.set('userType', type);
  }

  async getUserType(): Promise<string> {
    try {
      const v = await this.storage.get('userType');
      // An empty or missing stored type gives 'default' and leaves the userType field as it was.
      if (v !== null && v !== undefined && v !== '') {
        this.userType = String(v);
        return this.userType;
      }
    } catch {
      // a storage failure reads as the default customisation
    }
    return 'default';
  }

  capitalize(text: unknown): string {
    if (typeof text !== 'string') return '';
    // 'default' keeps its small letter while other types get a capital: 'shop' becomes 'Shop'.
    if (text === 'default') return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  setLoginProvider(name: string): Promise<void> {
    return this.storage.set('provider', name);
  }

  getLoginProvider(): Promise<unknown> {
    return this.storage.get('provider');
  }

  removeLoginProvider(): Promise<void> {
    return this.storage.remove('provider');
  }

  isDarkMode(): Promise<unknown> {
    return this.storage.get('isDarkMode');
  }

  setDarkMode(on: boolean): Promise<void> {
    return this.storage.set('isDarkMode', on);
  }

  // ---- Rights ----

  storeUserRights(rights: UserRights): void {
    for (const [key, value] of rightsWrites(rights)) {
      void this.setRight(key, value);
      // On a native mobile setRight writes to device storage, so this right gets a copy in
      // sessionStorage as well; elsewhere the line repeats the same write.
      if (key === 'specialType') sessionStorage.setItem('specialType', sessionText(value));
    }
    void this.storage.set('email', rights['email'] ?? null);
  }

  async getPermissionCount(): Promise<RightValue[]> {
    // The reader is passed in, so the areas come from whichever store this platform uses. The
    // filter drops areas that do not count, so the length of the result matters and a position
    // does not identify an area.
    const a = await readAreaValues((k) => this.getStoredRight(k));
    return [a.databases, a.booking, a.devices, a.emergency, a.media].filter(counts);
  }

  async getPermissionMediaButton(): Promise<RightValue> {
    const button = await this.getStoredRight('mediaLibraryButton');
    // A falsy button right is the answer itself, and the second right is read only when the button
    // is there.
    if (!button) return button;
    return this.getStoredRight('mediaLibraryCanUse');
  }

  // ---- Sign-out ----

  async Logout(): Promise<void> {
    // Awaited before the rest, so isLoggedIn reads false by the time the user:logout listeners
    // run. The device removals that follow are started but not awaited.
    await this.storage.remove('HAS_LOGGED_IN');
    this.clearUserDetails();
    for (const key of SIGN_OUT_RIGHTS) this.clearStoredRight(key);
    window.dispatchEvent(new Event('user:logout'));
  }

  clearUserDetails(): void {
    for (const key of USER_DEVICE_KEYS) void this.storage.remove(key);
    void this.credentials.remove(CREDENTIAL_NAME);
  }

  // ---- Snapshot ----

  stringifyAllSessionVars(): void {
    // One object for each key, such as [{"a":"1"},{"b":"2"}], which is the shape
    // restoreSessionItems reads back.
    const items: Record<string, string>[] = [];
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i);
      if (key !== null) items.push({ [key]: sessionStorage.getItem(key) ?? '' });
    }
    void this.storage.set('sessionItems', JSON.stringify(items));
  }

  /** Empties session storage and writes back the snapshot; a missing snapshot restores nothing. */
  async restoreSessionItems(): Promise<void> {
    // Runs before the first await, so the session is already empty when the call returns its
    // promise, and it stays empty if the snapshot cannot be parsed.
    sessionStorage.clear();
    const text = await this.storage.get<string>('sessionItems');
    if (!text) return;
    let items: unknown;
    try {
      items = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(items)) return;
    for (const entry of items) {
      if (entry && typeof entry === 'object') {
        for (const [k, v] of Object.entries(entry)) sessionStorage.setItem(k, String(v));
      }
    }
  }

  // ---- Session caches ----

  async store(key: string, value: unknown): Promise<boolean> {
    // The slot is filled before the write, so getStoredItem serves the value in this session even
    // when storage fails and the result is false.
    this.cachedItem = { key, value };
    try {
      await this.storage.set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async getStoredItem<T = unknown>(key: string): Promise<T> {
    // A hit gives back the cached object itself, not a copy, so a change made to it is seen by the
    // next reader.
    if (this.cachedItem?.key === key) return this.cachedItem.value as T;
    const value = await this.storage.get(key);
    this.cachedItem = { key, value };
    return value as T;
  }

  addDirectoryOrFile<T extends { id?: unknown }>(item: T): T {
    // The JSON round trip stores a copy that later changes to the item do not reach; undefined
    // fields are lost and dates become texts. Ids are turned into text, so 5 and '5' name the same
    // entry.
    this.mediaItems.set(String(item.id), JSON.parse(JSON.stringify(item)));
    return item;
  }

  getDirectoryOrFile<T = unknown>(id: unknown): T | undefined {
    return this.mediaItems.get(String(id)) as T | undefined;
  }

  // ---- Broadcast conditions ----

  /** The state of a record's prepared broadcast condition at `time` (callers pass now). */
  teste(cond: string | null | undefined, time: Date = new Date()): ConditionState {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return teste(cond, time);
  }

  /** The daily-window state of a condition with a start time and no dates; nothing otherwise. */
  getStartEndTime(cond: string, time: Date = new Date()): ConditionState | undefined {
    return getStartEndTime(cond, time);
  }
}
