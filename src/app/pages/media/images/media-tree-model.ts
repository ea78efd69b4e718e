import { MediaItem } from '../../../core/media/media-item';

/** One drawn row of the tree. */
export interface TreeRow {
  key: string;
  item: MediaItem;
  level: number;
  expanded: boolean;
  expandable: boolean;
  hidden: boolean;
}

interface TreeNode {
  key: string;
  item: MediaItem;
  parentKey?: string;
  /** undefined until the node's level has been loaded */
  children?: string[];
  expanded: boolean;
  loading?: Promise<boolean>;
}

/** Gives a node's children, or nothing when the level could not be loaded. */
export type ChildrenLoader = (item: MediaItem | undefined) => Promise<MediaItem[] | undefined>;

/**
 * A tree whose levels are asked for the first time their node opens. Opening can be awaited, so
 * that a path can be opened one level after the other; a level that failed can be opened again.
 */
export class MediaTreeModel {
  private nodes = new Map<string, TreeNode>();
  private roots: string[] = [];
  private generation = 0;
  private topLoading?: Promise<boolean>;

  constructor(
    private readonly loader: ChildrenLoader,
    private readonly changed: () => void = () => undefined,
  ) {}

  get loaded(): boolean {
    return this.roots.length > 0;
  }

  /** Lists the top level (again); nodes marked `expanded` open at once. */
  loadTop(): Promise<boolean> {
    if (this.topLoading) return this.topLoading;
    const gen = this.generation;
    this.topLoading = this.loader(undefined)
      .then((items) => {
        if (gen !== this.generation || !items) return false;
        this.roots = this.adopt(items, undefined);
        this.changed();
        this.openMarked(this.roots);
        return true;
      })
      .catch(() => false)
      .finally(() => {
        if (gen === this.generation) this.topLoading = undefined;
      });
    return this.topLoading;
  }

  /** Forgets every node; the next `loadTop` asks the loader again. */
  clear(): void {
    this.generation++;
    this.nodes.clear();
    this.roots = [];
    this.topLoading = undefined;
    this.changed();
  }

  has(key: unknown): boolean {
    return this.nodes.has(String(key));
  }

  item(key: unknown): MediaItem | undefined {
    return this.nodes.get(String(key))?.item;
  }

  parentKey(key: unknown): string | undefined {
    return this.nodes.get(String(key))?.parentKey;
  }

  isExpanded(key: unknown): boolean {
    return !!this.nodes.get(String(key))?.expanded;
  }

  isLoaded(key: unknown): boolean {
    return this.nodes.get(String(key))?.children !== undefined;
  }

  /** The chain of a node's ancestors, nearest first. */
  ancestors(key: unknown): MediaItem[] {
    const out: MediaItem[] = [];
    for (let p = this.parentKey(key); p !== undefined; p = this.parentKey(p)) {
      const item = this.item(p);
      if (item) out.push(item);
    }
    return out;
  }

  /** Opens a node, loading its level first when needed; true once its children are there. */
  expand(key: unknown): Promise<boolean> {
    const node = this.nodes.get(String(key));
    if (!node) return Promise.resolve(false);
    if (node.children !== undefined) {
      if (!node.expanded) {
        node.expanded = true;
        this.changed();
      }
      return Promise.resolve(true);
    }
    if (node.loading) return node.loading;
    const gen = this.generation;
    node.loading = this.loader(node.item)
      .then((items) => {
        if (gen !== this.generation || this.nodes.get(node.key) !== node || !items) return false;
        node.children = this.adopt(items, node.key);
        node.expanded = true;
        this.changed();
        this.openMarked(node.children);
        return true;
      })
      .catch(() => false)
      .finally(() => {
        node.loading = undefined;
        this.changed();
      });
    this.changed();
    return node.loading;
  }

  collapse(key: unknown): void {
    const node = this.nodes.get(String(key));
    if (!node || !node.expanded) return;
    node.expanded = false;
    this.changed();
  }

  isLoading(key: unknown): boolean {
    return !!this.nodes.get(String(key))?.loading;
  }

  /** The rows to draw: the roots and, below each open node, its children. */
  rows(): TreeRow[] {
    const out: TreeRow[] = [];
    const walk = (keys: string[], level: number) => {
      for (const key of keys) {
        const node = this.nodes.get(key);
        if (!node) continue;
        out.push({
          key,
          item: node.item,
          level,
          expanded: node.expanded,
          expandable: node.item.hasItems !== false,
          hidden: node.item.visible === false,
        });
        if (node.expanded && node.children) walk(node.children, level + 1);
      }
    };
    walk(this.roots, 0);
    return out;
  }

  private adopt(items: MediaItem[], parentKey: string | undefined): string[] {
    const keys: string[] = [];
    for (const item of items) {
      const key = String(item.id);
      if (keys.includes(key)) continue;
      // An id seen elsewhere in the tree moves here with its new entry.
      const old = this.nodes.get(key);
      if (old?.parentKey !== undefined && old.parentKey !== parentKey) {
        const siblings = this.nodes.get(old.parentKey)?.children;
        if (siblings) siblings.splice(siblings.indexOf(key), 1);
      }
      this.nodes.set(key, { key, item, parentKey, expanded: false });
      keys.push(key);
    }
    return keys;
  }

  private openMarked(keys: string[]): void {
    for (const key of keys) if (this.nodes.get(key)?.item.expanded) void this.expand(key);
  }
}
