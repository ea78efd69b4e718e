/*
 * Drives the writer against a change set held in a variable, with animation frames that run only
 * when a test calls tick. Each write replaces that variable, so the next read sees it, and its
 * decoded text is also logged in order. The tests therefore check both how many writes were made
 * and what the last one left, using the real merge functions of the slides module.
 */
import { base64ToText, utf8ToBase64 } from '../../core/helpers';
import { ChangeSetWriter } from './change-set-writer';

function setup(initial = '') {
  let stored: string | undefined = initial;
  const writes: string[] = [];
  const frames: (() => void)[] = [];
  const told: string[] = [];
  const writer = new ChangeSetWriter({
    read: () => stored,
    write: (v) => {
      stored = v;
      writes.push(base64ToText(v));
    },
    env: () => ({
      fontItems: null,
      bgColor: null,
      foreColor: null,
      position: () => null,
    }),
    foreUsed: () => undefined,
    themeId: () => '0',
    unreadable: () => void told.push('unreadable'),
    frame: (fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    },
  });
  // The queue is emptied before its callbacks run, so a frame requested by one of them would wait
  // for the next tick.
  const tick = () => frames.splice(0).forEach((f) => f());
  return { writer, writes, tick, told, stored: () => base64ToText(stored ?? '') };
}

describe('writing a slide change set', () => {
  // The 40 calls leave two waiting merges, one per object, so two writes follow. A null part never
  // overwrites an earlier one, and the last value given wins: a19 and m19.
  it('folds the merges of each object made in one frame into one write, losing none', async () => {
    const t = setup();
    const done: Promise<void>[] = [];
    for (let i = 0; i < 20; i++) {
      done.push(t.writer.merge({ id: 1, html: utf8ToBase64('a' + i), markup: null, added: null }));
      done.push(
        t.writer.merge({ id: 2, html: null, markup: 'm' + i, added: null, deleted: i === 3 }),
      );
    }
    expect(t.writes).toEqual([]);
    t.tick();
    await Promise.all(done);
    expect(t.writes.length).toBe(2);
    expect(t.stored()).toContain(`<uniqueID>1</uniqueID><rtfData>${utf8ToBase64('a19')}</rtfData>`);
    expect(t.stored()).toContain(
      `<uniqueID>2</uniqueID><rtfData></rtfData><rtfData1>${utf8ToBase64('m19')}</rtfData1>`,
    );
  });

  // The second merge gets no tick: replace flushes it first, then writes its own entry from that
  // result. That makes three writes, with the entries in the order 1, 2, 0.
  it('merges each frame from what the previous one stored', () => {
    const t = setup();
    t.writer.merge({ id: 1, html: null, markup: null, added: null });
    t.tick();
    t.writer.merge({ id: 2, html: null, markup: null, added: null });
    t.writer.replace({ uniqueID: 0, isback: true, back: 'red' });
    expect(t.writes.length).toBe(3);
    expect(t.stored()).toMatch(/<uniqueID>1<.*<uniqueID>2<.*<uniqueID>0<\/uniqueID><isback>true/);
  });

  // Both the merge and the replace fail to read the set, but the writer remembers that it has told
  // the host.
  it('keeps an unreadable set as stored and says so once', () => {
    const t = setup('not base64!');
    t.writer.merge({ id: 1, html: null, markup: null, added: null });
    t.tick();
    t.writer.replace({ uniqueID: 0, isDeleted: true });
    expect(t.writes).toEqual([]);
    expect(t.told).toEqual(['unreadable']);
  });

  // The waiting merge of object 2 is written first, then the new set replaces everything, so only
  // object 7 remains. The html is handed over already in base64, while the markup is plain text
  // and gets encoded on the way.
  it('writes a set of the one object when asked for a new one, after what still waits', () => {
    const t = setup('');
    t.writer.merge({ id: 2, html: null, markup: null, added: null });
    t.writer.writeNew({
      id: 7,
      html: utf8ToBase64('<p>x</p>'),
      markup: '<BRVPar/>x<BRVPar/>',
      added: null,
    });
    expect(t.writes.length).toBe(2);
    expect(t.stored()).toBe(
      `<BRVXML><XMLChanges><XMLChange><uniqueID>7</uniqueID><rtfData>${utf8ToBase64('<p>x</p>')}</rtfData><rtfData1>${utf8ToBase64('<BRVPar/>x<BRVPar/>')}</rtfData1></XMLChange></XMLChanges></BRVXML>`,
    );
  });
});
