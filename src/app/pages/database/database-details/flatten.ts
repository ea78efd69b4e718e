import type { ColumnHeader, DatabaseRecord } from '../../../core/tables';

/** A record as one object of values by column name (the checkout table and the check-box list). */
export type FlatRecord = Record<string, unknown>;

/** Keys that the check-box list and the checkout table never show as check boxes. */
export const NOT_CHECKBOX_KEYS = ['id', 'brvorder', 'Device', 'titre', 'Type_Caisse'];

/** Columns that the checkout table has no heading for. */
export const NOT_HEADING_COLUMNS = ['id', 'brvorder', 'Device'];

function utf8FromBase64(text: string): string {
  try {
    const binary = atob(text.replace(/\s+/g, ''));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  } catch {
    return text;
  }
}

/** "5/3/2024" read month first becomes "3/5/2024"; no date is the empty text. */
export function swappedDate(val: unknown): string {
  if (typeof val !== 'string' || val === '' || val === 'NaN/NaN/NaN') return '';
  const parts = val.split('/');
  return parts.length >= 2 ? `${parts[1]}/${parts[0]}/${parts[2] ?? ''}` : val;
}

/** An rtf value as paragraphs: "a\par\par b" gives a, an empty line and b. */
export function rtfParagraphs(val: string): string {
  if (val.includes('\\par'))
    return val
      .split('\\par')
      .map((p) => `<p>${p.trim()}</p>`)
      .join('')
      .split('<p></p>')
      .join('<p><br></p>');
  if (val.startsWith('base64,')) return utf8FromBase64(val.slice('base64,'.length));
  return val;
}

/**
 * The records as received, flattened: the id under the first column's name, then each field under
 * the name of its column (the column after the id column at the same position). A "boolean"
 * field written "true"/"True" or "false"/"False" becomes a boolean, in the record too.
 */
export function flattenRecords(
  records: DatabaseRecord[],
  headerData: ColumnHeader[],
): { orders: FlatRecord[]; tableHeaderData: ColumnHeader[] } {
  const idKey = headerData[0]?.name ?? 'id';
  const flat = records.map((record) => {
    const out: FlatRecord = { [idKey]: record.EmpId };
    (record.fields ?? []).forEach((field, i) => {
      const column = headerData[i + 1];
      if (!column) return;
      const d = column.name;
      const val = field.val as unknown;
      switch (column.type) {
        case 'media':
          out['TVFileName' + d] = val;
          out['sizex'] = field.sizex;
          out['sizey'] = field.sizey;
          out['dirId' + d] = field.id;
          out[d] = field.base64;
          return;
        case 'date':
          out[d] = swappedDate(val);
          return;
        case 'rtf':
          out[d] = typeof val === 'string' ? rtfParagraphs(val) : val;
          return;
      }
      // The display copy loses its paragraph marks; the record keeps them for the next save.
      out[d] =
        typeof val === 'string' && val.includes('\\par') ? val.split('\\par ').join('') : val;
      if (column.type === 'boolean') {
        if (val === 'true' || val === 'True') out[d] = field.val = true as never;
        else if (val === 'false' || val === 'False') out[d] = field.val = false as never;
      }
    });
    return out;
  });
  const key = (o: FlatRecord) => Number(o[idKey]);
  return { orders: [...flat].sort((a, b) => key(a) - key(b)), tableHeaderData: [...headerData] };
}

/** The flattened form of one record, as a list of none or one. */
export function flatOf(
  orders: FlatRecord[],
  record: DatabaseRecord | undefined,
  headerData: ColumnHeader[],
): FlatRecord[] {
  if (!record || record.EmpId === undefined) return [];
  const idKey = headerData[0]?.name ?? 'id';
  const found = orders.find((o) => String(o[idKey]) === String(record.EmpId));
  return found ? [found] : [];
}

/** A check box is ticked for true, a number but 0, or a text but "", "false" and "0" (any case). */
export function isBoxChecked(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t !== '' && t !== 'false' && t !== '0';
  }
  return false;
}

/** The keys of a flattened record that show as check boxes, in the record's order. */
export function checkboxKeys(entry: FlatRecord | undefined): string[] {
  return entry ? Object.keys(entry).filter((k) => !NOT_CHECKBOX_KEYS.includes(k)) : [];
}

/** The checkout table's headings. */
export function headingColumns(tableHeaderData: ColumnHeader[]): ColumnHeader[] {
  return tableHeaderData.filter((c) => !NOT_HEADING_COLUMNS.includes(c.name));
}

/** The label of a key: the title of the first column of that name, else the key. */
export function keyLabel(key: string, headerData: ColumnHeader[]): string {
  const column = headerData.find((c) => c.name === key);
  return column?.columnTitle ? column.columnTitle : key;
}
