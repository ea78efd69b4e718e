/*
 * Walks through the database browser and checks the tiles, the title and what a tap leaves in
 * session storage for the details page. Most tests start signed in, with a set of stored rights
 * that decides which levels appear. The group on expired sign-ins goes through the sign-in form
 * and compares the stored token before and after. The failure tests inject their fault just before
 * the listing it is meant for, then check which tiles remain.
 */
import type { Page } from '@playwright/test';
import {
  DEMO,
  deviceStorage,
  expect,
  fillSignIn,
  injectFault,
  openSignedIn,
  serverLog,
  SIGN_IN_FORM,
  test,
  APP,
  watch,
} from './support';

/** The stored rights of the seed's demo user, as far as the browser reads them. */
const DEMO_RIGHTS: Record<string, string> = {
  databaseButton: '1',
  bookingButton: '1',
  everyWhereButton: '1',
  databaseEmergencyId: '0',
  mediaLibraryButton: '1',
  mediaLibraryCanUse: '1',
  databaseStartLevelId: '100',
  modelStartLevelId: '200',
};

/** A user of the databases only, with two attached levels of the same name. */
const LEVELS_RIGHTS: Record<string, string> = {
  databaseButton: '1',
  bookingButton: '0',
  everyWhereButton: '0',
  databaseEmergencyId: '0',
  mediaLibraryButton: '0',
  databaseStartLevelId: '100',
  modelStartLevelId: '200',
  attachedDatabaseLevelsIds: '6110,6202',
  attachedDatabaseLevelsNames: '\\Playlists\\Menus,\\Region\\North\\Menus',
};

/** The tiles of the demo user's start level "Playlists". */
const PLAYLISTS_LEVEL = ['Checkout', 'Diffusion', 'Kitchen', 'Menus', 'Preview', 'Store screens'];

/**
 * The locators below go through the page's own element, because the router can keep an earlier
 * page in the DOM and its elements would match too.
 */
const page$ = (page: Page) => page.locator('app-database');
const title = (page: Page) => page$(page).locator('ion-title[data-role=title]');
const tile = (page: Page, id: number) => page$(page).locator(`.tile[data-id="${id}"]`);
const tileNames = (page: Page) => page$(page).locator('.tile .tile-name');
const backTile = (page: Page) => page$(page).locator('[data-action=back-tile]');
/**
 * Reads storage once, without retrying, so callers first wait for the page to show the result. The
 * key is passed as an argument because the function runs in the browser, where the test's
 * variables do not exist.
 */
const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

test.describe('walking the levels', () => {
  test('a single root directory opens at once; its back tile reloads the root from the start level', async ({
    page,
  }) => {
    await openSignedIn(page, 'database', DEMO_RIGHTS);
    // These are the children of "Playlists", not "Playlists" itself, so the single root level was
    // opened without a tap.
    await expect(tileNames(page)).toHaveText(PLAYLISTS_LEVEL);
    await expect(title(page)).toHaveText('Presentations');
    // The level stored is the databaseStartLevelId of the rights.
    expect(await session(page, 'currentDatabaseLevel')).toBe('100');
    await expect(backTile(page)).toBeVisible();
    await backTile(page).click();
    // the root view: its one level as a tile and no back tile
    await expect(tileNames(page)).toHaveText(['Playlists']);
    await expect(backTile(page)).toHaveCount(0);
  });

  test('with attached levels nothing opens by itself; a taken name shows its path', async ({
    page,
  }) => {
    await openSignedIn(page, 'database', LEVELS_RIGHTS, { email: 'levels@brevora.test' });
    // Both attached paths end in "Menus". The first keeps the short name; the second finds it
    // taken and shows its full path without the leading backslash. With three entries at the root,
    // none is opened automatically.
    await expect(tileNames(page)).toHaveText(['Playlists', 'Menus', 'Region\\North\\Menus']);
    await expect(title(page)).toHaveText('Presentations');
    await expect(backTile(page)).toHaveCount(0);
    await tile(page, 6202).locator('.picture').click();
    await expect(title(page)).toHaveText('Region\\North\\Menus');
    await expect(tileNames(page)).toHaveText(['North menu']);
    await backTile(page).click();
    await expect(tileNames(page)).toHaveText(['Playlists', 'Menus', 'Region\\North\\Menus']);
    await expect(backTile(page)).toHaveCount(0);
  });

  test('hidden entries stay hidden; a table stores its names and opens the details', async ({
    page,
  }) => {
    await openSignedIn(page, 'database', DEMO_RIGHTS);
    await tile(page, 6110).locator('.picture').click();
    await expect(title(page)).toHaveText('Menus');
    await expect(tileNames(page)).toHaveText(['Archive', 'Deals & Sides+#2', 'Empty', 'Lunch']);
    await tile(page, 6112).locator('.picture').click();
    // Storage is read only after the move to the details page, since the values are written on the
    // way there.
    await expect(page).toHaveURL(/\/database-details$/);
    // One path is kept in three spellings: `name` has "$" after the first level and "/" before the
    // table, tableName uses "/" throughout, and the details path puts a space before the table.
    // Characters inside the table's own name stay untouched.
    expect(await session(page, 'name')).toBe('Playlists$Menus/Deals & Sides+#2');
    expect(await session(page, 'tableName')).toBe('Playlists/Menus/Deals & Sides+#2');
    expect(await session(page, 'database-details-path')).toBe('Playlists$Menus Deals & Sides+#2');
    expect(await session(page, 'currentDirID')).toBe('6112');
  });

  test('a master level opens the details as a master database; back shows its parent', async ({
    page,
  }) => {
    await openSignedIn(page, 'database', DEMO_RIGHTS);
    // This tile, "Store screens", is a level, yet tapping it leads straight to the details page
    // instead of showing its children.
    await tile(page, 110).locator('.picture').click();
    await expect(page).toHaveURL(/\/database-details$/);
    expect(await session(page, 'name')).toBe('Playlists$Store screens/masterDb');
    expect(await session(page, 'masterDBdatabaseID')).toBe('1100');
    // The database id is kept in local storage as well as in session storage, and the two must
    // agree.
    expect(await page.evaluate(() => localStorage.getItem('masterDBdatabaseID'))).toBe('1100');
    expect(await session(page, 'masterDBParentId')).toBe('110');
    // The way up from the opened level: itself first, then its parent 100.
    expect(JSON.parse((await session(page, 'databaseItemDirectory')) ?? '')).toEqual([
      '110',
      '100',
    ]);
    // Going back lands on parent 100 and not on level 110, which has no tile view here but opens
    // the master database.
    await page.goBack();
    await expect(title(page)).toHaveText('Playlists');
    await expect(tileNames(page)).toHaveText(PLAYLISTS_LEVEL);
  });

  test('the Levels tree opens levels by name and builds each branch once', async ({ page }) => {
    await openSignedIn(page, 'database', DEMO_RIGHTS);
    await expect(tileNames(page)).toHaveCount(PLAYLISTS_LEVEL.length);
    await page$(page).locator('[data-action=levels]').click();
    const rows = page$(page).locator('.level-row');
    // The tree holds directories only. Once "Menus" has been opened, "Archive" joins it, while the
    // tables that the tiles list beside it stay out.
    await expect(rows).toHaveText([
      'Playlists',
      'Checkout',
      'Diffusion',
      'Kitchen',
      'Menus',
      'Preview',
      'Store screens',
    ]);
    await page$(page).locator('#level-6110').click();
    await expect(title(page)).toHaveText('Menus');
    await expect(page$(page).locator('[data-role=tiles]')).toBeVisible();
    await page$(page).locator('[data-action=levels]').click();
    await expect(rows).toHaveText([
      'Playlists',
      'Checkout',
      'Diffusion',
      'Kitchen',
      'Menus',
      'Archive',
      'Preview',
      'Store screens',
    ]);
    // Counts the listings of level 6110. Its tiles and its branch in the tree come from one
    // request, and opening the tree again does not send another.
    const listings = (await serverLog(page.request)).filter(
      (r) => r.path === '/getMediasFromId' && r.query['Id'] === '6110',
    );
    expect(listings).toHaveLength(1);
  });
});

test.describe('an expired sign-in', () => {
  // Signs in through the form and waits for the home tiles. Faults are injected only after this
  // returns, so they cannot hit the sign-in itself.
  async function signInAndOpen(page: Page): Promise<void> {
    await page.goto(APP);
    await fillSignIn(page, DEMO);
    await page.locator(SIGN_IN_FORM.submit).click();
    await expect(page.locator('app-home [data-tile]').first()).toBeVisible();
  }

  test('a 401 on the root listing signs in again once and shows the tiles', async ({ page }) => {
    await signInAndOpen(page);
    const before = (await deviceStorage(page))['auth_token'];
    // Remembers how long the log is, so that the slice below leaves out the first sign-in and
    // counts only the repeated ones.
    const mark = (await serverLog(page.request)).length;
    await injectFault(page.request, { path: '/getMediasFromId', status: 401, times: 1 });
    await page.locator('app-home [data-tile=database]').click();
    await expect(tileNames(page)).toHaveText(PLAYLISTS_LEVEL);
    const sent = (await serverLog(page.request)).slice(mark);
    expect(sent.filter((r) => r.path === '/LoginS')).toHaveLength(1);
    const after = (await deviceStorage(page))['auth_token'];
    expect(after).toBeTruthy();
    // A changed token shows that the result of the second sign-in was stored, beyond its having
    // been requested.
    expect(after).not.toBe(before);
  });

  test('a root listing that keeps answering 401 signs in three times, then shows No data', async ({
    page,
  }) => {
    await signInAndOpen(page);
    const mark = (await serverLog(page.request)).length;
    // Without `times` the fault stays in force, so the retry limit of the app is what ends the
    // exchange.
    await injectFault(page.request, { path: '/getMediasFromId', status: 401 });
    await page.locator('app-home [data-tile=database]').click();
    // the sign-in page chose French
    await expect(page$(page).locator('[data-role=empty]')).toHaveText('Aucune donnée');
    const sent = (await serverLog(page.request)).slice(mark);
    expect(sent.filter((r) => r.path === '/LoginS')).toHaveLength(3);
    // Listing and sign-in alternate: 401, sign in, three times over. The third sign-in is not
    // followed by a fourth listing.
    expect(sent.filter((r) => r.path === '/getMediasFromId')).toHaveLength(3);
  });
});

test.describe('failing listings', () => {
  test('a root listing that fails shows No data and says so; the error goes to the handler', async ({
    page,
  }) => {
    // Set up before the page opens, so the error of the very first listing is caught; exactly one
    // may be recorded.
    const w = await watch(page);
    await injectFault(page.request, { path: '/getMediasFromId', status: 500, times: 1 });
    await openSignedIn(page, 'database', DEMO_RIGHTS);
    await expect(page$(page).locator('[data-role=empty]')).toHaveText('No data');
    await expect(page.locator('ion-toast')).toContainText('The data could not be loaded');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    expect(w.recorded()).toEqual([expect.stringMatching(/^unhandled: /)]);
  });

  test('a level listing of the wrong form keeps the tiles shown; the same level opens once the server is well', async ({
    page,
  }) => {
    await openSignedIn(page, 'database', DEMO_RIGHTS);
    await expect(tileNames(page)).toHaveCount(PLAYLISTS_LEVEL.length);
    // Injected once the first level is on screen, so the cut-off JSON answers the tap and not the
    // opening.
    await injectFault(page.request, {
      path: '/getMediasFromId',
      body: '{"id": 1',
      contentType: 'application/json',
      times: 1,
    });
    await tile(page, 6110).locator('.picture').click();
    await expect(page.locator('ion-toast')).toContainText('The data could not be loaded');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(tileNames(page)).toHaveText(PLAYLISTS_LEVEL);
    // The same tile is tapped again on purpose: a failed listing must not leave the level marked
    // as open, or this tap would do nothing. The fault was for one request and is used up by now.
    await tile(page, 6110).locator('.picture').click();
    await expect(tileNames(page)).toHaveText(['Archive', 'Deals & Sides+#2', 'Empty', 'Lunch']);
  });
});
