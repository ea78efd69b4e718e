import { Injectable, inject } from '@angular/core';
import {
  NavController,
} from '@ionic/angular/standalone';
import { AlertController, Translations, pageLoader, pageTimers } from '../../../core/ui';
import { IosVideo } from '../../../core/media';
import { PlatformInfo } from '../../../core/platform';
import { ServerApiService } from '../../../core/server-api';
import { SELECTED_DATABASE, SessionStore, hasValue } from '../../../core/session';
import type { DatabaseRecord, RecordField } from '../../../core/tables';
import { UtilsService } from '../../../core/utils';
import { LookupLists } from '../lookup-lists';
import { ChangePoll } from './change-poll';
import { conditionForEvaluator, conditionIcon } from './condition-rules';
import { DetailsState } from './details-state';
import { TableLoad } from './table-load';
import { getField, isIosVideo, previewDisabled, rowOpening } from './title-rules';

type Query = Record<string, unknown>;

const withoutMaster = (name: string) => name.replace('/masterDb', '');
const withoutTrailingMaster = (name: string) =>
  name.endsWith('masterDb') ? name.slice(0, -'masterDb'.length) : name;
const valueOf = (f: RecordField | undefined) => String(f?.val ?? '');
/** `handOver` leaves the page parameter as the caller set it. */
const KEEP_PARAMETER = Symbol('keep');

/**
 * The work on the records of the page: handing a field to the field editor, the lookup lists,
 * media picking, adding and marking records for deletion, the condition editor and its image,
 * selecting and opening master rows, the preview. Saving is `RecordSaving`'s.
 */
@Injectable()
export class RecordEditing {
  private readonly s = inject(DetailsState);
  private readonly load = inject(TableLoad);
  private readonly poll = inject(ChangePoll);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly session = inject(SessionStore);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly texts = inject(Translations);
  private readonly platform = inject(PlatformInfo);
  private readonly iosVideo = inject(IosVideo);
  private readonly timers = pageTimers();
  private readonly loader = pageLoader();
  private conditionTimer?: ReturnType<typeof setTimeout>;
  /** A hand-over to another page is on its way: a second tap waits for the page to show again. */
  private leaving = false;

  /** What the page takes back at its showing; a hand-over writes its parameter only after it. */
  private taking: Promise<unknown> = Promise.resolve();

  /**
   * The page is shown again; `taking` ends once it has taken what was handed back. Until then
   * the page parameter is still the one handed back (the first load may still be reading the
   * lookup tables while the slides are already tapped).
   */
  shown(taking: Promise<unknown> = Promise.resolve()): void {
    this.leaving = false;
    this.taking = taking;
  }

  private async handBackTaken(): Promise<void> {
    await this.taking.catch(() => undefined);
  }

  private queue(record: DatabaseRecord | undefined): void {
    if (record && !this.s.isNew(record)) this.load.insertToUpdate(record);
  }

  /** Hands `param` to the next page and opens it; one hand-over at a time. */
  private async handOver(
    param: unknown,
    path: string,
    extras: { queryParams?: Query; state?: Query } = {},
  ): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.s.updatingData = true;
    const stay = () => {
      this.leaving = false;
      this.s.updatingData = false;
    };
    try {
      await this.handBackTaken();
      if (param !== KEEP_PARAMETER) await this.server.setParameter(param as never);
      // A refused navigation leaves the page as it was, its taps working.
      if ((await this.nav.navigateForward(path, extras)) === false) stay();
    } catch (e) {
      stay();
      this.utils.handleError(e);
    }
  }

  // ---- The field editor ----

  Edit(field: RecordField, s: number, f: number, textboxid?: string): void {
    if (field.header?.notEditWEB || String(this.s.specialTypeUser()) === '1') return;
    field.page = '2';
    field.parent = s;
    field.child = f;
    if (textboxid) field.textboxid = textboxid;
    delete field.isChanged;
    void this.handOver(field, '/inputs');
  }

  /** A lookup box's value changed: the record on the slide is queued. */
  SelectChange(): void {
    this.queue(this.s.currentRecord());
    this.s.redraw();
  }

  // ---- Lookup lists ----

  private readonly lookups = new LookupLists(this.server, (e) => this.utils.handleError(e));

  /** Reads the lookup tables of the "table1" and "table2" columns, one after the other. */
  async DropDownlist(): Promise<void> {
    const columns = (this.s.fieldHeader()?.fields ?? []).filter(
      (c) => c.type === 'table1' || c.type === 'table2',
    );
    for (const column of columns) {
      if (this.timers.destroyed) return;
      await this.lookups.read(column);
      this.LoadList(column.tableField, column.name);
    }
    this.s.titleListHeader.set({ ...this.lookups.headers });
    this.s.titleListOrder.set({ ...this.lookups.records });
  }

  /** The choices of a lookup column: the shown column's field of each lookup record. */
  LoadList(tableField: unknown, name: string): void {
    const choices = this.lookups.choices(tableField, name);
    this.s.titleList.update((lists) => ({ ...lists, [name]: choices }));
  }

  // ---- Media ----

  /**
   * Opens the media library to choose a media: for a field (of a slide, or of a master row when
   * `table` names the master table's level), or, without one, for a command screen.
   */
  async ImageDirectory(
    field: RecordField | undefined,
    _s: number,
    f: number,
    table: string,
    isImage: boolean,
  ): Promise<void> {
    const param = table
      ? { isMasterDB: true, isMasterDBonlyImage: true, mediaType: 0 }
      : { mediaType: 0 };
    const name = table || this.s.name();
    await this.handBackTaken();
    await this.server.setParameter(param);
    const state = { fromCommandScreen: this.s.showCommandScr() };
    if (!field) {
      if (!this.s.showCommandScr()) return;
      return this.handOver(KEEP_PARAMETER, '/images', {
        state,
        queryParams: { name, parentId: 0, isImageClicked: isImage, commandScr: true },
      });
    }
    if (field.header?.notEditWEB) return;
    await this.utils.setRight('position', f);
    let parentId: string | number = 0;
    if (field.val) {
      try {
        const path = await this.server.getMediaDirectories(field.val);
        if (path && path !== 'notFound') parentId = path;
      } catch (e) {
        // the library opens at the table's root
        this.utils.handleError(e);
      }
    }
    await this.handOver(KEEP_PARAMETER, '/images', {
      state,
      queryParams: { name, parentId, isImageClicked: isImage },
    });
  }

  /** Opens the media library to add a master row from a model (1) or a media (0). */
  async addMasterdb(mediaType: number): Promise<void> {
    await this.handBackTaken();
    const dir = await this.utils.getStoredRight('currentDirID');
    this.s.isMediatype = false;
    await this.utils.setRight('isMediatype', false);
    if (hasValue(dir))
      await this.server.setParameter({ isMasterDB: true, isNewRecord: true, mediaType });
    const databaseStartLevelId = await this.utils.getStoredRight('databaseStartLevelId');
    const databaseItemsDirectory = await this.utils.getStoredRight('databaseItemDirectory');
    this.session.set(SELECTED_DATABASE, this.s.title());
    await this.handOver(KEEP_PARAMETER, '/images', {
      queryParams: {
        databaseStartLevelId,
        currentDirID: dir,
        databaseItemsDirectory,
        name: this.s.name(),
        parentId: dir,
      },
    });
  }

  // ---- Adding and deleting ----

  AddSlide(): void {
    const s = this.s;
    const columns = s.fieldHeader()?.fields ?? [];
    const record: DatabaseRecord = {
      fields: columns.map((header) => ({ val: '', header })),
      isNewrecord: true,
    };
    record.index = s.fieldRecord().length;
    s.fieldRecord.update((list) => [...list, record]);
    s.InsertedArray.update((list) => [...list, record]);
    s.redraw();
    this.timers.later(500, () => {
      s.ops.slideTo(record.index ?? 0);
      s.currentslide.set(s.ops.activeSlideIndex() + 1);
    });
  }

  async Delete(position?: number): Promise<void> {
    const alert = await this.alerts.create({
      header: this.texts.translateOr('lbldelete'),
      subHeader: this.texts.translateOr('Are you sure you want to delete ?'),
      cssClass: 'Delete',
      buttons: [
        { text: this.texts.translateOr('Yes'), handler: () => void this.addtoDeteteArr(position) },
        { text: this.texts.translateOr('No'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Marks a record for deletion: a master row is deleted at once, a slide at the next save. */
  async addtoDeteteArr(position?: number): Promise<void> {
    const s = this.s;
    const addOnce = <T>(list: T[], item: T) => (list.includes(item) ? list : [...list, item]);
    if (s.isMasterDB()) {
      const row = s.record()[position ?? -1];
      if (row?.EmpId === undefined) return;
      s.DeleteArray.update((ids) => addOnce(ids, row.EmpId!));
      return s.ops.SaveChanges();
    }
    const record = s.currentRecord();
    if (!record) return;
    if (s.isNew(record)) s.DeleteLocalArray.update((list) => addOnce(list, record));
    else if (record.EmpId !== undefined) s.DeleteArray.update((ids) => addOnce(ids, record.EmpId!));
    s.fieldRecord.update((list) => list.filter((r) => r !== record));
    s.redraw();
    this.timers.later(200, () => s.currentslide.set(s.ops.activeSlideIndex() + 1));
  }

  // ---- Broadcast conditions ----

  redirectBrvcond(row?: DatabaseRecord, index?: number): void {
    if (this.s.isMasterDB()) {
      if (!row) return;
      row.isMasterDB = true;
      row.index = index;
      void this.handOver(row, '/calender');
      return;
    }
    const record = this.s.currentRecord();
    if (record) void this.handOver(record, '/calender');
  }

  /** The image of a condition's state now. */
  getCondIcon(condition: unknown, time: Date): string {
    const { prepared, alarm } = conditionForEvaluator(condition);
    return conditionIcon(this.utils.teste(prepared, time), alarm);
  }

  /** The condition image of a master row, or (300 ms later) of the slide shown. */
  Checkbrvcond(record?: DatabaseRecord): void {
    const s = this.s;
    const c = (s.fieldHeader()?.fields ?? []).findIndex((col) => col.name === 'brvcond');
    if (c < 0) {
      s.Showclock.set(false);
      return;
    }
    s.Showclock.set(!s.isAD9Type());
    if (s.isMasterDB()) {
      if (record) record.brvcondIcon = this.getCondIcon(record.fields[c]?.val, new Date());
      return;
    }
    // One pending check is enough: it reads the slide shown when it runs.
    this.timers.clear(this.conditionTimer);
    this.conditionTimer = this.timers.later(300, () => {
      const current = s.currentRecord();
      if (!current) return;
      s.brvcondIcon.set(this.getCondIcon(current.fields[c]?.val, new Date()));
      s.Showclock.set(!s.isAD9Type());
    });
  }

  // ---- Master rows ----

  activateRow(row: DatabaseRecord | undefined): void {
    this.s.currentMasterRow.set(row);
    if (!row) return;
    const db = getField(row.fields, 'brvdb')?.val;
    const title = getField(row.fields, 'titre')?.val;
    this.s.isPreview.set(previewDisabled(db, title));
  }

  /** A tap on a master row's picture or text. */
  async openDetail(row: DatabaseRecord): Promise<void> {
    const s = this.s;
    if (s.isAD9Type()) return;
    this.session.set(SELECTED_DATABASE, s.title());
    localStorage.removeItem('selectedBgColor');
    await this.loader.show('open');
    try {
      let found: DatabaseRecord[] | undefined;
      try {
        found = await this.server.OrderRecord(s.name(), row.EmpId);
      } catch (e) {
        this.utils.handleError(e);
        void this.utils.ErrorToast({ message: this.texts.translateOr('lblcannotload') });
        return;
      }
      if (!Array.isArray(found) || found.length === 0) {
        void this.utils.CreateAndPresentToast({
          message: this.texts.translateOr('lblmediadeleted'),
          duration: 3000,
        });
        this.poll.getBrvAngTableDate();
        return;
      }
      const title = getField(row.fields, 'titre')?.val;
      switch (rowOpening(title, getField(row.fields, 'brvdb') !== undefined)) {
        case 'notEditable':
          // The dialog must not sit under the overlay.
          await this.loader.hide('open');
          return await this.notEditable();
        case 'media':
          s.isMediatype = true;
          await this.utils.setRight('isMediatype', true);
          return await this.ImageDirectory(
            getField(row.fields, 'media'),
            0,
            0,
            withoutMaster(s.name()),
            true,
          );
        case 'subDatabase':
          return await this.previewSubDatabase(row);
      }
    } finally {
      await this.loader.hide('open');
    }
  }

  private async notEditable(): Promise<void> {
    const alert = await this.alerts.create({
      message: this.texts.translateOr('lblrecordnoteditablemsg'),
      cssClass: 'not-editable',
      buttons: [{ text: this.texts.translateOr('lblok'), role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  // ---- The preview ----

  Preview(): void {
    const s = this.s;
    if (!s.isMasterDB()) {
      const record = s.currentRecord();
      if (record) void this.openPreview(record, s.name(), s.name());
      return;
    }
    const row = s.currentMasterRow();
    if (!row) return;
    const media = getField(row.fields, 'media');
    const title = getField(row.fields, 'titre');
    if (media && title && valueOf(title).startsWith('Media :')) {
      if (this.platform.os === 'ios' && isIosVideo(media.val)) {
        void this.iosVideo.play(valueOf(media), 'download-toast');
        return;
      }
      media.MediaPreview = true;
      void this.openPreview(media, withoutTrailingMaster(s.name()));
      return;
    }
    if (title && valueOf(title).startsWith('Widget : ')) {
      row.isWidget = true;
      void this.openPreview(row, s.name());
      return;
    }
    if (getField(row.fields, 'brvdb')) void this.previewSubDatabase(row);
  }

  private previewSubDatabase(row: DatabaseRecord): Promise<void> {
    row.isMasterDB = true;
    const name = withoutTrailingMaster(this.s.name()) + valueOf(getField(row.fields, 'brvdb'));
    return this.openPreview(row, name, name);
  }

  /** The preview of `param` for the table `name`; `path` is what the media library is told. */
  private async openPreview(param: unknown, name: string, path?: string): Promise<void> {
    if (this.leaving) return;
    if (path !== undefined) await this.utils.setRight('preview-path', path);
    await this.handOver(param, '/preview', { queryParams: { name } });
  }
}
