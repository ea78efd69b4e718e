/*
 * Pins the way back from edited HTML to rich-text markup, together with the two readers it relies
 * on, for sizes and for colours. The local `encode` stands in for a slide's encoder: size 40
 * becomes "231.401", so the design size can be read from the digits after the point.
 */
import { getFontValue, parsectxtHTML, rgbToArgb } from './rich-text-html';

/** A slide on which design size s is drawn at 5.775 s pixels. */
const encode = (s: number) => `${Math.trunc(s * 5.775)}.${Math.trunc(s)}1`;
const P = '<BRVPar/>';
const colour = (r: number, g: number, b: number, a = 255) =>
  `<BRVFontColor=Color [A=${a}, R=${r}, G=${g}, B=${b}]/>`;

describe('HTML to rich-text markup', () => {
  // The result starts and ends with a paragraph mark, so null gives two. A "p" directly after "/p"
  // adds none, which keeps one mark between paragraphs. The style of the first `strong` moves to
  // the paragraph, so its colour comes before the bold switch.
  it.each([
    ['<p>abc</p>', `${P}abc${P}`],
    ['abc', `${P}abc${P}`],
    ['<p>a</p><p>b</p>', `${P}a${P}b${P}`],
    ['<p>a<br>b</p>', `${P}a${P}b${P}`],
    ['<p>a &lt; b &amp; c</p>', `${P}a &lt; b &amp; c${P}`],
    [null, `${P}${P}`],
    [
      '<p><strong style="color: rgb(1, 2, 3);">Bold</strong> text</p>',
      `${P}${colour(1, 2, 3)}<BRVFontBold=true/>Bold<BRVFontBold=false/> text${P}`,
    ],
    [
      '<p><strong>B</strong><em>I</em><u>U</u></p>',
      `${P}<BRVFontBold=true/>B<BRVFontBold=false/><BRVFontItalic=true/>I<BRVFontItalic=false/><BRVFontUnderline=true/>U<BRVFontUnderline=false/>${P}`,
    ],
    ['<p><span style="color: #0a0B0c;">x</span></p>', `${P}${colour(10, 11, 12)}x${P}`],
    ['<p><span style="color: teal;">x</span></p>', `${P}${colour(0, 128, 128)}x${P}`],
    [
      '<p><span style="color: rgba(0, 0, 0, 0.5);">x</span></p>',
      `${P}${colour(0, 0, 0, 128)}x${P}`,
    ],
    // An unreadable colour gives no tag; the rest of the text is kept.
    [
      '<p><span style="color: var(--x); font-family: Arial;">x</span> y</p>',
      `${P}<BRVFontName=Arial/>x y${P}`,
    ],
    [
      '<p><span style="background-color: rgb(4, 5, 6); font-size: 231.401px;">x</span></p>',
      `${P}<BRVBackgroundColor=Color [A=255, R=4, G=5, B=6]/><BRVFontSize=40/>x${P}`,
    ],
    ['<p><span style="font-size: 16px;">x</span></p>', `${P}x${P}`],
    // Words of the text are text, even "style" or "p".
    ['<p>in style</p><p>p</p>', `${P}in style${P}p${P}`],
  ])('%j gives %j', (html, markup) => {
    expect(parsectxtHTML(html, encode)).toBe(markup);
  });

  // Only the off-switch directly before an on-switch goes; the repeated on-switch stays.
  it('leaves no bold switched off and straight on again', () => {
    expect(parsectxtHTML('<p><strong>a</strong><strong>b</strong></p>', encode)).toBe(
      `${P}<BRVFontBold=true/>a<BRVFontBold=true/>b<BRVFontBold=false/>${P}`,
    );
  });
});

describe('design sizes of displayed sizes', () => {
  // "231.40px" has lost its last digit and is padded to 400. Encoding 400 gives 2310, far from
  // 231, so the final digit is dropped and 40 remains. Texts without exactly one point give the
  // number 0, not "0".
  it.each([
    ['231.401px', '40'],
    ['231.40px', '40'],
    ['115.201px', '20'],
    ['16px', 0],
    ['', 0],
    ['1.2.3px', 0],
  ])('%j reads as %j', (size, design) => {
    expect(getFontValue(size, encode)).toBe(design);
  });
});

describe('colour tags', () => {
  // The "color:" prefix is optional, and "#fff" has each digit doubled before it is read.
  it.each([
    [' color: rgb(1, 2, 3)', 'BRVFontColor', '<BRVFontColor=Color [A=255, R=1, G=2, B=3]/>'],
    ['rgb(7,8,9)', 'BRVBackgroundColor', '<BRVBackgroundColor=Color [A=255, R=7, G=8, B=9]/>'],
    ['color: #fff', 'BRVFontColor', '<BRVFontColor=Color [A=255, R=255, G=255, B=255]/>'],
    ['color: nonsense', 'BRVFontColor', undefined],
  ])('%j as %s is %j', (item, name, tag) => {
    expect(rgbToArgb(item, name)).toBe(tag);
  });
});
