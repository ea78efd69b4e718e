/*
 * Drives the table details page in a browser and compares what it draws with what the server
 * logged. Tests open the page through openTable, which stores the rights, the table name and
 * sometimes a `param` left by another page, and then read the log with requestsOf. The log is read
 * once, without retrying, so a wait on the page comes first. The poll tests put the page on a fake
 * clock before opening it and move it in 10 s steps. The last group replaces the server's data
 * with texts from a payload list.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  DATABASE_RIGHTS,
  LUNCH,
  MASTER,
  action,
  counter,
  details,
  openTable,
  recordReads,
  requestsOf,
  slide,
  toast,
} from './database-support';
import {
  type Requests,
  deviceStorage,
  expect,
  injectFault,
  openSignedIn,
  test,
  watch,
} from './support';

/** A picture of one pixel, as the media library hands one back. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Used by the tests that begin in the database browser and walk to the table; openTable brings in
 * the same rights by itself.
 */
const RIGHTS = DATABASE_RIGHTS;

test.describe('loading a table', () => {
  // Each of these characters has a meaning in a query string: sent unencoded, "&" would start a
  // new parameter, "#" would cut the address and "+" would be read as a space. Comparing the whole
  // parsed query also shows that no extra key is sent.
  test('sends the stored name as it is, "&", "+" and "#" included', async ({ page }) => {
    await openTable(page, 'Playlists$Menus/Deals & Sides+#2');
    // The value comes from a record, so once it shows, the log can be read without a retry.
    await expect(slide(page).locator('[data-column=titre] input')).toHaveValue('Menu & drink');
    const [header] = await requestsOf(page, '/getBrvAngTable');
    const [records] = await requestsOf(page, '/Orders');
    expect(header.query).toEqual({ name: 'Playlists$Menus/Deals & Sides+#2', type: '0' });
    expect(records.query).toEqual({ name: 'Playlists$Menus/Deals & Sides+#2', type: '0' });
  });

  test('one slide per record in order, each row drawn by its column type', async ({ page }) => {
    // The stored name may also come wrapped in double quotes; the same table has to open either
    // way.
    await openTable(page, '"' + LUNCH + '"');
    await expect(counter(page)).toHaveText(' 1/3 ');
    const first = slide(page);
    await expect(first.locator('[data-column=titre] input')).toHaveValue('Green salad');
    // id columns, hidden columns, the condition and the types without a row show nothing
    await expect(first.locator('.row')).toHaveCount(8);
    // An array makes toHaveText check the number and order of the labels as well as their texts.
    await expect(first.locator('.row').locator('.label')).toHaveText([
      'Title',
      'Description',
      'Picture',
      'Menu',
      'Side dish',
      'Fixed text',
      'Fixed menu',
      'Order',
    ]);
    // an inline SVG picture shows through an image of our own
    await expect(first.locator('[data-column=media] img')).toHaveAttribute('src', /^blob:/);
    await expect(first.locator('[data-column=menu] .ng-value-label')).toHaveText('Salad');

    await action(page, 'next').click();
    await expect(counter(page)).toHaveText(' 2/3 ');
    // A locator is looked up anew at each use, so `first`, `second` and `third` all mean whichever
    // slide is active at that moment. Everything about a slide must therefore be asserted before
    // the next click.
    const second = slide(page);
    await expect(second.locator('[data-column=titre] input')).toHaveValue('Soup of the day');
    await expect(second.locator('textarea')).toHaveValue('Carrot\nginger\n and lime');
    await expect(second.locator('textarea')).toHaveAttribute('id', 'textarea-1-1');
    await expect(second.locator('[data-column=media] img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );

    await action(page, 'next').click();
    const third = slide(page);
    await expect(third.locator('[data-column=titre] input')).toHaveValue('Pasta bake');
    // its picture is missing on the server
    await expect(third.locator('[data-column=media] img')).toHaveAttribute(
      'src',
      'assets/images/bt_bibliotheque.svg',
    );
    // On slide 3 of 3 the pager stops instead of wrapping round to the first record.
    await expect(action(page, 'next')).toBeDisabled();
    await expect(action(page, 'previous')).toBeEnabled();
  });

  test('the check-box list follows the slide shown; "false" and "0" show unticked', async ({
    page,
  }) => {
    await openTable(page, LUNCH);
    // Builds the locator for one key. It looks the list up again at every assertion, so the same
    // helper reads the ticks after each change of slide.
    const box = (key: string) =>
      details(page).locator(`[data-role=checkbox-list] [data-key="${key}"] input`);
    await expect(box('vegan')).not.toBeChecked();
    await expect(box('spicy')).toBeChecked();
    // The title column is drawn as a row on the slide, so it must not turn up in this list as
    // well.
    await expect(details(page).locator('[data-role=checkbox-list] [data-key=titre]')).toHaveCount(
      0,
    );
    // Across the three records `vegan` goes off, on, off, so a list that kept the ticks of an
    // earlier slide would fail at one of the two moves.
    await action(page, 'next').click();
    await expect(box('vegan')).toBeChecked();
    await expect(box('spicy')).not.toBeChecked();
    await action(page, 'next').click();
    await expect(box('vegan')).not.toBeChecked();
  });

  test('an empty table shows No data, 0/0, and cannot be previewed or deleted', async ({
    page,
  }) => {
    await openTable(page, 'Playlists$Menus/Empty');
    await expect(details(page).locator('[data-role=no-data]')).toHaveText('No data');
    await expect(counter(page)).toHaveText(' 0/0 ');
    await expect(action(page, 'preview')).toBeDisabled();
    await expect(action(page, 'delete')).toBeDisabled();
    // With nothing to save the bar shows `save-idle`; the tests with pending changes wait for
    // `save` instead.
    await expect(action(page, 'save-idle')).toBeVisible();
    await expect(action(page, 'reload')).toBeDisabled();
  });

  test.describe('checkout users', () => {
    const CHECKOUT = 'Playlists$Checkout/Caisses';
    const heading = (page: Page) => details(page).locator('[data-role=checkout] th');
    const rows = (page: Page) => details(page).locator('[data-role=checkout] tbody tr');

    test('type 8: back button, its title, the whole bar and the checkout table', async ({
      page,
    }) => {
      // openTable spreads these rights after the defaults, so "8" replaces the "0" of
      // DATABASE_RIGHTS and the other rights stay as they are.
      await openTable(page, CHECKOUT, { rights: { specialType: '8' } });
      await expect(heading(page)).toHaveText(['Checkout', 'Kind', 'Card', 'Cash', 'Cheque']);
      await expect(details(page).locator('[data-role=title]')).toHaveText(
        'checkout points Management',
      );
      await expect(action(page, 'back')).toBeVisible();
      await expect(action(page, 'add')).toBeDisabled();
      await expect(action(page, 'delete')).toBeDisabled();
      await expect(details(page).locator('[data-role=head-row]')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(3);
      await expect(rows(page).nth(0).locator('td').nth(0)).toHaveText('Caisse 1');
      await expect(rows(page).nth(0).locator('input')).toHaveCount(3);
      // Reads the live `checked` property of the inputs in one row, since the HTML attribute gives
      // only the initial state. evaluateAll does not wait for elements, so the row count has to be
      // asserted before this is called.
      const ticks = async (i: number) =>
        rows(page)
          .nth(i)
          .locator('input')
          .evaluateAll((l) => l.map((e) => (e as HTMLInputElement).checked));
      expect(await ticks(0)).toEqual([true, false, false]);
      expect(await ticks(2)).toEqual([false, false, true]);
    });

    test('type 1: no back button, no head row, only the save cell', async ({ page }) => {
      await openTable(page, CHECKOUT, { rights: { specialType: '1' } });
      await expect(rows(page)).toHaveCount(3);
      // For type 1 the title is the last part of the stored name, "Caisses" from
      // "Playlists$Checkout/Caisses", where type 8 shows a fixed title for the same table.
      await expect(details(page).locator('[data-role=title]')).toHaveText('Caisses');
      await expect(action(page, 'back')).toHaveCount(0);
      await expect(details(page).locator('[data-role=head-row]')).toHaveCount(0);
      await expect(details(page).locator('[data-role=actions] .cell')).toHaveCount(1);
    });
  });

  test('a master database shows its rows in their order', async ({ page }) => {
    await openTable(page, MASTER);
    const list = details(page).locator('[data-role=master-list] .master-row');
    await expect(list).toHaveCount(6);
    await expect(list.first().locator('[data-part=title]')).toHaveText('welcome.mp4');
    // A master database has no action bar at all, unlike an empty table, which keeps its bar with
    // disabled buttons.
    await expect(details(page).locator('[data-role=actions]')).toHaveCount(0);
  });
});

test('a checkout user of type 1 stays on the page when the browser goes back', async ({ page }) => {
  await openTable(page, 'Playlists$Checkout/Caisses', { rights: { specialType: '1' } });
  await expect(details(page).locator('[data-role=checkout] tbody tr')).toHaveCount(3);
  // Going back twice shows that the page also holds after the first attempt. The rows are checked
  // afterwards because the address alone would not show that the table is still drawn.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/database-details$/);
  await expect(details(page).locator('[data-role=checkout] tbody tr')).toHaveCount(3);
});

test.describe('failures', () => {
  // Each of the two loading requests fails in two ways: with a status, and with a body that cannot
  // be used. '{"fields": [' is cut-off JSON, while "[1, 2]" parses but has the wrong form. A fault
  // without a status is named by its body in the test title.
  for (const fault of [
    { path: '/getBrvAngTable', status: 500 },
    { path: '/getBrvAngTable', body: '{"fields": [', contentType: 'application/json' },
    { path: '/Orders', status: 500 },
    { path: '/Orders', body: '[1, 2]', contentType: 'application/json' },
  ]) {
    test(`${fault.path} answering ${fault.status ?? fault.body}: the message, no overlay, nothing shown as loaded`, async ({
      page,
    }) => {
      // Watching starts before the page opens, so errors raised during the first load are recorded
      // too.
      const w = await watch(page);
      await injectFault(page.request, { ...fault, times: 1 });
      await openTable(page, LUNCH);
      await expect(toast(page)).toContainText('The data could not be loaded');
      // A dismissed loading overlay can stay in the DOM with the class overlay-hidden, so only the
      // ones still showing are counted.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expect(details(page).locator('swiper-slide')).toHaveCount(0);
      await expect(details(page).locator('[data-role=no-data]')).toHaveText('No data');
      // the error went to the error handler, and nothing else went wrong
      expect(w.recorded()).toEqual([expect.stringMatching(/^unhandled: /)]);
    });
  }

  test('offline: the network toast and no request', async ({ page, context }) => {
    // The walk starts in the database browser because the app has to be loaded before the network
    // goes away; the later tap on the table is then a move inside the app.
    await openSignedIn(page, 'database', RIGHTS);
    await page.locator('app-database .tile[data-id="6110"] .picture').click();
    await expect(page.locator('app-database .tile[data-id="6111"]')).toBeVisible();
    // The app's messages come with the other pages' code, once the page is idle.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Going offline raises an alert that covers the tiles. It has to be closed before the table
    // can be tapped.
    const alert = page.locator('ion-alert');
    await alert.locator('button').first().click();
    await expect(alert).toHaveCount(0);
    await page.locator('app-database .tile[data-id="6111"] .picture').click();
    await expect(page).toHaveURL(/\/database-details$/);
    await expect(toast(page)).toContainText('check your internet connection');
    await context.setOffline(false);
    expect(await requestsOf(page, '/getBrvAngTable')).toHaveLength(0);
  });
});

/** Runs the page's clock through one poll and waits for what it sent. */
async function pollOnce(page: Page, requests: Requests): Promise<void> {
  // Taken before the clock moves, so the wait below accepts only the answer to a poll sent by this
  // run and not that of an earlier one.
  const mark = requests.mark();
  await page.clock.runFor(10_000);
  await requests.answered('/getBrvAngTableDate', mark);
  // The answer to the poll can start a reload, whose requests have to end before the caller counts
  // them.
  await requests.settled();
}

test.describe('the change poll', () => {
  test('asks every 10 s; no change does nothing, a change made elsewhere reloads', async ({
    page,
    requests,
  }) => {
    // The fake clock has to be in place before the page sets its timers; timers set on the real
    // clock would not follow runFor.
    await page.clock.install();
    await openTable(page, LUNCH);
    await expect(counter(page)).toHaveText(' 1/3 ');
    await requests.settled();
    await pollOnce(page, requests);
    // The one read is that of the opening, so an unchanged table costs a poll but no new read of
    // the records.
    expect(await recordReads(page, LUNCH)).toHaveLength(1);
    const [poll] = await requestsOf(page, '/getBrvAngTableDate');
    // its first "/" written as "$"
    expect(poll.query).toEqual({
      name: 'Playlists$Menus$Lunch',
      type: '0',
      last: '2025-01-06T09:00:00.000Z',
    });
    // Changes the table on the server, behind the page's back. The reply is asserted so that a
    // refused change cannot pass for a poll that noticed nothing.
    expect((await page.request.post('/__test/touch-table', { data: { name: LUNCH } })).ok()).toBe(
      true,
    );
    await pollOnce(page, requests);
    // The reload follows the answer to the poll, so the log is asked repeatedly until the second
    // read arrives: one from opening, one from reloading.
    await expect.poll(async () => (await recordReads(page, LUNCH)).length).toBe(2);
  });

  test('with unsaved edits a change asks first; No keeps them and asks no more', async ({
    page,
    requests,
  }) => {
    await page.clock.install();
    // A stored `param` with isChanged puts the page into the unsaved state without any typing. The
    // save button on the next line shows that this has taken effect before the table is changed.
    await openTable(page, LUNCH, { param: { parent: 0, isChanged: true, val: 'x', page: '2' } });
    await expect(action(page, 'save')).toBeVisible();
    await requests.settled();
    await page.request.post('/__test/touch-table', { data: { name: LUNCH } });
    await pollOnce(page, requests);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Reload and drop your changes?');
    await alert.locator('button', { hasText: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(action(page, 'save')).toBeVisible();
    // Counted after "No" and compared again after 30 s, which is three poll intervals: an equal
    // count means that polling has stopped and not merely that the alert stayed away.
    const polls = (await requestsOf(page, '/getBrvAngTableDate')).length;
    await page.clock.runFor(30_000);
    await requests.settled();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await requestsOf(page, '/getBrvAngTableDate')).toHaveLength(polls);
    // Still only the read of the opening, so the edits were not overwritten by a reload.
    expect(await recordReads(page, LUNCH)).toHaveLength(1);
  });

  test('a failed poll stops the poll until the page is shown again', async ({ page, requests }) => {
    await page.clock.install();
    await openTable(page, LUNCH);
    await expect(counter(page)).toHaveText(' 1/3 ');
    await requests.settled();
    // Injected after the page has loaded and for one request only. Later polls would succeed, so
    // the silence that follows comes from the page and not from the fault.
    await injectFault(page.request, { path: '/getBrvAngTableDate', status: 500, times: 1 });
    await pollOnce(page, requests);
    await page.clock.runFor(30_000);
    await requests.settled();
    expect(await requestsOf(page, '/getBrvAngTableDate')).toHaveLength(1);
    // Leaving the page must not wake the poll either: after another 30 s in the browser the log
    // still holds the single failed request.
    await action(page, 'back').click();
    await expect(page.locator('app-database')).toBeVisible();
    await page.clock.runFor(30_000);
    await requests.settled();
    expect(await requestsOf(page, '/getBrvAngTableDate')).toHaveLength(1);
  });
});

test.describe('hand-back', () => {
  // The item another page leaves in `param` once something was picked. Overrides are spread last
  // and win; there is no duration by default, so the widget case below has none.
  const picked = (o: Record<string, unknown>) => ({
    image: true,
    id: 1401,
    fileUrl: 'BRVCloud:/medias/Brand assets/Videos/welcome.mp4',
    text: 'welcome.mp4',
    datatype: 0,
    ...o,
  });

  // The last column is the number of seconds expected in the new row: 45 000 ms become 45, a media
  // without a duration gets 15, and -1 gives 0. A widget, datatype 7, without a duration also
  // gives 0 and takes the prefix "Widget" instead of "Media".
  for (const [what, param, title, seconds] of [
    ['a media of 45 000 ms', picked({ duration: 45_000 }), 'Media : welcome.mp4', 45],
    ['a media without a duration', picked({ duration: undefined }), 'Media : welcome.mp4', 15],
    ['a media with duration -1', picked({ duration: -1 }), 'Media : welcome.mp4', 0],
    [
      'a widget without a duration',
      picked({ datatype: 7, text: 'Weather.xml' }),
      'Widget : Weather.xml',
      0,
    ],
  ] as const) {
    test(`${what} becomes a new master row`, async ({ page }) => {
      await openTable(page, MASTER, { param, rights: { masterDBdatabaseID: '1100' } });
      const list = details(page).locator('[data-role=master-list] .master-row');
      // Six seeded rows and the new one. Waiting for the seventh makes sure that the insert has
      // been answered before the log is read.
      await expect(list).toHaveCount(7);
      const [insert] = await requestsOf(page, '/InsertOrder4');
      expect(insert.query).toEqual({ databaseID: '1100' });
      // The fields are matched by position: title, picked file with its id, seconds, then three
      // empty values. A row with fewer or reordered fields would fail here.
      expect(insert.body).toEqual({
        name: MASTER,
        type: 0,
        employees: [
          {
            fields: [
              { val: title },
              { id: 1401, val: 'BRVCloud:/medias/Brand assets/Videos/welcome.mp4' },
              { val: seconds },
              { val: '' },
              { val: '' },
              { val: '' },
            ],
          },
        ],
        specialType: 1,
      });
      // The kind is stored with the title but not drawn: "Media : welcome.mp4" shows as
      // "welcome.mp4".
      await expect(list.last().locator('[data-part=title]')).toHaveText(title.split(' : ')[1]);
      await expect(list.last()).toHaveClass(/selected/);
      // After the insert the whole list is numbered again, not just the new row: ids 11 to 17 get
      // the orders "1" to "7", sent as strings.
      const [order] = await requestsOf(page, '/changeOrder3');
      expect(order.body).toEqual({
        name: MASTER,
        type: 0,
        employeeOrders: [11, 12, 13, 14, 15, 16, 17].map((id, i) => ({
          id,
          brvorder: String(i + 1),
        })),
      });
    });
  }

  test('a new master row the server refuses: an error toast and no reload', async ({ page }) => {
    // The insert runs while the page opens, so the fault has to be waiting before openTable is
    // called.
    await injectFault(page.request, { path: '/InsertOrder4', status: 500, times: 1 });
    await openTable(page, MASTER, { param: picked({ duration: 45_000 }) });
    await expect(toast(page)).toContainText('The new row could not be added.');
    await expect(details(page).locator('[data-role=master-list] .master-row')).toHaveCount(6);
    // A refused insert ends the sequence: no second read of the records and no renumbering follow.
    expect(await recordReads(page, MASTER)).toHaveLength(1);
    expect(await requestsOf(page, '/changeOrder3')).toHaveLength(0);
  });

  test('is applied once: showing the page again inserts nothing more', async ({ page }) => {
    await openTable(page, MASTER, { param: picked({ duration: 45_000 }) });
    await expect(details(page).locator('[data-role=master-list] .master-row')).toHaveCount(7);
    // The stored item is gone once it has been used, which keeps a reload from inserting it again.
    // A missing key and a stored null count as the same here.
    expect((await deviceStorage(page))['param'] ?? null).toBeNull();
    await page.reload();
    await expect(details(page).locator('[data-role=master-list] .master-row')).toHaveCount(7);
    expect(await requestsOf(page, '/InsertOrder4')).toHaveLength(1);
  });

  test('a media picked for a slide goes to the field it was picked for', async ({ page }) => {
    // `child` says which field the picture is for. The image shows the data URL in `base64`
    // directly, so its source must equal PNG exactly.
    await openTable(page, LUNCH, {
      param: picked({
        child: 2,
        fileUrl: 'BRVCloud:/medias/Brand assets/Logos/brevora-logo.png',
        base64: PNG,
      }),
    });
    await expect(action(page, 'save')).toBeVisible();
    await expect(slide(page).locator('[data-column=media] img')).toHaveAttribute('src', PNG);
  });

  test('leaving with changes asks to save; No leaves without saving', async ({ page }) => {
    await openTable(page, LUNCH, { param: { parent: 1, isChanged: true, val: 'x', page: '2' } });
    await expect(action(page, 'save')).toBeVisible();
    await action(page, 'back').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Do you want to save your changes ?');
    await alert.locator('button', { hasText: 'No' }).click();
    // The end anchor matters: without it the pattern would also match "/database-details", the
    // page being left.
    await expect(page).toHaveURL(/\/database$/);
    expect(await requestsOf(page, '/UpdateOrder4')).toHaveLength(0);
  });
});

test.describe('hostile text', () => {
  // Blank lines are dropped first, so an index stands for the same text throughout the test and in
  // its expectations.
  const PAYLOADS = readFileSync(join(__dirname, 'fixtures', 'xss-payloads.txt'), 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '');
  // Parses the file anew on each call, so a test can change the result freely without affecting
  // the seed on disk.
  const seed = (file: string) =>
    JSON.parse(readFileSync(join(__dirname, '..', 'content-server', 'seed', file), 'utf8'));

  test('level names, column titles and values from the payload list show as text; none runs', async ({
    page,
    requests,
  }) => {
    const w = await watch(page);
    const media = seed('media.json');
    const levels = media.entries.filter((e: { parent: number }) => e.parent === 6110);
    levels.forEach((e: { text: string; dirType: number }, i: number) => {
      // Entries of dirType 0 are stored with the ending ".xml", which the tiles leave out; the
      // expected names below therefore do not have it.
      e.text = PAYLOADS[i] + (e.dirType === 0 ? '.xml' : '');
    });
    const tables = seed('tables.json');
    const lunch = tables.tables[LUNCH];
    lunch.header.fields[1].columnTitle = PAYLOADS[10];
    // One record per payload, so the counter later gives the length of the list and the first
    // slide shows the first payload.
    lunch.records = PAYLOADS.map((p: string, i: number) => ({
      EmpId: i + 1,
      fields: [{ val: p }],
    }));
    const master = tables.tables[MASTER];
    master.records.forEach((r: { fields: { val: string }[] }, i: number) => {
      // Starts at payload 20, so the six master rows hold payloads 20 to 25, the slice expected at
      // the end.
      r.fields[0].val = PAYLOADS[20 + i];
    });
    // The data has to be in place before the browser opens, since the listings are read from it.
    expect((await page.request.post('/__test/state', { data: { media, tables } })).ok()).toBe(true);

    await openSignedIn(page, 'database', RIGHTS);
    await page.locator('app-database .tile[data-id="6110"] .picture').click();
    await expect(page.locator('app-database .tile[data-id="6111"]')).toBeVisible();
    const names = page.locator('app-database .tile .tile-name');
    await expect(names).toHaveCount(levels.length);
    // The tiles have an order of their own, so both sides are sorted. allTextContents does not
    // wait, which is why the number of tiles is asserted first.
    const shown = (await names.allTextContents()).map((t) => t.trim()).sort();
    expect(shown).toEqual(
      PAYLOADS.slice(0, levels.length)
        .map((p) => p.trim())
        .sort(),
    );

    await openTable(page, LUNCH);
    await expect(counter(page)).toHaveText(` 1/${PAYLOADS.length} `);
    await expect(slide(page).locator('[data-column=titre] .label')).toHaveText(PAYLOADS[10].trim());
    // An input's value is compared exactly, spaces included, whereas the label above is compared
    // with its trimmed text.
    await expect(slide(page).locator('[data-column=titre] input')).toHaveValue(PAYLOADS[0]);

    await openTable(page, MASTER);
    await expect(
      details(page).locator('[data-role=master-list] .master-row [data-part=title]'),
    ).toHaveText(PAYLOADS.slice(20, 26).map((p) => p.trim()));
    // Lets the remaining requests end, so that an error they cause is recorded before the check.
    await requests.settled();
    w.check();
  });
});
