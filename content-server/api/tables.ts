/*
 * Answers the HTTP requests that read, insert, update, delete and reorder table records, working
 * directly on the tables held in the server state. A write first finds its table through
 * `writtenTable`, then checks the whole request, then changes the records, and calls `touch` last
 * so that the mark changes with the data. The reads hand out that mark, and the date route
 * measures how far a client's mark lies behind it. An insert into a sub-table may also add rows to
 * a master table. `addBenchTable` fills a table of the same shape for the bench.
 */
import type { FastifyReply } from 'fastify';
import { RECORD_BODY_LIMIT } from '../limits';
import type { ServerState } from '../state';
import { type ApiContext, type ApiRequest, badRequest } from './context';
import { mediaStore } from './media';
import {
  type FoundTable,
  type StoredField,
  type StoredRecord,
  currentMark,
  dataColumns,
  findTable,
  isMasterTable,
  knownMark,
  nextEmpId,
  putTable,
  tableName,
  recordById,
  secondsBetween,
  sentRecord,
  storedFields,
  touch,
} from './table-store';

type Query = Record<string, unknown>;
type Body = Record<string, unknown>;

/**
 * Fastify sends a string payload as it stands, so the text is stringified here to arrive as a
 * quoted JSON string.
 */
const jsonText = (reply: FastifyReply, text: string) =>
  reply.type('application/json').send(JSON.stringify(text));

/** The `name` and `type` every table request carries; a text saying what is wrong otherwise. */
function tableRequest(name: unknown, type: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') return 'name is required';
  // Through `String`, the query's text "0" and a JSON body's number 0 both pass.
  if (String(type) !== '0') return 'type must be 0';
  return undefined;
}

/**
 * Query values arrive as text and body values may be numbers, so both are taken. " 12 " gives 12
 * and "-3" gives -3, while "", "1.5" and "1e3" give undefined.
 */
function intValue(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  return typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : undefined;
}

/** The written table, or a 400 already sent. */
function writtenTable(
  api: ApiContext,
  req: ApiRequest,
  reply: FastifyReply,
): FoundTable | undefined {
  const body = (req.body ?? {}) as Body;
  const wrong = tableRequest(body['name'], body['type']);
  // Undefined tells the caller that the reply has already gone out; the caller must then return
  // `reply` and send nothing more.
  if (wrong) return void badRequest(reply, wrong);
  const found = findTable(api.state, body['name']);
  if (!found) return void badRequest(reply, 'no such table');
  return found;
}

/**
 * The master table whose "masterDb.xml" media entry has the given id, with one row added for each
 * inserted record (its title, its table's file name in "brvdb", its id in "brvid"); the rows' ids.
 */
function masterRowsFor(
  api: ApiContext,
  databaseID: unknown,
  sub: FoundTable,
  planned: { record: StoredRecord }[],
): number[] | undefined {
  const entry = mediaStore(api.state).entries.find(
    (e) => e.id === intValue(databaseID) && e.text === 'masterDb.xml',
  );
  // `findTable` evens out the separators, so the root may be written with "$", "/" or "\".
  const master = entry?.root ? findTable(api.state, entry.root + '/masterDb') : undefined;
  // Without a master table the insert still stands; the caller then reports 0 as each `mdbId`.
  if (!master) return undefined;
  const columns = dataColumns(master.table).map((c) => c.name);
  // The last part of the kept name: "A$B/C" gives "C".
  const fileName =
    tableName(api.state, sub)
      .split(/[/$\\]/)
      .pop() ?? '';
  // Read once and counted up in the loop: with a highest id of 7, two records get rows 8 and 9.
  // The ids are returned in the order of `planned`, which the caller relies on to pair them.
  let id = nextEmpId(master.table);
  const ids: number[] = [];
  for (const { record } of planned) {
    const values: Record<string, string> = {
      titre: String(record.fields[0]?.val ?? ''),
      brvdb: fileName,
      brvid: String(record.EmpId),
    };
    // Fields have no names of their own, so values must follow the master's column order. A column
    // other than the three above gets an empty text.
    master.table.records.push({
      EmpId: id,
      fields: columns.map((c) => ({ val: values[c] ?? '' })),
    });
    ids.push(id++);
  }
  touch(api.state, master);
  return ids;
}

/**
 * Record tables: header, records, the change mark that the polls ask about, inserts and the
 * record order. Every write gives the table a new mark (`touch`), so a client polling with the
 * mark it last saw learns that the table changed.
 */
export function registerTables(api: ApiContext): void {
  api.get('/getBrvAngTable', async (req, reply) => {
    const q = req.query as Query;
    const wrong = tableRequest(q['name'], q['type']);
    if (wrong) return badRequest(reply, wrong);
    const found = findTable(api.state, q['name']);
    // An unknown table is an empty list here, whereas "/Orders" answers 404.
    if (!found) return [];
    const h = found.table.header;
    // The current mark comes after the spread so that it replaces the seed's `lastModified`.
    return [
      {
        ...h,
        fields: h.fields.map((c) => ({ ...c })),
        lastModified: currentMark(api.state, found),
      },
    ];
  });

  api.get('/Orders', async (req, reply) => {
    const q = req.query as Query;
    const wrong = tableRequest(q['name'], q['type']);
    if (wrong) return badRequest(reply, wrong);
    const one = q['employeeId'];
    if (one !== undefined && intValue(one) === undefined)
      return badRequest(reply, 'employeeId must be a number');
    const found = findTable(api.state, q['name']);
    if (!found) return reply.code(404).type('text/plain').send('No such table');
    // An `employeeId` that no record has gives an empty list, not an error.
    const records =
      one === undefined ? found.table.records : [recordById(found.table, one)].filter((r) => !!r);
    return records.map((r) => sentRecord(api.state, found, r as StoredRecord));
  });

  api.get('/getBrvAngTableDate', async (req, reply) => {
    const q = req.query as Query;
    const wrong = tableRequest(q['name'], q['type']);
    if (wrong) return badRequest(reply, wrong);
    const found = findTable(api.state, q['name']);
    const last = typeof q['last'] === 'string' ? q['last'] : '';
    if (!found || !knownMark(api.state, found, last))
      return badRequest(reply, 'last is not a mark of this table');
    // The same mark gives 0; a mark 1.2 seconds older gives 2, since parts of a second round up.
    return { seconds: secondsBetween(last, currentMark(api.state, found)) };
  });

  api.post('/InsertOrder4', async (req, reply) => {
    if (intValue((req.query as Query)['databaseID']) === undefined)
      return badRequest(reply, 'databaseID must be a number');
    const found = writtenTable(api, req, reply);
    if (!found) return reply;
    const employees = ((req.body ?? {}) as Body)['employees'];
    if (!Array.isArray(employees) || employees.length === 0)
      return badRequest(reply, 'employees must be a non-empty list');
    const table = found.table;
    // Entries are only collected here, so a bad one later in the list is refused before the table
    // has changed.
    const planned: { record: StoredRecord; index?: number }[] = [];
    let id = nextEmpId(table);
    for (const e of employees) {
      const entry = (e ?? {}) as Body;
      const fields = storedFields(table, entry['fields']);
      if (typeof fields === 'string') return badRequest(reply, fields);
      const index = entry['index'];
      if (
        index !== undefined &&
        (typeof index !== 'number' || !Number.isInteger(index) || index < 0)
      )
        return badRequest(reply, 'index must be a whole number');
      planned.push({ record: { EmpId: id++, fields }, index });
    }
    // Each index counts in the table as the earlier inserts left it: X and Y both sent with index
    // 0 to [A, B] give [Y, X, A, B]. An index past the end appends.
    for (const p of planned) {
      const at =
        p.index === undefined ? table.records.length : Math.min(p.index, table.records.length);
      table.records.splice(at, 0, p.record);
    }
    touch(api.state, found);
    const master = isMasterTable(found);
    // A record of a sub-database inserted for a master database gets its row there too.
    const rows = master
      ? undefined
      : masterRowsFor(api, (req.query as Query)['databaseID'], found, planned);
    return {
      employees: planned.map((p, k) => ({
        EmpId: p.record.EmpId,
        mdbId: master ? p.record.EmpId : (rows?.[k] ?? 0),
      })),
    };
  });

  api.post(
    '/UpdateOrder4',
    async (req, reply) => {
      if (intValue((req.query as Query)['databaseID']) === undefined)
        return badRequest(reply, 'databaseID must be a number');
      const found = writtenTable(api, req, reply);
      if (!found) return reply;
      const body = (req.body ?? {}) as Body;
      // The update names its table with the first "/" written as "$".
      if (body['name'] !== tableName(api.state, found).replace('/', '$'))
        return badRequest(reply, 'name must have its first "/" written as "$"');
      const employees = body['employees'];
      if (!Array.isArray(employees) || employees.length === 0)
        return badRequest(reply, 'employees must be a non-empty list');
      const table = found.table;
      const planned: [StoredRecord, StoredField[]][] = [];
      for (const e of employees) {
        const entry = (e ?? {}) as Body;
        const record = recordById(table, entry['EmpId']);
        if (!record) return badRequest(reply, 'unknown EmpId');
        const fields = storedFields(table, entry['fields']);
        if (typeof fields === 'string') return badRequest(reply, fields);
        planned.push([record, fields]);
      }
      for (const [record, fields] of planned) {
        // Fields are matched by position, and the sent list sets the new length. `record.fields`
        // still is the old list while `map` runs, which is what lets the callback read the former
        // values.
        record.fields = fields.map((f, i) => {
          // Later spreads win: members the client left out keep their old value, sent ones replace
          // it, and an existing `vals` overrides whatever was sent.
          const old = record.fields[i] ?? {};
          // A media's file list stays the server's own; the client sends its files back.
          return { ...old, ...f, ...(old['vals'] !== undefined ? { vals: old['vals'] } : {}) };
        });
      }
      // Must come before the reply is built, because `sentRecord` puts the current mark into each
      // record.
      touch(api.state, found);
      const out: Record<string, unknown> = {
        employees: planned.map(([record]) => sentRecord(api.state, found, record)),
      };
      const must = table.header['mustValidateNewRecord'];
      if (must !== undefined) out['mustValidateNewRecord'] = must;
      return out;
    },
    { bodyLimit: RECORD_BODY_LIMIT },
  );

  api.post('/DeleteOrder3', async (req, reply) => {
    const found = writtenTable(api, req, reply);
    if (!found) return reply;
    const ids = ((req.body ?? {}) as Body)['employeeIDs'];
    if (!Array.isArray(ids) || ids.length === 0)
      return badRequest(reply, 'employeeIDs must be a non-empty list');
    const records = ids.map((id) => recordById(found.table, id));
    // An unknown id deletes nothing at all.
    if (records.some((r) => !r)) return false;
    // The set holds the record objects themselves, so an id listed twice does no harm.
    const gone = new Set(records);
    found.table.records = found.table.records.filter((r) => !gone.has(r));
    touch(api.state, found);
    return true;
  });

  api.post('/changeOrder3', async (req, reply) => {
    const found = writtenTable(api, req, reply);
    if (!found) return reply;
    const orders = ((req.body ?? {}) as Body)['employeeOrders'];
    if (!Array.isArray(orders)) return badRequest(reply, 'employeeOrders must be a list');
    // The position is counted without the id columns, because records hold no field for them. In
    // the bench table `brvorder` is the fifth header column but field index 3.
    const column = dataColumns(found.table).findIndex((c) => c.name === 'brvorder');
    if (column < 0) return badRequest(reply, 'the table has no brvorder column');
    const seen = new Set<number>();
    const moves: [StoredRecord, string][] = [];
    for (const o of orders) {
      const entry = (o ?? {}) as Body;
      const record = recordById(found.table, entry['id']);
      if (!record || seen.has(record.EmpId)) return badRequest(reply, 'unknown or repeated id');
      const order = entry['brvorder'];
      if (typeof order !== 'string' && typeof order !== 'number')
        return badRequest(reply, 'brvorder must be a text');
      seen.add(record.EmpId);
      moves.push([record, String(order)]);
    }
    for (const [record, order] of moves) {
      // A record may hold fewer fields than there are columns; it is filled up with empty texts so
      // that the order lands at its own position.
      while (record.fields.length <= column) record.fields.push({ val: '' });
      record.fields[column] = { ...record.fields[column], val: order };
    }
    // Orders are kept as text but compared as numbers, so "10" sorts after "9". A record without a
    // number goes to the end.
    const rank = (r: StoredRecord) => {
      const n = parseInt(String(r.fields[column]?.val ?? ''), 10);
      return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
    };
    // The whole table is sorted, not just the moved records. Equal ranks keep their former order
    // through the index; two infinite ranks subtract to NaN, which is falsy and so falls through
    // to the index too.
    found.table.records = found.table.records
      .map((r, i) => ({ r, i }))
      .sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i)
      .map((x) => x.r);
    // The client gets the new mark at once and can go on polling with it.
    return jsonText(reply, touch(api.state, found));
  });
}

/** The bench's table: `count` records, each with its own picture of the bench's media directory. */
export function addBenchTable(state: ServerState, count: number): void {
  const col = (name: string, type = '', columnTitle = '') => ({
    name,
    type,
    columnTitle,
    notEditWEB: false,
    notVisibleWEB: false,
  });
  const records: StoredRecord[] = [];
  for (let i = 1; i <= count; i++) {
    const n = String(i).padStart(5, '0');
    // The four values follow the header below without its `id` column. Record 7 shows
    // "bench-00007.jpg" with media id 9000007.
    records.push({
      EmpId: i,
      fields: [
        { val: `Bench record ${i}` },
        { val: `Line one of ${i}\\par line two` },
        { val: `BRVCloud:/medias/Bench/bench-${n}.jpg`, id: 9_000_000 + i },
        { val: String(i) },
      ],
    });
  }
  // The table name is fixed whatever `count` is, and a second call replaces the first table.
  // `lastModified` serves as the mark until the first write.
  putTable(state, 'Bench$Tables/Bench500', {
    header: {
      fields: [
        col('id'),
        col('titre', '', 'Title'),
        col('description', 'rtf', 'Description'),
        col('media', 'media', 'Picture'),
        col('brvorder'),
      ],
      multicast: 0,
      lastModified: '2025-01-06T09:00:00.000Z',
      previewDesignID: 0,
    },
    records,
  });
}
