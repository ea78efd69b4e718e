/*
 * Covers what a visitor can reach around the legal pages: the notice taken from the customisation
 * file, the store banner on phones, and the public media site opened by a login link. Routes
 * replace single answers such as the configuration or the store page, while the rest comes from
 * the test server, whose log shows which requests arrived and in what order. Several cases prove
 * that something does not happen, so they first wait for traffic to settle and only then check
 * that a flag, a list or a count is unchanged.
 */
import type { Page } from '@playwright/test';
import {
  API,
  APP,
  DEMO,
  expect,
  injectFault,
  LoggedRequest,
  serverLog,
  signIn,
  test,
} from './support';

/** Serves every customisation with another legal notice. */
async function legalNotice(page: Page, mentionlegals: string) {
  // Lets the real request through and swaps only mentionlegals, so the rest of the configuration
  // stays as served. It has to be in place before the page is opened, or the original notice is
  // loaded.
  await page.route('**/assets/customization/*/config.json*', async (route) => {
    const res = await route.fetch();
    const config = await res.json();
    await route.fulfill({ response: res, json: { ...config, mentionlegals } });
  });
}

test.describe('legal notice', () => {
  test("shows the customisation's notice, without its scripts and handlers, and nothing of it runs", async ({
    page,
    requests,
  }) => {
    const dialogs: string[] = [];
    // Once a listener is set, a dialog stays open until it is handled and would block the page, so
    // each one is recorded and dismissed at once.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Each piece would run code by another road: a script element, the error handler of an image
    // that can't load, an SVG animation event and a javascript: link. They write different values
    // to the same flag, so a failure tells which one ran.
    await legalNotice(
      page,
      '<p><strong style="font-size: 18px">Publisher</strong><br>Brevora</p>' +
        '<script>window.__ran = "script"</script>' +
        '<img src="nowhere.png" onerror="window.__ran = \'onerror\'; alert(1)">' +
        '<svg><animate onbegin="window.__ran = \'svg\'" attributeName="x" dur="1s"></animate></svg>' +
        '<a href="javascript:window.__ran=\'link\'">Contact</a>',
    );
    await page.goto(APP + 'legal-notice');
    const notice = page.locator('app-legal-notice [data-content=legal]');
    await expect(notice.locator('strong')).toHaveText('Publisher');
    // the style that makes the headings larger stays
    await expect(notice.locator('strong')).toHaveCSS('font-size', '18px');
    expect(await notice.locator('script').count()).toBe(0);
    expect(await notice.locator('[onerror], [onbegin]').count()).toBe(0);
    await notice.locator('a', { hasText: 'Contact' }).click();
    // The broken image needs time to fail before its handler could run, so the flag is read only
    // after the traffic has settled.
    await requests.settled();
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: string }).__ran),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('shows only its header when the customisation cannot be read', async ({
    page,
    requests,
  }) => {
    await page.route('**/assets/customization/*/config.json*', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.goto(APP + 'legal-notice');
    await expect(page.locator('app-legal-notice ion-title')).toBeVisible();
    // Waiting for the failed answer matters: the notice is also empty before the configuration
    // arrives, and the check below would pass too early.
    await requests.answered((r) => r.path.endsWith('/config.json'));
    await requests.settled();
    expect(await page.locator('app-legal-notice [data-content=legal]').innerHTML()).toBe('');
  });

  test('the side menu entry opens the notice and its back arrow returns', async ({ page }) => {
    await page.goto(APP);
    await page.locator('app-login').waitFor();
    // Opens the menu through the component's own open() method, so the test doesn't depend on a
    // menu button being visible on the login page.
    await page
      .locator('ion-menu[menu-id=first]')
      .evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
    await page.locator('[data-menu=legal]').click();
    await expect(page).toHaveURL(/\/legal-notice$/);
    await expect(page.locator('app-legal-notice [data-content=legal] p').first()).toContainText(
      'Brevora',
    );
    await page.locator('app-legal-notice [data-action=back]').click();
    await expect(page).toHaveURL(new RegExp(APP + '$'));
  });

  // Signed in through the form or through the public site, the user reads the notice and signs
  // out from its menu: the pages never opened send nothing, and nothing is sent after sign-out.
  for (const road of ['the form', 'the public site'] as const) {
    test(`signing out from the notice after ${road} sends nothing more`, async ({
      page,
      requests,
    }) => {
      // Has to come before the first page load, so that timers started by the pages belong to this
      // clock and a minute can be run at the end without waiting for it.
      await page.clock.install();
      if (road === 'the form') {
        await signIn(page, DEMO);
        await expect(page).toHaveURL(/\/home$/);
        await page.locator('app-home [data-action=menu]').click();
      } else {
        await page.goto(APP + 'login?name=vitrine');
        await expect(page.locator('app-legal-site [data-view=home] .tile')).toHaveCount(3);
        await page
          .locator('ion-menu[menu-id=first]')
          .evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
      }
      await page.locator('[data-menu=legal]').click();
      await expect(page.locator('app-legal-notice [data-content=legal] p').first()).toBeVisible();
      await requests.settled();
      // Marks the point after the earlier traffic has settled; only requests sent later are
      // counted.
      const before = requests.mark();
      await page.locator('app-legal-notice [data-action=menu]').click();
      await page.locator('[data-menu=logout]').click();
      await expect(page.locator('app-login')).toBeVisible();
      // Every timer the pages left would have run by now.
      await page.clock.runFor(60_000);
      await requests.settled();
      // Looks only at paths that start with /get, so other calls made while signing out don't fail
      // the test. Comparing the paths with an empty list makes a failure name the stray request.
      expect(requests.sent((r) => r.path.startsWith('/get'), before).map((r) => r.path)).toEqual(
        [],
      );
    });
  }
});

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * The group in each badge pattern captures the two-letter language code from the picture's file
 * name, which the tests compare with the language shown.
 */
const platforms = [
  {
    name: 'Android',
    userAgent: ANDROID,
    badge: /google-play-badge-(\w\w)\.png$/,
    fr: 'Notre application est disponible sur Google Play.',
    en: 'Our app is now available on Google Play.',
    store: 'https://play.google.com/**',
  },
  {
    name: 'iOS',
    userAgent: IPHONE,
    badge: /App-Store-Badge-(\w\w)\.svg$/,
    fr: "Notre application est disponible sur l'App Store.",
    en: 'Our app is now available on App Store.',
    store: 'https://apps.apple.com/**',
  },
];

for (const p of platforms) {
  test.describe(`store banner under ${p.name}`, () => {
    // The platform is told from the user agent, so each group runs in a browser that presents
    // itself as that phone, at a phone's width.
    test.use({ userAgent: p.userAgent, viewport: { width: 390, height: 800 } });

    test("shows the platform's badge and text in the page's language, and follows a language change", async ({
      page,
    }) => {
      await page.goto(APP);
      const banner = page.locator('app-banner #container');
      await expect(banner.locator('p')).toHaveText(p.fr);
      await expect(banner.locator('img')).toHaveAttribute('src', p.badge);
      // The attribute check above accepts any two letters; this one makes sure they are "fr",
      // matching the French text.
      expect((await banner.locator('img').getAttribute('src'))!.match(p.badge)![1]).toBe('fr');
      // the picture exists for the language shown
      expect(
        await banner.locator('img').evaluate((img: HTMLImageElement) =>
          img.decode().then(
            () => img.naturalWidth > 0,
            () => false,
          ),
        ),
      ).toBe(true);
      // The switch is made without a reload, so both the text and the picture have to follow on
      // the page already shown.
      await page.locator('app-login [data-lang=en]').click();
      await expect(banner.locator('p')).toHaveText(p.en);
      expect((await banner.locator('img').getAttribute('src'))!.match(p.badge)![1]).toBe('en');
    });

    test('the badge opens the store page in a new window; close hides the banner', async ({
      page,
      context,
    }) => {
      // Set on the context because the store opens in a new window, which a route on this page
      // wouldn't cover. It also keeps the test from needing the real store.
      await context.route(p.store, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
      );
      await page.goto(APP);
      const banner = page.locator('app-banner #container');
      await expect(banner).toBeVisible();
      // The wait for the new window starts together with the click; begun afterwards, it could
      // miss a window that opened quickly.
      const [store] = await Promise.all([
        context.waitForEvent('page'),
        banner.locator('button.badge').click(),
      ]);
      await store.waitForLoadState();
      expect(store.url()).toMatch(
        new RegExp('^' + p.store.replace('/**', '').replace(/\./g, '\\.') + '/'),
      );
      // opened without a handle back to the app
      expect(await store.evaluate(() => window.opener)).toBeNull();
      await store.close();
      await page.locator('app-banner #close-container ion-button').click();
      await expect(page.locator('app-banner #container')).toHaveClass(/hide-content/);
      await expect(page.locator('app-banner #close-container')).toHaveClass(/hide-content/);
      // Closing only adds a class, and the elements stay in the document, so the test asks whether
      // they can be seen instead of counting them.
      await expect(banner.locator('img')).not.toBeInViewport();
      await expect(page.locator('app-banner #close-container ion-button')).not.toBeInViewport();
    });
  });
}

test('a desktop browser shows no store banner', async ({ page }) => {
  await page.goto(APP);
  await page.locator('app-login').waitFor();
  await expect(page.locator('app-banner')).toHaveCount(0);
});

// ---- The public media site ----

const FILE = 'BRVCloud:/medias/Public site';

/**
 * Returns only when the home shows its three tiles, so callers can click at once. Tile pictures
 * and the logo may still be loading at that point.
 */
async function publicSite(page: Page) {
  await page.goto(APP + 'login?name=vitrine');
  await expect(page).toHaveURL(/\/legal$/);
  const site = page.locator('app-legal-site');
  await expect(site.locator('[data-view=home] .tile')).toHaveCount(3);
  return site;
}

/**
 * Keeps the query exactly as sent, so the order of its parameters is checked too.
 */
const listings = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/getMediasFromId').map((r) => r.rawQuery);
/**
 * Uses the decoded query instead, so file names can be compared as plain text, spaces included.
 */
const files = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/getFile2').map((r) => r.query as Record<string, string>);

test.describe('public media site', () => {
  test('finds the public home in the root and shows its folders as tiles with their pictures, its first file as the logo', async ({
    page,
    request,
  }) => {
    const site = await publicSite(page);
    const tiles = site.locator('[data-view=home] .tile');
    await expect(tiles.locator('img')).toHaveCount(2);
    await expect(site.locator('.tile[data-id="41"] img')).toHaveAttribute('src', /^blob:/);
    await expect(site.locator('.tile[data-id="42"] img')).toHaveAttribute('src', /^blob:/);
    // a folder without a picture takes its place and shows nothing
    await expect(site.locator('.tile[data-id="43"] img')).toHaveCount(0);
    await expect(site.locator('[data-role=logo]')).toHaveAttribute('src', /^blob:/);
    const log = await serverLog(request);
    const l = listings(log);
    // The root, Id=0, has to be listed first. Id=40 is the home itself, the same number the search
    // test expects as its level.
    expect(l[0]).toBe('Id=0&type=0&notBase64=1');
    expect(l).toContain('Id=10&type=0&notBase64=1');
    expect(l).toContain('Id=40&type=0&notBase64=1');
    // one picture after the other, in list order, the folder without a picture skipped
    expect(files(log).map((q) => q['fileName'])).toEqual([
      FILE + '/Brochures/cover.png',
      'BRVCloud:/medias/videos/Public site/Events/cover.jpg',
      FILE + '/public-logo.png',
      FILE + '/welcome.jpg',
    ]);
    expect(files(log).every((q) => q['thumb'] === 'false' && q['nocache'] === 'false')).toBe(true);
    const at = log
      .filter((r) => r.path === '/getFile2')
      .map((r) => (r as LoggedRequest & { at: number }).at);
    // Sorts a copy, because sort() would reorder the array it is compared with and the check would
    // then pass for any order. Equal times are accepted.
    expect([...at].sort((a, b) => a - b)).toEqual(at);

    // the logo is the first file's picture
    const logoSize = await site
      .locator('[data-role=logo]')
      .evaluate(async (img: HTMLImageElement) => (await (await fetch(img.src)).blob()).size);
    const token = await page.evaluate(() => sessionStorage.getItem('auth_token'));
    const logoFile = await request.get(
      API + '/getFile2?thumb=false&fileName=' + encodeURIComponent(FILE + '/public-logo.png'),
      { headers: { Authorization: 'Bearer ' + token } },
    );
    // The logo's blob URL can be read only inside the browser, so its size is measured there and
    // compared with the length of the file fetched directly from the server.
    expect(logoSize).toBe((await logoFile.body()).length);
  });

  test('walks down the folders and back up, the logo staying', async ({
    page,
    request,
    requests,
  }) => {
    const site = await publicSite(page);
    await expect(site.locator('[data-role=logo]')).toBeVisible();
    const picturesAtHome = files(await serverLog(request)).length;
    await site.locator('.tile[data-id="41"] img').click();
    const rows = site.locator('[data-view=list] .row');
    // A list of texts checks the number of rows and their order as well as their words.
    await expect(rows).toHaveText(['Catalogue.PDF', 'badge.svg', 'Archive 2024']);
    // the list shows the folder pictogram and downloads nothing
    await expect(rows.first().locator('img')).toHaveAttribute('src', /picto_dossier_blanc\.svg$/);
    await site.locator('.row', { hasText: 'Archive 2024' }).click();
    await expect(rows).toHaveText(['flyer-2024.jpg']);
    await expect(site.locator('[data-role=logo]')).toBeVisible();
    // Each press goes up one level: from the archive to the brochures, then to the home tiles.
    await site.locator('[data-action=back]').click();
    await expect(rows).toHaveText(['Catalogue.PDF', 'badge.svg', 'Archive 2024']);
    await site.locator('[data-action=back]').click();
    await expect(site.locator('[data-view=home] .tile')).toHaveCount(3);
    // the home lies in the root: Back on the home does nothing
    const before = listings(await serverLog(request)).length;
    await site.locator('[data-action=back]').click();
    await requests.settled();
    await expect(site.locator('[data-view=home] .tile')).toHaveCount(3);
    expect(listings(await serverLog(request)).length).toBe(before);
    // The count is the same as on the home, so two folders down and back cost no further download:
    // the lists load no pictures, and the tiles and the logo aren't fetched again.
    expect(files(await serverLog(request)).length).toBe(picturesAtHome);
  });

  test('a PDF opens as a document in a window of its own', async ({ page, context }) => {
    const site = await publicSite(page);
    await site.locator('.tile[data-id="41"] img').click();
    const [doc] = await Promise.all([
      context.waitForEvent('page'),
      site.locator('.row', { hasText: 'Catalogue.PDF' }).click(),
    ]);
    expect(doc.url()).toMatch(/^blob:/);
    // Fetching the window's own blob address gives the type the blob was made with. The file name
    // ends in upper-case .PDF, so the type has to be found whatever the case.
    expect(
      await doc.evaluate(async () => (await fetch(location.href)).headers.get('content-type')),
    ).toBe('application/pdf');
    expect(await doc.evaluate(() => window.opener)).toBeNull();
  });

  test('an SVG file opens without its scripts, and nothing of it runs', async ({
    page,
    context,
  }) => {
    const site = await publicSite(page);
    await site.locator('.tile[data-id="41"] img').click();
    const [svg] = await Promise.all([
      context.waitForEvent('page'),
      site.locator('.row', { hasText: 'badge.svg' }).click(),
    ]);
    // Waits for the load to finish, because an onload handler left in the drawing would run only
    // then and the flag below would be read too soon.
    await svg.waitForLoadState();
    expect(
      await svg.evaluate(async () => (await fetch(location.href)).headers.get('content-type')),
    ).toBe('image/svg+xml');
    // The drawing itself must survive the removal of its scripts; an empty document would pass the
    // other checks.
    expect(await svg.locator('rect').count()).toBe(1);
    expect(
      await svg.evaluate(() => [
        document.querySelectorAll('script').length,
        document.documentElement.getAttribute('onload'),
      ]),
    ).toEqual([0, null]);
    expect(
      await svg.evaluate(() => (window as unknown as { __svgRan?: string }).__svgRan),
    ).toBeUndefined();
    // The flag is looked for in the app's window as well as in the new one, since the drawing must
    // not run in either.
    expect(
      await page.evaluate(() => (window as unknown as { __svgRan?: string }).__svgRan),
    ).toBeUndefined();
  });

  test('searches below the home with the text encoded and lists the files found', async ({
    page,
    request,
  }) => {
    const site = await publicSite(page);
    // Leaves once the search box has closed, which doesn't mean the results are there; the callers
    // wait for those themselves.
    const searchFor = async (text: string) => {
      await site.locator('[data-action=search]').click();
      const input = site.locator('[data-role=search] input');
      await input.fill(text);
      await input.press('Enter');
      await expect(site.locator('[data-role=search]')).toHaveCount(0);
    };
    await searchFor('flyer');
    await expect(site.locator('[data-view=search] .row')).toHaveText([
      'flyer-2024.jpg',
      'flyer-spring.jpg',
    ]);
    const search = (await serverLog(request))
      .filter((r) => r.path === '/searchMedias')
      .map((r) => r.rawQuery);
    expect(search).toEqual([
      'type=0&level=40&search=flyer&includeSubdir=true&notBase64=0&createDateMode=0',
    ]);
    // a text with query characters goes encoded; nothing outside the home is found
    await searchFor('shot & co');
    // The text is the third parameter, and splitting at "&" is sound only if the one typed was
    // encoded: "shot & co" has to arrive as shot%20%26%20co, or the piece would end after the
    // first word.
    await expect
      .poll(async () =>
        (await serverLog(request))
          .filter((r) => r.path === '/searchMedias')
          .map((r) => r.rawQuery.split('&')[2]),
      )
      .toEqual(['search=flyer', 'search=shot%20%26%20co']);
    await expect(site.locator('[data-view=search] .row')).toHaveCount(0);
    await site.locator('[data-action=back]').click();
    await expect(site.locator('[data-view=home] .tile')).toHaveCount(3);
  });

  test('a search the server answers with nothing says so for four seconds', async ({
    page,
    request,
  }) => {
    const site = await publicSite(page);
    // Set only after the site is open, and for one answer. The body null is valid JSON, so this
    // covers a successful reply that holds nothing, not a failed request.
    await injectFault(request, { path: '/searchMedias', body: 'null', times: 1 });
    await site.locator('[data-action=search]').click();
    await site.locator('[data-role=search] input').fill('anything');
    await site.locator('[data-role=search] input').press('Enter');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(/No item found|Aucun élément trouvé/);
    // Reads the duration set on the toast element, which spares the test from waiting the four
    // seconds.
    expect(await toast.evaluate((t) => (t as unknown as { duration: number }).duration)).toBe(4000);
    await expect(site.locator('[data-view=home]')).toBeVisible();
  });

  test("the browser's back button stays on the site, however often it is pressed", async ({
    page,
  }) => {
    // Gives the history an earlier page of the app, so that Back has somewhere to go and staying
    // on the site means something.
    await page.goto(APP + 'legal-notice');
    await page.locator('app-legal-notice').waitFor();
    const site = await publicSite(page);
    // The index is the page's position in the session history. It drops by one on Back and returns
    // to its old value when the site adds its entry again.
    const entry = () =>
      page.evaluate(
        () =>
          (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation
            .currentEntry.index,
      );
    const top = await entry();
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      // The site puts its history entry back at once, before the next press.
      await expect.poll(entry).toBe(top);
      await expect(page).toHaveURL(/\/legal$/);
    }
    await expect(site.locator('[data-view=home] .tile')).toHaveCount(3);
  });

  test('a root without a public home takes the one inside its first entry; a home without files has no logo', async ({
    page,
    request,
  }) => {
    // Builds a complete media entry with defaults for a folder; more is spread last, so a case
    // names only the fields that differ.
    const dir = (id: number, text: string, parent: number, more: Record<string, unknown> = {}) => ({
      id,
      text,
      title: null,
      root: 'Medias',
      parent,
      type: 0,
      dirType: 1,
      fileUrl: '',
      base64: null,
      description: null,
      encoded: 0,
      hasItems: true,
      sizex: 0,
      sizey: 0,
      duration: -1,
      legal: 0,
      allowAll: false,
      doNotCopy: false,
      ...more,
    });
    // The root holds 1 and 2, and the expected home is 11, inside entry 1, even though entry 2
    // carries legal 1 as well. Of its two folders only 111 has a picture.
    const media = {
      tops: { '0': [1, 2] },
      entries: [
        dir(1, 'Company', 0),
        dir(2, 'Other', 0, { legal: 1 }),
        dir(11, 'Showroom', 1, { legal: 1 }),
        dir(111, 'Spring', 11, {
          description: 'thumbnail exist',
          fileUrl: 'BRVCloud:/medias/Showroom/Spring/cover.png',
          file: 'folder-cover.png',
        }),
        dir(112, 'Without picture', 11, { description: '' }),
      ],
    };
    // The state has to be replaced before the page opens, since the site looks for its home while
    // loading.
    expect((await request.post('/__test/state', { data: { media } })).ok()).toBeTruthy();
    await page.goto(APP + 'login?name=vitrine');
    const site = page.locator('app-legal-site');
    await expect(site.locator('[data-view=home] .tile')).toHaveCount(2);
    await expect(site.locator('.tile[data-id="111"] img')).toHaveAttribute('src', /^blob:/);
    const log = await serverLog(request);
    expect(listings(log)).toContain('Id=11&type=0&notBase64=1');
    // Exactly one file is read: folder 112 has no picture, and the home holds no file of its own
    // that could serve as a logo.
    expect(files(log).map((q) => q['fileName'])).toEqual([
      'BRVCloud:/medias/Showroom/Spring/cover.png',
    ]);
    await expect(site.locator('[data-role=logo]')).toHaveCount(0);
  });
});
