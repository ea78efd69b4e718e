import {
  type APIRequestContext,
  type Page,
  type Request,
  test as base,
  expect,
} from '@playwright/test';
import type { Fault, LoggedRequest } from '../content-server/test-mode';
import { type Build, type StandIn, BUILDS, standInPort, startStandIn } from './stand-in';

export { expect };

export const APP = '/dalvent/mobile/';

/** The API base of the stand-in. */
export const API = '/dalventapi/api/PreparationApi';

/** What the stand-in logged of a request (the token itself is never logged). */
export type { LoggedRequest };

// ---- Fixtures ----

interface WorkerFixtures {
  /** The build of the worker's project (set per project in playwright.config.ts). */
  build: Build;
  /** The worker's own stand-in in test mode, serving the project's build. */
  standIn: StandIn;
}

interface TestFixtures {
  /** What the page sent, and waits for its replies. */
  requests: Requests;
  /** Resets the stand-in before each test, so that no test sees another's state. */
  freshServer: void;
}

/** The origin of this worker's stand-in (each worker is a process of its own). */
let workerOrigin = '';

export const test = base.extend<TestFixtures, WorkerFixtures>({
  build: [BUILDS[0], { scope: 'worker', option: true }],
  standIn: [
    async ({ build }, use, workerInfo) => {
      const index = BUILDS.findIndex((b) => b.project === build.project);
      const server = await startStandIn(
        standInPort(index, workerInfo.parallelIndex),
        build.out + '/browser',
      );
      workerOrigin = server.url;
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // `page`, `context` and `request` all go to the worker's stand-in.
  baseURL: async ({ standIn }, use) => use(standIn.url),
  freshServer: [async ({ request }, use) => use(await resetServer(request)), { auto: true }],
  requests: async ({ page }, use) => use(new Requests(page)),
});

// ---- The stand-in's test routes ----

/** A session token the stand-in issued for a seeded user. */
export async function issueToken(request: APIRequestContext, email = DEMO.email): Promise<string> {
  const res = await request.post(workerOrigin + '/__test/token', { data: { email } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).token;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBeTruthy();
}

export async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get('/__test/log')).json();
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post('/__test/fault', { data: fault })).ok()).toBeTruthy();
}

// ---- Sessions ----

export interface SessionSeed {
  /** Device storage entries, with their types. */
  device?: Record<string, unknown>;
  /** Browser session storage entries (stored rights on the web). */
  session?: Record<string, string>;
  local?: Record<string, string>;
}

const tracked = new WeakSet<Page>();

/** Records, in each document of the page, the device storage keys the app writes and their last values. */
async function trackDeviceWrites(page: Page): Promise<void> {
  if (tracked.has(page)) return;
  tracked.add(page);
  await page.addInitScript(() => {
    const w = window as unknown as {
      __deviceWrites: string[];
      __deviceValues: Record<string, unknown>;
    };
    w.__deviceWrites = [];
    w.__deviceValues = {};
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (this.name === '_ionickv') {
        w.__deviceWrites.push(String(key));
        if (value !== null && value !== undefined) w.__deviceValues[String(key)] = value;
      }
      return put.call(this, value, key);
    };
  });
}

/**
 * The last value (other than nothing) the app wrote to a device key in this document, as JSON
 * would carry it, even when a later page has cleared it, as the database details clear their
 * hand-back once they have taken it.
 */
export async function deviceWritten(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = (window as unknown as { __deviceValues?: Record<string, unknown> }).__deviceValues;
    return JSON.parse(JSON.stringify(v?.[k] ?? null));
  }, key);
}

/**
 * Whether the sign-in page has made its own writes: its language and customisation every time,
 * its server address unless one is stored (it reads that first), and the root its theme.
 */
function signInPageWritten(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const writes = (window as unknown as { __deviceWrites: string[] }).__deviceWrites;
    // The root component stores the theme at every start, as late as the page's own writes.
    if (['Language', 'userType', 'isDarkMode'].some((k) => !writes.includes(k))) return false;
    if (writes.includes('baseURL')) return true;
    const db: IDBDatabase = await new Promise((res, rej) => {
      const r = indexedDB.open('__brevora');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    try {
      const stored = db.transaction('_ionickv').objectStore('_ionickv').count('baseURL');
      return await new Promise<boolean>((res) => (stored.onsuccess = () => res(stored.result > 0)));
    } finally {
      db.close();
    }
  });
}

/**
 * Opens the app on a page that changes no session (the "user" route), writes the given
 * device, session and local storage entries, and leaves the tab ready for the real navigation.
 */
export async function seedSession(page: Page, seed: SessionSeed): Promise<void> {
  await trackDeviceWrites(page);
  await page.goto(APP + 'user');
  await page.locator('app-login').waitFor();
  // The sign-in page writes device entries of its own as it opens; the seed goes in after them.
  await expect.poll(() => signInPageWritten(page)).toBe(true);
  await page.evaluate(async (s) => {
    for (const [k, v] of Object.entries(s.session ?? {})) sessionStorage.setItem(k, v);
    for (const [k, v] of Object.entries(s.local ?? {})) localStorage.setItem(k, v);
    const open = (version?: number): Promise<IDBDatabase> =>
      new Promise((res, rej) => {
        const r = indexedDB.open('__brevora', version);
        r.onupgradeneeded = () => r.result.createObjectStore('_ionickv');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
    let db = await open();
    if (!db.objectStoreNames.contains('_ionickv')) {
      const v = db.version + 1;
      db.close();
      db = await open(v);
    }
    await new Promise<void>((res, rej) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      const store = tx.objectStore('_ionickv');
      for (const [k, v] of Object.entries(s.device ?? {})) store.put(v, k);
      tx.oncomplete = () => res();
      tx.onerror = () => rej(tx.error);
    });
    db.close();
  }, seed);
}

/** Reads device storage entries from the page. */
export async function deviceStorage(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((res, rej) => {
      const r = indexedDB.open('__brevora');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const out: Record<string, unknown> = {};
    await new Promise<void>((res) => {
      const tx = db.transaction('_ionickv', 'readonly');
      const req = tx.objectStore('_ionickv').openCursor();
      req.onsuccess = () => {
        const c = req.result;
        if (!c) return res();
        out[String(c.key)] = c.value;
        c.continue();
      };
    });
    db.close();
    return out;
  });
}

/** A signed-in session with the given rights (stored rights on the web). */
export function signedIn(rights: Record<string, string>, token = 'not-a-real-token'): SessionSeed {
  return {
    device: { HAS_LOGGED_IN: true, auth_token: token, email: DEMO.email },
    session: rights,
  };
}

export interface SignedInOptions {
  /** The seeded user the stand-in issues the token for. */
  email?: string;
  /** More device storage entries; one given as `undefined` is left out. */
  device?: Record<string, unknown>;
}

/**
 * Signs in without the sign-in page: a real token of the worker's stand-in, the device entries of a
 * signed-in web session (its API base included) and the stored rights, then opens the address.
 * Returns the token.
 */
export async function openSignedIn(
  page: Page,
  path: string,
  rights: Record<string, string>,
  o: SignedInOptions = {},
): Promise<string> {
  const email = o.email ?? DEMO.email;
  const token = await issueToken(page.request, email);
  const device: Record<string, unknown> = {
    HAS_LOGGED_IN: true,
    auth_token: token,
    email,
    baseURL: workerOrigin + API,
    ...o.device,
  };
  for (const [k, v] of Object.entries(device)) if (v === undefined) delete device[k];
  await seedSession(page, { device, session: rights });
  await page.goto(APP + path);
  return token;
}

// ---- Seeded media ----

/** Stored rights of a user of the databases and the media library. */
export const MEDIA_RIGHTS = {
  databaseButton: '1',
  mediaLibraryButton: '1',
  mediaLibraryCanUse: '1',
  bookingButton: '0',
  everyWhereButton: '0',
  databaseEmergencyId: '0',
};

/** The seed's gallery directory, as the library remembers a directory. */
export const GALLERY_DIR = {
  id: 12,
  text: 'Gallery',
  root: 'Medias/Brand assets',
  parentId: 10,
  type: 0,
  dirType: 1,
};

/** The gallery's first photo, as the library hands an item to its details page. */
export const PHOTO = {
  id: 1201,
  text: 'shot-01.jpg',
  title: null,
  fileUrl: 'BRVCloud:/medias/Brand assets/Gallery/shot-01.jpg',
  dirType: 0,
  type: 0,
  parentId: 12,
  rootId: 12,
  currentId: 12,
  isMasterDB: false,
  mediaType: 0,
  datatype: 0,
};

// ---- The sign-in form ----

export interface Account {
  email: string;
  password: string;
}

export const DEMO: Account = { email: 'demo@brevora.test', password: 'demo1234' };
export const ADMIN: Account = { email: 'admin@brevora.test', password: 'admin1234' };

export const SIGN_IN_FORM = {
  email: 'app-login ion-input[type=email] input',
  password: 'app-login ion-input[type=password] input',
  submit: '[data-action=signin]',
};

export async function fillSignIn(page: Page, user: Account = DEMO): Promise<void> {
  await page.locator(SIGN_IN_FORM.email).fill(user.email);
  await page.locator(SIGN_IN_FORM.password).fill(user.password);
}

/** Opens the sign-in page, fills the form and taps Sign In; what follows is the test's to check. */
export async function signIn(page: Page, user: Account = DEMO): Promise<void> {
  await page.goto(APP);
  await fillSignIn(page, user);
  await page.locator(SIGN_IN_FORM.submit).click();
}

// ---- What the page sent ----

/** A request the page sent, as the stand-in would log its path. */
export interface SentRequest {
  method: string;
  /** The path under the API base ("/getFile2"), or the whole path for other addresses. */
  path: string;
  query: URLSearchParams;
  /** Whether its reply reached the page (or it failed). */
  done: boolean;
}

type Match = string | ((r: SentRequest) => boolean);

/**
 * Records every request of the page from the start of the test, so that a test can wait for the
 * reply the app is handling, or for the page to have nothing in flight, instead of sleeping.
 */
export class Requests {
  private readonly all: SentRequest[] = [];
  private readonly open = new Map<Request, SentRequest>();

  constructor(private readonly page: Page) {
    page.on('request', (r) => {
      const url = new URL(r.url());
      const path = url.pathname.startsWith(API) ? url.pathname.slice(API.length) : url.pathname;
      const sent = { method: r.method(), path, query: url.searchParams, done: false };
      this.all.push(sent);
      this.open.set(r, sent);
    });
    const end = (r: Request) => {
      const sent = this.open.get(r);
      if (!sent) return;
      sent.done = true;
      this.open.delete(r);
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  }

  /** The requests sent so far (since the mark when given), those that match when given. */
  sent(match?: Match, since = 0): SentRequest[] {
    const later = this.all.slice(since);
    if (match === undefined) return later;
    return later.filter(typeof match === 'string' ? (r) => r.path === match : match);
  }

  /** The present moment, for `sent` and `answered`. */
  mark(): number {
    return this.all.length;
  }

  /** Waits until a request that matches, sent after the mark when given, has had its reply. */
  async answered(match: Match, since = 0): Promise<void> {
    await expect
      .poll(() => this.sent(match, since).some((r) => r.done), {
        message: `a reply to ${typeof match === 'string' ? match : 'the request'}`,
      })
      .toBe(true);
  }

  /**
   * Waits until the page has no request in flight, before and after it has rendered what the last
   * replies brought: the point after which a test may check that something did not happen.
   */
  async settled(): Promise<void> {
    await expect
      .poll(
        async () => {
          if (this.open.size > 0) return false;
          await nextFrames(this.page);
          return this.open.size === 0;
        },
        { message: 'the page still has requests in flight' },
      )
      .toBe(true);
  }
}

/** Two animation frames and a task: what the page queued before has run and been drawn. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * Holds back the next request that matches until `release()`, so a test can act while its reply
 * is late and then let it come, without waiting for a real delay.
 */
export async function holdReplies(
  page: Page,
  match: (url: URL) => boolean,
): Promise<{ release(): void; held(): number }> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let held = 0;
  await page.route(
    match,
    async (route) => {
      held++;
      await released;
      // The page may have given up on the request meanwhile.
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  return { release, held: () => held };
}

// ---- Faults nobody handled ----

export interface Watch {
  /**
   * Fails on anything recorded, but for what the test expects: each expected pattern must match
   * a recorded entry (a failure the app is to hand to its error handler, say).
   */
  check(...expected: RegExp[]): void;
  /** What was recorded so far (a test that expects a reported error looks for it here). */
  recorded(): string[];
}

/**
 * Stubs `alert`, `prompt` and `confirm` in every frame, records what the app's error handler
 * reports (it logs "Unhandled error" with the error; production builds swallow `console.log`, so
 * the recorder stays in front of whatever the app assigns), unhandled rejections, uncaught errors
 * and real dialogs.
 */
export async function watch(page: Page): Promise<Watch> {
  const problems: string[] = [];
  await page.exposeFunction('__robustnessReport', (what: string) => void problems.push(what));
  page.on('pageerror', (e) => problems.push('uncaught: ' + e.message));
  page.on('dialog', (d) => {
    problems.push(`dialog ${d.type()}: ${d.message()}`);
    void d.dismiss().catch(() => undefined);
  });
  await page.addInitScript(() => {
    const report = (what: string) =>
      (window as unknown as { __robustnessReport?: (w: string) => void }).__robustnessReport?.(
        what,
      );
    const text = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    for (const name of ['alert', 'prompt', 'confirm'] as const) {
      Object.defineProperty(window, name, {
        configurable: true,
        value: (...args: unknown[]) => void report(`${name}(${args.map(String).join(', ')})`),
      });
    }
    let inner: (...args: unknown[]) => void = console.log.bind(console);
    Object.defineProperty(console, 'log', {
      configurable: true,
      get:
        () =>
        (...args: unknown[]) => {
          if (args[0] === 'Unhandled error') report('unhandled: ' + text(args[1]));
          inner(...args);
        },
      set: (f: (...args: unknown[]) => void) => (inner = f),
    });
    window.addEventListener('unhandledrejection', (e) =>
      report('unhandled rejection: ' + text(e.reason)),
    );
  });
  return {
    check: (...expected) => {
      for (const e of expected)
        expect(problems, `an entry like ${e}`).toContainEqual(expect.stringMatching(e));
      expect(problems.filter((p) => !expected.some((e) => e.test(p)))).toEqual([]);
    },
    recorded: () => [...problems],
  };
}

/** What the phone's back button does: Ionic asks every listener to register, and runs the highest. */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}
