/*
 * Runs the app frame: router events, session events and side-menu requests end up in signals that
 * the menus draw from, and the component registers itself as the root that other code calls. The
 * constructor subscribes to the router early, because the reload rule must see the first
 * navigation start. ngOnInit then waits for the platform before startUp applies the theme, user
 * type, language and session listeners. Data that only the menus show is read separately, once
 * pages may load or a menu is wanted.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import {
  IonApp,
  IonRouterOutlet,
  Platform,
} from '@ionic/angular/standalone';
import {
  MenuController,
  IdlePreloading,
  NetworkService,
  RootActions,
  RootComponentService,
} from './core/ui';
import { addIcons } from 'ionicons';
import { menuOutline, moon } from 'ionicons/icons';
import { filter } from 'rxjs';
import { environment } from '../environments/environment';
import { firstSegment } from './app-reload';
import { BookingFilterOptions, ResponseCacheService, ServerApiService } from './core/server-api';
import { AppMenusComponent } from './app-menus.component';
import { IDENTITY_CLIENT } from './core/identity';
import { AppShell, InAppBrowser } from './core/platform';
import { settings } from './core/settings';
import { SessionStore, USER_EMAIL, isSet } from './core/session';
import { SignOut } from './core/session/sign-out';
import { DEFAULT_LOGO, edition } from './core/edition';
import { SideMenuRequest, UtilsService } from './core/utils';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, AppMenusComponent],
  templateUrl: './app.component.html',
})
export class AppComponent implements OnInit, RootActions {
  readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  readonly menu = inject(MenuController);
  private readonly session = inject(SessionStore);
  private readonly signOut = inject(SignOut);
  private readonly cache = inject(ResponseCacheService);
  private readonly api = inject(ServerApiService);
  private readonly network = inject(NetworkService);
  private readonly shell = inject(AppShell);
  private readonly browser = inject(InAppBrowser);
  /**
   * Null when no identity client is provided, hence the optional calls in ngOnInit.
   */
  private readonly identity = inject(IDENTITY_CLIENT, { optional: true });
  private readonly injector = inject(Injector);

  readonly isLoggedIn = signal(false);
  readonly email = signal('');
  readonly logo = signal(DEFAULT_LOGO);
  readonly clientName = signal('');
  readonly isDarkModeSignal = signal(false);
  readonly isSiteAdmin = signal(false);
  readonly isHarnokSite = signal(false);
  /**
   * The latest request that named a menu; it stays set after the menu closes.
   */
  readonly options = signal<SideMenuRequest | undefined>(undefined);
  readonly version = environment.version;
  readonly logAsAdminEmail = settings.logAsAdminEmail;
  /** The first page is usable and idle: the menus' code may load with the other pages'. */
  readonly pagesMayLoad = inject(IdlePreloading).started;
  masterUserList: unknown[] = [];

  /**
   * Turns true at the first NavigationEnd and stays so. A first navigation that is cancelled
   * leaves it false, so the next start still counts as fresh in reloadRule.
   */
  private navigated = false;
  private pageShown!: () => void;
  /** The first page has been entered, or the first navigation opened none. */
  private readonly firstPageShown = new Promise<void>((resolve) => (this.pageShown = resolve));

  bookingOptions(): BookingFilterOptions | undefined {
    // The cast holds only for the "second" menu; for a request to another menu, or before any
    // request, the filters get undefined.
    const o = this.options();
    return o?.menuId === 'second' ? (o as BookingFilterOptions) : undefined;
  }

  get isDarkMode(): boolean {
    return this.isDarkModeSignal();
  }

  constructor() {
    addIcons({ menuOutline, moon });
    // What only the menus show is read once they are about to be drawn, not before the first
    // page takes input.
    let menuDataRead = false;
    // Runs its body once: after menuDataRead is set, a rerun returns before reading a signal and
    // so tracks nothing more. untracked keeps signals read inside readMenuData from becoming
    // dependencies of this effect.
    effect(() => {
      if (menuDataRead || !(this.pagesMayLoad() || this.menu.wanted())) return;
      menuDataRead = true;
      untracked(() => this.readMenuData());
    });
    inject(RootComponentService).root = this;
    this.router.events
      .pipe(filter((e) => e instanceof NavigationStart))
      .subscribe((e) => this.reloadRule(e.url));
    this.router.events
      .pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(() => (this.navigated = true));
    // A first navigation that opens no page must also resolve firstPageShown, or listenToSession
    // would never subscribe to user type changes. Later calls do nothing, as a promise resolves
    // once.
    this.router.events
      .pipe(
        filter(
          (e) =>
            e instanceof NavigationCancel ||
            e instanceof NavigationError ||
            e instanceof NavigationSkipped,
        ),
      )
      .subscribe(() => this.pageShown());
  }

  ngOnInit(): void {
    // Subscribed before takeUpOlderTokenReply is called, so that a sign-out reported from then on
    // is heard.
    this.identity?.logoutSuccess$.subscribe(() => void this.signOut.afterIdentitySignOut());
    if (location.hash.includes('access_token')) this.identity?.takeUpOlderTokenReply();
    this.utils.currentMessage.subscribe((request) => this.onSideMenuRequest(request));
    void this.platform.ready().then(() => this.startUp());
  }

  // ---- Start-up ----

  private async startUp(): Promise<void> {
    void this.applyStoredTheme();
    this.cache.setDefaultTTL(604800);
    if (this.utils.isNativeMobile)
      void this.shell.setStatusBarLightContent().catch(() => undefined);
    const userType = edition.startUserType();
    if (userType) this.utils.setUserType(userType);
    void this.utils.isLoggedIn().then((signedIn) => this.isLoggedIn.set(signedIn));
    void this.utils.getDefaultLanguage();
    this.network.initializeNetwork();
    this.listenToSession();
    if (this.utils.isNativeMobile) void this.tokenCheck();
  }

  /** Set by the first theme applied; a choice made while the stored one is read stands. */
  private themeSet = false;

  private async applyStoredTheme(): Promise<void> {
    // Only null or undefined falls back to the system preference; a stored false stays light. With
    // nothing stored and a dark system, dark is true, and toggleTheme passes that to setDarkMode
    // as well. themeSet is tested after the await because the user may have used the switch
    // meanwhile.
    const stored = await this.utils.isDarkMode();
    if (this.themeSet) return;
    const dark = stored ?? matchMedia('(prefers-color-scheme: dark)').matches;
    this.isDarkModeSignal.set(dark);
    this.toggleTheme({ detail: { checked: dark } });
  }

  private readMenuData(): void {
    // The logo and client name are read only for a signed-in user; the email and the site flags
    // are read either way.
    void this.utils.isLoggedIn().then((signedIn) => {
      if (signedIn) void this.setUserData();
    });
    void this.readEmail();
    void this.getAnotherUserData();
  }

  private async readEmail(): Promise<void> {
    this.email.set((await this.session.get(USER_EMAIL)) ?? '');
  }

  private listenToSession(): void {
    // The handlers run on timers, not on a signal that the session is written: the email and site
    // flags are read 800 ms after the event, so values stored later than that are missed here.
    window.addEventListener('user:login', () => {
      setTimeout(() => this.isLoggedIn.set(true), 300);
      void this.setUserData();
      setTimeout(() => {
        void this.readEmail();
        void this.getAnotherUserData();
      }, 800);
    });
    window.addEventListener('user:logout', () => setTimeout(() => this.isLoggedIn.set(false), 300));
    // The first customisation file read is kept for the run: the first page reads it (the
    // sign-in page with its own user type) before the menu does.
    void this.firstPageShown.then(() =>
      this.utils.userTypeChanged$.subscribe(() => void this.setUserData()),
    );
  }

  /** The router outlet has shown a page. */
  onPageShown(): void {
    this.pageShown();
  }

  async setUserData(): Promise<void> {
    const type = await this.utils.getUserType();
    // Set before the configuration is awaited, so the logo changes even when that read fails. A
    // failed read keeps the old clientName, while a configuration without one empties it.
    this.logo.set(edition.logo(this.utils.isNativeMobile, this.utils.capitalize(type)));
    const config = await this.utils.getConfig().catch(() => false as const);
    if (config) this.clientName.set(config.clientName ?? '');
  }

  async getAnotherUserData(): Promise<void> {
    // An address counts when it contains one of the configured hosts. Phones test the stored base
    // URL, and leave the flag as it was when there is none; browsers test the page's own origin.
    const onHost = (address: string) => settings.clientSiteHosts.some((h) => address.includes(h));
    if (this.utils.isNativeMobile) {
      this.isSiteAdmin.set((await this.session.rawRight('siteAdmin')) === 'true');
      const base = await this.session.baseUrl();
      if (base) this.isHarnokSite.set(onHost(base));
    } else {
      this.isSiteAdmin.set(sessionStorage.getItem('siteAdmin') === 'true');
      this.isHarnokSite.set(onHost(location.origin));
    }
  }

  private async tokenCheck(): Promise<void> {
    try {
      const reply = await this.api.verifyToken();
      // Only an explicit zero verdict signs out: '0' or a blank text does, while a missing reply
      // or a failed call does not reach Logout.
      if (reply !== undefined && reply !== null && readsAsZero(reply)) await this.Logout();
    } catch (e) {
      this.utils.handleError(e);
    }
  }

  // ---- Reload rule ----

  private reloadRule(url: string): void {
    // The flag is written at every navigation start, before the early returns, so it reads 'true'
    // only until a navigation has ended. An address that carries a token is left alone so that the
    // sign-in reply can be taken up.
    const fresh = !this.navigated;
    sessionStorage.setItem('browserRefresh', String(fresh));
    if (!fresh || !environment.production) return;
    if (location.href.includes('access_token') || location.href.includes('id_token')) return;
    const nav = performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    // The browser keeps this type for the whole life of the document, so without the fresh test
    // above, later moves to the preview would be redirected too.
    if (nav?.type !== 'reload') return;
    const page = firstSegment(url);
    if (page !== 'preview' && page !== 'inputs') return;
    // A reload on "/preview?name=x" gives the page 'preview' and leads to the stored database
    // path. The path is passed as its own command, so it becomes one encoded segment even if it
    // contains slashes, and matches 'database-details/:name'.
    void this.utils.getStoredRight('database-details-path').then((path) => {
      if (isSet(path)) void this.router.navigate(['database-details', String(path)]);
    });
  }

  // ---- Side menus ----

  private onSideMenuRequest(request: SideMenuRequest): void {
    if (!request?.menuId) return;
    // The options are set before the menu opens so that it has its content, and opening waits
    // until enabling has finished.
    this.options.set(request);
    void this.menu.enable(true, request.menuId).then(() => this.menu.open(request.menuId));
  }

  toggleTheme(event: { detail?: { checked?: boolean } } | Event, keep?: boolean): void {
    // Takes a toggle's event or a plain object of the same shape; a missing detail means light.
    // isDarkModeSignal changes only when keep is given, whatever its value, so callers that leave
    // it out set the signal themselves.
    const on = !!(event as { detail?: { checked?: boolean } }).detail?.checked;
    this.themeSet = true;
    document.body.classList.toggle('dark', on);
    // The widgets' palette follows the same switch.
    document.documentElement.classList.toggle('ion-palette-dark', on);
    void this.utils.setDarkMode(on);
    if (keep !== undefined) this.isDarkModeSignal.set(on);
  }

  async Redirect(key: 'site' | 'contact'): Promise<void> {
    try {
      const config = await this.utils.getConfig();
      const address = config ? config[key] : undefined;
      if (!address || !/^https?:\/\//i.test(address)) return;
      this.browser.open(address, '_system');
    } catch (e) {
      console.log('Customisation settings cannot be read', e);
    }
  }

  // ---- Sign-out ----

  Logout(): Promise<void> {
    return this.signOut.Logout();
  }

  // ---- Log in as another user ----

  async getMasterUserList(): Promise<void> {
    let list: unknown[] | null | undefined;
    try {
      list = await this.api.getMasterUserList();
    } catch (e) {
      this.utils.handleError(e);
      return;
    }
    // No list keeps the previous masterUserList and opens no dialog; an empty list still opens
    // one. The injector is handed over because the dialog functions are plain functions outside
    // this component.
    if (list === null || list === undefined) return;
    this.masterUserList = list;
    // The dialogs and the modal element load with their first use.
    const { openMasterUserList } = await import('./pages/login/log-as-dialogs');
    await openMasterUserList(this.injector, list);
  }

  async openUserModal(): Promise<void> {
    const { openLogasUserlist } = await import('./pages/login/log-as-dialogs');
    await openLogasUserlist(this.injector);
  }

  onDarkToggle(event: Event): void {
    this.isDarkModeSignal.set(!!(event as CustomEvent<{ checked: boolean }>).detail?.checked);
    this.toggleTheme(event);
  }

  openLegalNotice(): void {
    void this.router.navigateByUrl('/legal-notice');
  }

  logoError(event: Event): void {
    (event.target as HTMLImageElement).src = DEFAULT_LOGO;
  }
}

/** A verdict that reads as zero: false, 0, or a text that is "0", empty or blank. */
export function readsAsZero(reply: unknown): boolean {
  // Strict comparison keeps null and undefined from counting as zero. ' 0 ' is trimmed and counts,
  // while '00' and 'false' do not.
  if (reply === false || reply === 0) return true;
  if (typeof reply === 'string') return reply.trim() === '' || reply.trim() === '0';
  return false;
}
