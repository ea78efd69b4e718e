import { ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { ServerApiService } from '../../core/server-api';
import { MASTER_DATABASE_ID, SessionStore } from '../../core/session';
import { NetworkService, Translations, pageLoader, pageTimers } from '../../core/ui';
import { UtilsService } from '../../core/utils';
import {
  BACK_TILE_ID,
  LevelEntry,
  attachedLevels,
  isDirectory,
  isMasterDbEntry,
  levelListingShown,
  parentIds,
  rootListingShown,
  tileOrder,
} from './database-levels';
import { DatabaseTree } from './database-tree';
import { tableNames } from './table-name';

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The HTTP status of a failed request; 0 when there was no answer. */
function statusOf(error: unknown): number | undefined {
  const s = (error as { status?: unknown } | null)?.status;
  return typeof s === 'number' ? s : undefined;
}

/**
 * The database browser's state and its walk through the levels: the root with the attached
 * levels, a level's tiles, the tree, opening a table or a master database, and the silent
 * re-login when the root listing meets an expired session. Only the latest root load or level
 * opening applies what its replies bring.
 */
@Injectable()
export class DatabaseBrowser {
  private readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly session = inject(SessionStore);
  private readonly network = inject(NetworkService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(Translations);
  private readonly errors = inject(ErrorHandler);
  readonly tree = inject(DatabaseTree);

  readonly topList = signal<LevelEntry[]>([]);
  readonly tiles = signal<LevelEntry[]>([]);
  readonly currentLevel = signal<number | string>(0);
  readonly title = signal('');
  readonly view = signal<'tiles' | 'tree'>('tiles');
  readonly isLoading = signal(true);
  /** Ids from the root down to the current level. */
  readonly ancestors = signal<string[]>([]);
  /** The entry whose full name the tooltip shows. */
  readonly tooltip = signal<LevelEntry | undefined>(undefined);

  private lastListing: LevelEntry[] = [];
  private reloginCount = 0;
  private opening = 0;
  private readonly timers = pageTimers();
  private readonly loader = pageLoader();

  /** Scrolls the page's content; the page sets it. */
  scrollToTop: () => void = () => undefined;

  // ---- Stored rights ----

  private right(key: string) {
    return this.utils.getStoredRight(key);
  }

  private async attachedIds(): Promise<string[]> {
    const ids = await this.right('attachedDatabaseLevelsIds');
    return typeof ids === 'string' || typeof ids === 'number'
      ? String(ids)
          .split(',')
          .filter((s) => s !== '' && s !== 'null')
      : [];
  }

  /** The ancestors kept by an earlier visit ("databaseItemDirectory", level first). */
  async readAncestors(): Promise<void> {
    const stored = await this.right('databaseItemDirectory');
    try {
      const ids = typeof stored === 'string' ? (JSON.parse(stored) as unknown[]) : [];
      this.ancestors.set(Array.isArray(ids) ? ids.map(String).reverse() : []);
    } catch {
      this.ancestors.set([]);
    }
  }

  async setDatabaseLevelsSession(id: number | string): Promise<void> {
    await this.utils.setRight('lastDatabaseLevel', this.currentLevel());
    await this.utils.setRight('currentDatabaseLevel', id);
  }

  // ---- Messages ----

  /** A listing that failed or came malformed: said to the user, the error to the error handler. */
  private cannotLoad(error: unknown): void {
    this.errors.handleError(error);
    void this.utils.ErrorToast({
      message: this.texts.translateOr('lblcannotload'),
      duration: 3000,
    });
  }

  /** The page is gone: replies still on their way change nothing. */
  destroy(): void {
    this.opening++;
  }

  // ---- The root ----

  /** Lists the root with the attached levels, and the first top level's entries. */
  async Databases(): Promise<void> {
    if (this.reloginCount >= 3) {
      this.isLoading.set(false);
      return;
    }
    if (this.network.Offline) {
      void this.utils.ShowNetworkToast();
      return;
    }
    const gen = ++this.opening;
    const hold = 'open' + gen;
    try {
      await this.loader.show(hold);
      await this.loadRoot(gen);
    } finally {
      void this.loader.hide(hold);
    }
  }

  private async loadRoot(gen: number): Promise<void> {
    const previousLevel = this.currentLevel();
    let reply: LevelEntry[] | null | undefined;
    try {
      reply = (await this.server.getMediasFromId(0, 5, 0)) as LevelEntry[] | null | undefined;
    } catch (e) {
      if (gen !== this.opening) return;
      const status = statusOf(e);
      if (status === 0 || status === 401) return this.relogin();
      this.isLoading.set(false);
      this.tiles.set([]);
      this.cannotLoad(e);
      return;
    }
    if (gen !== this.opening) return;
    const models = await this.right('modelStartLevelId');
    let top = rootListingShown(reply ?? [], models);
    if (top.length === 0) {
      this.isLoading.set(false);
      this.tiles.set([]);
      return;
    }
    const ids = await this.right('attachedDatabaseLevelsIds');
    const names = await this.right('attachedDatabaseLevelsNames');
    const present = (v: unknown) =>
      typeof v === 'string' || typeof v === 'number' ? String(v) : '';
    top = [...top, ...attachedLevels(present(ids), present(names), top)];
    this.topList.set(top);
    this.tree.setTop(top);
    const first = top[0];
    let listing: LevelEntry[];
    try {
      listing = levelListingShown(
        (await this.server.getMediasFromId(first.id, 5, 0)) ?? [],
        models,
      );
    } catch (e) {
      if (gen !== this.opening) return;
      this.isLoading.set(false);
      this.cannotLoad(e);
      return;
    }
    if (gen !== this.opening) return;
    this.isLoading.set(false);
    await this.setDatabaseLevelsSession(first.id);
    if (top.length === 1 && isDirectory(first)) void this.openMediaFolder(undefined, first);
    this.tiles.set(top);
    const start = await this.right('databaseStartLevelId');
    const attached = await this.attachedIds();
    if (sameId(first.id, start) || attached.includes(String(previousLevel))) {
      this.currentLevel.set(0);
      this.title.set(this.texts.translateOr('lblpresentation'));
    } else {
      this.currentLevel.set(first.id);
      this.title.set(first.text);
    }
    void this.tree.expandWith(first, listing);
  }

  /** Signs in again with the stored credentials after the root listing met an expired session. */
  private async relogin(): Promise<void> {
    const [email, password] = await this.utils.getUserloginDetails();
    if (!email || !password) {
      this.isLoading.set(false);
      return;
    }
    this.reloginCount++;
    await this.utils.removeToken();
    try {
      const reply = await this.server.LoginS(email, password);
      if (!reply?.Token) throw new Error('no token');
      await this.session.setToken(reply.Token);
    } catch {
      this.isLoading.set(false);
      return;
    }
    if (!this.timers.destroyed) await this.Databases();
  }

  // ---- Levels ----

  /** Opens a level: its tiles, its tree row, or the level as a master database. */
  async openDirectory(entry: LevelEntry): Promise<void> {
    this.scrollToTop();
    if (sameId(entry.id, this.currentLevel())) {
      if (this.lastListing.some(isMasterDbEntry)) await this.detail(entry, true);
      else this.view.set('tiles');
      this.tree.activate(entry);
      return;
    }
    if (this.network.Offline) {
      void this.utils.ShowNetworkToast();
      return;
    }
    const gen = ++this.opening;
    const hold = 'open' + gen;
    this.tree.activate(entry);
    await this.setDatabaseLevelsSession(entry.id);
    this.title.set(entry.text);
    try {
      await this.loader.show(hold);
      await this.openLevel(gen, entry);
    } finally {
      void this.loader.hide(hold);
    }
  }

  private async openLevel(gen: number, entry: LevelEntry): Promise<void> {
    void this.server.getParents(entry.id).then(
      async (reply) => {
        if (gen !== this.opening) return;
        const ids = parentIds(reply);
        await this.utils.setRight('databaseItemDirectory', JSON.stringify(ids));
        this.ancestors.set([...ids].reverse());
      },
      (e) => this.utils.handleError(e),
    );
    let listing: LevelEntry[];
    try {
      const reply = (await this.server.getMediasFromId(entry.id, 5, 0)) ?? [];
      listing = levelListingShown(reply, await this.right('modelStartLevelId'));
    } catch (e) {
      if (gen === this.opening) this.cannotLoad(e);
      return;
    }
    if (gen !== this.opening) return;
    this.lastListing = listing;
    const master = listing.find(isMasterDbEntry);
    if (!master) this.tiles.set(tileOrder(listing));
    void this.tree.expandWith(entry, listing);
    if (master) {
      // The page is left at once: the level is the current one before it goes, not 100 ms later.
      this.currentLevel.set(entry.id);
      await this.utils.setRight('masterDBdatabaseID', master.id);
      this.session.set(MASTER_DATABASE_ID, String(master.id));
      await this.utils.setRight('masterDBParentId', master.parent);
      await this.detail(entry, true);
      return;
    }
    this.view.set('tiles');
    this.timers.later(100, () => {
      if (gen === this.opening) this.currentLevel.set(entry.id);
    });
  }

  /** A tap on a directory tile or on the back tile; the second tap of a double tap does nothing. */
  async openMediaFolder(event: Event | undefined, entry: LevelEntry): Promise<void> {
    if (event instanceof MouseEvent && event.detail > 1) return;
    if (entry.id !== BACK_TILE_ID) return this.openDirectory(entry);
    const path = this.ancestors();
    const parent = path.length >= 2 ? path[path.length - 2] : undefined;
    const row = parent === undefined ? undefined : this.tree.entry(parent);
    if (row) return this.openDirectory(row);
    const level = String(this.currentLevel());
    const start = await this.right('databaseStartLevelId');
    if (sameId(level, start) || (await this.attachedIds()).includes(level)) await this.Databases();
  }

  /** Opens a table, or a level as its master database. */
  async detail(entry: LevelEntry, isMasterDB: boolean): Promise<void> {
    const names = tableNames(entry.text, String(entry.root ?? ''), isMasterDB);
    await this.utils.setRight('tableName', names.tableName);
    await this.utils.setRight('name', names.name);
    await this.utils.setRight('currentDirID', entry.id);
    await this.utils.setRight('database-details-path', names.path);
    await this.nav.navigateForward('database-details');
  }

  /** The page is shown again: back from a master database, its parent level opens. */
  async shownAgain(): Promise<void> {
    const parentOfMaster = await this.right('masterDBParentId');
    const path = this.ancestors();
    if (parentOfMaster === 'null' || parentOfMaster === undefined || path.length === 0) return;
    if (!sameId(parentOfMaster, path[path.length - 1])) return;
    const parent = path.length >= 2 ? this.tree.entry(path[path.length - 2]) : undefined;
    if (parent) await this.openDirectory(parent);
  }

  /** Leaves the browser: home when two or more areas are granted, else the exit question. */
  async Back(): Promise<void> {
    if ((await this.utils.getPermissionCount()).length >= 2) await this.nav.navigateRoot('home');
    else await this.utils.ExitApp();
  }
}
