import { ErrorHandler, Injectable, inject } from '@angular/core';
import { UserService } from '../../../core/identity';
import { ServerApiService } from '../../../core/server-api';
import { SELECTED_DATABASE, SessionStore } from '../../../core/session';
import {
  ColumnHeader,
  DatabaseRecord,
  RecordField,
  dataColumns,
  headerOfReply,
  sortByOrder,
} from '../../../core/tables';
import { NetworkService, Translations, pageLoader, pageTimers } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { createOrder } from './create-order';
import { filterRows, orderList } from './order-rules';
import { DetailsState } from './details-state';
import { flatOf, flattenRecords } from './flatten';
import { inlinePictureBlob, mediaPicture, prepareRecord } from './record-prep';
import { isAdCommandMode, isCommandScreen, tableMode } from './table-mode';
import { ObjectUrls, ThumbnailJob, ThumbnailQueue } from './thumbnail-queue';

const present = (v: unknown): string =>
  v === undefined || v === null || v === 'null' ? '' : String(v);

/**
 * Loading a table: its name and mode from the stored right "name", its header and records, the
 * records prepared for the slides, their thumbnails a few at a time. Only the latest load applies
 * what its replies bring; a failed or malformed reply leaves the page as it was and says so.
 */
@Injectable()
export class TableLoad {
  private readonly s = inject(DetailsState);
  private readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly session = inject(SessionStore);
  private readonly users = inject(UserService);
  private readonly network = inject(NetworkService);
  private readonly texts = inject(Translations);
  private readonly errors = inject(ErrorHandler);

  private loads = 0;
  private destroyed = false;
  /** Media fields whose picture is on its way. */
  readonly loadingPictures = new WeakSet<RecordField>();
  readonly objectUrls = new ObjectUrls();
  readonly thumbnails = new ThumbnailQueue<RecordField>(
    async (path) => (await this.utils.getFileinBase64(path)) ?? '',
    (field, picture) => {
      this.loadingPictures.delete(field);
      field.base64 = picture;
      this.s.redraw();
    },
  );
  private readonly timers = pageTimers();
  private readonly loader = pageLoader();

  /** A load is under way (the change poll waits for it). */
  get loading(): boolean {
    return this.inFlight > 0;
  }
  private inFlight = 0;

  destroy(): void {
    this.destroyed = true;
    this.loads++;
    this.thumbnails.reset();
    this.objectUrls.revokeAll();
  }

  /** A reply that failed or could not be read: the user is told, the error goes to the handler. */
  private cannotLoad(error: unknown): void {
    this.utils.handleError(error);
    this.errors.handleError(error);
    void this.utils.ErrorToast({
      message: this.texts.translateOr('lblcannotload'),
      duration: 3000,
    });
  }

  checkIsAdCommandUser(): void {
    this.s.isAD9Type.set(isAdCommandMode(this.s.specialTypeUser(), this.s.title(), this.s.name()));
  }

  /** Takes a record's display copies off it and queues a copy of it for the next save. */
  insertToUpdate(record: DatabaseRecord): void {
    delete record.thumbnail;
    delete record.databaseLastModified;
    const copy = structuredClone(record) as DatabaseRecord;
    this.s.UpdatedArray.update((list) => {
      const at = list.findIndex((r) => String(r.EmpId) === String(record.EmpId));
      return at >= 0 ? list.map((r, i) => (i === at ? copy : r)) : [...list, copy];
    });
  }

  /** Loads the table; false when offline. In "create" mode the rows are numbered after an insert. */
  async records(mode?: 'create'): Promise<boolean | void> {
    const s = this.s;
    if (this.network.Offline) {
      void this.utils.ShowNetworkToast();
      return false;
    }
    const gen = ++this.loads;
    this.inFlight++;
    try {
      s.CURRENT_USER_ROLE = await this.users.getUserRole();
      s.UpdatedArray.set([]);
      s.DeleteArray.set([]);
      s.InsertedArray.set([]);
      const table = tableMode(present(await this.utils.getStoredRight('name')));
      if (gen !== this.loads) return;
      s.name.set(table.name);
      if (table.isMasterDB) s.isMasterDB.set(true);
      s.title.set(table.title);
      this.session.set(SELECTED_DATABASE, table.title);
      s.showCommandScr.set(isCommandScreen(table.title));
      if (s.showCommandScr()) {
        void this.s.ops.getCommandScheduleData();
        void this.utils.getImagesrcItems().catch(() => undefined);
      }
      if (!table.name) return;
      void this.s.ops.getHeaderColumn();
      this.checkIsAdCommandUser();
      await this.loadTable(gen, table.name, mode);
    } catch (e) {
      if (gen === this.loads) this.cannotLoad(e);
    } finally {
      this.inFlight--;
      void this.loader.hide('load' + gen);
      if (gen === this.loads && !this.destroyed) s.isLoading.set(false);
    }
  }

  private async loadTable(gen: number, name: string, mode?: 'create'): Promise<void> {
    const s = this.s;
    await this.loader.show('load' + gen);
    const header = headerOfReply(await this.server.getBrvAngTable(name));
    if (gen !== this.loads || !header) return;
    const received = (await this.server.OrderRecord(name)) ?? [];
    if (gen !== this.loads) return;

    s.updatingData = false;
    s.multicastBtn.set(header.multicast && Number(header.multicast) !== 0 ? 1 : 0);
    s.lastModified = header.lastModified;
    s.previewDesignadd.set(Number(header.previewDesignID) !== 0);
    s.headerData.set([...(header.fields ?? [])]);
    this.getTableFeildata(received, header.fields ?? []);
    const columns = dataColumns(header);
    s.fieldHeader.set({ ...header, fields: columns });

    this.thumbnails.reset();
    this.objectUrls.revokeAll();
    const jobs: (ThumbnailJob<RecordField> & { record: DatabaseRecord })[] = [];
    let records = received.map((r) => prepareRecord(r, columns));
    s.fieldRecord.set(records);
    for (const [k, record] of records.entries()) {
      for (const field of record.fields) {
        if (field.header?.type !== 'media') continue;
        const picture = mediaPicture(field);
        if (picture === 'download') {
          this.loadingPictures.add(field);
          jobs.push({ field, record, slide: k, path: field.val });
        } else if (picture === 'inline') {
          field.base64 = this.objectUrls.make(inlinePictureBlob(String(field.base64), field.val));
        }
      }
      this.s.ops.Checkbrvcond(record);
      await this.s.ops.setBrvby(k);
      if (gen !== this.loads) return;
    }
    if (columns.some((c) => c.name === 'brvorder')) records = sortByOrder(records);
    if (mode === 'create' && columns.some((c) => c.name === 'brvorder')) {
      const ordered = createOrder(records, s.currentMasterRow()?.EmpId);
      records = ordered.records;
      this.s.ops.activateRow(ordered.select);
      void this.server
        .changeOrder({ name, type: 0, employeeOrders: ordered.orders })
        .then((mark) => {
          // Our own reorder is no change of someone else's.
          if (gen === this.loads && typeof mark === 'string' && mark !== '' && mark !== '0')
            s.lastModified = mark;
        })
        .catch((e) => this.utils.handleError(e));
    }
    s.fieldRecord.set(records);
    // The validation filter stays as the user set it.
    const filter = s.filterState();
    s.record.set(
      filter === 'all'
        ? [...records]
        : filterRows(
            records,
            filter,
            columns.some((c) => c.name === 'brvorder'),
          ),
    );
    s.orderList = orderList(s.record());
    // The pictures of the slide shown first; positions are those of the sorted records.
    const position = new Map(records.map((r, i) => [r, i]));
    for (const job of jobs) job.slide = position.get(job.record) ?? job.slide;
    this.thumbnails.start(jobs, this.s.ops.activeSlideIndex());

    // The selected row is the reloaded record of the same id from now on.
    const before = s.currentMasterRow();
    const selected = before && records.find((r) => String(r.EmpId) === String(before.EmpId));
    if (before && before !== selected) s.currentMasterRow.set(selected);
    if (selected) this.timers.later(100, () => this.scrollToRow(selected));
    s.isLoading.set(false);
    void this.loader.hide('load' + gen);
    await this.s.ops.DropDownlist();
    if (gen !== this.loads) return;
    this.s.ops.toggle();
    this.s.ops.Checkbrvcond();
    if (!s.isMasterDB() && !s.isSpecialTypeUser()) this.s.ops.handleScrollHeight();
    if (records.length > 0) {
      const at = Math.min(this.s.ops.activeSlideIndex(), records.length - 1);
      this.s.ops.SlideChangeData(at);
      s.currentslide.set(at + 1);
    } else {
      s.data.set([]);
      s.currentslide.set(1);
    }
    s.redraw();
  }

  /** The records as received, flattened for the checkout table and the check-box list. */
  getTableFeildata(records: DatabaseRecord[], headerData: ColumnHeader[]): void {
    const flat = flattenRecords(records, headerData);
    this.s.Orders.set(flat.orders);
    this.s.tableHeaderData.set(flat.tableHeaderData);
  }

  /** The flattened form of the record on slide `at`. */
  flatOfSlide(at: number): void {
    this.s.data.set(flatOf(this.s.Orders(), this.s.fieldRecord()[at], this.s.headerData()));
  }

  private scrollToRow(row: DatabaseRecord): void {
    const el = document.getElementById(String(row.EmpId));
    const content = el?.closest('ion-content') as HTMLIonContentElement | null;
    if (!el || !content) return;
    void content.getScrollElement().then((scroller) => {
      const top =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      void content.scrollToPoint(0, top, 1000);
    });
  }
}
