// Headless Debian Chromium for the bench; every name but localhost fails to resolve.
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

const LOCAL = new Set(['localhost', '127.0.0.1']);

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROME_PATH.');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    timeout: 60_000,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-extensions',
      '--disable-default-apps',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost',
    ],
  });
  /** Addresses other than localhost that a page tried; the bench fails when there is any. */
  const foreign = [];
  const newContext = async (options = {}) => {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 1280, height: 800 }, ...options });
    context.setDefaultTimeout(30_000);
    context.on('request', (req) => {
      const u = new URL(req.url());
      if ((u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'ws:' || u.protocol === 'wss:') && !LOCAL.has(u.hostname)) {
        foreign.push(req.url());
      }
    });
    return context;
  };
  return { browser, newContext, foreign };
}

/** A fresh page with the CPU slowed `rate` times through the DevTools protocol. */
export async function throttledPage(context, rate) {
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}
