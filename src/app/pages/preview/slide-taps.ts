import type { SampledMedia } from '../../core/slides';
import type { RecordField } from '../../core/tables';
import type { SlideObjectElement } from './renderer/slide-types';

/** Where a tap landed: the bare page, a design or added object, an added text box. */
export type TapKind = 'page' | 'object' | 'textBox';

/** What a tap does. */
export type TapAction =
  /** Nothing (a tap on the page with the handles on). */
  | { do: 'none' }
  /** The page's background row is shown. */
  | { do: 'pageBackground' }
  /** The change set's background picture is selected for the background row. */
  | { do: 'backgroundPicture' }
  /** The fast model selects the object; the handle mode and the pan lock as given. */
  | { do: 'fastModel'; handles: boolean; panLock: boolean | undefined }
  /** The handles are drawn around the object. */
  | { do: 'handles' }
  /** The field editor or the media library opens. */
  | { do: 'edit' };

const isZero = (id: unknown) =>
  id !== undefined && id !== null && String(id).trim() !== '' && Number(id) === 0;

/** What a tap of `kind` on the object `id` does in the page's mode. */
export function tapAction(
  mode: { fastModel: boolean; handles: boolean },
  kind: TapKind,
  id?: unknown,
): TapAction {
  if (kind === 'page') return mode.handles ? { do: 'none' } : { do: 'pageBackground' };
  if (mode.fastModel) {
    const handles = !isZero(id);
    return { do: 'fastModel', handles, panLock: kind === 'object' ? handles : undefined };
  }
  if (mode.handles) return { do: 'handles' };
  if (kind === 'object' && isZero(id)) return { do: 'backgroundPicture' };
  return { do: 'edit' };
}

/** Which field a tap on a text showing two fields edits: the first above or on the middle. */
export function multiFieldOf(
  pieces: readonly string[],
  offsetY: number | undefined,
  height: number,
): string {
  const lower = offsetY !== undefined && height > 0 && offsetY > height / 2;
  return (pieces[lower ? 2 : 1] ?? '').replace(/"/g, '').trim();
}

/** An object the change set locks, in locked mode. */
export function isLocked(
  lockedMode: boolean,
  carried: readonly unknown[],
  uniqueID: unknown,
): boolean {
  if (!lockedMode || uniqueID === undefined || uniqueID === null || String(uniqueID).trim() === '')
    return false;
  return carried.some((c) => {
    const r = c as Record<string, unknown>;
    return Number(r['uniqueID']) === Number(uniqueID) && !!r['islocked'] && r['locked'] === 'true';
  });
}

/** The page's fields a tap reads and sets. */
export interface TapState {
  isFastModel: boolean;
  isResizeMove: boolean;
  disablePan: boolean;
  isBigContainer: boolean;
  isBigImageContainer: boolean;
  containerColor: string;
  toFilePath: string;
  lockedMode: boolean;
  deleteboxUniqueIds: unknown[];
  formattedDatabase: unknown[];
}

/** What the taps need of the page. */
export interface TapHost {
  state: TapState;
  /** The record's fields, with their columns. */
  fields(): readonly RecordField[];
  headerData(): readonly { name: string }[];
  session: Pick<Storage, 'getItem' | 'setItem'>;
  /** The media record the media details page left, if any. */
  blobDetails(): SampledMedia | undefined;
  sampleColour(dx: unknown, dy: unknown, media: SampledMedia): void;
  makeid(length: number): string;
  changeTab(uniqueID: unknown): void;
  addSVGButton(element: SlideObjectElement, core: Record<string, unknown>, kind: string): void;
  SelectImage(path: string, field: string, picture: HTMLElement, isImageClicked: boolean): unknown;
  textbox(box: SlideObjectElement, field: string, isMultiBDD?: boolean, added?: boolean): unknown;
  /** The page is gone: taps do nothing. */
  gone(): boolean;
}

/** The tap handlers of the drawn page and its objects. */
export class SlideTaps {
  constructor(private readonly host: TapHost) {}

  private get mode() {
    return { fastModel: this.host.state.isFastModel, handles: this.host.state.isResizeMove };
  }

  /** A tap on the page itself, not on one of its objects. */
  attachPage(page: HTMLElement): void {
    page.addEventListener('click', (event) => {
      if (this.host.gone() || event.target !== page) return;
      if (tapAction(this.mode, 'page').do !== 'pageBackground') return;
      this.host.state.containerColor = page.style.backgroundColor;
      this.host.state.isBigContainer = true;
    });
  }

  attachObject(element: SlideObjectElement, objects: Record<string, unknown>, kind: string): void {
    element.addEventListener('click', (event) => {
      if (this.host.gone()) return;
      this.tap(element, objects, kind, event);
    });
  }

  /** In locked mode, an object the change set locks shows no border. */
  lockCheck(element: SlideObjectElement): void {
    const { lockedMode, deleteboxUniqueIds } = this.host.state;
    if (isLocked(lockedMode, deleteboxUniqueIds, element.uniqueID))
      element.style.removeProperty('border');
  }

  tap(
    element: SlideObjectElement,
    objects: Record<string, unknown>,
    kind: string,
    event?: MouseEvent,
  ): void {
    const h = this.host;
    const s = h.state;
    const core = (objects[kind] ?? {}) as Record<string, unknown>;
    const textBox = element.headerField === 'addTextObj';
    const action = tapAction(this.mode, textBox ? 'textBox' : 'object', element.uniqueID);
    switch (action.do) {
      case 'fastModel':
        h.changeTab(element.uniqueID);
        s.isResizeMove = action.handles;
        if (action.panLock !== undefined) s.disablePan = action.panLock;
        h.addSVGButton(element, core, kind);
        return;
      case 'handles':
        h.addSVGButton(element, core, kind);
        return;
      case 'backgroundPicture':
        s.isBigContainer = true;
        s.isBigImageContainer = true;
        s.toFilePath = h.session.getItem('backgroundImageback') ?? '';
        return;
      case 'edit':
        break;
      default:
        return;
    }
    this.colourHint(element);
    if (textBox) {
      const id = String(element.uniqueID ?? element.getAttribute('data-uniqueID') ?? '');
      if (
        s.formattedDatabase.some(
          (e) => String((e as { uniqueID?: unknown })?.uniqueID ?? '').trim() === id,
        )
      )
        return;
      const first = element.firstElementChild;
      if (first) first.id = h.makeid(7);
      void h.textbox(element, element.headerField ?? '', false, true);
      return;
    }
    if (isLocked(s.lockedMode, s.deleteboxUniqueIds, element.uniqueID)) {
      element.style.removeProperty('border');
      return;
    }
    const field = element.headerField ?? '';
    if (kind === 'XMLDesignImage' && h.fields().length > 0) {
      const value = this.fieldValue(field);
      if (value !== undefined) element.imageURL = value;
    }
    const hidden = document.getElementById('headerField') as HTMLInputElement | null;
    if (hidden) {
      hidden.value = field;
      hidden.textContent = field;
    }
    const cls = element.className;
    if (/(XMLDesignImage|AddObjectMedia)(\s|$)/.test(cls)) {
      const picture = (element.querySelector('img') ??
        element.firstElementChild ??
        element) as HTMLElement;
      void h.SelectImage(element.imageURL ?? '', field, picture, true);
      return;
    }
    if (!/(XMLDesignTexte|xmldesign_AddObjectControl)(\s|$)/.test(cls)) return;
    const uid = element.getAttribute('data-uniqueID') ?? '';
    const pieces = element.multiBDD;
    if (pieces && pieces.length > 2) {
      const rect = element.getBoundingClientRect();
      const offsetY = event && rect.height > 0 ? event.clientY - rect.top : undefined;
      const chosen = multiFieldOf(pieces, offsetY, element.clientHeight || rect.height);
      h.session.setItem(chosen + 'UniqueId', uid);
      const span = element.getElementsByClassName(chosen)[0] as SlideObjectElement | undefined;
      void h.textbox(span ?? element, chosen, true);
      return;
    }
    h.session.setItem(field + 'UniqueId', uid);
    void h.textbox(element, field);
  }

  /** The colour the field editor starts from: the object's own, else the picture's under it. */
  private colourHint(element: SlideObjectElement): void {
    const colour = element.style.backgroundColor;
    if (colour) {
      this.host.session.setItem('bgColor', colour);
      return;
    }
    const media = this.host.blobDetails();
    if (media) this.host.sampleColour(element.dx, element.dy, media);
  }

  private fieldValue(name: string): string | undefined {
    const fields = this.host.fields();
    const byHeader = fields.find((f) => f?.header?.name === name);
    if (byHeader)
      return byHeader.val === undefined || byHeader.val === null ? undefined : String(byHeader.val);
    const at = this.host.headerData().findIndex((c) => c.name === name);
    const f = at > 0 ? fields[at - 1] : undefined;
    return f?.val === undefined || f?.val === null ? undefined : String(f.val);
  }
}
