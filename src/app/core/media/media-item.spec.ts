/*
 * Pins down how media entries are named, recognised as directories, given thumbnails, deduplicated
 * and stood in for by placeholders. The functions are called directly on small literal entries,
 * without Angular's test bed. The directory cases look at two outcomes, the returned path and the
 * entry's `fileUrl`, because the function may rewrite the entry it is given.
 */
import { MediaItem, directoryThumbnail, displayName, isDirectory, placeholder, thumbnailMimeType, uniqueById } from './media-item';

describe('media items', () => {
  it.each([
    [{ text: 'a.png', title: '' }, 'a.png'],
    [{ text: 'a.png', title: null }, 'a.png'],
    [{ text: 'a.png' }, 'a.png'],
    [{ text: 'a.png', title: 'Main logo' }, 'Main logo'],
  ])('%j shows as %j', (item, shown) => {
    expect(displayName(item as MediaItem)).toBe(shown);
  });

  // The flag counts as a number or as text; the empty text and undefined turn into 0 and NaN, so
  // neither equals 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('dirType %j is a directory: %j', (dirType, dir) => {
    expect(isDirectory({ dirType })).toBe(dir);
  });

  describe('directory thumbnails', () => {
    // Builds a new entry on each call, so a `fileUrl` rewritten in one case cannot leak into the
    // next.
    const dir = (description: string | null, fileUrl = 'BRVCloud:/medias/x/own.png'): MediaItem => ({ id: 1, text: 'Dir', dirType: 1, description, fileUrl });

    it('no description: no thumbnail and the address emptied', () => {
      for (const d of [null, '']) {
        const item = dir(d);
        expect(directoryThumbnail(item)).toBe('');
        expect(item.fileUrl).toBe('');
      }
    });

    it('"thumbnail exist" uses the directory\'s own address, none when it is empty', () => {
      expect(directoryThumbnail(dir('thumbnail exist'))).toBe('BRVCloud:/medias/x/own.png');
      expect(directoryThumbnail(dir('thumbnail exist', ''))).toBe('');
    });

    it('a backslash path points into the videos folder', () => {
      // The literal holds one backslash, which becomes "/" behind the videos prefix.
      const item = dir('Gallery\\cover.png');
      expect(directoryThumbnail(item)).toBe('BRVCloud:/medias/videos/Gallery/cover.png');
      expect(item.fileUrl).toBe('BRVCloud:/medias/videos/Gallery/cover.png');
    });

    it('files and nameless directories are left alone', () => {
      const file: MediaItem = { id: 2, text: 'a.png', dirType: 0, description: null, fileUrl: 'f' };
      // The null description would empty `fileUrl` if the check for a name did not return first.
      const nameless: MediaItem = { id: 3, text: '', dirType: 1, description: null, fileUrl: 'f' };
      expect(directoryThumbnail(file)).toBe('');
      expect(directoryThumbnail(nameless)).toBe('');
      expect([file.fileUrl, nameless.fileUrl]).toEqual(['f', 'f']);
    });
  });

  it('thumbnails are SVG when the address mentions ".svg" anywhere, else PNG', () => {
    expect(thumbnailMimeType('BRVCloud:/medias/a/mark.svg')).toBe('image/svg+xml');
    expect(thumbnailMimeType('BRVCloud:/medias/a.svg.d/b.jpg')).toBe('image/svg+xml');
    expect(thumbnailMimeType('BRVCloud:/medias/a/photo.jpg')).toBe('image/png');
  });

  it('keeps the first entry of each id', () => {
    // Ids are compared as text, so 1 and '1' share a key: 'b' and 'd' are dropped, 'a' and 'c'
    // stay.
    const list = [{ id: 1, n: 'a' }, { id: '1', n: 'b' }, { id: 2, n: 'c' }, { id: 1, n: 'd' }];
    expect(uniqueById(list).map((e) => e.n)).toEqual(['a', 'c']);
  });

  it('placeholders are nameless leaf directories under the listed level', () => {
    const p = placeholder(42);
    expect(p).toMatchObject({ text: '', root: '', fileUrl: '', dirType: 1, type: 0, hasItems: false, parent: 42 });
    expect(String(p.id)).toMatch(/^[A-Za-z0-9]{7}$/);
    // `visible` is set only when false is passed; otherwise the member is absent.
    expect(placeholder(1, false).visible).toBe(false);
  });
});
