/*
 * Browser tests that change texts in a slide's preview and follow each change to where it ends up.
 * A test opens the slide, taps an object to reach the field editor, then confirms or goes back,
 * and checks what the slide displays. Three tests also close the preview and read the record it
 * hands back, where the edit appears as a field value, as an entry of the change set in
 * 'brvparam1', or both. That order matters: the record is read once the preview is gone.
 */
import type { Page } from '@playwright/test';
import { button, editor, selectText } from './editor-support';
import { PREVIEW, SLIDES, nameQuery, object, openPreview, recordOf } from './preview-support';
import { deviceWritten, expect, test } from './support';

/**
 * Holds just the parts the tests read. The device value is cast to this shape, so nothing checks
 * it at run time.
 */
interface HandedRecord {
  isPreview?: boolean;
  fields: { val: string; header: { name: string } }[];
}

const b64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/** The entries of a stored change set, each as its elements' texts, Base64 values decoded too. */
function changeSet(stored: string): Record<string, string>[] {
  // The lazy match ends each entry at its first closing tag, so neighbouring entries stay apart.
  // Text without entries gives an empty array.
  return Array.from(b64(stored).matchAll(/<XMLChange>([\s\S]*?)<\/XMLChange>/g)).map((m) => {
    const entry: Record<string, string> = {};
    // Matches elements that hold plain text only: a value stops at the next '<', and the closing
    // tag must repeat the opening name. A name that occurs twice keeps its last value.
    for (const [, key, value] of m[1].matchAll(/<(\w+)>([^<]*)<\/\1>/g)) {
      entry[key] = value;
      // A guess by shape: eight or more Base64 characters. A long plain word passes too, so the
      // decoded text goes under a second key and the raw value stays. An id such as '4' is too
      // short to be decoded.
      if (/^[A-Za-z0-9+/]{8,}={0,2}$/.test(value)) entry[key + ' decoded'] = b64(value);
    }
    return entry;
  });
}

async function openSlide(page: Page): Promise<void> {
  await openPreview(page, await recordOf(page, SLIDES, 1), nameQuery(SLIDES));
  await expect(object(page, 1)).toHaveText('Soup of the day');
}

/** Taps a text of the slide and waits for the field editor to hold its text. */
async function edit(page: Page, id: number): Promise<void> {
  await object(page, id).click();
  // Waits for the address alone, so a test that depends on the editor's content checks that first.
  await expect(page).toHaveURL(/\/inputs$/);
}

async function confirm(page: Page): Promise<void> {
  await page.locator('app-inputs [data-action=confirm]').click();
  await expect(page).toHaveURL(/\/preview\?/);
}

/** Closes the preview of a plain table's record: the record goes back with its changes. */
async function closeAndTakeRecord(page: Page): Promise<HandedRecord> {
  await page.locator(`${PREVIEW} [data-test=close]`).click();
  await expect(page.locator('app-preview')).toHaveCount(0);
  return (await deviceWritten(page, 'param')) as HandedRecord;
}

const fieldOf = (r: HandedRecord, name: string) => r.fields.find((f) => f.header.name === name)!;

test.describe('edits handed back into the slide', () => {
  test('a record rich text made bold: the slide shows it, the record keeps its text, the change set its HTML', async ({
    page,
  }) => {
    await openSlide(page);
    await edit(page, 4);
    await expect(editor(page)).toContainText('Hot');
    await selectText(page, 0, 3);
    await button(page, 'bold').click();
    await expect(editor(page).locator('strong')).toHaveText('Hot');
    await confirm(page);
    await expect(object(page, 4).locator('strong')).toHaveText('Hot');
    const record = await closeAndTakeRecord(page);
    expect(record.isPreview).toBe(true);
    // The record keeps the text, its paragraphs as lines.
    expect(fieldOf(record, 'description').val).toMatch(/^Hot\n+fresh\n+end$/);
    const entry = changeSet(fieldOf(record, 'brvparam1').val).find((e) => e['uniqueID'] === '4');
    expect(entry).toBeDefined();
    // Raw and decoded values are joined, so the checks don't depend on which element carries the
    // HTML.
    const kept = Object.values(entry!).join(' ');
    expect(kept).toMatch(/<strong[^>]*>Hot<\/strong>/);
    expect(kept).toContain('<BRVFontBold=true/>');
  });

  test('a text bound to no field takes the new text, which goes into the change set', async ({
    page,
  }) => {
    await openSlide(page);
    await expect(object(page, 9)).toHaveText('Hello again');
    await edit(page, 9);
    await expect(editor(page)).toContainText('Hello again');
    await editor(page).click();
    // Selects the old text so that typing replaces it; otherwise the exact match on 'Fresh bread'
    // would fail.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Fresh bread');
    await confirm(page);
    await expect(object(page, 9)).toHaveText('Fresh bread');
    const record = await closeAndTakeRecord(page);
    const entry = changeSet(fieldOf(record, 'brvparam1').val).find((e) => e['uniqueID'] === '9');
    expect(Object.values(entry ?? {}).join(' ')).toContain('Fresh bread');
  });

  test('a price confirmed as 12€50 shows in its currency layout and is kept as 12,50', async ({
    page,
  }) => {
    await openSlide(page);
    await edit(page, 3);
    const box = page.locator('app-inputs input, app-inputs textarea').first();
    await box.fill('12€50');
    await confirm(page);
    await expect(object(page, 3)).toHaveText(/^\s*12\s*€\s*,50\s*$/);
    const record = await closeAndTakeRecord(page);
    expect(fieldOf(record, 'prix').val).toBe('12,50');
  });

  test('leaving the field editor without confirming changes nothing', async ({ page }) => {
    await openSlide(page);
    await edit(page, 9);
    await expect(editor(page)).toContainText('Hello again');
    await editor(page).click();
    await page.keyboard.type('xyz');
    await page.locator('app-inputs ion-back-button, app-inputs [data-action=back]').first().click();
    await expect(page).toHaveURL(/\/preview\?/);
    await expect(object(page, 9)).toHaveText('Hello again');
  });

  test('the first showing keeps the record’s picture field for the colour hint', async ({
    page,
  }) => {
    await openSlide(page);
    // A missing key becomes the text 'null' and parses to null, so the check fails on the name
    // instead of throwing here.
    const kept = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('blobDetails') ?? 'null'),
    );
    expect(kept?.header?.name).toBe('media');
  });
});
