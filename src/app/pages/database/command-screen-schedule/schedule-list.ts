/** One schedule of a command screen, as the details page stores the list. */
export interface CommandScheduleItem {
  /** The schedule's picture, an image address. */
  src: string;
  /** The schedule's file name, ".xml" included. */
  name: string;
  id: string;
  selected: boolean;
}

/** The stored list; empty when missing, "null", or not a JSON list. */
export function scheduleList(stored: unknown): CommandScheduleItem[] {
  if (typeof stored !== 'string' || stored === '' || stored === 'null') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list)
      ? list.filter((i): i is CommandScheduleItem => !!i && typeof i === 'object')
      : [];
  } catch {
    return [];
  }
}

/** A schedule's name as its tile shows it: without its first ".xml". */
export function scheduleTitle(name: unknown): string {
  return String(name ?? '').replace('.xml', '');
}
