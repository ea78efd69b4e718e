/*
 * Drives a BookingPopup through fake ports and checks its public fields together with what the
 * ports recorded. A test calls setUp, opens the popup with bookByCalendar for a free cell or
 * onCalendarCellClick for an existing booking, acts, and then reads the notices, requests, waits
 * and timers. Replies can be swapped midway through the set functions, or held back with a promise
 * settled by hand to test late arrivals. Timers are recorded and never fire, so no test waits for
 * one.
 */
import type { BookingEventDetails } from '../../../core/server-api';
import { BookingPopup, BookingPopupPorts } from './booking-popup';
import { Appointment, RoomEntry } from './booking-records';

/** A promise the test settles by hand. */
function later<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before later
  // returns; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting this lets finished
 * work reach its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const details = (more: Partial<BookingEventDetails> = {}): BookingEventDetails => ({
  recurrenceType: 0,
  RecurBooking: null,
  title: 'Weekly team meeting',
  description: 'Planning',
  author: '',
  attachment1: 'logo.png;t.tmp',
  attachment2: '',
  eventId: '100',
  ...more,
});

/**
 * Gives a test its own popup, records and replies, so nothing done in one test reaches another.
 */
function setUp() {
  let rooms: RoomEntry[] = [{ Roomname: ' Cosmos ', roomId: 14, events: null }];
  const timers: { ms: number; fn: () => void; cleared: boolean }[] = [];
  const calls = {
    created: [] as unknown[],
    details: [] as unknown[],
    notices: [] as [string, string][],
    waits: [] as string[],
    errors: [] as unknown[],
  };
  // The ports read these variables at call time, not when they are built, so a reply replaced
  // through set takes effect from the next call on.
  let create = () => Promise.resolve<string | undefined>('ID:EV-9');
  let getEvent: () => Promise<BookingEventDetails | null | undefined> = () =>
    Promise.resolve(details());
  let meeting: () => Promise<unknown> = () => Promise.resolve(1);
  let upload: () => Promise<unknown> = () =>
    Promise.resolve({ destFilename: 'logo.png', tempFilename: 't1.tmp' });
  let destroyed = false;
  const ports: BookingPopupPorts = {
    // The argument is recorded before the reply is made, so a request that is refused or rejected
    // still counts as sent.
    bookingCreateEvent: (a) => (calls.created.push(a), create()),
    bookingGetEvent2: (p) => (calls.details.push(p), getEvent()),
    getaddAttendees: () =>
      Promise.resolve({ resources: [{ email: 'ann@x.test', givenName: 'Ann', surname: null }] }),
    createMeeting: () => meeting(),
    updalodFile: () => upload() as ReturnType<BookingPopupPorts['updalodFile']>,
    rooms: () => rooms,
    setRooms: (r) => (rooms = r),
    siteId: () => '1',
    storedRight: async (k) => (k === 'username' ? 'Demo User' : 'demo@x.test'),
    notify: (text, kind) => calls.notices.push([kind, text]),
    refusedFile: () => calls.notices.push(['toast', 'refused']),
    // Texts come back as their keys, which lets the tests compare notices without any translation.
    text: (k) => k,
    showWait: () => calls.waits.push('show'),
    hideWait: () => calls.waits.push('hide'),
    displayLoader: async () => undefined,
    hideLoader: async () => undefined,
    setLoadingBooking: (on) => calls.waits.push(on ? 'popup' : 'no popup'),
    // The record itself serves as the timer handle: clear marks it, and a test can see the delay
    // and whether it was cancelled.
    later: (ms, fn) => {
      const t = { ms, fn, cleared: false };
      timers.push(t);
      return t;
    },
    clear: (t) => {
      if (t) (t as { cleared: boolean }).cleared = true;
    },
    destroyed: () => destroyed,
    reportError: (e) => calls.errors.push(e),
    isNativeMobile: false,
    chooseFile: async () => ({
      name: 'logo.png',
      type: 'image/png',
      uri: '',
      blob: new Blob(['x']),
    }),
    readFile: async () => new Blob(['x']),
    changed: () => undefined,
  };
  const popup = new BookingPopup(ports);
  return {
    popup,
    calls,
    timers,
    // A function rather than the list, because setRooms replaces the variable and a list returned
    // here would go stale.
    rooms: () => rooms,
    set: {
      create: (f: typeof create) => (create = f),
      getEvent: (f: typeof getEvent) => (getEvent = f),
      meeting: (f: typeof meeting) => (meeting = f),
      upload: (f: typeof upload) => (upload = f),
      destroyed: () => (destroyed = true),
    },
  };
}

/**
 * A half-hour slot in room 14, the one room that setUp provides, so the popup can find its name.
 */
const cell = {
  startDate: new Date(2027, 2, 5, 16, 0),
  endDate: new Date(2027, 2, 5, 16, 30),
  roomId: 14,
};
const tapped: Appointment = {
  id: 'EV-100',
  title: 'Weekly team meeting',
  author: 'Demo User',
  _StartDate: '2027-03-05 09:30:00',
  _EndDate: '2027-03-05 11:00:00',
  linked: 0,
  status: 1,
  isOverlapEvent: false,
  doNotDisplay: false,
  roomId: 14,
  startDate: new Date(2027, 2, 5, 9, 30),
  endDate: new Date(2027, 2, 5, 11, 0),
};

describe('the booking popup', () => {
  // The reply "ID:EV-9" must give the id "EV-9", and the room's events start as null, so the first
  // booking also has to create the list. The author comes from the stored user name.
  it('a booking sent shows at once; its wait ends with the day reload, which cancels its timer', async () => {
    const t = setUp();
    t.popup.bookByCalendar(cell);
    expect(t.popup.roomName).toBe('Cosmos');
    t.popup.bTitle = 'Plan';
    await t.popup.booking();
    expect(t.calls.created).toHaveLength(1);
    expect(t.rooms()[0].events?.map((e) => [e.id, e.title, e.author])).toEqual([
      ['EV-9', 'Plan', 'Demo User'],
    ]);
    expect(t.calls.notices).toEqual([['success', 'lblbookingsuccess']]);
    const [timer] = t.timers;
    expect(timer.ms).toBe(30_000);
    t.popup.dayReloaded();
    expect(timer.cleared).toBe(true);
  });

  it('sends once however fast tapped', async () => {
    // The first reply is held back so that the second tap falls while the request is still open.
    // That second call must return by itself: waiting for the first would hang the test, since the
    // reply is resolved only afterwards.
    const t = setUp();
    const reply = later<string | undefined>();
    t.set.create(() => reply.promise);
    t.popup.bookByCalendar(cell);
    const first = t.popup.booking();
    await t.popup.booking();
    reply.resolve('ID:1');
    await first;
    expect(t.calls.created).toHaveLength(1);
  });

  it.each<[string, () => Promise<string | undefined>, string]>([
    ['a refusal', () => Promise.resolve('Error: overlap'), 'lblbookingerror'],
    [
      'a start-date refusal',
      () => Promise.resolve('cannot parse start Date'),
      'cannot parse start Date',
    ],
    ['another reply', () => Promise.resolve('weird'), 'lblbookingerror1'],
    [
      'a failure',
      () => Promise.reject({ status: 500, statusText: 'Server Error' }),
      'booking err 500 Server Error',
    ],
  ])('%s: the notice, the indicators closed, the popup back as typed', async (_w, reply, text) => {
    const t = setUp();
    t.set.create(reply);
    t.popup.bookByCalendar(cell);
    t.popup.bTitle = 'Kept';
    t.popup.toggleBookingMakePeriodic();
    await t.popup.booking();
    expect(t.calls.notices).toEqual([['error', text]]);
    // The order counts too: both indicators open before the request and both close after it,
    // whatever the bad reply was.
    expect(t.calls.waits).toEqual(['show', 'popup', 'hide', 'no popup']);
    expect([t.popup.bookingPopup, t.popup.bTitle, t.popup.showBookingPeriodic]).toEqual([
      true,
      'Kept',
      true,
    ]);
    expect(t.rooms()[0].events).toBeNull();
    // A booking that failed must leave no timer behind, as no day reload is awaited for it.
    expect(t.timers).toEqual([]);
    // and it can be sent again
    await t.popup.booking();
    // A second request proves that the guard against double sending is released after a failure.
    expect(t.calls.created).toHaveLength(2);
  });

  it('a start after the end sends nothing', async () => {
    const t = setUp();
    // The end is 15:59, one minute before the cell's 16:00 start. The popup stays open with
    // DateError set, so the times can be corrected.
    t.popup.bookByCalendar({ ...cell, endDate: new Date(2027, 2, 5, 15, 59) });
    await t.popup.booking();
    expect([t.popup.DateError, t.calls.created.length, t.popup.bookingPopup]).toEqual([
      true,
      0,
      true,
    ]);
  });

  it('details that come after a later cell tap change nothing', async () => {
    const t = setUp();
    const reply = later<BookingEventDetails | null | undefined>();
    t.set.getEvent(() => reply.promise);
    // Not awaited here, because it cannot finish until the held reply is resolved. In between, the
    // new cell takes over the popup, and the late details must not turn it into an edit or
    // overwrite the title.
    const edit = t.popup.onCalendarCellClick(tapped);
    t.popup.resetForNew();
    t.popup.bookByCalendar(cell);
    t.popup.bTitle = 'Mine';
    reply.resolve(details());
    await edit;
    expect([t.popup.isUpdate, t.popup.bTitle, t.popup.bookingEventIdFromResponse]).toEqual([
      false,
      'Mine',
      '',
    ]);
  });

  it('details after the page was left change nothing; a linked booking asks for none', async () => {
    const t = setUp();
    await t.popup.onCalendarCellClick({ ...tapped, linked: 1 });
    expect(t.calls.details).toEqual([]);
    const reply = later<BookingEventDetails | null | undefined>();
    t.set.getEvent(() => reply.promise);
    const edit = t.popup.onCalendarCellClick(tapped);
    // The page goes away while the details are still on their way; the reply must then not open
    // the popup.
    t.set.destroyed();
    reply.resolve(details());
    await edit;
    expect(t.popup.bookingPopup).toBe(false);
  });

  it('an edit opens with the details; "The whole series" asks again with var3 and fills the form', async () => {
    const t = setUp();
    // A recurrenceType of 1 makes the tap open the question about the series first, and the form
    // stays closed until it is answered.
    t.set.getEvent(() => Promise.resolve(details({ recurrenceType: 1, eventId: '900-1' })));
    await t.popup.onCalendarCellClick(tapped);
    expect([t.popup.recurringEventPopup, t.popup.bookingPopup, t.popup.bAuthor]).toEqual([
      true,
      false,
      'Demo User',
    ]);
    t.set.getEvent(() =>
      Promise.resolve(
        details({
          eventId: '900',
          RecurBooking: {
            recurrenceType: 1,
            weeklyEvery: 2,
            weeklyDays: 32,
            startDate: '19/02/2027 14:00:00',
            endDate: '30/04/2027 14:00:00',
            endAfter: 0,
            endMode: 0,
          },
        }),
      ),
    );
    // Choice 1 repeats the same request with var3 added. The weeklyDays value 32 in that reply
    // must come out as Friday ticked, and weeklyEvery 2 as the repeat interval.
    t.popup.selectedRecurrenceEventOption = 1;
    await t.popup.setRecurrenceEventOption();
    expect(t.calls.details).toEqual([
      { var1: 1, var2: 14, command1: 'EV-100' },
      { var1: 1, var2: 14, command1: 'EV-100', var3: 1 },
    ]);
    expect([
      t.popup.bookingPopup,
      t.popup.showBookingPeriodic,
      t.popup.doNotShowPeriodicLabel,
    ]).toEqual([true, true, true]);
    expect([t.popup.form.friday, t.popup.form.repeatDaysForWeekly]).toEqual([true, 2]);
    await t.popup.booking('applyChanges');
    // Two ids travel together: eventId stays that of the tapped booking, while recurringEventId is
    // the one from the series details, 900 and not the earlier 900-1.
    expect(t.calls.created[0]).toMatchObject({
      eventId: 'EV-100',
      recurringEventId: '900',
      isRecur: true,
    });
  });

  it('a meeting not created gives its popup back; one created closes it', async () => {
    const t = setUp();
    t.popup.bookByCalendar(cell);
    await t.popup.openMeetingPopup();
    expect([t.popup.meetingPopup, t.popup.bookingPopup, t.popup.listAttendees]).toEqual([
      true,
      false,
      ['ann@x.test'],
    ]);
    t.popup.selectedAttendess = ['ann@x.test'];
    // A reply of 0 is a refusal: the user gets an error notice, but nothing goes to reportError.
    // The rejection further down gives both. Success may arrive as the text "1".
    t.set.meeting(() => Promise.resolve(0));
    await t.popup.createMeeting();
    expect([t.popup.meetingPopup, t.calls.errors.length]).toEqual([true, 0]);
    t.set.meeting(() => Promise.reject(new Error('down')));
    await t.popup.createMeeting();
    expect([t.popup.meetingPopup, t.calls.errors.length]).toEqual([true, 1]);
    t.set.meeting(() => Promise.resolve('1'));
    await t.popup.createMeeting();
    expect(t.popup.meetingPopup).toBe(false);
    expect(t.calls.notices.map(([kind]) => kind)).toEqual(['error', 'error', 'success']);
  });

  it('an upload fills its row; a failed one says so and leaves the row', async () => {
    const t = setUp();
    t.popup.bookByCalendar(cell);
    // Row 0 is the logo and row 1 the attachment. The logo takes the name and the temporary name
    // from the upload reply.
    await t.popup.selectFromLibrary(0);
    expect([
      t.popup.logoMedias,
      t.popup.logoMediasTempName,
      t.popup.isLogoSelectedFromLocal,
    ]).toEqual(['logo.png', 't1.tmp', true]);
    t.set.upload(() => Promise.reject(new Error('down')));
    await t.popup.selectFromLibrary(1);
    expect(t.popup.attachmentMedias).toBe('');
    expect(t.calls.notices).toEqual([['error', 'lbluploadfailed']]);
    await settle();
  });
});
