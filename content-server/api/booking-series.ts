import type { BookingSeed, StoredBookingEvent } from './booking';

/** A series as the server keeps it: its record and the times of day of its occurrences. */
export interface StoredSeries {
  eventId: string;
  roomId: number;
  title: string;
  description: string;
  author: string;
  owner: string;
  attachment1: string;
  attachment2: string;
  /** "HH:mm:ss" */
  startTime: string;
  endTime: string;
  RecurBooking: Record<string, unknown>;
}

export interface SeriesSeed {
  series?: StoredSeries[];
  /** Set once the seed's series were laid out as bookings. */
  seriesExpanded?: boolean;
  nextEventId?: number;
}

const p2 = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

/** "dd/MM/yyyy HH:mm:ss" of a real time, as "yyyy-MM-dd HH:mm:ss"; undefined otherwise. */
export function readClientTime(text: unknown): string | undefined {
  const m =
    typeof text === 'string'
      ? /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
      : null;
  if (!m) return undefined;
  const [d, mo, y, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || h > 23 || mi > 59 || s > 59)
    return undefined;
  return `${m[3]}-${m[2]}-${m[1]} ${m[4]}:${m[5]}:${m[6]}`;
}

const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())}`;
};

/**
 * The days of a daily or weekly series, a year at most from its start. Monthly and yearly series
 * are kept with their first booking only.
 */
export function seriesDays(r: Record<string, unknown>, firstDay: string): string[] {
  const startText = readClientTime(r['startDate'])?.slice(0, 10) ?? firstDay;
  const start = Date.parse(startText + 'T00:00:00Z');
  const limit = start + 365 * DAY_MS;
  const endMode = Number(r['endMode']);
  const endBy = readClientTime(r['endDate'])?.slice(0, 10);
  const last = endMode === 0 && endBy ? Math.min(Date.parse(endBy + 'T00:00:00Z'), limit) : limit;
  const count = endMode === 1 ? Math.max(1, Number(r['endAfter']) || 1) : Infinity;
  const type = Number(r['recurrenceType']);
  const days: string[] = [];
  if (type !== 0 && type !== 1) return [startText];
  for (let t = start; t <= last && days.length < count; t += DAY_MS) {
    const weekday = new Date(t).getUTCDay();
    const n = Math.round((t - start) / DAY_MS);
    let on: boolean;
    if (type === 0) {
      const every = Number(r['dailyEveryMode']);
      on = every === 0 ? weekday >= 1 && weekday <= 5 : n % Math.max(1, every) === 0;
    } else {
      const every = Math.max(1, Number(r['weeklyEvery']) || 1);
      on = (Number(r['weeklyDays']) & (1 << weekday)) !== 0 && Math.floor(n / 7) % every === 0;
    }
    if (on) days.push(dayText(t));
  }
  return days;
}

/** The bookings of a series, one per day, each with the series' own fields. */
export function occurrences(s: StoredSeries, days: string[]): StoredBookingEvent[] {
  return days.map((day) => ({
    id: `${s.eventId}-${day.replace(/-/g, '')}`,
    eventId: `${s.eventId}-${day.replace(/-/g, '')}`,
    seriesId: s.eventId,
    title: s.title,
    description: s.description,
    author: s.author,
    owner: s.owner,
    attachment1: s.attachment1,
    attachment2: s.attachment2,
    _StartDate: `${day} ${s.startTime}`,
    _EndDate: `${day} ${s.endTime}`,
    linked: 0,
    status: 0,
    isOverlapEvent: false,
    doNotDisplay: false,
  }));
}

export function seriesOf(store: BookingSeed): StoredSeries[] {
  const seed = store as BookingSeed & SeriesSeed;
  seed.series ??= [];
  if (!seed.seriesExpanded) {
    seed.seriesExpanded = true;
    for (const s of seed.series) {
      const room = store.sites
        .flatMap((site) => site.rooms)
        .find((r) => String(r.Id) === String(s.roomId));
      const first = readClientTime(s.RecurBooking['startDate'])?.slice(0, 10) ?? '';
      room?.events.push(...occurrences(s, seriesDays(s.RecurBooking, first)));
    }
  }
  return seed.series;
}
