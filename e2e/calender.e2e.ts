/*
 * Checks the editor that turns a broadcast condition, one comma-separated text, into controls and
 * back again. A test seeds a record the way the details page hands it over, works the controls,
 * presses Validate and compares the text and change mark written back under the device's param
 * key. The path runs through openEditor, then edits such as pickTime, then validate, which leaves
 * the page, so a second round needs the editor opened again. One test starts from the real details
 * page instead and follows the change into the update request.
 */
import type { Page } from '@playwright/test';
import { DATABASE_RIGHTS, action, details, openTable, requestsOf } from './database-support';
import { deviceWritten, expect, hardwareBack, openSignedIn, test } from './support';

const BROADCAST = 'Playlists$Conditions/Broadcast';
const editor = (page: Page) => page.locator('app-calender');
const el = (page: Page, name: string) => editor(page).locator(`[data-field=${name}]`);
const row = (page: Page, name: string) => editor(page).locator(`[data-row=${name}]`);
const press = (page: Page, name: string) => editor(page).locator(`[data-action=${name}]`);
const picker = (page: Page) => editor(page).locator('[data-role=clock-picker]');

/**
 * What a test may vary about the record. The three marks go to the top level of the handed-over
 * param, while titre becomes one of its fields.
 */
interface Opened {
  titre?: string;
  isMasterDB?: boolean;
  isNewrecord?: boolean;
  mustValidateNewRecord?: string;
}

/** Opens the editor on a record handed over as the details page hands one. */
async function openEditor(page: Page, brvcond: string, o: Opened = {}): Promise<void> {
  // Only titre gets a default. A mark that a test leaves out is missing from param altogether, not
  // present as undefined.
  const { titre = 'Plain', ...marks } = o;
  // The index of 3 has to come back in the result; the condition text table expects it there.
  const param = {
    EmpId: 1,
    index: 3,
    ...marks,
    fields: [
      { val: titre, header: { name: 'titre', type: '' } },
      { val: brvcond, header: { name: 'brvcond', type: '' } },
    ],
  };
  await openSignedIn(
    page,
    'calender',
    { ...DATABASE_RIGHTS, 'database-details-path': BROADCAST },
    { device: { Language: 'en', param } },
  );
  // Waiting for the title keeps later steps from reaching for controls before the editor is on
  // screen.
  await expect(editor(page).locator('ion-title')).toHaveText('Diffusion constraints');
}

/** Validates and returns what the editor handed back. */
async function validate(page: Page): Promise<{ val: string; isChange: boolean; index?: number }> {
  // Works only when the editor accepts its input: the helper expects the page to change to the
  // details. A test of a blocked Validate has to press the button itself.
  await press(page, 'validate').click();
  await expect(page).toHaveURL(/\/database-details\?name=/);
  // The param is read after the navigation, so it is the result and not a half-finished state. The
  // result also carries brvcond: true, which this type leaves out.
  return (await deviceWritten(page, 'param')) as { val: string; isChange: boolean };
}

/**
 * Hours are given with two digits, as in '00', and minutes only as a full or half hour. The picker
 * must be gone before returning, so that the next row can be tapped.
 */
async function pickTime(page: Page, rowName: string, hour: string, minute: '00' | '30') {
  await row(page, rowName).click();
  await picker(page).locator(`[data-hour="${hour}"]`).click();
  await picker(page).locator(`[data-minute="${minute}"]`).click();
  await picker(page).locator('[data-action=clock-ok]').click();
  await expect(picker(page)).toHaveCount(0);
}

test.describe('the condition text', () => {
  // Columns are the name, the text opened, the text written and the change mark. Items are written
  // in a fixed order, and a mere reordering already counts as a change. In the malformed case
  // st:NaN, wg:9, the impossible date 31/2/2024 and al without a value drop out, and the later
  // st:540 still takes effect. Period dates lose their leading zeros (05/03/2024 becomes
  // 5/3/2024), but a passage date keeps its spelling.
  const cases: [string, string, string, boolean][] = [
    [
      'the full example',
      'al:5,st:480,et:1020,sd:1/3/2024,ed:31/3/2024,dur:20,wg:3,jj:62,9/3/2024',
      'al:5,st:480,et:1020,sd:1/3/2024,ed:31/3/2024,dur:20,wg:3,jj:62,9/3/2024',
      false,
    ],
    [
      'items in another order',
      '9/3/2024,st:480,et:1020,jj:62,dur:20',
      'st:480,et:1020,dur:20,jj:62,9/3/2024',
      true,
    ],
    [
      'a statistics item is carried',
      'st:480,et:600,dur:10,stats:3',
      'st:480,et:600,dur:10,stats:3',
      false,
    ],
    [
      'malformed items are skipped',
      'st:NaN,wg:9,sd:31/2/2024,al,st:540,dur:15',
      'st:540,dur:15',
      true,
    ],
    [
      'leading zeros',
      'sd:05/03/2024,ed:06/03/2024,05/03/2024,dur:10',
      'sd:5/3/2024,ed:6/3/2024,dur:10,05/03/2024',
      true,
    ],
    ['a passage date in a day item', 'jj:-14/3/2024,dur:10', 'dur:10,14/3/2024', true],
    ['the prefilled duration stays out', 'st:0', 'st:0', false],
    ['no condition, nothing changed', '', '', false],
  ];
  for (const [what, opened, written, isChange] of cases)
    test(`${what}: ${opened || '(empty)'}`, async ({ page }) => {
      await openEditor(page, opened);
      // toEqual rejects additional keys, so the result must consist of just these four. Nothing
      // was edited, so isChange tells only whether rewriting altered the text.
      expect(await validate(page)).toEqual({ val: written, brvcond: true, index: 3, isChange });
    });

  test('opens the alarm example in its controls', async ({ page }) => {
    // Times are minutes since midnight: 480 is 8 * 60, shown as 08:00, and 1020 is 17 * 60, shown
    // as 17:00.
    await openEditor(page, 'al:5,st:480,et:1020,dur:20,wg:6,jj:65');
    await expect(el(page, 'alarm')).toHaveJSProperty('checked', true);
    await expect(el(page, 'repeat').locator('input')).toHaveValue('5');
    await expect(el(page, 'time-start')).toHaveText('08:00');
    await expect(el(page, 'time-until')).toHaveText('17:00');
    // With the alarm on, et fills the until row and the end-time row is gone, so one item serves
    // two controls.
    await expect(row(page, 'end-time')).toHaveCount(0);
    await expect(el(page, 'duree').locator('input')).toHaveValue('20');
    await expect(el(page, 'weight')).toContainText('Exclusif');
    // 65: Sunday and Saturday
    const ticked = await editor(page)
      .locator('ion-checkbox')
      .evaluateAll((boxes) =>
        boxes.filter((b) => (b as unknown as { checked: boolean }).checked).map((b) => b.dataset['day']),
      );
    // The day mask adds 2 to the power of the day number: 65 = 1 + 64 gives days 0 and 6. Sorting
    // makes the check independent of the order in which the boxes stand on the page.
    expect(ticked.sort()).toEqual(['0', '6']);
  });
});

test.describe('editing', () => {
  test('times from the clock face, weight, days, alarm and the until time', async ({ page }) => {
    await openEditor(page, '');
    await pickTime(page, 'start-time', '00', '00');
    await pickTime(page, 'end-time', '12', '30');
    await expect(el(page, 'time-end')).toHaveText('12:30');
    // switching the alarm on hides the end time; it is not written
    await el(page, 'alarm').click();
    await pickTime(page, 'until', '17', '30');
    // The letter is dropped while typing, so 1a5 becomes 15 and the text cannot receive a
    // repetition that is no number.
    await el(page, 'repeat').locator('input').fill('1a5');
    await expect(el(page, 'repeat').locator('input')).toHaveValue('15');
    await el(page, 'weight').click();
    // The options are looked up from the page and not from the editor, because Ionic shows a
    // popover outside the component that opened it.
    await page.locator('ion-popover ion-radio', { hasText: 'Exclusif' }).click();
    await editor(page).locator('ion-checkbox[data-day="1"]').click();
    await editor(page).locator('ion-checkbox[data-day="5"]').click();
    // Midnight counts as a chosen time and is written as st:0. The until time gives 17 * 60 + 30 =
    // 1050, and the 12:30 chosen earlier (750) appears nowhere. Days 1 and 5 give 2 + 32 = 34.
    expect((await validate(page)).val).toBe('al:15,st:0,et:1050,wg:6,jj:34');
  });

  test('the alarm on with an empty repetition writes al:0; Normal writes no weight', async ({
    page,
  }) => {
    await openEditor(page, 'wg:3,dur:12');
    await el(page, 'alarm').click();
    await el(page, 'weight').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Normal' }).click();
    // al:0 differs from having no al item: it records that the alarm is on without a repetition.
    // The wg:3 that was opened disappears, since Normal is expressed by leaving the weight out.
    expect((await validate(page)).val).toBe('al:0,dur:12');
  });

  test('an end date before the start date blocks Validate until Reset', async ({ page }) => {
    await openEditor(page, 'st:480,dur:20');
    await el(page, 'date-start').fill('2024-03-05');
    // Start and end on the same day are accepted; the error begins one day earlier, with 4 March
    // against 5 March.
    await el(page, 'date-end').fill('2024-03-05');
    await expect(editor(page).locator('[data-role=date-error]')).toHaveCount(0);
    await el(page, 'date-end').fill('2024-03-04');
    await expect(editor(page).locator('[data-role=date-error]')).toHaveText(
      'End date should be greater than Start date',
    );
    // Pressed directly, because the validate helper would wait for a navigation that must not
    // happen here.
    await press(page, 'validate').click();
    await expect(page).toHaveURL(/\/calender$/);
    await press(page, 'reset').click();
    await expect(editor(page).locator('[data-role=date-error]')).toHaveCount(0);
    await expect(el(page, 'duree').locator('input')).toHaveValue('');
    // Reset empties the editor and does not restore the opened text. Compared with st:480,dur:20
    // the empty result is a change.
    expect(await validate(page)).toMatchObject({ val: '', isChange: true });
  });

  test('a passage date picked twice is listed once; removed, it leaves no trace', async ({
    page,
  }) => {
    await openEditor(page, 'dur:10');
    await el(page, 'passage-date').fill('2024-03-09');
    // The other date in between makes the third fill a real change of the input's value, so the
    // repeated date does reach the editor.
    await el(page, 'passage-date').fill('2024-03-10');
    await el(page, 'passage-date').fill('2024-03-09');
    const listed = editor(page).locator('[data-role=passage]');
    await expect(listed).toHaveText(['9/3/2024', '10/3/2024']);
    await listed.first().locator('[data-action=remove]').click();
    // The remaining date follows the duration without leading zeros, and no empty item or stray
    // comma is left where the removed one stood.
    expect((await validate(page)).val).toBe('dur:10,10/3/2024');
  });

  // Columns are the row's name, the record opened, whether the duration row appears and its
  // prefilled value. The title's beginning decides: 15 for media, 10 for other rows, nothing for a
  // widget. A new record gets no prefill even for media, and the two master rows show no duration
  // row.
  const prefills: [string, Opened, boolean, string][] = [
    ['a media row', { titre: 'Media : a.png' }, true, '15'],
    ['another row', { titre: 'Lunch' }, true, '10'],
    ['a widget row', { titre: 'Widget : w' }, true, ''],
    ['a new record', { titre: 'Media : a.png', isNewrecord: true }, true, ''],
    ['a master widget row', { titre: 'Widget : w', isMasterDB: true }, false, ''],
    ['a master video row', { titre: 'Media : clip.mp4', isMasterDB: true }, false, ''],
  ];
  for (const [what, opened, shown, duree] of prefills)
    test(`the duration row of ${what}`, async ({ page }) => {
      await openEditor(page, '', opened);
      await expect(row(page, 'duration')).toHaveCount(shown ? 1 : 0);
      // For a hidden row the last column is not checked, as there is no input to read.
      if (shown) await expect(el(page, 'duree').locator('input')).toHaveValue(duree);
    });

  test('no Validate icon while the record awaits validation', async ({ page }) => {
    await openEditor(page, '', { mustValidateNewRecord: '1' });
    await expect(press(page, 'validate-icon')).toHaveCount(0);
    // The mark removes only the icon; the Validate button stays, so the user can still finish.
    await expect(press(page, 'validate')).toBeVisible();
  });

  test('the back button closes an open time picker first, then leaves without a result', async ({
    page,
  }) => {
    await openEditor(page, 'st:480');
    await row(page, 'start-time').click();
    await expect(picker(page)).toBeVisible();
    await hardwareBack(page);
    await expect(picker(page)).toHaveCount(0);
    // Checked between the two presses, so that a first press that both closed the picker and left
    // the page would be noticed.
    await expect(page).toHaveURL(/\/calender$/);
    await hardwareBack(page);
    await expect(page).not.toHaveURL(/\/calender$/);
    // no result written: the details page finds the record it handed over
    expect(await deviceWritten(page, 'param')).toBeNull();
  });
});

test.describe('with the details page', () => {
  test('an unchanged Validate queues nothing; a change is saved with its duration', async ({
    page,
  }) => {
    await openTable(page, BROADCAST);
    await action(page, 'condition').click();
    // The until time shows that the stored condition has reached the controls. Validating before
    // that could hand back a text that was never loaded.
    await expect(el(page, 'time-until')).toHaveText('17:00');
    await press(page, 'validate').click();
    await expect(details(page)).toBeVisible();
    // The save button's action name reveals its state: save-idle means nothing is queued, save
    // means a change is waiting.
    await expect(action(page, 'save-idle')).toBeVisible();
    await action(page, 'condition').click();
    await el(page, 'duree').locator('input').fill('25');
    await press(page, 'validate').click();
    await expect(action(page, 'save')).toBeVisible();
    await action(page, 'save').click();
    // The return to idle marks the save as done, so the request can be looked up in the log
    // afterwards.
    await expect(action(page, 'save-idle')).toBeVisible();
    const [update] = await requestsOf(page, '/UpdateOrder4');
    const sent = (update.body as { employees: { EmpId: number; fields: { val: string }[] }[] })
      .employees[0];
    expect(sent.EmpId).toBe(201);
    // The whole condition is sent again, not just the edited part: alarm and times are unchanged
    // and only dur has become 25.
    expect(sent.fields.map((f) => f.val)).toContain('al:5,st:480,et:1020,dur:25');
  });
});

test('@native the phone date picker sets the period and shows day and month with two digits', async ({
  page,
}) => {
  await openEditor(page, 'sd:05/03/2024,dur:10');
  await expect(el(page, 'date-start')).toHaveText('05/03/2024');
  // The phone's picker is replaced by an object on window: next holds the date it will answer
  // with, and asked collects the options it was opened with. The answer must be set before the row
  // is tapped.
  await page.evaluate(() => {
    (window as unknown as { __datePicker: { next?: string } }).__datePicker.next = '2024-03-04';
  });
  await row(page, 'end-date').click();
  await expect(editor(page).locator('[data-role=date-error]')).toBeVisible();
  const asked = await page.evaluate(
    () => (window as unknown as { __datePicker: { asked: unknown[] } }).__datePicker.asked,
  );
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatchObject({ mode: 'date', is24h: true, minuteInterval: 30, theme: 'dark' });
  // cancelled: nothing changes
  await row(page, 'end-date').click();
  // No new answer was set for this tap. The earlier choice stays, although it lies before the
  // start date.
  await expect(el(page, 'date-end')).toHaveText('04/03/2024');
  await page.evaluate(() => {
    (window as unknown as { __datePicker: { next?: string } }).__datePicker.next = '2024-03-06';
  });
  await row(page, 'end-date').click();
  await expect(el(page, 'date-end')).toHaveText('06/03/2024');
  await page.evaluate(() => {
    (window as unknown as { __datePicker: { next?: string } }).__datePicker.next = '2024-03-09';
  });
  await row(page, 'passage-date').click();
  // The two-digit form is for display only; 05/03/2024 on screen is written as 5/3/2024. Validate
  // goes through because 6 March has replaced the end date that was too early.
  expect((await validate(page)).val).toBe('sd:5/3/2024,ed:6/3/2024,dur:10,9/3/2024');
});
