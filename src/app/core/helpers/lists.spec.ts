/*
 * Pins that duplicates are judged by id alone: the third object is dropped although its `n`
 * differs.
 */
import { getUniqueArrayofObjs } from './lists';

describe('getUniqueArrayofObjs', () => {
  it('keeps the first of objects with the same id, in order', () => {
    const list = [
      { id: 3, n: 'a' },
      { id: 5, n: 'b' },
      { id: 3, n: 'c' },
    ];
    expect(getUniqueArrayofObjs(list)).toEqual([
      { id: 3, n: 'a' },
      { id: 5, n: 'b' },
    ]);
  });
});
