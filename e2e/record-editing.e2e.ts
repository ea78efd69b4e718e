/*
 * Drives the slide view of a table in a browser and checks what editing a record shows on the
 * page, sends to the server and hands over on the device. A field edit is a round trip: editRow
 * leaves the slide for the field editor, confirm fills the box and comes back, so the two are
 * called in that order with a slide showing. Edits wait on the page until the save action, after
 * which the recorded requests are compared with the expected bodies. Routes are set before the
 * table opens, because opening it starts the reads they change, while server faults are injected
 * just before the save they are meant to hit.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  LUNCH,
  action,
  counter,
  details,
  openTable,
  recordReads,
  requestsOf,
  slide,
  toast,
} from './database-support';
import { deviceWritten, expect, injectFault, test, watch } from './support';

const SPECIALS = 'Playlists$Menus/Specials';
const editor = (page: Page) => page.locator('app-inputs');
const textBox = (page: Page) => editor(page).locator('[data-role=text-box]');
/**
 * Looks inside the slide shown, so after a move to the next record the same column name finds that
 * record's row.
 */
const row = (page: Page, column: string) => slide(page).locator(`[data-column=${column}]`);

/** Opens the field editor on a row of the slide shown and waits for its value. */
async function editRow(page: Page, column: string, value: string): Promise<void> {
  await row(page, column).click();
  await expect(page).toHaveURL(/\/inputs$/);
  // This wait does two jobs: it checks the value handed over, and it keeps a following fill from
  // running before the editor has loaded its field.
  await expect(textBox(page)).toHaveValue(value);
}

/**
 * Expects the editor to be open already. The text replaces the whole content of the box, and the
 * helper returns once the address is back at the slides, so a caller can read the row straight
 * away.
 */
async function confirm(page: Page, text: string): Promise<void> {
  await textBox(page).fill(text);
  await editor(page).locator('[data-action=confirm]').click();
  await expect(page).toHaveURL(/\/database-details$/);
}

test.describe('the field editor', () => {
  test('hands the edited value back into the slide; the record is queued once and saved with its own fields', async ({
    page,
  }) => {
    await openTable(page, SPECIALS);
    await expect(counter(page)).toHaveText(' 1/2 ');
    await editRow(page, 'titre', 'Special one');
    await expect(editor(page).locator('[data-role=title]')).toHaveText('Title');
    await confirm(page, 'Soup of the week');
    await expect(row(page, 'titre').locator('input')).toHaveValue('Soup of the week');
    // A second edit of the same record: it has to join the entry the title edit queued, since the
    // body below holds EmpId 1 once, with both changes.
    await editRow(page, 'note', 'First\nsecond');
    await confirm(page, 'One\ntwo');
    await action(page, 'next').click();
    await expect(counter(page)).toHaveText(' 2/2 ');
    await editRow(page, 'titre', 'Special two');
    await confirm(page, 'Salad bar');

    await action(page, 'save').click();
    await expect(toast(page)).toContainText('Record saved');
    await expect(action(page, 'save-idle')).toBeVisible();
    // The first request is taken apart from the rest so that an empty rest proves that both edited
    // records travelled together in one update.
    const [update, ...more] = await requestsOf(page, '/UpdateOrder4');
    expect(more).toHaveLength(0);
    expect(update.query).toEqual({ databaseID: '0' });
    // The body is compared whole, so fields that were not edited must go back as they were. The
    // table name is sent with "$" in place of its "/", and the line break typed into the note is
    // sent as "\par": "One", break, "two" becomes "One\partwo".
    expect(update.body).toEqual({
      name: 'Playlists$Menus$Specials',
      type: 0,
      employees: [
        {
          EmpId: 1,
          fields: [
            { val: 'Soup of the week' },
            { val: 'Soup' },
            { val: 'Rice' },
            { val: '12,€50' },
            { val: 'One\\partwo' },
            // the media-store address goes with the files of its entry
            {
              val: 'BRVCloud:/medias/Brand assets/Logos/brevora-logo.png',
              id: 1111,
              vals: [
                'BRVCloud:/medias/Brand assets/Logos/brevora-logo.png',
                'BRVCloud:/medias/Brand assets/Logos/mark.svg',
              ],
            },
            { val: 'fixed' },
            { val: 'true' },
            { val: 'st:480,et:600' },
          ],
        },
        {
          EmpId: 2,
          fields: [
            { val: 'Salad bar' },
            { val: 'Salad' },
            { val: '' },
            { val: '7' },
            { val: '' },
            { val: '' },
            { val: '' },
            { val: 'false' },
            { val: '' },
          ],
        },
      ],
    });
  });

  test('going back hands nothing back; a column not editable here opens nothing', async ({
    page,
  }) => {
    await openTable(page, SPECIALS);
    await editRow(page, 'titre', 'Special one');
    await textBox(page).fill('changed');
    await editor(page).locator('[data-action=back]').click();
    await expect(page).toHaveURL(/\/database-details$/);
    await expect(row(page, 'titre').locator('input')).toHaveValue('Special one');
    // The idle save action shows that leaving by the back button queued no change.
    await expect(action(page, 'save-idle')).toBeVisible();
    // the handed-over field as the editor got it
    expect(await deviceWritten(page, 'param')).toMatchObject({
      val: 'Special one',
      page: '2',
      parent: 0,
      child: 0,
      header: { name: 'titre' },
    });

    // Neither click may leave the slide. This table is opened without the media library rights
    // that the media row test further down passes in.
    await row(page, 'locked').click();
    await row(page, 'media').click();
    await expect(page).toHaveURL(/\/database-details$/);
    await expect(editor(page)).toHaveCount(0);
  });

  test('a price opens without its "€" and comes back with "€" for its comma', async ({ page }) => {
    await openTable(page, SPECIALS);
    // The record holds "12,€50", as the save test's body shows; without its "€" the editor gets
    // "12,50". On the way back the comma of "13,20" becomes "€", which gives "13€20".
    await editRow(page, 'price', '12,50');
    await confirm(page, '13,20');
    await expect(row(page, 'price').locator('input')).toHaveValue('13€20');
  });

  test('a rich text field hands over its box, which grows again on return', async ({ page }) => {
    await openTable(page, SPECIALS);
    await row(page, 'note').click();
    await expect(page).toHaveURL(/\/inputs$/);
    expect(await deviceWritten(page, 'param')).toMatchObject({ textboxid: 'textarea-0-4' });
    await confirm(page, 'a\nb\nc');
    await expect(slide(page).locator('#textarea-0-4')).toHaveValue('a\nb\nc');
  });
});

test('values from the payload list open in the field editor and come back as the text they are', async ({
  page,
}) => {
  // Watching starts before the table is opened, so the check at the end covers loading as well as
  // editing.
  const w = await watch(page);
  // Four lines are needed, two fields for two records. Lines that do not start with "<" or that
  // contain "//" are left out before the first four are taken.
  const payloads = readFileSync(join(__dirname, 'fixtures', 'xss-payloads.txt'), 'utf8')
    .split('\n')
    .filter((l) => l.startsWith('<') && !l.includes('//'))
    .slice(0, 4);
  // Must be in place before openTable, which triggers the read. Replies for other tables go
  // through this handler too, but their records are passed on unchanged.
  await page.route(/\/Orders\?/, async (route) => {
    const reply = await route.fetch();
    const records = (await reply.json()) as { fields: { val: string }[] }[];
    if (new URL(route.request().url()).searchParams.get('name') === SPECIALS)
      records.forEach((r, i) => {
        // Pads short records so that index 4, the note, exists. Record 0 then gets payloads 0 and
        // 2, record 1 gets payloads 1 and 3; a third record would find no payload for its note.
        while (r.fields.length < 5) r.fields.push({ val: '' });
        r.fields[0].val = payloads[i];
        r.fields[4].val = payloads[i + 2];
      });
    // Keeps the status and headers of the real reply and replaces just its body.
    await route.fulfill({ response: reply, json: records });
  });
  await openTable(page, SPECIALS);
  // The entries are ordered by record, because the loop moves forward once, at the first entry of
  // record 1, and does not go back.
  for (const [i, column, value] of [
    [0, 'titre', payloads[0]],
    [0, 'note', payloads[2]],
    [1, 'titre', payloads[1]],
    [1, 'note', payloads[3]],
  ] as const) {
    if (i === 1 && column === 'titre') await action(page, 'next').click();
    await expect(counter(page)).toHaveText(` ${i + 1}/2 `);
    await editRow(page, column, value);
    // Confirms the value unchanged: the point is that the text survives the trip through the
    // editor and is shown as the value of a field, not as markup.
    await confirm(page, value);
    await expect(row(page, column).locator('input, textarea')).toHaveValue(value);
  }
  w.check();
});

test.describe('lookup columns', () => {
  test('offer the values of their lookup tables; a choice queues the record', async ({ page }) => {
    await openTable(page, SPECIALS);
    await expect(counter(page)).toHaveText(' 1/2 ');
    // A function rather than a value, so that each poll reads the list of requests anew; the
    // lookups may still be on their way when the counter shows.
    const lookups = async () =>
      (await requestsOf(page, '/getBrvAngTable')).map((r) => r.query['name']);
    // no table name: the default one; "A/B/C" with its first "/" as "$"
    await expect.poll(lookups).toEqual([SPECIALS, 'Menu Board$listeTitre', 'A$B/C']);
    // Waits until the records of the lookup table have been asked for once, before its choices are
    // opened further down.
    await expect.poll(async () => (await recordReads(page, 'A$B/C')).length).toBe(1);

    await row(page, 'pick').locator('.ng-select-container').click();
    const options = page.locator('ng-dropdown-panel .ng-option');
    await expect(options).toHaveText(['Soup', 'Salad', 'Pasta']);
    // Counted from zero, so this is "Pasta", the third choice.
    await options.nth(2).click();
    await expect(row(page, 'pick').locator('.ng-value-label')).toHaveText('Pasta');
    await expect(action(page, 'save')).toBeVisible();

    // the shown column is the third of the header: the records' second field
    await row(page, 'kind').locator('input').fill('');
    // An empty search text filters nothing out, so the full list has to appear.
    await expect(options).toHaveText(['Chips', 'Rice']);
  });

  test('a lookup table that cannot be read leaves the box editable, without choices', async ({
    page,
  }) => {
    // Matches the name as it is encoded in the address, where "$" is "%24". The other lookups do
    // not match and are answered as usual.
    await page.route(/getBrvAngTable\?name=A%24B/, (route) => route.abort());
    await openTable(page, SPECIALS);
    // The value comes from the record itself, so it shows even though its lookup table could not
    // be read.
    await expect(row(page, 'kind').locator('.ng-value-label')).toHaveText('Rice');
    await row(page, 'kind').locator('input').fill('Noodles');
    await expect(page.locator('ng-dropdown-panel .ng-option', { hasText: 'Chips' })).toHaveCount(0);
    // Typed text that is not among the choices still counts as a change and queues the record.
    await expect(action(page, 'save')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('saving', () => {
  test('a record added and deleted again sends nothing, and says saved', async ({ page }) => {
    await openTable(page, SPECIALS);
    await expect(counter(page)).toHaveText(' 1/2 ');
    await action(page, 'add').first().click();
    // The new record goes to the end and is shown at once: two records become three, with the
    // third in view.
    await expect(counter(page)).toHaveText(' 3/3 ');
    await action(page, 'delete').click();
    const alert = page.locator('ion-alert.Delete');
    await expect(alert).toContainText('Are you sure you want to delete ?');
    await alert.locator('button', { hasText: 'Yes' }).click();
    await expect(counter(page)).toHaveText(' 2/2 ');
    await action(page, 'save').click();
    await expect(toast(page)).toContainText('Record saved');
    // Read after the toast, when a save would have sent its requests. The path is passed as the
    // message so that a failure names the request that was sent.
    for (const path of ['/InsertOrder4', '/UpdateOrder4', '/DeleteOrder3'])
      expect(await requestsOf(page, path), path).toHaveLength(0);
  });

  test('an update that fails is reported and kept; the insert before it is not sent again', async ({
    page,
  }) => {
    const w = await watch(page);
    // The directory given here comes back as the databaseID of the requests; the first save test,
    // which gives none, expects "0".
    await openTable(page, SPECIALS, { rights: { currentDirID: '6112' } });
    await editRow(page, 'titre', 'Special one');
    await confirm(page, 'Renamed');
    await action(page, 'add').first().click();
    await expect(counter(page)).toHaveText(' 3/3 ');
    // Fails one update and no more, so the second save goes through. The insert has its own path
    // and succeeds both times the test looks at it.
    await injectFault(page.request, { path: '/UpdateOrder4', status: 500, times: 1 });
    await action(page, 'save').click();
    await expect(toast(page)).toContainText('The changes could not be saved');
    await expect(action(page, 'save')).toBeVisible();
    const [insert] = await requestsOf(page, '/InsertOrder4');
    expect(insert.query).toEqual({ databaseID: '6112' });
    // A new record has no EmpId yet. It is sent with its position instead, 2 counted from zero,
    // because it follows the two existing records.
    expect(insert.body).toEqual({
      name: SPECIALS,
      type: 0,
      employees: [{ fields: Array(9).fill({ val: '' }), index: 2 }],
    });
    // After the failed save the table has not been read again; a reload here would drop the edit
    // that is still waiting.
    expect(await recordReads(page, SPECIALS)).toHaveLength(1);

    await action(page, 'save').click();
    // Filtered by text because the toast of the failed save may still be on the page, and a
    // locator that matches two elements would fail.
    await expect(toast(page).filter({ hasText: 'Record saved' })).toBeVisible();
    // The completed save is followed by a second read of the table, polled because it may come
    // after the toast.
    await expect.poll(async () => (await recordReads(page, SPECIALS)).length).toBe(2);
    expect(await requestsOf(page, '/InsertOrder4')).toHaveLength(1);
    const updates = await requestsOf(page, '/UpdateOrder4');
    // Two updates are expected: the one that failed and its repeat. The repeat is the one
    // compared, and it must still hold the renamed record and no other.
    expect(updates).toHaveLength(2);
    expect((updates[1].body as { employees: unknown[] }).employees).toEqual([
      expect.objectContaining({ EmpId: 1, fields: expect.arrayContaining([{ val: 'Renamed' }]) }),
    ]);
    // A regular expression is matched against the raw text, so the space after the total has to be
    // part of it. The test leaves open which record is shown after the reload.
    await expect(counter(page)).toHaveText(/\/3 $/);
    // a failure that was reported is handled: nothing else shows
    w.check();
  });

  test('a deletion the server refuses stays to be saved', async ({ page }) => {
    await openTable(page, SPECIALS);
    await expect(counter(page)).toHaveText(' 1/2 ');
    await action(page, 'delete').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    // The slide is gone as soon as the question is answered, while the deletion itself waits for
    // the save.
    await expect(counter(page)).toHaveText(' 1/1 ');
    // The refusal is a reply whose body is false, with no error status asked for, so the page has
    // to look at the content of the reply to notice it.
    await injectFault(page.request, {
      path: '/DeleteOrder3',
      body: 'false',
      contentType: 'application/json',
      times: 1,
    });
    await action(page, 'save').click();
    await expect(toast(page)).toContainText('The changes could not be saved');
    await action(page, 'save').click();
    await expect(toast(page).filter({ hasText: 'Record saved' })).toBeVisible();
    const deletes = await requestsOf(page, '/DeleteOrder3');
    // Both requests carry the same record: it stays queued after the refusal and is sent again by
    // the second save.
    expect(deletes.map((r) => r.body)).toEqual([
      { name: SPECIALS, type: 0, employeeIDs: [1] },
      { name: SPECIALS, type: 0, employeeIDs: [1] },
    ]);
    await expect(action(page, 'save-idle')).toBeVisible();
  });

  test('the condition edited on a slide is saved with its duration item', async ({ page }) => {
    // Hands in the state the condition editor would leave behind. With isChange set, the save
    // action is offered on opening, without a click on the slide.
    await openTable(page, SPECIALS, { param: { brvcond: true, val: '', isChange: true } });
    await expect(action(page, 'save')).toBeVisible();
    await action(page, 'save').click();
    await expect(toast(page)).toContainText('Record saved');
    const [update] = await requestsOf(page, '/UpdateOrder4');
    const fields = (update.body as { employees: { fields: { val: string }[] }[] }).employees[0]
      .fields;
    // The condition is the last field of a record. In the first save test it is "st:480,et:600"
    // for this record; the empty value handed in replaces that, and just the duration item is
    // left.
    expect(fields.at(-1)).toEqual({ val: 'dur:10' });
  });
});

test.describe('the slide shown', () => {
  test('its check boxes and its validate switch queue its record', async ({ page }) => {
    await openTable(page, LUNCH);
    await expect(counter(page)).toHaveText(' 1/3 ');
    const vegan = details(page).locator('[data-role=checkbox-list] [data-key=vegan] input');
    await expect(vegan).not.toBeChecked();
    await vegan.click();
    await expect(action(page, 'save')).toBeVisible();
    await action(page, 'save').click();
    await expect(toast(page)).toContainText('Record saved');
    const [update] = await requestsOf(page, '/UpdateOrder4');
    const sent = (update.body as { employees: { EmpId: number; fields: { val: string }[] }[] })
      .employees;
    // The first slide of this table is the record with EmpId 2, and the box clicked is stored as
    // text in its field at index 10. A single pair also proves that no other record was queued.
    expect(sent.map((e) => [e.EmpId, e.fields[10].val])).toEqual([[2, 'true']]);
  });

  test('the validate switch shows the record, and a reader cannot flip it', async ({ page }) => {
    await openTable(page, SPECIALS, { device: { CURRENT_USER_ROLE: 4 } });
    const toggle = details(page).locator('[data-action=validate]');
    await expect(toggle).toBeChecked();
    await action(page, 'next').click();
    await expect(toggle).not.toBeChecked();
    // Clicks the switch around the input, because Playwright would wait on a disabled input
    // instead of clicking it.
    await details(page).locator('.head-row .switch').click();
    await expect(toggle).not.toBeChecked();
    await expect(action(page, 'save-idle')).toBeVisible();
  });

  test('the clock opens the condition editor with the record, the preview with the table', async ({
    page,
  }) => {
    await openTable(page, SPECIALS);
    await expect(action(page, 'condition').locator('img')).toHaveAttribute('src', /bt_heure_/);
    await action(page, 'condition').click();
    await expect(page).toHaveURL(/\/calender$/);
    expect(await deviceWritten(page, 'param')).toMatchObject({ EmpId: 1 });
  });

  test('the preview opens the record of the slide for its table', async ({ page }) => {
    await openTable(page, LUNCH);
    await expect(counter(page)).toHaveText(' 1/3 ');
    await action(page, 'preview').click();
    await expect(page).toHaveURL(/\/preview\?/);
    // The search parameter is read decoded, so it can be compared with the table name as written.
    expect(new URL(page.url()).searchParams.get('name')).toBe(LUNCH);
    expect(await deviceWritten(page, 'param')).toMatchObject({ EmpId: 2 });
    expect(await page.evaluate(() => sessionStorage.getItem('preview-path'))).toBe(LUNCH);
  });

  test('a media row opens the library at the directory of its picture', async ({ page }) => {
    // Both rights are given here so that the click on the media row leads to the library.
    await openTable(page, LUNCH, { rights: { mediaLibraryButton: '1', mediaLibraryCanUse: '1' } });
    await expect(counter(page)).toHaveText(' 1/3 ');
    await action(page, 'next').click();
    await row(page, 'media').click();
    await expect(page).toHaveURL(/\/images\?/);
    const url = new URL(page.url());
    // Turning the parameters into an object compares the whole query, so an extra parameter would
    // fail the test as well.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      name: LUNCH,
      parentId: '10;11',
      isImageClicked: 'true',
    });
    // An exact comparison: the library gets the media type alone, not the record that the preview
    // and the condition editor are handed.
    expect(await deviceWritten(page, 'param')).toEqual({ mediaType: 0 });
    expect(await page.evaluate(() => sessionStorage.getItem('position'))).toBe('2');
  });
});

test.describe('checkout users', () => {
  test('a box of the checkout table changes every record of that title, saved in one request', async ({
    page,
  }) => {
    await openTable(page, 'Playlists$Checkout/Caisses', { rights: { specialType: '8' } });
    const first = details(page).locator('[data-role=checkout] tbody tr').first();
    await expect(first.locator('td').first()).toHaveText('Caisse 1');
    // No save action follows: in this table the click on a box sends the change by itself.
    await first.locator('[data-key=especes]').click();
    await expect(toast(page)).toContainText('Record saved');
    const updates = await requestsOf(page, '/UpdateOrder4');
    expect(updates).toHaveLength(1);
    const sent = (updates[0].body as { employees: { EmpId: number; fields: { val: string }[] }[] })
      .employees;
    // One click changes two records, 41 and 43, and both are in the same request.
    expect(sent.map((e) => [e.EmpId, e.fields[4].val])).toEqual([
      [41, 'true'],
      [43, 'true'],
    ]);
    // The third row was not clicked, yet its box has to show the change too.
    await expect(
      details(page).locator('[data-role=checkout] tbody tr').nth(2).locator('[data-key=especes]'),
    ).toBeChecked();
  });
});
