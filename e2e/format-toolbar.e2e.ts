import type { Page } from '@playwright/test';
import { button, choose, editor, selectText, toolbar } from './editor-support';
import { RIGHTS } from './preview-support';
import { expect, openSignedIn, serverLog, test } from './support';

const FONTS = 'BRVCloud:/Medias/Fonts/';
/**
 * Each font is spread over empty defaults, so its own values win: Arial keeps its bold file while
 * its two italic entries stay empty. The entry with isShownInDropdown false is there for the case
 * where a text already uses a font that the list doesn't offer.
 */
const CATALOGUE = {
  fonts: [
    { title: 'DejaVu Sans Mono', regular: FONTS + 'dejavusansmono.ttf', isShownInDropdown: true },
    {
      title: 'Arial',
      regular: FONTS + 'arial.ttf',
      bold: FONTS + 'arialbd.ttf',
      isShownInDropdown: true,
    },
    { title: 'Liberation Hidden', regular: FONTS + 'arial.ttf', isShownInDropdown: false },
    { title: 'Nowhere Sans', regular: FONTS + 'nowhere.ttf', isShownInDropdown: true },
  ].map((f) => ({ bold: '', italic: '', bolditalic: '', ...f })),
};

interface Opening {
  /**
   * Needs at least one visible character, because openEditor waits for non-blank text before it
   * returns.
   */
  html: string;
  /** The inline style of the slide's text element under the editor. */
  slideStyle?: string;
  /**
   * When left out, the session gets no bgColor entry at all, rather than an empty one.
   */
  bgColor?: string;
}

/**
 * Opens the field editor on a slide text as the preview hands it over; the preview's slide
 * object (id 7, its text element "t7") stays in the document below it.
 */
async function openEditor(page: Page, o: Opening): Promise<void> {
  // An init script runs before the page's own scripts, when there is no body yet, hence the wait
  // for DOMContentLoaded. The style is passed as an argument because the function runs in the
  // browser and can't see the test's variables.
  await page.addInitScript((style) => {
    document.addEventListener('DOMContentLoaded', () => {
      const obj = document.createElement('div');
      // This attribute, not the text element's id, is the "7" that later appears in the stored
      // font entries and in the key Arialfonttype7.
      obj.setAttribute('data-uniqueID', '7');
      obj.style.display = 'none';
      const text = document.createElement('div');
      text.id = 't7';
      if (style) text.setAttribute('style', style);
      obj.appendChild(text);
      document.body.appendChild(obj);
    });
  }, o.slideStyle ?? '');
  const session: Record<string, string> = { ...RIGHTS, fontface: JSON.stringify(CATALOGUE) };
  if (o.bgColor) session['bgColor'] = o.bgColor;
  await openSignedIn(page, 'inputs', session, {
    device: {
      param: {
        val: o.html,
        id: 't7',
        isAddTextObj: true,
        headerField: 'description',
        header: { name: 'description', type: 'rtf' },
      },
    },
  });
  // Both waits are needed before a test acts: the text shows that the field was filled, and
  // aria-busy "false" that the toolbar has finished its own work.
  await expect(editor(page)).toContainText(/\S/);
  await expect(toolbar(page).locator('[data-role=format-toolbar]')).toHaveAttribute(
    'aria-busy',
    'false',
  );
}

/**
 * Reads the inline style, not the computed one, as the browser writes it back: rgb(255,255,255)
 * returns with spaces after the commas, which is why expected values are spelled that way.
 */
const background = (page: Page) =>
  editor(page).evaluate((e) => (e as HTMLElement).style.background);

/** The editor loses its selection (a tap on the page's title). */
async function blurEditor(page: Page): Promise<void> {
  await page.locator('app-inputs ion-title').click();
}

/**
 * Lists font file reads in the order the server logged them, with the folder cut off. Duplicates
 * are kept, so a file read twice shows up twice.
 */
const fontReads = async (page: Page) =>
  (await serverLog(page.request))
    .filter((r) => r.path === '/getFile2' && String(r.query['fileName']).startsWith(FONTS))
    .map((r) => String(r.query['fileName']).slice(FONTS.length));

test.describe('the formatting toolbar', () => {
  // Each row holds the test name, the text colour, the box colour and the background expected in
  // the editor. White on white gives black, 20-grey on 30-grey gives white, and black on yellow
  // (200, 200, 0) is left as it is.
  for (const [what, colour, bg, shown] of [
    [
      'white text on a white box shows on black',
      'rgb(255, 255, 255)',
      'rgb(255,255,255)',
      'rgb(0, 0, 0)',
    ],
    [
      'a dark grey on a darker box shows on white',
      'rgb(20, 20, 20)',
      'rgb(30, 30, 30)',
      'rgb(255, 255, 255)',
    ],
    ['readable text keeps the box colour', 'rgb(0, 0, 0)', 'rgb(200, 200, 0)', 'rgb(200, 200, 0)'],
  ]) {
    test(what, async ({ page }) => {
      await openEditor(page, {
        html: `<p><span style="color: ${colour};">Text</span></p>`,
        bgColor: bg,
      });
      await expect.poll(() => background(page)).toBe(shown);
      // The replacement background is for display only; had it been stored here, it would be
      // handed back as if the user had picked it.
      expect(await page.evaluate(() => localStorage.getItem('selectedBgColor'))).toBeNull();
    });
  }

  test('opens with the slide text’s style, its size shown as the design size', async ({ page }) => {
    await openEditor(page, {
      html: '<p><span style="font-size: 45.401px; font-family: &quot;Liberation Hidden&quot;;">Soup</span></p>',
      slideStyle: 'text-align: center; line-height: 1.2;',
    });
    // The text is 45.401px in the markup, yet the list shows 40, and the same 40 is what gets
    // stored below.
    await expect(toolbar(page).locator('[data-role=size-list] .ng-value-label')).toHaveText('40');
    // A hidden font the text uses joins the family list.
    await expect(toolbar(page).locator('[data-role=family-list] .ng-value-label')).toHaveText(
      'Liberation Hidden',
    );
    expect(await editor(page).evaluate((e) => (e as HTMLElement).style.textAlign)).toBe('center');
    expect(await page.evaluate(() => sessionStorage.getItem('bdddescription'))).toBe('40');
  });

  test('plain text right after a paragraph’s first run joins it', async ({ page }) => {
    await openEditor(page, {
      html: '<p><span style="color: rgb(200, 0, 0);">Soup</span> of the day</p><p>Hot<em>now</em></p>',
    });
    // The bare " of the day" after the span has to end up inside it and take its colour. In the
    // second paragraph "Hot" comes before any element, so it has no run to join and must simply
    // survive.
    await expect(editor(page).locator('p').first().locator('span')).toHaveText('Soup of the day');
    await expect(editor(page).locator('p').first().locator('span')).toHaveCSS(
      'color',
      'rgb(200, 0, 0)',
    );
    await expect(editor(page).locator('p').nth(1)).toHaveText('Hotnow');
  });

  test('a size chosen for a selection formats it and is stored for the field', async ({ page }) => {
    await openEditor(page, {
      html: '<p><span style="font-size: 45.401px;">Soup of the day</span></p>',
    });
    // Offsets count characters and the end is exclusive: in "Soup of the day", 0 to 4 is "Soup", 5
    // to 7 is "of" and 8 to 11 is "the".
    await selectText(page, 0, 4);
    await choose(page, 'size-list', '60');
    const size = await editor(page)
      .locator('span', { hasText: /^Soup$/ })
      .evaluate((e) => (e as HTMLElement).style.fontSize);
    // Only the fraction is pinned, and the whole pixels are left open: choosing 60 ends in .601,
    // just as the 45.401px text reads as 40.
    expect(size).toMatch(/^\d+\.601px$/);
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('descriptionfontsize'),
        sessionStorage.getItem('bdddescription'),
      ]),
    ).toEqual(['60', '60']);
    // Text after the selection keeps its size.
    await expect(editor(page).locator('span', { hasText: 'of the day' })).toHaveCSS(
      'font-size',
      '45.401px',
    );
  });

  test('moving the caret into text of another size shows and stores it, changing nothing', async ({
    page,
  }) => {
    await openEditor(page, {
      html: '<p><span style="font-size: 45.401px;">Big</span><span style="font-size: 27.201px;">small</span></p>',
    });
    await expect(toolbar(page).locator('[data-role=size-list] .ng-value-label')).toHaveText('40');
    // Taken after the toolbar has settled on 40, so any difference at the end can only come from
    // moving the caret.
    const before = await editor(page).innerHTML();
    await editor(page).locator('span', { hasText: 'small' }).click();
    await expect(toolbar(page).locator('[data-role=size-list] .ng-value-label')).toHaveText('20');
    expect(await page.evaluate(() => sessionStorage.getItem('bdddescription'))).toBe('20');
    expect(await editor(page).innerHTML()).toBe(before);
  });

  test('a family is read once, applied at once and listed once for the preview', async ({
    page,
  }) => {
    await openEditor(page, {
      html: '<p><span style="font-family: &quot;DejaVu Sans Mono&quot;;">Soup of the day</span></p>',
    });
    // The family the text already uses needs no file.
    await selectText(page, 0, 4);
    await choose(page, 'family-list', 'Arial');
    await expect(editor(page).locator('span', { hasText: /^Soup$/ })).toHaveCSS(
      'font-family',
      'Arial',
    );
    // Polled because the entry may be written some time after the family is applied. The
    // comparison is on the raw string, so the order of the keys counts as well.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('fontFamilyItems')))
      .toBe(
        '[{"uniqueID":"7","fontFamilyType":"regular","fontFamily":"Arial","isfontFamilyItems":true}]',
      );
    expect(await page.evaluate(() => sessionStorage.getItem('Arialfonttype7'))).toBe('regular');
    await selectText(page, 5, 7);
    await choose(page, 'family-list', 'DejaVu Sans Mono');
    await selectText(page, 8, 11);
    await choose(page, 'family-list', 'Arial');
    await expect(editor(page).locator('span', { hasText: /^the$/ })).toHaveCSS(
      'font-family',
      'Arial',
    );
    // Three family choices lead to a single read: DejaVu Sans Mono was already used by the text,
    // and the second Arial reuses the file loaded for the first.
    expect(await fontReads(page)).toEqual(['arial.ttf']);
    expect(
      JSON.parse((await page.evaluate(() => sessionStorage.getItem('fontFamilyItems')))!),
    ).toHaveLength(1);
  });

  test('a font file that cannot be read says so; the family is applied all the same', async ({
    page,
  }) => {
    // Matches the path whether its slash arrives plain or as %2F.
    await page.route(/Fonts(%2F|\/)arial\.ttf/, (route) =>
      route.fulfill({ status: 404, body: 'No such file' }),
    );
    await openEditor(page, { html: '<p><span>Soup of the day</span></p>' });
    await selectText(page, 0, 4);
    await choose(page, 'family-list', 'Arial');
    await expect(page.locator('ion-toast')).toContainText('The data could not be loaded');
    await expect(editor(page).locator('span', { hasText: /^Soup$/ })).toHaveCSS(
      'font-family',
      'Arial',
    );
    // Overlays marked overlay-hidden are left out of the count; what must not remain is a spinner
    // still covering the page after the failed read.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('fontFamilyItems'))).toBeNull();
  });

  test('bold at a caret only toggles the button; the next move shows the caret’s format', async ({
    page,
  }) => {
    await openEditor(page, { html: '<p><span>Soup</span><strong>Hot</strong></p>' });
    // The plain text before the bold run keeps its place.
    await expect(editor(page)).toHaveText('SoupHot');
    // Equal offsets make a caret instead of a selection. In "SoupHot", 6 lies between "o" and "t"
    // inside the bold run, so Bold starts out pressed.
    await selectText(page, 6, 6);
    await expect(button(page, 'bold')).toHaveAttribute('aria-pressed', 'true');
    const before = await editor(page).innerHTML();
    await button(page, 'bold').click();
    await expect(button(page, 'bold')).toHaveAttribute('aria-pressed', 'false');
    expect(await editor(page).innerHTML()).toBe(before);
    // Moves the caret to offset 7, still in the bold run, so the button goes back to pressed and
    // the toggle made without typing is dropped.
    await page.keyboard.press('ArrowRight');
    await expect(button(page, 'bold')).toHaveAttribute('aria-pressed', 'true');
    await selectText(page, 2, 2);
    await expect(button(page, 'bold')).toHaveAttribute('aria-pressed', 'false');
  });

  test('bold with a selection, and with none ever made, on the first characters', async ({
    page,
  }) => {
    await openEditor(page, { html: '<p><span>Soup of the day</span></p>' });
    // The editor opens with a caret; once it has none, the first N characters (all here).
    await blurEditor(page);
    await button(page, 'bold').click();
    await expect(editor(page).locator('strong')).toHaveText('Soup of the day');
    await selectText(page, 0, 4);
    await button(page, 'bold').click();
    await expect(editor(page).locator('strong')).toHaveText(' of the day');
  });

  test('a size chosen after the list took the focus formats the remembered range', async ({
    page,
  }) => {
    await openEditor(page, { html: '<p><span>Soup of the day</span></p>' });
    // Choosing from the list takes the focus away from the editor, so the size can reach "of" only
    // through the range remembered from this selection.
    await selectText(page, 5, 7);
    await choose(page, 'size-list', '30');
    await expect(editor(page).locator('span', { hasText: /^of$/ })).toHaveCSS(
      'font-size',
      /\.301px$/,
    );
  });

  test('a text colour with only a remembered range selects it again, without colouring', async ({
    page,
  }) => {
    await openEditor(page, { html: '<p><span>Soup of the day</span></p>' });
    await selectText(page, 0, 4);
    await blurEditor(page);
    // Taken after the blur, so it shows whether the colour click itself changed any markup.
    const before = await editor(page).innerHTML();
    await button(page, 'fore-color').click();
    await page
      .locator('app-format-toolbar rgba-string-color-picker')
      .click({ position: { x: 20, y: 20 } });
    expect(await editor(page).innerHTML()).toBe(before);
    expect(await page.evaluate(() => document.getSelection()?.toString())).toBe('Soup');
  });

  test('removing the background confirms at once and hands back "blank"', async ({ page }) => {
    await openEditor(page, { html: '<p><span>Soup</span></p>', bgColor: 'rgb(10, 100, 10)' });
    expect(await background(page)).toBe('rgb(10, 100, 10)');
    await button(page, 'remove-background').click();
    // No OK button is pressed here: leaving the page is the confirmation, and waiting for it
    // ensures the stored value is read afterwards.
    await expect(page).not.toHaveURL(/\/inputs$/);
    expect(await page.evaluate(() => localStorage.getItem('selectedBgColor'))).toBe('blank');
  });

  test('a background picked is shown and handed back as the picker gives it', async ({ page }) => {
    await openEditor(page, { html: '<p><span>Soup</span></p>' });
    await button(page, 'back-color').click();
    await page
      .locator('app-format-toolbar [data-role=bg-picker] rgba-string-color-picker')
      .click({ position: { x: 60, y: 60 } });
    // Read before OK is pressed, so the value has to be stored at the moment of picking.
    const picked = await page.evaluate(() => localStorage.getItem('selectedBgColor'));
    expect(picked).toMatch(/^rgba\(\d+, \d+, \d+, 1\)$/);
    await page.locator('app-format-toolbar [data-role=bg-picker] [data-action=picker-ok]').click();
    await expect(toolbar(page).locator('[data-role=bg-picker]')).toHaveCount(0);
    // The browser writes a fully opaque rgba() colour back as rgb(), so the inline style isn't
    // compared with the stored string.
    expect(await background(page)).toMatch(/^rgb/);
  });
});
