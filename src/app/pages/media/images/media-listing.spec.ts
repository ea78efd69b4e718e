/*
 * Pins the pure helpers behind the grid of tiles: which directory an id path opens, how entries
 * are ordered and cut into pages, how titles are chosen and which thumbnails survive a second
 * listing. The helpers take plain literals, so neither TestBed nor a server is set up. Paging
 * carries its state through the returned lastIndex, which the caller has to pass back in.
 */
import { MediaItem } from '../../../core/media';
import {
  decodeTitle,
  directoryTitle,
  isTopDirectory,
  keepThumbnails,
  loadMediaTarget,
  nextPage,
  sortForTiles,
  tileName,
} from './media-listing';

describe('the media listing', () => {
  // Only the last two ids count, so 10 is ignored in "10;17;19". A repeated id, as in "19;19",
  // would make the directory its own parent and gets parent "0" instead. "-1" is an ordinary id
  // here; only a lone "0" asks for the top.
  it.each([
    ['10;17;19', { top: false, id: '19', parent: '17' }],
    ['19;19', { top: false, id: '19', parent: '0' }],
    ['0', { top: true }],
    ['-1', { top: false, id: '-1', parent: '0' }],
    ['12', { top: false, id: '12', parent: '0' }],
  ])('the id path %j opens %j', (path, target) => {
    expect(loadMediaTarget(path)).toEqual(target);
  });

  it('sorts tiles by shown name, directories first', () => {
    const list: MediaItem[] = [
      { id: 1, text: 'b.png', dirType: 0 },
      { id: 2, text: 'zz.png', title: 'Alpha', dirType: 0 },
      { id: 3, text: 'Young', dirType: '1' },
      { id: 4, text: 'Apple', dirType: 1 },
    ];
    // By name the order is Alpha (2), Apple (4), b.png (1), Young (3). The second sort is stable,
    // so moving directories up keeps that order within each group. dirType counts as text or
    // number.
    expect(sortForTiles(list).map((e) => e.id)).toEqual([4, 3, 2, 1]);
  });

  it('pages 45 entries as 20, 20 and 5, then nothing more', () => {
    const all = Array.from({ length: 45 }, (_, i): MediaItem => ({ id: i, text: String(i) }));
    let last = 0;
    const sizes: number[] = [];
    for (let i = 0; i < 4; i++) {
      const page = nextPage(all, last);
      sizes.push(page.taken.length);
      last = page.lastIndex;
    }
    // The position runs 20, 40, 60: later pages add the full size even when fewer entries are
    // left, so the fourth slice starts past the end and is empty.
    expect(sizes).toEqual([20, 20, 5, 0]);
    expect(nextPage(all.slice(0, 7), 0)).toMatchObject({ lastIndex: 7 });
  });

  // parentId decides whenever it is defined, even as null; parent is read only when parentId is
  // absent. The -1 row shows that a negative parent is not a top level.
  it.each([
    [undefined, true],
    [{ id: 1, text: 'a', headerElement: true, parentId: 5 }, true],
    [{ id: 1, text: 'a', parentId: 0 }, true],
    [{ id: 1, text: 'a', parentId: null }, true],
    [{ id: 1, text: 'a', parent: 0 }, true],
    [{ id: 1, text: 'a', parentId: -1 }, false],
    [{ id: 1, text: 'a', parentId: 10 }, false],
  ])('%j counts as a top directory: %j', (dir, top) => {
    expect(isTopDirectory(dir as MediaItem | undefined)).toBe(top);
  });

  it('names tiles without their first ".xml"', () => {
    expect(tileName({ id: 1, text: 'masterDb.xml' })).toBe('masterDb');
    // An empty title falls back to the text, and only one ".xml" goes.
    expect(tileName({ id: 1, text: 'a.xml.xml', title: '' })).toBe('a.xml');
  });

  it('titles the models levels by their role, other directories by name', () => {
    const ctx = {
      modelStartLevelId: 200,
      modelStartLevelId2: 300,
      databaseItemDirectory: [100, 110],
      texts: {
        myModels: 'My Models',
        attachedModels: 'Attached Models',
        currentModels: 'Current models',
      },
    };
    expect(
      [200, '300', 110, 100, 19].map((id) =>
        directoryTitle({ id, text: 'Named', title: id === 19 ? 'Shown' : null }, ctx),
      ),
    ).toEqual(['My Models', 'Attached Models', 'Current models', 'Modèles', 'Shown']);
    expect(directoryTitle(undefined, ctx)).toBeUndefined();
  });

  it('decodes URL escapes in titles and keeps a stray "%"', () => {
    expect(decodeTitle('Brand%20assets')).toBe('Brand assets');
    // decodeURIComponent throws on "% o", so the text comes back unchanged.
    expect(decodeTitle('100% off')).toBe('100% off');
  });
});

describe('thumbnails kept when the same entries are listed again', () => {
  // The address follows from the id, so two calls with one id give separate objects for the same
  // file, as a second listing does.
  const file = (id: number, base64?: string, fileUrl = `BRVCloud:/medias/a/${id}.jpg`) =>
    ({ id, text: `${id}.jpg`, dirType: 0, fileUrl, base64 }) as MediaItem;

  it.each([
    ['a new copy of a shown entry takes its thumbnail', [file(1)], [file(1, 'blob:1')], ['blob:1']],
    [
      'an entry with its own thumbnail keeps it',
      [file(1, 'blob:new')],
      [file(1, 'blob:1')],
      ['blob:new'],
    ],
    ['another entry takes nothing', [file(2)], [file(1, 'blob:1')], [undefined]],
    [
      'a changed file takes nothing',
      [file(1, undefined, 'BRVCloud:/medias/b/1.jpg')],
      [file(1, 'blob:1')],
      [undefined],
    ],
  ])('%s', (_, entries, shown, expected) => {
    expect(keepThumbnails(entries, shown).map((e) => e.base64)).toEqual(expected);
  });
});
