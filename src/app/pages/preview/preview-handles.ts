/*
 * Lets the user select an object on the slide, resize it by handles and drag it, then turns its
 * on-screen box into saved design units. Selecting adds handles and a press listener; a press
 * starts a drag whose moves write inline styles and push the object to the frame throttle. The
 * throttle queues calls to the page's calculateMove on one promise chain. The recording step here
 * fills the object, its session keys and the record's change set. Code that reads the record must
 * await settled() first, or the last drag may be missing.
 */
import { utf8ToBase64 } from '../../core/helpers';
import type { DatabaseRecord } from '../../core/tables';
import {
  Box,
  DESELECTED_BORDER,
  FrameThrottle,
  HANDLES,
  HANDLE_CLASSES,
  HandleCode,
  HandleSpec,
  PICTURE_KINDS,
  SELECTED_BORDER,
  alignmentCode,
  designBox,
  pictureFit,
  resizedBox,
} from './object-handles';
import type { PreviewPage } from './preview.page';
import type { SlideObjectElement } from './renderer/slide-types';

/** The members a picture object carries besides the common ones. */
export interface HandledObject extends SlideObjectElement {
  imageratio?: unknown;
  mediaId?: string | number | null;
  isFormType?: boolean | string;
  BRVColor1?: string;
  BRVColor2?: string;
  BRVColor3?: string;
  BRVColor4?: string;
}

const CYAN = '#00D7E1';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** The kind an object was drawn as, from its class "xmldesign_" + kind. */
export function kindOf(el: Element): string {
  // The first matching class wins, so "xmldesign_XMLDesignTexte" gives "XMLDesignTexte". An object
  // with no such class gives an empty string, which matches none of the kinds tested below.
  for (const c of Array.from(el.classList))
    if (c.startsWith('xmldesign_') && c !== 'xmldesign_page') return c.slice('xmldesign_'.length);
  return '';
}

/**
 * An object with neither the property nor the attribute also counts as background, because
 * Number(null) is 0.
 */
const isBackground = (el: SlideObjectElement) =>
  Number(el.uniqueID ?? el.getAttribute('data-uniqueID')) === 0;

/**
 * Drops the unit, so "12.5px" gives 12.5; "auto" or an empty string gives 0 instead of NaN.
 */
const px = (v: string) => parseFloat(v) || 0;

/** Where the object stands inside its page, in the slide's own pixels. */
function offsets(el: HTMLElement): { left: number; top: number } {
  // Inline pixel values come first because they keep fractions, while offsetLeft and offsetTop are
  // rounded to whole pixels. A position in another unit, such as "50%", falls back to the measured
  // offset.
  const s = el.style;
  return {
    left: s.left.endsWith('px') ? px(s.left) : el.offsetLeft,
    top: s.top.endsWith('px') ? px(s.top) : el.offsetTop,
  };
}

/** The object's box as laid out, in the slide's own pixels. */
export function boxOf(el: HTMLElement): Box {
  // Computed width and height leave CSS transforms out, unlike getBoundingClientRect, so a page
  // scaled by a transform does not distort the box.
  const cs = getComputedStyle(el);
  return { width: px(cs.width), height: px(cs.height), ...offsets(el) };
}

/** One handle: its hit area, with the marker drawn at its edge. */
export function handleElement(spec: HandleSpec): HTMLElement {
  const span = document.createElement('span');
  // The handles share this id on purpose of lookup: pressObject and calculateMove test for it to
  // tell a handle from the object's own content.
  span.id = 'resizeSVG';
  span.className = spec.className;
  span.dataset['handle'] = spec.code;
  // The handle's own style is applied last, so it can override the common values.
  Object.assign(
    span.style,
    { opacity: '1', position: 'absolute', touchAction: 'none' },
    spec.style,
  );
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 14 14');
  svg.style.position = 'absolute';
  svg.style.top = '0';
  svg.style.right = '0';
  svg.style.height = '100%';
  svg.style.width = spec.corner ? '40%' : '100%';
  // The drawing ignores the pointer, so a press lands on the span that carries the listener.
  svg.style.pointerEvents = 'none';
  const rect = document.createElementNS(SVG_NS, 'rect');
  for (const [k, v] of Object.entries({ x: 1, y: 1, width: 12, height: 12, 'stroke-width': 2 }))
    rect.setAttribute(k, String(v));
  rect.setAttribute('stroke', CYAN);
  rect.setAttribute('fill', spec.corner ? '#FFFFFF' : '#FAF023');
  svg.appendChild(rect);
  span.appendChild(svg);
  return span;
}

/**
 * The selection, the eight resize handles and the moving of the selected object. Every pointer
 * move changes the box on screen at once; the box is recorded once a frame and on release.
 */
export class PreviewHandles {
  /**
   * Set from the press on a handle until its drag ends; pressObject refuses to start a move
   * meanwhile.
   */
  private activeHandle: HandleCode | undefined;
  private selected: HandledObject | undefined;
  /** Ends the drag in progress (its document listeners). */
  private endDrag: (() => void) | undefined;
  private readonly throttle = new FrameThrottle<HandledObject>((el) => this.queueRecord(el));
  /**
   * The tail of the recording chain; each new recording is attached to it and settled() awaits it.
   */
  private recording: Promise<void> = Promise.resolve();

  constructor(private readonly page: PreviewPage) {}

  addSVGButton(obj: HandledObject, _core: unknown, kind: string | null): void {
    const p = this.page;
    // Both clean-ups must run before the new selection is stored: removeSVG finds the old object
    // through previosUniqueId, and dropObjectListeners through the selected field.
    this.removeSVG();
    this.dropObjectListeners();
    obj.style.border = SELECTED_BORDER;
    this.selected = obj;
    // The fallback -1 stands for no selection, and removeSVG then looks for no border to reset.
    p.previosUniqueId = obj.uniqueID ?? obj.getAttribute('data-uniqueID') ?? -1;
    // The background gets the border only: nothing done to it would be saved.
    if (isBackground(obj)) return;
    const k = kind ?? kindOf(obj);
    const handles = HANDLES.map((spec) => {
      const el = handleElement(spec);
      el.addEventListener('pointerdown', (e) => this.pressHandle(e, spec.code, obj, k));
      return el;
    });
    // The same function is kept on the page, since removeEventListener only works with the
    // reference that was added.
    const start = (e: Event) => this.pressObject(e as PointerEvent, obj);
    obj.addEventListener('pointerdown', start);
    p.startlistener = start;
    p.movelistener = start;
    // Without this the browser may take a touch drag for scrolling and send pointercancel, which
    // would end the drag.
    obj.style.touchAction = 'none';
    for (const h of handles) obj.appendChild(h);
  }

  private dropObjectListeners(): void {
    const p = this.page;
    if (this.selected && p.startlistener)
      this.selected.removeEventListener('pointerdown', p.startlistener);
    p.startlistener = undefined;
    p.movelistener = undefined;
  }

  removeSVG(): void {
    const p = this.page;
    for (const cls of HANDLE_CLASSES)
      document.querySelectorAll('app-preview .' + cls).forEach((el) => el.remove());
    if (String(p.previosUniqueId) !== '-1') {
      const prev = document.querySelector<HTMLElement>(
        `app-preview [data-uniqueID="${CSS.escape(String(p.previosUniqueId))}"]`,
      );
      if (prev) prev.style.border = DESELECTED_BORDER;
    }
  }

  /** Saving ends the selection; the mode stays as it is. */
  deselect(): void {
    // Ending the drag first flushes its last box to the recording queue before the selection is
    // cleared.
    this.endDrag?.();
    this.dropObjectListeners();
    this.removeSVG();
    this.selected = undefined;
  }

  showButtons(): void {
    const p = this.page;
    // Switching the mode on only flips the flag; the clean-up below runs when it is switched off.
    p.isResizeMove = !p.isResizeMove;
    if (p.isResizeMove) return;
    this.endDrag?.();
    this.dropObjectListeners();
    const had = HANDLE_CLASSES.some((c) => document.querySelector('app-preview .' + c));
    for (const cls of HANDLE_CLASSES)
      document.querySelectorAll('app-preview .' + cls).forEach((el) => el.remove());
    if (had && this.selected) this.selected.style.border = DESELECTED_BORDER;
    this.selected = undefined;
  }

  /** A drag with document listeners until the pointer is released or the page goes. */
  private drag(e: PointerEvent, move: (ev: PointerEvent) => void, done: () => void): void {
    // At most one drag is live: a new press finishes the old one, including its final recording.
    this.endDrag?.();
    const id = e.pointerId;
    const onMove = (ev: PointerEvent) => {
      // A second finger has another pointer id and neither moves the object nor ends the drag.
      if (ev.pointerId !== id) return;
      // The listener sits on the document in the capture phase, so stopping here keeps the move
      // from elements below, such as a panning container.
      if (this.page.disablePan) ev.stopPropagation();
      ev.preventDefault();
      move(ev);
    };
    const end = () => {
      document.removeEventListener('pointermove', onMove, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onUp, true);
      this.endDrag = undefined;
      done();
    };
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId === id) end();
    };
    document.addEventListener('pointermove', onMove, true);
    document.addEventListener('pointerup', onUp, true);
    document.addEventListener('pointercancel', onUp, true);
    this.endDrag = end;
  }

  private pressHandle(e: PointerEvent, code: HandleCode, obj: HandledObject, kind: string): void {
    // Handles are children of the object, so an unstopped press would bubble to the object's own
    // pointerdown listener.
    e.stopPropagation();
    e.preventDefault();
    this.activeHandle = code;
    const x0 = e.clientX;
    const y0 = e.clientY;
    // Each move is worked out from this starting box and the total distance since the press, so
    // errors do not add up from move to move.
    const start = boxOf(obj);
    const picture = PICTURE_KINDS.includes(kind);
    this.drag(
      e,
      (ev) => {
        const next = resizedBox(
          code,
          start,
          ev.clientX - x0,
          ev.clientY - y0,
          this.page.currentScale || 1,
          picture,
        );
        // Sides absent from the result keep their present style.
        for (const side of ['width', 'height', 'left', 'top'] as const)
          if (next[side] !== undefined) obj.style[side] = next[side] + 'px';
        this.setImageResize(obj, kind);
        this.throttle.push(obj);
      },
      () => {
        this.activeHandle = undefined;
        this.throttle.flush();
      },
    );
  }

  private pressObject(e: PointerEvent, obj: HandledObject): void {
    const p = this.page;
    if (!p.isResizeMove || this.activeHandle || obj !== this.selected || isBackground(obj)) return;
    if ((e.target as Element | null)?.closest?.('#resizeSVG')) return;
    e.preventDefault();
    e.stopPropagation();
    let x = e.clientX;
    let y = e.clientY;
    const mouse = e.pointerType === 'mouse';
    if (mouse) obj.style.cursor = 'all-scroll';
    this.drag(
      e,
      (ev) => {
        // Pointer distances are in screen pixels and are divided by the zoom: at scale 0.5, a 10
        // pixel move shifts the object by 20 slide pixels. A missing or zero scale counts as 1.
        const scale = p.currentScale || 1;
        const at = offsets(obj);
        obj.style.position = 'absolute';
        obj.style.left = at.left + (ev.clientX - x) / scale + 'px';
        obj.style.top = at.top + (ev.clientY - y) / scale + 'px';
        // The reference point follows the pointer, because the next move adds its distance to the
        // position just written, not to the starting one.
        x = ev.clientX;
        y = ev.clientY;
        this.throttle.push(obj);
      },
      () => {
        if (mouse) obj.style.cursor = 'auto';
        this.throttle.flush();
      },
    );
  }

  /** Recordings run one after the other, so each merge starts from the one before. */
  private queueRecord(obj: HandledObject): void {
    // The same call handles success and failure, so one failed recording does not block those
    // queued after it.
    this.recording = this.recording.then(
      () => this.page.calculateMove(obj),
      () => this.page.calculateMove(obj),
    );
  }

  /** Waits for the recordings started so far (saving waits before it reads the record). */
  async settled(): Promise<void> {
    // Flushing first puts a box still waiting for its frame on the chain, so the await below
    // covers it.
    this.throttle.flush();
    // The merges a recording started wait for a frame: they are written now.
    this.page.editing.writer.flush();
    // A failed recording is swallowed here so that the caller can go on.
    await this.recording.catch(() => undefined);
    this.page.editing.writer.flush();
  }

  setImageResize(obj: HandledObject, kind: string): void {
    if (!['XMLDesignImage', 'AddObjectMedia', 'AddObjectControl'].includes(kind)) return;
    const session = this.page.previewService.session;
    const field = obj.headerField;
    // A control ignores any stored ratio flag; the other two kinds read theirs from the session
    // under the field name, and get null if none was stored.
    const flag = kind === 'AddObjectControl' ? 'false' : session.getItem(field + 'imageratio');
    const natural = {
      width: session.getItem(field + 'width'),
      height: session.getItem(field + 'height'),
    };
    const cs = getComputedStyle(obj);
    const fit = pictureFit(flag, natural, { width: px(cs.width), height: px(cs.height) });
    obj.querySelectorAll<HTMLElement>('img, video').forEach((m) => {
      // The earlier fit is cleared first, so it does not linger when the new one sets no
      // objectFit.
      m.style.objectFit = '';
      Object.assign(m.style, fit);
    });
  }

  /** Records the object's box in design units: on the object, in its session keys and in the change set. */
  async calculateMove(obj: HandledObject): Promise<void> {
    const p = this.page;
    const box = designBox(boxOf(obj), obj.ratioX || 1, obj.ratioY || 1);
    Object.assign(obj, box);
    const field = obj.headerField;
    // Without a usable field name, the box stays on the object alone: no session key or change set
    // entry is written. The texts "null" and "undefined" count as no name.
    if (!field || field === 'null' || field === 'undefined') return;
    const id = String(obj.uniqueID ?? obj.getAttribute('data-uniqueID'));
    const session = p.previewService.session;
    session.setItem(id + 'TY', String(box.ty));
    session.setItem(id + 'TX', String(box.tx));
    session.setItem(id + 'DX', String(box.dx));
    session.setItem(id + 'DY', String(box.dy));
    const inner = obj.firstElementChild as HTMLElement | null;
    const align = alignmentCode(inner?.style.textAlign || obj.style.textAlign);
    // Handles are appended after the content, so a handle comes first only when the object is
    // empty; its markup must not be saved as text.
    const html = inner && !inner.matches('#resizeSVG') ? inner.innerHTML : '';
    const content = utf8ToBase64(html);
    // Non-breaking spaces become plain ones for the converted markup only; the encoded content
    // above keeps them.
    const markup = html ? p.parsectxtHTML(html.replace(/&nbsp;/g, ' ')) : '';
    const kind = kindOf(obj);
    const s = obj.style;
    let added: string;
    if (PICTURE_KINDS.includes(kind)) {
      added = p.previewService.getAddAdditionalMediasBase64(
        box.dx,
        box.dy,
        box.tx,
        box.ty,
        'addImageObj',
        id,
        obj.imageURL ?? '',
        (obj.imageratio as string) ?? '',
        (obj.opacity as string) ?? '',
        null,
        obj.mediaId,
        obj.isFormType ?? '',
        obj.BRVColor1,
        obj.BRVColor2,
        obj.BRVColor3,
        obj.BRVColor4,
      ).brvobjXML;
    } else if (kind === 'XMLDesignTexte' || kind === 'AddObjectControl') {
      added = p.previewService.getAddTextOjectsBase64(
        box.dx,
        box.dy,
        box.tx,
        box.ty,
        field,
        id,
        '',
        content,
        utf8ToBase64(markup),
        align ?? '',
        s.backgroundColor,
        s.color,
        s.opacity,
        '',
        '',
        '',
        '',
        '',
      ).brvobjXML;
    } else return;
    p.isUpdateValue = true;
    const record = p.data.slide as DatabaseRecord | undefined;
    // The change set is merged only if the record has a brvparam1 field; the record is queued
    // either way, after the merge has been awaited.
    if (record?.fields?.some((f) => f.header?.name === 'brvparam1'))
      await p.updateRTF2(record, content, markup, id, added);
    p.queueRecord();
  }

  /** The page goes: no drag, recording or listener outlives it. */
  stop(): void {
    // The drag ends before the throttle stops, so its closing flush can still hand over the last
    // box.
    this.endDrag?.();
    this.throttle.stop();
    this.dropObjectListeners();
  }
}
