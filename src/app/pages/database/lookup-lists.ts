import type { ServerApiService } from '../../core/server-api';
import {
  type ColumnHeader,
  type DatabaseHeader,
  type DatabaseRecord,
  type RecordField,
  headerOfReply,
  lookupFieldIndex,
  lookupTableName,
} from '../../core/tables';

/**
 * The lookup tables of "table1" and "table2" columns, by column name: each table's header and
 * records, and the choices a column offers (the shown column's field of each record).
 */
export class LookupLists {
  readonly headers: Record<string, DatabaseHeader | undefined> = {};
  readonly records: Record<string, DatabaseRecord[] | undefined> = {};

  constructor(
    private readonly server: Pick<ServerApiService, 'getBrvAngTable' | 'OrderRecord'>,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Reads the column's lookup table again; a failed read leaves it without choices. */
  async read(column: ColumnHeader): Promise<void> {
    delete this.headers[column.name];
    delete this.records[column.name];
    const table = lookupTableName(column);
    try {
      const header = headerOfReply(await this.server.getBrvAngTable(table));
      if (!header) return;
      this.headers[column.name] = header;
      const records = await this.server.OrderRecord(table);
      if (Array.isArray(records) && records.length > 0) this.records[column.name] = records;
    } catch (e) {
      this.onError(e);
    }
  }

  /** The choices of a column, none without a lookup header. */
  choices(tableField: unknown, name: string): RecordField[] {
    const header = this.headers[name];
    if (!header) return [];
    const p = lookupFieldIndex(header, tableField === undefined ? undefined : String(tableField));
    return (this.records[name] ?? [])
      .map((r) => r.fields?.[p])
      .filter((f): f is RecordField => f !== undefined);
  }
}
