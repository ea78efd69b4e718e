// The media library against the bench seed: a directory of 5,000 pictures ("Bench") and one
// whose video stays in encoding ("Bench poll").
import { DEMO } from './sign-in.mjs';
import { EMAIL_INPUT, startupProbe } from './startup.mjs';

const API_BASE = '/dalventapi/api/PreparationApi';
export const BENCH_DIR = { id: 9_000_000, text: 'Bench', root: 'Medias', parentId: 0, type: 0, dirType: 1 };
export const POLL_DIR = { id: 8_000_000, text: 'Bench poll', root: 'Medias', parentId: 0, type: 0, dirType: 1 };
const PAGE = 20;

/** Runs in the page: the moment the library's file tiles first reach each count. */
function tileProbe() {
  performance.setResourceTimingBufferSize(100000);
  const t = (window.__tiles = { at: {}, count: 0 });
  const tiles = document.getElementsByClassName('file-tile');
  new MutationObserver(() => {
    const n = tiles.length;
    if (n > t.count) {
      t.count = n;
      t.at[n] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A fresh page with the demo user signed in through the form, on the home page. */
export async function signedInPage(newContext, app, { clock = false, probes = [], account = DEMO, tile = 'media' } = {}) {
  const context = await newContext();
  const page = await context.newPage();
  if (clock) await page.clock.install();
  await page.addInitScript(startupProbe, { input: EMAIL_INPUT, accepted: 'app-login ion-icon.clear' });
  for (const probe of probes) await page.addInitScript(probe);
  await page.goto(app, { timeout: 30_000 });
  await page.waitForFunction(() => window.__bench?.ready !== undefined, null, { timeout: 30_000 });
  await page.locator(EMAIL_INPUT).fill(account.email);
  await page.locator('app-login ion-input[type=password] input').fill(account.password);
  await page.locator('[data-action=signin]').click();
  await page.locator(`app-home [data-tile=${tile}]`).waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Signs the demo user in through the form and opens the media library at `dir`. */
async function openLibrary(newContext, app, dir, { clock = false } = {}) {
  const { context, page } = await signedInPage(newContext, app, { clock, probes: [tileProbe] });
  // The library opens the directory last visited; the bench makes that its own.
  await page.evaluate((d) => sessionStorage.setItem('lastVisitedMediaDir', JSON.stringify(d)), dir);
  await page.goto(app + 'images', { timeout: 30_000 });
  return { context, page };
}

const tileCount = (page) => page.evaluate(() => window.__tiles.count);

/**
 * Scrolls the grid to its bottom, as a user does, until `target` tiles show; returns the page
 * time when they did. It scrolls again only once the tiles grew or nothing came for 3 s: a
 * scroll event every moment would keep restarting the library's 200 ms wait for quiet.
 */
async function pageTo(page, target, timeout) {
  const until = Date.now() + timeout;
  let lastCount = -1;
  let lastScroll = 0;
  for (;;) {
    const { reached, count } = await page.evaluate((n) => {
      const t = window.__tiles;
      const k = Object.keys(t.at).map(Number).find((c) => c >= n);
      return { reached: k === undefined ? undefined : t.at[k], count: t.count };
    }, target);
    if (reached !== undefined) return reached;
    if (Date.now() > until) return undefined;
    if (count !== lastCount || Date.now() - lastScroll > 3000) {
      lastCount = count;
      lastScroll = Date.now();
      await page.evaluate(() => {
        const view = document.getElementById('scrollview');
        if (view) view.scrollTop = view.scrollHeight;
      });
    }
    await page.waitForTimeout(50);
  }
}

/** Timing runs: listing reply to the first page, further pages, thumbnails against tiles. */
export async function mediaRuns({ newContext, app, runs, pages = 3 }) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openLibrary(newContext, app, BENCH_DIR);
    const first = await pageTo(page, PAGE, 30_000);
    const perPage = [];
    for (let p = 1; p <= pages; p++) {
      const start = await page.evaluate(() => performance.now());
      const done = await pageTo(page, PAGE * (p + 1), 30_000);
      if (done !== undefined) perPage.push(done - start);
    }
    // The tiles show before their thumbnails: count once the thumbnails have all come.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    const figures = await page.evaluate(
      ({ api, dir }) => {
        const entries = performance.getEntriesByType('resource');
        const listing = entries.find((e) => e.name.includes(`${api}/getMediasFromId?Id=${dir}&`));
        const thumbs = entries.filter((e) => e.name.includes(`${api}/getFile2?`) && /[?&]thumb=true/.test(e.name)).map((e) => decodeURIComponent(e.name));
        // The thumbnail rule covers every file tile with a file address: all pictures of the bench directory.
        const shown = document.querySelectorAll('app-images [data-role=directory] .file-tile').length;
        return { listingEnd: listing?.responseEnd, thumbs: thumbs.length, distinctThumbs: new Set(thumbs).size, shown };
      },
      { api: API_BASE, dir: BENCH_DIR.id },
    );
    await context.close();
    out.push({
      firstPage: first !== undefined && figures.listingEnd !== undefined ? first - figures.listingEnd : undefined,
      perPage,
      thumbs: figures.thumbs,
      distinctThumbs: figures.distinctThumbs,
      shown: figures.shown,
    });
  }
  return out;
}

/** One run paging through the whole directory, the JS heap after garbage collection at each mark. */
export async function heapRun({ newContext, app, marks = [1000, 2500, 5000], timeoutMs = 6 * 60_000 }) {
  const { context, page } = await openLibrary(newContext, app, BENCH_DIR);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const until = Date.now() + timeoutMs;
  const out = { base: undefined, at: {}, seconds: {} };
  const started = Date.now();
  if ((await pageTo(page, PAGE, 30_000)) !== undefined) out.base = await heap();
  for (const mark of marks) {
    const left = until - Date.now();
    if (left <= 0 || (await pageTo(page, mark, left)) === undefined) break;
    out.at[mark] = await heap();
    out.seconds[mark] = (Date.now() - started) / 1000;
  }
  out.reached = await tileCount(page);
  await context.close();
  return out;
}

/**
 * 60 s of the page's virtual time, a second at a time with a moment of real time for each reply
 * to come back; gives how much `count()` grew meanwhile.
 */
export async function virtualMinute(page, count) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const before = count();
  for (let s = 0; s < 60; s++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
  }
  await page.waitForTimeout(200);
  await page.clock.resume();
  return count() - before;
}

/** Requests of the encoding poll in 60 s of virtual time while the library is shown, and after it is left. */
export async function pollRun({ newContext, app }) {
  const { context, page } = await openLibrary(newContext, app, POLL_DIR, { clock: true });
  await pageTo(page, 4, 30_000);
  // Let the opening requests (listing, tree) end before counting.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  const polls = [];
  page.on('request', (r) => {
    if (r.url().includes(`${API_BASE}/getMediasFromId?Id=${POLL_DIR.id}&`)) polls.push(r.url());
  });
  const minute = () => virtualMinute(page, () => polls.length);
  const shown = await minute();
  await page.locator('app-images [data-action=back]').click();
  await page.locator('app-home [data-tile=media]').waitFor({ timeout: 10_000 });
  const left = await minute();
  await context.close();
  return { shown, left };
}
