/*
 * Drives the emergency message page: tiles, the popup that edits, shows or clears a message, and
 * the polls that keep the flags current. Most tests enter through openEmergency, which signs in
 * with the rights and waits for the tiles; those that need another starting state call
 * openSignedIn themselves. Showing an edited social widget follows a fixed order: save with
 * /UpdateOrder4, read the table again, then publish. Requests are checked through requestsOf, or
 * through the requests fixture when only those after a mark count. Tests that depend on timers
 * install a fake clock before opening the page.
 */
import type { Page } from '@playwright/test';
import { XMLParser } from 'fast-xml-parser';
import { requestsOf, toast } from './database-support';
import { API, expect, injectFault, issueToken, openSignedIn, test } from './support';

/**
 * Two of these values return in the publish body checked below: databaseEmergencyId '7' as the
 * number 7, and databaseEmergency without its .xml ending. Changing either means changing those
 * expectations.
 */
const RIGHTS: Record<string, string> = {
  databaseButton: '1',
  bookingButton: '0',
  everyWhereButton: '0',
  mediaLibraryButton: '0',
  databaseEmergencyId: '7',
  emergencyMessageCanUse: '1',
  databaseEmergency: 'Urgences\\masterDb.xml',
  usercanEditMulitcastDatabase: 'true',
};
const EMAIL = 'emergency@brevora.test';
const NO_PICTURE = 'assets/images/bt_bibliotheque.svg';

const pageOf = (page: Page) => page.locator('app-emergency-limited');
const tile = (page: Page, id: number) => pageOf(page).locator(`[data-role=tile][data-id="${id}"]`);
const flag = (page: Page, id: number) => tile(page, id).locator('[data-role=flag]');
const popup = (page: Page) => page.locator('[data-role=popup]');
/**
 * The title and duration are inputs and the message is multi-line, so the selector accepts both
 * kinds of element.
 */
const field = (page: Page, name: string) =>
  popup(page).locator(`[data-field=${name}] :is(input, textarea)`);

async function openEmergency(page: Page, rights: Record<string, string> = RIGHTS): Promise<void> {
  await openSignedIn(page, 'emergency-limited', rights, { email: EMAIL });
  // Waiting for the tiles means the table has been read before a test acts. A test that expects no
  // tiles cannot use this helper.
  await expect(pageOf(page).locator('[data-role=tile]')).toHaveCount(4);
}

async function publishes(page: Page) {
  return (await requestsOf(page, '/publishMulticastRecord')).map((r) => r.body);
}

/** The members of a Base64 player-parameter document, read by a strict XML parser. */
function strictParams(base64: string): Record<string, string> {
  const xml = Buffer.from(base64, 'base64').toString('utf8');
  // The second argument turns on validation, so malformed XML throws instead of being read
  // leniently. With parseTagValue off, a value such as '45' stays a string.
  const tree = new XMLParser({ parseTagValue: false }).parse(xml, true);
  return tree.BRVAwesomiumParams;
}
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test.describe('the message tiles', () => {
  test('one tile per message of this view, with its picture and the edition logo', async ({
    page,
  }) => {
    await openEmergency(page);
    const tiles = pageOf(page).locator('[data-role=tile]');
    await expect(tiles.locator('[data-role=tile-title]')).toHaveText([
      'Fire alarm',
      'Drill',
      'Evacuation',
      'Store closed',
    ]);
    const cases: [number, RegExp | string][] = [
      [71, /^data:image\/svg\+xml;base64,/], // a data URL as it stands
      [72, /^data:image\/png;base64,/], // a server file, fetched
      [73, NO_PICTURE], // a server file that is missing
      [74, NO_PICTURE], // no picture
    ];
    for (const [id, src] of cases)
      await expect(tile(page, id).locator('img').first()).toHaveAttribute('src', src);
    const files = (await requestsOf(page, '/getFile2')).map((r) => r.query['fileName']);
    // Sorted because the fetches may go out in either order. Exactly two entries also show that
    // the data URL of 71 and the empty picture of 74 cause no file request.
    expect(files.sort()).toEqual([
      'BRVCloud:/medias/Brand assets/Logos/brevora-logo.png',
      'BRVCloud:/medias/Urgences/missing.png',
    ]);
    await expect(flag(page, 71)).toBeHidden();
    await expect(pageOf(page).locator('[data-role=logo]')).toHaveAttribute(
      'src',
      'assets/customization/default/logo.svg',
    );
  });

  test('a table that cannot be read: the no-message dialog, and Ok leads home', async ({
    page,
  }) => {
    // The fault has to be in place before the page opens, because the table is read on opening.
    await injectFault(page.request, { path: '/getBrvAngTable', status: 500 });
    await openSignedIn(page, 'emergency-limited', RIGHTS, { email: EMAIL });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Sorry no Emergency message is configured');
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the popup: a social widget shows its form, enabled only when it may change', async ({
    page,
  }) => {
    await openEmergency(page);
    await tile(page, 71).click();
    await expect(popup(page).locator('[data-role=popup-title]')).toHaveText('Fire alarm');
    await expect(field(page, 'title')).toHaveValue('Fire, exit now');
    await expect(field(page, 'duration')).toHaveValue('30');
    await expect(field(page, 'message')).toHaveValue(
      'Leave by the nearest exit.\nDo not use the lifts.',
    );
    await expect(field(page, 'title')).toBeEnabled();
    await popup(page).locator('[data-action=cancel]').click();
    await expect(popup(page)).toHaveCount(0);
    await tile(page, 72).click();
    // Message 72 may not be edited but may still be shown: the lock covers the fields, not the
    // show button.
    await expect(field(page, 'title')).toBeDisabled();
    await expect(popup(page).locator('[data-action=show]')).toBeEnabled();
    await popup(page).locator('[data-action=close]').click();
    await tile(page, 73).click();
    // Message 73 is not a social widget, so its popup has no form, only the actions.
    await expect(popup(page).locator('[data-role=widget-form]')).toHaveCount(0);
    await expect(popup(page).locator('[data-action=clear]')).toBeVisible();
  });
});

test.describe('showing and clearing', () => {
  test('show flags the message and hides the others of its level; clear unflags it', async ({
    page,
  }) => {
    await openEmergency(page);
    // Waiting for the popup to close is part of the step: it stays open when a save is refused or
    // the master table is missing, as later tests check.
    const show = async (id: number) => {
      await tile(page, id).click();
      await popup(page).locator('[data-action=show]').click();
      await expect(popup(page)).toHaveCount(0);
    };
    await show(71);
    await expect(toast(page).last()).toContainText('Records published 2 Playlists');
    await expect(flag(page, 71)).toBeVisible();
    // unchanged widget: nothing saved before publishing
    expect(await requestsOf(page, '/UpdateOrder4')).toHaveLength(0);
    // The value of idr is the tile's own id, while id is the level from the rights. An emergency
    // of 1 shows the message and 2 clears it.
    expect(await publishes(page)).toEqual([
      { encryptedPassword: '', name: 'Urgences\\masterDb', id: 7, idr: 71, emergency: 1 },
    ]);
    // The order 71, 73, 72 matters: 73 must keep its flag when 72 replaces 71, which tells hiding
    // within a level from hiding everything.
    await show(73); // another level
    await expect(flag(page, 73)).toBeVisible();
    await show(72); // 71's level
    await expect(flag(page, 72)).toBeVisible();
    await expect(flag(page, 71)).toBeHidden();
    await expect(flag(page, 73)).toBeVisible();
    await tile(page, 73).click();
    await popup(page).locator('[data-action=clear]').click();
    // Polled because the click returns before the request has necessarily been sent; the last body
    // must be the clear.
    await expect.poll(async () => (await publishes(page)).at(-1)).toMatchObject({ emergency: 2 });
  });

  test('the reply decides the notification', async ({ page }) => {
    await openEmergency(page);
    // A number after 'OK:' becomes the playlist count, so 'OK: 5 ' reads as 5 despite the spaces,
    // and a bare 'OK' gives no count. Other replies are shown as the message, with 'no device
    // found' gaining a capital.
    const cases: [string, string][] = [
      ['OK', 'Records published'],
      ['OK: 5 ', 'Records published 5 Playlists'],
      ['no device found', 'No device found'],
      ['no masterDb selected', 'no masterDb selected'],
      ['Server busy', 'Server busy'],
    ];
    for (const [body, shown] of cases) {
      // Limited to one use, so each pass consumes its own reply and leaves none for the next.
      await injectFault(page.request, {
        path: '/publishMulticastRecord',
        status: 200,
        body,
        contentType: 'text/plain',
        times: 1,
      });
      await tile(page, 73).click();
      await popup(page).locator('[data-action=show]').click();
      await expect(toast(page).last()).toHaveText(shown);
      // Old toasts are removed so that the next pass cannot match a message left over from this
      // one.
      await page.locator('ion-toast').evaluateAll((ts) => ts.forEach((t) => t.remove()));
    }
  });

  test('without the multicast right, show goes home and publishes nothing', async ({ page }) => {
    await openEmergency(page, { ...RIGHTS, usercanEditMulitcastDatabase: 'false' });
    await tile(page, 73).click();
    await popup(page).locator('[data-action=show]').click();
    // Reaching home proves the click was handled; without this wait, the zero count below could
    // pass too early.
    await expect(page).toHaveURL(/\/home$/);
    expect(await publishes(page)).toHaveLength(0);
  });
});

test('offline: the network toast, no tile and no dialog', async ({ page, context }) => {
  // The app is loaded on the home page while still online, because the emergency page is then
  // reached by in-app navigation with the network cut.
  await openSignedIn(page, 'home', RIGHTS, { email: EMAIL });
  const emergencyTile = page.locator('app-home [data-tile=emergency]');
  await expect(emergencyTile).toBeVisible();
  await context.setOffline(true);
  const alert = page.locator('ion-alert');
  // Losing the network raises a dialog of its own. It is dismissed here so that it cannot block
  // the tile, and so that the later check for no dialog concerns the emergency page alone.
  await alert.locator('button').first().click();
  await expect(alert).toHaveCount(0);
  await emergencyTile.click();
  await expect(page).toHaveURL(/\/emergency-limited$/);
  await expect(toast(page)).toContainText('check your internet connection');
  await context.setOffline(false);
  await expect(pageOf(page).locator('[data-role=tile]')).toHaveCount(0);
  await expect(alert).toHaveCount(0);
  expect(await requestsOf(page, '/getBrvAngTable')).toHaveLength(0);
});

test('a level without its master table: the tiles, but nothing is saved, published or polled', async ({
  page,
  requests,
}) => {
  // The fake clock goes in before the page opens, so that any timer the page starts is under the
  // test's control.
  await page.clock.install();
  // level 100 lists directories only
  await openEmergency(page, { ...RIGHTS, databaseEmergencyId: '100' });
  // Message 71 is edited, so show would normally save first; 73 then covers the clear path. Both
  // must stop at the missing master table.
  await tile(page, 71).click();
  await field(page, 'title').fill('Changed');
  await popup(page).locator('[data-action=show]').click();
  await expect(toast(page).last()).toHaveText('no masterDb selected');
  // the edit stays where it was typed
  await expect(field(page, 'title')).toHaveValue('Changed');
  await popup(page).locator('[data-action=cancel]').click();
  // The second toast has the same text as the first, so the first must go or the next check would
  // pass on it.
  await page.locator('ion-toast').evaluateAll((ts) => ts.forEach((t) => t.remove()));
  await tile(page, 73).click();
  await popup(page).locator('[data-action=clear]').click();
  await expect(toast(page).last()).toHaveText('no masterDb selected');
  const mark = requests.mark();
  // Ten seconds would hold two ticks of the 5 s poll, enough to reveal one that had been started.
  await page.clock.runFor(10_000);
  await requests.settled();
  expect(requests.sent('/getEmergencyTimes', mark)).toHaveLength(0);
  expect(await requestsOf(page, '/UpdateOrder4')).toHaveLength(0);
  expect(await publishes(page)).toHaveLength(0);
});

test.describe('editing a social-widget message', () => {
  test('a change is saved into the record, then the table is read again and published', async ({
    page,
  }) => {
    await openEmergency(page);
    await tile(page, 71).click();
    await field(page, 'title').fill('Fire, run');
    await field(page, 'duration').fill('45');
    await field(page, 'message').fill('Go & hurry <now>');
    await popup(page).locator('[data-action=show]').click();
    await expect(toast(page).last()).toContainText('Records published');
    const [update] = await requestsOf(page, '/UpdateOrder4');
    // Saving addresses the table by 7001, as the shown-state poll does, whereas publishing sends
    // 7. The two ids are not interchangeable.
    expect(update.query).toEqual({ databaseID: '7001' });
    const body = update.body as {
      name: string;
      type: number;
      employees: { EmpId: number; fields: Record<string, unknown>[] }[];
    };
    expect(body.name).toBe('Urgences\\masterDb');
    expect(body.type).toBe(0);
    const [sent] = body.employees;
    expect(sent.EmpId).toBe(71);
    expect(Object.keys(sent)).not.toContain('databaseLastModified');
    // columns: titre, media, brvdur, brvcond, brvorder, brvdb, brvparam1, ...
    expect(sent.fields[0].val).toBe('BRVWidgetSocial : Alerte,Fire, run');
    expect(sent.fields[2].val).toBe('45');
    // Index 6 is brvparam1. The edited title and message travel as Base64 in command4 and
    // command2, so '&' and '<now>' cannot disturb the markup. The untouched command1 and command3
    // must survive, and the '&' in 'a & b' must be escaped to get through the strict parser.
    const params = strictParams(sent.fields[6].val as string);
    expect(params).toEqual({
      command1: 'https://social.example/feed',
      command2: b64('Go & hurry <now>'),
      command3: 'a & b',
      command4: b64('Fire, run'),
    });
    for (const f of sent.fields) expect(Object.keys(f)).toEqual(['val']);
    // read again, then published
    expect(await requestsOf(page, '/Orders')).toHaveLength(2);
    expect(await publishes(page)).toHaveLength(1);
    // the new title reads back whole, comma included
    await tile(page, 71).click();
    // The saved column reads 'BRVWidgetSocial : Alerte,Fire, run'. Splitting it at every comma
    // would cut the title down to 'Fire'.
    await expect(field(page, 'title')).toHaveValue('Fire, run');
    await expect(field(page, 'message')).toHaveValue('Go & hurry <now>');
  });

  test('a refused save keeps the popup and its values and publishes nothing', async ({ page }) => {
    await injectFault(page.request, { path: '/UpdateOrder4', status: 500, times: 1 });
    await openEmergency(page);
    await tile(page, 71).click();
    await field(page, 'title').fill('Changed');
    await popup(page).locator('[data-action=show]').click();
    await expect(toast(page).last()).toContainText('could not be saved');
    await expect(field(page, 'title')).toHaveValue('Changed');
    // No publish after a failed save shows that publishing depends on the save succeeding, so
    // devices are not told to show the old text.
    expect(await publishes(page)).toHaveLength(0);
  });
});

test.describe('the polls', () => {
  test('the shown state every 5 s, the change check every 30 s; none after leaving', async ({
    page,
    requests,
  }) => {
    await page.clock.install();
    await openEmergency(page);
    await requests.settled();
    // The table is touched only after the first load has settled, so the change can be noticed
    // only by the change check. The name here takes a forward slash, unlike the backslash in
    // publish bodies.
    await page.request.post('/__test/touch-table', { data: { name: 'Urgences/masterDb' } });
    // one poll at a time: each tick waits for the last reply
    let mark = requests.mark();
    // Six ticks of 5 s add up to 30 s, the moment the change check falls due.
    for (let i = 0; i < 6; i++) {
      const tick = requests.mark();
      await page.clock.runFor(5000);
      await requests.answered('/getEmergencyTimes', tick);
    }
    const [times] = requests.sent('/getEmergencyTimes', mark);
    expect(times.query.get('databaseId')).toBe('7001');
    // the change check at 30 s finds the change and reads the table again
    await requests.answered('/getBrvAngTableDate', mark);
    // The read done on opening came before the mark, so this has to be a new one.
    await requests.answered('/Orders', mark);
    await expect(pageOf(page).locator('[data-role=tile]')).toHaveCount(4);
    await pageOf(page).locator('[data-action=back]').click();
    await expect(page).toHaveURL(/\/home$/);
    await requests.settled();
    mark = requests.mark();
    // A minute would hold twelve shown-state ticks and two change checks if either timer outlived
    // the page.
    await page.clock.runFor(60_000);
    await requests.settled();
    expect(
      requests.sent(
        (r) => r.path === '/getEmergencyTimes' || r.path === '/getBrvAngTableDate',
        mark,
      ),
    ).toHaveLength(0);
  });

  test('the shown-state reply sets every flag', async ({ page, request, requests }) => {
    await page.clock.install();
    await openEmergency(page);
    // These publishes go straight to the API under the same account, bypassing the page, so its
    // flags can change only through the poll.
    const headers = { Authorization: `Bearer ${await issueToken(request, EMAIL)}` };
    const body = { encryptedPassword: '', name: 'Urgences\\masterDb', id: 7, emergency: 1 };
    // Messages 72 and 73 are on different levels, so both can be shown at once; 71 shares the
    // level of 72 and must stay unflagged.
    await request.post(API + '/publishMulticastRecord', { headers, data: { ...body, idr: 72 } });
    await request.post(API + '/publishMulticastRecord', { headers, data: { ...body, idr: 73 } });
    const mark = requests.mark();
    await page.clock.runFor(5000);
    await requests.answered('/getEmergencyTimes', mark);
    await expect(flag(page, 72)).toBeVisible();
    await expect(flag(page, 73)).toBeVisible();
    await expect(flag(page, 71)).toBeHidden();
    await request.post(API + '/publishMulticastRecord', {
      headers,
      data: { ...body, idr: 72, emergency: 2 },
    });
    await request.post(API + '/publishMulticastRecord', {
      headers,
      data: { ...body, idr: 73, emergency: 2 },
    });
    await page.clock.runFor(5000);
    await expect(flag(page, 72)).toBeHidden();
    await expect(flag(page, 73)).toBeHidden();
  });
});
