/*
 * Turns the parameter handed to the preview page into what the page shows: a lone picture, a
 * video, a widget background or a database record. Results are written onto the shared page
 * object, where `data.slide` first holds the request and, for a master row, is later replaced by
 * the loaded record. For a record the header must be fetched before `Order` runs, because the
 * record's values are bound to `fieldHeader`, and `preview` draws last. `gone` is read again after
 * awaits, since the page can be destroyed while a reply is under way.
 */
import type { DatabaseHeader, DatabaseRecord } from '../../core/tables';
import {
  PreviewRequest,
  fixUpRecord,
  masterRecordId,
  previewRequestKind,
  videoOf,
  widgetBackgroundPath,
} from './opening';
import type { PreviewPage } from './preview.page';

/** The text of a refused video. */
const REFUSED = 'you can not';

/**
 * How the preview page opens: what its request is, and what it loads before the drawing starts.
 * Work that comes back after the page is gone changes nothing.
 */
export class PreviewOpening {
  constructor(private readonly page: PreviewPage) {}

  private get gone(): boolean {
    return this.page.timers.destroyed;
  }

  /** Reads the request and shows what it asks for. */
  async open(): Promise<void> {
    const p = this.page;
    const request = await p.server.getParameter<PreviewRequest | null | undefined>();
    p.data.slide = request ?? undefined;
    p.name = await p.utils.getStoredRight('database-details-path');
    p.CURRENT_USER_ROLE = await p.users.getUserRole();
    if (this.gone) return;
    const kind = previewRequestKind(request);
    switch (kind.kind) {
      case 'none':
        p.ready = true;
        return;
      case 'video':
        await this.playVideo(request as Record<string, unknown>);
        await p.loader.hide();
        return;
      case 'picture':
        return this.showPicture(kind.path);
      case 'widget':
        // A row without a media field has an undefined design and loads nothing, while an empty
        // design still goes to `load`, which, when online, marks the page ready without asking the
        // server.
        if (kind.design !== undefined) await this.load(kind.design);
        return;
      case 'record':
        return this.xmlPreview();
    }
  }

  /** A picture shown alone, from the store under the overlay. */
  private async showPicture(path: string): Promise<void> {
    const p = this.page;
    await p.loader.show('media');
    try {
      const blob = await p.utils.getFileinBlobUrl<Blob>(path, false);
      if (!this.gone && blob instanceof Blob) p.image = p.objectUrl(blob);
    } catch (e) {
      console.log('the picture could not be downloaded', e);
    } finally {
      await p.loader.hide('media');
    }
  }

  /** The background picture of a widget row's design. */
  async load(design: string): Promise<void> {
    const p = this.page;
    if (p.network.Offline) {
      void p.utils.ShowNetworkToast();
      return;
    }
    if (!design) {
      p.ready = true;
      return;
    }
    await p.loader.show();
    try {
      const path = widgetBackgroundPath(await p.server.getPlayerBKImageForDesign(design));
      if (path && !this.gone) {
        // A failed download clears the picture here, while a failed request for the path ends in
        // the outer catch and leaves `image` as it was.
        try {
          const blob = await p.utils.getFileinBlobUrl<Blob>(path, false);
          if (!this.gone) p.image = blob instanceof Blob ? p.objectUrl(blob) : '';
        } catch {
          p.image = '';
        }
      }
    } catch (e) {
      console.log('the widget background could not be asked for', e);
    } finally {
      if (!this.gone) p.ready = true;
      await p.loader.hide();
    }
  }

  /** The video player's poster and playable address; with `forFastModel` only the address. */
  async playVideo(
    item: Record<string, unknown>,
    forFastModel = false,
  ): Promise<string | undefined> {
    const p = this.page;
    const { path, id } = videoOf(item, forFastModel);
    try {
      const poster = await p.utils.getFileinBlobUrl<Blob>(path, true);
      if (!this.gone && poster instanceof Blob) p.poster = p.objectUrl(poster);
    } catch {
      await p.loader.hide();
    }
    const address = await p.server.getMediaPropertiesFromIdForVideo(id, path, true);
    if (this.gone) return undefined;
    // A refusal comes back as ordinary text in place of the address, so it is recognised by its
    // wording, not by an exception.
    if (address.includes(REFUSED)) {
      void p.utils.CreateAndPresentToast({
        message: p.texts.translateOr('You can not play video'),
        duration: 4000,
        position: 'bottom',
      });
      if (forFastModel) return undefined;
    } else {
      if (forFastModel) return address;
      p.videourl = address;
    }
    // Outside the fast model a refused video gets here too: the page switches to its video view
    // with `videourl` unchanged.
    p.isVideofile = true;
    p.image = false;
    return undefined;
  }

  /** The table's header and, for a master row, its record; then the drawing. */
  async xmlPreview(): Promise<void> {
    const p = this.page;
    p.container()?.replaceChildren();
    p.UpdatedArray = [];
    p.insertArray = [];
    if (p.network.Offline) {
      void p.utils.ShowNetworkToast();
      return;
    }
    if (!p.data.name) return;
    await p.loader.show();
    try {
      const reply = await p.server.getBrvAngTable(p.data.name);
      if (this.gone) return;
      // An empty list gives no header and ends quietly, whereas a reply that is not a list throws
      // and reaches `failed`.
      const H = Array.isArray(reply) ? (reply[0] as DatabaseHeader | undefined) : undefined;
      if (!H || !Array.isArray(H.fields)) {
        if (!Array.isArray(reply)) throw new Error('the table header reply is not a list');
        return;
      }
      p.xmlFile = H.design;
      // `fixUpRecord` later gives the header a new list without the id columns, so `headerData`
      // keeps the full one.
      p.headerData = H.fields;
      p.lockedMode = H.lockedMode === true;
      p.isFastModel = H.fastModel === true;
      // The fast model shows its own form, whose slide container the drawing must find at once.
      p.changeDetector.detectChanges();
      void p.getHeaderColumn();
      for (const c of p.headerData) if (c.type === 'bool') c.type = 'boolean';
      p.fieldHeader = H;
      // Taken before the master branches below overwrite `data.slide`; a row that is not a master
      // row keeps its request there and is drawn from it.
      const request = p.data.slide as PreviewRequest;
      p.EmpId = request.EmpId;
      if (request.isMasterDB) {
        p.isMasterDB = true;
        if (request.isNewRecord) {
          await this.Order(undefined);
          p.data.slide = undefined;
          if (p.fieldRecord) {
            p.fieldRecord.isNewRecord = true;
            p.fieldRecord.isMasterDB = true;
            // The pending insert shares its `fields` array with the drawn record, so edits made in
            // place reach what is saved.
            p.insertArray = [{ fields: p.fieldRecord.fields }];
            p.data.slide = p.fieldRecord;
          }
        } else {
          // A row whose "brvid" is '12' gives id '12' and stores it; without that field a kept 9
          // is used and not stored again; an empty "brvid" gives no target.
          const target = masterRecordId(request, await p.utils.getStoredRight('brvid'));
          p.data.slide = undefined;
          if (target) {
            if (target.store) await p.utils.setRight('brvid', target.id);
            p.brvid = target.id;
            await this.Order(target.id);
            if (p.fieldRecord) {
              p.fieldRecord.isMasterDB = true;
              p.data.slide = p.fieldRecord;
            }
          } else this.noRecord();
        }
      }
      if (this.gone) return;
      if (p.data.slide) await p.preview();
    } catch (e) {
      p.failed(e);
    } finally {
      await p.loader.hide();
      await p.utils.DissmisLoader();
    }
  }

  /** One record of the table (the first without id), made ready for drawing. */
  async Order(id: unknown): Promise<void> {
    const p = this.page;
    // Cleared first, so that after an empty reply the caller's test of `fieldRecord` fails instead
    // of finding the previous record.
    p.fieldRecord = undefined;
    const reply = await p.server.OrderRecord(p.data.name, id);
    if (this.gone) return;
    if (!Array.isArray(reply)) throw new Error('the records reply is not a list');
    const record = reply[0] as DatabaseRecord | undefined;
    if (!record || typeof record !== 'object') {
      this.noRecord();
      return;
    }
    p.fieldRecord = record;
    const thumbnails = fixUpRecord(record, p.fieldHeader!);
    for (const field of thumbnails) {
      // Not awaited, so the drawing can start before the thumbnails arrive; a failed one becomes
      // an empty string.
      p.utils.getFileinBase64(String(field.val), true).then(
        (url) => (field.base64 = url ?? ''),
        () => (field.base64 = ''),
      );
    }
  }

  noRecord(): void {
    this.page.image = false;
    this.page.ready = true;
  }
}
