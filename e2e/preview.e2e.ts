import type { Page } from '@playwright/test';
import {
  API,
  MEDIA_RIGHTS,
  PHOTO,
  expect,
  issueToken,
  openSignedIn,
  serverLog,
  test,
} from './support';

const RIGHTS = { ...MEDIA_RIGHTS, 'database-details-path': 'Playlists Preview Slides' };
const PREVIEW = 'app-preview';

/** Opens the preview with the page parameter its opener would have stored. */
async function openPreview(
  page: Page,
  param: unknown,
  query = 'name=Playlists%24Preview%2FSlides',
  rights: Record<string, string> = {},
  device: Record<string, unknown> = {},
): Promise<string> {
  return openSignedIn(
    page,
    'preview?' + query,
    { ...RIGHTS, ...rights },
    { device: { param, ...device } },
  );
}

const media = (over: Record<string, unknown>) => ({ MediaPreview: true, frominfo: true, ...over });
const widget = (design?: string) => ({
  isWidget: true,
  fields:
    design === undefined
      ? [{ val: 'x', header: { name: 'titre', type: '' } }]
      : [{ val: design, header: { name: 'media', type: 'media' } }],
});

/** The "/getFile2" file names the page asked for, in order. */
async function filesAsked(page: Page): Promise<string[]> {
  return (await serverLog(page.request))
    .filter((r) => r.path === '/getFile2')
    .map((r) => `${r.query['fileName']} thumb=${r.query['thumb']}`);
}

test.describe('opening the preview with a media or a widget', () => {
  test('without a request it says there is no preview', async ({ page }) => {
    await openPreview(page, undefined);
    await expect(page.locator(`${PREVIEW} [data-test=no-preview]`)).toHaveText('No preview found');
    await expect(page.locator(`${PREVIEW} #only-image`)).toHaveCount(0);
  });

  test('a picture shows alone, from its own file', async ({ page }) => {
    await openPreview(page, media({ fileUrl: PHOTO.fileUrl, val: 'BRVCloud:/medias/other.mp4' }));
    await expect(page.locator(`${PREVIEW} #only-image`)).toHaveAttribute('src', /^blob:/);
    await expect(page.locator(`${PREVIEW} [data-test=no-preview]`)).toHaveCount(0);
    expect(await filesAsked(page)).toEqual([`${PHOTO.fileUrl} thumb=false`]);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('a map shows its map picture', async ({ page }) => {
    await openPreview(
      page,
      media({
        fileUrl: 'BRVCloud:/medias/Brand assets/Maps and links/City map',
        subtype: 'mapbox',
        mapImageUrl: 'https://localhost/medias/maps/city-map.png?v=2',
      }),
    );
    await expect(page.locator(`${PREVIEW} #only-image`)).toHaveAttribute('src', /^blob:/);
    expect(await filesAsked(page)).toEqual(['BRVCloud:/medias/maps/city-map.png thumb=false']);
  });

  test('a picture that cannot be downloaded leaves the page empty, without "No preview found"', async ({
    page,
    request,
  }) => {
    await openPreview(page, media({ fileUrl: 'BRVCloud:/medias/gone.png' }));
    await expect
      .poll(async () => (await serverLog(request)).some((r) => r.path === '/getFile2'))
      .toBe(true);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page.locator(`${PREVIEW} #only-image`)).toHaveCount(0);
    await expect(page.locator(`${PREVIEW} [data-test=no-preview]`)).toHaveCount(0);
  });

  // 1401 may be played; 1402's rights answer "error".
  for (const [file, id, plays] of [
    ['x.webm', 1401, true],
    ['x.MP4', 1401, true],
    ['x.webm', 1402, false],
    ['x.MP4', 1402, false],
  ] as const) {
    test(`the video ${file} of media ${id} ${plays ? 'plays from its streaming address' : 'is refused'}`, async ({
      page,
    }) => {
      const path = `BRVCloud:/medias/Brand assets/Videos/${file}`;
      const token = await openPreview(page, media({ fileUrl: path, id }));
      const video = page.locator(`${PREVIEW} video[data-test=video]`);
      await expect(video).toBeVisible();
      await expect(page.locator(`${PREVIEW} #only-image`)).toHaveCount(0);
      if (plays) {
        const src = await video.locator('source').getAttribute('src');
        const url = new URL(src!);
        expect(url.pathname).toBe(API + '/getPartialFile3');
        expect(url.searchParams.get('fileName')).toBe(path);
        expect(url.searchParams.get('token')).toBe(token);
      } else {
        const toast = page.locator('ion-toast');
        await expect(toast).toHaveText(/You can not play video/);
        expect(await toast.evaluate((t) => (t as unknown as { duration: number }).duration)).toBe(
          4000,
        );
        await expect(video.locator('source')).toHaveCount(0);
      }
      const asked = (await serverLog(page.request)).filter(
        (r) => r.path === '/getMediaPropertiesFromId',
      );
      expect(asked.map((r) => r.rawQuery)).toEqual([`id=${id}&access=true`]);
    });
  }

  test.describe('a widget row', () => {
    test('shows the background of its design from the slide folder', async ({ page }) => {
      await openPreview(page, widget('BRVCloud:/medias/Weather.xml'));
      await expect(page.locator(`${PREVIEW} #only-image`)).toHaveAttribute('src', /^blob:/);
      const log = await serverLog(page.request);
      expect(log.find((r) => r.path === '/getPlayerBKImageForDesign')?.query['name']).toBe(
        'BRVCloud:/medias/Weather.xml',
      );
      expect(await filesAsked(page)).toEqual([
        'BRVSlide:/widgets/weather-background.png thumb=false',
      ]);
    });

    for (const [what, design] of [
      ['a design without background', 'BRVCloud:/medias/Clock.xml'],
      ['a background that cannot be downloaded', 'BRVCloud:/medias/Traffic.xml'],
    ]) {
      test(`with ${what} says there is no preview`, async ({ page }) => {
        await openPreview(page, widget(design));
        await expect(page.locator(`${PREVIEW} [data-test=no-preview]`)).toBeVisible();
        await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      });
    }

    test('without a media field shows nothing, not even "No preview found"', async ({
      page,
      requests,
    }) => {
      await openPreview(page, widget());
      await expect(page.locator(`${PREVIEW} #transform`)).toBeAttached();
      await requests.settled();
      await expect(page.locator(`${PREVIEW} [data-test=no-preview]`)).toHaveCount(0);
      expect(
        (await serverLog(page.request)).some((r) => r.path === '/getPlayerBKImageForDesign'),
      ).toBe(false);
    });
  });
});

test.describe("the stand-in's slide files", () => {
  test('serve designs as text, refuse paths that leave their folder, and check their input', async ({
    request,
  }) => {
    const token = await issueToken(request);
    const get = (path: string) =>
      request.get(API + path, { headers: { Authorization: 'Bearer ' + token } });
    const design = await get(
      '/getFile2?fileName=BRVCloud:/Medias/Designs/preview-pages.xml&thumb=false',
    );
    expect(design.headers()['content-type']).toMatch(/^text\/xml/);
    expect(await design.text()).toContain('<nbrePage>3</nbrePage>');
    for (const climb of [
      'BRVCloud:/medias/designs/../users.json',
      'BRVSlide:/widgets%2F..%2F..%2Fusers.json',
      'BRVSlide:/..%5Cslides.json',
    ]) {
      expect((await get(`/getFile2?fileName=${climb}&thumb=false`)).status()).toBe(400);
    }
    expect(
      (await get('/getFile2?fileName=BRVCloud:/medias/designs/none.xml&thumb=false')).status(),
    ).toBe(404);
    expect((await get('/getPlayerBKImageForDesign')).status()).toBe(400);
    expect(await (await get('/getPlayerBKImageForDesign?name=Clock.xml')).json()).toBe('');
    expect((await get('/getMediaPropertiesFromId?access=true')).status()).toBe(400);
    expect(await (await get('/getMediaPropertiesFromId?id=1402&access=true')).json()).toMatchObject(
      [{ id: 1402, mediaAccess: 'error' }],
    );
    expect(await (await get('/getMediaPropertiesFromId?id=99999&access=true')).json()).toEqual([]);
  });
});

test.describe('the way back', () => {
  /** The session as the details page keeps it before it opens the preview. */
  const snapshot = (extra: Record<string, string> = {}) =>
    JSON.stringify(
      Object.entries({ ...RIGHTS, marker: 'from the details page', ...extra }).map(([k, v]) => ({
        [k]: v,
      })),
    );

  for (const [what, query, trail, url] of [
    [
      "to the command screen's media item",
      '&commandScr=true',
      '["CMDT_screens","shot-01.jpg"]',
      /\/image-info\?commandScr=true&name=CMDT_screens&imageName=shot-01\.jpg$/,
    ],
    [
      'to the media item, without query elsewhere',
      '',
      '["CMDT_screens","shot-01.jpg"]',
      /\/image-info$/,
    ],
    [
      'to a media item named alone',
      '&commandScr=true',
      '["shot-01.jpg"]',
      /\/image-info\?imageName=shot-01\.jpg$/,
    ],
  ] as const) {
    test(`leads ${what}`, async ({ page }) => {
      await openPreview(
        page,
        undefined,
        'name=Playlists%24Preview%2FSlides' + query,
        {},
        { sessionItems: snapshot({ 'image-info-path': trail }) },
      );
      await page.evaluate((t) => sessionStorage.setItem('image-info-path', t), trail);
      await page.locator(`${PREVIEW} [data-test=close]`).click();
      await expect(page).toHaveURL(url);
    });
  }

  test("leads to the table's details with the session it had, the rights there before the page opens", async ({
    page,
  }) => {
    await openPreview(
      page,
      undefined,
      undefined,
      { 'image-info-path': 'null' },
      { sessionItems: snapshot() },
    );
    await expect(page.locator(`${PREVIEW} [data-test=no-preview]`)).toBeVisible();
    await page.evaluate(() => sessionStorage.setItem('written-by-the-preview', 'x'));
    await page.locator(`${PREVIEW} [data-test=close]`).click();
    await expect(page).toHaveURL(/\/database-details\?name=Playlists%20Preview%20Slides$/);
    await expect(page.locator('app-preview')).toHaveCount(0);
    const session = await page.evaluate(() => ({ ...sessionStorage }));
    expect(session).toMatchObject({ marker: 'from the details page', databaseButton: '1' });
    expect(session['written-by-the-preview']).toBeUndefined();
    expect(session['image-info-path']).toBeUndefined();
  });
});
