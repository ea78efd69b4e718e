import { Page, expect, test } from '@playwright/test';
import { APP, resetServer } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** Serves every customisation with another legal notice. */
async function legalNotice(page: Page, mentionlegals: string) {
  await page.route('**/assets/customization/*/config.json*', async (route) => {
    const res = await route.fetch();
    const config = await res.json();
    await route.fulfill({ response: res, json: { ...config, mentionlegals } });
  });
}

test.describe('legal notice', () => {
  test('shows the customisation\'s notice, without its scripts and handlers, and nothing of it runs', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await legalNotice(
      page,
      '<p><strong style="font-size: 18px">Publisher</strong><br>Brevora</p>' +
        '<script>window.__ran = "script"</script>' +
        '<img src="nowhere.png" onerror="window.__ran = \'onerror\'; alert(1)">' +
        '<svg><animate onbegin="window.__ran = \'svg\'" attributeName="x" dur="1s"></animate></svg>' +
        '<a href="javascript:window.__ran=\'link\'">Contact</a>',
    );
    await page.goto(APP + 'legal-notice');
    const notice = page.locator('app-legal-notice [data-content=legal]');
    await expect(notice.locator('strong')).toHaveText('Publisher');
    // the style that makes the headings larger stays
    await expect(notice.locator('strong')).toHaveCSS('font-size', '18px');
    expect(await notice.locator('script').count()).toBe(0);
    expect(await notice.locator('[onerror], [onbegin]').count()).toBe(0);
    await notice.locator('a', { hasText: 'Contact' }).click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('shows only its header when the customisation cannot be read', async ({ page }) => {
    await page.route('**/assets/customization/*/config.json*', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto(APP + 'legal-notice');
    await expect(page.locator('app-legal-notice ion-title')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await page.locator('app-legal-notice [data-content=legal]').innerHTML()).toBe('');
  });

  test('the side menu entry opens the notice and its back arrow returns', async ({ page }) => {
    await page.goto(APP);
    await page.locator('app-login').waitFor();
    await page.locator('ion-menu[menu-id=first]').evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
    await page.locator('[data-menu=legal]').click();
    await expect(page).toHaveURL(/\/legal-notice$/);
    await expect(page.locator('app-legal-notice [data-content=legal] p').first()).toContainText('Brevora');
    await page.locator('app-legal-notice [data-action=back]').click();
    await expect(page).toHaveURL(new RegExp(APP + '$'));
  });
});

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

const platforms = [
  { name: 'Android', userAgent: ANDROID, badge: /google-play-badge-(\w\w)\.png$/, fr: 'Notre application est disponible sur Google Play.', en: 'Our app is now available on Google Play.', store: 'https://play.google.com/**' },
  { name: 'iOS', userAgent: IPHONE, badge: /App-Store-Badge-(\w\w)\.svg$/, fr: "Notre application est disponible sur l'App Store.", en: 'Our app is now available on App Store.', store: 'https://apps.apple.com/**' },
];

for (const p of platforms) {
  test.describe(`store banner under ${p.name}`, () => {
    test.use({ userAgent: p.userAgent, viewport: { width: 390, height: 800 } });

    test('shows the platform\'s badge and text in the page\'s language, and follows a language change', async ({ page }) => {
      await page.goto(APP);
      const banner = page.locator('app-banner #container');
      await expect(banner.locator('p')).toHaveText(p.fr);
      await expect(banner.locator('img')).toHaveAttribute('src', p.badge);
      expect((await banner.locator('img').getAttribute('src'))!.match(p.badge)![1]).toBe('fr');
      // the picture exists for the language shown
      expect(await banner.locator('img').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0, () => false))).toBe(true);
      await page.locator('app-login [data-lang=en]').click();
      await expect(banner.locator('p')).toHaveText(p.en);
      expect((await banner.locator('img').getAttribute('src'))!.match(p.badge)![1]).toBe('en');
    });

    test('the badge opens the store page in a new window; close hides the banner', async ({ page, context }) => {
      await context.route(p.store, (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
      await page.goto(APP);
      const banner = page.locator('app-banner #container');
      await expect(banner).toBeVisible();
      const [store] = await Promise.all([context.waitForEvent('page'), banner.locator('button.badge').click()]);
      await store.waitForLoadState();
      expect(store.url()).toMatch(new RegExp('^' + p.store.replace('/**', '').replace(/\./g, '\\.') + '/'));
      // opened without a handle back to the app
      expect(await store.evaluate(() => window.opener)).toBeNull();
      await store.close();
      await page.locator('app-banner #close-container ion-button').click();
      await expect(page.locator('app-banner #container')).toHaveClass(/hide-content/);
      await expect(page.locator('app-banner #close-container')).toHaveClass(/hide-content/);
      await expect(banner.locator('img')).not.toBeInViewport();
      await expect(page.locator('app-banner #close-container ion-button')).not.toBeInViewport();
    });
  });
}

test('a desktop browser shows no store banner', async ({ page }) => {
  await page.goto(APP);
  await page.locator('app-login').waitFor();
  await expect(page.locator('app-banner')).toHaveCount(0);
});
