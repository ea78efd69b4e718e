/*
 * Checks how a broadcast condition text becomes a state, with tables that pair a text with the
 * expected state number. The main table is read at one fixed local moment, T, while the boundary
 * tables pass moments of their own. Dates are built from local parts because the evaluator also
 * reads local days, hours and minutes. The smaller helpers for windows, items and dates are
 * checked on their own at the end.
 */
import {
  ConditionState,
  getNumberOfArgument,
  getStartEndTime,
  getSubArgument,
  parseConditionDate,
  teste,
} from './condition-evaluator';

/** Local time: month as written (1-12). */
const at = (d: number, mo: number, y: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

// Wednesday 12 June 2024, 10:30 (weekday 3, mask bit value 8)
const T = at(12, 6, 2024, 10, 30);

describe('teste', () => {
  // T is minute 630 of the day. The daily window decides only when the text has no start or end
  // date: "st:660,et:720" gives 2, but adding both dates and jj:8 gives 3. Passage dates are read
  // in order and a future one ends the reading, so "13/6/2024,12/6/2024" is 1 although today is
  // listed second.
  it.each([
    ['', 0],
    ['st:600,et:720', 3],
    ['st:660,et:720', 2],
    ['st:600', 2],
    ['et:720', 3],
    ['sd:1/6/2024,ed:30/6/2024', 3],
    ['sd:13/6/2024,ed:30/6/2024', 1],
    ['sd:1/6/2024,ed:11/6/2024', 2],
    ['sd:1/6/2024,ed:12/6/2024', 3],
    ['jj:8', 3],
    ['jj:4', 2],
    ['st:600,et:720,jj:8', 3],
    ['st:660,et:720,jj:8', 2],
    ['st:660,et:720,sd:1/6/2024,ed:30/6/2024,jj:8', 3],
    ['wg:3', 0],
    ['sd:1/6/2024,ed:30/6/2024,wg:3', 0],
    ['12/6/2024', 3],
    ['13/6/2024', 1],
    ['11/6/2024', 2],
    ['13/6/2024,12/6/2024', 1],
    ['11/6/2024,jj:8', 3],
    ['11/6/2024,jj:4', 2],
    ['st:600,et:720,wg:3', 3],
    ['st:660,et:720,12/6/2024', 2],
    // beyond the usual cases
    ['sd:1/6/2024,ed:30/6/2024,jj:4', 2],
    ['sd:1/6/2024,ed:30/6/2024,11/6/2024,12/6/2024', 3],
    ['sd:1/6/2024,ed:30/6/2024,wg:3,jj:8', 3],
    ['sd:1/6/2024,wg:3,jj:4', 2],
    ['st:600,et:720,sd:1/6/2024', 3],
    ['st:660,et:720,sd:1/6/2024', 3],
    ['st:720,et:600', 2],
    ['st:x,et:720', 2],
    ['jj:', 2],
    ['jj:abc', 2],
    ['jj:127', 3],
    ['sd:31/2/2024', 3],
    ['32/6/2024', 2],
    ['sd:1/6/2024,,', 2],
    [null, 0],
  ])('%j at Wednesday 12/6/2024 10:30 is %i', (cond, state) => {
    expect(teste(cond, T)).toBe(state);
  });

  // The start minute is inside the window and the end minute outside: 11:00 is minute 660 and
  // plays, 12:00 is minute 720 and does not.
  it.each([
    [10, 59, 2],
    [11, 0, 3],
    [11, 59, 3],
    [12, 0, 2],
  ])('st:660,et:720 at %i:%i is %i', (h, m, state) => {
    expect(teste('st:660,et:720', at(12, 6, 2024, h, m))).toBe(state);
  });

  // A date parses to its local midnight, so an end date needs the same-day check to last until
  // 23:59:59. A window whose start exceeds its end stays closed: minute 1380 is not below 120, and
  // minute 60 is not at least 1320.
  it.each([
    ['12/6/2024', at(12, 6, 2024, 0, 0), 3],
    ['12/6/2024', at(11, 6, 2024, 23, 59, 59), 1],
    ['12/6/2024', at(12, 6, 2024, 23, 59, 59), 3],
    ['12/6/2024', at(13, 6, 2024, 0, 0), 2],
    ['sd:12/6/2024', at(12, 6, 2024, 0, 0), 3],
    ['sd:12/6/2024', at(11, 6, 2024, 23, 59), 1],
    ['sd:1/6/2024,ed:12/6/2024', at(12, 6, 2024, 23, 59, 59), 3],
    ['sd:1/6/2024,ed:12/6/2024', at(13, 6, 2024, 0, 0), 2],
    ['st:0,et:60', at(12, 6, 2024, 0, 0), 3],
    ['st:0,et:1440', at(12, 6, 2024, 23, 59), 3],
    ['st:1320,et:120', at(12, 6, 2024, 23, 0), 2],
    ['st:1320,et:120', at(13, 6, 2024, 1, 0), 2],
    ['jj:8', at(12, 6, 2024, 23, 59), 3],
    ['jj:8', at(13, 6, 2024, 0, 0), 2],
    ['jj:16', at(13, 6, 2024, 0, 0), 3],
  ])('around midnight: %j at %s is %i', (cond, time, state) => {
    expect(teste(cond, time)).toBe(state);
  });

  it.each([
    [1, at(9, 6, 2024, 12)],
    [2, at(10, 6, 2024, 12)],
    [4, at(11, 6, 2024, 12)],
    [8, at(12, 6, 2024, 12)],
    [16, at(13, 6, 2024, 12)],
    [32, at(14, 6, 2024, 12)],
    [64, at(15, 6, 2024, 12)],
  ])('weekday mask %i plays on its own day only', (mask, day) => {
    expect(teste(`jj:${mask}`, day)).toBe(ConditionState.playing);
    // 127 has all seven day bits set, so subtracting the mask leaves every other day: 127 - 8 is
    // 119, which lacks Wednesday.
    expect(teste(`jj:${127 - mask}`, day)).toBe(ConditionState.notPlaying);
  });

  it('reads the window at the moment it is given, not on the clock', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(at(12, 6, 2024, 3, 0));
      expect(teste('st:600,et:720', T)).toBe(ConditionState.playing);
      // Without a time argument the faked clock is read: 03:00 is minute 180, before the window
      // opens at 600.
      expect(teste('st:600,et:720')).toBe(ConditionState.notPlaying);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on the faked clock.
      vi.useRealTimers();
    }
  });
});

describe('getStartEndTime', () => {
  // Weekday items are not consulted here, so jj:4 still gives 3 on a Wednesday, where teste would
  // give 2.
  it.each([
    ['st:600,et:720', 3],
    ['st:660,et:720', 2],
    ['st:600', 2],
    ['st:600,et:720,jj:4', 3],
    ['st:600,et:720,sd:1/6/2024', undefined],
    ['et:720', undefined],
    ['', undefined],
  ])('%j gives %j', (cond, state) => {
    expect(getStartEndTime(cond, T)).toBe(state);
  });
});

describe('condition helpers', () => {
  it('counts and picks items', () => {
    expect(getNumberOfArgument('')).toBe(0);
    expect(getNumberOfArgument('a,,b')).toBe(3);
    expect(getSubArgument('a,,b', 1)).toBe('');
    expect(getSubArgument('a,,b', 2)).toBe('b');
    expect(getSubArgument('a,,b', 3)).toBe('');
  });

  // 29/2/2023 rolls over to 1 March when the date is built, and the comparison with the typed
  // parts then rejects it.
  it.each([
    ['12/6/2024', at(12, 6, 2024)],
    ['1/1/1999', at(1, 1, 1999)],
    ['29/2/2024', at(29, 2, 2024)],
    ['29/2/2023', undefined],
    ['12-6-2024', undefined],
    ['', undefined],
  ])('reads the date %j', (text, date) => {
    expect(parseConditionDate(text)).toEqual(date);
  });
});
