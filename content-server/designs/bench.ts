import type { ServerState } from '../state';
import type { SlideSeed } from '../api/slides';
import { benchDesign } from './design-xml';

/** Object counts of the bench's designs. */
export const BENCH_DESIGN_SIZES = [200, 400];

/**
 * The bench's preview designs ("bench-200.xml", "bench-400.xml" under the design folder), each
 * with the change set that moves every one of its objects. Gives the change sets by size.
 */
export function addBenchDesigns(state: ServerState): Map<number, string> {
  const slides = (state.seed['slides'] ??= { backgrounds: {}, mediaAccess: {} }) as SlideSeed;
  slides.generated ??= {};
  const changes = new Map<number, string>();
  for (const n of BENCH_DESIGN_SIZES) {
    const { xml, changes: set } = benchDesign(n);
    slides.generated[`bench-${n}.xml`] = xml;
    changes.set(n, set);
  }
  return changes;
}
