import { type APIRequestContext, type Page } from '@playwright/test';
import {
  APP,
  type Requests,
  expect,
  issueToken,
  openSignedIn,
  seedSession,
  signedIn,
} from './support';

// The devices page as its browser tests open and drive it.

export const DEMO_GUID = '5f1c6a2e-3b7d-4c1a-9e2f-0a1b2c3d4e5f';
export const DEVICES_GUID = '3d4e5f6a-7b8c-4d9e-8f0a-000000000006';
export const THREE_AREAS = {
  databaseButton: '1',
  bookingButton: '1',
  everyWhereButton: '1',
  guid: DEMO_GUID,
};
/** The seed's rows under the green square: the late one first, then the green ones, by name. */
export const SQUARE = ['Entrée', 'Accueil', 'Hall 1', 'Kiosque', 'Réserve', 'Vitrine'];
export const greenReport = (seconds: number, flags = 0) =>
  `5.4.2¤/schedules/Paris\\Day¤2024-06-12¤c:\\brevora\\a.mp4¤${seconds}¤0¤${flags}¤1024¤¤¤`;

export interface Open {
  email?: string;
  rights?: Record<string, string>;
  clock?: boolean;
  /** Leave the server base out of device storage. */
  noBase?: boolean;
  /** The phone build: stored rights live in device storage. */
  native?: boolean;
  /** The names the grid must show once open; false when it may stay empty. */
  shown?: readonly string[] | false;
}

/** Signs in with a real token and the given rights, then opens the devices page. */
export async function openDevices(
  page: Page,
  request: APIRequestContext,
  o: Open = {},
): Promise<void> {
  if (o.clock) await page.clock.install();
  const rights = o.rights ?? THREE_AREAS;
  if (o.noBase) {
    await seedSession(page, signedIn(rights, await issueToken(request, o.email)));
    // The sign-in page stores the settings file's server; a session without a base has none anywhere.
    await forgetBase(page);
    await page.goto(APP + 'every-where');
  } else {
    // Stored rights live in device storage on phones, in session storage in a browser.
    await openSignedIn(page, 'every-where', o.native ? {} : rights, {
      email: o.email,
      device: o.native ? rights : {},
    });
  }
  await expect(page.locator('app-every-where app-device-grid')).toBeVisible();
  if (o.shown !== false) await expect(names(page)).toHaveText([...(o.shown ?? SQUARE)]);
}

async function forgetBase(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.removeItem('baseURL');
    const db: IDBDatabase = await new Promise((res, rej) => {
      const r = indexedDB.open('__brevora');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    await new Promise<void>((res, rej) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').delete('baseURL');
      tx.oncomplete = () => res();
      tx.onerror = () => rej(tx.error);
    });
    db.close();
  });
}

export const rows = (page: Page) => page.locator('app-device-grid .grid-row:not(.group-row)');
export const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.device-name', { hasText: name }) });
export const names = (page: Page) => rows(page).locator('.device-name');
export const overlays = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
/** States requests the page sent (held ones too). */
export const statesRequests = (requests: Requests) => requests.sent('/getDevicesStates').length;
export const changeStates = async (request: APIRequestContext, changes: object[]) =>
  expect(
    (await request.post('/__test/state', { data: { deviceStateChanges: changes } })).ok(),
  ).toBeTruthy();

/**
 * Stops the page's clock: from here on time moves only with `tick` and `drawn`. The page draws
 * a reply on its own timers, so those move the clock too.
 */
export async function pause(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/**
 * Runs the paused clock by one poll period and waits for its states request and its reply ('held':
 * the request only), or makes sure none went.
 */
export async function tick(
  page: Page,
  requests: Requests,
  expectRequest: boolean | 'held' = true,
): Promise<void> {
  const before = statesRequests(requests);
  if (expectRequest) {
    // The page asks again only once the last reply is in, so the next tick waits for this one.
    const answered =
      expectRequest === 'held'
        ? undefined
        : page.waitForResponse((r) => r.url().includes('/getDevicesStates'));
    await page.clock.runFor(5000);
    await expect.poll(() => statesRequests(requests)).toBe(before + 1);
    if (answered) {
      await answered;
      await page.evaluate(() => undefined);
    }
    return;
  }
  await page.clock.runFor(5000);
  // A request of the page's own after the tick: the tick's request, had there been one, came first.
  await page.evaluate(() => fetch('/__test/log').then((r) => r.text()));
  expect(statesRequests(requests)).toBe(before);
}

/** Moves the paused clock on in small steps until the expectation holds (far less than a poll period). */
export async function drawn(page: Page, expectation: () => Promise<unknown>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(50);
    await expectation();
  }).toPass({ timeout: 10_000 });
}
