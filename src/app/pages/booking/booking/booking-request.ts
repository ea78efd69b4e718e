import type { AttendeeResource, BookingEventArgs, RecurBooking } from '../../../core/server-api';
import { BookingEvent, RoomEntry } from './booking-records';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm:ss" of the device's wall clock: booking times travel without a zone. */
export function wallClockText(d: Date): string {
  return (
    `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** "yyyy-MM-ddTHH:mm:ss" of the device's wall clock, as the day data carry it. */
export function isoWallClock(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** "dd/MM/yyyy HH:mm:ss" (day first) read as a device-local time; undefined for anything else. */
export function readDayFirst(text: unknown): Date | undefined {
  const m =
    typeof text === 'string'
      ? /^\s*(\d{2})\/(\d{2})\/(\d{4})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text)
      : null;
  if (!m) return undefined;
  const [d, mo, y, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
  return same && h < 24 && mi < 60 && s < 60 ? date : undefined;
}

/** What the popup edits, as far as the request's ids go. */
export interface EditIds {
  isUpdate: boolean;
  isRecurBookingEvent: boolean;
  /** The tapped booking's scheduler id. */
  bookingEventId: unknown;
  /** `eventId` of the details (of the series, after "The whole series"). */
  bookingEventIdFromResponse: unknown;
}

export interface BookingForm extends EditIds {
  roomId: unknown;
  start: Date;
  end: Date;
  title: string;
  description: string;
  attachment1: string;
  attachment2: string;
  /** Only while the recurrence form is open. */
  RecurBooking?: RecurBooking;
}

const empty = (v: unknown) => v === '' || v === null || v === undefined;

/**
 * The arguments of "/bookingCreateEvent". A new booking names no event; a single booking's edit
 * names the details' event id (when there is one); an occurrence or a series names the tapped
 * occurrence and the series.
 */
export function bookingEventArgs(f: BookingForm): BookingEventArgs {
  const series = f.isUpdate && f.isRecurBookingEvent;
  const args: BookingEventArgs = {
    roomId: f.roomId,
    mustDoIt: true,
    startDate: wallClockText(f.start),
    endDate: wallClockText(f.end),
    title: f.title ?? '',
    attachment1: f.attachment1 ?? '',
    attachment2: f.attachment2 ?? '',
    description: f.description ?? '',
    status: 0,
    RecurBooking: f.RecurBooking,
    isRecur: series,
  };
  if (series) {
    args.eventId = f.bookingEventId;
    args.recurringEventId = f.bookingEventIdFromResponse;
  } else if (f.isUpdate && !empty(f.bookingEventIdFromResponse)) {
    // A single booking's id goes as `recurringEventId` and is sent as `eventId`.
    args.recurringEventId = f.bookingEventIdFromResponse;
  }
  return args;
}

/** A row's value as sent: with its temporary name while it was uploaded in this opening. */
export function sentAttachment(value: string, tempName: string, uploaded: boolean): string {
  return uploaded && value ? `${value};${tempName}` : (value ?? '');
}

export type BookingReply =
  | { kind: 'refused'; message: 'lblbookingerror' | 'cannot parse start Date' }
  | { kind: 'created'; id: string }
  | { kind: 'failed' };

/**
 * The create reply: a refusal first ("Error:" anywhere, or the start-date text), then "ID:"
 * anywhere, whose id runs from the first ":" of the text to the next one.
 */
export function readBookingReply(reply: unknown): BookingReply {
  const text = typeof reply === 'string' ? reply : '';
  if (text.includes('Error:')) return { kind: 'refused', message: 'lblbookingerror' };
  if (text === 'cannot parse start Date')
    return { kind: 'refused', message: 'cannot parse start Date' };
  if (text.includes('ID:')) return { kind: 'created', id: text.split(':')[1] ?? '' };
  return { kind: 'failed' };
}

export interface LocalBooking {
  roomId: unknown;
  start: Date;
  end: Date;
  title: string;
  author: string;
  /** The id of the reply, for a new booking. */
  id: string;
  /** For an edit: the scheduler id whose blocks move. */
  editedId?: unknown;
}

/**
 * The day's rooms with a booking just made or changed, shown before the next reload: an edit
 * moves every event of that id, a new booking is appended. The changed room and the list are
 * new objects, so whoever compares them sees the change. Other occurrences of a series come
 * with the reload.
 */
export function withLocalBooking(rooms: RoomEntry[], b: LocalBooking): RoomEntry[] {
  const at = rooms.findIndex((r) => String(r.roomId) === String(b.roomId));
  if (at < 0) return rooms;
  const room = rooms[at];
  const _StartDate = isoWallClock(b.start);
  const _EndDate = isoWallClock(b.end);
  let events: BookingEvent[] = [...(room.events ?? [])];
  if (b.editedId !== undefined) {
    events = events.map((e) =>
      e && String(e.id) === String(b.editedId)
        ? { ...e, _StartDate, _EndDate, title: b.title, startDate: b.start, endDate: b.end }
        : e,
    );
  } else {
    events.push({
      author: b.author,
      endDate: b.end,
      startDate: b.start,
      id: b.id,
      linked: 0,
      status: 0,
      title: b.title,
      _StartDate,
      _EndDate,
      roomId: room.roomId,
      isOverlapEvent: false,
      doNotDisplay: false,
    });
  }
  const out = [...rooms];
  out[at] = { ...room, events };
  return out;
}

/** Full day on: both ends keep their day at 00:00. Off: the end takes the start's day, 08:00 to 09:00. */
export function fullDayTimes(start: Date, end: Date, on: boolean): { start: Date; end: Date } {
  const at = (d: Date, h: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h);
  return on ? { start: at(start, 0), end: at(end, 0) } : { start: at(start, 8), end: at(start, 9) };
}

/** The instant `d` with the time of day of `time` ("HH:mm"). */
export function withTimeOfDay(d: Date, time: string): Date {
  const [h, m] = time.split(':').map(Number);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h || 0, m || 0);
}

/** The instant `time` on the day `day` ("yyyy-MM-dd") keeps; unchanged for an unreadable day. */
export function withDay(time: Date, day: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!m) return time;
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  );
}

/** "yyyy-MM-dd" of the device's day, as a date field holds it. */
export function dayField(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "HH:mm" of a time of day. */
export function timeField(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The half hours of a day, and the given times too when they fall between them. */
export function timeChoices(...keep: Date[]): string[] {
  const list = new Set<string>();
  for (let i = 0; i < 48; i++) list.add(`${two(Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`);
  for (const d of keep) list.add(timeField(d));
  return [...list].sort();
}

/** The Office 365 meeting: attendees named from the offered entries, times as UTC instants. */
export function meetingRequest(m: {
  title: string;
  description: string;
  start: Date;
  end: Date;
  chosen: string[];
  resources: AttendeeResource[];
  user: unknown;
}) {
  const nameOf = (address: string) => {
    const r = m.resources.find((x) => x?.email === address);
    return r ? `${r.givenName ?? ''} ${r.surname ?? ''}` : '';
  };
  return {
    Subject: m.title ?? '',
    Content: m.description ?? '',
    StartDate: m.start.toISOString(),
    EndDate: m.end.toISOString(),
    attenedees: m.chosen.map((Address) => ({ Name: nameOf(Address), Address })),
    User: m.user,
  };
}

/** The addresses an attendee reply offers, each once, in reply order. */
export function offeredAddresses(resources: AttendeeResource[] | null | undefined): string[] {
  const out: string[] = [];
  for (const r of resources ?? [])
    if (typeof r?.email === 'string' && r.email !== '' && !out.includes(r.email)) out.push(r.email);
  return out;
}
