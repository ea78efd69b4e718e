import type { ColumnHeader, DatabaseHeader, DatabaseRecord, RecordField } from '../../core/tables';

/** What the preview page is opened with (the page parameter). */
export interface PreviewRequest extends Partial<DatabaseRecord> {
  isMasterDB?: boolean;
  isNewRecord?: boolean;
  isWidget?: boolean;
  /** A media item shown alone. */
  MediaPreview?: boolean;
  /** The media item page opened it: the media is its `fileUrl`. */
  frominfo?: boolean;
  fileUrl?: string;
  val?: string;
  id?: unknown;
  subtype?: string;
  mapImageUrl?: string;
}

/** The endings that mark a video (compared without the dot and without regard to case). */
export const VideofilesExtension = ['mp4', 'mpg', 'mov', 'avi', 'wmv', 'webm'];

export type RequestKind =
  | { kind: 'none' }
  | { kind: 'video' }
  | { kind: 'picture'; path: string }
  | { kind: 'widget'; design: string | undefined }
  | { kind: 'record' };

/** The media subtype of maps, whose picture is shown from its map address. */
const MAP = 'mapbox';

/** Whether a media path is a video's. */
export function isVideoPath(path: unknown): boolean {
  if (typeof path !== 'string') return false;
  const p = path.toLowerCase();
  return VideofilesExtension.some((e) => p.endsWith(e));
}

/** The path part of an address; "" when it is not one. */
function pathnameOf(url: unknown): string {
  try {
    return new URL(String(url)).pathname;
  } catch {
    return '';
  }
}

/** The field of a record whose column has the name. */
export function fieldNamed(
  record: { fields?: RecordField[] } | null | undefined,
  name: string,
): RecordField | undefined {
  return (record?.fields ?? []).find((f) => f?.header?.name === name);
}

/** What the page shows for the request it was opened with. */
export function previewRequestKind(request: PreviewRequest | null | undefined): RequestKind {
  if (!request || typeof request !== 'object' || Object.keys(request).length === 0)
    return { kind: 'none' };
  if (request.MediaPreview) {
    const path = request.frominfo ? request.fileUrl : request.val;
    if (isVideoPath(path)) return { kind: 'video' };
    if (request.subtype === MAP)
      return { kind: 'picture', path: 'BRVCloud:' + pathnameOf(request.mapImageUrl) };
    return { kind: 'picture', path: String(path ?? '') };
  }
  if (request.isWidget) return { kind: 'widget', design: fieldNamed(request, 'media')?.val };
  return { kind: 'record' };
}

/** The video and its media id, from a media item, a record's media field or the fast model's values. */
export function videoOf(
  item: Record<string, unknown>,
  forFastModel: boolean,
): { path: string; id: unknown } {
  const path = item['fileUrl'] || item['TVFileNamemedia'] || item['val'];
  return {
    path: typeof path === 'string' ? path : '',
    id: forFastModel ? item['dirIdmedia'] : item['id'],
  };
}

/** Where the background of a widget design is downloaded from, or undefined when it has none. */
export function widgetBackgroundPath(reply: unknown): string | undefined {
  return typeof reply === 'string' && reply !== '' ? 'BRVSlide:/' + reply : undefined;
}

/** A stored right that holds no value ("null", nothing, the empty text). */
const unset = (v: unknown) => v === undefined || v === null || v === 'null' || v === '';

/**
 * The record a master row shows: its "brvid" field, else the id kept from an earlier look.
 * Undefined when neither names one; then nothing is asked.
 */
export function masterRecordId(
  row: PreviewRequest,
  storedBrvid: unknown,
): { id: unknown; store: boolean } | undefined {
  const field = fieldNamed(row, 'brvid');
  if (field) return unset(field.val) ? undefined : { id: field.val, store: true };
  return unset(storedBrvid) ? undefined : { id: storedBrvid, store: false };
}

const isIdColumn = (c: ColumnHeader | undefined) => c?.name === 'id' || c?.name === 'Id';
const PAR = '\\par';

/** An rtf value as lines: each "\par" a line feed, pieces trimmed, the last losing one leading blank. */
export function rtfLines(value: string): string {
  if (!value.includes(PAR)) return value;
  const pieces = value.split(PAR);
  const last = pieces.pop()!;
  return pieces.map((p) => p.trim() + '\n').join('') + last.replace(/^ /, '');
}

/**
 * A loaded record made ready for drawing: the header loses its id columns, the record gets one
 * empty field when its count differs from the columns', each field its column, rtf values their
 * lines. Gives the media fields whose thumbnails are still to be fetched.
 */
export function fixUpRecord(record: DatabaseRecord, header: DatabaseHeader): RecordField[] {
  header.fields = (header.fields ?? []).filter((c) => !isIdColumn(c));
  const columns = header.fields;
  record.fields ??= [];
  if (record.fields.length !== columns.length) record.fields.push({ val: '' });
  const thumbnails: RecordField[] = [];
  record.fields.forEach((field, k) => {
    const column = columns[k];
    if (!column) return;
    field.header = column;
    if (column.type === 'media' && field.val && !field.base64) thumbnails.push(field);
    if (column.type === 'rtf' && typeof field.val === 'string') field.val = rtfLines(field.val);
  });
  return thumbnails;
}
