/*
 * Drives the booking page's data controller against fake ports whose replies the test releases by
 * hand. Each port call adds a word to one shared log, so the tests can check which requests and
 * overlay changes happened and in what order. Day and marker requests each get their own pending
 * reply, stored by request number, which lets a test answer them late, out of order or with a
 * failure. Most cases start from a page that is already open, then act, release a reply, let the
 * promises run and compare the log with the controller's state.
 */
import { BookingDayController, BookingPorts } from './booking-day.controller';
import { BookingDayData, BookingSite } from './booking-records';

/** A reply the test lets go when it wants. */
function held<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `held` returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the queued promise callbacks, so every `await` in the controller
 * that can continue has done so by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const replyError = () => Object.assign(new Error('wrong form'), { name: 'ServerReplyError' });

const room = (Id: number, room_name: string, title = 'x') => ({
  Id,
  room_name,
  events: [
    {
      id: 'e' + Id,
      title,
      author: 'a',
      _StartDate: '2027-03-05 09:00:00',
      _EndDate: '2027-03-05 10:00:00',
      linked: 0,
      status: 1,
      isOverlapEvent: false,
      doNotDisplay: false,
    },
  ],
});
const day = (marker: unknown, ...products: ReturnType<typeof room>[]): BookingDayData => ({
  products,
  lastModified: marker,
  timezone: 60,
});

function setup() {
  const calls: string[] = [];
  // Unlike the day and marker requests, a site request creates no new reply: it gets the last one
  // in this list. A second request would therefore see the first answer again unless `nextSites`
  // was called before it.
  const sites = [held<unknown>()];
  const days: ReturnType<typeof held<unknown>>[] = [];
  const markers: ReturnType<typeof held<unknown>>[] = [];
  const bodies: unknown[][] = [];
  const ports: BookingPorts = {
    server: {
      getBookingSites: () => {
        calls.push('sites');
        return sites[sites.length - 1].promise as Promise<BookingSite[] | null>;
      },
      getBookingList: (...args) => {
        calls.push('day');
        // The arguments are kept in the order site, persons, date, visio, so a test can check the
        // filters each load was sent with.
        bodies.push(args);
        const h = held<unknown>();
        days.push(h);
        return h.promise as Promise<object>;
      },
      getBookingLastModifiedDate: () => {
        calls.push('marker');
        const h = held<unknown>();
        markers.push(h);
        return h.promise;
      },
    },
    showOverlay: () => calls.push('overlay'),
    dismissOverlay: () => calls.push('dismiss'),
    reportError: (e) => calls.push('error:' + (e as Error).name),
    stopPoll: () => calls.push('stopPoll'),
    applyCellHeight: () => undefined,
    appointmentsBuilt: () => undefined,
    locale: 'fr',
  };
  const c = new BookingDayController(ports, [], []);
  c.dateStart.set(new Date(2027, 2, 5, 9));
  const nextSites = () => {
    const h = held<unknown>();
    sites.push(h);
    return h;
  };
  return { c, calls, sites, days, markers, bodies, nextSites };
}

/** Opens the page: sites [1, 2], the first day answered with marker "m1". */
async function opened() {
  const t = setup();
  void t.c.getBookingSites();
  t.sites[0].resolve([
    { id: 1, Name: 'Siège' },
    { id: 2, Name: 'Annexe' },
  ]);
  await settle();
  t.days[0].resolve(day('m1', room(11, 'Salle Horizon'), room(12, 'Salle Atlas')));
  await settle();
  // The array is emptied in place because the ports hold on to this same array; a new one would no
  // longer receive their entries.
  t.calls.length = 0;
  return t;
}

describe('booking page data', () => {
  it('loads the sites with the overlay, then the first site with any number of persons', async () => {
    const t = setup();
    void t.c.getBookingSites();
    t.sites[0].resolve([
      { id: 1, Name: 'Siège' },
      { id: 2, Name: 'Annexe' },
    ]);
    await settle();
    // A loud load picks the first site and sets persons to 0, whatever the filters held before.
    expect(t.bodies).toEqual([[1, 0, '05/03/2027', false]]);
    t.days[0].resolve(day('m1', room(11, 'Salle Horizon'), room(12, 'Salle Atlas')));
    await settle();
    expect(t.calls).toEqual(['overlay', 'sites', 'day', 'dismiss']);
    // The entries are sorted by name, so Atlas comes before Horizon although the server sent it
    // second, and the appointments follow the order of the rooms.
    expect(t.c.brvbookingData().map((r) => r.Roomname)).toEqual([' Atlas', ' Horizon']);
    expect(t.c.tempData().map((a) => a.roomId)).toEqual([12, 11]);
    expect(t.c.isListLoading).toBe(false);
  });

  it.each<[string, (h: ReturnType<typeof held<unknown>>) => void, string[]]>([
    [
      'a null list dismisses the overlay and loads no day',
      (h) => h.resolve(null),
      ['overlay', 'sites', 'dismiss'],
    ],
    ['no reply at all does the same', (h) => h.resolve(undefined), ['overlay', 'sites', 'dismiss']],
    [
      'an empty list dismisses the overlay and loads no day',
      (h) => h.resolve([]),
      ['overlay', 'sites', 'dismiss'],
    ],
    [
      'a failed or malformed list is a failure',
      (h) => h.reject(replyError()),
      ['overlay', 'sites', 'stopPoll', 'dismiss', 'error:ServerReplyError'],
    ],
  ])('%s', async (_n, answer, calls) => {
    const t = setup();
    void t.c.getBookingSites();
    answer(t.sites[0]);
    await settle();
    expect(t.calls).toEqual(calls);
    expect(t.c.brvbookingData()).toEqual([]);
  });

  it('polls nothing while the site list was null, and nothing for an empty one', async () => {
    // Two different guards are covered. After null, `isListLoading` stays true and the poll
    // returns at once; after an empty list that flag is cleared, but the site is '' and there is
    // nothing to ask about.
    for (const reply of [null, []]) {
      const t = setup();
      void t.c.getBookingSites();
      t.sites[0].resolve(reply);
      await settle();
      void t.c.getBookingLastModifiedDate();
      await settle();
      expect(t.calls).not.toContain('marker');
    }
  });

  it('applies only the latest of two day loads, whatever order they answer in', async () => {
    const t = await opened();
    void t.c.selectSite(2);
    void t.c.selectSite(1);
    // `days[0]` belongs to the opening load, so `days[1]` is site 2 and `days[2]` is site 1. The
    // later request answers first and is applied; the earlier one then no longer matches the
    // current sequence number and returns before touching rooms, marker or overlay, hence the
    // single dismiss.
    t.days[2].resolve(day('m3', room(11, 'Salle Horizon', 'latest')));
    await settle();
    t.days[1].resolve(day('m2', room(21, 'Salle Lumière', 'stale')));
    await settle();
    expect(t.c.brvbookingData().map((r) => r.roomId)).toEqual([11]);
    expect(t.c.lastModified).toBe('m3');
    expect(t.calls.filter((c) => c === 'dismiss')).toHaveLength(1);
  });

  it('keeps the rooms on screen when the day has no products', async () => {
    const t = await opened();
    void t.c.getBookingDatas();
    // Without products the marker is still stored and the overlay still ends, but the rooms and
    // appointments are left alone.
    t.days[1].resolve({ products: null, lastModified: 'm1' });
    await settle();
    expect(t.c.brvbookingData().map((r) => r.roomId)).toEqual([12, 11]);
    expect(t.calls).toEqual(['day', 'dismiss']);
  });

  it.each<[string, (d: ReturnType<typeof held<unknown>>) => void]>([
    [
      'a failed day load',
      (d) => d.reject(Object.assign(new Error('500'), { name: 'HttpErrorResponse' })),
    ],
    ['a malformed day', (d) => d.reject(replyError())],
  ])(
    '%s stops the poll, keeps the screen, and a later filter change still loads',
    async (_n, fail) => {
      const t = await opened();
      void t.c.getBookingDatas();
      fail(t.days[1]);
      await settle();
      expect(t.calls).toContain('stopPoll');
      expect(t.calls.some((c) => c.startsWith('error:'))).toBe(true);
      expect(t.c.brvbookingData()).toHaveLength(2);
      expect(t.c.isListLoading).toBe(false);
      void t.c.onFilterMessage({
        ...t.c.setOptions(),
        personsData: { personsNumberList: [], id: 8 },
      });
      // No `settle` is needed: the controller runs synchronously up to the server call, so the
      // arguments are recorded before `onFilterMessage` returns.
      expect(t.bodies.at(-1)).toEqual([1, 8, '05/03/2027', false]);
    },
  );

  it('changes nothing when a reply comes after the page was destroyed', async () => {
    const t = await opened();
    void t.c.selectSite(2);
    // The reply arrives after this, so the controller returns before its dismiss, and the request
    // itself stays the sole entry in the log.
    t.c.destroy();
    t.days[1].resolve(day('m2', room(21, 'Salle Lumière')));
    await settle();
    expect(t.c.brvbookingData().map((r) => r.roomId)).toEqual([12, 11]);
    expect(t.calls).toEqual(['day']);
  });
});

describe('the change poll', () => {
  it('asks nothing while a day load or another poll is under way', async () => {
    const t = await opened();
    void t.c.getBookingDatas();
    void t.c.getBookingLastModifiedDate();
    await settle();
    expect(t.calls).toEqual(['day']);
    t.days[1].resolve(day('m1', room(11, 'Salle Horizon')));
    await settle();
    void t.c.getBookingLastModifiedDate();
    // The first call sets the pending flag before it awaits, so the second, made in the same turn,
    // returns without a request.
    void t.c.getBookingLastModifiedDate();
    expect(t.calls.filter((c) => c === 'marker')).toHaveLength(1);
  });

  it.each<[string, unknown, boolean]>([
    ['the same marker', 'm1', false],
    ['an empty marker', '', false],
    ['a null marker', null, false],
    ['a new marker', 'm2', true],
  ])('%s reloads: %s', async (_n, marker, reloads) => {
    const t = await opened();
    // Site 2 and 12 persons differ from what a loud load would choose (site 1 and 0 persons), so
    // the last check can tell whether the silent reload kept them.
    void t.c.onFilterMessage({
      ...t.c.setOptions(),
      sitesData: { sites: [], id: 2 },
      personsData: { personsNumberList: [], id: 12 },
    });
    t.days[1].resolve(day('m1', room(21, 'Salle Lumière')));
    await settle();
    t.calls.length = 0;
    // Gives the reload a site reply that is still pending. With the answered one from the opening,
    // the day request would follow at once and the log would already hold 'day' at the next check.
    t.nextSites();
    void t.c.getBookingLastModifiedDate();
    t.markers[0].resolve(marker);
    await settle();
    expect(t.calls).toEqual(reloads ? ['marker', 'sites'] : ['marker']);
    if (!reloads) return;
    t.sites.at(-1)!.resolve([
      { id: 1, Name: 'Siège' },
      { id: 2, Name: 'Annexe' },
    ]);
    await settle();
    // silent: no overlay, and the chosen site and persons stay
    expect(t.calls).toEqual(['marker', 'sites', 'day']);
    expect(t.bodies.at(-1)).toEqual([2, 12, '05/03/2027', false]);
  });

  it('stops itself after a failed request and shows nothing', async () => {
    const t = await opened();
    void t.c.getBookingLastModifiedDate();
    t.markers[0].reject(new Error('offline'));
    await settle();
    // A failed poll logs no error entry, unlike a failed site or day load; it ends the polling and
    // clears the pending flag.
    expect(t.calls).toEqual(['marker', 'stopPoll']);
    expect(t.c.isModifiedDatePending).toBe(false);
  });
});

describe('filter messages', () => {
  it('reload the day with every value as it stands, a repeated one too', async () => {
    const t = await opened();
    const o = t.c.setOptions();
    void t.c.onFilterMessage(o);
    void t.c.onFilterMessage({ ...o, isVisio: true, durationData: { durationList: [], id: 60 } });
    // The first entry is skipped as the opening load. The unchanged message still causes a
    // request, and the second one carries visio as true, while the duration isn't sent to the
    // server and shows up in `currentValue` instead.
    expect(t.bodies.slice(1)).toEqual([
      [1, 0, '05/03/2027', false],
      [1, 0, '05/03/2027', true],
    ]);
    expect(t.c.filters().currentValue).toBe(60);
    expect(t.c.onFilterMessage(undefined)).toBeUndefined();
  });
});
