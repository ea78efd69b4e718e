/*
 * Checks the commands that the devices page sends to the selected devices, and the toasts and
 * dialogs that follow. Most tests open the page, tick devices by name, choose an entry of the
 * command popover and then compare the server's log with the exact bodies expected. The order of
 * ticking matters, because it decides which device counts as the first. Tests about the state poll
 * open the page with a controlled clock. The first group calls the command endpoint directly, to
 * pin down the rules the other tests lean on.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  API,
  type Requests,
  expect,
  holdReplies,
  injectFault,
  issueToken,
  serverLog,
  test,
  watch,
} from './support';
import {
  DEMO_GUID,
  changeStates,
  drawn,
  greenReport,
  openDevices,
  overlays,
  pause,
  row,
  statesRequests,
  tick,
} from './devices-support';

/**
 * The body fields are `unknown` because they are compared just as they arrived: an id sent as
 * "101" instead of 101 has to show up as a difference.
 */
interface SentCommand {
  guid: string;
  body: { ids: unknown; types: unknown; typeCommande: unknown; commande: unknown; mywait: unknown };
}

/** The commands the stand-in received, in order. */
async function commandsSent(request: APIRequestContext): Promise<SentCommand[]> {
  // The log keeps the order of arrival, so index 0 is the first command. A missing guid becomes
  // the text "undefined" and fails the comparison.
  return (await serverLog(request))
    .filter((r) => r.path === '/everyWhereSendCom')
    .map((r) => ({ guid: String(r.query['guid']), body: r.body as SentCommand['body'] }));
}

/** Once the page is quiet: no command reached the stand-in, and no dialog opened. */
async function nothingSent(page: Page, request: APIRequestContext, requests: Requests) {
  // An assertion that something is absent passes at once, even before the page has reacted.
  // Waiting for the requests to end gives a wrong command or dialog the time to appear.
  await requests.settled();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await commandsSent(request)).toEqual([]);
}

async function select(page: Page, ...names: string[]): Promise<void> {
  // Ticks the boxes one after the other, so the order of the names is the order of selection.
  // Commands for one device go to the first suitable one, and the ids of a shared command follow
  // the same order.
  for (const name of names) await row(page, name).locator('input[type=checkbox]').check();
}

/** Opens the command popover and taps one of its entries. */
async function choose(page: Page, command: string): Promise<void> {
  await page.locator('[data-action=send-command]').click();
  await page.locator(`ion-popover [data-command=${command}]`).click();
  // Waits until the popover has gone, so the next click reaches the page and later overlay counts
  // do not include it.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

const toasts = (page: Page) => page.locator('ion-toast');
const toast = (page: Page, message: string) =>
  toasts(page).filter({ has: page.locator('.toast-message', { hasText: message }) });
const answerText = (page: Page) => page.locator('.answer-text textarea');
const renameAlert = (page: Page) => page.locator('ion-alert.rename-device');
const levels = (page: Page) => page.locator('app-tree-modal .level-row');
const levelNames = (page: Page) => levels(page).locator('.level-name');
/**
 * Matches the full name with its case. A plain text would match any part of a name in either case,
 * so "a" would also find "Magasins". The name goes into the pattern as it is, so it must not hold
 * characters with a meaning in a regular expression.
 */
const level = (page: Page, name: string) =>
  levels(page).filter({ has: page.locator('.level-name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Counts what the browser sent for one level. The query is read with `get` and holds strings,
 * hence the conversion of the id.
 */
const levelRequests = (requests: Requests, id: number) =>
  requests.sent((r) => r.path === '/getMediasFromId' && r.query.get('Id') === String(id)).length;

test.describe('the stand-in command endpoint', () => {
  test('needs the token and the guid, and refuses commands of the wrong form', async ({
    request,
  }) => {
    const token = await issueToken(request);
    // Sends with the right guid and token unless told otherwise, so each call below departs from a
    // good request in what it names.
    const send = (data: unknown, guid = DEMO_GUID, auth = true) =>
      request.post(`${API}/everyWhereSendCom?guid=${guid}`, {
        data,
        headers: auth ? { Authorization: 'Bearer ' + token } : {},
      });
    // The accepted form from which the refused ones are made: a command is a number, "¤" and a
    // text, and each id has its type.
    const good = { ids: [101], types: [2], typeCommande: 1, commande: '022¤reboot', mywait: false };
    expect((await send(good, DEMO_GUID, false)).status()).toBe(401);
    expect((await send(good, 'someone-else')).status()).toBe(400);
    // Every entry spreads `good` and overrides some of its fields. Examples are an empty list of
    // ids, two types for a single id, and "reboot" without the number and "¤" in front.
    for (const bad of [
      { ...good, ids: [] },
      { ...good, ids: 101 },
      { ...good, types: [2, 2] },
      { ...good, typeCommande: 2 },
      { ...good, commande: 'reboot' },
      { ...good, commande: 'gp:5' },
      { ...good, ids: [101, 108], mywait: true },
    ])
      expect((await send(bad)).status(), JSON.stringify(bad)).toBe(400);
    // One reply comes back per id, in the order of the request. The unknown device "D-99" does not
    // make the whole request fail: it gets its own reply with the status "error".
    const replies = await (
      await send({ ...good, ids: [101, 102, 107, 'D-99'], types: [2, 1, 3, 2] })
    ).json();
    expect(replies.map((r: { states: number[] }) => r.states[0])).toEqual([0, 1, 2, 1]);
    expect(replies[3].status).toBe('error');
    // The second accepted form has ids as strings and a "gp:" command with two numbers,
    // "gp:1;1201". "gp:5" was refused above.
    const media = await send({
      ids: ['101'],
      types: '',
      typeCommande: 1,
      commande: 'gp:1;1201',
      mywait: false,
    });
    expect((await media.json())[0].status).toBe('OK');
  });
});

test.describe('sending commands to the selected devices', () => {
  test('"Reboot device" on a late, then two green devices goes once to the green ones, in selection order', async ({
    page,
    request,
  }) => {
    await openDevices(page, request);
    // "Entrée" is late and is left out although it was ticked first. The two green devices keep
    // their order, which gives the ids 101 and 108.
    await select(page, 'Entrée', 'Hall 1', 'Accueil');
    await choose(page, 'reboot');
    // A count of one shows that two devices in one command still give a single toast.
    await expect(toast(page, 'command send but no response!')).toHaveCount(1);
    await expect(toast(page, 'command send but no response!').locator('.toast-header')).toHaveText(
      'error',
    );
    // The whole list is compared, so a second request, or one request per device, would fail.
    // `types` runs parallel to `ids`.
    expect(await commandsSent(request)).toEqual([
      {
        guid: DEMO_GUID,
        body: {
          ids: [101, 108],
          types: [2, 2],
          typeCommande: 1,
          commande: '022¤reboot',
          mywait: false,
        },
      },
    ]);
    await expect(overlays(page)).toHaveCount(0);
  });

  test('"Get infos" goes to the first green device and opens its answer; Copy turns to "Copied", and a new choice brings Copy back', async ({
    page,
    request,
    context,
  }) => {
    // Writing is needed by the page's Copy button, reading by the test when it looks at the
    // clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDevices(page, request);
    // "Kiosque" is ticked before "Hall 1", so it is the first green device and the only one asked,
    // as id 106 below shows.
    await select(page, 'Entrée', 'Kiosque', 'Hall 1');
    await choose(page, 'getInfo');
    await expect(answerText(page)).toHaveValue(/^Name: Kiosque\nReport: 5\.4\.2¤/);
    const copy = page.locator('[data-action=copy]');
    await expect(copy).toHaveText('Copy');
    await copy.click();
    await expect(copy).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Name: Kiosque\n/);
    expect((await commandsSent(request)).map((c) => c.body)).toEqual([
      { ids: [106], types: [0], typeCommande: 1, commande: '060¤toto', mywait: true },
    ]);
    // The popup is found through the answer it contains, so a close button in another modal cannot
    // be hit.
    await page
      .locator('ion-modal', { has: answerText(page) })
      .locator('[data-action=close-popup]')
      .click();
    await expect(answerText(page)).toHaveCount(0);
    await choose(page, 'getInfo');
    // The label belongs to one answer: "Copied" from the earlier popup must not carry over to the
    // new one.
    await expect(copy).toHaveText('Copy');
  });

  test('each outcome shows its toast, a failed request "not implemented"', async ({
    page,
    request,
  }) => {
    await openDevices(page, request);
    // Réserve's player web service is down.
    await select(page, 'Réserve');
    await choose(page, 'whoAmI');
    await expect(toast(page, 'error for command to WebService!')).toHaveCount(1);
    // Injected after the first command was answered, so it strikes the start command alone and the
    // stop command gets a normal reply.
    await injectFault(request, { path: '/everyWhereSendCom', status: 500, times: 1 });
    await choose(page, 'startMonitoring');
    await expect(toast(page, 'not implemented')).toHaveCount(1);
    // Vitrine reports its states but is not in the player sessions.
    await row(page, 'Réserve').locator('input[type=checkbox]').uncheck();
    // "Réserve" was unticked first; as the device selected earlier it would otherwise receive this
    // command too, and its failure would hide the outcome being tested.
    await select(page, 'Vitrine');
    await choose(page, 'stopMonitoring');
    await expect(toast(page, 'Player-PC not find in sessions!')).toHaveCount(1);
    // The command that met the injected fault is in the log as well, so all three are listed.
    // Starting and stopping carry the same text, and only the number in front tells them apart.
    expect((await commandsSent(request)).map((c) => c.body.commande)).toEqual([
      '088¤whoAmI',
      '054¤StartLiveStream',
      '055¤StartLiveStream',
    ]);
    await expect(overlays(page)).toHaveCount(0);
  });

  test('no selected device is green: nothing is sent and nothing shown', async ({
    page,
    request,
    requests,
  }) => {
    await openDevices(page, request);
    await select(page, 'Entrée');
    await choose(page, 'updateAndroid');
    // Runs before the toast count, so the page has come to rest by the time the absence of a toast
    // is checked.
    await nothingSent(page, request, requests);
    await expect(toasts(page)).toHaveCount(0);
  });
});

test.describe('the command popover in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the entries stand in their order in French, and the rename and level entries send nothing by themselves', async ({
    page,
    request,
    requests,
  }) => {
    await openDevices(page, request);
    await select(page, 'Vitrine');
    // The listener is added before the popover opens, because the event fires once, at the end of
    // the opening animation, and could be missed later. It leaves a flag on the window that the
    // test waits for.
    await page.evaluate(() =>
      document.addEventListener(
        'ionPopoverDidPresent',
        () => ((window as { shown?: boolean }).shown = true),
      ),
    );
    // Clicked directly instead of through `choose`, which would go on to tap an entry.
    await page.locator('[data-action=send-command]').click();
    await expect(page.locator('ion-popover ion-item')).toHaveText([
      'Reboot du diffuseur',
      'RAZ total du diffuseur',
      'Mise à jour version android',
      'Modifier nom diffuseur',
      'Modifier niveau de grille',
      'Qui suis-je ?',
      'Démarrer le monitoring',
      'Arrêter le monitoring',
      'Demande informations',
    ]);
    // A tap outside, once the popover is in: no choice.
    await page.waitForFunction(() => (window as { shown?: boolean }).shown === true);
    // Five pixels in from the bottom right corner lies beside the popover, so the click lands on
    // its backdrop and closes it without a choice.
    const size = page.viewportSize()!;
    await page.mouse.click(size.width - 5, size.height - 5);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Vitrine cannot be renamed, so the rename entry ends there.
    await choose(page, 'rename');
    await nothingSent(page, request, requests);
  });
});

test.describe('the state poll around a command', () => {
  test('no states request starts while a command is held; the first tick after its reply sends one', async ({
    page,
    request,
    requests,
  }) => {
    // With the clock under the test's control, polls happen only when a tick is made and can be
    // counted.
    await openDevices(page, request, { clock: true });
    await select(page, 'Hall 1');
    // The hold has to be in place before the command is chosen, or its reply could get through
    // first.
    const held = await holdReplies(page, (url) => url.pathname.endsWith('/everyWhereSendCom'));
    await choose(page, 'reboot');
    await expect.poll(() => held.held()).toBe(1);
    await expect(overlays(page)).toHaveCount(1);
    await pause(page);
    // Counted after the clock is paused, so a poll that was just due cannot slip in between the
    // count and the ticks.
    const before = statesRequests(requests);
    // Four ticks pass while the reply is held. The `false` tells the helper that no states request
    // is expected from them; the tick after the release, without it, expects one.
    for (let i = 0; i < 4; i++) await tick(page, requests, false);
    expect(statesRequests(requests)).toBe(before);
    held.release();
    await requests.answered('/everyWhereSendCom');
    await tick(page, requests);
  });

  // The third column is the toast expected. A failed status has one, while replies that arrive but
  // hold no usable state, such as "[{}]" or "null", stay silent.
  for (const [what, fault, shown] of [
    ['a 500', { status: 500 }, 'not implemented'],
    ['an empty list', { status: 200, body: '[]' }, undefined],
    ['a list with an empty element', { status: 200, body: '[{}]' }, undefined],
    ['null', { status: 200, body: 'null' }, undefined],
  ] as const) {
    test(`a command answered with ${what} shows ${shown ?? 'nothing'} and polling resumes`, async ({
      page,
      request,
      requests,
    }) => {
      const watched = await watch(page);
      await openDevices(page, request, { clock: true });
      await select(page, 'Hall 1');
      // The fault is spread last and supplies the status and, where there is one, the body. It
      // applies to one request, so the polls afterwards are not affected.
      await injectFault(request, { path: '/everyWhereSendCom', times: 1, ...fault });
      await choose(page, 'reboot');
      await requests.answered('/everyWhereSendCom');
      if (shown) await expect(toast(page, shown)).toHaveCount(1);
      await expect(overlays(page)).toHaveCount(0);
      await requests.settled();
      // Checked only after the requests have settled, since a missing toast proves nothing while
      // the reply is still being handled.
      if (!shown) await expect(toasts(page)).toHaveCount(0);
      await pause(page);
      // A command pauses the poll, so an odd reply that skipped the clean-up would leave it
      // stopped; this tick would then see no request.
      await tick(page, requests);
      watched.check();
    });
  }
});

test.describe('renaming a device', () => {
  test('the dialog offers the first green device that can be renamed; "/" is refused, "Hall 2" is sent and shown at once and after a poll', async ({
    page,
    request,
    requests,
  }) => {
    await openDevices(page, request, { clock: true });
    // "Vitrine" cannot be renamed and "Entrée" is late, so the choice falls on "Hall 1", third in
    // the selection, and not on "Accueil" after it.
    await select(page, 'Vitrine', 'Entrée', 'Hall 1', 'Accueil');
    await choose(page, 'rename');
    const input = renameAlert(page).locator('input');
    await expect(input).toHaveValue('Hall 1');
    await input.fill('Hall/2');
    await renameAlert(page).locator('button', { hasText: 'Ok' }).click();
    // The refusal is a second alert over the rename dialog. Closing it returns to the dialog with
    // the typed text still there, and nothing has been sent.
    const invalid = page.locator('ion-alert.rename-device-invalid');
    await expect(invalid.locator('.alert-message')).toHaveText(
      'Please enter only valid characters',
    );
    await invalid.locator('button', { hasText: 'Cancel' }).click();
    await expect(invalid).toHaveCount(0);
    await expect(input).toHaveValue('Hall/2');
    expect(await commandsSent(request)).toEqual([]);
    await input.fill('Hall 2');
    await renameAlert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(renameAlert(page)).toHaveCount(0);
    // The new name shows before any poll has run, so the page sets it itself instead of waiting
    // for the server.
    await expect(row(page, 'Hall 2')).toHaveCount(1);
    await expect(row(page, 'Hall 1')).toHaveCount(0);
    expect((await commandsSent(request)).map((c) => c.body)).toEqual([
      { ids: [101], types: [2], typeCommande: 1, commande: '075¤Hall 2', mywait: true },
    ]);
    await pause(page);
    // A report 200 seconds old has to read 03:20, three minutes and twenty seconds. Seeing that
    // figure proves that the poll has redrawn the row, so the new name has survived the update.
    await changeStates(request, [{ id: 101, state: greenReport(200) }]);
    await tick(page, requests);
    await drawn(page, () =>
      expect(row(page, 'Hall 2').locator('.since')).toContainText('03:20', { timeout: 200 }),
    );
  });

  test('an empty name passes and sends the bare code; Cancel sends nothing', async ({
    page,
    request,
    requests,
  }) => {
    await openDevices(page, request);
    await select(page, 'Accueil');
    await choose(page, 'rename');
    await renameAlert(page).locator('button', { hasText: 'Cancel' }).click();
    await expect(renameAlert(page)).toHaveCount(0);
    await nothingSent(page, request, requests);
    // Opening the dialog again needs no new selection, because cancelling keeps the device ticked.
    await choose(page, 'rename');
    await renameAlert(page).locator('input').fill('');
    await renameAlert(page).locator('button', { hasText: 'Ok' }).click();
    await requests.answered('/everyWhereSendCom');
    // An empty name is not refused like "Hall/2": the command is the number and "¤" with nothing
    // behind them.
    expect((await commandsSent(request)).map((c) => c.body.commande)).toEqual(['075¤']);
  });

  test('with only Samsung, HTML5 and LG devices selected no dialog opens', async ({
    page,
    request,
    requests,
  }) => {
    // Makes the two devices green before the page opens. Otherwise the missing dialog could be due
    // to a late state instead of to the kind of device.
    await changeStates(request, [
      { id: 103, state: greenReport(30) },
      { id: 104, state: greenReport(30) },
    ]);
    await openDevices(page, request, {
      shown: ['Entrée', 'Accueil', 'Caisse', 'Hall 1', 'Kiosque', 'Réserve', 'Totem', 'Vitrine'],
    });
    await select(page, 'Caisse', 'Totem', 'Vitrine');
    await choose(page, 'rename');
    await nothingSent(page, request, requests);
  });
});

test.describe('the schedule-level tree', () => {
  test('chooses the first directory by itself, keeps loaded levels, sorts deeper levels and sends the chosen one', async ({
    page,
    request,
    requests,
  }) => {
    await openDevices(page, request, { clock: true });
    await select(page, 'Hall 1');
    await choose(page, 'scheduleLevel');
    // "Magasins" is opened and chosen without a tap. Its children are sorted without regard to
    // case: by character code "C" would stand before "a".
    await expect(levelNames(page)).toHaveText(['Magasins', 'a', 'b', 'C', 'Vide', 'Régions']);
    await expect(page.locator('app-tree-modal .level-row.chosen')).toHaveText('Magasins');
    // Each level moves the text 20 px to the right: 30 px at the second level here, 70 px for
    // "Centre" at the fourth further down.
    await expect(level(page, 'a')).toHaveCSS('padding-left', '30px');
    // Closing and opening again asks nothing.
    await level(page, 'Magasins').click();
    await expect(levelNames(page)).toHaveText(['Magasins', 'Vide', 'Régions']);
    await level(page, 'Magasins').click();
    await expect(levelNames(page)).toHaveText(['Magasins', 'a', 'b', 'C', 'Vide', 'Régions']);
    // Closing and opening only hides and shows the children already loaded, so level 800 is asked
    // for once.
    expect(levelRequests(requests, 800)).toBe(1);
    // An empty directory opens with nothing below it.
    await level(page, 'Vide').click();
    await expect(level(page, 'Vide')).toHaveAttribute('aria-expanded', 'true');
    await level(page, 'Régions').click();
    await expect(levelNames(page)).toHaveText([
      ...['Magasins', 'a', 'b', 'C', 'Vide', 'Régions'],
      ...['Nord', 'Sud'],
    ]);
    await level(page, 'Nord').click();
    await level(page, 'Lille').click();
    await expect(level(page, 'Centre')).toHaveCSS('padding-left', '70px');
    // Every tap moves the choice, so the last one tapped, "Lille", is the one that gets sent.
    await expect(page.locator('app-tree-modal .level-row.chosen')).toHaveText('Lille');
    await page.locator('[data-action=modify-level]').click();
    await expect(page.locator('app-tree-modal')).toHaveCount(0);
    await requests.answered('/everyWhereSendCom');
    // The command carries the id of the chosen level, 831, and not its name or path.
    expect((await commandsSent(request)).map((c) => c.body)).toEqual([
      { ids: [101], types: [2], typeCommande: 1, commande: '059¤831', mywait: false },
    ]);
    // Applies to every listing of this test, the automatic first one included: each must ask for
    // levels of type 8 and without pictures encoded in the reply.
    expect(
      requests
        .sent('/getMediasFromId')
        .every((r) => r.query.get('type') === '8' && r.query.get('notBase64') === '1'),
    ).toBe(true);
    // The device reports its new level at the next poll.
    await pause(page);
    await tick(page, requests);
    await drawn(page, () =>
      expect(row(page, 'Hall 1').locator('.schedule-texts > div').first()).toHaveText(
        '/Régions/Nord/Lille',
        { timeout: 200 },
      ),
    );
  });

  test('closed with its button it sends nothing', async ({ page, request, requests }) => {
    await openDevices(page, request);
    await select(page, 'Hall 1');
    await choose(page, 'scheduleLevel');
    // Waits until a level has been chosen automatically. Closing then has something it could send,
    // and must not.
    await expect(page.locator('app-tree-modal .level-row.chosen')).toHaveText('Magasins');
    await page.locator('[data-action=close-levels]').click();
    await expect(page.locator('app-tree-modal')).toHaveCount(0);
    await nothingSent(page, request, requests);
  });

  for (const [what, prepare] of [
    [
      'before the root came',
      async (page: Page) => {
        // The hold is never released, so for this test the root stays on its way for good.
        await holdReplies(page, (url) => url.pathname.endsWith('/getMediasFromId'));
      },
    ],
    [
      'after the root failed',
      async (page: Page, request: APIRequestContext) =>
        injectFault(request, { path: '/getMediasFromId', status: 500, times: 1 }),
    ],
  ] as const) {
    test(`"Modify" ${what} sends level 0`, async ({ page, request, requests }) => {
      await openDevices(page, request);
      await select(page, 'Hall 1');
      // Runs after the page has opened and before the tree does, so the hold or the fault meets
      // the tree's first listing.
      await prepare(page, request);
      await choose(page, 'scheduleLevel');
      await expect(page.locator('app-tree-modal')).toBeVisible();
      await page.locator('[data-action=modify-level]').click();
      await requests.answered('/everyWhereSendCom');
      // With no level loaded there is nothing to choose, and the button sends 0 as the level
      // instead of refusing.
      expect((await commandsSent(request)).map((c) => c.body.commande)).toEqual(['059¤0']);
      await expect(levels(page)).toHaveCount(0);
    });
  }

  test('a level that failed stays closed and is asked again; offline, a level not loaded shows the network toast', async ({
    page,
    request,
    requests,
    context,
  }) => {
    await openDevices(page, request);
    await select(page, 'Hall 1');
    await choose(page, 'scheduleLevel');
    await expect(levelNames(page)).toHaveText(['Magasins', 'a', 'b', 'C', 'Vide', 'Régions']);
    // Injected once the first levels are shown, so it hits the listing of "Régions", level 805.
    await injectFault(request, { path: '/getMediasFromId', status: 500, times: 1 });
    await level(page, 'Régions').click();
    await requests.answered((r) => r.path === '/getMediasFromId' && r.query.get('Id') === '805');
    await expect(level(page, 'Régions')).toHaveAttribute('aria-expanded', 'false');
    await expect(overlays(page)).toHaveCount(0);
    await level(page, 'Régions').click();
    await expect(level(page, 'Nord')).toHaveCount(1);
    // Two requests, the failed one and the repeat: a failure is not remembered as an empty level,
    // which would have opened without asking again.
    expect(levelRequests(requests, 805)).toBe(2);
    // The app's messages come with the other pages' code, once the page is idle.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Going offline raises this alert over the tree, and it has to be closed before a level can be
    // tapped.
    const connection = page.locator('ion-alert', { hasText: 'Internet Connection' });
    await connection.locator('button').click();
    await expect(connection).toHaveCount(0);
    await level(page, 'Vide').click();
    // Accepts more than one matching toast, since the loss of the connection can raise the same
    // message as the tap.
    await expect(
      toast(page, 'Please check your internet connection and try again.'),
    ).not.toHaveCount(0);
    expect(levelRequests(requests, 804)).toBe(0);
    await expect(level(page, 'Vide')).toHaveAttribute('aria-expanded', 'false');
    // Loaded levels still open offline.
    await level(page, 'Régions').click();
    // The first tap closes the level and the second opens it again, this time from what was loaded
    // while online.
    await level(page, 'Régions').click();
    await expect(level(page, 'Nord')).toHaveCount(1);
  });

  test("hostile device names stay text: in the rename dialog's input and in a device's answer", async ({
    page,
    request,
  }) => {
    // Lines with "¤" are left out because that character separates the parts of commands and
    // answers; a name holding it would be split.
    const payloads = readFileSync(join(__dirname, 'fixtures', 'xss-payloads.txt'), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.includes('¤'))
      .slice(0, 3);
    // Replaces the whole device list, one device per payload, with ids from 700. The states are
    // tied to the devices by the same ids.
    const list = payloads.map((p, i) => ({
      PCName: p,
      counterID: 700 + i,
      type: 2,
      S4: '',
      S5: '',
    }));
    const states = list.map((d) => ({ id: d.counterID, state: greenReport(5), delay: 1 }));
    expect(
      (await request.post('/__test/state', { data: { devices: { list, states } } })).ok(),
    ).toBeTruthy();
    const watched = await watch(page);
    // `false` skips the check for the usual device names, none of which exist in this list.
    await openDevices(page, request, { shown: false });
    for (const [i, p] of payloads.entries()) {
      // Found by id and not by name, since the names are the texts under test.
      const device = page.locator(`app-device-grid .grid-row[data-id="${700 + i}"]`);
      await device.locator('input[type=checkbox]').check();
      await choose(page, 'rename');
      await expect(renameAlert(page).locator('input')).toHaveValue(p);
      // The name belongs in the input only; the message of the alert stays empty, so the text is
      // not placed there as markup.
      await expect(renameAlert(page).locator('.alert-message')).toHaveText('');
      await renameAlert(page).locator('button', { hasText: 'Cancel' }).click();
      await choose(page, 'getInfo');
      // Characters with a meaning in a regular expression are escaped first, so the payload is
      // matched literally right after "Name: ".
      await expect(answerText(page)).toHaveValue(
        new RegExp('^Name: ' + p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      );
      await page
        .locator('ion-modal', { has: answerText(page) })
        .locator('[data-action=close-popup]')
        .click();
      // Rename and "Get infos" take the first suitable device, so this one has to be unticked or
      // the next round would address it again.
      await device.locator('input[type=checkbox]').uncheck();
    }
    watched.check();
  });

  test('level names from the server show as literal text', async ({ page, request }) => {
    const payloads = readFileSync(join(__dirname, 'fixtures', 'xss-payloads.txt'), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '')
      .slice(0, 10);
    // Builds a directory at the top of the tree. No entry has children, so opening the first one
    // automatically adds no rows to the list expected below.
    const entry = (id: number, text: string) => ({ id, text, parent: 0, type: 8, dirType: 1 });
    const entries = payloads.map((p, i) => entry(900 + i, p));
    expect(
      (
        await request.post('/__test/state', {
          data: { 'schedule-levels': { tops: { '8': entries.map((e) => e.id) }, entries } },
        })
      ).ok(),
    ).toBeTruthy();
    const watched = await watch(page);
    await openDevices(page, request);
    await select(page, 'Hall 1');
    await choose(page, 'scheduleLevel');
    // Names are compared trimmed, as toHaveText ignores spaces at the ends of what the page shows.
    // The array also fixes their number and order.
    await expect(levelNames(page)).toHaveText(payloads.map((p) => p.trim()));
    // Matching text alone would not show that nothing ran, so what was recorded since the start is
    // checked as well.
    watched.check();
  });
});
