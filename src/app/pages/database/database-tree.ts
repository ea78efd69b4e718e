import { Injectable, inject, signal } from '@angular/core';
import { ServerApiService } from '../../core/server-api';
import { NetworkService, pageLoader } from '../../core/ui';
import { UtilsService } from '../../core/utils';
import { LazyTreeModel } from '../../shared/lazy-tree/lazy-tree-model';
import { LevelEntry, isDirectory, levelListingShown, treeRows } from './database-levels';

const keyOf = (e: LevelEntry) => String(e.id);

/**
 * The "Levels" tree: the top list's directories, each branch listed the first time it opens
 * (or built from the listing that opening its level brought), built once, sorted by name.
 */
@Injectable()
export class DatabaseTree {
  private readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly loader = pageLoader();
  private branches = 0;
  private readonly network = inject(NetworkService);

  /** The row marked active (the level last opened from the tree or the tiles). */
  readonly active = signal<string | undefined>(undefined);
  private top: LevelEntry[] = [];
  private topReady: Promise<boolean> = Promise.resolve(false);
  /** Listings already received, waiting to become a branch without a second request. */
  private readonly given = new Map<string, LevelEntry[]>();

  readonly model = new LazyTreeModel<LevelEntry>((item) => this.children(item), {
    keyOf,
    expandableOf: isDirectory,
  });

  private async children(item: LevelEntry | undefined): Promise<LevelEntry[] | undefined> {
    if (!item) return this.top.filter(isDirectory);
    const known = this.given.get(keyOf(item));
    if (known) {
      this.given.delete(keyOf(item));
      return treeRows(known);
    }
    if (this.network.Offline) {
      void this.utils.ShowNetworkToast();
      return undefined;
    }
    const hold = 'branch' + ++this.branches;
    await this.loader.show(hold);
    try {
      const reply = (await this.server.getMediasFromId(item.id, 5, 0)) ?? [];
      return treeRows(
        levelListingShown(reply, await this.utils.getStoredRight('modelStartLevelId')),
      );
    } finally {
      void this.loader.hide(hold);
    }
  }

  /** The top rows from now on. */
  setTop(top: LevelEntry[]): void {
    this.top = top;
    this.given.clear();
    this.model.clear();
    this.topReady = this.model.loadTop();
  }

  /** Opens the entry's row, its branch built from this listing when it has none yet. */
  async expandWith(entry: LevelEntry, listing: LevelEntry[]): Promise<void> {
    await this.topReady;
    const key = keyOf(entry);
    if (!this.model.has(key)) return;
    if (!this.model.isLoaded(key)) this.given.set(key, listing);
    await this.model.expand(key);
  }

  activate(entry: LevelEntry): void {
    this.active.set(keyOf(entry));
  }

  /** The entry of a row of the tree. */
  entry(id: unknown): LevelEntry | undefined {
    return this.model.item(String(id));
  }
}
