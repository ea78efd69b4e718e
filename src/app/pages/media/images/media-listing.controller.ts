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
import {
  decodeTitle,
  isTopDirectory,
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

/** The grid: opening directories by id, pages of tiles with their thumbnails, the encoding poll. */
@Injectable()
export class MediaListingController {
  private readonly s = inject(MediaLibraryState);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly thumbnails = inject(MediaThumbnails);
  private readonly search = inject(MediaSearchController);
  private readonly names = inject(MediaTitle);
  private readonly loaders = pageLoader();
  private readonly timers = this.s.timers;

  private pagingTimer: PageTimer | undefined;
  private pollTimer: PageTimer | undefined;
  private pollEnded = false;
  private bottomWatch: PageTimer | undefined;
  /** bumped by every first page: a page still fetching thumbnails for an older listing is dropped */
  private listingGeneration = 0;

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
          listing = await this.server.getMediasFromId(id, listingType, 1);
        } else if (dbDir.length > 1 && sameId(id, dbDir[1]) && listingType !== 16) {
          listing = s.currentModels().map((m) => ({ ...m }));
        } else {
          listing = await this.server.getMediasFromId(id, listingType, 1);
        }
      } catch {
        this.increaseOpacity();
        return;
      }
      // A reply that comes after the page is gone starts nothing more.
      if (this.timers.destroyed) return;
      const entries = uniqueById(listing ?? []);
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

  /** Shows the next page of tiles (the first one after a new listing), one thumbnail after the other. */
  async Sort(listingType = 0): Promise<void> {
    const s = this.s;
    if (this.timers.destroyed) return;
    this.names.setImageName();
    this.loaders.show('Sort');
    try {
      s.AllImages.set(sortForTiles(s.AllImages()));
      const first = s.lastIndex() === 0;
      if (first) {
        this.listingGeneration++;
        this.decreaseOpacity();
        s.Images.set([]);
      }
      const generation = this.listingGeneration;
      const page = nextPage(s.AllImages(), s.lastIndex(), s.noItemsPerLoad);
      s.lastIndex.set(page.lastIndex);
      s.getFile2ApiRunning.set(true);

      try {
        for (const e of page.taken) {
          if (generation !== this.listingGeneration || this.timers.destroyed) return;
          if (isFile(e) && e.fileUrl) {
            if (e.type !== 5) e.datatype = listingType;
            e.base64 = await this.thumbnails.fetch(e);
          } else if (e.text) {
            e.base64 = '';
            if (e.type !== 5) e.datatype = listingType;
            if (directoryThumbnail(e)) e.base64 = await this.thumbnails.fetch(e);
          }
        }
      } finally {
        if (generation === this.listingGeneration) s.getFile2ApiRunning.set(false);
      }
      if (generation !== this.listingGeneration) return;
      s.Images.set(uniqueById([...s.Images(), ...page.taken]));
      this.increaseOpacity();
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
    if (s.getFile2ApiRunning() || s.noMoreContent()) return;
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
