/*
 * Checks the built-in font catalogue as data, then the functions that find a family's font file in
 * a catalogue. The JSON file is imported here directly so that it can be compared with what the
 * lazy loader returns. The loaded list is shared by the tests and filled once before they run.
 * Resolution is also tried on a small hand-made list, for cases such as hidden entries and
 * repeated titles.
 */
import shipped from '../../../../assets/fontface.json';
import {
  FONT_CLOUD_URL,
  FONT_STYLES,
  FontCatalogueEntry,
  builtInFontCatalogue,
  fontCloudPath,
  fontFileName,
  isFontCatalogue,
  resolveFontFile,
} from './font-catalogue';

let fonts: FontCatalogueEntry[] = [];
beforeAll(async () => {
  fonts = (await builtInFontCatalogue()).fonts;
});
/**
 * Names the filled style slots in fallback order, so an entry with only a bold file gives "bold"
 * and a full one "regular+bold+italic+bolditalic".
 */
const slots = (e: FontCatalogueEntry) => FONT_STYLES.filter((s) => e[s] !== '').join('+');
const byId = (id: number) => fonts.find((f) => f.id === id)!;

describe('the built-in font catalogue', () => {
  it('has ids 1 to 95 in order, all offered, 133 files under the font folder', () => {
    expect(fonts.map((f) => f.id)).toEqual(Array.from({ length: 95 }, (_, i) => i + 1));
    expect(fonts.every((f) => f.isShownInDropdown === true)).toBe(true);
    const files = fonts.flatMap((f) => FONT_STYLES.map((s) => f[s]).filter((p) => p !== ''));
    expect(files).toHaveLength(133);
    // No two slots share a path, across entries as well as within one.
    expect(new Set(files).size).toBe(133);
    expect(files.every((p) => p.startsWith(FONT_CLOUD_URL) && p.length > FONT_CLOUD_URL.length)).toBe(true);
    // Titles must be unique because resolving a family stops at the first shown entry with that
    // title; a second one could not be reached.
    expect(new Set(fonts.map((f) => f.title)).size).toBe(95);
    expect(fonts.every((f) => f.ralternateFilename === '' && f.balternateFilename === '' && f.ialternateFilename === '')).toBe(true);
  });

  // The rows cover the whole catalogue: the counts add up to 95 entries, and multiplied by their
  // number of slots to 133 files (74 with one, 14 with two, 33 with three, 12 with four).
  it.each([
    ['bold', 51],
    ['regular', 10],
    ['italic', 7],
    ['bolditalic', 6],
    ['bold+italic+bolditalic', 11],
    ['bold+bolditalic', 5],
    ['italic+bolditalic', 2],
    ['regular+bold+italic+bolditalic', 3],
  ])('%s: %i entries', (combination, count) => {
    expect(fonts.filter((f) => slots(f) === combination)).toHaveLength(count);
  });

  it('holds the telling rows', () => {
    expect(byId(9)).toMatchObject({
      title: 'Arial',
      regular: FONT_CLOUD_URL + 'arial.ttf',
      bold: FONT_CLOUD_URL + 'arialbd.ttf',
      italic: FONT_CLOUD_URL + 'ariali.ttf',
      bolditalic: FONT_CLOUD_URL + 'arialbi.ttf',
    });
    expect(byId(1)).toMatchObject({ title: 'Museo Slab 300', regular: FONT_CLOUD_URL + 'MuseoSlab-300.otf', bold: '', italic: '', bolditalic: '' });
    expect(byId(36)).toMatchObject({ title: 'Arial Black', regular: '', bold: FONT_CLOUD_URL + 'ariblk.ttf', italic: '', bolditalic: '' });
    expect(byId(11).title).toBe('Avenir LT Std 55 Roman');
    // The doubled extension is part of the stored path and must be kept, since the file name is
    // taken from the path as it stands.
    expect(byId(11).bolditalic).toMatch(/\.otf\.otf$/);
    expect([4, 5, 93].map((id) => slots(byId(id)))).toEqual(['bold', 'bold', 'regular']);
    expect(byId(95).title).toBe('Trebuchet MS');
  });

  it('is the shipped file, a fresh copy each time, so a caller cannot change the fallback', async () => {
    expect(await builtInFontCatalogue()).toEqual(shipped);
    // The change lands on a clone. If callers shared the cached object, the next call would return
    // the altered title.
    (await builtInFontCatalogue()).fonts[0].title = 'changed';
    expect((await builtInFontCatalogue()).fonts[0].title).toBe('Museo Slab 300');
  });
});

describe('resolving a family to its font file', () => {
  // The given files are spread last, so they override the empty slots. ID 0 can repeat because
  // resolving matches on the title alone.
  const entry = (title: string, files: Partial<FontCatalogueEntry>, shown = true): FontCatalogueEntry => ({
    id: 0, title, regular: '', bold: '', italic: '', bolditalic: '', isShownInDropdown: shown, ...files,
  });
  // The first "Hidden" is skipped because it is not shown. The second "Script" is never reached,
  // even for a style the first one lacks.
  const own = [
    entry('Hidden', { regular: 'x/hidden-old.ttf' }, false),
    entry('Hidden', { bold: 'x/hidden.ttf' }),
    entry('Script', { italic: 'x/script-i.ttf', bolditalic: 'x/script-bi.ttf' }),
    entry('Script', { regular: 'x/second.ttf' }),
  ];

  // The rows name a list instead of passing it, because this table is built before the catalogue
  // has loaded. A missing or unknown style falls back to the first filled slot: "Script" has no
  // regular or bold, so both "bold" and "heavy" give its italic file. Titles match by exact case,
  // so "arial" finds nothing.
  it.each<['built-in' | 'own', string, string | undefined, string | undefined]>([
    ['built-in', 'Arial', 'bold', 'arialbd.ttf'],
    ['built-in', 'Arial', 'bolditalic', 'arialbi.ttf'],
    ['built-in', 'Arial', undefined, 'arial.ttf'],
    ['built-in', 'Arial Black', 'regular', 'ariblk.ttf'],
    ['built-in', 'Arial Black', 'italic', 'ariblk.ttf'],
    ['built-in', 'Museo Slab 300', 'bold', 'MuseoSlab-300.otf'],
    ['built-in', 'Avenir LT Std 55 Roman', 'italic', 'AvenirLTStd55Roman.otf'],
    ['built-in', 'Avenir LT Std 55 Roman', 'bolditalic', 'AvenirLTStd55Roman-BoldItalic.otf.otf'],
    ['built-in', 'arial', 'bold', undefined],
    ['built-in', 'Nowhere', undefined, undefined],
    ['own', 'Hidden', 'regular', 'hidden.ttf'],
    ['own', 'Script', 'bold', 'script-i.ttf'],
    ['own', 'Script', 'bolditalic', 'script-bi.ttf'],
    ['own', 'Script', 'heavy', 'script-i.ttf'],
  ])('%s: %s in style %s is %s', (list, family, style, file) => {
    const path = resolveFontFile(list === 'own' ? own : fonts, family, style);
    expect(path === undefined ? undefined : fontFileName(path)).toBe(file);
  });

  // Everything before the last slash is dropped, so a file in a subfolder or another folder maps
  // directly under the font folder.
  it('downloads a file by its last segment under the font folder', () => {
    expect(fontFileName('BRVCloud:/Medias/Fonts/sub/Gotham.ttf')).toBe('Gotham.ttf');
    expect(fontCloudPath('BRVCloud:/Medias/Other/Gotham.ttf')).toBe('BRVCloud:/Medias/Fonts/Gotham.ttf');
  });

  // An empty list is accepted, but a bare array is not, since the list must sit under "fonts".
  it.each([
    [{ fonts: [] }, true],
    [{}, false],
    ['File not found.', false],
    [null, false],
    [[{ title: 'Arial' }], false],
  ])('%j is a catalogue: %j', (reply, ok) => {
    expect(isFontCatalogue(reply)).toBe(ok);
  });
});
