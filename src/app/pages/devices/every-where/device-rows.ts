import { getStates, metArgument } from './device-state';
import {
  DeviceInfo,
  DeviceRow,
  DeviceStateEntry,
  FilterMode,
  ICON_DIR,
  MONITOR_GREEN,
  MONITOR_LATE,
  MONITOR_RED,
  STATE_COLOURS,
  iconPrefix,
} from '../../../core/devices';

/**
 * Address of a device's capture. Blanks stay as they are; "%", "#" and "?" are escaped so that
 * a device name cannot end the path or change it.
 */
export function captureAddress(baseURL: string, name: string, capture: number): string {
  const safe = name.replace(/[%#?]/g, (c) => encodeURIComponent(c));
  return `${baseURL}/mediasbis/Screens/${safe}_pict${capture}.jpg`;
}

/**
 * Where captures are fetched from: on phones the scheme and host (with port) of the stored
 * server base, whatever its path; on the web the page's own origin.
 */
export function captureBase(native: boolean, storedBase: unknown, origin: string): string {
  if (!native) return origin;
  if (typeof storedBase !== 'string') return '';
  const pieces = storedBase.split('/');
  return pieces.length >= 3 && pieces[2] ? pieces[0] + '//' + pieces[2] : '';
}

/** One row per device, in list order, from the devices and the last states reply. */
export function getEverywhereAllRecords(
  list: readonly DeviceInfo[],
  states: readonly DeviceStateEntry[] | null | undefined,
  baseURL: string,
): DeviceRow[] {
  const haveStates = Array.isArray(states) && states.length > 0;
  const entries = new Map<number, DeviceStateEntry>();
  if (haveStates) {
    // Two entries for one device: the first counts.
    for (const e of states) if (e && !entries.has(Number(e.id))) entries.set(Number(e.id), e);
  }
  return list.map((device) => {
    const row: DeviceRow = {
      PCName: device.PCName,
      State: '',
      Thumbnail: '',
      id: device.counterID,
      Version: '',
      ScheduleLevel: '',
      Date: '',
      Schedule: '',
      Duration: '',
      Element: '',
      thumbnailNumber: 0,
      thumbnailIndex: 0,
      type: device.type,
    };
    const entry = haveStates ? entries.get(Number(device.counterID)) : undefined;
    const parsed = entry ? getStates(entry.state, entry) : undefined;
    const state = !haveStates ? 0 : !entry ? 1 : parsed?.state;
    if (parsed) {
      row.Version = parsed.Version;
      row.ScheduleLevel = parsed.scheduleLevel;
      row.Date = parsed.scheduleDate;
      row.Schedule = parsed.schedule;
      row.Duration = parsed.Duration;
      row.Element = parsed.currentElement;
    }
    if (state !== undefined) {
      row.State = ICON_DIR + iconPrefix(device.type) + STATE_COLOURS[state] + '.jpg';
    }
    if (parsed) {
      if (parsed.isdelay) row.State += MONITOR_LATE;
      if (parsed.etatEcran === 5) row.State += MONITOR_RED;
      if (parsed.etatEcran === 4) row.State += MONITOR_GREEN;
    }
    const capture = parsed?.thumbnailNumber ?? 0;
    if (parsed && capture > 0 && state === 3) {
      row.Thumbnail = captureAddress(baseURL, device.PCName, capture);
      row.thumbnailIndex = capture;
      row.thumbnailNumber = 1;
    } else {
      row.Thumbnail = metArgument(device.S4, device.S5).infoIP;
      row.base64 = null;
    }
    return row;
  });
}

const has = (word: string) => (state: string) => state.includes(word);

/** The steps of each filter mode, in order; the colour words are looked for in all the icons. */
const MODE_STEPS: Record<FilterMode, ((state: string) => boolean)[]> = {
  square: [has('jaune'), has('vert')],
  checked: [(s) => s.includes('rouge') && !s.includes('vert')],
  unchecked: [has('rouge'), has('jaune'), has('vert'), has('bleu')],
};

/** The rows a filter mode admits, step by step in list order, none twice; never a row without state. */
export function admittedRows(rows: readonly DeviceRow[], mode: FilterMode): DeviceRow[] {
  const out: DeviceRow[] = [];
  const taken = new Set<DeviceRow>();
  for (const step of MODE_STEPS[mode] ?? MODE_STEPS.square) {
    for (const row of rows) {
      if (row.State && !taken.has(row) && step(row.State)) {
        taken.add(row);
        out.push(row);
      }
    }
  }
  return out;
}

/** Copies onto a shown row every field of the new row that differs; tells whether any did. */
export function updateOrAdd(row: DeviceRow, fresh: DeviceRow): boolean {
  const target = row as unknown as Record<string, unknown>;
  const source = fresh as unknown as Record<string, unknown>;
  let changed = false;
  for (const key of new Set([...Object.keys(target), ...Object.keys(source)])) {
    if (target[key] !== source[key]) {
      target[key] = source[key];
      changed = true;
    }
  }
  return changed;
}

/**
 * A poll's merge: admitted rows already shown get their changed fields (as a new object, so
 * that only that row redraws), new ones are appended; nothing is removed or reordered. Gives
 * back the same array when nothing changed.
 */
export function mergeRows(
  shown: readonly DeviceRow[],
  admitted: readonly DeviceRow[],
): readonly DeviceRow[] {
  const at = new Map(shown.map((r, i) => [r.id, i]));
  let next: DeviceRow[] | undefined;
  for (const fresh of admitted) {
    const i = at.get(fresh.id);
    if (i === undefined) {
      next ??= [...shown];
      at.set(fresh.id, next.push({ ...fresh }) - 1);
      continue;
    }
    const copy = { ...(next ?? shown)[i] };
    if (updateOrAdd(copy, fresh)) (next ??= [...shown])[i] = copy;
  }
  return next ?? shown;
}
