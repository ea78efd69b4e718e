/*
 * Checks the naming and level-listing rules of the database browser as plain functions, with no
 * Angular test bed and no server. Small literal listings go in and the resulting ids, texts or
 * labels are compared, so a change in filtering, order or label choice shows up as a changed
 * array. The table-driven cases carry their title first, which "%s" prints as the test name. No
 * state is shared apart from one constant listing that the functions under test copy rather than
 * change.
 */
import {
  LevelEntry,
  attachedLabel,
  attachedLevels,
  levelListingShown,
  parentIds,
  rootListingShown,
  tileOrder,
  treeRows,
} from './database-levels';
import { tableNames } from './table-name';

/**
 * An entry is a directory unless 0 is passed, which makes it a table file.
 */
const entry = (id: number, text: string, dirType = 1): LevelEntry => ({ id, text, dirType });

describe('the table-name rule', () => {
  it.each([
    [
      'a table in a sub-level',
      'Prices.xml',
      'Shop/Menus',
      false,
      ['Shop/Menus/Prices', 'Shop$Menus/Prices', 'Shop$Menus Prices'],
    ],
    [
      'a table at the top',
      'Prices.xml',
      'Shop',
      false,
      ['Shop/Prices', 'Shop$Prices', 'Shop$Prices'],
    ],
    [
      'a master directory whose root names it',
      'Playlists',
      'Shop/Playlists',
      true,
      ['Shop/Playlists', 'Shop$Playlists/masterDb', 'Shop$Playlists'],
    ],
    [
      'a master directory at the top',
      'Playlists',
      'Shop',
      true,
      ['Shop/Playlists', 'Shop$Playlists/masterDb', 'Shop$Playlists'],
    ],
    [
      'a deep master directory',
      'Window',
      'Playlists/Store screens',
      true,
      [
        'Playlists/Store screens/Window',
        'Playlists$Store screens/Window/masterDb',
        'Playlists$Store screens Window',
      ],
    ],
    [
      'a name with "&", "+" and "#"',
      'Deals & Sides+#2.xml',
      'Playlists/Menus',
      false,
      [
        'Playlists/Menus/Deals & Sides+#2',
        'Playlists$Menus/Deals & Sides+#2',
        'Playlists$Menus Deals & Sides+#2',
      ],
    ],
    [
      'a name with a dot of its own',
      'v1.2 menu.xml',
      'Shop',
      false,
      ['Shop/v1.2 menu', 'Shop$v1.2 menu', 'Shop$v1.2 menu'],
    ],
  ])('%s', (_what, text, root, master, [tableName, name, path]) => {
    // The last element of a case lists its expected values in the order tableName, name, path.
    expect(tableNames(text, root, master)).toEqual({ tableName, name, path });
  });
});

describe('level listings', () => {
  // Two entries differ only in case, to show that just the first "_emergency" match is removed.
  const listing = [
    entry(200, 'Models'),
    entry(1, '_Emergency'),
    entry(2, '_emergency'),
    entry(3, '_MODELES'),
    entry(4, 'Menus'),
  ];

  it('a level drops the models level and the first "_emergency" and "_modeles" in any case', () => {
    // 200 goes as the models level, then 1 as the first "_emergency" and 3 as "_modeles"; 2 stays
    // because one match is removed per name.
    expect(levelListingShown(listing, 200).map((e) => e.id)).toEqual([2, 4]);
    // Ids are compared as texts, so a right stored as "200" matches the number 200.
    expect(levelListingShown(listing, '200').map((e) => e.id)).toEqual([2, 4]);
  });

  it('the root drops only the models level', () => {
    expect(rootListingShown(listing, 200).map((e) => e.id)).toEqual([1, 2, 3, 4]);
    // The text "null" equals no id here, so the listing comes back whole.
    expect(rootListingShown(listing, 'null').map((e) => e.id)).toEqual([200, 1, 2, 3, 4]);
  });

  it('tiles go by name, directories first; tree rows are the directories by name', () => {
    const level = [
      entry(1, 'b.xml', 0),
      entry(2, 'Zoo'),
      entry(3, 'a.xml', 0),
      entry(4, 'apple'),
      entry(5, 'masterDb.xml', 0),
    ];
    // Names sort by locale, which puts "apple" before "Zoo"; plain character order would reverse
    // them.
    expect(tileOrder(level).map((e) => e.text)).toEqual([
      'apple',
      'Zoo',
      'a.xml',
      'b.xml',
      'masterDb.xml',
    ]);
    // The tree leaves out files, so masterDb.xml, kept among the tiles, has no row.
    expect(treeRows(level).map((e) => e.text)).toEqual(['apple', 'Zoo']);
  });

  it('reads the ancestors of a level, the level first', () => {
    // The reply ends with a comma, and the empty piece after it is dropped.
    expect(parentIds('130,110,100,')).toEqual(['130', '110', '100']);
    expect(parentIds(null)).toEqual([]);
  });
});

describe('attached levels', () => {
  it.each([
    ['a plain name', 'Menus', [], 'Menus'],
    ['the last segment of a path', '\\Region\\North\\Menus', [], 'Menus'],
    [
      'the path without its first segment when the name is taken',
      '\\Region\\North\\Menus',
      ['Menus'],
      'Region\\North\\Menus',
    ],
    ['a trailing "\\" dropped', 'Clients\\Promo\\', [], 'Promo'],
    ['a relative path when taken', 'Clients\\Partner B\\Promo', ['Promo'], 'Partner B\\Promo'],
  ])('%s', (_what, path, listed, label) => {
    expect(
      attachedLabel(
        path,
        listed.map((text) => ({ text })),
      ),
    ).toBe(label);
  });

  it('pairs ids and paths by position, later labels seeing the earlier ones', () => {
    // "Menus" is free for the first path. The second path also ends in "Menus", now taken by the
    // first label, so it loses only its empty leading segment.
    const levels = attachedLevels('6110,6202', '\\Playlists\\Menus,\\Region\\North\\Menus', [
      entry(100, 'Playlists'),
    ]);
    expect(levels).toEqual([
      { id: 6110, text: 'Menus', root: 'Menus', dirType: 1, type: 5, parent: 0, base64: null },
      {
        id: 6202,
        text: 'Region\\North\\Menus',
        root: 'Region\\North\\Menus',
        dirType: 1,
        type: 5,
        parent: 0,
        base64: null,
      },
    ]);
  });

  it('gives nothing without both rights, and leaves out ids without a path', () => {
    expect(attachedLevels('', 'Menus', [])).toEqual([]);
    // "A," splits into "A" and an empty path, so 2 is left out; "x" is not a number.
    expect(attachedLevels('1,2,x', 'A,', []).map((e) => e.id)).toEqual([1]);
  });
});
