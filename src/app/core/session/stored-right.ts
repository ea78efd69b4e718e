/** A stored right as readers see it after the conversions of getStoredRight. */
export type RightValue = string | number | boolean | undefined;

/** Turns a raw stored value (device storage or session storage) into what readers get. */
export function convertStoredRight(raw: unknown): RightValue {
  if (raw === 'null' || raw === 'undefined') return undefined;
  let text: string;
  if (raw === undefined || raw === null) text = 'null';
  else if (typeof raw === 'object') text = JSON.stringify(raw);
  else text = String(raw);
  if (text === '') return '';
  const lower = text.toLowerCase();
  if (lower === 'true' || lower === 'false') return text.includes('true');
  if (/^[0-9]+$/.test(text)) return Number(text);
  return text;
}

/** The text a web right is kept as in session storage. */
export function sessionText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Set: anything but false, 0, the empty text and nothing. */
export function isSet(v: RightValue): boolean {
  return !(v === false || v === 0 || v === '' || v === undefined || v === null);
}

/** Holds a value: a missing right, which reads as the text "null", does not. */
export function hasValue(v: RightValue): boolean {
  return v !== undefined && v !== null && v !== 'null';
}

/** Counts: the number 1, true, or a text whose numeric value is 1. */
export function counts(v: RightValue): boolean {
  return v === 1 || v === true || (typeof v === 'string' && v.trim() !== '' && Number(v) === 1);
}

export interface AreaValues {
  databases: RightValue;
  booking: RightValue;
  devices: RightValue;
  emergency: RightValue;
  media: RightValue;
}

/** Reads the five area grants, in the order the rules read them. */
export async function readAreaValues(
  read: (key: string) => Promise<RightValue>,
): Promise<AreaValues> {
  const databases = await read('databaseButton');
  const devices = await read('everyWhereButton');
  const booking = await read('bookingButton');
  const emergencyId = await read('databaseEmergencyId');
  const emergency = emergencyId === 0 ? false : await read('emergencyMessageCanUse');
  const mediaButton = await read('mediaLibraryButton');
  const media = isSet(mediaButton) ? await read('mediaLibraryCanUse') : mediaButton;
  return { databases, booking, devices, emergency, media };
}

export type AreaRoute = 'booking' | 'database' | 'every-where' | 'images';

export type GuardDecision = { admit: true } | { admit: false; redirect?: AreaRoute };

/** The area decision of the rights guard, for a signed-in user with a token. */
export function decideRole(role: string | undefined, a: AreaValues): GuardDecision {
  const ownArea =
    (role === 'booking' && isSet(a.booking)) ||
    (role === 'database' && isSet(a.databases)) ||
    (role === 'VararOrido' && isSet(a.devices)) ||
    (role === 'images' && isSet(a.media));
  const counted = [a.databases, a.booking, a.devices, a.emergency, a.media].filter(counts).length;
  if (ownArea || counted >= 2) return { admit: true };
  const four: [AreaRoute, RightValue][] = [
    ['booking', a.booking],
    ['database', a.databases],
    ['every-where', a.devices],
    ['images', a.media],
  ];
  const setAreas = four.filter(([, v]) => isSet(v));
  if (setAreas.length === 0) return { admit: true };
  if (setAreas.length === 1) return { admit: false, redirect: setAreas[0][0] };
  return { admit: false };
}
