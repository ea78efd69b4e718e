/*
 * Checks the lazy tree against a small fixed tree: when levels are requested, which rows are
 * drawn, and what happens on failure, on parallel openings and after clearing. Each case builds
 * its own model through fixture, whose call log shows how often a level was really asked for.
 * Below the marked root -1 the chain runs 10, 17, 18, 19.
 */
import { MediaItem } from '../../../core/media/media-item';
import { MediaTreeModel } from './media-tree-model';

const dir = (id: number, extra: Partial<MediaItem> = {}): MediaItem => ({ id, text: 'd' + id, dirType: 1, hasItems: true, ...extra });

/** A loader over a fixed tree; each call is logged, and levels named in `fail` fail once. */
function fixture(levels: Record<string, MediaItem[]>, fail = new Set<string>()) {
  const calls: string[] = [];
  const loader = async (item: MediaItem | undefined) => {
    const key = item ? String(item.id) : 'top';
    calls.push(key);
    // Keeps the answer pending for a moment, so a second opening or a clear can come in between.
    await Promise.resolve();
    // `delete` is true just the first time, so the next request for the same level succeeds.
    if (fail.delete(key)) return undefined;
    return (levels[key] ?? []).map((e) => ({ ...e }));
  };
  return { calls, model: new MediaTreeModel(loader) };
}

describe('the lazy media tree', () => {
  const levels = {
    top: [dir(-1, { expanded: true })],
    '-1': [dir(10), dir(20)],
    '10': [dir(17)],
    '17': [dir(18)],
    '18': [dir(19, { hasItems: false })],
  };

  it('loads the top level, opens the marked node at once and asks each level only once', async () => {
    const { calls, model } = fixture(levels);
    await model.loadTop();
    // loadTop does not wait for marked nodes to open, so the test has to.
    await vi.waitFor(() => expect(model.isExpanded(-1)).toBe(true));
    expect(model.rows().map((r) => [r.key, r.level])).toEqual([['-1', 0], ['10', 1], ['20', 1]]);
    // Collapsing keeps the loaded children, so reopening makes no further call.
    model.collapse(-1);
    await model.expand(-1);
    expect(calls).toEqual(['top', '-1']);
  });

  it('opens a path one level after the other, each awaited', async () => {
    const { model } = fixture(levels);
    await model.loadTop();
    // The order matters: expand gives false for a key the tree does not know yet, and 17 becomes
    // known only when 10 has loaded.
    for (const key of ['-1', '10', '17', '18']) expect(await model.expand(key)).toBe(true);
    // Rows run depth first, so 20 comes after everything below its sibling 10.
    expect(model.rows().map((r) => r.key)).toEqual(['-1', '10', '17', '18', '19', '20']);
    expect(model.rows().find((r) => r.key === '19')?.expandable).toBe(false);
    expect(model.ancestors(19).map((i) => i.id)).toEqual([18, 17, 10, -1]);
  });

  it('two openings of the same node wait for one request', async () => {
    const { calls, model } = fixture(levels);
    await model.loadTop();
    await vi.waitFor(() => expect(model.isExpanded(-1)).toBe(true));
    // The second call gets the promise of the first, as the node is still loading.
    const [a, b] = await Promise.all([model.expand(10), model.expand(10)]);
    expect([a, b]).toEqual([true, true]);
    expect(calls.filter((c) => c === '10')).toHaveLength(1);
  });

  it('a level that failed stays closed and is asked again on the next opening', async () => {
    const { calls, model } = fixture(levels, new Set(['10']));
    await model.loadTop();
    await vi.waitFor(() => expect(model.isExpanded(-1)).toBe(true));
    expect(await model.expand(10)).toBe(false);
    expect(model.isExpanded(10)).toBe(false);
    expect(await model.expand(10)).toBe(true);
    expect(calls.filter((c) => c === '10')).toHaveLength(2);
  });

  it('after clearing, answers still under way are dropped and the top level is asked again', async () => {
    const { calls, model } = fixture(levels);
    const pending = model.loadTop();
    // Clearing raises the generation, so the pending answer no longer matches and is reported as
    // false.
    model.clear();
    expect(await pending).toBe(false);
    expect(model.rows()).toEqual([]);
    await model.loadTop();
    expect(calls.filter((c) => c === 'top')).toHaveLength(2);
    expect(model.has(-1)).toBe(true);
  });

  it('hidden placeholders are drawn as hidden rows', async () => {
    const { model } = fixture({ top: [dir(1)], '1': [dir(99, { text: '', visible: false, hasItems: false })] });
    await model.loadTop();
    await model.expand(1);
    expect(model.rows()[1]).toMatchObject({ key: '99', hidden: true, expandable: false });
  });
});
