/*
 * Runs the sign-in screen: it prepares the session and server address, shows the sign-in options
 * the customisation allows, and passes the sign-in itself to SignInFlow, which gets this component
 * as its page. ngOnInit readies the session, the company name and the language. ionViewWillEnter
 * then takes up a pending Office 365 return, sets the user type, and starts the server set-up and
 * the customisation side by side without waiting for either. Much of the state is held in signals,
 * because the component is OnPush and those late results must still redraw it.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonCheckbox } from '../../shared/ionic-elements/checkbox';
import { IonSelect, IonSelectOption } from '../../shared/ionic-elements/select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  closeCircle,
  homeOutline,
  lockClosedOutline,
  mailOutline,
  menuOutline,
} from 'ionicons/icons';
import { edition } from '../../core/edition';
import {
  ApiService,
  ResponseCacheService,
  ServerApiService,
  ServerListEntry,
  primeRightsReader,
} from '../../core/server-api';
import {
  NetworkService,
  RootComponentService,
  PageTimer,
  Translations,
  IdlePreloading,
  pageTimers,
  whenIdle,
  preloadOverlays,
} from '../../core/ui';
import { AppShell, DeviceStorage } from '../../core/platform';
import { HANDED_TOKEN, SessionStore } from '../../core/session';
import { UtilsService } from '../../core/utils';
import { BannerComponent } from '../legal/banner/banner.component';
import { companyNameFromPath } from './sign-in-names';
import { AdfsPendingSignIn } from './adfs-pending';
import { Office365SignIn } from './office365-sign-in';
import { SignInFlow, passwordCipher } from './sign-in-flow';

/**
 * SignInFlow and Office365SignIn are provided here, so every page instance gets its own pair. The
 * constructor can therefore write itself into flow.page without disturbing a flow that belongs to
 * another component.
 */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonFooter,
    BannerComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  providers: [SignInFlow, Office365SignIn],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  readonly rootUi = inject(RootComponentService);
  private readonly api = inject(ServerApiService);
  private readonly http = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  readonly router = inject(Router);
  private readonly storage = inject(DeviceStorage);
  private readonly session = inject(SessionStore);
  private readonly cache = inject(ResponseCacheService);
  private readonly shell = inject(AppShell);
  readonly translate = inject(TranslateService);
  readonly network = inject(NetworkService);
  private readonly flow = inject(SignInFlow);
  private readonly adfsPending = inject(AdfsPendingSignIn);
  private readonly texts = inject(Translations);
  private readonly timers = pageTimers();
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly showServerChoice = edition.showsServerChoice();
  /**
   * Because the group is nonNullable, a reset returns the e-mail to the value read from
   * localStorage here, not to null.
   */
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    email: [localStorage.getItem('localEmail') ?? '', Validators.required],
    password: ['', Validators.required],
  });
  // The form's values as signals: a reset by code redraws the clear button and the messages too.
  readonly emailValue = toSignal(this.loginForm.controls.email.valueChanges, {
    initialValue: this.loginForm.controls.email.value,
  });
  /**
   * valueChanges emits nothing until the first change, so the control's current value has to seed
   * the signal.
   */
  readonly passwordValue = toSignal(this.loginForm.controls.password.valueChanges, {
    initialValue: this.loginForm.controls.password.value,
  });
  readonly passwordType = signal<'password' | 'text'>('password');
  readonly submitted = signal(false);
  readonly selectedLanguage = signal('fr');
  companyName = 'default';
  /**
   * Starts true and keeps that value until setServerConfigs asks the edition; a shift-click on a
   * language can turn it off later.
   */
  readonly isHnMode = signal(true);
  readonly isBelvaneADFS = signal(false);
  readonly ServerList = signal<ServerListEntry[] | undefined>(undefined);
  readonly Server = signal<string | undefined>(undefined);
  readonly clientName = signal('Brevora 2027');
  readonly logo = signal('');
  readonly showOffice365 = signal(false);
  readonly showADFS = signal(true);
  ADFSEN = '';
  ADFSFR = '';
  /** The customisation's company-account texts by language ("EN", "FR", ...). */
  private readonly adfsTexts = signal<Record<string, string>>({});
  /** The company-account item's text in the chosen language, else in English. */
  readonly ADFSTitle = computed(() => adfsText(this.adfsTexts(), this.selectedLanguage()));
  readonly isPageShow = signal(true);
  readonly isKeyboardVisible = signal(false);
  isPublicLogin = false;
  publicLoginUserName: string | undefined;
  /**
   * Worked out once while the fields are initialised, so utils must stay declared above it.
   */
  readonly showBanner = this.isPhoneBrowser() && edition.showsStoreBanner();

  readonly flags = [
    { lang: 'fr', img: 'assets/images/flag_french_02.svg' },
    { lang: 'en', img: 'assets/images/flag_english_02.svg' },
    { lang: 'es', img: 'assets/images/flag_spain.svg' },
    { lang: 'de', img: 'assets/images/flag_german_02.svg' },
  ];

  readonly slideIndex = signal(0);
  /** The form is usable and the page idle: the other pages' code, and the server choice's, may load. */
  readonly pagesMayLoad = inject(IdlePreloading).started;
  private slideTimer?: PageTimer;

  constructor() {
    addIcons({ menuOutline, mailOutline, lockClosedOutline, closeCircle, homeOutline });
    this.flow.page = this;
    // The other pages' code waits until the form takes input and the page is idle; then what
    // the tap on Sign In needs comes first.
    const release = inject(IdlePreloading).hold();
    // Leaving the page before it becomes idle must also end the hold, or the preloading would go
    // on waiting. On the normal path release therefore runs twice: once when idle and again on
    // destroy.
    this.destroyRef.onDestroy(release);
    // The ion-input elements that formReady looks for are in the host only after the first render.
    afterNextRender(() => {
      void formReady(this.host.nativeElement).then(() =>
        whenIdle(() => {
          void passwordCipher();
          // Loads the rights reader and runs it once, so the first reply is read at full speed.
          void primeRightsReader();
          // The sign-in road's overlay and its messages.
          preloadOverlays('loading', 'toast', 'alert');
          release();
        }),
      );
    });
  }

  async ngOnInit(): Promise<void> {
    // The router replays the current parameters on subscription, so a link with "?name=ann" has
    // already set isPublicLogin when the rest of this hook runs. The handed token is dropped, so a
    // token left from an earlier sign-in does not meet the public one.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((q) => {
      this.publicLoginUserName = q['name'];
      if (this.publicLoginUserName) {
        this.session.remove(HANDED_TOKEN);
        this.isPublicLogin = true;
      }
    });
    // Must be set before ionViewWillEnter, which passes it to the edition to pick the user type.
    this.companyName = companyNameFromPath(location.pathname);
    if (this.utils.isNativeMobile) {
      // The destroyRef is passed explicitly because ngOnInit runs outside an injection context,
      // where takeUntilDestroyed cannot find one itself.
      const untilDestroyed = takeUntilDestroyed(this.destroyRef);
      this.shell.keyboardWillShow$
        .pipe(untilDestroyed)
        .subscribe(() => this.isKeyboardVisible.set(true));
      this.shell.keyboardWillHide$
        .pipe(untilDestroyed)
        .subscribe(() => this.isKeyboardVisible.set(false));
    }
    // Stays ahead of the first await, so the session is cleared in the synchronous part of the
    // hook and not after later steps have begun writing to it.
    this.initialise();
    const lang = await this.utils.getStoredRight('Language');
    // A missing language can come back as undefined or as the text "null"; both give "fr", while a
    // stored "de" stays "de".
    const chosen = lang !== 'null' && lang !== undefined ? String(lang) : 'fr';
    this.selectedLanguage.set(chosen);
    this.utils.setLanguage(chosen);
  }

  /** A fresh browser profile starts from an empty session. */
  private initialise(): void {
    this.submitted.set(false);
    // Null or "0" counts as a fresh profile: the session is emptied and the mark becomes "1", so
    // the next visit skips this. The web Office 365 sign-in writes "2" before it leaves, which
    // also skips the clearing, so its "msal.logout" mark is still there when the browser returns.
    const mobile = localStorage.getItem('isMobile');
    if (mobile === null || mobile === '0') {
      sessionStorage.clear();
      void this.cache.clearAll();
      sessionStorage.setItem('msal.idtoken', 'log-as');
      localStorage.setItem('isMobile', '1');
    }
    sessionStorage.removeItem('isPublicLogin');
  }

  ionViewWillEnter(): void {
    // "0" is the mark signInWithOffice365 sets just before leaving for the identity platform, so
    // it means a reply may be waiting.
    if (sessionStorage.getItem('msal.logout') === '0') void this.flow.office365.completeRedirect();
    // The user type first: the base-URL set-up reads its customisation too, and the first
    // customisation read is kept for the run.
    this.utils.setUserType(edition.signInPageUserType(this.utils.isNativeMobile, this.companyName));
    // The method is async, so even a synchronous throw from getGoogleData arrives here as a
    // rejection and is logged while the page stays up.
    this.setServerConfigs().catch((e) => console.log('Server set-up failed', e));
    void this.applyCustomisation();
    this.Logo();
  }

  ionViewDidEnter(): void {
    // Clearing first keeps a second entry from running two timers at once.
    this.timers.clear(this.slideTimer);
    // Every four seconds the index moves on and wraps after three slides: 0, 1, 2, 0.
    if (this.utils.isNativeMobile)
      this.slideTimer = this.timers.every(4000, () =>
        this.slideIndex.set((this.slideIndex() + 1) % 3),
      );
  }

  ionViewDidLeave(): void {
    this.timers.clear(this.slideTimer);
  }

  /** Its timers and subscriptions end by themselves. */
  ngOnDestroy(): void {
    void this.utils.DissmisLoader();
  }

  /**
   * An unreadable or absent customisation leaves the initial choices in place: company account
   * shown, Office 365 hidden. The hold-back is taken only when the customisation asks for the
   * automatic redirect, because the condition stops at the first false part.
   */
  private async applyCustomisation(): Promise<void> {
    let config: Awaited<ReturnType<UtilsService['getConfig']>> = false;
    try {
      config = await this.utils.getConfig();
    } catch (e) {
      console.log('Customisation cannot be read', e);
    }
    if (!config) return;
    // Once a customisation is read, a missing flag means hidden, so showADFS can go from its
    // initial true to false here.
    this.showADFS.set(!!config.showADFS);
    this.showOffice365.set(!!config.showOffice365);
    this.ADFSFR = config.ADFSMessageFR ?? '';
    this.ADFSEN = config.ADFSMessageEN ?? '';
    this.adfsTexts.set(adfsTexts(config));
    // After a failed return from ADFS the page stays once, so a lasting failure cannot loop.
    if (config.defaultRedirectToADFS && !this.adfsPending.takeHoldBack()) this.signInWithADFS();
  }

  // ---- Server and base URL ----

  async setServerConfigs(): Promise<void> {
    // Settles the server name and base URL from the settings file, the customisation and what
    // earlier visits stored. On phones the address comes from the edition's fixed server or the
    // matching list entry, on the web from the settings file.
    const config = this.api.getGoogleData();
    const custom = await this.utils.getConfig().catch(() => false as const);
    if (custom) this.clientName.set(custom.clientName ?? this.clientName());
    this.ServerList.set(config.ServerList);
    this.isHnMode.set(edition.hidesSignInForm());
    // The last chosen server wins over the configured default. On phones this name picks the list
    // entry below, and a name that is not in the list leaves entry undefined, so there is no base
    // URL to write.
    this.Server.set(localStorage.getItem('serverName') ?? config.defaultServerMobile);
    let entry: ServerListEntry | undefined;
    const fixed = this.utils.isNativeMobile ? edition.fixedPhoneServer() : undefined;
    // A fixed server overrides both the stored name and the list, and the phone storage may be
    // cleared before the stored base URL is looked up.
    if (fixed) {
      this.utils.setUserType(fixed.ServerName);
      this.Server.set(fixed.ServerName);
      entry = fixed;
      if (edition.clearsPhoneStorageOnSignInPage()) await this.storage.clear();
    } else if (this.utils.isNativeMobile) {
      entry = config.ServerList.find((e) => e.ServerName === this.Server());
    }
    const base = this.utils.isNativeMobile ? entry?.baseURL : config.baseURL;
    // A base URL that is already stored is kept and not overwritten. In both branches a public
    // login starts only once an address is stored; with neither a stored nor a configured one it
    // does not start.
    const stored = await this.session.baseUrlRight();
    if (stored !== undefined && stored !== 'null') {
      if (this.isPublicLogin) void this.flow.checkLogin();
    } else if (base) {
      // The web setting has no protocol of its own, so the page's is put in front, with "http:"
      // raised to "https:". A phone entry's baseURL is used as it stands.
      const full = this.utils.isNativeMobile
        ? base
        : (location.protocol === 'http:' ? 'https:' : location.protocol) + base;
      await this.session.setBaseUrl(full);
      if (entry) this.Server.set(entry.ServerName);
      if (this.isPublicLogin) void this.flow.checkLogin();
    }
    // Takes the configured value without the added protocol, and is set even when a stored base
    // URL was kept above.
    if (base) this.http.apiBase = base;
  }

  async serverChanged(event: Event): Promise<void> {
    const name = (event as CustomEvent<{ value: string }>).detail.value;
    // A name that is not in the list, or a list not yet loaded, ends here with nothing changed.
    const entry = this.ServerList()?.find((e) => e.ServerName === name);
    if (!entry) return;
    await this.session.setBaseUrl(entry.baseURL);
    localStorage.setItem('serverName', entry.ServerName);
    this.Server.set(entry.ServerName);
    const belvane = entry.ServerName === 'belvane';
    this.isBelvaneADFS.set(belvane);
    this.utils.setUserType(belvane ? 'belvane' : this.companyName);
    // Has to follow setUserType, because the logo is derived from the current user type.
    this.Logo();
    const config = await this.utils.getConfig().catch(() => false as const);
    if (config) this.clientName.set(config.clientName ?? this.clientName());
    // Sent last, so listeners find the new base URL, user type and client name in place.
    this.utils.userTypeChanged$.next(true);
  }

  Logo(): void {
    this.logo.set(
      edition.logo(this.utils.isNativeMobile, this.utils.capitalize(this.utils.userType)),
    );
  }

  browserLogoError(event: Event): void {
    // Replaces the image on the element itself; the logo signal keeps its value.
    (event.target as HTMLImageElement).src = 'assets/images/logoBRV.PNG';
  }

  // ---- Small operations ----

  setLanguage(event: MouseEvent, lang: string): void {
    // A shift-click also turns off isHnMode, which setServerConfigs took from the edition's
    // hidesSignInForm.
    if (event.shiftKey) this.isHnMode.set(false);
    this.selectedLanguage.set(lang);
    this.utils.setLanguage(lang);
  }

  togglepasswordType(): void {
    this.passwordType.set(this.passwordType() === 'password' ? 'text' : 'password');
  }

  removeEmail(): void {
    // Skips an empty field, so no needless valueChanges event is sent.
    if (this.loginForm.controls.email.value) this.loginForm.controls.email.setValue('');
  }

  keyup(): void {
    if (this.shell.isKeyboardVisible()) void this.shell.hideKeyboard();
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }

  getEmailPlace(): string {
    return this.texts.translateOr(edition.emailPlaceholderKey(this.selectedLanguage()));
  }

  onDarkTheme(event: Event): void {
    this.rootUi.root?.toggleTheme(event, true);
  }

  // ---- Sign-in ----

  login(event?: Event): void {
    // The event is optional so that code can call this too; for a form submit it stops the
    // browser's own page load.
    event?.preventDefault();
    void this.flow.login();
  }

  signInWithOffice365(): void {
    void this.flow.signInWithOffice365();
  }

  signInWithADFS(): void {
    // Reached from the page and also from applyCustomisation, when the customisation redirects by
    // default.
    void this.flow.signInWithADFS();
  }

  ssoAutoLogin(): Promise<void> {
    return this.flow.office365.ssoAutoLogin();
  }

  private isPhoneBrowser(): boolean {
    // Matches phones and tablets by user agent; inside the native app it is false whatever the
    // agent says.
    return !this.utils.isNativeMobile && /android|iphone|ipad|ipod/i.test(navigator.userAgent);
  }
}

/** The company-account texts of a customisation ("ADFSMessageEN", "ADFSMessageFR", ...) by language. */
export function adfsTexts(config: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(config)) {
    // The key must end in exactly two capitals: "ADFSMessageFR" gives "FR", while "ADFSMessageFr"
    // is ignored. Empty texts are left out, so adfsText falls back to English for them.
    const m = /^ADFSMessage([A-Z]{2})$/.exec(key);
    if (m && typeof value === 'string' && value !== '') out[m[1]] = value;
  }
  return out;
}

/** The text for a language, else the English one. */
export function adfsText(texts: Record<string, string>, lang: string): string {
  // Language codes are lower case on the page and upper case in the map, so "fr" looks up "FR".
  // With neither that text nor an English one the result is empty.
  return texts[lang.toUpperCase()] ?? texts['EN'] ?? '';
}

/** Resolves once the form's Ionic inputs have started (their inner fields exist). */
function formReady(host: HTMLElement): Promise<unknown> {
  // An element without componentOnReady counts as ready, and a host without any ion-input resolves
  // at once, so the preloading is not held up by either.
  const inputs = [...host.querySelectorAll('ion-input')] as (Element & {
    componentOnReady?: () => Promise<unknown>;
  })[];
  return Promise.all(inputs.map((i) => i.componentOnReady?.() ?? Promise.resolve()));
}
