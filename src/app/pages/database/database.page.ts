/*
 * Shows the database levels and hands nearly every action to the injected browser object, keeping
 * only what needs the view: scrolling, the header's back button, timers and pictures. The browser
 * holds the current level, the view mode and the tooltip as signals which both the template and
 * this class read. Initialisation reads the ancestors before the first listing, while the enter
 * and leave hooks take and release the back button on each visit, since Ionic can keep a page
 * alive while another covers it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  Platform,
} from '@ionic/angular/standalone';
import { IonRippleEffect, IonTitle } from '../../shared/ionic-elements/plain-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, menuOutline } from 'ionicons/icons';
import { backButtonHolder, pageTimers } from '../../core/ui';
import { UtilsService } from '../../core/utils';
import { LazyTreeComponent } from '../../shared/lazy-tree/lazy-tree.component';
import { DatabaseBrowser } from './database-browser';
import {
  BACK_TILE_ID,
  LevelEntry,
  isDirectory,
  isMasterDbEntry,
  isTableFile,
} from './database-levels';
import { DatabaseTree } from './database-tree';

const LIBRARY_IMAGE = 'assets/images/bt_bibliotheque.svg';
const FOLDER_IMAGE = 'assets/images/dossier_playlist_ferme.svg';

/** The database browser: the levels as tiles or as the "Levels" tree, the way to a table. */
@Component({
  selector: 'app-database',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    LazyTreeComponent,
  ],
  providers: [DatabaseBrowser, DatabaseTree],
  templateUrl: './database.page.html',
  styleUrl: './database.page.scss',
  host: { '(document:click)': 'b.tooltip.set(undefined)' },
})
export class DatabasePage implements OnInit, OnDestroy {
  /**
   * Public members such as this one are within the template's reach; private ones are not.
   */
  readonly utils = inject(UtilsService);
  /**
   * Provided by the component itself, so each page instance has its own browser and tree, which
   * end with it.
   */
  readonly b = inject(DatabaseBrowser);
  private readonly platform = inject(Platform);
  private readonly content = viewChild(IonContent);

  /**
   * A directory by its dirType, so the directory checks accept it like a real level.
   */
  readonly backTile: LevelEntry = { id: BACK_TILE_ID, text: '', dirType: 1 };
  readonly libraryImage = LIBRARY_IMAGE;
  readonly folderImage = FOLDER_IMAGE;
  /**
   * Templates cannot call imported functions, so the predicates are exposed as members.
   */
  readonly isDirectory = isDirectory;
  readonly isTableFile = isTableFile;
  readonly isMasterDbEntry = isMasterDbEntry;
  /** Two or more areas granted: the header's back button goes home. */
  readonly showBack = signal(false);

  private readonly backButton = backButtonHolder(1, () => void this.Back());
  private readonly timers = pageTimers();
  /**
   * The pending scroll, kept so that a second opening of the tree replaces it.
   */
  private treeScroll?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowBack, menuOutline });
    // The browser has no access to the view, so it scrolls through this callback; before the
    // content element exists the call does nothing.
    this.b.scrollToTop = () => void this.content()?.scrollToTop(0);
  }

  async ngOnInit(): Promise<void> {
    // Awaited first, so that the ancestors are read before the listing starts.
    await this.b.readAncestors();
    this.showBack.set((await this.utils.getPermissionCount()).length >= 2);
    await this.platform.ready();
    await this.b.Databases();
  }

  ionViewWillEnter(): void {
    this.backButton.hold();
    // Coming back to the tree, the current level may have no row there; then nothing is marked or
    // scrolled.
    if (this.b.view() === 'tree' && this.b.tree.entry(this.b.currentLevel())) {
      this.b.tree.activate(this.b.tree.entry(this.b.currentLevel())!);
      void this.scrollToCurrentRow(0);
    }
  }

  ionViewDidEnter(): void {
    void this.b.shownAgain();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  ngOnDestroy(): void {
    this.b.destroy();
  }

  // ---- The operations the screen calls ----

  Databases(): Promise<void> {
    return this.b.Databases();
  }

  openDirectory(entry: LevelEntry): Promise<void> {
    return this.b.openDirectory(entry);
  }

  openMediaFolder(event: Event, entry: LevelEntry): Promise<void> {
    return this.b.openMediaFolder(event, entry);
  }

  detail(entry: LevelEntry, isMasterDB: boolean): Promise<void> {
    return this.b.detail(entry, isMasterDB);
  }

  setDatabaseLevelsSession(id: number | string): Promise<void> {
    return this.b.setDatabaseLevelsSession(id);
  }

  Back(): Promise<void> {
    return this.b.Back();
  }

  /** The tree instead of the tiles, scrolled to the current level's row. */
  openLevel(): void {
    this.b.view.set('tree');
    this.timers.clear(this.treeScroll);
    // The rows are not drawn at the moment the signal is set, so the scroll waits 300 ms for the
    // row's element to exist.
    this.treeScroll = this.timers.later(300, () => void this.scrollToCurrentRow(300));
  }

  onNameLblClick(entry: LevelEntry, event: Event): void {
    // Without this the click would reach the document listener, which clears the tooltip set
    // below.
    event.stopPropagation();
    // A second click on the same entry closes its tooltip; another entry takes it over.
    this.b.tooltip.set(this.b.tooltip() === entry ? undefined : entry);
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }

  // ---- Drawing ----

  name(entry: LevelEntry): string {
    return this.utils.removeExtention(String(entry.text ?? ''));
  }

  picture(entry: LevelEntry): string {
    // An entry's own picture wins; null or an empty text falls through to the picture for its
    // kind.
    if (typeof entry.base64 === 'string' && entry.base64 !== '') return entry.base64;
    return isDirectory(entry) ? FOLDER_IMAGE : LIBRARY_IMAGE;
  }

  fallback(event: Event, image: string): void {
    const img = event.target as HTMLImageElement;
    // The browser reports src as an absolute address, hence the comparison by ending. Without the
    // check, a fallback that itself fails to load would raise the error again and again.
    if (!img.src.endsWith(image)) img.src = image;
  }

  private async scrollToCurrentRow(duration: number): Promise<void> {
    const content = this.content();
    const row = document.getElementById('level-' + this.b.currentLevel());
    if (!content || !row) return;
    const scroller = await content.getScrollElement();
    // The row's position inside the scrolled content, from two viewport positions: row at 500,
    // scroller at 100 and already scrolled by 400 give 800. The target is then 600, leaving 200
    // pixels above the row.
    const top =
      row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top - 200, duration);
  }
}
