import { BookingEvent } from './booking-records';

export const BOOKING_COLOURS = {
  blue: 'rgb(82, 169, 255)',
  green: 'rgb(0, 145, 0)',
  grey: 'rgb(224,224,224)',
  red: 'red',
} as const;

type Look = Pick<BookingEvent, 'linked' | 'status' | 'isOverlapEvent'>;

/** A flag the server sends as a number, or now and then as its text. */
const equals = (v: unknown, n: 0 | 1) => v === n || v === String(n);
const is1 = (v: unknown) => equals(v, 1);

/** A booking's background: public sign-ins see only confirmed (blue) or not (green). */
export function bookingColour(event: Look, isPublicLogin: boolean): string {
  if (!isPublicLogin) {
    if (is1(event.linked)) return BOOKING_COLOURS.grey;
    if (event.isOverlapEvent) return BOOKING_COLOURS.red;
  }
  return is1(event.status) ? BOOKING_COLOURS.blue : BOOKING_COLOURS.green;
}

/** Whether a booking shows its times, title and author; independent of the colour rule. */
export function showsText(event: Look): boolean {
  if (event.isOverlapEvent) return !(equals(event.linked, 0) || is1(event.linked));
  return !is1(event.linked);
}

/** "9:30 - 11:00": hours without a leading zero, two-digit minutes. */
export function timeRangeText(start: Date, end: Date): string {
  const t = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  return `${t(start)} - ${t(end)}`;
}
