/*
 * Turns edits on the drawn slide into entries of a change set kept in one field of the page's
 * record. SlideEditing gives a ChangeSetWriter callbacks that read and write that field; a write
 * that finds it also raises the page's change flags and queues the record as a pending insert or
 * update. Text, XML, container and picture edits go through this one writer. Picking a background
 * picture instead stores the record as JSON and forwards to the image library.
 */
import type { SelectedMedia } from '../../core/media';
import type { DatabaseRecord, RecordField } from '../../core/tables';
import { ChangeSetWriter } from './change-set-writer';
import { libraryParentId } from './navigation';
import type { PreviewPage } from './preview.page';
import type { SlideObjectElement } from './renderer/slide-types';

/** The record field that holds the change set, by its column (the id column comes first). */
export function changeSetField(
  record: DatabaseRecord | undefined,
  headerData: readonly { name: string }[],
): RecordField | undefined {
  const fields = record?.fields ?? [];
  // The header carried by the field itself wins over any counting of columns.
  const byHeader = fields.find((f) => f?.header?.name === 'brvparam1');
  if (byHeader) return byHeader;
  // Fields without headers are found by position. The columns start with the id, which the fields
  // lack, so a column at index 3 belongs to fields[2].
  const at = headerData.findIndex((c) => c.name === 'brvparam1');
  // Index 0 would be the id column and -1 means not found; both give undefined.
  return at > 0 ? fields[at - 1] : undefined;
}

/** An object's box in whole design units: [tx, ty, dx, dy]. */
export function designBox(
  el: HTMLElement,
  ratioX = 1,
  ratioY = 1,
): [number, number, number, number] {
  // A style such as "120px" parses to 120. A missing style gives NaN and a written 0 is falsy, so
  // both fall back to the laid-out size.
  const w = parseFloat(el.style.width) || el.offsetWidth || 0;
  const h = parseFloat(el.style.height) || el.offsetHeight || 0;
  const x = parseFloat(el.style.left) || el.offsetLeft || 0;
  const y = parseFloat(el.style.top) || el.offsetTop || 0;
  // Size comes first, then position. Truncation goes towards zero: 125 px at ratio 2 gives 62, and
  // a left of -5 gives -2. A ratio of 0 counts as 1, which avoids dividing by zero.
  return [
    Math.trunc(w / (ratioX || 1)),
    Math.trunc(h / (ratioY || 1)),
    Math.trunc(x / (ratioX || 1)),
    Math.trunc(y / (ratioY || 1)),
  ];
}

/** Edits that go into the record's change set, with the record queued for saving on each write. */
export class SlideEditing {
  readonly writer: ChangeSetWriter;

  constructor(private readonly page: PreviewPage) {
    this.writer = new ChangeSetWriter({
      // Looked up on each call, so the writer follows the page when its slide record is replaced.
      // A null value reaches the writer as undefined.
      read: () => this.field()?.val ?? undefined,
      write: (value) => this.store(value),
      env: (id) => ({
        fontItems: sessionStorage.getItem('fontFamilyItems'),
        bgColor: localStorage.getItem('selectedBgColor'),
        foreColor: sessionStorage.getItem('fastForeColor'),
        // Keys are the object's id directly followed by the name asked for.
        position: (key) => sessionStorage.getItem(id + key),
      }),
      // Once removed, env gives a null foreColor until the key is set again.
      foreUsed: () => sessionStorage.removeItem('fastForeColor'),
      themeId: () => page.previewService.selectedThemeId,
      unreadable: () =>
        void page.utils.CreateAndPresentToast({
          message: page.texts.translateOr(
            'lblchangesetnotkept',
            'The saved changes of this slide cannot be read: this change cannot be kept.',
          ),
          duration: 4000,
          position: 'bottom',
        }),
      // Returns the cancel function for the scheduled frame, so the writer never handles frame
      // ids.
      frame: (fn) => {
        const id = requestAnimationFrame(fn);
        return () => cancelAnimationFrame(id);
      },
    });
  }

  private get record(): DatabaseRecord | undefined {
    return this.page.data.slide as DatabaseRecord | undefined;
  }

  private field(): RecordField | undefined {
    return changeSetField(this.record, this.page.headerData);
  }

  /**
   * Without a change set field the value is dropped, and neither the flags nor the queue are
   * touched. The value goes in before queue, which hands the record's fields on.
   */
  private store(value: string): void {
    const field = this.field();
    if (!field) return;
    field.val = value;
    this.page.isChange = true;
    this.page.isUpdateValue = true;
    this.queue();
  }

  /** The record joins the pending insert (a new master row) or the pending updates. */
  queue(): void {
    const record = this.record;
    if (!record) return;
    if (record.isNewRecord) {
      // The first pending insert is reused, so repeated edits of a new record don't add further
      // rows. It shares the record's fields array, so later changes to a field show there too.
      if (this.page.insertArray[0]) this.page.insertArray[0].fields = record.fields;
      else this.page.insertArray = [{ fields: record.fields }];
    } else this.page.insertToUpdate(record);
  }

  /**
   * For an added object, editMedia passes null html and markup and puts the object's XML in added.
   */
  updateRTF2(
    html: string | null,
    markup: string | null,
    id: string | number,
    added: string | null,
    deleted?: boolean,
  ): Promise<void> {
    return this.writer.merge({ id, html, markup, added, deleted });
  }

  updateXML(id: string | number, html: string | null, markup: string | null): void {
    this.writer.writeNew({ id, html, markup, added: null });
  }

  changeBigContainer(change: Record<string, unknown>): void {
    this.writer.replace(change);
  }

  /** The picked media replaces an added picture box's image. */
  async editMedia(
    media: SelectedMedia,
    id: string | number,
    _unused?: unknown,
    fileData?: Blob,
  ): Promise<void> {
    // The id is escaped so that quotes or other special characters in it can't break the selector.
    const el = document.querySelector<SlideObjectElement>(
      `app-preview [data-uniqueID="${CSS.escape(String(id))}"]`,
    );
    // A blob carried by the media wins over the one passed in. If there is no blob or no matching
    // element, nothing is shown or saved.
    const data = (media as { blob?: Blob }).blob ?? fileData;
    if (!el || !data) return;
    el.imageURL = media.fileUrl;
    // Here tx and ty are the width and height, dx and dy the left and top; the call below takes
    // the position pair first.
    const [tx, ty, dx, dy] = this.getUploadMediaImageDimensions(el, data);
    const box = el as SlideObjectElement & Record<string, unknown>;
    // Keeps an absent colour undefined instead of turning it into the text "undefined".
    const colour = (k: string) => (box[k] === undefined ? undefined : String(box[k]));
    const pair = this.page.previewService.getAddAdditionalMediasBase64(
      dx,
      dy,
      tx,
      ty,
      'addImageObj',
      id,
      String(media.fileUrl ?? ''),
      (box['imageratio'] as boolean | string) ?? true,
      (box['opacity'] as number | string) ?? 1,
      null,
      media.id as string | number | undefined,
      (box['isFormType'] as boolean) ?? false,
      colour('BRVColor1'),
      colour('BRVColor2'),
      colour('BRVColor3'),
      colour('BRVColor4'),
    );
    // Awaited first, so a failed merge leaves the page's list as it was.
    await this.updateRTF2(null, null, id, pair.brvobjXML);
    const list = this.page.deleteboxUniqueIds as Record<string, unknown>[];
    // Only an earlier media entry of this object is replaced; its other entries stay. Ids compare
    // as text, so 12 matches '12'.
    const at = list.findIndex((e) => String(e['uniqueID']) === String(id) && e['ismediaUrl']);
    if (at >= 0) list.splice(at, 1);
    list.push({
      uniqueID: id,
      addMediaObjectbase64: pair.brvobjXML,
      type: 'addImageObj',
      ismediaUrl: true,
    });
    this.page.isChange = true;
  }

  /** Shows the file in the object once read, and gives the object's box in design units. */
  getUploadMediaImageDimensions(
    el: SlideObjectElement,
    data: Blob,
  ): [number, number, number, number] {
    const reader = new FileReader();
    reader.onload = () => {
      // Reading ends later, when the page may already be destroyed.
      if (this.page.timers.destroyed || typeof reader.result !== 'string') return;
      const first = el.firstElementChild as HTMLImageElement | null;
      if (first && 'src' in first) first.src = reader.result;
      const brv = document.getElementById('brvimage') as HTMLImageElement | null;
      if (brv && 'src' in brv) brv.src = reader.result;
    };
    reader.readAsDataURL(data);
    // Measured at once, without waiting for the reader, so the box is the one drawn before the new
    // picture loads.
    return designBox(el, el.ratioX, el.ratioY);
  }

  /** Opens the media library to pick the page's background picture. */
  async navigateToMedia(): Promise<void> {
    const p = this.page;
    await p.server.setParameter({ mediaType: p.MediaType.medias });
    let parentId: string | number = 0;
    if (p.toFilePath) {
      await p.utils.setRight('isEditModel', true);
      try {
        // The library opens at the current background's folder, or at 0 if there is no path or the
        // lookup fails.
        parentId = libraryParentId(await p.server.getMediaDirectories(p.toFilePath));
      } catch {
        parentId = 0;
      }
    }
    // The awaits above leave time for the page to be destroyed; forwarding then would move the
    // user unexpectedly.
    if (p.timers.destroyed) return;
    await p.utils.setRight('slide-data', JSON.stringify(this.record));
    p.utils.isFromPreview = true;
    await p.forwardTo('/images', {
      isImageClicked: true,
      isBigContainer: true,
      name: p.data.name,
      parentId,
    });
  }

  /** Removes the page's background picture. */
  deleteImage(): void {
    const page = document.querySelector('app-preview .xmldesign_page');
    // The children are copied first because the live collection shrinks on removal, which would
    // make the loop skip elements.
    for (const child of Array.from(page?.children ?? []))
      if (child.getAttribute('data-uniqueID') === '0') child.remove();
    this.page.isBigImageContainer = false;
    this.page.toFilePath = '';
    // Removing the elements only changes the drawing; this entry records the deletion in the
    // change set.
    this.changeBigContainer({ uniqueID: 0, isDeleted: true });
  }
}
