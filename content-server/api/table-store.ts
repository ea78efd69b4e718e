import type { ServerState } from '../state';

/** A column of a stored table's header. */
export interface StoredColumn {
  name: string;
  type: string;
  [member: string]: unknown;
}

/** One value of a stored record; `val` is what the record holds, the rest travels with it. */
export interface StoredField {
  val?: unknown;
  [member: string]: unknown;
}

export interface StoredRecord {
  EmpId: number;
  fields: StoredField[];
  [member: string]: unknown;
}

/** A table as the seed keeps it: the header the server sends (without its mark) and the records in table order. */
export interface StoredTable {
  header: { fields: StoredColumn[]; lastModified?: string; [member: string]: unknown };
  records: StoredRecord[];
}

export interface TablesSeed {
  /** By table name; "$", "/" and "\" count as one separator. */
  tables: Record<string, StoredTable>;
}

/** A table name with its separators in one form, so that "A$B/C", "A/B/C" and "A\B\C" are one table. */
export function tableKey(name: string): string {
  return name.trim().replace(/[$/\\]/g, '/');
}

export interface FoundTable {
  key: string;
  table: StoredTable;
}

/** The table of that name in the current state. */
export function findTable(state: ServerState, name: unknown): FoundTable | undefined {
  if (typeof name !== 'string' || name.trim() === '') return undefined;
  const key = tableKey(name);
  const tables = (state.seed['tables'] as TablesSeed | undefined)?.tables ?? {};
  for (const [n, table] of Object.entries(tables)) if (tableKey(n) === key) return { key, table };
  return undefined;
}

/** The name the table is kept under in the current state. */
export function tableName(state: ServerState, found: FoundTable): string {
  const tables = (state.seed['tables'] as TablesSeed | undefined)?.tables ?? {};
  return Object.keys(tables).find((n) => tables[n] === found.table) ?? found.key;
}

/** Adds a table to the current state (the bench and the tests place their own). */
export function putTable(state: ServerState, name: string, table: StoredTable): void {
  const seed = (state.seed['tables'] ??= { tables: {} }) as TablesSeed;
  seed.tables[name] = table;
}

/** The table's change mark now: the last one it was given, else the seed's. */
export function currentMark(state: ServerState, found: FoundTable): string {
  return state.tableMark(found.key) ?? found.table.header.lastModified ?? '';
}

/** Whether the server ever gave this mark for the table. */
export function knownMark(state: ServerState, found: FoundTable, mark: string): boolean {
  return (
    mark !== '' &&
    (mark === found.table.header.lastModified || state.tableMarkGiven(found.key, mark))
  );
}

/** Whole seconds from one mark to a later one; at least 1 when they differ. */
export function secondsBetween(from: string, to: string): number {
  if (from === to) return 0;
  const ms = Date.parse(to) - Date.parse(from);
  return Number.isNaN(ms) ? 1 : Math.max(1, Math.ceil(ms / 1000));
}

/** The columns that records hold fields for (the id columns "id" and "Id" have none). */
export function dataColumns(table: StoredTable): StoredColumn[] {
  return table.header.fields.filter((c) => c.name !== 'id' && c.name !== 'Id');
}

export function isMasterTable(found: FoundTable): boolean {
  return found.key.endsWith('/masterDb');
}

export function recordById(table: StoredTable, id: unknown): StoredRecord | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? table.records.find((r) => r.EmpId === n) : undefined;
}

export function nextEmpId(table: StoredTable): number {
  return table.records.reduce((m, r) => Math.max(m, r.EmpId), 0) + 1;
}

/** A record as the server sends it. */
export function sentRecord(
  state: ServerState,
  found: FoundTable,
  r: StoredRecord,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    ...r,
    fields: r.fields.map((f) => ({ ...f })),
    thumbnail: '',
    databaseLastModified: currentMark(state, found),
  };
  if (isMasterTable(found)) {
    out['mdbId'] = r.EmpId;
    out['mdbLast'] = currentMark(state, found);
  }
  return out;
}

const PRIMITIVE = ['string', 'number', 'boolean'];

/**
 * The fields of a write as the table will keep them; a text saying what is wrong when the list is
 * not one the table can take (not a list, entries that are not objects, more entries than columns).
 */
export function storedFields(table: StoredTable, fields: unknown): StoredField[] | string {
  if (!Array.isArray(fields)) return 'fields must be a list';
  if (fields.length > dataColumns(table).length) return 'more fields than columns';
  const out: StoredField[] = [];
  for (const f of fields) {
    if (!f || typeof f !== 'object' || Array.isArray(f)) return 'a field must be an object';
    const field = { ...(f as StoredField) };
    if (field.val !== undefined && field.val !== null && !PRIMITIVE.includes(typeof field.val))
      return 'a field value must be a text, a number or a boolean';
    field.val = field.val === undefined || field.val === null ? '' : String(field.val);
    // Display copies are the client's; the server does not keep them.
    delete field['base64'];
    delete field['header'];
    out.push(field);
  }
  return out;
}

/** Every write ends here: the table gets a new mark, which polls then report. */
export function touch(state: ServerState, found: FoundTable): string {
  return state.touchTable(found.key, currentMark(state, found));
}
