/*
 * Shows the home screen: a logo, the logged-in user's name and the tiles the stored rights allow.
 * The tiles come from the route's resolved data when present, otherwise from readHomeTiles, and
 * end up in a signal from which shownTiles builds the visible list. A "user:login" event on the
 * window refreshes logo, name and rights, so the page follows a change of user without being
 * rebuilt. Taps lead on through the router.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { MenuController, backButtonHolder } from '../../core/ui';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';
import { edition } from '../../core/edition';
import { ROOT_USER_EMAIL, SessionStore } from '../../core/session';
import { CommandMediaType, UtilsService } from '../../core/utils';
import { HomeTiles, noAccess, readHomeTiles, trueValue } from './home-rights';

@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRippleEffect,
    TranslatePipe,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly session = inject(SessionStore);
  private readonly menu = inject(MenuController);

  /**
   * A default shown until setLogo has read the user type.
   */
  readonly logo = signal('assets/customization/default/logo.svg');
  readonly logasUserName = signal('');
  /**
   * Undefined until the rights are known, which differs from having no rights: noAccess can only
   * be asked once there is a value.
   */
  readonly tiles = signal<HomeTiles | undefined>(undefined);
  /** The tiles in their order; the no-access message stands where no other tile shows. */
  shownTiles(t: HomeTiles): { id: string; image?: string; caption: string; open: () => void }[] {
    // The message tile has the same shape as the others, so it needs an open function, but tapping
    // it does nothing.
    const none = () => undefined;
    const all = [
      {
        id: 'database',
        show: t.databaseButton,
        image: 'assets/images/e_designs_bt_01.svg',
        caption: 'Database',
        open: () => this.open('/database'),
      },
      {
        id: 'media',
        show: t.isMediaLibraryButton,
        image: 'assets/images/media_bt_01.svg',
        caption: 'lblMediaLibrary',
        open: () => this.navigateToMedia(),
      },
      {
        id: 'devices',
        show: trueValue(t.everyWhereButton),
        image: 'assets/images/everywhere_B_bt_01.svg',
        caption: 'Varar orido',
        open: () => this.open('/every-where'),
      },
      {
        id: 'booking',
        show: trueValue(t.bookingButton),
        image: 'assets/images/roombooking_bt_01.svg',
        caption: 'Room Booking',
        open: () => this.open('/booking'),
      },
      { id: 'none', show: noAccess(t), caption: 'lblnotaccessmsg', open: none },
      {
        id: 'emergency',
        show: trueValue(t.emergencyButton),
        image: 'assets/images/texte_urgence_bt_01.svg',
        caption: 'lblemergency',
        open: () => this.open('/emergency-limited'),
      },
    ];
    // Filtering keeps the order above. The "none" entry passes only when the five other conditions
    // are all false, so its place before the emergency tile never shows.
    return all.filter((x) => x.show);
  }

  // Held from the first entry for the page's life: it asks before leaving the app.
  private readonly backButton = backButtonHolder(1, () => void this.utils.ExitApp());
  /**
   * An arrow function kept in a field, so that "this" is the page and adding and removing the
   * listener use the same reference; removeEventListener ignores a different function.
   */
  private readonly onLogin = () => {
    void this.setLogo();
    void this.readRights();
  };

  ngOnInit(): void {
    void this.menu.enable(true, 'first');
    void this.menu.swipeGesture(true, 'first');
    void this.setLogo();
    const resolved = this.route.snapshot.data['tiles'] as HomeTiles | undefined;
    // Resolved tiles are there for the first drawing; without them the page starts with no tiles
    // and fills in when the reads finish.
    if (resolved) this.tiles.set(resolved);
    else void this.readRights();
    this.eventListener();
  }

  ionViewWillEnter(): void {
    // Ionic calls this on each entry, also when it shows a kept page again, whereas ngOnInit runs
    // once per instance.
    this.backButton.hold();
  }

  ngOnDestroy(): void {
    // The window outlives the page; a listener left there would keep this instance alive and run
    // its reads at each login.
    window.removeEventListener('user:login', this.onLogin);
  }

  eventListener(): void {
    window.addEventListener('user:login', this.onLogin);
  }

  async setLogo(): Promise<void> {
    const type = await this.utils.getUserType();
    this.logo.set(edition.logo(this.utils.isNativeMobile, this.utils.capitalize(type)));
    // The name is shown only while a root user's email is stored in the session; otherwise it is
    // cleared, so a name from an earlier login does not linger.
    if (this.session.get(ROOT_USER_EMAIL) !== null) {
      const name = await this.utils.getStoredRight('username');
      // A stored right need not be a text, hence the conversion; a missing one becomes an empty
      // name instead of "undefined".
      this.logasUserName.set(name === undefined ? '' : String(name));
    } else {
      this.logasUserName.set('');
    }
  }

  private async readRights(): Promise<void> {
    // The signal is set once, after all reads are done, so the tiles change together. If a read
    // rejects, the previous tiles stay.
    this.tiles.set(await readHomeTiles((k) => this.utils.getStoredRight(k)));
  }

  navigateToMedia(): void {
    // Announced before the navigation starts, so current subscribers know the media type by the
    // time the route changes.
    this.utils.commandMediaType$.next(CommandMediaType.medias);
    void this.router.navigate(['images'], { queryParams: { homeNav: true } });
  }

  open(path: string): void {
    void this.router.navigateByUrl(path);
  }

  openMenu(): void {
    // Sends a message naming the menu instead of opening it through the menu controller.
    this.utils.changeMessage({ menuId: 'first' });
  }
}
