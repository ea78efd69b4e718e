/*
 * Checks the request bodies built from records as a page holds them, comparing each whole body
 * with the expected one. A shared record mixes server members, client marks and display copies,
 * and goes through both the default form, which copies a record and deletes members from it, and
 * the plain form, which builds a new object from a few chosen members. Delete and reorder bodies
 * are checked separately, since they carry ids and orders rather than records.
 */
import { changeOrderBody, deleteOrderBody, insertOrderBody, updateOrderBody } from './table-writer';
import { DatabaseRecord } from './table-types';

/** A record as a page holds it: server members, client marks and display copies. */
function pageRecord(): DatabaseRecord {
  // Each call builds a new object, so a test can compare a used record with a fresh one to prove
  // that nothing was changed.
  return {
    EmpId: '42',
    fields: [
      {
        val: 'Line 1\nLine 2',
        header: { name: 'texte', type: 'rtf' },
        page: '2',
        parent: 0,
        child: 0,
        textboxid: 't1',
        isChanged: true,
      },
      {
        val: 'BRVCloud:/medias/a.png',
        id: 5,
        vals: [
          { singleFileUrl: 'BRVCloud:/medias/b.png', multiFileUrls: ['b1'], id: 6 },
          { singleFileUrl: 'BRVCloud:/medias/a.png', multiFileUrls: ['a1', 'a2'], id: 9 },
        ],
        base64: 'data:image/png;base64,AA==',
        sizex: 10,
        sizey: 20,
        MediaPreview: 'x',
        checked: false,
        header: { name: 'photo', type: 'media' },
      },
      {
        val: 'BRVCloud:/medias/c.png',
        id: 7,
        vals: [{ singleFileUrl: 'BRVCloud:/medias/old.png', multiFileUrls: [], id: 8 }],
      },
      { val: '3' },
    ],
    databaseLastModified: 'm',
    mdbId: 1,
    mdbLast: 'l',
    thumbnail: 't',
    isNewrecord: true,
    isNewRecord: true,
    isMasterDB: false,
    isWidget: false,
    isPreview: true,
    index: 3,
    brvcondIcon: 'assets/images/bt_heure_01.svg',
    mustValidateNewRecord: '1',
    contributorCanDelete: true,
    contributorCanChangeOrder: true,
    contributorCanChangeTimeConditions: true,
    serverExtra: 'kept',
  };
}

/**
 * What the four fields become in the default form. The second matches the entry for a.png, so that
 * entry's id 9 replaces 5 and its file list becomes vals. The third matches no entry, so it keeps
 * id 7 and loses vals.
 */
const sentFields = [
  { val: 'Line 1\\parLine 2' },
  { val: 'BRVCloud:/medias/a.png', id: 9, vals: ['a1', 'a2'] },
  { val: 'BRVCloud:/medias/c.png', id: 7 },
  { val: '3' },
];

describe('record write bodies', () => {
  it('update: keeps EmpId and unknown server members, drops exactly the client members', () => {
    const record = pageRecord();
    const body = updateOrderBody('Root/Menus/Carte', [record]);
    expect(body).toEqual({
      name: 'Root$Menus/Carte',
      type: 0,
      employees: [{ EmpId: '42', fields: sentFields, serverExtra: 'kept' }],
    });
    // the page keeps what it shows
    expect(record).toEqual(pageRecord());
  });

  // The name is passed through unchanged on insert, unlike on update, so it is given here with "$"
  // already in place.
  it('insert: leaves EmpId out and adds specialType only when given', () => {
    expect(insertOrderBody('Root$Menus', [pageRecord()])).toEqual({
      name: 'Root$Menus',
      type: 0,
      employees: [{ fields: sentFields, serverExtra: 'kept' }],
    });
    expect(insertOrderBody('Root$Menus', [pageRecord()], 1).specialType).toBe(1);
  });

  it('drops the extra members a page names, and gives the same body when fed its own output', () => {
    const once = updateOrderBody('T', [pageRecord()], 0, { dropRecordMembers: ['serverExtra'] });
    expect(once.employees[0]['serverExtra']).toBeUndefined();
    // A second pass changes nothing: "\par" holds no line break, and a vals list of plain strings
    // contains no entry objects, so it is left as it is.
    expect(updateOrderBody('T', once.employees).employees).toEqual(once.employees);
  });

  it('writes a missing value as the empty text', () => {
    const body = updateOrderBody('T', [{ EmpId: 1, fields: [{} as never] }]);
    expect(body.employees[0].fields).toEqual([{ val: '' }]);
  });
});

describe('delete and reorder bodies', () => {
  it('delete lists the ids', () => {
    expect(deleteOrderBody('Root$Menus', ['4', 5])).toEqual({
      name: 'Root$Menus',
      type: 0,
      employeeIDs: ['4', 5],
    });
  });

  it('reorder sends orders as text and marks only a move by the user', () => {
    // The second order is a number forced past the type check, to show that the body converts it
    // to text.
    const orders = [
      { id: '4', brvorder: '1' },
      { id: 5, brvorder: 2 as unknown as string },
    ];
    expect(changeOrderBody('T', orders, true)).toEqual({
      name: 'T',
      type: 0,
      employeeOrders: [
        { id: '4', brvorder: '1' },
        { id: 5, brvorder: '2' },
      ],
      serverCanUpdateOrder: true,
    });
    // Tests for the key itself, because toEqual would also accept a key that is present but
    // undefined.
    expect('serverCanUpdateOrder' in changeOrderBody('T', orders, false)).toBe(false);
  });
});

describe('the record pages’ plain bodies', () => {
  const plain = { plain: true };

  // serverExtra is absent from this body, though the default form keeps it, because the plain form
  // copies only the members it names.
  it('update: {EmpId, fields}, each field {val} or, for a media-store address, {val, id[, vals]}', () => {
    const body = updateOrderBody('Root/Menus/Carte', [pageRecord()], 0, plain);
    expect(body).toEqual({
      name: 'Root$Menus/Carte',
      type: 0,
      employees: [
        {
          EmpId: '42',
          fields: [
            { val: 'Line 1\\parLine 2' },
            { val: 'BRVCloud:/medias/a.png', id: 9, vals: ['a1', 'a2'] },
            { val: 'BRVCloud:/medias/c.png', id: 7 },
            { val: '3' },
          ],
        },
      ],
    });
  });

  // The id and list are dropped in the first case because the value does not start with
  // "BRVCloud:". In the last, "\r\n" counts as one break, so three breaks give three "\par".
  it.each([
    ['a text with an id and a list', { val: 'x', id: 3, vals: ['y'] }, { val: 'x' }],
    ['a boolean', { val: true as never }, { val: 'true' }],
    ['a missing value', {} as never, { val: '' }],
    ['a line break in any form', { val: 'a\r\nb\rc\nd' }, { val: 'a\\parb\\parc\\pard' }],
  ])('update field: %s', (_what, field, sent) => {
    const body = updateOrderBody('T', [{ EmpId: 1, fields: [field] }], 0, plain);
    expect(body.employees[0].fields).toEqual([sent]);
  });

  // The plain insert keeps index, which the default form removes as a client mark. It sends the
  // field's own id 5 and never looks at vals.
  it('insert: {fields: [{val, id}], index}, line breaks as "\\par"', () => {
    const record: DatabaseRecord = {
      ...pageRecord(),
      fields: [
        { val: 'a\nb', header: { name: 't', type: '' }, base64: 'data:,' },
        { val: 'BRVCloud:/medias/a.png', id: 5, vals: [{ singleFileUrl: 'x' }] },
      ],
    };
    // The undefined fills the specialType position so that the options can follow. The first
    // field's id is undefined in the result, which toEqual treats as absent.
    expect(insertOrderBody('Root$Menus', [record], undefined, plain)).toEqual({
      name: 'Root$Menus',
      type: 0,
      employees: [
        { fields: [{ val: 'a\\parb' }, { val: 'BRVCloud:/medias/a.png', id: 5 }], index: 3 },
      ],
    });
  });
});
