/** Sizes of the day scheduler. */

export const TIME_COLUMN_WIDTH = 75;
/** From this screen width the page shows its own site list; below it the filter panel does. */
export const SITE_LIST_MIN_WIDTH = 340;
/** A room column is never narrower than this, and only up to 3 rooms grow wider. */
export const ROOM_MIN_WIDTH = 100;
/** Header, site line and navigator take this much of the screen height. */
export const SCHEDULER_CHROME_HEIGHT = 120;

/** Cell height per cell-size choice: a half-hour cell, so each timed choice draws its length 70 px high. */
const CELL_HEIGHTS: Record<number, string> = { 1: '25px', 60: '35px', 30: '70px', 15: '140px' };

/** The cell height of a cell-size choice; undefined (height unchanged) for any other value. */
export function cellHeightFor(choice: unknown): string | undefined {
  return typeof choice === 'number' || typeof choice === 'string'
    ? CELL_HEIGHTS[Number(choice)]
    : undefined;
}

/** The width of one room column, in px. */
export function roomColumnWidth(
  screenWidth: number,
  rooms: number,
  timeColumnDrawn: boolean,
): number {
  if (!timeColumnDrawn || rooms < 1) return ROOM_MIN_WIDTH;
  const share = (screenWidth - TIME_COLUMN_WIDTH) / rooms;
  return share > ROOM_MIN_WIDTH && rooms <= 3 ? share : ROOM_MIN_WIDTH;
}

/**
 * The room columns that a view scrolled `scrollLeft` px sideways shows on a screen this wide,
 * the time column taken off. Columns are at least `ROOM_MIN_WIDTH` wide (and only wider when all
 * fit, so nothing scrolls): this may take in a few more than are seen, never fewer.
 */
export function columnsInView(
  scrollLeft: number,
  screenWidth: number,
): { from: number; to: number } {
  const left = Math.max(0, scrollLeft);
  return {
    from: Math.floor(left / ROOM_MIN_WIDTH),
    to: Math.ceil((left + screenWidth - TIME_COLUMN_WIDTH) / ROOM_MIN_WIDTH) - 1,
  };
}

/** A time cell's label: "08:00" on the hour, nothing at other times. */
export function timelineLabel(time: Date): string {
  if (time.getMinutes() !== 0) return '';
  return `${String(time.getHours()).padStart(2, '0')}:00`;
}

/** The scheduler's height from the screen height taken at start. */
export function schedulerHeight(screenHeight: number): number {
  return screenHeight - SCHEDULER_CHROME_HEIGHT;
}
