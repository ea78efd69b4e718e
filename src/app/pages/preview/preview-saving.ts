import type { PageParameter } from '../../core/server-api';
import { parseChangeSet, storeChangeSet } from '../../core/slides';
import { type DatabaseRecord, type RecordField, lineBreaksToPar } from '../../core/tables';
import type { PreviewPage } from './preview.page';

type Fields = DatabaseRecord['fields'];

const DISPLAY_MEMBERS = ['header', 'base64', 'sizex', 'sizey'] as const;

const isMedia = (f: RecordField) => f.header?.type === 'media';

function withParLines(f: RecordField): void {
  if (typeof f.val === 'string') f.val = lineBreaksToPar(f.val);
}

/** An existing record's field as posted: no display members, `id` only on media. */
export function cleanUpdateField(field: RecordField): RecordField {
  const f: RecordField = { ...field };
  if (!isMedia(f)) delete f.id;
  for (const m of DISPLAY_MEMBERS) delete f[m];
  withParLines(f);
  return f;
}

/** A new master row's field as posted: "validate" starts "false", empty lists and copies go. */
export function cleanInsertField(field: RecordField): RecordField {
  const f: RecordField = { ...field };
  if (!isMedia(f)) {
    delete f.id;
    if (Array.isArray(f.vals) && f.vals.length === 0) delete f.vals;
  }
  if (f.header?.name === 'validate') f.val = 'false';
  for (const m of DISPLAY_MEMBERS) delete f[m];
  if (f['base64b'] === '' || f['base64b'] === undefined || f['base64b'] === null)
    delete f['base64b'];
  withParLines(f);
  return f;
}

export interface PendingWrites {
  insert: { fields: Fields }[];
  update: DatabaseRecord[];
}

/** What the pending writes post; the page's own records (and a repeated save) keep every member. */
export function cleanedWrites(
  insert: { fields: Fields }[],
  update: DatabaseRecord[],
): PendingWrites {
  const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
  return {
    insert: copy(insert).map((r) => ({ ...r, fields: (r.fields ?? []).map(cleanInsertField) })),
    update: copy(update).map((r) => ({ ...r, fields: (r.fields ?? []).map(cleanUpdateField) })),
  };
}

/** The thumbnail's table: the stored right "name" without one pair of enclosing double quotes. */
export function thumbnailTable(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name);
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}

const PAR = '\\par';

/** The text of an HTML piece, read in an inert template (nothing in it loads or runs). */
function textOf(html: string): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content.textContent ?? '';
}

/**
 * A rich text's HTML as the stored plain text: paragraphs (or, for a text of runs, line breaks)
 * joined by "\par".
 */
export function htmlToParText(html: string): string {
  const value = html.replace(/&nbsp;/g, ' ');
  const pieces = value.split(value.startsWith('<span') ? '<br>' : '</p>');
  if (pieces.length === 2 && pieces[0] === '') return textOf(value.replace(/<\/?p>/g, ''));
  const kept = pieces
    .filter((piece) => piece !== '')
    .map((piece) => piece.trim().replace(/<\/?p>/g, ''));
  let out = '';
  kept.forEach((piece, i) => {
    const text = textOf(piece);
    if (i === kept.length - 1) out += text;
    else if (i === kept.length - 2) {
      if (text !== '') out += text + PAR;
    } else if (text !== '' || piece.includes('<br')) out += text + PAR + ' ';
  });
  return out;
}

const isHtml = (v: unknown): v is string =>
  typeof v === 'string' && (v.startsWith('<p') || v.startsWith('<span'));

/**
 * The record's value map made ready for a change set rebuilt from scratch: media fields by their
 * file name, no copies of earlier values, rich texts as plain text beside their HTML and markup.
 */
export function rebuildValueMap(
  map: Record<string, unknown>,
  columns: readonly { name: string; type?: string }[],
  markupOf: (html: string) => string,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const put = (k: string, v: unknown) =>
    Object.defineProperty(out, k, {
      value: v,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  for (const k of Object.keys(map)) put(k, map[k]);
  for (const k of Object.keys(map)) {
    if (!Object.prototype.hasOwnProperty.call(out, k)) continue;
    if (k.startsWith('TVFileName')) {
      const F = k.slice('TVFileName'.length);
      put(F, out[k]);
      delete out[k];
      delete out['TVMultiFileName' + F];
    } else if (k.startsWith('dirId')) delete out[k];
    else delete out['old' + k];
  }
  for (const c of columns) {
    const type = c.type ?? '';
    if (type !== '' && type !== 'rtf') continue;
    const v = out[c.name];
    if (v === undefined || v === null || v === '') continue;
    delete out['old' + c.name];
    if (isHtml(v)) {
      if (type === 'rtf') {
        put('rtf' + c.name, v);
        put('rtf1' + c.name, markupOf(v.replace(/&nbsp;/g, ' ')));
      }
      put(c.name, htmlToParText(v));
    } else if (typeof v === 'string') put(c.name, v.replace(/\n/g, PAR + ' '));
  }
  delete out['sizex'];
  delete out['sizey'];
  return out;
}

/**
 * The rebuilt change set with what only the current one holds (moves of added boxes, say):
 * rebuilt entries win per object.
 */
export function withCurrentEntries(
  rebuilt: string,
  current: string | null | undefined,
  themeId?: string | null,
): string {
  const now = parseChangeSet(current);
  if (now.form !== 'set' || now.entries.length === 0) return rebuilt;
  const made = parseChangeSet(rebuilt);
  if (made.form !== 'set') return rebuilt;
  const ids = new Set(made.entries.map((e) => String(e.get('uniqueID') ?? '').trim()));
  const kept = now.entries.filter((e) => !ids.has(String(e.get('uniqueID') ?? '').trim()));
  return kept.length ? storeChangeSet([...made.entries, ...kept], themeId) : rebuilt;
}

const missing = (v: unknown) =>
  v === undefined || v === null || v === '' || v === 'null' || v === 'undefined';

const isSet = (v: unknown) => !missing(v);

/**
 * Saving a master row (insert or update, then its thumbnail) and the way out with its question.
 * A failed write keeps everything pending, so Save can be tapped again.
 */
export class PreviewSaving {
  private saving = false;

  constructor(private readonly page: PreviewPage) {}

  private get gone(): boolean {
    return this.page.timers.destroyed;
  }

  private text(key: string, fallback?: string): string {
    return this.page.texts.translateOr(key, fallback);
  }

  private toast(key: string, fallback?: string): void {
    void this.page.utils.CreateAndPresentToast({
      message: this.text(key, fallback),
      duration: 3000,
      position: 'bottom',
    });
  }

  private async masterDatabaseId(): Promise<unknown> {
    const right = await this.page.utils.getStoredRight('masterDBdatabaseID');
    return missing(right) ? localStorage.getItem('masterDBdatabaseID') : right;
  }

  /** Cleans the pending writes in place (a save posts cleaned copies and keeps these). */
  CleanArr(): void {
    const p = this.page;
    const clean = cleanedWrites(p.insertArray, p.UpdatedArray);
    p.insertArray = clean.insert;
    p.UpdatedArray = clean.update;
  }

  async SaveChanges(): Promise<void> {
    const p = this.page;
    if (this.saving) return;
    this.saving = true;
    try {
      p.toggel();
      await p.handles.settled();
      p.handles.deselect();
      if (p.isAdditionImageChange) this.rebuildChangeSet();
      await this.write();
    } finally {
      this.saving = false;
    }
  }

  /**
   * An added picture was replaced: the pending write's change set is rebuilt from the field keys
   * and the carried entries, keeping what only the current set holds.
   */
  private rebuildChangeSet(): void {
    const p = this.page;
    const at = p.headerData.findIndex((c) => c.name === 'brvparam1');
    const map = p.designData[0];
    if (at < 1 || !map) return;
    const ready = rebuildValueMap(map, p.headerData, (html) => p.parsectxtHTML(html));
    p.deleteboxUniqueIds = p.deleteboxUniqueIds.filter((e) => {
      const id = (e as { uniqueID?: unknown } | null)?.uniqueID;
      return (
        id !== undefined && id !== null && String(id).trim() !== '' && !Number.isNaN(Number(id))
      );
    });
    const rebuilt = p.previewService.getbrvparam(
      Object.values(ready),
      Object.keys(ready),
      p.deleteboxUniqueIds as Record<string, unknown>[],
      [ready],
    );
    const target =
      p.insertArray[0]?.fields ??
      (isSet(p.UpdatedArray[0]?.EmpId) ? p.UpdatedArray[0].fields : undefined);
    const field = target?.find((f) => f?.header?.name === 'brvparam1') ?? target?.[at - 1];
    if (!field) return;
    field.val = withCurrentEntries(
      rebuilt,
      typeof field.val === 'string' ? field.val : '',
      p.previewService.selectedThemeId,
    );
  }

  private async write(): Promise<void> {
    const p = this.page;
    if (p.insertArray.length === 0 && p.UpdatedArray.length === 0) return;
    const { insert, update } = cleanedWrites(p.insertArray, p.UpdatedArray);
    const databaseID = await this.masterDatabaseId();
    await p.loader.show('save');
    let result: PageParameter | undefined;
    let thumbnailId: unknown;
    try {
      if (insert.length) {
        const reply = await p.server.InsertOrder(
          { name: p.data.name, type: 0, employees: insert },
          databaseID,
        );
        const entry = reply?.employees?.[0] as { mdbId?: unknown } | undefined;
        if (!entry) throw new Error('the insert reply holds no record');
        p.insertArray = [];
        result = { MasterdbChange: true, EmpId: entry.mdbId };
        thumbnailId = entry.mdbId;
      }
      if (update.length) {
        const first = update[0];
        const reply = await p.server.updateOrder4(
          p.data.name,
          [{ EmpId: first.EmpId, fields: first.fields }],
          0,
          databaseID,
        );
        if (!reply) throw new Error('the update reply is empty');
        this.toast('Record updated', 'Record saved');
        p.UpdatedArray = [];
        if (isSet(p.EmpId)) {
          result ??= { MasterdbChange: true };
          thumbnailId ??= p.EmpId;
        }
      }
    } catch (e) {
      p.utils.handleError(e);
      if (!this.gone) this.toast('lblsavefailed');
      return;
    } finally {
      await p.loader.hide('save');
      await p.utils.DissmisLoader();
    }
    if (result === undefined || this.gone) return;
    const sent = await this.thumbnail(thumbnailId);
    if (!sent) this.toast('lblthumbnailnotsaved');
    await p.restoreSessionItems();
    await p.server.setParameter(result);
    if (!this.gone)
      await p.nav.navigateBack(['database-details'], { queryParams: { name: p.name } });
  }

  /** Makes the slide's picture and sends it; false when either failed. */
  async thumbnail(id: unknown): Promise<boolean> {
    const p = this.page;
    const zoom = document.querySelector<HTMLElement>('app-preview app-pinch-zoom');
    if (zoom) zoom.style.alignItems = 'normal';
    const databaseName = thumbnailTable(await p.utils.getStoredRight('name'));
    const container = p.container();
    if (!container) return false;
    let base64: string;
    try {
      const { domToPng } = await import('modern-screenshot');
      base64 = await domToPng(container, { fetch: { requestInit: { mode: 'cors' } } });
    } catch (e) {
      p.utils.handleError(e);
      return false;
    }
    if (this.gone) return false;
    await p.loader.show('thumbnail');
    try {
      await p.server.sendThumbnail({ databaseName, base64, id });
      return true;
    } catch (e) {
      p.utils.handleError(e);
      return false;
    } finally {
      await p.loader.hide('thumbnail');
    }
  }

  async Close(): Promise<void> {
    const p = this.page;
    if (!p.isMasterDB) return p.Dismiss();
    await p.handles.settled();
    if (p.insertArray.length === 0 && p.UpdatedArray.length === 0) return this.leaveMaster();
    await p.utils.PresentAlert({
      message: this.text('lblXMLCloseMsg', 'Do you want to save your changes ?'),
      buttons: [
        { text: this.text('No'), role: 'cancel', handler: () => void this.declined() },
        { text: this.text('Yes'), handler: () => void this.SaveChanges() },
      ],
    });
  }

  private async declined(): Promise<void> {
    await this.page.server.setParameter(null);
    await this.leaveMaster();
  }

  private async leaveMaster(): Promise<void> {
    const p = this.page;
    // The details page reads the session as it was before the preview.
    await p.restoreSessionItems();
    if (!this.gone)
      await p.nav.navigateBack(['database-details'], { queryParams: { name: p.name } });
  }
}
