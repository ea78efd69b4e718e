// The slide preview against the bench seed: tables whose design has 200 and 400 texts, and whose
// one record moves every one of them in its change set.
import { throttledPage } from './browser.mjs';
import { DEMO } from './sign-in.mjs';
import { EMAIL_INPUT, startupProbe } from './startup.mjs';

const API_BASE = '/dalventapi/api/PreparationApi';
export const PREVIEW_SIZES = [200, 400];
/** The bench's preview tables (content-server/designs/bench.ts). */
export const previewTable = (n) => `Bench$Preview/Slides${n}`;

/**
 * Runs in the page before the app: the moment the drawn page holds all its objects, every write
 * of the slide container's transform, and the timers and intervals still live.
 */
function previewProbe(objects) {
  performance.setResourceTimingBufferSize(100000);
  const p = (window.__preview = {
    drawn: undefined,
    transforms: [],
    live: 0,
    longTasks: [],
    every200: [],
  });
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => p.longTasks.push([e.startTime, e.duration])),
  ).observe({
    type: 'longtask',
    buffered: true,
  });
  let container;
  let lastTransform = '';
  const watchContainer = () => {
    const c = document.querySelector('app-preview #container');
    if (!c || c === container) return;
    container = c;
    lastTransform = c.style.transform;
    new MutationObserver(() => {
      if (container.style.transform !== lastTransform) {
        lastTransform = container.style.transform;
        p.transforms.push(performance.now());
      }
    }).observe(c, { attributes: true, attributeFilter: ['style'] });
  };
  new MutationObserver(() => {
    watchContainer();
    if (p.drawn !== undefined) return;
    // The page is shown once the saved changes are replayed: its objects are all built by then.
    const page = document.querySelector('app-preview .xmldesign_page');
    if (page && page.style.visibility === 'visible' && page.querySelectorAll('[data-uniqueID]').length >= objects)
      p.drawn = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });

  // Timers: a timeout is live until it runs or is cleared, an interval until it is cleared.
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  let inside200 = false;
  window.setTimeout = function (fn, ms, ...args) {
    // A 200 ms timeout that sets the next one is a poll; a single one (a ripple fading) is not.
    const every200 = Number(ms) === 200;
    if (every200 && inside200) p.every200.push(performance.now());
    const id = st.call(
      window,
      (...a) => {
        live.delete(id);
        p.live = live.size;
        inside200 = every200;
        try {
          return typeof fn === 'function' ? fn(...a) : undefined;
        } finally {
          inside200 = false;
        }
      },
      ms,
      ...args,
    );
    live.add(id);
    p.live = live.size;
    return id;
  };
  window.clearTimeout = function (id) {
    live.delete(id);
    p.live = live.size;
    return ct.call(window, id);
  };
  window.setInterval = function (...args) {
    if (Number(args[1]) === 200) p.every200.push(performance.now());
    const id = si.apply(window, args);
    live.add(id);
    p.live = live.size;
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    p.live = live.size;
    return ci.call(window, id);
  };
}

/** Signs the demo user in through the form, in a page with the CPU slowed `cpu` times. */
async function signedInPage(newContext, app, cpu, objects) {
  const context = await newContext();
  const page = await throttledPage(context, cpu);
  await page.addInitScript(startupProbe, {
    input: EMAIL_INPUT,
    accepted: 'app-login ion-icon.clear',
  });
  await page.addInitScript(previewProbe, objects);
  await page.goto(app, { timeout: 30_000 });
  await page.waitForFunction(() => window.__bench?.ready !== undefined, null, { timeout: 30_000 });
  await page.locator(EMAIL_INPUT).fill(DEMO.email);
  await page.locator('app-login ion-input[type=password] input').fill(DEMO.password);
  await page.locator('[data-action=signin]').click();
  await page.locator('app-home [data-tile]').first().waitFor({ timeout: 30_000 });
  return { context, page };
}

/** The preview's page parameter: a master row naming the bench record, which the preview loads itself. */
async function storeParameter(page) {
  await page.evaluate(async () => {
    const db = await new Promise((res, rej) => {
      const r = indexedDB.open('__brevora');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    await new Promise((res, rej) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put(
        { isMasterDB: true, fields: [{ val: '1', header: { name: 'brvid', type: '' } }] },
        'param',
      );
      tx.oncomplete = res;
      tx.onerror = () => rej(tx.error);
    });
    db.close();
  });
}

/** From the end of the last design or font download to all objects drawn. */
async function drawTime(page) {
  await page.waitForFunction(() => window.__preview.drawn !== undefined, null, { timeout: 60_000 });
  return page.evaluate((api) => {
    const files = performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          e.name.includes(`${api}/getFile2?`) && /designs|Fonts/i.test(decodeURIComponent(e.name)),
      );
    const last = Math.max(...files.map((e) => e.responseEnd));
    const built = performance.getEntriesByName('slide built')[0]?.duration;
    return { ms: window.__preview.drawn - last, files: files.length, built };
  }, API_BASE);
}

/** Draw times of each bench design, `runs` times each at `cpu`× slower. */
export async function previewRuns({ newContext, app, runs, cpu }) {
  const out = Object.fromEntries(PREVIEW_SIZES.map((n) => [n, []]));
  const built = Object.fromEntries(PREVIEW_SIZES.map((n) => [n, []]));
  let transformWrites;
  for (let i = 0; i < runs; i++) {
    for (const n of PREVIEW_SIZES) {
      const { context, page } = await signedInPage(newContext, app, cpu, n);
      await storeParameter(page);
      await page.goto(`${app}preview?name=${encodeURIComponent(previewTable(n))}`, {
        timeout: 30_000,
      });
      const t = await drawTime(page);
      out[n].push(t.ms);
      built[n].push(t.built);
      if (transformWrites === undefined && n === PREVIEW_SIZES[0]) {
        // The fit after the build has been written; two resizes 300 ms apart should refit once.
        await page.waitForTimeout(500);
        const before = await page.evaluate(() => window.__preview.transforms.length);
        await page.setViewportSize({ width: 1100, height: 760 });
        await page.waitForTimeout(300);
        await page.setViewportSize({ width: 1000, height: 700 });
        await page.waitForTimeout(2500);
        transformWrites = (await page.evaluate(() => window.__preview.transforms.length)) - before;
      }
      await context.close();
    }
  }
  return { draw: out, built, transformWrites };
}

/**
 * Live timers and intervals on the table's details page before the preview opened, and 1.5 s
 * after its Close led back there. The preview opens from the details page's Preview button.
 */
export async function previewTimersRun({ newContext, app }) {
  const n = PREVIEW_SIZES[0];
  const { context, page } = await signedInPage(newContext, app, 1, n);
  // What the database browser stores when it opens a table.
  await page.evaluate((name) => sessionStorage.setItem('name', name), previewTable(n));
  await page.goto(`${app}database-details?name=${encodeURIComponent(previewTable(n))}`, { timeout: 30_000 });
  await page.locator('app-database-details').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  const before = await page.evaluate(() => window.__preview.live);
  // As a user opens it: the details page's Preview hands its record over to the preview itself.
  await page.locator('app-database-details [data-action=preview]').click();
  await page.waitForFunction(() => window.__preview.drawn !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.locator('app-preview [data-test=close]').click();
  await page.waitForURL(/database-details/, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const after = await page.evaluate(() => window.__preview.live);
  const left = await page.locator('app-preview').count();
  await context.close();
  return { before, after, left };
}

/** Opens the bench preview of `n` objects in a signed-in page slowed `cpu` times. */
async function openBenchPreview(newContext, app, cpu, n) {
  const { context, page } = await signedInPage(newContext, app, cpu, n);
  await storeParameter(page);
  await page.goto(`${app}preview?name=${encodeURIComponent(previewTable(n))}`, { timeout: 30_000 });
  await page.waitForFunction(() => window.__preview.drawn !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  return { context, page };
}

/**
 * The field editor opened from a text of the preview, shown 10 s, then left: the 200 ms polls
 * (intervals, or timeouts that set the next) started while it was shown and in the 2 s after.
 */
export async function fieldEditorTimersRun({ newContext, app }) {
  const { context, page } = await openBenchPreview(newContext, app, 1, PREVIEW_SIZES[0]);
  await page.locator('app-preview .xmldesign_page .xmldesign_XMLDesignTexte').first().click();
  await page.locator('app-inputs .ql-editor').waitFor({ timeout: 30_000 });
  const opened = await page.evaluate(() => performance.now());
  await page.waitForTimeout(10_000);
  const shown = await page.evaluate(
    (t) => window.__preview.every200.filter((at) => at >= t).length,
    opened,
  );
  const left = await page.evaluate(() => performance.now());
  await page.locator('app-inputs [data-action=back]').click();
  await page.waitForURL(/preview/, { timeout: 30_000 });
  await page.waitForTimeout(2000);
  const after = await page.evaluate(
    (t) => window.__preview.every200.filter((at) => at >= t).length,
    left,
  );
  await context.close();
  return { shown, after };
}

/**
 * A text of the bench preview selected with the handles and widened by its corner handle with 250
 * pointer moves in about a second, the CPU slowed `cpu` times: the long tasks while it follows.
 */
export async function dragRun({ newContext, app, cpu, around }) {
  const { context, page } = await openBenchPreview(newContext, app, cpu, PREVIEW_SIZES[0]);
  await page.locator('app-preview [data-test=handles]').click();
  const box = page.locator('app-preview .xmldesign_page .xmldesign_XMLDesignTexte').first();
  await box.click();
  await box.locator('#resizeSVG').first().waitFor({ timeout: 30_000 });
  const b = await box.boundingBox();
  const start = await page.evaluate(() => performance.now());
  const done = around ? await around(page) : undefined;
  // The gesture comes from the page, one move each 4 ms, as fast input arrives: the test driver's
  // own round trips would spread the moves over several seconds.
  const seconds = await page.evaluate(
    () =>
      new Promise((done) => {
        const handle = document.querySelector('app-preview .rightBottom');
        const r = handle.getBoundingClientRect();
        const x0 = r.left + r.width / 2;
        const y0 = r.top + r.height / 2;
        const pointer = (type, k) =>
          new PointerEvent(type, {
            pointerId: 1,
            pointerType: 'mouse',
            isPrimary: true,
            clientX: x0 + k * 0.8,
            clientY: y0 + k * 0.4,
            bubbles: true,
            cancelable: true,
          });
        handle.dispatchEvent(pointer('pointerdown', 0));
        const t0 = performance.now();
        let k = 0;
        const timer = setInterval(() => {
          k++;
          handle.dispatchEvent(pointer('pointermove', k));
          if (k < 250) return;
          clearInterval(timer);
          handle.dispatchEvent(pointer('pointerup', k));
          done((performance.now() - t0) / 1000);
        }, 4);
      }),
  );
  await page.waitForTimeout(500);
  if (done) await done();
  const tasks = await page.evaluate(
    (t) => window.__preview.longTasks.filter(([at]) => at >= t).map(([, d]) => d),
    start,
  );
  const after = await box.boundingBox();
  await context.close();
  return { tasks, seconds, widened: Math.round(after.width - b.width) };
}
