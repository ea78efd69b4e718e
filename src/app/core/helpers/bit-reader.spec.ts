/*
 * Pins bit reading for numbers, numeric strings and non-numbers.
 */
import { getBitFromValue } from './bit-reader';

describe('getBitFromValue', () => {
  // 65 is 64 + 1, so bits 0 and 6 are set.
  it.each([
    [65, 0, true],
    [65, 6, true],
    [65, 1, false],
    ['5', 2, true],
    ['8', 3, true],
    [2 ** 40, 40, true],
    ['x', 0, false],
  ])('bit of %j at %i is %j', (value, bit, set) => {
    expect(getBitFromValue(value, bit)).toBe(set);
  });
});
