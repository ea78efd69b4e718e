/*
 * Browser tests of signing in and out through two outside identity routes, Office 365 and ADFS, on
 * the web and in the phone build's in-app browser. Each test drives the sign-in page, lets the
 * identity page send the browser back, and then compares three records of what happened: the page
 * address, the values in device and session storage, and the server's request log. Faults are
 * injected before the step they should hit, so failed returns can be checked as closely as good
 * ones. A refused sign-in is recognised by the visible form and by HAS_LOGGED_IN being absent from
 * device storage.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { APP, deviceStorage, expect, injectFault, seedSession, serverLog, test } from './support';

/**
 * This account gets through to '/Login2'; the next one has no employees, so its sign-in ends
 * before that request.
 */
const OLIVIA = 'olivia@tenant.brevora.test';
const NADIA = 'nadia@tenant.brevora.test';

/** Taps "Sign in using Office365" and signs in at the identity stand-in with the account. */
async function office365SignIn(page: Page, account: string): Promise<void> {
  await page.goto(APP);
  await page.locator('app-login [data-action=office365]').click();
  await page.waitForURL(/\/identity\/[^/]+\/oauth2\/v2\.0\/authorize/);
  // Returns right after the tap, without waiting for the way back. Each caller waits for the
  // outcome it expects: home, or the form again.
  await page.locator(`[data-account="${account}"]`).click();
}

test.describe('Office 365', () => {
  test('a round trip through the identity platform lands on home with the first employee', async ({
    page,
    request,
  }) => {
    // A slow exchange shows that the returning sign-in page keeps its form hidden meanwhile.
    await injectFault(request, { path: '/Login2', delayMs: 1500, times: 1 });
    await office365SignIn(page, OLIVIA);
    // The sign-in page must be attached before the form is counted. On the identity page the count
    // would be zero as well, and the check would prove nothing.
    await expect(page.locator('app-login')).toBeAttached();
    await expect(page.locator('app-login .web-login')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

    const log = await serverLog(request);
    const employees = log.find((r) => r.path === '/dalvent365Api/api/employees')!;
    // The employees request runs on the identity token, because '/Login2' has not yet given a
    // session token. The rights request checked below comes after that exchange and is logged as
    // 'valid'.
    expect(employees.auth).toBe('identity');
    const exchange = log.find((r) => r.path === '/Login2')!;
    expect(exchange.query).toMatchObject({ userName: 'office@brevora.test', type: '1' });
    expect(log.filter((r) => r.path === '/Login2')).toHaveLength(1);
    expect(log.find((r) => r.path === '/getUserRights2')?.auth).toBe('valid');

    // The server says special type 3; an Office 365 session is always type 1.
    expect(await page.evaluate(() => sessionStorage.getItem('specialType'))).toBe('1');
    const device = await deviceStorage(page);
    expect(device['userType']).toBe('Tressil');
    expect(device['email']).toBe('office@brevora.test');
    expect(await page.evaluate(() => sessionStorage.getItem('msal.logout'))).toBe('0');
  });

  test('a "/Login2" that answers nothing makes the identity token the session token', async ({
    page,
    request,
  }) => {
    // The body is the JSON value null: it parses, but there is no token in it to use.
    await injectFault(request, { path: '/Login2', body: 'null' });
    await office365SignIn(page, OLIVIA);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const log = await serverLog(request);
    expect(log.find((r) => r.path === '/getUserRights2')?.auth).toBe('identity');
    // The two tokens live in different stores, auth_token in device storage and msal.idtoken in
    // session storage, so both are read and compared.
    const [token, identity] = await Promise.all([
      deviceStorage(page).then((d) => d['auth_token']),
      page.evaluate(() => sessionStorage.getItem('msal.idtoken')),
    ]);
    expect(token).toBe(identity);
  });

  test('a failed profile request leaves the default customisation', async ({ page, request }) => {
    // Unlike a failed rights request, a failed profile request doesn't stop the sign-in: home
    // still opens, and userType is 'default' where the first test finds 'Tressil'.
    await injectFault(request, { path: '/getUserProfile', status: 500 });
    await office365SignIn(page, OLIVIA);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    expect((await deviceStorage(page))['userType']).toBe('default');
  });

  test('an account without employees gets the form back and nobody is signed in', async ({
    page,
    request,
  }) => {
    await office365SignIn(page, NADIA);
    await expect(page.locator('app-login [data-action=signin]')).toBeVisible({ timeout: 15_000 });
    // The same '2' is left behind by the failed ADFS return further down, so it marks a return
    // that ended without a session.
    expect(await page.evaluate(() => sessionStorage.getItem('ssoSuccess'))).toBe('2');
    expect((await serverLog(request)).some((r) => r.path === '/Login2')).toBe(false);
    expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
  });

  test('no rights for the account: the form comes back with the reason', async ({
    page,
    request,
  }) => {
    // Rights are requested after the '/Login2' exchange, so this failure comes late in the
    // sign-in. HAS_LOGGED_IN must still be absent at the end.
    await injectFault(request, { path: '/getUserRights2', status: 500 });
    await office365SignIn(page, OLIVIA);
    await expect(page.locator('app-login [data-action=signin]')).toBeVisible({ timeout: 15_000 });
    // Accepts the message in English or in French.
    await expect(page.locator('ion-toast')).toContainText(/rights|droit/i);
    expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
  });

  test('sign-out goes through the identity client and keeps the app', async ({ page, request }) => {
    await office365SignIn(page, OLIVIA);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.locator('app-home [data-action=menu]').click();
    await page.locator('[data-menu=logout]').click();
    // The pattern is tied to the end of the address, so '/home' or '/user' after the app's root
    // would not match.
    await expect(page).toHaveURL(new RegExp(APP + '$'));
    await expect(page.locator('app-login [data-action=signin]')).toBeVisible();
    // The identity platform's own sign-out page was never loaded.
    expect((await serverLog(request)).some((r) => r.path.endsWith('/oauth2/v2.0/logout'))).toBe(
      false,
    );
    // The sign-in page writes its server, customisation and language again; nothing of the session stays.
    await expect
      .poll(async () =>
        Object.keys(await deviceStorage(page)).filter(
          (k) => !['baseURL', 'userType', 'Language'].includes(k),
        ),
      )
      .toEqual([]);
    // The identity token itself may remain in session storage; any other key starting with
    // 'msal.', such as msal.logout, counts as a leftover.
    const msalKeys = await page.evaluate(() =>
      Object.keys(sessionStorage).filter((k) => k.startsWith('msal.') && k !== 'msal.idtoken'),
    );
    expect(msalKeys).toEqual([]);
  });

  test('re-entering the sign-in page afterwards shows it normally', async ({ page }) => {
    await office365SignIn(page, OLIVIA);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    // Loads the sign-in page afresh after a finished round trip. The form must show here, whereas
    // the first test expects it hidden while a return is being handled.
    await page.goto(APP + 'user');
    await expect(page.locator('app-login [data-action=signin]')).toBeVisible();
  });
});

/** A one-time token of the ADFS stand-in, as its sign-in would hand it back, and the return address. */
async function adfsReturn(
  request: APIRequestContext,
  app: string,
  form: 'path' | 'fragment',
  email = 'demo@brevora.test',
): Promise<string> {
  // Posts the sign-in form directly instead of tapping through the page. With no redirects
  // followed, the 302 itself comes back, and its Location header is the return address with the
  // token still unused.
  const res = await request.post('/adfs/signin', {
    form: { account: email, app, form },
    maxRedirects: 0,
  });
  expect(res.status()).toBe(302);
  return res.headers()['location'];
}

test.describe('ADFS', () => {
  test('the ADFS item leads to the server page and back through the callback to home', async ({
    page,
    request,
  }) => {
    await page.goto(APP);
    await page.locator('app-login [data-action=adfs]').click();
    await page.waitForURL((u) => u.pathname === '/dalvent/adfs' && u.search === '?isMobile=true');
    await page.locator('[data-account="demo@brevora.test"]').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => sessionStorage.getItem('isADFSLogin'))).toBe('true');
    const device = await deviceStorage(page);
    expect(device['provider']).toBe('ADFS');
    expect(device['email']).toBe('demo@brevora.test');
    const exchange = (await serverLog(request)).find((r) => r.path === '/Login2')!;
    // The ADFS exchange sends the one-time token and nothing else, unlike the Office 365 one with
    // its userName and type. Comparing the whole key list catches any extra parameter.
    expect(Object.keys(exchange.query)).toEqual(['ssoToken']);
  });

  test('the fragment form of the return signs in on the web too', async ({ page, request }) => {
    await page.goto(APP);
    await page.locator('app-login [data-action=adfs]').click();
    await page.waitForURL(/\/dalvent\/adfs/);
    // The return address is fetched only after the page itself has gone to ADFS. Without that
    // request from this browser the callback would be refused, as the next test shows.
    const back = await adfsReturn(request, new URL(page.url()).origin + APP, 'fragment');
    expect(back).toContain('/dalvent/mobile/#/adfs-callback/');
    await page.goto(back);
    await expect(page).toHaveURL(/\/home$/);
    expect((await deviceStorage(page))['provider']).toBe('ADFS');
  });

  test('a callback link that this browser did not ask for signs nobody in', async ({
    page,
    request,
  }) => {
    await page.goto(APP);
    await page.locator('app-login').waitFor();
    // The link comes from a real sign-in, just as in the test before. The difference is that the
    // ADFS item was not tapped here, so that alone must make the app turn it down, before any
    // '/Login2' request.
    const back = await adfsReturn(request, new URL(page.url()).origin + APP, 'path');
    await page.goto(back);
    await expect(page).toHaveURL(new RegExp(APP + '$'));
    await expect(page.locator('app-login [data-action=signin]')).toBeVisible();
    expect((await serverLog(request)).some((r) => r.path === '/Login2')).toBe(false);
    expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
  });

  test('the automatic redirect sends the user to ADFS; a failed return comes back once without looping @edition0', async ({
    page,
    request,
    requests,
  }) => {
    // A returning Belvane user: the run's first customisation read is Belvane's.
    await seedSession(page, { device: { userType: 'Belvane' } });
    await page.goto('/Belvane/mobile/');
    // Nothing has been tapped at this point, so reaching this address proves the redirect is
    // automatic.
    await page.waitForURL((u) => u.pathname === '/Belvane/adfs' && u.search === '?isMobile=true');
    // Set between the redirect and the choice of account, so that the failure hits the return.
    await injectFault(request, { path: '/getUserRights2', status: 500 });
    await page.locator('[data-account="demo@brevora.test"]').click();
    await page.waitForURL((u) => u.pathname === '/Belvane/mobile/');
    await expect(page.locator('app-login [data-action=adfs]')).toBeVisible();
    // Whatever the page does after the failed return has been sent and answered.
    await requests.settled();
    expect(new URL(page.url()).pathname).toBe('/Belvane/mobile/');
    const log = await serverLog(request);
    // One visit is the automatic redirect at the start. A second would mean that the failed return
    // had sent the user out again, which is the start of a loop.
    expect(log.filter((r) => r.path === '/Belvane/adfs')).toHaveLength(1);
    expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
    expect(await page.evaluate(() => sessionStorage.getItem('ssoSuccess'))).toBe('2');
  });

  test('sign-out goes to the ADFS sign-out page and clears the session', async ({
    page,
    request,
  }) => {
    await page.goto(APP);
    await page.locator('app-login [data-action=adfs]').click();
    await page.locator('[data-account="demo@brevora.test"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.locator('app-home [data-action=menu]').click();
    await page.locator('[data-menu=logout]').click();
    await page.waitForURL(/wa=wsignoutcleanup/);
    // The sign-out request is found by its query because its path, '/dalvent/home/adfs', differs
    // from the '/dalvent/adfs' used for signing in.
    const signOut = (await serverLog(request)).find((r) => r.query['isLogout'] === 'true')!;
    expect(signOut.path).toBe('/dalvent/home/adfs');
    // Goes back to the app, so that storage is read after it has started again and not while the
    // ADFS page is showing.
    await page.goto(APP + 'user');
    await page.locator('app-login').waitFor();
    const device = await deviceStorage(page);
    expect(device['HAS_LOGGED_IN']).toBeUndefined();
    expect(device['auth_token']).toBeUndefined();
    expect(device['provider']).toBeUndefined();
  });
});

test.describe('ADFS on phones', () => {
  // Wraps the in-app browser object on the page's window: opened reads the list of windows with
  // their target and closed state, and load makes the browser arrive at an address.
  const browserDriver = (page: Page) => ({
    opened: () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __inAppBrowser: { opened: { url: string; target: string; closed: boolean }[] };
            }
          ).__inAppBrowser.opened,
      ),
    // The callback runs inside the page and can't see the test's variables, so the address is
    // handed over as an argument.
    load: (url: string) =>
      page.evaluate(
        (u) =>
          (window as unknown as { __inAppBrowser: { load(u: string): void } }).__inAppBrowser.load(
            u,
          ),
        url,
      ),
  });

  test('the server page opens in the in-app browser and only a true return signs in @native', async ({
    page,
    request,
  }) => {
    await page.goto(APP);
    const origin = new URL(page.url()).origin;
    // The client server of the list: its sign-in goes through ADFS.
    await page.locator('app-login ion-select').click();
    // A plain text filter ignores case and matches part of a label; the pattern for OK on the next
    // line must fit the whole label.
    await page.locator('ion-alert button', { hasText: 'belvane' }).click();
    await page.locator('ion-alert button', { hasText: /^OK$/i }).click();
    await page.locator('app-login [data-action=login]').click();
    const browser = browserDriver(page);
    await expect
      .poll(browser.opened)
      .toEqual([{ url: origin + '/belvane/adfs?isMobile=true', target: '_blank', closed: false }]);

    const back = new URL(await adfsReturn(request, origin + '/belvane/mobile/', 'fragment'));
    // A hash of the form '#/adfs-callback/TOKEN/address' splits at the slashes into '#',
    // 'adfs-callback', TOKEN and the address, so index 2 is the token.
    const token = back.hash.split('/')[2];
    // Three near misses: a foreign origin with a complete callback, the right origin with neither
    // token nor account, and the right origin with a token but no account. Each must leave the
    // browser open and the token unspent.
    for (const address of [
      'https://pages.example.test/dalvent/#/adfs-callback/' + token + '/demo%40brevora.test',
      origin + '/dalvent/#/adfs-callback',
      origin + '/dalvent/#/adfs-callback/' + token,
    ]) {
      await browser.load(address);
    }
    expect((await browser.opened())[0].closed).toBe(false);
    expect((await serverLog(request)).some((r) => r.path === '/Login2')).toBe(false);

    // The same token now arrives with the right origin and the account, so the refusals above were
    // not caused by a bad token.
    await browser.load(origin + '/dalvent/#/adfs-callback/' + token + '/demo%40brevora.test');
    await expect(page).toHaveURL(/\/home$/);
    expect((await browser.opened())[0].closed).toBe(true);
    const device = await deviceStorage(page);
    expect(device['provider']).toBe('ADFS');
    expect(device['email']).toBe('demo@brevora.test');
  });

  test('sign-out opens the ADFS sign-out page and ends the session when it is done @native', async ({
    page,
    request,
  }) => {
    await page.goto(APP);
    const origin = new URL(page.url()).origin;
    // The token is requested directly, so this test starts from a finished sign-in and covers just
    // the way out.
    const token = (
      await (await request.post('/__test/token', { data: { email: 'demo@brevora.test' } })).json()
    ).token;
    // Seeded before home is opened, so the app finds the session when it starts. The provider is
    // given as ADFS although no ADFS page has been visited.
    await seedSession(page, {
      // On phones the stored rights live in device storage too.
      device: {
        HAS_LOGGED_IN: true,
        auth_token: token,
        email: 'demo@brevora.test',
        provider: 'ADFS',
        userType: 'default',
        baseURL: origin + '/dalventapi/api/PreparationApi',
        databaseButton: '1',
        bookingButton: '1',
      },
    });
    await page.goto(APP + 'home');
    await page.locator('app-home [data-action=menu]').click();
    await page.locator('[data-menu=logout]').click();
    const browser = browserDriver(page);
    await expect
      .poll(browser.opened)
      .toEqual([{ url: origin + '/dalvent/adfs?isLogout=true', target: '_blank', closed: false }]);
    // Plays the end of the sign-out by letting the in-app browser arrive at the cleanup address.
    // Only then does the test expect the app back at its root with the session removed.
    await browser.load(origin + '/adfs/ls/?wa=wsignoutcleanup1.0');
    await expect(page).toHaveURL(new RegExp(APP + '$'));
    const device = await deviceStorage(page);
    expect(device['HAS_LOGGED_IN']).toBeUndefined();
    expect(device['provider']).toBeUndefined();
  });
});
