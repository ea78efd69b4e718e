/** Picture colour under a point of the slide, stored for the colour pickers. */

export type Rgb = [number, number, number];

/** Decodes a picture from a data URL and reads one pixel of it, drawn one pixel right of and below the origin. */
export type PixelReader = (dataUrl: string, x: number, y: number) => Promise<Rgb>;

/** The media record the media details page leaves under "blobDetails". */
export interface SampledMedia {
  base64?: string | { changingThisBreaksApplicationSecurity?: string } | null;
  sizex?: number | string;
  sizey?: number | string;
}

/** The picture's data URL, also when it was kept as a wrapped trusted value. */
export function mediaDataUrl(media: SampledMedia | null | undefined): string | undefined {
  const b = media?.base64;
  if (typeof b === 'string') return b;
  if (b && typeof b === 'object' && typeof b.changingThisBreaksApplicationSecurity === 'string') return b.changingThisBreaksApplicationSecurity;
  return undefined;
}

/** The picture pixel under design point (dx, dy) of a slide element of the given layout size. */
export function samplePoint(
  dx: number | string | undefined,
  dy: number | string | undefined,
  media: SampledMedia,
  slide: { width: number; height: number },
): { x: number; y: number } {
  const at = (d: number | string | undefined, size: number | string | undefined, extent: number) => {
    const v = Math.round((Math.trunc(Number(d ?? 0)) || 0) * Number(size) / extent);
    return Number.isFinite(v) ? v : 0;
  };
  return { x: at(dx, media.sizex, slide.width), y: at(dy, media.sizey, slide.height) };
}

export const cssRgb = ([r, g, b]: Rgb) => `rgb(${r},${g},${b})`;

interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    drawImage(image: unknown, x: number, y: number): void;
    getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> };
  } | null;
}
interface ImageLike {
  onload: (() => void) | null;
  onerror: ((e: unknown) => void) | null;
  src: string;
  naturalWidth: number;
  naturalHeight: number;
}

/** A pixel reader over the page's own image and canvas elements (factories replaceable for tests). */
export function canvasPixelReader(
  createImage: () => ImageLike = () => new Image() as unknown as ImageLike,
  createCanvas: () => CanvasLike = () => document.createElement('canvas') as unknown as CanvasLike,
): PixelReader {
  return (dataUrl, x, y) =>
    new Promise<Rgb>((resolve, reject) => {
      const img = createImage();
      img.onerror = () => reject(new Error('the picture could not be decoded'));
      img.onload = () => {
        try {
          const canvas = createCanvas();
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('no 2d canvas');
          ctx.drawImage(img, 1, 1);
          const d = ctx.getImageData(x, y, 1, 1).data;
          resolve([d[0], d[1], d[2]]);
        } catch (e) {
          reject(e);
        }
      };
      img.src = dataUrl;
    });
}
