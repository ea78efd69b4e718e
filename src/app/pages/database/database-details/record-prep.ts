import {
  type ColumnHeader,
  type DatabaseRecord,
  type RecordField,
  alignRecord,
} from '../../../core/tables';

/** The condition image a record shows until its condition has been read. */
export const DEFAULT_CONDITION_ICON = 'assets/images/bt_heure_01.svg';

/** Columns that carry the record id and no field. */
export const isIdColumnName = (name: unknown) => name === 'id' || name === 'Id';

/**
 * An rtf value as its box shows it: each "\par" a line break, the text before it trimmed, and
 * the text after the last one without its leading blank. "a\par b\par  c" shows as a, b and " c".
 */
export function rtfLineBreaks(val: string): string {
  if (!val.includes('\\par')) return val;
  const pieces = val.split('\\par');
  const last = pieces.pop()!;
  return (
    pieces.map((p) => p.trim() + '\n').join('') + (last.startsWith(' ') ? last.slice(1) : last)
  );
}

/** What a media field needs before it can show its picture. */
export type MediaPicture = 'download' | 'inline' | 'none';

export function mediaPicture(field: RecordField): MediaPicture {
  if (!field.base64 && field.val) return 'download';
  if (field.base64 && field.val) return 'inline';
  return 'none';
}

/** An inline picture (a data URL) as an image of the type its media path names. */
export function inlinePictureBlob(dataUrl: string, mediaPath: string): Blob {
  const comma = dataUrl.indexOf(',');
  const binary = atob(dataUrl.slice(comma + 1).replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: mediaPath.includes('.svg') ? 'image/svg+xml' : 'image/png' });
}

/**
 * A record ready for the slides: one empty field for each column it has no field for, every
 * field with its column as `header`, rtf values with their line breaks. The record received is
 * left as it was; fields beyond the columns stay without a column.
 */
export function prepareRecord(record: DatabaseRecord, columns: ColumnHeader[]): DatabaseRecord {
  return { ...alignRecord(record, columns, rtfLineBreaks), brvcondIcon: DEFAULT_CONDITION_ICON };
}
