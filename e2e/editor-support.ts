import type { Page } from '@playwright/test';

/** The field editor's rich-text area and its formatting toolbar. */
export const editor = (page: Page) => page.locator('app-inputs .ql-editor');
export const toolbar = (page: Page) => page.locator('app-inputs app-format-toolbar');
export const button = (page: Page, action: string) =>
  toolbar(page).locator(`[data-action=${action}]`);

/** Selects characters [from, to) of the editor's text, as a user's drag would. */
export async function selectText(page: Page, from: number, to: number): Promise<void> {
  await editor(page).evaluate(
    (root, [start, end]) => {
      (root as HTMLElement).focus();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let seen = 0;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const len = n.textContent!.length;
        if (start >= seen && start <= seen + len) range.setStart(n, start - seen);
        if (end >= seen && end <= seen + len) {
          range.setEnd(n, end - seen);
          break;
        }
        seen += len;
      }
      const sel = document.getSelection()!;
      sel.removeAllRanges();
      sel.addRange(range);
    },
    [from, to],
  );
  // The editor takes a selection change a moment after the browser reports it.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 20))),
  );
}

/** Picks a size or a family from the toolbar's lists, as a user types and taps it. */
export async function choose(page: Page, list: 'size-list' | 'family-list', title: string) {
  const select = toolbar(page).locator(`[data-role=${list}]`);
  await select.click();
  await select.locator('input').fill(title);
  await page
    .locator('.ng-dropdown-panel .ng-option', { hasText: new RegExp(`^${title}$`) })
    .click();
}
