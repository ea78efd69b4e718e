import type { APIRequestContext, Page } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';
import {
  API,
  APP,
  DEMO,
  deviceStorage,
  expect,
  holdReplies,
  injectFault,
  issueToken,
  openSignedIn,
  seedSession,
  serverLog,
  signIn,
  test,
} from './support';

const TENANT = '00000000-0000-0000-0000-000000000001';
const CLIENT = '00000000-0000-0000-0000-000000000000';
const API_SCOPE = 'api://dalvent365/access_as_user';
const OLIVIA = 'olivia@tenant.brevora.test';
const NADIA = 'nadia@tenant.brevora.test';
/** Olivia's first employee, a content-server user. */
const OFFICE = { guid: '7c0f3e52-94d1-4b6a-a8e3-2d5b1f60c9a4', name: 'office@brevora.test' };
/** A content-server user who is on no identity account's employee list. */
const BOOKING = { guid: '0d9e8f7a-6b5c-4d3e-2f1a-0b9c8d7e6f5a', name: 'booking@brevora.test' };
const MB = 1024 * 1024;

async function advanceClock(request: APIRequestContext, ms: number): Promise<void> {
  expect((await request.post('/__test/clock', { data: { advanceMs: ms } })).ok()).toBeTruthy();
}

async function setLimits(
  request: APIRequestContext,
  limits: Record<string, number>,
): Promise<void> {
  expect((await request.post('/__test/state', { data: { limits } })).ok()).toBeTruthy();
}

/** An access token of the identity stand-in, through its authorization-code flow with PKCE. */
async function identityToken(
  request: APIRequestContext,
  baseURL: string | undefined,
  account: string,
  scope = `openid profile ${API_SCOPE}`,
): Promise<string> {
  const verifier = randomBytes(32).toString('base64url');
  const redirect = baseURL + '/dalvent/microsoft-sso';
  const authorize = await request.post(`/identity/${TENANT}/oauth2/v2.0/authorize/continue`, {
    form: {
      client_id: CLIENT,
      redirect_uri: redirect,
      scope,
      state: 's',
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
      response_type: 'code',
      response_mode: 'query',
      account,
    },
    maxRedirects: 0,
  });
  expect(authorize.status()).toBe(302);
  const code = new URL(authorize.headers()['location']).searchParams.get('code')!;
  const token = await request.post(`/identity/${TENANT}/oauth2/v2.0/token`, {
    form: {
      grant_type: 'authorization_code',
      client_id: CLIENT,
      code,
      redirect_uri: redirect,
      code_verifier: verifier,
      scope,
    },
  });
  expect(token.ok()).toBeTruthy();
  return (await token.json()).access_token;
}

function exchange(
  request: APIRequestContext,
  pair: { guid: string; name: string },
  bearer?: string,
) {
  const query = `ssoToken=${encodeURIComponent(pair.guid)}&userName=${encodeURIComponent(pair.name)}&type=1`;
  return request.get(`${API}/Login2?${query}`, {
    headers: bearer ? { Authorization: 'Bearer ' + bearer } : {},
  });
}

test.describe('the single sign-on exchange of an Office 365 employee', () => {
  test('needs a live identity token with the API scope: 401 without, forged, dead or unscoped', async ({
    request,
    baseURL,
  }) => {
    expect((await exchange(request, OFFICE)).status()).toBe(401);
    expect((await exchange(request, OFFICE, 'forged')).status()).toBe(401);
    // A session token of the content server is no identity proof.
    expect((await exchange(request, OFFICE, await issueToken(request))).status()).toBe(401);
    const unscoped = await identityToken(request, baseURL, OLIVIA, 'openid profile');
    expect((await exchange(request, OFFICE, unscoped)).status()).toBe(401);
    const live = await identityToken(request, baseURL, OLIVIA);
    await advanceClock(request, 61 * 60 * 1000);
    expect((await exchange(request, OFFICE, live)).status()).toBe(401);
  });

  test('a live token gives a session token for an employee on its list, null for any other pair', async ({
    request,
    baseURL,
  }) => {
    const olivia = await identityToken(request, baseURL, OLIVIA);
    const reply = await exchange(request, OFFICE, olivia);
    expect(reply.status()).toBe(200);
    const session = (await reply.json()).Token as string;
    const profile = await request.get(`${API}/getUserProfile`, {
      headers: { Authorization: 'Bearer ' + session },
    });
    expect(await profile.json()).toBe('Tressil');

    for (const [bearer, pair] of [
      [olivia, BOOKING],
      [olivia, { guid: OFFICE.guid, name: BOOKING.name }],
      [await identityToken(request, baseURL, NADIA), OFFICE],
    ] as const) {
      const refused = await exchange(request, pair, bearer);
      expect(refused.status()).toBe(200);
      expect(await refused.text()).toBe('null');
    }
  });
});

test.describe('the request log', () => {
  test('hides the sign-in cipher text and passwords, keeps other command values', async ({
    request,
  }) => {
    const token = await issueToken(request);
    const headers = { Authorization: 'Bearer ' + token };
    // Made-up cipher texts: a failing check may print them without harm.
    const cipher = 'Zm9yLXRoZS1sb2ctdGVzdC1vbmx5';
    const published = 'cHVibGlzaGVkLWZvci10aGUtdGVzdA==';
    await request.post(`${API}/LoginS`, {
      data: { command1: 'demo@brevora.test', command2: cipher },
    });
    await request.post(`${API}/publishMulticastRecord`, {
      headers,
      data: { encryptedPassword: published, name: 'Menus$Carte/masterDb', id: 3, idr: 9 },
    });
    await request.post(`${API}/publishMulticastRecord`, {
      headers,
      data: { encryptedPassword: '', name: 'Menus$Carte/masterDb', id: 3, idr: 9 },
    });
    await request.post(`${API}/genericCommand`, {
      headers,
      data: { com: 83, var1: 10, command2: 'plain value' },
    });
    const log = await serverLog(request);
    const text = JSON.stringify(log);
    expect(text.includes(cipher), 'the cipher text is in the log').toBe(false);
    expect(text.includes(published), 'the published password is in the log').toBe(false);
    const bodies = log.map((r) => [r.path, r.body]);
    expect(bodies).toEqual([
      ['/LoginS', { command1: 'demo@brevora.test', command2: 'hidden' }],
      [
        '/publishMulticastRecord',
        { encryptedPassword: 'hidden', name: 'Menus$Carte/masterDb', id: 3, idr: 9 },
      ],
      [
        '/publishMulticastRecord',
        { encryptedPassword: '', name: 'Menus$Carte/masterDb', id: 3, idr: 9 },
      ],
      ['/genericCommand', { com: 83, var1: 10, command2: 'plain value' }],
    ]);
  });
});

test.describe('bounded bodies and uploads', () => {
  const CHUNK = '/uploadservice/api/dalventUploadAPI/UploadChunk';
  const meta = (size: number) =>
    JSON.stringify({
      FileName: 'a.pdf',
      Index: 0,
      TotalCount: 1,
      FileSize: size,
      FileType: 'application/pdf',
      FileGuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
    });
  const pdf = (size: number) => ({
    name: 'a.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(size, 1),
  });

  test('the upload service refuses a 20 MB chunk and a second file with 413, and takes one that fits', async ({
    request,
  }) => {
    const big = await request.post(CHUNK, {
      multipart: { file: pdf(20 * MB), chunkMetadata: meta(20 * MB) },
    });
    expect(big.status()).toBe(413);
    expect(await big.text()).toContain('10 MB');
    const two = await request.post(CHUNK, {
      multipart: { file: pdf(10), extra: pdf(10), chunkMetadata: meta(10) },
    });
    expect(two.status()).toBe(413);
    const fits = await request.post(CHUNK, {
      multipart: { file: pdf(2 * MB), chunkMetadata: meta(2 * MB) },
    });
    expect(fits.status()).toBe(200);
  });

  test('a sign-in body over the small server-wide limit gets 413', async ({ request }) => {
    const reply = await request.post(`${API}/LoginS`, {
      data: { command1: 'demo@brevora.test', command2: 'x'.repeat(2 * MB) },
    });
    expect(reply.status()).toBe(413);
  });

  test('the media library refuses a file over its size and an upload past the stored total with 413', async ({
    request,
  }) => {
    await setLimits(request, { mediaFileBytes: 3000, storedMediaBytes: 5000 });
    const headers = { Authorization: 'Bearer ' + (await issueToken(request)) };
    const upload = (name: string, size: number) =>
      request.post(`${API}/UploadFile1?dirID=12`, {
        headers,
        multipart: { file: { name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 2) } },
      });
    expect((await upload('big.pdf', 3001)).status()).toBe(413);
    expect((await upload('one.pdf', 3000)).status()).toBe(200);
    const past = await upload('two.pdf', 2001);
    expect(past.status()).toBe(413);
    expect(await past.text()).toContain('5000 bytes');
    expect((await upload('three.pdf', 2000)).status()).toBe(200);
    const listing = await (
      await request.get(`${API}/getMediasFromId?Id=12&type=0&notBase64=1`, { headers })
    ).json();
    expect(
      listing.map((e: { text: string }) => e.text).filter((t: string) => t.endsWith('.pdf')),
    ).toEqual(['one.pdf', 'three.pdf']);
  });
});

test.describe('idle session tokens', () => {
  const IDLE = 30 * 60 * 1000;

  test('a token used within the idle time lives on; one idle past it gets 401 and false', async ({
    request,
  }) => {
    const token = await issueToken(request);
    const profile = () =>
      request.get(`${API}/getUserProfile`, { headers: { Authorization: 'Bearer ' + token } });
    const check = async () =>
      (
        await request.post(`${API}/verifyToken?token=${encodeURIComponent(token)}`, { data: {} })
      ).json();
    await advanceClock(request, IDLE - 60_000);
    expect((await profile()).status()).toBe(200);
    await advanceClock(request, IDLE - 60_000);
    expect(await check()).toBe(true);
    await advanceClock(request, IDLE + 1000);
    expect((await profile()).status()).toBe(401);
    expect(await check()).toBe(false);
    expect((await serverLog(request)).at(-1)?.rawQuery).toBe('token=invalid');
  });

  test('the phone app opened with an idle token lands on the sign-in page @native', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await issueToken(request);
    await seedSession(page, {
      device: {
        HAS_LOGGED_IN: true,
        auth_token: token,
        email: 'demo@brevora.test',
        baseURL: baseURL + API,
        databaseButton: '1',
        bookingButton: '1',
      },
    });
    await advanceClock(request, IDLE + 1000);
    await page.goto(APP + 'home');
    await expect(page.locator('app-login')).toBeVisible();
    await expect.poll(async () => (await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
  });
});

test.describe('the Host header', () => {
  const SETTINGS = APP + 'assets/serviceconfig.json';

  test('names the served address only for a loopback name on the served port', async ({
    request,
    baseURL,
  }) => {
    const port = Number(new URL(baseURL!).port);
    const api = (host: string) => `//${host}/dalventapi/api/PreparationApi`;
    for (const [sent, named] of [
      ['evil.example', `localhost:${port}`],
      [`evil.example:${port}`, `localhost:${port}`],
      [`localhost:${port}.evil.example`, `localhost:${port}`],
      [`localhost.evil.example:${port}`, `localhost:${port}`],
      [`localhost:${port + 1}`, `localhost:${port}`],
      [`127.0.0.1:${port}`, `127.0.0.1:${port}`],
      [`harnok.localhost:${port}`, `harnok.localhost:${port}`],
    ]) {
      const settings = await (await request.get(SETTINGS, { headers: { Host: sent } })).text();
      expect(settings, sent).toContain(api(named));
      if (sent !== named) expect(settings, sent).not.toContain(api(sent));
    }
    const metadata = await request.get(
      `/identity/${TENANT}/v2.0/.well-known/openid-configuration`,
      { headers: { Host: 'evil.example' } },
    );
    expect((await metadata.json()).authorization_endpoint).toBe(
      `https://localhost:${port}/identity/${TENANT}/oauth2/v2.0/authorize`,
    );
  });
});

// ---- The app's side: what it sends and what it keeps ----

const ADMIN_RIGHTS = {
  databaseButton: '1',
  bookingButton: '1',
  mediaLibraryButton: '1',
  siteAdmin: 'true',
  username: 'Site Admin',
  name: 'Site Admin',
};

/** Every value of the browser's session and local storage and of device storage, as one text. */
async function allStores(page: Page): Promise<string> {
  const browser = await page.evaluate(() =>
    JSON.stringify([{ ...sessionStorage }, { ...localStorage }]),
  );
  return browser + JSON.stringify(await deviceStorage(page));
}

/** Signs in at the identity stand-in from the sign-in page; resolves with the access token it issued. */
async function office365SignIn(page: Page, account: string): Promise<() => string> {
  let accessToken = '';
  page.on('response', async (r) => {
    if (r.url().includes('/oauth2/v2.0/token') && r.ok())
      accessToken = (await r.json()).access_token;
  });
  await page.goto(APP);
  await page.locator('app-login [data-action=office365]').click();
  await page.waitForURL(/\/identity\/[^/]+\/oauth2\/v2\.0\/authorize/);
  await page.locator(`[data-account="${account}"]`).click();
  return () => accessToken;
}

test.describe('the sign-in roads', () => {
  test('Office 365 sends the identity token with the exchange and signs in', async ({
    page,
    request,
  }) => {
    await office365SignIn(page, OLIVIA);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const exchange = (await serverLog(request)).find((r) => r.path === '/Login2')!;
    expect(exchange.auth).toBe('identity');
    expect(exchange.query).toMatchObject({ userName: OFFICE.name, type: '1' });
  });

  test('a refused rights reply on the Office 365 road leaves no token in any store', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: '/getUserRights2', status: 500 });
    const accessToken = await office365SignIn(page, OLIVIA);
    await expect(page.locator('app-login [data-action=signin]')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await serverLog(request)).some((r) => r.path === '/getUserRights2'))
      .toBe(true);
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['auth_token', 'msal.idtoken', 'email', 'isSSOLogin', 'isSSOuser'].map((k) =>
            sessionStorage.getItem(k),
          ),
        ),
      )
      .toEqual([null, null, null, null, null]);
    const device = await deviceStorage(page);
    expect([device['auth_token'], device['HAS_LOGGED_IN']]).toEqual([undefined, undefined]);
    expect(accessToken()).not.toBe('');
    expect(
      (await allStores(page)).includes(accessToken()),
      'the identity token is still stored',
    ).toBe(false);
  });

  test('a refused rights reply on the public sign-in stores no token', async ({
    page,
    request,
    requests,
  }) => {
    await injectFault(request, { path: '/getUserRights2', status: 500 });
    await page.goto(APP + 'login?name=vitrine');
    await requests.answered('/getUserRights2');
    await requests.settled();
    await expect(page).not.toHaveURL(/\/legal$/);
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('auth_token'),
        sessionStorage.getItem('isPublicLogin'),
      ]),
    ).toEqual([null, null]);
    const device = await deviceStorage(page);
    expect([device['auth_token'], device['HAS_LOGGED_IN']]).toEqual([undefined, undefined]);
  });

  test("log-as whose rights fail keeps the administrator's own token all along", async ({
    page,
    request,
  }) => {
    const adminToken = await openSignedIn(page, 'home', ADMIN_RIGHTS, {
      email: 'admin@brevora.test',
      device: { baseURL: undefined },
    });
    await page.locator('app-home [data-action=menu]').click();
    await page.locator('[data-menu=logas]').click();
    const dialog = page.locator('app-logas-userlist');
    await dialog.locator('#id-600 .lazy-tree-toggle').click();
    await dialog.locator('#id-620').click();
    const rights = await holdReplies(page, (url) => url.pathname.endsWith('/getUserRights2'));
    await injectFault(request, { path: '/getUserRights2', status: 500, times: 1 });
    await dialog.locator('[data-action=ok]').click();
    await expect.poll(() => rights.held()).toBe(1);
    // While the chosen user's rights are on their way, the session is still the administrator's.
    expect((await deviceStorage(page))['auth_token']).toBe(adminToken);
    rights.release();
    await expect
      .poll(async () => (await serverLog(request)).find((r) => r.path === '/getUserRights2')?.auth)
      .toBe('valid');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    const device = await deviceStorage(page);
    expect([device['auth_token'], device['email']]).toEqual([adminToken, 'admin@brevora.test']);
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('rootUserEmail'),
        sessionStorage.getItem('siteAdmin'),
      ]),
    ).toEqual([null, 'true']);
  });

  test('sign-out removes the media record from local storage and keeps the e-mail of the next sign-in', async ({
    page,
  }) => {
    await seedSession(page, {
      local: {
        blobDetails: JSON.stringify({ id: 1201, base64: 'data:image/png;base64,AAAA' }),
        localEmail: DEMO.email,
      },
    });
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.locator('app-home [data-action=menu]').click();
    await page.locator('[data-menu=logout]').click();
    await expect(page.locator('app-login')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('blobDetails'),
          localStorage.getItem('localEmail'),
        ]),
      )
      .toEqual([null, DEMO.email]);
  });
});
