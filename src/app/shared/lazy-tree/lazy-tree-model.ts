/** One row as the tree draws it. */
export interface LazyTreeRow<T> {
  key: string;
  item: T;
  /** 0 for the top level */
  level: number;
  parentKey?: string;
  expandable: boolean;
  expanded: boolean;
  loading: boolean;
  /** a row kept in the tree but not drawn */
  hidden: boolean;
}

/** Gives the children of an entry (the top level for none); nothing or a failure leaves the level unloaded. */
export type LazyTreeLoader<T> = (item: T | undefined) => Promise<T[] | null | undefined>;

export interface LazyTreeAccessors<T> {
  keyOf(item: T): string;
  /** Whether the entry draws an expander and opens from it. */
  expandableOf(item: T): boolean;
  /** Whether opening the entry asks the loader; by default only expandable entries do. */
  loadableOf?(item: T): boolean;
  /** Entries that open as soon as their level is in. */
  openAtOnceOf?(item: T): boolean;
  /** Entries kept in the tree but not drawn. */
  hiddenOf?(item: T): boolean;
}

export interface LazyTreeOptions {
  /**
   * Shows a node open while its level loads, and keeps it open when the request fails (the next
   * opening asks again). Otherwise a node opens only once its children are in.
   */
  openWhileLoading?: boolean;
  /** An entry whose key is already elsewhere in the tree moves to its new place (else it keeps its first place). */
  moveRepeatedKeys?: boolean;
  /**
   * An opening while the node's level is still loading asks again (else it waits for the same
   * request); the first answer with a list fills the level, later ones add nothing.
   */
  askAgainWhileLoading?: boolean;
  /**
   * An answer without a list (as opposed to a failure) opens the node with nothing below it; the
   * level stays unloaded, so an opening after closing it asks again.
   */
  openOnNoList?: boolean;
}

/** Keys given by callers may be numbers; the tree keys everything as text. */
export type LazyTreeKey = string | number;

interface Node<T> {
  key: string;
  item: T;
  level: number;
  parentKey?: string;
  expanded: boolean;
  /** undefined until the level has been loaded */
  children?: string[];
  loading?: Promise<boolean>;
  /** Requests for the level still under way. */
  pending?: number;
}

/**
 * A tree whose levels are asked for the first time their node opens. Opening can be awaited, so
 * that a path can be opened one level after the other; a level whose request failed stays
 * unloaded and is asked again on the next opening.
 */
export class LazyTreeModel<T> {
  private nodes = new Map<string, Node<T>>();
  private roots: string[] = [];
  private topLoaded = false;
  private topLoading?: Promise<boolean>;
  private generation = 0;
  private readonly listeners = new Set<() => void>();
  private scrollRequest?: string;

  constructor(
    private readonly loader: LazyTreeLoader<T>,
    private readonly accessors: LazyTreeAccessors<T>,
    changed?: () => void,
    private readonly options: LazyTreeOptions = {},
  ) {
    if (changed) this.listeners.add(changed);
  }

  /** Calls `fn` on every change; gives the call that stops it. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  get loaded(): boolean {
    return this.topLoaded;
  }

  /** Lists the top level (again); false when the loader failed or gave nothing. */
  loadTop(): Promise<boolean> {
    if (this.topLoading) return this.topLoading;
    const gen = this.generation;
    this.topLoading = (async () => {
      let items: T[] | null | undefined;
      try {
        items = await this.loader(undefined);
      } catch {
        return false;
      }
      if (gen !== this.generation || !items) return false;
      this.roots = this.adopt(items, undefined, 0);
      this.topLoaded = true;
      this.changed();
      this.openMarked(this.roots);
      return true;
    })().finally(() => {
      if (gen === this.generation) this.topLoading = undefined;
    });
    return this.topLoading;
  }

  /** Forgets every node; answers still under way are dropped. */
  clear(): void {
    this.generation++;
    this.nodes.clear();
    this.roots = [];
    this.topLoaded = false;
    this.topLoading = undefined;
    this.changed();
  }

  has(key: LazyTreeKey): boolean {
    return this.nodes.has(String(key));
  }

  item(key: LazyTreeKey): T | undefined {
    return this.nodes.get(String(key))?.item;
  }

  parentKey(key: LazyTreeKey): string | undefined {
    return this.nodes.get(String(key))?.parentKey;
  }

  /** The chain of a node's ancestors, nearest first. */
  ancestors(key: LazyTreeKey): T[] {
    const out: T[] = [];
    const seen = new Set<string>();
    for (let p = this.parentKey(key); p !== undefined && !seen.has(p); p = this.parentKey(p)) {
      seen.add(p);
      const item = this.item(p);
      if (item) out.push(item);
    }
    return out;
  }

  isExpanded(key: LazyTreeKey): boolean {
    return this.nodes.get(String(key))?.expanded ?? false;
  }

  isLoaded(key: LazyTreeKey): boolean {
    return this.nodes.get(String(key))?.children !== undefined;
  }

  isLoading(key: LazyTreeKey): boolean {
    return !!this.nodes.get(String(key))?.loading;
  }

  /** Opens the node, asking for its children the first time; true once they are in. */
  expand(key: LazyTreeKey): Promise<boolean> {
    const node = this.nodes.get(String(key));
    if (!node || !this.loadable(node.item)) return Promise.resolve(false);
    if (node.children !== undefined || this.options.openWhileLoading) this.open(node);
    if (node.children !== undefined) return Promise.resolve(true);
    if (!node.loading || this.options.askAgainWhileLoading) node.loading = this.loadChildren(node);
    return node.loading;
  }

  collapse(key: LazyTreeKey): void {
    const node = this.nodes.get(String(key));
    if (!node || !node.expanded) return;
    node.expanded = false;
    this.changed();
  }

  toggle(key: LazyTreeKey): Promise<boolean> {
    if (this.isExpanded(key)) {
      this.collapse(key);
      return Promise.resolve(true);
    }
    return this.expand(key);
  }

  /** Asks the drawn tree to bring the entry into view. */
  scrollTo(key: LazyTreeKey): void {
    this.scrollRequest = String(key);
    this.changed();
  }

  /** The entry the drawn tree should bring into view, once. */
  takeScrollRequest(): string | undefined {
    const key = this.scrollRequest;
    this.scrollRequest = undefined;
    return key;
  }

  /** The rows that show: the top level and the children of every open node, depth first. */
  rows(): LazyTreeRow<T>[] {
    const out: LazyTreeRow<T>[] = [];
    const { expandableOf, hiddenOf } = this.accessors;
    const walk = (keys: string[]) => {
      for (const k of keys) {
        const n = this.nodes.get(k);
        if (!n) continue;
        out.push({
          key: n.key,
          item: n.item,
          level: n.level,
          parentKey: n.parentKey,
          expandable: expandableOf(n.item),
          expanded: n.expanded,
          loading: !!n.loading,
          hidden: hiddenOf?.(n.item) ?? false,
        });
        if (n.expanded && n.children) walk(n.children);
      }
    };
    walk(this.roots);
    return out;
  }

  private changed(): void {
    for (const fn of this.listeners) fn();
  }

  private loadable(item: T): boolean {
    return (this.accessors.loadableOf ?? this.accessors.expandableOf)(item);
  }

  private open(node: Node<T>): void {
    if (node.expanded) return;
    node.expanded = true;
    this.changed();
  }

  private async loadChildren(node: Node<T>): Promise<boolean> {
    const gen = this.generation;
    node.pending = (node.pending ?? 0) + 1;
    this.changed();
    let items: T[] | null | undefined;
    let failed = false;
    try {
      items = await this.loader(node.item);
    } catch {
      items = undefined;
      failed = true;
    }
    const current = gen === this.generation && this.nodes.get(node.key) === node;
    node.pending = (node.pending ?? 1) - 1;
    if (!node.pending) node.loading = undefined;
    if (!current) return false;
    // An earlier request of the same level was answered first.
    if (node.children !== undefined) return true;
    if (!items && !failed && this.options.openOnNoList) {
      node.expanded = true;
      this.changed();
      return false;
    }
    if (items) {
      node.children = this.adopt(items, node.key, node.level + 1);
      // A node shown open while loading may have been closed meanwhile: that choice stands.
      if (!this.options.openWhileLoading) node.expanded = true;
    }
    this.changed();
    if (node.children) this.openMarked(node.children);
    return !!items;
  }

  private adopt(items: T[], parentKey: string | undefined, level: number): string[] {
    const keys: string[] = [];
    for (const item of items) {
      const key = this.accessors.keyOf(item);
      if (keys.includes(key)) continue;
      const old = this.nodes.get(key);
      if (old) {
        if (!this.options.moveRepeatedKeys) continue;
        // The entry leaves its old place for this one.
        const siblings =
          old.parentKey === undefined ? this.roots : this.nodes.get(old.parentKey)?.children;
        const at = siblings?.indexOf(key) ?? -1;
        if (siblings && at >= 0 && siblings !== keys) siblings.splice(at, 1);
      }
      this.nodes.set(key, { key, item, level, parentKey, expanded: false });
      keys.push(key);
    }
    return keys;
  }

  private openMarked(keys: string[]): void {
    const marked = this.accessors.openAtOnceOf;
    if (!marked) return;
    for (const key of keys) {
      const item = this.item(key);
      if (item !== undefined && marked(item)) void this.expand(key);
    }
  }
}
