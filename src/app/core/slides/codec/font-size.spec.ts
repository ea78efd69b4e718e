/*
 * Checks the font size code in both directions: a design size becomes a drawn pixel size that also
 * carries the design size, and stored sizes are decoded or encoded again for another slide scale.
 * The expected texts depend on the exact correction steps and on truncation, so a small change to
 * the formula shows up here.
 */
import { decodeFontSize, encodeFontSize, reencodeHtmlFontSizes, reencodeStoredSize } from './font-size';

describe('encoding design font sizes', () => {
  // At scale 1, size 40 gets a correction of 14 and gives 54. At half scale it is 20 + 7 - 0.25 =
  // 26.75, cut to 26. With no box a height of 1075 is assumed, giving 53.75 and so 53.
  it.each([
    // landscape at scale 1
    [10, 1080, { height: 1080, width: 1920 }, '10.101'],
    [15, 1080, { height: 1080, width: 1920 }, '19.151'],
    [25, 1080, { height: 1080, width: 1920 }, '33.251'],
    [40, 1080, { height: 1080, width: 1920 }, '54.401'],
    [80, 1080, { height: 1080, width: 1920 }, '111.801'],
    // landscape at half scale
    [40, 1080, { height: 540, width: 960 }, '26.401'],
    // portrait 1080 x 1920
    [40, 1920, { height: 1915, width: 1080 }, '46.401'],
    [120, 1920, { height: 1915, width: 1080 }, '198.1201'],
    // nothing drawn yet
    [40, undefined, undefined, '53.401'],
    ['40', undefined, undefined, '53.401'],
  ])('size %j on a %j-high design in %j encodes as %s', (size, designHeight, box, expected) => {
    expect(encodeFontSize(size, designHeight, box)).toBe(expected);
  });

  it('uses the design height as reference for small designs', () => {
    // 540-high design drawn at 540: scale 1, so 40 gives 54 less the small-slide correction
    expect(encodeFontSize(40, 540, { height: 540, width: 960 })).toBe('53.401');
  });

  // The last digit after the dot is a marker, so 1201 reads as 120; a size without a dot carries
  // no design size.
  it.each([
    ['198.1201px', 120],
    ['54.401px', 40],
    ['54.401', 40],
    ['19.151px', 15],
    ['40px', undefined],
  ])('%s reads back as design size %j', (text, size) => {
    expect(decodeFontSize(text)).toBe(size);
  });
});

describe('re-encoding stored sizes for the present slide', () => {
  const halfScale = (s: number) => encodeFontSize(s, 1080, { height: 540, width: 960 });
  const fullScale = (s: number) => encodeFontSize(s, 1080, { height: 1080, width: 1920 });

  // For 54.401px the final marker is dropped and 40 is encoded again. A whole part of three digits
  // takes another path: 1201 is cut to its first three digits, 120.
  it.each([
    ['54.401px', halfScale, '26.401px'],
    ['26.401px', fullScale, '54.401px'],
    ['54.401px', fullScale, '54.401px'],
    ['198.1201px', (s: number) => encodeFontSize(s, 1920, { height: 1915, width: 1080 }), '198.1201px'],
    ['40px', fullScale, '40px'],
  ])('%s becomes %s', (stored, encode, expected) => {
    expect(reencodeStoredSize(stored, encode)).toBe(expected);
  });

  it('rewrites the sizes of style attributes only and leaves the rest byte for byte', () => {
    // The same size appears as plain text, on a line break and in single quotes after a space, so
    // only real style sizes outside br may change.
    const html =
      `<span style="font-family:Arial;font-size:54.401px;">54.401px</span><br style='font-size:54.401px'>` +
      `<span class='x' style='font-size: 54.401px'>a</span>`;
    expect(reencodeHtmlFontSizes(html, halfScale)).toBe(
      `<span style="font-family:Arial;font-size:26.401px;">54.401px</span><br style='font-size:54.401px'>` +
        `<span class='x' style='font-size: 26.401px'>a</span>`,
    );
  });
});
