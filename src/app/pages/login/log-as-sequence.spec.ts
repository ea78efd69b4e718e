import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeDeviceStorage, platformFakes } from '../../../testing/fakes';
import { CommonService, ServerApiService } from '../../core/server-api';
import { DeviceStorage } from '../../core/platform';
import { UtilsService } from '../../core/utils';
import { LogAsSequence } from './log-as-sequence';
import { SignInFlow } from './sign-in-flow';

interface Setup {
  takeover?: () => Promise<unknown>;
  rights?: () => Promise<unknown>;
}

function setup({
  takeover = async () => ({ Token: 'user-token' }),
  rights = async () => [{ email: 'demo@brevora.test', name: 'Demo User' }],
}: Setup = {}) {
  const storage = new FakeDeviceStorage();
  storage.data.set('auth_token', 'admin-token');
  storage.data.set('email', 'admin@brevora.test');
  sessionStorage.clear();
  localStorage.clear();
  sessionStorage.setItem('databaseButton', '1');
  localStorage.setItem('baseURL', 'https://srv.test/api');
  const events: string[] = [];
  /** Per rights request: the token it was given, and the one stored meanwhile. */
  const tokenAtRightsRequest: unknown[][] = [];
  const cs = {
    displayLoader: vi.fn(async () => void events.push('show')),
    hideLoader: vi.fn(async () => void events.push('hide')),
    loagAs: vi.fn(async (id: unknown) => (events.push('loagAs ' + id), takeover())),
  };
  const api = {
    getUserRights: vi.fn(async (token?: string) => {
      tokenAtRightsRequest.push([token, storage.data.get('auth_token')]);
      events.push('rights asked');
      const reply = await rights();
      events.push('rights in');
      return reply;
    }),
  };
  const flow = {
    page: undefined as unknown,
    setupLogin: vi.fn(async () => void events.push('setupLogin')),
  };
  const utils = { ErrorToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      LogAsSequence,
      ...platformFakes(false),
      { provide: DeviceStorage, useValue: storage },
      { provide: CommonService, useValue: cs },
      { provide: ServerApiService, useValue: api },
      { provide: SignInFlow, useValue: flow },
      { provide: UtilsService, useValue: utils },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
    ],
  });
  return { seq: TestBed.inject(LogAsSequence), storage, events, tokenAtRightsRequest, flow, utils };
}

describe('LogAsSequence', () => {
  it("asks the rights with the new token while the administrator's stays stored, then replaces the session", async () => {
    const { seq, events, tokenAtRightsRequest, flow } = setup();
    expect(await seq.logAs(620)).toBe('done');
    expect(tokenAtRightsRequest).toEqual([['user-token', 'admin-token']]);
    // the overlay goes before the rights arrive
    expect(events).toEqual([
      'show',
      'loagAs 620',
      'rights asked',
      'hide',
      'rights in',
      'setupLogin',
    ]);
    expect(localStorage.getItem('baseURL')).toBeNull();
    expect(sessionStorage.getItem('databaseButton')).toBeNull();
    expect(sessionStorage.getItem('rootUserEmail')).toBe('admin@brevora.test');
    expect(flow.setupLogin).toHaveBeenCalledWith({ Token: 'user-token' }, '', 'demo@brevora.test', [
      { email: 'demo@brevora.test', name: 'Demo User' },
    ]);
  });

  const failures: [string, Setup, string][] = [
    ['the takeover fails', { takeover: () => Promise.reject(new Error('500')) }, 'failed'],
    ['the takeover gives no token', { takeover: async () => ({}) }, 'refused'],
    ['the rights request fails', { rights: () => Promise.reject(new Error('500')) }, 'failed'],
    ['the rights reply is empty', { rights: async () => undefined }, 'failed'],
  ];
  it.each(failures)("keeps the administrator's session whole when %s", async (_, s, outcome) => {
    const { seq, storage, events, flow } = setup(s);
    expect(await seq.logAs(620)).toBe(outcome);
    expect(storage.data.get('auth_token')).toBe('admin-token');
    expect(storage.data.get('email')).toBe('admin@brevora.test');
    expect(sessionStorage.getItem('databaseButton')).toBe('1');
    expect(sessionStorage.getItem('rootUserEmail')).toBeNull();
    expect(localStorage.getItem('baseURL')).toBe('https://srv.test/api');
    expect(flow.setupLogin).not.toHaveBeenCalled();
    expect(events.filter((e) => e === 'hide')).toHaveLength(1);
  });

  it("refuses the administrator's own account with the message and keeps the session", async () => {
    const { seq, storage, utils } = setup({
      rights: async () => [{ email: 'Admin@Brevora.test' }],
    });
    expect(await seq.logAs(7)).toBe('own-account');
    expect(storage.data.get('auth_token')).toBe('admin-token');
    expect(utils.ErrorToast).toHaveBeenCalledWith({ message: 'lblownlogaserror', duration: 3000 });
    expect(sessionStorage.getItem('rootUserEmail')).toBeNull();
  });

  it('runs one takeover at a time', async () => {
    let release!: (v: unknown) => void;
    const { seq, events } = setup({ takeover: () => new Promise((r) => (release = r)) });
    const first = seq.logAs(1);
    expect(await seq.logAs(2)).toBe('failed');
    await new Promise((r) => setTimeout(r));
    release({ Token: 'user-token' });
    expect(await first).toBe('done');
    expect(events.filter((e) => e.startsWith('loagAs'))).toEqual(['loagAs 1']);
  });
});
