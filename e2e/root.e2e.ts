/*
 * Checks what the app restores or keeps across starts and reloads: the theme, and the page a
 * reload leads to. Apart from the first-start test, each one seeds a signed-in session before the
 * first navigation, because the app looks for it while starting.
 */
import { APP, deviceStorage, expect, seedSession, signedIn, test } from './support';

test.describe('theme', () => {
  test.use({ colorScheme: 'dark' });
  test('a first start on a system that prefers dark applies and stores the dark theme', async ({
    page,
  }) => {
    await page.goto(APP);
    await expect(page.locator('body')).toHaveClass(/dark/);
    // Polled because the class on the body can change before the value has reached the storage.
    await expect.poll(async () => (await deviceStorage(page))['isDarkMode']).toBe(true);
  });
});

test('the dark-theme switch of the side menu switches and remembers the theme', async ({
  page,
}) => {
  await seedSession(page, signedIn({ databaseButton: '1', bookingButton: '1' }));
  await page.goto(APP + 'home');
  await page.locator('app-home [data-action=menu]').click();
  await page.locator('[data-menu=dark] ion-toggle').click();
  await expect(page.locator('body')).toHaveClass(/dark/);
  await expect.poll(async () => (await deviceStorage(page))['isDarkMode']).toBe(true);
  // the menu stays open on the theme switch
  await expect(page.locator('[data-menu=version]')).toBeVisible();
  await expect(page.locator('[data-menu=version]')).toHaveText(/1\.1\.48/);
});

test('a reload of the field editor opens the database it came from', async ({ page }) => {
  await seedSession(
    page,
    signedIn({ databaseButton: '1', bookingButton: '1', 'database-details-path': 'Menus Carte' }),
  );
  await page.goto(APP + 'inputs');
  await expect(page.locator('app-inputs')).toBeVisible();
  await page.reload();
  // The stored path has a plain space, which appears percent-encoded in the address: "Menus Carte"
  // becomes Menus%20Carte.
  await expect(page).toHaveURL(/\/database-details\/Menus%20Carte$/);
});

test('a reload of the field editor with an identity-platform reply in the address stays', async ({
  page,
}) => {
  await seedSession(
    page,
    signedIn({ databaseButton: '1', bookingButton: '1', 'database-details-path': 'Menus' }),
  );
  await page.goto(APP + 'inputs#id_token=x');
  // The path to a database is seeded here too, so only the id_token fragment separates this case
  // from the one above, where the reload leaves the editor.
  await page.reload();
  await expect(page.locator('app-inputs')).toBeVisible();
  await expect(page).toHaveURL(/\/inputs/);
});
