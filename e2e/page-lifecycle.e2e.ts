import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  API,
  GALLERY_DIR,
  MEDIA_RIGHTS,
  expect,
  holdReplies,
  openSignedIn,
  serverLog,
  test,
} from './support';

const LOADER = 'ion-loading:not(.overlay-hidden)';

const listing = (id: number) => (url: URL) =>
  url.pathname === API + '/getMediasFromId' && url.searchParams.get('Id') === String(id);

test('leaving the media library while a listing, a thumbnail and the encoding poll are on their way sends nothing more and leaves no overlay', async ({
  page,
  request,
  requests,
}) => {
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
  const rights = {
    ...MEDIA_RIGHTS,
    mediaLibraryReadOnly: '0',
    lastVisitedMediaDir: JSON.stringify(GALLERY_DIR),
  };
  await openSignedIn(page, 'home', rights, { device: { Language: 'en' } });
  await page.locator('app-home [data-tile=media]').click();
  const tiles = page.locator('app-images [data-role=directory] .file-tile');
  await expect(tiles).toHaveCount(20);
  await expect(
    page.locator(`app-images .file-tile[data-id="${encoding.id}"] [data-role=encoding]`),
  ).toBeVisible();
  // The tree beside the grid has opened down to the gallery: the back tile goes through it.
  await expect(page.locator('app-images app-lazy-tree [data-key="12"]')).toBeAttached();
  // A first page that looks short asks for the next one by itself, 250 ms after it shows.
  await page.clock.runFor(500);
  await requests.settled();
  await expect(page.locator(LOADER)).toHaveCount(0);

  // The poll's turn comes: the directory is listed again.
  const poll = await holdReplies(page, listing(12));
  await page.clock.fastForward(10_000);
  await expect.poll(() => poll.held()).toBe(1);
  // The bottom of the grid shows the next page and asks its thumbnails, one after the other.
  const thumbnail = await holdReplies(page, (url) => url.pathname === API + '/getFile2');
  await page.locator('#scrollview').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => thumbnail.held()).toBe(1);
  // The back tile lists the parent directory.
  const parent = await holdReplies(page, listing(10));
  await page.locator('app-images [data-action=back-tile]').click();
  await expect.poll(() => parent.held()).toBe(1);
  // The next page shows while its thumbnails are still on their way.
  await expect(tiles).toHaveCount(40);

  await page.goBack();
  await expect(page.locator('app-home [data-tile=media]')).toBeVisible();
  // Gone once the transition is over; from here on it must send nothing.
  await expect(page.locator('app-images')).toHaveCount(0);
  const leftAt = (await serverLog(request)).length;
  await expect(page.locator(LOADER)).toHaveCount(0);

  // The held replies come to a page that is gone, and its timers' turns come too.
  for (const held of [poll, parent, thumbnail]) held.release();
  await requests.settled();
  await page.clock.fastForward(30_000);
  await requests.settled();
  // The server sees the three requests it was kept from, and nothing after them.
  const after = (await serverLog(request)).slice(leftAt);
  expect(after.map((r) => r.method + ' ' + r.path + ' ' + (r.query['Id'] ?? '')).sort()).toEqual([
    'GET /getFile2 ',
    'GET /getMediasFromId 10',
    'GET /getMediasFromId 12',
  ]);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator(LOADER)).toHaveCount(0);
});
