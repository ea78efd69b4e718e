import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows are drawn a page at a time: the pages the viewport shows and the next one. */
export const PAGE_ROWS = 20;

/** Offsets of rows of known heights: `offsets[i]` is the top of row i, the last entry the total. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const h of heights) offsets.push(offsets[offsets.length - 1] + h);
  return offsets;
}

/** The row at a pixel offset (the last row when past the end). */
export function rowAt(offsets: readonly number[], px: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= px) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The page-aligned range of rows to draw for a scroll position and viewport height. */
export function pageRange(
  offsets: readonly number[],
  top: number,
  height: number,
): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const first = rowAt(offsets, top);
  const last = rowAt(offsets, top + Math.max(height, 1) - 1);
  const start = Math.floor(first / PAGE_ROWS) * PAGE_ROWS;
  const end = Math.min(count, (Math.floor(last / PAGE_ROWS) + 2) * PAGE_ROWS);
  return { start, end };
}

/**
 * Virtual scrolling over rows whose heights the grid knows in advance (group rows and data
 * rows differ), drawn in pages of 20 so that scrolling within a page changes no element.
 */
export class RowPagesStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private offsets: number[] = [0];
  private contentOffset = -1;

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  /** The heights of the rows, in order; called whenever the shown rows change. */
  setHeights(heights: readonly number[]): void {
    const next = rowOffsets(heights);
    const same = next.length === this.offsets.length && next.every((v, i) => v === this.offsets[i]);
    if (same) return;
    this.offsets = next;
    this.update();
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(
      this.offsets[Math.min(index, this.offsets.length - 1)] ?? 0,
      behavior,
    );
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    viewport.setTotalContentSize(this.offsets[this.offsets.length - 1]);
    const top = viewport.measureScrollOffset();
    const range = pageRange(this.offsets, top, viewport.getViewportSize());
    const current = viewport.getRenderedRange();
    if (current.start !== range.start || current.end !== range.end)
      viewport.setRenderedRange(range);
    const offset = this.offsets[range.start];
    if (offset !== this.contentOffset) {
      this.contentOffset = offset;
      viewport.setRenderedContentOffset(offset);
    }
    this.index.next(rowAt(this.offsets, top));
  }
}
