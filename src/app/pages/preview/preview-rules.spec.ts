/*
 * Exercises the preview's decisions as plain functions, without a page or a server: what a request
 * shows, how a loaded record is bound to its columns, what the field editor receives, where the
 * way back leads and how records queue for saving. Most groups are tables whose rows hold a title,
 * the inputs and the expected result. Where a function changes its argument, the test builds that
 * argument afresh and then inspects it as well as the return value.
 */
import type { ColumnHeader, DatabaseHeader, DatabaseRecord } from '../../core/tables';
import { libraryParentId, pictureRequest, textBoxEdit, wayBack } from './navigation';
import {
  PreviewRequest,
  fixUpRecord,
  masterRecordId,
  previewRequestKind,
  rtfLines,
  videoOf,
  widgetBackgroundPath,
} from './opening';
import { insertToUpdate, lookupList } from './record-lists';

const col = (name: string, type = ''): ColumnHeader => ({ name, type });

describe('what the preview shows for its request', () => {
  const media = (over: PreviewRequest) => ({ MediaPreview: true, ...over });
  // The rows with both `val` and `fileUrl` fix which one counts: `val` normally, `fileUrl` once
  // `frominfo` is set. Each puts a video name in the ignored member, so reading the wrong one
  // would change the kind. A map ignores both and takes `mapImageUrl` from its medias folder on,
  // without the query and with "%20" left encoded.
  it.each<[string, PreviewRequest | null, unknown]>([
    ['no request', null, { kind: 'none' }],
    ['an empty request', {}, { kind: 'none' }],
    ['a webm video', media({ val: 'BRVCloud:/medias/x.webm' }), { kind: 'video' }],
    ['a video ending in capitals', media({ val: 'BRVCloud:/medias/x.MP4' }), { kind: 'video' }],
    [
      "a picture from a record's field",
      media({ val: 'BRVCloud:/medias/a.png', fileUrl: 'BRVCloud:/medias/other.mp4' }),
      { kind: 'picture', path: 'BRVCloud:/medias/a.png' },
    ],
    [
      'a picture from the media item page',
      media({ frominfo: true, fileUrl: 'BRVCloud:/medias/b.jpg', val: 'x.mp4' }),
      { kind: 'picture', path: 'BRVCloud:/medias/b.jpg' },
    ],
    [
      'a map, from its map picture',
      media({
        fileUrl: 'x',
        frominfo: true,
        subtype: 'mapbox',
        mapImageUrl: 'https://srv/medias/maps/city%20map.png?v=1',
      }),
      { kind: 'picture', path: 'BRVCloud:/medias/maps/city%20map.png' },
    ],
    [
      'a widget row with its design',
      { isWidget: true, fields: [{ val: 'W.xml', header: col('media') }] },
      { kind: 'widget', design: 'W.xml' },
    ],
    [
      'a widget row without media field',
      { isWidget: true, fields: [{ val: 'W.xml', header: col('titre') }] },
      { kind: 'widget', design: undefined },
    ],
    ['a record', { EmpId: 3, fields: [] }, { kind: 'record' }],
    ['a new master row', { isMasterDB: true, isNewRecord: true }, { kind: 'record' }],
  ])('%s', (_, request, kind) => {
    // `toEqual` treats an undefined member like an absent one, so the widget row without media
    // field passes whether or not `design` is present.
    expect(previewRequestKind(request)).toEqual(kind);
  });

  // The first row holds both names and `fileUrl` wins over `val`; the last holds two ids and the
  // fast model takes `dirIdmedia`, 6, over `id`, 1.
  it.each<[string, Record<string, unknown>, boolean, { path: string; id: unknown }]>([
    ['a media item', { fileUrl: 'a.mp4', id: 4, val: 'b.mp4' }, false, { path: 'a.mp4', id: 4 }],
    ['a record field', { val: 'b.mp4', id: 5 }, false, { path: 'b.mp4', id: 5 }],
    [
      "the fast model's values",
      { TVFileNamemedia: 'c.mp4', dirIdmedia: 6, id: 1 },
      true,
      { path: 'c.mp4', id: 6 },
    ],
  ])('the video of %s', (_, item, fast, expected) => {
    expect(videoOf(item, fast)).toEqual(expected);
  });

  it('downloads a widget background from the slide folder, and nothing for an empty reply', () => {
    expect(widgetBackgroundPath('widgets/w.png')).toBe('BRVSlide:/widgets/w.png');
    // The undefined path is what makes `load` skip the download.
    expect([widgetBackgroundPath(''), widgetBackgroundPath(undefined)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // Without an argument the row has no "brvid" field at all; with '' it has the field but no
  // value. The two cases end differently below.
  const row = (brvid?: string) => ({
    isMasterDB: true,
    fields: brvid === undefined ? [] : [{ val: brvid, header: col('brvid') }],
  });
  // The text 'null' counts as no kept id. A kept 9 stands in when the field is missing, but not
  // when the field is there and empty.
  it.each<[string, PreviewRequest, unknown, unknown]>([
    ['its own "brvid", kept for later', row('12'), 'null', { id: '12', store: true }],
    ['the kept id without a "brvid" field', row(), 9, { id: 9, store: false }],
    ['nothing to ask without either', row(), 'null', undefined],
    ['nothing to ask for an empty "brvid"', row(''), 9, undefined],
  ])('a master row shows %s', (_, request, stored, expected) => {
    expect(masterRecordId(request, stored)).toEqual(expected);
  });
});

describe('a loaded record made ready for drawing', () => {
  // Built anew for each test because `fixUpRecord` replaces the header's `fields`. It holds both
  // "id" and "Id", as either spelling is dropped.
  const header = (): DatabaseHeader => ({
    fields: [col('id'), col('titre'), col('media', 'media'), col('text', 'rtf'), col('Id')],
  });

  it('drops the id columns from the header only, appends one empty field once, and binds the columns', () => {
    const h = header();
    // Holds on to the original array, to show that the header gets a new list and the shared one
    // is not shortened in place.
    const headerData = h.fields;
    const record: DatabaseRecord = { EmpId: 1, fields: [{ val: 'T' }] };
    const thumbnails = fixUpRecord(record, h);
    expect(h.fields.map((c) => c.name)).toEqual(['titre', 'media', 'text']);
    expect(headerData.map((c) => c.name)).toEqual(['id', 'titre', 'media', 'text', 'Id']);
    // One value plus one appended field makes two, although three columns remain: the record is
    // not padded to the column count. Binding goes by position, so the appended field falls to
    // "media", and being empty it asks for no thumbnail.
    expect(record.fields).toHaveLength(2);
    expect(record.fields.map((f) => f.header?.name)).toEqual(['titre', 'media']);
    expect(thumbnails).toEqual([]);
  });

  it('appends one field to a record longer than the columns too, which has no column', () => {
    // Four values and the appended one make five fields against three columns, so the last two
    // have no header.
    const record: DatabaseRecord = {
      EmpId: 1,
      fields: [{ val: 'a' }, { val: 'b' }, { val: 'c' }, { val: 'd' }],
    };
    fixUpRecord(record, header());
    expect(record.fields.map((f) => f.header?.name)).toEqual([
      'titre',
      'media',
      'text',
      undefined,
      undefined,
    ]);
  });

  it('lists the media fields still without thumbnail, and turns rtf marks into lines', () => {
    const record: DatabaseRecord = {
      EmpId: 1,
      fields: [{ val: 'T' }, { val: 'BRVCloud:/medias/a.png' }, { val: 'a \\par b\\par  c' }],
    };
    expect(fixUpRecord(record, header())).toEqual([record.fields[1]]);
    // A mark takes the blank before it and one blank after it; of the two blanks after the second
    // mark, one survives in front of "c".
    expect(record.fields[2].val).toBe('a\nb\n c');
  });

  it.each([
    ['Carrot\\par ginger\\par  and lime', 'Carrot\nginger\n and lime'],
    ['no marks at all', 'no marks at all'],
    ['the last keeps\\parits inner blanks', 'the last keeps\nits inner blanks'],
  ])('rtf %j reads %j', (value, lines) => {
    expect(rtfLines(value)).toBe(lines);
  });
});

describe('opening the field editor for a text box', () => {
  const headerData = [col('id'), col('titre'), col('prix', 'decimal')];
  // Matched to `headerData` by position: the third descriptor, with 10, marks the third column,
  // "prix", as a price.
  const prices = [
    { typeDonneesSortieSubVal: '' },
    { typeDonneesSortieSubVal: '' },
    { typeDonneesSortieSub: 10, typeDonneesSortieSubVal: '' },
  ];
  // The three forms of one content: `text` needs trimming, and `boxText` also loses its line feed
  // and euro sign, to give '12,50'.
  const box = {
    html: '<span>12<b>,50</b></span>',
    text: ' 12,50 ',
    boxText: ' 12\n,50 € ',
    id: 'Ab3dE5g',
  };
  it.each<
    [
      string,
      Partial<typeof box> & { formattedType?: string },
      string,
      boolean | undefined,
      Record<string, unknown>,
    ]
  >([
    [
      'a field takes the HTML',
      {},
      'titre',
      undefined,
      {
        header: headerData[1],
        val: box.html,
        headerField: 'titre',
        id: 'Ab3dE5g',
        isAddTextObj: true,
      },
    ],
    [
      'a formatted price box takes its text',
      { formattedType: 'price' },
      'titre',
      undefined,
      { val: '12,50', isPriceObj: true },
    ],
    [
      "a price column takes the box's text without line feeds and euro sign",
      { formattedType: 'price' },
      'prix',
      undefined,
      { val: '12,50', isPriceObj: true },
    ],
    [
      'a text bound to no column',
      {},
      'Welcome',
      undefined,
      { val: box.html, headerField: 'simpleText' },
    ],
    ['one field of a two-field box', {}, 'titre', true, { isMultiBDD: true, headerField: 'titre' }],
  ])('%s', (_, over, field, multi, expected) => {
    const edit = textBoxEdit({ ...box, ...over }, field, headerData, prices, multi);
    expect(edit).toMatchObject(expected);
    // `toMatchObject` ignores members that are not listed, so an unwanted price mark has to be
    // looked for separately.
    if (!('isPriceObj' in expected)) expect(edit.isPriceObj).toBeUndefined();
  });

  it('reads no price when the descriptor does not match the header', () => {
    // Two descriptors against three columns cannot be matched by position, so the HTML is kept.
    expect(textBoxEdit(box, 'prix', headerData, prices.slice(0, 2)).val).toBe(box.html);
  });

  it("gives a multi-field box's editor the column as plain text, leaving the header as it is", () => {
    // The callback returns a changed copy of the column, and the check on `headerData` below shows
    // that the shared column keeps its 'decimal' type.
    const edit = textBoxEdit(box, 'prix', headerData, [], true, (c) => ({ ...c, type: '' }));
    expect(edit.header).toEqual({ name: 'prix', type: '' });
    expect(headerData[2].type).toBe('decimal');
  });

  it("asks the media library for the tapped picture's directory", () => {
    expect(pictureRequest('media', 'img7', 'BRVCloud:/medias/a.png')).toEqual({
      isEditionMode: true,
      mediaType: 0,
      field: { headerField: 'media', ImageElementId: 'img7', val: 'BRVCloud:/medias/a.png' },
    });
    // A directory id passes through as text, while 'notFound' and undefined become the number 0.
    expect([
      libraryParentId('10;12'),
      libraryParentId('notFound'),
      libraryParentId(undefined),
    ]).toEqual(['10;12', 0, 0]);
  });
});

describe('the way back', () => {
  // The stored trail is JSON text. Two names replace the current address and add a query from the
  // command screen alone; a single name gives just `imageName`. Both 'null' and unparsable text
  // lead to the details, named by the third argument, with the trail marked for clearing.
  it.each<[string, unknown, boolean, unknown]>([
    [
      'to the media item, from the command screen',
      '["Shop$T","a.png"]',
      true,
      {
        path: '/image-info',
        replaceUrl: true,
        query: { commandScr: true, name: 'Shop$T', imageName: 'a.png' },
      },
    ],
    [
      'to the media item, elsewhere without query',
      '["Shop$T","a.png"]',
      false,
      { path: '/image-info', replaceUrl: true },
    ],
    [
      'to the media item named alone',
      '["a.png"]',
      true,
      { path: '/image-info', query: { imageName: 'a.png' } },
    ],
    [
      'to the details without a trail',
      'null',
      false,
      { path: 'database-details', query: { name: 'Shop/T' }, clearImageInfoPath: true },
    ],
    [
      'to the details from an unreadable trail',
      '[oops',
      false,
      { path: 'database-details', query: { name: 'Shop/T' }, clearImageInfoPath: true },
    ],
  ])('%s', (_, stored, fromCommandScreen, expected) => {
    expect(wayBack(stored, fromCommandScreen, 'Shop/T')).toEqual(expected);
  });
});

describe('the records waiting to be saved', () => {
  it('replaces the queued copy of the same record, "12" being 12, and drops the display copies', () => {
    // The match must ignore the difference between number and text, and the replacement keeps its
    // place in front of record 3.
    const queue: DatabaseRecord[] = [
      { EmpId: 12, fields: [{ val: 'old' }] },
      { EmpId: 3, fields: [] },
    ];
    const record: DatabaseRecord = {
      EmpId: '12',
      fields: [{ val: 'new' }],
      thumbnail: 'x',
      databaseLastModified: 'y',
    };
    insertToUpdate(queue, record);
    expect(queue).toEqual([
      { EmpId: '12', fields: [{ val: 'new' }] },
      { EmpId: 3, fields: [] },
    ]);
    // The display copies are removed from the caller's own record, not just from the queued one.
    expect('thumbnail' in record).toBe(false);
    // The queue holds a deep copy: a later edit of the record does not reach it until the record
    // is queued again.
    record.fields[0].val = 'changed later';
    expect(queue[0].fields[0].val).toBe('new');
    insertToUpdate(queue, { EmpId: 4, fields: [] });
    expect(queue.map((r) => r.EmpId)).toEqual(['12', 3, 4]);
  });

  it.each<[string, string, string[]]>([
    ["the column's field of every record", 'titre', ['a1', 'b1']],
    ['the first field for the id column', 'id', ['a1', 'b1']],
    ['the first field for an unknown column', 'nothing', ['a1', 'b1']],
    ['a later column', 'prix', ['a2', 'b2']],
  ])('a lookup list holds %s', (_, column, values) => {
    // The records carry no id value, so each field stands one place before its column: "prix" is
    // the third column but the second field, 'a2'.
    const headers: DatabaseHeader[] = [{ fields: [col('id'), col('titre'), col('prix')] }];
    const records: DatabaseRecord[] = [
      { fields: [{ val: 'a1' }, { val: 'a2' }] },
      { fields: [{ val: 'b1' }, { val: 'b2' }] },
    ];
    expect(lookupList(headers, records, column).map((f) => f.val)).toEqual(values);
  });

  it('a lookup list is empty before its table is loaded', () => {
    // Without headers no column can be placed, so the result is empty even though a record is
    // given.
    expect(lookupList(undefined, [{ fields: [{ val: 'a' }] }], 'titre')).toEqual([]);
  });
});
