/*
 * Runs password and public sign-ins against the server and takes the user on to a landing page.
 * login encrypts the password, fetches a token and the user's rights, then continues in
 * checkoutHandOver for special user type 8 or in setupLogin otherwise; publicLogin obtains its own
 * token and rights and also ends in setupLogin. Office 365 and ADFS sign-ins are passed on to
 * their own services. The page property must be set before a sign-in starts, because the sequences
 * read the form and flags through it.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { edition } from '../../core/edition';
import { NetworkService, PageTimer, Translations, pageLoader, pageTimers } from '../../core/ui';
import { ServerApiService, LoginReply } from '../../core/server-api';
import { settings } from '../../core/settings';
import { UserRights } from '../../core/identity';
import { HANDED_TOKEN, SessionStore } from '../../core/session';
import { SignOut } from '../../core/session/sign-out';
import { UtilsService } from '../../core/utils';
import { AdfsSignIn } from './adfs-sign-in';
import { Office365SignIn } from './office365-sign-in';
import { encodePublicName } from './sign-in-names';
import { userTypeOrDefault } from './user-type';

/**
 * Holds the promise rather than the module, so calls made while the import is still running share
 * one load.
 */
let cipher: Promise<typeof import('./password-cipher')> | undefined;
/** The password cipher, loaded on first use (the sign-in page asks for it ahead, once idle). */
export const passwordCipher = () =>
  (cipher ??= import('./password-cipher').catch((e: unknown) => {
    // Offline at the first try: the next sign-in tries again.
    cipher = undefined;
    // Rethrown so that the waiting caller sees the failure too; passwordSignIn turns it into the
    // failure toast.
    throw e;
  }));

/** The parts of the sign-in page that the sign-in sequences read and change. */
export interface SignInPage {
  loginForm: {
    valid: boolean;
    getRawValue(): { email: string; password: string };
    reset(v: { email: string; password: string }): void;
  };
  submitted: { set(v: boolean): void };
  isBelvaneADFS: () => boolean;
  isPublicLogin: boolean;
  publicLoginUserName: string | undefined;
  isPageShow: { set(v: boolean): void };
}

/** Password and public sign-in, and the completion every sign-in shares. */
@Injectable()
export class SignInFlow {
  private readonly utils = inject(UtilsService);
  private readonly api = inject(ServerApiService);
  private readonly router = inject(Router);
  private readonly network = inject(NetworkService);
  private readonly texts = inject(Translations);
  private readonly loader = pageLoader();
  private readonly timers = pageTimers();
  private readonly session = inject(SessionStore);
  private readonly signOut = inject(SignOut);
  private readonly adfs = inject(AdfsSignIn);
  readonly office365 = inject(Office365SignIn);
  readonly settings = settings;
  private signInPage!: SignInPage;

  get page(): SignInPage {
    return this.signInPage;
  }
  /**
   * Office365SignIn works on the same page object, so both are set together here.
   */
  set page(page: SignInPage) {
    this.signInPage = page;
    this.office365.page = page;
  }

  private specialUserType: unknown;
  private databaseStartLevel: unknown;

  private loadingDue: PageTimer | undefined;

  /**
   * Shows the page's indicator once the request it covers has left: the request is sent after a
   * few promise steps, and the overlay's element, made at once, would run before them.
   */
  private showLoading(): void {
    // Replaces a show that is still pending, so at most one is due at a time.
    this.timers.clear(this.loadingDue);
    this.loadingDue = this.timers.later(0, () => {
      this.loadingDue = undefined;
      void this.loader.show();
    });
  }

  /**
   * Covers both states: a show that is still due is cancelled, and an indicator already on screen
   * is hidden. Without the cancel, a quick failure would be followed by an indicator that nothing
   * hides.
   */
  private hideLoading(): void {
    this.timers.clear(this.loadingDue);
    this.loadingDue = undefined;
    void this.loader.hide();
  }

  private signingIn = false;

  async login(): Promise<void> {
    // A second tap while one sign-in runs sends nothing more.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.passwordSignIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async passwordSignIn(): Promise<void> {
    if (this.network.Offline) return void this.utils.ShowNetworkToast();
    if (this.page.isBelvaneADFS()) {
      // A configuration that cannot be read counts as "no ADFS", and the password sign-in goes on.
      const config = await this.utils.getConfig().catch(() => false as const);
      if (config && config.showADFS) return this.signInWithADFS();
    }
    // Set before the validity check, so that an invalid form counts as submitted as well.
    this.page.submitted.set(true);
    const { email, password } = this.page.loginForm.getRawValue();
    if (!this.page.loginForm.valid) return;
    let reply: LoginReply | null | undefined;
    let rights: UserRights[] | undefined;
    let encrypted: string;
    try {
      // Loaded ahead while the page was idle: the request leaves at once.
      encrypted = (await passwordCipher()).encryptPassword(password, settings.loginCipherKey);
      // An earlier session's token would otherwise stand in for the new one on the rights
      // request; it goes while the sign-in request is on its way.
      const cleared = this.utils.removeToken();
      const signedIn = this.api.LoginS(email, encrypted);
      this.showLoading();
      // Waits for both, so the rights request below starts only after the old token's removal has
      // finished. A failure of either ends in the catch.
      [, reply] = await Promise.all([cleared, signedIn]);
      // A reply without a token skips the rights request and is handled as a failed sign-in just
      // below.
      rights = reply?.Token ? await this.api.getUserRights(reply.Token) : undefined;
    } catch {
      this.hideLoading();
      return this.failureToast();
    }
    if (!reply?.Token) {
      this.hideLoading();
      return this.failureToast();
    }
    localStorage.setItem('localEmail', email);
    // Must come before the branch below, since both ways pass utils.userType on to utils.login.
    this.utils.setUserType(await this.userTypeAfterSignIn(reply.Token));
    const first = rights?.[0];
    // String() lets the number 8 and the text '8' match alike.
    if (first && String(first['specialUserType']) === '8')
      void this.checkoutHandOver(reply.Token, email, encrypted, first);
    else void this.setupLogin(reply, encrypted, email, rights);
    this.hideLoading();
  }

  /**
   * A type fixed by the edition wins and saves the profile request. Otherwise the profile reply is
   * filtered, so 'a/b' becomes 'default', and a failed request also gives 'default' instead of
   * ending the sign-in.
   */
  private async userTypeAfterSignIn(token: string): Promise<string> {
    const fixed = edition.signedInUserType();
    if (fixed) return fixed;
    try {
      return userTypeOrDefault(await this.api.getUserProfile(token));
    } catch {
      return 'default';
    }
  }

  private async checkoutHandOver(
    token: string,
    email: string,
    password: string,
    rights: UserRights,
  ): Promise<void> {
    await this.utils.login(token, email, password, this.utils.userType);
    this.utils.storeUserRights(rights);
    try {
      let name = edition.fixedCheckoutTable();
      // Only undefined asks the server for a table; the name then comes from the first entry under
      // the user's start level. With no entry, tableNameOf throws, and the catch logs it without
      // navigating.
      if (name === undefined) {
        const items = await this.api.getMediasFromId(String(rights['databaseStartLevelId']), 5, 0);
        name = tableNameOf(items?.[0]);
      }
      this.utils.setRight('name', name);
      await this.router.navigate(['database-details'], {
        queryParams: edition.checkoutQuery(name),
      });
    } catch (e) {
      console.log('Checkout table not found', e);
    }
  }

  /**
   * Completes a sign-in that already has its token: stores the first rights entry, logs in
   * locally, then navigates. Callers that have fetched the rights pass them in to avoid a second
   * request. reply.Token must be set, as it is asserted here and not checked.
   */
  async setupLogin(
    reply: LoginReply,
    password = '',
    email = '',
    rightsList?: UserRights[],
  ): Promise<void> {
    let rights: UserRights[];
    try {
      rights = rightsList ? [...rightsList] : ((await this.api.getUserRights(reply.Token!)) ?? []);
      if (rights.length > 0) {
        this.specialUserType = rights[0]['specialUserType'];
        this.databaseStartLevel = rights[0]['databaseStartLevel'];
        this.utils.storeUserRights(rights[0]);
      }
    } catch {
      this.hideLoading();
      return;
    }
    this.hideLoading();
    await this.utils.login(reply.Token!, email, password, this.utils.userType);
    // Type 1 opens a database directly: it takes the first entry at the root, then the first entry
    // below that one for the table name. An empty root list ends here without navigation; an empty
    // second list throws in tableNameOf and is logged.
    if (String(this.specialUserType) === '1') {
      try {
        const top = await this.api.getMediasFromId(0, 5, 0);
        if (!top?.length) return;
        const below = await this.api.getMediasFromId(top[0].id, 5, 0);
        this.utils.setRight('name', tableNameOf(below?.[0]));
        await this.router.navigateByUrl('/database-details/' + String(this.databaseStartLevel));
      } catch (e) {
        console.log('Start database not found', e);
      }
      return;
    }
    sessionStorage.setItem('isPublicLogin', 'true');
    const target =
      this.page.isPublicLogin || String(this.specialUserType) === '3' ? '/legal' : '/home';
    // replaceUrl puts the landing page in the sign-in page's place in the history, so Back does
    // not return to the form.
    await this.router.navigateByUrl(target, { replaceUrl: true });
    // Dropped when the sign-in page goes first.
    this.timers.later(1500, () => this.page.loginForm.reset({ email: '', password: '' }));
  }

  /**
   * An existing session is ended first, and awaited, so that its sign-out cannot run into the new
   * public sign-in.
   */
  async checkLogin(): Promise<void> {
    if (await this.utils.isLoggedIn()) await this.signOut.Logout();
    await this.publicLogin();
  }

  async publicLogin(): Promise<void> {
    try {
      const reply = await this.api.publicLogin({
        command1: encodePublicName(this.page.publicLoginUserName ?? ''),
      });
      if (!reply?.Token) return;
      // The token is kept only once its rights are in: a refused rights request leaves nothing.
      let rights: UserRights[];
      // Has its own catch so that a refused rights request ends silently; other failures reach the
      // outer catch and show a toast when they carry a message.
      try {
        rights = (await this.api.getUserRights(reply.Token)) ?? [];
      } catch {
        return;
      }
      // Stored before setupLogin, which receives the rights already fetched and so does not ask
      // for them again.
      this.session.set(HANDED_TOKEN, reply.Token);
      sessionStorage.setItem('isPublicLogin', 'true');
      await this.setupLogin(reply, '', '', rights);
    } catch (e) {
      const message = (e as { message?: string })?.message;
      if (message) void this.utils.ErrorToast({ message, duration: 2000 });
    }
  }

  signInWithOffice365(): Promise<void> {
    return this.office365.signInWithOffice365();
  }

  signInWithADFS(): Promise<void> {
    return this.adfs.signInWithADFS();
  }

  private failureToast(): void {
    void this.utils.CreateAndPresentToast({
      message: this.texts.translateOr('lblInvalidLoginError'),
      duration: 3000,
      position: 'bottom',
      cssClass: 'errorLogin',
      color: 'danger',
    });
  }
}

interface MediaEntry {
  id?: unknown;
  root?: string;
  text?: string;
}

/** A table name from a media entry: its root path, "/", and its name without the first ".xml". */
function tableNameOf(item: MediaEntry | undefined): string {
  // Throwing sends callers to their catch, so they neither set a name nor navigate. For root 'a/b'
  // and text 'T.xml' the result is 'a/b/T'; without a root it is '/T'.
  if (!item) throw new Error('no entry');
  return (item.root ?? '') + '/' + (item.text ?? '').replace('.xml', '');
}
