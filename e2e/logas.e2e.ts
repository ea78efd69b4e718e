import type { APIRequestContext, Page } from '@playwright/test';
import {
  API,
  deviceStorage,
  expect,
  injectFault,
  issueToken,
  LoggedRequest,
  openSignedIn,
  serverLog,
  test,
} from './support';

const ADMIN_RIGHTS = {
  databaseButton: '1',
  bookingButton: '1',
  everyWhereButton: '1',
  mediaLibraryButton: '1',
  mediaLibraryCanUse: '1',
  siteAdmin: 'true',
  username: 'Site Admin',
  name: 'Site Admin',
};

/** The administrator signed in on the home page, with a token the stand-in issued. */
async function adminAtHome(page: Page, email = 'admin@brevora.test') {
  // The app keeps the server address of this session itself.
  const device = { userType: 'Orlenza', baseURL: undefined };
  const token = await openSignedIn(page, 'home', ADMIN_RIGHTS, { email, device });
  await page.locator('app-home').waitFor();
  return token;
}

/** The errors and warnings the page writes to its console from now on (Ionic reports misuse there). */
function consoleProblems(page: Page): string[] {
  const out: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') out.push(m.text());
  });
  return out;
}

async function openMenu(page: Page) {
  await page.locator('app-home [data-action=menu]').click();
  await expect(page.locator('ion-menu[menu-id=first] [data-menu=logout]')).toBeVisible();
}

/** What must hold while the administrator's session is untouched. */
async function expectAdminSession(page: Page, token: string) {
  const device = await deviceStorage(page);
  expect(device['auth_token']).toBe(token);
  expect(device['email']).toBe('admin@brevora.test');
  expect(
    await page.evaluate(() => [
      sessionStorage.getItem('rootUserEmail'),
      sessionStorage.getItem('siteAdmin'),
    ]),
  ).toEqual([null, 'true']);
  expect(await page.evaluate(() => localStorage.getItem('baseURL'))).not.toBeNull();
}

test.describe('account chips', () => {
  test('the log-as administrator gets "Log As"; the store needs the client\'s site', async ({
    page,
  }) => {
    await adminAtHome(page);
    await openMenu(page);
    await expect(page.locator('[data-menu=logas]')).toBeVisible();
    await expect(page.locator('[data-menu=store]')).toHaveCount(0);
  });

  test('another user gets neither chip', async ({ page }) => {
    await adminAtHome(page, 'demo@brevora.test');
    await openMenu(page);
    await expect(page.locator('[data-menu=logas]')).toHaveCount(0);
    await expect(page.locator('[data-menu=store]')).toHaveCount(0);
  });
});

/** Pages on the client's own site (a host of the client-site list); the stand-in answers any localhost name. */
const clientSite = test.extend({
  page: async ({ browser, baseURL }, use) => {
    const context = await browser.newContext({
      baseURL: baseURL!.replace('//localhost', '//harnok.localhost'),
      ignoreHTTPSErrors: true,
    });
    await use(await context.newPage());
    await context.close();
  },
});

clientSite.describe("the store on the client's site", () => {
  const test = clientSite;

  async function openStore(page: Page) {
    await openMenu(page);
    const problems = consoleProblems(page);
    await page.locator('[data-menu=store]').click();
    const dialog = page.locator('app-master-user-list-modal');
    await expect(dialog.locator('ion-item')).toHaveText(['Demo User', 'Booking Only']);
    expect(problems).toEqual([]);
    return dialog;
  }

  test("choosing a user and Ok takes over that user's session", async ({ page, request }) => {
    const adminToken = await adminAtHome(page);
    const dialog = await openStore(page);
    expect((await serverLog(request)).find((r) => r.path === '/getMasterUserList')?.body).toEqual(
      {},
    );
    await expect(dialog.locator('[data-action=ok]')).toHaveAttribute('disabled', '');
    await dialog.locator('ion-item', { hasText: 'Demo User' }).click();
    await expect(dialog.locator('ion-item.highlight')).toHaveText('Demo User');
    await dialog.locator('ion-item', { hasText: 'Booking Only' }).click();
    await dialog.locator('ion-item', { hasText: 'Demo User' }).click();
    await expect(dialog.locator('ion-item.highlight')).toHaveCount(1);
    await dialog.locator('[data-action=ok]').click();

    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // the rights came for the chosen user, so the rights request carried the new token
    await expect(page.locator('app-home .logas-name')).toHaveText('Demo User');
    const log = await serverLog(request);
    const at = (p: string) => log.findIndex((r) => r.path === p && r.method !== 'OPTIONS');
    expect(log[at('/loagAs')].rawQuery).toBe('Id=620');
    expect(at('/getUserRights2')).toBeGreaterThan(at('/loagAs'));
    expect(log[at('/getUserRights2')].auth).toBe('valid');

    const device = await deviceStorage(page);
    expect(device['auth_token']).not.toBe(adminToken);
    expect(device['email']).toBe('demo@brevora.test');
    expect(device['password']).toBeUndefined();
    expect(device['userType']).toBe('Orlenza');
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('rootUserEmail'),
        sessionStorage.getItem('siteAdmin'),
      ]),
    ).toEqual(['admin@brevora.test', 'false']);
    expect(
      await page.evaluate(() => [
        localStorage.getItem('baseURL'),
        localStorage.getItem('isMobile'),
      ]),
    ).toEqual([null, null]);

    await openMenu(page);
    await expect(page.locator('ion-menu[menu-id=first] .account-email')).toHaveText(
      'demo@brevora.test',
    );
    await expect(page.locator('[data-menu=store]')).toHaveCount(0);
    // closing is refused while the menu still slides in
    await expect
      .poll(() =>
        page
          .locator('ion-menu[menu-id=first]')
          .evaluate((m) =>
            (m as unknown as { close(): Promise<boolean> })
              .close()
              .then(() => m.classList.contains('show-menu')),
          ),
      )
      .toBe(false);

    // the new session still reaches the server, through the device's base URL
    const sent = (await serverLog(request)).length;
    await page.locator('[data-tile=media]').click();
    await expect
      .poll(
        async () =>
          (await serverLog(request)).slice(sent).find((r) => r.path === '/getMediasFromId')?.auth,
      )
      .toBe('valid');
  });

  const failures: [string, { path: string; status?: number; body?: string }][] = [
    ['the take-over fails', { path: '/loagAs', status: 500 }],
    ['the take-over gives no token', { path: '/loagAs', body: '{}' }],
    ['the rights of the chosen user fail', { path: '/getUserRights2', status: 500 }],
  ];
  for (const [what, fault] of failures) {
    test(`nothing changes when ${what}`, async ({ page, request }) => {
      const adminToken = await adminAtHome(page);
      const dialog = await openStore(page);
      await injectFault(request, { ...fault, times: 1 });
      await dialog.locator('ion-item', { hasText: 'Booking Only' }).click();
      await dialog.locator('[data-action=ok]').click();
      await expect
        .poll(async () =>
          (await serverLog(request)).some(
            (r: LoggedRequest) => r.path === fault.path && r.method !== 'OPTIONS',
          ),
        )
        .toBe(true);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await expectAdminSession(page, adminToken);
      await expect(dialog.locator('[data-action=ok]')).not.toHaveAttribute('disabled', '');
    });
  }

  test('Cancel closes the list and opens home', async ({ page, request }) => {
    const adminToken = await adminAtHome(page);
    const dialog = await openStore(page);
    await dialog.locator('[data-action=cancel]').click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect((await serverLog(request)).filter((r) => r.path === '/loagAs')).toEqual([]);
    await expectAdminSession(page, adminToken);
  });

  test('a list the server refuses opens no dialog', async ({ page, request, requests }) => {
    await adminAtHome(page);
    await injectFault(request, { path: '/getMasterUserList', body: 'null' });
    await openMenu(page);
    await page.locator('[data-menu=store]').click();
    await expect
      .poll(async () => (await serverLog(request)).some((r) => r.path === '/getMasterUserList'))
      .toBe(true);
    await requests.answered('/getMasterUserList');
    await requests.settled();
    await expect(page.locator('app-master-user-list-modal')).toHaveCount(0);
  });
});

test('the stand-in lets only administrators take over a session', async ({ request }) => {
  const demo = await issueToken(request, 'demo@brevora.test');
  const admin = await issueToken(request, 'admin@brevora.test');
  expect(
    (
      await request.get(API + '/loagAs?Id=650', { headers: { Authorization: 'Bearer ' + demo } })
    ).status(),
  ).toBe(403);
  expect(
    (
      await request.post(API + '/getMasterUserList', {
        headers: { Authorization: 'Bearer ' + demo },
        data: {},
      })
    ).status(),
  ).toBe(403);
  const taken = await request.get(API + '/loagAs?Id=620', {
    headers: { Authorization: 'Bearer ' + admin },
  });
  expect(Object.keys(await taken.json())).toEqual(['Token']);
  expect(
    await (
      await request.get(API + '/loagAs?Id=600', { headers: { Authorization: 'Bearer ' + admin } })
    ).json(),
  ).toEqual({});
});

test.describe('the log-as tree', () => {
  async function openTree(page: Page) {
    await openMenu(page);
    const problems = consoleProblems(page);
    await page.locator('[data-menu=logas]').click();
    const dialog = page.locator('app-logas-userlist');
    await expect(dialog.locator('#logAsUserList .logAsUserDirectory')).toHaveText([
      'Alpine stores',
      'Head office',
      'Regional managers',
    ]);
    expect(problems).toEqual([]);
    return dialog;
  }

  const treeListings = async (request: APIRequestContext) =>
    (await serverLog(request)).filter((r) => r.path === '/getMediasFromId').map((r) => r.rawQuery);

  test("loads each level when it opens, without the other providers' directories", async ({
    page,
    request,
  }) => {
    await adminAtHome(page);
    const dialog = await openTree(page);
    expect(await treeListings(request)).toEqual(['Id=-1&type=20&notBase64=0']);
    await dialog.locator('#id-600 .lazy-tree-toggle').click();
    await expect(dialog.locator('.logAsUserDirectory')).toHaveText([
      'Alpine stores',
      'Head office',
      'Demo User',
      'Site Admin',
      'Store managers',
      'Regional managers',
    ]);
    expect(await treeListings(request)).toEqual([
      'Id=-1&type=20&notBase64=0',
      'Id=600&type=20&notBase64=0',
    ]);
    // opening a node chooses it too
    await expect(dialog.locator('.logAsUserDirectory.selected')).toHaveText('Head office');
    await expect(dialog.locator('#id-600')).toHaveCSS('background-color', 'rgb(199, 5, 65)');
    // closed and opened again, the level is not asked twice
    await dialog.locator('#id-600 .lazy-tree-toggle').click();
    await expect(dialog.locator('.logAsUserDirectory')).toHaveCount(3);
    await dialog.locator('#id-600 .lazy-tree-toggle').click();
    await expect(dialog.locator('.logAsUserDirectory')).toHaveCount(6);
    expect(await treeListings(request)).toHaveLength(2);
  });

  test('an empty directory shows one blank row that cannot be opened or chosen; Ok waits for a real choice', async ({
    page,
    request,
  }) => {
    const adminToken = await adminAtHome(page);
    const dialog = await openTree(page);
    const ok = dialog.locator('[data-action=ok]');
    await expect(ok).toHaveAttribute('disabled', '');
    await ok.click({ force: true });
    await dialog.locator('#id-640 .lazy-tree-toggle').click();
    const blank = dialog.locator('#id-640 + .logAsUserDirectory');
    await expect(blank).toHaveText('');
    await expect(blank).toHaveAttribute('id', /^id-[A-Za-z0-9]{7}$/);
    await expect(blank.locator('.lazy-tree-toggle')).toBeHidden();
    // the opened directory is the choice; the blank row does not take it
    await blank.click();
    await expect(dialog.locator('.logAsUserDirectory.selected')).toHaveText('Regional managers');
    expect((await serverLog(request)).filter((r) => r.path === '/loagAs')).toEqual([]);
    // a directory that holds no user gets no token: the dialog stays and nothing changes
    await ok.click();
    await expect
      .poll(async () =>
        (await serverLog(request)).filter((r) => r.path === '/loagAs').map((r) => r.rawQuery),
      )
      .toEqual(['Id=640']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expectAdminSession(page, adminToken);
  });

  test('choosing a user and Ok signs in as that user', async ({ page }) => {
    const adminToken = await adminAtHome(page);
    const dialog = await openTree(page);
    await dialog.locator('#id-600 .lazy-tree-toggle').click();
    await dialog.locator('#id-620').click();
    await expect(dialog.locator('.logAsUserDirectory.selected')).toHaveText('Demo User');
    await dialog.locator('[data-action=ok]').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('app-home .logas-name')).toHaveText('Demo User');
    const device = await deviceStorage(page);
    expect(device['auth_token']).not.toBe(adminToken);
    expect(device['email']).toBe('demo@brevora.test');
    expect(await page.evaluate(() => sessionStorage.getItem('rootUserEmail'))).toBe(
      'admin@brevora.test',
    );
    // the side menu shows the chosen user; the log-as chip is gone with the administrator
    await openMenu(page);
    await expect(page.locator('ion-menu[menu-id=first] .account-email')).toHaveText(
      'demo@brevora.test',
    );
    await expect(page.locator('[data-menu=logas]')).toHaveCount(0);
  });

  test("the administrator's own account is refused with a message", async ({ page }) => {
    const adminToken = await adminAtHome(page);
    const dialog = await openTree(page);
    await dialog.locator('#id-600 .lazy-tree-toggle').click();
    await dialog.locator('#id-650').click();
    await dialog.locator('[data-action=ok]').click();
    await expect(page.locator('ion-toast')).toContainText(/own account|propre compte/);
    await expect(dialog).toBeVisible();
    await expectAdminSession(page, adminToken);
  });

  test('the close icon leaves for home without a take-over', async ({ page }) => {
    await adminAtHome(page);
    const dialog = await openTree(page);
    await dialog.locator('[data-action=close]').click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });
});
