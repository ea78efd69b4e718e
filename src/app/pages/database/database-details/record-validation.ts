import { Injectable, inject } from '@angular/core';
import { UserService } from '../../../core/identity';
import { type DatabaseRecord, fieldByName, isValidated } from '../../../core/tables';
import { Translations, pageTimers } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { DetailsState } from './details-state';
import { TableLoad } from './table-load';
import { needsConsent, readValidationDocument } from './validation-rules';

/**
 * The validation of records (the validate switch, the consent a validator gives, the contributor
 * flags of the validation document) and the check boxes of the check-box list and the checkout
 * table.
 */
@Injectable()
export class RecordValidation {
  private readonly s = inject(DetailsState);
  private readonly load = inject(TableLoad);
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly texts = inject(Translations);
  private readonly timers = pageTimers();
  private toggleTimer?: ReturnType<typeof setTimeout>;

  private queue(record: DatabaseRecord | undefined): void {
    if (record && !this.s.isNew(record)) this.load.insertToUpdate(record);
  }

  private validateColumn() {
    return (this.s.fieldHeader()?.fields ?? []).find((c) => c.name === 'validate');
  }

  /** The validate switch: shown for a visible "validate" column; on a slide, its state. */
  toggle(): void {
    const s = this.s;
    const column = this.validateColumn();
    s.showToggle.set(!!column && !column.notVisibleWEB);
    if (s.isMasterDB() || s.isSpecialTypeUser()) return;
    this.timers.clear(this.toggleTimer);
    this.toggleTimer = this.timers.later(300, () => {
      const input = s.ops.validateSwitch();
      const record = s.currentRecord();
      if (!input || !record) return;
      const column = this.validateColumn();
      if (!column) {
        s.showToggle.set(false);
        return;
      }
      s.showToggle.set(!column.notVisibleWEB);
      input.disabled = !!column.notEditWEB;
      input.checked = isValidated(fieldByName(record, 'validate')?.val);
    });
  }

  /** A validate value written: on a master row saved at once, on a slide queued. */
  SelectedEvent(value: boolean, index?: number): Promise<void> | void {
    const s = this.s;
    if (s.CURRENT_USER_ROLE === this.users.READER) {
      // The switch goes back to what the record holds.
      const input = s.ops.validateSwitch();
      if (input && !s.isMasterDB()) input.checked = !value;
      s.redraw();
      return;
    }
    if (s.isMasterDB()) {
      const row = index === undefined ? undefined : s.record()[index];
      const field = row && fieldByName(row, 'validate');
      if (field) {
        field.val = String(value);
        field.checked = value;
      }
      this.queue(s.currentMasterRow());
      s.ValidatePopUp.set(false);
      s.redraw();
      return s.ops.SaveChanges();
    }
    const record = s.currentRecord();
    const field = record && fieldByName(record, 'validate');
    if (!field) return;
    field.val = String(value);
    this.queue(record);
    s.redraw();
  }

  /** The consent warning of a master row. */
  async getbrvby(row: DatabaseRecord, index: number): Promise<void> {
    const s = this.s;
    let doc;
    try {
      doc = await readValidationDocument(fieldByName(row, 'brvby')?.val);
    } catch (e) {
      this.utils.handleError(e);
      return;
    }
    if (!doc) return;
    const role = s.CURRENT_USER_ROLE;
    const u = this.users;
    if (role === u.ADMINISTRATOR || role === u.MODERATOR || role === u.DEFAULT) {
      if (!needsConsent(doc.mustValidateNewRecord)) return;
      s.consentBy.set(doc.brvby ?? '');
      s.consentOn.set(doc.brvbyDate ?? '');
      s.PopRowIndex = index;
      s.ValidatePopUp.set(true);
    } else if (role === u.CONTRIBUTOR) this.VerifyContributor();
  }

  /** A contributor cannot validate: the moderator must. */
  VerifyContributor(): void {
    if (this.s.CURRENT_USER_ROLE !== this.users.CONTRIBUTOR) return;
    void this.utils.ErrorToast({ message: this.texts.translateOr('validatemsg'), duration: 3000 });
  }

  /** The validation flags of record `k` from its document; a malformed one changes nothing. */
  async setBrvby(k: number): Promise<void> {
    const record = this.s.fieldRecord()[k];
    if (!record) return;
    try {
      const doc = await readValidationDocument(fieldByName(record, 'brvby')?.val);
      if (!doc) return;
      record.mustValidateNewRecord = doc.mustValidateNewRecord;
      record.contributorCanDelete = doc.contributorCanDelete;
      record.contributorCanChangeOrder = doc.contributorCanChangeOrder;
      record.contributorCanChangeTimeConditions = doc.contributorCanChangeTimeConditions;
    } catch (e) {
      this.utils.handleError(e);
    }
  }

  /** A box of the check-box list: the slide's record takes its new state. */
  checkboxClick(event: Event, key: string): void {
    const s = this.s;
    const record = s.currentRecord();
    const field = record?.fields.find((f) => f.header?.name === key);
    if (!record || !field) return;
    // The box has its new state once the tap has been handled.
    this.timers.later(0, () => {
      const checked = (event.target as HTMLInputElement).checked;
      field.val = String(checked);
      for (const entry of s.data()) entry[key] = checked;
      this.queue(record);
      s.redraw();
    });
  }

  /**
   * A box of the checkout table: every record holding that title takes the new state, and they
   * are saved together.
   */
  checkboxClickSpecialTypeUser(event: Event, key: string, _row: number, titre: unknown): void {
    const s = this.s;
    this.timers.later(0, () => {
      const checked = (event.target as HTMLInputElement).checked;
      const idKey = s.headerData()[0]?.name ?? 'id';
      let changed = false;
      for (const record of s.fieldRecord()) {
        if (!record.fields.some((f) => f.val === titre)) continue;
        const field = record.fields.find((f) => f.header?.name === key);
        if (!field) continue;
        field.val = String(checked);
        const flat = s.Orders().find((o) => String(o[idKey]) === String(record.EmpId));
        if (flat) flat[key] = checked;
        this.queue(record);
        changed = true;
      }
      s.redraw();
      if (changed) void s.ops.SaveChanges();
    });
  }
}
