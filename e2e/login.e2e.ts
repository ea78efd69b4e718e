import { expect, test } from '@playwright/test';
import { APP, deviceStorage, resetServer, serverLog } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

async function signIn(page: import('@playwright/test').Page, email: string, password: string) {
  await page.goto(APP);
  await page.locator('app-login ion-input[type=email] input').fill(email);
  await page.locator('app-login ion-input[type=password] input').fill(password);
  await page.locator('[data-action=signin]').click();
}

test('a demo user signs in, sees the home tiles, signs out with nothing left', async ({ page, request }) => {
  await signIn(page, 'demo@brevora.test', 'demo1234');
  await expect(page).toHaveURL(/\/home$/);
  for (const tile of ['database', 'media', 'devices', 'booking']) await expect(page.locator(`[data-tile=${tile}]`)).toBeVisible();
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
    .poll(async () => Object.keys(await deviceStorage(page)).filter((k) => k !== 'baseURL' && k !== 'userType'))
    .toEqual([]);
  expect(await page.evaluate(() => sessionStorage.getItem('databaseButton'))).toBeNull();
});

test('wrong credentials show the failure toast and store nothing', async ({ page }) => {
  await signIn(page, 'demo@brevora.test', 'wrong');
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

test('offline, the sign-in shows the network toast and sends nothing', async ({ page, context, request }) => {
  await context.setOffline(true);
  await page.goto(APP).catch(() => undefined);
  await context.setOffline(false);
  await page.goto(APP);
  await context.setOffline(true);
  await page.locator('app-login ion-input[type=email] input').fill('demo@brevora.test');
  await page.locator('app-login ion-input[type=password] input').fill('demo1234');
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

test('a public link signs in that public user and lands on the public site', async ({ page, request }) => {
  await page.goto(APP + 'login?name=vitrine');
  await expect(page).toHaveURL(/\/legal$/);
  const body = (await serverLog(request)).find((r) => r.path === '/publicLogin')?.body as { command1: string };
  expect(body.command1).toBe('vitrine');
  expect(await page.evaluate(() => sessionStorage.getItem('isPublicLogin'))).toBe('true');
});

test('a user of special type 3 lands on the public site', async ({ page }) => {
  await signIn(page, 'legal@brevora.test', 'legal1234');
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
