/*
 * Covers how a previewed record becomes a value map and how its fonts are chosen. The map tests
 * feed designDataMap a record with its column headers, where field i belongs to column i + 1, and
 * look at both the result and the record it may change. The font tests follow two separate steps:
 * fontFaceState matches change set entries against the catalogue, and designFontPairs joins such
 * fonts to the design's own list.
 */
import type { FontCatalogueEntry } from '../../../core/slides';
import type { ColumnHeader, DatabaseRecord } from '../../../core/tables';
import { designDataMap, designFontPairs, fontFaceState } from './design-data';

const col = (name: string, type = ''): ColumnHeader => ({ name, type });

describe('the value map of a previewed record', () => {
  // Column 0 takes EmpId, so the single field lands on column F, whose type selects the conversion
  // under test.
  const one = (type: string, val: unknown) =>
    designDataMap({ EmpId: 7, fields: [{ val: val as string }] }, [col('id'), col('F', type)]);

  // For the carriage return case, \r and \n each become a \par mark, so 'a \r\n b' splits into 'a
  // ', '' and ' b'; after trimming, the empty middle part turns into <p><br></p>. The
  // "constructor" case guards the own-property check on the boolean table: a plain lookup would
  // find the inherited Object member and put a function in the map.
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['a date day first is held month first', 'date', '3/12/2024', { F: '12/3/2024' }],
    ['a date without "/" stays', 'date', '2024-12-03', { F: '2024-12-03' }],
    ['an unreadable date is emptied', 'date', 'NaN/NaN/NaN', { F: '' }],
    ['a missing date stays missing', 'date', undefined, { F: undefined }],
    [
      'one line feed makes two paragraphs',
      'rtf',
      'a\nb',
      { F: '<p>a</p><p>b</p>', oldF: '<p>a</p><p>b</p>' },
    ],
    [
      'a carriage return and a line feed leave an empty one between',
      'rtf',
      'a \r\n b',
      { F: '<p>a</p><p><br></p><p>b</p>', oldF: '<p>a</p><p><br></p><p>b</p>' },
    ],
    [
      'stored "\\par" marks are paragraphs too',
      'rtf',
      'a\\par b',
      { F: '<p>a</p><p>b</p>', oldF: '<p>a</p><p>b</p>' },
    ],
    [
      'a "base64," value is decoded one byte a character',
      'rtf',
      'base64,' + btoa('caf\xe9'),
      { F: 'caf\xe9', oldF: btoa('caf\xe9') },
    ],
    [
      'a "base64," value that is not Base64 is kept',
      'rtf',
      'base64,not base64!',
      { F: 'not base64!', oldF: 'not base64!' },
    ],
    ['plain rtf text stays', 'rtf', 'plain', { F: 'plain', oldF: 'plain' }],
    ['"True" is a boolean', 'boolean', 'True', { F: true }],
    ['"false" is a boolean', 'boolean', 'false', { F: false }],
    ['"yes" stays a text', 'boolean', 'yes', { F: 'yes' }],
    ['a "constructor" text is no boolean', 'boolean', 'constructor', { F: 'constructor' }],
    ['any other type keeps its text', 'decimal', '12,5', { F: '12,5' }],
  ])('%s', (_, type, val, expected) => {
    // toEqual treats an undefined member like an absent one, so the missing date case does not
    // prove that the key F exists.
    expect(one(type, val)).toEqual({ id: 7, ...expected });
  });

  it('turns booleans in the record too, and keeps the id column first', () => {
    const record: DatabaseRecord = { EmpId: '3', fields: [{ val: 'x' }, { val: 'True' }] };
    const map = designDataMap(record, [col('Id'), col('titre'), col('vegan', 'boolean')]);
    expect(Object.keys(map)).toEqual(['Id', 'titre', 'vegan']);
    // The boolean is written back into the field as well, so building the map changes the record
    // the caller passed in.
    expect(record.fields[1].val).toBe(true);
  });

  // The keys sizex and sizey carry no field name, unlike the other media keys, so m2 overwrites
  // the 10 by 20 of m1 with 30 by 40.
  it("keeps the last media field's picture size for the whole map", () => {
    const map = designDataMap(
      {
        EmpId: 1,
        fields: [
          {
            val: 'BRVCloud:/medias/a.png',
            id: 11,
            base64: 'data:a',
            sizex: 10,
            sizey: 20,
            vals: [{ singleFileUrl: 'a' }],
          },
          { val: 'BRVCloud:/medias/b.png', id: 12, base64: 'data:b', sizex: 30, sizey: 40 },
        ],
      },
      [col('id'), col('m1', 'media'), col('m2', 'media')],
    );
    expect(map).toEqual({
      id: 1,
      TVMultiFileNamem1: [{ singleFileUrl: 'a' }],
      TVFileNamem1: 'BRVCloud:/medias/a.png',
      sizex: 30,
      sizey: 40,
      dirIdm1: 11,
      m1: 'data:a',
      TVMultiFileNamem2: undefined,
      TVFileNamem2: 'BRVCloud:/medias/b.png',
      dirIdm2: 12,
      m2: 'data:b',
    });
  });

  it('leaves out fields beyond the columns and keeps a "__proto__" column as a value', () => {
    const map = designDataMap({ EmpId: 1, fields: [{ val: 'x' }, { val: 'y' }] }, [
      col('id'),
      col('__proto__'),
    ]);
    // Compared as JSON text because "__proto__" in an object literal would set the prototype
    // instead of naming a member. The second field has no column at index 2 and is dropped.
    expect(JSON.stringify(map)).toBe('{"id":1,"__proto__":"x"}');
  });
});

describe('the fonts of a record', () => {
  const font = (
    title: string,
    files: Partial<FontCatalogueEntry>,
    shown = true,
  ): FontCatalogueEntry => ({
    id: 0,
    title,
    regular: '',
    bold: '',
    italic: '',
    bolditalic: '',
    isShownInDropdown: shown,
    ...files,
  });
  // Zapf has just a bold file, to exercise the fallback to the first file present, and comes
  // before Arial so that sorting is visible. Hidden is not offered, so a change set naming it
  // finds no entry.
  const catalogue = {
    fonts: [
      font('Zapf', { bold: 'F/zapf-b.ttf' }),
      font('Arial', { regular: 'F/arial.ttf', bold: 'F/arialbd.ttf' }),
      font('Hidden', { regular: 'F/hidden.ttf' }, false),
    ],
  };
  const e = (uniqueID: string, key: string, value: string) => ({ uniqueID, key, value });

  it('offers the shown entries sorted by title', () => {
    expect(fontFaceState(catalogue, []).brvfontStyles.map((f) => f.title)).toEqual([
      'Arial',
      'Zapf',
    ]);
  });

  // When any fontFamilyItems entry exists, single fontFamily entries are not looked at. The list
  // branch drops repeated file URLs; the per-object branch does not. In the last case object 2 has
  // no style and gets Arial's regular file, while object 3 asks for an italic Zapf lacks and gets
  // its bold file.
  it.each([
    [
      'a font list gives each file once, by its style or the first file',
      [
        e(
          '1',
          'fontFamilyItems',
          JSON.stringify([
            { fontFamily: 'Arial', fontFamilyType: 'bold' },
            { fontFamily: 'Zapf' },
            { fontFamily: 'Arial', fontFamilyType: 'bold' },
            { fontFamily: 'Hidden' },
          ]),
        ),
      ],
      [
        ['Arial', 'F/arialbd.ttf'],
        ['Zapf', 'F/zapf-b.ttf'],
      ],
    ],
    [
      'a font list that is not JSON is left out alone',
      [
        e('1', 'fontFamilyItems', '[oops'),
        e('2', 'fontFamilyItems', JSON.stringify([{ fontFamily: 'Zapf' }])),
      ],
      [['Zapf', 'F/zapf-b.ttf']],
    ],
    [
      "without lists, each object's family with its own style",
      [
        e('1', 'fontFamily', 'Arial'),
        e('1', 'fontFamilyType', 'bold'),
        e('2', 'fontFamily', 'Arial'),
        e('3', 'fontFamily', 'Zapf'),
        e('3', 'fontFamilyType', 'italic'),
      ],
      [
        ['Arial', 'F/arialbd.ttf'],
        ['Arial', 'F/arial.ttf'],
        ['Zapf', 'F/zapf-b.ttf'],
      ],
    ],
  ])('%s', (_, entries, expected) => {
    expect(
      fontFaceState(catalogue, entries).brvparamFontFamily.map((f) => [f.fontName, f.fileURL]),
    ).toEqual(expected);
  });

  // Names and files are paired by position once empty items are removed. A font whose URL ends in
  // "/" has no file name, so its name must be skipped too, or the pairs after it would shift by
  // one. 'F/arial.ttf' reduces to arial.ttf, which repeats the design's own pair and is dropped.
  it.each([
    [
      "the design's pairs, then the change set's by file name, each once",
      'Arial;arial.ttf;Mono;mono.ttf;',
      [
        { fontName: 'Zapf', fileURL: 'BRVCloud:/Medias/Fonts/x/zapf.ttf' },
        { fontName: 'Arial', fileURL: 'F/arial.ttf' },
        { fontName: 'None', fileURL: 'F/' },
      ],
      [
        ['Arial', 'arial.ttf'],
        ['Mono', 'mono.ttf'],
        ['Zapf', 'zapf.ttf'],
      ],
    ],
    [
      'no fonts at all without "polices"',
      undefined,
      [{ fontName: 'Zapf', fileURL: 'zapf.ttf' }],
      [],
    ],
    ['empty items are dropped', ';Arial;;arial.ttf;', [], [['Arial', 'arial.ttf']]],
  ])('fonts to load: %s', (_, polices, fonts, expected) => {
    expect(designFontPairs(polices, fonts).map((p) => [p.name, p.file])).toEqual(expected);
  });
});
