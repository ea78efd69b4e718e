/*
 * Covers signing in across three editions and on a native phone: what the sign-in page shows,
 * which requests leave, and where the user lands. Tagged titles name the build a test is for; the
 * last test has no tag. Request order is read from the server's log, and what the app stored from
 * device storage.
 */
import {
  APP,
  deviceStorage,
  expect,
  fillSignIn,
  seedSession,
  serverLog,
  SIGN_IN_FORM,
  signIn,
  test,
} from './support';

test('@edition2 the sign-in form stays hidden until a shift-click on another flag', async ({
  page,
}) => {
  await page.goto(APP);
  await expect(page.locator('.card [data-lang=fr]')).toBeVisible();
  // Zero matches means the button is absent from the DOM; a button that was only hidden by CSS
  // would still count as one.
  await expect(page.locator('[data-action=signin]')).toHaveCount(0);
  await page.locator('.card [data-lang=en]').click({ modifiers: ['Shift'] });
  await expect(page.locator('[data-action=signin]')).toBeVisible();
  await expect(page.locator('app-login ion-input[type=email] input')).toBeVisible();
});

test('@edition0 a signed-in user sees the logo of the user type and the e-mail placeholder', async ({
  page,
}) => {
  await page.goto(APP);
  await expect(page.locator(SIGN_IN_FORM.email)).toHaveAttribute('placeholder', 'Email');
  await fillSignIn(page);
  await page.locator(SIGN_IN_FORM.submit).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home .header-logo')).toHaveAttribute(
    'src',
    'assets/customization/default/logo.svg',
  );
});

test('@native a phone signs in through its own layout; a signed-in phone opening the sign-in page goes home', async ({
  page,
}) => {
  await page.goto(APP);
  await expect(page.locator('app-login .phone-login')).toBeVisible();
  await page.locator('app-login ion-input[type=email] input').fill('demo@brevora.test');
  await page.locator('app-login [data-field=password] input').fill('demo1234');
  await page.locator('[data-action=login]').click();
  await expect(page).toHaveURL(/\/home$/);
  // on a phone the rights live in device storage
  await expect.poll(async () => (await deviceStorage(page))['databaseButton']).toBe('1');
  // This is a full page load, so only stored state can carry the session over. The poll above
  // makes sure the rights are written before the page is left.
  await page.goto(APP + 'login');
  await expect(page).toHaveURL(/\/home$/);
});

test('@native a phone that is not signed in stays on the sign-in page', async ({ page }) => {
  await seedSession(page, { device: {} });
  await page.goto(APP + 'login');
  await expect(page.locator('app-login .phone-login')).toBeVisible();
});

test('@edition0 a password sign-in asks the user profile after the rights', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  // The filter drops unrelated calls but keeps order and repeats, so a second rights request would
  // give four entries and fail.
  const paths = (await serverLog(request))
    .map((r) => r.path)
    .filter((p) => ['/LoginS', '/getUserRights2', '/getUserProfile'].includes(p));
  expect(paths).toEqual(['/LoginS', '/getUserRights2', '/getUserProfile']);
});

test('edition 1 signs in with two requests and the Orlenza user type', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  const paths = (await serverLog(request))
    .map((r) => r.path)
    .filter((p) => ['/LoginS', '/getUserRights2', '/getUserProfile'].includes(p));
  // The filter still lets /getUserProfile through, so a two-entry list also shows that the profile
  // was not asked for.
  expect(paths).toEqual(['/LoginS', '/getUserRights2']);
  await expect.poll(async () => (await deviceStorage(page))['userType']).toBe('Orlenza');
  // the web shows the default logo in this edition
  await expect(page.locator('app-home .header-logo')).toHaveAttribute(
    'src',
    'assets/customization/default/logo.svg',
  );
});
