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
}

/** Gives the children of an entry (the top level for none); nothing or a failure leaves the level unloaded. */
export type LazyTreeLoader<T> = (item: T | undefined) => Promise<T[] | null | undefined>;

export interface LazyTreeAccessors<T> {
  keyOf(item: T): string;
  /** Whether the entry may have children; a false entry never asks the loader. */
  expandableOf(item: T): boolean;
}

interface Node<T> {
  key: string;
  item: T;
  level: number;
  parentKey?: string;
  expandable: boolean;
  expanded: boolean;
  /** undefined until the level has been loaded */
  children?: string[];
  loading?: Promise<void>;
}

/**
 * A tree whose levels are asked for the first time their node opens. A level whose request
 * failed stays unloaded and is asked again on the next opening. Keys are unique in the tree: an
 * entry that reappears under another node keeps its first place.
 */
export class LazyTreeModel<T> {
  private nodes = new Map<string, Node<T>>();
  private roots: string[] = [];
  private topLoaded = false;
  private generation = 0;

  constructor(
    private readonly loader: LazyTreeLoader<T>,
    private readonly accessors: LazyTreeAccessors<T>,
    private readonly changed: () => void = () => undefined,
  ) {}

  get loaded(): boolean {
    return this.topLoaded;
  }

  /** Lists the top level; false when the loader failed or gave nothing. */
  async loadTop(): Promise<boolean> {
    const gen = this.generation;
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
    return true;
  }

  /** Forgets every node. */
  clear(): void {
    this.generation++;
    this.nodes.clear();
    this.roots = [];
    this.topLoaded = false;
    this.changed();
  }

  item(key: string): T | undefined {
    return this.nodes.get(key)?.item;
  }

  isExpanded(key: string): boolean {
    return this.nodes.get(key)?.expanded ?? false;
  }

  /** Opens the node, asking for its children the first time; resolves once they are in. */
  expand(key: string): Promise<void> {
    const node = this.nodes.get(key);
    if (!node || !node.expandable) return Promise.resolve();
    if (!node.expanded) {
      node.expanded = true;
      this.changed();
    }
    if (node.children) return Promise.resolve();
    node.loading ??= this.loadChildren(node);
    return node.loading;
  }

  collapse(key: string): void {
    const node = this.nodes.get(key);
    if (!node || !node.expanded) return;
    node.expanded = false;
    this.changed();
  }

  toggle(key: string): Promise<void> {
    if (this.isExpanded(key)) {
      this.collapse(key);
      return Promise.resolve();
    }
    return this.expand(key);
  }

  /** The rows that show: the top level and the children of every open node, depth first. */
  rows(): LazyTreeRow<T>[] {
    const out: LazyTreeRow<T>[] = [];
    const walk = (keys: string[]) => {
      for (const k of keys) {
        const n = this.nodes.get(k);
        if (!n) continue;
        out.push({
          key: n.key,
          item: n.item,
          level: n.level,
          parentKey: n.parentKey,
          expandable: n.expandable,
          expanded: n.expanded,
          loading: !!n.loading,
        });
        if (n.expanded && n.children) walk(n.children);
      }
    };
    walk(this.roots);
    return out;
  }

  private async loadChildren(node: Node<T>): Promise<void> {
    const gen = this.generation;
    this.changed();
    let items: T[] | null | undefined;
    try {
      items = await this.loader(node.item);
    } catch {
      items = undefined;
    }
    if (gen !== this.generation) return;
    node.loading = undefined;
    if (items) node.children = this.adopt(items, node.key, node.level + 1);
    this.changed();
  }

  private adopt(items: T[], parentKey: string | undefined, level: number): string[] {
    const keys: string[] = [];
    for (const item of items) {
      const key = this.accessors.keyOf(item);
      if (this.nodes.has(key)) continue;
      this.nodes.set(key, {
        key,
        item,
        level,
        parentKey,
        expandable: this.accessors.expandableOf(item),
        expanded: false,
      });
      keys.push(key);
    }
    return keys;
  }
}
