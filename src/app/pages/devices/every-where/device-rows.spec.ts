/*
 * Checks the path from a states reply to the grid: devices and entries become rows, a filter mode
 * admits and orders them, and a poll's rows are merged into those on screen. The filter and merge
 * tests take their rows from the real builder, so a change in its fields or icons reaches them
 * too. Icons are compared as one string, the device icon before the monitor icons. In the merge
 * tests object identity counts as well as content.
 */
import {
  admittedRows,
  captureAddress,
  captureBase,
  getEverywhereAllRecords,
  mergeRows,
} from './device-rows';
import { DeviceInfo, DeviceRow, DeviceStateEntry } from '../../../core/devices';

const BASE = 'https://localhost:8443';
const img = (name: string) => 'assets/images/' + name + '.jpg';

const device = (counterID: number, extra: Partial<DeviceInfo> = {}): DeviceInfo => ({
  PCName: 'Device ' + counterID,
  counterID,
  type: 2,
  S4: '1,0¤4,10.0.0.1¤5,Info text',
  S5: '1,MAC',
  ...extra,
});

/** A report with the given play time, flags and screen words. */
const report = (flags = 0, screen = 0) =>
  `5.4¤/schedules/Paris\\Day¤2024-06-12¤c:\\brevora\\a.mp4¤75¤0¤${flags}¤${screen}¤¤¤`;

const one = (d: DeviceInfo, states: DeviceStateEntry[] | null | undefined) =>
  getEverywhereAllRecords([d], states, BASE)[0];

describe('device rows', () => {
  it('builds a green device with a capture and a green monitor', () => {
    const row = one(device(1, { PCName: 'Hall 1' }), [
      { id: 1, state: report(49, 1026), delay: 20 },
    ]);
    // The flags 49 are expected to select capture 3, and the screen word 1026 a green monitor. A
    // capture row gets no base64 field; the null set on other rows would make toEqual fail.
    expect(row).toEqual({
      PCName: 'Hall 1',
      State: img('android_vert') + img('moniteur_vert'),
      Thumbnail: BASE + '/mediasbis/Screens/Hall 1_pict3.jpg',
      id: 1,
      Version: '5.4',
      ScheduleLevel: '/Paris',
      Date: '2024-06-12',
      Schedule: 'Day',
      Duration: '01:15',
      Element: 'a.mp4',
      thumbnailNumber: 1,
      thumbnailIndex: 3,
      type: 2,
    });
  });

  // The limit is exact: a delay of 180 is still in time, 181 is late, and a missing delay counts
  // as in time. An entry without a usable report gives no icon at all, whereas a missing entry in
  // a non-empty reply gives red.
  it.each([
    ['no report', { id: 1, delay: 3 }, ''],
    ['a report with four "¤"', { id: 1, state: 'v¤p¤d¤e¤75', delay: 3 }, ''],
    [
      'a late report with a red screen',
      { id: 1, state: report(16, 1280), delay: 181 },
      img('android_jaune') + img('moniteur_bleu') + img('moniteur_rouge'),
    ],
    [
      'a report just in time',
      { id: 1, state: report(0, 1027), delay: 180 },
      img('android_vert') + img('moniteur_vert'),
    ],
    ['a report without delay', { id: 1, state: report() }, img('android_vert')],
    ['an entry of another device only', { id: 2, state: report(), delay: 1 }, img('android_rouge')],
  ])('gives a device with %s the icons it needs', (_what, entry, state) => {
    expect(one(device(1), [entry as DeviceStateEntry]).State).toBe(state);
  });

  it.each([
    ['an empty', []],
    ['a missing', null],
    ['a malformed', { error: 'x' } as unknown as DeviceStateEntry[]],
  ])(
    'shows every device blue after %s states reply, with its information text',
    (_what, states) => {
      const rows = getEverywhereAllRecords([device(1), device(2, { type: 5 })], states, BASE);
      expect(rows.map((r) => [r.State, r.Thumbnail, r.Duration])).toEqual([
        [img('android_bleu'), 'Info text', ''],
        [img('html5_bleu'), 'Info text', ''],
      ]);
    },
  );

  it.each([
    [0, 'windows_'],
    [1, 'windows_'],
    [2, 'android_'],
    [3, 'windows_'],
    [4, 'Samsung_'],
    [5, 'html5_'],
    [6, 'lg_'],
    [9, 'windows_'],
  ])('draws type %i with the icons %s', (type, prefix) => {
    expect(one(device(1, { type }), [{ id: 1, state: report(), delay: 1 }]).State).toBe(
      img(prefix + 'vert'),
    );
  });

  it.each([
    ['a late device with a capture', 32, 200, 'Info text'],
    ['a green device without capture', 0, 10, 'Info text'],
    ['a green device with capture 2', 35, 10, BASE + '/mediasbis/Screens/Device 1_pict2.jpg'],
  ])('shows for %s its capture or its information text', (_what, flags, delay, thumbnail) => {
    const row = one(device(1), [{ id: 1, state: report(flags), delay }]);
    expect(row.Thumbnail).toBe(thumbnail);
    expect(row.thumbnailNumber).toBe(thumbnail.startsWith(BASE) ? 1 : 0);
    // Undefined means the field was never set, as on capture rows; null is written where the
    // information text is used. The late device has a capture but shows the text, as only green
    // devices show captures.
    expect(row.base64).toBe(thumbnail.startsWith(BASE) ? undefined : null);
  });

  it('takes the first of two entries for one device', () => {
    // Were the second entry to win, its delay of 900 would turn the icon yellow.
    const row = one(device(1), [
      { id: 1, state: report(), delay: 5 },
      { id: 1, state: report(), delay: 900 },
    ]);
    expect(row.State).toBe(img('android_vert'));
  });

  it('keeps the information text of a device whose S5 is empty', () => {
    expect(one(device(1, { S5: '' }), [{ id: 1, state: report(), delay: 1 }]).Thumbnail).toBe(
      'Info text',
    );
  });

  it('keeps the list order', () => {
    const rows = getEverywhereAllRecords([device(3), device(1), device(2)], [], BASE);
    expect(rows.map((r) => r.id)).toEqual([3, 1, 2]);
  });
});

describe('capture addresses', () => {
  it.each([
    ['Hall 1', '/mediasbis/Screens/Hall 1_pict3.jpg'],
    ['Salle #2', '/mediasbis/Screens/Salle %232_pict3.jpg'],
    ['a?b%c', '/mediasbis/Screens/a%3Fb%25c_pict3.jpg'],
    ['Entrée', '/mediasbis/Screens/Entrée_pict3.jpg'],
  ])('keep the name %j in their path', (name, path) => {
    const address = captureAddress(BASE, name, 3);
    expect(address).toBe(BASE + path);
    // Parsing the address proves that the name stays whole: an unescaped # in "Salle #2" would
    // start the fragment and cut the path short.
    expect(decodeURIComponent(new URL(address).pathname)).toBe(
      `/mediasbis/Screens/${name}_pict3.jpg`,
    );
  });

  // The stored base is split at its slashes, and pieces 0 and 2, the scheme and the host with its
  // port, are kept. The text "null" is a single piece and gives an empty base.
  it.each([
    [false, 'https://other:9/x/api', 'https://localhost:8443'],
    [true, 'https://cms.example:8443/dalventapi/api/PreparationApi', 'https://cms.example:8443'],
    [true, 'https://cms.example', 'https://cms.example'],
    [true, 'null', ''],
    [true, undefined, ''],
  ])('come, on a phone %s with the stored base %j, from %j', (native, stored, base) => {
    expect(captureBase(native, stored, 'https://localhost:8443')).toBe(base);
  });
});

describe('filter modes', () => {
  const row = (id: number, ...icons: string[]): DeviceRow => ({
    ...blank,
    id,
    PCName: 'd' + id,
    State: icons.map(img).join(''),
  });
  // Declared after row, which reads it only when called; calls to row must stay below this line,
  // or they would fail on an uninitialised constant.
  const blank = getEverywhereAllRecords([device(0)], [], BASE)[0];
  const rows = [
    row(1, 'lg_vert'),
    row(2, 'windows_rouge'),
    row(3, 'android_jaune', 'moniteur_bleu', 'moniteur_rouge'),
    row(4),
    row(5, 'Samsung_bleu'),
    row(6, 'android_vert', 'moniteur_rouge'),
    row(7, 'html5_jaune', 'moniteur_bleu', 'moniteur_vert'),
    row(8, 'windows_rouge'),
    row(9, 'android_vert', 'moniteur_vert'),
  ];

  // Row 7 matches both steps of square and comes once, at the yellow one: 3, 7, then 1, 6, 9. Row
  // 6 is red with green, so checked leaves it out, while unchecked takes it at its red step. Row 4
  // has no icons, so no mode admits it.
  it.each([
    ['square', [3, 7, 1, 6, 9]],
    ['checked', [2, 3, 8]],
    ['unchecked', [2, 3, 6, 8, 7, 1, 9, 5]],
  ] as const)('"%s" admits its rows in order, none twice, none without state', (mode, ids) => {
    expect(admittedRows(rows, mode).map((r) => r.id)).toEqual(ids);
  });
});

describe('merging a poll into the shown rows', () => {
  const list = [device(1), device(2), device(3)];
  const rowsAt = (delays: (number | undefined)[]) =>
    getEverywhereAllRecords(
      list,
      delays.flatMap((delay, i) =>
        delay === undefined ? [] : [{ id: i + 1, state: report(), delay }],
      ),
      BASE,
    );

  it('gives the same rows back when nothing changed', () => {
    const shown = rowsAt([1, 1, 1]);
    expect(mergeRows(shown, rowsAt([1, 1, 1]))).toBe(shown);
  });

  it('replaces only the changed row, and appends a new one at the end', () => {
    const shown = rowsAt([1, 1, undefined]).slice(0, 2);
    const next = mergeRows(shown, admittedRows(rowsAt([900, 1, 1]), 'square'));
    expect(next.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(next[0]).not.toBe(shown[0]);
    expect(next[0].State).toBe(img('android_jaune') + img('moniteur_bleu'));
    expect(next[1]).toBe(shown[1]);
    // The change went into a copy, so the array shown before still holds its old values.
    expect(shown[0].State).toBe(img('android_vert'));
  });

  it('leaves a shown row the mode no longer admits as it was', () => {
    const shown = admittedRows(rowsAt([1, 1, 1]), 'square');
    // Device 2 turns red here and the square mode drops it before the merge, so nothing differs
    // and the old array comes back, green icon included.
    const next = mergeRows(shown, admittedRows(rowsAt([1, undefined, 1]), 'square'));
    expect(next).toBe(shown);
    expect(next[1].State).toBe(img('android_vert'));
  });
});
