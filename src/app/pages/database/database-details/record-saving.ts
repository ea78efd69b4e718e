import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { ServerApiService } from '../../../core/server-api';
import {
  type DatabaseRecord,
  deleteOrderBody,
  fieldByName,
  insertOrderBody,
  updateOrderBody,
} from '../../../core/tables';
import { Translations, pageLoader, pageTimers } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { completeDuration } from './condition-rules';
import { DetailsState } from './details-state';
import { prepareRecord } from './record-prep';
import { TableLoad } from './table-load';

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const text = (v: unknown) => String(v ?? '');

/**
 * Saving the pending changes: the inserts, the updates and the deletions, one request after the
 * other, each awaited. A request that fails or is refused stops the save and is reported; what it
 * carried stays pending for the next save, and nothing already saved is sent again. "Record saved",
 * the reload after an insert and the return to the database browser come once all went through.
 */
@Injectable()
export class RecordSaving {
  private readonly s = inject(DetailsState);
  private readonly load = inject(TableLoad);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly texts = inject(Translations);
  private readonly nav = inject(NavController);
  private readonly timers = pageTimers();
  private readonly loader = pageLoader();

  private running?: Promise<void>;
  private again = false;
  /** Records went in since the last load: the table is read again once all is saved. */
  private inserted = false;

  /** Sends what is pending; a call while a save runs makes it go round once more. */
  SaveChanges(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.saveRounds().finally(() => (this.running = undefined));
    return this.running;
  }

  /** A save asked for while one runs goes round once more when it ends, whatever the first gave. */
  private async saveRounds(): Promise<void> {
    do {
      this.again = false;
      await this.saveOnce();
    } while (this.again && !this.timers.destroyed);
  }

  private async saveOnce(): Promise<boolean> {
    const s = this.s;
    const local = s.DeleteLocalArray();
    let saved = local.length > 0;
    if (local.length > 0) {
      // Added and removed again: never sent.
      s.InsertedArray.update((list) => list.filter((r) => !local.includes(r)));
      s.DeleteLocalArray.set([]);
      this.timers.later(300, () => s.currentslide.set(s.ops.activeSlideIndex() + 1));
    }
    this.completeConditionDuration();
    s.updatingData = true;
    let failed = false;
    try {
      for (const step of [() => this.insert(), () => this.update(), () => this.DeleteRecord()]) {
        const result = await step();
        if (result === 'failed') {
          failed = true;
          break;
        }
        if (result === 'saved') saved = true;
      }
    } finally {
      s.updatingData = false;
      await this.loader.hide('save');
      s.redraw();
    }
    if (this.timers.destroyed) return !failed;
    if (failed) {
      void this.utils.ErrorToast({ message: this.texts.translateOr('lblsavefailed') });
      return false;
    }
    if (saved) await this.done();
    return true;
  }

  private async done(): Promise<void> {
    void this.utils.CreateAndPresentToast({
      message: this.texts.translateOr('Record updated'),
      duration: 3000,
      position: 'bottom',
    });
    if (this.s.isBackclicked) {
      await this.nav.navigateBack('database');
      await this.server.setParameter(undefined);
      return;
    }
    if (this.inserted) {
      this.inserted = false;
      await this.s.ops.records();
    }
  }

  /** A request failed or was refused: the save stops, and says so once the overlay is gone. */
  private failed(error: unknown): 'failed' {
    if (error !== undefined) this.utils.handleError(error);
    return 'failed';
  }

  /** The duration item and column after a condition edit, completed once on the queued record. */
  private completeConditionDuration(): void {
    const s = this.s;
    const p = s.serviceParams as Record<string, unknown> | null | undefined;
    const edited = s.conditionEdited;
    if (!p || p['brvcond'] !== true || !edited) return;
    const copy = s.UpdatedArray().find((c) => sameId(c.EmpId, edited.EmpId));
    if (!copy) return;
    s.conditionEdited = undefined;
    for (const record of [copy, edited]) {
      const cond = fieldByName(record, 'brvcond');
      if (!cond) continue;
      const dur = fieldByName(record, 'brvdur');
      const done = completeDuration(text(p['val']), {
        brvcond: text(cond.val),
        brvdur: dur ? text(dur.val) : undefined,
        isMedia: text(fieldByName(record, 'titre')?.val).startsWith('Media :'),
      });
      cond.val = done.brvcond;
      if (dur && done.brvdur !== undefined) dur.val = done.brvdur;
    }
  }

  private async insert(): Promise<'saved' | 'failed' | 'none'> {
    const s = this.s;
    const records = s.InsertedArray();
    if (records.length === 0) return 'none';
    await this.loader.show('save');
    const dir = await this.utils.getStoredRight('currentDirID');
    const databaseID = /^\d+$/.test(text(dir)) ? dir : 0;
    let reply;
    try {
      reply = await this.server.InsertOrder(
        insertOrderBody(s.name(), records, undefined, { plain: true }),
        databaseID,
      );
    } catch (e) {
      return this.failed(e);
    }
    if (!reply) return this.failed(undefined);
    // On the server now: these records are never inserted again.
    records.forEach((r, i) => {
      const id = reply.employees?.[i]?.EmpId;
      if (id !== undefined) r.EmpId = id;
      delete r.isNewrecord;
    });
    s.InsertedArray.update((list) => list.filter((r) => !records.includes(r)));
    this.inserted = true;
    return 'saved';
  }

  private async update(): Promise<'saved' | 'failed' | 'none'> {
    const s = this.s;
    const sent = s.UpdatedArray();
    if (sent.length === 0) return 'none';
    await this.loader.show('save');
    const entries = updateOrderBody(s.name(), sent, 0, { plain: true }).employees;
    let reply;
    try {
      reply = await this.server.updateOrder4(s.name(), entries, 0, 0);
    } catch (e) {
      return this.failed(e);
    }
    if (!reply) return this.failed(undefined);
    // Edits made while the request was on its way stay queued.
    s.UpdatedArray.update((list) => list.filter((c) => !sent.includes(c)));
    const first = reply.employees?.[0];
    if (first?.databaseLastModified) s.lastModified = first.databaseLastModified;
    if (first) await this.replaceRecord(first);
    if (!s.isMasterDB()) s.ops.handleScrollHeight();
    if (s.isMasterDB()) {
      const record = s.fieldRecord().find((r) => sameId(r.EmpId, sent[0].EmpId));
      if (record) record.mustValidateNewRecord = reply.mustValidateNewRecord ?? '0';
    }
    return 'saved';
  }

  /** Sends the deletions; the records go from the page once the server has deleted them. */
  async DeleteRecord(): Promise<'saved' | 'failed' | 'none'> {
    const s = this.s;
    const ids = s.DeleteArray();
    if (ids.length === 0) return 'none';
    await this.loader.show('save');
    let reply: unknown;
    try {
      reply = await this.server.DeleteOrder(deleteOrderBody(s.name(), ids));
    } catch (e) {
      return this.failed(e);
    }
    if (!reply || reply === '0' || reply === 'false') return this.failed(undefined);
    const gone = (r: DatabaseRecord) => ids.some((id) => sameId(id, r.EmpId));
    s.currentMasterRow.set(undefined);
    s.fieldRecord.update((list) => list.filter((r) => !gone(r)));
    s.record.update((list) => list.filter((r) => !gone(r)));
    s.orderList = s.orderList.filter((o) => !ids.some((id) => sameId(id, o.id)));
    s.DeleteArray.update((list) => list.filter((id) => !ids.includes(id)));
    s.ops.toggle();
    if (!s.isMasterDB()) {
      const follow = () => s.currentslide.set(s.ops.activeSlideIndex() + 1);
      follow();
      this.timers.later(200, follow);
    }
    return 'saved';
  }

  /** The server's version of a saved record in place of the page's. */
  async replaceRecord(received: DatabaseRecord): Promise<void> {
    const s = this.s;
    const record = prepareRecord(received, s.fieldHeader()?.fields ?? []);
    const isMedia = text(fieldByName(record, 'titre')?.val).startsWith('Media :');
    for (const field of record.fields) {
      if (field.header?.type !== 'media' || !field.val || field.base64) continue;
      this.load.loadingPictures.add(field);
      void this.utils
        .getFileinBase64(field.val, isMedia, 'blob', 'image/png')
        .then(
          (url) => url ?? '',
          () => '',
        )
        .then((url) => {
          this.load.loadingPictures.delete(field);
          field.base64 = url;
          s.redraw();
        });
    }
    const replace = (list: DatabaseRecord[]) =>
      list.map((r) => (sameId(r.EmpId, record.EmpId) ? record : r));
    const selected = s.currentMasterRow();
    s.fieldRecord.update(replace);
    s.record.update(replace);
    if (selected && sameId(selected.EmpId, record.EmpId)) s.ops.activateRow(record);
    s.ops.Checkbrvcond(record);
    const k = s.fieldRecord().indexOf(record);
    if (k >= 0) await s.ops.setBrvby(k);
  }
}
