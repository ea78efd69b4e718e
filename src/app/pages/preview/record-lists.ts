import type { DatabaseHeader, DatabaseRecord, RecordField } from '../../core/tables';

/** Record ids compared as the server sends them: "12" and 12 are the same record. */
export function sameRecordId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null)
    return (a ?? null) === (b ?? null);
  return String(a) === String(b);
}

/**
 * Queues a record for saving: it loses the members the server never needs back, and a copy of it
 * replaces the queued copy of the same record or joins the queue.
 */
export function insertToUpdate(queue: DatabaseRecord[], record: DatabaseRecord): void {
  delete record.thumbnail;
  delete record.databaseLastModified;
  const copy = JSON.parse(JSON.stringify(record)) as DatabaseRecord;
  const at = queue.findIndex((r) => sameRecordId(r.EmpId, record.EmpId));
  if (at >= 0) queue[at] = copy;
  else queue.push(copy);
}

/**
 * The values of one column of a lookup table: the column's place among the fields of the table's
 * first header (less the id column, never below 0), then that field of every record in order.
 */
export function lookupList(
  headers: readonly DatabaseHeader[] | undefined,
  records: readonly DatabaseRecord[] | undefined,
  columnName: string,
): RecordField[] {
  if (!headers) return [];
  const p = Math.max(0, (headers[0]?.fields ?? []).findIndex((c) => c.name === columnName) - 1);
  return (records ?? []).map((r) => r.fields?.[p]).filter((f): f is RecordField => f !== undefined);
}
