/*
 * Checks the plain functions behind the booking popup: what is sent when a booking or a meeting is
 * made, how the create reply is read, and how the day's rooms change locally before a reload.
 * Create requests pass through bookingEventArgs and then bookingCreateBody, so those expectations
 * describe the final body and not the arguments in between. Booking times are built from local
 * date parts and compared as wall-clock text, while meeting times are compared as UTC instants.
 * Several cases also pin key order or object identity, which a plain toEqual on the value would
 * let slip.
 */
import { bookingCreateBody } from '../../../core/server-api';
import { RoomEntry } from './booking-records';
import {
  EditIds,
  bookingEventArgs,
  fullDayTimes,
  meetingRequest,
  offeredAddresses,
  readBookingReply,
  sentAttachment,
  timeChoices,
  wallClockText,
  withLocalBooking,
} from './booking-request';

describe('the create reply', () => {
  // Refusals are looked for before "ID:", so "Error: ID:5" is refused although it holds an id. The
  // id is the second piece of a split on ":", which gives "123" for "ID:123:x" and "7" for "ok
  // ID:7". Null and the number 7 are read as an empty text and end as failed.
  it.each<[unknown, ReturnType<typeof readBookingReply>]>([
    ['ID:123:x', { kind: 'created', id: '123' }],
    ['ok ID:7', { kind: 'created', id: '7' }],
    ['ID:EV-1001', { kind: 'created', id: 'EV-1001' }],
    ['Error: ID:5', { kind: 'refused', message: 'lblbookingerror' }],
    ['Error: overlap', { kind: 'refused', message: 'lblbookingerror' }],
    ['cannot parse start Date', { kind: 'refused', message: 'cannot parse start Date' }],
    ['weird', { kind: 'failed' }],
    ['', { kind: 'failed' }],
    [null, { kind: 'failed' }],
    [7, { kind: 'failed' }],
  ])('%j', (reply, read) => expect(readBookingReply(reply)).toEqual(read));
});

describe('the create request', () => {
  // Months count from 0, so 11 is December and the expected text begins "09/12/2025".
  const at = (h: number, m = 0) => new Date(2025, 11, 9, h, m);
  const form = (ids: Partial<EditIds>, more = {}) =>
    bookingCreateBody(
      bookingEventArgs({
        roomId: 14,
        start: at(14, 30),
        end: at(15),
        title: '',
        description: '',
        attachment1: '',
        attachment2: '',
        isUpdate: false,
        isRecurBookingEvent: false,
        bookingEventId: '',
        bookingEventIdFromResponse: '',
        ...ids,
        ...more,
      }),
    );

  it('is the wall-clock times, day first, with empty texts and no optional keys', () => {
    // Comparing entries as a list makes the key order count, and an optional key left in with an
    // undefined value would show up as an extra pair.
    expect(Object.entries(form({}))).toEqual([
      ['roomId', 14],
      ['mustDoIt', true],
      ['startDate', '09/12/2025 14:30:00'],
      ['endDate', '09/12/2025 15:00:00'],
      ['title', ''],
      ['attachment1', ''],
      ['attachment2', ''],
      ['description', ''],
      ['status', 0],
    ]);
  });

  // edit state → the id keys of the body
  it.each<[string, Partial<EditIds>, Record<string, unknown>]>([
    ['a new booking', {}, {}],
    [
      'a new booking after an edit was left',
      { bookingEventId: 'EV-1', bookingEventIdFromResponse: '100' },
      {},
    ],
    [
      'a single booking',
      { isUpdate: true, bookingEventId: 'EV-100', bookingEventIdFromResponse: '100' },
      { eventId: '100' },
    ],
    [
      'a single booking without a server id',
      { isUpdate: true, bookingEventId: 'EV-200', bookingEventIdFromResponse: '' },
      {},
    ],
    [
      'an occurrence of a series',
      {
        isUpdate: true,
        isRecurBookingEvent: true,
        bookingEventId: '900-20270305',
        bookingEventIdFromResponse: '900-20270305',
      },
      { eventId: '900-20270305', recurringEventId: '900-20270305' },
    ],
    [
      'the whole series',
      {
        isUpdate: true,
        isRecurBookingEvent: true,
        bookingEventId: '900-20270305',
        bookingEventIdFromResponse: '900',
      },
      { eventId: '900-20270305', recurringEventId: '900' },
    ],
  ])('%s', (_what, ids, keys) => {
    const body = form(ids);
    // Only the id keys matter here. For a single booking the arguments hold "100" as
    // recurringEventId, yet the body must carry it as eventId. A series keeps both: the tapped
    // occurrence as eventId and the details' id as recurringEventId.
    const idKeys = Object.fromEntries(
      Object.entries(body).filter(([k]) => k === 'eventId' || k === 'recurringEventId'),
    );
    expect(idKeys).toEqual(keys);
    expect(body).not.toHaveProperty('consent');
  });

  it('carries the series record only when one is given, after the status', () => {
    const RecurBooking = {
      recurrenceType: 0,
      dailyEveryMode: 1,
      startDate: null,
      endDate: null,
      endAfter: 1,
      endMode: 2,
    };
    // Eight keys, roomId to description, come before the status, so the slice from 8 leaves the
    // status and whatever follows it.
    expect(Object.keys(form({}, { RecurBooking })).slice(8)).toEqual(['status', 'RecurBooking']);
    expect(form({})).not.toHaveProperty('RecurBooking');
  });
});

describe('full day', () => {
  const start = new Date(2027, 2, 5, 14, 30);
  const end = new Date(2027, 2, 7, 15, 0);
  it('on: both ends keep their day at 00:00', () => {
    const t = fullDayTimes(start, end, true);
    expect([wallClockText(t.start), wallClockText(t.end)]).toEqual([
      '05/03/2027 00:00:00',
      '07/03/2027 00:00:00',
    ]);
  });
  it("off: the start's day from 08:00 to 09:00", () => {
    // The end's own day is dropped: 7 March becomes 5 March, because both times are built from the
    // start.
    const t = fullDayTimes(start, end, false);
    expect([wallClockText(t.start), wallClockText(t.end)]).toEqual([
      '05/03/2027 08:00:00',
      '05/03/2027 09:00:00',
    ]);
  });
});

describe('the time lists', () => {
  it('offer the half hours, and an edited booking of its own times among them', () => {
    // 09:15 lies between two half hours and is added, while 10:00 is already in the list and must
    // not appear twice. Two entries per hour put 09:00 at index 18, so 09:15 lands at 19 and
    // pushes 09:30 to 20.
    const list = timeChoices(new Date(2027, 2, 5, 9, 15), new Date(2027, 2, 5, 10, 0));
    expect(list.slice(0, 3)).toEqual(['00:00', '00:30', '01:00']);
    expect(list.slice(18, 22)).toEqual(['09:00', '09:15', '09:30', '10:00']);
    expect(list.at(-1)).toBe('23:30');
    expect(new Set(list).size).toBe(list.length);
  });
});

describe('the booking shown before the reload', () => {
  const event = (id: string, h: number) => ({
    id,
    title: 'Old',
    author: 'Ann',
    _StartDate: `2027-03-05 ${h}:00:00`,
    _EndDate: `2027-03-05 ${h + 1}:00:00`,
    linked: 0,
    status: 1,
    isOverlapEvent: false,
    doNotDisplay: false,
  });
  // Atlas has null instead of a list, so appending to it also covers a room without events.
  const rooms: RoomEntry[] = [
    { Roomname: 'Atlas', roomId: 12, events: null },
    { Roomname: 'Horizon', roomId: 11, events: [event('EV-1', 9), event('EV-2', 12)] },
  ];
  const start = new Date(2027, 2, 5, 14, 30);
  const end = new Date(2027, 2, 5, 15, 0);

  it('a new booking is appended to its room, in new lists', () => {
    const out = withLocalBooking(rooms, {
      roomId: 12,
      start,
      end,
      title: 'Plan',
      author: 'Me',
      id: 'EV-9',
    });
    expect(out).not.toBe(rooms);
    // The untouched room stays the same object; only the list and the changed room are replaced,
    // so a comparison by reference finds just what changed.
    expect(out[1]).toBe(rooms[1]);
    expect(out[0].events).toEqual([
      {
        author: 'Me',
        endDate: end,
        startDate: start,
        id: 'EV-9',
        linked: 0,
        status: 0,
        title: 'Plan',
        _StartDate: '2027-03-05T14:30:00',
        _EndDate: '2027-03-05T15:00:00',
        roomId: 12,
        isOverlapEvent: false,
        doNotDisplay: false,
      },
    ]);
    // The input must stay as it was, since the later cases share these rooms.
    expect(rooms[0].events).toBeNull();
  });

  it('an edit moves the events of the tapped id and keeps the others', () => {
    // The room id is given as text but still finds room 11, because both sides are compared as
    // strings. Having an editedId selects the edit path, which changes title and times only: the
    // author stays "Ann" although "Me" is passed.
    const out = withLocalBooking(rooms, {
      roomId: '11',
      start,
      end,
      title: 'Moved',
      author: 'Me',
      id: 'EV-2',
      editedId: 'EV-2',
    });
    expect(out[1].events).toEqual([
      rooms[1].events![0],
      {
        ...rooms[1].events![1],
        title: 'Moved',
        _StartDate: '2027-03-05T14:30:00',
        _EndDate: '2027-03-05T15:00:00',
        startDate: start,
        endDate: end,
      },
    ]);
  });

  it('a room not in the day changes nothing', () => {
    const b = { roomId: 99, start, end, title: '', author: '', id: '1' };
    // The very same list comes back, so a caller comparing references sees no change.
    expect(withLocalBooking(rooms, b)).toBe(rooms);
  });
});

describe('the meeting request', () => {
  const resources = [
    { email: 'ann@x.test', givenName: 'Ann', surname: null },
    { email: '', givenName: 'No', surname: 'Address' },
    { email: 'bob@x.test', givenName: null, surname: null },
    { email: 'ann@x.test', givenName: 'Second', surname: 'Ann' },
  ];
  const meeting = (chosen: string[]) =>
    meetingRequest({
      title: 'T',
      description: 'D',
      // 14:30 to 15:00 on a device two hours ahead of UTC
      start: new Date('2025-12-09T14:30:00+02:00'),
      end: new Date('2025-12-09T15:00:00+02:00'),
      chosen,
      resources,
      user: 'me@x.test',
    });

  it('names the attendees from the first entry of their address; typed ones without a name', () => {
    // Given name and surname are joined by a space that is not trimmed, and a null part counts as
    // empty: "Ann" without a surname gives "Ann ", and Bob with neither gives a single space. A
    // typed address matches no entry and gets an empty name. The second entry for Ann's address is
    // ignored.
    expect(meeting(['ann@x.test', 'typed@y.test', 'bob@x.test'])).toEqual({
      Subject: 'T',
      Content: 'D',
      StartDate: '2025-12-09T12:30:00.000Z',
      EndDate: '2025-12-09T13:00:00.000Z',
      attenedees: [
        { Name: 'Ann ', Address: 'ann@x.test' },
        { Name: '', Address: 'typed@y.test' },
        { Name: ' ', Address: 'bob@x.test' },
      ],
      User: 'me@x.test',
    });
    expect(Object.keys(meeting([]))).toEqual([
      'Subject',
      'Content',
      'StartDate',
      'EndDate',
      'attenedees',
      'User',
    ]);
    expect(meeting([]).attenedees).toEqual([]);
  });

  it('offers each address once, in reply order, none for an entry without one', () => {
    expect(offeredAddresses(resources)).toEqual(['ann@x.test', 'bob@x.test']);
    expect(offeredAddresses(null)).toEqual([]);
  });
});

describe('the file value sent', () => {
  // The temporary name is joined on only when the file was uploaded and the value is not empty. A
  // value that already holds both parts passes through unchanged when nothing new was uploaded,
  // and an empty value stays empty even after an upload.
  it.each<[string, string, boolean, string]>([
    ['logo.png', 't1.tmp', true, 'logo.png;t1.tmp'],
    ['agenda.pdf;srv.tmp', 'x.tmp', false, 'agenda.pdf;srv.tmp'],
    ['', 't1.tmp', true, ''],
    ['', '', false, ''],
  ])('%j uploaded %s', (value, temp, uploaded, sent) =>
    expect(sentAttachment(value, temp, uploaded)).toBe(sent),
  );
});
