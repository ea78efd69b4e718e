/*
 * Checks the plain rule functions behind the page by feeding them small hand-made records and
 * comparing the results with literal values. No component, injector or server is involved, so a
 * failure points straight at a rule. The groups cover stored table names, preparing records, rows
 * made from picked media, renumbering after an insert and flattening. Fields are matched to
 * columns by position throughout, so the order of the sample columns and of the sample values has
 * to be changed together.
 */
import type { ColumnHeader, DatabaseRecord } from '../../../core/tables';
import { createOrder } from './create-order';
import {
  checkboxKeys,
  flatOf,
  flattenRecords,
  headingColumns,
  isBoxChecked,
  keyLabel,
} from './flatten';
import { handBackKind, masterRowDuration, newMasterRowFields } from './hand-back-rules';
import { inlinePictureBlob, mediaPicture, prepareRecord, rtfLineBreaks } from './record-prep';
import { isAdCommandMode, tableMode } from './table-mode';

/**
 * Type and title default to empty, which makes a plain text column.
 */
const col = (name: string, type = '', columnTitle = ''): ColumnHeader => ({
  name,
  type,
  columnTitle,
});

// The title is the last part of the path once a closing "masterDb" is set aside; without a slash
// it is what follows the "$". A name without "$" gives an empty title. Quotes around the stored
// name are dropped first.
describe('title and mode of a stored table name', () => {
  it.each([
    ['Shop$Menus/Lunch', 'Lunch', false],
    ['Shop$Screens/masterDb', 'Screens', true],
    ['Shop$Prices', 'Prices', false],
    ['Playlists$Store screens/Window/masterDb', 'Window', true],
    ['"Shop$Prices"', 'Prices', false],
    ["'Shop$Screens/masterDb'", 'Screens', true],
    ['Prices', '', false],
  ])('%s', (stored, title, isMasterDB) => {
    // toMatchObject compares only the members listed here. The name keeps its prefix and its
    // "/masterDb" ending; only the quotes go.
    expect(tableMode(stored)).toMatchObject({
      title,
      isMasterDB,
      name: stored.replace(/['"]/g, ''),
    });
  });

  // These characters have a meaning in web addresses, so the name must come through unchanged,
  // neither encoded nor with "+" turned into a space.
  it('keeps "&", "+" and "#" in the name it sends', () => {
    expect(tableMode('Playlists$Menus/Deals & Sides+#2').name).toBe(
      'Playlists$Menus/Deals & Sides+#2',
    );
  });

  // The first two rows turn the mode on, with the type as number and as text. Each later row
  // breaks one condition: nothing before "AD/" in the name, a longer title, another type.
  it.each([
    [9, 'Diffusion', 'Shop$Diffusion/masterDb', true],
    ['9', 'Diffusion', 'Shop/AD/Diffusion', true],
    [9, 'Diffusion', 'AD/Diffusion', false],
    [9, 'Diffusions', 'Shop$Diffusions', false],
    [8, 'Diffusion', 'Shop$Diffusion/masterDb', false],
  ])('AD command mode for type %s, title %s, name %s: %s', (type, title, name, on) => {
    expect(isAdCommandMode(type, title, name)).toBe(on);
  });
});

describe('preparing records', () => {
  const columns = [col('titre'), col('texte', 'rtf'), col('photo', 'media'), col('brvorder')];

  // In the source "\\par" is one backslash and "par". The mark becomes a line break and takes one
  // space on either side with it, so of the two spaces before "c" one remains.
  it.each([
    ['a\\par b\\par  c', 'a\nb\n c'],
    ['a \\par b', 'a\nb'],
    ['one line', 'one line'],
    ['a\\par x y', 'a\nx y'],
  ])('rtf %j shows as %j', (val, shown) => {
    expect(rtfLineBreaks(val)).toBe(shown);
  });

  it('gives a record short of several fields one empty field per missing column, and its columns', () => {
    const received: DatabaseRecord = { EmpId: 3, fields: [{ val: 'Pasta' }] };
    const r = prepareRecord(received, columns);
    expect(r.fields.map((f) => [f.header?.name, f.val])).toEqual([
      ['titre', 'Pasta'],
      ['texte', ''],
      ['photo', ''],
      ['brvorder', ''],
    ]);
    // The received record still has its single field, so the missing ones were added to a copy.
    expect(received.fields).toHaveLength(1);
  });

  it('leaves a field beyond the columns without one, and changes only rtf values', () => {
    // The first value holds a paragraph mark too, but its column has no rtf type, so it stays as
    // it is. The fifth value has no column and is kept without a header.
    const r = prepareRecord(
      {
        fields: [
          { val: 'a\\par b' },
          { val: 'x\\par y' },
          { val: '' },
          { val: '1' },
          { val: 'extra' },
        ],
      },
      columns,
    );
    expect(r.fields.map((f) => f.val)).toEqual(['a\\par b', 'x\ny', '', '1', 'extra']);
    expect(r.fields[4].header).toBeUndefined();
  });

  it('downloads a picture it lacks, and makes an image of an inline one of the type its path names', async () => {
    // The path decides first: an empty one means no picture at all. With a path, picture data
    // already in the field means "inline", and its absence "download".
    expect(mediaPicture({ val: 'BRVCloud:/medias/a.png' })).toBe('download');
    expect(mediaPicture({ val: 'BRVCloud:/medias/a.svg', base64: 'data:x;base64,AA==' })).toBe(
      'inline',
    );
    expect(mediaPicture({ val: '' })).toBe('none');
    const svg = inlinePictureBlob(
      'data:image/svg+xml;base64,' + btoa('<svg/>'),
      'BRVCloud:/medias/mark.svg',
    );
    expect(svg.type).toBe('image/svg+xml');
    expect(await svg.text()).toBe('<svg/>');
    expect(inlinePictureBlob('data:;base64,AA==', 'BRVCloud:/medias/a.jpg').type).toBe('image/png');
  });
});

describe('the duration of a master row from a picked media', () => {
  // Milliseconds become whole seconds: 45,000 gives 45, also as text. When nothing is left,
  // datatype 0 falls back to 15 and datatype 7 to 0; 400 ms is less than a second and so ends at
  // 15. Negative values give 0 and not the fallback.
  it.each([
    [45_000, 0, 45],
    [90_000, 0, 90],
    [61_000, 0, 61],
    ['45000', 0, 45],
    [60_000, 7, 60],
    [0, 0, 15],
    [undefined, 0, 15],
    ['', 7, 0],
    [0, 7, 0],
    [-1, 0, 0],
    [-2, 7, 0],
    [400, 0, 15],
  ])('%s ms, datatype %s: %s s', (ms, datatype, seconds) => {
    expect(masterRowDuration(ms, datatype)).toBe(seconds);
  });

  it('fills one field per column: media, duration, title by kind, the rest empty', () => {
    const columns = [col('titre'), col('media', 'media'), col('brvdur'), col('brvorder')];
    const pick = { id: 1401, fileUrl: 'BRVCloud:/medias/v.mp4', text: 'v.mp4', duration: 45_000 };
    // Only the media field carries the id of the picked file, and the order stays empty, which is
    // how createOrder() recognises a new row.
    expect(newMasterRowFields(columns, { ...pick, datatype: 0 })).toEqual([
      { val: 'Media : v.mp4' },
      { id: 1401, val: 'BRVCloud:/medias/v.mp4' },
      { val: 45 },
      { val: '' },
    ]);
    expect(newMasterRowFields(columns, { ...pick, datatype: 7 })[0]).toEqual({
      val: 'Widget : v.mp4',
    });
    // A kind without a title rule yields a field without a value. toEqual ignores undefined
    // members, so `{ val: undefined }` would pass as well.
    expect(newMasterRowFields(columns, { ...pick, datatype: 3 })[0]).toEqual({});
  });

  // An object can carry several marks, so the order of the tests decides: preview wins over media,
  // and media over condition. In the last case `parent` is 0, which must still count as given.
  it('tells the hand-backs apart in their order', () => {
    expect(handBackKind({ isPreview: true, image: true })).toBe('preview');
    expect(handBackKind({ image: true, brvcond: true })).toBe('media');
    expect(handBackKind({ brvcond: true })).toBe('condition');
    expect(handBackKind({ MasterdbChange: true })).toBe('masterChange');
    expect(handBackKind({ parent: 0, isChanged: true })).toBe('fieldEditor');
  });
});

describe('renumbering after a master row was inserted', () => {
  const columns = [col('titre'), col('brvorder')];
  // Builds rows from pairs of id and order. They pass through prepareRecord() so that each field
  // has its header, because createOrder() looks the order field up by column name.
  const rows = (...orders: [number, string][]) =>
    orders.map(([id, o]) =>
      prepareRecord({ EmpId: id, fields: [{ val: 'row ' + id }, { val: o }] }, columns),
    );
  const numbers = (records: DatabaseRecord[]) =>
    records.map((r) => `${r.EmpId}:${r.fields[1].val}`);

  it('puts the new row after the selected one and moves the later ones up', () => {
    // Row 7 has no number, so it is the new one. It is placed behind row 4, and counting starts at
    // that row's own number: 4 stays 4, 7 gets 5, 5 moves to 6 and 6 to 7.
    const out = createOrder(
      rows([1, '1'], [2, '2'], [3, '3'], [4, '4'], [5, '5'], [6, '6'], [7, '']),
      4,
    );
    expect(numbers(out.records)).toEqual(['1:1', '2:2', '3:3', '4:4', '7:5', '5:6', '6:7']);
    expect(out.select?.EmpId).toBe(7);
    expect(out.orders.map((o) => o.id)).toEqual([1, 2, 3, 4, 7, 5, 6]);
  });

  it('selects the selected row again when no row is new', () => {
    // Numbering starts from the selected row's own 3, so the gap between 1 and 3 before it stays.
    const out = createOrder(rows([1, '1'], [2, '3'], [3, '4']), 2);
    expect(numbers(out.records)).toEqual(['1:1', '2:3', '3:4']);
    expect(out.select?.EmpId).toBe(2);
  });

  it.each([
    ['nothing selected', undefined],
    ['the selected row gone', 99],
  ])('with %s the newest row goes last', (_what, selected) => {
    // Id 9 is the highest, so that row counts as the newest and gets the greatest number plus one,
    // 5 + 1 = 6. An id that is not found, such as 99, takes the same path as no selection.
    const out = createOrder(rows([3, '2'], [1, '5'], [9, '']), selected);
    expect(numbers(out.records)).toEqual(['3:2', '1:5', '9:6']);
    expect(out.select?.EmpId).toBe(9);
  });

  it('numbers a single row 1', () => {
    const out = createOrder(rows([5, '']));
    expect(numbers(out.records)).toEqual(['5:1']);
    expect(out.orders).toEqual([{ id: 5, brvorder: '1' }]);
  });
});

describe('flattened records', () => {
  // The id column stands first here but has no value in `fields`, so field 0 belongs to "titre",
  // field 1 to "media" and so on.
  const headerData = [
    col('id'),
    col('titre', '', 'Title'),
    col('media', 'media'),
    col('day', 'date'),
    col('texte', 'rtf'),
    col('note'),
    col('spicy', 'boolean', 'Spicy'),
  ];

  it('keys each value by its column, converting by type, sorted by id', () => {
    const b = {
      EmpId: 7,
      fields: [
        { val: 'B' },
        { val: 'm.png', id: 3, base64: 'data:p', sizex: 4, sizey: 5 },
        { val: '5/3/2024' },
        { val: 'a\\par\\par b' },
        { val: 'x\\par y' },
        { val: 'True' },
      ],
    };
    // Here the id is text while the other record's is a number; sorting has to cope with both, and
    // each keeps its own type. The invalid date is expected to come out empty, and the base64 text
    // holds the UTF-8 bytes of "café", written one character per byte because btoa accepts nothing
    // wider.
    const a = {
      EmpId: '2',
      fields: [
        { val: 'A' },
        { val: '' },
        { val: 'NaN/NaN/NaN' },
        { val: 'base64,' + btoa('caf\u00c3\u00a9') },
        { val: '' },
        { val: 'false' },
        { val: 'beyond' },
      ],
    };
    const { orders, tableHeaderData } = flattenRecords([b, a], headerData);
    expect(orders.map((o) => o['id'])).toEqual(['2', 7]);
    // The media column spreads over several keys, with its path and id stored under names built
    // from the column name. The date has its first two parts swapped, two paragraph marks in a row
    // leave an empty paragraph, and in the untyped "note" the mark is simply removed.
    expect(orders[1]).toEqual({
      id: 7,
      titre: 'B',
      TVFileNamemedia: 'm.png',
      sizex: 4,
      sizey: 5,
      dirIdmedia: 3,
      media: 'data:p',
      day: '3/5/2024',
      texte: '<p>a</p><p><br></p><p>b</p>',
      note: 'xy',
      spicy: true,
    });
    expect(orders[0]).toMatchObject({ day: '', texte: 'café', spicy: false });
    expect(Object.keys(orders[0])).not.toContain('beyond');
    expect(tableHeaderData).toEqual(headerData);
    // booleans are written back; paragraph marks stay in the record for its next save
    expect(b.fields[5].val).toBe(true);
    expect(b.fields[4].val).toBe('x\\par y');
  });

  it('finds the flattened form of the slide shown, none for a record not inserted', () => {
    const { orders } = flattenRecords([{ EmpId: 4, fields: [{ val: 'x' }] }], headerData);
    // The ids match as text, 4 against "4". A record not inserted yet has no id, so nothing is
    // found for it.
    expect(flatOf(orders, { EmpId: '4', fields: [] }, headerData)).toEqual([orders[0]]);
    expect(flatOf(orders, { fields: [], isNewrecord: true }, headerData)).toEqual([]);
  });

  // Plain truthiness is not enough, because the texts "false" and "0" would count as ticked. They
  // are read as unticked whatever their case or the spaces around them, while any other non-empty
  // text here is ticked.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['x', true],
    ['true', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['false', false],
    ['FALSE', false],
    ['0', false],
    [' 0 ', false],
  ])('a check box for %j is ticked: %s', (value, ticked) => {
    expect(isBoxChecked(value)).toBe(ticked);
  });

  it('shows every key but the record id, order, device, title and checkout kind, with its column title', () => {
    const entry = {
      id: 1,
      titre: 't',
      Type_Caisse: 'k',
      Device: 'd',
      brvorder: '1',
      carte: true,
      spicy: 'x',
    };
    expect(checkboxKeys(entry)).toEqual(['carte', 'spicy']);
    expect(checkboxKeys(undefined)).toEqual([]);
    expect(keyLabel('spicy', headerData)).toBe('Spicy');
    // No column is called "carte" in these headers, so the key itself serves as the label.
    expect(keyLabel('carte', headerData)).toBe('carte');
    // The headings drop the id, device and order columns but keep the title, which the check box
    // keys above leave out.
    expect(
      headingColumns([col('id'), col('titre'), col('Device'), col('brvorder'), col('carte')]).map(
        (c) => c.name,
      ),
    ).toEqual(['titre', 'carte']);
  });
});
