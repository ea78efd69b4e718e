import { LazyTreeModel } from './lazy-tree-model';

interface Item {
  id: string;
  leaf?: boolean;
}

/** A loader over a fixed tree that records what it was asked and can fail on demand. */
function fixture(tree: Record<string, string[]>) {
  const asked: string[] = [];
  const failing = new Set<string>();
  const loader = async (item: Item | undefined) => {
    const key = item?.id ?? 'top';
    asked.push(key);
    if (failing.has(key)) throw new Error('offline');
    return (tree[key] ?? []).map((id) => ({ id, leaf: id.startsWith('leaf') }));
  };
  let changes = 0;
  const model = new LazyTreeModel<Item>(
    loader,
    { keyOf: (i) => i.id, expandableOf: (i) => !i.leaf },
    () => changes++,
  );
  return { model, asked, failing, changes: () => changes };
}

const shown = (m: LazyTreeModel<Item>) =>
  m.rows().map((r) => '  '.repeat(r.level) + r.key + (r.expanded ? ' -' : ''));

describe('LazyTreeModel', () => {
  const tree = { top: ['a', 'b'], a: ['a1', 'leaf-a2'], a1: ['leaf-a11'], b: [] };

  it('asks for a level only when its node first opens', async () => {
    const { model, asked } = fixture(tree);
    await model.loadTop();
    expect(asked).toEqual(['top']);
    expect(shown(model)).toEqual(['a', 'b']);
    await model.expand('a');
    await model.expand('a1');
    expect(shown(model)).toEqual(['a -', '  a1 -', '    leaf-a11', '  leaf-a2', 'b']);
    model.collapse('a');
    expect(shown(model)).toEqual(['a', 'b']);
    await model.expand('a');
    expect(asked).toEqual(['top', 'a', 'a1']);
    // the inner node kept its state while hidden
    expect(shown(model)).toEqual(['a -', '  a1 -', '    leaf-a11', '  leaf-a2', 'b']);
  });

  it('never asks for the children of an entry that cannot have any', async () => {
    const { model, asked } = fixture(tree);
    await model.loadTop();
    await model.expand('a');
    await model.expand('leaf-a2');
    expect(asked).toEqual(['top', 'a']);
    expect(model.isExpanded('leaf-a2')).toBe(false);
  });

  it('shares one request between openings made while it runs', async () => {
    const { model, asked } = fixture(tree);
    await model.loadTop();
    await Promise.all([model.expand('a'), model.expand('a')]);
    expect(asked.filter((k) => k === 'a')).toHaveLength(1);
  });

  it('leaves a failed level unloaded and asks again on the next opening', async () => {
    const { model, asked, failing } = fixture(tree);
    await model.loadTop();
    failing.add('a');
    await model.expand('a');
    expect(shown(model)).toEqual(['a -', 'b']);
    expect(model.rows()[0].loading).toBe(false);
    failing.delete('a');
    model.collapse('a');
    await model.expand('a');
    expect(asked.filter((k) => k === 'a')).toHaveLength(2);
    expect(shown(model)).toContain('  a1');
  });

  it('reports a failed top level and draws nothing', async () => {
    const { model, failing } = fixture(tree);
    failing.add('top');
    expect(await model.loadTop()).toBe(false);
    expect(model.rows()).toEqual([]);
  });

  it('keeps the first place of a key that comes again', async () => {
    const { model } = fixture({ top: ['a', 'b', 'a'], a: ['b'] });
    await model.loadTop();
    await model.expand('a');
    expect(shown(model)).toEqual(['a -', 'b']);
  });

  it('drops an answer that arrives after the tree was cleared', async () => {
    let release!: (v: Item[]) => void;
    const model = new LazyTreeModel<Item>(
      (item) => (item ? new Promise<Item[]>((r) => (release = r)) : Promise.resolve([{ id: 'a' }])),
      { keyOf: (i) => i.id, expandableOf: () => true },
    );
    await model.loadTop();
    const opening = model.expand('a');
    model.clear();
    release([{ id: 'late' }]);
    await opening;
    expect(model.rows()).toEqual([]);
  });
});
