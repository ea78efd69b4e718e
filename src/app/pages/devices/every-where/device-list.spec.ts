/*
 * Drives the device list with requests answered by hand and a simulated clock, so that polls,
 * overlays and late replies happen in a fixed order. A page test enters the page, answers the open
 * requests and moves the clock, then reads the row signals and the recorded overlay and log
 * events. The list must be answered before the states, because the states request opens only once
 * the list reply has been handled. The last tests call the reply reader directly.
 */
import { DeviceList, DeviceListPorts, readDeviceList } from './device-list';
import { DeviceInfo, DeviceStateEntry } from '../../../core/devices';

/**
 * The closing ¤ matters: it makes five separators, and a report with four gives no state, so its
 * row would not be admitted. The fifth field is the play time in seconds: 99 is shown as 01:39.
 */
const green = (id: number, seconds = 10): DeviceStateEntry => ({
  id,
  state: `v¤p\\s¤d¤e¤${seconds}¤`,
  delay: 5,
});
/**
 * Neither in name order nor in id order, so the expected Accueil, Caisse, Vitrine can come only
 * from the sort by name.
 */
const devices: DeviceInfo[] = [
  { PCName: 'Vitrine', counterID: 2, type: 6 },
  { PCName: 'Accueil', counterID: 1, type: 2 },
  { PCName: 'Caisse', counterID: 3, type: 4 },
];

/** Ports whose replies the test hands out one by one, with a clock it moves itself. */
function fixture() {
  const pending: {
    kind: 'list' | 'states';
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const ask = (kind: 'list' | 'states') => () =>
    new Promise<unknown>((resolve, reject) => pending.push({ kind, resolve, reject }));
  const timers: { every?: number; at: number; run: () => void; stopped: boolean }[] = [];
  let now = 0;
  const events: string[] = [];
  const ports: DeviceListPorts = {
    getDevicesList2: ask('list'),
    getDevicesStates2: ask('states'),
    showOverlay: (holder) => events.push('show ' + holder),
    hideOverlay: (holder) => events.push('hide ' + holder),
    later: (ms, run) => void timers.push({ at: now + ms, run, stopped: false }),
    every: (ms, run) => {
      const t = { every: ms, at: now + ms, run, stopped: false };
      timers.push(t);
      return { stop: () => (t.stopped = true) };
    },
    log: (m) => events.push('log ' + m),
  };
  const list = new DeviceList(ports);
  // A real zero timeout runs after the queued promise callbacks, so the awaits and the finally
  // behind a reply are done before a test looks at the list.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    list,
    events,
    /** Answers the oldest open request of that kind. */
    async answer(kind: 'list' | 'states', value: unknown, fail = false) {
      const i = pending.findIndex((p) => p.kind === kind);
      if (i < 0) throw new Error('no open ' + kind + ' request');
      const [p] = pending.splice(i, 1);
      if (fail) p.reject(value);
      else p.resolve(value);
      await settle();
    },
    open: (kind: 'list' | 'states') => pending.filter((p) => p.kind === kind).length,
    /** Enters the page and answers its first load with the seed devices and these states. */
    async loaded(states: DeviceStateEntry[]) {
      list.enter('g', '');
      await this.answer('list', devices);
      await this.answer('states', states);
    },
    // Due timers run one by one in time order, each with the clock at its own due time. They are
    // filtered anew each round, so a timer added or stopped by a callback counts at once.
    async advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const next = timers.filter((t) => !t.stopped && t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        now = next.at;
        if (next.every) next.at += next.every;
        else next.stopped = true;
        next.run();
        await settle();
      }
      now = end;
    },
    runningTimers: () => timers.filter((t) => t.every && !t.stopped).length,
  };
}

const names = (l: DeviceList) => l.everywhereRecords().map((r) => r.PCName);

describe('the device list', () => {
  it('loads the list, then the states, then the rows, and hides the overlay 300 ms later', async () => {
    const f = fixture();
    f.list.enter('guid-1', 'https://h');
    expect(f.list.noDataText()).toBe('');
    await f.answer('list', devices);
    await f.answer('states', [green(1), green(2)]);
    expect(names(f.list)).toEqual(['Accueil', 'Vitrine']);
    expect(f.list.noDataText()).toBe('No data');
    expect(f.events).toEqual(['show list']);
    await f.advance(300);
    expect(f.events).toEqual(['show list', 'hide list']);
  });

  it('polls every 5 s, updating rows in place and appending, never removing or reordering', async () => {
    const f = fixture();
    await f.loaded([green(1), green(2)]);
    const [accueil, vitrine] = f.list.everywhereRecords();
    await f.advance(5000);
    expect(f.open('states')).toBe(1);
    // Device 1 has no entry here, so its new row is red and the square mode does not admit it; the
    // row on screen stays the same object. Caisse goes last although its name sorts before
    // Vitrine.
    await f.answer('states', [green(2, 99), green(3)]);
    expect(names(f.list)).toEqual(['Accueil', 'Vitrine', 'Caisse']);
    const [accueil2, vitrine2] = f.list.everywhereRecords();
    expect(accueil2).toBe(accueil);
    expect(vitrine2).not.toBe(vitrine);
    expect(vitrine2.Duration).toBe('01:39');
  });

  it('skips ticks while a states request is open or a command runs', async () => {
    const f = fixture();
    f.list.enter('g', '');
    await f.answer('list', devices);
    await f.advance(15_000);
    expect(f.open('states')).toBe(1);
    await f.answer('states', [green(1)]);
    f.list.deviceStateAPICallRunning = true;
    await f.advance(10_000);
    expect(f.open('states')).toBe(0);
    f.list.deviceStateAPICallRunning = false;
    await f.advance(5000);
    expect(f.open('states')).toBe(1);
  });

  it('stops polling after a failed poll, and starts again on the next entry with one timer', async () => {
    const f = fixture();
    await f.loaded([green(1)]);
    await f.advance(5000);
    await f.answer('states', new Error('500'), true);
    expect(f.events).toContain('log devices: state poll failed, polling stopped');
    expect(names(f.list)).toEqual(['Accueil']);
    await f.advance(20_000);
    expect(f.open('states')).toBe(0);
    // Entering leaves first, which stops the timer of the entry before, so two entries in a row
    // end with one timer.
    f.list.enter('g', '');
    f.list.enter('g', '');
    expect(f.runningTimers()).toBe(1);
  });

  it('lets a reply that comes after leaving change nothing', async () => {
    const f = fixture();
    await f.loaded([green(1)]);
    await f.advance(5000);
    f.list.leave();
    await f.answer('states', [green(1), green(2), green(3)]);
    expect(names(f.list)).toEqual(['Accueil']);
    await f.advance(10_000);
    expect(f.open('states')).toBe(0);
  });

  it('hides the overlay when the page is left during the first load', async () => {
    const f = fixture();
    f.list.enter('g', '');
    f.list.leave();
    await f.answer('list', devices);
    // Leaving releases the overlay itself because the load is still running. The late list reply
    // then neither hides it again nor asks for states.
    expect(f.events).toEqual(['show list', 'hide list']);
    expect(f.open('states')).toBe(0);
  });

  it.each([
    ['a failed list', 'list'],
    ['failed states', 'states'],
  ] as const)(
    'after %s the overlay goes, the grid stays empty and the next tick fills it',
    async (_what, failing) => {
      const f = fixture();
      f.list.enter('g', '');
      if (failing === 'list') await f.answer('list', new Error('500'), true);
      else {
        await f.answer('list', devices);
        await f.answer('states', new SyntaxError('bad JSON'), true);
      }
      expect(f.events).toEqual(['show list', 'log devices: first load failed', 'hide list']);
      expect(names(f.list)).toEqual([]);
      await f.advance(5000);
      await f.answer('states', [green(3)]);
      // A failed first load keeps the timer running, unlike a failed poll. A tick asks only for
      // states, so after a failed list there are no devices to build rows from; after failed
      // states the list is already stored and Caisse appears.
      expect(names(f.list)).toEqual(failing === 'list' ? [] : ['Caisse']);
    },
  );

  it('a filter mode replaces the rows and dismisses its overlay after its delay', async () => {
    const f = fixture();
    await f.loaded([green(1)]);
    // Lets the pending hide of the first load pass; it would otherwise fall within the 899 ms and
    // be the last event.
    await f.advance(300);
    f.list.threestateCheckedChangedEverywhere('checked');
    expect(names(f.list)).toEqual(['Caisse', 'Vitrine']);
    await f.advance(899);
    expect(f.events.slice(-1)).toEqual(['show filter']);
    await f.advance(1);
    expect(f.events.slice(-1)).toEqual(['hide filter']);
  });
});

describe('reading the device list reply', () => {
  it.each([
    ['an empty list', []],
    ['no list', { error: 1 }],
    ['nothing', undefined],
    ['entries that are no devices', [null, 3, 'x']],
  ])('gives nothing for %s', (_what, reply) => {
    expect(readDeviceList(reply)).toBeUndefined();
  });

  it('sorts by name with the language rules', () => {
    // Comparison by code units would give Entrée, Zone, ecran 2, Écran, since plain capitals come
    // before small letters and É after both.
    const list = readDeviceList([
      { PCName: 'Zone' },
      { PCName: 'Écran' },
      { PCName: 'ecran 2' },
      { PCName: 'Entrée' },
    ]);
    expect(list?.map((d) => d.PCName)).toEqual(['Écran', 'ecran 2', 'Entrée', 'Zone']);
  });
});
