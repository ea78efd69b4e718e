import {
  ColumnHeader,
  DEFAULT_LOOKUP_TABLE,
  DatabaseHeader,
  DatabaseRecord,
  RecordField,
  TableDateReply,
  WellKnownColumns,
} from './table-types';

/** The record-id column of a header, which records have no field for. */
export function isIdColumn(column: ColumnHeader | undefined): boolean {
  return column?.name === 'id' || column?.name === 'Id';
}

/** The header of a "/getBrvAngTable" reply (its element 0). */
export function headerOfReply(reply: unknown): DatabaseHeader | undefined {
  const header = Array.isArray(reply) ? reply[0] : reply;
  return header && typeof header === 'object' ? (header as DatabaseHeader) : undefined;
}

/** The header's columns without the id column: column k of this list is field k of a record. */
export function dataColumns(header: DatabaseHeader | undefined): ColumnHeader[] {
  return (header?.fields ?? []).filter((c) => !isIdColumn(c));
}

/** The table name as the server takes it: the first "/" written as "$". */
export function serverTableName(name: string): string {
  return name.replace('/', '$');
}

/** An rtf value as shown: each "\par" a line break. */
export function parToLineBreaks(text: string): string {
  return text.split('\\par').join('\n');
}

/** An edited rtf value as sent: each line break a "\par". */
export function lineBreaksToPar(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\\par');
}

/**
 * A record aligned with the reduced columns: missing trailing fields become empty ones, each field
 * carries its column as `header`, rtf values show their "\par" as line breaks (`showRtf` when a
 * page shows them its own way). The reply's record is left as it was.
 */
export function alignRecord(
  record: DatabaseRecord,
  columns: ColumnHeader[],
  showRtf: (val: string) => string = parToLineBreaks,
): DatabaseRecord {
  const fields: RecordField[] = (record.fields ?? []).map((f) => ({ ...f }));
  // The server may omit trailing fields of columns added after the record was written.
  while (fields.length < columns.length) fields.push({ val: '' });
  fields.forEach((field, k) => {
    const column = columns[k];
    if (!column) return;
    field.header = column;
    if (column.type === 'rtf' && typeof field.val === 'string') field.val = showRtf(field.val);
  });
  return { ...record, fields };
}

/** Fetches a media thumbnail as a data URL (the utilities' download). */
export type ThumbnailLoader = (
  mediaPath: string,
  mediaType: 'image/png' | 'image/svg+xml',
) => Promise<string>;

export interface TableContent {
  header: DatabaseHeader;
  /** The header's columns without the id column. */
  columns: ColumnHeader[];
  /** The change mark to poll with. */
  lastModified: string | undefined;
  records: DatabaseRecord[];
}

/**
 * A table as pages use it, from the replies of "/getBrvAngTable" and "/Orders". Media fields that
 * came without a thumbnail get one through `thumbnail` when given; a thumbnail that fails to load
 * leaves its field without one rather than failing the table.
 */
export async function readTable(
  headerReply: unknown,
  recordsReply: unknown,
  thumbnail?: ThumbnailLoader,
): Promise<TableContent> {
  const header = headerOfReply(headerReply);
  if (!header) throw new Error('table header missing');
  const columns = dataColumns(header);
  const list = Array.isArray(recordsReply) ? (recordsReply as DatabaseRecord[]) : [];
  const records = list.map((r) => alignRecord(r, columns));
  if (thumbnail) {
    const pending: Promise<void>[] = [];
    for (const record of records) {
      for (const field of record.fields) {
        if (field.header?.type !== 'media' || field.base64 || !field.val) continue;
        const type = field.val.toLowerCase().endsWith('.svg') ? 'image/svg+xml' : 'image/png';
        pending.push(
          thumbnail(field.val, type).then(
            (url) => void (field.base64 = url),
            () => undefined,
          ),
        );
      }
    }
    await Promise.all(pending);
  }
  return {
    header: { ...header, fields: [...(header.fields ?? [])] },
    columns,
    lastModified: header.lastModified,
    records,
  };
}

/** The field of a record bound to the column of that name (after `alignRecord`). */
export function fieldByName(record: DatabaseRecord, name: string): RecordField | undefined {
  return record.fields.find((f) => f.header?.name === name);
}

/** Records by the integer value of their "brvorder" field; records without a number keep their place at the end. */
export function sortByOrder(records: DatabaseRecord[]): DatabaseRecord[] {
  const order = (r: DatabaseRecord) => {
    const n = parseInt(fieldByName(r, WellKnownColumns.order)?.val ?? '', 10);
    return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
  };
  return records
    .map((r, i) => ({ r, i, o: order(r) }))
    .sort((a, b) => (a.o === b.o ? a.i - b.i : a.o < b.o ? -1 : 1))
    .map((x) => x.r);
}

/** A "date" value as shown: "NaN/NaN/NaN" stands for no date. */
export function displayDate(val: string | undefined): string {
  return !val || val === 'NaN/NaN/NaN' ? '' : val;
}

/** A "bool" value: true, false, or undefined for anything but "true", "True", "false", "False". */
export function boolValue(val: unknown): boolean | undefined {
  if (val === 'true' || val === 'True') return true;
  if (val === 'false' || val === 'False') return false;
  return undefined;
}

/** The "validate" column: "true" in any letter case, or 1, means validated. */
export function isValidated(val: unknown): boolean {
  return String(val ?? '').toLowerCase() === 'true' || String(val ?? '').trim() === '1';
}

/** The label of a column: its title, else its name. */
export function columnLabel(column: ColumnHeader): string {
  return column.columnTitle ? column.columnTitle : column.name;
}

/** The lookup table of a "table1" or "table2" column, as the server takes it. */
export function lookupTableName(column: ColumnHeader): string {
  return serverTableName(column.tableName ? column.tableName : DEFAULT_LOOKUP_TABLE);
}

/** The field index, in the lookup table's records, of the offered column (the first field when it is missing). */
export function lookupFieldIndex(
  lookupHeader: DatabaseHeader | undefined,
  tableField: string | undefined,
): number {
  const k = (lookupHeader?.fields ?? []).findIndex((c) => c.name === tableField);
  return Math.max(k - 1, 0);
}

/** The values a "table1" or "table2" column offers, one per lookup record. */
export function lookupValues(
  lookupHeaderReply: unknown,
  lookupRecords: unknown,
  tableField: string | undefined,
): string[] {
  const k = lookupFieldIndex(headerOfReply(lookupHeaderReply), tableField);
  const records = Array.isArray(lookupRecords) ? (lookupRecords as DatabaseRecord[]) : [];
  return records.map((r) => String(r.fields?.[k]?.val ?? ''));
}

/** Whether a "/getBrvAngTableDate" reply says the table changed since the mark. */
export function tableChanged(reply: TableDateReply | null | undefined): boolean {
  if (!reply) return false;
  const s = Number(reply.seconds);
  return !Number.isNaN(s) && s !== 0;
}
