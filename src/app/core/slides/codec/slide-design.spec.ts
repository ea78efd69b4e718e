/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { utf8ToBase64 } from '../../helpers';
import {
  decode,
  designPages,
  designPathToMediaPath,
  designTypeDescriptors,
  pageBackgroundColour,
  pageDuration,
  pageObjects,
  parseCoreXML,
  parseObjectCore,
  parseTypeDescriptors,
  parseXML,
  parseXMLBDD,
  rgb2hex,
} from './slide-design';

/**
 * Builds the smallest design these tests need around the given PAGE markup. Its single descriptor
 * core is real Base64, because designTypeDescriptors decodes it before parsing. The text inside
 * holds records for fields 1 and 2, and the closing "$" leaves an empty third record that ends the
 * list.
 */
const design = (pages: string) =>
  `<XMLDesign><PARAMS><resx>1920</resx><resy>1080</resy><Alias></Alias></PARAMS>` +
  `<XMLBDDS><XMLBDD><Core>${utf8ToBase64('<XMLDesignBDD><typeDonneesEntree>1,1,0,5,10$2,0$</typeDonneesEntree></XMLDesignBDD>')}</Core></XMLBDD></XMLBDDS>` +
  `<PAGES>${pages}</PAGES></XMLDesign>`;

describe('parsing a design file', () => {
  it('keeps a single page and a single object as records, and an empty element as ""', () => {
    const d = parseXML(design('<PAGE><OBJECTS><OBJECT><typeObjet>6</typeObjet><Core>x</Core></OBJECT></OBJECTS></PAGE>'))!;
    expect(d.PARAMS).toEqual({ resx: '1920', resy: '1080', Alias: '' });
    // The parser leaves a lone PAGE as a record rather than a list of one, so callers go through
    // designPages and pageObjects, which give a list in both cases.
    expect(Array.isArray((d.PAGES as { PAGE: unknown }).PAGE)).toBe(false);
    expect(designPages(d)).toHaveLength(1);
    expect(pageObjects(designPages(d)[0])).toEqual([{ typeObjet: '6', Core: 'x' }]);
  });

  it('gives repeated pages and objects as lists in document order', () => {
    // Core can be a bare number here because pageObjects hands it over undecoded.
    const obj = (n: number) => `<OBJECT><Core>${n}</Core></OBJECT>`;
    const d = parseXML(design(`<PAGE><OBJECTS>${obj(1)}${obj(2)}</OBJECTS></PAGE><PAGE><OBJECTS>${obj(3)}</OBJECTS></PAGE>`))!;
    const pages = designPages(d);
    expect(pages.map((p) => pageObjects(p).map((o) => o.Core))).toEqual([['1', '2'], ['3']]);
  });

  // Input that cannot be read gives undefined instead of throwing. The "another root" row shows
  // that the root name must match whole: XMLDesignBDD merely starts with XMLDesign.
  it.each([
    ['not XML', 'hello'],
    ['not well-formed', '<XMLDesign><PARAMS></XMLDesign>'],
    ['another root', '<XMLDesignBDD/>'],
    ['two roots', '<XMLDesign/><XMLDesign/>'],
    ['empty', ''],
  ])('gives nothing for %s', (_, text) => {
    expect(parseXML(text)).toBeUndefined();
  });

  it('reads the data descriptors of the first XMLBDD', () => {
    const d = parseXML(design('<PAGE/>'))!;
    const types = designTypeDescriptors(d);
    // Entries sit at their field number, so fields 1 and 2 give length 3 with slot 0 left empty.
    expect(types).toHaveLength(3);
    expect(types[1]).toEqual({
      typeDonneesEntree: 1,
      typeDonneesEntreeSub: 0,
      typeDonneesEntreeSubVal: 5,
      typeDonneesSortieSub: 10,
      typeDonneesSortieSubVal: '',
    });
    // The record "2,0" has only two positions, so the other numeric members are left off rather
    // than set to undefined or NaN.
    expect(types[2]).toEqual({ typeDonneesEntree: 0, typeDonneesSortieSubVal: '' });
  });

  it('parses the shipped sample design', () => {
    // The path is relative to the working directory, so the tests must be started from the project
    // root.
    const d = parseXML(readFileSync('src/assets/test1.xml', 'utf8'))!;
    expect([d.PARAMS.resx, d.PARAMS.resy, d.PARAMS.polices]).toEqual(['1920', '1080', 'Arial;arial.ttf;Corbel;corbel.ttf;']);
    const [page] = designPages(d);
    const cores = pageObjects(page).map((o) => parseObjectCore(o.Core)!);
    expect(cores.map((c) => c.kind)).toEqual(['XMLDesignFond', 'XMLDesignTexte', 'XMLDesignTexte', 'XMLDesignImage', 'XMLDesignImage']);
    // CTXT is Base64 inside a core that was itself Base64: parseObjectCore undoes the outer layer
    // one byte per character, and decode then reads the inner one as UTF-8.
    expect(decode(cores[1].core.CTXT!)).toContain('#BDD"titre"');
    expect(designPathToMediaPath(cores[0].core.nomImage!)).toBe('BRVCloud:/medias/Fonds/fond_bleu.jpg');
    expect(designTypeDescriptors(d)[2].typeDonneesSortieSub).toBe(10);
    expect(pageBackgroundColour(page)).toBe('#002060');
    // pageDuration falls back to 5, so 10 shows that the value came from the file.
    expect(pageDuration(page)).toBe(10);
  });
});

describe('data descriptors', () => {
  it('reads subtype values only for their subtypes and stops at an empty first position', () => {
    // In record 0 the 7 is dropped because its subtype is 1, not 0, while "abc" is kept because
    // the output subtype is 3. Record 1 loses its "x" since it has no output subtype. The empty
    // third record stops the loop, so field 5 is never read.
    const t = parseTypeDescriptors('0,0,1,7,3,abc$1,,,,,x$$5,1');
    expect(t[0]).toEqual({ typeDonneesEntree: 0, typeDonneesEntreeSub: 1, typeDonneesSortieSub: 3, typeDonneesSortieSubVal: 'abc' });
    expect(t[1]).toEqual({ typeDonneesSortieSubVal: '' });
    expect(t).toHaveLength(2);
  });
});

describe('parseXMLBDD and parseCoreXML', () => {
  it('parseXMLBDD gives the XMLDesignBDD element', () => {
    expect(parseXMLBDD('<XMLDesignBDD><typeDonneesEntree>1,0$</typeDonneesEntree></XMLDesignBDD>')).toEqual({
      typeDonneesEntree: '1,0$',
    });
    expect(parseXMLBDD('<XMLDesign/>')).toBeUndefined();
  });

  it('parseCoreXML names its single member after the root and keeps text untrimmed', () => {
    expect(parseCoreXML('<XMLDesignTexte><uniqueID>7</uniqueID><CTXT> a </CTXT></XMLDesignTexte>')).toEqual({
      XMLDesignTexte: { uniqueID: '7', CTXT: ' a ' },
    });
  });

  it('reads the rights document: single list items stay single, repeated ones become lists', () => {
    const tree = parseCoreXML(
      '<?xml version="1.0" encoding="utf-8"?>\n<userRights>\n  <databaseButton>true</databaseButton>\n' +
        '  <databaseModelsAttachedLevels><int>4</int></databaseModelsAttachedLevels>\n' +
        '  <databaseModelsAttachedLevelsNames><string>a\\b</string><string>c</string></databaseModelsAttachedLevelsNames>\n' +
        '  <fontFile></fontFile>\n</userRights>',
    );
    // A list with one item comes out as the bare text '4', while two items give an array, so
    // readers of such lists must accept both shapes. Line breaks and indentation between elements
    // leave no text member.
    expect(tree).toEqual({
      userRights: {
        databaseButton: 'true',
        databaseModelsAttachedLevels: { int: '4' },
        databaseModelsAttachedLevelsNames: { string: ['a\\b', 'c'] },
        fontFile: '',
      },
    });
  });

  it('puts attributes under "$" and the text then under "_"', () => {
    expect(parseCoreXML('<a k="v">t<b>1</b></a>')).toEqual({ a: { $: { k: 'v' }, _: 't', b: '1' } });
    expect(parseCoreXML('<a k="v"/>')).toEqual({ a: { $: { k: 'v' } } });
  });

  it('decodes entities', () => {
    expect(parseCoreXML('<r><v>a &amp; b &lt;c&gt; &#233;</v></r>')).toEqual({ r: { v: 'a & b <c> é' } });
  });

  it('never lets an element name reach the prototype', () => {
    parseCoreXML('<r><__proto__><polluted>yes</polluted></__proto__></r>');
    // A fresh object literal inherits from Object.prototype, so it would show the value if the
    // parser had written through "__proto__".
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('decode', () => {
  // Padding counts towards the multiple of four: "QQ" fails with two characters while "QQ=="
  // passes. Blanks are stripped before the strict check, but "*" fails it, so "QU*JD" takes the
  // manual loop, which skips the character and counts four.
  it.each([
    ['', ''],
    ['QQ', undefined],
    ['QQ==', 'A'],
    ['\n  w6lt\r\nw6k=  \n', 'émé'],
    ['4oKs8J+YgA==', '€😀'],
    ['QUJD', 'ABC'],
    ['QU*JD', 'ABC'],
    ['QUJ', undefined],
  ])('decode(%j) is %j', (text, expected) => {
    expect(decode(text)).toBe(expected);
  });

  it('round-trips UTF-8 text of every length', () => {
    // Array.from splits by code point, so no slice cuts the emoji's surrogate pair in half; a lone
    // half could not survive UTF-8.
    const chars = Array.from('Prix : 12€ — déjà vu 😀');
    for (let i = 0; i <= chars.length; i++) {
      const text = chars.slice(0, i).join('');
      expect(decode(utf8ToBase64(text))).toBe(text);
    }
  });
});

describe('rgb2hex', () => {
  // The last row clamps 300 to 255 and -1 to 0, and turns the non-numeric "x" into 0.
  it.each([
    [[255, 0, 16], '#ff0010'],
    [[0, 0, 0], '#000000'],
    [['10', '171', '255'], '#0aabff'],
    [[300, -1, 'x'], '#ff0000'],
  ] as const)('rgb2hex(%j) is %s', (c, hex) => {
    expect(rgb2hex(c[0], c[1], c[2])).toBe(hex);
  });

  it('fills a page with a colour when at least one component is present, a missing one as 0', () => {
    expect(pageBackgroundColour({ GColor: '255', OBJECTS: '' })).toBe('#00ff00');
    expect(pageBackgroundColour({ OBJECTS: '' })).toBeUndefined();
  });
});

describe('design picture paths', () => {
  // The drive letter matches in either case, blanks stay unencoded, and a path already in media
  // form passes through unchanged.
  it.each([
    ['c:\\brevora\\Images\\a b.png', 'BRVCloud:/medias/Images/a b.png'],
    ['C:\\brevora\\x.jpg', 'BRVCloud:/medias/x.jpg'],
    ['BRVCloud:/medias/y.png', 'BRVCloud:/medias/y.png'],
  ])('%s maps to %s', (from, to) => {
    expect(designPathToMediaPath(from)).toBe(to);
  });
});
