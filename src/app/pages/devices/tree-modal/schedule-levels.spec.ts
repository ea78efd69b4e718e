/*
 * Checks the three pure helpers behind the level tree: which root entries become rows, how deeper
 * entries are filtered and sorted, and how far a row is indented.
 */
import { levelIndent, subLevels, topLevels } from './schedule-levels';

const e = (id: number, text: string, dirType: number) => ({ id, text, dirType });

describe('schedule-level rows', () => {
  it('show at the top only directories of type 1 in the server order, never the master database', () => {
    const root = [
      e(1, 'Zone', 1),
      e(2, 'masterDb.xml', 1),
      e(3, 'Archive', 2),
      e(4, 'plan.xml', 0),
      e(5, 'Annex', 1),
    ];
    expect(topLevels(root).map((r) => r.text)).toEqual(['Zone', 'Annex']);
    expect(topLevels(null)).toEqual([]);
  });

  it('below the top, every entry that is no file, sorted as people read names', () => {
    // The type 2 entry "B2" stays here, though the top level drops type 2; only "x.xml" goes. The
    // ids play no part in the order.
    const level = [e(1, 'b', 1), e(2, 'a', 1), e(3, 'C', 1), e(4, 'x.xml', 0), e(5, 'B2', 2)];
    expect(subLevels(level).map((r) => r.text)).toEqual(['a', 'b', 'B2', 'C']);
  });

  it('indent 30 px below the top level and 20 px for each further one', () => {
    expect([0, 1, 2, 3].map(levelIndent)).toEqual([0, 30, 50, 70]);
  });
});
