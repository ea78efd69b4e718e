// The database-details page against the bench table: 500 records, each with a picture of its own.
import { throttledPage } from './browser.mjs';
import { DEMO } from './sign-in.mjs';
import { EMAIL_INPUT } from './startup.mjs';
import { virtualMinute } from './media.mjs';

const API_BASE = '/dalventapi/api/PreparationApi';
export const BENCH_TABLE = 'Bench$Tables/Bench500';

/** Runs in the page: when the first record slide was drawn, and the thumbnails in flight at most. */
function slideProbe() {
  performance.setResourceTimingBufferSize(100000);
  const p = (window.__slides = { first: undefined, drawnMax: 0 });
  new MutationObserver(() => {
    const slides = document.querySelectorAll('app-database-details swiper-slide .slide');
    p.drawnMax = Math.max(p.drawnMax, slides.length);
    if (p.first === undefined && slides.length > 0) p.first = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** Signs the demo user in through the form, then opens the details of `table`. */
async function openDetails(newContext, app, table, { cpu = 1, clock = false } = {}) {
  const context = await newContext();
  const page = await throttledPage(context, cpu);
  if (clock) await page.clock.install();
  await page.addInitScript(slideProbe);
  await page.goto(app, { timeout: 30_000 });
  await page.locator(EMAIL_INPUT).fill(DEMO.email);
  await page.locator('app-login ion-input[type=password] input').fill(DEMO.password);
  await page.locator('[data-action=signin]').click();
  await page.locator('app-home [data-tile=database]').waitFor({ timeout: 30_000 });
  // What the database browser stores when it opens a table.
  await page.evaluate((name) => sessionStorage.setItem('name', name), table);
  const inFlight = { now: 0, max: 0, asked: [] };
  page.on('request', (r) => {
    if (!r.url().includes(`${API_BASE}/getFile2?`)) return;
    inFlight.asked.push(r.url());
    inFlight.max = Math.max(inFlight.max, ++inFlight.now);
  });
  const ended = (r) => {
    if (r.url().includes(`${API_BASE}/getFile2?`)) inFlight.now--;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.goto(app + 'database-details', { timeout: 30_000 });
  return { context, page, inFlight };
}

/**
 * Timing runs at `cpu`× slower CPU: the end of the "/Orders" reply to the first slide drawn, the
 * slides in the page at most, the thumbnails in flight at most and asked twice.
 */
export async function detailsRuns({ newContext, app, runs, cpu }) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, inFlight } = await openDetails(newContext, app, BENCH_TABLE, { cpu });
    await page.waitForFunction(() => window.__slides.first !== undefined, null, { timeout: 30_000 });
    // Every thumbnail of the table asked for and back.
    await page
      .waitForFunction((n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/getFile2?')).length >= n, 500, { timeout: 120_000 })
      .catch(() => undefined);
    const figures = await page.evaluate((api) => {
      const orders = performance.getEntriesByType('resource').find((e) => e.name.includes(`${api}/Orders?`));
      return { ordersEnd: orders?.responseEnd, first: window.__slides.first, drawnMax: window.__slides.drawnMax };
    }, API_BASE);
    await context.close();
    out.push({
      firstSlide: figures.ordersEnd !== undefined ? figures.first - figures.ordersEnd : undefined,
      drawnMax: figures.drawnMax,
      thumbsMax: inFlight.max,
      thumbs: inFlight.asked.length,
      thumbsTwice: inFlight.asked.length - new Set(inFlight.asked).size,
    });
  }
  return out;
}

/** Change-poll requests in 60 s of virtual time with the page shown, and after it is left. */
export async function detailsPollRun({ newContext, app }) {
  const { context, page } = await openDetails(newContext, app, 'Playlists$Menus/Lunch', { clock: true });
  await page.waitForFunction(() => window.__slides.first !== undefined, null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  const polls = [];
  page.on('request', (r) => {
    if (r.url().includes(`${API_BASE}/getBrvAngTableDate?`)) polls.push(r.url());
  });
  const minute = () => virtualMinute(page, () => polls.length);
  const shown = await minute();
  await page.locator('app-database-details [data-action=back]').click();
  await page.locator('app-database').waitFor({ timeout: 10_000 });
  const left = await minute();
  await context.close();
  return { shown, left };
}
