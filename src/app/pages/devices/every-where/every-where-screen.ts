import { DeviceRow, FilterMode } from '../../../core/devices';
import { GroupOption } from './device-grid/device-grid-model';

/** The filter icon: green square, tick, white square. */
export type FilterLook = 'green' | 'tick' | 'white';

export const FILTER_LOOKS: Record<
  FilterLook,
  { mode: FilterMode; icon?: 'stop'; colour?: string; image?: string }
> = {
  green: { mode: 'square', icon: 'stop', colour: 'rgb(149, 206, 84)' },
  tick: { mode: 'checked', image: 'assets/images/bt_valider_01.svg' },
  white: { mode: 'unchecked', icon: 'stop', colour: 'white' },
};

/** "Update List" goes to the green square; the filter button steps green, tick, white, green. */
export function nextFilterLook(action: 'update' | 'filter', look: FilterLook): FilterLook {
  if (action === 'update') return 'green';
  return look === 'green' ? 'tick' : look === 'tick' ? 'white' : 'green';
}

/** The group-by choice: value and title key, in the order offered. */
export const GROUP_OPTIONS: readonly { value: GroupOption; key: string }[] = [
  { value: 1, key: 'Nom' },
  { value: 2, key: 'lblschedulelevel' },
  { value: 3, key: 'lblsincefilter' },
  { value: 0, key: 'lblresetfilter' },
];

/** A right counts as granted when it reads as true (a stored "1" reads as 1). */
export function granted(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}

/** The lines of the details popup, label key and value, only those with a value. */
export function detailLines(
  row: DeviceRow | undefined,
): { key: string; value: string; picture?: boolean }[] {
  if (!row) return [];
  const lines = [
    { key: 'Nom', value: row.PCName },
    { key: 'Vignette', value: row.Thumbnail, picture: true },
    { key: 'Version', value: row.Version },
    { key: 'Date', value: row.Date },
    { key: 'lblschedule', value: row.Schedule },
    { key: 'lbleverywhereduration', value: row.Duration },
    { key: 'Element', value: row.Element },
  ];
  return lines.filter((l) => !!l.value);
}
