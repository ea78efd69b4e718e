import type { Locator, Page } from '@playwright/test';
import { button, choose, editor, selectText } from './editor-support';
import { PREVIEW, object } from './preview-support';
import { expect, serverLog, signIn, test } from './support';

const EDITOR = { email: 'slides@brevora.test', password: 'slides1234' };

const b64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/** The entries of a stored change set by object id, nested Base64 values decoded beside them. */
function changeSet(stored: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const [, inner] of b64(stored).matchAll(/<XMLChange>([\s\S]*?)<\/XMLChange>/g)) {
    const id = /<uniqueID>([^<]*)<\/uniqueID>/.exec(inner)?.[1] ?? '';
    const decoded = Array.from(inner.matchAll(/>([A-Za-z0-9+/]{8,}={0,2})</g), (m) => b64(m[1]));
    out.set(id, [inner, ...decoded].join('\n'));
  }
  return out;
}

async function drag(page: Page, el: Locator, dx: number, dy: number): Promise<void> {
  const b = (await el.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test('a new user edits a master row’s slide, saves it with its thumbnail and publishes it', async ({
  page,
}) => {
  await signIn(page, EDITOR);
  await page.locator('app-home [data-tile=database]').click();
  await page.locator('app-database .tile .picture[aria-label="Playlists"]').click();
  await page.locator('app-database .tile .picture[aria-label="Preview"]').click();
  const row = page.locator('app-database-details .master-row[data-record="1"]');
  await expect(row).toContainText('Soup slide');
  await row.locator('[data-part=text]').click();
  await expect(object(page, 1)).toHaveText('Soup of the day');

  // Move the title and widen it by its corner.
  await page.locator(`${PREVIEW} [data-test=handles]`).click();
  await object(page, 1).click();
  await expect(object(page, 1).locator('#resizeSVG')).toHaveCount(8);
  await drag(page, object(page, 1), 40, 30);
  await drag(page, object(page, 1).locator('.rightBottom'), 30, 10);
  const moved = await object(page, 1).evaluate((e) => ({
    left: Math.trunc(parseFloat((e as HTMLElement).style.left)),
    width: Math.trunc(parseFloat((e as HTMLElement).style.width)),
  }));
  await page.locator(`${PREVIEW} [data-test=handles]`).click();

  // Bold a word of the description, its size and its font.
  await object(page, 4).click();
  await expect(page).toHaveURL(/\/inputs$/);
  await expect(editor(page)).toContainText('Hot');
  await selectText(page, 0, 3);
  await button(page, 'bold').click();
  await choose(page, 'size-list', '60');
  await selectText(page, 0, 3);
  await choose(page, 'family-list', 'DejaVu Sans Mono');
  await page.locator('app-inputs [data-action=confirm]').click();
  await expect(object(page, 4).locator('strong')).toHaveText('Hot');

  await page.locator(`${PREVIEW} [data-test=save]`).click();
  await expect(page).toHaveURL(/\/database-details\?/);
  await expect(page.locator('ion-toast').first()).toHaveText('Enregistrement sauvegardé');
  const log = await serverLog(page.request);
  const update = log.find((r) => r.path === '/UpdateOrder4')!;
  const fields = (update.body as { employees: { fields: { val: string }[] }[] }).employees[0]
    .fields;
  const stored = changeSet(fields[fields.length - 1].val);
  const title = stored.get('1')!;
  expect(title).toContain(`<dx>${moved.left}</dx>`);
  expect(title).toContain(`<tx>${moved.width}</tx>`);
  const description = stored.get('4')!;
  expect(description).toMatch(/<strong[^>]*>Hot<\/strong>/);
  expect(description).toContain('<BRVFontBold=true/>');
  expect(description).toContain('DejaVu Sans Mono');
  const thumb = log.find((r) => r.path === '/sendThumbnail')!;
  expect((thumb.body as { base64: string }).base64).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);

  // Back on the list with the row selected; publishing it sends it to the displays.
  await expect(row).toHaveClass(/selected/);
  await row.locator('[data-action=publish]').click();
  // The sign-in page chose French.
  await expect(page.locator('ion-toast').last()).toHaveText('Enregistrements publiés 3 Playlists');
});
