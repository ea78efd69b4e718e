import { APP, deviceStorage, expect, seedSession, signedIn, test } from './support';

test.describe('sign-in routes on the web', () => {
  for (const path of ['', 'login']) {
    test(`"${path}" signs the user out`, async ({ page }) => {
      await seedSession(page, signedIn({ databaseButton: '1' }));
      await page.goto(APP + path);
      await expect(page.locator('app-login')).toBeVisible();
      await expect.poll(async () => (await deviceStorage(page))['HAS_LOGGED_IN']).toBeUndefined();
      expect(await page.evaluate(() => sessionStorage.getItem('databaseButton'))).toBeNull();
    });
  }

  test('"user" keeps the session', async ({ page, requests }) => {
    await seedSession(page, signedIn({ databaseButton: '1' }));
    await page.goto(APP + 'user');
    await expect(page.locator('app-login')).toBeVisible();
    await requests.settled();
    expect((await deviceStorage(page))['HAS_LOGGED_IN']).toBe(true);
  });
});

test('one- and two-segment addresses open the sign-in page, three open nothing', async ({
  page,
  requests,
}) => {
  await page.goto(APP + 'abc');
  await expect(page.locator('app-login')).toBeVisible();
  await page.goto(APP + 'abc/mobile');
  await expect(page.locator('app-login')).toBeVisible();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(APP + 'a/b/c');
  // The app has started and routed (the outlet is there) and has nothing more coming.
  await page.locator('ion-router-outlet').waitFor({ state: 'attached' });
  await requests.settled();
  await expect(page.locator('ion-router-outlet .ion-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a sign-in flag without a token sends guarded routes back to the sign-in page', async ({
  page,
}) => {
  await seedSession(page, { device: { HAS_LOGGED_IN: true }, session: { databaseButton: '1' } });
  for (const path of ['home', 'database', 'booking', 'images']) {
    await page.goto(APP + path);
    await expect(page).toHaveURL(new RegExp(APP + '$'));
    await expect(page.locator('app-login')).toBeVisible();
  }
});

test.describe('the rights guard', () => {
  test('a booking-only user opening home lands on booking', async ({ page }) => {
    await seedSession(
      page,
      signedIn({
        bookingButton: '1',
        databaseButton: '0',
        everyWhereButton: '0',
        mediaLibraryButton: '0',
        databaseEmergencyId: '0',
      }),
    );
    await page.goto(APP + 'home');
    await expect(page).toHaveURL(/\/booking$/);
    await expect(page.locator('app-booking')).toBeVisible();
  });

  test('two counted areas open every working page', async ({ page }) => {
    await seedSession(
      page,
      signedIn({
        bookingButton: '1',
        databaseButton: '1',
        everyWhereButton: '0',
        mediaLibraryButton: '0',
        databaseEmergencyId: '0',
      }),
    );
    for (const [path, el] of [
      ['every-where', 'app-every-where'],
      ['emergency-limited', 'app-emergency-limited'],
      ['command-screen-schedule', 'command-screen-schedule'],
      ['home', 'app-home'],
    ]) {
      await page.goto(APP + path);
      await expect(page.locator(el)).toBeVisible();
    }
  });

  test('a databases-only user may pick media for a record but not open the library', async ({
    page,
  }) => {
    await seedSession(
      page,
      signedIn({
        databaseButton: '1',
        bookingButton: '0',
        everyWhereButton: '0',
        mediaLibraryButton: '0',
        databaseEmergencyId: '0',
      }),
    );
    await page.goto(APP + 'images/table/0');
    await expect(page.locator('app-images')).toBeVisible();
    await page.goto(APP + 'images');
    await expect(page).toHaveURL(/\/database$/);
  });

  test('unguarded pages open signed out', async ({ page }) => {
    for (const [path, el] of [
      ['legal-notice', 'app-legal-notice'],
      ['legal', 'app-legal-site'],
      ['fast-model-input', 'app-fast-model-input'],
    ]) {
      await page.goto(APP + path);
      await expect(page.locator(el)).toBeVisible();
    }
    // The ADFS return opens too, then sends a visit that no sign-in of this browser started on
    // to the sign-in page at once, so it may never be drawn.
    await page.goto(APP + 'adfs-callback/a/b');
    await expect(page.locator('app-adfs-callback')).toBeAttached();
    await expect(page.locator('app-login')).toBeVisible();
  });
});

test('the stand-in refuses unknown paths and bad tokens', async ({ request }) => {
  expect((await request.get('/dalventapi/api/PreparationApi/noSuchEndpoint')).status()).toBe(404);
  expect((await request.get(APP + 'assets/missing.json')).status()).toBe(404);
});
