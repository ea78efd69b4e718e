/*
 * Checks the way from a point on the slide to a picture colour: scaling the point to picture
 * pixels, finding the picture's data URL and reading one pixel through a canvas. Fake image and
 * canvas objects record the calls, so the order of drawing and reading can be checked without a
 * real picture.
 */
import { canvasPixelReader, mediaDataUrl, samplePoint } from './colour-sample';

describe('colour sampling', () => {
  // The first point gives 100 * 1000 / 1920 = 52.08 and 50 * 500 / 1080 = 23.15. In the second,
  // 100.9 is cut to 100 before scaling and an undefined offset counts as 0. A slide of size 0
  // would give infinity, which becomes 0.
  it.each([
    [{ dx: 100, dy: 50 }, { sizex: 1000, sizey: 500 }, { width: 1920, height: 1080 }, { x: 52, y: 23 }],
    [{ dx: 100.9, dy: undefined }, { sizex: 1920, sizey: 1080 }, { width: 1920, height: 1080 }, { x: 100, y: 0 }],
    // halves round up: 3 * 5 / 10 = 1.5
    [{ dx: 3, dy: 3 }, { sizex: 5, sizey: 5 }, { width: 10, height: 10 }, { x: 2, y: 2 }],
    [{ dx: 5, dy: 5 }, { sizex: 5, sizey: 5 }, { width: 0, height: 0 }, { x: 0, y: 0 }],
  ])('point %j of a %j picture on a %j slide is pixel %j', (p, media, slide, expected) => {
    expect(samplePoint(p.dx, p.dy, media, slide)).toEqual(expected);
  });

  it('takes the text of a wrapped trusted value', () => {
    expect(mediaDataUrl({ base64: 'data:image/png;base64,AA' })).toBe('data:image/png;base64,AA');
    expect(mediaDataUrl({ base64: { changingThisBreaksApplicationSecurity: 'data:x' } })).toBe('data:x');
    expect(mediaDataUrl({})).toBeUndefined();
  });

  it('draws the picture at (1, 1) on a canvas of its size and reads one pixel', async () => {
    const calls: unknown[] = [];
    // Setting src queues onload, so the reader must have its handlers in place before it assigns
    // the source.
    const image = { onload: null as (() => void) | null, onerror: null, naturalWidth: 4, naturalHeight: 3, set src(v: string) { calls.push(['src', v]); queueMicrotask(() => image.onload!()); } };
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({
        // The canvas size is recorded at the moment of drawing, which shows it was set beforehand;
        // resizing a canvas later would clear it.
        drawImage: (_: unknown, x: number, y: number) => calls.push(['draw', x, y, canvas.width, canvas.height]),
        getImageData: (x: number, y: number, w: number, h: number) => (calls.push(['read', x, y, w, h]), { data: [9, 8, 7, 255] }),
      }),
    };
    const read = canvasPixelReader(() => image as never, () => canvas);
    await expect(read('data:image/png;base64,AA', 2, 1)).resolves.toEqual([9, 8, 7]);
    expect(calls).toEqual([['src', 'data:image/png;base64,AA'], ['draw', 1, 1, 4, 3], ['read', 2, 1, 1, 1]]);
  });

  it('fails when the picture cannot be decoded', async () => {
    // Only onerror fires, so the default canvas factory is never called and no document is needed.
    const image = { onload: null, onerror: null as ((e: unknown) => void) | null, naturalWidth: 0, naturalHeight: 0, set src(_: string) { queueMicrotask(() => image.onerror!(new Error('x'))); } };
    await expect(canvasPixelReader(() => image as never)('data:,', 0, 0)).rejects.toThrow();
  });
});
