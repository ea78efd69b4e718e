import { TestBed } from '@angular/core/testing';
import { FakeDeviceStorage, platformFakes } from '../../../testing/fakes';
import { CredentialStore } from '../platform';
import { SIGN_OUT_RIGHTS } from '../session';
import { UtilsService } from './utils.service';

function setup(native: boolean) {
  sessionStorage.clear();
  const storage = new FakeDeviceStorage();
  TestBed.configureTestingModule({ providers: platformFakes(native, storage) });
  return { utils: TestBed.inject(UtilsService), storage, creds: TestBed.inject(CredentialStore) };
}

describe('signing in and out', () => {
  it('login writes the flag first and a user:login listener reads the new token', async () => {
    const { utils, storage } = setup(true);
    let seen: unknown;
    const listener = () => void storage.get('auth_token').then((t) => (seen = t));
    window.addEventListener('user:login', listener);
    await utils.login('tok-1', 'a@b.c', 'cipher', 'Harnok');
    window.removeEventListener('user:login', listener);
    await new Promise((r) => setTimeout(r));
    expect(seen).toBe('tok-1');
    expect(storage.data.get('HAS_LOGGED_IN')).toBe(true);
    expect(storage.data.get('userType')).toBe('Harnok');
    expect(await utils.getUserloginDetails()).toEqual(['a@b.c', 'cipher']);
    // the credential never lands in plain storage
    expect([...storage.data.values()]).not.toContain('cipher');
  });

  it('login fails without writing anything when the flag cannot be written', async () => {
    const { utils, storage } = setup(true);
    const fired = vi.fn();
    window.addEventListener('user:login', fired);
    storage.failNext = true;
    await expect(utils.login('t', 'e', 'c', 'default')).rejects.toThrow();
    window.removeEventListener('user:login', fired);
    expect(fired).not.toHaveBeenCalled();
    expect(storage.data.size).toBe(0);
  });

  it('Logout on the web removes exactly its keys and fires user:logout', async () => {
    const { utils, storage } = setup(false);
    const keep = [
      'FastModelAdmin',
      'mediasAttachedPictos',
      'fontFile',
      'username',
      'siteAdmin',
      'tableName',
      'position',
    ];
    for (const k of [...SIGN_OUT_RIGHTS, ...keep]) sessionStorage.setItem(k, 'v');
    for (const k of [
      'HAS_LOGGED_IN',
      'auth_token',
      'email',
      'baseURL',
      'userType',
      'CURRENT_USER_ROLE',
      'User',
      'currentDirID',
      'database-details-path',
      'databaseEmergency',
      'databaseEmergencyId',
      'usercanEditMulitcastDatabase',
      'provider',
      'isDarkMode',
      'Language',
    ])
      storage.data.set(k, 'v');
    await utils.login('t', 'e', 'secret', 'default');
    const fired = vi.fn();
    window.addEventListener('user:logout', fired);
    await utils.Logout();
    window.removeEventListener('user:logout', fired);
    await new Promise((r) => setTimeout(r));
    expect(fired).toHaveBeenCalledTimes(1);
    expect([...storage.data.keys()].sort()).toEqual(['Language', 'isDarkMode', 'provider']);
    expect(Object.keys(sessionStorage).sort()).toEqual([...keep].sort());
    expect((await utils.getUserloginDetails())[1]).toBe('');
  });

  it('Logout fails and clears nothing when the flag cannot be removed', async () => {
    const { utils, storage } = setup(true);
    storage.data.set('HAS_LOGGED_IN', true);
    storage.data.set('auth_token', 't');
    storage.failNext = true;
    await expect(utils.Logout()).rejects.toThrow();
    expect(storage.data.get('auth_token')).toBe('t');
  });
});

describe('storing the rights', () => {
  it('follows the rights table', async () => {
    const { utils, storage } = setup(false);
    sessionStorage.setItem('usercanEditMulitcastDatabase', 'kept');
    utils.storeUserRights({
      databaseButton: '1',
      databaseEmergency: 'Urgences',
      databaseModelsAttachedLevels: { int: ['12', '34'] },
      databaseModelsAttachedLevelsNames: { string: ['Models A'] },
      name: 'Ann',
      specialUserType: '8',
      email: 'ann@x.y',
    });
    await new Promise((r) => setTimeout(r));
    expect(await utils.getStoredRight('databaseButton')).toBe(1);
    expect(await utils.getStoredRight('databaseEmergency')).toBe('Urgences\\masterDb.xml');
    expect(await utils.getStoredRight('attachedModelLevelsIds')).toBe('12,34');
    expect(await utils.getStoredRight('attachedModelLevelsNames')).toBe('Models A');
    expect(await utils.getStoredRight('username')).toBe('Ann');
    expect(await utils.getStoredRight('name')).toBe('Ann');
    expect(sessionStorage.getItem('specialType')).toBe('8');
    expect(await utils.getStoredRight('mediasAttachedPictos')).toBe('');
    expect(await utils.getStoredRight('usercanEditMulitcastDatabase')).toBe('kept');
    expect(await utils.getStoredRight('bookingButton')).toBeUndefined();
    expect(storage.data.get('email')).toBe('ann@x.y');
  });

  it('a single list child reads back as a number; an empty list is not written', async () => {
    const { utils } = setup(true);
    utils.storeUserRights({
      databaseModelsAttachedLevels: { int: ['12'] },
      databaseModelsAttachedLevelsNames: {},
    });
    await new Promise((r) => setTimeout(r));
    expect(await utils.getStoredRight('attachedModelLevelsIds')).toBe(12);
    expect(await utils.getStoredRight('attachedModelLevelsNames')).toBe('null');
  });

  it('counts the granted areas', async () => {
    const { utils } = setup(false);
    utils.setRight('databaseButton', '1');
    utils.setRight('bookingButton', '0');
    utils.setRight('databaseEmergencyId', '0');
    utils.setRight('mediaLibraryButton', '1');
    utils.setRight('mediaLibraryCanUse', true);
    expect(await utils.getPermissionCount()).toEqual([1, true]);
    expect(await utils.getPermissionMediaButton()).toBe(true);
  });
});

describe('session snapshot and caches', () => {
  it('restores values with commas, quotes and JSON unchanged', async () => {
    const { utils } = setup(true);
    const values = { a: 'x,y', b: 'say "hi"', c: '{"k":[1,2]}', specialType: '1' };
    for (const [k, v] of Object.entries(values)) sessionStorage.setItem(k, v);
    utils.stringifyAllSessionVars();
    await new Promise((r) => setTimeout(r));
    sessionStorage.setItem('extra', '1');
    await utils.restoreSessionItems();
    expect({ ...sessionStorage }).toEqual(values);
  });

  it('getUserType falls back to default for an empty key', async () => {
    const { utils, storage } = setup(true);
    storage.data.set('userType', '');
    expect(await utils.getUserType()).toBe('default');
    storage.failNext = true;
    expect(await utils.getUserType()).toBe('default');
  });

  it('keeps deep copies of media items', () => {
    const { utils } = setup(false);
    const item = { id: 5, text: 'a' };
    utils.addDirectoryOrFile(item);
    item.text = 'changed';
    expect(utils.getDirectoryOrFile<{ text: string }>(5)?.text).toBe('a');
  });
});
