/*
 * Checks the rules that shape a server reply into tree nodes and grid tiles, shorten the names of
 * attached levels, read a parents reply into a path, and decide whether a directory is closed to
 * uploads. A reply is shaped together with a LevelContext: ctx supplies a plain media directory,
 * and each case overrides just the fields it is about. Entries come from dir and file, which
 * differ in dirType, while the upload cases build their parent chains with chain.
 */
import { MediaItem } from '../../../core/media';
import {
  LevelContext,
  PermissionNode,
  parentsPath,
  shapeLevel,
  shortenedName,
  uploadClosed,
} from './media-tree-rules';

const texts = {
  models: 'Models',
  myModels: 'My Models',
  attachedModels: 'Attached Models',
  currentModels: 'Current models',
};
/**
 * Runs on across all cases, so placeholder ids depend on the order of the tests; the cases
 * therefore check a placeholder's other fields.
 */
let n = 0;
/**
 * Describes media directory 10, with several rights as the text 'null', the way a removed right
 * reads. Overrides are spread last and so win.
 */
const ctx = (over: Partial<LevelContext> = {}): LevelContext => ({
  listedId: 10,
  topLevel: false,
  type: 0,
  isImageClicked: false,
  mediasLibrary: true,
  databaseItemDirectory: [],
  currentModels: [],
  masterDBParentId: 'null',
  databaseStartLevelId: 100,
  modelStartLevelId: 200,
  modelStartLevelId2: 0,
  attachedModelLevelsIds: 'null',
  attachedModelLevelsNames: 'null',
  texts,
  newId: () => 'ph' + ++n,
  ...over,
});
/**
 * `extra` comes last and can replace the defaults, as the model cases do with type 5.
 */
const dir = (
  id: number,
  text: string,
  parent: number,
  extra: Partial<MediaItem> = {},
): MediaItem => ({ id, text, parent, dirType: 1, type: 0, hasItems: true, ...extra });
const file = (
  id: number,
  text: string,
  parent: number,
  extra: Partial<MediaItem> = {},
): MediaItem => ({ id, text, parent, dirType: 0, type: 0, ...extra });

describe('shaping a tree level', () => {
  // `visible` must stay undefined here: the tree model hides a row only when it is exactly false,
  // so this blank row is drawn.
  it('an empty directory gives one visible blank row and no tiles', () => {
    const { nodes, grid } = shapeLevel([], ctx());
    expect(nodes).toHaveLength(1);
    expect(nodes[0]).toMatchObject({ text: '', hasItems: false, parentId: 10 });
    expect(nodes[0].visible).toBeUndefined();
    expect(grid).toEqual([]);
  });

  // The files become tiles sorted by name, while the tree gets a single placeholder with visible
  // false, which keeps the row from being drawn.
  it('a directory of files gives one hidden row, and the files as tiles', () => {
    const { nodes, grid } = shapeLevel([file(1, 'b.png', 10), file(2, 'a.png', 10)], ctx());
    expect(nodes).toHaveLength(1);
    expect(nodes[0]).toMatchObject({ visible: false, parentId: 10 });
    expect(grid.map((e) => e.text)).toEqual(['a.png', 'b.png']);
  });

  // A null reply is treated like an empty one. Listed id 410 becomes parentId -410, whereas the
  // type 0 case above keeps 10.
  it('an empty level of type 16 puts the negated id on its placeholder', () => {
    const { nodes } = shapeLevel(null, ctx({ type: 16, listedId: 410, mediasLibrary: false }));
    expect(nodes[0].parentId).toBe(-410);
  });

  // The master database file does not count as content: the row is blank and visible as in an
  // empty directory, not hidden as in a directory of files.
  it('a level holding only the master database gets a blank row', () => {
    const { nodes } = shapeLevel(
      [file(1, 'masterDb.xml', 120, { type: 5 })],
      ctx({ type: 5, listedId: 120, mediasLibrary: false }),
    );
    expect(nodes).toHaveLength(1);
    expect(nodes[0]).toMatchObject({ text: '', hasItems: false });
    expect(nodes[0].visible).toBeUndefined();
  });

  // Entry 10 has parent 0, while 20 and 30 have parent 1 and end up closed. The nodes start with
  // 10, then follow by name: Archive (30), Shared (20).
  it("top directories not under the user's own are closed to uploads, sorted after it", () => {
    const reply = [dir(20, 'Shared', 1), dir(10, 'Brand assets', 0), dir(30, 'Archive', 1)];
    const level = shapeLevel(reply, ctx({ listedId: -1 }));
    // Sorted so that the check does not depend on the order of the ids; the default sort compares
    // as text, which is fine for two-digit numbers.
    expect(level.forbidden.sort()).toEqual([20, 30]);
    expect(level.nodes.map((e) => e.id)).toEqual([10, 30, 20]);
    expect(level.nodes.every((e) => e.parentId === -1 && e.type === 0)).toBe(true);
    // one entry alone closes nothing
    expect(shapeLevel([dir(20, 'Shared', 1)], ctx({ listedId: -1 })).forbidden).toEqual([]);
  });

  // Directory 10 from the reply does not appear at this level. The root carries `expanded`, which
  // makes MediaTreeModel open it and ask for the level below.
  it("the media library's top level is the Medias root alone, opened at once", () => {
    const { nodes } = shapeLevel(
      [dir(10, 'Brand assets', 0)],
      ctx({ listedId: '0', topLevel: true }),
    );
    expect(nodes).toHaveLength(1);
    expect(nodes[0]).toMatchObject({ id: -1, text: 'Medias', expanded: true, parentId: null });
  });

  // The address comes from the description, with its backslash turned into a slash: 'Zed\c.png'
  // ends as 'Zed/c.png'. A null description gives an empty address even though the entry came with
  // 'x'. Files keep theirs untouched.
  it('directory tiles get their thumbnail address and come before files', () => {
    const { grid } = shapeLevel(
      [
        file(1, 'a.png', 10),
        dir(2, 'Zed', 10, { description: 'Zed\\c.png' }),
        dir(3, 'Bee', 10, { description: null, fileUrl: 'x' }),
      ],
      ctx(),
    );
    expect(grid.map((e) => [e.text, e.fileUrl])).toEqual([
      ['Bee', ''],
      ['Zed', 'BRVCloud:/medias/videos/Zed/c.png'],
      ['a.png', undefined],
    ]);
  });

  // The first entry with an id wins, so 'A again' is lost.
  it('repeated ids are dropped', () => {
    const { nodes } = shapeLevel([dir(5, 'A', 10), dir(5, 'A again', 10), dir(6, 'B', 10)], ctx());
    expect(nodes.map((e) => e.text)).toEqual(['A', 'B']);
  });

  describe('the models tree', () => {
    // The way to the open database runs from start level 100 to 110; the master database lies in
    // 120.
    const models = (over: Partial<LevelContext> = {}) =>
      ctx({
        mediasLibrary: false,
        type: 5,
        databaseItemDirectory: [100, 110],
        masterDBParentId: 120,
        ...over,
      });
    // Reaches shapeLevel through the context, not as part of the server's reply.
    const myModels: MediaItem = {
      id: 200,
      text: 'My Models',
      type: 15,
      dirType: 1,
      parent: 0,
      hasItems: true,
    };

    // The start level keeps its id 100 but loses its own name 'Playlists'.
    it('the top level shows the start level as "Models", opened at once', () => {
      const { nodes } = shapeLevel(
        [dir(100, 'Playlists', 0, { type: 5 })],
        models({ listedId: '0', topLevel: true }),
      );
      expect(nodes[0]).toMatchObject({
        id: 100,
        text: 'Models',
        sortIndex: 1,
        headerElement: true,
        expanded: true,
        parentId: 0,
      });
    });

    // Of the two directories only 110 is on the way [100, 110], so Kitchen (120) drops out and 110
    // is renamed. The other two nodes come from the context: 200 from myModels and 300 from
    // modelStartLevelId2.
    it('below the start level only the way to the open database shows, then My Models and Attached Models', () => {
      const reply = [
        dir(120, 'Kitchen', 100, { type: 5 }),
        dir(110, 'Store screens', 100, { type: 5 }),
      ];
      const level = shapeLevel(reply, models({ listedId: 100, myModels, modelStartLevelId2: 300 }));
      expect(level.nodes.map((e) => [e.id, e.text])).toEqual([
        [110, 'Current models'],
        [200, 'My Models'],
        [300, 'Attached Models'],
      ]);
      expect(level.nodes[2]).toMatchObject({
        title: 'Attached Models',
        type: 5,
        parentId: 100,
        fileUrl: 'BRVCloud:/medias/misc/databases/BrevoraModels/BrevoraModels',
      });
    });

    // With an empty way down, 120 stays because it is the master database's parent, and 200 is
    // left out because modelStartLevelId is '0'. In the second call 120 stays for another reason:
    // it is simply first in the reply.
    it('without a way down the master database\'s level shows; My Models only when its right is not "0"', () => {
      const reply = [
        dir(120, 'Kitchen', 100, { type: 5 }),
        dir(110, 'Store screens', 100, { type: 5 }),
      ];
      const level = shapeLevel(
        reply,
        models({
          listedId: 100,
          databaseItemDirectory: [],
          masterDBParentId: 120,
          myModels,
          modelStartLevelId: '0',
        }),
      );
      expect(level.nodes.map((e) => e.id)).toEqual([120]);
      // and nothing known: only the first entry stays
      expect(
        shapeLevel(
          reply,
          models({ listedId: 100, databaseItemDirectory: [], masterDBParentId: 'null' }),
        ).nodes.map((e) => e.id),
      ).toEqual([120]);
    });

    // 110 is the last id of the way down, so the tiles come from currentModels and the reply's own
    // file is ignored. They are sorted by name, which puts Menu board (1111) before Promo (1110).
    it('the open database level shows the current models as tiles and one blank row', () => {
      const currentModels = [
        file(1110, 'Promo.xml', 110, { type: 5 }),
        file(1111, 'Menu board.xml', 110, { type: 5 }),
      ];
      const level = shapeLevel(
        [file(1, 'anything', 110)],
        models({ listedId: 110, currentModels }),
      );
      expect(level.grid.map((e) => e.id)).toEqual([1111, 1110]);
      expect(level.nodes).toHaveLength(1);
      expect(level.nodes[0].text).toBe('');
      // not when a record field asks
      expect(
        shapeLevel([], models({ listedId: 110, currentModels, isImageClicked: true })).grid,
      ).toEqual([]);
    });

    // The text 'null' must not be taken for a level id, or an entry would appear that leads
    // nowhere.
    it('never-written attached rights add no Attached Models entry', () => {
      const level = shapeLevel(
        [dir(110, 'Store screens', 100, { type: 5 })],
        models({ listedId: 100, modelStartLevelId2: 'null' }),
      );
      expect(level.nodes.map((e) => e.id)).toEqual([110]);
    });

    // Ids and names are paired by position, so both lists must keep the same order. 300 is the
    // listed level itself and is skipped; 310 takes the short name 'Promo'; 320 would clash with
    // it and therefore keeps one more part, 'Partner B\Promo'.
    it('lists the attached levels under Attached Models, without the level itself', () => {
      const level = shapeLevel(
        [dir(301, 'Shared drafts', 300, { type: 5 })],
        models({
          listedId: 300,
          modelStartLevelId2: 300,
          attachedModelLevelsIds: '300,310,320',
          attachedModelLevelsNames:
            'Models\\Attached,Clients\\Partner A\\Promo,Clients\\Partner B\\Promo',
        }),
      );
      expect(level.nodes.map((e) => [e.id, e.text])).toEqual([
        [301, 'Shared drafts'],
        [310, 'Promo'],
        [320, 'Partner B\\Promo'],
      ]);
    });
  });
});

describe('shortened names of attached levels', () => {
  // The last part of the path is shown, and a trailing backslash is ignored. If that name is
  // already listed, the part before it is added; a name with a single part has nothing to add and
  // stays 'Promo'.
  it.each([
    ['Promo', [], 'Promo'],
    ['Clients\\Partner A\\Promo', [], 'Promo'],
    ['Clients\\Partner A\\Promo\\', [], 'Promo'],
    ['Clients\\Partner B\\Promo', [{ text: 'Promo' }], 'Partner B\\Promo'],
    ['Clients\\Partner B\\Promo\\', [{ text: 'Promo' }], 'Partner B\\Promo'],
    ['Promo', [{ text: 'Promo' }], 'Promo'],
    ['A\\B', [{ text: 'C' }], 'B'],
  ])('%j with %j listed shows %j', (name, listed, shown) => {
    expect(shortenedName(name, listed)).toBe(shown);
  });
});

describe('the path of a "/getParents" reply', () => {
  // The reply starts at the directory and goes upwards, ending in a comma, so it is turned round
  // and the empty last piece dropped. With true, the root '-1' is put in front.
  it('runs from the Medias root down to the directory', () => {
    expect(parentsPath('19,18,17,10,', true)).toEqual(['-1', '10', '17', '18', '19']);
    expect(parentsPath('19,18,', false)).toEqual(['18', '19']);
  });

  // The result is undefined, not an empty path, so a caller can tell a failure apart.
  it('an error reply opens nothing', () => {
    expect(parentsPath('error: no such directory', true)).toBeUndefined();
    expect(parentsPath(undefined, true)).toBeUndefined();
  });
});

describe('the upload permission', () => {
  // Each entry becomes the child of the one before, and the last is returned: ['-1'], ['20'],
  // ['23'] gives node 23 below 20 below -1. At least one entry is needed.
  const chain = (...specs: [string, boolean?][]): PermissionNode => {
    let parent: PermissionNode | undefined;
    for (const [key, allowAll] of specs) parent = { key, allowAll, parent };
    return parent!;
  };
  // Keys are text here, while shapeLevel reports forbidden ids as given, such as the number 20.
  const forbidden = new Set(['20', '30']);

  // An allowAll directory such as 21 opens what lies below it but stays closed itself, whereas a
  // top directory with allowAll opens itself too. Read-only closes everything, whatever the chain
  // allows.
  it.each([
    ['an own top directory', chain(['-1'], ['10']), false, false],
    ['below an own top directory', chain(['-1'], ['10'], ['17'], ['18']), false, false],
    ['a closed top directory', chain(['-1'], ['20']), false, true],
    ['below a closed top directory', chain(['-1'], ['20'], ['23']), false, true],
    ['below an allowAll ancestor', chain(['-1'], ['20'], ['21', true], ['22']), false, false],
    ['the allowAll directory itself', chain(['-1'], ['20'], ['21', true]), false, true],
    ['a closed top directory that allows all', chain(['-1'], ['20', true]), false, false],
    ['read-only, own directory', chain(['-1'], ['10']), true, true],
    ['read-only, below allowAll', chain(['-1'], ['20'], ['21', true], ['22']), true, true],
    ['outside the media tree, below a closed root', chain(['30'], ['31']), false, true],
  ])('%s: closed %j', (_what, node, readOnly, closed) => {
    expect(uploadClosed(node, forbidden, readOnly as boolean).closed).toBe(closed);
  });

  // A node without a parent gives true or undefined, not false, so an undefined result must not be
  // read as a decision that uploads are open. The last argument switches the root's test off.
  it('a tree root only closes, and only when its test applies', () => {
    expect(uploadClosed({ key: '20' }, forbidden, false).closed).toBe(true);
    expect(uploadClosed({ key: '20' }, forbidden, false, false).closed).toBeUndefined();
    expect(uploadClosed({ key: '10' }, forbidden, false).closed).toBeUndefined();
  });
});
