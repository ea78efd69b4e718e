import { Appointment, BookingRoom, ROOM_FACTS, RoomEntry } from './booking-records';

const two = (n: number) => String(n).padStart(2, '0');

/** The day a date falls on in the device's time zone, as "dd/MM/yyyy". */
export function localDayText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Days of a month (1-12); 29 February only in a leap year. */
function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const WALL_CLOCK = /^\s*(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * A server booking time ("yyyy-MM-dd HH:mm:ss" or with "T") as the same wall-clock time on the
 * device. Built from its parts, so no UTC reading can shift it; anything after the seconds
 * (a fraction, an offset) is not part of the wall-clock time and is left out. 31 February or
 * 25:00 are no times the server meant; a time that the device's clock skips (a summer-time
 * change) is shown where the device puts it rather than lost.
 */
export function readWallClock(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = WALL_CLOCK.exec(text);
  if (!m) return undefined;
  const y = +m[1];
  const mo = +m[2];
  const d = +m[3];
  const h = +m[4];
  const mi = +m[5];
  const s = m[6] === undefined ? 0 : +m[6];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59)
    return undefined;
  return new Date(y, mo - 1, d, h, mi, s);
}

/** The column name: the first "Salle" taken out, blanks kept ("Salle Horizon" gives " Horizon"). */
export function roomName(name: unknown): string {
  return typeof name === 'string' ? name.replace('Salle', '') : '';
}

const collators = new Map<string, Intl.Collator>();
/** A collator is slow to make and the language seldom changes: one per language. */
function collatorFor(locale: string | undefined): Intl.Collator {
  const key = locale ?? '';
  let c = collators.get(key);
  if (!c) collators.set(key, (c = new Intl.Collator(locale)));
  return c;
}

/** One column per room, in reply order, then sorted by name in the device's language. */
export function buildRoomEntries(products: BookingRoom[], locale?: string): RoomEntry[] {
  const entries = products.map((room) => {
    const entry: RoomEntry = {
      Roomname: roomName(room.room_name),
      roomId: room.Id,
      events: room.events,
    };
    for (const key of ROOM_FACTS) entry[key] = room[key];
    return entry;
  });
  const collator = collatorFor(locale);
  return entries.sort((a, b) => collator.compare(a.Roomname, b.Roomname));
}

/**
 * The scheduler's appointments, room by room: each shown booking object gets its room and its
 * times. A booking from midnight to midnight fills its first day; one whose times cannot be
 * read is left out rather than drawn at an invalid time.
 */
export function buildAppointments(rooms: RoomEntry[]): Appointment[] {
  const out: Appointment[] = [];
  for (const room of rooms) {
    for (const event of room.events ?? []) {
      if (!event || event.doNotDisplay) continue;
      const start = readWallClock(event._StartDate);
      let end = readWallClock(event._EndDate);
      if (!start || !end) continue;
      if (start.getHours() === 0 && end.getHours() === 0) {
        end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59);
      }
      const appointment = event as Appointment;
      appointment.roomId = room.roomId;
      appointment.startDate = start;
      appointment.endDate = end;
      out.push(appointment);
    }
  }
  return out;
}

/** Whether a polled marker calls for a reload: it is not empty and is not the last day's. */
export function markerChanged(marker: unknown, lastModified: unknown): boolean {
  const empty =
    marker === null || marker === undefined || marker === 0 || marker === false || marker === '';
  return !empty && marker !== lastModified;
}
