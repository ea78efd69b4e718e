/*
 * Specs for turning emergency-table records into tiles, editing a social-widget message and
 * working out the flags after a message is shown. Records are built by the helpers below, whose
 * parameter documents are Base64-encoded XML, and pass through emergencyRows before the tile and
 * flag functions read them by column name. The edit path skips the rows and works on the raw
 * record by position, so the order of values in record() must match COLUMNS. Expected values are
 * literals, apart from the encoded inputs.
 */
import { describe, expect, it } from 'vitest';
import { readPlayerParamPairs, xmlTagsBuilder } from '../../../core/devices';
import { base64ToUtf8, utf8ToBase64 } from '../../../core/helpers';
import type { DatabaseRecord } from '../../../core/tables';
import {
  ArrayClean,
  NO_PICTURE,
  editedWidgetRecord,
  emergencyColumns,
  emergencyRequestName,
  emergencyRows,
  emergencyTableName,
  emergencyTile,
  flagsAfterShow,
  titreWithTitle,
  widgetTitle,
} from './emergency-rows';

const doc = (members: Record<string, string>) => utf8ToBase64(xmlTagsBuilder([members]));
const tileDoc = (title: string, picture: string, var1: string, var2: string) =>
  doc({ command1: title, command2: picture, var1, var2 });

/**
 * emergencyColumns drops "id", which leaves seven names: titre 0, media 1, brvdur 2, brvdb 3,
 * brvparam1 4, brvparam2 5, brvparam3 6. The numeric indexes used in the save tests rely on these
 * positions.
 */
const COLUMNS = emergencyColumns({
  fields: ['id', 'titre', 'media', 'brvdur', 'brvdb', 'brvparam1', 'brvparam2', 'brvparam3'].map(
    (name) => ({ name, type: '' }),
  ),
});

/**
 * Values left out become empty text, which the code under test reads as "not set". The client-side
 * members and the extra field members (base64, sizes, id) are filled in so that the stripping
 * tests have something to remove.
 */
function record(
  id: number,
  titre: string,
  values: { dur?: string; db?: string; p1?: string; p2?: string; p3?: string } = {},
): DatabaseRecord {
  const { dur = '', db = '', p1 = '', p2 = '', p3 = '' } = values;
  return {
    EmpId: id,
    databaseLastModified: 'x',
    thumbnail: 'y',
    fields: [titre, 'BRVCloud:/medias/a.png', dur, db, p1, p2, p3].map((val) => ({
      val,
      base64: 'b',
      sizex: 1,
      sizey: 2,
      id: 5,
    })),
  };
}

/**
 * The message (command2) and the title (command4) are Base64 inside a document that is itself
 * Base64, so they are decoded twice. command3 holds a bare "&" to show that rebuilding the
 * document escapes it again.
 */
const WIDGET_P1 = doc({
  command1: 'https://feed',
  command2: utf8ToBase64('Leave now.'),
  command3: 'a & b',
  command4: utf8ToBase64('Fire, exit'),
});

describe('emergency tiles', () => {
  const cases: [string, DatabaseRecord, Partial<ReturnType<typeof emergencyTile>> | undefined][] = [
    [
      'a social widget with its message, title after the first comma and duration',
      record(1, 'BRVWidgetSocial : Alerte,Fire, exit', {
        dur: '30',
        p1: WIDGET_P1,
        p3: tileDoc('Fire', 'data:image/png;base64,AAAA', '1', '1'),
      }),
      {
        tile: {
          id: 1,
          paramtitle: 'Fire',
          thumbnailBase64: NO_PICTURE,
          isChangeAuthorised: true,
          isVisibleInSimplifiedView: true,
          widgetSocialType: true,
          messageValue: 'Leave now.',
          title: 'Fire, exit',
          duration: 30,
        },
        picture: { kind: 'ready', src: 'data:image/png;base64,AAAA' },
      },
    ],
    [
      'a media row: no message, a file picture, no duration when empty',
      record(2, 'Media : a.mp4', { p3: tileDoc('Evac', 'BRVCloud:/medias/e.png', '0', '1') }),
      {
        tile: {
          id: 2,
          paramtitle: 'Evac',
          thumbnailBase64: NO_PICTURE,
          isChangeAuthorised: false,
          isVisibleInSimplifiedView: true,
          widgetSocialType: false,
          messageValue: '',
          title: '',
          duration: undefined,
        },
        picture: { kind: 'file', path: 'BRVCloud:/medias/e.png' },
      },
    ],
    [
      'a widget title with a sub-database is no social widget',
      record(3, 'BRVWidgetSocial : X,Y', { db: 'Sub', p3: tileDoc('T', '', '1', '1') }),
      {
        tile: expect.objectContaining({ widgetSocialType: false, title: '' }),
        picture: { kind: 'ready', src: NO_PICTURE },
      },
    ],
    ['no tile without brvparam3', record(4, 'Media : b'), undefined],
    [
      'no tile when not meant for this page',
      record(5, 'Media : c', { p3: tileDoc('H', '', '1', '0') }),
      undefined,
    ],
    ['no tile for an unreadable brvparam3', record(6, 'Media : d', { p3: '%%%' }), undefined],
  ];
  // The table covers each way out of emergencyTile: missing or unreadable brvparam3, var2 other
  // than "1", and the three picture outcomes. toEqual treats an undefined member as absent, so
  // "duration: undefined" also matches a tile without that key.
  it.each(cases)('%s', (_, rec, expected) => {
    const [row] = emergencyRows(COLUMNS, [rec]);
    expect(emergencyTile(row)).toEqual(expected);
  });

  // One value for two columns: the lengths differ, so emergencyRows appends a single empty field
  // and brvdur gets it. It adds one filler however many values are lacking.
  it('pairs a record that lacks a value with an empty one', () => {
    const [row] = emergencyRows(['titre', 'brvdur'], [{ EmpId: 9, fields: [{ val: 'T' }] }]);
    expect(row).toEqual({ id: 9, titre: { val: 'T' }, brvdur: { val: '' } });
  });
});

describe('emergency names and titles', () => {
  // The backslash stays in the table name and becomes %5C in the request name. The text "null"
  // counts as no name, just as a value that is not a string does.
  it('names the master table from the right', () => {
    expect(emergencyTableName('Urgences\\masterDb.xml')).toBe('Urgences\\masterDb');
    expect(emergencyRequestName('Urgences\\masterDb.xml')).toBe('Urgences%5CmasterDb');
    expect(emergencyTableName('null')).toBe('');
  });

  it.each([
    ['BRVWidgetSocial : Alerte,Fire, exit', 'Fire, exit'],
    ['BRVWidgetSocial : Alerte,', ''],
    ['BRVWidgetSocial : Alerte', ''],
  ])('the title of %j is %j, and writing it back gives the same titre', (titre, title) => {
    expect(widgetTitle(titre)).toBe(title);
    // The round trip holds only with a comma present: titreWithTitle always writes one, so
    // "BRVWidgetSocial : Alerte" would come back with a trailing comma.
    if (titre.includes(',')) expect(titreWithTitle(titre, widgetTitle(titre))).toBe(titre);
  });
});

describe('saving a social-widget message', () => {
  // Shared by the tests of this block, which works because editedWidgetRecord and ArrayClean
  // change a structuredClone and not the record itself.
  const rec = record(1, 'BRVWidgetSocial : Alerte,Fire, exit', { dur: '30', p1: WIDGET_P1 });
  const unchanged = { messageValue: 'Leave now.', title: 'Fire, exit', duration: 30 };

  // The stored duration "30" is compared with 30 as a number, and the message after decoding. All
  // three values must match for the result to be undefined; one difference is enough to send the
  // record.
  it('sends nothing when title, duration and message are unchanged', () => {
    expect(editedWidgetRecord(rec, COLUMNS, unchanged)).toBeUndefined();
  });

  it('rebuilds brvparam1 escaped, with the other keys intact, and strips the record', () => {
    const out = editedWidgetRecord(rec, COLUMNS, {
      messageValue: 'Go <now> & fast',
      title: 'Fire, run',
      duration: 45,
    })!;
    // Index 4 is brvparam1. The raw XML is checked first because reading the pairs back would hide
    // whether "&" was escaped.
    const xml = base64ToUtf8(out.fields[4].val);
    expect(xml).toContain('<command3>a &amp; b</command3>');
    // The order matters here as well as the set of keys: toEqual on arrays fails if an edited key
    // moves to the end.
    expect(readPlayerParamPairs(xml).map((p) => p.key)).toEqual([
      'command1',
      'command2',
      'command3',
      'command4',
    ]);
    const pairs = Object.fromEntries(readPlayerParamPairs(xml).map((p) => [p.key, p.value]));
    expect(base64ToUtf8(pairs['command2'])).toBe('Go <now> & fast');
    expect(base64ToUtf8(pairs['command4'])).toBe('Fire, run');
    expect(out.fields[0].val).toBe('BRVWidgetSocial : Alerte,Fire, run');
    expect(out.fields[2].val).toBe('45');
    expect(out).not.toHaveProperty('databaseLastModified');
    expect(out).not.toHaveProperty('thumbnail');
    // the media column keeps its base64 and id; the others lose them
    expect(out.fields[1]).toEqual({ val: 'BRVCloud:/medias/a.png', base64: 'b', id: 5 });
    expect(out.fields[0]).toEqual({ val: 'BRVWidgetSocial : Alerte,Fire, run' });
    // the record handed in is untouched
    expect(rec.fields[0].val).toBe('BRVWidgetSocial : Alerte,Fire, exit');
  });

  // The title and the absent duration equal what is stored (empty text and undefined count as the
  // same), so the changed message alone causes the record to be built. The title still lives in
  // titre, without a command4.
  it('adds no title key to a document that had none', () => {
    const plain = record(2, 'BRVWidgetSocial : Info,Drill', {
      p1: doc({ command1: 'f', command2: utf8ToBase64('old') }),
    });
    const out = editedWidgetRecord(plain, COLUMNS, { messageValue: 'new', title: 'Drill' })!;
    const keys = readPlayerParamPairs(base64ToUtf8(out.fields[4].val)).map((p) => p.key);
    expect(keys).toEqual(['command1', 'command2']);
  });

  it('strips a record the way the server takes it back', () => {
    // No field has index -1, so the media column gets no exemption and loses its base64 and id
    // too. Joining the keys to exactly "val" proves that nothing else is left.
    const out = ArrayClean(rec, -1);
    expect(out.fields.every((f) => Object.keys(f).join() === 'val')).toBe(true);
  });
});

describe('flags after showing a message', () => {
  const level = (n: string) => doc({ command1: 'Level', command2: n });
  // Rows 1 and 2 share level "1" and row 3 has level "2". Rows 4 and 5 have an empty brvparam2, so
  // scheduleLevel gives "" for both and they switch each other off.
  const rows = emergencyRows(COLUMNS, [
    record(1, 'a', { p2: level('1') }),
    record(2, 'b', { p2: level('1') }),
    record(3, 'c', { p2: level('2') }),
    record(4, 'd'),
    record(5, 'e'),
  ]);
  // First case traced: showing 1 with flags 2 and 3 adds 1, deletes 2 because it has the same
  // level, and leaves 3 alone. Id 9 is in no row, so the flags come back as a plain copy.
  it.each([
    ['hides its own level and keeps others', 1, ['2', '3'], ['1', '3']],
    ['two rows without a level count as one level', 4, ['5', '3'], ['3', '4']],
    ['a record without a tile changes nothing', 9, ['2'], ['2']],
  ])('%s', (_, shown, before, after) => {
    const next = flagsAfterShow(rows, [1, 2, 3, 4, 5], new Set(before), shown);
    // A Set keeps insertion order, so the first case yields 3 before 1; sorting makes the
    // comparison independent of that.
    expect([...next].sort()).toEqual(after);
  });
});
