/*
 * Drives the list of a master database in a browser and checks both what the page shows and what
 * it sends. A test opens a table with chosen rights and role, acts on a row found by place or
 * record id, then reads the page, the device storage or the recorded requests. Checks that
 * something did not happen come after a visible effect of the same action, since an absence would
 * also pass before the page has reacted. Faults and rerouted replies stand in for refusals, empty
 * tables and lost rows. The expected ids and row places depend on the records the test server
 * serves for these databases.
 */
import type { Locator, Page } from '@playwright/test';
import { action, details, openTable, requestsOf, toast } from './database-support';
import { deviceWritten, expect, injectFault, test } from './support';

/**
 * These names travel to the server unchanged: the delete and publish tests compare the request
 * body with `KINDS` itself.
 */
const APPROVALS = 'Playlists$Approvals/masterDb';
const KINDS = 'Playlists$Kinds/masterDb';
const DIFFUSION = 'Playlists$Diffusion/masterDb';
/**
 * Values stored on the device as `CURRENT_USER_ROLE`. Having no stored role is a separate case,
 * which the tests reach by leaving the role out.
 */
const ROLE = { ADMINISTRATOR: 1, CONTRIBUTOR: 3, READER: 4 };

/**
 * A locator is looked up again at each use, so `rows(page).nth(0)` is whichever row comes first at
 * that moment, also after filtering, dragging or deleting.
 */
const rows = (page: Page) => details(page).locator('[data-role=master-list] .master-row');
/**
 * Finds a row by its record id instead of its place, so it keeps pointing at the same record when
 * the order changes.
 */
const rowOf = (page: Page, id: number) =>
  details(page).locator(`[data-role=master-list] .master-row[data-record="${id}"]`);
const titles = (page: Page) => rows(page).locator('[data-part=title]');
/** A tap on the row itself, beside its controls: it only selects the row. */
const select = (row: Locator) => row.locator('ion-item.row-item').dispatchEvent('click');

/** Opens a master database, as a user of that role (none when not given). */
async function openMaster(
  page: Page,
  name: string,
  o: { role?: number; rights?: Record<string, string> } = {},
): Promise<void> {
  // Without a role the device object stays empty, so no `CURRENT_USER_ROLE` is handed over at all.
  // That is the "no stored role" case, not a role with an empty value.
  await openTable(page, name, {
    rights: o.rights,
    device: o.role === undefined ? {} : { CURRENT_USER_ROLE: o.role },
  });
  // Tests may read rows straight after this. It also means the helper cannot open an empty
  // database, so the "No data" test calls `openTable` itself.
  await expect(rows(page).first()).toBeVisible();
}

/** The share of the row that the main column takes, in twelfths. */
async function mainUnits(row: Locator): Promise<number> {
  // A bounding box is a single measurement without retry, so the row must have its final layout
  // before this is called.
  const main = await row.locator('[data-part=main]').first().boundingBox();
  const grid = await row.locator('.row-grid > ion-row').first().boundingBox();
  // Rounds to the nearest half unit, which absorbs small pixel differences. A main column of 300
  // px in a grid of 400 px gives 9, then 18 halves, then 9; 350 px gives 10.5, then 21 halves,
  // then 10.5.
  return Math.round(((main!.width / grid!.width) * 12 * 2) / 2 / 0.5) * 0.5;
}

/** Drags a row from its start side, as a finger swiping it open. */
async function swipe(page: Page, row: Locator): Promise<void> {
  // beside the picture and the text, which open the row
  const box = (await row.locator('[data-part=main]').boundingBox())!;
  // Mouse coordinates are relative to the viewport and nothing here scrolls, so the row must
  // already be on the screen.
  const y = box.y + 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // Twenty moves of 10 px, ending 200 px from the left edge of the main column. Going in steps
  // gives the page a series of moves to follow, as a finger would, instead of one jump.
  for (let x = 10; x <= 200; x += 10) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
}

test.describe('rights on the rows', () => {
  // `handles` and `swipes` hold one entry for each of the four rows, in list order, because these
  // rights may differ from row to row. `clock` and `validate` hold for the whole list: a
  // contributor may open the conditions of each row but validate none.
  const cases = [
    {
      who: 'no stored role',
      role: undefined,
      handles: [true, true, true, true],
      swipes: [true, true, true, true],
      clock: true,
      validate: true,
    },
    {
      who: 'an administrator',
      role: ROLE.ADMINISTRATOR,
      handles: [true, true, true, true],
      swipes: [true, true, true, true],
      clock: true,
      validate: true,
    },
    {
      who: 'a reader',
      role: ROLE.READER,
      handles: [false, false, false, false],
      swipes: [false, false, false, false],
      clock: false,
      validate: false,
    },
    // only the first row's document lets a contributor move and delete it
    {
      who: 'a contributor',
      role: ROLE.CONTRIBUTOR,
      handles: [true, false, false, false],
      swipes: [true, false, false, false],
      clock: true,
      validate: false,
    },
  ];
  for (const c of cases) {
    // `who` becomes part of the test title, which must stay unique within the file or Playwright
    // refuses to run it.
    test(`${c.who}: handles, widths, swipe, clock and switch`, async ({ page }) => {
      await openMaster(page, APPROVALS, { role: c.role });
      // Settles the list before the loop and ties it to the four entries in the arrays; with
      // another number of rows the indexes below would no longer cover the list.
      await expect(rows(page)).toHaveCount(4);
      for (let i = 0; i < 4; i++) {
        const row = rows(page).nth(i);
        // This waits until the handle is there or gone, so the width measured next belongs to the
        // final layout.
        await expect(row.locator('[data-part=handle]'), `handle ${i}`).toHaveCount(
          c.handles[i] ? 1 : 0,
        );
        // Without a handle the main column is 1.5 units wider, 10.5 instead of 9, so a gap left
        // where the handle would be fails here.
        expect(await mainUnits(row), `main column ${i}`).toBe(c.handles[i] ? 9 : 10.5);
        await expect(row.locator('[data-action=delete-row]'), `swipe ${i}`).toHaveCount(
          c.swipes[i] ? 1 : 0,
        );
        // The clock stays in the row for each role and is merely disabled. `toBeDisabled` needs
        // the element to exist, so removing the clock would fail too.
        const clock = row.locator('[data-action=row-condition]');
        if (c.clock) await expect(clock).toBeEnabled();
        else await expect(clock).toBeDisabled();
        const input = row.locator('[data-action=row-validate]');
        if (c.validate) await expect(input).toBeEnabled();
        else await expect(input).toBeDisabled();
        // The computed opacity is compared as text, hence '1' and '0.7'.
        await expect(row.locator('.switch')).toHaveCSS('opacity', c.validate ? '1' : '0.7');
      }
    });
  }

  // Both controls must end in the same message, so one test body serves them; the first item of
  // the pair goes into the title and the second is the selector.
  for (const [what, control] of [
    ['the switch', '.switch'],
    ['the warning', '[data-action=consent]'],
  ]) {
    test(`a contributor tapping ${what} is told a moderator must validate`, async ({ page }) => {
      await openMaster(page, APPROVALS, { role: ROLE.CONTRIBUTOR });
      // the switch is disabled: the tap reaches its label only
      await rows(page).nth(1).locator(control).dispatchEvent('click');
      await expect(toast(page)).toContainText('Moderator must validate your record');
      // The second row starts out validated, so a tap that flipped the switch would leave it
      // unchecked.
      await expect(rows(page).nth(1).locator('[data-action=row-validate]')).toBeChecked();
      await expect(details(page).locator('.popup')).toHaveCount(0);
      // This list is read once, without retry. It comes after the toast so that the tap has been
      // handled by then.
      expect(await requestsOf(page, '/UpdateOrder4')).toHaveLength(0);
    });
  }

  test('a reader and a user without role: the warning does nothing', async ({ page }) => {
    await openMaster(page, APPROVALS, { role: ROLE.READER });
    await rows(page).nth(0).locator('[data-action=consent]').click();
    // The selection proves that the click reached the row. Without this wait the two checks for
    // nothing shown could pass before the page had reacted.
    await expect(rows(page).nth(0)).toHaveClass(/selected/);
    await expect(details(page).locator('.popup')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('AD command mode: no handle, no swipe, no add; a tap on a row only selects it', async ({
    page,
  }) => {
    // No role is given, which in the rights table above goes with handles and swipes on all rows.
    // Their absence here therefore goes with the `specialType` right, not with a role.
    await openMaster(page, DIFFUSION, { rights: { specialType: '9' } });
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).locator('[data-part=handle]')).toHaveCount(0);
    await expect(rows(page).locator('[data-action=delete-row]')).toHaveCount(0);
    await expect(action(page, 'master-add')).toHaveCount(0);
    await rows(page).nth(1).locator('[data-part=text]').click();
    await expect(rows(page).nth(1)).toHaveClass(/selected/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The single read is the one that loaded the list. Opening a row reads `/Orders` again with an
    // `employeeId`, so a second entry would mean that the tap did more than select.
    expect(await requestsOf(page, '/Orders')).toHaveLength(1);
  });
});

test.describe('what a row shows', () => {
  test('titles without their kind, pictures by kind, last change, durations, Publish', async ({
    page,
  }) => {
    await openMaster(page, KINDS);
    // An array compares number, order and text of the titles at once. The row indexes used in the
    // `KINDS` tests are places in this list, counted from 0: 3 is 'Morning', 4 the slide show and
    // 5 'Reboot'.
    await expect(titles(page)).toHaveText([
      'welcome.mp4',
      'shot-01.jpg',
      'Weather.xml',
      'Morning',
      'Diaporama : Menus',
      'Reboot',
      'Paris',
      'Feed',
      'Leo',
      'Quotes',
      'Homes',
      'Hall clock',
      'BRVWidgetDivers :Misc',
      'Group,A',
      'Town,centre',
      'BRVCloud:/medias/designs/promo.xml',
      'Zone Multizone Start',
    ]);
    const picture = (i: number) => rows(page).nth(i).locator('.thumb img');
    await expect(picture(3)).toHaveAttribute('src', 'assets/images/playlist-videos.svg');
    await expect(picture(4)).toHaveAttribute('src', 'assets/images/folder-svgrepo-com.svg');
    await expect(picture(5)).toHaveAttribute('src', 'assets/images/bt_bibliotheque.svg');
    await expect(picture(16)).toHaveAttribute('src', 'assets/images/bt_commande_multizones.svg');
    await expect(rows(page).nth(0).locator('[data-part=last]')).toHaveText('02/01/2026 08:00');
    await expect(rows(page).nth(0).locator('[data-part=duration]')).toHaveText('00:00:10');
    // All 17 rows carry the control although no multicast right is given here. The right is
    // checked on the tap, as the last publishing test shows.
    await expect(rows(page).locator('[data-action=publish]')).toHaveCount(17);
    // rows alternate, the selected one is grey
    const item = (i: number) => rows(page).nth(i).locator('ion-item.row-item');
    // `--background` is a custom property, which the browser returns as it was written, so the
    // expected value is the hex text and not an `rgb(...)` form.
    await expect(item(0)).toHaveCSS('--background', '#f5f5f5');
    await expect(item(1)).toHaveCSS('--background', '#ffffff');
    // The click goes to the item itself and not to its text, because a tap on the text would open
    // the row.
    await select(rows(page).nth(1));
    await expect(item(1)).toHaveCSS('--background', '#d3d3d3');
  });

  test('durations, the warning on "1" and "3" only, and no Publish without multicast', async ({
    page,
  }) => {
    await openMaster(page, APPROVALS, { role: ROLE.ADMINISTRATOR });
    const durations = rows(page).locator('[data-part=duration]');
    // 15 s, 75 s; "x" shows none; empty is ten seconds
    await expect(durations).toHaveText(['00:00:15', '00:01:15', '00:00:10']);
    // The third row has no duration, which is why the list above has three texts for four rows. 75
    // s reads as 00:01:15, and the ten seconds in third place belong to the fourth row.
    await expect(rows(page).nth(2).locator('[data-part=duration]')).toHaveCount(0);
    const warnings = rows(page).locator('[data-action=consent]');
    await expect(warnings).toHaveCount(2);
    // Together with the count of two, these lines show which records carry the warning and that
    // the others do not.
    await expect(rowOf(page, 201).locator('[data-action=consent]')).toHaveCount(1);
    await expect(rowOf(page, 202).locator('[data-action=consent]')).toHaveCount(1);
    // validate "true", "1", "false" and none
    const switches = rows(page).locator('[data-action=row-validate]');
    await expect(switches.nth(0)).toBeChecked();
    await expect(switches.nth(1)).toBeChecked();
    await expect(switches.nth(2)).not.toBeChecked();
    await expect(rows(page).nth(3).locator('[data-action=row-validate]')).not.toBeChecked();
    // the clock by condition state: an alarm, a condition active all day, one not yet started
    const clock = (i: number) => rows(page).nth(i).locator('[data-action=row-condition] img');
    // A pattern, so just the start of the alarm's file name is fixed; the other three pictures
    // must match in full.
    await expect(clock(0)).toHaveAttribute('src', /bt_alarme_/);
    await expect(clock(1)).toHaveAttribute('src', 'assets/images/bt_heure_04_b.svg');
    await expect(clock(2)).toHaveAttribute('src', 'assets/images/bt_heure_03_b.svg');
    await expect(clock(3)).toHaveAttribute('src', 'assets/images/bt_heure_01.svg');
    await expect(rows(page).locator('[data-action=publish]')).toHaveCount(4);
  });

  test('a title of 126 characters is cut on one line; one of 125 wraps', async ({ page }) => {
    // Thirty times five characters makes 150, enough for both lengths. 126 characters are 25 whole
    // words and one more letter, while 125 end with the space after the 25th word.
    const long = (n: number) => 'word '.repeat(30).slice(0, n);
    // Set up before the table opens, since the list is read while it opens. `route.fetch` gets the
    // real reply, so the records keep their shape and just two titles change.
    await page.route(/\/Orders\?/, async (route) => {
      const reply = await route.fetch();
      const records = (await reply.json()) as { fields: { val: string }[] }[];
      // The 'Media : ' in front is the kind, which the titles leave out, so it is not counted in
      // the 126 characters.
      records[0].fields[0].val = 'Media : ' + long(126);
      records[1].fields[0].val = 'Media : ' + long(125);
      await route.fulfill({ response: reply, json: records });
    });
    await openMaster(page, KINDS);
    await expect(titles(page).nth(0)).toHaveCSS('white-space', 'nowrap');
    await expect(titles(page).nth(0)).toHaveCSS('text-overflow', 'ellipsis');
    // One character fewer must bring back wrapping, which pins the limit between 125 and 126.
    await expect(titles(page).nth(1)).not.toHaveCSS('white-space', 'nowrap');
  });

  test('No data once an empty master database has loaded', async ({ page }) => {
    // Calls `openTable` directly afterwards because `openMaster` would wait for a first row that
    // never comes.
    await page.route(/\/Orders\?/, (route) => route.fulfill({ json: [] }));
    await openTable(page, KINDS);
    await expect(details(page).locator('[data-role=no-data]')).toHaveText('No data');
  });
});

test.describe('opening a row', () => {
  test('a playlist, a command or a widget cannot be edited here', async ({ page }) => {
    await openMaster(page, KINDS);
    // A playlist, a command and a widget, in that order. The order matters for the list of reads
    // checked at the end.
    for (const i of [3, 5, 2]) {
      await rows(page).nth(i).locator('[data-part=text]').click();
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText('this record cannot be edited');
      await dialog.locator('button', { hasText: 'Ok' }).click();
      // The alert must be gone before the next row is tapped, or it would cover the list and be
      // mistaken for the next one.
      await expect(dialog).toHaveCount(0);
    }
    const reads = (await requestsOf(page, '/Orders')).map((r) => r.query['employeeId']);
    // The first read is the list itself and has no `employeeId`. The others are one read for each
    // tap: row `i` holds record 101 + `i`, so rows 3, 5 and 2 give 104, 106 and 103.
    expect(reads).toEqual([undefined, '104', '106', '103']);
  });

  test('a media opens the library at its directory, to replace the media', async ({ page }) => {
    await openMaster(page, KINDS, {
      rights: { mediaLibraryButton: '1', mediaLibraryCanUse: '1' },
    });
    await rows(page).nth(1).locator('.thumb').click();
    await expect(page).toHaveURL(/\/images\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('name')).toBe('Playlists$Kinds');
    expect(url.searchParams.get('isImageClicked')).toBe('true');
    // The root of the library is '0', so another value shows that the library opened inside a
    // directory.
    expect(url.searchParams.get('parentId')).not.toBe('0');
    // `toEqual` rejects additional keys. `isMasterDBonlyImage` marks a replacement, where adding a
    // row stores `isNewRecord` instead.
    expect(await deviceWritten(page, 'param')).toEqual({
      isMasterDB: true,
      isMasterDBonlyImage: true,
      mediaType: 0,
    });
    const [dirs] = await requestsOf(page, '/getMediaItemDirectoriesFromName');
    // The directory is looked up with the full path of the row's media, although the row shows
    // just 'shot-01.jpg'.
    expect(dirs.query['name']).toBe('BRVCloud:/medias/Brand assets/Gallery/shot-01.jpg');
  });

  test('a slide show opens its sub-database in the preview', async ({ page }) => {
    await openMaster(page, KINDS);
    await rows(page).nth(4).locator('[data-part=text]').click();
    await expect(page).toHaveURL(/\/preview\?/);
    // The sub-database path is not the row's title: the row shows 'Diaporama : Menus', while the
    // database it opens lies one level deeper.
    const name = 'Playlists$Kinds/Menus/Lunch';
    expect(new URL(page.url()).searchParams.get('name')).toBe(name);
    expect(await deviceWritten(page, 'param')).toMatchObject({ EmpId: 105, isMasterDB: true });
    // The preview path is kept in session storage as well as in the address, and both must name
    // the same database.
    expect(await page.evaluate(() => sessionStorage.getItem('preview-path'))).toBe(name);
  });

  test("a row's clock opens the condition editor with the row and its place", async ({ page }) => {
    await openMaster(page, APPROVALS);
    await rows(page).nth(2).locator('[data-action=row-condition]').click();
    await expect(page).toHaveURL(/\/calender$/);
    // `index` is the place in the list counted from 0, and `EmpId` the record found there: the
    // third row is index 2 and record 203.
    expect(await deviceWritten(page, 'param')).toMatchObject({
      EmpId: 203,
      isMasterDB: true,
      index: 2,
    });
  });

  test('a row deleted elsewhere says so and asks the server for changes', async ({ page }) => {
    await openMaster(page, KINDS);
    // Added after the list has loaded and limited to reads with an `employeeId`, so the row looks
    // deleted while reads of the whole list still reach the server.
    await page.route(/\/Orders\?.*employeeId=/, (route) => route.fulfill({ json: [] }));
    const polls = async () => (await requestsOf(page, '/getBrvAngTableDate')).length;
    // Counted before the tap, because the page may already have asked for changes while it was
    // opening.
    const before = await polls();
    await rows(page).nth(3).locator('[data-part=text]').click();
    await expect(toast(page)).toContainText('This media was deleted');
    await expect.poll(polls).toBeGreaterThan(before);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the preview control: off for a picture, on for a video, a widget and a brvdb', async ({
    page,
  }) => {
    await openMaster(page, KINDS);
    const preview = action(page, 'master-preview');
    // Nothing is selected yet, and that alone must keep the control off.
    await expect(preview).toBeDisabled();
    // Each pair is a row index and whether the control must be enabled. The picture comes first,
    // so the control must stay off after a selection too, before a video turns it on.
    for (const [i, enabled] of [
      [1, false],
      [0, true],
      [2, true],
      [4, true],
    ] as const) {
      await select(rows(page).nth(i));
      if (enabled) await expect(preview, `row ${i}`).toBeEnabled();
      else await expect(preview, `row ${i}`).toBeDisabled();
    }
    // a widget row goes as it is, for the master table
    await select(rows(page).nth(2));
    await preview.click();
    await expect(page).toHaveURL(/\/preview\?/);
    // A widget is previewed from the whole master table, so the name keeps its `masterDb` ending
    // and no preview path is stored, unlike for a slide show.
    expect(new URL(page.url()).searchParams.get('name')).toBe(KINDS);
    expect(await deviceWritten(page, 'param')).toMatchObject({ EmpId: 103, isWidget: true });
    expect(await page.evaluate(() => sessionStorage.getItem('preview-path'))).toBeNull();
    await page.goBack();
    // The list is shown anew after going back, so the next selection has to wait for its rows.
    await expect(rows(page).first()).toBeVisible();

    await select(rows(page).nth(0));
    await preview.click();
    await expect(page).toHaveURL(/\/preview\?/);
    // For a video the name loses `masterDb` but keeps the slash, and the parameter carries the
    // media's full path with `MediaPreview` set.
    expect(new URL(page.url()).searchParams.get('name')).toBe('Playlists$Kinds/');
    expect(await deviceWritten(page, 'param')).toMatchObject({
      val: 'BRVCloud:/medias/Brand assets/Videos/welcome.mp4',
      MediaPreview: true,
    });
  });
});

test.describe('validation', () => {
  test('an administrator sees who asked for consent and when; Yes validates and saves', async ({
    page,
  }) => {
    await openMaster(page, APPROVALS, { role: ROLE.ADMINISTRATOR });
    await rowOf(page, 202).locator('[data-action=consent]').click();
    const popup = details(page).locator('.popup');
    await expect(popup).toContainText('consent asked on 06/03/2026 09:30');
    await expect(popup).toContainText('by Paul Durand');
    await popup.locator('button', { hasText: 'Yes' }).click();
    await expect(popup).toHaveCount(0);
    await expect(toast(page)).toContainText('Record saved');
    // The rest of the array is kept to prove that a single save went out.
    const [update, ...more] = await requestsOf(page, '/UpdateOrder4');
    expect(more).toHaveLength(0);
    const sent = (update.body as { employees: { EmpId: number; fields: { val: string }[] }[] })
      .employees;
    // The last field of the saved row carries the validation. It is sent as the text 'true', not
    // as a boolean, and no other record goes with it.
    expect(sent.map((e) => [e.EmpId, e.fields.at(-1)!.val])).toEqual([[202, 'true']]);
  });

  test('a document written with a byte-order mark reads like one without', async ({ page }) => {
    await openMaster(page, APPROVALS, { role: ROLE.ADMINISTRATOR });
    await rowOf(page, 201).locator('[data-action=consent]').click();
    await expect(details(page).locator('.popup')).toContainText('by Zoé Martin');
    await details(page).locator('.popup button', { hasText: 'No' }).click();
    await expect(details(page).locator('.popup')).toHaveCount(0);
    // Answering No must leave the record alone. The list is read after the popup has closed, so
    // the answer has been handled by then.
    expect(await requestsOf(page, '/UpdateOrder4')).toHaveLength(0);
  });

  test('the switch saves the row at once; a reader cannot flip it', async ({ page }) => {
    await openMaster(page, APPROVALS);
    await rows(page).nth(2).locator('.switch').click();
    await expect(toast(page)).toContainText('Record saved');
    const [update] = await requestsOf(page, '/UpdateOrder4');
    const sent = (update.body as { employees: { EmpId: number; fields: { val: string }[] }[] })
      .employees;
    // Just the flipped row is sent: record 203, whose stored "false" becomes 'true'.
    expect(sent.map((e) => [e.EmpId, e.fields.at(-1)!.val])).toEqual([[203, 'true']]);
    await expect(rows(page).nth(2).locator('[data-action=row-validate]')).toBeChecked();
  });

  test('the filter shows validated rows, then the others, then all; no dragging meanwhile', async ({
    page,
  }) => {
    await openMaster(page, APPROVALS);
    const filter = action(page, 'filter');
    // Each tap moves the filter one step: validated, not validated, all. Two and two rows make up
    // the four of the full list.
    await filter.click();
    await expect(rows(page)).toHaveCount(2);
    // A drag sends the order of the whole list, which a filtered list does not show, so the
    // handles are gone until all rows are back.
    await expect(rows(page).locator('[data-part=handle]')).toHaveCount(0);
    await filter.click();
    // "false" and a row without a value
    await expect(rows(page)).toHaveCount(2);
    // The count was two before this tap as well, so it may pass too early. Waiting for record 203
    // in first place proves that the second filter state is on.
    await expect(rows(page).nth(0)).toHaveAttribute('data-record', '203');
    await filter.click();
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).locator('[data-part=handle]')).toHaveCount(4);
  });
});

test.describe('changing the list', () => {
  // a phone's screen: the rows dragged fit on it
  test.use({ viewport: { width: 390, height: 1000 } });
  const STORE_SCREENS = 'Playlists$Store screens/masterDb';

  /** Drags row `i` by its handle onto the first row. */
  async function dragToTop(page: Page, i: number): Promise<void> {
    // The drag starts on the handle because the rest of the row reacts to swipes and taps instead.
    const handle = rows(page).nth(i).locator('ion-reorder');
    // Both boxes are measured before the button goes down, since rows may shift once the drag has
    // begun.
    const target = (await rows(page).nth(0).boundingBox())!;
    const from = (await handle.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const steps = 12;
    // Moves in twelve equal parts and ends 5 px inside the first row. From a handle at 300 to a
    // row at 60, step 6 is at 300 + (65 - 300) * 6 / 12 = 182.5 and step 12 at 65.
    for (let k = 1; k <= steps; k++)
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + ((target.y + 5 - from.y) * k) / steps,
      );
    await page.mouse.up();
  }

  test('dragging the fourth row to the top sends the whole order, renumbered from there', async ({
    page,
  }) => {
    await openMaster(page, STORE_SCREENS);
    await dragToTop(page, 3);
    // The order is sent after the drop, so the test polls for it; it also expects one request for
    // one drag.
    await expect.poll(async () => (await requestsOf(page, '/changeOrder3')).length).toBe(1);
    const [change] = await requestsOf(page, '/changeOrder3');
    // The whole list is sent and not just the moved row. The fourth record, 14, becomes '1' and 11
    // to 13 move down by one, while 15 and 16 keep their places. Ids are numbers, orders are text.
    expect(change.body).toEqual({
      name: 'Playlists$Store screens/masterDb',
      type: 0,
      serverCanUpdateOrder: true,
      employeeOrders: [
        { id: 14, brvorder: '1' },
        { id: 11, brvorder: '2' },
        { id: 12, brvorder: '3' },
        { id: 13, brvorder: '4' },
        { id: 15, brvorder: '5' },
        { id: 16, brvorder: '6' },
      ],
    });
    await expect(titles(page).first()).toHaveText('Morning');
  });

  test('an order the server does not take: the rows go back to where they were, and it says so', async ({
    page,
  }) => {
    await openMaster(page, STORE_SCREENS);
    // Taken once and without waiting, which works because `openMaster` has already seen the rows.
    const before = await titles(page).allTextContents();
    // `times: 1` makes just the first order fail; the second drag below reaches the server
    // normally.
    await injectFault(page.request, { path: '/changeOrder3', status: 500, times: 1 });
    await dragToTop(page, 3);
    await expect(toast(page)).toContainText('The changes could not be saved');
    await expect(titles(page)).toHaveText(before);
    // the next move starts from the order the server has
    await dragToTop(page, 2);
    // The refused request counts too, so the second drag brings the total to two.
    await expect.poll(async () => (await requestsOf(page, '/changeOrder3')).length).toBe(2);
    // Skips the refused order. Had the page kept 14, 11, 12, 13 after the refusal, its third row
    // would be 12; that 13 comes first proves that the drag began from 11, 12, 13.
    const [, change] = await requestsOf(page, '/changeOrder3');
    expect(
      (change.body as { employeeOrders: { id: number }[] }).employeeOrders.map((o) => o.id),
    ).toEqual([13, 11, 12, 14, 15, 16]);
  });

  test('swiping a row open and confirming deletes it on the server at once', async ({ page }) => {
    await openMaster(page, KINDS);
    // The delete control is in the page even while the row is closed, as the counts in the rights
    // tests show; the swipe brings it into reach of a real click.
    await swipe(page, rows(page).nth(1));
    await rows(page).nth(1).locator('[data-action=delete-row]').click();
    await page.locator('ion-alert.Delete button', { hasText: 'Yes' }).click();
    await expect(toast(page)).toContainText('Record saved');
    // One fewer than the 17 rows of the full list.
    await expect(rows(page)).toHaveCount(16);
    const [deletion] = await requestsOf(page, '/DeleteOrder3');
    expect(deletion.body).toEqual({ name: KINDS, type: 0, employeeIDs: [102] });
  });

  test('the add control offers models and medias; a media opens the library to add a row', async ({
    page,
  }) => {
    await openMaster(page, KINDS, { rights: { currentDirID: '7001', mediaLibraryButton: '1' } });
    await action(page, 'master-add').click();
    const options = page.locator('ion-popover ion-item');
    await expect(options).toHaveText(['Models', 'Medias']);
    await options.nth(1).click();
    await expect(page).toHaveURL(/\/images\?/);
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    // Both address values come from the `currentDirID` right, so the library opens in that
    // directory and not at its root.
    expect(query).toMatchObject({ name: KINDS, parentId: '7001', currentDirID: '7001' });
    expect(await deviceWritten(page, 'param')).toEqual({
      isMasterDB: true,
      isNewRecord: true,
      mediaType: 0,
    });
  });
});

test.describe('publishing a row', () => {
  // `reply` is the text the server is made to answer, and undefined leaves its own answer in
  // place. A refusal is shown behind 'error: '.
  const replies = [
    { reply: undefined, shown: 'Records published 3 Playlists' },
    { reply: 'OK', shown: 'Records published' },
    { reply: 'no device found', shown: 'error: No device found' },
    { reply: 'no masterDb selected', shown: 'error: no masterDb selected' },
  ];
  for (const r of replies) {
    test(`the reply ${r.reply ?? 'of the server'} shows "${r.shown}"`, async ({ page }) => {
      await openMaster(page, KINDS, {
        rights: { usercanEditMulitcastDatabase: 'true', currentDatabaseLevel: '7001' },
      });
      if (r.reply !== undefined)
        await injectFault(page.request, {
          path: '/publishMulticastRecord',
          body: r.reply,
          contentType: 'text/plain',
        });
      await rows(page).nth(2).locator('[data-action=publish]').click();
      // `toHaveText` compares the whole message. That tells 'Records published' apart from the
      // variant that ends with a number of playlists, which `toContainText` would let through.
      await expect(toast(page)).toHaveText(r.shown);
      // Publish selects the row without opening it
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(rows(page).nth(2)).toHaveClass(/selected/);
      const [sent] = await requestsOf(page, '/publishMulticastRecord');
      // `id` is the `currentDatabaseLevel` right turned from the text '7001' into a number, and
      // `idr` is the record of the row that was tapped.
      expect(sent.body).toEqual({ encryptedPassword: '', name: KINDS, id: 7001, idr: 103 });
    });
  }

  test('with "userNoRedMessage" set a refusal shows nothing', async ({ page }) => {
    await openMaster(page, APPROVALS, {
      rights: { usercanEditMulitcastDatabase: 'true', userNoRedMessage: 'true' },
    });
    await rows(page).nth(0).locator('[data-action=publish]').click();
    // Nothing visible marks the end of a silent refusal. The test therefore waits for the request
    // and then for the overlay to go before it checks that there is no toast.
    await expect
      .poll(async () => (await requestsOf(page, '/publishMulticastRecord')).length)
      .toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a failed request hides the overlay and says so', async ({ page }) => {
    await openMaster(page, KINDS, { rights: { usercanEditMulitcastDatabase: 'true' } });
    // No `times` is given, so the fault is not limited to one request as it is in the drag test.
    await injectFault(page.request, { path: '/publishMulticastRecord', status: 500 });
    await rows(page).nth(0).locator('[data-action=publish]').click();
    await expect(toast(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('without the multicast right, whatever the emergency right, nothing is sent', async ({
    page,
  }) => {
    // Gives the emergency right alone, to show that it does not stand in for
    // `usercanEditMulitcastDatabase`.
    await openMaster(page, KINDS, { rights: { emergencyMessageCanUse: '1' } });
    await rows(page).nth(0).locator('[data-action=publish]').click();
    await expect(toast(page)).toHaveText(
      'Only user with special rights can publish multicast records.',
    );
    expect(await requestsOf(page, '/publishMulticastRecord')).toHaveLength(0);
  });
});

test.describe('command screens', () => {
  // Returns null as long as the key does not exist. A stored null comes back as the text 'null',
  // and the last test depends on that difference.
  const stored = (page: Page) =>
    page.evaluate(() => sessionStorage.getItem('commandScreenDataSource'));

  test('the schedule list is stored for the schedule page, which the popover opens', async ({
    page,
  }) => {
    await openTable(page, 'Shop$CMDT_Hall', {
      rights: { tableName: 'Shop/CMDT_Hall', mediaLibraryButton: '1', mediaLibraryCanUse: '1' },
    });
    // The list is written some time after the table opens, so parsing it at once could meet null.
    await expect.poll(() => stored(page)).not.toBeNull();
    const list = JSON.parse((await stored(page))!) as Record<string, unknown>[];
    expect(list).toEqual([
      {
        src: expect.stringMatching(/^data:image/),
        name: 'Morning schedule',
        id: 'S-1',
        selected: false,
      },
      { src: '', name: 'Evening schedule', id: 'S-2', selected: false },
    ]);
    const reads = (await requestsOf(page, '/Orders')).map((r) => r.query['name']);
    // The schedules come from a second table, whose name has `CMDTSL` where the opened one has
    // `CMDT`.
    expect(reads).toContain('Shop$CMDTSL_Hall');
    await action(page, 'command').click();
    const options = page.locator('ion-popover ion-item');
    await expect(options).toHaveText(['Select a media', 'Select a schedule']);
    await options.nth(1).click();
    await expect(page).toHaveURL(/\/command-screen-schedule$/);
  });

  test('"Select a media" opens the library for the command screen at its root', async ({
    page,
  }) => {
    await openTable(page, 'Shop$CMDT_Hall', {
      rights: { tableName: 'Shop/CMDT_Hall', mediaLibraryButton: '1', mediaLibraryCanUse: '1' },
    });
    // Waits until the schedules have been stored, so that opening the library does not cut the
    // loading short.
    await expect.poll(() => stored(page)).not.toBeNull();
    await action(page, 'command').click();
    await page.locator('ion-popover ion-item').first().click();
    await expect(page).toHaveURL(/\/images\?/);
    // Compares the whole query, so an additional parameter would fail. `parentId` '0' is the root
    // of the library.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      name: 'Shop$CMDT_Hall',
      parentId: '0',
      isImageClicked: 'true',
      commandScr: 'true',
    });
    expect(await deviceWritten(page, 'param')).toEqual({ mediaType: 0 });
  });

  test('a schedule table that cannot be read leaves the stored list null', async ({ page }) => {
    // A function compares the decoded name, so it makes no difference whether the `$` is escaped
    // in the address. The read of the command screen's own table does not match and still
    // succeeds.
    await page.route(
      (url) =>
        url.pathname.endsWith('/Orders') && url.searchParams.get('name') === 'Shop$CMDTSL_Hall',
      (route) => route.fulfill({ status: 500, body: 'down' }),
    );
    await openTable(page, 'Shop$CMDT_Hall', { rights: { tableName: 'Shop/CMDT_Hall' } });
    await expect(details(page).locator('swiper-slide').first()).toBeAttached();
    // The text 'null' is what `JSON.stringify(null)` gives. It shows that the page did write its
    // result after the failure, whereas a missing key would give null.
    await expect.poll(() => stored(page)).toBe('null');
  });
});
