/*
 * Runs the pure day functions on small hand-made data, with no page and no server. Its cases
 * follow the path of a day reply: texts are read into local times, rooms become sorted columns,
 * and the bookings of those columns become appointments with a room and two dates. Expected times
 * are compared as number parts, while object identity is checked where the functions pass on or
 * write to the objects they were given. The last group checks the rule by which a polled marker
 * asks for a reload.
 */
import {
  buildAppointments,
  buildRoomEntries,
  localDayText,
  markerChanged,
  readWallClock,
} from './booking-day';
import { BookingEvent, BookingRoom, RoomEntry } from './booking-records';

/**
 * Builds a new booking on each call, because buildAppointments writes the room and the dates onto
 * the object it receives; a shared constant would carry them from one test into the next. The
 * overrides are spread last, so they win over the defaults.
 */
const event = (over: Partial<BookingEvent>): BookingEvent => ({
  id: 'e',
  title: 't',
  author: 'a',
  _StartDate: '2027-03-05 09:30:00',
  _EndDate: '2027-03-05 11:00:00',
  linked: 0,
  status: 1,
  isOverlapEvent: false,
  doNotDisplay: false,
  ...over,
});

/** A local time as its parts, so the check holds in any time zone. */
const parts = (d: Date | undefined) =>
  d && [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  ];

describe('day texts and wall-clock times', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. The first and
  // last second of 5 March must give the same text, which a UTC reading would break in most time
  // zones.
  it.each([
    [new Date(2027, 2, 5, 0, 0, 0), '05/03/2027'],
    [new Date(2027, 2, 5, 23, 59, 59), '05/03/2027'],
    [new Date(2026, 11, 31, 12), '31/12/2026'],
  ])('%s is the local day %s', (date, text) => expect(localDayText(date)).toBe(text));

  // An expected undefined means the text is refused: parts hands undefined on instead of failing
  // on it. 29 February passes for 2028, which divides by 4, and fails for 2027, where daysIn gives
  // 28.
  it.each<[string, unknown, number[] | undefined]>([
    ['space form', '2027-03-05 09:30:00', [2027, 3, 5, 9, 30, 0]],
    ['"T" form', '2027-03-05T09:30:00', [2027, 3, 5, 9, 30, 0]],
    ['no seconds', '2027-03-05 09:30', [2027, 3, 5, 9, 30, 0]],
    ['an offset is not applied', '2027-03-05T09:30:00+05:00', [2027, 3, 5, 9, 30, 0]],
    ['a "Z" is not applied', '2027-03-05T09:30:00Z', [2027, 3, 5, 9, 30, 0]],
    ['a fraction is dropped', '2027-03-05T23:59:59.997', [2027, 3, 5, 23, 59, 59]],
    ['31 February', '2027-02-31 09:00:00', undefined],
    ['29 February of a leap year', '2028-02-29 09:00:00', [2028, 2, 29, 9, 0, 0]],
    ['29 February of another year', '2027-02-29 09:00:00', undefined],
    ['31 April', '2027-04-31 09:00:00', undefined],
    ["25 o'clock", '2027-03-05 25:00:00', undefined],
    ['day first', '05/03/2027 09:30:00', undefined],
    ['empty', '', undefined],
    ['null', null, undefined],
  ])('%s', (_n, text, expected) => expect(parts(readWallClock(text))).toEqual(expected));
});

describe('room entries', () => {
  const room = (Id: number, room_name: unknown, extra: Partial<BookingRoom> = {}): BookingRoom =>
    ({ Id, room_name, events: null, ...extra }) as BookingRoom;

  // The search is case-sensitive and replaces one match: "Salle Salle" gives " Salle", and "salle
  // basse" stays whole. The kept blank matters for the order, as it puts " Salle" ahead of
  // "Board".
  it('takes out the first "Salle" only, keeps the blank and sorts by that name', () => {
    const entries = buildRoomEntries(
      [
        room(13, 'Board'),
        room(11, 'Salle Horizon'),
        room(12, 'Salle Atlas'),
        room(15, 'Salle Salle'),
        room(16, 'salle basse'),
      ],
      'fr',
    );
    expect(entries.map((e) => e.Roomname)).toEqual([
      ' Atlas',
      ' Horizon',
      ' Salle',
      'Board',
      'salle basse',
    ]);
    // The ids are checked apart from the names to show that each id moved with its own name during
    // the sort.
    expect(entries.map((e) => e.roomId)).toEqual([12, 11, 15, 13, 16]);
  });

  it('keeps the room facts and the very events list', () => {
    const events = [event({})];
    const facts = {
      Computer: 1,
      IWhiteboard: 0,
      Screen: 1,
      projector: 0,
      visio: 1,
      batiment_name: 'Siège',
      description: 'd',
      imageURL: '',
      nbrePlaces: 12,
    };
    // The _StartDate on the room is there to be dropped: toEqual below would fail if the entry
    // carried any defined key beyond the name, the id, the events and the listed facts.
    const [entry] = buildRoomEntries([
      room(11, 'Salle Horizon', { events, ...facts, _StartDate: 'x' }),
    ]);
    expect(entry).toEqual({ Roomname: ' Horizon', roomId: 11, events, ...facts });
    expect(entry.events).toBe(events);
  });

  // A null name becomes an empty text, which sorts ahead even of the names that begin with a
  // blank.
  it('sorts accented names by the language, and a room without a name first', () => {
    const names = buildRoomEntries(
      [room(1, 'Salle Océan'), room(2, 'Salle Olive'), room(3, 'Salle Lumière'), room(4, null)],
      'fr',
    ).map((e) => e.Roomname);
    expect(names).toEqual(['', ' Lumière', ' Océan', ' Olive']);
  });
});

describe('appointments', () => {
  const entry = (roomId: number, events: BookingEvent[] | null): RoomEntry => ({
    Roomname: String(roomId),
    roomId,
    events,
  });

  it('goes room by room, skips hidden bookings and adds room and times to the booking itself', () => {
    const a = event({ id: 'a' });
    const hidden = event({ id: 'h', doNotDisplay: true });
    const b = event({
      id: 'b',
      _StartDate: '2027-03-05T14:00:00',
      _EndDate: '2027-03-05T15:00:00',
    });
    // Rooms go in as 2, 3, 1 and the result keeps that order, so nothing is sorted by id here.
    // Room 3 has null for its events and simply adds no appointment.
    const out = buildAppointments([entry(2, [a, hidden]), entry(3, null), entry(1, [b])]);
    expect(out.map((e) => [e.id, e.roomId])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    // Identity, not equality: the booking object itself gains the fields, so whoever holds the
    // events list sees them too.
    expect(out[0]).toBe(a);
    expect(parts(out[1].startDate)).toEqual([2027, 3, 5, 14, 0, 0]);
    expect(parts(out[1].endDate)).toEqual([2027, 3, 5, 15, 0, 0]);
  });

  // Each row gives the start and end texts, then the expected start and end parts. The whole-day
  // rule looks at the two hours only: 00:30 to 00:15 two days later has hour 0 twice, so the end
  // becomes 23:59:59 of the start day. One hour other than 0 is enough to leave both times as
  // read.
  it.each<[string, string, string, number[], number[]]>([
    [
      'midnight to midnight fills its first day',
      '2027-03-05 00:00:00',
      '2027-03-06 00:00:00',
      [2027, 3, 5, 0, 0, 0],
      [2027, 3, 5, 23, 59, 59],
    ],
    [
      'the same in the "T" form',
      '2027-03-05T00:00:00',
      '2027-03-06T00:00:00',
      [2027, 3, 5, 0, 0, 0],
      [2027, 3, 5, 23, 59, 59],
    ],
    [
      'both hours 0, minutes aside',
      '2027-03-05 00:30:00',
      '2027-03-07 00:15:00',
      [2027, 3, 5, 0, 30, 0],
      [2027, 3, 5, 23, 59, 59],
    ],
    [
      'from midnight to 01:00 stays',
      '2027-03-05 00:00:00',
      '2027-03-05 01:00:00',
      [2027, 3, 5, 0, 0, 0],
      [2027, 3, 5, 1, 0, 0],
    ],
    [
      'evening to midnight stays',
      '2027-03-05 20:00:00',
      '2027-03-06 00:00:00',
      [2027, 3, 5, 20, 0, 0],
      [2027, 3, 6, 0, 0, 0],
    ],
  ])('%s', (_n, start, end, from, to) => {
    const [a] = buildAppointments([entry(1, [event({ _StartDate: start, _EndDate: end })])]);
    expect([parts(a.startDate), parts(a.endDate)]).toEqual([from, to]);
  });

  // One unreadable time drops that booking alone; the loop goes on, so "y" after it is still
  // returned.
  it('leaves out a booking whose times cannot be read', () => {
    const out = buildAppointments([
      entry(1, [event({ id: 'x', _EndDate: 'soon' }), event({ id: 'y' })]),
    ]);
    expect(out.map((e) => e.id)).toEqual(['y']);
  });
});

describe('the change marker', () => {
  // The comparison is strict and knows no order: any non-empty marker that differs counts, as 17
  // after 16 does. With nothing remembered yet (undefined), a first marker of "x" also asks for a
  // reload.
  it.each<[unknown, unknown, boolean]>([
    ['2027-03-05T10:00:00.120', '2027-03-01T08:00:00.000', true],
    ['2027-03-01T08:00:00.000', '2027-03-01T08:00:00.000', false],
    [null, 'x', false],
    [undefined, 'x', false],
    ['', 'x', false],
    [0, 'x', false],
    [false, 'x', false],
    ['x', undefined, true],
    [17, 16, true],
  ])('polled %s after %s reloads: %s', (marker, last, reload) =>
    expect(markerChanged(marker, last)).toBe(reload),
  );
});
