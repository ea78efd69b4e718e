import { DeviceStateEntry, LATE_AFTER_SECONDS } from '../../../core/devices';

/** What the rows take from one device report. */
export interface ParsedDeviceState {
  /** 2 when late, else 3. */
  state: 2 | 3;
  isdelay: boolean;
  Version: string;
  scheduleLevel: string;
  schedule: string;
  scheduleDate: string;
  currentElement: string;
  Duration: string;
  /** Capture number; absent when the flags field is. */
  thumbnailNumber?: number;
  /** Screen state (4 green, 5 red); absent when the screen field is. */
  etatEcran?: number;
}

/** The arguments texts S4 and S5 of a device, read item by item. */
export interface DeviceArguments {
  doNotSendAlarm?: number;
  picture?: number;
  flag1?: number;
  IP: string;
  /** Shown in the row when the device has no capture. */
  infoIP: string;
  lat: string;
  lon: string;
  RDPWidth?: number;
  RDPHeight?: number;
  MAC: string;
  freeSpace?: number;
  ipLocal: string;
  var0: string;
  var1: string;
  var2: string;
}

const SEP = '¤';

/** The leading digits of a field as a number; undefined when it does not begin with one. */
function leadingInt(field: string | undefined): number | undefined {
  const m = field === undefined ? null : /^\s*(\d+)/.exec(field);
  return m ? Number(m[1]) : undefined;
}

/** Duration text: mm:ss under an hour, hh:mm:ss from one hour on (hours of 100 and more in full). */
export function convertSeconds(seconds: number): string {
  const pad = (n: number) => (n < 10 ? '0' : '') + n;
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return (h > 0 ? pad(h) + ':' : '') + pad(m) + ':' + pad(s);
}

/**
 * Parses a device report with its states entry. Fields 1 to 9 each end with a "¤" and count
 * only when that "¤" is there; a report with fewer than five gives nothing.
 */
export function getStates(
  report: unknown,
  entry: Pick<DeviceStateEntry, 'delay'>,
): ParsedDeviceState | undefined {
  if (typeof report !== 'string') return undefined;
  const fields: string[] = [];
  let rest = report;
  for (let at = rest.indexOf(SEP); at >= 0 && fields.length < 9; at = rest.indexOf(SEP)) {
    fields.push(rest.slice(0, at));
    rest = rest.slice(at + 1);
  }
  if (fields.length < 5) return undefined;
  const [version, path, date, element, seconds, , flags, screen] = fields;
  const cut = path.lastIndexOf('\\');
  const level = cut < 0 ? '' : path.slice(0, cut);
  const played = leadingInt(seconds);
  const capture = leadingInt(flags);
  const screenWord = leadingInt(screen);
  const late = (entry.delay ?? 0) > LATE_AFTER_SECONDS;
  return {
    state: late ? 2 : 3,
    isdelay: late,
    Version: version,
    scheduleLevel: level.replace('/schedules', ''),
    schedule: cut < 0 ? path : path.slice(cut + 1),
    scheduleDate: date,
    currentElement: element.replace('c:\\brevora\\', '').replace('c://brevora//', ''),
    Duration: played === undefined ? '' : convertSeconds(played),
    thumbnailNumber: capture === undefined ? undefined : Math.floor(capture / 16),
    etatEcran: screenWord === undefined ? undefined : Math.floor(screenWord / 256),
  };
}

/**
 * Item n of an arguments text ("1,value¤2,value..."): item 1 is read from the whole text, a
 * later item from what follows its "¤n"; the value runs from the first "," to the next "¤".
 */
export function getArgument(text: string | undefined, n: number): string | undefined {
  if (!text) return undefined;
  let rest = text;
  if (n > 1) {
    const at = text.indexOf(SEP + n);
    if (at < 0) return undefined;
    rest = text.slice(at + 2);
  }
  const comma = rest.indexOf(',');
  if (comma < 0) return undefined;
  const value = rest.slice(comma + 1);
  const end = value.indexOf(SEP);
  return end < 0 ? value : value.slice(0, end);
}

/** A missing item gives 0; a value that is not a number gives no number. */
function numberArg(text: string | undefined, n: number): number | undefined {
  const v = getArgument(text, n);
  if (v === undefined) return 0;
  const m = /^\s*(-?\d+)/.exec(v);
  return m ? Number(m[1]) : undefined;
}

/** The arguments of a device; S4 and S5 are read independently, so an empty S5 keeps S4's texts. */
export function metArgument(S4: string | undefined, S5: string | undefined): DeviceArguments {
  const text = (t: string | undefined, n: number) => getArgument(t, n) ?? '';
  return {
    doNotSendAlarm: numberArg(S4, 1),
    picture: numberArg(S4, 2),
    flag1: numberArg(S4, 3),
    IP: text(S4, 4),
    infoIP: text(S4, 5),
    lat: text(S4, 6),
    lon: text(S4, 7),
    RDPWidth: numberArg(S4, 8),
    RDPHeight: numberArg(S4, 9),
    MAC: text(S5, 1),
    freeSpace: numberArg(S5, 2),
    ipLocal: text(S5, 3),
    var0: text(S5, 5),
    var1: text(S5, 6),
    var2: text(S5, 7),
  };
}
