import { APIRequestContext, Page, expect } from '@playwright/test';

export const APP = '/dalvent/mobile/';

/** What the stand-in logged of a request (the token itself is never logged). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The query string as sent; token values show as "valid" or "invalid". */
  rawQuery: string;
  /** Request headers; "authorization" shows as "Bearer valid" or "Bearer invalid". */
  headers: Record<string, unknown>;
  body: unknown;
  auth: 'none' | 'valid' | 'invalid';
}

/** The API base of the stand-in. */
export const API = '/dalventapi/api/PreparationApi';

/** A session token the stand-in issued for a seeded user. */
export async function issueToken(request: APIRequestContext, email = 'demo@brevora.test'): Promise<string> {
  const res = await request.post('/__test/token', { data: { email } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).token;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBeTruthy();
}

export async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get('/__test/log')).json();
}

export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; method?: string; status?: number; delayMs?: number; body?: string; contentType?: string; times?: number },
): Promise<void> {
  expect((await request.post('/__test/fault', { data: fault })).ok()).toBeTruthy();
}

export interface SessionSeed {
  /** Device storage entries, with their types. */
  device?: Record<string, unknown>;
  /** Browser session storage entries (stored rights on the web). */
  session?: Record<string, string>;
  local?: Record<string, string>;
}

/**
 * Opens the app on a page that changes no session (the "user" route), writes the given
 * device, session and local storage entries, and leaves the tab ready for the real navigation.
 */
export async function seedSession(page: Page, seed: SessionSeed): Promise<void> {
  await page.goto(APP + 'user');
  await page.locator('app-login').waitFor();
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
  return { device: { HAS_LOGGED_IN: true, auth_token: token, email: 'demo@brevora.test' }, session: rights };
}
