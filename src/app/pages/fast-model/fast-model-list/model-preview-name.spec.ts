/*
 * Checks how the previewed table's name is formed and how the models list survives a round trip
 * through storage.
 */
import { cacheModels, cachedModels } from '../departments';
import { modelPreviewName } from './model-preview-name';

describe('the table a fast model previews', () => {
  // Only the last extension goes ("Menu.board.xml" gives "Menu.board"), and a table that does not
  // end in "masterDb" is returned unchanged.
  it.each([
    ['Playlists$Store screens/masterDb', 'Promo.xml', 'Playlists$Store screens/Promo'],
    ['Playlists$Store screens/masterDb', 'Menu.board.xml', 'Playlists$Store screens/Menu.board'],
    ['Playlists$Store screens/masterDb', 'NoExtension', 'Playlists$Store screens/NoExtension'],
    ['Playlists$Menus/Lunch', 'Promo.xml', 'Playlists$Menus/Lunch'],
  ])('%s with %s previews %s', (table, model, name) => {
    expect(modelPreviewName(table, model)).toBe(name);
  });

  it('keeps the models list as JSON and reads an unreadable one as none', () => {
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      // Only the two methods the cache functions use are provided; a missing key gives null, as
      // the browser's storage does.
      setItem: (k: string, v: string) => void store.set(k, v),
    };
    cacheModels([{ rayons: 'Bakery', value: 'a;b', modelId: '1;2' }], storage);
    expect(cachedModels(storage)).toEqual([{ rayons: 'Bakery', value: 'a;b', modelId: '1;2' }]);
    // The key is written out, so this also fails if the constant's value changes: the broken text
    // would then miss the cached list.
    store.set('modelsForFastModelDatasource', '[oops');
    expect(cachedModels(storage)).toBeUndefined();
  });
});
