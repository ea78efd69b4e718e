import type { ServerState } from '../state';
import type { SlideSeed } from '../api/slides';
import { putTable } from '../api/table-store';
import { benchDesign } from './design-xml';

/** Object counts of the bench's preview designs. */
export const BENCH_DESIGN_SIZES = [200, 400];

const col = (name: string, type = '') => ({
  name,
  type,
  columnTitle: name,
  notEditWEB: false,
  notVisibleWEB: false,
});

/**
 * The bench's preview: per size a design "bench-<n>.xml" of n texts and a table
 * "Bench$Preview/Slides<n>" whose one record moves every one of them in its change set.
 */
export function addBenchPreview(state: ServerState): void {
  const slides = (state.seed['slides'] ??= { backgrounds: {}, mediaAccess: {} }) as SlideSeed;
  slides.generated ??= {};
  for (const n of BENCH_DESIGN_SIZES) {
    const { xml, changes } = benchDesign(n);
    slides.generated[`bench-${n}.xml`] = xml;
    // The design's descriptor marks the fourth column (prix) as a price.
    putTable(state, `Bench$Preview/Slides${n}`, {
      header: {
        fields: [
          col('id'),
          col('titre'),
          col('description', 'rtf'),
          col('prix', 'decimal'),
          col('side'),
          col('brvparam1'),
        ],
        multicast: 0,
        lastModified: '2025-01-06T09:00:00.000Z',
        previewDesignID: 30,
        design: `BRVCloud:/medias/designs/bench-${n}.xml`,
        duration: 10,
        lockedMode: false,
        fastModel: false,
        specialType: 0,
      },
      records: [
        {
          EmpId: 1,
          fields: ['Soup of the day', 'Hot\\par fresh', '12,5', 'Bread roll', changes].map(
            (val) => ({ val }),
          ),
        },
      ],
    });
  }
}
