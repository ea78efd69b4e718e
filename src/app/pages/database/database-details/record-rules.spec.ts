/*
 * Checks the pure rules behind the details page by tables of inputs and expected results:
 * broadcast conditions and durations, master row titles, row order and filter, and the
 * record-validation document with its rights. The functions are called directly with plain values,
 * so no Angular injector, page state or server takes part. Small builders make the records and
 * documents, and the tests share no mutable state, so they can run in any order.
 */
import { ConditionState } from '../../../core/slides';
import type { ColumnHeader, DatabaseRecord } from '../../../core/tables';
import { utf8ToBase64 } from '../../../core/helpers';
import {
  completeDuration,
  conditionForEvaluator,
  conditionIcon,
  duration,
} from './condition-rules';
import { filterRows, orderList, reorder } from './order-rules';
import { getField, previewDisabled, rowOpening, thumbnailByTitle, trimTitre } from './title-rules';
import { flagSet, readValidationDocument, rowRights } from './validation-rules';

const col = (name: string, type = ''): ColumnHeader => ({ name, type });

describe('conditions', () => {
  // An "al" item turns the alarm on and is dropped, as are "dur" and "stats"; "jj" moves behind
  // the times. So "jj:62,st:480,et:600,dur:10" becomes "st:480,et:600,jj:62", and a trailing comma
  // does not survive.
  it.each([
    ['al:5,st:480,et:600,dur:10,jj:62', 'st:480,et:600,jj:62', true],
    ['', '', false],
    ['al:1,', '', true],
    ['st:480,stats:1,et:600', 'st:480,et:600', false],
    ['jj:62,st:480,et:600,dur:10', 'st:480,et:600,jj:62', false],
    ['st:480,dur:10', 'st:480', false],
    ['sd:1/1/2030,', 'sd:1/1/2030', false],
    ['al:3', '', true],
  ])('%j is read as %j (alarm %s)', (text, prepared, alarm) => {
    expect(conditionForEvaluator(text)).toEqual({ prepared, alarm });
  });

  // The alarm flag picks a separate set of images for the same four states. The last row passes
  // the bare number 7 and expects the image of `playing`.
  it.each([
    [ConditionState.none, false, 'bt_heure_01.svg'],
    [ConditionState.notStarted, false, 'bt_heure_03_b.svg'],
    [ConditionState.notPlaying, false, 'bt_heure_05_b.svg'],
    [ConditionState.playing, false, 'bt_heure_04_b.svg'],
    [ConditionState.none, true, 'bt_alarme_gris.svg'],
    [ConditionState.notStarted, true, 'bt_alarme_bleu.svg'],
    [ConditionState.notPlaying, true, 'bt_alarme_rouge.svg'],
    [ConditionState.playing, true, 'bt_alarme_vert.svg'],
    [7, false, 'bt_heure_04_b.svg'],
  ])('state %s, alarm %s: %s', (state, alarm, file) => {
    expect(conditionIcon(state, alarm)).toBe('assets/images/' + file);
  });

  // Empty text and 0 both fall back to ten seconds, and "15s" is read by its leading number. Whole
  // days drop out: 86,461 seconds is one day plus 61 seconds, shown as 00:01:01. Text without a
  // number gives undefined.
  it.each([
    ['', '00:00:10'],
    [0, '00:00:10'],
    [90, '00:01:30'],
    ['75', '00:01:15'],
    [86_400 + 61, '00:01:01'],
    ['15s', '00:00:15'],
    ['x', undefined],
  ])('duration of %j: %s', (value, shown) => {
    expect(duration(value)).toBe(shown);
  });

  // Each row holds the edited condition, the record's current values and the completed result. A
  // missing duration becomes 15 for a media and 10 otherwise, and the old brvdur of 8 gives way
  // each time. Without a brvdur column "dur:0" stays as it is, while a condition with no "dur"
  // still gets one appended.
  it.each([
    [
      'a media row, "dur:0"',
      'dur:0',
      { brvcond: 'dur:0', brvdur: '8', isMedia: true },
      { brvcond: 'dur:15', brvdur: '15' },
    ],
    [
      '"dur" with a number',
      'st:1,dur:20',
      { brvcond: 'st:1,dur:20', brvdur: '8', isMedia: false },
      { brvcond: 'st:1,dur:20', brvdur: '20' },
    ],
    [
      'no "dur"',
      'st:480,et:600',
      { brvcond: 'st:480,et:600', brvdur: '8', isMedia: false },
      { brvcond: 'st:480,et:600,dur:10', brvdur: '10' },
    ],
    [
      'an empty condition',
      '',
      { brvcond: '', brvdur: '8', isMedia: false },
      { brvcond: 'dur:10', brvdur: '10' },
    ],
    [
      'no brvdur column, no "dur"',
      'st:1',
      { brvcond: 'st:1', isMedia: true },
      { brvcond: 'st:1,dur:15', brvdur: undefined },
    ],
    [
      'no brvdur column, "dur:0"',
      'dur:0',
      { brvcond: 'dur:0', isMedia: true },
      { brvcond: 'dur:0', brvdur: undefined },
    ],
  ])('the duration after a condition edit: %s', (_what, edited, current, completed) => {
    // `toEqual` treats a key holding undefined like an absent one, so `brvdur: undefined` matches
    // either form.
    expect(completeDuration(edited, current)).toEqual(completed);
  });
});

describe('master rows by their title', () => {
  // "Media : " comes off once, but a repeated "BRVWidgetSocial : " comes off entirely. "Diaporama
  // : " stays in the shown text, and each "|" becomes a comma.
  it.each([
    ['Media : a.jpg', 'a.jpg'],
    ['Media : Media : a.jpg', 'Media : a.jpg'],
    ['Widget : Weather.xml', 'Weather.xml'],
    ['Playlist : Morning', 'Morning'],
    ['BRVWidgetSocial : BRVWidgetSocial : feed', 'feed'],
    ['BRVWidgetHoroscope :Leo', 'Leo'],
    ['BRVMAP : Town|centre', 'Town,centre'],
    ['Diaporama : Menus', 'Diaporama : Menus'],
    ['Command : Reboot', 'Reboot'],
    ['a|b|c', 'a,b,c'],
  ])('%j shows as %j', (title, shown) => {
    expect(trimTitre(title)).toBe(shown);
  });

  // Picture and opening follow separate rules. "Zone MULTIZONE START" gets the multizone picture
  // whatever its case or place in the title, yet opens as a sub-database because it lacks the
  // "Command : " head. The blank after the colon counts too: "Media :a.jpg" is not opened as a
  // media.
  it.each([
    ['Widget : x', 'bt_bibliotheque.svg', 'notEditable'],
    ['Playlist : x', 'playlist-videos.svg', 'notEditable'],
    ['Diaporama : x', 'folder-svgrepo-com.svg', 'subDatabase'],
    ['Command : Multizone start', 'bt_commande_multizones.svg', 'notEditable'],
    ['BRVWidgetMeteo : x', 'bt_bibliotheque.svg', 'notEditable'],
    ['BRVWidgetDivers : x', 'bt_bibliotheque.svg', 'subDatabase'],
    ['BRVGroup : x', 'bt_bibliotheque.svg', 'subDatabase'],
    ['BRVCloud:/Medias/designs/a.xml', 'bt_bibliotheque.svg', 'subDatabase'],
    ['Media : a.jpg', 'bt_bibliotheque.svg', 'media'],
    ['Media :a.jpg', 'bt_bibliotheque.svg', 'subDatabase'],
    ['Zone MULTIZONE START', 'bt_commande_multizones.svg', 'subDatabase'],
  ])('%j: picture %s, a tap %s', (title, picture, opening) => {
    expect(thumbnailByTitle(title)).toBe('assets/images/' + picture);
    // `true` says the row has a brvdb field, which is how `openDetail` calls this rule.
    expect(rowOpening(title, true)).toBe(opening);
  });

  // Of these rows only a still picture with an empty brvdb disables the preview; a video, a widget
  // or a named sub-database keeps it available.
  it.each([
    ['', 'Media : a.jpg', true],
    ['', 'Media : a.mp4', false],
    ['', 'Widget : w', false],
    ['Sub', 'Media : a.jpg', false],
  ])('brvdb %j, title %j: preview disabled %s', (db, title, disabled) => {
    expect(previewDisabled(db, title)).toBe(disabled);
  });

  it('finds a field by its column and ticks "validate" by its value', () => {
    const fields = [
      { val: 'x', header: col('titre') },
      { val: 'TRUE', header: col('validate') },
    ];
    // `toBe` requires the very same object, since callers such as `Preview` write flags onto the
    // field they get back.
    expect(getField(fields, 'titre')).toBe(fields[0]);
    expect(getField(fields, 'validate')?.checked).toBe(true);
    expect(getField(fields, 'nothing')).toBeUndefined();
  });
});

describe('order and filter of a master database', () => {
  // Numbers brvorder from 1 in the order of `ids`. An undefined or absent `validate` entry leaves
  // that column out of the row altogether, which differs from a value of "false".
  const rows = (ids: number[], validate: (string | undefined)[] = []): DatabaseRecord[] =>
    ids.map((id, i) => ({
      EmpId: id,
      fields: [
        { val: String(i + 1), header: col('brvorder') },
        ...(validate[i] === undefined ? [] : [{ val: validate[i]!, header: col('validate') }]),
      ],
    }));

  it('moving 4 to 1 numbers 2 to 6 from position 1 on', () => {
    const list = rows([11, 12, 13, 14, 15, 16]);
    // Positions count from 0: position 4 holds id 15, which lands at position 1 behind id 11.
    const moved = reorder(list, orderList(list), 4, 1);
    expect(moved.rows.map((r) => r.EmpId)).toEqual([11, 15, 12, 13, 14, 16]);
    expect(moved.orders).toEqual([
      { id: 11, brvorder: '1' },
      { id: 15, brvorder: '2' },
      { id: 12, brvorder: '3' },
      { id: 13, brvorder: '4' },
      { id: 14, brvorder: '5' },
      { id: 16, brvorder: '6' },
    ]);
  });

  it('moving down keeps the numbers before the first moved position', () => {
    const list = rows([1, 2, 3, 4]);
    // Spaced numbers 10, 20, 30, 40 show where counting starts: position 1 keeps its 20, and the
    // moved range continues with 21 and 22 instead of reusing 30 and 40.
    const orders = orderList(list).map((o, i) => ({ ...o, brvorder: String((i + 1) * 10) }));
    expect(reorder(list, orders, 1, 3).orders).toEqual([
      { id: 1, brvorder: '10' },
      { id: 3, brvorder: '20' },
      { id: 4, brvorder: '21' },
      { id: 2, brvorder: '22' },
    ]);
  });

  it('filters by validation, sorted by brvorder', () => {
    // Reversed so that the incoming order, 4, 2, 1, 3, matches neither expected sorting.
    const list = rows([3, 1, 2, 4], ['true', '1', 'false', undefined]).reverse();
    const ids = (mode: 'all' | 'checked' | 'unchecked') =>
      filterRows(list, mode, true).map((r) => r.EmpId);
    expect(ids('all')).toEqual([3, 1, 2, 4]);
    expect(ids('checked')).toEqual([3, 1]);
    // Id 4 has no validate field, so it counts as neither checked nor unchecked and shows up under
    // "all" only.
    expect(ids('unchecked')).toEqual([2]);
    // With `false` the rows come out by EmpId instead of brvorder.
    expect(filterRows(list, 'all', false).map((r) => r.EmpId)).toEqual([1, 2, 3, 4]);
  });
});

describe('the record-validation document', () => {
  const doc = (inner: string, bom = false) =>
    'data:application/xml;base64,' +
    utf8ToBase64(
      (bom ? '\uFEFF' : '') + `<?xml version="1.0"?><recordValidation>${inner}</recordValidation>`,
    );

  it('reads its elements as texts, with or without a byte-order mark', async () => {
    // The accented letter fails the comparison if the decoded bytes are not read as UTF-8.
    const inner =
      '<brvbyDate>05/03/2026 10:12</brvbyDate><brvby>Zoé Martin</brvby><mustValidateNewRecord>1</mustValidateNewRecord><contributorCanDelete>true</contributorCanDelete>';
    const expected = {
      brvbyDate: '05/03/2026 10:12',
      brvby: 'Zoé Martin',
      mustValidateNewRecord: '1',
      contributorCanDelete: 'true',
    };
    expect(await readValidationDocument(doc(inner))).toEqual(expected);
    expect(await readValidationDocument(doc(inner, true))).toEqual(expected);
  });

  it('carries nothing without the data-URL head; fails on a malformed document', async () => {
    expect(await readValidationDocument('')).toBeUndefined();
    expect(await readValidationDocument('<recordValidation/>')).toBeUndefined();
    // Once the head is there, bad content rejects instead of giving undefined, so a caller must
    // handle both outcomes.
    await expect(readValidationDocument('data:application/xml;base64,PHg+')).rejects.toThrow();
    await expect(readValidationDocument('data:application/xml;base64,%%%')).rejects.toThrow();
  });

  const roles = { READER: 4, CONTRIBUTOR: 3 };
  // Role 1 and no role get every right. A reader's row flags are ignored, while a contributor's
  // flags open deleting and reordering one by one but never `validate`.
  it.each([
    ['no role', undefined, {}, { reorder: true, swipeDelete: true, clock: true, validate: true }],
    ['an administrator', 1, {}, { reorder: true, swipeDelete: true, clock: true, validate: true }],
    [
      'a reader',
      4,
      { contributorCanDelete: true },
      { reorder: false, swipeDelete: false, clock: false, validate: false },
    ],
    [
      'a contributor without flags',
      3,
      { contributorCanDelete: 'false' },
      { reorder: false, swipeDelete: false, clock: true, validate: false },
    ],
    [
      'a contributor with flags',
      3,
      { contributorCanDelete: '1', contributorCanChangeOrder: true },
      { reorder: true, swipeDelete: true, clock: true, validate: false },
    ],
  ])('the rights of %s on a row', (_who, role, row, rights) => {
    expect(rowRights(role, roles, row, false)).toEqual(rights);
    // The last argument, when true, takes swipe deletion away whatever the role and flags allow.
    expect(rowRights(role, roles, row, true).swipeDelete).toBe(false);
  });

  // The texts "0" and "false" are truthy in JavaScript, so a flag has to be compared by its text,
  // regardless of case.
  it.each([
    [true, true],
    ['TRUE', true],
    ['1', true],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('flag %j is set: %s', (v, set) => {
    expect(flagSet(v)).toBe(set);
  });
});
