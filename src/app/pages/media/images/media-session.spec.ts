/*
 * Checks that replaceLastVisited changes one entry of the stored snapshot list and gives undefined
 * for input it cannot use.
 */
import { replaceLastVisited } from './media-session';

describe('the last visited directory in the session snapshot', () => {
  const dir = JSON.stringify({ id: 19, type: 0 });

  it('replaces its entry in place, keeping the others', () => {
    const before = JSON.stringify([{ specialType: '1' }, { lastVisitedMediaDir: '{"id":10}' }, { fontFile: 'f' }]);
    expect(JSON.parse(replaceLastVisited(before, dir)!)).toEqual([{ specialType: '1' }, { lastVisitedMediaDir: dir }, { fontFile: 'f' }]);
  });

  // The second call finds the entry the first one appended, so the list does not grow with each
  // visit.
  it('appends it once when missing', () => {
    const once = replaceLastVisited(JSON.stringify([{ specialType: '1' }]), dir)!;
    const twice = replaceLastVisited(once, dir)!;
    expect(JSON.parse(twice)).toEqual([{ specialType: '1' }, { lastVisitedMediaDir: dir }]);
  });

  // '{"a":1}' is valid JSON but not a list, so it is refused too.
  it.each([[null], [undefined], [''], ['{not json'], ['{"a":1}']])('leaves a missing or unreadable snapshot %j alone', (snapshot) => {
    expect(replaceLastVisited(snapshot, dir)).toBeUndefined();
  });
});
