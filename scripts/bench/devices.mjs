// The display-devices page against the bench seed: 500 devices, a tenth of whose reports change
// at every states request.
import { signedInPage, virtualMinute } from './media.mjs';

const STATES = '/dalventapi/api/PreparationApi/getDevicesStates?';

/**
 * Runs in the page: counts finished states requests (before the app's own handlers run), and
 * watches the grid body for row elements added or removed and for text that changed, by row id.
 */
function gridProbe() {
  const open = XMLHttpRequest.prototype.open;
  window.__states = 0;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('/getDevicesStates?'))
      this.addEventListener('loadend', () => window.__states++);
    return open.call(this, method, url, ...rest);
  };
  const w = (window.__grid = { added: 0, removed: 0, texts: new Set(), start() {} });
  const rowOf = (node) => (node.nodeType === 1 ? node : node.parentElement)?.closest?.('.grid-row');
  const isRow = (node) => node.nodeType === 1 && node.classList.contains('grid-row');
  w.start = () => {
    w.added = 0;
    w.removed = 0;
    w.texts = new Set();
    w.observer?.disconnect();
    const body = document.querySelector('app-device-grid .cdk-virtual-scroll-content-wrapper');
    w.observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'childList') {
          for (const n of r.addedNodes) if (isRow(n)) w.added++;
          for (const n of r.removedNodes) if (isRow(n)) w.removed++;
        }
        if (r.type === 'characterData' || (r.type === 'childList' && !isRow(r.target))) {
          const row = rowOf(r.target);
          if (row) w.texts.add(row.getAttribute('data-id') ?? 'group');
        }
      }
    });
    w.observer.observe(body, { childList: true, subtree: true, characterData: true });
  };
}

/** Ids whose states entry differs between two replies (or is only in one of them). */
function changedIds(before, after) {
  const key = (e) => JSON.stringify([e.state ?? null, e.delay ?? null]);
  const first = (list) => {
    const m = new Map();
    for (const e of list ?? []) if (!m.has(String(e.id))) m.set(String(e.id), key(e));
    return m;
  };
  const a = first(before);
  const b = first(after);
  return new Set([...new Set([...a.keys(), ...b.keys()])].filter((id) => a.get(id) !== b.get(id)));
}

/** The devices page, signed in, its clock paused, showing its first rows. */
async function openDevices(newContext, app) {
  const { context, page } = await signedInPage(newContext, app, {
    clock: true,
    probes: [gridProbe],
  });
  let lastStates;
  page.on('response', async (res) => {
    if (res.url().includes(STATES)) lastStates = await res.json().catch(() => undefined);
  });
  await page.locator('app-home [data-tile=devices]').click();
  await page.locator('app-device-grid .grid-row[data-id]').nth(19).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  return { context, page, states: () => lastStates };
}

/**
 * Polls measured one at a time with the CPU slowed `cpu` times: from the clock's tick that sends
 * "/getDevicesStates" to two animation frames after that request finished, the script time
 * (DevTools ScriptDuration at both ends), the row elements added or removed in the grid body,
 * and the rows whose text changed against those whose states entry changed.
 */
export async function devicePollRuns({ newContext, app, runs, cpu }) {
  const { context, page, states } = await openDevices(newContext, app);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')
      ?.value ?? 0;
  const out = [];
  for (let i = 0; i < runs; i++) {
    const before = states();
    const done = await page.evaluate(() => window.__states);
    await page.evaluate(() => window.__grid.start());
    const finished = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().includes(STATES),
      timeout: 30_000,
    });
    const t0 = await scriptSeconds();
    await page.clock.runFor(5000);
    await finished;
    // The reply has reached the app once the probe counted it; then two frames of the page's clock.
    while ((await page.evaluate(() => window.__states)) === done)
      await new Promise((r) => setTimeout(r, 5));
    await page.clock.runFor(16);
    await page.clock.runFor(16);
    const t1 = await scriptSeconds();
    const grid = await page.evaluate(() => ({
      added: window.__grid.added,
      removed: window.__grid.removed,
      texts: [...window.__grid.texts],
    }));
    const changed = changedIds(before, states());
    const shownIds = new Set(
      await page
        .locator('app-device-grid .grid-row[data-id]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))),
    );
    out.push({
      script: (t1 - t0) * 1000,
      rowsAddedRemoved: grid.added + grid.removed,
      textRows: grid.texts.length,
      strayTextRows: grid.texts.filter((id) => !changed.has(id)).length,
      changedShown: [...changed].filter((id) => shownIds.has(id)).length,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return out;
}

/** States requests in 60 s of virtual time with the page shown, then after Back to home. */
export async function devicePollCount({ newContext, app }) {
  const { context, page } = await openDevices(newContext, app);
  await page.clock.resume();
  const asked = [];
  page.on('request', (r) => {
    if (r.url().includes(STATES)) asked.push(r.url());
  });
  const shown = await virtualMinute(page, () => asked.length);
  await page.locator('app-every-where [data-action=back]').click();
  await page.locator('app-home [data-tile=devices]').waitFor({ timeout: 10_000 });
  const left = await virtualMinute(page, () => asked.length);
  await context.close();
  return { shown, left };
}

const COMMAND = '/dalventapi/api/PreparationApi/everyWhereSendCom?';

/**
 * A "Reboot device" to one green device whose reply is held for 30 s of virtual time: the states
 * requests that start between the command's request and its reply, then those of the next tick.
 */
export async function commandRun({ newContext, app }) {
  const { context, page } = await openDevices(newContext, app);
  await page.clock.resume();
  let release;
  const released = new Promise((r) => (release = r));
  let held = false;
  await page.route(
    (url) => url.href.includes(COMMAND),
    async (route) => {
      held = true;
      await released;
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  // The late devices come first; the green ones follow further down the grid.
  const green = page
    .locator('app-device-grid .grid-row[data-id]')
    .filter({ has: page.locator('img.state-icon[src*="vert"]') })
    .first();
  await page
    .locator('app-device-grid cdk-virtual-scroll-viewport')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  await green.locator('input[type=checkbox]').check();
  await page.locator('[data-action=send-command]').click();
  await page.locator('ion-popover [data-command=reboot]').click();
  while (!held) await new Promise((r) => setTimeout(r, 10));
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const asked = [];
  page.on('request', (r) => {
    if (r.url().includes(STATES)) asked.push(r.url());
  });
  for (let s = 0; s < 30; s++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
  }
  const during = asked.length;
  const answered = page.waitForEvent('requestfinished', {
    predicate: (r) => r.url().includes(COMMAND),
    timeout: 30_000,
  });
  release();
  await answered;
  // The reply's handling runs on the page's own tasks, which the paused clock leaves alone.
  await page.waitForTimeout(100);
  await page.clock.runFor(5000);
  await page.waitForTimeout(200);
  const after = asked.length - during;
  await context.close();
  return { during, after, ...(await panelTaps(newContext, app)) };
}

/** Stored in the page: the command table and the media item the panel sends. */
async function commandMode(page, tableName, item) {
  await page.evaluate(
    async ({ tableName, item }) => {
      sessionStorage.setItem('tableName', tableName);
      const db = await new Promise((res, rej) => {
        const r = indexedDB.open('__brevora');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      await new Promise((res, rej) => {
        const tx = db.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put(item, 'param');
        tx.oncomplete = () => res();
        tx.onerror = () => rej(tx.error);
      });
      db.close();
    },
    { tableName, item },
  );
}

/**
 * The command-devices panel of a one-device command table: taps on the tile and the cycle
 * buttons, each once the previous reply has come; the command requests they sent.
 */
async function panelTaps(newContext, app) {
  const { context, page } = await signedInPage(newContext, app);
  await commandMode(page, 'Shop/CMDT_Solo', { id: 1101, text: 'brevora-logo.png', mediaType: 0 });
  await page.goto(app + 'image-info?commandScr=true&name=T&imageName=brevora-logo.png', {
    timeout: 30_000,
  });
  const panel = page.locator('app-image-info command-devices');
  await panel.locator('.device-tile').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  let commands = 0;
  page.on('request', (r) => {
    if (r.url().includes(COMMAND)) commands++;
  });
  const taps = ['.device-tile', '[data-action=previous]', '[data-action=next]', '[data-action=recycle]'];
  for (let round = 0; round < 3; round++) {
    for (const target of taps) {
      const answered = page.waitForEvent('requestfinished', {
        predicate: (r) => r.url().includes(COMMAND),
        timeout: 30_000,
      });
      await panel.locator(target).click();
      await answered;
      // The cycle commands hold the overlay until their reply is handled.
      await page.locator('ion-loading:not(.overlay-hidden)').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    }
  }
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await context.close();
  return { panelTaps: taps.length * 3, panelCommands: commands };
}
