/*
 * Drives the images page in a browser: entering it, walking the directory tree, paging a listing,
 * searching, picking a file and leaving, plus its layout at several widths. Tests start through
 * open, which seeds rights, session and device values; a lastVisitedMediaDir in the session
 * usually decides the directory shown first. Checks then combine what the page displays with the
 * requests it sent, read from the server's log or from the requests fixture. When a test must
 * prove that nothing changed, it marks the request list, acts, waits for the answer and for quiet,
 * and asserts last. Tests of timed behaviour install the page clock before open.
 */
import type { Page } from '@playwright/test';
import {
  deviceStorage,
  expect,
  injectFault,
  LoggedRequest,
  openSignedIn,
  Requests,
  resetServer,
  SentRequest,
  serverLog,
  test,
} from './support';

/**
 * Base session values for each test. open spreads a test's own session over them, so one key can
 * be replaced alone: the models test sets modelStartLevelId2 to '300' in place of '0' and keeps
 * the rest.
 */
const RIGHTS: Record<string, string> = {
  databaseButton: '1',
  bookingButton: '0',
  everyWhereButton: '0',
  databaseEmergencyId: '0',
  mediaLibraryButton: '1',
  mediaLibraryCanUse: '1',
  mediaLibraryReadOnly: '0',
  databaseStartLevelId: '100',
  modelStartLevelId: '200',
  modelStartLevelId2: '0',
  guid: '5f1c6a2e-3b7d-4c1a-9e2f-0a1b2c3d4e5f',
};

/**
 * Builds a directory as JSON text, the form in which lastVisitedMediaDir is kept and later parsed
 * back. root is the path of the ancestors without the directory itself, and parent is the id of
 * the nearest one. For example, Logos has root 'Medias/Brand assets' and parent 10, the id of
 * Brand assets.
 */
const dirJson = (id: number, text: string, root: string, parent: number, type = 0) =>
  JSON.stringify({ id, text, root, parent, type, dirType: 1, title: null, hasItems: true });
const BRAND = dirJson(10, 'Brand assets', 'Medias', 0);
const LOGOS = dirJson(11, 'Logos', 'Medias/Brand assets', 10);
const GALLERY = dirJson(12, 'Gallery', 'Medias/Brand assets', 10);
const VIDEOS = dirJson(14, 'Videos', 'Medias/Brand assets', 10);
const MAPS = dirJson(15, 'Maps and links', 'Medias/Brand assets', 10);
/**
 * The deepest fixture: its parent is 18, and its full chain of ids is 10;17;18;19, which the
 * record field test passes as parentId. Ids, texts and roots here have to agree with what the test
 * server lists.
 */
const SUMMER = dirJson(19, 'Summer fair', 'Medias/Brand assets/Events/2024', 18);

interface Open {
  url: string;
  session?: Record<string, string>;
  /**
   * Extra device storage entries. A param key placed in here is lost, because open writes its own
   * param over it.
   */
  device?: Record<string, unknown>;
  param?: unknown;
}

/** Signs in with a real token and the given rights, then opens the address. */
async function open(page: Page, o: Open): Promise<void> {
  // Spread order decides who wins: the test's session beats RIGHTS, and o.param is written last,
  // even when it is undefined.
  await openSignedIn(
    page,
    o.url,
    { ...RIGHTS, ...o.session },
    { device: { ...o.device, param: o.param } },
  );
  // Image addresses are ready for use once the component shows. For other addresses, such as
  // 'home', the caller does its own waiting.
  if (o.url.startsWith('images')) await expect(page.locator('app-images')).toBeVisible();
}

const title = (page: Page) => page.locator('app-images ion-title[data-role=title]');
/**
 * Finds folder and file tiles alike, as both carry data-id; the tests use small ids such as 17 for
 * directories and four-digit ids such as 1101 for files.
 */
const tile = (page: Page, id: number) => page.locator(`app-images .tile[data-id="${id}"]`);
/**
 * Limited to the directory grid, so search results and folder tiles do not enter the page counts
 * of 20, 40 and 45.
 */
const fileTiles = (page: Page) => page.locator('app-images [data-role=directory] .file-tile');
/** The app's listings of a directory, as `requests` saw them. */
const listingOf = (id: number) => (r: SentRequest) =>
  r.path === '/getMediasFromId' && r.query.get('Id') === String(id);
/**
 * Server-side counterpart of listingOf, used for counting. Both ids are compared as text, so -1
 * matches a logged '-1'. The key is 'Id' with a capital, as this path sends it;
 * '/getMediasFromOneId' uses a lower-case 'id'.
 */
const listings = (log: LoggedRequest[], id: number | string) =>
  log.filter(
    (r) =>
      r.method === 'GET' && r.path === '/getMediasFromId' && String(r.query['Id']) === String(id),
  );

/** The first level has answered, no indicator shows and the grid has faded in. */
async function waitIdle(page: Page): Promise<void> {
  await expect(page.locator('[data-action=levels]')).toBeEnabled({ timeout: 10_000 });
  // Ionic leaves a hidden overlay in the page with the class overlay-hidden, so those are left out
  // of the count. Without that, an indicator which has finished could still be counted.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, {
    timeout: 10_000,
  });
  // The computed opacity takes values between 0 and 1 during the fade, so the check is retried
  // until the fade has ended.
  await expect(page.locator('#main-media-content')).toHaveCSS('opacity', '1');
}

test.describe('entering the library', () => {
  test('the home tile opens the Medias root', async ({ page, request }) => {
    await open(page, { url: 'home' });
    await page.locator('[data-tile=media]').click();
    await expect(page).toHaveURL(/\/images\?homeNav=true$/);
    await expect(title(page)).toHaveText('Medias');
    for (const id of [10, 20, 30]) await expect(tile(page, id)).toBeVisible();
    const log = await serverLog(request);
    // The Medias root is listed with Id -1 on this way in, whereas the record field test below
    // sees Id 0. Looking for one matching request leaves room for other listings of the same id.
    expect(
      listings(log, -1).some((r) => r.query['type'] === '0' && r.query['notBase64'] === '1'),
    ).toBe(true);
    // the Medias root has no back tile and no search
    await expect(page.locator('[data-action=back-tile]')).toHaveCount(0);
    await expect(page.locator('[data-action=search]')).toHaveCount(0);
  });

  test('a remembered media directory opens; a remembered models level is ignored', async ({
    page,
    request,
  }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: SUMMER },
    });
    await expect(title(page)).toHaveText('Summer fair');
    await expect(tile(page, 1901)).toContainText('Stage at the fair');
    await expect(page.locator('[data-action=back-tile]')).toBeVisible();

    await resetServer(request);
    // This remembered level has the root 'Playlists' and type 5, where the media directories have
    // type 0. The page must then start at the Medias root instead of directory 110.
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: dirJson(110, 'Store screens', 'Playlists', 100, 5) },
    });
    await expect(title(page)).toHaveText('Medias');
    await expect(tile(page, 10)).toBeVisible();
  });

  test('a record field opens the directory of its file: root listing, ancestors, entry, listing', async ({
    page,
    request,
  }) => {
    // The name decodes to Menu$Board/promo. parentId is the chain of ids from the top down,
    // separated by semicolons; the last one, 19, is the directory to open.
    await open(page, {
      url: 'images?name=Menu%24Board%2Fpromo&parentId=10;17;18;19&isImageClicked=true',
      param: { mediaType: 0 },
    });
    await expect(title(page)).toHaveText('Summer fair');
    await expect(tile(page, 1902)).toBeVisible();
    const log = await serverLog(request);
    // Each request becomes one line of method, path and query, so a single pattern checks all
    // three. JSON.stringify keeps the order of the keys, which makes the order of the query
    // parameters part of the expectation.
    const seq = log.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`);
    // Gives the position of the first match, or -1 when no request fits.
    const at = (pattern: RegExp) => seq.findIndex((s) => pattern.test(s));
    const root = at(/^GET \/getMediasFromId \{"Id":"0","type":"0","notBase64":"1"\}/);
    const parents = at(/^POST \/getParents \{"id":"19"\}/);
    const entry = at(/^GET \/getMediasFromOneId \{"id":"19","type":"0","notBase64":"0"\}/);
    const listing = at(/^GET \/getMediasFromId \{"Id":"19","type":"0","notBase64":"1"\}/);
    expect(root).toBeGreaterThanOrEqual(0);
    // Strict order also proves that the later three requests exist. With root at 0 or above, a
    // missing one at -1 would make its comparison false. Comparing three booleans shows in a
    // failure which pair is out of order.
    expect([root < parents, parents < entry, entry < listing]).toEqual([true, true, true]);
    // the tree opens down to the directory with the cached ancestors
    await expect.poll(async () => listings(await serverLog(request), 18).length).toBeGreaterThan(0);
    expect((await serverLog(request)).filter((r) => r.path === '/getParents')).toHaveLength(1);
    await page.locator('[data-action=levels]').click();
    await expect(page.locator('#id-19')).toBeVisible();
    await expect(page.locator('#id-19')).toHaveClass(/highlighted/);
  });

  test('a record field with no known directory opens the first top media directory', async ({
    page,
  }) => {
    // A parentId of 0 names no directory. The tiles expected next, 11 and 1001, are contents of
    // Brand assets, so directory 10 has been opened without being asked for.
    await open(page, {
      url: 'images?name=T&parentId=0&isImageClicked=true',
      param: { mediaType: 0 },
    });
    await expect(tile(page, 11)).toBeVisible();
    await expect(tile(page, 1001)).toBeVisible();
  });

  test('a malformed databaseItemsDirectory gives the root view without an error', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Must be registered before open, since an exception thrown while the address is being read
    // would otherwise be missed. The parameter decodes to {broken, which JSON.parse rejects.
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page, {
      url: 'images?name=T&parentId=110&databaseItemsDirectory=%7Bbroken',
      param: { isMasterDB: true, isNewRecord: true, mediaType: 1 },
    });
    await expect(title(page)).toHaveText('Models');
    await expect(tile(page, 110)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the directory tree', () => {
  test('the Levels button waits for the first level; empty and files-only directories', async ({
    page,
    request,
  }) => {
    // Slows three listings by 1.5 seconds each, so that the disabled state of the Levels button
    // lasts long enough to be seen. At normal speed the first level could answer before the check
    // ran.
    await injectFault(request, { path: '/getMediasFromId', delayMs: 1500, times: 3 });
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await expect(page.locator('[data-action=levels]')).toHaveAttribute('disabled');
    await expect(page.locator('[data-action=levels]')).not.toHaveAttribute('disabled', {
      timeout: 10_000,
    });
    await waitIdle(page);
    await page.locator('[data-action=levels]').click();
    await expect(page.locator('#hello')).toBeVisible();
    await expect(page.locator('#id-10')).toBeVisible();

    // an empty directory (no expander) opens on a click into one blank row
    await page.locator('#id-13').click();
    await expect(page.locator('#hello')).toBeHidden();
    await expect(page.locator('[data-role=directory] .no-data')).toBeVisible();
    await page.locator('[data-action=levels]').click();
    // Tree rows are siblings in one flat list, so the row right after #id-13 is its child when it
    // is open. Children of Brand assets have level 3, hence level 4 for the blank row below the
    // empty directory.
    const belowEmpty = page.locator('#id-13 + [role=treeitem]');
    await expect(belowEmpty).toHaveAttribute('aria-level', '4');
    await expect(belowEmpty.locator('.item-node-databasetree')).toHaveText('');
    // a directory of files only opens into no visible row
    await page.locator('#id-11 .expander').click();
    await expect(page.locator('#id-11')).toHaveAttribute('aria-expanded', 'true');
    // The next row has level 3, the same as Logos itself, so it is a sibling and no child row was
    // added. aria-expanded is checked first, otherwise a node that never opened would look the
    // same.
    await expect(page.locator('#id-11 + [role=treeitem]')).toHaveAttribute('aria-level', '3');
  });

  test('a click on a node fills the grid with its directory', async ({ page }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    await page.locator('[data-action=levels]').click();
    await page.locator('#id-11').click();
    await expect(page.locator('#hello')).toBeHidden();
    await expect(title(page)).toHaveText('Logos');
    await expect(tile(page, 1101)).toBeVisible();
  });

  test('folder tiles open through the tree, the back tile returns to the parent, a double tap opens once', async ({
    page,
    request,
  }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    await tile(page, 17).locator('button').click();
    await expect(title(page)).toHaveText('Events');
    await expect(page.locator('[data-action=back-tile]')).toBeVisible();
    await waitIdle(page);
    // Sends two clicks in quick succession to the same folder. The request count at the end of the
    // test shows whether the second one was ignored.
    await tile(page, 18).locator('button').dblclick();
    await expect(title(page)).toHaveText('2024');
    await expect(tile(page, 19)).toBeVisible();
    await page.locator('[data-action=back-tile]').click();
    await expect(title(page)).toHaveText('Events');
    await page.locator('[data-action=back-tile]').click();
    await expect(title(page)).toHaveText('Brand assets');
    await page.locator('[data-action=back-tile]').click();
    await expect(title(page)).toHaveText('Medias');
    // Counts over the whole test: neither the second click nor the three steps back may ask for
    // the ancestors of 18 again.
    expect(
      (await serverLog(request)).filter((r) => r.path === '/getParents' && r.query['id'] === '18'),
    ).toHaveLength(1);
  });

  test('a "/getParents" error opens nothing', async ({ page, request, requests }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    // Set after waitIdle so that the opening of the page is not hit. The answer is a JSON string,
    // inner quotes included, and not the usual data.
    await injectFault(request, { path: '/getParents', body: '"error: refused"' });
    // Taken before the click, so that an earlier '/getParents' answer cannot satisfy the wait
    // below.
    const since = requests.mark();
    await tile(page, 11).locator('button').click();
    await requests.answered('/getParents', since);
    await requests.settled();
    // This title was already shown before the click, so the check means something only after the
    // refused answer has arrived and the page is quiet again.
    await expect(title(page)).toHaveText('Brand assets');
    await expect(tile(page, 17)).toBeVisible();
    await expect(tile(page, 17)).not.toHaveClass(/blurred/);
  });

  test('a failed listing leaves the tiles as they were', async ({ page, request, requests }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    await expect(tile(page, 13)).toBeVisible();
    await injectFault(request, { path: '/getMediasFromId', status: 500 });
    const since = requests.mark();
    await tile(page, 13).locator('button').click();
    await requests.answered('/getMediasFromId', since);
    await requests.settled();
    // Directory 13 is empty, so a grid that had wrongly switched would have lost these tiles. One
    // folder and one file of Brand assets are checked, then that the grid is not left blurred.
    await expect(tile(page, 17)).toBeVisible();
    await expect(tile(page, 1001)).toBeVisible();
    await expect(tile(page, 17)).not.toHaveClass(/blurred/);
  });

  test('offline, the back tile shows the network toast', async ({ page, context }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: LOGOS },
    });
    await waitIdle(page);
    await expect(page.locator('[data-action=back-tile]')).toBeVisible();
    // The app's messages come with the other pages' code, once the page is idle.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Going offline raises the connection alert first; it covers the page until dismissed.
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.locator('button').first().click();
    await expect(alert).toHaveCount(0);
    await page.locator('[data-action=back-tile]').click();
    // Takes the newest toast, since earlier ones may still be in the page. The title check that
    // follows shows that Logos stayed open.
    await expect(page.locator('ion-toast').last()).toContainText(/internet/i);
    await context.setOffline(false);
    await expect(title(page)).toHaveText('Logos');
  });

  test('the models library shows its start tiles and the attached levels with shortened names', async ({
    page,
  }) => {
    // The directory list decodes to [110,100]. The attached ids and names are parallel comma lists
    // matched by position: 300 is Models\Attached, 310 is Clients\Partner A\Promo and 320 is
    // Clients\Partner B\Promo.
    await open(page, {
      url: 'images?name=Menu%24Board%2Fstore&parentId=110&databaseItemsDirectory=%5B110%2C100%5D',
      param: { isMasterDB: true, isNewRecord: true, mediaType: 1 },
      session: {
        modelStartLevelId2: '300',
        attachedModelLevelsIds: '300,310,320',
        attachedModelLevelsNames:
          'Models\\Attached,Clients\\Partner A\\Promo,Clients\\Partner B\\Promo',
        masterDBParentId: '110',
      },
    });
    await expect(title(page)).toHaveText('Models');
    await expect(tile(page, 110)).toContainText('Current models');
    await expect(tile(page, 200)).toContainText('My Models');
    await expect(tile(page, 300)).toContainText('Attached Models');
    await waitIdle(page);
    await tile(page, 300).locator('button').click();
    await expect(title(page)).toHaveText('Attached Models');
    // Both names end in Promo. The first is cut to that last part, while the second keeps its
    // parent so that the two differ. The pattern is anchored because a plain 'Promo' would also be
    // found inside 'Partner A\Promo'.
    await expect(tile(page, 310)).toContainText(/^Promo$/);
    await expect(tile(page, 320)).toContainText('Partner B\\Promo');
    await page.locator('[data-action=back-tile]').click();
    await expect(title(page)).toHaveText('Modèles');
    await tile(page, 110).locator('button').click();
    await expect(title(page)).toHaveText('Current models');
    await expect(tile(page, 1111)).toContainText('Menu board');
    await expect(tile(page, 1110)).toContainText(/^Promo$/);
    // hasText matches part of the text in any letter case, so a longer name containing masterDb
    // would be caught too.
    await expect(
      page.locator('[data-role=directory] .tile-name', { hasText: 'masterDb' }),
    ).toHaveCount(0);
  });
});

/** One turn of the encoding poll: its timer runs and its listing of the directory comes back. */
async function pollOnce(page: Page, requests: Requests, dir: number): Promise<void> {
  // The poll waits while thumbnails load.
  await requests.settled();
  // Marked after the page is quiet and before the clock moves, so the listing awaited below is the
  // one the timer caused.
  const since = requests.mark();
  // fastForward fires a due timer at most once, however far it jumps, so one call makes one turn
  // of the poll. runFor would fire a repeating timer each time it came due.
  await page.clock.fastForward(10_000);
  await requests.answered(listingOf(dir), since);
  await requests.settled();
}

test.describe('the listing', () => {
  test('45 entries: pages of 20, thumbnails one at a time for the shown tiles only', async ({
    page,
    request,
    requests,
  }) => {
    // The next page comes after a quiet time of the app's own, which the clock runs through.
    await page.clock.install();
    // The delay makes the order of thumbnail requests visible. Sent one after another they start
    // about 120 ms apart; sent together they would start almost at once. The check below asks for
    // 100 ms, which leaves a little room.
    await injectFault(request, { path: '/getFile2', delayMs: 120 });
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: GALLERY },
    });
    await expect(fileTiles(page)).toHaveCount(20);
    await waitIdle(page);
    const thumbs = async () =>
      (await serverLog(request)).filter((r) => r.path === '/getFile2') as (LoggedRequest & {
        at: number;
      })[];
    // Exactly one request for each of the 20 shown tiles, although the directory has 45 entries.
    await expect.poll(async () => (await thumbs()).length).toBe(20);
    const first = await thumbs();
    expect(first.every((r) => r.query['thumb'] === 'true')).toBe(true);
    for (let i = 1; i < first.length; i++)
      expect(first[i].at - first[i - 1].at).toBeGreaterThanOrEqual(100);

    const scroll = () =>
      page.locator('#scrollview').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await scroll();
    await expect(fileTiles(page)).toHaveCount(40);
    await expect.poll(async () => (await thumbs()).length).toBe(40);
    await scroll();
    await expect(fileTiles(page)).toHaveCount(45);
    await expect.poll(async () => (await thumbs()).length).toBe(45);
    // All 45 tiles are present, so one more scroll has nothing to add. The clock then runs a
    // second past the quiet time, which gives a surplus page its chance to appear.
    await scroll();
    await page.clock.runFor(1000);
    await requests.settled();
    await expect(fileTiles(page)).toHaveCount(45);
    // Together with the earlier count of 45 requests, 45 different file names mean that no
    // thumbnail was asked for twice.
    expect(new Set((await thumbs()).map((r) => r.query['fileName'])).size).toBe(45);
    // The grid and the tree share the directory's listing.
    expect(listings(await serverLog(request), 12)).toHaveLength(1);
  });

  test('the first page of tiles shows before its first thumbnail arrives, one thumbnail asked at a time', async ({
    page,
    request,
    requests,
  }) => {
    // Five seconds hold back the first thumbnail, so the state before its arrival can be observed.
    await injectFault(request, { path: '/getFile2', delayMs: 5_000 });
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: GALLERY },
    });
    await expect(fileTiles(page)).toHaveCount(20);
    const thumbs = requests.sent('/getFile2');
    expect(thumbs.filter((r) => r.done)).toEqual([]);
    // Zero is accepted as well as one, because the tiles may show before the first request has
    // left.
    expect(thumbs.length).toBeLessThanOrEqual(1);
    await expect(fileTiles(page).first().locator('.thumb img').first()).toHaveAttribute(
      'src',
      'assets/images/bt_bibliotheque.svg',
    );
  });

  test('opened through a folder tile and scrolled to the end: one listing, each thumbnail once', async ({
    page,
    request,
  }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    await tile(page, 12).locator('button').click();
    await expect(title(page)).toHaveText('Gallery');
    await expect(fileTiles(page)).toHaveCount(20);
    await expect
      .poll(async () => {
        // The scroll is part of the polled function because one jump to the end brings at most one
        // more page: 20 tiles, then 40, then 45. Scrolling once before the poll would leave the
        // count at 40.
        await page.locator('#scrollview').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return fileTiles(page).count();
      })
      .toBe(45);
    const thumbs = () =>
      serverLog(request).then((log) =>
        log.filter((r) => r.path === '/getFile2').map((r) => String(r.query['fileName'])),
      );
    // At least 45, not exactly, since files of Brand assets may have had their thumbnails fetched
    // before the folder was opened. The exact count is made below on the Gallery files alone.
    await expect.poll(async () => (await thumbs()).length).toBeGreaterThanOrEqual(45);
    // A blob address shows that the thumbnail has arrived and replaced the placeholder, not merely
    // that it was requested.
    await expect
      .poll(() => page.locator('app-images .file-tile img[src^="blob:"]').count())
      .toBe(45);
    const gallery = (await thumbs()).filter((f) => f.includes('/Gallery/shot-'));
    expect(gallery).toHaveLength(45);
    expect(new Set(gallery).size).toBe(45);
    expect(listings(await serverLog(request), 12)).toHaveLength(1);
  });

  test('an encoding video shows its badge and cannot be picked until the poll sees it ready', async ({
    page,
    request,
    requests,
  }) => {
    // An installed clock still runs at normal speed, so loading and fading go on as usual, but the
    // test can jump ahead instead of waiting for the poll in real time.
    await page.clock.install();
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: VIDEOS },
    });
    await waitIdle(page);
    const video = tile(page, 1402);
    await expect(video.locator('[data-role=encoding]')).toBeVisible();
    await video.click();
    await requests.settled();
    // The address was the same before the click, so the test first lets requests settle; a wrong
    // move to the details page would show by then.
    await expect(page).toHaveURL(/\/images\?/);
    // The number of turns until the video is ready is not fixed here. The loop stops as soon as
    // the badge is gone and gives up after six turns, when the next check fails.
    for (let i = 0; i < 6 && (await video.locator('[data-role=encoding]').count()) > 0; i++) {
      await pollOnce(page, requests, 14);
    }
    await expect(video.locator('[data-role=encoding]')).toHaveCount(0);
    const polled = listings(await serverLog(request), 14).length;
    // Two separate jumps, as one fires a due timer just once; a poll that had rescheduled itself
    // would be caught by the second.
    await page.clock.fastForward(10_000);
    await page.clock.fastForward(10_000);
    await requests.settled();
    expect(listings(await serverLog(request), 14).length).toBe(polled);
    await video.click();
    await expect(page).toHaveURL(/\/image-info\?imageName=new-arrivals\.mp4$/);
    // A new starting count, taken on the details page, so that the 30 seconds after it concern
    // this page alone.
    const count = listings(await serverLog(request), 14).length;
    await page.clock.fastForward(30_000);
    await requests.settled();
    expect(listings(await serverLog(request), 14).length).toBe(count);
  });

  test('a video reached through a folder tile is watched too', async ({ page, requests }) => {
    await page.clock.install();
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    await tile(page, 14).locator('button').click();
    await expect(page.locator('app-images ion-title[data-role=title]')).toHaveText('Videos');
    const badge = tile(page, 1402).locator('[data-role=encoding]');
    await expect(badge).toBeVisible();
    for (let i = 0; i < 6 && (await badge.count()) > 0; i++) await pollOnce(page, requests, 14);
    await expect(badge).toHaveCount(0);
  });

  test('no poll request after leaving', async ({ page, request, requests }) => {
    await page.clock.install();
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: VIDEOS },
    });
    await waitIdle(page);
    await expect(tile(page, 1402).locator('[data-role=encoding]')).toBeVisible();
    await page.locator('[data-action=back]').click();
    await expect(page).toHaveURL(/\/home$/);
    // Counted after the home page is reached, so polls made while the videos were still open do
    // not matter.
    const count = listings(await serverLog(request), 14).length;
    await page.clock.fastForward(30_000);
    await requests.settled();
    expect(listings(await serverLog(request), 14).length).toBe(count);
  });
});

test.describe('search', () => {
  // Opens the popup and submits with Enter. Waiting for the focus makes sure the popup is ready
  // before text goes in.
  async function searchFor(page: Page, text: string) {
    await page.locator('[data-action=search]').click();
    const field = page.locator('[data-role=search-text]');
    await expect(field).toBeFocused();
    await field.fill(text);
    await field.press('Enter');
  }

  test('finds files by name and title below the directory, sorted by name, without directories', async ({
    page,
    request,
  }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    await searchFor(page, 'summer fair');
    await expect(title(page)).toHaveText('Result for "summer fair"');
    const req = (await serverLog(request)).find((r) => r.path === '/searchMedias')!;
    // Compares the raw query, so the order of the parameters and the encoding of the space as %20,
    // not as a plus sign, are both fixed. level is the id of the directory searched, here 10 for
    // Brand assets.
    expect(req.rawQuery).toBe(
      'type=0&level=10&search=summer%20fair&includeSubdir=true&notBase64=0&createDateMode=0',
    );
    // An empty list expects no result tile at all. Directory 19 is named 'Summer fair' and lies
    // below Brand assets, so this shows that directories are left out.
    await expect(page.locator('[data-role=results] .tile-name')).toHaveText([]);

    await page.locator('[data-action=gallery]').click();
    await searchFor(page, 'fair');
    const names = page.locator('[data-role=results] .tile-name');
    // The list form checks number, order and text together. This is not plain character code
    // order, where a capital S comes before a small f.
    await expect(names).toHaveText(['fair-crowd.jpg', 'Stage at the fair']);
    await expect
      .poll(async () => page.evaluate(() => sessionStorage.getItem('lastSearchedDir')))
      .toBe('10');
    await expect(page.locator('[data-role=results] .tile[data-id="19"]')).toHaveCount(0);
  });

  test('nothing found shows "No item found" and "No data"; the down arrow returns to the tiles', async ({
    page,
  }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    await searchFor(page, 'zzz');
    await expect(page.locator('ion-toast').last()).toContainText('No item found');
    await expect(page.locator('[data-role=results] .no-data')).toHaveText('No data');
    await expect(title(page)).toHaveText('Result for "zzz"');
    await page.locator('[data-action=gallery]').click();
    await expect(title(page)).toHaveText('Brand assets');
    await expect(tile(page, 17)).toBeVisible();
  });

  test('a history entry searches again in its own directory', async ({ page, request }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    await searchFor(page, 'logo');
    await expect(page.locator('[data-role=results] .file-tile')).not.toHaveCount(0);
    await page.locator('[data-action=gallery]').click();
    // Moves to directory 17 first, so that the current directory and the one stored with the
    // history entry differ. Otherwise the level check below could not tell them apart.
    await tile(page, 17).locator('button').click();
    await expect(title(page)).toHaveText('Events');
    await page.locator('[data-action=search]').click();
    await page.locator('[data-role=search-text]').click();
    await page.locator('[data-role=suggestions] li', { hasText: 'Brand assets: logo' }).click();
    await expect
      .poll(async () => (await serverLog(request)).filter((r) => r.path === '/searchMedias').length)
      .toBe(2);
    // Index 1 is the search started from the history entry; index 0 is the one typed at the
    // beginning.
    const again = (await serverLog(request)).filter((r) => r.path === '/searchMedias')[1];
    expect([again.query['level'], again.query['search']]).toEqual(['10', 'logo']);
  });

  test('a failed search hides its overlay', async ({ page, request }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
    });
    await waitIdle(page);
    await injectFault(request, { path: '/searchMedias', status: 500 });
    await searchFor(page, 'logo');
    // Used here as the actual check: it fails if the loading indicator is still showing after the
    // error.
    await waitIdle(page);
    await expect(page.locator('ion-toast').last()).toBeVisible();
  });
});

test.describe('picks and Back', () => {
  // Reads the same device entry that open seeded, so the tests see what a pick made of the
  // starting param.
  const param = async (page: Page) =>
    (await deviceStorage(page))['param'] as Record<string, unknown>;
  // The key is handed over as an argument because the function runs in the browser, where
  // variables of the test are out of reach.
  const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

  test('home navigation: the details page with the name only', async ({ page }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: LOGOS },
    });
    await waitIdle(page);
    await tile(page, 1101).locator('.thumb').click();
    await expect(page).toHaveURL(/\/image-info\?imageName=brevora-logo\.png$/);
    const p = await param(page);
    // id is the picked file and currentId the directory it was picked from. toMatchObject ignores
    // further keys, so the page may store more than is listed.
    expect(p).toMatchObject({
      id: 1101,
      text: 'brevora-logo.png',
      currentId: 11,
      isMasterDB: false,
      mediaType: 0,
      datatype: 0,
    });
    expect(await session(page, 'image-info-path')).toBe('["brevora-logo.png"]');
  });

  test('a record field: the details page with the table name', async ({ page }) => {
    await open(page, {
      url: 'images?name=Menu%24Board%2Fpromo&parentId=10;11&isImageClicked=true',
      param: { mediaType: 0, field: { headerField: 'logo', ImageElementId: 'img7' } },
    });
    await expect(title(page)).toHaveText('Logos');
    await waitIdle(page);
    await tile(page, 1102).locator('.thumb').click();
    // The table name returns to the address with its dollar sign as it is and its slash as %2F. An
    // unencoded slash is kept in the stored path checked below.
    await expect(page).toHaveURL(/\/image-info\?name=Menu\$Board%2Fpromo&imageName=mark\.svg$/);
    // ImageElementId was given inside field and is expected at the top level of the stored param
    // as well.
    expect(await param(page)).toMatchObject({
      id: 1102,
      ImageElementId: 'img7',
      field: { headerField: 'logo' },
      isMasterDB: false,
    });
    expect(await session(page, 'image-info-path')).toBe('["Menu$Board/promo","mark.svg"]');
    expect(await session(page, 'currentIdstr')).toBe('10;11');
  });

  test('a background: the details page with isBigContainer and without the name', async ({
    page,
  }) => {
    // Compared with the record field test, name=T must be missing from the next address and
    // isBigContainer=true takes its place.
    await open(page, {
      url: 'images?name=T&parentId=10;11&isImageClicked=true&isBigContainer=true',
      param: { mediaType: 0 },
    });
    await waitIdle(page);
    await tile(page, 1101).locator('.thumb').click();
    await expect(page).toHaveURL(/\/image-info\?isBigContainer=true&imageName=brevora-logo\.png$/);
  });

  test('a new master row from medias carries the master level', async ({ page }) => {
    await open(page, {
      url: 'images?name=T&parentId=110',
      param: { isMasterDB: true, isNewRecord: true, mediaType: 0 },
      session: { masterDBParentId: '110', lastVisitedMediaDir: LOGOS },
    });
    await waitIdle(page);
    await tile(page, 1101).locator('.thumb').click();
    await expect(page).toHaveURL(/\/image-info\?name=T&imageName=brevora-logo\.png$/);
    // The master level is stored as the number 110, although the address and the session hold it
    // as text. The picture comes from Logos, the remembered media directory.
    expect(await param(page)).toMatchObject({
      id: 1101,
      isMasterDB: true,
      isNewRecord: true,
      masterDatabaseID: 110,
      mediaType: 0,
    });
  });

  test('a map asks its picture address; a failed map request stays on the page without a loader', async ({
    page,
    request,
  }) => {
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: MAPS },
    });
    await waitIdle(page);
    // times: 1 makes the first request alone fail, so the second click on the same tile shows that
    // the page can still be used after the error.
    await injectFault(request, { path: '/getMapBoxMap', status: 500, times: 1 });
    await tile(page, 1501).locator('.thumb').click();
    await waitIdle(page);
    await expect(page).toHaveURL(/\/images\?/);
    await tile(page, 1501).locator('.thumb').click();
    await expect(page).toHaveURL(/\/image-info\?imageName=City%20map$/);
    // The picture address is not part of the next page's address; it travels in the stored param.
    expect((await param(page))['mapImageUrl']).toBe('BRVCloud:/medias/maps/city-map.png');
  });

  test('a command screen pick waits for the device list and stays when there is none', async ({
    page,
    requests,
  }) => {
    await open(page, {
      url: 'images?name=T&parentId=10;11&isImageClicked=true&commandScr=true',
      param: { mediaType: 0 },
      session: { tableName: 'Missing/table' },
    });
    await waitIdle(page);
    await tile(page, 1101).locator('.thumb').click();
    // The page was on this address all along, so staying there proves something only after the
    // device list has been answered and its handling has finished.
    await requests.answered('/Orders');
    await requests.settled();
    await expect(page).toHaveURL(/\/images\?/);
  });

  test('Back returns to the database details, or to the preview when opened from it', async ({
    page,
  }) => {
    await open(page, {
      url: 'images?name=T&parentId=10;11&isImageClicked=true',
      param: { mediaType: 0 },
      session: { 'database-details-path': 'Menu Board promo' },
    });
    // The stored database-details-path becomes the name in the address, with its spaces encoded,
    // and takes the place of the T the page was opened with.
    await page.locator('[data-action=back]').click();
    await expect(page).toHaveURL(/\/database-details\?name=Menu%20Board%20promo$/);

    await open(page, {
      url: 'images?name=T&parentId=10;11&isImageClicked=true',
      param: { mediaType: 0 },
      session: { isEditModel: 'true' },
    });
    await page.locator('[data-action=back]').click();
    await expect(page).toHaveURL(/\/preview\?name=T$/);
  });

  test('leaving stores the last visited directory in the stored right and in the session snapshot once', async ({
    page,
  }) => {
    // The snapshot is a JSON list of objects with one key each. It already holds an entry for
    // lastVisitedMediaDir, so leaving has to replace that entry and not add a second.
    await open(page, {
      url: 'images?homeNav=true',
      session: { lastVisitedMediaDir: BRAND },
      device: {
        sessionItems: JSON.stringify([{ specialType: '1' }, { lastVisitedMediaDir: BRAND }]),
      },
    });
    await waitIdle(page);
    await tile(page, 11).locator('button').click();
    await expect(title(page)).toHaveText('Logos');
    await page.locator('[data-action=back]').click();
    await expect(page).toHaveURL(/\/home$/);
    // Polled because the value may be written after the home page shows. The '{}' fallback gives
    // an undefined id while the key is absent, so the poll tries again instead of throwing.
    await expect
      .poll(async () => JSON.parse((await session(page, 'lastVisitedMediaDir')) ?? '{}').id)
      .toBe(11);
    await expect
      .poll(async () => {
        const items = JSON.parse(String((await deviceStorage(page))['sessionItems'])) as Record<
          string,
          string
        >[];
        // Reduces an entry to key and value, such as 'lastVisitedMediaDir:11'. The directory is
        // JSON inside JSON, so it needs a second parse. Comparing the whole list reveals a
        // duplicate, a lost entry or a changed order.
        return items.map(
          (e) =>
            Object.keys(e)[0] +
            ':' +
            (e['lastVisitedMediaDir'] ? JSON.parse(e['lastVisitedMediaDir']).id : e['specialType']),
        );
      })
      .toEqual(['specialType:1', 'lastVisitedMediaDir:11']);
  });
});

test.describe('layout on a phone and on a wide screen', () => {
  type Box = { left: number; right: number; top: number; bottom: number };
  const boxes = (page: Page, selector: string): Promise<Box[]> =>
    page.locator(selector).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        // Copies the four sides into a plain object, as the result has to be serialised on its way
        // from the browser to the test.
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    );

  for (const width of [320, 390]) {
    test(`the search popup fits a ${width} px wide phone`, async ({ page }) => {
      await page.setViewportSize({ width, height: 720 });
      await open(page, { url: 'images?homeNav=true', session: { lastVisitedMediaDir: GALLERY } });
      await waitIdle(page);
      await page.locator('[data-action=search]').click();
      // boxes measures once and does not wait, so the popup must be open before it is called.
      await expect(page.locator('[data-role=search-text]')).toBeFocused();
      // Matches come in document order whatever the order in the selector, so the first two parts
      // are the heading and the close cross, on which the overlap check relies.
      const parts = await boxes(
        page,
        '[data-role=search-popup] :is(strong, ion-button, input, select, ion-toggle)',
      );
      // Guards the loop below, which would pass without checking anything if the selector found no
      // parts.
      expect(parts.length).toBeGreaterThanOrEqual(5);
      for (const b of parts) expect([b.left >= 0, b.right <= width]).toEqual([true, true]);
      // The heading and the close cross do not overlap.
      const [heading, close] = parts;
      // Either arrangement passes: the heading ends to the left of the cross, or it ends above it.
      expect(heading.right <= close.left || heading.bottom <= close.top).toBe(true);
    });
  }

  test('a wide screen keeps four tiles to a row within a readable width', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await open(page, { url: 'images?homeNav=true', session: { lastVisitedMediaDir: GALLERY } });
    await expect(fileTiles(page)).toHaveCount(20);
    const [grid] = await boxes(page, 'app-images [data-role=directory]');
    expect(grid.right - grid.left).toBeLessThanOrEqual(960);
    const tops = (await boxes(page, 'app-images [data-role=directory] .tile')).map((b) => b.top);
    // Tiles in one row share the same top, so counting those level with the first tile gives the
    // length of the first row.
    expect(tops.filter((t) => t === tops[0])).toHaveLength(4);
  });
});
