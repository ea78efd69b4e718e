/*
 * Shows a public media tree in three views: home tiles, a folder's list and search results. Every
 * listing goes through `getList`, which caches the entries, routes them to the home or folder
 * signal, and switches the home when it meets a directory marked as public. Home pictures are then
 * downloaded in turn and written back into the entries as object URLs, the first file's picture
 * also becoming the logo. `openFolder` and the entry cache let `Back` climb the tree, so a folder
 * must have been listed before it can be returned to.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';
import { IonSearchbar } from '../../../shared/ionic-elements/searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { MediaItem, isDirectory, isFile, sameId, thumbnailMimeType } from '../../../core/media';
import { ServerApiService } from '../../../core/server-api';
import { Translations, pageTimers } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import {
  fileNameOf,
  firstLegalDirectory,
  logoEntry,
  openedFileType,
  pictureAddress,
  prepareListing,
  searchResult,
} from './legal-site-rules';
import { picturesInTurn } from './pictures-in-turn';

type View = 'home' | 'list' | 'search';

const FOLDER_PICTOGRAM = 'assets/images/picto_dossier_blanc.svg';

/** The read-only media site of public sign-ins: the public home's folders as tiles, folders as lists. */
@Component({
  selector: 'app-legal-site',
  imports: [IonHeader, IonToolbar, IonContent, IonSearchbar, TranslatePipe],
  templateUrl: './legal-site.component.html',
  styleUrl: './legal-site.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalSiteComponent implements OnInit, OnDestroy {
  private readonly api = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly texts = inject(Translations);
  private readonly timers = pageTimers();

  readonly folderPictogram = FOLDER_PICTOGRAM;
  readonly view = signal<View>('home');
  readonly homeEntries = signal<MediaItem[]>([]);
  readonly folderEntries = signal<MediaItem[]>([]);
  readonly searchEntries = signal<MediaItem[]>([]);
  readonly searchOpen = signal(false);
  readonly searchedText = signal('');
  readonly logo = signal('');

  homeDirectory?: MediaItem;
  /**
   * Undefined until a marked directory turns up; until then listings count as ordinary folders and
   * searches do nothing.
   */
  homeId?: number | string;
  openFolder?: MediaItem;

  private viewBeforeSearch: View = 'home';
  private pictures?: Subscription;
  /**
   * Each object URL made by the page, kept so that destroying it can release the blobs behind
   * them.
   */
  private readonly objectUrls: string[] = [];
  /**
   * Number of the latest folder listing that was not the home's; a reply is shown only if it still
   * carries this number.
   */
  private folderListings = 0;

  readonly isDirectory = isDirectory;
  readonly isFile = isFile;

  /**
   * The listings are requested for their side effect: either may contain the marked directory that
   * becomes the home. The second looks inside the root's first entry.
   */
  async ngOnInit(): Promise<void> {
    await this.utils.setServerConfigs();
    const root = await this.getList('0');
    if (root && root.length > 0) await this.getList(root[0].id);
  }

  ionViewWillEnter(): void {
    this.holdBackButton();
  }

  ionViewDidLeave(): void {
    this.releaseBackButton();
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
    this.pictures?.unsubscribe();
    for (const url of this.objectUrls) URL.revokeObjectURL(url);
  }

  // ---- Listings ----

  /** Lists a folder; the reply, or nothing when the request failed. */
  async getList(id: number | string): Promise<MediaItem[] | undefined> {
    // Cleared before the request, so the previous folder's rows do not show under the new one.
    // After a failed or empty reply the list stays empty.
    this.folderEntries.set([]);
    // The number is taken before waiting. If 41 gets 3 and 42 then gets 4, a late reply for 41
    // finds 3 against 4 and is not shown. The home takes no number.
    const asFolder = sameId(id, this.homeId) ? undefined : ++this.folderListings;
    let reply: MediaItem[] | null | undefined;
    try {
      reply = await this.api.getMediasFromId(id, 0, 1);
    } catch {
      return undefined;
    }
    // After the page is destroyed the reply is handed back without touching any state. A null
    // reply becomes undefined, while an empty array is returned as it is.
    if (this.timers.destroyed || !Array.isArray(reply) || reply.length === 0)
      return reply ?? undefined;
    // Non-object items are dropped first, because the preparation reads fields of each one. It
    // changes the entries in place, so it must come before they are cached.
    const list = prepareListing(reply.filter((e) => e && typeof e === 'object'));
    for (const entry of list) this.utils.addDirectoryOrFile(entry);
    if (sameId(id, this.homeId)) {
      this.openFolder = this.homeDirectory;
      this.homeEntries.set(list);
      this.fetchHomePictures();
    } else if (asFolder === this.folderListings) {
      // An answer that a later opening overtook stays out of view.
      this.folderEntries.set(list);
    }
    const legal = firstLegalDirectory(list);
    if (legal) this.timers.later(0, () => this.becomeHome(legal));
    return list;
  }

  /**
   * `homeId` must be set before listing, since `getList` compares ids to decide that the reply
   * belongs to the home signal and needs its pictures fetched.
   */
  private becomeHome(entry: MediaItem): void {
    this.homeDirectory = entry;
    this.homeId = entry.id;
    this.showHome();
    void this.getList(entry.id);
  }

  private showHome(): void {
    this.openFolder = this.homeDirectory;
    this.view.set('home');
    this.updateLogo();
  }

  /**
   * The view changes before the reply arrives, so the list shows empty while the request runs.
   */
  async openDirectory(entry: MediaItem): Promise<void> {
    this.openFolder = entry;
    this.view.set('list');
    await this.getList(entry.id);
  }

  onEntryClick(entry: MediaItem): void {
    if (isDirectory(entry)) void this.openDirectory(entry);
    else if (isFile(entry)) void this.openFile(entry);
  }

  /**
   * Leaves search for the view it began from, goes from a first-level folder to the home without a
   * new request, and otherwise reopens the parent from the cache. With no cached parent nothing
   * happens.
   */
  Back(): void {
    if (this.view() === 'search') {
      if (this.viewBeforeSearch === 'home') this.showHome();
      else this.view.set('list');
      return;
    }
    const open = this.openFolder;
    if (!open) return;
    if (this.view() === 'list' && sameId(open.parent, this.homeId)) return this.showHome();
    const parent = this.utils.getDirectoryOrFile<MediaItem>(open.parent);
    if (parent) void this.openDirectory(parent);
  }

  // ---- Pictures ----

  private fetchHomePictures(): void {
    // A new home listing replaces the entries, so the previous run, which fills the old ones, is
    // stopped.
    this.pictures?.unsubscribe();
    const todo = this.homeEntries().filter((e) => !e.base64);
    if (todo.length === 0) {
      void this.utils.DissmisLoader();
      return;
    }
    // Answers are matched to entries by position, so the request list keeps one item per entry,
    // even for an entry with an empty address.
    this.pictures = picturesInTurn(
      todo,
      (list) =>
        this.api.getFileDataForkJoin2(
          list.map((e) => ({ fileURL: pictureAddress(e) })),
          false,
          false,
        ),
      (entry, bytes) => {
        if (!(bytes instanceof Blob) || bytes.size === 0) return;
        // The bytes are wrapped again because an object URL is served with its blob's type, taken
        // here from the address.
        const url = this.objectUrl(
          new Blob([bytes], { type: thumbnailMimeType(pictureAddress(entry)) }),
        );
        entry.base64 = url;
        // The entry was changed in place, which the signal cannot notice; a new array makes it
        // notify the view.
        this.homeEntries.set([...this.homeEntries()]);
        this.updateLogo();
      },
      (lastFailed) => {
        if (lastFailed) void this.utils.DissmisLoader();
      },
    );
  }

  /** The first file's picture, once loaded while the home shows; it stays for the page's life. */
  private updateLogo(): void {
    // The logo is set once. This runs on each picture and again on showing the home, because the
    // picture may arrive while another view is open.
    if (this.logo() || this.view() !== 'home') return;
    const picture = logoEntry(this.homeEntries())?.base64;
    if (typeof picture === 'string' && picture) this.logo.set(picture);
  }

  pictureOf(entry: MediaItem): string {
    return typeof entry.base64 === 'string' ? entry.base64 : '';
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Without this test a missing pictogram would fail, be set again and fail again. `src` reads
    // back as an absolute address, hence the comparison by ending.
    if (!img.src.endsWith(FOLDER_PICTOGRAM)) img.src = FOLDER_PICTOGRAM;
  }

  // ---- Files ----

  async openFile(entry: MediaItem): Promise<void> {
    if (!entry.fileUrl) return;
    let bytes: Blob | undefined;
    try {
      bytes = await this.api.getFileData(entry.fileUrl, false, false);
    } catch {
      return;
    }
    if (!(bytes instanceof Blob)) return;
    const type = openedFileType(fileNameOf(entry));
    let blob: Blob;
    if (type === 'image/svg+xml') {
      // Opened as a page of its own, an SVG would run its scripts with the app's origin.
      const { cleanSvg } = await import('../../../core/sanitizer');
      const clean = cleanSvg(await bytes.text());
      // Nothing is opened when cleaning leaves no text.
      if (!clean) return;
      blob = new Blob([clean], { type });
    } else {
      blob = new Blob([bytes], { type });
    }
    // The new tab reads from this URL, so it is released with the page and not right after
    // opening.
    window.open(this.objectUrl(blob), '_blank', 'noopener');
  }

  private objectUrl(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.objectUrls.push(url);
    return url;
  }

  // ---- Search ----

  toggleSearch(): void {
    this.searchOpen.set(!this.searchOpen());
  }

  closeSearch(): void {
    this.searchOpen.set(false);
  }

  async search(field: { value?: string | null }): Promise<void> {
    const text = field.value ?? '';
    this.searchOpen.set(false);
    // The text was read above, before the field is emptied for the next search.
    field.value = '';
    if (this.homeId === undefined) return;
    let reply: MediaItem[] | null | undefined;
    try {
      reply = await this.api.searchMedias(0, this.homeId, encodeURIComponent(text), true, 0, 0);
    } catch {
      return;
    }
    // Undefined ends quietly and null shows the not-found message, both keeping the current view.
    // An empty array still opens the results view, with no rows.
    if (reply === undefined) return;
    if (reply === null) {
      void this.utils.ErrorToast({
        message: this.texts.translateOr('lblmedianotfoundmsg'),
        duration: 4000,
      });
      return;
    }
    // A search started from the results keeps the earlier origin; otherwise `Back` would lead from
    // search to search.
    if (this.view() !== 'search') this.viewBeforeSearch = this.view();
    this.searchedText.set(text);
    this.searchEntries.set(searchResult(Array.isArray(reply) ? reply : []));
    this.view.set('search');
  }

  // ---- Browser back button ----

  /** While the site shows, the browser's back button stays on it. */
  private readonly onPopState = () => history.pushState(history.state, '', location.href);
  private holding = false;

  private holdBackButton(): void {
    if (this.holding) return;
    this.holding = true;
    // Duplicates the current history entry, so a back press lands on the same address; the
    // listener then pushes another copy for the next press.
    history.pushState(history.state, '', location.href);
    window.addEventListener('popstate', this.onPopState);
  }

  /**
   * Called on leaving and on destroying, so the flag makes the second call harmless. Removal works
   * because `onPopState` is the same function object that was added.
   */
  private releaseBackButton(): void {
    if (!this.holding) return;
    this.holding = false;
    window.removeEventListener('popstate', this.onPopState);
  }
}
