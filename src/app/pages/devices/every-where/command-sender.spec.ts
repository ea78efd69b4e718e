import { CommandSender, CommandSenderPorts } from './command-sender';
import { DeviceList } from './device-list';

const green = 'assets/images/android_vert.jpg';

function fixture() {
  const list = new DeviceList({
    getDevicesList2: async () => [],
    getDevicesStates2: async () => [],
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
    later: () => undefined,
    every: () => ({ stop: () => undefined }),
    log: () => undefined,
  });
  list.guid = 'g-1';
  const row = (id: number, State: string, PCName: string) =>
    ({ id, State, PCName, type: 2 }) as never;
  list.everywhereAllData.set([
    { PCName: 'Hall 1', counterID: 1, type: 2 },
    { PCName: 'Hall 2', counterID: 2, type: 2 },
  ]);
  list.everywhereRecords.set([row(1, green, 'Hall 1'), row(2, 'rouge', 'Hall 2')]);
  const seen: string[] = [];
  let answer!: (v: unknown) => void;
  let fail!: (e: unknown) => void;
  const sent: unknown[][] = [];
  const ports: CommandSenderPorts = {
    everyWhereSendCom: (...args) => {
      sent.push(args);
      return new Promise((res, rej) => ((answer = res), (fail = rej)));
    },
    showOverlay: () => seen.push('overlay'),
    hideOverlay: () => seen.push('overlay gone'),
    toast: (m) => seen.push('toast ' + m),
    answer: (t) => seen.push('answer ' + t),
    log: () => undefined,
  };
  const sender = new CommandSender(list, ports);
  return {
    list,
    sender,
    seen,
    sent,
    answer: (v: unknown) => answer(v),
    fail: (e: unknown) => fail(e),
  };
}

describe('sending a device command', () => {
  it('pauses the poll and holds the overlay until the reply is handled; a second command waits its turn', async () => {
    const f = fixture();
    const sending = f.sender.send('060¤toto', true, 1, [2, 1]);
    expect(f.sent).toEqual([[[1], [2], '060¤toto', true, 1, 'g-1']]);
    expect(f.list.deviceStateAPICallRunning).toBe(true);
    await f.sender.send('022¤reboot', false, 1, [1]);
    expect(f.sent).toHaveLength(1);
    f.answer([{ res: ['info'], states: [10] }]);
    await sending;
    expect(f.list.deviceStateAPICallRunning).toBe(false);
    expect(f.seen).toEqual(['overlay', 'answer info', 'overlay gone']);
  });

  it('a failed request says "not implemented"; a reply after the page was left shows nothing', async () => {
    const f = fixture();
    const failing = f.sender.send('022¤reboot', false, 1, [1]);
    f.fail(new Error('500'));
    await failing;
    const late = f.sender.send('022¤reboot', false, 1, [1]);
    f.sender.reset();
    f.answer([{ res: ['x'], states: [1] }]);
    await late;
    expect(f.seen).toEqual([
      'overlay',
      'toast not implemented',
      'overlay gone',
      'overlay',
      'overlay gone',
    ]);
    expect(f.list.deviceStateAPICallRunning).toBe(false);
  });

  it('a rename answered "OK" renames the list entry and the row; any other answer leaves them', async () => {
    const f = fixture();
    const to = { ids: [1], types: [2] };
    let sending = f.sender.send('075¤Lobby', true, 1, [], to, 'Lobby');
    f.answer([{ status: 'KO', res: ['x'], states: [1] }]);
    await sending;
    expect(f.list.everywhereRecords()[0].PCName).toBe('Hall 1');
    sending = f.sender.send('075¤Lobby', true, 1, [], to, 'Lobby');
    f.answer([{ status: 'OK' }]);
    await sending;
    expect(f.list.everywhereRecords().map((r) => r.PCName)).toEqual(['Lobby', 'Hall 2']);
    expect(f.list.everywhereAllData()[0].PCName).toBe('Lobby');
    expect(f.seen.filter((s) => s.startsWith('toast'))).toEqual([]);
  });
});
