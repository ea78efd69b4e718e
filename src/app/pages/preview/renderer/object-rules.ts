/**
 * Geometry of a drawn slide: the design element, the pages and the common rules of every object
 * (movable, stretched, editable, size, position, stacking). Design values are element texts read
 * as integers; a missing or empty one counts as absent.
 */

/** A design value as an integer, or undefined when absent or not a number. */
export function designInt(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** The design's resolution, or undefined unless both are positive whole numbers. */
export function designResolution(
  params: { resx?: unknown; resy?: unknown } | undefined,
): { resx: number; resy: number } | undefined {
  const ok = (v: unknown) => typeof v === 'string' && /^\s*\d+\s*$/.test(v) && Number(v) > 0;
  if (!params || !ok(params.resx) || !ok(params.resy)) return undefined;
  return { resx: Number(params.resx), resy: Number(params.resy) };
}

/** Height of the design element: a few pixels over the design for the usual heights, else 10 more. */
export function designElementHeight(resy: number): number {
  return resy < 1000 || resy > 1920 ? resy + 10 : resy - 5;
}

/** Stacking base of a page: pages later in the design lie above the earlier ones. */
export function pageZIndex(index: number): number {
  return 1000 + 200 * index;
}

/** Stacking base of the objects of page `pageId`. */
export function objectZBase(pageId: number): number {
  return pageZIndex(pageId) + 10;
}

/** The object members the rules read. */
export interface PlacedCore {
  dx?: unknown;
  dy?: unknown;
  tx?: unknown;
  ty?: unknown;
  ordre?: unknown;
  layer?: unknown;
  mediaURL?: unknown;
}

/** False when the object covers the whole design from its corner. */
export function isMovable(core: PlacedCore, resx: number, resy: number): boolean {
  const tx = designInt(core.tx);
  const ty = designInt(core.ty);
  const dx = designInt(core.dx);
  const dy = designInt(core.dy);
  const covers = tx !== undefined && ty !== undefined && tx >= resx && ty >= resy;
  return !(covers && (dx === undefined || dx <= 0) && (dy === undefined || dy <= 0));
}

/** Stretched over the design: no position and exactly the design's size. */
export function isStretched(core: PlacedCore, resx: number, resy: number): boolean {
  return (
    designInt(core.dx) === undefined &&
    designInt(core.dy) === undefined &&
    designInt(core.tx) === resx &&
    designInt(core.ty) === resy
  );
}

/** A movable object bound to a field (not a design path, not a fixed text). */
export function isEditable(headerField: unknown, movable: boolean): boolean {
  if (typeof headerField !== 'string' || headerField === '' || !movable) return false;
  return !/^(c:\\|C:\\|nonSelected :)/.test(headerField);
}

export interface Ratio {
  x: number;
  y: number;
}

/** trunc(v · r): a design value on the container. */
const on = (v: number, r: number) => Math.trunc(v * r);

/**
 * The element's size in pixels, or undefined when it keeps its own: the background exactly its
 * design size, other kinds a few pixels taller (markup objects size themselves).
 */
export function objectSize(
  kind: string,
  core: PlacedCore,
  ratio: Ratio,
): { width: number; height: number } | undefined {
  const tx = designInt(core.tx);
  const ty = designInt(core.ty);
  if (tx === undefined || ty === undefined) return undefined;
  if (kind === 'XMLDesignFond') return { width: tx, height: ty };
  if (String(core.mediaURL ?? '').startsWith('<div')) return undefined;
  const h = ty * ratio.y;
  return { width: on(tx, ratio.x), height: Math.trunc(h) + (h <= 5 ? 1 : 5) };
}

/**
 * The element's left and top in pixels (undefined: left as it is). Other kinds than the
 * background are shifted by their container's offset, except a coordinate the change set placed.
 */
export function objectPosition(
  kind: string,
  core: PlacedCore,
  ratio: Ratio,
  offset: { x: number; y: number },
  changed: { dx: boolean; dy: boolean },
): { left?: number; top?: number } {
  if (String(core.mediaURL ?? '').startsWith('<div')) return {};
  const dx = designInt(core.dx);
  const dy = designInt(core.dy);
  if (kind === 'XMLDesignFond') {
    return dx !== undefined && dy !== undefined
      ? { left: on(dx, ratio.x), top: on(dy, ratio.y) }
      : {};
  }
  if (dx === undefined && dy === undefined) return {};
  const place = (v: number | undefined, shift: number, placed: boolean, r: number) =>
    v === undefined ? on(shift, r) : on(placed ? v : v + shift, r);
  return {
    left: place(dx, offset.x, changed.dx && dy !== undefined, ratio.x),
    top: place(dy, offset.y, changed.dy && dx !== undefined, ratio.y),
  };
}

/** The stacking order of an object: its page's base plus its order and layer when both are given. */
export function objectZIndex(zBase: number, core: PlacedCore): number {
  const ordre = designInt(core.ordre);
  const layer = designInt(core.layer);
  return ordre !== undefined && layer !== undefined ? zBase + ordre + layer : zBase;
}

/** An object as wide and as tall as the design element: it lies under the others. */
export function isFullSize(
  design: { width: number; height: number },
  element: { width: number; height: number },
): boolean {
  return design.width < element.width + 5 && element.height >= design.height;
}

/** What full-size objects lose of their stacking order. */
export const FULL_SIZE_DROP = 25;

/** The offset of the container texts met so far on a page. */
export interface ContainerOffset {
  x: number;
  y: number;
  pageId: number;
}

/** The offset of the last container text of the page, else none. */
export function containerOffset(
  containers: readonly ContainerOffset[],
  pageId: number,
): { x: number; y: number } {
  for (let i = containers.length - 1; i >= 0; i--)
    if (containers[i].pageId === pageId) return { x: containers[i].x, y: containers[i].y };
  return { x: 0, y: 0 };
}
