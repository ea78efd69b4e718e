import { DeviceRow } from '../../../core/devices';

const ICON_PATH = /assets\/images\/.*?\.jpg/g;

/** The icon paths a row's `State` holds, in order. */
export function stateIcons(state: string | undefined): string[] {
  return state ? (state.match(ICON_PATH) ?? []) : [];
}

/** The device icon: the first path of `State`. */
export function getImageSrc(state: string | undefined): string {
  return stateIcons(state)[0] ?? '';
}

/** The second icon, when `State` holds two or more. */
export function getImageSrc1(state: string | undefined): string {
  return stateIcons(state)[1] ?? '';
}

/** The name column's value for searching, filtering, sorting and grouping. */
export function calculateNameCellValue(row: DeviceRow): string {
  return `${row.PCName} ${row.Thumbnail ?? ''} ${row.Duration}`;
}

/** The schedule-level column's value. */
export function calculateScheduleCellValue(row: DeviceRow): string {
  return `${row.ScheduleLevel} ${row.Version} ${row.Date}`;
}

/** Whether a `Thumbnail` is a picture address rather than the device's information text. */
export function everyWhereNomType(
  thumbnail: string | undefined,
  origin: string,
  baseURL: string,
): boolean {
  if (!thumbnail) return false;
  return ['blob:', 'mobile/assets', origin, baseURL].some(
    (mark) => !!mark && thumbnail.includes(mark),
  );
}
