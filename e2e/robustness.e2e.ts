/*
 * Drives the app in a browser against a test server and makes that server, the network or the
 * stored data misbehave at a chosen moment. The usual path is to arm a fault, delay or held reply,
 * act as the user, check what the page shows and stores, then repeat the action against normal
 * replies. Faults and the request log live on the server and are reached through the request
 * fixture, so they work independently of the page. Where a test uses watch, it starts before the
 * first navigation and its check comes last, so the whole run is covered.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  API,
  APP,
  DEMO,
  deviceStorage,
  expect,
  fillSignIn,
  GALLERY_DIR,
  holdReplies,
  injectFault,
  issueToken,
  MEDIA_RIGHTS,
  openSignedIn,
  PHOTO,
  Requests,
  seedSession,
  serverLog,
  SIGN_IN_FORM,
  signedIn,
  test,
  watch,
} from './support';

/**
 * Server faults, slow and missing networks, and hostile server content. Each test fails on any
 * error that nobody handled, on any uncaught error and on any payload that runs.
 */

const { email: EMAIL, password: PASSWORD, submit: SIGN_IN } = SIGN_IN_FORM;
/** "lblInvalidLoginError" in French (the default language) and English. */
const SIGN_IN_FAILED = /invalide|invalid/i;
/**
 * Read once when the module loads. Blank lines are dropped, but the remaining lines keep their
 * outer spaces, which is why the expectations below trim each sample before comparing. One test
 * takes the samples at index 8 and 9, so at least ten non-blank lines are needed.
 */
const PAYLOADS = readFileSync(join(__dirname, 'fixtures', 'xss-payloads.txt'), 'utf8')
  .split('\n')
  .filter((l) => l.trim() !== '');

/**
 * Waits for the e-mail field and not just for the navigation, because the app draws the form
 * itself after the page has loaded.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto(APP);
  await expect(page.locator(EMAIL)).toBeVisible();
}

/**
 * Asks for no ion-loading element at all, not merely a hidden one. The three expectations retry,
 * so this can be called straight after the click that submits the form.
 */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-tile=media]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Still on the sign-in form, nothing of a session stored, no loader left, the typed values kept. */
async function expectNotSignedIn(page: Page): Promise<void> {
  // The retrying checks come first and give the app time to finish failing. The two storage reads
  // after them happen once, so taken earlier they could look before a wrongly stored session had
  // been written.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The end anchor makes an address such as the home page's fail, since that one continues after
  // APP.
  await expect(page).toHaveURL(new RegExp(APP + '$'));
  expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
  expect(await page.evaluate(() => sessionStorage.getItem('databaseButton'))).toBeNull();
  await expect(page.locator(EMAIL)).toHaveValue(DEMO.email);
  await expect(page.locator(PASSWORD)).toHaveValue(DEMO.password);
}

/**
 * Counts over the whole log the server returns and compares the path exactly, so callers pass it
 * with its leading slash, as in /LoginS.
 */
const count = async (request: APIRequestContext, path: string) =>
  (await serverLog(request)).filter((r) => r.path === path).length;

test.describe('sign-in against a failing server', () => {
  // The cases break different steps of one sign-in. Those on /getUserRights2 leave /LoginS alone,
  // so they check that an accepted login is not enough to store a session. JSON.stringify makes
  // two of the rights replies valid JSON, so they fail only after parsing, whereas the one cut
  // short lacks its closing quote and already fails as JSON.
  const faults = [
    {
      what: 'a 500 from /LoginS',
      fault: {
        path: '/LoginS',
        status: 500,
        body: 'Internal Server Error',
        contentType: 'text/plain',
      },
    },
    {
      what: 'malformed JSON from /LoginS',
      fault: { path: '/LoginS', status: 200, body: '{"Token": "abc' },
    },
    {
      what: 'XML where /LoginS sends JSON',
      fault: {
        path: '/LoginS',
        status: 200,
        body: '<Login><Token>x</Token></Login>',
        contentType: 'application/xml',
      },
    },
    {
      what: 'a 500 from /getUserRights2',
      fault: { path: '/getUserRights2', status: 500, body: '' },
    },
    {
      what: 'a rights reply that is not Base64',
      fault: {
        path: '/getUserRights2',
        status: 200,
        body: JSON.stringify('<UserRights><databaseButton>1</databaseButton></UserRights>'),
      },
    },
    {
      what: 'a rights reply that does not decrypt',
      fault: {
        path: '/getUserRights2',
        status: 200,
        body: JSON.stringify('QUJDREVGR0hJSktMTU5PUA=='),
      },
    },
    {
      what: 'a rights reply cut short',
      fault: { path: '/getUserRights2', status: 200, body: '"QUJDREVG' },
    },
  ];
  for (const { what, fault } of faults) {
    test(`${what}: the failure toast, no session, and the same form signs in once the server is well`, async ({
      page,
      request,
    }) => {
      const w = await watch(page);
      // With times set to 1 the fault is used up by the first matching request, so the second
      // click below meets the normal server without any reset.
      await injectFault(request, { ...fault, times: 1 });
      await openSignIn(page);
      await fillSignIn(page);
      await page.locator(SIGN_IN).click();
      // Toasts can stack up, and last() picks the one added to the page most recently.
      await expect(page.locator('ion-toast').last()).toContainText(SIGN_IN_FAILED);
      await expectNotSignedIn(page);

      // Submits again without typing anything, which works only because expectNotSignedIn has just
      // confirmed that both fields kept their values.
      await page.locator(SIGN_IN).click();
      await expectSignedIn(page);
      w.check();
    });
  }

  test('a reply only after 30 s: the loader stays meanwhile, the late reply signs in and takes the loader away', async ({
    page,
    request,
  }) => {
    const w = await watch(page);
    // The reply is held until the app's own clock has run through the 30 s.
    await page.clock.install();
    // Set up before the page opens, like the clock, so that the app's timers are created on the
    // controlled clock and its login request cannot slip past the hold.
    const late = await holdReplies(page, (url) => url.pathname.endsWith('/LoginS'));
    await openSignIn(page);
    await fillSignIn(page);
    await page.locator(SIGN_IN).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The request has to be waiting before the clock moves. Otherwise the 30 s could pass before
    // the app had sent anything, and a timeout on the request would never be exercised.
    await expect.poll(late.held).toBe(1);
    // Jumps the page's clock ahead and fires the timers that have come due, so the test does not
    // spend 30 real seconds here.
    await page.clock.fastForward(30_000);
    await expect(page.locator('ion-loading')).toBeVisible();
    late.release();
    await expect(page).toHaveURL(/\/home$/);
    await expectSignedIn(page);
    // One request in the log shows that the long wait did not make the app send the login a second
    // time.
    expect(await count(request, '/LoginS')).toBe(1);
    w.check();
  });

  test('a slow server (2 s a reply): the loader shows while signing in and goes at the end', async ({
    page,
    request,
  }) => {
    const w = await watch(page);
    // Delaying both calls keeps the loader up long enough for the check below to catch it, where
    // quick replies could finish before the page is looked at.
    for (const path of ['/LoginS', '/getUserRights2'])
      await injectFault(request, { path, delayMs: 2000 });
    await openSignIn(page);
    await fillSignIn(page);
    await page.locator(SIGN_IN).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expectSignedIn(page);
    expect(await count(request, '/LoginS')).toBe(1);
    expect(await count(request, '/getUserRights2')).toBe(1);
    w.check();
  });
});

test.describe('one sign-in per submission', () => {
  // Each extra start would present a loader of its own, and a loader left over hides the home page.
  const settled = async (page: Page, request: APIRequestContext, requests: Requests) => {
    // The order matters: the home page shows that the first sign-in is through, settled() lets any
    // extra one finish, and only then do the request count and the loader count mean anything.
    // Counted earlier, a late second start would go unnoticed.
    await expect(page).toHaveURL(/\/home$/);
    // An extra start would still be waiting for its slow replies.
    await requests.settled();
    expect(await count(request, '/LoginS')).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  };

  test('a double tap and Enter on a slow server (2 s a reply) send one sign-in and leave no loader', async ({
    page,
    request,
    requests,
  }) => {
    const w = await watch(page);
    for (const path of ['/LoginS', '/getUserRights2'])
      await injectFault(request, { path, delayMs: 2000 });
    await openSignIn(page);
    await fillSignIn(page);
    // Two clicks and the Enter below make three attempts to submit, and the 2 s delay keeps the
    // first one unanswered while the others arrive.
    await page.locator(SIGN_IN).dblclick();
    await page.locator(PASSWORD).press('Enter');
    await settled(page, request, requests);
    w.check();
  });

  test('Enter in the password field sends one sign-in and leaves no loader', async ({
    page,
    request,
    requests,
  }) => {
    await openSignIn(page);
    await fillSignIn(page);
    // Submits from the keyboard alone, without touching the button, so this way into the sign-in
    // is checked by itself and at normal server speed.
    await page.locator(PASSWORD).press('Enter');
    await settled(page, request, requests);
  });
});

test('offline while signing in: the warning and the network toast, nothing sent, a normal sign-in once online', async ({
  page,
  context,
  request,
}) => {
  const w = await watch(page);
  await openSignIn(page);
  // The app's messages come with the other pages' code, once the form is usable and idle.
  await page.waitForLoadState('networkidle');
  await fillSignIn(page);
  await context.setOffline(true);
  // The connection alert comes first; the user closes it and tries anyway.
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.locator('button').last().click();
  // The alert must be gone before the next click, because while it is open it covers the form and
  // would take the click meant for the sign-in button.
  await expect(alert).toHaveCount(0);
  await page.locator(SIGN_IN).click();
  await expect(page.locator('ion-toast').last()).toContainText(/Internet/);
  // The log is read through the request fixture and not through the page, so it can be fetched
  // while the browser context is offline.
  expect(await count(request, '/LoginS')).toBe(0);

  await context.setOffline(false);
  await page.locator(SIGN_IN).click();
  await expectSignedIn(page);
  w.check();
});

test.describe('hostile text from the server', () => {
  test('customisation texts show as text on the sign-in page and in the menu; none runs', async ({
    page,
    requests,
  }) => {
    const w = await watch(page);
    let pair: [string, string] = ['', ''];
    // Registered once for all rounds: the handler reads the variable pair at the moment of each
    // request, so the loop only has to assign a new pair before it opens the page again.
    await page.route(
      (url) => /\/assets\/customization\/[^/]+\/config\.json$/.test(url.pathname),
      async (route) => {
        // The real configuration is fetched and spread first, so the app gets every other setting
        // unchanged and the fields listed after it win.
        const config = await (await route.fetch()).json();
        await route.fulfill({
          json: {
            ...config,
            showADFS: true,
            ADFSMessageFR: pair[0],
            ADFSMessageEN: pair[0],
            clientName: pair[1],
            title: pair[1],
          },
        });
      },
    );
    for (let i = 0; i < PAYLOADS.length; i += 2) {
      // Takes two samples a round. With an odd number the last one is paired with the first
      // sample: five samples give the rounds 0 and 1, 2 and 3, then 4 and 0.
      pair = [PAYLOADS[i], PAYLOADS[i + 1] ?? PAYLOADS[0]];
      await openSignIn(page);
      // The French and English messages carry the same sample, so the language of the page does
      // not matter. The label must read exactly like the sample; had its markup been parsed, the
      // tags would be missing from the text.
      await expect(page.locator('[data-action=adfs] ion-label')).toHaveText(pair[0].trim());
      await expect(page.locator('ion-menu[menuId=first] ion-footer p').first()).toHaveText(
        pair[1].trim(),
      );
    }
    await requests.settled();
    w.check();
  });

  test('a hostile account name and e-mail sign in and show as text; none runs', async ({
    page,
    request,
  }) => {
    const w = await watch(page);
    const [email, name] = [PAYLOADS[8], PAYLOADS[9]];
    const users = [
      {
        email,
        password: 'hostile1234',
        name,
        userType: 'default',
        rights: {
          databaseButton: '1',
          mediaLibraryButton: '1',
          mediaLibraryCanUse: '1',
          databaseEmergencyId: '0',
          specialUserType: '0',
        },
      },
    ];
    // The account has to exist on the server before the form is sent. Checking ok() makes a
    // refused set-up fail here and not later as a puzzling sign-in error.
    expect((await request.post('/__test/state', { data: { users } })).ok()).toBeTruthy();
    await openSignIn(page);
    await fillSignIn(page, { email, password: 'hostile1234' });
    await page.locator(SIGN_IN).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-menu[menuId=first] .account-email')).toHaveText(email.trim());
    // An administrator's session as this user shows the name in the header.
    await page.evaluate(() => sessionStorage.setItem('rootUserEmail', 'admin@brevora.test'));
    // Session storage outlives a navigation in the same tab, so the app starts afresh and finds
    // both the signed-in session and the rootUserEmail just added.
    await page.goto(APP + 'home');
    await expect(page.locator('app-home .logas-name')).toHaveText(name.trim());
    w.check();
  });

  test('every sample payload as the user name of a taken-over session shows as text', async ({
    page,
  }) => {
    // Two starts of the app for each sample.
    test.slow();
    const w = await watch(page);
    for (const payload of PAYLOADS) {
      const session = {
        databaseButton: '1',
        bookingButton: '1',
        username: payload,
        rootUserEmail: 'admin@brevora.test',
      };
      await seedSession(page, signedIn(session));
      await page.goto(APP + 'home');
      await expect(page.locator('app-home .logas-name')).toHaveText(payload.trim());
    }
    w.check();
  });
});

test.describe('start-up and sign-in calls of the other builds', () => {
  // Each fault is run against two calls, which makes four tests. The @ tags at the end of the
  // titles allow a run to pick out the tests for one build by title.
  for (const [what, fault] of [
    ['a 500', { status: 500, body: '' }],
    ['malformed JSON', { status: 200, body: '{"x' }],
  ] as const) {
    test(`${what} from /getUserProfile still signs in, with the default customisation @edition0`, async ({
      page,
      request,
    }) => {
      const w = await watch(page);
      await injectFault(request, { path: '/getUserProfile', ...fault });
      await openSignIn(page);
      await fillSignIn(page);
      await page.locator(SIGN_IN).click();
      await expectSignedIn(page);
      // Checks the value that ends up stored, since reaching the home page alone would not show
      // which user type was taken after the profile failed.
      expect((await deviceStorage(page))['userType']).toBe('default');
      w.check();
    });

    test(`${what} from the token check at start keeps the phone session @native`, async ({
      page,
      request,
      baseURL,
      requests,
    }) => {
      const w = await watch(page);
      // The token is issued by the server itself, so the injected fault is what makes the check
      // fail and not a token the server would refuse anyway.
      const token = await issueToken(request);
      await seedSession(page, {
        device: {
          HAS_LOGGED_IN: true,
          auth_token: token,
          email: DEMO.email,
          baseURL: baseURL + API,
          databaseButton: '1',
          bookingButton: '1',
        },
      });
      await injectFault(request, { path: '/verifyToken', ...fault });
      await page.goto(APP + 'home');
      await expect(page.locator('app-home [data-tile=database]')).toBeVisible();
      // The home page can be visible before the token check has even been sent. The test therefore
      // waits for the request to reach the server, for its answer and for the traffic to settle;
      // without that, the session checks below could pass before the failure had any effect.
      await expect
        .poll(async () => (await serverLog(request)).some((r) => r.path === '/verifyToken'))
        .toBe(true);
      await requests.answered('/verifyToken');
      await requests.settled();
      expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBe(true);
      await expect(page).toHaveURL(/\/home$/);
      w.check();
    });
  }
});

test.describe('the media library against a failing server', () => {
  const FALLBACK = 'assets/images/bt_bibliotheque.svg';
  const tile = (page: Page, id: number) => page.locator(`app-images .file-tile[data-id="${id}"]`);

  /** A signed-in session with a real token whose last visited directory is `dir`, on the home page. */
  async function atHome(page: Page, dir: object = GALLERY_DIR) {
    // The directory is stored as a JSON string among the session values, while the language goes
    // to the device storage. Both are in place before the home page is checked.
    await openSignedIn(
      page,
      'home',
      { ...MEDIA_RIGHTS, lastVisitedMediaDir: JSON.stringify(dir) },
      { device: { Language: 'en' } },
    );
    await expect(page.locator('app-home [data-tile=media]')).toBeVisible();
  }

  // Waits only for the address and not for a listing, so it also serves the tests in which the
  // listing is meant to fail or to be slow.
  async function openLibrary(page: Page) {
    await page.locator('app-home [data-tile=media]').click();
    await expect(page).toHaveURL(/\/images/);
  }

  // A loader made after its hide stays in the page hidden ("overlay-hidden"); only shown ones count.
  const LOADER = 'ion-loading:not(.overlay-hidden)';
  // Counts the matching elements because several loaders can be in the page at once, and a
  // visibility check on a locator that matches more than one element is an error in Playwright.
  const noLoader = (page: Page) => expect(page.locator(LOADER)).toHaveCount(0, { timeout: 10_000 });

  // Three faults times three tests give nine tests, covering the directory listing, the thumbnails
  // and the search.
  for (const [what, fault] of [
    ['a 500', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }],
    ['malformed JSON', { status: 200, body: '[{"id": 1201, "text": ' }],
    [
      'XML in place of JSON',
      { status: 200, body: '<Medias><Media id="1201"/></Medias>', contentType: 'application/xml' },
    ],
  ] as const) {
    test(`${what} on opening the directory: no loader left, and the library opens once the server is well`, async ({
      page,
      request,
    }) => {
      const w = await watch(page);
      await atHome(page);
      // The opening lists the top level and the directory; the tree's root only after them.
      await injectFault(request, { path: '/getMediasFromId', ...fault, times: 2 });
      await openLibrary(page);
      await noLoader(page);
      // Leaves and enters again because the two faults are spent by now: the second opening gets
      // real listings, which shows that the failed one left nothing behind that blocks it.
      await page.locator('app-images [data-action=back]').click();
      await expect(page.locator('app-home [data-tile=media]')).toBeVisible();
      await openLibrary(page);
      await expect(tile(page, 1201)).toBeVisible();
      await noLoader(page);
      w.check();
    });

    test(`${what} for thumbnails: every tile shows, with the fallback picture where one failed`, async ({
      page,
      request,
    }) => {
      const w = await watch(page);
      await atHome(page);
      // The first two thumbnail requests use up the faults. Tile 1201 is expected among those and
      // must show the fallback, while tile 1203 comes after them and must carry real image data,
      // so one failure does not stop the rest.
      await injectFault(request, { path: '/getFile2', ...fault, times: 2 });
      await openLibrary(page);
      await expect(page.locator('app-images [data-role=directory] .file-tile')).toHaveCount(20);
      await expect(tile(page, 1201).locator('.thumb img').first()).toHaveAttribute('src', FALLBACK);
      await expect(tile(page, 1203).locator('.thumb img').first()).toHaveAttribute(
        'src',
        /^(data:|blob:)/,
      );
      await noLoader(page);
      w.check();
    });

    test(`${what} from the search: no loader left, and the same search finds files once the server is well`, async ({
      page,
      request,
    }) => {
      const w = await watch(page);
      await atHome(page);
      await openLibrary(page);
      await expect(tile(page, 1201)).toBeVisible();
      await noLoader(page);
      // Armed only after the directory is open and its loader gone, so that just the search is
      // disturbed.
      await injectFault(request, { path: '/searchMedias', ...fault, times: 1 });
      await page.locator('app-images [data-action=search]').click();
      const text = page.locator('[data-role=search-popup] [data-role=search-text]');
      await text.fill('shot-0');
      await text.press('Enter');
      await noLoader(page);
      await expect(page.locator('app-images [data-role=results] .file-tile')).toHaveCount(0);
      // The popup may or may not have stayed open after the failed search, and both are accepted.
      // isVisible() answers at once without waiting, so the button is pressed only when the field
      // is gone.
      if (!(await text.isVisible())) await page.locator('app-images [data-action=search]').click();
      await text.fill('shot-0');
      await text.press('Enter');
      await expect(page.locator('app-images [data-role=results] .file-tile')).toHaveCount(9);
      await noLoader(page);
      w.check();
    });
  }

  test('a listing that is no list on opening the directory: refused like a failure, no loader, no error', async ({
    page,
    request,
  }) => {
    const w = await watch(page);
    await atHome(page);
    // Well-formed JSON of the wrong form: one entry where the list of entries belongs.
    await injectFault(request, {
      path: '/getMediasFromId',
      status: 200,
      body: '{"id": 1201, "text": "a.png"}',
      times: 2,
    });
    await openLibrary(page);
    await noLoader(page);
    await page.locator('app-images [data-action=back]').click();
    await openLibrary(page);
    await expect(tile(page, 1201)).toBeVisible();
    w.check();
  });

  test('a thumbnail answered after 30 s: the user goes back home meanwhile, the late reply changes nothing', async ({
    page,
    requests,
  }) => {
    const w = await watch(page);
    await atHome(page);
    // The first thumbnail's reply waits until the user has left.
    const late = await holdReplies(page, (url) => url.pathname.endsWith('/getFile2'));
    await openLibrary(page);
    // The tiles are drawn before their thumbnails; leave while the first one is on its way.
    await expect.poll(() => late.held()).toBe(1);
    await page.goBack();
    await expect(page.locator('app-home [data-tile=media]')).toBeVisible();
    await noLoader(page);
    late.release();
    // After the release the test waits until the reply has arrived and the traffic has settled.
    // Only then has the late thumbnail had its chance to change the address or bring back a
    // loader.
    await requests.answered('/getFile2');
    await requests.settled();
    await expect(page).toHaveURL(/\/home$/);
    await noLoader(page);
    // Opens the library once more to show that the abandoned visit left no damage: exactly 20
    // tiles, none missing and none doubled.
    await openLibrary(page);
    await expect(page.locator('app-images [data-role=directory] .file-tile')).toHaveCount(20);
    w.check();
  });

  test('a slow server (2 s a reply): the loader shows while the directory opens and goes at the end', async ({
    page,
    request,
  }) => {
    const w = await watch(page);
    await atHome(page);
    for (const path of ['/getMediasFromId', '/getParents'])
      await injectFault(request, { path, delayMs: 2000 });
    await openLibrary(page);
    await expect(page.locator(LOADER).first()).toBeVisible();
    // The delays can add up. Two listings and one call for the parents, answered one after
    // another, already take 6 s, hence the longer limit here.
    await expect(tile(page, 1201)).toBeVisible({ timeout: 30_000 });
    await noLoader(page);
    w.check();
  });

  test('offline while browsing: the network toast, nothing sent, the parent opens once online', async ({
    page,
    context,
    request,
  }) => {
    const w = await watch(page);
    await atHome(page);
    await openLibrary(page);
    await expect(tile(page, 1201)).toBeVisible();
    await noLoader(page);
    // The app's messages come with the other pages' code, once the page is idle.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.locator('button').last().click();
    // Taken after the alert is closed and just before the tap, so the comparison below covers only
    // what that tap sends.
    const sent = (await serverLog(request)).length;
    await page.locator('app-images [data-action=back-tile]').click();
    await expect(page.locator('ion-toast').last()).toContainText(/internet/i);
    expect((await serverLog(request)).length).toBe(sent);

    await context.setOffline(false);
    await page.locator('app-images [data-action=back-tile]').click();
    // Folder 12 is the directory the test has just left, so seeing it as a tile proves that its
    // parent is now listed.
    await expect(page.locator('app-images .folder-tile[data-id="12"]')).toBeVisible();
    await noLoader(page);
    w.check();
  });

  test('hostile file titles and directory names show as text; none runs', async ({
    page,
    request,
    requests,
  }) => {
    const w = await watch(page);
    // Starts from the server's own seed, changes a copy in memory and posts the whole of it back,
    // so the seed file on disk stays as it is.
    const media = JSON.parse(
      readFileSync(join(__dirname, '..', 'content-server', 'seed', 'media.json'), 'utf8'),
    ) as {
      entries: {
        id: number;
        parent: number;
        title: string | null;
        text: string;
        dirType: number;
      }[];
    };
    // filter() returns the same objects that media.entries holds, so the titles and texts set
    // below are part of what is posted. Files show their title and folders their text, which is
    // why different fields are filled.
    const files = media.entries.filter((e) => e.parent === 12 && e.dirType === 0).slice(0, 20);
    const folders = media.entries.filter((e) => e.parent === 10 && e.dirType === 1 && e.id !== 12);
    files.forEach((e, i) => (e.title = PAYLOADS[i % PAYLOADS.length]));
    // Folders go on where the 20 files stopped, and the remainder wraps round. With 24 samples the
    // files get 0 to 19, the first four folders 20 to 23 and the fifth folder 0 again.
    folders.forEach((e, i) => (e.text = PAYLOADS[(20 + i) % PAYLOADS.length]));
    expect((await request.post('/__test/state', { data: { media } })).ok()).toBeTruthy();
    await atHome(page);
    await openLibrary(page);
    const shown = page.locator('app-images [data-role=directory] .file-tile');
    await expect(shown).toHaveCount(20);
    const names = (
      await page.locator('app-images [data-role=directory] .file-tile .tile-name').allTextContents()
    ).map((t) => t.trim());
    // Both lists are sorted because only the set of names matters here, not the order in which the
    // tiles are drawn.
    expect(names.sort()).toEqual(files.map((e) => e.title!.trim()).sort());
    await noLoader(page);
    await page.locator('app-images [data-action=back-tile]').click();
    for (const f of folders)
      await expect(
        page.locator(`app-images .folder-tile[data-id="${f.id}"] .tile-name`),
      ).toHaveText(f.text.trim());
    await requests.settled();
    w.check();
  });
});

test.describe('the media details page against a failing server', () => {
  // The page takes its item from the device storage under param, so a test can show any media
  // entry without going through the library. The picture being visible marks the page as ready.
  async function openDetails(page: Page, item: object) {
    await openSignedIn(page, 'image-info?imageName=x', MEDIA_RIGHTS, {
      device: { param: item, Language: 'en' },
    });
    await expect(page.locator('app-image-info [data-test=picture]')).toBeVisible();
  }

  for (const [what, fault] of [
    ['a 500', { status: 500, body: '' }],
    ['malformed JSON', { status: 200, body: '{"ok' }],
  ] as const) {
    test(`${what} from Delete changes nothing; the delete goes through once the server is well`, async ({
      page,
      request,
      requests,
    }) => {
      const w = await watch(page);
      await openDetails(page, PHOTO);
      await injectFault(request, { path: '/deleteMedia', ...fault, times: 1 });
      const yes = async () => {
        await page.locator('app-image-info [data-test=delete]').click();
        // The button is found by its English label, which depends on the Language value that
        // openDetails stores.
        await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
        // The next question opens only once this one has gone.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      };
      // The mark is set before the first delete, so the wait below accepts only an answer that
      // comes after it.
      const since = requests.mark();
      await yes();
      await requests.answered('/deleteMedia', since);
      await requests.settled();
      await expect(page).toHaveURL(/\/image-info/);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await yes();
      await expect(page).toHaveURL(/\/images$/);
      // Exactly two requests: the one that failed and the one that went through. A third would
      // mean that the app had repeated a delete by itself.
      expect((await serverLog(request)).filter((r) => r.path === '/deleteMedia')).toHaveLength(2);
      w.check();
    });
  }

  test('hostile media names show as text in the title; none runs', async ({ page, requests }) => {
    // Two starts of the app for each sample.
    test.slow();
    const w = await watch(page);
    for (const payload of PAYLOADS) {
      await openDetails(page, { ...PHOTO, text: payload });
      await expect(page.locator('app-image-info [data-test=title]')).toHaveText(payload.trim());
    }
    await requests.settled();
    w.check();
  });
});
