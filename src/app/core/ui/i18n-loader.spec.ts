/*
 * Pins how the dictionary address is built: the folder follows the page path, and the query is
 * fixed when the loader is constructed.
 */
import { of } from 'rxjs';
import { DictionaryLoader, dictionaryFolder } from './i18n-loader';

describe('dictionary address', () => {
  // The whole first path segment must match, so `/dalventX/mobile/` falls to the root folder.
  it.each([
    ['/dalvent/mobile/login', '/dalvent/mobile/assets/i18n/'],
    ['/dalvent', '/dalvent/mobile/assets/i18n/'],
    ['/Harnok/mobile/', '/assets/i18n/'],
    ['/', '/assets/i18n/'],
    ['/dalventX/mobile/', '/assets/i18n/'],
  ])('%s -> %s', (path, folder) => expect(dictionaryFolder(path)).toBe(folder));

  it('uses one version-and-GUID query for every dictionary of the run', () => {
    const urls: string[] = [];
    const http = { get: (u: string) => (urls.push(u), of({})) };
    // A second guid call would yield `guid-2` and break the expected addresses.
    let n = 0;
    const loader = new DictionaryLoader(http as never, '1.1.48', '/dalvent/mobile/home', () => `guid-${++n}`);
    loader.getTranslation('fr');
    loader.getTranslation('en');
    expect(urls).toEqual([
      '/dalvent/mobile/assets/i18n/fr.json?v=1.1.48guid-1',
      '/dalvent/mobile/assets/i18n/en.json?v=1.1.48guid-1',
    ]);
  });
});
