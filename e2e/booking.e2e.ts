import type { APIRequestContext, Page } from '@playwright/test';
import {
  LoggedRequest,
  expect,
  injectFault,
  openSignedIn,
  serverLog,
  test,
  watch,
} from './support';

/** The seeded bookings' day; 09:00 UTC is 5 March from UTC-8 up to UTC+13. */
const DAY = new Date('2027-03-05T09:00:00Z');
const RIGHTS: Record<string, string> = {
  databaseButton: '1',
  bookingButton: '1',
  everyWhereButton: '0',
  databaseEmergencyId: '0',
  mediaLibraryButton: '0',
  guid: '5f1c6a2e-3b7d-4c1a-9e2f-0a1b2c3d4e5f',
};
const BLUE = 'rgb(82, 169, 255)';
const GREEN = 'rgb(0, 145, 0)';
const GREY = 'rgb(224, 224, 224)';
const RED = 'rgb(255, 0, 0)';

interface Open {
  session?: Record<string, string>;
  /** Seed switches sent before the page opens. */
  state?: Record<string, unknown>;
  /** Device storage entries besides the session's. */
  device?: Record<string, unknown>;
  /** Wait for the scheduler's columns (false when none are expected). */
  columns?: boolean;
}

async function openBooking(page: Page, request: APIRequestContext, o: Open = {}): Promise<void> {
  await page.clock.install({ time: DAY });
  if (o.state) expect((await request.post('/__test/state', { data: o.state })).ok()).toBeTruthy();
  await openSignedIn(page, 'booking', { ...RIGHTS, ...o.session }, { device: o.device });
  await expect(page.locator('app-booking')).toBeVisible();
  if (o.columns !== false) await expect(columns(page).first()).toBeVisible();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

const columns = (page: Page) => page.locator('app-booking-scheduler .ec-col-head .room-label');
const block = (page: Page, id: string) =>
  page.locator(`app-booking-scheduler .ec-event:has([data-booking-id="${id}"])`);
const dayRequests = (log: LoggedRequest[]) => log.filter((r) => r.path === '/getBookingDatas2');
const markerRequests = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/getBookingLastModifiedDate');
const cssVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

/** The names of the scheduler's columns, blanks kept. */
async function columnNames(page: Page): Promise<string[]> {
  return columns(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

async function openFilter(page: Page) {
  await page.locator('app-booking [data-action=filter]').click();
  const panel = page.locator('ion-menu[menu-id=second] app-schedular-option-popover');
  await expect(panel).toBeVisible();
  return panel;
}

/** Picks an entry of one of the panel's (alert) or the page's (popover) select lists. */
async function pick(page: Page, select: string, text: string | RegExp): Promise<void> {
  await page.locator(select).click();
  const overlay = page.locator('ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)');
  await expect(overlay).toHaveCount(1);
  if ((await overlay.evaluate((e) => e.tagName)) === 'ION-ALERT') {
    await overlay.locator('button.alert-radio-button', { hasText: text }).click();
    await overlay.locator('button.alert-button', { hasText: /^OK$/i }).click();
  } else {
    await overlay.locator('ion-radio', { hasText: text }).click();
  }
  await expect(overlay).toHaveCount(0);
}

test.describe('entering the booking page', () => {
  test('loads the sites, then today of the first site for any number of persons, columns sorted by name', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    const log = await serverLog(request);
    const paths = log.map((r) => r.path).filter((p) => p.startsWith('/getBooking'));
    expect(paths.slice(0, 2)).toEqual(['/getBookingSites', '/getBookingDatas2']);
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
    await expect(page).toHaveURL(/\/room-details\?id=11$/);
  });

  test('Back goes home when an area is granted; with none there is no back button and the phone back asks to exit', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    await page.locator('app-booking [data-action=back]').click();
    await expect(page).toHaveURL(/\/home$/);

    await page.goto('about:blank');
    // A booking right that admits the route but does not count as a granted area.
    await openBooking(page, request, { session: { bookingButton: '2', databaseButton: '0' } });
    await expect(page.locator('app-booking [data-action=back]')).toHaveCount(0);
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
        await expect(block(page, id).locator('.booking-time'), id).toHaveCount(text ? 1 : 0);
      }
      const shown = block(page, 'EV-100');
      await expect(shown.locator('.booking-time')).toHaveText('9:30 - 11:00');
      await expect(shown.locator('.booking-title')).toHaveText('Weekly team meeting');
      await expect(shown.locator('.booking-author')).toHaveText('Claire Martin');
    });
  }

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
        const grid = await page.locator('app-booking-scheduler .ec-body .ec-grid').boundingBox();
        const t = await block(page, 'EV-100').boundingBox();
        const d = await day.boundingBox();
        // 25 px a half hour from 08:00: 09:30 is 75 px down and lasts 75 px; the full day covers 08:00 to 22:00.
        expect(Math.round(t!.y - grid!.y)).toBe(75);
        expect(Math.round(t!.height)).toBe(75);
        expect(Math.round(d!.y - grid!.y)).toBe(0);
        expect(Math.round(d!.height)).toBe(700);
        await expect(block(page, 'EV-400')).toHaveCount(0);
        expect(await columnNames(page)).toContain(' Cosmos');
      });
    });
  }

  test('titles, authors and room names show as literal text', async ({ page, request }) => {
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
    await openBooking(page, request, {
      state: {
        booking: {
          sites: [{ id: 9, Name: '<u>Site</u>', lastModified: 'a', timezone: 0, rooms: [room] }],
        },
      },
    });
    await expect(block(page, 'X-1').locator('.booking-title')).toHaveText(hostile);
    await expect(block(page, 'X-1').locator('.booking-author')).toHaveText('<b>bold</b>');
    expect(await columnNames(page)).toEqual(['<i></i> <script>window.__hit=2</script>']);
    expect(
      await page.evaluate(() => (window as unknown as { __hit?: number }).__hit),
    ).toBeUndefined();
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

    await injectFault(request, { path: '/getBookingDatas2', delayMs: 1500, times: 1 });
    const late = page.waitForResponse(
      (r) =>
        r.url().includes('/getBookingDatas2') && r.request().postData()!.includes('07/03/2027'),
    );
    await page.locator('app-booking-scheduler button.ec-next').click();
    await page.locator('app-booking-scheduler button.ec-prev').click();
    await expect(block(page, 'EV-101')).toBeVisible();
    await late;
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await expect(block(page, 'EV-101')).toBeVisible();
    await expect(page.locator('app-booking-scheduler .ec-caption')).toContainText('6');
  });
});

test.describe('layout', () => {
  const cases: [string, number, Record<string, unknown>, string][] = [
    ['2 rooms at 600 px', 600, { bookingSites: [{ id: 2, Name: 'Annexe' }] }, '262.5px'],
    ['4 rooms at 1200 px', 1200, {}, '100px'],
  ];
  for (const [what, width, state, px] of cases) {
    test(`${what}: each column is ${px} wide`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 800 });
      await openBooking(page, request, { state });
      await expect.poll(() => cssVar(page, '--schedular-cell-width')).toBe(px);
      const head = await page.locator('app-booking-scheduler .ec-col-head').first().boundingBox();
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
    await pick(page, 'app-schedular-option-popover [data-filter=persons]', /^8$/);
    await expect.poll(async () => (await columnNames(page)).length).toBe(3);
    await expect.poll(() => cssVar(page, '--schedular-cell-width')).toBe('100px');

    const slot = page.locator('app-booking-scheduler .ec-body .ec-sidebar .ec-slot').first();
    for (const [size, px] of [
      ['15 minutes', 140],
      ['1 hour', 35],
      ['30 minutes', 70],
      ['Auto', 25],
    ] as const) {
      await pick(page, 'app-schedular-option-popover [data-filter=duration]', size);
      await expect.poll(() => cssVar(page, '--schedular-cell-height'), size).toBe(px + 'px');
      await expect.poll(async () => Math.round((await slot.boundingBox())!.height), size).toBe(px);
    }
    await expect(panel).toBeVisible();
  });

  test('the time column names the hours only, 08:00 to 21:00', async ({ page, request }) => {
    await openBooking(page, request);
    const labels = await page
      .locator('app-booking-scheduler .ec-body .ec-sidebar .ec-slot')
      .evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));
    expect(labels.filter(Boolean)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(8 + i).padStart(2, '0') + ':00'),
    );
    expect(labels).toHaveLength(28);
  });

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
      await expect
        .poll(async () => (await serverLog(request)).some((r) => r.path === '/getBookingSites'))
        .toBe(true);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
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
    const bodies = async () => dayRequests(await serverLog(request)).map((r) => r.body);
    await pick(page, 'app-schedular-option-popover [data-filter=persons]', /^12$/);
    await expect.poll(bodies).toHaveLength(2);
    await page.locator('app-schedular-option-popover [data-filter=visio]').click();
    await expect.poll(bodies).toHaveLength(3);
    await expect.poll(async () => (await columnNames(page)).length).toBe(2);
    await pick(page, 'app-schedular-option-popover [data-filter=persons]', /peu importe|any size/);
    await expect.poll(bodies).toHaveLength(4);
    // Visio off again: the same values as at the start, still a reload
    await page.locator('app-schedular-option-popover [data-filter=visio]').click();
    await expect.poll(bodies).toHaveLength(5);
    const day = { batimentId: 1, date: '05/03/2027' };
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
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
  }
  /** The page is open and quiet; from here on time moves only when the test says so. */
  async function quiet(page: Page, request: APIRequestContext, o: Open = {}) {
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
          await page.clock.runFor(1_000);
          return markers(request);
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(n);
  const moveMarker = (request: APIRequestContext, site: number, marker: unknown) =>
    request.post('/__test/state', { data: { bookingMarkers: { [site]: marker } } });

  test('asks every 5 s; an equal or empty marker reloads nothing', async ({ page, request }) => {
    await quiet(page, request);
    const before = await markers(request);
    const days = dayRequests(await serverLog(request)).length;
    await page.clock.runFor(5_000);
    await expect.poll(() => markers(request)).toBe(before + 1);
    for (const [i, empty] of ['', null, 0].entries()) {
      await moveMarker(request, 1, empty);
      await askedUntil(page, request, before + 2 + i);
    }
    expect(markerRequests(await serverLog(request)).at(-1)!.query).toEqual({ batimentId: '1' });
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
    await expect.poll(async () => dayRequests(await serverLog(request)).length).toBe(3);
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
    await moveMarker(request, 2, '2027-03-05T10:00:00.000');
    await page.clock.runFor(5_000);
    await expect.poll(async () => dayRequests(await serverLog(request)).length).toBe(4);
    const log = await serverLog(request);
    expect(log.filter((r) => r.path === '/getBookingSites')).toHaveLength(sites + 1);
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
    await injectFault(request, { path: '/getBookingDatas2', delayMs: 2000, times: 1 });
    const before = await markers(request);
    const reply = page.waitForResponse((r) => r.url().includes('/getBookingDatas2'));
    await page.locator('app-booking-scheduler button.ec-next').click();
    await page.clock.runFor(15_000);
    expect(await markers(request)).toBe(before);
    await reply;
    await askedUntil(page, request, before + 1);
  });

  test('stops after a failed request, yet a persons change still loads the day', async ({
    page,
    request,
  }) => {
    await quiet(page, request);
    await injectFault(request, {
      path: '/getBookingLastModifiedDate',
      status: 500,
      body: 'down',
      times: 1,
    });
    const before = await markers(request);
    await page.clock.runFor(5_000);
    await expect.poll(() => markers(request)).toBe(before + 1);
    await page.clock.runFor(30_000);
    expect(await markers(request)).toBe(before + 1);
    await page.clock.resume();
    await openFilter(page);
    await pick(page, 'app-schedular-option-popover [data-filter=persons]', /^20$/);
    await expect
      .poll(async () => dayRequests(await serverLog(request)).at(-1)!.body)
      .toMatchObject({ attendeesNum: 20 });
    expect(await markers(request)).toBe(before + 1);
  });

  test('asks nothing after Back to home', async ({ page, request }) => {
    await openBooking(page, request);
    await page.locator('app-booking [data-action=back]').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-booking')).toHaveCount(0);
    await pause(page);
    const before = await markers(request);
    await page.clock.runFor(30_000);
    expect(await markers(request)).toBe(before);
  });
});

test.describe('bad replies', () => {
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
      await injectFault(request, { path, ...fault, times: 1 });
      await openBooking(page, request, { columns: false });
      await expect
        .poll(async () => (await serverLog(request)).some((r) => r.path === path))
        .toBe(true);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      const markers = markerRequests(await serverLog(request)).length;
      await page.clock.runFor(20_000);
      expect(markerRequests(await serverLog(request))).toHaveLength(markers);
      if (path === '/getBookingDatas2') {
        await openFilter(page);
        await pick(page, 'app-schedular-option-popover [data-filter=persons]', /^8$/);
        await expect.poll(async () => columnNames(page)).toEqual([' Atlas', ' Horizon', 'Board']);
      }
      w.check(/^unhandled: /);
    });
  }
});
