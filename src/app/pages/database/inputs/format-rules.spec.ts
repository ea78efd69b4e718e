/*
 * Specs for the formatting toolbar's rules: reading a design size out of a slide's size text,
 * parsing and comparing colours, and choosing and recording catalogue fonts. The functions are
 * called directly with plain values, with no DOM. Only the size rule needs a collaborator, the
 * encoder that tells how a slide writes a design size, and slide() stands in for it at a chosen
 * scale.
 */
import {
  checkIsRGBOrHex,
  contrastBackground,
  familyLists,
  fontDescriptors,
  fontFileFor,
  isSimilar,
  setFontOnSelection,
  withFontItem,
} from './format-rules';

/** A slide that shows design size d at `scale` screen pixels per unit: '<px>.<d>1'. */
const slide = (scale: number) => (d: string) => `${Math.trunc(Number(d) * scale)}.${d}1`;

// For "45.401px" the digits after the point are 401. Encoding 401 at 1.125 gives 451 pixels, not
// 45, so the last digit is dropped and 40 remains. With "123.1px" the lone 1 is padded to 100,
// which is kept only if the encoder draws it below 123 + 100 = 223 pixels: 110 passes at scale
// 1.1, while about 230 at scale 2.3 does not and gives 10.
describe('the size shown for a size text', () => {
  it.each([
    ['a size the slide wrote', '45.401px', 1.125, 40],
    ['a one-digit design size', '7.51px', 1.5, 5],
    ['a three-digit design size', '135.1201px', 1.125, 120],
    ['shortened to one digit after the point, shown when small enough', '123.1px', 1.1, 100],
    ['shortened, but the slide draws 100 at 223 px or more', '123.1px', 2.3, 10],
    ['the first of several', '45.401px, 12.101px', 1.125, 40],
    ['a plain pixel size shows as itself', '24px', 1, 24],
  ])('%s: %s gives %s', (_what, text, scale, shown) => {
    expect(setFontOnSelection(text, slide(scale))).toBe(shown);
  });

  // The last two texts do parse but fall outside the list of 1 to 200: "0.01px" comes down to 0
  // and "9999.99991px" to 999.
  it.each(['', undefined, 'large', '0.01px', '9999.99991px'])('gives no size for %j', (text) => {
    expect(setFontOnSelection(text, slide(1))).toBeUndefined();
  });
});

describe('colours', () => {
  // Short hex doubles each digit, so #abc is read as aabbcc. Alpha is dropped, and empty or
  // unparsable text falls back to black.
  it.each([
    ['rgb(20, 20, 20)', [20, 20, 20]],
    ['rgba(1,2,3,0.5)', [1, 2, 3]],
    ['#abc', [170, 187, 204]],
    ['#00d7e1', [0, 215, 225]],
    ['', [0, 0, 0]],
    ['#zz', [0, 0, 0]],
  ])('%s reads as %j', (text, rgb) => expect(checkIsRGBOrHex(text)).toEqual(rgb));

  // Channel differences are added up and must stay below 50: 49 is similar, 25 + 25 is not. The
  // transparent colour counts as 10,10,10, a distance of 30 from black.
  it.each([
    ['rgb(0,0,0)', 'rgb(49,0,0)', true],
    ['rgb(0,0,0)', 'rgb(25,25,0)', false],
    ['#fff', 'rgb(255,255,255)', true],
    ['rgba(10,10,10,0)', '#000', true],
  ])('%s and %s similar: %s', (a, b, similar) => expect(isSimilar(a, b)).toBe(similar));

  // The replacement depends on the weighted brightness of the text: white gives 255 and gets
  // black, while 20,20,20 gives 20, under the limit of 30, and gets white.
  it.each([
    ['white text on white shows on black', 'rgb(255,255,255)', 'rgb(255,255,255)', 'rgb(0,0,0)'],
    [
      'dark grey on a darker grey shows on white',
      'rgb(20, 20, 20)',
      'rgb(30, 30, 30)',
      'rgb(255,255,255)',
    ],
    ['readable text keeps its background', 'rgb(0,0,0)', 'rgb(255,255,255)', undefined],
  ])('%s', (_what, text, bg, fixed) => expect(contrastBackground(text, bg)).toBe(fixed));
});

describe('fonts of the catalogue', () => {
  // An empty file name counts as no file, so this font offers just bold and italic. A stored
  // "regular" therefore falls through to bold, the first usable style in the fixed order.
  const font = { title: 'Deja', regular: '', bold: 'b.ttf', italic: 'i.ttf', bolditalic: '' };

  it('lists the shown fonts by title and keeps the hidden apart', () => {
    const { shown, hidden } = familyLists([
      { title: 'b', isShownInDropdown: true },
      { title: 'C', isShownInDropdown: false },
      { title: 'a', isShownInDropdown: true },
    ]);
    expect(shown.map((f) => f.title)).toEqual(['a', 'b']);
    expect(hidden.map((f) => f.title)).toEqual(['C']);
  });

  it.each([
    [
      'the stored style when it has a file',
      'italic',
      { style: 'italic', file: 'i.ttf', store: false },
    ],
    [
      'else the first style with a file, to be stored',
      'regular',
      { style: 'bold', file: 'b.ttf', store: true },
    ],
    ['nothing stored', null, { style: 'bold', file: 'b.ttf', store: true }],
  ])('%s', (_what, stored, chosen) => expect(fontFileFor(font, stored)).toEqual(chosen));

  it('has no file to load for a font without any', () => {
    expect(fontFileFor({ title: 'x' }, null)).toBeUndefined();
  });

  it.each([
    ['regular', { weight: 'normal', style: 'normal' }],
    ['bold', { weight: 'bold' }],
    ['italic', { style: 'italic' }],
    ['bolditalic', { weight: 'bold', style: 'italic' }],
  ] as const)('a %s file', (style, d) => expect(fontDescriptors(style)).toEqual(d));

  // A non-empty stored list replaces the page's items, which is why "p" is missing from the first
  // result. An empty array or unreadable JSON falls back to the page's items, and adding "a" twice
  // keeps both.
  it('appends items to the stored list, or to the page’s own when none is stored', () => {
    const item = (f: string) =>
      ({
        uniqueID: '1',
        fontFamilyType: 'regular',
        fontFamily: f,
        isfontFamilyItems: true,
      }) as const;
    expect(withFontItem(JSON.stringify([item('a')]), [item('p')], item('b'))).toEqual([
      item('a'),
      item('b'),
    ]);
    expect(withFontItem('[]', [item('p')], item('b'))).toEqual([item('p'), item('b')]);
    expect(withFontItem('not json', [], item('a'))).toEqual([item('a')]);
    expect(withFontItem(JSON.stringify([item('a')]), [], item('a'))).toHaveLength(2);
  });
});
