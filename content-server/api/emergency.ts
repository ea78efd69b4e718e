import type { Seed, ServerState } from '../state';
import { type ApiContext, badRequest } from './context';
import { mediaStore } from './media';
import {
  type FoundTable,
  type StoredRecord,
  dataColumns,
  findTable,
  tableKey,
} from './table-store';

/**
 * Records shown on the displays as emergency messages, by master table. Kept beside the seed
 * object, so that a reset (a new seed) forgets them.
 */
const shownBySeed = new WeakMap<Seed, Map<string, Set<number>>>();

function shownOf(state: ServerState, key: string): Set<number> {
  let tables = shownBySeed.get(state.seed);
  if (!tables) shownBySeed.set(state.seed, (tables = new Map()));
  let shown = tables.get(key);
  if (!shown) tables.set(key, (shown = new Set()));
  return shown;
}

/** The master table of a level's "masterDb.xml" entry: the level's path and "/masterDb". */
function masterTableOf(state: ServerState, entryId: number): FoundTable | undefined {
  const store = mediaStore(state);
  const entry = store.entries.find((e) => e.id === entryId);
  if (!entry || entry.text !== 'masterDb.xml') return undefined;
  const path: string[] = [];
  for (let p = store.entries.find((e) => e.id === entry.parent); p;) {
    path.unshift(p.text);
    const parent = p.parent;
    p = parent === 0 ? undefined : store.entries.find((e) => e.id === parent);
  }
  return findTable(state, [...path, 'masterDb'].join('/'));
}

/** A value of a Base64 player-parameter document, or nothing. */
function paramValue(base64: unknown, key: string): string | undefined {
  if (typeof base64 !== 'string' || base64 === '') return undefined;
  const xml = Buffer.from(base64, 'base64').toString('utf8');
  const m = new RegExp(`<${key}>([^<]*)</${key}>`).exec(xml);
  return m ? m[1] : undefined;
}

/** The schedule level of a record: "command2" of its "brvparam2"; "" without one. */
function levelOf(found: FoundTable, record: StoredRecord): string {
  const column = dataColumns(found.table).findIndex((c) => c.name === 'brvparam2');
  return column < 0 ? '' : (paramValue(record.fields[column]?.val, 'command2') ?? '');
}

/**
 * Shows (1) or clears (2) a record of a master table as an emergency message. Showing one takes
 * the others of its schedule level off the displays. False when the table has no such record.
 */
export function publishEmergency(
  state: ServerState,
  found: FoundTable,
  idr: unknown,
  emergency: number,
): boolean {
  const id = Number(idr);
  const record = found.table.records.find((r) => r.EmpId === id);
  if (!record) return false;
  const shown = shownOf(state, tableKey(found.key));
  if (emergency === 2) {
    shown.delete(id);
    return true;
  }
  const level = levelOf(found, record);
  for (const other of found.table.records)
    if (shown.has(other.EmpId) && levelOf(found, other) === level) shown.delete(other.EmpId);
  shown.add(id);
  return true;
}

export function registerEmergency(api: ApiContext): void {
  api.post('/getEmergencyTimes', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>)['databaseId'];
    if (typeof raw !== 'string' || !/^\d+$/.test(raw))
      return badRequest(reply, 'databaseId must be a number');
    const found = masterTableOf(api.state, Number(raw));
    const shown = found ? [...shownOf(api.state, found.key)] : [];
    return reply.type('application/json').send(shown.length ? JSON.stringify(shown) : 'null');
  });
}
