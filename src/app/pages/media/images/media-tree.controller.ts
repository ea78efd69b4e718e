import { Injectable, inject } from '@angular/core';
import { CommonService, ServerApiService } from '../../../core/server-api';
import {
  MASTER_DB_FILE,
  MediaItem,
  MediaType,
  displayName,
  isEncoding,
  isFile,
  mediasRoot,
  placeholder,
  sameId,
} from '../../../core/media';
import { NetworkService, Translations, pageLoader } from '../../../core/ui';
import { LazyTreeModel } from '../../../shared/lazy-tree/lazy-tree-model';
import { UtilsService } from '../../../core/utils';
import { MediaLibraryState } from './media-library.state';
import { BACK_TILE_ID, isTopDirectory } from './media-listing';
import { MediaListingController } from './media-listing.controller';
import { MediaSearchController } from './media-search.controller';
import { MediaTitle } from './media-title';
import { DirectoryListings } from './directory-listings';
import { treeTexts } from './media-texts';
import { PermissionNode, parentsPath, shapeLevel, uploadClosed } from './media-tree-rules';

/** The directory tree beside the grid: its levels, clicks, path openings and the upload rule. */
@Injectable()
export class MediaTreeController {
  private readonly s = inject(MediaLibraryState);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly common = inject(CommonService);
  private readonly network = inject(NetworkService);
  private readonly listing = inject(MediaListingController);
  private readonly search = inject(MediaSearchController);
  private readonly names = inject(MediaTitle);
  private readonly listings = inject(DirectoryListings);
  private readonly texts = inject(Translations);
  private readonly loaders = pageLoader();
  private readonly timers = this.s.timers;

  readonly model = new LazyTreeModel<MediaItem>(
    (item) => this.createDatabaseMasterChildren(item),
    {
      keyOf: (item) => String(item.id),
      expandableOf: (item) => item.hasItems !== false,
      // An empty directory is still asked: its level fills the grid.
      loadableOf: () => true,
      openAtOnceOf: (item) => !!item.expanded,
      hiddenOf: (item) => item.visible === false,
    },
    undefined,
    { moveRepeatedKeys: true },
  );
  private readonly parentsInFlight = new Map<string, Promise<string | undefined>>();
  /** the tile whose folder is being opened */
  private opening: unknown;

  private get destroyed(): boolean {
    return this.timers.destroyed;
  }

  private later(ms: number, fn: () => void): void {
    this.timers.later(ms, fn);
  }

  private get models(): boolean {
    return this.s.currentMediaType() === MediaType.models;
  }

  // ---- the children loader ----

  /** Lists one level of the tree (the top level without a node) and, after a click, fills the grid. */
  async createDatabaseMasterChildren(node?: MediaItem): Promise<MediaItem[] | undefined> {
    const s = this.s;
    if (this.destroyed) return undefined;
    const listedId: number | string = node ? node.id : '0';
    if (node) s.rootId.set(node.id);
    const type = node ? Number(node.type ?? 0) : s.isImageClicked() ? 0 : this.models ? 5 : 0;
    const notBase64 = type === 0 || type === 7 ? 1 : 0;
    let reply: MediaItem[] | null | undefined;
    try {
      // The directory being opened is listed once, for the grid and the tree alike.
      reply = await this.listings.level(listedId, type, notBase64);
    } catch {
      // Gone meanwhile: the overlay shown now is another page's.
      if (this.destroyed) return undefined;
      s.isShowData.set(true);
      void this.common.hideLoader();
      return undefined;
    }
    if (this.destroyed) return undefined;
    if (!node && this.models && !s.fromNodeClick()) s.toggle.set(false);

    const level = shapeLevel(reply, {
      listedId,
      topLevel: !node,
      type,
      isImageClicked: s.isImageClicked(),
      mediasLibrary: !this.models,
      databaseItemDirectory: s.databaseItemDirectory(),
      currentModels: s.currentModels(),
      masterDBParentId: s.masterDBParentId(),
      databaseStartLevelId: s.databaseStartLevelId(),
      modelStartLevelId: s.modelStartLevelId(),
      modelStartLevelId2: s.modelStartLevelId2(),
      attachedModelLevelsIds: s.attachedModelLevelsIds(),
      attachedModelLevelsNames: s.attachedModelLevelsNames(),
      myModels: s.rootMediaData(),
      texts: treeTexts(this.texts),
    });
    for (const id of level.forbidden) s.forbiddenUploadAddDatabase.add(String(id));
    s.databaseMasteritems.set(level.grid);
    const nodes = level.nodes;

    if (
      this.models &&
      node &&
      !s.toggle() &&
      nodes.length > 0 &&
      sameId(nodes[0].parentId, s.databaseStartLevelId())
    ) {
      const tiles = nodes.filter((e) => displayName(e) !== '');
      s.modelBaseNodes.set(tiles);
      s.Images.set([...tiles]);
      s.AllImages.set([...tiles]);
      s.modelRootElement.set(node);
      s.currentSelectedLevelDir.set(node);
      s.isLoading.set(false);
    }

    if (node && s.fromNodeClick()) {
      this.listing.decreaseOpacity();
      s.Images.set([...level.grid]);
      s.AllImages.set([...level.grid]);
      // A directory opened from a tile or a node is watched like one opened by id.
      if (s.AllImages().some((e) => isEncoding(e))) s.encodedVideoMedias.set(true);
      s.imageName.set(String(node.text ?? ''));
      s.isLoading.set(false);
      if (s.selectedKey() !== undefined && sameId(node.id, s.selectedKey())) {
        s.toggle.set(false);
        s.mediaRoot.set(sameId(node.id, -1));
        s.fromNodeClick.set(false);
        s.lastIndex.set(0);
        void this.listing.Sort(Number(node.type ?? 0));
        this.later(80, () => {
          s.isRootDir.set(this.model.parentKey(node.id) === undefined);
        });
      }
    }

    if (!node && (!this.models || s.isImageClicked()))
      this.later(500, () => void this.openFullDirectory1());

    s.isShowData.set(true);
    void this.common.hideLoader();

    this.later(0, () => this.onDatabaseMasterTreeViewContentReady());
    return nodes;
  }

  // ---- Levels button ----

  async OpenTree(): Promise<void> {
    const s = this.s;
    s.toggle.set(!s.toggle());
    if (!s.toggle()) {
      this.listing.onSwitch(false);
      s.isRootDir.set(isTopDirectory(s.currentSelectedLevelDir()));

      return;
    }
    this.listing.onSwitch(true);
    if (s.isSearchResult()) this.search.galleryView();
    if (s.openCount() === 0) {
      this.loaders.show('opentree');
      try {
        if (this.models && !s.isImageClicked()) {
          await this.fetchMyModels();
          await this.fetchCurrentModels();

          await this.timers.wait(80);
          this.model.clear();
          await this.model.loadTop();
        } else if (!this.model.loaded) await this.model.loadTop();
      } catch {
        // the tree shows what it has
      } finally {
        void this.loaders.hide('opentree');
      }
    }
    s.openCount.update((n) => n + 1);
  }

  /** The user's models start level; a placeholder stands in when the server has none. */
  async fetchMyModels(): Promise<void> {
    const s = this.s;
    const list = (await this.server.getMediasFromId(0, 15, 0)) ?? [];
    const text = this.texts.translateOr('lblmodelStartLevel');
    if (list.length > 0) s.rootMediaData.set({ ...list[0], text });
    else {
      const p = placeholder(0);
      s.rootMediaData.set({ ...p, text, type: 15, hasItems: false });
    }
  }

  /** The model files of the open database level, without its master database. */
  async fetchCurrentModels(): Promise<void> {
    const s = this.s;
    const last = s.databaseItemDirectory()[s.databaseItemDirectory().length - 1];
    if (last === undefined) {
      s.currentModels.set([]);
      return;
    }
    const list = ((await this.server.getMediasFromId(last, 5, 0)) ?? []).filter((e) => isFile(e));
    const master = list.findIndex((e) => e.text === MASTER_DB_FILE);
    if (master >= 0) list.splice(master, 1);
    s.currentModels.set(list);
  }

  // ---- clicks, expansion, highlight ----

  /**
   * A click on a directory node: it becomes the current directory and its level fills the grid.
   * `opened` tells that the opening began before (a folder tile walking down to it).
   */
  async databaseMasterSelectUploadItem(item: MediaItem, opened = false): Promise<void> {
    const s = this.s;
    if (displayName(item) === '') return;
    const key = String(item.id);
    if (!opened) this.listings.begin(item.id);
    s.currentId.set(item.id);
    s.fromNodeClick.set(true);
    s.currentSelectedLevelDir.set(item);
    await this.listing.storeCurrentDirectory();
    s.currentSelectedLevelDir.set(item);
    s.mediaRoot.set(sameId(item.id, -1));
    this.workOutPermission(item, true);
    s.selectedKey.set(key);
    // Paging starts again now: the level's first page, when it comes, must not be undone.
    s.lastIndex.set(0);
    let ok: boolean;
    if (this.model.isLoaded(key)) {
      // The level is there already: only its grid handling is needed.
      const [nodes] = await Promise.all([
        this.createDatabaseMasterChildren(item),
        this.model.expand(key),
      ]);
      ok = nodes !== undefined;
    } else ok = await this.model.expand(key);
    if (!ok) {
      // Nothing came to fill the grid: the opening ends here.
      s.fromNodeClick.set(false);
      s.isApiCallRunning.set(false);
    }
    this.highlight(key, 2);
  }

  /** The node's expander, or an expansion by code. */
  async onDatabaseMasterItemExpanded(item: MediaItem): Promise<boolean> {
    const key = String(item.id);
    const ok = await this.model.expand(key);
    this.s.currentId.set(item.id);
    this.workOutPermission(item, this.s.isImageClicked());
    this.highlight(key, 1);
    return ok;
  }

  onDatabaseMasterItemCollapsed(item: MediaItem): void {
    this.model.collapse(item.id);
    this.highlight(String(item.id), 1);
  }

  onDatabaseMasterTreeViewContentReady(): void {
    const dir = this.s.currentSelectedLevelDir();
    if (dir && this.model.has(dir.id)) this.highlight(String(dir.id), 2);
  }

  highlight(key: string, border: number): void {
    this.s.highlightedKey.set(key);
    this.s.highlightBorder.set(border);
  }

  scrollTo(key: string): void {
    this.model.scrollTo(key);
  }

  // ---- upload permission ----

  workOutPermission(item: MediaItem, testTopNode: boolean): void {
    const s = this.s;
    const chain = (key: string, depth = 0): PermissionNode => {
      const it = this.model.item(key);
      const parent = this.model.parentKey(key);
      return {
        key,
        allowAll: !!it?.allowAll,
        parent: parent !== undefined && depth < 64 ? chain(parent, depth + 1) : undefined,
      };
    };
    const node: PermissionNode = this.model.has(item.id)
      ? chain(String(item.id))
      : { key: String(item.id), allowAll: !!item.allowAll };
    const ro = s.mediaLibraryReadOnly();
    const r = uploadClosed(
      node,
      s.forbiddenUploadAddDatabase,
      ro === 1 || ro === true,
      testTopNode,
    );
    s.allowAll.set(r.allowAll);
    if (r.closed !== undefined) s.disabledUploadAddDatabase.set(r.closed);
  }

  // ---- opening down to a directory ----

  /** The cached "/getParents" reply of a directory, else the request. */
  async getParentsCache(id: unknown): Promise<string | undefined> {
    const key = String(id);
    if (this.destroyed) return undefined;
    const cached = this.s.prevParentDirs.get(key);
    if (cached !== undefined) return cached;
    // Two openings of the same directory at once share one request.
    let pending = this.parentsInFlight.get(key);
    if (!pending) {
      pending = this.server.getParents(id).finally(() => this.parentsInFlight.delete(key));
      this.parentsInFlight.set(key, pending);
    }
    return pending;
  }

  /** Opens the tree down to the current directory. */
  async openFullDirectory1(reply?: string): Promise<void> {
    const dir = this.s.currentSelectedLevelDir();
    if (!dir) return;
    await this.openPath(dir.id, reply, !this.s.isImageClicked());
  }

  /** Opens the tree down to another directory, behind a full-page spinner. */
  async openFullDirectory2(id: unknown): Promise<void> {
    const s = this.s;
    s.isTitleShow.set(false);
    this.loaders.show('openFullDirectory');

    try {
      await this.openPath(id, undefined, !s.isImageClicked());
    } finally {
      s.isTitleShow.set(true);
      void this.loaders.hide('openFullDirectory');
    }
  }

  private async openPath(
    id: unknown,
    given: string | undefined,
    withMediasRoot: boolean,
  ): Promise<void> {
    const s = this.s;
    let reply = given;
    try {
      reply ??= await this.getParentsCache(id);
    } catch {
      return;
    }
    if (typeof reply !== 'string' || this.destroyed) return;
    s.prevParentDirs.set(String(id), reply);
    const path = parentsPath(reply, withMediasRoot);
    if (!path) return;
    s.parentDirs.set(path);
    s.isOpenFullDirectory.set(true);
    try {
      if (this.model.isLoading(-1)) await this.model.expand(-1);
      await this.walk(path);
    } catch {
      // a level that cannot be opened ends the opening
    } finally {
      s.isOpenFullDirectory.set(false);
    }
  }

  private async walk(path: string[]): Promise<void> {
    for (const id of path) {
      if (this.destroyed) return;
      const item = this.model.item(id);
      if (!item) continue;
      if (!this.model.isExpanded(id)) {
        await this.onDatabaseMasterItemExpanded(item);
        this.scrollTo(id);
      }
    }
  }

  // ---- folder and back tiles ----

  /** A folder tile or the back tile opens a directory through the tree. */
  async openMediaFolder(event: Event | undefined, entry: MediaItem): Promise<void> {
    const s = this.s;
    if (((event as MouseEvent | undefined)?.detail ?? 0) >= 2) return;
    // The click count is not always there to tell a double tap: the same folder opens once.
    if (s.isApiCallRunning() && this.opening !== undefined && sameId(this.opening, entry.id))
      return;
    this.opening = entry.id;
    s.fromNodeClick.set(true);
    s.isApiCallRunning.set(true);

    const end = () => {
      s.fromNodeClick.set(false);
      s.isApiCallRunning.set(false);
    };
    let target: MediaItem | undefined;
    let opened = false;
    try {
      if (sameId(entry.id, BACK_TILE_ID)) {
        if (this.network.Offline) {
          void this.utils.ShowNetworkToast();
          return end();
        }
        const cur = s.currentSelectedLevelDir();
        if (this.countsAsTop(cur)) {
          if (!this.models) target = this.model.item(-1) ?? mediasRoot();
          else {
            s.Images.set([...s.modelBaseNodes()]);
            s.AllImages.set([...s.modelBaseNodes()]);
            s.currentSelectedLevelDir.set(s.modelRootElement());
            s.isRootDir.set(isTopDirectory(s.currentSelectedLevelDir()));
            s.imageName.set('Modèles');
            return end();
          }
        } else if (cur) {
          const parentKey = this.model.parentKey(cur.id);
          const parentId = parentKey ?? cur.parentId ?? cur.parent ?? -1;
          if (!this.model.has(parentId)) await this.openFullDirectory2(parentId);
          target = this.model.item(parentId) ?? this.model.item(-1);
          this.names.setImageName();
        }
      } else {
        s.currentSelectedLevelDir.set(entry);
        await this.listing.storeCurrentDirectory();
        let reply: string | undefined;
        try {
          reply = await this.getParentsCache(entry.id);
        } catch {
          return end();
        }
        if (typeof reply !== 'string') return end();
        s.prevParentDirs.set(String(entry.id), reply);
        const path = parentsPath(reply, true);
        if (!path) return end();
        // The folder's level, listed on the way down, is the one that fills the grid.
        this.listings.begin(entry.id);
        opened = true;
        await this.walk(path);
        target = this.model.item(entry.id);
      }
    } catch {
      return end();
    }
    if (!target) return end();
    await this.databaseMasterSelectUploadItem(target, opened);
  }

  /** A directory whose back tile leads to the library's start. */
  private countsAsTop(cur: MediaItem | undefined): boolean {
    const s = this.s;
    if (!cur || !cur.root) return true;
    const parent = cur.parentId !== undefined ? cur.parentId : cur.parent;
    if (sameId(parent, s.databaseStartLevelId())) return true;
    if (sameId(cur.id, s.modelStartLevelId()) || sameId(cur.id, s.modelStartLevelId2()))
      return true;
    return this.model.parentKey(cur.id) === '-1';
  }
}
