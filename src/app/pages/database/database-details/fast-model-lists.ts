/*
 * Decides whether a master database's page offers fast models, and gathers, illustrates and shows
 * the models of the department named by the page's title. A department list comes from the cache
 * or from one or two server commands; a fetched one is stored, cached, used to decide on the
 * button and turned into dialog items. Thumbnails load in the background and are written into the
 * very item objects the dialog receives, so a picture may arrive after it opens.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ModalController, Translations } from '../../../core/ui';
import { fastModelListCommand } from '../../../core/devices';
import { ApiService, ServerApiService } from '../../../core/server-api';
import { SELECTED_DATABASE, SessionStore } from '../../../core/session';
import { UtilsService } from '../../../core/utils';
import { type DepartmentEntry, cacheModels, cachedModels } from '../../fast-model/departments';
import { FastModelListComponent } from '../../fast-model/fast-model-list/fast-model-list.component';
import { DetailsState } from './details-state';
import {
  type FastModelEntry,
  departmentList,
  departmentWithModels,
  failedFileName,
  fastModelItems,
  mergeAdminDepartments,
} from './fast-model-rules';
import { ObjectUrls } from './thumbnail-queue';

/** A master database's fast models: the department lists, the models of its title, the dialog. */
@Injectable()
export class FastModelLists {
  private readonly s = inject(DetailsState);
  private readonly server = inject(ServerApiService);
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly texts = inject(Translations);
  private readonly session = inject(SessionStore);
  private readonly modals = inject(ModalController);
  private readonly urls = new ObjectUrls();
  /** Thumbnails already fetched on this page, by address: each is asked once. */
  private readonly thumbs = new Map<string, string>();
  /**
   * Tested after the server calls, so that a reply arriving once the page is gone changes nothing.
   */
  private ended = false;
  private dialogOpen = false;

  modelsForFastModelDatasource: DepartmentEntry[] = [];
  fastModelItems: FastModelEntry[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.urls.revokeAll();
    });
  }

  /** At each load: the control from the cache, or the lists from the server. */
  async getHeaderColumn(): Promise<void> {
    // A cached list only decides on the button here; the items are built later, by
    // `openFastModelPopup`.
    const cached = cachedModels();
    if (cached) {
      this.decide(cached);
      return;
    }
    await this.openFastModelPopup(false);
  }

  async openFastModelPopup(show: boolean): Promise<void> {
    const admin = await this.utils.getStoredRight('FastModelAdmin');
    // No administrator id reads as 0: the first list is the whole list.
    const isAdmin = admin !== null && admin !== 'null' && admin !== '' && String(admin) !== '0';
    const cached = cachedModels();
    if (cached) {
      // `getFastModelValues` reads this field, so it is filled first; a cached value that is no
      // array counts as an empty list.
      this.modelsForFastModelDatasource = Array.isArray(cached) ? cached : [];
      this.getFastModelValues(show);
      return;
    }
    let reply;
    try {
      reply = await this.server.genericCommand(fastModelListCommand(10));
    } catch {
      // Nothing is cached on a failure, so the next call asks the server again.
      return;
    }
    if (this.ended) return;
    // Without a reply an administrator goes on from this empty list, while any other user stops
    // below with nothing cached.
    let list: DepartmentEntry[] = [];
    if (reply) {
      list = departmentList(reply);
      if (!isAdmin) return this.keep(list, show);
    }
    if (!isAdmin) return;
    let own;
    try {
      own = await this.server.genericCommand(fastModelListCommand(12, admin as number | string));
    } catch {
      // A failed second call drops the first list too, uncached; a reply that arrives but cannot
      // be read keeps it.
      return;
    }
    if (this.ended) return;
    if (own) list = mergeAdminDepartments(list, own);
    this.keep(list, show);
  }

  private keep(list: DepartmentEntry[], show: boolean): void {
    this.modelsForFastModelDatasource = list;
    cacheModels(list);
    this.decide(list);
    this.getFastModelValues(show);
  }

  private decide(list: unknown): void {
    const entries = Array.isArray(list) ? (list as DepartmentEntry[]) : [];
    // The button is only ever switched on here: a list without models for the title leaves it as
    // it was.
    if (departmentWithModels(entries, this.s.title())) this.s.showFastModelsBtn.set(true);
  }

  getFastModelValues(show: boolean): void {
    // Emptied first, so a title without models keeps no earlier items; the return below then skips
    // the dialog even when `show` is true.
    this.fastModelItems = [];
    const entry = departmentWithModels(this.modelsForFastModelDatasource, this.s.title());
    if (!entry) return;
    const root = this.texts.translateOr('lblmodelStart2Level', 'Attached Models');
    const { items, files } = fastModelItems(entry, root);
    this.fastModelItems = items;
    this.getFilesFromForkJoin(files, items, show);
  }

  getFilesFromForkJoin(
    files: { id: string; fileURL: string }[],
    items: FastModelEntry[],
    show: boolean,
  ): void {
    if (files.length > 0) {
      // Items and files pair by index, one of each per path. `live` changes the item in place, so
      // `items` already holds signal-backed entries when the dialog gets them.
      files.forEach((file, j) => void this.thumbnail(file.fileURL, live(items[j])));
    }
    if (show) void this.openModal(items);
  }

  private async thumbnail(fileURL: string, item: FastModelEntry): Promise<void> {
    const known = this.thumbs.get(fileURL);
    if (known) {
      item.base64 = known;
      return;
    }
    try {
      const blob = await this.api.getFileData2(fileURL, true, false);
      // An object URL made after `revokeAll` has run would never be released, hence the test
      // before making one.
      if (this.ended || !(blob instanceof Blob)) return;
      // The blob is wrapped again to set its type, since browsers draw an SVG image only under its
      // own MIME type.
      const type = item.fileUrl.includes('.svg') ? 'image/svg+xml' : 'image/png';
      item.base64 = this.urls.make(new Blob([blob], { type }));
      // Stored only on success, so a failed address is asked again when the items are next built.
      this.thumbs.set(fileURL, item.base64);
    } catch (e) {
      if (this.ended || item.dirType !== 0) return;
      // The message appears only when this right is stored as exactly `false`; a missing one keeps
      // the failure silent.
      if ((await this.utils.getStoredRight('userNoRedMessage')) !== false) return;
      const url = (e as { url?: unknown })?.url;
      const name = typeof url === 'string' ? failedFileName(url) : fileURL;
      void this.utils.CreateAndPresentToast({
        message: this.texts.translateOr('lblcannotload', 'Cannot load') + ' ' + name,
        duration: 3000,
      });
    }
  }

  async openModal(items: FastModelEntry[]): Promise<void> {
    // A second tap while the dialog is up opens no second one.
    if (this.dialogOpen) return;
    // Set before the first await, so that a tap during the dialog's creation is stopped as well.
    this.dialogOpen = true;
    this.session.set(SELECTED_DATABASE, this.s.title());
    try {
      const modal = await this.modals.create({
        component: FastModelListComponent,
        componentProps: { data: { name: this.s.name(), models: items } },
      });
      if (this.ended) return;
      void modal.onDidDismiss().then(() => (this.dialogOpen = false));
      await modal.present();
    } catch (e) {
      this.dialogOpen = false;
      this.utils.handleError(e);
    }
  }
}

/**
 * The item's thumbnail kept in a signal, so that the open dialog shows it when it arrives (the
 * dialog reads `base64` as before).
 */
function live(item: FastModelEntry): FastModelEntry {
  const thumb = signal<string | undefined>(item.base64);
  // Reading through the getter in a template subscribes it to the signal, and a plain assignment
  // in `thumbnail` notifies it. `configurable` lets the same item pass through here again without
  // a TypeError.
  Object.defineProperty(item, 'base64', {
    get: () => thumb(),
    set: (value: string | undefined) => thumb.set(value),
    enumerable: true,
    configurable: true,
  });
  return item;
}
