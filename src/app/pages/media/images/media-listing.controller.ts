import { Injectable, inject } from '@angular/core';
import {
  MediaItem,
  MediaType,
  directoryThumbnail,
  isEncoding,
  isFile,
  mediasRoot,
  moveParentToParentId,
  sameId,
  uniqueById,
  MediaThumbnails,
} from '../../../core/media';
import { ServerApiService } from '../../../core/server-api';
import { PageTimer, pageLoader } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { MediaLibraryState } from './media-library.state';
import { DirectoryListings } from './directory-listings';
import {
  decodeTitle,
  isTopDirectory,
  keepThumbnails,
  loadMediaTarget,
  nextPage,
  sortForTiles,
  titleFromListing,
} from './media-listing';
import { storedDirectory } from './media-modes';
import { MediaSearchController } from './media-search.controller';
import { MediaTitle } from './media-title';

const ENCODING_POLL_MS = 10_000;
const asId = (v: unknown): unknown =>
  typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v;
const BOTTOM_QUIET_MS = 200;

interface ThumbnailQueue {
  generation: number;
  entries: MediaItem[];
  running: boolean;
}

/** The grid: opening directories by id, pages of tiles with their thumbnails, the encoding poll. */
@Injectable()
export class MediaListingController {
  private readonly s = inject(MediaLibraryState);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly thumbnails = inject(MediaThumbnails);
  private readonly search = inject(MediaSearchController);
  private readonly names = inject(MediaTitle);
  private readonly listings = inject(DirectoryListings);
  private readonly loaders = pageLoader();
  private readonly timers = this.s.timers;

  private pagingTimer: PageTimer | undefined;
  private pollTimer: PageTimer | undefined;
  private pollEnded = false;
  private bottomWatch: PageTimer | undefined;
  /** bumped by every first page: thumbnails still coming for an older listing are dropped */
  private listingGeneration = 0;
  /** The thumbnails to fetch, in tile order, one request at a time, for the current listing. */
  private thumbQueue: ThumbnailQueue = { generation: 0, entries: [], running: false };
  /** Entries whose thumbnail was asked: a tile shown again is not asked twice. */
  private readonly asked = new WeakSet<MediaItem>();
  private redrawPending = false;

  // ---- opening ----

  /** Opens a directory by its ";"-separated id path. */
  async loadMedia(path: string): Promise<void> {
    const target = loadMediaTarget(path);
    if (!target.top) return this.getList(target.id, target.parent, true);
    let tops: MediaItem[] = [];
    try {
      tops = ((await this.server.getMediasFromId(0, 0, 1)) ?? []).slice();
    } catch {
      tops = [];
    }
    if (this.timers.destroyed) return;
    tops.sort((a, b) => Number(a.parent) - Number(b.parent));
    return this.getList(tops.length > 0 ? String(tops[0].id) : '0', '0', true);
  }

  /** Lists a directory into the grid; a failed listing leaves the tiles as they were. */
  async getList(
    id: unknown,
    parent: unknown,
    rememberedSearch = false,
    listingType = 0,
  ): Promise<void> {
    const s = this.s;
    if (id === undefined || id === null || String(id) === '' || this.timers.destroyed) return;
    // Ids from an id path are texts; the tree gives numbers: keep one form.
    s.currentId.set(asId(id));
    s.parentid.set(asId(parent));
    this.loaders.show('getList');
    try {
      if (!s.currentSelectedLevelDir()) {
        if (sameId(id, -1)) s.currentSelectedLevelDir.set(mediasRoot());
        else {
          try {
            s.currentSelectedLevelDir.set(
              (await this.server.getMediasFromOneId(
                id,
                s.currentMediaType() === MediaType.models ? 5 : 0,
              )) ?? undefined,
            );
          } catch {
            // the listing below still shows the directory's content
          }
        }
      }
      await this.storeCurrentDirectory();
      s.currentDatatype.set(s.currentSelectedLevelDir()?.type);
      s.isSearchResult.set(false);
      s.lastIndex.set(0);
      this.decreaseOpacity();

      let listing: MediaItem[] | null | undefined;
      const dbDir = s.databaseItemDirectory();
      try {
        if (rememberedSearch) {
          await this.search.restoreRememberedSearch();
          listing = await this.listings.open(id, listingType, 1);
        } else if (dbDir.length > 1 && sameId(id, dbDir[1]) && listingType !== 16) {
          listing = s.currentModels().map((m) => ({ ...m }));
        } else {
          listing = await this.listings.open(id, listingType, 1);
        }
      } catch {
        this.increaseOpacity();
        return;
      }
      // A reply that comes after the page is gone starts nothing more.
      if (this.timers.destroyed) return;
      // Copies: the tree reads the same reply, with its entries as the server sent them.
      const entries = uniqueById(listing ?? []).map((e) => ({ ...e }));
      if (!s.currentSelectedLevelDir()) {
        const t = entries.length > 0 ? titleFromListing(entries[0]) : undefined;
        if (t !== undefined) s.imageName.set(t);
      }
      s.Images.set(entries);
      s.AllImages.set(entries);
      s.isLoading.set(false);
      s.mediaRoot.set(sameId(id, -1));
      for (const e of s.AllImages()) moveParentToParentId(e);
      if (s.AllImages().some((e) => isEncoding(e))) s.encodedVideoMedias.set(true);
      s.isRootDir.set(isTopDirectory(s.currentSelectedLevelDir()));
      if (!s.mergingUpload()) await this.Sort(listingType);
      s.imageName.set(decodeTitle(s.imageName()));
    } finally {
      void this.loaders.hide('getList');
    }
  }

  /** Writes the current directory to the stored right and reads it back as the page's copy. */
  async storeCurrentDirectory(): Promise<void> {
    const s = this.s;
    if (!s.currentSelectedLevelDir()) return;
    await this.utils.setRight(
      'currentSelectedLevelDir',
      JSON.stringify(s.currentSelectedLevelDir()),
    );
    const back = storedDirectory(await this.utils.getStoredRight('currentSelectedLevelDir'));
    if (back) s.currentSelectedLevelDir.set(back);
  }

  // ---- pages of tiles ----

  /**
   * Shows the next page of tiles (the first one after a new listing) at once, each tile with its
   * placeholder; the page's thumbnails then come one after the other, in tile order.
   */
  async Sort(listingType = 0): Promise<void> {
    const s = this.s;
    if (this.timers.destroyed) return;
    this.names.setImageName();
    this.loaders.show('Sort');
    try {
      const first = s.lastIndex() === 0;
      // Thumbnails already shown stay with their entries when the same entries are listed again.
      const all = first
        ? keepThumbnails(s.AllImages(), [...s.Images(), ...s.AllImages()])
        : s.AllImages();
      s.AllImages.set(sortForTiles(all));
      if (first) {
        this.listingGeneration++;
        this.decreaseOpacity();
        s.Images.set([]);
      }
      const page = nextPage(s.AllImages(), s.lastIndex(), s.noItemsPerLoad);
      s.lastIndex.set(page.lastIndex);
      const wanted: MediaItem[] = [];
      for (const e of page.taken) {
        if (isFile(e) && e.fileUrl) {
          if (e.type !== 5) e.datatype = listingType;
          wanted.push(e);
        } else if (e.text) {
          if (!e.base64) e.base64 = '';
          if (e.type !== 5) e.datatype = listingType;
          if (directoryThumbnail(e)) wanted.push(e);
        }
      }
      s.Images.set(uniqueById([...s.Images(), ...page.taken]));
      this.increaseOpacity();
      this.askThumbnails(wanted);
      if (s.AllImages().length <= s.noItemsPerLoad) s.noMoreContent.set(true);
      else if (first) {
        s.noMoreContent.set(false);
        this.raiseBottomWhenShort();
      } else if (s.lastIndex() >= s.AllImages().length) s.noMoreContent.set(true);
    } finally {
      void this.loaders.hide('Sort');
      s.isApiCallRunning.set(false);
    }
  }

  /** Queues the thumbnails that these tiles still lack, after those already waiting. */
  private askThumbnails(entries: MediaItem[]): void {
    if (this.thumbQueue.generation !== this.listingGeneration)
      this.thumbQueue = { generation: this.listingGeneration, entries: [], running: false };
    for (const e of entries) {
      if (e.base64 || this.asked.has(e)) continue;
      this.asked.add(e);
      this.thumbQueue.entries.push(e);
    }
    void this.fetchThumbnails(this.thumbQueue);
  }

  /** One thumbnail request at a time; a failed one leaves its placeholder and the next goes. */
  private async fetchThumbnails(queue: ThumbnailQueue): Promise<void> {
    const s = this.s;
    if (queue.running) return;
    queue.running = true;
    s.getFile2ApiRunning.set(true);
    try {
      while (queue.entries.length > 0) {
        const e = queue.entries.shift()!;
        const thumbnail = await this.thumbnails.fetch(e);
        if (queue !== this.thumbQueue || this.timers.destroyed) return;
        if (thumbnail) {
          e.base64 = thumbnail;
          this.redraw();
        }
      }
    } finally {
      queue.running = false;
      if (queue === this.thumbQueue) s.getFile2ApiRunning.set(false);
    }
  }

  /** Draws the tiles again once for the thumbnails that came meanwhile. */
  private redraw(): void {
    if (this.redrawPending) return;
    this.redrawPending = true;
    this.timers.later(0, () => {
      this.redrawPending = false;
      this.s.Images.set([...this.s.Images()]);
    });
  }

  /** A first page that does not fill 85% of the window asks for the next one at once. */
  private raiseBottomWhenShort(): void {
    this.timers.later(50, () => {
      const grid = document.getElementById('main-media-content');
      if (grid && !this.s.noMoreContent() && this.utils.isContentSmallthenScreen(15, grid))
        this.updateBottomContent();
    });
  }

  /** The scroll view reached its bottom: the next page after 200 ms of quiet. */
  updateBottomContent(): void {
    const s = this.s;
    // Thumbnails still coming do not hold the next page back: its tiles show with placeholders.
    if (s.noMoreContent()) return;
    this.timers.clear(this.pagingTimer);
    this.pagingTimer = this.timers.later(BOTTOM_QUIET_MS, () => {
      this.pagingTimer = undefined;
      if (s.Images().length >= s.AllImages().length) {
        s.noMoreContent.set(true);

        return;
      }
      void this.Sort(0).then(() => this.raiseBottomWhenShort());
    });
  }

  cancelPaging(): void {
    this.timers.clear(this.pagingTimer);
    this.pagingTimer = undefined;
    this.timers.clear(this.bottomWatch);
    this.bottomWatch = undefined;
  }

  /** The tree was shown or hidden. */
  onSwitch(treeShown: boolean): void {
    const s = this.s;
    this.timers.clear(this.bottomWatch);
    this.bottomWatch = undefined;
    if (treeShown) {
      s.noMoreContent.set(true);
      return;
    }
    const check = () => {
      if (!document.getElementById('scrollview')) return false;
      s.noMoreContent.set(s.Images().length >= s.AllImages().length);

      return true;
    };

    this.bottomWatch = this.timers.every(500, () => {
      if (check()) {
        this.timers.clear(this.bottomWatch);
        this.bottomWatch = undefined;
      }
    });
  }

  // ---- fades ----

  decreaseOpacity(retry = true): void {
    const el = document.getElementById('main-media-content');
    if (!el) {
      if (retry && !this.s.toggle()) this.timers.later(10, () => this.decreaseOpacity(false));
      return;
    }
    el.style.opacity = '0.5';
    this.timers.later(5, () => (el.style.opacity = '0'));
  }

  increaseOpacity(): void {
    this.timers.later(10, () => {
      const el = document.getElementById('main-media-content');
      if (el) el.style.opacity = '0.5';
    });
    this.timers.later(15, () => {
      const el = document.getElementById('main-media-content');
      if (el) el.style.opacity = '1';
    });
  }

  // ---- encoding poll ----

  startEncodingPoll(): void {
    if (this.pollTimer || this.pollEnded) return;
    this.pollTimer = this.timers.every(ENCODING_POLL_MS, () => void this.pollEncoding());
  }

  /** Stops the poll for good: it does not start again for this page. */
  stopEncodingPoll(): void {
    this.pollEnded = true;
    this.timers.clear(this.pollTimer);
    this.pollTimer = undefined;
  }

  private async pollEncoding(): Promise<void> {
    const s = this.s;
    const dir = s.currentSelectedLevelDir();
    if (!s.encodedVideoMedias() || !dir || s.getFile2ApiRunning()) return;
    let reply: MediaItem[] | null | undefined;
    try {
      reply = await this.server.getMediasFromId(dir.id, 0, 1);
    } catch {
      return;
    }
    if (this.pollEnded || this.timers.destroyed || !Array.isArray(reply)) return;
    let still = false;
    for (const e of reply) {
      if (isEncoding(e)) still = true;
      for (const list of [s.Images(), s.AllImages(), s.searchResults()]) {
        const tile = list.find((t) => sameId(t.id, e.id));
        if (tile) tile.encoded = e.encoded;
      }
    }
    s.encodedVideoMedias.set(still);
    // New lists, so that the tiles whose state changed are drawn again.
    s.Images.set([...s.Images()]);
    s.searchResults.set([...s.searchResults()]);
  }
}
