import { getBitFromValue } from '../../helpers';

/** What a record's broadcast condition means at a moment. */
export enum ConditionState {
  /** No condition: the text is empty, or its last relevant item is a weight. */
  none = 0,
  /** Not yet started: the start date or a passage date lies ahead. */
  notStarted = 1,
  /** Not playing now: over, not today, or outside the daily window. */
  notPlaying = 2,
  /** Playing now. */
  playing = 3,
}

/** The number of ","-separated items; 0 for the empty text. */
export function getNumberOfArgument(text: string | null | undefined): number {
  return text ? text.split(',').length : 0;
}

/** Item `index` (from 0) of `count`; the empty text past the last one. */
export function getSubArgument(
  text: string | null | undefined,
  index: number,
  count = getNumberOfArgument(text),
): string {
  if (!text || index < 0 || index >= count) return '';
  return text.split(',')[index] ?? '';
}

/** A K item is longer than three characters and begins with K and ":". */
function isItem(item: string, k: 'st' | 'et' | 'sd' | 'ed' | 'jj'): boolean {
  return item.length > 3 && item.startsWith(k + ':');
}

/** Local midnight of a day/month/year text; nothing when it is not a real date. */
export function parseConditionDate(text: string): Date | undefined {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/.exec(text);
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, mo - 1, d);
  date.setFullYear(y);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    ? date
    : undefined;
}

const laterThan = (date: Date | undefined, t: Date) =>
  date !== undefined && date.getTime() > t.getTime();
const tLaterThan = (t: Date, date: Date | undefined) =>
  date !== undefined && t.getTime() > date.getTime();
const sameDay = (t: Date, date: Date | undefined) =>
  date !== undefined &&
  t.getFullYear() === date.getFullYear() &&
  t.getMonth() === date.getMonth() &&
  t.getDate() === date.getDate();

/** The mask of a weekday item: the whole number at the start of its value, 0 when there is none. */
function weekdayMask(item: string): number {
  const n = parseInt(item.slice(3), 10);
  return Number.isNaN(n) ? 0 : n;
}

const minutesOf = (text: string) => (/^\s*\d+\s*$/.test(text) ? Number(text) : NaN);

/** The daily window at `time`: playing from the start minute up to, not including, the end minute. */
function windowState(cond: string, time: Date): ConditionState.playing | ConditionState.notPlaying {
  const first = getSubArgument(cond, 0);
  const next = getSubArgument(cond, 1);
  if (!isItem(next, 'et')) return ConditionState.notPlaying;
  const start = first.startsWith('st:') ? minutesOf(first.slice(3)) : NaN;
  const end = minutesOf(next.slice(3));
  const now = time.getHours() * 60 + time.getMinutes();
  // NaN compares false: a malformed window never opens.
  return now >= start && now < end ? ConditionState.playing : ConditionState.notPlaying;
}

const windowOnly = (cond: string) =>
  cond.startsWith('st') && !cond.includes('sd') && !cond.includes('ed');

/**
 * The daily-window state of a condition that starts with a start time and has neither a start nor
 * an end date; nothing for any other text. The window is read at `time`.
 */
export function getStartEndTime(
  cond: string,
  time: Date = new Date(),
): ConditionState.playing | ConditionState.notPlaying | undefined {
  return windowOnly(cond) ? windowState(cond, time) : undefined;
}

/**
 * The state of a broadcast condition at `time`. The text comes prepared: alarm, statistics and
 * duration items removed and the weekday item last, so the items read start time, end time,
 * start date, end date, weight, passage dates, weekday mask. Never throws.
 */
export function teste(cond: string | null | undefined, time: Date = new Date()): ConditionState {
  if (!cond) return ConditionState.none;
  const count = getNumberOfArgument(cond);
  const item = (i: number) => getSubArgument(cond, i, count);
  const dayBit = (mask: number) => getBitFromValue(mask, time.getDay());

  let p = 0;
  if (isItem(item(p), 'st')) p++;
  if (isItem(item(p), 'et')) p++;
  if (isItem(item(p), 'sd')) {
    if (laterThan(parseConditionDate(item(p).slice(3)), time)) return ConditionState.notStarted;
    p++;
  }
  if (isItem(item(p), 'ed')) {
    const end = parseConditionDate(item(p).slice(3));
    if (tLaterThan(time, end) && !sameDay(time, end)) return ConditionState.notPlaying;
    p++;
  }
  if (isItem(item(p), 'jj')) {
    if (!dayBit(weekdayMask(item(p)))) return ConditionState.notPlaying;
    return windowOnly(cond) ? windowState(cond, time) : ConditionState.playing;
  }
  if (
    cond.startsWith('st') &&
    !cond.includes('sd') &&
    !cond.includes('ed') &&
    !cond.includes('jj')
  ) {
    return windowState(cond, time);
  }
  if (p < count) {
    let last = '';
    for (let i = p; i < count; i++) {
      const it = item(i);
      if (it === '') continue;
      last = it;
      if (it.includes('/')) {
        const date = parseConditionDate(it);
        if (laterThan(date, time)) return ConditionState.notStarted;
        if (sameDay(time, date)) return ConditionState.playing;
      }
    }
    if (last === '' || last.includes('/')) return ConditionState.notPlaying;
    if (last.includes('wg:')) return ConditionState.none;
    if (isItem(last, 'jj'))
      return dayBit(weekdayMask(last)) ? ConditionState.playing : ConditionState.notPlaying;
    return ConditionState.notPlaying;
  }
  return ConditionState.playing;
}
