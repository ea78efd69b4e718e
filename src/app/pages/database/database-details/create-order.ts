import { fieldByName, sortByOrder } from '../../../core/tables';
import type { DatabaseRecord, RecordOrderEntry } from '../../../core/tables';

/** The records after a master row was inserted: their new order, the record to select, the order to send. */
export interface CreateOrder {
  records: DatabaseRecord[];
  select?: DatabaseRecord;
  orders: RecordOrderEntry[];
}

const orderField = (r: DatabaseRecord) => fieldByName(r, 'brvorder');
const orderNumber = (r: DatabaseRecord) => parseInt(String(orderField(r)?.val ?? ''), 10);
const setOrder = (r: DatabaseRecord, n: number) => {
  const f = orderField(r);
  if (f) f.val = String(n);
};
const sameId = (a: DatabaseRecord, id: unknown) => String(a.EmpId) === String(id);

/**
 * Numbers the rows of a master database after an insert. With a selected row, the new row (the
 * one without a number) goes right after it and takes the next number, every later row moving up
 * by one. Without one, or when the selected row is gone, the newest row (the highest id) goes last.
 * `records` are sorted by their order already; their order fields are changed in place.
 */
export function createOrder(records: DatabaseRecord[], selectedId?: unknown): CreateOrder {
  const list = [...records];
  const selectedAt = selectedId === undefined ? -1 : list.findIndex((r) => sameId(r, selectedId));
  let select: DatabaseRecord | undefined;
  let sorted: DatabaseRecord[];
  if (selectedAt >= 0) {
    let newAt = -1;
    list.forEach((r, i) => {
      if (String(orderField(r)?.val ?? '') === '') newAt = i;
    });
    const created = newAt >= 0 ? list.splice(newAt, 1)[0] : undefined;
    const i = list.findIndex((r) => sameId(r, selectedId));
    if (created) list.splice(i + 1, 0, created);
    const o = orderNumber(list[i]);
    const start = Number.isNaN(o) ? 0 : o;
    for (let k = i; k < list.length; k++) setOrder(list[k], start + (k - i));
    sorted = sortByOrder(list);
    select = created ?? list[i];
  } else {
    list.sort((a, b) => parseInt(String(a.EmpId), 10) - parseInt(String(b.EmpId), 10));
    if (list.length === 1) setOrder(list[0], 1);
    else if (list.length > 1) {
      const greatest = Math.max(0, ...list.map((r) => orderNumber(r) || 0));
      setOrder(list[list.length - 1], greatest + 1);
    }
    sorted = sortByOrder(list);
    select = sorted[sorted.length - 1];
  }
  return {
    records: sorted,
    select,
    orders: sorted.map((r) => ({
      id: r.EmpId as string | number,
      brvorder: String(orderField(r)?.val ?? ''),
    })),
  };
}
