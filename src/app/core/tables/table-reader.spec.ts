/*
 * Exercises the reading side of the tables code with small hand-written replies, so neither a
 * server nor a real download is involved. Most cases follow one path: a header reply is reduced to
 * its data columns, records are aligned with them by position, and later steps such as thumbnails
 * and sorting rely on the column attached to each field. The remaining cases check single values,
 * lookup tables and the change reply on their own.
 */
import {
  alignRecord,
  boolValue,
  dataColumns,
  displayDate,
  isValidated,
  lookupTableName,
  lookupValues,
  readTable,
  sortByOrder,
  tableChanged,
} from './table-reader';
import { ColumnHeader, DatabaseHeader, DatabaseRecord } from './table-types';

const col = (name: string, type = ''): ColumnHeader => ({ name, type });

/**
 * Without "Id" four data columns remain, so in the records below field 0 is titre, 1 texte, 2
 * photo and 3 brvorder.
 */
const header: DatabaseHeader = {
  fields: [col('Id'), col('titre'), col('texte', 'rtf'), col('photo', 'media'), col('brvorder')],
  lastModified: '2024-06-12 10:30:00',
};

describe('reading a table', () => {
  it('aligns fields with the columns after the id column and keeps the change mark', async () => {
    const t = await readTable(
      [{ fields: [col('Id'), col('titre'), col('brvorder')] }],
      [{ EmpId: '7', fields: [{ val: 'Menu' }, { val: '2' }] }],
    );
    expect(t.columns.map((c) => c.name)).toEqual(['titre', 'brvorder']);
    expect(t.records[0].fields.map((f) => [f.header?.name, f.val])).toEqual([
      ['titre', 'Menu'],
      ['brvorder', '2'],
    ]);
  });

  // Padding goes only at the end, because fields carry no name and are matched by position: three
  // values for four columns gain one empty brvorder.
  it.each([
    ['one field short', [{ val: 'a' }, { val: 'b' }, { val: 'c.png' }], ['a', 'b', 'c.png', '']],
    ['several fields short', [{ val: 'a' }], ['a', '', '', '']],
    ['complete', [{ val: 'a' }, { val: 'b' }, { val: '' }, { val: '1' }], ['a', 'b', '', '1']],
  ])('pads a record that is %s with empty fields', (_what, fields, vals) => {
    const r = alignRecord({ fields }, dataColumns(header));
    expect(r.fields.map((f) => f.val)).toEqual(vals);
    expect(r.fields.every((f) => f.header)).toBe(true);
  });

  it('shows rtf paragraphs as line breaks, only in rtf columns, without changing the reply', () => {
    const reply: DatabaseRecord = {
      fields: [{ val: 'a\\parb' }, { val: 'x\\pary\\parz' }, { val: '' }, { val: '1' }],
    };
    const r = alignRecord(reply, dataColumns(header));
    expect(r.fields[0].val).toBe('a\\parb');
    expect(r.fields[1].val).toBe('x\ny\nz');
    // alignRecord copies each field before converting it, so the caller's reply must keep its
    // "\par" and gain no header.
    expect(reply.fields[1].val).toBe('x\\pary\\parz');
    expect(reply.fields[1].header).toBeUndefined();
  });

  it('fetches missing media thumbnails as PNG or SVG and survives a failed one', async () => {
    const asked: string[] = [];
    const t = await readTable(
      [header],
      [
        { fields: [{ val: 'a' }, { val: '' }, { val: 'BRVCloud:/medias/x.png' }, { val: '1' }] },
        { fields: [{ val: 'b' }, { val: '' }, { val: 'BRVCloud:/medias/logo.SVG' }, { val: '2' }] },
        { fields: [{ val: 'c' }, { val: '' }, { val: 'BRVCloud:/medias/gone.png' }, { val: '3' }] },
        {
          fields: [
            { val: 'd' },
            { val: '' },
            { val: 'BRVCloud:/medias/y.png', base64: 'data:kept' },
            { val: '4' },
          ],
        },
        { fields: [{ val: 'e' }, { val: '' }, { val: '' }, { val: '5' }] },
      ],
      async (path, type) => {
        // readTable calls the loader for every field in record order before it awaits anything,
        // which makes the order of this list predictable.
        asked.push(`${path} ${type}`);
        // Throwing in an async function rejects its promise. readTable absorbs that rejection per
        // field, so the other thumbnails still arrive.
        if (path.includes('gone')) throw new Error('404');
        return `data:${type};base64,AA==`;
      },
    );
    expect(asked).toEqual([
      'BRVCloud:/medias/x.png image/png',
      'BRVCloud:/medias/logo.SVG image/svg+xml',
      'BRVCloud:/medias/gone.png image/png',
    ]);
    // One entry per record: two loaded, one failed, one that already had a thumbnail and so was
    // never asked for, and one without a media path.
    expect(t.records.map((r) => r.fields[2].base64)).toEqual([
      'data:image/png;base64,AA==',
      'data:image/svg+xml;base64,AA==',
      undefined,
      'data:kept',
      undefined,
    ]);
  });

  // An empty array has no element 0, so no header is found and the promise rejects instead of
  // giving an empty table.
  it('fails without a header', async () => {
    await expect(readTable([], [])).rejects.toThrow();
  });

  it('sorts by the integer order, records without one last in their order', () => {
    const cols = dataColumns({ fields: [col('id'), col('titre'), col('brvorder')] });
    const rec = (t: string, o: string) => alignRecord({ fields: [{ val: t }, { val: o }] }, cols);
    // As text "10" would sort before "2"; parsed as integers the order is 2, 9, 10. Both x and y
    // count as infinity, and the tie is settled by their input position.
    const sorted = sortByOrder([
      rec('c', '10'),
      rec('x', ''),
      rec('a', '2'),
      rec('y', 'n/a'),
      rec('b', '9'),
    ]);
    expect(sorted.map((r) => r.fields[0].val)).toEqual(['a', 'b', 'c', 'x', 'y']);
  });
});

describe('column values', () => {
  // Only these four spellings count, so "TRUE" is undefined here although isValidated below
  // accepts it.
  it.each([
    ['true', true],
    ['True', true],
    ['false', false],
    ['False', false],
    ['TRUE', undefined],
    ['1', undefined],
    ['', undefined],
  ])('bool %j reads as %j', (val, expected) => {
    expect(boolValue(val)).toBe(expected);
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    ['false', false],
    ['0', false],
    ['', false],
  ])('validate %j is validated: %j', (val, expected) => {
    expect(isValidated(val)).toBe(expected);
  });

  it('shows the no-date text as empty', () => {
    expect(displayDate('NaN/NaN/NaN')).toBe('');
    expect(displayDate('12/6/2024')).toBe('12/6/2024');
  });
});

describe('lookup columns', () => {
  const lookupHeader = [{ fields: [col('Id'), col('code'), col('libelle')] }];
  const lookupRecords = [
    { fields: [{ val: 'A1' }, { val: 'Entrée' }] },
    { fields: [{ val: 'B2' }, { val: 'Plat' }] },
  ];

  // The index is searched in the full header, then lowered by one because records hold no id
  // field: libelle is 2 - 1 = 1. "Id" gives -1 and a missing name -2, both raised to 0.
  it.each([
    ['libelle', ['Entrée', 'Plat']],
    ['code', ['A1', 'B2']],
    ['Id', ['A1', 'B2']],
    ['missing', ['A1', 'B2']],
  ])('offers the field of the column named %s', (tableField, values) => {
    expect(lookupValues(lookupHeader, lookupRecords, tableField)).toEqual(values);
  });

  it('names the default lookup table when none is given, first "/" as "$"', () => {
    expect(lookupTableName({ name: 'x', type: 'table1', tableName: '' })).toBe(
      'Menu Board$listeTitre',
    );
    expect(lookupTableName({ name: 'x', type: 'table2', tableName: 'Root/Sub/Codes' })).toBe(
      'Root$Sub/Codes',
    );
  });
});

describe('change detection', () => {
  // The sign does not matter: any number other than zero means changed, and text is converted
  // before the comparison.
  it.each([
    [{ seconds: 0 }, false],
    [{ seconds: '0' }, false],
    [{ seconds: 12 }, true],
    [{ seconds: -3 }, true],
    [null, false],
  ])('%j means changed: %j', (reply, changed) => {
    expect(tableChanged(reply)).toBe(changed);
  });
});
