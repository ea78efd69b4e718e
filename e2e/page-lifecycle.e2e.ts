import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Response, expect, test } from '@playwright/test';
import {
  API,
  APP,
  LoggedRequest,
  injectFault,
  issueToken,
  resetServer,
  seedSession,
  serverLog,
  signedIn,
} from './support';

test.beforeEach(async ({ request }) => resetServer(request));

// Two areas, so that the home page shows their tiles.
const RIGHTS = {
  databaseButton: '1',
  mediaLibraryButton: '1',
  mediaLibraryCanUse: '1',
  mediaLibraryReadOnly: '0',
};
const GALLERY = {
  id: 12,
  text: 'Gallery',
  root: 'Medias/Brand assets',
  parent: 10,
  type: 0,
  dirType: 1,
  title: null,
  hasItems: true,
};
const LOADER = 'ion-loading:not(.overlay-hidden)';
// Long enough that every reply is still on its way when the page is left.
const HELD_MS = 6000;

const isListing = (r: LoggedRequest, id: number) =>
  r.method === 'GET' && r.path === '/getMediasFromId' && String(r.query['Id']) === String(id);
const isReply = (path: string, id?: number) => (r: Response) =>
  r.url().includes(API + path) &&
  (id === undefined || new URL(r.url()).searchParams.get('Id') === String(id));

test('leaving the media library while a listing, a thumbnail and the encoding poll are on their way sends nothing more and leaves no overlay', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(60_000);
  // One of the gallery's 45 pictures is still encoding, so the encoding poll is armed.
  const media = JSON.parse(
    readFileSync(join(__dirname, '..', 'content-server', 'seed', 'media.json'), 'utf8'),
  );
  const encoding = media.entries.find(
    (e: { parent: number; dirType: number }) => e.parent === 12 && e.dirType === 0,
  );
  encoding.encoded = 2;
  delete encoding.readyAfterListings;
  expect((await request.post('/__test/state', { data: { media } })).ok()).toBeTruthy();

  await page.clock.install();
  const token = await issueToken(request);
  const seed = signedIn({ ...RIGHTS, lastVisitedMediaDir: JSON.stringify(GALLERY) }, token);
  seed.device = { ...seed.device, baseURL: baseURL + API, Language: 'en' };
  await seedSession(page, seed);
  await page.goto(APP + 'home');
  await page.locator('app-home [data-tile=media]').click();
  const tiles = page.locator('app-images [data-role=directory] .file-tile');
  await expect(tiles).toHaveCount(20);
  await expect(
    page.locator(`app-images .file-tile[data-id="${encoding.id}"] [data-role=encoding]`),
  ).toBeVisible();
  await expect(page.locator('app-images [data-action=levels]')).toBeEnabled();
  await expect(page.locator(LOADER)).toHaveCount(0);
  await expect(page.locator('#main-media-content')).toHaveCSS('opacity', '1');
  // The tree beside the grid has opened down to the gallery: the back tile goes through it.
  await expect(page.locator('app-images app-lazy-tree [data-key="12"]')).toBeAttached();
  // Every tile shown has its thumbnail and no further page is on its way (a first page that
  // looks short asks for the next one by itself, 250 ms after it shows).
  await page.clock.runFor(500);
  const settled = async () => {
    const thumbs = (await serverLog(request)).filter((r) => r.path === '/getFile2').length;
    const shown = await tiles.count();
    return thumbs === shown && shown >= 20 && (await page.locator(LOADER).count()) === 0;
  };
  await expect.poll(settled).toBe(true);

  for (const path of ['/getMediasFromId', '/getFile2', '/getParents'])
    await injectFault(request, { path, delayMs: HELD_MS });
  const sentFrom = (await serverLog(request)).length;
  const sent = async () => (await serverLog(request)).slice(sentFrom);
  const replies = [
    page.waitForResponse(isReply('/getMediasFromId', 12)),
    page.waitForResponse(isReply('/getMediasFromId', 10)),
    page.waitForResponse(isReply('/getFile2')),
  ];

  // The poll's turn comes: the directory is listed again. One poll only: the browser sends no
  // more than six requests at a time to the server, and a queued one would go after the page.
  await page.clock.fastForward(10_000);
  await expect.poll(async () => (await sent()).filter((r) => isListing(r, 12))).toHaveLength(1);
  // The back tile lists the parent directory.
  await page.locator('app-images [data-action=back-tile]').click();
  await expect.poll(async () => (await sent()).filter((r) => isListing(r, 10))).toHaveLength(1);
  // The bottom of the grid asks the next page's thumbnails, one after the other.
  await page.locator('#scrollview').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => (await sent()).filter((r) => r.path === '/getFile2'))
    .toHaveLength(1);
  await expect(page.locator(LOADER)).toHaveCount(1);

  await page.goBack();
  await expect(page.locator('app-home [data-tile=media]')).toBeVisible();
  // Gone once the transition is over; from here on it must send nothing.
  await expect(page.locator('app-images')).toHaveCount(0);
  const leftAt = (await serverLog(request)).length;
  await expect(page.locator(LOADER)).toHaveCount(0);

  // The held replies come back to a page that is gone; its timers would have run by now.
  for (const reply of replies) await (await reply).finished();
  await page.clock.fastForward(30_000);
  await page.evaluate((api) => fetch(api + '/__after-the-replies').then(() => undefined), API);
  await expect
    .poll(async () => (await serverLog(request)).some((r) => r.path === '/__after-the-replies'))
    .toBe(true);
  const after = (await serverLog(request))
    .slice(leftAt)
    .filter((r) => r.path !== '/__after-the-replies');
  expect(after.map((r) => r.method + ' ' + r.path + (r.rawQuery ? '?' + r.rawQuery : ''))).toEqual(
    [],
  );
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator(LOADER)).toHaveCount(0);
});
