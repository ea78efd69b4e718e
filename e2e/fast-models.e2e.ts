/*
 * Checks how the fast models of a master database are loaded, cached and listed. Opening the
 * database page asks for the model lists unless local storage already holds them; the button
 * appears when the database has models, and its dialog lists them with thumbnails. Tests open the
 * page through openBoucherie, setting any fault or cached list beforehand because loading starts
 * at once.
 */
import type { Page } from '@playwright/test';
import { DATABASE_RIGHTS, action, details, requestsOf, toast } from './database-support';
import { expect, injectFault, openSignedIn, test } from './support';

const BOUCHERIE = 'Playlists$Boucherie/masterDb';
const CACHE = 'modelsForFastModelDatasource';

async function openBoucherie(
  page: Page,
  o: { email?: string; rights?: Record<string, string>; cache?: unknown } = {},
): Promise<void> {
  // The init script runs before the page's own scripts, so the app finds the list on its first
  // look. It runs again on each navigation and would overwrite a newer list.
  if (o.cache !== undefined)
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [CACHE, JSON.stringify(o.cache)],
    );
  await openSignedIn(
    page,
    'database-details',
    { ...DATABASE_RIGHTS, name: BOUCHERIE, ...o.rights },
    {
      email: o.email,
    },
  );
  await expect(details(page).locator('[data-role=master-list], .head-row').first()).toBeVisible();
}

/**
 * The path /genericCommand is shared by other commands, so only bodies whose com is 83 count as
 * list requests.
 */
const listRequests = async (page: Page) =>
  (await requestsOf(page, '/genericCommand'))
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b['com'] === 83);
const cache = (page: Page) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), CACHE);
const dialog = (page: Page) => page.locator('app-fast-model-list');

test.describe('the fast models of a master database', () => {
  test("an administrator's first load asks both lists in order and shows F with two models", async ({
    page,
  }) => {
    await openBoucherie(page, { email: 'models@brevora.test', rights: { FastModelAdmin: '42' } });
    await expect(action(page, 'fast-models')).toBeVisible();
    // The right '42' arrives as the number 42 in var2 of the second request. The order of the two
    // is part of the check.
    expect(await listRequests(page)).toEqual([
      { com: 83, var1: 10 },
      { com: 83, var1: 12, var2: 42 },
    ]);
    const kept = (await cache(page)) as { rayons: string; type?: string }[];
    expect(kept.map((e) => e.rayons)).toEqual([
      'Boucherie',
      'Boulangerie',
      'Fromagerie',
      'Traiteur maison',
      'Atelier',
    ]);
    await action(page, 'fast-models').click();
    const models = dialog(page).locator('[data-test=model]');
    await expect(models).toHaveText(['Steak.xml', 'Roti.svg']);
    await expect(models.locator('img')).toHaveCount(2);
    await expect(models.locator('img').first()).toHaveAttribute('src', /^blob:/);
    // each thumbnail asked once, though the load and the tap both list the models
    const files = (await requestsOf(page, '/getFile2'))
      .map((r) => String(r.query['fileName']))
      .filter((f) => f.includes('/misc/databases/'));
    expect(files.sort()).toEqual([
      'BRVCloud:/medias/misc/databases/Models/Boucherie/Roti.svg',
      'BRVCloud:/medias/misc/databases/Models/Boucherie/Steak.xml',
    ]);
    expect(await page.evaluate(() => sessionStorage.getItem('selectedDatabase'))).toBe('Boucherie');
  });

  test('a first reply other than OK gives the built-in departments and no F', async ({
    page,
    requests,
  }) => {
    await injectFault(page.request, {
      path: '/genericCommand',
      status: 200,
      body: JSON.stringify({ command1: 'KO', command2: '' }),
      contentType: 'application/json',
      times: 1,
    });
    await openBoucherie(page);
    await requests.answered('/genericCommand');
    // The cache may still be empty when the reply arrives; null then gives undefined and the poll
    // tries again until the 44 built-in entries are stored.
    await expect.poll(async () => ((await cache(page)) as unknown[] | null)?.length).toBe(44);
    await requests.settled();
    await expect(action(page, 'fast-models')).toHaveCount(0);
  });

  test('with the list cached, no request at load', async ({ page, requests }) => {
    // The entry's rayons matches the open database, which is what brings up the button. The dialog
    // label is the last part of the path, here 'Steak.xml'.
    const cached = [{ rayons: 'Boucherie', value: 'Models\\Boucherie\\Steak.xml', modelId: '801' }];
    await openBoucherie(page, { cache: cached });
    await expect(action(page, 'fast-models')).toBeVisible();
    await requests.settled();
    expect(await listRequests(page)).toHaveLength(0);
    await action(page, 'fast-models').click();
    await expect(dialog(page).locator('[data-test=model]')).toHaveText(['Steak.xml']);
  });

  for (const [quiet, toasted] of [
    ['false', true],
    ['true', false],
  ] as const)
    test(`a thumbnail that fails with userNoRedMessage ${quiet}: ${toasted ? 'a toast' : 'no toast'}, the model stays, one dialog`, async ({
      page,
      requests,
    }) => {
      // With no limit on uses, the fault hits every thumbnail, so both models must stay listed
      // without a picture.
      await injectFault(page.request, { path: '/getFile2', status: 404 });
      await openBoucherie(page, { rights: { userNoRedMessage: quiet } });
      // two taps in a row open one dialog
      await action(page, 'fast-models').evaluate((b: HTMLElement) => {
        // Both clicks run in one browser task, leaving no time for the dialog to render between
        // them. Separate Playwright clicks would be too far apart to test this.
        b.click();
        b.click();
      });
      await expect(dialog(page).locator('[data-test=model]')).toHaveText(['Steak.xml', 'Roti.svg']);
      await requests.settled();
      if (toasted)
        await expect(toast(page).first()).toContainText(
          'could not be loaded. Please try again. BRVCloud:/medias/misc/databases/Models/Boucherie/',
        );
      else await expect(toast(page)).toHaveCount(0);
      // Counted after the requests settle, so that a second dialog opening late would still be
      // caught.
      await expect(dialog(page)).toHaveCount(1);
    });
});
