/*
 * Drives the devices page in a real browser against the test server, and checks both what the page
 * draws and which requests it sends. A typical test sets server state or a fault, opens the page
 * through `openDevices`, then compares the grid rows, icons and captures with what the server was
 * told. Poll tests install the clock before opening, pause it once the page has settled, then move
 * time with `tick` and `drawn`. They resume it before clicking through menus or pages that need
 * running timers. Order matters throughout: a fault set before opening hits the entry requests,
 * one set afterwards hits a poll.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  API,
  APP,
  expect,
  hardwareBack,
  holdReplies,
  injectFault,
  issueToken,
  serverLog,
  test,
  watch,
} from './support';
import {
  DEMO_GUID,
  DEVICES_GUID,
  SQUARE,
  changeStates,
  drawn,
  greenReport,
  names,
  openDevices,
  overlays,
  pause,
  row,
  rows,
  statesRequests,
  tick,
} from './devices-support';

test.describe('the stand-in devices', () => {
  test('need the token and the signed-in user guid; captures are plain files', async ({
    request,
  }) => {
    const token = await issueToken(request, 'devices@brevora.test');
    const get = (path: string, auth = true) =>
      request.get(API + path, { headers: auth ? { Authorization: 'Bearer ' + token } : {} });
    // Without the token the answer is 401 even though the guid is valid.
    expect((await get('/getDevicesList2?guid=' + DEVICES_GUID, false)).status()).toBe(401);
    expect((await get('/getDevicesList2?guid=')).status()).toBe(400);
    // The guid is well formed but belongs to another user than the token's, and the server answers
    // 400, as for an empty one. Tests that open the page must therefore pair the account's email
    // with its own guid.
    expect((await get('/getDevicesStates?guid=' + DEMO_GUID)).status()).toBe(400);
    const list = await (await get('/getDevicesList2?guid=' + DEVICES_GUID)).json();
    expect(list.map((d: { PCName: string }) => d.PCName)).toContain('Hall 1');
    expect(JSON.stringify(list)).not.toContain('captureFile');
    // Sent without an Authorization header, because an `img` element cannot add one.
    const capture = await request.get('/mediasbis/Screens/Hall%201_pict3.jpg');
    expect([capture.status(), capture.headers()['content-type']]).toEqual([200, 'image/jpeg']);
    expect((await request.get('/mediasbis/Screens/Accueil_pict2.jpg')).status()).toBe(404);
  });
});

test.describe('entering the devices page', () => {
  test('shows the devices the green square admits, with their captures and texts', async ({
    page,
    request,
  }) => {
    await openDevices(page, request);
    await expect(overlays(page)).toHaveCount(0);
    const origin = new URL(page.url()).origin;
    const hall = row(page, 'Hall 1');
    await expect(hall.locator('img.capture')).toHaveAttribute(
      'src',
      `${origin}/mediasbis/Screens/Hall 1_pict3.jpg`,
    );
    // The `src` attribute alone does not prove that the picture loaded; `naturalWidth` stays 0
    // until the browser has decoded it.
    await expect
      .poll(() => hall.locator('img.capture').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await expect(hall.locator('.state-icon')).toHaveCount(2);
    await expect(hall.locator('.state-icon').nth(1)).toHaveAttribute(
      'src',
      'assets/images/moniteur_vert.jpg',
    );
    await expect(row(page, 'Accueil').locator('img.capture')).toHaveAttribute(
      'src',
      'assets/images/bt_bibliotheque.svg',
    );
    await expect(row(page, 'Entrée').locator('.info-text')).toHaveText(
      'Offline since 22:10, router restarted',
    );
    await expect(row(page, 'Entrée').locator('.state-icon').first()).toHaveAttribute(
      'src',
      /windows_jaune\.jpg$/,
    );
    await expect(row(page, 'Réserve').locator('.info-text')).toHaveText('Stock room screen');
    await expect(row(page, 'Vitrine').locator('.since')).toContainText('01:15');
    const log = await serverLog(request);
    const asked = log
      .filter((r) => r.path.startsWith('/getDevices'))
      .map((r) => r.path + '?' + r.rawQuery);
    // Comparing the whole array fixes order and number as well: one list request, then one states
    // request, both with the guid from the stored rights.
    expect(asked).toEqual([
      '/getDevicesList2?guid=' + DEMO_GUID,
      '/getDevicesStates?guid=' + DEMO_GUID,
    ]);
  });

  test('a user whose only area is the devices lands there, without a back button; the hardware back asks to leave', async ({
    page,
    request,
  }) => {
    // The email and the guid must change together here, since the server rejects a guid that is
    // not the token's.
    await openDevices(page, request, {
      email: 'devices@brevora.test',
      rights: {
        databaseButton: '0',
        bookingButton: '0',
        everyWhereButton: '1',
        databaseEmergencyId: '0',
        mediaLibraryButton: '0',
        guid: DEVICES_GUID,
      },
    });
    // Asks for the home page on purpose: with a single area the app must redirect to the devices
    // page by itself.
    await page.goto(APP + 'home');
    await expect(page).toHaveURL(/\/every-where$/);
    await expect(names(page)).toHaveText(SQUARE);
    await expect(page.locator('app-every-where [data-action=back]')).toHaveCount(0);
    await hardwareBack(page);
    await expect(page.locator('ion-alert')).toContainText(/exit the app|quitter/i);
  });

  test('with two areas or more Back goes home, and the poll stops there', async ({
    page,
    request,
    requests,
  }) => {
    // `clock` has to be set at opening, so that the page's timers are created on the controllable
    // clock; `pause` depends on it.
    await openDevices(page, request, { clock: true });
    await page.locator('app-every-where [data-action=back]').click();
    await expect(page.locator('app-home [data-tile=devices]')).toBeVisible();
    await pause(page);
    // Baseline for the whole wait. `tick` takes its own count when it starts, so it would miss a
    // request sent during the 30 s before it.
    const count = await statesRequests(requests);
    // Six poll periods of 5 s. The `tick` after it adds a seventh and ends with a round trip to
    // the server, so a late request would show up in the final count.
    await page.clock.runFor(30_000);
    await tick(page, requests, false);
    expect(await statesRequests(requests)).toBe(count);
  });
});

test('@native on a phone the rights and the server come from device storage, and the captures from that server', async ({
  page,
  request,
  baseURL,
}) => {
  // With `native` the session storage is seeded with no rights at all, so the page can open only
  // if it reads them from device storage.
  await openDevices(page, request, { native: true });
  const origin = new URL(baseURL!).origin;
  await expect(row(page, 'Hall 1').locator('img.capture')).toHaveAttribute(
    'src',
    `${origin}/mediasbis/Screens/Hall 1_pict3.jpg`,
  );
});

test.describe('the state poll', () => {
  test('asks once per 5 s and updates the rows in place, in their order', async ({
    page,
    request,
    requests,
  }) => {
    await openDevices(page, request, { clock: true });
    await pause(page);
    // Tags the current row elements. A grid that rebuilt its rows would lose the tags, so finding
    // all six again after the poll proves the rows were updated in place.
    await rows(page).evaluateAll((els) => els.forEach((e) => e.setAttribute('data-mark', '')));
    await changeStates(request, [{ id: 105, state: greenReport(200) }]);
    await tick(page, requests);
    // 200 s is shown as 03:20 (3 × 60 + 20). The inner timeout is short because time stands still
    // while the expectation waits; failing quickly lets `drawn` move the clock another 50 ms and
    // try again.
    await drawn(page, () =>
      expect(row(page, 'Vitrine').locator('.since')).toContainText('03:20', { timeout: 200 }),
    );
    await expect(names(page)).toHaveText(SQUARE);
    await expect(page.locator('app-device-grid .grid-row[data-mark]')).toHaveCount(SQUARE.length);
    // Each further period sends one request, once the last one has come back.
    for (let i = 0; i < 3; i++) await tick(page, requests);
  });

  test('under the green square a device turned red keeps its row until "Update List"; one turned green is appended', async ({
    page,
    request,
    requests,
  }) => {
    await openDevices(page, request, { clock: true });
    await pause(page);
    // Id 101 is Hall 1, which should drop out of the green square, and 103 is Caisse, which should
    // enter it. After the poll the grid holds seven names: the six old ones in place and Caisse at
    // the end, not in its sorted position.
    await changeStates(request, [
      { id: 101, entry: false },
      { id: 103, state: greenReport(30) },
    ]);
    await tick(page, requests);
    await drawn(page, () =>
      expect(names(page)).toHaveText([...SQUARE, 'Caisse'], { timeout: 200 }),
    );
    // The kept row also keeps its green icon until the list is updated.
    await expect(row(page, 'Hall 1').locator('.state-icon').first()).toHaveAttribute(
      'src',
      /android_vert/,
    );
    await page.clock.resume();
    await page.locator('[data-action=update-list]').click();
    // The update applies the filter and the order afresh: Hall 1 is gone and Caisse moves from the
    // end to its place by name, which makes six rows again.
    await expect(names(page)).toHaveText([
      'Entrée',
      'Accueil',
      'Caisse',
      'Kiosque',
      'Réserve',
      'Vitrine',
    ]);
  });

  test('a held-back states reply suppresses the next tick', async ({ page, request, requests }) => {
    await openDevices(page, request, { clock: true });
    await pause(page);
    // Installed after the page has opened, so the states reply needed to fill the grid is not
    // held.
    const held = await holdReplies(page, (url) => url.pathname.endsWith('/getDevicesStates'));
    await changeStates(request, [{ id: 105, state: greenReport(200) }]);
    // 'held' waits for the request only; the default would wait for a reply that cannot arrive
    // before `release`.
    await tick(page, requests, 'held');
    await tick(page, requests, false);
    await tick(page, requests, false);
    held.release();
    await drawn(page, () =>
      expect(row(page, 'Vitrine').locator('.since')).toContainText('03:20', { timeout: 200 }),
    );
    // Polling picks up again once the held reply is in: one period, one request.
    await tick(page, requests);
  });

  test('a failed poll stops polling until the page is entered again', async ({
    page,
    request,
    requests,
  }) => {
    const watched = await watch(page);
    await openDevices(page, request, { clock: true });
    await pause(page);
    // Set after opening, so the entry request succeeds and the first poll takes the fault. With
    // `times: 1` the server is healthy again afterwards, so the silence in the next two periods is
    // the page's own decision.
    await injectFault(request, { path: '/getDevicesStates', status: 500, times: 1 });
    // The failed poll still counts as a normal tick, because `tick` matches the reply by its URL
    // and not by its status.
    await tick(page, requests);
    await tick(page, requests, false);
    await tick(page, requests, false);
    await expect(names(page)).toHaveText(SQUARE);
    // The clicks and page changes below need running timers; the clock is paused again before the
    // next `tick`.
    await page.clock.resume();
    await page.locator('app-every-where [data-action=back]').click();
    await page.locator('app-home [data-tile=devices]').click();
    await expect(names(page)).toHaveText(SQUARE);
    await pause(page);
    await tick(page, requests);
    await tick(page, requests);
    watched.check();
  });
});

test.describe('filters and grouping', () => {
  test('the filter button steps green, tick, white, green; "Update List" goes green from each look', async ({
    page,
    request,
  }) => {
    await openDevices(page, request);
    const filter = page.locator('[data-action=filter]');
    await expect(names(page)).toHaveText(SQUARE);
    // Looks in click order, starting from green. Entrée is in both the tick and the green list, so
    // white shows seven names and not eight.
    const looks = [
      ['tick', ['Caisse', 'Entrée']],
      ['white', ['Caisse', 'Entrée', 'Accueil', 'Hall 1', 'Kiosque', 'Réserve', 'Vitrine']],
      ['green', SQUARE],
    ] as const;
    for (const [look, shown] of looks) {
      await filter.click();
      await expect(filter).toHaveAttribute('data-look', look);
      await expect(names(page)).toHaveText([...shown]);
      await expect(overlays(page)).toHaveCount(0, { timeout: 5000 });
    }
    // One click from green leaves the tick look, two leave the white one. Each round ends on
    // green, which is where the next must start.
    for (const steps of [1, 2]) {
      for (let i = 0; i < steps; i++) await filter.click();
      await page.locator('[data-action=update-list]').click();
      await expect(filter).toHaveAttribute('data-look', 'green');
      await expect(names(page)).toHaveText(SQUARE);
    }
  });

  test('group by name, schedule level and "Since", then reset', async ({ page, request }) => {
    await openDevices(page, request);
    const groups = page.locator('app-device-grid .group-row');
    const headers = page.locator('app-device-grid .grid-head .head-cell');
    // Opens the menu and picks an entry by its title. `first` is needed because a radio and the
    // item around it can both match the same text. Waiting for the popover to go keeps the next
    // click from landing on it.
    const choose = async (title: RegExp) => {
      await page.locator('[data-action=group-by]').click();
      await page
        .locator('ion-popover ion-radio, ion-popover ion-item')
        .filter({ hasText: title })
        .first()
        .click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    };
    // The six devices all have different schedule cells, hence six groups. They start closed, so
    // no device row is visible until a group is clicked.
    await choose(/niveau|schedule level/i);
    // A group per cell value: level, version and date.
    await expect(groups).toHaveCount(SQUARE.length);
    await expect(rows(page)).toHaveCount(0);
    await groups.filter({ hasText: '/Paris 5.4.2 2024-06-12 07:30' }).click();
    await expect(names(page)).toHaveText(['Accueil']);
    // The grouped column leaves the grid; the name cell shows the version and date instead.
    await expect(headers.locator('.caption')).toHaveCount(2);
    await expect(headers.nth(1)).toHaveAttribute('data-column', 'PCName');
    await expect(rows(page).first().locator('.name b')).toHaveText([/Version/, /Date/]);

    // Anchored at both ends, so a longer title that merely contains the word is not picked.
    await choose(/^\s*nom\s*$/i);
    await expect(groups).toHaveCount(SQUARE.length);
    await expect(groups.first()).toContainText('Entrée');
    await groups.filter({ hasText: 'Hall 1' }).click();
    await expect(headers.nth(1)).toHaveAttribute('data-column', 'ScheduleLevel');
    // With the name column grouped away, the capture has to appear in the schedule cell instead.
    await expect(rows(page).locator('.schedule.split img.capture')).toHaveAttribute(
      'src',
      /Hall 1_pict3\.jpg$/,
    );

    // This choice makes no groups: it adds a fourth column, `Duration`, and takes the `.since`
    // texts out of the rows.
    await choose(/depuis|since/i);
    await expect(groups).toHaveCount(0);
    await expect(headers).toHaveCount(4);
    await expect(headers.nth(2)).toHaveAttribute('data-column', 'Duration');
    await expect(page.locator('app-device-grid .since')).toHaveCount(0);
    // Longest first is checked by comparing with a reversed text sort, which agrees with time
    // order for zero-padded values: 03:20 sorts above 01:15. The array is copied first because
    // `sort` changes it in place.
    const durations = await rows(page).locator('.duration').allTextContents();
    expect(durations).toEqual([...durations].sort().reverse());

    await choose(/réinitialiser|reset/i);
    await expect(headers).toHaveCount(3);
    await expect(groups).toHaveCount(0);
    await expect(names(page)).toHaveText(SQUARE);
    await expect(page.locator('[data-action=group-by]')).toHaveJSProperty('value', null);
  });
});

test.describe('details and the capture viewer', () => {
  test('the details popup shows the first selected row, only its lines with a value', async ({
    page,
    request,
  }) => {
    await openDevices(page, request);
    await expect(page.locator('[data-action=details]')).toHaveAttribute('disabled', '');
    await expect(page.locator('[data-action=send-command]')).toHaveAttribute('disabled', '');
    // Counts finished popup openings. The listener must be added before the first opening, so that
    // the second one brings the count to exactly 2.
    await page.evaluate(() =>
      document.addEventListener('ionModalDidPresent', () => {
        const w = window as { presented?: number };
        w.presented = (w.presented ?? 0) + 1;
      }),
    );
    // Vitrine is ticked before Entrée although it stands below it in the grid. The popup must then
    // show Vitrine, so "first" means first selected, not topmost.
    await row(page, 'Vitrine').locator('input[type=checkbox]').check();
    await row(page, 'Entrée').locator('input[type=checkbox]').check();
    await page.locator('[data-action=details]').click();
    const lines = page.locator('.detail-line');
    // An array also checks the number of elements, so a line drawn for an empty value would fail
    // here.
    await expect(lines.locator('.detail-value')).toHaveText([
      'Vitrine',
      'v',
      'd',
      'Main',
      '01:15',
      'e',
    ]);
    await page.locator('[data-action=close-popup]').first().click();
    await expect(lines).toHaveCount(0);
    // Opened again after the first row is unselected: the next one selected.
    await row(page, 'Vitrine').locator('input[type=checkbox]').uncheck();
    await page.locator('[data-action=details]').click();
    await expect(lines.first().locator('.detail-value')).toHaveText('Entrée');
    // A tap outside, once the popup has finished coming in.
    await page.waitForFunction(() => (window as { presented?: number }).presented === 2);
    await page.mouse.click(5, 5);
    await expect(lines).toHaveCount(0);
  });

  test('the viewer shows name and picture, the fallback for a missing capture, and keeps its copy while polls change the row', async ({
    page,
    request,
    requests,
  }) => {
    await openDevices(page, request, { clock: true });
    await row(page, 'Hall 1').locator('img.capture').click();
    const viewer = page.locator('app-ew-image-viewer');
    await expect(viewer.locator('.viewer-name')).toHaveText('Name: Hall 1');
    await expect(viewer.locator('.viewer-picture')).toHaveAttribute(
      'src',
      /\/mediasbis\/Screens\/Hall 1_pict3\.jpg$/,
    );
    await pause(page);
    // The new flags make the row's capture change from `pict3` to `pict2`, a visible sign that the
    // poll reached the row.
    await changeStates(request, [{ id: 101, state: greenReport(5, 33) }]);
    await tick(page, requests);
    await drawn(page, () =>
      expect(row(page, 'Hall 1').locator('img.capture')).toHaveAttribute(
        'src',
        /Hall 1_pict2\.jpg$/,
        { timeout: 200 },
      ),
    );
    // The row now shows `pict2` while the open viewer stays on `pict3`: it must not follow the row
    // it was opened from.
    await expect(viewer.locator('.viewer-name')).toHaveText('Name: Hall 1');
    await expect(viewer.locator('.viewer-picture')).toHaveAttribute('src', /Hall 1_pict3\.jpg$/);
    await page.clock.resume();
    await viewer.locator('[data-action=close-viewer]').click();
    await expect(viewer).toHaveCount(0);
    await row(page, 'Accueil').locator('img.capture').click();
    await expect(viewer.locator('.viewer-name')).toHaveText('Name: Accueil');
    await expect(viewer.locator('.viewer-picture')).toHaveAttribute(
      'src',
      'assets/images/bt_bibliotheque.svg',
    );
  });
});

test.describe('bad replies and hostile texts', () => {
  test('a 500 to the first states request: overlay gone, grid empty, the next tick fills it', async ({
    page,
    request,
    requests,
  }) => {
    const watched = await watch(page);
    // Set before opening, so it hits the states request sent on entry. Unlike a failed later poll,
    // this failure must leave polling alive.
    await injectFault(request, { path: '/getDevicesStates', status: 500, times: 1 });
    await openDevices(page, request, { clock: true, shown: false });
    // An empty grid is also what the page shows before anything has been asked, so the test first
    // makes sure the request went out.
    await expect.poll(() => statesRequests(requests)).toBe(1);
    await expect(overlays(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await pause(page);
    await tick(page, requests);
    await drawn(page, () => expect(names(page)).toHaveText(SQUARE, { timeout: 200 }));
    watched.check();
  });

  test('a malformed device list: overlay gone, grid empty, no states asked', async ({
    page,
    request,
    requests,
  }) => {
    const watched = await watch(page);
    // The status is 200 and the JSON is cut off, so the failure comes from reading the body and
    // not from the status.
    await injectFault(request, {
      path: '/getDevicesList2',
      status: 200,
      body: '[{"PCName": "Hall',
      times: 1,
    });
    await openDevices(page, request, { shown: false });
    // Waits until the server has seen the list request; otherwise the checks for no overlay and no
    // rows could pass before the page had asked.
    await expect
      .poll(async () => (await serverLog(request)).some((r) => r.path === '/getDevicesList2'))
      .toBe(true);
    await expect(overlays(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    expect(await statesRequests(requests)).toBe(0);
    watched.check();
  });

  test('without a stored server base nothing is sent and the grid stays empty', async ({
    page,
    request,
  }) => {
    await openDevices(page, request, { noBase: true, shown: false });
    await expect(overlays(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    expect((await serverLog(request)).filter((r) => r.path.startsWith('/getDevices'))).toEqual([]);
  });

  test('device names, information and schedule texts show as literal text; a name with "#" fetches its own capture', async ({
    page,
    request,
  }) => {
    const payloads = readFileSync(join(__dirname, 'fixtures', 'xss-payloads.txt'), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '')
      .slice(0, 12);
    // `¤` separates the fields of a report and the backslash ends the schedule part, so either one
    // inside a payload would shift the fields. Device names travel as plain JSON strings and keep
    // the payload unchanged.
    const clean = payloads.map((p) => p.replace(/[¤\\]/g, ''));
    // Ids run from 500 in payload order, which ties each list entry to its state and its grid row.
    // The text after `5,` in `S4` is what the information line must show.
    const list = payloads.map((p, i) => ({
      PCName: `${i} ${p}`,
      counterID: 500 + i,
      type: 2,
      S4: `1,0¤5,${clean[i]}`,
      S5: '1,x',
    }));
    // `as never` gets the extra `captureFile` past the element type inferred from the entries
    // above.
    list.push({
      PCName: 'Salle #2 ?a=1',
      counterID: 600,
      type: 2,
      S4: '',
      S5: '',
      captureFile: 'photo2.jpg',
    } as never);
    // The page shows the schedule path without `/schedules` and without what follows the
    // backslash, so payload `p` is expected as `/p`.
    const states = [
      ...clean.map((p, i) => ({
        id: 500 + i,
        state: `5¤/schedules/${p}\\x¤d¤e¤1¤0¤0¤0¤¤¤`,
        delay: 200,
      })),
      { id: 600, state: greenReport(5, 16), delay: 1 },
    ];
    expect(
      (await request.post('/__test/state', { data: { devices: { list, states } } })).ok(),
    ).toBeTruthy();
    const watched = await watch(page);
    await openDevices(page, request, { shown: false });
    await expect(names(page)).toHaveCount(list.length);
    for (const [i, p] of payloads.entries()) {
      // Found by id, since matching a row by its payload text would rest on the very thing being
      // tested.
      const r = page.locator(`app-device-grid .grid-row[data-id="${500 + i}"]`);
      // Markup that was parsed instead of shown would be missing from the element's text, so
      // equality proves it is literal. `trim` is there because the matcher normalises white space.
      await expect(r.locator('.device-name')).toHaveText(`${i} ${p}`.trim());
      await expect(r.locator('.info-text')).toHaveText(clean[i].trim());
      await expect(r.locator('.schedule-texts > div').first()).toHaveText(`/${clean[i]}`.trim());
    }
    const salle = row(page, 'Salle #2');
    // `#` must become `%23` and `?` must become `%3F`; left as they are, they would start a
    // fragment or a query and cut the file name short. The `2` after `%23` belongs to the name.
    await expect(salle.locator('img.capture')).toHaveAttribute(
      'src',
      /\/mediasbis\/Screens\/Salle %232 %3Fa=1_pict1\.jpg$/,
    );
    // A loaded picture shows that the encoded address reaches the right file on the server.
    await expect
      .poll(() => salle.locator('img.capture').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    watched.check();
  });
});
