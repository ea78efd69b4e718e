/*
 * Checks how a stored change set becomes a flat list of entries and how that list becomes the
 * edits a drawing starts from. Most sets are built as XML, encoded to Base64 and read back, so
 * decoding, splitting and unescaping are exercised together. The reader keeps the last object id
 * it met and gives it to the entries that follow, which is why the order of elements matters in
 * these samples. Readings are cached by input text, so the cases also cover the per-object lookup
 * and the protection of shared entries.
 */
import { base64ToText, utf8ToBase64 } from '../../helpers';
import {
  brvSliderServicebase64toxml,
  carriedEdits,
  entriesOf,
  readChangeSetXml,
  storedEntriesOf,
} from './change-set';

const wrap = (inner: string) => `<BRVXML><XMLChanges>${inner}</XMLChanges></BRVXML>`;
/**
 * The form the Base64 readers expect; readChangeSetXml takes the plain result of wrap instead.
 */
const stored = (inner: string) => utf8ToBase64(wrap(inner));

describe('reading a change set', () => {
  it('gives each object the entries entriesOf finds, ids compared trimmed', () => {
    // Object 5 has two blocks with object 6 between them, and its first id is padded with spaces,
    // so grouping has to trim ids and join separate blocks.
    const set = stored(
      '<BRVThemeId>3</BRVThemeId><XMLChange><uniqueID> 5 </uniqueID><dx>10</dx></XMLChange>' +
        '<XMLChange><uniqueID>6</uniqueID><dy>1</dy></XMLChange>' +
        '<XMLChange><uniqueID>5</uniqueID><tx>2</tx></XMLChange>',
    );
    const all = brvSliderServicebase64toxml(set);
    // Both lookups turn the id into trimmed text, so the number 5 and ' 6' match; '7' has no
    // entries and must give an empty list from both.
    for (const id of ['5', 5, ' 6', '7'])
      expect(storedEntriesOf(set, id)).toEqual(entriesOf(all, id));
    expect(storedEntriesOf(set, '5').map((e) => e.key)).toEqual(['dx', 'tx']);
    expect(storedEntriesOf('', '5')).toEqual([]);
    // Decoding fails before anything is put in the cache, so a bad text throws again on each call.
    expect(() => storedEntriesOf('not base64!', '5')).toThrow();
  });

  it.each([[''], [null], [undefined]])('%j reads as no entries', (text) => {
    expect(brvSliderServicebase64toxml(text)).toEqual([]);
  });

  it('reads a theme-only set as one entry without object id', () => {
    // No id has been read when the theme element comes, so its entry carries no uniqueID key at
    // all.
    expect(brvSliderServicebase64toxml(stored('<BRVThemeId>12</BRVThemeId>'))).toEqual([
      { key: 'BRVThemeId', value: '12' },
    ]);
  });

  it('gives entries in document order with the id of their object', () => {
    const set = stored(
      '<BRVThemeId>3</BRVThemeId><XMLChange><uniqueID>5</uniqueID><dx>10</dx><back></back></XMLChange>' +
        '<XMLChange><uniqueID>0</uniqueID><back>BRVCloud:/medias/a.png</back></XMLChange>',
    );
    // An empty element still yields an entry with an empty value, so clearing a background is
    // kept. Id '0' is ordinary text and must not be taken for an absent id.
    expect(brvSliderServicebase64toxml(set)).toEqual([
      { key: 'BRVThemeId', value: '3' },
      { uniqueID: '5', key: 'dx', value: '10' },
      { uniqueID: '5', key: 'back', value: '' },
      { uniqueID: '0', key: 'back', value: 'BRVCloud:/medias/a.png' },
    ]);
  });

  it('keeps the object id across a font list that mentions "uniqueID"', () => {
    // The JSON holds no "<", so it stays in one piece, and the 9 inside it must not replace the
    // current id 7 for the dy that follows.
    const fonts =
      '[{"uniqueID":"9","fontFamilyType":"bold","fontFamily":"Arial","isfontFamilyItems":true}]';
    const entries = brvSliderServicebase64toxml(
      stored(
        `<XMLChange><uniqueID>7</uniqueID><fontFamilyItems>${fonts}</fontFamilyItems><dy>4</dy></XMLChange>`,
      ),
    );
    expect(entries).toEqual([
      { uniqueID: '7', key: 'fontFamilyItems', value: fonts },
      { uniqueID: '7', key: 'dy', value: '4' },
    ]);
  });

  it('keeps the object id across a plain value that mentions "uniqueID"', () => {
    expect(
      readChangeSetXml(
        wrap(
          '<XMLChange><uniqueID>7</uniqueID><newtext>my uniqueID</newtext><dy>4</dy></XMLChange>',
        ),
      ),
    ).toEqual([
      { uniqueID: '7', key: 'newtext', value: 'my uniqueID' },
      { uniqueID: '7', key: 'dy', value: '4' },
    ]);
  });

  it('reads a value holding ">" whole, and unescapes "&" and "<"', () => {
    // The name ends at the first ">" of a piece, so later ones belong to the value. A literal "<"
    // would start a new piece, which is why it has to be escaped.
    const entries = brvSliderServicebase64toxml(
      stored(
        '<XMLChange><uniqueID>1</uniqueID><newtext>a > b &amp; c &lt; d</newtext></XMLChange>',
      ),
    );
    expect(entries[0].value).toBe('a > b & c < d');
  });

  it('reads sets whose bytes are not UTF-8 one byte per character', () => {
    // btoa writes é as the single byte E9, which is not valid UTF-8 before "<", so the reader has
    // to fall back to one character per byte.
    const latin1 = btoa(
      wrap('<XMLChange><uniqueID>1</uniqueID><fontFamily>Caf\u00e9</fontFamily></XMLChange>'),
    );
    expect(brvSliderServicebase64toxml(latin1)).toEqual([
      { uniqueID: '1', key: 'fontFamily', value: 'Café' },
    ]);
    // and UTF-8 ones as UTF-8
    expect(
      brvSliderServicebase64toxml(
        stored('<XMLChange><uniqueID>1</uniqueID><fontFamily>Café</fontFamily></XMLChange>'),
      )[0].value,
    ).toBe('Café');
  });

  it('fails on a text that is not Base64', () => {
    expect(() => brvSliderServicebase64toxml('<BRVXML>')).toThrow();
  });

  it('reads an added object the same way', () => {
    const added = utf8ToBase64(
      '<BRVAdditionalMedias><dx>1</dx><type>addImageObj</type><uniqueID>1000</uniqueID><canvaId>null</canvaId></BRVAdditionalMedias>',
    );
    // Without the change set wrapper the root element becomes an entry itself, with an empty
    // value. dx and type precede the id and so get none; only canvaId follows it. Its 'null' stays
    // text.
    expect(brvSliderServicebase64toxml(added)).toEqual([
      { key: 'BRVAdditionalMedias', value: '' },
      { key: 'dx', value: '1' },
      { key: 'type', value: 'addImageObj' },
      { uniqueID: '1000', key: 'canvaId', value: 'null' },
    ]);
  });

  it('hands out a fresh list each time, so callers cannot spoil the cached reading', () => {
    const set = stored('<XMLChange><uniqueID>1</uniqueID><dx>1</dx></XMLChange>');
    const first = brvSliderServicebase64toxml(set);
    // The push reaches only the copied array. The entries themselves are shared with the cache but
    // frozen, so the assignment below throws in strict module code instead of changing later
    // readings.
    first.push({ key: 'x', value: 'y' });
    expect(() => ((first[0] as { value: string }).value = 'z')).toThrow();
    expect(brvSliderServicebase64toxml(set)).toEqual([{ uniqueID: '1', key: 'dx', value: '1' }]);
    expect(base64ToText(set)).toContain('<dx>1</dx>');
  });
});

describe('the list of edits a drawing carries', () => {
  it('gives one marked record per carried entry and expands font lists', () => {
    const fonts = [
      { uniqueID: '7', fontFamilyType: 'bold', fontFamily: 'Arial', isfontFamilyItems: true },
    ];
    const edits = carriedEdits([
      { key: 'BRVThemeId', value: '4' },
      { uniqueID: '7', key: 'dx', value: '10' },
      { uniqueID: '7', key: 'rtfData', value: 'AAAA' },
      { uniqueID: '7', key: 'fontFamilyItems', value: JSON.stringify(fonts) },
      { uniqueID: '7', key: 'dx', value: '10' },
    ]);
    // rtfData is not a carried key and drops out. The second dx equals the first in id and value,
    // so the earlier record is removed and the new one goes to the end, after the fonts. toEqual
    // treats an undefined uniqueID as absent.
    expect(edits).toEqual([
      { uniqueID: undefined, BRVThemeId: '4', isBRVThemeId: true },
      fonts[0],
      { uniqueID: '7', isfontFamilyItems: true },
      { uniqueID: '7', dx: '10', isdx: true },
    ]);
  });

  it('leaves out a font list that is not JSON and carries the rest', () => {
    const edits = carriedEdits([
      { uniqueID: '7', key: 'fontFamilyItems', value: '[{"broken' },
      { uniqueID: '7', key: 'back', value: 'red' },
      { uniqueID: '8', key: 'dx', value: '1' },
      { uniqueID: '8', key: 'dx', value: '2' },
    ]);
    // The broken list leaves no isfontFamilyItems marker either. Both dx records of object 8 stay
    // because their values differ; only an equal id and value replaces a record.
    expect(edits).toEqual([
      { uniqueID: '7', back: 'red', isback: true },
      { uniqueID: '8', dx: '1', isdx: true },
      { uniqueID: '8', dx: '2', isdx: true },
    ]);
  });
});
