/*
 * Checks both directions between the page and its filter panel: filterOptions packs the page state
 * into a panel object, and adoptFilterMessage turns a panel message back into filters. The
 * messages are built from filterOptions itself, so both functions are held to one shape.
 */
import type { BookingFilterOptions } from '../../../core/server-api';
import { BookingFilters, adoptFilterMessage, filterOptions } from './booking-filter';

const persons = [
  { name: 'peu importe', value: 0 },
  { name: '8', value: 8 },
];
const durations = [
  { name: 'Auto', value: 1 },
  { name: '1 hour', value: 60 },
];
const sites = [
  { id: 1, Name: 'Siège' },
  { id: 2, Name: 'Annexe' },
];
const now: BookingFilters = { batimentId: 1, attendeesNum: 0, currentValue: 1, visio: false };

describe('filter panel messages', () => {
  it('builds a new panel object from the page state each time', () => {
    const a = filterOptions(now, sites, persons, durations);
    expect(a).toEqual({
      sitesData: { sites, id: 1 },
      personsData: { personsNumberList: persons, id: 0 },
      durationData: { durationList: durations, id: 1 },
      isVisio: false,
      menuId: 'second',
    });
    // Identity matters because the panel edits the object it gets; a reused one would carry those
    // edits into the next opening.
    expect(filterOptions(now, sites, persons, durations)).not.toBe(a);
  });

  // The ids are typed unknown so that a row can send what the declared type forbids, such as an
  // empty text for the cell size.
  const msg = (site: unknown, people: unknown, size: unknown, isVisio: boolean) =>
    ({
      ...filterOptions(now, sites, persons, durations),
      sitesData: { sites, id: site },
      personsData: { personsNumberList: persons, id: people },
      durationData: { durationList: durations, id: size },
      isVisio,
    }) as BookingFilterOptions;

  const eight = { ...now, attendeesNum: 8 };
  // The final flag says that a size was sent, not that it changed: repeating size 1 still gives
  // true, while 0 or "" gives false and keeps currentValue.
  it.each<[string, BookingFilters, BookingFilterOptions, BookingFilters, boolean]>([
    ['all values repeated', now, msg(1, 0, 1, false), now, true],
    ['another site', now, msg(2, 0, 1, false), { ...now, batimentId: 2 }, true],
    ['8 persons', now, msg(1, 8, 1, false), eight, true],
    ['"peu importe" after 8', eight, msg(1, 0, 1, false), now, true],
    ['1 hour cells', now, msg(1, 0, 60, false), { ...now, currentValue: 60 }, true],
    ['no cell size keeps the current one', now, msg(1, 0, 0, false), now, false],
    ['an empty cell size keeps the current one', now, msg(1, 0, '', false), now, false],
    ['Visio on', now, msg(1, 0, 1, true), { ...now, visio: true }, true],
  ])('%s', (_n, start, message, filters, cellSizeChosen) => {
    expect(adoptFilterMessage(start, message)).toEqual({ filters, cellSizeChosen });
  });
});
