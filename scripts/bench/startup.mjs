// Start-up and size: from navigation to the sign-in form accepting input, on the app and on a
// static copy of the form (the reference), with the CPU slowed 4×.
import { writeFileSync } from 'node:fs';
import { BENCH_DIST, gzipSize } from './server.mjs';
import { throttledPage } from './browser.mjs';

export const EMAIL_INPUT = 'app-login ion-input[type=email] input';
/** Shown by the sign-in page as soon as the e-mail control's model holds a value. */
const EMAIL_ACCEPTED = 'app-login ion-icon.clear';
export const REFERENCE_FILE = 'bench-reference.html';

/**
 * Runs in the page before any of its scripts. Types one character into the e-mail field on every
 * DOM change and every frame until the page shows that the character reached the form's model
 * (`accepted`), or, on the static reference (no `accepted`), until the field takes it. "Ready" is
 * that moment, but never before the first paint: a field the user cannot see accepts nothing.
 */
export function startupProbe({ input, accepted }) {
  performance.setResourceTimingBufferSize(20000);
  const b = (window.__bench = { longTasks: [], fcp: undefined, accepted: undefined, ready: undefined });
  const settle = () => {
    if (b.ready === undefined && b.accepted !== undefined && b.fcp !== undefined) b.ready = Math.max(b.accepted, b.fcp);
  };
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => b.longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing: the blocking time reads 0
  }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
    settle();
  }).observe({ type: 'paint', buffered: true });
  const probe = () => {
    if (b.accepted !== undefined) return;
    const el = document.querySelector(input);
    if (!el) return;
    if (accepted ? document.querySelector(accepted) : el.value === 'x') {
      b.accepted = performance.now();
      settle();
      return;
    }
    el.value = 'x';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    if (!accepted && el.value === 'x') probe();
  };
  new MutationObserver(probe).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    probe();
    if (b.accepted === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Waits for ready, then until the main thread has been quiet for `quietMs`; returns the page's figures. */
async function measure(page, url, probeArg, { quietMs = 3000, capMs = 20_000 } = {}) {
  await page.addInitScript(startupProbe, probeArg);
  await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
  await page.waitForFunction(() => window.__bench?.ready !== undefined, null, { timeout: 30_000, polling: 100 });
  const start = Date.now();
  for (;;) {
    await page.waitForTimeout(250);
    const { now, lastEnd, ready } = await page.evaluate(() => {
      const b = window.__bench;
      const lastEnd = b.longTasks.reduce((m, [s, d]) => Math.max(m, s + d), 0);
      return { now: performance.now(), lastEnd, ready: b.ready };
    });
    if (now - Math.max(lastEnd, ready) >= quietMs || Date.now() - start > capMs) break;
  }
  return page.evaluate(() => {
    const b = window.__bench;
    const tbt = b.longTasks.filter(([s]) => s >= b.fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    const tbtToReady = b.longTasks.filter(([s]) => s >= b.fcp && s < b.ready).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    const resources = performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd }));
    return { ready: b.ready, fcp: b.fcp, tbt, tbtToReady, resources };
  });
}

/** Writes the static copy of the sign-in form (its HTML and the page's CSS, no script) beside the build. */
async function writeReference(page) {
  const html = await page.evaluate(() => {
    const css = [...document.querySelectorAll('head link[rel=stylesheet], head style')]
      .map((e) => {
        if (e.tagName === 'LINK') return `<link rel="stylesheet" href="${e.getAttribute('href')}">`;
        return e.outerHTML;
      })
      .join('\n');
    const form = document.querySelector('app-login').cloneNode(true);
    form.querySelectorAll('script').forEach((s) => s.remove());
    for (const el of [form, ...form.querySelectorAll('*')]) {
      for (const a of [...el.attributes]) if (/^on/i.test(a.name)) el.removeAttribute(a.name);
    }
    const ionic = [...document.documentElement.classList].join(' ');
    return `<!doctype html><html lang="fr" class="${ionic}"><head><meta charset="utf-8"><base href="${document.baseURI}">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Sign-in form reference</title>\n${css}\n</head>` +
      `<body><ion-app class="ion-page">${form.outerHTML}</ion-app></body></html>`;
  });
  writeFileSync(`${BENCH_DIST}/browser/${REFERENCE_FILE}`, html);
}

const kindOf = (url) => {
  const m = /\.(m?js|css)$/.exec(new URL(url).pathname);
  return m ? (m[1] === 'css' ? 'css' : 'js') : undefined;
};

/** Gzip bytes of the JavaScript and CSS files fetched (by `until`, a page time, when given). */
async function codeBytes(resources, until) {
  const sum = { js: 0, css: 0 };
  for (const r of resources) {
    const kind = kindOf(r.name);
    if (kind && (until === undefined || r.end <= until)) sum[kind] += await gzipSize(r.name);
  }
  return sum;
}

/** Each run: one fresh browser context for the app, then one for the reference; returns per-run figures. */
export async function startupRuns({ newContext, app, runs, cpu }) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const appCtx = await newContext();
    const appPage = await throttledPage(appCtx, cpu);
    const a = await measure(appPage, app, { input: EMAIL_INPUT, accepted: EMAIL_ACCEPTED });
    if (i === 0) await writeReference(appPage);
    await appCtx.close();

    const refCtx = await newContext();
    const refPage = await throttledPage(refCtx, cpu);
    const r = await measure(refPage, app + REFERENCE_FILE, { input: EMAIL_INPUT, accepted: null }, { quietMs: 1000 });
    await refCtx.close();

    out.push({
      ready: a.ready,
      tbt: a.tbt,
      tbtToReady: a.tbtToReady,
      refReady: r.ready,
      ratio: a.ready / r.ready,
      codeBeforeReady: await codeBytes(a.resources, a.ready),
      codeLoaded: await codeBytes(a.resources),
      refCode: await codeBytes(r.resources),
    });
  }
  return out;
}
