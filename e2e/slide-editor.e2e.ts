import type { Locator, Page } from '@playwright/test';
import { PREVIEW, SLIDES, nameQuery, object, openPreview, recordOf } from './preview-support';
import { deviceWritten, expect, injectFault, serverLog, test } from './support';

const MASTER = 'Playlists$Preview/masterDb';
/** The rights the database browser leaves when it opened the preview's master database. */
const MASTER_RIGHTS = { masterDBdatabaseID: '6141', name: `"${MASTER}"` };

const masterRow = async (page: Page, id: number) => ({
  ...(await recordOf(page, MASTER, id)),
  isMasterDB: true,
});

async function openMasterRow(page: Page, param: unknown): Promise<void> {
  await openPreview(page, param, nameQuery(SLIDES), MASTER_RIGHTS);
  await expect(object(page, 1)).toHaveText('Soup of the day');
}

const handlesOf = (page: Page) => page.locator(`${PREVIEW} #resizeSVG`);

/** The scale the slide is shown at: its width on screen over its own. */
const shownScale = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector<HTMLElement>('app-preview #container')!;
    return c.getBoundingClientRect().width / parseFloat(c.style.width);
  });

const box = (el: Locator) =>
  el.evaluate((e) => {
    const s = (e as HTMLElement).style;
    return {
      left: parseFloat(s.left),
      top: parseFloat(s.top),
      width: parseFloat(getComputedStyle(e).width),
      height: parseFloat(getComputedStyle(e).height),
      border: s.border,
    };
  });

const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

async function centre(el: Locator): Promise<{ x: number; y: number }> {
  const b = (await el.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Presses at the element's centre, moves by (dx, dy) in `steps` events, releases. */
async function mouseDrag(page: Page, el: Locator, dx: number, dy: number, steps = 5) {
  const { x, y } = await centre(el);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

/** The same with one finger, through the browser's own touch input. */
async function touchDrag(page: Page, el: Locator, dx: number, dy: number, steps = 5) {
  const { x, y } = await centre(el);
  const cdp = await page.context().newCDPSession(page);
  const at = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
  for (let k = 1; k <= steps; k++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(x + (dx * k) / steps, y + (dy * k) / steps),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function select(page: Page, id: number): Promise<void> {
  await object(page, id).click();
  await expect(object(page, id).locator('#resizeSVG')).toHaveCount(8);
}

test.describe('move and resize handles', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page }) => {
    await openMasterRow(page, await masterRow(page, 1));
    await page.locator(`${PREVIEW} [data-test=handles]`).click();
  });

  const drags: [string, string, 'mouse' | 'touch', number, number, (s: number) => object][] = [
    [
      'the right-bottom handle widens and heightens by the pointer over the scale',
      '.rightBottom',
      'mouse',
      100,
      40,
      (s) => ({ width: 100 / s, height: 40 / s, left: 0, top: 0 }),
    ],
    [
      'the top-left handle moves left and top with the size',
      '.topLeft',
      'mouse',
      -30,
      -20,
      (s) => ({ width: 30 / s, height: 20 / s, left: -30 / s, top: -20 / s }),
    ],
    [
      'the left-middle handle by touch',
      '.leftMiddle',
      'touch',
      20,
      0,
      (s) => ({ width: -20 / s, height: 0, left: 20 / s, top: 0 }),
    ],
    [
      'the object itself moves by mouse',
      '',
      'mouse',
      60,
      30,
      (s) => ({ width: 0, height: 0, left: 60 / s, top: 30 / s }),
    ],
    [
      'the object itself moves by touch',
      '',
      'touch',
      -40,
      25,
      (s) => ({ width: 0, height: 0, left: -40 / s, top: 25 / s }),
    ],
  ];
  for (const [what, handle, input, dx, dy, change] of drags) {
    test(what, async ({ page }) => {
      await select(page, 1);
      const scale = await shownScale(page);
      const before = await box(object(page, 1));
      const target = handle
        ? object(page, 1).locator(handle)
        : object(page, 1).locator('div').first();
      await (input === 'mouse' ? mouseDrag : touchDrag)(page, target, dx, dy);
      const after = await box(object(page, 1));
      const expected = change(scale) as Record<string, number>;
      for (const side of ['width', 'height', 'left', 'top'] as const)
        expect(after[side] - before[side], side).toBeCloseTo(expected[side], 0);
      expect(after.border).toBe('2px solid rgb(0, 215, 225)');
      // The last box is the one recorded, in whole design units.
      const ratio = await object(page, 1).evaluate(
        (e) => (e as unknown as { ratioX: number }).ratioX,
      );
      await expect.poll(() => session(page, '1TX')).toBe(String(Math.trunc(after.width / ratio)));
      expect(await session(page, '1DX')).toBe(String(Math.trunc(after.left / ratio)));
      await expect(page.locator(`${PREVIEW} [data-test=save]`)).toBeVisible();
    });
  }

  test('a side never shrinks to 40 or less while the other still follows', async ({ page }) => {
    await select(page, 1);
    const scale = await shownScale(page);
    const before = await box(object(page, 1));
    const { x, y } = await centre(object(page, 1).locator('.rightBottom'));
    await page.mouse.move(x, y);
    await page.mouse.down();
    // First to 60 units wide, then past the limit: the width stays at 60.
    await page.mouse.move(x - (before.width - 60) * scale, y + 10);
    await page.mouse.move(x - before.width * scale, y + 30);
    await page.mouse.up();
    const after = await box(object(page, 1));
    expect(after.width).toBeCloseTo(60, 0);
    expect(after.height - before.height).toBeCloseTo(30 / scale, 0);
  });

  test('a fast drag records its last box', async ({ page }) => {
    await select(page, 1);
    await mouseDrag(page, object(page, 1).locator('div').first(), 150, 90, 60);
    const after = await box(object(page, 1));
    const ratio = await object(page, 1).evaluate(
      (e) => (e as unknown as { ratioY: number }).ratioY,
    );
    await expect.poll(() => session(page, '1DY')).toBe(String(Math.trunc(after.top / ratio)));
  });

  test('selecting another object deselects the first, which then no longer moves', async ({
    page,
  }) => {
    await select(page, 1);
    await select(page, 2);
    await expect(object(page, 1).locator('#resizeSVG')).toHaveCount(0);
    expect((await box(object(page, 1))).border).toBe('1px dashed rgb(221, 221, 221)');
    await expect(handlesOf(page)).toHaveCount(8);
    // The first one's listeners are gone: a drag on it only selects it again, without moving.
    await page.locator(`${PREVIEW} [data-test=handles]`).click();
    await page.locator(`${PREVIEW} [data-test=handles]`).click();
    const before = await box(object(page, 1));
    await page.evaluate(() => {
      const el = document.querySelector('app-preview [data-uniqueID="1"] div')!;
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
    });
    await page.mouse.move(300, 300);
    expect((await box(object(page, 1))).left).toBe(before.left);
  });

  test('switching the mode off removes the handles; on again shows none until a tap', async ({
    page,
  }) => {
    await select(page, 1);
    const toggle = page.locator(`${PREVIEW} [data-test=handles]`);
    await toggle.click();
    await expect(handlesOf(page)).toHaveCount(0);
    expect((await box(object(page, 1))).border).toBe('1px dashed rgb(221, 221, 221)');
    const before = await box(object(page, 1));
    await mouseDrag(page, object(page, 1), 50, 50);
    expect((await box(object(page, 1))).left).toBe(before.left);
    await toggle.click();
    await expect(handlesOf(page)).toHaveCount(0);
    await select(page, 1);
  });

  test('the page background never moves, by mouse or by touch', async ({ page }) => {
    const pageEl = page.locator(`${PREVIEW} .xmldesign_page`);
    const before = await pageEl.evaluate((e) => e.getBoundingClientRect().toJSON());
    await mouseDrag(page, pageEl, 40, 40);
    await touchDrag(page, pageEl, 40, 40);
    await expect(handlesOf(page)).toHaveCount(0);
    expect(await pageEl.evaluate((e) => e.getBoundingClientRect().toJSON())).toEqual(before);
  });
});

/** The requests of one kind the app sent, their bodies and queries. */
const sent = async (page: Page, path: string) =>
  (await serverLog(page.request)).filter((r) => r.path === path && r.method === 'POST');

async function moveBox(page: Page): Promise<void> {
  await page.locator(`${PREVIEW} [data-test=handles]`).click();
  await select(page, 1);
  await mouseDrag(page, object(page, 1).locator('div').first(), 40, 20);
  await expect(page.locator(`${PREVIEW} [data-test=save]`)).toBeVisible();
}

test.describe('saving a master row', () => {
  test('an update posts the record, then the thumbnail, and returns with the result', async ({
    page,
  }) => {
    await openMasterRow(page, await masterRow(page, 1));
    await moveBox(page);
    await page.locator(`${PREVIEW} [data-test=save]`).click();
    await expect(page).toHaveURL(/\/database-details\?name=Playlists%20Preview%20Slides$/);
    const [update] = await sent(page, '/UpdateOrder4');
    expect(update.query['databaseID']).toBe('6141');
    const body = update.body as { name: string; employees: { EmpId: number; fields: object[] }[] };
    expect(body.name).toBe('Playlists$Preview$Slides');
    expect(body.employees).toHaveLength(1);
    expect(body.employees[0].EmpId).toBe(1);
    // Posted as the server sent it, without the column copies; each line break as "\par".
    expect(body.employees[0].fields[0]).toEqual({ val: 'Soup of the day' });
    expect(body.employees[0].fields[1]).toEqual({ val: 'Hot\\parfresh\\par\\parend' });
    const [thumb] = await sent(page, '/sendThumbnail');
    const t = thumb.body as { databaseName: string; base64: string; id: unknown };
    expect(t.databaseName).toBe(MASTER);
    expect(t.id).toBe(1);
    expect(t.base64).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(await deviceWritten(page, 'param')).toEqual({ MasterdbChange: true });
    await expect(page.locator('ion-toast').first()).toContainText('Record saved');
  });

  test('a new row is inserted, its master row id handed back and given the thumbnail', async ({
    page,
  }) => {
    await openMasterRow(page, { isMasterDB: true, isNewRecord: true });
    await moveBox(page);
    await page.locator(`${PREVIEW} [data-test=save]`).click();
    await expect(page).toHaveURL(/\/database-details\?name=/);
    const [insert] = await sent(page, '/InsertOrder4');
    expect(insert.query['databaseID']).toBe('6141');
    const body = insert.body as {
      name: string;
      employees: { fields: Record<string, unknown>[] }[];
    };
    expect(body.name).toBe(SLIDES);
    for (const f of body.employees[0].fields) {
      expect(f).not.toHaveProperty('id');
      expect(f).not.toHaveProperty('header');
    }
    const [thumb] = await sent(page, '/sendThumbnail');
    const id = (thumb.body as { id: number }).id;
    expect(id).toBe(4);
    expect(await deviceWritten(page, 'param')).toEqual({ MasterdbChange: true, EmpId: 4 });
  });

  test('a refused update says so, keeps the changes, and a second Save sends the same', async ({
    page,
    request,
  }) => {
    await openMasterRow(page, await masterRow(page, 1));
    await moveBox(page);
    await injectFault(request, { path: '/UpdateOrder4', status: 500, times: 1 });
    await page.locator(`${PREVIEW} [data-test=save]`).click();
    await expect(page.locator('ion-toast')).toContainText('could not be saved');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page).toHaveURL(/\/preview\?/);
    expect(await sent(page, '/sendThumbnail')).toHaveLength(0);
    await page.locator(`${PREVIEW} [data-test=save]`).click();
    await expect(page).toHaveURL(/\/database-details\?name=/);
    const [first, second] = await sent(page, '/UpdateOrder4');
    expect(second.body).toEqual(first.body);
  });

  test('a refused thumbnail says the record is saved without it, and the page returns', async ({
    page,
    request,
  }) => {
    await openMasterRow(page, await masterRow(page, 1));
    await moveBox(page);
    await injectFault(request, { path: '/sendThumbnail', status: 500 });
    await page.locator(`${PREVIEW} [data-test=save]`).click();
    await expect(page).toHaveURL(/\/database-details\?name=/);
    await expect(page.locator('ion-toast', { hasText: 'thumbnail' })).toHaveCount(1);
    expect(await deviceWritten(page, 'param')).toEqual({ MasterdbChange: true });
  });

  test('Close asks first when there are changes; No leaves without a request', async ({ page }) => {
    await openMasterRow(page, await masterRow(page, 1));
    await moveBox(page);
    await page.locator(`${PREVIEW} [data-test=close]`).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Do you want to save your changes ?');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/\/database-details\?name=Playlists%20Preview%20Slides$/);
    expect(await sent(page, '/UpdateOrder4')).toHaveLength(0);
    expect(await deviceWritten(page, 'param')).toBeNull();
  });

  test('Close without changes goes straight back', async ({ page }) => {
    await openMasterRow(page, await masterRow(page, 1));
    await page.locator(`${PREVIEW} [data-test=close]`).click();
    await expect(page).toHaveURL(/\/database-details\?name=/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
