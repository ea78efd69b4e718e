import { Injectable, inject } from '@angular/core';
import { ServerApiService } from '../../../core/server-api';
import { DatabaseRecord, RecordField } from '../../../core/tables';
import { Translations } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { DetailsState } from './details-state';
import { PickedMedia, handBackKind, newMasterRowFields, pickedChild } from './hand-back-rules';
import { TableLoad } from './table-load';

type Param = Record<string, unknown>;

const columnAt = (record: DatabaseRecord, name: string) =>
  record.fields.findIndex((f) => f.header?.name === name);

/**
 * What the field editor, the media library, the condition editor and the preview hand back when
 * the page is shown again. Each hand-back is applied once: the page parameter is cleared as soon
 * as it is taken, so that no later showing or reload applies it a second time.
 */
@Injectable()
export class HandBack {
  private readonly s = inject(DetailsState);
  private readonly load = inject(TableLoad);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly texts = inject(Translations);

  /** A new master row is being inserted (the change poll waits for it). */
  inserting = false;

  /** Takes and applies the page parameter; resolves once the case has been started. */
  async take(): Promise<void> {
    const p = (await this.server.getParameter()) as Param | null | undefined;
    this.s.serviceParams = p;
    if (!p || typeof p !== 'object') return;
    await this.server.setParameter(undefined);
    const s = this.s;
    switch (handBackKind(p)) {
      case 'preview':
        this.previewed(p as DatabaseRecord);
        break;
      case 'media':
        void this.picked(p as PickedMedia);
        break;
      case 'condition':
        this.condition(p);
        break;
      case 'masterChange':
        void this.reloadAndSelect(p['EmpId']);
        break;
      case 'fieldEditor':
        this.edited(p as RecordField);
        break;
    }
    if (!s.isMasterDB())
      this.s.ops.handleScrollHeight(p['textboxid'] ? String(p['textboxid']) : undefined);
  }

  private queue(record: DatabaseRecord | undefined): void {
    if (record && !this.s.isNew(record)) this.load.insertToUpdate(record);
  }

  /** A plain table's record comes back edited from the preview. */
  private previewed(p: DatabaseRecord): void {
    const s = this.s;
    if (s.isMasterDB()) return;
    const at = s.currentslide() - 1;
    if (!s.fieldRecord()[at]) return;
    s.fieldRecord.update((list) => list.map((r, i) => (i === at ? p : r)));
    this.queue(p);
    s.redraw();
  }

  private async picked(p: PickedMedia): Promise<void> {
    const s = this.s;
    if (s.isMasterDB()) {
      const replacing = await this.utils.getStoredRight('isMediatype');
      if (replacing === true) return this.replaceRowMedia(p);
      return this.insertMasterRow(p);
    }
    if (p.blob instanceof Blob) p.base64 = this.load.objectUrls.make(p.blob);
    const child = pickedChild(p);
    const record = s.currentRecord();
    const field = child === undefined ? undefined : record?.fields[child];
    if (!record || !field) return;
    field.base64 = p.base64 as string;
    field.val = p.fileUrl ?? '';
    field.id = p.id;
    this.queue(record);
    s.redraw();
  }

  /** The selected master row plays the picked media from now on, saved at once. */
  private async replaceRowMedia(p: PickedMedia): Promise<void> {
    const s = this.s;
    const row = s.currentMasterRow();
    const media = row ? columnAt(row, 'media') : -1;
    const titre = row ? columnAt(row, 'titre') : -1;
    if (!row || media < 0 || titre < 0) return;
    Object.assign(row.fields[media], { base64: p.base64, val: p.fileUrl ?? '', id: p.id });
    row.fields[titre].val = 'Media : ' + (p.text ?? '');
    this.queue(row);
    this.s.ops.activateRow(row);
    s.isMediatype = false;
    await this.utils.setRight('isMediatype', false);
    s.redraw();
    await this.s.ops.SaveChanges();
  }

  /** A media picked to add a master row: inserted, then the table reloaded with it selected. */
  async insertMasterRow(p: PickedMedia): Promise<void> {
    const s = this.s;
    const columns = s.fieldHeader()?.fields ?? [];
    const databaseID = await this.utils.getStoredRight('masterDBdatabaseID');
    const id =
      typeof databaseID === 'number' || (typeof databaseID === 'string' && /^\d+$/.test(databaseID))
        ? databaseID
        : 0;
    s.updatingData = true;
    this.inserting = true;
    let reply;
    try {
      reply = await this.server.InsertOrder(
        {
          name: s.name(),
          type: 0,
          employees: [{ fields: newMasterRowFields(columns, p) }],
          specialType: 1,
        },
        id,
      );
    } catch (e) {
      this.utils.handleError(e);
      void this.utils.ErrorToast({
        message: this.texts.translateOr('lblinsertfailed'),
        duration: 3000,
      });
      return;
    } finally {
      s.updatingData = false;
      this.inserting = false;
    }
    if (!reply) return;
    await this.reloadAndSelect(reply.employees?.[0]?.EmpId);
  }

  private async reloadAndSelect(id: unknown): Promise<void> {
    await this.load.records('create');
    if (id === undefined || id === null || id === '') return;
    const n = parseInt(String(id), 10);
    const row = this.s.fieldRecord().find((r) => parseInt(String(r.EmpId), 10) === n);
    if (!row) return;
    row.contributorCanDelete = true;
    row.contributorCanChangeTimeConditions = true;
    row.contributorCanChangeOrder = true;
    this.s.ops.activateRow(row);
    this.s.redraw();
  }

  private condition(p: Param): void {
    const s = this.s;
    const c = (s.fieldHeader()?.fields ?? []).findIndex((col) => col.name === 'brvcond');
    if (c < 0) return;
    if (s.isMasterDB()) {
      const record = s.record()[Number(p['index'])];
      if (!record?.fields[c]) return;
      record.fields[c].val = String(p['val'] ?? '');
      s.conditionEdited = record;
      this.queue(s.currentMasterRow());
      this.s.ops.Checkbrvcond(record);
      if (p['isChange'] === true) void this.s.ops.SaveChanges();
    } else {
      const record = s.currentRecord();
      if (!record?.fields[c]) return;
      record.fields[c].val = String(p['val'] ?? '');
      s.conditionEdited = record;
      if (p['isChange'] === true) this.queue(record);
      this.s.ops.Checkbrvcond();
    }
    s.redraw();
  }

  /** The field handed to the field editor, changed there in place. */
  private edited(p: RecordField): void {
    const record = this.s.fieldRecord()[Number(p['parent'])];
    if (record && p.isChanged === true) this.queue(record);
    this.s.redraw();
  }
}
