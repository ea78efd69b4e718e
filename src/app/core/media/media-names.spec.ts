import { removeExtention } from './file-names';
import { getImageRatioStyle } from './image-fit';

describe('fitting an image into a box', () => {
  it.each([
    [300, 200, 1920, 1080, '296px', '166.5px'],
    [300, 200, 1000, 1000, '200px', '200px'],
    // wider than the box only: scaled down, then 4 px narrower
    [300, 200, 600, 100, '296px', '49.333333333333336px'],
    // smaller than the box: its own size
    [300, 200, 100, 50, '100px', '50px'],
  ])('box %i x %i, image %i x %i', (bw, bh, w, h, width, height) => {
    expect(getImageRatioStyle(bw, bh, w, h)).toEqual({ width, height });
  });
});

describe('removeExtention', () => {
  it.each([
    ['a.b.mp4', 'a.b'],
    ['noext', 'noext'],
  ])('removeExtention(%s)', (name, out) => expect(removeExtention(name)).toBe(out));
});
