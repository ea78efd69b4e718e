import { Injectable, inject } from '@angular/core';
import type { AlertOptions, ToastOptions } from '@ionic/angular/standalone';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, Observable, ReplaySubject, defer, from } from 'rxjs';
import { ConditionState, getStartEndTime, teste } from '../slides/condition';
import { FONT_CLOUD_URL, FontCatalogue, Fonts } from '../slides/fonts';
import { environment } from '../../../environments/environment';
import { CommandDeviceItem, commandDevicesFromRecords } from '../devices';
import { Downloads, getImageRatioStyle, removeExtention } from '../media';
import type { LoadedFontFace } from '../slides/fonts';
import type { ReplyType, CustomisationConfig } from '../server-api';
import {
  DataGridTexts,
  LNG_KEY,
  LanguageChoice,
  LanguageCode,
  Messages,
  describeError,
} from '../ui';
import { PlatformInfo } from '../platform';
import {
  DARK_MODE,
  LOGIN_PROVIDER,
  RightValue,
  SESSION_SNAPSHOT,
  SESSION_SPECIAL_TYPE,
  SessionStore,
  USER_EMAIL,
  USER_TYPE,
  counts,
  readAreaValues,
  sessionText,
} from '../session';
import { ServerApiService, getParsedJSONObj, xmlToJson } from '../server-api';
import {
  SsoEmployee,
  employeesUrl,
  SsoSettings,
  SsoUserService,
  UserRights,
  rightsWrites,
} from '../identity';
import {
  extractPathnameFromURL,
  getBitFromValue,
  getUniqueArrayofObjs,
  isOpenableUrl,
  urlValidationPattern,
  utf8ToBase64,
} from '../helpers';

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
  private readonly session = inject(SessionStore);
  private readonly platform = inject(PlatformInfo);
  private readonly messages = inject(Messages);
  private readonly language = inject(LanguageChoice);
  private readonly downloads = inject(Downloads);
  private readonly server = inject(ServerApiService);
  private readonly fonts = inject(Fonts);
  private readonly ssoUser = inject(SsoUserService);
  private readonly ssoSettings = inject(SsoSettings);
  private readonly http = inject(HttpClient);

  readonly isNativeMobile = this.platform.isNativeMobile;

  // Channels
  private readonly messageSource = new ReplaySubject<SideMenuRequest>(1);
  readonly currentMessage: Observable<SideMenuRequest> = this.messageSource.asObservable();
  readonly defaultCommandMediaType = CommandMediaType.medias;
  readonly commandMediaType$ = new BehaviorSubject<CommandMediaType>(this.defaultCommandMediaType);
  readonly userTypeChanged$ = new BehaviorSubject<boolean>(false);

  // Memory fields: they outlive sign-out
  userType = 'default';
  isFromPreview = false;
  private cachedItem: { key: string; value: unknown } | undefined;
  private readonly mediaItems = new Map<string, unknown>();

  changeMessage(request: SideMenuRequest): void {
    this.messageSource.next(request);
  }

  // ---- Stored rights ----

  setRight(key: string, value: unknown): Promise<void> | void {
    return this.session.setRight(key, value);
  }

  getStoredRight(key: string): Promise<RightValue> {
    return this.session.getRight(key);
  }

  clearStoredRight(key: string): void {
    void this.session.clearItem(key);
  }

  clearItem(key: string): Promise<void> | void {
    return this.session.clearItem(key);
  }

  // ---- Sign-in record and user ----

  async login(token: string, email: string, credential: string, userType: string): Promise<void> {
    await this.session.recordSignIn(token, email, credential);
    this.setUserType(userType);
    window.dispatchEvent(new Event('user:login'));
  }

  isLoggedIn(): Promise<boolean> {
    return this.session.isSignedIn();
  }

  getToken(): Observable<string | null> {
    return from(this.session.token());
  }

  removeToken(): Promise<void> {
    return this.session.removeToken();
  }

  async getUserloginDetails(): Promise<[string, string]> {
    const email = (await this.session.get(USER_EMAIL)) ?? '';
    const credential = await this.session.credential();
    return [email, credential];
  }

  setUserType(type: string): void {
    this.userType = type;
    void this.session.set(USER_TYPE, type);
  }

  async getUserType(): Promise<string> {
    try {
      const v = await this.session.get(USER_TYPE);
      if (v !== null && v !== '') {
        this.userType = v;
        return this.userType;
      }
    } catch {
      // a storage failure reads as the default customisation
    }
    return 'default';
  }

  capitalize(text: unknown): string {
    if (typeof text !== 'string') return '';
    if (text === 'default') return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  setLoginProvider(name: string): Promise<void> {
    return this.session.set(LOGIN_PROVIDER, name);
  }

  getLoginProvider(): Promise<string | null> {
    return this.session.get(LOGIN_PROVIDER);
  }

  removeLoginProvider(): Promise<void> {
    return this.session.remove(LOGIN_PROVIDER);
  }

  /** The stored theme choice; none until one was made. */
  isDarkMode(): Promise<boolean | null> {
    return this.session.get(DARK_MODE);
  }

  setDarkMode(on: boolean): Promise<void> {
    return this.session.set(DARK_MODE, on);
  }

  // ---- Rights ----

  storeUserRights(rights: UserRights): void {
    for (const [key, value] of rightsWrites(rights)) {
      void this.setRight(key, value);
      if (key === 'specialType') this.session.set(SESSION_SPECIAL_TYPE, sessionText(value));
    }
    void this.session.set(USER_EMAIL, typeof rights['email'] === 'string' ? rights['email'] : null);
  }

  async getPermissionCount(): Promise<RightValue[]> {
    const a = await readAreaValues((k) => this.getStoredRight(k));
    return [a.databases, a.booking, a.devices, a.emergency, a.media].filter(counts);
  }

  async getPermissionMediaButton(): Promise<RightValue> {
    const button = await this.getStoredRight('mediaLibraryButton');
    if (!button) return button;
    return this.getStoredRight('mediaLibraryCanUse');
  }

  // ---- Sign-out ----

  Logout(): Promise<void> {
    return this.session.endSignIn();
  }

  clearUserDetails(): void {
    this.session.clearUserDetails();
  }

  // ---- Snapshot ----

  stringifyAllSessionVars(): void {
    const items: Record<string, string>[] = [];
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i);
      if (key !== null) items.push({ [key]: sessionStorage.getItem(key) ?? '' });
    }
    void this.session.set(SESSION_SNAPSHOT, JSON.stringify(items));
  }

  /** Empties session storage and writes back the snapshot; a missing snapshot restores nothing. */
  async restoreSessionItems(): Promise<void> {
    sessionStorage.clear();
    const text = await this.session.get(SESSION_SNAPSHOT);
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
    this.cachedItem = { key, value };
    try {
      await this.session.setNamed(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async getStoredItem<T = unknown>(key: string): Promise<T> {
    if (this.cachedItem?.key === key) return this.cachedItem.value as T;
    const value = await this.session.getNamed(key);
    this.cachedItem = { key, value };
    return value as T;
  }

  addDirectoryOrFile<T extends { id?: unknown }>(item: T): T {
    this.mediaItems.set(String(item.id), JSON.parse(JSON.stringify(item)));
    return item;
  }

  getDirectoryOrFile<T = unknown>(id: unknown): T | undefined {
    return this.mediaItems.get(String(id)) as T | undefined;
  }

  // ---- Broadcast conditions ----

  /** The state of a record's prepared broadcast condition at `time` (callers pass now). */
  teste(cond: string | null | undefined, time: Date = new Date()): ConditionState {
    return teste(cond, time);
  }

  /** The daily-window state of a condition with a start time and no dates; nothing otherwise. */
  getStartEndTime(cond: string, time: Date = new Date()): ConditionState | undefined {
    return getStartEndTime(cond, time);
  }

  // ---- Messages, language and downloads ----

  readonly LNG_KEY = LNG_KEY;
  readonly VERSION = environment.version;
  readonly urlValidationPattern = urlValidationPattern;
  /** Devices of the open command-screen table; kept for the run, sign-out included. */
  commandScreenAllADevices: CommandDeviceItem[] = [];

  /** The page-header style: the dark grey picture, centred, covering the bar. */
  readonly HeaderBackgroundStyle: Readonly<Record<string, string>> = {
    'background-image': 'url(assets/images/fond_gris_fonce.jpg)',
    'background-repeat': 'no-repeat',
    'background-position': 'center',
    'background-size': 'cover',
  };

  CreateAndPresentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.messages.CreateAndPresentToast(options);
  }

  CreateToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.messages.CreateToast(options);
  }

  /** Red background, light text, the iOS look, 3000 ms unless the options say otherwise. */
  ErrorToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.messages.ErrorToast(options);
  }

  PresentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.messages.PresentAlert(options);
  }

  ShowNetworkToast(): Promise<HTMLIonToastElement> {
    return this.messages.ShowNetworkToast();
  }

  /** Asks whether to leave; "Yes" quits the phone app (a browser only closes the alert). */
  ExitApp(): Promise<HTMLIonAlertElement> {
    return this.messages.ExitApp();
  }

  DissmisLoader(): Promise<void> {
    return this.messages.DissmisLoader();
  }

  setLanguage(code: string): Promise<void> {
    return this.language.setLanguage(code);
  }

  /** Phones: the stored choice, French by default; web: the browser's language. */
  getDefaultLanguage(): Promise<LanguageCode> {
    return this.language.getDefaultLanguage((k) => this.getStoredRight(k));
  }

  /** The data-grid widgets' language and texts, also kept in `dataGridTexts`. */
  setI18nDatagrid(): DataGridTexts {
    return this.language.setI18nDatagrid((k) => this.messages.text(k));
  }

  get dataGridTexts() {
    return this.language.dataGridTexts;
  }

  /** The customisation file of the user type; false when it has none. */
  async getConfig(): Promise<CustomisationConfig | false> {
    return this.server.getConfigs(this.capitalize(await this.getUserType()));
  }

  getFileinBlobUrl<T = Blob>(
    path: string,
    thumb = true,
    responseType: ReplyType = 'blob',
  ): Promise<T | undefined> {
    return this.downloads.getFileinBlobUrl<T>(path, thumb, responseType);
  }

  /** A data URL of the file; fails with "err" when the bytes cannot be read. */
  getFileinBase64(
    path: string,
    thumb = true,
    responseType: ReplyType = 'blob',
    type?: string,
  ): Promise<string | undefined> {
    return this.downloads.getFileinBase64(path, thumb, responseType, type);
  }

  /** The file as UTF-8 text; fails with "err" when the bytes cannot be read. */
  getXMLFile(path: string, thumb = true): Promise<string | undefined> {
    return this.downloads.getXMLFile(path, thumb);
  }

  getPartialFile(fileName: string): Promise<string | undefined> {
    return this.downloads.getPartialFile(fileName);
  }

  getBRVAwesomiumParamsXml(path: string, thumb = false): Promise<string | undefined> {
    return this.downloads.getBRVAwesomiumParamsXml(path, thumb);
  }

  /** Reads the devices of the command-screen table named by the stored right "tableName" and caches them. */
  async getImagesrcItems(): Promise<CommandDeviceItem[]> {
    const table = await this.getStoredRight('tableName');
    const records = await this.server.getTableData(table, 0);
    this.commandScreenAllADevices = commandDevicesFromRecords(records);
    return this.commandScreenAllADevices;
  }

  getCommandDevices(): Promise<CommandDeviceItem[]> {
    if (this.commandScreenAllADevices.length > 0)
      return Promise.resolve(this.commandScreenAllADevices);
    return this.getImagesrcItems();
  }

  setCommandDevices(list: CommandDeviceItem[]): void {
    this.commandScreenAllADevices = list;
  }

  /** The sink of errors: gives a dated diagnostic text; shows, keeps and changes nothing. */
  handleError(error: unknown): string {
    return describeError(error);
  }

  getBitFromValue(value: unknown, bit: number): boolean {
    return getBitFromValue(value, bit);
  }

  removeExtention(name: string): string {
    return removeExtention(name);
  }

  getImageRatioStyle(
    boxWidth: number,
    boxHeight: number,
    width: number,
    height: number,
  ): { width: string; height: string } {
    return getImageRatioStyle(boxWidth, boxHeight, width, height);
  }

  logoErrorHandler(event: Event): void {
    const img = event?.target as HTMLImageElement | null;
    if (img) img.src = 'assets/customization/default/logo.svg';
  }

  /** Whether the element's content is shorter than the window less that percent of it. */
  isContentSmallthenScreen(percent: number, element: HTMLElement): boolean {
    const h = window.innerHeight;
    return element.scrollHeight < h - (h * percent) / 100;
  }

  getUniqueArrayofObjs<T extends { id?: unknown }>(list: T[]): T[] {
    return getUniqueArrayofObjs(list);
  }

  getParsedJSONObj(text: unknown): unknown {
    return getParsedJSONObj(text);
  }

  utf8_to_base64(text: string): string {
    return utf8ToBase64(text);
  }

  /** Opens an http: or https: address in a new window; anything else gets the error notification. */
  openUrl(address: string): void {
    if (!address) return;
    if (isOpenableUrl(address)) {
      window.open(address, '_blank', 'noopener');
      return;
    }
    void this.ErrorToast({ message: this.messages.text('lblurlStreamerror'), duration: 2000 });
  }

  extractPathnameFromURL(url: string): string {
    return extractPathnameFromURL(url);
  }

  xmlToJson(text: string): Promise<unknown> {
    return xmlToJson(text);
  }

  // ---- Server choice ----

  /** Makes sure a server base URL is stored: the phone's default server, or the web site's own. */
  async setServerConfigs(): Promise<void> {
    try {
      const config = this.server.getGoogleData();
      let base: string | undefined;
      if (this.isNativeMobile) {
        let name = config.defaultServerMobile;
        if (config.EnableOrlenza) {
          this.setUserType('Orlenza');
          name = 'Orlenza';
        }
        base = config.ServerList?.find((e) => e.ServerName === name)?.baseURL;
      } else {
        base = config.baseURL;
      }
      if (base) await this.session.keepOrSetBaseUrl(base);
    } catch {
      // an unreadable settings file or no matching server leaves things as they are
    }
  }

  // ---- Single sign-on ----

  /** The identity platform's token of this browser session; a true value means an Office 365 session is open. */
  getSSOToken(): string | null {
    return this.ssoUser.GetAccessToken();
  }

  /**
   * The employees of the companion API that match the identity-platform token, as a one-value
   * stream. The request carries the identity token itself, not the session token.
   */
  setToken(): Observable<SsoEmployee[]> {
    return defer(() => {
      sessionStorage.setItem('setTokenCallCount', '1');
      const config = this.ssoSettings.load();
      const headers = {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + this.getSSOToken(),
      };
      return this.http.get<SsoEmployee[]>(employeesUrl(config), { headers });
    });
  }

  // ---- Fonts ----

  /** Folder of the font files in the media store. */
  readonly FontCloudUrl = FONT_CLOUD_URL;

  /** Faces registered so far, kept for the run. */
  get loadedFonts(): LoadedFontFace[] {
    return this.fonts.loadedFonts;
  }

  /** Media path of the user's catalogue file, once read. */
  get fontFile(): string | undefined {
    return this.fonts.fontFile;
  }

  set fontFile(path: string | undefined) {
    this.fonts.fontFile = path;
  }

  /** The user's font catalogue, else the built-in one; never fails. */
  getFontFile(): Promise<FontCatalogue> {
    return this.fonts.getFontFile({
      get: (k) => this.getStoredRight(k),
      set: (k, v) => this.setRight(k, v),
    });
  }

  /** Registers a face of the family from the address (an object URL), once per family and type. */
  loadFont(family: string, address: string, type = ''): Promise<void> {
    return this.fonts.loadFont(family, address, type);
  }

  /** The JSON at the server's base URL followed by the path (the field editor's font list). */
  getFontFace<T = FontCatalogue>(path: string): Promise<T | undefined> {
    return this.fonts.getFontFace<T>(path);
  }
}
