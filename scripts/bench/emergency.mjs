// The emergency messages page's two polls, for the seeded emergency desk.
import { signedInPage, virtualMinute } from './media.mjs';

const API_BASE = '/dalventapi/api/PreparationApi';
const DESK = { email: 'emergency@brevora.test', password: 'emergency1234' };

/** Shown-state and change-poll requests in 60 s of virtual time, shown and after Back to home. */
export async function emergencyPollRun({ newContext, app }) {
  // The fake clock has to be installed before the app loads, so that virtualMinute can later pause
  // and step the page's poll timers. The tile replaces the default "media" one that sign-in waits
  // for.
  const { context, page } = await signedInPage(newContext, app, {
    clock: true,
    account: DESK,
    tile: 'emergency',
  });
  await page.locator('app-home [data-tile=emergency]').click();
  await page.locator('app-emergency-limited [data-role=tile]').first().waitFor({ timeout: 30_000 });
  // Lets the opening requests end before the listener is attached, so they are not counted; a page
  // still busy after 10 s is measured anyway.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  const times = [];
  const changes = [];
  page.on('request', (r) => {
    if (r.url().includes(`${API_BASE}/getEmergencyTimes?`)) times.push(r.url());
    if (r.url().includes(`${API_BASE}/getBrvAngTableDate?`)) changes.push(r.url());
  });
  const all = () => times.length + changes.length;
  const shownTimes = times.length;
  const shownChanges = changes.length;
  // The returned growth mixes both polls, so it is dropped and each list is compared with its own
  // starting length.
  await virtualMinute(page, all);
  const shown = { times: times.length - shownTimes, changes: changes.length - shownChanges };
  await page.locator('app-emergency-limited [data-action=back]').click();
  await page.locator('app-home [data-tile=emergency]').waitFor({ timeout: 10_000 });
  // virtualMinute takes its own starting count, so requests sent while leaving the page stay out
  // of this sum.
  const left = await virtualMinute(page, all);
  await context.close();
  return { ...shown, left };
}
