/*
 * Follows a command from the device panel on the media item page to the server. The panel is
 * reached by two roads, from a picture in the media library or from a schedule, and the road
 * decides the command text, its types value and the success message. Tests seed or choose a
 * command table, open the page, tap, and then compare both the note on screen and the commands in
 * the server log. That log grows during a test, so the expectations list what was sent so far, in
 * order. Replies can be held back or replaced to reach the waiting and failing states.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  MEDIA_RIGHTS,
  type Requests,
  expect,
  holdReplies,
  injectFault,
  openSignedIn,
  serverLog,
  test,
  watch,
} from './support';
import { DEMO_GUID } from './devices-support';

/** The commands the stand-in received, in order. */
async function commandsSent(request: APIRequestContext): Promise<unknown[]> {
  // The guid travels in the query and the rest in the body; both are merged into one object so
  // that a single comparison covers the whole command.
  return (await serverLog(request))
    .filter((r) => r.path === '/everyWhereSendCom')
    .map((r) => ({ guid: r.query['guid'], ...(r.body as object) }));
}

const panel = (page: Page) => page.locator('app-image-info command-devices');
const tiles = (page: Page) => panel(page).locator('.device-tile');
const bar = (page: Page) => panel(page).locator('.cycle-bar');
const notes = (page: Page, kind: 'success' | 'error') =>
  page.locator(`ion-toast.brv-notify-${kind} .toast-message`);
/**
 * Ionic keeps a loading element in the page with the class overlay-hidden while it is not shown,
 * so only those without the class count.
 */
const overlays = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
/**
 * Builds the command expected on the media road. Its types is an empty string, whereas the
 * schedule road sends a list.
 */
const media = (commande: string, ids = ['101']) => ({
  guid: DEMO_GUID,
  ids,
  types: '',
  typeCommande: 1,
  commande,
  mywait: false,
});

/** The media library in command mode on a command table, then a tap on the logo "brevora-logo.png" (1101). */
async function openOnMedia(page: Page, requests: Requests, tableName: string): Promise<void> {
  await openSignedIn(
    page,
    'images?name=T&parentId=10;11&isImageClicked=true&commandScr=true',
    {
      ...MEDIA_RIGHTS,
      tableName,
      guid: DEMO_GUID,
    },
    { device: { param: { mediaType: 0 } } },
  );
  const logo = page.locator('app-images .tile[data-id="1101"] .thumb');
  await expect(logo).toBeVisible();
  // A loading overlay would catch the tap meant for the logo, so it has to be gone first.
  await expect(overlays(page)).toHaveCount(0, { timeout: 10_000 });
  await logo.click();
  await expect(page).toHaveURL(/\/image-info\?commandScr=true&/);
  await expect(panel(page).locator('.destination-title')).toHaveText('Choose a destination device');
  // Requests from opening the page are finished here, so a later wait for a reply cannot be met by
  // one of them.
  await requests.settled();
}

/** A command table of the test's own, placed beside the seeded ones: one record per device. */
async function placeCommandTable(
  request: APIRequestContext,
  name: string,
  devices: { src: string; name: string; id: string }[],
): Promise<void> {
  // The seeded set is read in full and extended by one table, because the state is posted as a
  // complete set of tables.
  const tables = JSON.parse(
    readFileSync(join(__dirname, '..', 'content-server', 'seed', 'tables.json'), 'utf8'),
  );
  // The header is borrowed from a seeded command table, so the four fields below must keep its
  // column order: a text, the picture, the name and the device id.
  const solo = tables.tables['Shop/CMDT_Solo'];
  tables.tables[name] = {
    header: solo.header,
    records: devices.map((d, i) => ({
      EmpId: i + 1,
      fields: [{ val: 'Screen ' + i }, { val: '', base64: d.src }, { val: d.name }, { val: d.id }],
    })),
  };
  // A refused state stops the test here, before it could go on to fail on missing tiles.
  expect((await request.post('/__test/state', { data: { tables } })).ok()).toBe(true);
}

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

test.describe('the command-devices panel on the media road', () => {
  test('three devices: tiles without a cycle bar, names and pictures as text or the fallback; a tile sends the item to its device only', async ({
    page,
    request,
    requests,
  }) => {
    // The first line containing "<" becomes a device name; the panel has to show it as plain
    // characters and not build elements from it.
    const payload = readFileSync(join(__dirname, 'fixtures', 'xss-payloads.txt'), 'utf8')
      .split('\n')
      .find((l) => l.includes('<'))!;
    await placeCommandTable(request, 'Shop/CMDT_Foyer', [
      { src: PIXEL, name: 'Hall 1.xml.xml', id: '101' },
      { src: '', name: payload, id: '108' },
      { src: 'javascript:alert(1)', name: '', id: '999' },
    ]);
    // Watching starts before the page opens, so that check at the end also covers the first
    // drawing of the tiles.
    const watched = await watch(page);
    await openOnMedia(page, requests, 'Shop/CMDT_Foyer');
    await expect(tiles(page)).toHaveCount(3);
    // The cycle bar belongs to a lone device; with three there is none.
    await expect(bar(page)).toHaveCount(0);
    // Only the first ".xml" goes; a tile without a name shows none.
    await expect(tiles(page).locator('.device-name')).toHaveText(['Hall 1.xml', payload.trim()]);
    // The picture given as a data URL is used as it is. The empty source and the javascript: one
    // both give way to the library icon.
    await expect(tiles(page).nth(0).locator('img')).toHaveAttribute('src', PIXEL);
    const fallback = /assets\/images\/bt_bibliotheque\.svg$/;
    await expect(tiles(page).nth(1).locator('img')).toHaveAttribute('src', fallback);
    await expect(tiles(page).nth(2).locator('img')).toHaveAttribute('src', fallback);

    await tiles(page).nth(0).click();
    await expect(notes(page, 'success')).toHaveText(['Devices send successfully']);
    // The command carries the tapped picture's id after the semicolon, and ids holds the tapped
    // device alone, not the three on the panel.
    expect(await commandsSent(request)).toEqual([media('gp:1;1101')]);
    // The stand-in knows no device 999: its "error" is no success.
    await tiles(page).nth(2).click();
    await expect(notes(page, 'error')).toHaveText(['Command not send.']);
    // The refused command is in the log as well: it did reach the server, and only its reply made
    // it a failure.
    expect(await commandsSent(request)).toEqual([media('gp:1;1101'), media('gp:1;1101', ['999'])]);
    await expect(overlays(page)).toHaveCount(0);
    watched.check();
  });

  test('a lone device: its tile and the cycle bar; each button and the tile send to it, with an overlay for the cycle', async ({
    page,
    request,
    requests,
  }) => {
    await openOnMedia(page, requests, 'Shop/CMDT_Solo');
    await expect(page.locator('app-image-info [data-test=command-label]')).toHaveText(
      'brevora-logo.png',
    );
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('.device-name')).toHaveText('Solo screen');
    await expect(tiles(page).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(bar(page).locator('ion-button')).toHaveText(['<', 'Return to cycle', '>']);
    await expect(page.locator('app-image-info [data-test=preview]')).toBeVisible();

    const previous = bar(page).locator('[data-action=previous]');
    // Holding the reply keeps the command under way for as long as the checks need; otherwise the
    // overlay could come and go unseen.
    const held = await holdReplies(page, (url) => url.pathname.endsWith('/everyWhereSendCom'));
    await previous.click();
    await expect.poll(() => held.held()).toBe(1);
    await expect(overlays(page)).toHaveCount(1);
    // The mark goes as soon as the command is on its way.
    await expect(previous).not.toHaveClass(/marked/);
    // From here the reply arrives, which brings the success note and closes the overlay.
    held.release();
    await expect(notes(page, 'success')).toHaveText(['Devices send successfully']);
    await expect(overlays(page)).toHaveCount(0);

    // Starts at 1 because the previous button has already sent a command.
    let sent = 1;
    for (const button of ['next', 'recycle']) {
      await bar(page).locator(`[data-action=${button}]`).click();
      // The increment runs once per button, when the expectation is set up; polling repeats only
      // the log query. The loop thus waits for 2 and then 3 commands.
      await expect.poll(async () => (await commandsSent(request)).length).toBe(++sent);
      await expect(overlays(page)).toHaveCount(0);
    }
    await tiles(page).click();
    await expect.poll(async () => (await commandsSent(request)).length).toBe(4);
    // The log shows the order of the taps: previous is gp:3, next gp:4, return to cycle gp:2, and
    // the tile gp:1 with the picture's id.
    expect(await commandsSent(request)).toEqual([
      media('gp:3'),
      media('gp:4'),
      media('gp:2'),
      media('gp:1;1101'),
    ]);
    await expect(overlays(page)).toHaveCount(0);
  });

  test('a cycle reply "ERROR" shows nothing and closes the overlay; a media reply "ERROR" says "Command not send."', async ({
    page,
    requests,
  }) => {
    await openOnMedia(page, requests, 'Shop/CMDT_Solo');
    const error = { path: '/everyWhereSendCom', status: 200, body: '[{"status":"ERROR"}]' };
    // The fault serves a single request, so it has to be placed again before the tile is tapped.
    await injectFault(page.request, { ...error, times: 1 });
    await bar(page).locator('[data-action=recycle]').click();
    await requests.answered('/everyWhereSendCom');
    await expect(overlays(page)).toHaveCount(0);
    await requests.settled();
    // Checked only after the reply has come and the requests have settled; earlier, the absence of
    // a note would prove nothing.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await injectFault(page.request, { ...error, times: 1 });
    await tiles(page).click();
    await expect(notes(page, 'error')).toHaveText(['Command not send.']);
  });

  test('a failed request shows nothing; a table without devices leaves the title alone', async ({
    page,
    request,
    requests,
  }) => {
    await openOnMedia(page, requests, 'Shop/CMDT_Solo');
    // A status of 500 is treated differently from a 200 reply that says ERROR: the same tile then
    // shows no note at all.
    await injectFault(request, { path: '/everyWhereSendCom', status: 500, times: 1 });
    await tiles(page).click();
    await requests.answered('/everyWhereSendCom');
    await requests.settled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Opening the second table also checks the title, since openOnMedia expects "Choose a
    // destination device" before it returns.
    await openOnMedia(page, requests, 'Playlists$Menus/Empty');
    await expect(tiles(page)).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
  });
});

test.describe('the command-devices panel on the schedule road', () => {
  test('no Preview; a tile sends the level after the last comma with [2]; "OK" is a success, any other reply a failure', async ({
    page,
    request,
    requests,
  }) => {
    await placeCommandTable(request, 'Shop/CMDT_Foyer', [
      { src: PIXEL, name: 'Hall 1.xml', id: '101' },
      { src: PIXEL, name: 'Accueil.xml', id: '108' },
    ]);
    // The id is a path of levels. Only the part after the last comma goes into the command, so
    // 12,40,812 ends as 812.
    const schedules = [{ src: PIXEL, name: 'Morning', id: '12,40,812', selected: false }];
    // The schedule page reads its list as JSON text from storage, so no command table has to
    // supply the schedules.
    await openSignedIn(page, 'command-screen-schedule', {
      ...MEDIA_RIGHTS,
      tableName: 'Shop/CMDT_Foyer',
      guid: DEMO_GUID,
      commandScreenDataSource: JSON.stringify(schedules),
    });
    await page.locator('command-screen-schedule').getByText('Morning', { exact: true }).click();
    await expect(page).toHaveURL(/\/image-info\?commandScr=true/);
    await expect(page.locator('app-image-info [data-test=command-label]')).toHaveText('Morning');
    await expect(tiles(page)).toHaveCount(2);
    await requests.settled();
    // Follows the settled requests, so a Preview that appeared late would still be caught.
    await expect(page.locator('app-image-info [data-test=preview]')).toHaveCount(0);

    await tiles(page).nth(0).click();
    await expect(notes(page, 'success')).toHaveText(['Command sent successfully']);
    const level = { guid: DEMO_GUID, types: [2], typeCommande: 1, commande: '059¤812' };
    expect(await commandsSent(request)).toEqual([{ ...level, ids: ['101'], mywait: false }]);
    // Both a status other than OK and an empty list count as failure, so a reply without any entry
    // must not pass for success.
    for (const body of ['[{"status":"KO"}]', '[]']) {
      await injectFault(request, { path: '/everyWhereSendCom', status: 200, body, times: 1 });
      await tiles(page).nth(1).click();
      await expect(notes(page, 'error')).toHaveText(['Command not send.']);
      // Gone before the next reply, so the next note is that reply's own.
      await expect(notes(page, 'error')).toHaveCount(0, { timeout: 8000 });
    }
  });
});
