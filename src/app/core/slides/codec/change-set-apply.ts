import { base64ToText } from '../../helpers';
import { ChangeSetEntry, storedEntriesOf } from './change-set';
import { EncodedFontSize, reencodeHtmlFontSizes } from './font-size';
import { ObjectCore, rgb2hex } from './slide-design';
import {
  APPLY_CLEARED_SUFFIXES,
  CLEARED,
  KeyValueStore,
  MULTI_FIELD_CLEARED_SUFFIXES,
  hasValue,
  isFieldName,
  valueOf,
} from './slide-session';

/** The display style a drawn object gets; an element's `style` serves. */
export interface StyleTarget {
  background: string;
  color: string;
  opacity: string;
  transform: string;
  display: string;
  zIndex: string;
}

/** A drawn slide object: the members the drawing sets and the ones applying a change set sets. */
export interface DrawnObject {
  /** The field the object shows; empty, "null" or "undefined" when none. */
  headerField?: string;
  /** The field's column type; "formattedText" for a formatted price box. */
  headerFieldType?: string;
  isContainer?: boolean;
  uniqueID?: string;
  dx?: unknown;
  dy?: unknown;
  tx?: unknown;
  ty?: unknown;
  canvaId?: unknown;
  backgroundColor?: unknown;
  foreColor?: unknown;
  fontSize?: unknown;
  fontFamily?: unknown;
  textAlign?: unknown;
  opacity?: unknown;
  rotate?: unknown;
  isbrvzIndex?: boolean;
  style: StyleTarget;
}

/** What the codec reads of a record's values. */
export type RecordValues = Record<string, unknown>;

export interface ApplyContext {
  session: KeyValueStore;
  /** The slide's font-size encoder (`convertpxtoem`). */
  encode: (size: number) => EncodedFontSize;
  /** The object has no background of its own yet: there is none to clear. */
  noBackground?: boolean;
}

const FORMATTED = 'formattedText';

/** The opacity an object shows from its packed `paramsupp` options, at most 1. */
export function paramsuppOpacity(paramsupp: string | number): number {
  return Math.trunc(Number(paramsupp) / 256) / 100;
}

/** The CSS colour of a decimal colour integer: red in the lowest byte, or in the third when `redHigh`. */
export function decimalColour(value: string | number, redHigh = false): string {
  const v = Number(value) >>> 0;
  const low = v & 0xff;
  const mid = (v >>> 8) & 0xff;
  const high = (v >>> 16) & 0xff;
  return redHigh ? rgb2hex(high, mid, low) : rgb2hex(low, mid, high);
}

/** A decimal colour integer as a CSS background: "#" and its last six hexadecimal digits. */
export function fillColour(value: string | number): string {
  return '#' + (Number(value) >>> 0).toString(16).padStart(6, '0').slice(-6);
}

/** Sets each field's keys of a box showing several fields to "null". */
export function multiBDDSessionClear(names: readonly string[], session: KeyValueStore): void {
  for (const f of names)
    for (const s of MULTI_FIELD_CLEARED_SUFFIXES) session.setItem(f + s, CLEARED);
}

/**
 * Applies a record's change set to one drawn object and its core, fills the field's session
 * keys, and gives back the HTML to show (the given one, or the stored rich text).
 */
export function setbrvparam(
  obj: DrawnObject,
  kind: string,
  objects: Record<string, unknown>,
  record: RecordValues | null | undefined,
  html: string,
  ctx: ApplyContext,
): string {
  const { session } = ctx;
  const core =
    (objects?.[kind] as ObjectCore | undefined) ?? (objects as ObjectCore) ?? ({} as ObjectCore);
  const F = String(obj.headerField);
  for (const s of APPLY_CLEARED_SUFFIXES) session.setItem(F + s, CLEARED);
  obj.isbrvzIndex = false;

  const set = (key: string, value: string) => session.setItem(key, value);
  let entries: readonly ChangeSetEntry[] = [];
  const id = core.uniqueID;
  if (hasValue(id as string | undefined) && isFieldName(obj.headerField)) {
    obj.uniqueID = String(id);
    const stored = record?.['brvparam1'];
    if (typeof stored === 'string') entries = storedEntriesOf(stored, String(id));
  }
  const has = (key: string) => entries.some((e) => e.key === key);
  const formatted = obj.headerFieldType === FORMATTED;

  if (entries.length > 0) set(F + 'UniqueId', String(id));
  for (const { key, value } of entries) {
    switch (key) {
      case 'rtfData': {
        let stored: string;
        try {
          stored = base64ToText(value).replace(/&nbsp;/g, ' ');
        } catch {
          break; // a damaged stored text: the design's own text still shows
        }
        if (!formatted) stored = reencodeHtmlFontSizes(stored, ctx.encode);
        if (stored.includes('style') === String(html).includes('style')) html = stored;
        break;
      }
      case 'imageratio':
        set('default' + F + 'imageratio', value);
        break;
      case 'canvaId':
        core['canvaId'] = value;
        obj.canvaId = value;
        set(F + 'canvaId', value);
        break;
      case 'dx':
      case 'dy': {
        const offset = obj.isContainer
          ? core[key === 'dx' ? 'containerdx' : 'containerdy']
          : undefined;
        const v = obj.isContainer
          ? (parseInt(value, 10) || 0) + (parseInt(String(offset ?? 0), 10) || 0)
          : value;
        (core as Record<string, unknown>)[key] = v;
        obj[key] = v;
        set(F + key.toUpperCase(), value);
        set('default' + F + key.toUpperCase(), value);
        break;
      }
      case 'tx':
      case 'ty':
        core[key] = value;
        obj[key] = value;
        set(F + key.toUpperCase(), value);
        set('default' + F + key.toUpperCase(), value);
        break;
      case 'back':
        core.textFillColor = value;
        obj.backgroundColor = value;
        set(F + 'back', value);
        set('default' + F + 'back', value);
        break;
      case 'fore':
        core.textStrokeColor = value;
        obj.foreColor = value;
        set(F + 'fore', value);
        set('default' + F + 'fore', value);
        break;
      case 'fontsize':
        core.textFontSize = value;
        obj.fontSize = value;
        set(F + 'fontsize', value);
        set('bdd' + F, value);
        break;
      case 'fontFamily':
        core.textFontFace = value;
        obj.fontFamily = value;
        set(F + 'fontFamily', value);
        set('bdd' + F + 'fontFamily', value);
        break;
      case 'fontFamilyType': {
        set(F + 'fontFamilyType', value);
        const family = entries.find((e) => e.key === 'fontFamily');
        if (family) set(family.value.replace(/"/g, '') + 'fonttype' + String(id), value);
        break;
      }
      case 'align':
        core.textAlignment = value;
        obj.textAlign = value;
        set(F + 'align', value);
        set('default' + F + 'align', value);
        break;
      case 'opacity':
        obj.opacity = value;
        obj.style.opacity = value;
        set(F + 'opacity', value);
        set('default' + F + 'opacity', value);
        break;
      case 'rotate':
        obj.rotate = value;
        obj.style.transform = `rotate(${Math.trunc(parseFloat(value)) || 0}deg)`;
        break;
      case 'isDeleted':
        set(F + 'isDeleted', value);
        set('default' + F + 'isDeleted', value);
        if (value === 'true' || value === '1') obj.style.display = 'none';
        break;
      case 'zIndex':
        obj.style.zIndex = value;
        obj.isbrvzIndex = true;
        break;
    }
  }

  // Background
  const back = lastOf(entries, 'back');
  if (back !== undefined) obj.style.background = back;
  else if (core.transparent === '1') {
    if (!ctx.noBackground) obj.style.background = '';
  } else if (hasText(core.textFillColor))
    obj.style.background = cssOr(core.textFillColor, fillColour);
  else if (kind === 'XMLDesignTexte') {
    core.textFillColor = '0';
    obj.style.background = '#000000';
  } else if (!ctx.noBackground) obj.style.background = '';

  // Text colour
  const fore = lastOf(entries, 'fore');
  if (fore !== undefined) obj.style.color = fore;
  else if (hasText(core.textStrokeColor))
    obj.style.color = cssOr(core.textStrokeColor, (v) => decimalColour(v, formatted));

  // Fonts: the sizes and family the rich text drew the field with
  if (!has('fontsize')) {
    const size = valueOf(session, 'bdd' + F);
    if (size !== undefined) core.textFontSize = size;
  }
  if (!has('fontFamily')) {
    const family = valueOf(session, 'bdd' + F + 'fontFamily');
    if (family !== undefined) core.textFontFace = family;
  }

  if (!has('opacity') && hasText(core.paramsupp)) {
    const opacity = paramsuppOpacity(core.paramsupp as string);
    core['opacity'] = opacity;
    obj.style.opacity = String(Math.min(1, opacity));
  }
  return html;
}

/** A design's decimal colour converted; an added box's CSS colour text as it stands. */
function cssOr(v: unknown, convert: (v: string | number) => string): string {
  const text = String(v).trim();
  return /^-?\d+$/.test(text) ? convert(text) : text;
}

function lastOf(entries: readonly ChangeSetEntry[], key: string): string | undefined {
  let found: string | undefined;
  for (const e of entries) if (e.key === key) found = e.value;
  return found;
}

function hasText(v: unknown): boolean {
  return typeof v === 'string' ? v.trim() !== '' : typeof v === 'number';
}
