import type { BookingFilterOptions } from '../../../core/server-api';
import type { BookingSite } from './booking-records';

/** The page's filters, as the day request and the filter panel read them. */
export interface BookingFilters {
  batimentId: number | string;
  /** "" until the first site load sets 0. */
  attendeesNum: number | string;
  /** The cell-size choice. */
  currentValue: number;
  visio: boolean;
}

export interface Choice {
  name: string;
  value: number;
}

/** A fresh filter-panel object from the page state; the panel edits the very object it is given. */
export function filterOptions(
  f: BookingFilters,
  sites: BookingSite[],
  personsNumberList: Choice[],
  durationList: Choice[],
): BookingFilterOptions {
  return {
    sitesData: { sites, id: f.batimentId },
    personsData: { personsNumberList, id: f.attendeesNum as number },
    durationData: { durationList, id: f.currentValue },
    isVisio: f.visio,
    menuId: 'second',
  };
}

/**
 * The filters after a panel message: site and persons when they differ, the cell size when one
 * is chosen, Visio always. `cellSizeChosen` tells the page to apply the new cell height.
 */
export function adoptFilterMessage(
  f: BookingFilters,
  msg: Partial<BookingFilterOptions>,
): { filters: BookingFilters; cellSizeChosen: boolean } {
  const next = { ...f };
  const site = msg.sitesData?.id;
  if (msg.sitesData && site !== f.batimentId) next.batimentId = site as number | string;
  const persons = msg.personsData?.id;
  if (msg.personsData && persons !== f.attendeesNum) next.attendeesNum = persons as number;
  const size = msg.durationData?.id;
  const cellSizeChosen =
    size !== undefined && size !== null && size !== 0 && (size as unknown) !== '';
  if (cellSizeChosen) next.currentValue = Number(size);
  next.visio = !!msg.isVisio;
  return { filters: next, cellSizeChosen };
}
