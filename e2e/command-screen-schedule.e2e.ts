/*
 * Checks the page that shows a command screen's schedules as tiles and hands the tapped one to the
 * media item page. The list lives in session storage as JSON text, either placed there directly by
 * openSchedules or written by the details page in the last test. A tap puts the schedule into the
 * device's param and the name into the address. The stored table path serves the way back when the
 * page was reloaded.
 */
import type { Page } from '@playwright/test';
import { DATABASE_RIGHTS, action, openTable, recordReads } from './database-support';
import { APP, deviceWritten, expect, openSignedIn, test } from './support';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The shape in which a schedule is stored and later handed over whole; the id is text even though
 * tests give a number.
 */
const item = (id: number, name: string, src = PNG) => ({
  id: String(id),
  name,
  src,
  selected: false,
});
/**
 * Five entries, so that one must wrap to a second row of four. The doubled ending shows that a
 * single ".xml" is removed, and the last picture cannot be loaded.
 */
const SCHEDULES = [
  item(1, 'Morning.xml'),
  item(2, 'a.xml.xml'),
  item(3, 'Evening.xml'),
  item(4, 'Night.xml'),
  item(5, 'Broken.xml', 'assets/images/missing-picture.png'),
];
// as the database browser stores it: the path with blanks for "/"
const PATH = 'Playlists Commands CMDT_Hall';

const schedulePage = (page: Page) => page.locator('command-screen-schedule');
const tiles = (page: Page) => schedulePage(page).locator('[data-role=tile]');

/**
 * Takes the raw stored text and not a list, so that tests can also store something that is no
 * list.
 */
async function openSchedules(page: Page, stored: string): Promise<void> {
  await openSignedIn(page, 'command-screen-schedule', {
    ...DATABASE_RIGHTS,
    // the route names no area: two areas let the user in
    mediaLibraryButton: '1',
    mediaLibraryCanUse: '1',
    commandScreenDataSource: stored,
    'database-details-path': PATH,
  });
  await expect(schedulePage(page).locator('ion-title')).toHaveText('Please select a schedule');
}

test('the schedules as tiles, four a row, names without ".xml", a fallback picture', async ({
  page,
}) => {
  await openSchedules(page, JSON.stringify(SCHEDULES));
  await expect(tiles(page).locator('[data-role=tile-name]')).toHaveText([
    'Morning',
    'a.xml',
    'Evening',
    'Night',
    'Broken',
  ]);
  const tops = await tiles(page).evaluateAll((ts) => ts.map((t) => t.getBoundingClientRect().top));
  // Four equal top edges collapse to a single value in the set, which proves one row; the fifth
  // tile then has to lie lower.
  expect(new Set(tops.slice(0, 4)).size).toBe(1);
  expect(tops[4]).toBeGreaterThan(tops[0]);
  await expect(tiles(page).nth(4).locator('img')).toHaveAttribute(
    'src',
    /assets\/images\/bt_bibliotheque\.svg$/,
  );
});

test('a tap hands the schedule to the media item page in command mode', async ({ page }) => {
  await openSchedules(page, JSON.stringify(SCHEDULES));
  await tiles(page).first().click();
  await expect(page).toHaveURL(/\/image-info\?/);
  const query = Object.fromEntries(new URL(page.url()).searchParams);
  // The name in the address keeps its ".xml", although the tile shows it without. toEqual also
  // rules out further parameters.
  expect(query).toEqual({ commandScr: 'true', imageName: 'Morning.xml' });
  expect(await deviceWritten(page, 'param')).toMatchObject(SCHEDULES[0]);
});

// 'null' is valid JSON but holds no list, and 'not json' does not parse at all. Neither may break
// the page.
for (const stored of ['null', '', 'not json'])
  test(`a stored list ${JSON.stringify(stored)} shows "No data"`, async ({ page }) => {
    await openSchedules(page, stored);
    await expect(schedulePage(page).locator('[data-role=no-data]')).toHaveText('No data');
    await expect(tiles(page)).toHaveCount(0);
  });

test('opened after a reload, back leads to the details of the stored table', async ({ page }) => {
  await openSchedules(page, JSON.stringify(SCHEDULES));
  await page.reload();
  // The tiles return after the reload because the list is read from storage again, not from the
  // page's memory.
  await expect(tiles(page)).toHaveCount(5);
  await schedulePage(page).locator('[data-action=back]').click();
  // The stored path keeps its blanks and is encoded as one segment, so they appear as %20 in the
  // address.
  await expect(page).toHaveURL(APP + 'database-details/' + encodeURIComponent(PATH));
});

test('from a command screen\'s details, "Select a schedule" lists its schedules, read once', async ({
  page,
  requests,
}) => {
  // The same table is named in three spellings: with "$" and "/" to open it, with "/" in tableName
  // and with blanks in the details path.
  await openTable(page, 'Playlists$Commands/CMDT_Hall', {
    rights: {
      tableName: 'Playlists/Commands/CMDT_Hall',
      mediaLibraryButton: '1',
      mediaLibraryCanUse: '1',
      'database-details-path': PATH,
    },
  });
  // The details page fills the list on its own after opening. Choosing the entry before that would
  // lead to a page without schedules.
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('commandScreenDataSource')))
    .not.toBeNull();
  await action(page, 'command').click();
  await page.locator('ion-popover ion-item').nth(1).click();
  await expect(page).toHaveURL(/\/command-screen-schedule$/);
  const names = ['Morning', 'Noon', 'Evening', 'Night', 'a.xml'];
  await expect(tiles(page).locator('[data-role=tile-name]')).toHaveText(names);
  // The fifth schedule has no picture.
  await expect(tiles(page).nth(4).locator('img')).toHaveAttribute(
    'src',
    /assets\/images\/bt_bibliotheque\.svg$/,
  );
  // Reads still under way would be missed by the count, so the requests have to settle first.
  await requests.settled();
  const reads = await recordReads(page, 'Playlists$Commands/CMDTSL_Hall');
  expect(reads).toHaveLength(1);

  await tiles(page).nth(1).click();
  await expect(page).toHaveURL(/\/image-info\?commandScr=true&imageName=Noon\.xml$/);
  expect(await deviceWritten(page, 'param')).toMatchObject({ name: 'Noon.xml', id: '9002' });
  await page.goBack();
  // The tiles must be back before the reads are compared, otherwise a second read might not have
  // started yet.
  await expect(tiles(page).locator('[data-role=tile-name]')).toHaveText(names);
  await requests.settled();
  // Back from the media item page: the same list, not read again.
  expect(await recordReads(page, 'Playlists$Commands/CMDTSL_Hall')).toEqual(reads);
});
