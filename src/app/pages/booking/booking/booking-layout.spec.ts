/*
 * Pins the scheduler's size arithmetic and hour labels with worked numbers. The widths and column
 * ranges rest on the same two constants, a 75 px time column and a 100 px minimum room width, so
 * changing either one shifts the expected values in both tables.
 */
import {
  cellHeightFor,
  columnsInView,
  roomColumnWidth,
  schedulerHeight,
  timelineLabel,
} from './booking-layout';

describe('scheduler sizes', () => {
  // A size sent as text is converted first, so "60" finds the height of 60. A value without an
  // entry gives undefined.
  it.each<[unknown, string | undefined]>([
    [1, '25px'],
    [60, '35px'],
    [30, '70px'],
    [15, '140px'],
    ['60', '35px'],
    [45, undefined],
    [0, undefined],
    [null, undefined],
  ])('cell size choice %s gives height %s', (choice, height) =>
    expect(cellHeightFor(choice)).toBe(height),
  );

  // For 600 px and 2 rooms the share is (600 - 75) / 2 = 262.5. At 375 px and 3 rooms it is
  // exactly 100, so 376 is the first width that widens them.
  it.each<[number, number, boolean, number]>([
    [600, 2, true, 262.5],
    [375, 3, true, 100],
    [376, 3, true, 100.33333333333333],
    [1200, 4, true, 100],
    [1200, 1, true, 1125],
    [150, 1, true, 100],
    [600, 2, false, 100],
    [600, 0, true, 100],
  ])('%i px for %i rooms, time column %s: %d px', (width, rooms, timeColumn, px) => {
    expect(roomColumnWidth(width, rooms, timeColumn)).toBe(px);
  });

  it.each<[number, number, number, number]>([
    // 1280 px less the time column: 12 columns and a part of the 13th.
    [0, 1280, 0, 12],
    [0, 1275, 0, 11],
    [0, 375, 0, 2],
    // Scrolled: the column half under the time column is still seen.
    [150, 1280, 1, 13],
    [200, 1280, 2, 14],
    [-20, 375, 0, 2],
  ])('scrolled %i px on %i px: columns %i to %i in view', (left, screen, from, to) => {
    expect(columnsInView(left, screen)).toEqual({ from, to });
  });

  it('labels the hours only, on a 24-hour clock', () => {
    const labels = [];
    for (let h = 8; h < 22; h++)
      for (const m of [0, 30]) labels.push(timelineLabel(new Date(2027, 2, 5, h, m)));
    // 08:00 to 21:30 in half-hour steps makes 28 labels: 14 full hours and 14 blanks.
    expect(labels.filter(Boolean)).toEqual([
      '08:00',
      '09:00',
      '10:00',
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
      '19:00',
      '20:00',
      '21:00',
    ]);
    expect(labels.filter((l) => l === '')).toHaveLength(14);
    expect(timelineLabel(new Date(2027, 2, 5, 8, 15))).toBe('');
  });

  it('leaves 120 px of the screen height to the header and the navigator', () => {
    expect(schedulerHeight(800)).toBe(680);
  });
});
