/*
 * Checks the page of one library item, the editor for URL and stream items, and uploads from a
 * browser and from a phone. `openDetails` and `openGallery` sign in with prepared storage; the
 * tests then act on the page and compare it with the server's log, its listings and the item
 * handed to the next page. That item travels in the device storage under `param`, and its flags
 * together with the address decide which buttons appear and where Select and Back lead. Faults are
 * injected after the page has loaded, so that they hit the action under test and not the loading.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  API,
  APP,
  deviceStorage,
  deviceWritten,
  expect,
  GALLERY_DIR,
  injectFault,
  issueToken,
  MEDIA_RIGHTS,
  openSignedIn,
  PHOTO,
  serverLog,
  test,
} from './support';

/**
 * These stored values decide where the page returns to. `currentIdstr` comes back as the
 * `parentId` of the library, `position` as the number in `child`, and `preview-path` as the name
 * of the preview to go back to.
 */
const RIGHTS = {
  ...MEDIA_RIGHTS,
  'database-details-path': 'Shop menus',
  'preview-path': 'Shop$menus',
  currentIdstr: '10;12',
  position: '3',
};

/**
 * Later keys win over the spread, so this is the photo with another identity and place; whatever
 * is not listed here keeps the photo's value.
 */
const VIDEO = {
  ...PHOTO,
  id: 1401,
  text: 'welcome.mp4',
  fileUrl: 'BRVCloud:/medias/Brand assets/Videos/welcome.mp4',
  parentId: 14,
  rootId: 14,
};
/**
 * `subtype` is what sets this item apart from a media file; the button cases below show that it
 * brings Edit and takes Preview away.
 */
const URL_ITEM = {
  ...PHOTO,
  id: 1502,
  text: 'Opening hours page',
  subtype: 'url',
  fileUrl: 'BRVCloud:/medias/Brand assets/Maps and links/Opening hours page',
  parentId: 15,
  rootId: 15,
};
/**
 * Built on the URL item, so it shares its directory 15 and differs in identity, file and
 * `subtype`.
 */
const STREAM_ITEM = {
  ...URL_ITEM,
  id: 1503,
  text: 'Lobby stream',
  subtype: 'stream',
  fileUrl: 'BRVCloud:/medias/Brand assets/Maps and links/Lobby stream',
};

/** Signs in with a real token, stores the item as the page parameter and opens the details page. */
async function openDetails(
  page: Page,
  item: object,
  query: string,
  rights: Record<string, string> = {},
) {
  // The rights given by a test come last in the spread and so replace the common ones, as the
  // delete test does with its last visited directory.
  await openSignedIn(
    page,
    'image-info?' + query,
    { ...RIGHTS, ...rights },
    { device: { param: item } },
  );
  // Waits for the picture for each kind of item, URL and stream items included. What follows may
  // rely on the page having been drawn.
  await expect(page.locator('app-image-info [data-test=picture]')).toBeVisible();
}

/**
 * The result follows the fixed order of the loop, so expected lists must be written as select,
 * preview, delete, edit. `isVisible` answers at once without waiting, which is why the caller
 * polls.
 */
const shown = async (page: Page) => {
  const out: string[] = [];
  for (const b of ['select', 'preview', 'delete', 'edit'])
    if (await page.locator(`app-image-info [data-test=${b}]`).isVisible()) out.push(b);
  return out;
};

test.describe('the details page', () => {
  // Each entry holds the case name, the stored item, the address query and the buttons expected.
  // Without a `name` in the query no field is asking, so Select is missing; `isBigContainer`
  // leaves out Preview and Delete, and `commandScr` leaves just Preview.
  const cases: [string, object, string, string[]][] = [
    [
      'a record field, a picture',
      PHOTO,
      'name=Shop%20menus&imageName=shot-01.jpg',
      ['select', 'preview', 'delete'],
    ],
    ['home navigation', PHOTO, 'imageName=shot-01.jpg', ['preview', 'delete']],
    ['a slide background', PHOTO, 'isBigContainer=true&imageName=shot-01.jpg', ['select']],
    [
      'a URL item for a slide background',
      URL_ITEM,
      'isBigContainer=true&imageName=x',
      ['select', 'edit'],
    ],
    ['command mode', PHOTO, 'commandScr=true&name=CMDT_screens&imageName=shot-01.jpg', ['preview']],
    [
      'a master-database item',
      { ...PHOTO, isMasterDB: true },
      'name=Shop%20menus&imageName=x',
      ['select'],
    ],
    ['a URL item', URL_ITEM, 'name=Shop%20menus&imageName=x', ['select', 'delete', 'edit']],
    ['a stream item', STREAM_ITEM, 'name=Shop%20menus&imageName=x', ['select', 'delete', 'edit']],
  ];
  for (const [what, item, query, buttons] of cases) {
    test(`shows the buttons for ${what}`, async ({ page }) => {
      await openDetails(page, item, query);
      // Polls the whole list, because buttons may still appear or vanish while the page settles.
      await expect.poll(() => shown(page)).toEqual(buttons);
    });
  }

  test('a master item shows its name without the ending, command mode shows no name', async ({
    page,
  }) => {
    // The name has two dots on purpose: just the last ending is cut, so 'Promo.v2.xml' becomes
    // 'Promo.v2' and not 'Promo'.
    await openDetails(
      page,
      { ...PHOTO, isMasterDB: true, text: 'Promo.v2.xml' },
      'name=Shop%20menus&imageName=x',
    );
    await expect(page.locator('app-image-info [data-test=title]')).toHaveText('Promo.v2');
    await openDetails(page, PHOTO, 'commandScr=true&name=CMDT&imageName=x');
    // `openDetails` has already waited for the picture, so a missing title is not simply a page
    // that has yet to draw.
    await expect(page.locator('app-image-info [data-test=title]')).toHaveCount(0);
  });

  test('Select fetches the picture and hands it back to the asking field', async ({
    page,
    request,
  }) => {
    // The item carries the field that asked for a picture, with its old value, so the test can
    // tell whether Select replaces it.
    await openDetails(
      page,
      { ...PHOTO, field: { headerField: 'visuel', val: 'BRVCloud:/medias/old.jpg' } },
      'name=Shop%20menus&imageName=shot-01.jpg',
    );
    await page.locator('app-image-info [data-test=select]').click();
    await expect(page).toHaveURL(/\/database-details\?name=Shop%20menus$/);
    // The log holds the requests of the whole session, so it is narrowed down to fetches of this
    // one file.
    const fetches = (await serverLog(request)).filter(
      (r) => r.path === '/getFile2' && r.query['fileName'] === PHOTO.fileUrl,
    );
    // The full picture must be among the fetches. Others may be there too, since the page also
    // shows the picture, so the exact list is not compared.
    expect(fetches.map((r) => r.query['thumb'])).toContain('false');
    // `every` is also true for an empty list; the line above has already shown that there is at
    // least one fetch.
    expect(fetches.every((r) => r.auth === 'valid')).toBe(true);
    // what the page handed over (the database details take it on arrival)
    const param = (await deviceWritten(page, 'param')) as Record<string, unknown>;
    // `field.val` now holds the new file while `headerField` is kept, so the database page knows
    // which field to fill. `child` is the stored position '3' as a number.
    expect(param).toMatchObject({
      id: 1201,
      image: true,
      child: 3,
      fileUrl: PHOTO.fileUrl,
      field: { headerField: 'visuel', val: PHOTO.fileUrl },
    });
  });

  test('Select of a video fetches its thumbnail and returns to the slide preview that asked', async ({
    page,
    request,
  }) => {
    // `isEditionMode` and a field with an `ImageElementId` mean that a slide preview asked, so
    // Select goes back there although the query has the same name as before.
    await openDetails(
      page,
      { ...VIDEO, isEditionMode: true, field: { ImageElementId: 'img3', val: '' } },
      'name=Shop%20menus&imageName=welcome.mp4',
    );
    await page.locator('app-image-info [data-test=select]').click();
    // The `$` of the stored preview path may appear as it is or escaped as %24.
    await expect(page).toHaveURL(/\/preview\?name=Shop(\$|%24)menus$/);
    // Looks for the request with `thumb=true`: a video is handed over with its thumbnail, where a
    // picture is fetched with `thumb` false.
    const fetch = (await serverLog(request)).find(
      (r) =>
        r.path === '/getFile2' &&
        r.query['fileName'] === VIDEO.fileUrl &&
        r.rawQuery.includes('thumb=true'),
    );
    expect(fetch).toBeTruthy();
  });

  test('Select that cannot fetch the file stays on the page without an overlay', async ({
    page,
    request,
    requests,
  }) => {
    await openDetails(page, PHOTO, 'name=Shop%20menus&imageName=shot-01.jpg');
    // Injected once the page is open, so the page's own loading succeeds and the fetch made by
    // Select fails.
    await injectFault(request, {
      path: '/getFile2',
      status: 500,
      body: 'boom',
      contentType: 'text/plain',
    });
    // The page has already fetched this file while opening. The mark makes `answered` wait for a
    // reply that comes after the tap.
    const since = requests.mark();
    await page.locator('app-image-info [data-test=select]').click();
    await requests.answered('/getFile2', since);
    await requests.settled();
    // The address was already right before the tap, so this check means something only after the
    // failed reply has been handled.
    await expect(page).toHaveURL(/\/image-info/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('Delete asks first; Yes deletes and returns to the library, which no longer lists it', async ({
    page,
    request,
  }) => {
    // The library remembers the gallery, so that is where it opens again.
    const gallery = JSON.stringify(GALLERY_DIR);
    // The library reads its last directory as JSON text from the rights.
    await openDetails(page, PHOTO, 'imageName=shot-01.jpg', { lastVisitedMediaDir: gallery });
    await page.locator('app-image-info [data-test=delete]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete ?');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // Read once the alert has closed, so the answer No has been handled when the log is searched.
    expect((await serverLog(request)).some((r) => r.path === '/deleteMedia')).toBe(false);

    await page.locator('app-image-info [data-test=delete]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/images$/);
    const del = (await serverLog(request)).find((r) => r.path === '/deleteMedia');
    // The id of the media travels under the key `name`, and as text like the rest of a query.
    expect(del?.query).toEqual({ name: '1201', type: '0' });
    const token = await issueToken(request);
    // Asks the server directly with a token of its own, so the deletion is proved apart from what
    // the page shows.
    const listing = await (
      await request.get(`${API}/getMediasFromId?Id=12&type=0&notBase64=1`, {
        headers: { Authorization: 'Bearer ' + token },
      })
    ).json();
    expect(listing.map((e: { id: number }) => e.id)).not.toContain(1201);
    const tiles = page.locator('app-images [data-role=directory] .file-tile');
    await expect(tiles.first()).toBeVisible();
    // Waits for a neighbour from the same directory. Without it the absence of tile 1201 could
    // pass while the library was still loading.
    await expect(page.locator('app-images .file-tile[data-id="1202"]')).toBeVisible();
    await expect(page.locator('app-images .file-tile[data-id="1201"]')).toHaveCount(0);
  });

  test('Back returns to the library: home navigation replaces the entry, a field keeps its directory', async ({
    page,
  }) => {
    await openDetails(page, PHOTO, 'imageName=shot-01.jpg');
    await page.locator('app-image-info [data-test=back]').click();
    // Without a `name` in the address the details were reached from home, so Back leads to the
    // library in home navigation.
    await expect(page).toHaveURL(/\/images\?homeNav=true$/);
    await openDetails(page, PHOTO, 'name=Shop%20menus&imageName=shot-01.jpg');
    await page.locator('app-image-info [data-test=back]').click();
    // For a field Back restores the directory from `currentIdstr`, '10;12'; the semicolon may be
    // escaped in the address.
    await expect(page).toHaveURL(/\/images\?name=Shop%20menus&parentId=10(;|%3B)12$/);
  });

  test('Preview of a picture opens the preview of the media alone', async ({ page }) => {
    await openDetails(page, PHOTO, 'name=Shop%20menus&imageName=shot-01.jpg');
    await page.locator('app-image-info [data-test=preview]').click();
    // '/MediaPreview' is added to the name, and `MediaPreview` in the stored item goes with it, so
    // the preview shows this media and not the database.
    await expect(page).toHaveURL(/\/preview\?name=Shop%20menus%2FMediaPreview$/);
    expect((await deviceStorage(page))['param']).toMatchObject({
      id: 1201,
      MediaPreview: true,
      frominfo: true,
    });
  });

  test('Preview of a PDF opens it in a new window', async ({ page, request }) => {
    const token = await issueToken(request);
    // Uploads a PDF first, because the preview fetches the file from the server. The ending is in
    // capitals, so its detection may not depend on case.
    const up = await request.post(`${API}/UploadFile1?dirID=12`, {
      headers: { Authorization: 'Bearer ' + token },
      multipart: {
        file: {
          name: 'Menu.PDF',
          mimeType: 'application/pdf',
          buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
        },
      },
    });
    // The server answers an upload with an array, here with a single item in it.
    const [pdf] = await up.json();
    // The uploaded item overwrites the photo's values. `parentId` comes last and puts it in
    // directory 12, the one it was uploaded to.
    await openDetails(
      page,
      { ...PHOTO, ...pdf, parentId: 12 },
      'name=Shop%20menus&imageName=Menu.PDF',
    );
    // Begins listening before the click; a window that opened sooner would be missed.
    const popup = page.waitForEvent('popup');
    await page.locator('app-image-info [data-test=preview]').click();
    // A blob address shows that the page downloaded the file itself and opened the result, which
    // the logged `/getFile2` request confirms.
    expect((await popup).url()).toMatch(/^blob:/);
    expect(
      (await serverLog(request)).some(
        (r) =>
          r.path === '/getFile2' &&
          r.rawQuery.includes('nocache=false') &&
          r.query['fileName'] === pdf.fileUrl,
      ),
    ).toBe(true);
  });
});

test.describe('the URL and stream editor', () => {
  // The editor sends its document as base64 in the query. Turning each save back into UTF-8 text
  // lets tests compare the XML itself; with no save the result is an empty array.
  const decoded = async (request: APIRequestContext) => {
    const save = (await serverLog(request)).filter((r) => r.path === '/UploadBRVAwesomiumParams');
    return save.map((r) => ({
      query: r.query,
      xml: Buffer.from(String(r.query['aweParams']), 'base64').toString('utf8'),
    }));
  };

  test('saves exactly the URL item document, the title escaped, and reads the title back', async ({
    page,
    request,
  }) => {
    await openDetails(page, URL_ITEM, 'name=Shop%20menus&imageName=x');
    await page.locator('app-image-info [data-test=edit]').click();
    const editor = page.locator('app-edit-stream-url');
    await expect(editor.locator('[data-test=heading]')).toHaveText('URL parameters');
    // The form shows the title stored in the document, 'Opening hours', and not the item's name,
    // 'Opening hours page'.
    await expect(editor.locator('[data-test=title] input')).toHaveValue('Opening hours');
    await expect(editor.locator('[data-test=url] textarea')).toHaveValue(
      'https://shop.brevora.test/opening-hours?lang=en',
    );
    await expect(editor.locator('[data-test=duration] input')).toHaveValue('20');
    // The characters are chosen for the escaping: `&` and `<` must be replaced in XML text, while
    // `>` may stay as it is.
    await editor.locator('[data-test=title] input').fill('Menu & drinks <today>');
    await editor.locator('[data-test=duration] input').fill('30');
    await editor.locator('[data-test=ok]').click();
    // The editor closes after the save, so the log is read when the request is already in it.
    await expect(editor).toHaveCount(0);
    const [save] = await decoded(request);
    // The save goes to the item's own directory and id, so it replaces the document instead of
    // adding one.
    expect(save.query).toMatchObject({ dirID: '15', databaseID: '1502' });
    // A full text comparison, so order and spelling of the elements count as well. The address is
    // percent-encoded, with `://` as %3A%2F%2F, while the title is XML-escaped and the duration is
    // the 30 typed above.
    expect(save.xml).toBe(
      '<BRVAwesomiumParams><com>1</com><Flags>32</Flags><command7>1</command7><delaiAffichage>0</delaiAffichage><var1>0</var1>' +
        '<command1>https%3A%2F%2Fshop.brevora.test%2Fopening-hours%3Flang%3Den</command1>' +
        '<command3>Menu &amp; drinks &lt;today></command3><command4>30</command4></BRVAwesomiumParams>',
    );
    await page.locator('app-image-info [data-test=edit]').click();
    // Opening the editor again reads the document back, and the title must come out unescaped,
    // exactly as typed.
    await expect(editor.locator('[data-test=title] input')).toHaveValue('Menu & drinks <today>');
  });

  test('a stream keeps its own members; a double click sends one save', async ({
    page,
    request,
  }) => {
    await openDetails(page, STREAM_ITEM, 'name=Shop%20menus&imageName=x');
    await page.locator('app-image-info [data-test=edit]').click();
    const editor = page.locator('app-edit-stream-url');
    await expect(editor.locator('[data-test=heading]')).toHaveText('Stream parameters');
    await expect(editor.locator('[data-test=duration] input')).toHaveValue('0');
    // A tap beside the hint closes it only once it has appeared.
    const presented = page.evaluate(
      () =>
        new Promise<void>((r) =>
          document.addEventListener('ionPopoverDidPresent', () => r(), { once: true }),
        ),
    );
    // The listener for the popover was set up just before this tap without being awaited. Awaiting
    // it there would block the test, since the event cannot come before the tap.
    await editor.locator('[data-test=duration-info]').click();
    await expect(page.locator('[data-test=duration-hint]')).toHaveText(
      '0 for live stream or if stream duration is unknown',
    );
    await presented;
    const heading = await editor.locator('[data-test=heading]').boundingBox();
    // Clicks near the corner of the editor's heading, which lies outside the hint. This must close
    // the hint and leave the editor open, as the next two checks show.
    await page.mouse.click(heading!.x + 5, heading!.y + 5);
    await expect(page.locator('[data-test=duration-hint]')).toHaveCount(0);
    await expect(editor).toBeVisible();
    // The second click arrives before the first save is done; the editor has to ignore it, so that
    // the log holds one save.
    await editor.locator('[data-test=ok]').dblclick();
    await expect(editor).toHaveCount(0);
    const saves = await decoded(request);
    expect(saves).toHaveLength(1);
    // A stream document has other elements than a URL item, in its own order, and nothing was
    // edited here. Title, address and duration must therefore come back as they were read.
    expect(saves[0].xml).toBe(
      '<BRVAwesomiumParams><com>0</com><command2>h264</command2><command5>1</command5><command6></command6><command7>0</command7>' +
        '<var2>4</var2><type>1</type><var1>0</var1><command1>https%3A%2F%2Fcam.brevora.test%2Flobby%2Findex.m3u8</command1>' +
        '<command3>Lobby stream</command3><command4>0</command4></BRVAwesomiumParams>',
    );
  });

  test('refuses a missing or wrong address with its message and sends nothing; See opens only web addresses', async ({
    page,
    request,
    requests,
  }) => {
    await openDetails(page, URL_ITEM, 'name=Shop%20menus&imageName=x');
    await page.locator('app-image-info [data-test=edit]').click();
    const editor = page.locator('app-edit-stream-url');
    const url = editor.locator('[data-test=url] textarea');
    await url.fill('');
    // Moves the focus out of the address field, so the message for an empty field appears without
    // pressing OK.
    await editor.locator('[data-test=title] input').click();
    await expect(editor.locator('[data-test=url-error]')).toHaveText('Please enter URL.');
    await expect(editor.locator('[data-test=see]')).toHaveAttribute('aria-disabled', 'true');
    // A well-formed address of the wrong kind: it must bring the second message and not the one
    // for an empty field.
    await url.fill('ftp://files.brevora.test/menu');
    await expect(editor.locator('[data-test=url-error]')).toHaveText('Please enter valid URL.');
    await editor.locator('[data-test=ok]').click();
    await requests.settled();
    // Checked once requests have settled, so a save started by OK would already be in the log.
    expect(await decoded(request)).toEqual([]);
    await expect(editor).toBeVisible();

    let popups = 0;
    // Counts windows from here on, so both taps on See are covered by the single check at the end.
    page.on('popup', () => popups++);
    await editor.locator('[data-test=see]').click();
    await expect(page.locator('ion-toast')).toContainText('Please enter valid URL');
    await url.fill('javascript:alert(1)//https://x.test');
    await editor.locator('[data-test=see]').click();
    await requests.settled();
    expect(popups).toBe(0);
  });

  test('a save the server refuses keeps the editor open with what was typed', async ({
    page,
    request,
    requests,
  }) => {
    await openDetails(page, URL_ITEM, 'name=Shop%20menus&imageName=x');
    await page.locator('app-image-info [data-test=edit]').click();
    const editor = page.locator('app-edit-stream-url');
    await editor.locator('[data-test=title] input').fill('Changed');
    // Injected after the document has been read into the form, so just the save is refused.
    await injectFault(request, { path: '/UploadBRVAwesomiumParams', status: 500 });
    await editor.locator('[data-test=ok]').click();
    await requests.answered('/UploadBRVAwesomiumParams');
    // The typed title was there before the save as well, so the value proves something only after
    // the refusal has been handled.
    await requests.settled();
    await expect(editor.locator('[data-test=title] input')).toHaveValue('Changed');
  });

  test('an item whose file is not a parameter document shows no form', async ({
    page,
    request,
  }) => {
    await openDetails(page, URL_ITEM, 'name=Shop%20menus&imageName=x');
    // From here on the file reads as text that is not XML, while the item itself still counts as a
    // URL item and offers Edit.
    await injectFault(request, { path: '/getFile2', body: 'not xml <', contentType: 'text/plain' });
    await page.locator('app-image-info [data-test=edit]').click();
    const editor = page.locator('app-edit-stream-url');
    // The heading proves that the editor is open; without it a missing form would also pass for an
    // editor that did not open.
    await expect(editor.locator('[data-test=heading]')).toBeVisible();
    await expect(editor.locator('[data-test=title]')).toHaveCount(0);
    await expect(editor.locator('[data-test=see]')).toHaveAttribute('aria-disabled', 'true');
  });
});

/**
 * Rights are stored as text, so a directory has to be written as JSON.
 */
const GALLERY = JSON.stringify(GALLERY_DIR);
const VIDEOS = JSON.stringify({
  id: 14,
  text: 'Videos',
  root: 'Medias/Brand assets',
  parentId: 10,
  type: 0,
  dirType: 1,
});

/** The library open at the gallery: from the home tile, or for a record field. */
async function openGallery(
  page: Page,
  o: { field?: boolean; native?: boolean; videos?: boolean } = {},
) {
  const rights = { ...RIGHTS, lastVisitedMediaDir: o.videos ? VIDEOS : GALLERY };
  // With a field the library works for a database record and gets the field's current value;
  // without one no parameter is handed over, as from the home tile.
  const param = o.field
    ? {
        mediaType: 0,
        field: { headerField: 'visuel', val: 'BRVCloud:/medias/Brand assets/Gallery/shot-02.jpg' },
      }
    : undefined;
  const device: Record<string, unknown> = { Language: 'en', param };
  // Stored rights live in device storage on phones, in session storage in a browser.
  if (o.native) Object.assign(device, rights);
  await openSignedIn(
    page,
    o.field ? 'images?name=Shop%20menus&parentId=10;12&isImageClicked=true' : 'images',
    o.native ? {} : rights,
    { device },
  );
  // The tile awaited belongs to the chosen directory, 1401 to the videos and 1202 to the gallery,
  // so this also proves that the library opened in the right place.
  await expect(
    page.locator(`app-images .file-tile[data-id="${o.videos ? 1401 : 1202}"]`),
  ).toBeVisible();
  await expect(page.locator('app-upload-button [data-test=upload]')).toBeVisible();
}

/**
 * Reads the log anew at each call, so it must be called after the page has shown its reaction.
 */
const uploads = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((r) => r.path === '/UploadFile1');

test.describe('uploading from the browser', () => {
  test('from the home tile sends the file with the token, shows the progress and opens the new item', async ({
    page,
    request,
  }) => {
    await openGallery(page);
    // The server takes its time, so the progress shows part-way.
    await injectFault(request, { path: '/UploadFile1', delayMs: 1500, times: 1 });
    // The wait begins before the tap that opens the file dialog and is awaited afterwards, or the
    // event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-upload-button [data-test=upload]').click();
    const picked = await chooser;
    expect(picked.element()).toBeTruthy();
    expect(await picked.element().getAttribute('accept')).toBe(
      'application/pdf,image/jpeg,image/gif,image/png,video/mp4,video/mpeg,video/quicktime,video/x-msvideo,video/x-ms-wmv,application/zip,application/x-7z-compressed,application/x-compressed,application/x-zip-compressed,multipart/x-zip',
    );
    // 24 * 1024 * 1024 is 25,165,824 bytes. The size together with the delay keeps the upload
    // running long enough for the progress bar to be seen.
    await picked.setFiles({
      name: 'poster.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(24 * 1024 * 1024, 7),
    });
    const bar = page.locator('app-upload-button [data-test=upload-progress]');
    await expect(bar).toBeVisible();
    // Waits up to 20 seconds, longer than Playwright's usual five, because of the large file and
    // the delayed reply.
    await expect(page).toHaveURL(/\/image-info\?imageName=poster\.png$/, { timeout: 20_000 });
    const [sent] = await uploads(request);
    expect(sent).toMatchObject({ method: 'POST', query: { dirID: '12' }, auth: 'valid' });
    // Just the start is compared, since the browser adds a boundary of its own to the content
    // type.
    expect(String(sent.headers['content-type'])).toContain('multipart/form-data');
    await expect(page.locator('app-image-info [data-test=title]')).toHaveText('poster.png');
    const token = await issueToken(request);
    const listing = await (
      await request.get(`${API}/getMediasFromId?Id=12&type=0&notBase64=1`, {
        headers: { Authorization: 'Bearer ' + token },
      })
    ).json();
    // Exactly one entry: the file must be there and must not have been uploaded twice.
    expect(listing.filter((e: { text: string }) => e.text === 'poster.png')).toHaveLength(1);
  });

  test('for a record field goes straight back to the database page with the item', async ({
    page,
  }) => {
    await openGallery(page, { field: true });
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-upload-button [data-test=upload]').click();
    await (
      await chooser
    ).setFiles({
      name: 'Promo.JPG',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    // The details page is skipped here; the home tile leads to it, but a field wants its media at
    // once.
    await expect(page).toHaveURL(/\/database-details\?name=Shop%20menus$/);
    // what the page handed over (the database details take it on arrival)
    const param = (await deviceWritten(page, 'param')) as Record<string, unknown>;
    // `image` is true although the ending is 'JPG' in capitals. `child` is the stored position and
    // `parent` the gallery that received the file.
    expect(param).toMatchObject({ text: 'Promo.JPG', image: true, child: 3, parent: 12 });
  });

  test('a video the server still converts stays in the listing with a warning', async ({
    page,
    request,
  }) => {
    await openGallery(page, { videos: true });
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-upload-button [data-test=upload]').click();
    await (
      await chooser
    ).setFiles({ name: 'teaser.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(4096, 1) });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('You have to wait for the server to verify the new video.');
    await alert.getByRole('button', { name: 'Close' }).click();
    // The address stays on the library: an unconverted video does not lead to the details page as
    // a finished upload does.
    await expect(page).toHaveURL(/\/images$/);
    // The server chooses the id at upload, so it is looked up by file name in the listing of
    // directory 14.
    const [{ id }] = await (
      await request.get(`${API}/getMediasFromId?Id=14&type=0&notBase64=1`, {
        headers: { Authorization: 'Bearer ' + (await issueToken(request)) },
      })
    )
      .json()
      .then((l: { id: number; text: string }[]) => l.filter((e) => e.text === 'teaser.mp4'));
    await expect(
      page.locator(`app-images .file-tile[data-id="${id}"] [data-role=encoding]`),
    ).toBeVisible();
  });

  test('a text file is refused before anything is sent', async ({ page, request, requests }) => {
    await openGallery(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-upload-button [data-test=upload]').click();
    // A file dialog's filter does not bind the user, and `setFiles` passes by it too, so the page
    // has to check the type itself.
    await (
      await chooser
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect(page.locator('ion-toast')).toContainText('Please select a valid file');
    // Lets any request finish first, so an empty upload list is not just a matter of reading too
    // early.
    await requests.settled();
    expect(await uploads(request)).toEqual([]);
  });

  test('an upload the server refuses hides the progress and says so', async ({ page, request }) => {
    await openGallery(page);
    // The server's own text is not what the user sees: the toast below has the page's general
    // message.
    await injectFault(request, {
      path: '/UploadFile1',
      status: 403,
      body: 'Uploads are not allowed in this directory',
      contentType: 'text/plain',
    });
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-upload-button [data-test=upload]').click();
    await (
      await chooser
    ).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: Buffer.alloc(1024, 1) });
    await expect(page.locator('ion-toast')).toContainText('The file could not be uploaded.');
    await expect(page.locator('app-upload-button [data-test=upload-progress]')).toHaveCount(0);
    // A refused upload leaves the user in the library and opens no details page.
    await expect(page).toHaveURL(/\/images$/);
  });
});

test.describe('uploading from a phone', () => {
  // The fakes live on `window`, so they must be set after the page has loaded and again after each
  // reload. The `calls` lists are created once, and `Object.assign` then replaces just the keys
  // given.
  const fakes = (page: Page, set: object) =>
    page.evaluate(
      (v) =>
        Object.assign(
          ((window as unknown as { __phoneFakes: object }).__phoneFakes ??= {
            calls: { cameraQuality: [], chooserAccept: [], opened: [], written: [] },
          }),
          v,
        ),
      set,
    );

  test('a camera shot is sized for the players, named in the alert, and refused names keep the alert @native', async ({
    page,
    request,
  }) => {
    await openGallery(page, { native: true });
    await fakes(page, { camera: { width: 4000, height: 3000 } });
    await page.locator('app-upload-button [data-test=upload]').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Select File source');
    await sheet.getByRole('button', { name: 'Use Camera' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Your media will be added to Brevora database');
    const input = alert.locator('input');
    // A name is offered in advance: 'demo_', eight digits, an underscore and six digits, without
    // an ending.
    await expect(input).toHaveValue(/^demo_\d{8}_\d{6}$/);
    // A dot in the typed name is refused. The alert must stay open and nothing may be sent, so the
    // user can correct the name in place.
    await input.fill('shot.1');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please enter valid text');
    await expect(alert).toBeVisible();
    expect(await uploads(request)).toEqual([]);
    await input.fill('front desk');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The ending '.jpeg' is added to the typed name, and the space appears as %20 in the address.
    await expect(page).toHaveURL(/\/image-info\?imageName=front%20desk\.jpeg$/);
    const [sent] = await uploads(request);
    expect(sent).toMatchObject({ query: { dirID: '12' }, auth: 'valid' });
    const token = await issueToken(request);
    const listing = await (
      await request.get(`${API}/getMediasFromId?Id=12&type=0&notBase64=1`, {
        headers: { Authorization: 'Bearer ' + token },
      })
    ).json();
    // A shot of 4000 by 3000 arrives as 1920 by 1080. The proportions change from 4:3 to 16:9, so
    // the target is a fixed size and not a mere scaling.
    expect(listing.find((e: { text: string }) => e.text === 'front desk.jpeg')).toMatchObject({
      sizex: 1920,
      sizey: 1080,
    });
    // The camera is asked once and at quality 100; a second call would add another entry to the
    // list.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __phoneFakes: { calls: { cameraQuality: number[] } } })
            .__phoneFakes.calls.cameraQuality,
      ),
    ).toEqual([100]);
  });

  test('a portrait shot becomes 1080 by 1920 and a small one keeps its size @native', async ({
    page,
    request,
  }) => {
    await openGallery(page, { native: true });
    const token = await issueToken(request);
    // Each entry is width and height of the shot, width and height expected, and the file name.
    // Portrait swaps the target to 1080 by 1920, and 1000 by 800 is already small enough to stay
    // as it is.
    for (const [w, h, sx, sy, name] of [
      [3000, 4000, 1080, 1920, 'tall'],
      [1000, 800, 1000, 800, 'small'],
    ] as const) {
      // Loading the page again drops the fakes along with `window`, so they are set anew in each
      // round.
      await page.goto(APP + 'images');
      await fakes(page, { camera: { width: w, height: h } });
      await page.locator('app-upload-button [data-test=upload]').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Use Camera' }).click();
      const alert = page.locator('ion-alert');
      await alert.locator('input').fill(name);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page).toHaveURL(new RegExp(`imageName=${name}\\.jpeg$`));
      const listing = await (
        await request.get(`${API}/getMediasFromId?Id=12&type=0&notBase64=1`, {
          headers: { Authorization: 'Bearer ' + token },
        })
      ).json();
      expect(listing.find((e: { text: string }) => e.text === `${name}.jpeg`)).toMatchObject({
        sizex: sx,
        sizey: sy,
      });
    }
  });

  test('a chosen file keeps its ending under the typed name; another ending is refused @native', async ({
    page,
    request,
  }) => {
    await openGallery(page, { native: true });
    await fakes(page, { chosenFile: { name: 'readme.txt', type: 'text/plain', text: 'x' } });
    await page.locator('app-upload-button [data-test=upload]').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Load from Library' })
      .click();
    await expect(page.locator('ion-toast')).toContainText('Please select a valid file');
    // The ending is checked before a name is asked for, so a refused file brings no alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // the first sheet is gone before the second opens, so the button below is the new sheet's
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // Sets the second file without a reload; the new `chosenFile` replaces the refused one.
    await fakes(page, {
      chosenFile: { name: 'IMG_0042.PNG', type: 'image/png', width: 320, height: 200 },
    });
    await page.locator('app-upload-button [data-test=upload]').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Load from Library' })
      .click();
    const alert = page.locator('ion-alert');
    await alert.locator('input').fill('Menu board');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The typed name replaces 'IMG_0042', while the ending is kept from the file and written in
    // small letters.
    await expect(page).toHaveURL(/imageName=Menu%20board\.png$/);
    // One upload in all, so the refused text file sent nothing either.
    expect(await uploads(request)).toHaveLength(1);
  });
});

test.describe('the details page on a wide screen, in both themes', () => {
  for (const dark of [false, true]) {
    test(`its buttons line up with the picture and its icons stand out (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      // The size is set before the page opens, so the wide layout is there from the first drawing.
      await page.setViewportSize({ width: 1440, height: 900 });
      await openSignedIn(page, 'image-info?name=Shop%20menus&imageName=shot-01.jpg', RIGHTS, {
        device: { param: PHOTO, isDarkMode: dark },
      });
      await expect(page.locator('app-image-info [data-test=picture]')).toBeVisible();
      // Makes sure the theme has really been applied; otherwise both rounds could measure the same
      // colours.
      await expect(page.locator('body.dark')).toHaveCount(dark ? 1 : 0);
      // This function runs inside the page and cannot reach anything declared in the test, so its
      // helpers are all defined within it.
      const found = await page.evaluate(() => {
        const box = (s: string) => document.querySelector(s)!.getBoundingClientRect();
        const picture = box('app-image-info [data-test=picture]');
        const buttons = box('app-image-info .buttons');
        // Contrast of each icon against the page behind it.
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
        // weighted by how bright the eye sees it. Black gives 0 and white gives 1.
        const lum = (c: string) => {
          const [r, g, b] = rgb(c).map((v) => {
            const s = v / 255;
            return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const content = document.querySelector('app-image-info ion-content')!;
        // `ion-content` takes its colour from a custom property, which may hold any notation or be
        // unset, so it cannot go into `rgb` as it is.
        const back = getComputedStyle(content).getPropertyValue('--background').trim();
        const behind = lum(toRgb(back || 'white'));
        // Lets the browser translate the colour: set on an element, it reads back in its computed
        // form. The probe must be in the document, since a detached element has no computed
        // colour, and it is removed again at once.
        function toRgb(c: string): string {
          const probe = document.createElement('span');
          probe.style.color = c;
          document.body.appendChild(probe);
          const out = getComputedStyle(probe).color;
          probe.remove();
          return out;
        }
        const contrast = (['preview', 'delete'] as const).map((b) => {
          const icon = document.querySelector(`app-image-info [data-test=${b}] ion-icon`)!;
          const l = lum(getComputedStyle(icon).color);
          // Puts the lighter value on top, so the ratio is at least 1 in both themes, with dark
          // icons on light ground or the reverse.
          const [hi, lo] = l > behind ? [l, behind] : [behind, l];
          // Black on white gives 1.05 / 0.05 = 21. On a white page an icon reaches 3 as long as
          // its luminance is at most 0.3.
          return (hi + 0.05) / (lo + 0.05);
        });
        // One pixel of tolerance on each side, because box edges can fall on fractions of a pixel.
        return {
          within: buttons.left >= picture.left - 1 && buttons.right <= picture.right + 1,
          contrast,
        };
      });
      expect(found.within).toBe(true);
      // 3 is the lowest contrast WCAG accepts for icons and other graphics.
      for (const c of found.contrast) expect(c).toBeGreaterThanOrEqual(3);
    });
  }
});
