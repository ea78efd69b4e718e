/*
 * Checks how a day's bookings become positions on a grid of half-hour cells, and how those
 * positions become DOM blocks. The placement cases run `placeBookings` on two fixed rooms and the
 * hours 8 to 22, and compare plain tuples. The layer cases feed that same placement into
 * `bookingLayer` and read the elements back from a host element. Titles and authors hold markup on
 * purpose, so a value that was parsed instead of written as text would show up as an element.
 */
import { bookingLayer, placeBookings, roomLabelNodes } from './booking-content';
import { Appointment, RoomEntry } from './booking-records';

const HOSTILE = '<img src=x onerror="window.__hit=1">';
const DAY = new Date(2027, 2, 5);
/**
 * Months count from zero, so 2 is March. Times are local, as are the day bounds in
 * `placeBookings`, so the expected cells don't depend on the machine's time zone.
 */
const at = (h: number, m = 0, s = 0) => new Date(2027, 2, 5, h, m, s);
const appointment = (over: Partial<Appointment> = {}): Appointment => ({
  id: 'EV-1',
  title: HOSTILE,
  author: '<b>Ann</b>',
  _StartDate: '',
  _EndDate: '',
  linked: 0,
  status: 1,
  isOverlapEvent: false,
  doNotDisplay: false,
  roomId: 11,
  startDate: at(9, 30),
  endDate: at(11),
  ...over,
});
/**
 * One id is a number and the other a string: rooms are looked up by `String(roomId)`, so a booking
 * with 12 must still find the room with '12'.
 */
const rooms: RoomEntry[] = [
  { Roomname: 'A', roomId: 11, events: [] },
  { Roomname: 'B', roomId: '12', events: [] },
];
/**
 * Each tuple reads id, column, top, height, lane, lanes, with top and height in half-hour cells
 * counted from 08:00. The default booking starts 90 minutes after 08:00 and lasts 90 minutes,
 * which gives top 3 and height 3.
 */
const place = (a: Appointment[]) =>
  placeBookings(rooms, a, DAY, 8, 22).map((p) => [
    p.appointment.id,
    p.column,
    p.top,
    p.height,
    p.lane,
    p.lanes,
  ]);

describe('where bookings are drawn', () => {
  it.each<[string, Partial<Appointment>, unknown[] | undefined]>([
    ['09:30 to 11:00', {}, ['EV-1', 0, 3, 3, 0, 1]],
    ['its room by id, number or text', { roomId: 12 }, ['EV-1', 1, 3, 3, 0, 1]],
    [
      'midnight to 23:59:59, cut to 08:00-22:00',
      { startDate: at(0), endDate: at(23, 59, 59) },
      ['EV-1', 0, 0, 28, 0, 1],
    ],
    ['no length: one cell to tap', { startDate: at(10), endDate: at(10) }, ['EV-1', 0, 4, 1, 0, 1]],
    ['before the first hour', { startDate: at(6), endDate: at(7) }, undefined],
    ['ending as the first hour begins', { startDate: at(7), endDate: at(8) }, undefined],
    ['after the last hour', { startDate: at(22), endDate: at(23) }, undefined],
    ['a room not shown', { roomId: 99 }, undefined],
    [
      'from the day before',
      { startDate: new Date(2027, 2, 4, 20), endDate: at(9) },
      ['EV-1', 0, 0, 2, 0, 1],
    ],
  ])('%s', (_n, over, expected) => {
    // A booking that isn't drawn leaves the result empty, so its first entry is `undefined`, the
    // value the table expects for those rows.
    expect(place([appointment(over)])[0]).toEqual(expected);
  });

  it('puts overlapping bookings of a room side by side, and a later one back in the first lane', () => {
    const a = (id: string, h1: number, h2: number, roomId: number | string = 11) =>
      appointment({ id, startDate: at(h1), endDate: at(h2), roomId });
    // Sorting by start, then by longer height, puts y before x. With day in lane 0 until cell 28,
    // y takes lane 1 until cell 8 and x lane 2 until cell 6. z starts at cell 6, where lane 2 has
    // just become free, so it reuses that lane. All four share one cluster of 3 lanes; the booking
    // in the other room counts separately.
    expect(
      place([
        a('day', 8, 22),
        a('x', 10, 11),
        a('y', 10, 12),
        a('z', 11, 12),
        a('other', 10, 11, 12),
      ]),
    ).toEqual([
      ['day', 0, 0, 28, 0, 3],
      ['y', 0, 4, 4, 1, 3],
      ['x', 0, 4, 2, 2, 3],
      ['z', 0, 6, 2, 2, 3],
      ['other', 1, 4, 2, 0, 1],
    ]);
    // Touching is not overlapping: p ends at cell 4 and q starts there, which closes the first
    // cluster, so each keeps the full width.
    expect(place([a('p', 9, 10), a('q', 10, 11)]).map((p) => p.slice(4))).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });
});

describe('the booking layer', () => {
  const layer = (list: Appointment[], pub = false) => {
    // Two columns with `near` covering just column 0, so column 1 must come out marked far.
    const { fragment, blocks } = bookingLayer(
      document,
      2,
      placeBookings(rooms, list, DAY, 8, 22),
      pub,
      { from: 0, to: 0 },
    );
    const host = document.createElement('div');
    // Appending moves the nodes out of the fragment without copying them, so the elements in the
    // host are still the keys of `blocks`.
    host.appendChild(fragment);
    return { host, blocks };
  };

  it('draws times, title and author as text, in the room column, far columns marked', () => {
    const { host, blocks } = layer([appointment(), appointment({ id: 'EV-2', roomId: 12 })]);
    const cols = [...host.children] as HTMLElement[];
    expect(cols.map((c) => c.className)).toEqual(['booking-col', 'booking-col far']);
    const block = cols[0].firstElementChild as HTMLElement;
    expect(block.dataset['bookingId']).toBe('EV-1');
    expect([...block.children].map((c) => [c.className, c.textContent])).toEqual([
      ['booking-time', '9:30 - 11:00'],
      ['booking-title', HOSTILE],
      ['booking-author', '<b>Ann</b>'],
    ]);
    expect(host.querySelector('img, b')).toBeNull();
    expect([block.style.getPropertyValue('--t'), block.style.getPropertyValue('--h')]).toEqual([
      '3',
      '3',
    ]);
    expect(block.style.backgroundColor).toBe('rgb(82, 169, 255)');
    expect(blocks.get(cols[1].firstElementChild!)?.id).toBe('EV-2');
  });

  it('keeps an empty block for a booking without text, in its own colour, named by its times', () => {
    const { host } = layer([appointment({ linked: 1 }), appointment({ id: 'EV-2', status: 0 })]);
    // `querySelectorAll` answers in document order, and both bookings start together with equal
    // length in one room, so they keep their input order: the linked one first.
    const [grey, green] = [...host.querySelectorAll<HTMLElement>('.booking-block')];
    expect(grey.childElementCount).toBe(0);
    expect(grey.getAttribute('aria-label')).toBe('9:30 - 11:00');
    expect(green.hasAttribute('aria-label')).toBe(false);
    expect(grey.style.backgroundColor).toBe('rgb(224, 224, 224)');
    expect(green.childElementCount).toBe(3);
    expect(green.style.backgroundColor).toBe('rgb(0, 145, 0)');
  });

  it('keeps ids, titles and authors of every form as text, quotes and entities included', () => {
    // The quote and bracket would end an attribute if pasted into markup, and `&amp;` would be
    // decoded, so an exact match shows that no parsing took place.
    const odd = `"><img src=x onerror="window.__hit=1"> &amp; 'x'`;
    const { host, blocks } = layer([appointment({ id: odd, title: odd, author: '&lt;b&gt;' })]);
    const block = host.querySelector<HTMLElement>('.booking-block')!;
    expect(block.dataset['bookingId']).toBe(odd);
    expect([...block.children].map((c) => c.textContent)).toEqual([
      '9:30 - 11:00',
      odd,
      '&lt;b&gt;',
    ]);
    expect(host.querySelector('img')).toBeNull();
    expect(blocks.get(block)?.id).toBe(odd);
  });

  it('gives overlapping bookings their share of the width', () => {
    const { host } = layer([
      appointment({ id: 'a' }),
      appointment({ id: 'b', startDate: at(10), endDate: at(12) }),
    ]);
    const [a, b] = [...host.querySelectorAll<HTMLElement>('.booking-block')];
    expect([a.style.left, a.style.width]).toEqual(['0%', '50%']);
    expect([b.style.left, b.style.width]).toEqual(['50%', '50%']);
  });
});

describe('room headers', () => {
  it('names a room as text and opens it on a tap', () => {
    const opened: RoomEntry[] = [];
    const room: RoomEntry = { Roomname: ' <i>Horizon</i>', roomId: 11, events: [] };
    const [label] = roomLabelNodes(document, room, (r) => opened.push(r)) as HTMLElement[];
    expect(label.textContent).toBe(' <i>Horizon</i>');
    expect(label.title).toBe(' <i>Horizon</i>');
    expect(label.querySelector('i')).toBeNull();
    label.click();
    expect(opened).toEqual([room]);
  });
});
