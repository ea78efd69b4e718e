/*
 * Tests the lazy tree model without drawing it, feeding it from loaders held in memory. Each group
 * sets its own options, because they decide when a node opens, what a repeated key does and
 * whether a second opening asks again. Most tests load the top level first, since a key can be
 * expanded only once its node exists, then compare the flattened rows and the log of requests.
 */
import { MediaItem } from '../../core/media';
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
    // The top level has no item, so it is logged as 'top'; the log is written before the failure
    // check, so failed requests count too.
    const key = item?.id ?? 'top';
    asked.push(key);
    if (failing.has(key)) throw new Error('offline');
    // A key missing from the tree gives an empty list, which counts as loaded and is not asked for
    // again.
    return (tree[key] ?? []).map((id) => ({ id, leaf: id.startsWith('leaf') }));
  };
  let changes = 0;
  const model = new LazyTreeModel<Item>(
    loader,
    { keyOf: (i) => i.id, expandableOf: (i) => !i.leaf },
    () => changes++,
    { openWhileLoading: true },
  );
  return { model, asked, failing, changes: () => changes };
}

/**
 * Draws each row as text, two spaces per level and ' -' when open: an open 'a1' on level 1 becomes
 * '  a1 -'.
 */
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
    // Collapsing clears only the flag of 'a'; its children and the open state of 'a1' stay in the
    // model, so the reopening below needs no request.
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
    // Without loadableOf the model falls back to expandableOf, so this gives false before the
    // loader is reached.
    await model.expand('leaf-a2');
    expect(asked).toEqual(['top', 'a']);
    expect(model.isExpanded('leaf-a2')).toBe(false);
  });

  it('shares one request between openings made while it runs', async () => {
    const { model, asked } = fixture(tree);
    await model.loadTop();
    // The first call stores its promise on the node before it returns, so the second finds it and
    // waits for the same one.
    await Promise.all([model.expand('a'), model.expand('a')]);
    expect(asked.filter((k) => k === 'a')).toHaveLength(1);
  });

  it('leaves a failed level unloaded and asks again on the next opening', async () => {
    const { model, asked, failing } = fixture(tree);
    await model.loadTop();
    failing.add('a');
    await model.expand('a');
    // openWhileLoading opens the node before the request is made, and a failure does not close it
    // again.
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
    // The loader's error is caught inside loadTop, so the promise gives false and does not reject.
    expect(await model.loadTop()).toBe(false);
    expect(model.rows()).toEqual([]);
  });

  it('keeps the first place of a key that comes again', async () => {
    // The second 'a' is skipped within its own list, and 'b' under 'a' is skipped because the tree
    // already holds it; 'a' ends up open with no children.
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
      undefined,
      { openWhileLoading: true },
    );
    await model.loadTop();
    // The loader runs within this call, so `release` is set by the time it is used below.
    const opening = model.expand('a');
    // Clearing raises the generation; the answer released next carries the old one and is dropped.
    model.clear();
    release([{ id: 'late' }]);
    await opening;
    expect(model.rows()).toEqual([]);
  });
});

const dir = (id: number, extra: Partial<MediaItem> = {}): MediaItem => ({
  id,
  text: 'd' + id,
  dirType: 1,
  hasItems: true,
  ...extra,
});

/** A loader over a fixed tree; each call is logged, and levels named in `fail` fail once. */
function mediaFixture(levels: Record<string, MediaItem[]>, fail = new Set<string>()) {
  const calls: string[] = [];
  const loader = async (item: MediaItem | undefined) => {
    const key = item ? String(item.id) : 'top';
    calls.push(key);
    // Puts the answer off by a microtask, so that it never arrives before the caller has its
    // promise.
    await Promise.resolve();
    // delete gives true only while the key is in the set, so the second request for that level
    // succeeds.
    if (fail.delete(key)) return undefined;
    return (levels[key] ?? []).map((e) => ({ ...e }));
  };
  return {
    calls,
    model: new LazyTreeModel<MediaItem>(
      loader,
      {
        keyOf: (e) => String(e.id),
        expandableOf: (e) => e.hasItems !== false,
        loadableOf: () => true,
        openAtOnceOf: (e) => !!e.expanded,
        hiddenOf: (e) => e.visible === false,
      },
      undefined,
      { moveRepeatedKeys: true },
    ),
  };
}

describe('LazyTreeModel opened by code, as the media library drives it', () => {
  const levels = {
    top: [dir(-1, { expanded: true })],
    '-1': [dir(10), dir(20)],
    '10': [dir(17)],
    '17': [dir(18)],
    '18': [dir(19, { hasItems: false })],
  };

  it('loads the top level, opens the marked node at once and asks each level only once', async () => {
    const { calls, model } = mediaFixture(levels);
    await model.loadTop();
    // loadTop starts opening marked nodes without waiting for them, so the test has to wait for -1
    // itself.
    await vi.waitFor(() => expect(model.isExpanded(-1)).toBe(true));
    expect(model.rows().map((r) => [r.key, r.level])).toEqual([
      ['-1', 0],
      ['10', 1],
      ['20', 1],
    ]);
    model.collapse(-1);
    await model.expand(-1);
    expect(calls).toEqual(['top', '-1']);
  });

  it('opens a path one level after the other, each awaited', async () => {
    const { model } = mediaFixture(levels);
    await model.loadTop();
    // Each step must be awaited: the node for '17' exists only once the level of '10' is in, and
    // expanding an unknown key gives false.
    for (const key of ['-1', '10', '17', '18']) expect(await model.expand(key)).toBe(true);
    expect(model.rows().map((r) => r.key)).toEqual(['-1', '10', '17', '18', '19', '20']);
    expect(model.rows().find((r) => r.key === '19')?.expandable).toBe(false);
    expect(model.ancestors(19).map((i) => i.id)).toEqual([18, 17, 10, -1]);
  });

  it('two openings of the same node wait for one request', async () => {
    const { calls, model } = mediaFixture(levels);
    await model.loadTop();
    await vi.waitFor(() => expect(model.isExpanded(-1)).toBe(true));
    const [a, b] = await Promise.all([model.expand(10), model.expand(10)]);
    expect([a, b]).toEqual([true, true]);
    expect(calls.filter((c) => c === '10')).toHaveLength(1);
  });

  it('a level that failed stays closed and is asked again on the next opening', async () => {
    const { calls, model } = mediaFixture(levels, new Set(['10']));
    await model.loadTop();
    await vi.waitFor(() => expect(model.isExpanded(-1)).toBe(true));
    expect(await model.expand(10)).toBe(false);
    // Without openWhileLoading a node opens only when a list arrives, so the failed request leaves
    // it closed.
    expect(model.isExpanded(10)).toBe(false);
    expect(await model.expand(10)).toBe(true);
    expect(calls.filter((c) => c === '10')).toHaveLength(2);
  });

  it('after clearing, answers still under way are dropped and the top level is asked again', async () => {
    const { calls, model } = mediaFixture(levels);
    const pending = model.loadTop();
    // The request is already logged but not answered; clearing also forgets the running promise,
    // so the later loadTop asks anew.
    model.clear();
    expect(await pending).toBe(false);
    expect(model.rows()).toEqual([]);
    await model.loadTop();
    expect(calls.filter((c) => c === 'top')).toHaveLength(2);
    expect(model.has(-1)).toBe(true);
  });

  it('hidden placeholders are drawn as hidden rows', async () => {
    const { model } = mediaFixture({
      top: [dir(1)],
      '1': [dir(99, { text: '', visible: false, hasItems: false })],
    });
    await model.loadTop();
    await model.expand(1);
    // The model still lists hidden entries and only flags them; leaving them out is up to whoever
    // draws the rows.
    expect(model.rows()[1]).toMatchObject({ key: '99', hidden: true, expandable: false });
  });

  it('an entry listed again under another node moves there and is drawn once', async () => {
    const { model } = mediaFixture({ top: [dir(1), dir(2)], '1': [dir(5)], '2': [dir(5)] });
    await model.loadTop();
    await model.expand(1);
    // Taking in the level of 2 removes 5 from the children of 1, which stays open with an empty
    // list.
    await model.expand(2);
    expect(model.rows().map((r) => [r.key, r.level])).toEqual([
      ['1', 0],
      ['2', 0],
      ['5', 1],
    ]);
    expect(model.parentKey(5)).toBe('2');
  });
});

describe('LazyTreeModel asking again, as the schedule-level dialog drives it', () => {
  /** A loader whose answers the test gives one by one: a list, null (no list) or a failure. */
  function heldFixture() {
    const asked: string[] = [];
    const answers: ((v: Item[] | null | Error) => void)[] = [];
    const model = new LazyTreeModel<Item>(
      (item) => {
        // The top level is answered at once and not logged, so asked[n] and answers[n] belong to
        // the same node request.
        if (!item) return Promise.resolve([{ id: 'a' }, { id: 'b' }]);
        asked.push(item.id);
        return new Promise<Item[] | null>((res, rej) =>
          answers.push((v) => (v instanceof Error ? rej(v) : res(v))),
        );
      },
      { keyOf: (i) => i.id, expandableOf: () => true },
      undefined,
      { askAgainWhileLoading: true, openOnNoList: true },
    );
    return { model, asked, answers };
  }

  it('a second opening while the level loads asks again; the first list fills it, the later adds nothing', async () => {
    const { model, asked, answers } = heldFixture();
    await model.loadTop();
    const first = model.expand('a');
    expect(model.isExpanded('a')).toBe(false);
    const second = model.expand('a');
    expect(asked).toEqual(['a', 'a']);
    // The later request is answered first and fills the level with 'a2'; the earlier one then
    // finds children present and its 'a1' is ignored.
    answers[1]([{ id: 'a2' }]);
    await second;
    answers[0]([{ id: 'a1' }]);
    await first;
    expect(shown(model)).toEqual(['a -', '  a2', 'b']);
    // Two requests were pending, and the loading mark goes only when the count has fallen from 2
    // to 0.
    expect(model.rows()[0].loading).toBe(false);
  });

  it('a reply without a list opens the node empty and the next opening asks again; a failure leaves it closed', async () => {
    const { model, asked, answers } = heldFixture();
    await model.loadTop();
    const opening = model.expand('a');
    // null opens the node but leaves its children undefined, which is why the next opening asks
    // again.
    answers[0](null);
    await opening;
    expect(shown(model)).toEqual(['a -', 'b']);
    model.collapse('a');
    const again = model.expand('a');
    expect(asked).toEqual(['a', 'a']);
    // An empty array is a list: the level now counts as loaded, and the opening after it sends no
    // request.
    answers[1]([]);
    await again;
    model.collapse('a');
    await model.expand('a');
    expect(asked).toEqual(['a', 'a']);
    const failing = model.expand('b');
    // This is the third logged request, hence index 2; a rejection is kept apart from a missing
    // list, so openOnNoList does not open 'b'.
    answers[2](new Error('offline'));
    await failing;
    expect(model.isExpanded('b')).toBe(false);
  });
});
