/*
 * Drives the preview page in a browser and checks what it draws, what it requests and what it
 * hands back when closed. A test typically builds the `param` an opener would pass, opens the page
 * with it, waits for an object of the slide and then reads the page or the server's request log.
 * That log also holds the requests the helpers send themselves, so tests that compare it filter it
 * or cut off its beginning. Edits made in the preview travel back as a base64 change set in the
 * record's brvparam1 field, which the later groups decode.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  API,
  PHOTO,
  deviceWritten,
  expect,
  injectFault,
  issueToken,
  openSignedIn,
  serverLog,
  test,
  watch,
} from './support';
import { action, openTable, requestsOf } from './database-support';
import {
  PREVIEW,
  RIGHTS,
  SLIDES,
  nameQuery,
  object,
  openPreview,
  recordOf,
} from './preview-support';

/**
 * The parameter of a media opening. `over` comes last, so a test can also replace the two flags.
 */
const media = (over: Record<string, unknown>) => ({ MediaPreview: true, frominfo: true, ...over });
/**
 * A widget row with a single field. With a design that field is of type media; with no argument it
 * is a plain text field, so the row has no media at all. The test is for undefined, so an empty
 * string would still give a media field.
 */
const widget = (design?: string) => ({
  isWidget: true,
  fields:
    design === undefined
      ? [{ val: 'x', header: { name: 'titre', type: '' } }]
      : [{ val: design, header: { name: 'media', type: 'media' } }],
});

/** The "/getFile2" file names the page asked for, in order. */
async function filesAsked(page: Page): Promise<string[]> {
  // A parameter missing from the request would read "undefined" here, so comparing the whole
  // strings also checks that `thumb` was sent.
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
    // The two addresses disagree on purpose: `fileUrl` is a picture and `val` a video. The single
    // request expected below shows that `fileUrl` wins and that the full file is asked for, not
    // its thumbnail.
    await openPreview(page, media({ fileUrl: PHOTO.fileUrl, val: 'BRVCloud:/medias/other.mp4' }));
    await expect(page.locator(`${PREVIEW} #only-image`)).toHaveAttribute('src', /^blob:/);
    await expect(page.locator(`${PREVIEW} [data-test=no-preview]`)).toHaveCount(0);
    expect(await filesAsked(page)).toEqual([`${PHOTO.fileUrl} thumb=false`]);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('a map shows its map picture', async ({ page }) => {
    // The picture comes from `mapImageUrl`, not from `fileUrl`. Its web address is turned into a
    // store path: the host and the "?v=2" are dropped, and /medias/maps/city-map.png stays behind
    // the store prefix.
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
    // The checks below are for things that are absent and would hold on a page that has done
    // nothing yet, so the download must have been tried first.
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
    // The extension is given once in small and once in capital letters, so recognising a video
    // must not depend on case. Whether it plays depends on the media id alone.
    test(`the video ${file} of media ${id} ${plays ? 'plays from its streaming address' : 'is refused'}`, async ({
      page,
    }) => {
      const path = `BRVCloud:/medias/Brand assets/Videos/${file}`;
      // The token of the session is kept, because the address of the video must carry the same
      // one.
      const token = await openPreview(page, media({ fileUrl: path, id }));
      const video = page.locator(`${PREVIEW} video[data-test=video]`);
      await expect(video).toBeVisible();
      await expect(page.locator(`${PREVIEW} #only-image`)).toHaveCount(0);
      if (plays) {
        // A source element cannot send an Authorization header, so the token travels in the query
        // of the streaming address. The file name is read through searchParams, which undoes its
        // encoding before the comparison.
        const src = await video.locator('source').getAttribute('src');
        const url = new URL(src!);
        expect(url.pathname).toBe(API + '/getPartialFile3');
        expect(url.searchParams.get('fileName')).toBe(path);
        expect(url.searchParams.get('token')).toBe(token);
      } else {
        // The player stays on the page without a source, and a message gives the refusal. Its
        // duration is a property of the Ionic element that the DOM types do not know, hence the
        // cast.
        const toast = page.locator('ion-toast');
        await expect(toast).toHaveText(/You can not play video/);
        expect(await toast.evaluate((t) => (t as unknown as { duration: number }).duration)).toBe(
          4000,
        );
        await expect(video.locator('source')).toHaveCount(0);
      }
      // Played or refused, the rights are asked exactly once, by id and with access=true.
      const asked = (await serverLog(page.request)).filter(
        (r) => r.path === '/getMediaPropertiesFromId',
      );
      expect(asked.map((r) => r.rawQuery)).toEqual([`id=${id}&access=true`]);
    });
  }

  test.describe('a widget row', () => {
    // Two requests in a row: the server is asked for the background that belongs to the design,
    // and the path it answers is then downloaded like any other file.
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
      // Both cases end in the same message, whether no background is named or its download fails.
      // This differs from a lone picture that cannot be downloaded, which leaves the page empty.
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
      // Nothing visible will appear, so the test waits for the page's frame to be attached and for
      // its requests to end. Without that, the checks for absence would pass too early.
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
  // Talks to the server directly, without a page, because the other tests rely on these answers.
  test('serve designs as text, refuse paths that leave their folder, and check their input', async ({
    request,
  }) => {
    const token = await issueToken(request);
    // Sends the path as written, with a valid token, so a refusal below comes from the input and
    // not from a missing sign-in.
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
      // The three paths climb with plain dots, with encoded slashes and with an encoded backslash.
      // They sit in the query, where a URL parser does not collapse "..", so they reach the server
      // as written. The answer is 400, while a design that is merely absent from the folder gives
      // 404.
      expect((await get(`/getFile2?fileName=${climb}&thumb=false`)).status()).toBe(400);
    }
    expect(
      (await get('/getFile2?fileName=BRVCloud:/medias/designs/none.xml&thumb=false')).status(),
    ).toBe(404);
    expect((await get('/getPlayerBKImageForDesign')).status()).toBe(400);
    expect((await get('/getLogoForDesign?designName=preview-pictures.xml')).status()).toBe(400);
    expect(
      (await get('/getLogoForDesign?databaseName=Playlists%24Preview%2FPictures')).status(),
    ).toBe(400);
    // A design the server does not know is no error here: the answer is an empty JSON string. A
    // missing parameter, as in the requests before, gives 400.
    expect(
      await (
        await get('/getLogoForDesign?databaseName=Playlists%24Preview%2FSlides&designName=x.xml')
      ).json(),
    ).toBe('');
    const thumb = await get('/getFile2?fileName=BRVCloud:/medias/preview/docs/menu.pdf&thumb=true');
    expect(thumb.headers()['content-type']).toBe('image/png');
    expect(await (await get('/getPlayerBKImageForDesign?name=Clock.xml')).json()).toBe('');
    expect((await get('/getMediaPropertiesFromId?access=true')).status()).toBe(400);
    // Refused access comes as data, with mediaAccess "error" in the record, and an unknown id
    // comes as an empty list. Code that looks only at the HTTP status would notice neither.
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
    // The trail is a JSON list. With commandScr and two entries, the first becomes `name` and the
    // last `imageName`; with a single entry only `imageName` is left and commandScr is dropped;
    // without commandScr in the query the address has no parameters at all.
    test(`leads ${what}`, async ({ page }) => {
      await openPreview(
        page,
        undefined,
        'name=Playlists%24Preview%2FSlides' + query,
        {},
        { sessionItems: snapshot({ 'image-info-path': trail }) },
      );
      // The trail is written into the live session as well as into the saved one, so both agree at
      // the moment Close is tapped.
      await page.evaluate((t) => sessionStorage.setItem('image-info-path', t), trail);
      await page.locator(`${PREVIEW} [data-test=close]`).click();
      await expect(page).toHaveURL(url);
    });
  }

  test("leads to the table's details with the session it had, the rights there before the page opens", async ({
    page,
  }) => {
    // The undefined query selects the default of openPreview. The trail is the text "null", so the
    // way back leads to the table and not to a media item.
    await openPreview(
      page,
      undefined,
      undefined,
      { 'image-info-path': 'null' },
      { sessionItems: snapshot() },
    );
    await expect(page.locator(`${PREVIEW} [data-test=no-preview]`)).toBeVisible();
    // An entry that the snapshot does not have. Its absence after Close shows that the session is
    // replaced by the snapshot and not merged with it.
    await page.evaluate(() => sessionStorage.setItem('written-by-the-preview', 'x'));
    await page.locator(`${PREVIEW} [data-test=close]`).click();
    await expect(page).toHaveURL(/\/database-details\?name=Playlists%20Preview%20Slides$/);
    // The session is read only after the preview has left the page, when the return is complete.
    await expect(page.locator('app-preview')).toHaveCount(0);
    const session = await page.evaluate(() => ({ ...sessionStorage }));
    expect(session).toMatchObject({ marker: 'from the details page', databaseButton: '1' });
    expect(session['written-by-the-preview']).toBeUndefined();
    expect(session['image-info-path']).toBeUndefined();
  });
});

/** The font families the page registered and loaded. */
const loadedFonts = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  );

test.describe('a record drawn in its design', () => {
  test('asks for the header, the design and its fonts, and binds each text to the record', async ({
    page,
  }) => {
    const record = await recordOf(page, SLIDES, 1);
    // recordOf has just asked for the header and the record itself, so the log is cut here and
    // only the page's own requests are compared.
    const before = (await serverLog(page.request)).length;
    await openPreview(page, record, nameQuery(SLIDES));
    await expect(object(page, 1)).toHaveText('Soup of the day');
    // The three checks below cover the whole list: two entries, then the design, then the fonts.
    // Any extra request fails them, such as an /Orders call for a record that was already handed
    // over.
    const asked = (await serverLog(page.request))
      .slice(before)
      .filter((r) => ['/getBrvAngTable', '/Orders', '/getFile2'].includes(r.path))
      .map(
        (r) =>
          `${r.path} ${r.query['fileName'] ?? r.query['name']}${r.query['thumb'] === 'true' ? ' thumb' : ''}`,
      );
    expect(asked.slice(0, 2)).toEqual([`/getBrvAngTable ${SLIDES}`, '/getFile2 null']);
    expect(asked[2]).toBe('/getFile2 BRVCloud:/medias/designs/preview-1920.xml');
    // The fonts are fetched together, once each.
    expect(asked.slice(3).sort()).toEqual(
      ['arial.ttf', 'dejavusansmono.ttf', 'missing-sans.ttf'].map(
        (f) => '/getFile2 BRVCloud:/Medias/Fonts/' + f,
      ),
    );
    // The price is drawn in three parts, whole number, currency sign and decimals, so each can be
    // styled by itself. The value 12,50 becomes "12", "€" and ",50".
    await expect(object(page, 2)).toHaveText('3/12/2024');
    await expect(object(page, 3).locator('#price0')).toHaveText('12');
    await expect(object(page, 3).locator('#price1')).toHaveText('€');
    await expect(object(page, 3).locator('#price2')).toHaveText(',50');
    // Read with innerText, which turns drawn line breaks into "\n"; the empty third entry is a
    // blank line that must survive.
    expect(await object(page, 4).evaluate((e) => (e as HTMLElement).innerText.split('\n'))).toEqual(
      ['Hot', 'fresh', '', 'end'],
    );
    // Object 5 is drawn with no text, while object 6 is not drawn at all; the two must not be
    // confused.
    await expect(object(page, 5)).toHaveText('');
    await expect(object(page, 6)).toHaveCount(0);
    await expect(object(page, 9)).toHaveText('Hello again');
    await expect(object(page, 10)).toHaveText('true');
    // The container text is not drawn; the text after it on its page moves by its offset, but
    // where the change set placed a coordinate that one stays.
    await expect(object(page, 13)).toHaveCount(0);
    expect(
      await object(page, 14).evaluate((e) => [
        (e as HTMLElement).style.left,
        (e as HTMLElement).style.top,
      ]),
    ).toEqual(['500px', '980px']);
    expect(
      await object(page, 1).evaluate((e) => [
        (e as HTMLElement).style.zIndex,
        getComputedStyle(e).borderStyle,
      ]),
    ).toEqual(['1011', 'dashed']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('tells of a field the table lacks only when the user asked for such messages', async ({
    page,
    requests,
  }) => {
    const record = await recordOf(page, SLIDES, 1);
    await openPreview(page, record, nameQuery(SLIDES));
    await expect(object(page, 1)).toHaveText('Soup of the day');
    // No message is expected, and that is true from the start, so the requests have to end before
    // the check means something.
    await requests.settled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The same record is opened again with one right changed, so the message can only come from
    // that setting.
    await openPreview(page, record, nameQuery(SLIDES), { userNoRedMessage: 'false' });
    await expect(page.locator('ion-toast')).toHaveText(
      /Field "nosuchfield" is not present in data for #BDD"nosuchfield" command/,
    );
  });

  test('draws a record whose change set cannot be read without it, and says so', async ({
    page,
  }) => {
    // Compare with record 1: there object 9 reads "Hello again", here it keeps the design's
    // "Welcome". The values of the record itself still reach objects 1 and 2.
    await openPreview(page, await recordOf(page, SLIDES, 2), nameQuery(SLIDES));
    await expect(object(page, 1)).toHaveText('Green salad');
    await expect(object(page, 9)).toHaveText('Welcome');
    await expect(object(page, 2)).toHaveText('25/12/2024');
    await expect(page.locator('ion-toast')).toHaveText(
      /The saved changes of this slide could not be read/,
    );
  });

  test("formats no price, and says why, when the design's descriptor does not match the table", async ({
    page,
  }) => {
    const table = 'Playlists$Preview/Short';
    await openPreview(page, await recordOf(page, table, 1), nameQuery(table), {
      userNoRedMessage: 'false',
    });
    // The value is shown as stored, without the three parts a formatted price has.
    await expect(object(page, 3)).toHaveText('12,5');
    await expect(object(page, 3).locator('#price0')).toHaveCount(0);
    // Once for each of its two references.
    await expect(page.locator('ion-toast')).toHaveCount(2);
    await expect(page.locator('ion-toast').first()).toHaveText(
      /You must update field types in your recordset/,
    );
  });

  test("draws every page of a design on the first, the later pages' objects above", async ({
    page,
  }) => {
    const table = 'Playlists$Preview/Pages';
    await openPreview(page, await recordOf(page, table, 1), nameQuery(table));
    await expect(object(page, 3)).toHaveText('Page 3');
    await expect(page.locator(`${PREVIEW} .xmldesign_page`)).toHaveCount(1);
    // The expected levels grow by 200 per page: 1010 on the first, 1210 on the second and 1410 on
    // the third. An object of a later page therefore covers one of an earlier page, although all
    // share one page element.
    const z = await Promise.all(
      [1, 2, 3].map((id) => object(page, id).evaluate((e) => (e as HTMLElement).style.zIndex)),
    );
    expect(z).toEqual(['1010', '1210', '1410']);
  });

  test('registers the fonts it could load; the one between them that failed is skipped', async ({
    page,
  }) => {
    await openPreview(page, await recordOf(page, SLIDES, 1), nameQuery(SLIDES));
    await expect(object(page, 11)).toHaveText('Bread roll');
    const loaded = await loadedFonts(page);
    // Other fonts may be loaded too, so only these two are required. The font that failed must be
    // missing from the list without having stopped the others.
    expect(loaded).toEqual(expect.arrayContaining(['Arial', 'DejaVu Sans Mono']));
    expect(loaded).not.toContain('Missing Sans');
  });

  for (const [table, height, lineHeight] of [
    ['Playlists$Preview/Portrait', '1915px', '1.05'],
    ['Playlists$Preview/Tall', '1275px', '0.8'],
  ] as const) {
    test(`draws the portrait design of ${table} as one`, async ({ page }) => {
      await openPreview(page, await recordOf(page, table, 1), nameQuery(table));
      await expect(object(page, 1)).toHaveText('Soup of the day');
      // Reads the inline style, which holds the size the page computed for the design and does not
      // change with the scaling to the window.
      expect(
        await page
          .locator(`${PREVIEW} .xmldesignbrv`)
          .evaluate((e) => (e as HTMLElement).style.height),
      ).toBe(height);
      expect(
        await object(page, 1)
          .locator('div')
          .first()
          .evaluate((e) => (e as HTMLElement).style.lineHeight),
      ).toBe(lineHeight);
    });
  }

  test('a plain record shows neither handles nor saving, only Close', async ({ page }) => {
    await openPreview(page, await recordOf(page, SLIDES, 1), nameQuery(SLIDES));
    await expect(object(page, 1)).toBeVisible();
    await expect(page.locator(`${PREVIEW} [data-test=close]`)).toBeVisible();
    // Counterpart of the master rows below, which do show the handles and the grey save button.
    for (const b of ['handles', 'save', 'save-grey'])
      await expect(page.locator(`${PREVIEW} [data-test=${b}]`)).toHaveCount(0);
  });
});

test.describe('a master row', () => {
  const MASTER = 'Playlists$Preview/masterDb';
  // A row of the master table, marked as the page expects it. Tests open it under the name of
  // another table, the one whose record is to be drawn.
  const row = async (page: Page, id: number) => ({
    ...(await recordOf(page, MASTER, id)),
    isMasterDB: true,
  });
  // The browser sends a referer with the page's requests, while the requests recordOf makes
  // through page.request carry none. Filtering on it leaves out the helper's own /Orders call.
  const ordersAsked = async (page: Page) =>
    (await serverLog(page.request))
      .filter((r) => r.path === '/Orders' && r.headers['referer'])
      .map((r) => r.rawQuery);

  test('shows the record its "brvid" names, never its own fields, and keeps the id', async ({
    page,
  }) => {
    // The row comes from the master table, but the query names the slides table. The single
    // request for employeeId=2 there, and the text of that record, show that the row serves only
    // as a pointer.
    await openPreview(page, await row(page, 2), nameQuery(SLIDES));
    await expect(object(page, 1)).toHaveText('Green salad');
    expect(await ordersAsked(page)).toEqual([`name=${SLIDES}&type=0&employeeId=2`]);
    expect(await page.evaluate(() => sessionStorage.getItem('brvid'))).toBe('2');
    await expect(page.locator(`${PREVIEW} [data-test=handles]`)).toBeVisible();
    await expect(page.locator(`${PREVIEW} [data-test=save-grey]`)).toBeVisible();
  });

  test('that names no record asks for none and says there is no preview', async ({
    page,
    requests,
  }) => {
    // This row gives no record to fetch. The page must then ask for nothing, instead of falling
    // back to the first record as a new row does.
    await openPreview(page, await row(page, 3), nameQuery(SLIDES));
    await expect(page.locator(`${PREVIEW} [data-test=no-preview]`)).toBeVisible();
    await requests.settled();
    expect(await ordersAsked(page)).toEqual([]);
    await expect(page.locator(`${PREVIEW} .xmldesign_page`)).toHaveCount(0);
  });

  test("that is new shows the table's first record", async ({ page }) => {
    // A new row has no fields and names no record, so the request goes out without employeeId and
    // the first record of the answer is drawn.
    await openPreview(page, { isMasterDB: true, isNewRecord: true }, nameQuery(SLIDES));
    await expect(object(page, 1)).toHaveText('Soup of the day');
    expect(await ordersAsked(page)).toEqual([`name=${SLIDES}&type=0`]);
  });

  test('of a fast-model table shows the form, without the handles', async ({ page }) => {
    await openPreview(
      page,
      { isMasterDB: true, isNewRecord: true },
      nameQuery('Playlists$Preview/Fast'),
    );
    // Written out in full because the page must sit inside the form's partition, which the shared
    // object locator would not check.
    await expect(
      page.locator(`${PREVIEW} app-fast-model-form #partition .xmldesign_page [data-uniqueID="1"]`),
    ).toHaveText('Soup of the day');
    await expect(page.locator(`${PREVIEW} #transform`)).toHaveCount(0);
    await expect(page.locator(`${PREVIEW} [data-test=handles]`)).toHaveCount(0);
    await expect(page.locator(`${PREVIEW} [data-test=save-grey]`)).toBeVisible();
  });
});

test.describe('when the slide cannot be drawn', () => {
  for (const [what, fault, param] of [
    ['the header answers 500', { path: '/getBrvAngTable', status: 500 }, 'record'],
    [
      'the header is malformed',
      { path: '/getBrvAngTable', status: 200, body: '{"fields": oops' },
      'record',
    ],
    ['the record answers 500', { path: '/Orders', status: 500 }, 'new master row'],
    [
      'the record reply is malformed',
      { path: '/Orders', status: 200, body: '"not a list"' },
      'new master row',
    ],
    ['the design answers 500', { path: '/getFile2', status: 500, times: 2 }, 'record'],
    [
      'the design is malformed',
      {
        path: '/getFile2',
        status: 200,
        body: '<XMLDesign><PARAMS>',
        contentType: 'text/xml',
        times: 2,
      },
      'record',
    ],
  ] as const) {
    test(`says so when ${what}, leaves no indicator, and Close still leads back`, async ({
      page,
      request,
    }) => {
      // Set up before the preview opens, so that messages from its very first steps are seen too.
      const w = await watch(page);
      // Decides which request can fail. A plain record is handed over complete and never makes the
      // page call /Orders, so the faults on /Orders need a new master row, for which the page
      // fetches the record itself.
      const record =
        param === 'record'
          ? await recordOf(page, SLIDES, 1)
          : { isMasterDB: true, isNewRecord: true };
      // Injected after recordOf, which calls the header and record addresses itself and would
      // otherwise use up the fault. The /getFile2 faults are set for two answers, because the page
      // makes one other /getFile2 request before it asks for the design.
      await injectFault(request, fault);
      await openPreview(page, record, nameQuery(SLIDES));
      await expect(page.locator(`${PREVIEW} [data-test=draw-failed]`)).toHaveText(
        'The slide could not be drawn.',
      );
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      // Nothing may be left half drawn: no object stands on the page beside the message.
      await expect(page.locator(`${PREVIEW} .xmldesign_page [data-uniqueID]`)).toHaveCount(0);
      await page.locator(`${PREVIEW} [data-test=close]`).click();
      await expect(page).toHaveURL(/\/database-details\?name=/);
      w.check(/unhandled: /);
    });
  }

  test('a font answering 404 is skipped like one the store lacks, and the slide is drawn', async ({
    page,
  }) => {
    // Answered in the browser before the request reaches the server. The pattern accepts the slash
    // both plain and encoded, and it has to be set before the page opens.
    await page.route(/Fonts(%2F|\/)arial\.ttf/, (route) =>
      route.fulfill({ status: 404, body: 'No such file' }),
    );
    await openPreview(page, await recordOf(page, SLIDES, 1), nameQuery(SLIDES));
    await expect(object(page, 1)).toHaveText('Soup of the day');
    const loaded = await loadedFonts(page);
    expect(loaded).toContain('DejaVu Sans Mono');
    expect(loaded).not.toContain('Arial');
  });
});

test.describe('hostile text', () => {
  // One payload per line, blank lines dropped. The tests pick some by index, so inserting a line
  // in the fixture changes which ones they use.
  const PAYLOADS = readFileSync(join(__dirname, 'fixtures', 'xss-payloads.txt'), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');

  test("payloads in the record's values and in the design's texts show as text; none runs", async ({
    page,
  }) => {
    const w = await watch(page);
    const record = await recordOf(page, SLIDES, 1);
    const fields = record['fields'] as { val: string }[];
    // The values are changed in the record before it is opened. Field 0 is shown by object 1,
    // field 1 by object 4 and field 6 by object 11; field 1 takes all payloads at once, one per
    // line.
    fields[0].val = PAYLOADS[9];
    fields[1].val = PAYLOADS.join('\n');
    fields[6].val = PAYLOADS[18];
    await openPreview(page, record, nameQuery(SLIDES));
    await expect(object(page, 1)).toHaveText(PAYLOADS[9]);
    await expect(object(page, 11)).toHaveText(PAYLOADS[18]);
    // Every payload must come back as one line of visible text, in order. Had one been read as
    // markup, its line would be missing or changed.
    expect(
      await object(page, 4).evaluate((e) =>
        (e as HTMLElement).innerText.split('\n').map((l) => l.trim()),
      ),
    ).toEqual(PAYLOADS);
    // This text belongs to the design and not to the record, so it covers the second way a text
    // gets onto the slide.
    await expect(object(page, 12)).toHaveText('<img src=x onerror=alert(1)> & "quoted"');
    // The slides design has no pictures of its own here, so even one of these elements would have
    // come from a payload.
    await expect(
      page.locator(
        `${PREVIEW} .xmldesign_page img, ${PREVIEW} .xmldesign_page script, ${PREVIEW} .xmldesign_page iframe, ${PREVIEW} .xmldesign_page svg`,
      ),
    ).toHaveCount(0);
    w.check();
  });
});

test.describe('fitting the slide', () => {
  test('two resizes 300 ms apart refit once, a second after the last', async ({ page }) => {
    await openPreview(page, await recordOf(page, SLIDES, 1), nameQuery(SLIDES));
    await expect(object(page, 1)).toBeVisible();
    const container = page.locator(`${PREVIEW} #container`);
    // Kept on the window, because each evaluate call is separate and needs a place to find them
    // again. The observer notes the transform at each style change of the container, which is how
    // a refit shows.
    await container.evaluate((c) => {
      const w = window as unknown as { __writes: string[]; __resizes: number };
      w.__writes = [];
      w.__resizes = 0;
      new MutationObserver(() => w.__writes.push((c as HTMLElement).style.transform)).observe(c, {
        attributeFilter: ['style'],
      });
      addEventListener('resize', () => w.__resizes++);
    });
    // Installed only after the slide is drawn, so that loading runs in real time. From the pause
    // on, the page's timers advance only through runFor.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const writes = () =>
      page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);
    /** Resizes the window and waits until the page has had its resize event. */
    const resize = async (width: number, height: number) => {
      // Changing the viewport does not guarantee that the page has handled the event yet. Waiting
      // for the counter to rise makes sure its timer has started before the clock is moved.
      const seen = await page.evaluate(
        () => (window as unknown as { __resizes: number }).__resizes,
      );
      await page.setViewportSize({ width, height });
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __resizes: number }).__resizes))
        .toBeGreaterThan(seen);
    };
    await resize(900, 600);
    await page.clock.runFor(300);
    await resize(800, 500);
    // The clock is now at 1299 ms after the first resize and 999 ms after the second. A timer left
    // over from the first would have fired at 1000, so an empty list shows that the second resize
    // cancelled it.
    await page.clock.runFor(999);
    expect(await writes()).toEqual([]);
    // One more millisecond completes the second after the last resize, and exactly one refit
    // follows.
    await page.clock.runFor(1);
    await expect.poll(writes).toHaveLength(1);
    // The whole slide fits the content area below the header.
    const fits = await page.evaluate(() => {
      // The bounding boxes include the scaling. One pixel is allowed for rounding, and the ratio
      // must stay that of a 1920 by 1080 slide, about 1.78.
      const c = document.querySelector('app-preview #container')!.getBoundingClientRect();
      const area = document.querySelector('app-preview ion-content')!.getBoundingClientRect();
      return (
        c.width <= area.width + 1 &&
        c.height <= area.height + 1 &&
        Math.abs(c.width / c.height - 1920 / 1080) < 0.01
      );
    });
    expect(fits).toBe(true);
  });
});

test.describe('the background row', () => {
  test('shows the colour swatch, whose picker colours the page at once and closes on OK', async ({
    page,
  }) => {
    // With isBigContainer=1 the row is there from the start; otherwise it appears after a tap on
    // the bare page.
    await openPreview(
      page,
      await recordOf(page, SLIDES, 1),
      nameQuery(SLIDES) + '&isBigContainer=1',
    );
    await expect(object(page, 1)).toBeVisible();
    await expect(page.locator('[data-test=background-row] [data-test=swatch]')).toBeVisible();
    await expect(page.locator('[data-test=background-delete]')).toHaveCount(0);
    const background = () =>
      page
        .locator(`${PREVIEW} .xmldesign_page`)
        .evaluate((e) => (e as HTMLElement).style.background);
    const before = await background();
    await page.locator('[data-test=swatch]').click();
    const picker = page.locator(`${PREVIEW} rgba-string-color-picker`);
    await expect(picker).toBeVisible();
    // The slider is moved by keyboard, which does not depend on pixel positions. The colour must
    // change while the picker is still open, so the check comes before OK.
    await picker.locator('[role=slider]').first().focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(background).not.toBe(before);
    await page.locator('[data-test=picker-ok]').click();
    await expect(picker).toHaveCount(0);
  });
});

const PICTURES = 'Playlists$Preview/Pictures';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Builds a change set as a record stores it. Each entry is an object's id with its name and value
 * pairs, and id 0 is the page itself. For example, id 43 with "imageratio" set to "false" changes
 * that one picture. Values go in unescaped, so any that contain markup must be encoded first.
 */
const changeSet = (...entries: [number | string, [string, string][]][]) =>
  b64(
    '<BRVXML><XMLChanges>' +
      entries
        .map(
          ([id, pairs]) =>
            `<XMLChange><uniqueID>${id}</uniqueID>${pairs.map(([k, v]) => `<${k}>${v}</${k}>`).join('')}</XMLChange>`,
        )
        .join('') +
      '</XMLChanges></BRVXML>',
  );
/** A record of `table` whose change set is `set`. */
async function withChanges(page: Page, table: string, id: number, set: string) {
  // Replaces the whole change set the record had and does not merge. The table must have a
  // brvparam1 column, or the lookup finds nothing and the assignment throws.
  const record = await recordOf(page, table, id);
  const fields = record['fields'] as { val: string; header: { name: string } }[];
  fields.find((f) => f.header.name === 'brvparam1')!.val = set;
  return record;
}
/** A picture object's box scale and its picture's style size. */
const pictureSize = (page: Page, id: number) =>
  object(page, id).evaluate((e) => {
    // The two ratios are properties the page puts on the element, not attributes. They are the
    // scale from design units to drawn pixels, so the expected sizes below do not depend on the
    // window.
    const el = e as HTMLElement & { ratioX: number; ratioY: number };
    const img = el.querySelector('img')!;
    return {
      x: el.ratioX,
      y: el.ratioY,
      width: img.style.width,
      height: img.style.height,
      src: img.getAttribute('src') ?? '',
    };
  });

test.describe('pictures of a design', () => {
  test('shows the background, fixed pictures, the record media and the logo, each fitted to its box', async ({
    page,
    requests,
  }) => {
    await openPreview(page, await recordOf(page, PICTURES, 1), nameQuery(PICTURES));
    await expect(object(page, 1)).toHaveText('Pictures');
    await expect.poll(async () => (await pictureSize(page, 46)).src).toMatch(/^blob:/);
    await requests.settled();
    // The order is left open, since pictures load side by side. The PDF is the one asked for as a
    // thumbnail, because an img element cannot show the document itself.
    const asked = await filesAsked(page);
    expect(asked).toEqual(
      expect.arrayContaining([
        'BRVCloud:/medias/preview/backgrounds/fond.jpg thumb=false',
        'BRVCloud:/medias/preview/pics/wide.png thumb=false',
        'BRVCloud:/medias/preview/docs/menu.pdf thumb=true',
        'BRVCloud:/medias/preview/pics/small.png thumb=false',
        'BRVCloud:/medias/preview/logo/brand.png thumb=false',
      ]),
    );
    const logo = (await serverLog(page.request)).filter((r) => r.path === '/getLogoForDesign');
    expect(logo.map((r) => r.query)).toEqual([
      { databaseName: PICTURES, designName: 'BRVCloud:/medias/designs/preview-pictures.xml' },
    ]);
    // 400×200 in a 200×200 box: the box less 4; with "ratio" its width is the box's.
    await expect.poll(async () => (await pictureSize(page, 41)).width).not.toBe('');
    // With a scale of 0.5 the 200 wide box gives trunc(100) - 4, so 96px. Height follows the same
    // rule, so the 400×200 picture is stretched to the square.
    const fill = await pictureSize(page, 41);
    expect([fill.width, fill.height]).toEqual([
      Math.trunc(200 * fill.x) - 4 + 'px',
      Math.trunc(200 * fill.y) - 4 + 'px',
    ]);
    await expect.poll(async () => (await pictureSize(page, 42)).width).not.toBe('');
    // Here the full box width is used without the 4 taken off: at a scale of 0.5 that is 100px.
    const kept = await pictureSize(page, 42);
    expect(kept.width).toBe(Math.trunc(200 * kept.x) + 'px');
    // 300×100 in 400×400 with "ratio": smaller than its box, nothing is resized.
    const small = await pictureSize(page, 43);
    expect([small.width, small.height]).toEqual(['', '']);
    await expect(object(page, 46)).toHaveJSProperty('isLogoType', true);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('an empty media field shows the placeholder; a video background its preview; "imageratio" false fills the box', async ({
    page,
    requests,
  }) => {
    // Record 2 has no picture in its media field. The placeholder is one of the application's own
    // assets, so the store must not be asked for small.png.
    await openPreview(page, await recordOf(page, PICTURES, 2), nameQuery(PICTURES));
    await expect
      .poll(async () => (await pictureSize(page, 43)).src)
      .toBe('assets/images/bt_bibliotheque.svg');
    await requests.settled();
    expect((await filesAsked(page)).filter((f) => f.includes('small.png'))).toEqual([]);

    // Two changes at once: the page's background becomes a video, and picture 43 gives up its
    // proportions.
    const set = changeSet(
      [0, [['back', 'BRVCloud:/medias/preview/videos/intro.mp4']]],
      [43, [['imageratio', 'false']]],
    );
    // Remembers how many files the first opening asked for, so the checks below see only the
    // second.
    const before = (await filesAsked(page)).length;
    await openPreview(page, await withChanges(page, PICTURES, 1, set), nameQuery(PICTURES));
    await expect(object(page, 1)).toHaveText('Pictures');
    await requests.settled();
    const asked = (await filesAsked(page)).slice(before);
    // The video is requested as a thumbnail, and the design's own background is not fetched at
    // all, since the change set replaces it.
    expect(asked).toContain('BRVCloud:/medias/preview/videos/intro.mp4 thumb=true');
    expect(asked).not.toContain('BRVCloud:/medias/preview/backgrounds/fond.jpg thumb=false');
    await expect.poll(async () => (await pictureSize(page, 43)).width).not.toBe('');
    const filled = await pictureSize(page, 43);
    expect([filled.width, filled.height]).toEqual([
      Math.trunc(400 * filled.x - 4) + 'px',
      Math.trunc(400 * filled.y - 4) + 'px',
    ]);
  });

  test('a picture the store cannot give leaves its box empty and no indicator', async ({
    page,
    requests,
  }) => {
    const record = await recordOf(page, PICTURES, 1);
    const fields = record['fields'] as Record<string, unknown>[];
    // Swaps field 2, the one picture 43 shows, for a file the store does not have. The spread
    // keeps its column header, which the page needs to find it.
    fields[2] = { ...fields[2], val: 'BRVCloud:/medias/preview/pics/none.png' };
    await openPreview(page, record, nameQuery(PICTURES));
    await expect(object(page, 1)).toHaveText('Pictures');
    await requests.settled();
    expect(await filesAsked(page)).toContain('BRVCloud:/medias/preview/pics/none.png thumb=false');
    expect((await pictureSize(page, 43)).src).toBe('');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });
});

test.describe('the saved changes of a record', () => {
  // The text is encoded at three levels: the HTML inside the object, the object inside its change,
  // and the whole set again in changeSet. Each level can therefore hold markup without breaking
  // the one around it.
  const addedText = (id: string, html: string, back: string) =>
    b64(
      `<BRVAdditionalMedias><dx>100</dx><dy>700</dy><tx>600</tx><ty>120</ty><type>addTextObj</type><uniqueID>${id}</uniqueID><mediaURL></mediaURL><rtfData>${b64(html)}</rtfData><rtfData1></rtfData1><align>2</align><back>${back}</back><fore>rgb(255, 255, 255)</fore><opacity>1</opacity></BRVAdditionalMedias>`,
    );
  // The two colours replace those of the form picture. "R=1, G=2, B=3" must show up in the
  // finished SVG as the fill rgb(1,2,3).
  const addedPicture = (id: string) =>
    b64(
      `<BRVAdditionalMedias><dx>1300</dx><dy>600</dy><tx>200</tx><ty>200</ty><type>addImageObj</type><uniqueID>${id}</uniqueID><mediaURL>BRVCloud:/medias/preview/forms/star.svg</mediaURL><imageratio>true</imageratio><opacity>1</opacity><BRVColor1>Color [A=255, R=1, G=2, B=3]</BRVColor1><BRVColor2>Color [A=255, R=4, G=5, B=6]</BRVColor2></BRVAdditionalMedias>`,
    );

  test('colour the page and add text boxes and a recoloured form picture; hostile text stays text', async ({
    page,
    requests,
  }) => {
    const w = await watch(page);
    const payloads = readFileSync(join(__dirname, 'fixtures', 'xss-payloads.txt'), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '');
    const set = changeSet(
      [0, [['back', 'rgb(10, 20, 30)']]],
      [
        '1000123',
        [
          [
            'addMediaObjectbase64',
            addedText('1000123', '<p>Added &amp; kept</p>', 'rgb(200, 0, 0)'),
          ],
          ['type', 'addTextObj'],
        ],
      ],
      [
        '1000124',
        [
          [
            'addMediaObjectbase64',
            addedText('1000124', payloads.map((p) => `<p>${p}</p>`).join(''), ''),
          ],
          ['type', 'addTextObj'],
        ],
      ],
      [
        '1000201',
        [
          ['addMediaObjectbase64', addedPicture('1000201')],
          ['type', 'addImageObj'],
        ],
      ],
      [1, [['fontFamilyItems', '[{"broken']]],
    );
    await openPreview(page, await withChanges(page, SLIDES, 1, set), nameQuery(SLIDES));
    // The set also holds an unfinished font list for this object. The text is still drawn, and the
    // missing toast further down shows that this one bad value does not count as an unreadable
    // change set.
    await expect(object(page, 1)).toHaveText('Soup of the day');
    expect(
      await page
        .locator(`${PREVIEW} .xmldesign_page`)
        .evaluate((e) => (e as HTMLElement).style.backgroundColor),
    ).toBe('rgb(10, 20, 30)');
    // The entity in the HTML is read as a plain ampersand, so formatted text is interpreted here
    // and not shown as source.
    await expect(page.locator(`${PREVIEW} [data-uniqueID="1000123"]`)).toHaveText('Added & kept');
    expect(
      await page
        .locator(`${PREVIEW} [data-uniqueID="1000123"]`)
        .evaluate((e) => [(e as HTMLElement).style.zIndex, getComputedStyle(e).backgroundColor]),
    ).toEqual(['1500', 'rgb(200, 0, 0)']);
    const star = page.locator(`${PREVIEW} [data-uniqueID="1000201"] img`);
    // A recoloured picture is no longer the stored file: the SVG is fetched, its fills are changed
    // and the result is embedded in the address. The part after the comma is decoded below to look
    // at the colours.
    await expect.poll(() => star.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    const svg = Buffer.from((await star.getAttribute('src'))!.split(',')[1], 'base64').toString();
    expect(svg).toContain('fill="rgb(1,2,3)"');
    expect(svg).toContain('fill="rgb(4,5,6)"');
    await requests.settled();
    expect(await filesAsked(page)).toContain('BRVCloud:/medias/preview/forms/star.svg thumb=false');
    // Pictures are not counted here, unlike in the test of hostile values, because the added star
    // is an img element itself.
    await expect(
      page.locator(`${PREVIEW} .xmldesign_page script, ${PREVIEW} .xmldesign_page iframe`),
    ).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    w.check();
  });
});

test.describe('taps on the slide', () => {
  test('a text opens the field editor', async ({ page }) => {
    await openPreview(page, await recordOf(page, SLIDES, 1), nameQuery(SLIDES));
    await object(page, 1).click();
    await expect(page).toHaveURL(/\/inputs$/);
    // The id of the tapped text is left in the session, where storage holds it as a string.
    expect(await page.evaluate(() => sessionStorage.getItem('titreUniqueId'))).toBe('1');
  });

  test('a picture opens the media library with its query', async ({ page }) => {
    await openPreview(page, await recordOf(page, PICTURES, 1), nameQuery(PICTURES));
    // Waits for the downloaded picture, so the tap lands on it and not on an empty box.
    await expect.poll(async () => (await pictureSize(page, 43)).src).toMatch(/^blob:/);
    await object(page, 43).click();
    await expect(page).toHaveURL(/\/images\?/);
    const query = new URL(page.url()).searchParams;
    expect({ clicked: query.get('isImageClicked'), name: query.get('name') }).toEqual({
      clicked: 'true',
      name: PICTURES,
    });
  });

  test('the bare page shows the background row; a READER opens no editor', async ({ page }) => {
    // The role goes in as a device entry, the last argument; the rights stay at their defaults.
    await openPreview(
      page,
      await recordOf(page, SLIDES, 1),
      nameQuery(SLIDES),
      {},
      { CURRENT_USER_ROLE: 4 },
    );
    await expect(object(page, 1)).toBeVisible();
    await expect(page.locator('[data-test=background-row]')).toHaveCount(0);
    // A point near the corner, where no object lies, so the tap reaches the page itself.
    await page.locator(`${PREVIEW} .xmldesign_page`).click({ position: { x: 5, y: 5 } });
    await expect(page.locator('[data-test=background-row] [data-test=swatch]')).toBeVisible();
    await object(page, 1).click();
    // There is no event to wait for when nothing should happen, so the page gets a short time in
    // which a wrong navigation would show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/preview\?/);
  });

  test('a locked text shows no border and its tap opens nothing', async ({ page }) => {
    const LOCKED = 'Playlists$Preview/Locked';
    await openPreview(page, await recordOf(page, LOCKED, 1), nameQuery(LOCKED));
    await expect(object(page, 1)).toHaveText('Soup of the day');
    // Polled because the border is settled after the text appears. An ordinary text on the slides
    // has a dashed one.
    await expect
      .poll(() => object(page, 1).evaluate((e) => getComputedStyle(e).borderStyle))
      .toBe('none');
    await object(page, 1).click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/preview\?/);
  });

  test('the background picture of the change set is selected, deleted, and the deletion handed back', async ({
    page,
  }) => {
    // The background comes from the change set and not from the design, so deleting it has to be
    // recorded in the set.
    const set = changeSet([0, [['back', 'BRVCloud:/medias/preview/backgrounds/fond.jpg']]]);
    await openPreview(page, await withChanges(page, SLIDES, 1, set), nameQuery(SLIDES));
    const fond = page.locator(`${PREVIEW} .xmldesign_page .xmldesign_XMLDesignFond`);
    await expect.poll(() => fond.getAttribute('src')).toMatch(/^blob:/);
    await fond.click({ position: { x: 5, y: 5 } });
    await expect(page.locator('[data-test=background-path]')).toHaveText(
      'BRVCloud:/medias/preview/backgrounds/fond.jpg',
    );
    await page.locator('[data-test=background-delete]').click();
    // Deleting asks for confirmation; the picture goes only after "Yes".
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(fond).toHaveCount(0);
    await page.locator(`${PREVIEW} [data-test=close]`).click();
    // The record is written back on closing, so the preview has to be gone before `param` is read.
    await expect(page.locator('app-preview')).toHaveCount(0);
    const handed = (await deviceWritten(page, 'param')) as {
      isPreview: boolean;
      fields: { val: string; header: { name: string } }[];
    };
    expect(handed.isPreview).toBe(true);
    const stored = Buffer.from(
      handed.fields.find((f) => f.header.name === 'brvparam1')!.val,
      'base64',
    ).toString();
    // Compared as a whole: the entry for the page stays, its picture path is gone and a deletion
    // mark stands in its place. Simply dropping the entry would lose the information that
    // something was deleted.
    expect(stored).toBe(
      '<BRVXML><XMLChanges><XMLChange><uniqueID>0</uniqueID><isDeleted>true</isDeleted></XMLChange></XMLChanges></BRVXML>',
    );
  });

  test("the picker's colour goes into the record's change set, handed back on Close", async ({
    page,
  }) => {
    await openPreview(page, await recordOf(page, SLIDES, 1), nameQuery(SLIDES));
    await expect(object(page, 1)).toBeVisible();
    await page.locator(`${PREVIEW} .xmldesign_page`).click({ position: { x: 5, y: 5 } });
    await page.locator('[data-test=swatch]').click();
    const picker = page.locator(`${PREVIEW} rgba-string-color-picker`);
    await picker.locator('[role=slider]').first().focus();
    await page.keyboard.press('ArrowUp');
    await page.locator('[data-test=picker-ok]').click();
    await page.locator(`${PREVIEW} [data-test=close]`).click();
    await expect(page.locator('app-preview')).toHaveCount(0);
    const handed = (await deviceWritten(page, 'param')) as {
      isPreview: boolean;
      fields: { val: string; header: { name: string } }[];
    };
    expect(handed.isPreview).toBe(true);
    const stored = Buffer.from(
      handed.fields.find((f) => f.header.name === 'brvparam1')!.val,
      'base64',
    ).toString();
    // The exact colour depends on the picker's step, so only its form is checked; both rgb and
    // rgba are accepted. The isback mark has to come before the colour.
    expect(stored).toMatch(
      /<XMLChange><uniqueID>0<\/uniqueID><isback>true<\/isback><back>rgba?\([\d., ]+\)<\/back><\/XMLChange>/,
    );
  });
});

test.describe('from the details page', () => {
  test("the page's colour picked in the preview is saved with the record", async ({ page }) => {
    // Follows the real way through both pages, without a prepared `param`: details, preview, back,
    // save.
    await openTable(page, SLIDES);
    await action(page, 'preview').click();
    await expect(object(page, 1)).toHaveText('Soup of the day');
    await page.locator(`${PREVIEW} .xmldesign_page`).click({ position: { x: 5, y: 5 } });
    await page.locator('[data-test=swatch]').click();
    await page.locator(`${PREVIEW} rgba-string-color-picker [role=slider]`).first().focus();
    await page.keyboard.press('ArrowUp');
    await page.locator('[data-test=picker-ok]').click();
    await page.locator(`${PREVIEW} [data-test=close]`).click();
    // The button shows that the details page has taken over the returned record and sees it as
    // changed.
    await expect(action(page, 'save')).toBeVisible();
    await action(page, 'save').click();
    // Waits for the save to finish, since the update request is read from the log next.
    await expect(action(page, 'save-idle')).toBeVisible();
    const [update] = await requestsOf(page, '/UpdateOrder4');
    const sent = (update.body as { employees: { EmpId: number; fields: { val: string }[] }[] })
      .employees[0];
    expect(sent.EmpId).toBe(1);
    // The sent fields are searched by content. Decoding a value that is not base64 gives
    // meaningless characters but no error, so each field can be tried until one starts like a
    // change set.
    const stored = sent.fields
      .map((f) => Buffer.from(String(f.val ?? ''), 'base64').toString())
      .find((t) => t.startsWith('<BRVXML>'));
    expect(stored).toMatch(
      /<XMLChange><uniqueID>0<\/uniqueID><isback>true<\/isback><back>rgba?\([\d., ]+\)<\/back><\/XMLChange>/,
    );
    // The entries it held before stay.
    expect(stored).toContain('<uniqueID>14</uniqueID><dx>500</dx>');
  });
});
