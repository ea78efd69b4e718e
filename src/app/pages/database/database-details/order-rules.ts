import {
  type DatabaseRecord,
  type RecordOrderEntry,
  fieldByName,
  isValidated,
  sortByOrder,
} from '../../../core/tables';
import type { ValidationFilter } from './details-state';

const orderOf = (r: DatabaseRecord) => String(fieldByName(r, 'brvorder')?.val ?? '');

/** The order list of the rows shown: one {id, brvorder} per row, in their order. */
export function orderList(rows: DatabaseRecord[]): RecordOrderEntry[] {
  return rows.map((r) => ({ id: r.EmpId as string | number, brvorder: orderOf(r) }));
}

/**
 * A row moved from `from` to `to`: the rows in their new order and the order list to send. Each
 * position keeps its number; from the first moved position on they count up from its number, so
 * moving the row at 4 to 1 in rows numbered 1 to 6 numbers positions 1 to 5 as 2 to 6.
 */
export function reorder(
  rows: DatabaseRecord[],
  orders: RecordOrderEntry[],
  from: number,
  to: number,
): { rows: DatabaseRecord[]; orders: RecordOrderEntry[] } {
  const moved = [...rows];
  const [row] = moved.splice(from, 1);
  moved.splice(to, 0, row);
  // Positions the last load numbered keep their numbers; rows beyond them have their own.
  const numbers = moved.map((r, i) => orders[i]?.brvorder ?? orderOf(r));
  const m = Math.min(from, to);
  const o = parseInt(numbers[m], 10);
  const start = Number.isNaN(o) ? m + 1 : o;
  return {
    rows: moved,
    orders: moved.map((r, i) => ({
      id: r.EmpId as string | number,
      brvorder: i < m ? numbers[i] : String(start + (i - m)),
    })),
  };
}

const byEmpId = (a: DatabaseRecord, b: DatabaseRecord) =>
  parseInt(String(a.EmpId), 10) - parseInt(String(b.EmpId), 10);

/**
 * The rows the validation filter shows: validated ones, the others (rows without a "validate"
 * field in neither), or all; sorted by brvorder when the table has one, else by id.
 */
export function filterRows(
  records: DatabaseRecord[],
  mode: ValidationFilter,
  hasOrderColumn: boolean,
): DatabaseRecord[] {
  const validate = (r: DatabaseRecord) => fieldByName(r, 'validate');
  const shown =
    mode === 'all'
      ? [...records]
      : records.filter((r) => {
          const f = validate(r);
          return f !== undefined && isValidated(f.val) === (mode === 'checked');
        });
  return hasOrderColumn ? sortByOrder(shown) : shown.sort(byEmpId);
}
