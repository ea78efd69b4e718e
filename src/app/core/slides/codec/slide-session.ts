/**
 * The per-field session keys (`SlideFieldSessionKeys`) through which the codec, the preview page
 * and the field editor share the state of a drawn object: texts in the browser's session storage
 * named after a field F or an object id U, for example F + "DX", "default" + F + "DX", "bdd" + F,
 * family + "fonttype" + U, U + "isMultiBDD". A cleared key holds the text "null".
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The text of a cleared key. */
export const CLEARED = 'null';

/** A key has no value when it is missing or holds "null", "undefined" or "". */
export function hasValue(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== 'null' && value !== 'undefined' && value !== '';
}

/** A key's value, or undefined when it has none. */
export function valueOf(store: KeyValueStore, key: string): string | undefined {
  const v = store.getItem(key);
  return hasValue(v) ? v : undefined;
}

/** The keys `setbrvparam` clears for a field before it applies the change set. */
export const APPLY_CLEARED_SUFFIXES = ['TY', 'TX', 'DX', 'DY', 'back', 'fore', 'canvaId', 'fontFamily', 'align', 'opacity', 'UniqueId', 'isDeleted'] as const;

/** The keys `multiBDDSessionClear` clears for each field of a box showing several fields. */
export const MULTI_FIELD_CLEARED_SUFFIXES = ['TY', 'TX', 'DX', 'DY', 'back', 'fore', 'fontFamily', 'align', 'opacity', 'UniqueId', 'isDeleted'] as const;

/** A field name that names a field: not empty, "null" or "undefined". */
export function isFieldName(name: unknown): name is string {
  return typeof name === 'string' && hasValue(name);
}
