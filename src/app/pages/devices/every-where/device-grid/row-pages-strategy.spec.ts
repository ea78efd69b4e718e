/*
 * Checks the row lookup and page arithmetic of the grid's virtual scrolling as plain functions
 * over a table of row tops, with no viewport needed.
 */
import { pageRange, rowAt, rowOffsets } from './row-pages-strategy';

describe('drawing rows in pages', () => {
  // 100 rows: group rows of 40 px every tenth row, data rows of 100 px.
  const offsets = rowOffsets(Array.from({ length: 100 }, (_, i) => (i % 10 === 0 ? 40 : 100)));

  it('finds the row at an offset', () => {
    expect([
      rowAt(offsets, 0),
      rowAt(offsets, 39),
      rowAt(offsets, 40),
      rowAt(offsets, 139),
      rowAt(offsets, 140),
    ]).toEqual([0, 0, 1, 1, 2]);
    expect(rowAt(offsets, 1e9)).toBe(99);
    expect(rowAt([0], 10)).toBe(0);
  });

  // The end is one page beyond the page of the last visible pixel, capped at the row count:
  // offsets[18] is 1680, so pixel 2479 falls in row 26, page 1, and (1 + 2) * 20 gives 60.
  it.each([
    ['at the top', 0, 800, { start: 0, end: 40 }],
    ['within the first page', 1000, 800, { start: 0, end: 40 }],
    ['across the first page boundary', offsets[18], 800, { start: 0, end: 60 }],
    ['in the third page', offsets[45], 800, { start: 40, end: 80 }],
    ['at the end', offsets[95], 800, { start: 80, end: 100 }],
  ])('draws whole pages %s', (_what, top, height, range) => {
    expect(pageRange(offsets, top, height)).toEqual(range);
  });

  it('draws nothing without rows, and a short list whole', () => {
    expect(pageRange(rowOffsets([]), 0, 800)).toEqual({ start: 0, end: 0 });
    expect(pageRange(rowOffsets([50, 50, 50]), 0, 800)).toEqual({ start: 0, end: 3 });
  });
});
