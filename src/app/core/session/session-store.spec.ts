/*
 * Checks `SessionStore` against real browser storage and a fake device storage. A table drives
 * each listed key through the same cycle: read while missing, write, inspect the raw value, read
 * back, read the text "null", remove. The remaining tests cover what a single key cannot show:
 * equal names in different stores, the fallback of the base URL, stored rights per platform, and
 * the sign-in record. `setup` starts each case from empty stores, and `rawOf` looks behind the
 * store, so an error shared by its reading and writing would still show.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceStorage, platformFakes } from '../../../testing/fakes';
import { CredentialStore } from '../platform';
import {
  ADFS_SIGN_IN,
  BASE_URL,
  BASE_URL_FALLBACK,
  BROWSER_SESSION_STARTED,
  DARK_MODE,
  HANDED_EMAIL,
  HANDED_TOKEN,
  IDENTITY_SIGN_OUT,
  IDENTITY_TOKEN,
  LANGUAGE,
  LOGIN_PROVIDER,
  MASTER_DATABASE_ID,
  PAGE_PARAMETER,
  ROOT_USER_EMAIL,
  SELECTED_DATABASE,
  SESSION_SNAPSHOT,
  SESSION_SPECIAL_TYPE,
  SESSION_TOKEN,
  SIGNED_IN,
  SSO_SIGN_IN,
  SSO_USER,
  StoreKey,
  USER_EMAIL,
  USER_ROLE,
  USER_TYPE,
} from './session-keys';
import { SessionStore } from './session-store';

/**
 * Browser storage is shared by the tests of this file, so it is emptied here, while the device
 * storage is a new object each time. `native` picks the platform, which decides where stored
 * rights live; keys ignore it.
 */
function setup(native = false) {
  localStorage.clear();
  sessionStorage.clear();
  const storage = new FakeDeviceStorage();
  TestBed.configureTestingModule({ providers: platformFakes(native, storage) });
  return { store: TestBed.inject(SessionStore), storage };
}

function rawOf(key: StoreKey<unknown>, storage: FakeDeviceStorage): unknown {
  if (key.place === 'device') return storage.data.get(key.name);
  return (key.place === 'session' ? sessionStorage : localStorage).getItem(key.name);
}

/**
 * The overloads of `get` accept a device key or a browser key but not the general `StoreKey`,
 * hence the cast. Awaiting covers both results: device keys give a promise, browser keys a plain
 * value.
 */
async function read(store: SessionStore, key: StoreKey<unknown>): Promise<unknown> {
  return store.get(key as never);
}

describe('the session store keys', () => {
  // key, store, a value as written, what is kept there, what a missing value and the text "null" read as
  const table: [StoreKey<unknown>, string, unknown, unknown, unknown, unknown][] = [
    [SIGNED_IN, 'device', true, true, false, false],
    [SESSION_TOKEN, 'device', 'tok', 'tok', null, null],
    [BASE_URL, 'device', 'https://s/api', 'https://s/api', null, null],
    [USER_EMAIL, 'device', 'a@b.c', 'a@b.c', null, 'null'],
    [USER_TYPE, 'device', 'Harnok', 'Harnok', null, 'null'],
    [LOGIN_PROVIDER, 'device', 'ADFS', 'ADFS', null, 'null'],
    [DARK_MODE, 'device', false, false, null, null],
    [SESSION_SNAPSHOT, 'device', '[{"a":"1"}]', '[{"a":"1"}]', null, 'null'],
    [USER_ROLE, 'device', 3, 3, null, null],
    [PAGE_PARAMETER, 'device', { id: 4 }, { id: 4 }, null, 'null'],
    [LANGUAGE, 'device', 'de', 'de', null, 'null'],
    [HANDED_TOKEN, 'session', 'sso-tok', 'sso-tok', null, null],
    [HANDED_EMAIL, 'session', 'e@x.y', 'e@x.y', null, 'null'],
    [IDENTITY_TOKEN, 'session', 'log-as', 'log-as', null, 'null'],
    [IDENTITY_SIGN_OUT, 'session', '0', '0', null, 'null'],
    [ADFS_SIGN_IN, 'session', 'true', 'true', null, 'null'],
    [SSO_SIGN_IN, 'session', 'true', 'true', null, 'null'],
    [SSO_USER, 'session', 'true', 'true', null, 'null'],
    [ROOT_USER_EMAIL, 'session', 'root@x.y', 'root@x.y', null, 'null'],
    [SESSION_SPECIAL_TYPE, 'session', '1', '1', null, 'null'],
    [SELECTED_DATABASE, 'session', 'Lunch', 'Lunch', null, 'null'],
    [BASE_URL_FALLBACK, 'local', '//s/api', '//s/api', null, null],
    [BROWSER_SESSION_STARTED, 'local', '2', '2', null, 'null'],
    [MASTER_DATABASE_ID, 'local', '1100', '1100', null, 'null'],
  ];
  it.each(table.map((row) => [`"${row[0].name}" in ${row[1]} storage`, ...row] as const))(
    '%s',
    async (_name, key, place, value, kept, missing, nullText) => {
      const { store, storage } = setup();
      expect(key.place).toBe(place);
      expect(await read(store, key)).toStrictEqual(missing);
      await store.set(key as never, value as never);
      expect(rawOf(key, storage)).toStrictEqual(kept);
      expect(await read(store, key)).toStrictEqual(value);
      // Written past the store, because the text "null" must reach the key's own reader. Tokens
      // and addresses read it as none, plain texts keep it as 'null', and the number reader gets
      // NaN from it and so gives null.
      if (place === 'device') storage.data.set(key.name, 'null');
      else (place === 'session' ? sessionStorage : localStorage).setItem(key.name, 'null');
      expect(await read(store, key)).toStrictEqual(nullText);
      await store.remove(key as never);
      expect(await read(store, key)).toStrictEqual(missing);
    },
  );

  // Both token keys are named "auth_token" and both base keys "baseURL"; only their place
  // separates them. `setBaseUrl` fills the local and the device copy, whereas a token written for
  // the device must leave the handed one alone.
  it('keeps the session token and the base URL apart from their browser namesakes', async () => {
    const { store, storage } = setup();
    // Needs no await: a browser key is written synchronously.
    store.set(HANDED_TOKEN, 'handed');
    await store.setToken('device-token');
    expect(storage.data.get('auth_token')).toBe('device-token');
    expect(sessionStorage.getItem('auth_token')).toBe('handed');
    expect(await store.token()).toBe('device-token');
    await store.setBaseUrl('https://s/api');
    expect(localStorage.getItem('baseURL')).toBe('https://s/api');
    expect(await store.baseUrl()).toBe('https://s/api');
    // the stored right of that name is the web's session storage, which nothing fills
    expect(await store.baseUrlRight()).toBe('null');
  });

  it('an empty token or address counts as none, and the HTTP base falls back to local storage', async () => {
    const { store, storage } = setup();
    storage.data.set('auth_token', '');
    storage.data.set('baseURL', 'undefined');
    localStorage.setItem('baseURL', '//fallback/api');
    expect(await store.token()).toBeNull();
    expect(await store.baseUrl()).toBeNull();
    expect(await store.requestBase()).toBe('//fallback/api');
    // The stored text "undefined" reads as none, so the first call writes and returns true. The
    // second finds that address and leaves it, and from then on the device value wins over the
    // local fallback, which still holds '//fallback/api'.
    expect(await store.keepOrSetBaseUrl('https://s/api')).toBe(true);
    expect(await store.keepOrSetBaseUrl('https://other/api')).toBe(false);
    expect(await store.requestBase()).toBe('https://s/api');
  });

  it.each([false, true])('stored rights live in the platform store (phone: %s)', async (native) => {
    const { store, storage } = setup(native);
    await store.setRight('guid', 7);
    // Device storage keeps the number 7, session storage only the text '7'. `getRight` converts,
    // so callers get 7 on both platforms.
    expect(native ? storage.data.get('guid') : sessionStorage.getItem('guid')).toStrictEqual(
      native ? 7 : '7',
    );
    expect(await store.getRight('guid')).toBe(7);
    await store.clearItem('guid');
    // A missing right reads as the text 'null', not as the value null, so a plain truthiness test
    // on it would pass.
    expect(await store.getRight('guid')).toBe('null');
  });

  it('the credential goes to the protected store only, and the sign-out side removes it', async () => {
    const { store, storage } = setup(true);
    await store.recordSignIn('t', 'a@b.c', 'cipher');
    expect(await TestBed.inject(CredentialStore).get('password')).toBe('cipher');
    expect([...storage.data.values()]).not.toContain('cipher');
    await store.endSignIn();
    // `endSignIn` awaits only the removal of the signed-in flag and merely starts the others, so
    // pending work gets a turn before the stores are read.
    await Promise.resolve();
    expect(await store.credential()).toBe('');
    expect(await store.isSignedIn()).toBe(false);
    expect(await store.token()).toBeNull();
  });
});
