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
  const frame = (ts) => {
    if (dirty) {
      dirty = false;
      const n = document.querySelectorAll('app-booking-scheduler .booking-block').length;
      b.most = Math.max(b.most, n);
      if (n >= want && b.at === undefined) b.at = performance.timeOrigin + ts;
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
