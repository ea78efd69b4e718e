/*
 * Opens the Lunch table's details signed in, then prints markup length, slide count and counter
 * text and takes screenshots before and after tapping next.
 */
import { expect, openSignedIn, test } from './support';
test('scratch', async ({ page }) => {
  // Both listeners are attached before the first navigation, so messages from the app's start are
  // printed too.
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await openSignedIn(page, 'database-details', { databaseButton: '1', name: 'Playlists$Menus/Lunch', specialType: '0' });
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/l-shots/lunch.png', fullPage: true });
  console.log(await page.locator('app-database-details').innerHTML().then((h) => h.length));
  console.log(await page.locator('swiper-slide').count());
  await page.locator('[data-action=next]').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/l-shots/lunch2.png', fullPage: true });
  console.log(await page.locator('[data-role=counter]').textContent());
});
