/**
 * The content system's XML documents read as plain object trees:
 * - an element holding only text (or nothing) becomes that text, untrimmed ("" when empty);
 * - an element with child elements becomes a record keyed by child name; a name met once gives
 *   a single value, a name met several times a list in document order;
 * - attributes go under "$", and the element's own text then under "_".
 * Readers that allow repetition go through `asList`, so a single value counts as a list of one.
 */
export type XmlValue = string | XmlRecord | XmlValue[];
export interface XmlRecord {
  [name: string]: XmlValue;
}

/** A repeatable member as a list: nothing gives [], a single value a list of one. */
export function asList<T>(value: T | T[] | undefined | null): T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** The text of a member that should hold text; undefined for a missing member or a record. */
export function textOf(value: XmlValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Escapes a value written into the content system's flat XML ("&" and "<"; ">" is legal). */
export function escapeXmlValue(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Undoes `escapeXmlValue` and the standard entities; anything else, a bare "&" included,
 * stays as it is, so values written before escaping existed read unchanged.
 */
export function unescapeXmlValue(value: string): string {
  if (!value.includes('&')) return value;
  return value.replace(
    /&(amp|lt|gt|quot|apos|#[0-9]{1,7}|#x[0-9a-fA-F]{1,6});/g,
    (whole, ref: string) => {
      if (ref[0] !== '#') return NAMED[ref];
      const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    },
  );
}
