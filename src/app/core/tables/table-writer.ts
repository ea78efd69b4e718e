import { lineBreaksToPar, serverTableName } from './table-reader';
import {
  CLIENT_FIELD_MEMBERS,
  CLIENT_RECORD_MEMBERS,
  ChangeOrderRequest,
  DatabaseRecord,
  DeleteOrderRequest,
  InsertOrderRequest,
  MediaFileEntry,
  RecordField,
  RecordOrderEntry,
  SERVER_COPY_RECORD_MEMBERS,
  UpdateOrderRequest,
} from './table-types';

/** Members a page drops on top of the common ones (each page's own list). */
export interface WriteOptions {
  dropRecordMembers?: readonly string[];
  dropFieldMembers?: readonly string[];
  /**
   * Only what the record pages send: an update entry {EmpId, fields} whose fields are {val}, or
   * {val, id[, vals]} for a media-store address; an insert entry {fields: [{val, id}], index}.
   */
  plain?: boolean;
}

const isEntry = (v: unknown): v is MediaFileEntry =>
  typeof v === 'object' && v !== null && 'singleFileUrl' in (v as object);

/**
 * A field as the server takes it: `val` as text with line breaks as "\par", without the client's
 * marks and display copies. A media field whose `vals` lists the current file sends that entry's
 * files as `vals` and its id as `id`; when none matches it sends its own `id` and no `vals`.
 */
export function fieldForRequest(field: RecordField, opts: WriteOptions = {}): RecordField {
  const out: RecordField = { ...field, val: lineBreaksToPar(String(field.val ?? '')) };
  for (const m of CLIENT_FIELD_MEMBERS) delete out[m];
  for (const m of opts.dropFieldMembers ?? []) delete out[m];
  // Lists of entries are the server's form; anything else is already what is sent back.
  if (Array.isArray(field.vals) && (field.vals.length === 0 || field.vals.some(isEntry))) {
    const match = field.vals.find((e) => isEntry(e) && e.singleFileUrl === field.val) as
      MediaFileEntry | undefined;
    if (match) {
      out.vals = match.multiFileUrls;
      out.id = match.id;
    } else {
      delete out.vals;
    }
  }
  return out;
}

const MEDIA_STORE = 'BRVCloud:';

/** An update's field in the plain form: {val}, or {val, id[, vals]} for a media-store address. */
function plainUpdateField(field: RecordField): RecordField {
  const val = lineBreaksToPar(String(field.val ?? ''));
  if (!val.startsWith(MEDIA_STORE)) return { val };
  const out: RecordField = { val, id: field.id };
  const match = Array.isArray(field.vals)
    ? (field.vals.find((e) => isEntry(e) && e.singleFileUrl === val) as MediaFileEntry | undefined)
    : undefined;
  if (match) {
    out.vals = match.multiFileUrls;
    out.id = match.id;
  }
  return out;
}

function plainRecord(record: DatabaseRecord, keepId: boolean): DatabaseRecord {
  const fields = record.fields ?? [];
  if (keepId) return { EmpId: record.EmpId, fields: fields.map(plainUpdateField) };
  const out: DatabaseRecord = {
    fields: fields.map((f) => ({ val: lineBreaksToPar(String(f.val ?? '')), id: f.id })),
  };
  if (record.index !== undefined) out.index = record.index;
  return out;
}

/** A record as the server takes it; `EmpId` only when `keepId` (updates). The page's record is not changed. */
export function recordForRequest(
  record: DatabaseRecord,
  keepId: boolean,
  opts: WriteOptions = {},
): DatabaseRecord {
  if (opts.plain) return plainRecord(record, keepId);
  const out: DatabaseRecord = {
    ...record,
    fields: (record.fields ?? []).map((f) => fieldForRequest(f, opts)),
  };
  for (const m of CLIENT_RECORD_MEMBERS) delete out[m];
  for (const m of SERVER_COPY_RECORD_MEMBERS) delete out[m];
  for (const m of opts.dropRecordMembers ?? []) delete out[m];
  if (!keepId) delete out.EmpId;
  return out;
}

/** Body of POST "/InsertOrder4"; `specialType` 1 for a master row made from a media item. */
export function insertOrderBody(
  name: string,
  records: DatabaseRecord[],
  specialType?: number,
  opts: WriteOptions = {},
): InsertOrderRequest {
  const body: InsertOrderRequest = {
    name,
    type: 0,
    employees: records.map((r) => recordForRequest(r, false, opts)),
  };
  if (specialType !== undefined) body.specialType = specialType;
  return body;
}

/** Body of POST "/UpdateOrder4": the name as given, with only its first "/" written as "$". */
export function updateOrderBody(
  name: string,
  records: DatabaseRecord[] = [],
  type = 0,
  opts: WriteOptions = {},
): UpdateOrderRequest {
  return {
    name: serverTableName(name),
    type,
    employees: records.map((r) => recordForRequest(r, true, opts)),
  };
}

/** Body of POST "/DeleteOrder3". */
export function deleteOrderBody(name: string, ids: (string | number)[]): DeleteOrderRequest {
  return { name, type: 0, employeeIDs: [...ids] };
}

/** Body of POST "/changeOrder3"; `userMoved` when the user dragged a row (not when renumbering after an insert). */
export function changeOrderBody(
  name: string,
  orders: RecordOrderEntry[],
  userMoved: boolean,
): ChangeOrderRequest {
  const body: ChangeOrderRequest = {
    name,
    type: 0,
    employeeOrders: orders.map((o) => ({ id: o.id, brvorder: String(o.brvorder) })),
  };
  if (userMoved) body.serverCanUpdateOrder = true;
  return body;
}
