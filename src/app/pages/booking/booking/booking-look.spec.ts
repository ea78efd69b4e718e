/*
 * Checks how a booking looks: its background for both kinds of sign-in, whether its text is shown,
 * and its time range. Colour and text follow separate rules, so one row states both.
 */
import { BOOKING_COLOURS as C, bookingColour, showsText, timeRangeText } from './booking-look';

// A link outranks an overlap when signed in: with both set the booking is grey. A public sign-in
// skips both checks and goes by status alone.
describe('booking colour and text', () => {
  // linked, isOverlapEvent, status → colour signed in, colour on a public sign-in, text shown
  it.each<[number | string, boolean, number, string, string, boolean]>([
    [0, false, 1, C.blue, C.blue, true],
    [0, false, 0, C.green, C.green, true],
    [0, false, 2, C.green, C.green, true],
    [1, false, 1, C.grey, C.blue, false],
    [1, false, 0, C.grey, C.green, false],
    [0, true, 1, C.red, C.blue, false],
    [0, true, 0, C.red, C.green, false],
    [1, true, 1, C.grey, C.blue, false],
    // an overlapping booking whose link is neither 0 nor 1 shows its text
    [2, true, 1, C.red, C.blue, true],
    ['1', false, 1, C.grey, C.blue, false],
  ])('linked %s, overlap %s, status %s', (linked, isOverlapEvent, status, signedIn, pub, text) => {
    const e = { linked: linked as number, isOverlapEvent, status };
    expect([bookingColour(e, false), bookingColour(e, true), showsText(e)]).toEqual([
      signedIn,
      pub,
      text,
    ]);
  });
});

describe('booking times', () => {
  // Seconds are cut, not rounded, so a whole-day booking ending at 23:59:59 reads 23:59.
  it.each([
    [new Date(2027, 2, 5, 9, 30), new Date(2027, 2, 5, 11, 0), '9:30 - 11:00'],
    [new Date(2027, 2, 5, 0, 0), new Date(2027, 2, 5, 23, 59, 59), '0:00 - 23:59'],
    [new Date(2027, 2, 5, 13, 5), new Date(2027, 2, 5, 14, 45), '13:05 - 14:45'],
  ])('%s to %s', (start, end, text) => expect(timeRangeText(start, end)).toBe(text));
});
