import { utf8ToBase64 } from '../../core/helpers';
import { cleanHtml, cleanHtmlFragment } from '../../core/sanitizer';
import { type FieldTypeEntry, repricedParts } from '../../core/slides';
import type { PreviewService } from '../../core/slides/preview';
import type { ColumnHeader, DatabaseRecord, RecordField } from '../../core/tables';
import { alignmentCode, designBox } from './object-handles';
import { boxOf } from './preview-handles';

/** What the field editor hands back (the object the preview handed over, changed in place). */
interface TextResult {
  id?: unknown;
  val?: unknown;
  headerField?: unknown;
  header?: { name?: unknown; type?: unknown };
  isChanged?: boolean;
  isAddTextObj?: boolean;
  isMultiBDD?: boolean;
}

/** What the media library hands back. */
interface PictureResult {
  image?: unknown;
  base64?: unknown;
  fileUrl?: unknown;
  id?: unknown;
  blob?: Blob;
  field?: { headerField?: unknown; ImageElementId?: unknown; val?: unknown };
}

type Result = TextResult & PictureResult & { fields?: RecordField[] };

/** A change set entry carried to the save: an added object's new picture or text box. */
export interface CarriedEntry {
  uniqueID: string | number;
  mediaUrl?: string;
  addMediaObjectbase64?: string;
  type?: string;
  ismediaUrl: true;
}

/** The page state the hand-back reads and changes. */
export interface HandBackState {
  data: { slide?: unknown };
  headerData: ColumnHeader[];
  typesdata: FieldTypeEntry[];
  isBigContainer: boolean;
  isUpdateValue: boolean;
  isChange: boolean;
  isAdditionImageChange: boolean;
  toFilePath: string;
  isBigImageContainer: boolean;
  formattedType: string | undefined;
  formattedSubType: string | undefined;
  subtype: string | undefined;
  toTemplateName: string | undefined;
  deleteboxUniqueIds: unknown[];
  prixElement: Node | undefined;
  insertArray: { fields: DatabaseRecord['fields'] }[];
}

/** A formatted box's new content and the fields it carries. */
export interface FormattedText {
  value: string;
  fields?: unknown;
}

/** What the hand-back needs of the page and the app. */
export interface HandBackHost {
  state: HandBackState;
  getRight(key: string): Promise<unknown>;
  getParameter(): Promise<unknown>;
  translate(key: string): string;
  previewService: Pick<PreviewService, 'getAddTextOjectsBase64' | 'convertCurrency' | 'makeid'>;
  parsectxtHTML(html: string): string;
  updateRTF2(
    record: unknown,
    html: string | null,
    markup: string | null,
    id: string | number,
    added: string | null,
  ): Promise<void>;
  changeBigContainer(change: Record<string, unknown>): void;
  editMedia(media: PictureResult, id: string, element: Element): Promise<void>;
  /** The formatted-text writer; missing, a formatted box is taken as a plain one. */
  setFormattedTextElement?(val: string, box: HTMLElement): FormattedText | undefined;
  insertToUpdate(record: DatabaseRecord): void;
  /** The natural size of a picture; undefined when it cannot be loaded. */
  imageSize(url: string): Promise<{ width: number; height: number } | undefined>;
  /** The text address of a picked file (a trusted address unwrapped, anything unsafe dropped). */
  urlOf(value: unknown): string;
  session: Pick<Storage, 'setItem'>;
  refresh(): void;
  /** The page is gone: nothing more is done. */
  gone(): boolean;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The object a box belongs to: the nearest element carrying its id (a field span sits deeper). */
function objectOf(box: Element | null | undefined): HTMLElement | null {
  return (box?.parentElement?.closest('[data-uniqueID]') as HTMLElement | null) ?? null;
}

/** The first element of the document with a class, or none (a class name is not a selector). */
function firstOfClass(name: string): HTMLElement | null {
  return name
    ? ((document.getElementsByClassName(name)[0] as HTMLElement | undefined) ?? null)
    : null;
}

/**
 * A box's text as the record keeps it: its lines as line feeds (the save turns them into
 * "\par"), so paragraphs do not run into one another.
 */
function plainTextOf(el: HTMLElement): string {
  return typeof el.innerText === 'string' ? el.innerText : (el.textContent ?? '');
}

/** Puts cleaned HTML in an element. */
function setHtml(el: Element, html: string): void {
  el.innerHTML = cleanHtml(html);
}

/**
 * The price box's content rebuilt from the copy kept when it was tapped: its first span holds the
 * integer part (with "," when it showed one and there are decimals), the second "€", the third
 * the decimals; each keeps its id and inline style.
 */
export function priceContent(
  kept: Node | undefined,
  val: string,
  parts: { integer: string; decimals: string },
): DocumentFragment {
  const out = document.createDocumentFragment();
  const children = kept instanceof Element ? Array.from(kept.children) : [];
  const span = (from: Element | undefined, content: string) => {
    if (!from) return;
    const s = document.createElement('span');
    if (from.id) s.id = from.id;
    const style = from.getAttribute('style');
    if (style) s.setAttribute('style', style);
    s.textContent = content;
    out.appendChild(s);
  };
  const [first, second, third] = children;
  if (first) {
    const comma = (first.textContent ?? '').includes(',') && parts.decimals !== '';
    span(first, parts.integer + (comma ? ',' : ''));
  } else out.appendChild(cleanHtmlFragment(val));
  span(second, '€');
  span(third, parts.decimals);
  return out;
}

/** The design field whose picture the tap handlers sample: the first media column, else the ninth. */
export function blobDetailsField(fields: readonly RecordField[]): RecordField | undefined {
  return fields.find((f) => f?.header?.type === 'media') ?? fields[8];
}

/**
 * What the field editor and the media library hand back when the preview is shown again: a text
 * edited, a picture for the background, a record's picture field or an added picture. The slide,
 * the record and its change set take it, and the record is queued for saving.
 */
export class PreviewHandBack {
  /** The working values of one hand-back. */
  private S = '';
  private M = '';
  private Q: number | string = '';
  private T = '';
  private D: string | number | undefined;
  private U: CarriedEntry | undefined;
  private foundBox = false;
  private running: Promise<void> = Promise.resolve();

  constructor(private readonly host: HandBackHost) {}

  private get s(): HandBackState {
    return this.host.state;
  }

  private get record(): DatabaseRecord | undefined {
    return this.s.data.slide as DatabaseRecord | undefined;
  }

  /** One hand-back at a time: a showing that comes while one runs waits for it. */
  run(): Promise<void> {
    this.running = this.running.then(
      () => this.handBack(),
      () => this.handBack(),
    );
    return this.running;
  }

  private async handBack(): Promise<void> {
    const h = this.host;
    this.S = '';
    this.M = '';
    this.Q = '';
    this.T = '';
    this.D = undefined;
    this.U = undefined;
    this.foundBox = false;
    const kept = await h.getRight('slide-data');
    if (typeof kept === 'string' && kept !== '' && kept !== 'null') {
      try {
        this.s.data.slide = JSON.parse(kept);
      } catch {
        // A copy that cannot be read leaves the record in memory as it is.
      }
    }
    const N = text(document.getElementById('headerField')?.textContent).trim();
    const p = (await h.getParameter()) as Result | null | undefined;
    if (!p || typeof p !== 'object' || h.gone()) return;
    if (Array.isArray(p.fields)) {
      const field = blobDetailsField(p.fields);
      if (field) localStorage.setItem('blobDetails', JSON.stringify(field));
      else localStorage.removeItem('blobDetails');
    }
    if (p.image) {
      if (this.s.isBigContainer) await this.background(p);
      else if (this.columnOf(text(p.field?.headerField)) >= 0) this.pictureField(p);
      else await this.addedPicture(p, N);
    } else if ((p.id !== undefined && p.id !== null && p.id !== '') || p.isMultiBDD === true) {
      await this.text(p);
    }
    await this.closing(p);
  }

  private columnOf(name: string): number {
    return name ? this.s.headerData.findIndex((c) => c.name === name) : -1;
  }

  // ---- Pictures ----

  private async background(p: Result): Promise<void> {
    const s = this.s;
    s.isUpdateValue = true;
    const G = document.getElementsByClassName('xmldesign_page')[0] as HTMLElement | undefined;
    if (!G) return;
    // The page's background picture: a picture child with id 0 (or none).
    const pictures = Array.from(G.children).filter(
      (c): c is HTMLImageElement =>
        c instanceof HTMLImageElement && Number(c.getAttribute('data-uniqueID') ?? 0) === 0,
    );
    let X = pictures[pictures.length - 1];
    if (!X) {
      X = document.createElement('img');
      X.id = this.host.previewService.makeid(7);
      X.setAttribute('data-uniqueID', '0');
    }
    X.style.cssText = G.style.cssText;
    X.style.backgroundColor = 'unset';
    X.style.display = '';
    G.appendChild(X);
    const url = this.host.urlOf(p.base64);
    if (!url) return;
    const size = await this.host.imageSize(url);
    if (!size || this.host.gone()) return;
    const F = text(document.getElementById('headerField')?.textContent).trim();
    if (F) {
      this.host.session.setItem(F + 'width', String(size.width));
      this.host.session.setItem(F + 'height', String(size.height));
    }
    X.style.objectFit = 'unset';
    X.src = url;
    s.toFilePath = text(p.fileUrl);
    s.isBigImageContainer = true;
    this.host.changeBigContainer({ uniqueID: 0, isback: true, back: text(p.fileUrl) });
  }

  private pictureField(p: Result): void {
    const s = this.s;
    s.isUpdateValue = true;
    const elementId = text(p.field?.ImageElementId);
    if (!elementId) return;
    const c = this.columnOf(text(p.field?.headerField));
    const record = this.record;
    const url = this.host.urlOf(p.base64);
    const field = record?.fields?.[c - 1];
    if (field) {
      field.base64 = url;
      field.val = text(p.fileUrl);
      field.id = p.id as RecordField['id'];
    }
    if (record) record['fileUrl'] = text(p.fileUrl);
    this.show(elementId, url);
    s.isChange = true;
  }

  private async addedPicture(p: Result, N: string): Promise<void> {
    const s = this.s;
    s.isUpdateValue = true;
    const el = this.show(text(p.field?.ImageElementId), this.host.urlOf(p.base64));
    // A pick that names no picture of the slide changes nothing.
    if (!el) return;
    const entry: CarriedEntry = {
      uniqueID: text(el?.parentElement?.getAttribute('data-uniqueID')),
      mediaUrl: utf8ToBase64(text(p.field?.val)),
      ismediaUrl: true,
    };
    s.deleteboxUniqueIds.push(entry);
    s.isAdditionImageChange = true;
    const record = this.record;
    if (record && !record.isNewRecord) {
      this.host.insertToUpdate(record);
      const target = N
        ? Array.from(document.querySelectorAll('[data-uniqueID]')).find(
            (e) => e.getAttribute('data-uniqueID') === N,
          )
        : undefined;
      if (target) await this.host.editMedia(p, N, target);
    }
  }

  /** The picture element of that id shows the address; gives the element. */
  private show(elementId: string, url: string): HTMLElement | null {
    const el = elementId ? document.getElementById(elementId) : null;
    if (el && url && 'src' in el) (el as HTMLImageElement).src = url;
    return el;
  }

  // ---- Texts ----

  private async text(p: Result): Promise<void> {
    const s = this.s;
    s.formattedType = '';
    s.formattedSubType = '';
    s.subtype = '';
    if (!p.isChanged) return;
    const field = text(p.headerField);
    const val = text(p.val);
    let B: HTMLElement | null = p.isMultiBDD
      ? firstOfClass(field)
      : document.getElementById(text(p.id));
    if (B) {
      this.foundBox = true;
      const bg = localStorage.getItem('selectedBgColor');
      if (bg !== null && B.parentElement)
        B.parentElement.style.backgroundColor = bg === 'blank' ? '' : bg;
      const O = objectOf(B);
      this.D = O?.getAttribute('data-uniqueID') ?? undefined;
      const colour = O?.style.color;
      if (colour)
        B.querySelectorAll<HTMLElement>('span').forEach((sp) => {
          if (!sp.style.color) sp.style.color = colour;
        });
      const formatted =
        p.isAddTextObj &&
        (O as { headerFieldType?: unknown } | null)?.headerFieldType === 'formattedText'
          ? this.host.setFormattedTextElement
          : undefined;
      if (formatted && B.parentElement) {
        s.isUpdateValue = true;
        s.toTemplateName = this.host.translate('lblformattedtextbox');
        const r = formatted.call(this.host, val, B.parentElement);
        if (r) {
          setHtml(B, r.value);
          this.U = r.fields as CarriedEntry | undefined;
        }
      } else {
        s.toTemplateName = this.host.translate('lbladdtextbox');
        s.isUpdateValue = true;
        const name = text(p.header?.name);
        if (p.header && name !== 'prix' && text(p.header.type) !== 'decimal') {
          setHtml(B, val);
          this.T = plainTextOf(B);
          this.recordBox(objectOf(B), field, p);
        }
        const other = firstOfClass(field);
        if (other) B = other;
        else if (p.id !== undefined && p.id !== null && p.id !== '') {
          setHtml(B, val);
          this.T = plainTextOf(B);
          this.recordBox(objectOf(B), field === 'simpleText' ? 'addTextObj' : field, p);
        }
      }
    }
    if (B) {
      if (B.querySelector('span[id*="prix"]')) {
        const parts = repricedParts(val);
        if (parts) {
          B.replaceChildren(priceContent(s.prixElement, val, parts));
          this.T = plainTextOf(B);
          this.recordBox(objectOf(B), field, p);
        }
      }
      const c = this.columnOf(field);
      if (c >= 0) {
        const value = val.replace(/€/g, ',');
        p.val = value;
        const f = this.record?.fields?.[c - 1];
        if (f) f.val = value;
        const descriptor = s.typesdata[c];
        if (descriptor?.typeDonneesSortieSub === 10)
          setHtml(B, this.host.previewService.convertCurrency(value, descriptor, field));
      }
    }
    const own = this.record?.fields?.find((f) => f?.header?.name === field);
    if (own) own.val = this.T !== '' ? this.T : text(p.val);
    s.isChange = true;
    delete p.isChanged;
  }

  /** Keeps a text box's content, markup and box; an added box's record is carried to the save. */
  private recordBox(O: HTMLElement | null, type: string, p: Result): void {
    if (!O) return;
    const E = O.firstElementChild as HTMLElement | null;
    const html = E?.innerHTML ?? '';
    this.S = utf8ToBase64(html);
    const align = alignmentCode(O.style.textAlign || getComputedStyle(O).textAlign);
    if (align !== undefined) this.Q = align;
    this.M = html ? this.host.parsectxtHTML(html.replace(/&nbsp;/g, ' ')) : '';
    const obj = O as HTMLElement & { ratioX?: number; ratioY?: number; rotate?: unknown };
    const box = designBox(boxOf(O), obj.ratioX || 1, obj.ratioY || 1);
    const id = Number.parseInt(O.getAttribute('data-uniqueID') ?? '', 10);
    const s = this.s;
    const added = this.host.previewService.getAddTextOjectsBase64(
      box.dx,
      box.dy,
      box.tx,
      box.ty,
      type,
      id,
      '',
      this.S,
      utf8ToBase64(this.M),
      this.Q,
      O.style.backgroundColor,
      O.style.color,
      O.style.opacity,
      s.subtype ?? '',
      s.formattedType ?? '',
      s.formattedSubType ?? '',
      s.toTemplateName ?? '',
      obj.rotate === undefined || obj.rotate === null ? undefined : String(obj.rotate),
    );
    this.U = {
      uniqueID: id,
      addMediaObjectbase64: added.brvobjXML,
      type: text(p.headerField),
      ismediaUrl: true,
    };
    if (String(id).startsWith('100')) {
      const list = s.deleteboxUniqueIds as Partial<CarriedEntry>[];
      const at = list.findIndex(
        (e) => String(e?.uniqueID) === String(id) && e?.ismediaUrl === true,
      );
      if (at >= 0) list.splice(at, 1);
      list.push(this.U);
    }
  }

  // ---- Closing ----

  private async closing(p: Result): Promise<void> {
    const s = this.s;
    if (s.isBigContainer) return;
    const record = this.record;
    if (s.isChange && record) {
      const hasChangeSet = record.fields?.some((f) => f?.header?.name === 'brvparam1');
      if (hasChangeSet && !p.image && this.foundBox && this.D !== undefined)
        await this.host.updateRTF2(
          record,
          this.S,
          this.M,
          this.D,
          this.U?.addMediaObjectbase64 ?? null,
        );
      if (!record.isNewRecord) this.host.insertToUpdate(record);
      else if (s.insertArray[0]) s.insertArray[0].fields = record.fields;
      else s.insertArray = [{ fields: record.fields }];
    }
    if (!this.host.gone()) this.host.refresh();
  }
}
