import {
  APP,
  DEMO,
  deviceStorage,
  expect,
  fillSignIn,
  injectFault,
  serverLog,
  signIn,
  test,
} from './support';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

test('a demo user signs in, sees the home tiles, signs out with nothing left', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO);
  await expect(page).toHaveURL(/\/home$/);
  for (const tile of ['database', 'media', 'devices', 'booking'])
    await expect(page.locator(`[data-tile=${tile}]`)).toBeVisible();
  await expect(page.locator('[data-tile=emergency]')).toHaveCount(0);

  const log = await serverLog(request);
  const login = log.find((r) => r.path === '/LoginS')!;
  expect((login.body as { command1: string }).command1).toBe('demo@brevora.test');
  // the password travels encrypted, never as typed
  expect(JSON.stringify(login.body)).not.toContain('demo1234');
  expect(log.find((r) => r.path === '/getUserRights2')?.auth).toBe('valid');
  expect(await page.evaluate(() => sessionStorage.getItem('databaseButton'))).toBe('1');

  await page.locator('app-home [data-action=menu]').click();
  await page.locator('[data-menu=logout]').click();
  await expect(page).toHaveURL(new RegExp(APP + '$'));
  await expect(page.locator('app-login')).toBeVisible();
  // the sign-in page writes its server and customisation again; nothing of the session stays
  await expect
    .poll(async () =>
      Object.keys(await deviceStorage(page)).filter((k) => k !== 'baseURL' && k !== 'userType'),
    )
    .toEqual([]);
  expect(await page.evaluate(() => sessionStorage.getItem('databaseButton'))).toBeNull();
});

test('wrong credentials show the failure toast and store nothing', async ({ page }) => {
  await signIn(page, { ...DEMO, password: 'wrong' });
  await expect(page.locator('ion-toast')).toContainText(/invalid|incorrect|invalide/i);
  await expect(page).toHaveURL(new RegExp(APP + '$'));
  expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
});

test('empty fields show the required messages and send nothing', async ({ page, request }) => {
  await page.goto(APP);
  await page.locator('[data-action=signin]').click();
  await expect(page.locator('[data-msg=password]')).toBeVisible();
  expect((await serverLog(request)).filter((r) => r.path === '/LoginS')).toEqual([]);
});

test('offline, the sign-in shows the network toast and sends nothing', async ({
  page,
  context,
  request,
}) => {
  await context.setOffline(true);
  await page.goto(APP).catch(() => undefined);
  await context.setOffline(false);
  await page.goto(APP);
  // The messages' code comes once the form is usable and the page idle, with the other pages'.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // Losing the connection says so first.
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await fillSignIn(page);
  await page.locator('[data-action=signin]').click();
  await expect(page.locator('ion-toast').last()).toContainText(/internet/i);
  expect((await serverLog(request)).filter((r) => r.path === '/LoginS')).toEqual([]);
  // back online, the same page signs in
  await context.setOffline(false);
  await expect(async () => {
    await page.locator('[data-action=signin]').click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
});

test('a public link signs in that public user and lands on the public site', async ({
  page,
  request,
}) => {
  await page.goto(APP + 'login?name=vitrine');
  await expect(page).toHaveURL(/\/legal$/);
  const body = (await serverLog(request)).find((r) => r.path === '/publicLogin')?.body as {
    command1: string;
  };
  expect(body.command1).toBe('vitrine');
  expect(await page.evaluate(() => sessionStorage.getItem('isPublicLogin'))).toBe('true');
});

test('a user of special type 3 lands on the public site', async ({ page }) => {
  await signIn(page, { email: 'legal@brevora.test', password: 'legal1234' });
  await expect(page).toHaveURL(/\/legal$/);
});

test('choosing a language flag switches the texts and disables that flag', async ({ page }) => {
  await page.goto(APP);
  await page.locator('.card [data-lang=en]').click();
  await expect(page.locator('[data-action=signin]')).toHaveText(/sign in/i);
  await expect(page.locator('.card [data-lang=en]')).toBeDisabled();
  await page.locator('.card [data-lang=de]').click();
  await expect(page.locator('[data-action=signin]')).toHaveText(/anmelden/i);
});

test('the company-account item follows the chosen language, else it is in English', async ({
  page,
}) => {
  const item = page.locator('app-login [data-action=adfs]');
  await page.goto(APP);
  await expect(item).toHaveText('Se connecter avec le compte entreprise');
  for (const [lang, text] of [
    ['es', 'Iniciar sesión con la cuenta de empresa'],
    ['de', 'Mit dem Firmenkonto anmelden'],
    ['en', 'Sign in with your company account'],
    ['fr', 'Se connecter avec le compte entreprise'],
  ]) {
    await page.locator(`.card [data-lang=${lang}]`).click();
    await expect(item).toHaveText(text);
  }

  // A customisation with only the English and French texts.
  await page.route('**/assets/customization/*/config.json*', async (route) => {
    const res = await route.fetch();
    const { ADFSMessageES, ADFSMessageDE, ...config } = await res.json();
    await route.fulfill({ response: res, json: config });
  });
  await page.reload();
  await page.locator('.card [data-lang=de]').click();
  await expect(page.locator('[data-action=signin]')).toHaveText(/anmelden/i);
  await expect(item).toHaveText('Sign in with your company account');
});

test.describe('one-area users land on their area', () => {
  for (const [email, password, route] of [
    ['booking@brevora.test', 'booking1234', 'booking'],
    ['database@brevora.test', 'database1234', 'database'],
    ['devices@brevora.test', 'devices1234', 'every-where'],
    ['media@brevora.test', 'media1234', 'images'],
  ]) {
    test(email, async ({ page }) => {
      await signIn(page, { email, password });
      await expect(page).toHaveURL(new RegExp(`/${route}(\\?.*)?$`));
    });
  }

  test('a user with no area sees only the no-access message', async ({ page }) => {
    await signIn(page, { email: 'nothing@brevora.test', password: 'nothing1234' });
    await expect(page.locator('[data-tile=none]')).toBeVisible();
    await expect(page.locator('button[data-tile]')).toHaveCount(0);
  });
});

test('a server failure on sign-in shows the failure toast and keeps the form', async ({
  page,
  request,
}) => {
  await injectFault(request, {
    path: '/LoginS',
    status: 500,
    body: 'boom',
    contentType: 'text/plain',
  });
  await signIn(page, DEMO);
  await expect(page.locator('ion-toast')).toContainText(/invalid|invalide/i);
  await expect(page.locator('app-login ion-input[type=email] input')).toHaveValue(
    'demo@brevora.test',
  );
  expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
});

test('a rights reply that does not decrypt ends on the sign-in page with nothing stored', async ({
  page,
  request,
}) => {
  await injectFault(request, {
    path: '/getUserRights2',
    status: 200,
    body: '"bm90IGVuY3J5cHRlZA=="',
  });
  await signIn(page, DEMO);
  await expect(page.locator('ion-toast')).toContainText(/invalid|invalide/i);
  expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
});

test('a double click on Sign In sends one sign-in', async ({ page, request }) => {
  await page.goto(APP);
  await fillSignIn(page);
  await page.locator('[data-action=signin]').dblclick();
  await expect(page).toHaveURL(/\/home$/);
  expect((await serverLog(request)).filter((r) => r.path === '/LoginS')).toHaveLength(1);
});

test('after sign-out "/home" is refused', async ({ page }) => {
  await signIn(page, DEMO);
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('app-home [data-action=menu]').click();
  await page.locator('[data-menu=logout]').click();
  await expect(page.locator('app-login')).toBeVisible();
  await page.goto(APP + 'home');
  await expect(page).toHaveURL(new RegExp(APP + '$'));
});

test('a public link signs the previous user out before the public sign-in', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(APP + 'user?name=vitrine');
  await expect(page).toHaveURL(/\/legal$/);
  const paths = (await serverLog(request)).map((r) => r.path);
  expect(paths.lastIndexOf('/publicLogin')).toBeGreaterThan(paths.lastIndexOf('/LoginS'));
  expect(await page.evaluate(() => sessionStorage.getItem('databaseButton'))).not.toBe('1');
});

test('the dark theme chosen on the sign-in page survives a reload', async ({ page }) => {
  await page.goto(APP);
  await page.locator('app-login ion-checkbox').click();
  await expect(page.locator('body')).toHaveClass(/dark/);
  await expect.poll(async () => (await deviceStorage(page))['isDarkMode']).toBe(true);
  await page.reload();
  await expect(page.locator('body')).toHaveClass(/dark/);
});

test('a theme chosen before the stored one has been read stands', async ({ page }) => {
  // The stored theme is read late: its read's reply is held back for two seconds.
  await page.addInitScript(() => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
      const request = get.call(this, key);
      if (key !== 'isDarkMode') return request;
      const set = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!.set!;
      Object.defineProperty(request, 'onsuccess', {
        set(fn: (e: Event) => void) {
          set.call(request, (e: Event) =>
            setTimeout(() => {
              fn.call(request, e);
              (window as { themeRead?: boolean }).themeRead = true;
            }, 2000),
          );
        },
      });
      return request;
    };
  });
  await page.goto(APP);
  await page.locator('app-login ion-checkbox').click();
  await expect(page.locator('body')).toHaveClass(/dark/);
  await page.waitForFunction(() => (window as { themeRead?: boolean }).themeRead);
  await expect(page.locator('body')).toHaveClass(/dark/);
  await expect.poll(async () => (await deviceStorage(page))['isDarkMode']).toBe(true);
});

test('the dictionaries come from the deployment folder with one version-and-GUID query', async ({
  page,
}) => {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/i18n/')) urls.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  await page.goto(APP);
  await page.locator('.card [data-lang=de]').click();
  await expect(page.locator('[data-action=signin]')).toHaveText(/anmelden/i);
  expect(urls.length).toBeGreaterThanOrEqual(2);
  const queries = new Set(urls.map((u) => u.split('?')[1]));
  expect(queries.size).toBe(1);
  for (const u of urls)
    expect(u).toMatch(
      /^\/dalvent\/mobile\/assets\/i18n\/(fr|en|es|de)\.json\?v=1\.1\.48[0-9a-f-]{36}$/,
    );
});

test('the settings and the customisation of the address are read once, while the page is parsed', async ({
  page,
}) => {
  for (const [path, folder] of [
    [APP, 'default'],
    ['/Harnok/mobile/', 'Harnok'],
  ]) {
    await page.goto(path);
    // the form shows once the page has read both
    await fillSignIn(page);
    await page.waitForLoadState('networkidle');
    const { reads, parsed } = await page.evaluate(() => ({
      reads: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\/(serviceconfig|config)\.json$/.test(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })),
      parsed: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .domInteractive,
    }));
    expect(
      reads.map((r) => r.path),
      path,
    ).toEqual([
      path + 'assets/serviceconfig.json',
      path + 'assets/customization/' + folder + '/config.json',
    ]);
    // before the document was parsed, so before the app's script ran
    for (const r of reads) expect(r.end, r.path).toBeLessThanOrEqual(parsed);
  }
});

test.describe('special user types', () => {
  test('type 1 lands on its start level with the first database below the first root', async ({
    page,
  }) => {
    await signIn(page, { email: 'startlevel@brevora.test', password: 'start1234' });
    await expect(page).toHaveURL(/\/database-details\/Menus$/);
    expect(await page.evaluate(() => sessionStorage.getItem('name'))).toBe(
      'Playlists/Store screens',
    );
    expect(await page.evaluate(() => sessionStorage.getItem('isPublicLogin'))).toBeNull();
  });

  test('type 8 (checkout) opens the first table of its start level in the checkout view', async ({
    page,
  }) => {
    await signIn(page, { email: 'checkout@brevora.test', password: 'checkout1234' });
    await expect(page).toHaveURL(
      /\/database-details\?name=Playlists%2FCheckout%2FCaisses&databaseView=0$/,
    );
    // the form keeps its values for this hand-over
    await page.goBack();
    await expect(page.locator('app-login ion-input[type=email] input')).toHaveValue(
      'checkout@brevora.test',
    );
  });
});

test("the sign-in form signs in while the other pages' code is held back", async ({
  page,
  request,
  build,
}) => {
  // The chunks outside the first load (the entry script and every chunk it imports statically)
  // that define a component: the pages of the routes and their widgets.
  const dir = join(__dirname, '..', build.out, 'browser');
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /<script[^>]*src="(main-[^"]+\.js)"/.exec(index)?.[1];
  expect(entry).toBeTruthy();
  const initial = new Set<string>();
  const toRead = [entry!];
  while (toRead.length) {
    const file = toRead.pop()!;
    if (initial.has(file)) continue;
    initial.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(
      /(?:import|export)\s*(?:\{[^}]*\}|\*(?:\s*as\s*\w+)?)?\s*from\s*"\.\/([^"]+)"|import\s*"\.\/([^"]+)"/g,
    ))
      toRead.push(m[1] ?? m[2]);
  }
  // the first load read that way holds the sign-in page
  expect(
    [...initial].some((f) =>
      /selectors:\[\[["'`]app-login["'`]\]/.test(readFileSync(join(dir, f), 'utf8')),
    ),
  ).toBe(true);
  const pages = new Set(
    readdirSync(dir).filter(
      (f) =>
        f.endsWith('.js') &&
        !initial.has(f) &&
        /selectors:\[\[/.test(readFileSync(join(dir, f), 'utf8')),
    ),
  );
  expect(pages.size).toBeGreaterThan(0);
  // They wait until released; the cipher and the readers the sign-in loads on first use go through.
  const held: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname.startsWith(APP) && pages.has(url.pathname.slice(APP.length)),
    async (route) => {
      held.push(route.request().url());
      await released;
      await route.continue().catch(() => undefined);
    },
  );

  await page.goto(APP);
  await fillSignIn(page);
  await page.locator('[data-action=signin]').click();
  await expect
    .poll(async () => (await serverLog(request)).map((r) => r.path))
    .toEqual(['/LoginS', '/getUserRights2']);
  // Home is one of the held pages: the road so far needed none of them.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(page.locator('app-home')).toHaveCount(0);

  release();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home [data-tile=media]')).toBeVisible();
});

test('home draws its tiles before their pictures come; each picture fades in once it is there', async ({
  page,
}) => {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/assets/images/*_bt_01.svg', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await signIn(page, DEMO);
  const tiles = page.locator('app-home button.tile');
  await expect(tiles).toHaveCount(4);
  for (const tile of await tiles.all()) {
    await expect(tile).toBeVisible();
    await expect(tile.locator('img')).toHaveCSS('opacity', '0');
  }
  release();
  await expect(page.locator('app-home [data-tile=media] img')).toHaveClass(/shown/);
  await expect(page.locator('app-home [data-tile=media] img')).toHaveCSS('opacity', '1');
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
