import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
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
import { UtilsService } from '../../../core/utils';
import { MediaLibraryState } from './media-library.state';
import {
  decodeTitle,
  directoryTitle,
  isTopDirectory,
  loadMediaTarget,
  nextPage,
  sortForTiles,
  titleFromListing,
} from './media-listing';
import { MediaLoaders } from './media-loaders';
import { storedDirectory } from './media-modes';
import { MediaSearchController } from './media-search.controller';
import { treeTexts } from './media-texts';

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
  private readonly loaders = inject(MediaLoaders);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  private pagingTimer: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private pollEnded = false;
  private bottomWatch: ReturnType<typeof setInterval> | undefined;
  /** bumped by every first page: a page still fetching thumbnails for an older listing is dropped */
  private listingGeneration = 0;

  private get search(): MediaSearchController {
    return this.injector.get(MediaSearchController);
  }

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
    if (id === undefined || id === null || String(id) === '') return;
    // Ids from an id path are texts; the tree gives numbers: keep one form.
    s.currentId = asId(id);
    s.parentid = asId(parent);
    this.loaders.show('getList');
    try {
      if (!s.currentSelectedLevelDir) {
        if (sameId(id, -1)) s.currentSelectedLevelDir = mediasRoot();
        else {
          try {
            s.currentSelectedLevelDir =
              (await this.server.getMediasFromOneId(
                id,
                s.currentMediaType === MediaType.models ? 5 : 0,
              )) ?? undefined;
          } catch {
            // the listing below still shows the directory's content
          }
        }
      }
      await this.storeCurrentDirectory();
      s.currentDatatype = s.currentSelectedLevelDir?.type;
      s.isSearchResult = false;
      s.lastIndex = 0;
      this.decreaseOpacity();

      let listing: MediaItem[] | null | undefined;
      const dbDir = s.databaseItemDirectory;
      try {
        if (rememberedSearch) {
          await this.search.restoreRememberedSearch();
          listing = await this.server.getMediasFromId(id, listingType, 1);
        } else if (dbDir.length > 1 && sameId(id, dbDir[1]) && listingType !== 16) {
          listing = s.currentModels.map((m) => ({ ...m }));
        } else {
          listing = await this.server.getMediasFromId(id, listingType, 1);
        }
      } catch {
        this.increaseOpacity();
        return;
      }
      const entries = uniqueById(listing ?? []);
      if (!s.currentSelectedLevelDir) {
        const t = entries.length > 0 ? titleFromListing(entries[0]) : undefined;
        if (t !== undefined) s.imageName = t;
      }
      s.Images = entries;
      s.AllImages = entries;
      s.isLoading = false;
      s.mediaRoot = sameId(id, -1);
      for (const e of s.AllImages) moveParentToParentId(e);
      if (s.AllImages.some((e) => isEncoding(e))) s.encodedVideoMedias = true;
      s.isRootDir = isTopDirectory(s.currentSelectedLevelDir);
      if (!s.mergingUpload) await this.Sort(listingType);
      s.imageName = decodeTitle(s.imageName);
    } finally {
      void this.loaders.hide('getList');
      s.render();
    }
  }

  /** Writes the current directory to the stored right and reads it back as the page's copy. */
  async storeCurrentDirectory(): Promise<void> {
    const s = this.s;
    if (!s.currentSelectedLevelDir) return;
    await this.utils.setRight('currentSelectedLevelDir', JSON.stringify(s.currentSelectedLevelDir));
    const back = storedDirectory(await this.utils.getStoredRight('currentSelectedLevelDir'));
    if (back) s.currentSelectedLevelDir = back;
  }

  // ---- pages of tiles ----

  /** Shows the next page of tiles (the first one after a new listing), one thumbnail after the other. */
  async Sort(listingType = 0): Promise<void> {
    const s = this.s;
    this.setImageName();
    this.loaders.show('Sort');
    try {
      s.AllImages = sortForTiles(s.AllImages);
      const first = s.lastIndex === 0;
      if (first) {
        this.listingGeneration++;
        this.decreaseOpacity();
        s.Images = [];
      }
      const generation = this.listingGeneration;
      const page = nextPage(s.AllImages, s.lastIndex, s.noItemsPerLoad);
      s.lastIndex = page.lastIndex;
      s.getFile2ApiRunning = true;
      s.render();
      try {
        for (const e of page.taken) {
          if (generation !== this.listingGeneration) return;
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
        if (generation === this.listingGeneration) s.getFile2ApiRunning = false;
      }
      if (generation !== this.listingGeneration) return;
      s.Images = uniqueById([...s.Images, ...page.taken]);
      this.increaseOpacity();
      if (s.AllImages.length <= s.noItemsPerLoad) s.noMoreContent = true;
      else if (first) {
        s.noMoreContent = false;
        this.raiseBottomWhenShort();
      } else if (s.lastIndex >= s.AllImages.length) s.noMoreContent = true;
    } finally {
      void this.loaders.hide('Sort');
      s.isApiCallRunning = false;
      s.render();
    }
  }

  /** A first page that does not fill 85% of the window asks for the next one at once. */
  private raiseBottomWhenShort(): void {
    setTimeout(() => {
      const grid = document.getElementById('main-media-content');
      if (grid && !this.s.noMoreContent && this.utils.isContentSmallthenScreen(15, grid))
        this.updateBottomContent();
    }, 50);
  }

  /** The scroll view reached its bottom: the next page after 200 ms of quiet. */
  updateBottomContent(): void {
    const s = this.s;
    if (s.getFile2ApiRunning || s.noMoreContent) return;
    if (this.pagingTimer) clearTimeout(this.pagingTimer);
    this.pagingTimer = setTimeout(() => {
      this.pagingTimer = undefined;
      if (s.Images.length >= s.AllImages.length) {
        s.noMoreContent = true;
        s.render();
        return;
      }
      void this.Sort(0).then(() => this.raiseBottomWhenShort());
    }, BOTTOM_QUIET_MS);
  }

  cancelPaging(): void {
    if (this.pagingTimer) clearTimeout(this.pagingTimer);
    this.pagingTimer = undefined;
    if (this.bottomWatch) clearInterval(this.bottomWatch);
    this.bottomWatch = undefined;
  }

  /** The tree was shown or hidden. */
  onSwitch(treeShown: boolean): void {
    const s = this.s;
    if (this.bottomWatch) clearInterval(this.bottomWatch);
    this.bottomWatch = undefined;
    if (treeShown) {
      s.noMoreContent = true;
      return;
    }
    const check = () => {
      if (!document.getElementById('scrollview')) return false;
      s.noMoreContent = s.Images.length >= s.AllImages.length;
      s.render();
      return true;
    };
    s.render();
    this.bottomWatch = setInterval(() => {
      if (check() && this.bottomWatch) {
        clearInterval(this.bottomWatch);
        this.bottomWatch = undefined;
      }
    }, 500);
  }

  // ---- title ----

  setImageName(): void {
    const t = directoryTitle(this.s.currentSelectedLevelDir, {
      modelStartLevelId: this.s.modelStartLevelId,
      modelStartLevelId2: this.s.modelStartLevelId2,
      databaseItemDirectory: this.s.databaseItemDirectory,
      texts: treeTexts(this.translate),
    });
    if (t !== undefined) this.s.imageName = t;
  }

  get title(): string {
    const s = this.s;
    if (s.isSearchResult && !s.toggle) return s.mediaLibrarySearchTitle;
    return decodeTitle(s.imageName);
  }

  // ---- fades ----

  decreaseOpacity(retry = true): void {
    const el = document.getElementById('main-media-content');
    if (!el) {
      if (retry && !this.s.toggle) setTimeout(() => this.decreaseOpacity(false), 10);
      return;
    }
    el.style.opacity = '0.5';
    setTimeout(() => (el.style.opacity = '0'), 5);
  }

  increaseOpacity(): void {
    setTimeout(() => {
      const el = document.getElementById('main-media-content');
      if (el) el.style.opacity = '0.5';
    }, 10);
    setTimeout(() => {
      const el = document.getElementById('main-media-content');
      if (el) el.style.opacity = '1';
    }, 15);
  }

  // ---- encoding poll ----

  startEncodingPoll(): void {
    if (this.pollTimer || this.pollEnded) return;
    this.pollTimer = setInterval(() => void this.pollEncoding(), ENCODING_POLL_MS);
  }

  /** Stops the poll for good: it does not start again for this page. */
  stopEncodingPoll(): void {
    this.pollEnded = true;
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private async pollEncoding(): Promise<void> {
    const s = this.s;
    const dir = s.currentSelectedLevelDir;
    if (!s.encodedVideoMedias || !dir || s.getFile2ApiRunning) return;
    let reply: MediaItem[] | null | undefined;
    try {
      reply = await this.server.getMediasFromId(dir.id, 0, 1);
    } catch {
      return;
    }
    if (this.pollEnded || !Array.isArray(reply)) return;
    let still = false;
    for (const e of reply) {
      if (isEncoding(e)) still = true;
      for (const list of [s.Images, s.AllImages, s.searchResults]) {
        const tile = list.find((t) => sameId(t.id, e.id));
        if (tile) tile.encoded = e.encoded;
      }
    }
    s.encodedVideoMedias = still;
    s.Images = [...s.Images];
    s.render();
  }
}
