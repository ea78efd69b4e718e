// The sign-in road: from the tap on "Sign In" to the home tiles, with the stand-in holding every
// API reply back by a fixed delay so that each round trip shows.
import { EMAIL_INPUT, startupProbe } from './startup.mjs';

export const DEMO = { email: 'demo@brevora.test', password: 'demo1234' };
const API_BASE = '/dalventapi/api/PreparationApi';

/** Runs in the page: marks the tap on "Sign In" and the first moment a home tile is laid out. */
function roadProbe() {
  const r = (window.__road = { t0: undefined, t1: undefined });
  document.addEventListener('click', (e) => {
    if (r.t0 === undefined && e.target instanceof Element && e.target.closest('[data-action=signin]')) r.t0 = e.timeStamp;
  }, true);
  const seen = () => {
    if (r.t0 === undefined || r.t1 !== undefined) return;
    const tile = document.querySelector('app-home [data-tile]');
    if (tile && tile.getBoundingClientRect().width > 0) r.t1 = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * The longest chain of requests in which each starts after the one before it has ended: the
 * requests that a user waits for one after the other (an upper bound on the true dependencies).
 */
export function criticalChain(requests) {
  const list = [...requests].sort((a, b) => a.start - b.start);
  const best = list.map(() => ({ len: 1, prev: -1 }));
  for (let i = 0; i < list.length; i++) {
    for (let j = 0; j < i; j++) {
      if (list[j].end <= list[i].start && best[j].len + 1 > best[i].len) best[i] = { len: best[j].len + 1, prev: j };
    }
  }
  let at = best.reduce((m, b, i) => (b.len > (best[m]?.len ?? 0) ? i : m), 0);
  const chain = [];
  while (at >= 0 && list.length) {
    chain.unshift(list[at]);
    at = best[at].prev;
  }
  return chain;
}

export async function signInRuns({ newContext, app, runs }) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const context = await newContext();
    const page = await context.newPage();
    await page.addInitScript(startupProbe, { input: EMAIL_INPUT, accepted: 'app-login ion-icon.clear' });
    await page.addInitScript(roadProbe);
    await page.goto(app, { timeout: 30_000 });
    await page.waitForFunction(() => window.__bench?.ready !== undefined, null, { timeout: 30_000 });
    // Whatever the sign-in page loads for itself (dictionaries, customisation, preloaded chunks) is not on the road.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    await page.locator(EMAIL_INPUT).fill(DEMO.email);
    await page.locator('app-login ion-input[type=password] input').fill(DEMO.password);
    await page.locator('[data-action=signin]').click();
    await page.waitForFunction(() => window.__road.t1 !== undefined, null, { timeout: 30_000, polling: 50 });
    const { t0, t1, requests } = await page.evaluate(() => {
      const { t0, t1 } = window.__road;
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && e.startTime <= t1)
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }));
      return { t0, t1, requests };
    });
    await context.close();
    const label = (url) => {
      const path = new URL(url).pathname;
      return path.startsWith(API_BASE) ? path.slice(API_BASE.length) : path.replace(/^\/dalvent\/mobile\//, '');
    };
    const chain = criticalChain(requests).map((r) => ({ ...r, label: label(r.name), api: new URL(r.name).pathname.startsWith(API_BASE) }));
    const firstApi = chain.find((c) => c.api);
    const apiTime = chain.filter((c) => c.api).reduce((sum, c) => sum + (c.end - c.start), 0);
    out.push({ time: t1 - t0, requests: requests.length, chain, apiTime, firstApiWait: firstApi ? firstApi.start - t0 : undefined });
  }
  return out;
}
