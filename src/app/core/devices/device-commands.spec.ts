/*
 * Checks which devices a command reaches and how its reply is read, without sending any request.
 * Small grid rows with real icon paths go into `commandTargets` and `renameCandidate`, which both
 * judge a device by searching its `State` text for "vert". The reply tests hand raw values
 * straight to the parsers, malformed ones included. The shared rows are only read, so the tests do
 * not depend on their order.
 */
import {
  FORBIDDEN_NAME_CHARACTERS,
  commandOutcome,
  commandTargets,
  mediaCommandFailed,
  renameAccepted,
  renameCandidate,
  validDeviceName,
} from './device-commands';
import { ICON_DIR, MONITOR_GREEN, MONITOR_LATE } from './device-types';

/**
 * The colour word has to be part of `name`, since neither the directory nor ".jpg" contains
 * "vert": `icon('android_vert')` gives a reachable path, `icon('android_jaune')` does not.
 */
const icon = (name: string) => ICON_DIR + name + '.jpg';
const row = (id: number, State: string, type = 2, PCName = 'd' + id) => ({
  id,
  State,
  type,
  PCName,
});
const red = row(1, icon('windows_rouge'), 1);
const g1 = row(2, icon('android_vert'), 2);
const g2 = row(3, icon('windows_vert'), 0);
/**
 * `State` joins a yellow device icon, the blue monitor and the green monitor into one string, so
 * the search finds "vert" in the last path although the device icon is yellow. `late` lacks that
 * third path and is skipped.
 */
const lateGreenMonitor = row(4, icon('android_jaune') + MONITOR_LATE + MONITOR_GREEN, 2);
const late = row(5, icon('android_jaune') + MONITOR_LATE, 2);

describe('command targets', () => {
  const rows = [red, g1, g2, lateGreenMonitor, late];

  it.each([
    [
      'red, g1, g2: the green ones in selection order',
      [1, 2, 3],
      false,
      { ids: [2, 3], types: [2, 0] },
    ],
    ['selection order, not row order', [3, 1, 2], false, { ids: [3, 2], types: [0, 2] }],
    ['a waiting command: the first green only', [1, 2, 3], true, { ids: [2], types: [2] }],
    ['a late device with a green monitor counts', [5, 4], false, { ids: [4], types: [2] }],
    ['ids without a shown row are skipped', [99, 2], false, { ids: [2], types: [2] }],
    ['none green: nothing', [1, 5], false, undefined],
    ['nothing selected: nothing', [], true, undefined],
  ] as const)('%s', (_what, selected, wait, expected) => {
    // For [3, 1, 2] the red row 1 drops out, leaving ids [3, 2] and types [0, 2]. Both lists must
    // shrink together because they are paired by position, and type 0 must survive as a real
    // value.
    expect(commandTargets(selected, rows, wait)).toEqual(expected);
  });
});

describe('rename candidate', () => {
  it('is the first selected device that can be renamed and is green', () => {
    const lg = row(6, icon('lg_vert'), 6);
    const samsung = row(7, icon('Samsung_vert'), 4);
    const html5 = row(8, icon('html5_vert'), 5);
    const rows = [red, g1, g2, lg, samsung, html5];
    // `toBe` asks for the very row object, not a copy. Id 6 is green but has the excluded type 6,
    // id 1 is red, so id 3 wins before id 2 is looked at.
    expect(renameCandidate([6, 1, 3, 2], rows)).toBe(g2);
    expect(renameCandidate([6, 7, 8], rows)).toBeUndefined();
    expect(renameCandidate([1], rows)).toBeUndefined();
  });
});

describe('device names', () => {
  it('refuse each of the 30 characters, alone or inside a name', () => {
    expect([...FORBIDDEN_NAME_CHARACTERS]).toHaveLength(30);
    for (const c of FORBIDDEN_NAME_CHARACTERS) {
      expect(validDeviceName(c)).toBe(false);
      expect(validDeviceName('Hall' + c + '2')).toBe(false);
    }
  });

  it.each(['Hall 2', 'hall-2', 'hall_2', '  ', '', 'Entrée é', 'Écran №3'])(
    'let %j pass',
    (name) => {
      expect(validDeviceName(name)).toBe(true);
    },
  );
});

describe('command replies', () => {
  // `commandOutcome` tests `res` before it looks at the code, so a 1 without `res` stays silent
  // although 1 has a toast. Code 0 must count as a number, not as a missing code.
  it.each([
    [
      '10: the answer',
      [{ res: ['line 1\nline 2'], states: [10] }],
      { kind: 'answer', text: 'line 1\nline 2' },
    ],
    [
      '1',
      [{ res: ['x'], states: [1] }],
      { kind: 'toast', message: 'Player-PC not find in sessions!' },
    ],
    [
      '2',
      [{ res: ['x'], states: [2] }],
      { kind: 'toast', message: 'error for command to WebService!' },
    ],
    [
      '0',
      [{ res: ['x'], states: [0] }],
      { kind: 'toast', message: 'command send but no response!' },
    ],
    ['10 with an empty res', [{ res: [], states: [10] }], { kind: 'none' }],
    ['1 without res', [{ states: [1] }], { kind: 'none' }],
    ['7', [{ res: ['x'], states: [7] }], { kind: 'none' }],
    ['no states', [{ res: ['x'] }], { kind: 'none' }],
    [
      'only the first element counts',
      [
        { res: ['x'], states: [7] },
        { res: ['y'], states: [1] },
      ],
      { kind: 'none' },
    ],
    ['[]', [], { kind: 'none' }],
    ['[{}]', [{}], { kind: 'none' }],
    ['null', null, { kind: 'none' }],
  ])('%s', (_what, reply, outcome) => {
    expect(commandOutcome(reply)).toEqual(outcome);
  });

  it('take a rename only with the status "OK" on the first element', () => {
    expect(renameAccepted([{ status: 'OK' }])).toBe(true);
    for (const reply of [[{ status: 'ok' }], [{ status: 'error' }], [{}], [], null])
      expect(renameAccepted(reply)).toBe(false);
  });

  // An element without a status is no failure here, while an empty or null reply is.
  // `renameAccepted` is stricter: it refuses `[{}]` as well.
  it.each([
    [[{ status: 'OK' }], false],
    [[{ status: 'ERROR' }], true],
    [[{ status: 'Device error 12' }], true],
    [[{}], false],
    [[], true],
    [null, true],
  ])('count the media command reply %j as failed: %s', (reply, failed) => {
    expect(mediaCommandFailed(reply)).toBe(failed);
  });
});
