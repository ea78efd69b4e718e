/*
 * Drives the booking page in a browser and compares two things: what the page draws and what the
 * test server logged about the requests behind it. A typical test opens the page through
 * `openBooking`, acts through small helpers such as `pick`, `tapCell` and `tapBooking`, and then
 * filters `serverLog` by path to check the bodies sent. Faults and held replies are set up before
 * the action whose request they are to hit. Time in the page is mostly a controlled clock, which
 * the tests move by hand to set off the 5 s change poll, while the server's delays run in real
 * time. The log only grows during a test, so counts are compared with an earlier count or include
 * the opening load.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  APP,
  LoggedRequest,
  expect,
  holdReplies,
  injectFault,
  openSignedIn,
  serverLog,
  test,
  watch,
} from './support';

/** The seeded bookings' day; 09:00 UTC is 5 March from UTC-8 up to UTC+13. */
const DAY = new Date('2027-03-05T09:00:00Z');
/**
 * Session entries a test starts from. They admit the booking route and also count as a granted
 * area, which is what makes the page show its Back button; the Back test overrides `bookingButton`
 * with "2" and `databaseButton` with "0" to take that away.
 */
const RIGHTS: Record<string, string> = {
  databaseButton: '1',
  bookingButton: '1',
  everyWhereButton: '0',
  databaseEmergencyId: '0',
  mediaLibraryButton: '0',
  guid: '5f1c6a2e-3b7d-4c1a-9e2f-0a1b2c3d4e5f',
};
/**
 * Written as the browser reports a computed colour, because `toHaveCSS` compares with the computed
 * value and not with the notation used in the stylesheet.
 */
const BLUE = 'rgb(82, 169, 255)';
const GREEN = 'rgb(0, 145, 0)';
const GREY = 'rgb(224, 224, 224)';
const RED = 'rgb(255, 0, 0)';

/**
 * What a test changes about the opening. With every member left out, the page opens on the seeded
 * sites with `RIGHTS` as its session, and the scheduler's columns are awaited.
 */
interface Open {
  /**
   * Spread over `RIGHTS`, so a test names only the keys that differ. A key can be overridden this
   * way but not removed.
   */
  session?: Record<string, string>;
  /** Seed switches sent before the page opens. */
  state?: Record<string, unknown>;
  /** Device storage entries besides the session's. */
  device?: Record<string, unknown>;
  /** Wait for the scheduler's columns (false when none are expected). */
  columns?: boolean;
}

/**
 * Brings the page to a known resting state: clock set, server seeded, signed in, columns drawn and
 * no loading overlay showing. The order matters, since the page reads the date and asks for its
 * sites as soon as it opens.
 */
async function openBooking(page: Page, request: APIRequestContext, o: Open = {}): Promise<void> {
  // Installed before the app loads, so the first day request already carries 05/03/2027. Time
  // still runs on by itself after this; it stands still only once a test pauses it.
  await page.clock.install({ time: DAY });
  // The server assigns these members onto its seed, so each key is replaced whole: a
  // `bookingSites` list with one entry leaves one site, it does not add to the seeded ones. A
  // refused request fails here instead of in a confusing later check.
  if (o.state) expect((await request.post('/__test/state', { data: o.state })).ok()).toBeTruthy();
  await openSignedIn(page, 'booking', { ...RIGHTS, ...o.session }, { device: o.device });
  await expect(page.locator('app-booking')).toBeVisible();
  // Skipped for tests where the sites or the day fail or are empty; waiting for a column there
  // would only run into the timeout.
  if (o.columns !== false) await expect(columns(page).first()).toBeVisible();
  // A dismissed overlay can stay in the document with the class `overlay-hidden`, so only overlays
  // without it count as showing.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/**
 * A locator is looked up again at each use, so the same call sees the new columns after a reload.
 */
const columns = (page: Page) => page.locator('app-booking-scheduler .ec-col-head .room-label');
const block = (page: Page, id: string) =>
  page.locator(`app-booking-scheduler .booking-block[data-booking-id="${id}"]`);
/**
 * Paths in the log have the API base cut off, hence the short names here. The opening load is the
 * first entry, so one filter change gives a length of 2.
 */
const dayRequests = (log: LoggedRequest[]) => log.filter((r) => r.path === '/getBookingDatas2');
const markerRequests = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/getBookingLastModifiedDate');
/**
 * Reads from the root element, where the page keeps its cell sizes. The name goes in as an
 * argument because the function runs in the browser and cannot see the test's variables, and the
 * trim removes blanks that a custom property may keep around its value.
 */
const cssVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

/** The names of the scheduler's columns, blanks kept. */
async function columnNames(page: Page): Promise<string[]> {
  // Reads `textContent` directly, because `toHaveText` would normalise the blanks that the sort
  // order depends on. `evaluateAll` does not wait and gives an empty list when there are no
  // columns, so callers poll when the columns are about to change.
  return columns(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

/**
 * Returns the panel once it is visible. The panel stays open while values are picked in it, so one
 * call serves several `pick` calls.
 */
async function openFilter(page: Page) {
  await page.locator('app-booking [data-action=filter]').click();
  const panel = page.locator('ion-menu[menu-id=second] app-schedular-option-popover');
  await expect(panel).toBeVisible();
  return panel;
}

/** Picks an entry of one of the panel's (alert) or the page's (popover) select lists. */
async function pick(page: Page, select: string, text: string | RegExp): Promise<void> {
  // Works for both kinds of select list by looking at which overlay the tap opened. A string
  // matches any entry containing it, so numbers are passed as anchored patterns: /^8$/ takes "8"
  // and not an entry such as "18".
  await page.locator(select).click();
  const overlay = page.locator('ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)');
  // Waits for the list to appear and makes sure it is the only one, since the `evaluate` on the
  // next line needs exactly one element.
  await expect(overlay).toHaveCount(1);
  // An alert keeps the choice until OK is tapped, while a popover takes the tapped entry at once
  // and has no such button.
  if ((await overlay.evaluate((e) => e.tagName)) === 'ION-ALERT') {
    await overlay.locator('button.alert-radio-button', { hasText: text }).click();
    await overlay.locator('button.alert-button', { hasText: /^OK$/i }).click();
  } else {
    await overlay.locator('ion-radio', { hasText: text }).click();
  }
  // Waits for the list to be gone. Otherwise a `pick` that follows directly could find the closing
  // list beside the new one, or choose from the old one.
  await expect(overlay).toHaveCount(0);
}

test.describe('entering the booking page', () => {
  test('loads the sites, then today of the first site for any number of persons, columns sorted by name', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    const log = await serverLog(request);
    // The prefix also matches the poll's marker requests, so only the first two entries are
    // compared; a poll that has already asked does not disturb the check.
    const paths = log.map((r) => r.path).filter((p) => p.startsWith('/getBooking'));
    expect(paths.slice(0, 2)).toEqual(['/getBookingSites', '/getBookingDatas2']);
    // The body is compared whole, so an extra member would fail too. 1 is the id of the first
    // site, and 0 in `attendeesNum` stands for any number of persons.
    expect(dayRequests(log)[0].body).toEqual({
      batimentId: 1,
      attendeesNum: 0,
      date: '05/03/2027',
      visio: 0,
    });
    // " Horizon" keeps its blank, so it sorts before "Board".
    expect(await columnNames(page)).toEqual([' Atlas', ' Cosmos', ' Horizon', 'Board']);
    await expect(page.locator('app-booking [data-action=back]')).toBeVisible();
  });

  test('a room header opens its sheet', async ({ page, request }) => {
    await openBooking(page, request);
    await columns(page).filter({ hasText: 'Horizon' }).click();
    // 11 is the id of the room Horizon, the same value that the edit test finds in `var2` when it
    // opens a booking of that room.
    await expect(page).toHaveURL(/\/room-details\?id=11$/);
  });

  test('Back goes home when an area is granted; with none there is no back button and the phone back asks to exit', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    await page.locator('app-booking [data-action=back]').click();
    await expect(page).toHaveURL(/\/home$/);

    // Leaves the app completely, so that the second opening starts it afresh with the other rights
    // instead of going on in the running page.
    await page.goto('about:blank');
    // A booking right that admits the route but does not count as a granted area.
    await openBooking(page, request, { session: { bookingButton: '2', databaseButton: '0' } });
    await expect(page.locator('app-booking [data-action=back]')).toHaveCount(0);
    // Imitates the phone's back button the way Ionic does it: an `ionBackButton` event offers a
    // `register` function, listeners add handlers with a priority, and the highest one runs.
    // Dispatching is synchronous, so the list is complete when it is sorted. The empty `next`
    // means that a handler which passes the event on reaches nothing further.
    await page.evaluate(() => {
      const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
    });
    await expect(page.locator('ion-alert')).toContainText(/exit|quitter/i);
    await expect(page).toHaveURL(/\/booking$/);
  });
});

test.describe('bookings', () => {
  // id, colour signed in, colour on a public sign-in, text shown
  const looks: [string, string, string, boolean][] = [
    ['EV-100', BLUE, BLUE, true],
    ['EV-200', GREEN, GREEN, true],
    ['EV-201', GREY, BLUE, false],
    ['EV-202', GREY, GREEN, false],
    ['EV-301', RED, BLUE, false],
    ['EV-302', RED, GREEN, false],
    ['EV-303', GREY, BLUE, false],
  ];
  // The same table serves both sign-ins, with only the expected colour changing. EV-301, for
  // example, is red when signed in and blue on a public sign-in, and shows no text in either case.
  for (const isPublic of [false, true]) {
    test(`colours and texts ${isPublic ? 'on a public sign-in' : 'when signed in'}`, async ({
      page,
      request,
    }) => {
      await openBooking(page, request, { session: isPublic ? { isPublicLogin: 'true' } : {} });
      for (const [id, colour, publicColour, text] of looks) {
        await expect(block(page, id), id).toHaveCSS(
          'background-color',
          isPublic ? publicColour : colour,
        );
        // The block itself has to exist for the colour check above to pass, so a count of 0 here
        // means a block drawn without its text, not a block that was left out.
        await expect(block(page, id).locator('.booking-time'), id).toHaveCount(text ? 1 : 0);
      }
      const shown = block(page, 'EV-100');
      await expect(shown.locator('.booking-time')).toHaveText('9:30 - 11:00');
      await expect(shown.locator('.booking-title')).toHaveText('Weekly team meeting');
      await expect(shown.locator('.booking-author')).toHaveText('Claire Martin');
    });
  }

  // One zone east and one west of UTC. At 09:00 UTC it is 22:00 in Auckland and 01:00 in Los
  // Angeles, both still on 5 March, so the same bookings are expected. A time wrongly converted
  // between zones would move the blocks by many hours.
  for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });

      test('bookings keep their wall-clock times; a hidden booking leaves its column', async ({
        page,
        request,
      }) => {
        await openBooking(page, request);
        const day = block(page, 'EV-300');
        await expect(day.locator('.booking-time')).toHaveText('0:00 - 23:59');
        await expect(block(page, 'EV-100').locator('.booking-time')).toHaveText('9:30 - 11:00');
        // Positions are taken relative to the grid, so headers and page margins above it do not
        // enter the numbers.
        const grid = await page.locator('app-booking-scheduler .ec-body .ec-grid').boundingBox();
        const t = await block(page, 'EV-100').boundingBox();
        const d = await day.boundingBox();
        // 25 px a half hour from 08:00: 09:30 is 75 px down and lasts 75 px; the full day covers 08:00 to 22:00.
        expect(Math.round(t!.y - grid!.y)).toBe(75);
        expect(Math.round(t!.height)).toBe(75);
        expect(Math.round(d!.y - grid!.y)).toBe(0);
        // Fourteen hours are 28 half hours of 25 px, which makes 700 px. The parts of the booking
        // before 08:00 and after 22:00 are cut off, which is also why it starts at offset 0.
        expect(Math.round(d!.height)).toBe(700);
        await expect(block(page, 'EV-400')).toHaveCount(0);
        expect(await columnNames(page)).toContain(' Cosmos');
      });
    });
  }

  test('titles, authors and room names show as literal text', async ({ page, request }) => {
    // If this were ever parsed as markup, the image would fail to load and its handler would set
    // `window.__hit`; the script in the room name would set it to 2.
    const hostile = '<img src=x onerror="window.__hit=1">';
    const events = [
      {
        id: 'X-1',
        title: hostile,
        author: '<b>bold</b>',
        _StartDate: '2027-03-05 10:00:00',
        _EndDate: '2027-03-05 11:00:00',
        linked: 0,
        status: 1,
        isOverlapEvent: false,
        doNotDisplay: false,
      },
    ];
    const room = {
      Id: 91,
      room_name: '<i>Salle</i> <script>window.__hit=2</script>',
      nbrePlaces: 5,
      visio: 0,
      Computer: 0,
      IWhiteboard: 0,
      Screen: 0,
      projector: 0,
      description: '',
      imageURL: '',
      events,
    };
    // Replaces the seeded booking data with a single site and room, so every text on the page
    // comes from the strings above.
    await openBooking(page, request, {
      state: {
        booking: {
          sites: [{ id: 9, Name: '<u>Site</u>', lastModified: 'a', timezone: 0, rooms: [room] }],
        },
      },
    });
    await expect(block(page, 'X-1').locator('.booking-title')).toHaveText(hostile);
    await expect(block(page, 'X-1').locator('.booking-author')).toHaveText('<b>bold</b>');
    // The column header drops the word "Salle" and keeps all the rest, so the italic tags stand
    // there empty, followed by the blank and the script text. The same shortening leaves the
    // leading blank in names such as " Cosmos".
    expect(await columnNames(page)).toEqual(['<i></i> <script>window.__hit=2</script>']);
    expect(
      await page.evaluate(() => (window as unknown as { __hit?: number }).__hit),
    ).toBeUndefined();
    // The texts alone could look right while elements had been created as well, so this checks
    // that none of the tags became a real element.
    await expect(
      page.locator(
        'app-booking-scheduler img, app-booking-scheduler b, app-booking-scheduler script',
      ),
    ).toHaveCount(0);
  });

  test('moving to the next day loads it; of two day loads the later one stays, even when the first answers last', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    await page.locator('app-booking-scheduler button.ec-next').click();
    await expect(block(page, 'EV-101')).toBeVisible();
    await expect(block(page, 'EV-100')).toHaveCount(0);
    expect(dayRequests(await serverLog(request)).at(-1)!.body).toMatchObject({
      date: '06/03/2027',
    });

    // The fault has no status and no body, so the server only waits 1.5 s and then answers as
    // usual. With `times: 1` it hits the request for 7 March alone, and the next one for 6 March
    // is answered at once.
    await injectFault(request, { path: '/getBookingDatas2', delayMs: 1500, times: 1 });
    // Set up before the click so that the reply cannot be missed, and recognised by the date in
    // the posted body because both requests go to the same address.
    const late = page.waitForResponse(
      (r) =>
        r.url().includes('/getBookingDatas2') && r.request().postData()!.includes('07/03/2027'),
    );
    // Next asks for 7 March and is held; Previous asks for 6 March and overtakes it. The page must
    // end on the day asked for last, not on the reply that came last.
    await page.locator('app-booking-scheduler button.ec-next').click();
    await page.locator('app-booking-scheduler button.ec-prev').click();
    await expect(block(page, 'EV-101')).toBeVisible();
    await late;
    // Two animation frames give the page time to draw the late reply if it were to use it.
    // Checking straight after the reply could pass before the wrong day appeared.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await expect(block(page, 'EV-101')).toBeVisible();
    await expect(page.locator('app-booking-scheduler .ec-caption')).toContainText('6');
  });
});

test.describe('layout', () => {
  // Description, viewport width, seed override and expected column width. At 600 px two columns of
  // 262.5 px take 525 px and leave 75 px for the rest of the width; the four rooms at 1200 px get
  // 100 px each.
  const cases: [string, number, Record<string, unknown>, string][] = [
    ['2 rooms at 600 px', 600, { bookingSites: [{ id: 2, Name: 'Annexe' }] }, '262.5px'],
    ['4 rooms at 1200 px', 1200, {}, '100px'],
  ];
  for (const [what, width, state, px] of cases) {
    test(`${what}: each column is ${px} wide`, async ({ page, request }) => {
      // Set before the page opens, so the columns are worked out for this width from the first
      // drawing on.
      await page.setViewportSize({ width, height: 800 });
      await openBooking(page, request, { state });
      await expect.poll(() => cssVar(page, '--schedular-cell-width')).toBe(px);
      const head = await page.locator('app-booking-scheduler .ec-col-head').first().boundingBox();
      // A precision of 0 accepts a difference below half a pixel, which leaves room for the
      // browser's rounding while still catching a column that ignores the variable.
      expect(head!.width).toBeCloseTo(parseFloat(px), 0);
    });
  }

  test('3 rooms at 375 px are 100 px each; cell heights follow the cell size', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 700 });
    await openBooking(page, request);
    const panel = await openFilter(page);
    // Asking for 8 persons takes one of the four seeded rooms away, which gives the three columns
    // this test needs.
    await pick(page, 'app-schedular-option-popover [data-filter=persons]', /^8$/);
    await expect.poll(async () => (await columnNames(page)).length).toBe(3);
    await expect.poll(() => cssVar(page, '--schedular-cell-width')).toBe('100px');

    const slot = page.locator('app-booking-scheduler .ec-body .ec-sidebar .ec-slot').first();
    // The height halves as the duration doubles: 140 px for 15 minutes, 70 for 30 and 35 for an
    // hour. Auto goes back to 25 px, the size that `tapCell` counts with.
    for (const [size, px] of [
      ['15 minutes', 140],
      ['1 hour', 35],
      ['30 minutes', 70],
      ['Auto', 25],
    ] as const) {
      await pick(page, 'app-schedular-option-popover [data-filter=duration]', size);
      await expect.poll(() => cssVar(page, '--schedular-cell-height'), size).toBe(px + 'px');
      // The variable alone does not prove that the grid uses it, so the drawn height of a slot is
      // measured too.
      await expect.poll(async () => Math.round((await slot.boundingBox())!.height), size).toBe(px);
    }
    await expect(panel).toBeVisible();
  });

  test('the time column stays over the bookings when the rooms scroll sideways', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openBooking(page, request);
    const booking = (await block(page, 'EV-200').boundingBox())!;
    const times = (await page.locator('app-booking-scheduler .ec-body .ec-sidebar').boundingBox())!;
    // Scrolls by the distance between the block and the time column, which brings the block's left
    // edge to the column's left edge, so the two overlap.
    await page
      .locator('app-booking-scheduler .ec-main')
      .evaluate((main, dx) => (main.scrollLeft += dx), booking.x - times.x);
    await expect
      .poll(async () => (await block(page, 'EV-200').boundingBox())!.x)
      .toBeLessThan(times.x + 1);
    // Asks the browser what lies on top at a point where both are present: the middle of the time
    // column, at the middle height of the booking. The class of the nearest matching ancestor
    // tells which of the two it is.
    const on = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('.ec-sidebar, .booking-block')?.className,
      [times.x + times.width / 2, booking.y + booking.height / 2],
    );
    expect(on).toContain('ec-sidebar');
  });

  test('the time column names the hours only, 08:00 to 21:00', async ({ page, request }) => {
    await openBooking(page, request);
    const labels = await page
      .locator('app-booking-scheduler .ec-body .ec-sidebar .ec-slot')
      .evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));
    // Dropping the empty labels leaves the hours: index 0 gives "08:00" and index 13 gives
    // "21:00". The 28 slots checked next are the same 14 hours in halves, so 14 of them carry no
    // text.
    expect(labels.filter(Boolean)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(8 + i).padStart(2, '0') + ':00'),
    );
    expect(labels).toHaveLength(28);
  });

  // The widths stand on the two sides of the switch, and each test checks both places, so a list
  // shown twice or nowhere fails.
  for (const [width, onPage] of [
    [320, false],
    [360, true],
  ] as const) {
    test(`two sites at ${width} px: the site list is on the ${onPage ? 'page' : 'filter panel'}`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 700 });
      await openBooking(page, request);
      await expect(page.locator('app-booking [data-filter=page-site]')).toHaveCount(onPage ? 1 : 0);
      await openFilter(page);
      await expect(page.locator('app-schedular-option-popover [data-filter=site]')).toHaveCount(
        onPage ? 0 : 1,
      );
    });
  }

  test('one site: no site list anywhere', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openBooking(page, request, { state: { bookingSites: [{ id: 1, Name: 'Siège' }] } });
    await expect(page.locator('app-booking [data-filter=page-site]')).toHaveCount(0);
    await openFilter(page);
    await expect(page.locator('app-schedular-option-popover [data-filter=site]')).toHaveCount(0);
  });

  for (const [what, reply] of [
    ['an empty', []],
    ['a null', null],
  ] as const) {
    test(`${what} site list: no overlay, no day, no columns, no poll`, async ({
      page,
      request,
    }) => {
      await openBooking(page, request, { state: { bookingSites: reply }, columns: false });
      // Waits until the sites have been asked for. The checks below are all about things that do
      // not happen and would pass trivially on a page that had not started yet.
      await expect
        .poll(async () => (await serverLog(request)).some((r) => r.path === '/getBookingSites'))
        .toBe(true);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      // Four poll intervals of 5 s; without a site there is nothing to ask a marker for.
      await page.clock.runFor(20_000);
      const log = await serverLog(request);
      expect(dayRequests(log)).toHaveLength(0);
      expect(markerRequests(log)).toHaveLength(0);
      await expect(columns(page)).toHaveCount(0);
    });
  }
});

test.describe('filters', () => {
  test('each change reloads the day with every value as it stands', async ({ page, request }) => {
    await openBooking(page, request);
    await openFilter(page);
    // Gives the day bodies in the order they were received, the opening load included, so the
    // lengths awaited below are one more than the changes made so far.
    const bodies = async () => dayRequests(await serverLog(request)).map((r) => r.body);
    await pick(page, 'app-schedular-option-popover [data-filter=persons]', /^12$/);
    // Waits for the request before making the next change, so each body in the final list belongs
    // to exactly one change.
    await expect.poll(bodies).toHaveLength(2);
    await page.locator('app-schedular-option-popover [data-filter=visio]').click();
    await expect.poll(bodies).toHaveLength(3);
    await expect.poll(async () => (await columnNames(page)).length).toBe(2);
    // The label is accepted in French or in English.
    await pick(page, 'app-schedular-option-popover [data-filter=persons]', /peu importe|any size/);
    await expect.poll(bodies).toHaveLength(4);
    // Visio off again: the same values as at the start, still a reload
    await page.locator('app-schedular-option-popover [data-filter=visio]').click();
    await expect.poll(bodies).toHaveLength(5);
    const day = { batimentId: 1, date: '05/03/2027' };
    // The first and last bodies are equal on purpose: going back to earlier values must send a
    // request again rather than be skipped as unchanged.
    expect(await bodies()).toEqual([
      { ...day, attendeesNum: 0, visio: 0 },
      { ...day, attendeesNum: 12, visio: 0 },
      { ...day, attendeesNum: 12, visio: 1 },
      { ...day, attendeesNum: 0, visio: 1 },
      { ...day, attendeesNum: 0, visio: 0 },
    ]);
  });

  test('a site picked on the page loads its day', async ({ page, request }) => {
    await page.setViewportSize({ width: 800, height: 700 });
    await openBooking(page, request);
    await pick(page, 'app-booking [data-filter=page-site]', 'Annexe');
    // The two rooms of the other site replace all four columns. Polled, because the names are read
    // without waiting and the old columns may still stand for a moment.
    await expect.poll(async () => columnNames(page)).toEqual([' Lumière', ' Océan']);
    expect(dayRequests(await serverLog(request)).at(-1)!.body).toMatchObject({
      batimentId: 2,
      attendeesNum: 0,
    });
  });

  for (const [dark, icon] of [
    [false, 'capacite.svg'],
    [true, 'capacite_dark.svg'],
  ] as const) {
    test(`the capacity icon in the ${dark ? 'dark' : 'light'} theme`, async ({ page, request }) => {
      await openBooking(page, request, { device: { isDarkMode: dark } });
      await openFilter(page);
      await expect(
        page.locator('app-schedular-option-popover [data-role=capacity]'),
      ).toHaveAttribute('src', 'assets/images/' + icon);
    });
  }
});

test.describe('the change poll', () => {
  /** Stops the page's time where it is, short of the poll's next tick. */
  async function pause(page: Page) {
    // Under load the 20 ms may pass before the pause arrives; then it is tried again from the new now.
    await expect(async () => {
      // The clock can only be paused at a time still ahead, so the target lies 20 ms past the
      // page's own now. The page's `Date.now()` is needed because the test process is in another
      // year than the installed clock.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
    }).toPass({ intervals: [0], timeout: 5_000 });
  }
  /** The page is open and quiet; from here on time moves only when the test says so. */
  async function quiet(page: Page, request: APIRequestContext, o: Open = {}) {
    // Opened with the clock running and paused only afterwards, so the loading phase is over
    // before time stops.
    await openBooking(page, request, o);
    await pause(page);
  }
  const markers = async (request: APIRequestContext) =>
    markerRequests(await serverLog(request)).length;
  /**
   * Moves time a second at a time until the poll has asked `n` times in all: a tick while the
   * previous reply is still on its way asks nothing, and under load that reply may be late.
   */
  const askedUntil = (page: Page, request: APIRequestContext, n: number) =>
    expect
      .poll(
        async () => {
          // Page time jumps by a second per round, while the 50 ms between rounds are real time in
          // which a reply can arrive. A single jump of 5 s could fall on a tick that is skipped
          // because the last reply is still pending.
          await page.clock.runFor(1_000);
          return markers(request);
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(n);
  // Replaces the whole `bookingMarkers` entry of the seed, so after each call only the site named
  // last has a marker set by the test.
  const moveMarker = (request: APIRequestContext, site: number, marker: unknown) =>
    request.post('/__test/state', { data: { bookingMarkers: { [site]: marker } } });

  test('asks every 5 s; an equal or empty marker reloads nothing', async ({ page, request }) => {
    await quiet(page, request);
    const before = await markers(request);
    const days = dayRequests(await serverLog(request)).length;
    // One interval, so exactly one more request is expected.
    await page.clock.runFor(5_000);
    await expect.poll(() => markers(request)).toBe(before + 1);
    // Three markers that count as empty, each given at least one tick of its own: the first round
    // waits for `before + 2` requests in all, the last for `before + 4`. The server is told the
    // marker before time moves, so the awaited reply carries it.
    for (const [i, empty] of ['', null, 0].entries()) {
      await moveMarker(request, 1, empty);
      await askedUntil(page, request, before + 2 + i);
    }
    expect(markerRequests(await serverLog(request)).at(-1)!.query).toEqual({ batimentId: '1' });
    // The sum of the whole test: none of the equal or empty markers led to a day load.
    expect(dayRequests(await serverLog(request))).toHaveLength(days);
  });

  test('a changed marker reloads sites and day silently, keeping site and persons', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 800, height: 700 });
    await openBooking(page, request);
    await pick(page, 'app-booking [data-filter=page-site]', 'Annexe');
    await openFilter(page);
    await pick(page, 'app-schedular-option-popover [data-filter=persons]', /^8$/);
    // The opening, the other site and the persons make three loads. Waiting for them here keeps
    // the reload expected below clearly the fourth.
    await expect.poll(async () => dayRequests(await serverLog(request)).length).toBe(3);
    // Counts overlays as they are added to the document. A look at the page afterwards would miss
    // one that came and went during the reload.
    await page.evaluate(() => {
      const w = window as unknown as { __overlays: number };
      w.__overlays = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) if (n.nodeName === 'ION-LOADING') w.__overlays++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await pause(page);
    const sites = (await serverLog(request)).filter((r) => r.path === '/getBookingSites').length;
    // Set for site 2, the one chosen above; the poll asks about the site on show.
    await moveMarker(request, 2, '2027-03-05T10:00:00.000');
    await page.clock.runFor(5_000);
    await expect.poll(async () => dayRequests(await serverLog(request)).length).toBe(4);
    const log = await serverLog(request);
    expect(log.filter((r) => r.path === '/getBookingSites')).toHaveLength(sites + 1);
    // The whole body is checked because a silent reload of the sites could fall back to the first
    // site or to any number of persons.
    expect(dayRequests(log).at(-1)!.body).toEqual({
      batimentId: 2,
      attendeesNum: 8,
      date: '05/03/2027',
      visio: 0,
    });
    // the reload took the new marker: the next ticks reload nothing
    await askedUntil(page, request, (await markers(request)) + 2);
    expect(dayRequests(await serverLog(request))).toHaveLength(4);
    expect(
      await page.evaluate(() => (window as unknown as { __overlays: number }).__overlays),
    ).toBe(0);
  });

  test('asks nothing while a day load is held back', async ({ page, request }) => {
    await quiet(page, request);
    // The server waits two real seconds, while the 15 s of page time below pass as fast as the
    // browser can run them. Three ticks therefore fall into the time when the day is still on its
    // way.
    await injectFault(request, { path: '/getBookingDatas2', delayMs: 2000, times: 1 });
    const before = await markers(request);
    const reply = page.waitForResponse((r) => r.url().includes('/getBookingDatas2'));
    await page.locator('app-booking-scheduler button.ec-next').click();
    await page.clock.runFor(15_000);
    expect(await markers(request)).toBe(before);
    await reply;
    // The poll was only holding back, not stopped: once the day has arrived it asks again.
    await askedUntil(page, request, before + 1);
  });

  test('stops after a failed request, yet a persons change still loads the day', async ({
    page,
    request,
  }) => {
    await quiet(page, request);
    // Hits one request only, so if the poll did go on, its next request would succeed and show up
    // in the counts below.
    await injectFault(request, {
      path: '/getBookingLastModifiedDate',
      status: 500,
      body: 'down',
      times: 1,
    });
    const before = await markers(request);
    await page.clock.runFor(5_000);
    await expect.poll(() => markers(request)).toBe(before + 1);
    // Six further intervals without a request show that the poll has ended and is not merely
    // retrying more slowly.
    await page.clock.runFor(30_000);
    expect(await markers(request)).toBe(before + 1);
    // Page time runs by itself again for the filter panel and its list.
    await page.clock.resume();
    await openFilter(page);
    await pick(page, 'app-schedular-option-popover [data-filter=persons]', /^20$/);
    await expect
      .poll(async () => dayRequests(await serverLog(request)).at(-1)!.body)
      .toMatchObject({ attendeesNum: 20 });
    // The successful day load does not start the poll again.
    expect(await markers(request)).toBe(before + 1);
  });

  test('asks nothing after Back to home', async ({ page, request }) => {
    await openBooking(page, request);
    await page.locator('app-booking [data-action=back]').click();
    await expect(page).toHaveURL(/\/home$/);
    // Time is moved only after the page's component has gone, so the count covers the period after
    // leaving and not the change of pages itself.
    await expect(page.locator('app-booking')).toHaveCount(0);
    await pause(page);
    const before = await markers(request);
    await page.clock.runFor(30_000);
    expect(await markers(request)).toBe(before);
  });
});

test.describe('bad replies', () => {
  // Description, path and reply. The malformed sites break off inside the JSON, while the last
  // case is valid JSON whose `products` is a string, so it fails only when the page uses it.
  const faults: [string, string, { status: number; body: string; contentType?: string }][] = [
    [
      'a 500 for the sites',
      '/getBookingSites',
      { status: 500, body: 'down', contentType: 'text/plain' },
    ],
    ['malformed sites', '/getBookingSites', { status: 200, body: '{"id": 1' }],
    [
      'a 500 for the day',
      '/getBookingDatas2',
      { status: 500, body: 'down', contentType: 'text/plain' },
    ],
    [
      'a day whose rooms are no list',
      '/getBookingDatas2',
      { status: 200, body: '{"products": "rooms"}' },
    ],
  ];
  for (const [what, path, fault] of faults) {
    test(`${what}: no overlay left, the error handler has it, the poll stops, a filter change still loads`, async ({
      page,
      request,
    }) => {
      const w = await watch(page);
      // Placed before the opening, whose own first request it is meant to hit. Used up after one
      // hit, it lets the later filter change load normally.
      await injectFault(request, { path, ...fault, times: 1 });
      await openBooking(page, request, { columns: false });
      // The server logs a request before it applies a fault, so its entry shows that the bad reply
      // has been set off.
      await expect
        .poll(async () => (await serverLog(request)).some((r) => r.path === path))
        .toBe(true);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      const markers = markerRequests(await serverLog(request)).length;
      await page.clock.runFor(20_000);
      expect(markerRequests(await serverLog(request))).toHaveLength(markers);
      // Only for a failed day. When the sites fail there is no site for which a filter change
      // could load a day.
      if (path === '/getBookingDatas2') {
        // The page's site list is drawn once the wait ends, also when its day failed.
        await expect(page.locator('app-booking [data-filter=page-site]')).toHaveCount(1);
        await openFilter(page);
        await pick(page, 'app-schedular-option-popover [data-filter=persons]', /^8$/);
        await expect.poll(async () => columnNames(page)).toEqual([' Atlas', ' Horizon', 'Board']);
      }
      w.check(/^unhandled: /);
    });
  }
});

// ---- The booking popups ----

const modal = (page: Page, name: string) =>
  page.locator(`ion-modal[data-popup=${name}]:not(.overlay-hidden)`);
/**
 * Creating and editing both go through this path; an edit differs by carrying an `eventId`.
 */
const createRequests = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/bookingCreateEvent');
const detailRequests = (log: LoggedRequest[]) => log.filter((r) => r.path === '/bookingGetEvent2');
/**
 * Takes the newest notification, since an earlier one may still be on the page.
 */
const notice = (page: Page, kind: 'success' | 'error') =>
  page.locator(`ion-toast.brv-notify-${kind}`).last();

/** Taps the empty half hour of a room's column that starts at `h`:`m`. */
async function tapCell(page: Page, room: string, h: number, m: number): Promise<void> {
  // Works out the point from measured boxes: the height from the grid, the horizontal position
  // from the room's header. It needs the Auto cell size, and the point must be in view, because a
  // click at coordinates does not scroll.
  const grid = (await page.locator('app-booking-scheduler .ec-body .ec-grid').boundingBox())!;
  const head = (await columns(page).filter({ hasText: room }).boundingBox())!;
  const cell = 25;
  // For 14:30 the sum is ((14 - 8) * 2 + 30 / 30) * 25 = 325 px, plus 12.5 px to land in the
  // middle of the cell rather than on its border.
  await page.mouse.click(
    head.x + head.width / 2,
    grid.y + ((h - 8) * 2 + m / 30) * cell + cell / 2,
  );
  await expect(modal(page, 'booking')).toBeVisible();
}

/**
 * Includes bookings that were answered by a fault or refused, because the server writes its log
 * before it answers. A length of 1 therefore also means that nothing was sent a second time.
 */
async function bookingBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return createRequests(await serverLog(request)).map((r) => r.body as Record<string, unknown>);
}

/** Opens a booking for editing; the series choice, when one comes, is left to the caller. */
async function tapBooking(page: Page, id: string): Promise<void> {
  await block(page, id).click();
}

test.describe('booking a free half hour', () => {
  for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });

      test('sends the wall-clock times, shows the block at once and waits for the reload', async ({
        page,
        request,
      }) => {
        // Months count from 0, so this is 9 December. Read the other way round, 09/12 would still
        // be a valid date, so a mix-up of day and month passes unnoticed by a parser but not by
        // the exact strings compared below.
        await page.clock.install({ time: new Date(2025, 11, 9, 9, 0) });
        await openSignedIn(page, 'booking', RIGHTS);
        await expect(columns(page).first()).toBeVisible();
        await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
        await tapCell(page, 'Cosmos', 14, 30);
        const popup = modal(page, 'booking');
        await expect(popup.locator('[data-role=room]')).toHaveText('Room Cosmos');
        await expect(popup.locator('[data-action=meeting]')).toBeVisible();
        await popup.locator('[data-field=title] input').fill('Quarterly plan');
        await popup.locator('[data-action=book]').click();
        await expect(modal(page, 'waiting')).toBeVisible();
        await expect.poll(() => bookingBodies(request)).toHaveLength(1);
        const [body] = await bookingBodies(request);
        // Compared as a list of entries so that the order of the members counts too, which an
        // object comparison would ignore. The half hour tapped gives the end time, and a new
        // booking has no `eventId`.
        expect(Object.entries(body)).toEqual([
          ['roomId', 14],
          ['mustDoIt', true],
          ['startDate', '09/12/2025 14:30:00'],
          ['endDate', '09/12/2025 15:00:00'],
          ['title', 'Quarterly plan'],
          ['attachment1', ''],
          ['attachment2', ''],
          ['description', ''],
          ['status', 0],
        ]);
        // Found by its title, because the id given to the new block is not known to the test.
        const made = page.locator('app-booking-scheduler .booking-block', {
          hasText: 'Quarterly plan',
        });
        await expect(made).toBeVisible();
        await expect(made.locator('.booking-time')).toHaveText('14:30 - 15:00');
        await expect(notice(page, 'success')).toContainText('Booking was created successfully');
        const days = dayRequests(await serverLog(request)).length;
        // The stand-in moved the site's marker: the next poll reloads the day, ending the wait.
        await expect
          .poll(async () => {
            // Moves the page on by one second per round until the poll has asked and the day has
            // been loaded once more.
            await page.clock.runFor(1_000);
            return dayRequests(await serverLog(request)).length;
          })
          .toBe(days + 1);
        await expect(modal(page, 'waiting')).toHaveCount(0);
        await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
        // The reloaded day brings the same booking from the server. It must take the place of the
        // block drawn at once and not stand beside it.
        await expect(made).toHaveCount(1);
      });
    });
  }

  test('a start after the end shows the error line and sends nothing', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    await tapCell(page, 'Cosmos', 10, 0);
    // The tapped cell starts at 10:00, so this puts the end half an hour before the start. The
    // error line appears on "Booking", not on the choice itself.
    await pick(page, 'ion-modal[data-popup=booking] [data-field=end-time]', '09:30');
    await modal(page, 'booking').locator('[data-action=book]').click();
    await expect(modal(page, 'booking').locator('[data-role=date-error]')).toBeVisible();
    await pick(page, 'ion-modal[data-popup=booking] [data-field=end-time]', '10:00');
    await modal(page, 'booking').locator('[data-action=book]').click();
    // Equal start and end are accepted.
    await expect.poll(() => bookingBodies(request)).toHaveLength(1);
    expect((await bookingBodies(request))[0]).toMatchObject({
      startDate: '05/03/2027 10:00:00',
      endDate: '05/03/2027 10:00:00',
    });
  });

  test('full day sends its day at 00:00 to 00:00; switched off it is 08:00 to 09:00', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    await tapCell(page, 'Cosmos', 15, 0);
    const popup = modal(page, 'booking');
    await popup.locator('[data-field=full-day]').click();
    await expect(popup.locator('[data-field=start-time]')).toHaveClass(/select-disabled/);
    // Switching off does not bring back the tapped 15:00 but sets the fixed morning hour; the
    // third tap then turns full day on again for the request.
    await popup.locator('[data-field=full-day]').click();
    await expect(popup.locator('[data-field=start-time]')).toContainText('08:00');
    await popup.locator('[data-field=full-day]').click();
    await popup.locator('[data-action=book]').click();
    await expect.poll(() => bookingBodies(request)).toHaveLength(1);
    // Start and end are the same midnight: the end is not moved to the next day.
    expect((await bookingBodies(request))[0]).toMatchObject({
      startDate: '05/03/2027 00:00:00',
      endDate: '05/03/2027 00:00:00',
    });
  });

  // Without a fault, 13:30 to 14:30 in Atlas overlaps its stand-up: the server refuses it.
  const failures: [string, Record<string, unknown> | undefined, RegExp][] = [
    ['a refusal of the server', undefined, /^Error!$/],
    ['a reply of another form', { status: 200, body: '"weird"' }, /^Booking error$/],
    [
      'a failed request',
      { status: 500, body: 'down', contentType: 'text/plain' },
      /^booking err 500/,
    ],
  ];
  for (const [what, fault, text] of failures) {
    test(`${what}: the notification, then the popup back as typed`, async ({ page, request }) => {
      await openBooking(page, request);
      // A fault answers in place of the real route, so the times chosen do not matter in those
      // cases. Only the case without one needs the overlap and stretches the end to 14:30 below.
      if (fault) await injectFault(request, { path: '/bookingCreateEvent', ...fault, times: 1 });
      await tapCell(page, 'Atlas', 13, 30);
      const popup = modal(page, 'booking');
      if (!fault) await pick(page, 'ion-modal[data-popup=booking] [data-field=end-time]', '14:30');
      // Contains angle brackets, so the check further down also shows that the text returns
      // unchanged and is not treated as markup.
      await popup.locator('[data-field=title] input').fill('Kept <title>');
      await popup.locator('[data-field=description] textarea').fill('Kept text');
      await popup.locator('[data-action=book]').click();
      await expect(notice(page, 'error')).toHaveText(text);
      await expect(popup).toBeVisible();
      await expect(popup.locator('[data-field=title] input')).toHaveValue('Kept <title>');
      await expect(popup.locator('[data-field=description] textarea')).toHaveValue('Kept text');
      await expect(modal(page, 'waiting')).toHaveCount(0);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      expect(await bookingBodies(request)).toHaveLength(1);
    });
  }

  test('"Booking" tapped twice sends once', async ({ page, request, requests }) => {
    await openBooking(page, request);
    await tapCell(page, 'Cosmos', 16, 0);
    // A real double click, so the second tap arrives before the first request can have been
    // answered.
    await modal(page, 'booking').locator('[data-action=book]').dblclick();
    // The number of bookings is read only after these waits, so a second request sent a little
    // later would still be counted.
    await requests.answered('/bookingCreateEvent');
    await requests.settled();
    expect(await bookingBodies(request)).toHaveLength(1);
  });
});

test.describe('editing a booking', () => {
  test('opens with its details, sends its event id and moves the block', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    await tapBooking(page, 'EV-100');
    const popup = modal(page, 'booking');
    await expect(popup.locator('[data-field=title] input')).toHaveValue('Weekly team meeting');
    // For a stored file the field holds the pair of name and server file name. The same pair is
    // sent back in `attachment2`, while the logo's pair goes into `attachment1`.
    await expect(popup.locator('[data-file=attachment] input')).toHaveValue(
      'agenda.pdf;srv-agenda.tmp',
    );
    // `var1` is the site, `var2` the room and `command1` the id as the block carries it, prefix
    // included.
    expect(detailRequests(await serverLog(request))[0].body).toEqual({
      var1: 1,
      var2: 11,
      command1: 'EV-100',
    });
    await expect(popup.locator('[data-action=meeting]')).toHaveCount(0);
    await pick(page, 'ion-modal[data-popup=booking] [data-field=start-time]', '12:00');
    await pick(page, 'ion-modal[data-popup=booking] [data-field=end-time]', '13:00');
    await popup.locator('[data-action=apply]').click();
    await expect.poll(() => bookingBodies(request)).toHaveLength(1);
    // The event id sent is "100", not the block's "EV-100". Title, description and both files were
    // not touched and must come back as the details gave them; leaving one out would change the
    // stored booking.
    expect((await bookingBodies(request))[0]).toEqual({
      roomId: 11,
      mustDoIt: true,
      startDate: '05/03/2027 12:00:00',
      endDate: '05/03/2027 13:00:00',
      title: 'Weekly team meeting',
      attachment1: 'team-logo.png;srv-logo.tmp',
      attachment2: 'agenda.pdf;srv-agenda.tmp',
      description: 'Planning for the week',
      status: 0,
      eventId: '100',
    });
    await expect(block(page, 'EV-100').locator('.booking-time')).toHaveText('12:00 - 13:00');
  });

  test('a booking without a server id sends none; one linked to another opens nothing', async ({
    page,
    request,
    requests,
  }) => {
    await openBooking(page, request);
    await tapBooking(page, 'EV-201');
    // Lets any request caused by the tap show up first, since the next two checks are about
    // nothing having happened.
    await requests.settled();
    expect(detailRequests(await serverLog(request))).toHaveLength(0);
    await expect(modal(page, 'booking')).toHaveCount(0);
    await tapBooking(page, 'EV-200');
    await modal(page, 'booking').locator('[data-action=apply]').click();
    await expect.poll(() => bookingBodies(request)).toHaveLength(1);
    expect((await bookingBodies(request))[0]).not.toHaveProperty('eventId');
  });

  test('closed by its close button, the next cell is a new booking', async ({ page, request }) => {
    await openBooking(page, request);
    await tapBooking(page, 'EV-100');
    await modal(page, 'booking').locator('[data-action=close]').click();
    await expect(modal(page, 'booking')).toHaveCount(0);
    await tapCell(page, 'Cosmos', 16, 0);
    // The meeting button is offered for a new booking and not while editing, so it shows which of
    // the two the popup takes itself for.
    await expect(modal(page, 'booking').locator('[data-action=meeting]')).toBeVisible();
    await expect(modal(page, 'booking').locator('[data-field=title] input')).toHaveValue('');
    await modal(page, 'booking').locator('[data-action=book]').click();
    await expect.poll(() => bookingBodies(request)).toHaveLength(1);
    const [body] = await bookingBodies(request);
    // Ids left over from the booking opened before would turn this new booking into a change of
    // that one.
    expect(body).not.toHaveProperty('eventId');
    expect(body).not.toHaveProperty('recurringEventId');
  });

  test('details that come after a later cell tap change nothing', async ({ page, request }) => {
    await openBooking(page, request);
    // Holds the details back from the page, so the tap on another cell surely comes before them.
    const held = await holdReplies(page, (u) => u.pathname.endsWith('/bookingGetEvent2'));
    await tapBooking(page, 'EV-100');
    await expect.poll(() => held.held()).toBe(1);
    await tapCell(page, 'Cosmos', 16, 0);
    await modal(page, 'booking').locator('[data-field=title] input').fill('Mine');
    // The wait is in place before the release, because the reply may arrive immediately after it.
    const reply = page.waitForResponse((r) => r.url().includes('/bookingGetEvent2'));
    held.release();
    await reply;
    // A frame and a timer turn let the page handle the reply before the title is checked; without
    // them the check could run too early to notice an overwritten field.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await expect(modal(page, 'booking').locator('[data-field=title] input')).toHaveValue('Mine');
    await expect(modal(page, 'booking').locator('[data-action=meeting]')).toBeVisible();
  });

  // The second body is valid JSON, but a string instead of an object, so it gets through parsing
  // and fails only where the details are read.
  for (const [what, fault] of [
    ['a 500', { status: 500, body: 'down', contentType: 'text/plain' }],
    ['malformed details', { status: 200, body: '"not details"' }],
  ] as const) {
    test(`${what} for the details opens nothing and reaches the error handler`, async ({
      page,
      request,
    }) => {
      const w = await watch(page);
      await openBooking(page, request);
      await injectFault(request, { path: '/bookingGetEvent2', ...fault, times: 1 });
      await tapBooking(page, 'EV-100');
      // Waits for the recorded error first. Right after the tap there is no popup in any case, so
      // the next check would prove nothing.
      await expect.poll(() => w.recorded().length).toBeGreaterThan(0);
      await expect(modal(page, 'booking')).toHaveCount(0);
      w.check(/^unhandled: /);
    });
  }
});

test.describe('series', () => {
  // Taps one occurrence of a series, whose id is the series' id and the day: "900-20270305". It
  // also checks that option 0, the single event, is chosen beforehand, which the first test relies
  // on when it taps only OK.
  const openOccurrence = async (page: Page, request: APIRequestContext, rights = {}) => {
    await openBooking(page, request, { session: rights });
    await tapBooking(page, '900-20270305');
    await expect(modal(page, 'series')).toBeVisible();
    await expect(modal(page, 'series').locator('ion-radio[data-option="0"]')).toHaveClass(
      /radio-checked/,
    );
  };

  test('"This event" changes the occurrence alone', async ({ page, request }) => {
    // The right is given here on purpose: even with it, a single occurrence offers neither the
    // periodic button nor the recurrence form.
    await openOccurrence(page, request, { bookingCanViewRecurrences: 'true' });
    await modal(page, 'series').locator('[data-action=ok]').click();
    const popup = modal(page, 'booking');
    await expect(popup.locator('[data-field=title] input')).toHaveValue('Weekly sync');
    await expect(popup.locator('[data-action=periodic]')).toHaveCount(0);
    await expect(popup.locator('[data-role=recurrence]')).toHaveCount(0);
    await popup.locator('[data-action=apply]').click();
    await expect.poll(() => bookingBodies(request)).toHaveLength(1);
    const [body] = await bookingBodies(request);
    // Both ids name the occurrence. When the whole series is edited, `recurringEventId` is the
    // plain "900" instead.
    expect(body).toMatchObject({ eventId: '900-20270305', recurringEventId: '900-20270305' });
    expect(body).not.toHaveProperty('RecurBooking');
  });

  test('"The whole series" asks for the series and sends its record', async ({ page, request }) => {
    await openOccurrence(page, request);
    await modal(page, 'series').locator('ion-radio[data-option="1"]').click();
    await modal(page, 'series').locator('[data-action=ok]').click();
    const popup = modal(page, 'booking');
    await expect(popup.locator('[data-role=recurrence]')).toBeVisible();
    await expect(popup.locator('[data-day=friday]')).toHaveClass(/checkbox-checked/);
    // The first request is caused by the tap and the second by choosing the series; `var3` is what
    // tells them apart.
    const details = detailRequests(await serverLog(request));
    expect(details.map((r) => r.body)).toEqual([
      { var1: 1, var2: 11, command1: '900-20270305' },
      { var1: 1, var2: 11, command1: '900-20270305', var3: 1 },
    ]);
    await popup.locator('[data-day=monday]').click();
    await popup.locator('[data-action=apply]').click();
    await expect.poll(() => bookingBodies(request)).toHaveLength(1);
    const [body] = await bookingBodies(request);
    // The series keeps its own dates, starting on 19 February, not on the tapped 5 March. In
    // `weeklyDays` each ticked day is one bit counted from Sunday as 0: Monday gives 2 and Friday
    // 32, together 34.
    expect(body).toMatchObject({
      eventId: '900-20270305',
      recurringEventId: '900',
      RecurBooking: {
        recurrenceType: 1,
        weeklyEvery: 1,
        weeklyDays: 34,
        startDate: '19/02/2027 14:00:00',
        endDate: '30/04/2027 14:00:00',
        endAfter: 1,
        endMode: 0,
      },
    });
    // `toMatchObject` accepts extra members, so the exact list of keys is checked separately, and
    // with it their order. Members of other patterns, such as the monthly ones, must not be sent.
    expect(Object.keys(body.RecurBooking as object)).toEqual([
      'recurrenceType',
      'weeklyEvery',
      'weeklyDays',
      'startDate',
      'endDate',
      'endAfter',
      'endMode',
    ]);
  });

  for (const [right, offered] of [
    ['true', true],
    ['1', true],
    [undefined, false],
  ] as const) {
    test(`the right ${right ?? 'absent'}: make-periodic ${offered ? 'offered' : 'not offered'}`, async ({
      page,
      request,
    }) => {
      // For the absent right the key is left out entirely instead of being passed with an
      // undefined value.
      await openBooking(page, request, {
        session: right === undefined ? {} : { bookingCanViewRecurrences: right },
      });
      await tapCell(page, 'Cosmos', 16, 0);
      const button = modal(page, 'booking').locator('[data-action=periodic]');
      await expect(button).toHaveCount(offered ? 1 : 0);
      if (!offered) return;
      await expect(button).toHaveText(/Make periodic/);
      await button.click();
      await expect(button).toHaveText(/Cancel periodic/);
      await modal(page, 'booking').locator('[data-action=book]').click();
      await expect.poll(() => bookingBodies(request)).toHaveLength(1);
      // The record made when nothing in the form is touched: the daily pattern. Its start and end
      // dates both carry the booking's start, 16:00, although the booking itself ends at 16:30.
      expect((await bookingBodies(request))[0].RecurBooking).toEqual({
        recurrenceType: 0,
        dailyEveryMode: 1,
        startDate: '05/03/2027 16:00:00',
        endDate: '05/03/2027 16:00:00',
        endAfter: 1,
        endMode: 0,
      });
    });
  }
});

test.describe('the recurrence form', () => {
  // pattern, the rows' controls set → the record's type fields
  const cases: [string, (popup: ReturnType<typeof modal>, page: Page) => Promise<void>, object][] =
    [
      [
        'monthly on the second Tuesday of every 3 months',
        async (popup, page) => {
          // Chooses the row that names a weekday in place of a day number. `monthlyMode` becomes
          // 1, yet the unused `monthlyDay` is still sent with its value 1.
          await popup.locator('[data-field=monthly] ion-radio', { hasText: 'The' }).click();
          const sel = 'ion-modal[data-popup=booking] [data-field=monthly]';
          await pick(page, `${sel} [data-field=monthly-ordinal]`, 'Second');
          await pick(page, `${sel} [data-field=monthly-weekday]`, 'Tuesday');
          await popup.locator('[data-field=monthly-every-the] input').fill('3');
        },
        {
          recurrenceType: 2,
          monthlyMode: 1,
          monthlyDay: 1,
          monthlyEveryMonth: 3,
          monthlyThe: 2,
          monthlyTheDay: 2,
        },
      ],
      [
        'yearly on 20 August',
        async (popup, page) => {
          // Months are sent counted from 0, so the eighth month goes out as 7, while the day is
          // sent as typed.
          await pick(page, 'ion-modal[data-popup=booking] [data-field=yearly-month]', 'Auguest');
          await popup.locator('[data-field=yearly-day] input').fill('20');
        },
        { recurrenceType: 3, yearlyMode: 0, yearlyMonth: 7, yearlyDay: 20, yearlyWeekDay: 0 },
      ],
    ];
  for (const [what, fill, record] of cases) {
    test(what, async ({ page, request }) => {
      await openBooking(page, request, { session: { bookingCanViewRecurrences: 'true' } });
      await tapCell(page, 'Cosmos', 16, 0);
      const popup = modal(page, 'booking');
      await popup.locator('[data-action=periodic]').click();
      // The pattern radios stand in the order of `recurrenceType`, so the expected record also
      // says which one to tap: 2 is monthly, 3 yearly.
      const type = 'recurrenceType' in record ? (record.recurrenceType as number) : 0;
      await popup.locator('[data-field=pattern] ion-radio').nth(type).click();
      // Runs after the pattern has been chosen, because the rows it fills in belong to that
      // pattern.
      await fill(popup, page);
      // Gives `endMode` 2, where the untouched form gives 0. The end date and `endAfter` are sent
      // all the same.
      await popup.locator('[data-field=range] ion-radio', { hasText: 'No end date' }).click();
      await popup.locator('[data-action=book]').click();
      await expect.poll(() => bookingBodies(request)).toHaveLength(1);
      expect((await bookingBodies(request))[0].RecurBooking).toEqual({
        ...record,
        startDate: '05/03/2027 16:00:00',
        endDate: '05/03/2027 16:00:00',
        endAfter: 1,
        endMode: 2,
      });
    });
  }
});

/** The booking page in the phone app: stored rights in device storage, the stored token sent everywhere. */
async function openOnPhone(page: Page): Promise<void> {
  // Differs from `openBooking` in where the rights come from: the session stays empty and they are
  // stored on the device. The language is set because the notifications checked later are compared
  // in English.
  await page.clock.install({ time: DAY });
  await openSignedIn(page, 'booking', {}, { device: { ...RIGHTS, Language: 'en' } });
  await expect(columns(page).first()).toBeVisible();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

// In a browser the companion API takes only an identity-platform token (the app sends it none of
// its own): a meeting needs an Office 365 sign-in there. The phone app sends its session token.
test.describe('meeting', () => {
  // The full path, since the log shortens only paths under the API base. The offered addresses are
  // fetched with GET from this same path, which is why the filter below also looks at the method.
  const MEETING = '/dalvent365Api/api/attendees';
  const meetings = async (request: APIRequestContext) =>
    (await serverLog(request)).filter((r) => r.path === MEETING && r.method === 'POST');

  /** A cell at 16:00 in Cosmos, its title and description typed, then the meeting popup. */
  async function openMeeting(page: Page) {
    await tapCell(page, 'Cosmos', 16, 0);
    const booking = modal(page, 'booking');
    await booking.locator('[data-field=title] input').fill('Review');
    await booking.locator('[data-field=description] textarea').fill('Notes');
    await booking.locator('[data-action=meeting]').click();
    const popup = modal(page, 'meeting');
    await expect(popup).toBeVisible();
    // The meeting popup takes the booking popup's place, so only one of them is open at a time.
    await expect(booking).toHaveCount(0);
    return popup;
  }

  /** Chooses an offered address, then types one that is offered by nobody. */
  async function chooseAttendees(page: Page, popup: ReturnType<typeof modal>, clock = true) {
    // `clock` is true where a test has installed the page's clock and can move it; the Office 365
    // test runs in real time and passes false.
    const box = popup.locator('ng-select[data-field=attendees]');
    await box.locator('input').click();
    // The box draws its list in a frame of its own.
    if (clock) await page.clock.runFor(100);
    const options = page.locator('ng-dropdown-panel .ng-option');
    // Names and addresses of the reply show as text.
    await expect(options).toHaveText([
      'ann@brevora.test',
      'board.room@brevora.test',
      '<b>eve</b>@brevora.test',
    ]);
    await options.filter({ hasText: 'ann@brevora.test' }).click();
    // An address that is not in the list is taken over with Enter. It has no name, so it is later
    // sent with an empty `Name`.
    await box.locator('input').fill('guest@outside.test');
    await box.locator('input').press('Enter');
    await expect(box.locator('.ng-value')).toHaveText([/ann@brevora\.test/, /guest@outside\.test/]);
  }

  test('offered and typed addresses are sent with the popup’s title, times and description @native', async ({
    page,
    request,
  }) => {
    await openOnPhone(page);
    const popup = await openMeeting(page);
    await expect(popup.locator('[data-role=room]')).toHaveText('Room Cosmos');
    await expect(popup.locator('[data-field=title] input')).toHaveValue('Review');
    await chooseAttendees(page, popup);
    await popup.locator('[data-action=create-meeting]').click();
    await expect(notice(page, 'success')).toContainText('Meeting create');
    await expect(popup).toHaveCount(0);
    const [sent] = await meetings(request);
    // The expected times are worked out inside the page, because 16:00 there is local to the
    // browser's time zone, which need not be that of the test process.
    const [start, end] = await page.evaluate(() => [
      new Date(2027, 2, 5, 16, 0).toISOString(),
      new Date(2027, 2, 5, 16, 30).toISOString(),
    ]);
    expect(sent.body).toEqual({
      Subject: 'Review',
      Content: 'Notes',
      StartDate: start,
      EndDate: end,
      attenedees: [
        { Name: 'Ann ', Address: 'ann@brevora.test' },
        { Name: '', Address: 'guest@outside.test' },
      ],
      User: 'demo@brevora.test',
    });
    // "valid" means the server recognised one of its own session tokens. The value checked next
    // shows that creating a meeting does not send a booking as well.
    expect(sent.auth).toBe('valid');
    expect(await bookingBodies(request)).toEqual([]);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  for (const [what, fault] of [
    ['a reply other than 1', { status: 200, body: '0' }],
    ['a failed request', { status: 500, body: 'down', contentType: 'text/plain' }],
  ] as const) {
    test(`${what}: the error notification, and the popup back as it was @native`, async ({
      page,
      request,
    }) => {
      await openOnPhone(page);
      // Limited to POST, as the list of addresses is fetched from the same path first and would
      // otherwise use up the single hit.
      await injectFault(request, { path: MEETING, method: 'POST', ...fault, times: 1 });
      const popup = await openMeeting(page);
      await chooseAttendees(page, popup);
      await popup.locator('[data-action=create-meeting]').click();
      await expect(notice(page, 'error')).toHaveText(
        'Something went wrong while creating Meeting.Please try again later',
      );
      await expect(popup).toBeVisible();
      await expect(popup.locator('[data-field=title] input')).toHaveValue('Review');
      await expect(popup.locator('ng-select .ng-value')).toHaveCount(2);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      expect(await meetings(request)).toHaveLength(1);
    });
  }

  test('after an Office 365 sign-in the meeting goes with the identity platform’s token', async ({
    page,
    request,
  }) => {
    // Signs in through the login page instead of `openSignedIn`, so the identity token is obtained
    // the way the app does it. No clock is installed, and the page runs on the real date.
    await page.goto(APP);
    await page.locator('app-login [data-action=office365]').click();
    await page.waitForURL(/\/identity\/[^/]+\/oauth2\/v2\.0\/authorize/);
    await page.locator('[data-account="olivia@tenant.brevora.test"]').click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.locator('app-home [data-tile=booking]').click();
    await expect(columns(page).first()).toBeVisible();
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    const popup = await openMeeting(page);
    await chooseAttendees(page, popup, false);
    await popup.locator('[data-action=create-meeting]').click();
    // This user reads French.
    await expect(notice(page, 'success')).toContainText('Réunion en cours de création');
    const log = await serverLog(request);
    const companion = log.filter((r) => r.path === MEETING);
    // Both the address list and the meeting itself must carry the identity token; the server logs
    // "valid" instead if the app's session token were used.
    expect(companion.map((r) => [r.method, r.auth])).toEqual([
      ['GET', 'identity'],
      ['POST', 'identity'],
    ]);
    // `User` is the address of the app's own account, which differs from that of the account
    // picked on the identity page.
    expect(companion[1].body).toMatchObject({ Subject: 'Review', User: 'office@brevora.test' });
  });
});

test.describe('logo and attachment', () => {
  const UPLOAD = '/uploadservice/api/dalventUploadAPI/UploadChunk';
  const uploads = async (request: APIRequestContext) =>
    (await serverLog(request)).filter((r) => r.path === UPLOAD);

  /** Chooses a file in the browser's dialog for a row; resolves with the upload's reply. */
  async function upload(
    page: Page,
    row: 'logo' | 'attachment',
    file: { name: string; mimeType: string },
    sent = true,
  ): Promise<{ destFilename: string; tempFilename: string } | undefined> {
    // Both waits are set up before the tap that causes them. With `sent` false no request is
    // expected, as for a refused type, and waiting for one would only time out; the result is then
    // undefined, as it is after a failed upload.
    const chooser = page.waitForEvent('filechooser');
    const reply = sent
      ? page.waitForResponse((r) => r.url().endsWith('/UploadChunk'))
      : Promise.resolve(undefined);
    await modal(page, 'booking').locator(`[data-file=${row}] [data-action=choose-file]`).click();
    await (await chooser).setFiles({ ...file, buffer: Buffer.from('brevora file') });
    const r = await reply;
    return r?.ok() ? r.json() : undefined;
  }

  test('uploaded in the browser: shown, sent with the temporary name, cleared to ""', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    await tapCell(page, 'Cosmos', 16, 0);
    const popup = modal(page, 'booking');
    const logo = (await upload(page, 'logo', { name: 'logo.png', mimeType: 'image/png' }))!;
    await expect(popup.locator('[data-file=logo] input')).toHaveValue('logo.png');
    expect(logo.destFilename).toBe('logo.png');
    await upload(page, 'attachment', { name: 'agenda.pdf', mimeType: 'application/pdf' });
    await expect(popup.locator('[data-file=attachment] input')).toHaveValue('agenda.pdf');
    await popup.locator('[data-file=attachment] [data-action=clear-file]').click();
    await expect(popup.locator('[data-file=attachment] [data-action=choose-file]')).toBeVisible();
    const [sent] = await uploads(request);
    // The upload goes out without a bearer token, unlike the meeting requests to the companion
    // service.
    expect(sent.auth).toBe('none');
    await popup.locator('[data-action=book]').click();
    await expect.poll(() => bookingBodies(request)).toHaveLength(1);
    // The logo is sent as shown name and temporary name joined by a semicolon. The cleared
    // attachment is an empty string, so its earlier upload leaves no trace.
    expect((await bookingBodies(request))[0]).toMatchObject({
      attachment1: `logo.png;${logo.tempFilename}`,
      attachment2: '',
    });
  });

  test('a later edit sends the details’ values, whatever an earlier popup uploaded', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    await tapCell(page, 'Cosmos', 16, 0);
    // Has the same file name as the attachment of EV-100, so only the temporary name can reveal
    // that the abandoned upload slipped into the edit.
    await upload(page, 'attachment', { name: 'agenda.pdf', mimeType: 'application/pdf' });
    await modal(page, 'booking').locator('[data-action=cancel]').click();
    await tapBooking(page, 'EV-100');
    await modal(page, 'booking').locator('[data-action=apply]').click();
    await expect.poll(() => bookingBodies(request)).toHaveLength(1);
    expect((await bookingBodies(request))[0]).toMatchObject({
      attachment1: 'team-logo.png;srv-logo.tmp',
      attachment2: 'agenda.pdf;srv-agenda.tmp',
    });
  });

  test('a refused type and a failed upload leave the row as it was', async ({ page, request }) => {
    await openBooking(page, request);
    await tapCell(page, 'Cosmos', 16, 0);
    const popup = modal(page, 'booking');
    await upload(page, 'logo', { name: 'page.html', mimeType: 'text/html' }, false);
    await expect(page.locator('ion-toast')).toContainText('Please select a valid file');
    // The type is checked in the page, before anything is sent.
    expect(await uploads(request)).toEqual([]);
    await injectFault(request, { path: UPLOAD, status: 500, body: 'down', times: 1 });
    await upload(page, 'logo', { name: 'logo.png', mimeType: 'image/png' });
    await expect(notice(page, 'error')).toHaveText('The file could not be uploaded.');
    await expect(popup.locator('[data-file=logo] [data-action=choose-file]')).toBeVisible();
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('on a phone: "A.PDF" and "README" are uploaded, "a.txt" is refused @native', async ({
    page,
    request,
  }) => {
    await openOnPhone(page);
    await tapCell(page, 'Cosmos', 16, 0);
    const popup = modal(page, 'booking');
    // Puts the file that the phone's chooser will return into the page and then taps the row. The
    // fakes object is created with empty call lists only if it is not there yet, so the calls
    // recorded so far survive the next choice.
    const choose = async (row: 'logo' | 'attachment', name: string, type: string) => {
      await page.evaluate(
        (f) =>
          Object.assign(
            ((window as unknown as { __phoneFakes: object }).__phoneFakes ??= {
              calls: { cameraQuality: [], chooserAccept: [], opened: [], written: [] },
            }),
            { chosenFile: { ...f, text: 'brevora file' } },
          ),
        { name, type },
      );
      await popup.locator(`[data-file=${row}] [data-action=choose-file]`).click();
    };
    await choose('logo', 'a.txt', 'text/plain');
    await expect(page.locator('ion-toast')).toContainText('Please select a valid file');
    await choose('logo', 'A.PDF', 'application/pdf');
    await expect(popup.locator('[data-file=logo] input')).toHaveValue('A.PDF');
    // A name without an extension and without a type is accepted, while a known but unlisted type
    // such as text is refused.
    await choose('attachment', 'README', '');
    await expect(popup.locator('[data-file=attachment] input')).toHaveValue('README');
    const sent = await uploads(request);
    expect(sent).toHaveLength(2);
    const accept = await page.evaluate(
      () =>
        (window as unknown as { __phoneFakes: { calls: { chooserAccept: string[] } } }).__phoneFakes
          .calls.chooserAccept,
    );
    // The first call is enough to look at; it was recorded for the file that was refused, so the
    // list went to the chooser even though the page checks the choice again itself.
    expect(accept[0]).toBe(
      'application/pdf,image/jpeg,image/gif,image/png,video/mp4,video/mpeg,video/quicktime,' +
        'video/x-msvideo,video/x-ms-wmv,application/zip,application/x-7z-compressed,' +
        'application/x-compressed,application/x-zip-compressed,multipart/x-zip',
    );
  });
});

test.describe('the wait after booking', () => {
  test('left within 30 s: the next page keeps its own overlay', async ({ page, request }) => {
    await openBooking(page, request);
    await tapCell(page, 'Cosmos', 16, 0);
    await modal(page, 'booking').locator('[data-action=book]').click();
    await expect(notice(page, 'success')).toBeVisible();
    await expect(modal(page, 'waiting')).toBeVisible();
    await page.locator('app-booking [data-action=back]').click();
    await expect(page.locator('app-home')).toBeVisible();
    // Keeps the next page's request unanswered, so its loading overlay stays up for the whole
    // check.
    const held = await holdReplies(page, (u) => u.pathname.endsWith('/getMediasFromId'));
    await page.locator('app-home [data-tile=database]').click();
    await expect.poll(() => held.held()).toBe(1);
    const overlay = page.locator('ion-loading:not(.overlay-hidden)');
    await expect(overlay).toHaveCount(1);
    // One second past the wait's 30 s limit. If the page left behind still had its timer running,
    // it would fire now and could take away the overlay that belongs to the new page.
    await page.clock.runFor(31_000);
    await expect(overlay).toHaveCount(1);
    held.release();
  });
});
