import { Injectable, inject } from '@angular/core';
import { ServerApiService } from '../../../core/server-api';
import { changeOrderBody, fieldByName } from '../../../core/tables';
import { Translations } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { DetailsState, ValidationFilter } from './details-state';
import { filterRows, reorder } from './order-rules';

/** The drag gesture's end, as the reorder group reports it. */
export interface ReorderGesture {
  from: number;
  to: number;
  complete: (data?: boolean | unknown[]) => unknown;
}

/** The order of a master database's rows and the validation filter over them. */
@Injectable()
export class MasterOrder {
  private readonly s = inject(DetailsState);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly texts = inject(Translations);

  /** Whether rows can be dragged: never while the filter hides some. */
  canReorder(): boolean {
    return this.s.filterState() === 'all' && !this.s.isAD9Type();
  }

  /** A row dropped at another place: the whole order is sent at once. */
  async doReorder(gesture: ReorderGesture): Promise<void> {
    const s = this.s;
    const { from, to } = gesture;
    if (from === to || !this.canReorder()) {
      gesture.complete(false);
      return;
    }
    const before = { rows: s.record(), orders: s.orderList };
    const moved = reorder(before.rows, before.orders, from, to);
    gesture.complete(false);
    const show = (rows: typeof before.rows, orders: typeof before.orders) => {
      s.record.set(rows);
      s.fieldRecord.set([...rows]);
      s.orderList = orders;
      // The rows carry their numbers, so that the filter sorts them as shown.
      rows.forEach((r, i) => {
        const f = fieldByName(r, 'brvorder');
        if (f && orders[i]) f.val = orders[i].brvorder;
      });
      s.redraw();
    };
    show(moved.rows, moved.orders);
    s.updatingData = true;
    try {
      const mark = await this.server.changeOrder(changeOrderBody(s.name(), moved.orders, true));
      if (mark !== undefined && mark !== null && String(mark) !== '0')
        s.lastModified = String(mark);
    } catch (e) {
      // The server kept its order: so does the list.
      show(before.rows, before.orders);
      this.utils.handleError(e);
      void this.utils.ErrorToast({ message: this.texts.translateOr('lblsavefailed') });
    } finally {
      s.updatingData = false;
    }
  }

  Applyfilter(mode: ValidationFilter): void {
    const s = this.s;
    const hasOrder = (s.fieldHeader()?.fields ?? []).some((c) => c.name === 'brvorder');
    s.record.set(filterRows(s.fieldRecord(), mode, hasOrder));
  }
}
