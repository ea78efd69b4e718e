import { type APIRequestContext, type Page } from '@playwright/test';
import {
  MEDIA_RIGHTS,
  type Requests,
  expect,
  holdReplies,
  injectFault,
  openSignedIn,
  serverLog,
  test,
} from './support';
import { DEMO_GUID } from './devices-support';

/** The commands the stand-in received, in order. */
async function commandsSent(request: APIRequestContext): Promise<unknown[]> {
  return (await serverLog(request))
    .filter((r) => r.path === '/everyWhereSendCom')
    .map((r) => ({ guid: r.query['guid'], ...(r.body as object) }));
}

const panel = (page: Page) => page.locator('app-image-info command-devices');
const tiles = (page: Page) => panel(page).locator('.device-tile');
const bar = (page: Page) => panel(page).locator('.cycle-bar');
const notes = (page: Page, kind: 'success' | 'error') =>
  page.locator(`ion-toast.brv-notify-${kind} .toast-message`);
const overlays = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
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
  await expect(overlays(page)).toHaveCount(0, { timeout: 10_000 });
  await logo.click();
  await expect(page).toHaveURL(/\/image-info\?commandScr=true&/);
  await expect(panel(page).locator('.destination-title')).toHaveText('Choose a destination device');
  await requests.settled();
}

test.describe('the command-devices panel on the media road', () => {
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
    const held = await holdReplies(page, (url) => url.pathname.endsWith('/everyWhereSendCom'));
    await previous.click();
    await expect.poll(() => held.held()).toBe(1);
    await expect(overlays(page)).toHaveCount(1);
    // The mark goes as soon as the command is on its way.
    await expect(previous).not.toHaveClass(/marked/);
    held.release();
    await expect(notes(page, 'success')).toHaveText(['Devices send successfully']);
    await expect(overlays(page)).toHaveCount(0);

    let sent = 1;
    for (const button of ['next', 'recycle']) {
      await bar(page).locator(`[data-action=${button}]`).click();
      await expect.poll(async () => (await commandsSent(request)).length).toBe(++sent);
      await expect(overlays(page)).toHaveCount(0);
    }
    await tiles(page).click();
    await expect.poll(async () => (await commandsSent(request)).length).toBe(4);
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
    await injectFault(page.request, { ...error, times: 1 });
    await bar(page).locator('[data-action=recycle]').click();
    await requests.answered('/everyWhereSendCom');
    await expect(overlays(page)).toHaveCount(0);
    await requests.settled();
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
    await injectFault(request, { path: '/everyWhereSendCom', status: 500, times: 1 });
    await tiles(page).click();
    await requests.answered('/everyWhereSendCom');
    await requests.settled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await openOnMedia(page, requests, 'Playlists$Menus/Empty');
    await expect(tiles(page)).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
  });
});
