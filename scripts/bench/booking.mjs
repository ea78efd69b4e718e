// Room booking against the bench seed: its first site "Bench" has 40 rooms of 30 bookings each,
// all of them today (the stand-in's day, on the same machine as the browser).
import { signedInPage, virtualMinute } from './media.mjs';

const API_BASE = '/dalventapi/api/PreparationApi';
export const BENCH_BLOCKS = 40 * 30;

/** Runs in the page: the first animation frame in which `want` booking blocks are in the scheduler. */
function blocksProbe(want) {
  // Room for the day reply's timing entry, whatever signing in left in the buffer.
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(100000);
  const b = (window.__blocks = { want, at: undefined, most: 0 });
  let dirty = false;
  new MutationObserver(() => (dirty = true)).observe(document, { childList: true, subtree: true });
  const frame = () => {
    if (dirty) {
      dirty = false;
      const n = document.querySelectorAll('app-booking-scheduler .booking-block').length;
      b.most = Math.max(b.most, n);
      // The time the frame's callbacks run: its own timestamp can lie before a long task that
      // ran within it, and would hide that task.
      if (n >= want && b.at === undefined) b.at = performance.timeOrigin + performance.now();
    }
    if (b.at === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}


/** Change-poll requests in 60 s of virtual time with the page shown (marker unchanged), then after Back to home. */
export async function bookingPollRun({ newContext, app }) {
  const { context, page } = await signedInPage(newContext, app, { clock: true });
  await page.locator('app-home [data-tile=booking]').click();
  await page.locator('app-booking-scheduler .room-label').first().waitFor({ timeout: 30_000 });
  // The opening loads (sites, day) end before counting.
  await page
    .locator('ion-loading:not(.overlay-hidden)')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  let polls = 0;
  page.on('request', (r) => {
    if (r.url().includes(`${API_BASE}/getBookingLastModifiedDate?`)) polls++;
  });
  const shown = await virtualMinute(page, () => polls);
  await page.locator('app-booking [data-action=back]').click();
  await page.locator('app-home [data-tile=booking]').waitFor({ timeout: 10_000 });
  const left = await virtualMinute(page, () => polls);
  await context.close();
  return { shown, left };
}

/**
 * Timing runs at `cpu`× slower CPU: from the end of the bench day's reply (the "/getBookingDatas2"
 * that Playwright saw finish, timed by the page) to the first frame with all its blocks drawn.
 */
export async function bookingLayoutRuns({ newContext, app, runs, cpu }) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    // No clock here: the probe's frame times and the reply's end are both wall-clock times.
    const { context, page } = await signedInPage(newContext, app);
    await page.evaluate(blocksProbe, BENCH_BLOCKS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    let reply;
    page.on('requestfinished', (r) => {
      if (reply === undefined && r.url().includes(`${API_BASE}/getBookingDatas2`)) reply = r.url();
    });
    await page.locator('app-home [data-tile=booking]').click();
    await page.waitForFunction(() => window.__blocks.at !== undefined, null, { timeout: 60_000, polling: 100 }).catch(() => undefined);
    // The finished request's end on the page's own clock, the one its frames are timed by.
    const { at, most, replyEnd } = await page.evaluate((url) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name === url);
      return { ...window.__blocks, replyEnd: entry ? performance.timeOrigin + entry.responseEnd : undefined };
    }, reply);
    await context.close();
    out.push({
      layout: at !== undefined && replyEnd !== undefined ? at - replyEnd : undefined,
      blocks: most,
    });
  }
  return out;
}

/** Runs in the page: counts the moments at which the booking titled `title`, once drawn, is missing. */
function madeBlockProbe(title) {
  const m = (window.__made = { title, seen: false, missing: 0 });
  const present = () =>
    [...document.querySelectorAll('app-booking-scheduler .booking-block .booking-title')].some(
      (e) => e.textContent === m.title,
    );
  // A change that takes the block out and puts it back within one task never reaches a frame.
  new MutationObserver(() => {
    if (present()) m.seen = true;
    else if (m.seen) m.missing++;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * A booking made on a free half hour (site "Siège", empty today): from the end of its
 * "/bookingCreateEvent" to the wait message leaving the page, a second of virtual time at a
 * time, the requests and navigations there are, and whether the new block ever went missing.
 */
export async function bookingCreateRun({ newContext, app }) {
  const { context, page } = await signedInPage(newContext, app, { clock: true });
  await page.locator('app-home [data-tile=booking]').click();
  await page.locator('app-booking-scheduler .room-label').first().waitFor({ timeout: 30_000 });
  await page.locator('app-booking [data-filter=page-site]').click();
  await page.locator('ion-popover:not(.overlay-hidden) ion-radio', { hasText: 'Siège' }).click();
  await page.locator('app-booking-scheduler .room-label', { hasText: 'Atlas' }).waitFor({ timeout: 30_000 });
  await page
    .locator('ion-loading:not(.overlay-hidden)')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  const title = 'Bench made';
  await page.evaluate(madeBlockProbe, title);
  // 16:00 in the first column: a cell is 25 px high, the grid starts at 08:00.
  const grid = await page.locator('app-booking-scheduler .ec-body .ec-grid').boundingBox();
  const head = await page.locator('app-booking-scheduler .ec-col-head .room-label').first().boundingBox();
  await page.mouse.click(head.x + head.width / 2, grid.y + 16 * 25 + 12);
  const popup = page.locator('ion-modal[data-popup=booking]:not(.overlay-hidden)');
  await popup.locator('[data-field=title] input').fill(title);
  const counts = { days: 0, sites: 0, navigations: 0 };
  let made = false;
  page.on('requestfinished', async (r) => {
    if (!r.url().includes(`${API_BASE}/bookingCreateEvent`)) return;
    const reply = await r.response().then((res) => res?.text()).catch(() => '');
    made = /ID:/.test(reply ?? '');
  });
  let from = false;
  page.on('request', (r) => {
    if (!from) return;
    if (r.url().includes(`${API_BASE}/getBookingDatas2`)) counts.days++;
    if (r.url().includes(`${API_BASE}/getBookingSites`)) counts.sites++;
  });
  page.on('framenavigated', (f) => {
    if (from && f === page.mainFrame()) counts.navigations++;
  });
  const done = page.waitForEvent('requestfinished', {
    predicate: (r) => r.url().includes(`${API_BASE}/bookingCreateEvent`),
    timeout: 30_000,
  });
  await popup.locator('[data-action=book]').click();
  await done;
  from = true;
  const waiting = page.locator('ion-modal[data-popup=waiting] .bp-wait-text');
  let seconds = 0;
  for (; seconds < 40 && (await waiting.count()) > 0; seconds++) {
    await page.clock.runFor(1000);
    // Real time for the replies, which the bench stand-in holds back.
    await page.waitForTimeout(120);
  }
  const probe = await page.evaluate(() => window.__made);
  await context.close();
  return { ...counts, made, seconds, seen: probe.seen, missing: probe.missing };
}
