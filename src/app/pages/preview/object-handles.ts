/** The eight resize handles, their boxes on screen and the geometry they drive (no DOM work). */

export type HandleCode = 'rb' | 'bm' | 'rm' | 'rt' | 'lb' | 'tm' | 'tl' | 'lm';

interface Edges {
  left?: true;
  right?: true;
  top?: true;
  bottom?: true;
}

export interface HandleSpec {
  code: HandleCode;
  /** The handle's class, also how `removeSVG` finds it. */
  className: string;
  corner: boolean;
  /** The hit area's inline style. */
  style: Record<string, string>;
  edges: Edges;
}

const CORNER = { width: '100px', height: '100px', zIndex: '1' };
const ACROSS = { width: '100%', height: '40px' };
const ALONG = { width: '40px', height: '100%' };

/** In the order they are appended to the selected object. */
export const HANDLES: readonly HandleSpec[] = [
  {
    code: 'rb',
    className: 'rightBottom',
    corner: true,
    style: { ...CORNER, margin: '-50px 0px', top: '100%', right: '-20px', cursor: 'nwse-resize' },
    edges: { right: true, bottom: true },
  },
  {
    code: 'bm',
    className: 'bottomMiddle',
    corner: false,
    style: { ...ACROSS, bottom: '-20px', right: '0%', cursor: 'ns-resize' },
    edges: { bottom: true },
  },
  {
    code: 'rm',
    className: 'rightMiddle',
    corner: false,
    style: { ...ALONG, bottom: '0%', right: '-20px', cursor: 'ew-resize' },
    edges: { right: true },
  },
  {
    code: 'rt',
    className: 'rightTop',
    corner: true,
    style: { ...CORNER, margin: '-50px 0', bottom: '100%', right: '-20px', cursor: 'nesw-resize' },
    edges: { right: true, top: true },
  },
  {
    code: 'lb',
    className: 'leftBottom',
    corner: true,
    style: { ...CORNER, margin: '-50px -20px', top: '100%', right: '100%', cursor: 'nesw-resize' },
    edges: { left: true, bottom: true },
  },
  {
    code: 'tm',
    className: 'topMiddle',
    corner: false,
    style: { ...ACROSS, top: '-20px', bottom: '7px', right: '0%', cursor: 'ns-resize' },
    edges: { top: true },
  },
  {
    code: 'tl',
    className: 'topLeft',
    corner: true,
    style: {
      ...CORNER,
      margin: '-50px -20px',
      bottom: '100%',
      right: '100%',
      cursor: 'nwse-resize',
    },
    edges: { left: true, top: true },
  },
  {
    code: 'lm',
    className: 'leftMiddle',
    corner: false,
    style: { ...ALONG, bottom: '0px', left: '-20px', cursor: 'ew-resize' },
    edges: { left: true },
  },
];

export const HANDLE_CLASSES: readonly string[] = HANDLES.map((h) => h.className);

export const SELECTED_BORDER = '2px solid rgb(0, 215, 225)';
export const DESELECTED_BORDER = '1px dashed rgb(221, 221, 221)';

/** No side of a box may shrink to this or less. */
export const MIN_SIDE = 40;
/** Pictures get this much more height than the pointer gives. */
export const PICTURE_EXTRA_HEIGHT = 3;

/** The kinds whose height a handle sets a little larger. */
export const PICTURE_KINDS: readonly string[] = ['XMLDesignImage', 'AddObjectMedia'];

export interface Box {
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * The box a handle gives after the pointer moved by (dX, dY) screen pixels from where it was
 * pressed: distances are divided by the slide's scale; a side is applied (with its left or top)
 * only while it stays above `MIN_SIDE`.
 */
export function resizedBox(
  code: HandleCode,
  start: Box,
  dX: number,
  dY: number,
  scale: number,
  picture: boolean,
): Partial<Box> {
  const edges = HANDLES.find((h) => h.code === code)!.edges;
  const x = dX / scale;
  const y = dY / scale;
  const out: Partial<Box> = {};
  if (edges.right || edges.left) {
    const width = edges.right ? start.width + x : start.width - x;
    if (width > MIN_SIDE) {
      out.width = width;
      if (edges.left) out.left = start.left + x;
    }
  }
  if (edges.bottom || edges.top) {
    const height = edges.bottom ? start.height + y : start.height - y;
    if (height > MIN_SIDE) {
      out.height = picture ? height + PICTURE_EXTRA_HEIGHT : height;
      if (edges.top) out.top = start.top + y;
    }
  }
  return out;
}

export interface DesignBox {
  dx: number;
  dy: number;
  tx: number;
  ty: number;
}

/** A box on the slide in whole design units (screen pixels per unit `ratioX`, `ratioY`). */
export function designBox(box: Box, ratioX: number, ratioY: number): DesignBox {
  const unit = (v: number, r: number) => {
    const n = Math.trunc(v / r);
    return Number.isFinite(n) ? n + 0 : 0;
  };
  return {
    dx: unit(box.left, ratioX),
    dy: unit(box.top, ratioY),
    tx: unit(box.width, ratioX),
    ty: unit(box.height, ratioY),
  };
}

const ALIGNMENT: Record<string, number> = { left: 4, center: 2, right: 1, justify: 3 };

/** The stored code of a text alignment; none for any other. */
export function alignmentCode(align: string | null | undefined): number | undefined {
  return ALIGNMENT[String(align ?? '').trim()];
}

/** How a picture or video sits in its resized object. */
export function pictureFit(
  keepRatio: string | null | undefined,
  natural: { width: string | null | undefined; height: string | null | undefined },
  box: { width: number; height: number },
): Record<string, string> {
  if (
    keepRatio === undefined ||
    keepRatio === null ||
    keepRatio === 'null' ||
    keepRatio === 'false'
  )
    return { width: box.width - 4 + 'px', height: box.height - 4 + 'px' };
  const fit: Record<string, string> = {
    objectFit: 'contain',
    position: 'absolute',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    margin: 'auto',
  };
  if (Number(natural.width) > MIN_SIDE) fit['width'] = '100%';
  if (Number(natural.height) > MIN_SIDE) fit['height'] = '100%';
  return fit;
}

export type FrameClock = {
  request(run: () => void): number;
  cancel(handle: number): void;
};

const animationFrames: FrameClock = {
  request: (run) => requestAnimationFrame(run),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * Runs the latest of many pushed values at most once per frame, and at once on `flush` when one
 * is still waiting: a fast drag records one box per frame, and its last box on release.
 */
export class FrameThrottle<T> {
  private pending: number | undefined;
  private latest: T | undefined;

  constructor(
    private readonly run: (value: T) => void,
    private readonly clock: FrameClock = animationFrames,
  ) {}

  push(value: T): void {
    this.latest = value;
    if (this.pending !== undefined) return;
    this.pending = this.clock.request(() => {
      this.pending = undefined;
      this.run(this.latest as T);
    });
  }

  flush(): void {
    if (this.pending === undefined) return;
    this.clock.cancel(this.pending);
    this.pending = undefined;
    this.run(this.latest as T);
  }

  stop(): void {
    if (this.pending !== undefined) this.clock.cancel(this.pending);
    this.pending = undefined;
  }
}
