/*
 * Pins the decisions the library page takes from its request and stored values: which library
 * opens, which directories it starts from, where a picked image is handed over and where Back
 * leads. The cases are tables of plain inputs and expected results, with no page or router
 * involved. Stored texts that cannot be parsed have to give an empty result, not an error.
 */
import { MediaType } from '../../../core/media';
import {
  backAction,
  chosenLibrary,
  databaseItemDirectoryFrom,
  fromDatabaseStartLevel,
  isMasterRequest,
  lastVisitedMediaDir,
  pickNavigation,
} from './media-modes';

describe('library modes', () => {
  // mediaType wins over type when both are given: { mediaType: 1, type: 0 } still chooses models.
  // With type alone, 0 and 1 mean medias and 5 means models; other requests choose nothing.
  it.each([
    [{ mediaType: 0 }, MediaType.medias],
    [{ mediaType: 1 }, MediaType.models],
    [{ mediaType: 1, type: 0 }, MediaType.models],
    [{ type: 0 }, MediaType.medias],
    [{ type: 1 }, MediaType.medias],
    [{ type: 5 }, MediaType.models],
    [{ type: 7 }, undefined],
    [{}, undefined],
  ])('request %j chooses %j', (request, library) => {
    expect(chosenLibrary(request)).toBe(library);
  });

  it("adding a master row is a master request; replacing a master row's media is not", () => {
    expect(isMasterRequest({ isMasterDB: true, isNewRecord: true })).toBe(true);
    expect(isMasterRequest({ isMasterDB: true, isMasterDBonlyImage: true })).toBe(false);
    expect(isMasterRequest({ mediaType: 0 })).toBe(false);
  });

  // The stored order is turned round, not sorted: [1, {"x":2}, "3"] loses its object and becomes
  // ["3", 1], with the text left as text. Anything but a JSON array gives an empty list.
  it.each([
    ['[110,100]', [100, 110]],
    ['[]', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,{"x":2},"3"]', ['3', 1]],
    [undefined, []],
  ])('databaseItemsDirectory %j gives %j', (value, dirs) => {
    expect(databaseItemDirectoryFrom(value)).toEqual(dirs);
  });

  // The start level itself stays in the list. A start level that is not found, like 999, leaves
  // the list whole.
  it('drops the levels above the database start level', () => {
    expect(fromDatabaseStartLevel([1, 100, 110], 100)).toEqual([100, 110]);
    expect(fromDatabaseStartLevel([1, 100, 110], 999)).toEqual([1, 100, 110]);
  });

  // An entry of type 5 is not reopened, while types 0 and 1 are. Missing, "null" and broken values
  // give no directory.
  it.each([
    ['{"id":19,"type":0,"text":"Summer fair"}', 19],
    ['{"id":19,"type":1}', 19],
    ['{"id":110,"type":5}', undefined],
    ['null', undefined],
    ['{broken', undefined],
    [undefined, undefined],
  ])('a remembered directory %j opens %j', (stored, id) => {
    expect(lastVisitedMediaDir(stored)?.id).toBe(id);
  });
});

describe('hand-over of a pick', () => {
  const base = {
    homeNavigation: false,
    isBigContainer: false,
    fromCommandScreen: false,
    name: 'Menu$Board/promo',
  };
  // Home navigation leaves the record name out of both path and query. A background pick keeps it
  // in the path but not in the query. Only the command screen waits for devices.
  it.each([
    ['home', { ...base, homeNavigation: true }, ['a.png'], false, { imageName: 'a.png' }],
    [
      'home, background',
      { ...base, homeNavigation: true, isBigContainer: true },
      ['a.png'],
      false,
      { isBigContainer: true, imageName: 'a.png' },
    ],
    [
      'record field',
      base,
      ['Menu$Board/promo', 'a.png'],
      false,
      { name: 'Menu$Board/promo', imageName: 'a.png' },
    ],
    [
      'background',
      { ...base, isBigContainer: true },
      ['Menu$Board/promo', 'a.png'],
      false,
      { isBigContainer: true, imageName: 'a.png' },
    ],
    [
      'command screen',
      { ...base, fromCommandScreen: true },
      ['Menu$Board/promo', 'a.png'],
      true,
      { commandScr: true, name: 'Menu$Board/promo', imageName: 'a.png' },
    ],
  ])('%s', (_mode, state, path, wait, query) => {
    expect(pickNavigation(state, { text: 'a.png' })).toEqual({
      imageInfoPath: path,
      waitForDevices: wait,
      query,
    });
  });
});

describe('Back', () => {
  // name and DatabasePathName differ on purpose, so each row shows which of them ends up in the
  // query: the preview takes name, the database details take DatabasePathName.
  const base = {
    modal: false,
    homeNavigation: false,
    isBigContainer: false,
    isEditModel: 'null',
    name: 'T',
    DatabasePathName: 'Menu Board promo',
  };
  // The first row sets several flags at once to prove that modal is decided first. The text "null"
  // counts as a cleared edit flag although it is a truthy string, so a plain truth test on
  // isEditModel would wrongly lead to the preview.
  it.each([
    [
      'modal, whatever is underneath',
      { ...base, modal: true, homeNavigation: true, isEditModel: true },
      { kind: 'dismiss' },
    ],
    ['home navigation', { ...base, homeNavigation: true }, { kind: 'home' }],
    [
      'home navigation for a background',
      { ...base, homeNavigation: true, isBigContainer: true },
      { kind: 'database-details', query: { name: 'Menu Board promo' } },
    ],
    [
      'opened from the preview',
      { ...base, isEditModel: true },
      { kind: 'preview', query: { name: 'T' } },
    ],
    [
      'a cleared edit flag',
      { ...base, isEditModel: 'null' },
      { kind: 'database-details', query: { name: 'Menu Board promo' } },
    ],
    [
      'never opened from the preview',
      { ...base, isEditModel: undefined },
      { kind: 'database-details', query: { name: 'Menu Board promo' } },
    ],
  ])('%s', (_what, state, action) => {
    expect(backAction(state)).toEqual(action);
  });
});
