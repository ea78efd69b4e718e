/*
 * Draws the media library and passes the user's actions to the controllers for listing, tree,
 * search and hand-over. The component provides these and the state itself, so a library in a popup
 * has its own set, apart from the page underneath. On creation the query is copied into the state,
 * the tree's first level is loaded, and setUp() then chooses the library and the directory to
 * open. Entering refreshes the stored rights and removes a tile deleted on the details page;
 * leaving stores the open directory, which the next start reads again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonSpinner, IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { IonToggle } from '../../../shared/ionic-elements/toggle';
import { IonPopover } from '../../../shared/ionic-elements/overlay-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  chevronDownOutline,
  closeOutline,
  menuOutline,
  searchOutline,
} from 'ionicons/icons';
import { ServerApiService } from '../../../core/server-api';
import {
  MASTER_DB_FILE,
  MediaItem,
  MediaType,
  displayName,
  isDirectory,
  isEncoding,
  mediasRoot,
  FastModelMediaOptions,
} from '../../../core/media';
import { DeviceStorage } from '../../../core/platform';
import { PageTimer, Translations, backButtonHolder } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { MediaHandOver } from './media-hand-over';
import { DirectoryListings } from './directory-listings';
import { MediaLibraryState } from './media-library.state';
import { BACK_TILE_IMAGE, backButtonFields, tileName } from './media-listing';
import { MediaListingController } from './media-listing.controller';
import {
  asRequest,
  chosenLibrary,
  databaseItemDirectoryFrom,
  fromDatabaseStartLevel,
  isMasterRequest,
  lastVisitedMediaDir,
  readLibraryQuery,
  storedDirectory,
} from './media-modes';
import { searchDateFilters } from './media-search';
import { MediaSearchController } from './media-search.controller';
import { MediaTitle } from './media-title';
import { MediaTreeController } from './media-tree.controller';
import { LazyTreeComponent } from '../../../shared/lazy-tree/lazy-tree.component';
import { UploadButtonComponent } from '../upload/upload-button.component';
import { libraryUploadHost } from './library-upload-host';
import { replaceLastVisited } from './media-session';

const FILE_FALLBACK = 'assets/images/bt_bibliotheque.svg';
const FOLDER_FALLBACK = 'assets/images/dossier_media.svg';
const ENCODING_BADGE = 'assets/images/animated_loading_icon.svg';

/**
 * The media library: a grid of the current directory's tiles or the directory tree, search, and
 * the hand-over of a picked media. A page (routes "images" and "images/:name/:parentId"), a modal
 * of the fast-model editors (`data`) or a view embedded in another page (`isPopup`).
 */
@Component({
  selector: 'app-images',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonPopover,
    IonToggle,
    LazyTreeComponent,
    UploadButtonComponent,
  ],
  providers: [
    MediaLibraryState,
    MediaTitle,
    MediaListingController,
    MediaSearchController,
    MediaTreeController,
    MediaHandOver,
    DirectoryListings,
  ],
  templateUrl: './images.page.html',
  styleUrl: './images.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImagesPage implements OnInit, OnDestroy {
  readonly s = inject(MediaLibraryState);
  readonly utils = inject(UtilsService);
  readonly tree = inject(MediaTreeController);
  readonly listing = inject(MediaListingController);
  readonly search = inject(MediaSearchController);
  private readonly names = inject(MediaTitle);
  private readonly handOver = inject(MediaHandOver);
  private readonly server = inject(ServerApiService);
  private readonly storage = inject(DeviceStorage);
  /**
   * Optional, so that the component can also be built where no route is provided; query() then
   * reads the router's address.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router);
  private readonly texts = inject(Translations);
  /**
   * Field initialisers run from top to bottom, so this has to stay below the state it is taken
   * from.
   */
  private readonly timers = this.s.timers;

  /** Embedded form: no header; a pick is reported through `ReceiveMedia`. */
  @Input() set isPopup(v: boolean) {
    // Written straight into the state. Angular sets inputs before ngOnInit(), so readQuery()
    // already knows which form it works for.
    this.s.isPopup.set(!!v);
  }
  get isPopup(): boolean {
    return this.s.isPopup();
  }
  /** Modal form of the fast-model editors. */
  @Input() set data(v: FastModelMediaOptions | undefined) {
    this.s.data.set(v);
  }
  get data(): FastModelMediaOptions | undefined {
    return this.s.data();
  }
  @Output() readonly ReceiveMedia = new EventEmitter<MediaItem>();

  /**
   * A template reaches only members of its component, so the imported constants and functions it
   * uses are repeated here as fields.
   */
  readonly backTile = backButtonFields();
  readonly backTileImage = BACK_TILE_IMAGE;
  readonly fileFallback = FILE_FALLBACK;
  readonly folderFallback = FOLDER_FALLBACK;
  readonly encodingBadge = ENCODING_BADGE;
  readonly searchDateFilters = searchDateFilters;
  readonly isDirectory = isDirectory;
  readonly isEncoding = isEncoding;
  readonly tileName = tileName;
  readonly nameTip = signal<{ open: boolean; event?: Event; text: string }>({
    open: false,
    text: '',
  });
  readonly suggestionsOpen = signal(false);
  /** The open directory and mode, as the upload sees them. */
  readonly uploadHost = libraryUploadHost(this.s, this.listing, this.handOver);

  // Used once: it lets go before going back, so one press leaves the page once.
  private readonly backButton = backButtonHolder(9999, () => {
    // While a server call runs, a press does nothing and the button stays held, so a later press
    // can still leave the page.
    if (this.s.isApiCallRunning()) return;
    this.backButton.release();
    void this.Back();
  });
  private probe?: PageTimer;
  /**
   * Keeps later entries from adding the keyboard listeners again.
   */
  private entered = false;
  /**
   * Makes leaving happen once per entry, although both the navigation and the destruction of the
   * component can ask for it.
   */
  private left = false;
  /**
   * Kept as fields because removeEventListener() needs the same function object that was added.
   */
  private readonly onKeyboardShow = () => this.s.isKeyboardOpen.set(true);
  private readonly onKeyboardHide = () => this.s.isKeyboardOpen.set(false);

  constructor() {
    addIcons({ arrowBack, searchOutline, chevronDownOutline, menuOutline, closeOutline });
    // Picks leave through the output of this component; the emitter exists by now, as fields are
    // set before the constructor's body runs.
    this.handOver.receive = this.ReceiveMedia;
  }

  // ---- creation ----

  ngOnInit(): void {
    this.backButton.hold();
    this.readQuery();
    // Neither this nor setUp() is awaited, so both run side by side and neither may count on the
    // other being finished.
    void this.tree.model.loadTop();
    this.listing.startEncodingPoll();
    void this.setUp();
    // The embedded form is never entered through navigation.
    if (this.s.isPopup()) void this.ionViewWillEnter();
  }

  /** The route's query, read once: the tree's first level already depends on it. */
  private readQuery(): void {
    const s = this.s;
    const q = readLibraryQuery(this.query());
    s.name.set(q.name ?? '');
    s.currentIdstr.set(q.parentId ?? '0');
    // Without a name there is no record to return to, so a query that lacks it counts as home
    // navigation even without the flag.
    s.homeNavigation.set(!!q.homeNav || !q.name);
    s.isImageClicked.set(q.isImageClicked === 'true');
    s.isBigContainer.set(!!q.isBigContainer);
    s.fromCommandScreen.set(q.commandScr === 'true');
    s.databaseItemDirectory.set(databaseItemDirectoryFrom(q.databaseItemsDirectory));
    // These forms read the address of the page underneath, whose name and directory are not
    // theirs, so both are reset. The other values, homeNavigation among them, stay as read above.
    if (s.isPopup() || s.modal()) {
      s.currentIdstr.set('0');
      s.name.set('');
    }
  }

  /** Decides the library and the start directory. */
  private async setUp(): Promise<void> {
    const s = this.s;
    s.DatabasePathName.set(await this.utils.getStoredRight('database-details-path'));
    await this.readModelRights();

    const request = asRequest(await this.server.getParameter());
    const lastVisited = lastVisitedMediaDir(await this.utils.getStoredRight('lastVisitedMediaDir'));

    // Without a request, or on home navigation even with one, the page is the plain media library
    // and opens where the user last was.
    if (!request || s.homeNavigation()) {
      s.currentMediaType.set(MediaType.medias);
      await this.openLastVisited(lastVisited);
      this.startLayoutProbe();
      return;
    }
    s.currentMediaType.set(chosenLibrary(request) ?? MediaType.medias);
    const master = isMasterRequest(request);

    s.isEditionMode.set(request.isEditionMode);
    s.field.set(request.field);
    // A value in the request itself wins over the one in its field; isNewRecord below follows the
    // same order.
    s.ImageElementId.set(request.ImageElementId ?? request.field?.ImageElementId);

    if (master) {
      const stored = storedDirectory(await this.utils.getStoredRight('currentSelectedLevelDir'));
      // Lasts only when the models tree is opened below, since openLastVisited() puts its own
      // directory in this place.
      if (stored) s.currentSelectedLevelDir.set(stored);
      s.isMasterDB.set(true);
      s.isNewRecord.set(request.isNewRecord ?? request.field?.isNewRecord);
      s.masterDBParentId.set(await this.utils.getStoredRight('masterDBParentId'));
      if (s.currentMediaType() === MediaType.medias) await this.openLastVisited(lastVisited);
      else {
        s.imageName.set(this.texts.translateOr('Models'));
        // Models start with the tree, while media start with the grid of the last visited
        // directory.
        await this.tree.OpenTree();
      }
    } else {
      await this.openRequestedDirectory();
    }
    this.startLayoutProbe();
  }

  /** The last visited media directory, else the Medias root. */
  private async openLastVisited(lastVisited: MediaItem | undefined): Promise<void> {
    const s = this.s;
    // Emptied first, so that tiles of another directory do not stand under the new title while the
    // listing loads.
    s.Images.set([]);
    // The opened directory is the current one: its title, back tile and upload rule follow it.
    s.currentSelectedLevelDir.set(lastVisited ?? mediasRoot());
    await this.listing.loadMedia(lastVisited ? String(lastVisited.id) : '-1');
  }

  /** A record field's request: the directory of the field's current file, under a top media directory. */
  private async openRequestedDirectory(): Promise<void> {
    const s = this.s;
    // Stays empty when the request fails or replies with nothing; then no top directory can match
    // and no listing is loaded at the end.
    let tops: MediaItem[] = [];
    try {
      // Copied because the sort below works in place and would otherwise reorder the array the
      // service returned.
      tops = ((await this.server.getMediasFromId(0, 0, 1)) ?? []).slice();
    } catch {
      tops = [];
    }
    // The page can be closed during a wait, so this is asked again after later waits before the
    // work goes on.
    if (this.timers.destroyed) return;
    // Ordered by parent as numbers, which makes tops[0], the fallback at the end, the one with the
    // lowest parent.
    tops.sort((a, b) => Number(a.parent) - Number(b.parent));
    const path = s.currentIdstr();
    // The path "3;17;42" gives "42"; a path without ";" is itself the id.
    const lastId = path.split(';').pop() ?? '0';
    let reply: string | undefined;
    try {
      reply = await this.tree.getParentsCache(lastId);
    } catch {
      reply = undefined;
    }
    if (typeof reply === 'string') s.prevParentDirs.set(String(lastId), reply);
    // The reply "42, 17, 3," becomes 3, 17, 42: the piece after the last comma is dropped, the
    // others are trimmed and their order is turned round. A failed request or a text containing
    // "error" gives an empty list.
    const ancestors =
      typeof reply === 'string' && !reply.includes('error')
        ? reply
            .split(',')
            .slice(0, -1)
            .map((x) => x.trim())
            .reverse()
        : [];
    // Ids are compared as text, since those cut from the reply are text while a directory may
    // carry a number.
    const onPath = tops.some((t) => ancestors.includes(String(t.id)));
    // With the ancestors 3, 17, 42 and a top directory 17, the target is the requested 42. If no
    // top directory is among them, it is 3; without ancestors it is undefined and no directory is
    // asked for.
    const target = onPath ? lastId : ancestors[0];
    const type = s.currentMediaType() === MediaType.models ? 5 : 0;
    if (this.timers.destroyed) return;
    if (target !== undefined) {
      try {
        s.currentSelectedLevelDir.set(
          (await this.server.getMediasFromOneId(target, type)) ?? undefined,
        );
      } catch {
        // The second try makes sense only for a different id. If the first ancestor was already
        // the target, the current directory stays as it was.
        if (ancestors[0] !== undefined && ancestors[0] !== target) {
          try {
            s.currentSelectedLevelDir.set(
              (await this.server.getMediasFromOneId(ancestors[0], type)) ?? undefined,
            );
          } catch {
            s.currentSelectedLevelDir.set(undefined);
          }
        }
      }
    }
    // An empty path ends here: the current directory may be set by now, but no tiles are asked
    // for.
    if (path === '' || this.timers.destroyed) return;
    if (onPath) {
      await this.listing.loadMedia(path);
      // Not awaited, so the tiles do not wait for the tree to open along the same ancestors.
      if (!s.isOpenFullDirectory()) void this.tree.openFullDirectory1(reply);
    } else if (tops.length > 0) {
      // The requested directory lies under none of the top directories, so the first of them is
      // listed instead.
      await this.listing.getList(String(tops[0].id), '0', true);
    }
  }

  private query(): Record<string, unknown> {
    if (!this.s.isPopup() && !this.s.modal() && this.route) return this.route.snapshot.queryParams;
    // The modal and embedded forms read the route shown underneath.
    return this.router.parseUrl(this.router.url).queryParams;
  }

  private async readModelRights(): Promise<void> {
    // Runs at start and again on each entry, so rights stored while another page was in front are
    // picked up.
    const s = this.s;
    s.databaseStartLevelId.set(await this.utils.getStoredRight('databaseStartLevelId'));
    s.modelStartLevelId.set(await this.utils.getStoredRight('modelStartLevelId'));
    s.modelStartLevelId2.set(await this.utils.getStoredRight('modelStartLevelId2'));
    const ids = await this.utils.getStoredRight('attachedModelLevelsIds');
    // Tested first because String(undefined) would give the text "undefined", which would pass for
    // a value.
    s.attachedModelLevelsIds.set(ids === undefined ? undefined : String(ids));
    s.attachedModelLevelsNames.set(await this.utils.getStoredRight('attachedModelLevelsNames'));
  }

  // ---- layout probe ----

  private startLayoutProbe(): void {
    // One probe at a time; measure() clears the field when it is done, so a later start is
    // possible.
    if (this.probe) return;
    this.probe = this.timers.every(500, () => this.measure());
  }

  private measure(): void {
    const header = document.getElementById('headerId');
    const bar = document.getElementById('util-btn-wrapper');
    // As long as the parts are not drawn, the timer tries again after 500 ms. The embedded form
    // has no header of its own, so there the button bar is enough.
    if ((!header && !this.s.isPopup()) || !bar) return;
    const h = header?.offsetHeight ?? 0;
    const b = bar.offsetHeight;
    if (h > 0 && b > 0) {
      // In a window 800 high with a header of 56 and a bar of 44, 700 remain for the content. Both
      // sizes are kept for the session, for a later run where one of them measures 0.
      this.s.deviceHeight.set(window.innerHeight - h - b);
      sessionStorage.setItem('dataHeight', JSON.stringify({ header: h, level: b }));
    } else {
      let stored: { header?: number; level?: number } | undefined;
      try {
        // A missing entry is read as "null" and ends as undefined, the same as broken JSON; the
        // probe then keeps running.
        stored = JSON.parse(sessionStorage.getItem('dataHeight') ?? 'null') ?? undefined;
      } catch {
        stored = undefined;
      }
      if (!stored) return;
      // A stored size that is not a number counts as 0, so the height never becomes NaN.
      this.s.deviceHeight.set(
        window.innerHeight - (Number(stored.header) || 0) - (Number(stored.level) || 0),
      );
    }
    // Reached only once a height has been set, from the elements or from the stored sizes.
    this.timers.clear(this.probe);
    this.probe = undefined;
  }

  // ---- entering, leaving, destruction ----

  async ionViewWillEnter(): Promise<void> {
    const s = this.s;
    this.left = false;
    if (!this.entered) {
      window.addEventListener('ionKeyboardDidShow', this.onKeyboardShow);
      window.addEventListener('ionKeyboardDidHide', this.onKeyboardHide);
    }
    this.entered = true;
    const param = asRequest(await this.server.getParameter());
    if (param?.isDeleted) {
      // The details page hands over the deleted item; its tile is taken from both lists by
      // comparing ids as text, so no new listing is needed.
      s.Images.set(s.Images().filter((e) => String(e.id) !== String(param['id'])));
      s.AllImages.set(s.AllImages().filter((e) => String(e.id) !== String(param['id'])));
      // Cleared so that the next entry does not handle the same deletion again.
      await this.server.setParameter(undefined);
    }
    if (s.isMasterDB()) s.masterDBParentId.set(await this.utils.getStoredRight('masterDBParentId'));
    await this.readModelRights();
    s.mediaLibraryReadOnly.set(await this.utils.getStoredRight('mediaLibraryReadOnly'));
    s.openCount.set(0);
    if (!s.name() && !s.isPopup() && !s.modal()) s.homeNavigation.set(true);
    // Depends on databaseStartLevelId, which readModelRights() has refreshed above, so it cannot
    // move before that call.
    s.databaseItemDirectory.set(
      fromDatabaseStartLevel(s.databaseItemDirectory(), s.databaseStartLevelId()),
    );
  }

  async ionViewDidLeave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    // Read before the first await, so the directory stored is the one open at the moment of
    // leaving.
    const dir = this.s.currentSelectedLevelDir();
    this.listing.cancelPaging();
    this.listing.stopEncodingPoll();
    // Paging and the poll have stopped by now in any case; without an open directory or a login
    // nothing is stored.
    if (!dir || !(await this.utils.isLoggedIn())) return;
    const text = JSON.stringify(dir);
    await this.utils.setRight('currentSelectedLevelDir', text);
    // A directory of type 5, the type asked for with models, is not kept as the last visited media
    // directory, so the media library does not start in it.
    if (Number(dir.type) === 5) return;
    await this.utils.setRight('lastVisitedMediaDir', text);
    const items = await this.storage.get<string>('sessionItems');
    // An undefined result means there is nothing to write back to the device's storage.
    const next = replaceLastVisited(items, text);
    if (next !== undefined) await this.storage.set('sessionItems', next);
  }

  /** Timers, the back button and the page's overlay stop by themselves with the page. */
  ngOnDestroy(): void {
    // Ionic's leave event comes only to pages in a router outlet, so for the embedded and modal
    // forms the destruction takes its place.
    if (this.s.isPopup() || this.s.modal()) void this.ionViewDidLeave();
    window.removeEventListener('ionKeyboardDidShow', this.onKeyboardShow);
    window.removeEventListener('ionKeyboardDidHide', this.onKeyboardHide);
    this.listing.cancelPaging();
    this.listing.stopEncodingPoll();
    this.s.searchResults.set([]);
    // These entries are removed without waiting, as the destroy hook cannot be awaited.
    for (const key of [
      'isEditModel',
      'lastSearchedDir',
      'searchText',
      'searchInAllSubdirectories',
      'searchDate',
    ])
      void this.utils.clearItem(key);
  }

  // ---- operations ----

  redirect(entry: MediaItem, event?: Event): Promise<void> {
    return this.handOver.redirect(entry, event);
  }

  Back(): Promise<void> {
    return this.handOver.Back();
  }

  OpenTree(): Promise<void> {
    return this.tree.OpenTree();
  }

  openMediaFolder(event: Event, entry: MediaItem): Promise<void> {
    return this.tree.openMediaFolder(event, entry);
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }

  readonly title = this.names.title;

  /**
   * The last two tests compare the displayed title, so a change in what the title yields for these
   * levels also changes when the button shows.
   */
  readonly showSearchButton = computed(() => {
    const s = this.s;
    return (
      s.isTitleShow() &&
      !s.toggle() &&
      s.currentMediaType() === MediaType.medias &&
      this.title() !== 'root' &&
      this.title() !== 'Medias'
    );
  });

  /**
   * Whether the library offers its upload in the current directory: allowed there, the grid shown,
   * a media directory opened by id, not a command screen, not the Medias root, no search results.
   */
  readonly uploadShown = computed(() => {
    const s = this.s;
    // An undefined type becomes NaN, which equals neither 0 nor 1 and so hides the upload; a type
    // stored as text, such as "1", still counts.
    const type = Number(s.currentDatatype());
    return (
      !s.disabledUploadAddDatabase() &&
      !s.toggle() &&
      (type === 0 || type === 1) &&
      !s.fromCommandScreen() &&
      !s.mediaRoot() &&
      !s.isSearchResult()
    );
  });

  /**
   * The number 0 and the text "0" are treated alike.
   */
  readonly uploadDisabled = computed(() => String(this.s.currentId()) === '0');

  /** The tiles shown: nameless placeholders never, the master database only outside master mode. */
  private visible(list: MediaItem[]): MediaItem[] {
    return list.filter((e) => e.text && !(this.s.isMasterDB() && e.text === MASTER_DB_FILE));
  }
  readonly directoryTiles = computed(() => this.visible(this.s.Images()));
  readonly resultTiles = computed(() => this.visible(this.s.searchResults()));

  readonly treeLabel = (item: MediaItem) => displayName(item);

  onTreeClick(item: MediaItem): void {
    void this.tree.databaseMasterSelectUploadItem(item);
  }

  onTreeExpand(item: MediaItem): void {
    void this.tree.onDatabaseMasterItemExpanded(item);
  }

  onTreeCollapse(item: MediaItem): void {
    this.tree.onDatabaseMasterItemCollapsed(item);
  }

  onScroll(event: Event): void {
    const el = event.target as HTMLElement;
    if (this.s.noMoreContent()) return;
    // More tiles are asked for from 40 pixels above the bottom: with a visible height of 600 and a
    // content height of 2000, from a scroll position of 1360 on.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) this.listing.updateBottomContent();
  }

  onNameLblClick(event: Event, item: MediaItem): void {
    // Keeps the click on the name from also reaching the handlers of the elements around it.
    event.stopPropagation();
    this.nameTip.set({ open: true, event, text: tileName(item) });
  }

  closeNameTip(): void {
    this.nameTip.set({ open: false, text: '' });
  }

  imageError(event: Event, fallback: string): void {
    const img = event.target as HTMLImageElement;
    // When the fallback picture itself fails, the source is left alone; setting it again could
    // raise the same error without end.
    if (!img.src.endsWith(fallback)) img.src = fallback;
  }

  galleryView(): void {
    this.search.galleryView();
  }

  // ---- search popup ----

  onSearchEnter(): void {
    this.suggestionsOpen.set(false);
    void this.search.searchMainMedias();
  }

  onSearchFieldTap(): void {
    this.suggestionsOpen.set(this.s.mainSearchMediasText().length > 0);
  }

  onSearchFieldBlur(event: FocusEvent): void {
    if (this.search.refocusOnce) {
      // Reset before the focus is given back, so one request holds the field for one blur only.
      this.search.refocusOnce = false;
      const el = event.target as HTMLInputElement;
      // Delayed by a timer because the field is still losing the focus while this handler runs;
      // the page's own timers are used for it.
      this.timers.later(0, () => el.focus());
    }
  }

  pickSuggestion(text: string): void {
    this.suggestionsOpen.set(false);
    void this.search.onItemClickMainSearch(text);
  }

  searchPopupShown(): void {
    document.querySelector<HTMLInputElement>('.search-popup input[data-role=search-text]')?.focus();
  }

  /**
   * The buttons give way only on a phone with its keyboard open; in a browser they stay.
   */
  readonly showSearchButtons = computed(
    () => !(this.utils.isNativeMobile && this.s.isKeyboardOpen()),
  );
}
