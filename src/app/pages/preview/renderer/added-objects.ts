/*
 * Builds the page elements of objects a user added to a design, pictures and text boxes, from
 * their stored records. addedPlans first folds the stored entries into a record with addedRecord
 * and decodes the box HTML with savedHtml; savedBoxHtml then tells which HTML can be cleaned
 * ahead. The two builders return their element at once, but a picture's image arrives later, so
 * that path checks live() after each wait. Both builders also write session keys under the
 * object's id, and the text builder writes back into the core record and the slide state.
 */
import { base64ToText, utf8ToBase64 } from '../../../core/helpers';
import {
  type ChangeSetEntry,
  type KeyValueStore,
  decodeFontSize,
  reencodeStoredSize,
} from '../../../core/slides';
import { getImageDimension } from './image-dimension';
import type { ObjectContext, SlideCodec, SlideObjectElement, SlideState } from './slide-types';
import { fontLineSpacing } from './text-object';

/** What building added objects shares. */
export interface AddedBuildEnv {
  codec: SlideCodec;
  state: SlideState;
  session(): KeyValueStore;
  changesOf(uniqueID: unknown): readonly ChangeSetEntry[];
  /**
   * A rejection and an undefined result end the same way: the picture's box stays on the page
   * without an image.
   */
  getFileData(path: string): Promise<Blob | undefined>;
  pictureUrl(blob: Blob): string;
  live(): boolean;
  /**
   * Saved or generated HTML goes through here before it joins any element.
   */
  sanitizeFragment(html: string): DocumentFragment;
  /** The slide container, where sizes are measured. */
  container(): ParentNode | null;
  /** The page's loading mark. */
  loading(on: boolean): void;
}

const DEFAULT_FAMILY = 'HelveticaNeueLT Std Med Cn';
/**
 * Scales a design length to whole screen pixels, cutting towards zero: 10.7 at ratio 1.5 is 16.05,
 * so 16. Missing or non-numeric values count as 0.
 */
const on = (v: unknown, r: number) => Math.trunc((Number(v) || 0) * r);
/**
 * Only null and undefined become empty, so a stored 0 stays "0" and is not taken for a missing
 * value.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "rgb(r,g,b)" of a colour written 'Color [A=a, R=r, G=g, B=b]'; undefined when unreadable. */
export function argbToRgb(colour: string): string | undefined {
  // For 'Color [A=255, R=10, G=20, B=30]', R cuts to '10, G=20, B=30]' and then to '10'. A colour
  // written by name has no such parts and gives undefined.
  const part = (name: string) =>
    /^\s*(\d+)\s*$/.exec(colour.split(name + '=')[1]?.split(/[,\]]/)[0] ?? '')?.[1];
  const [r, g, b] = [part('R'), part('G'), part('B')];
  return r === undefined || g === undefined || b === undefined ? undefined : `rgb(${r},${g},${b})`;
}

/**
 * A form picture's SVG with its colour slots ("#BRVColor1(…)" to "#BRVColor4(…)") filled with the
 * object's colours; `replaced` tells whether any slot was filled.
 */
export function recolourSvg(
  svg: string,
  colour: (slot: number) => string | undefined,
): { svg: string; replaced: boolean } {
  let out = svg;
  let replaced = false;
  for (let k = 1; k <= 4; k++) {
    const mark = '#BRVColor' + k;
    const at = out.indexOf(mark);
    if (at < 0) continue;
    const end = out.indexOf(')', at);
    const rgb = argbToRgb(colour(k) ?? '');
    // A slot without a closing bracket or a readable colour stays as written and does not count as
    // replaced.
    if (end < 0 || rgb === undefined) continue;
    // The whole mark, brackets included, is swapped wherever the same text recurs, so one pass
    // serves every shape sharing it.
    out = out.split(out.slice(at, end + 1)).join(rgb);
    replaced = true;
  }
  return { svg: out, replaced };
}

/** An added picture: the file of its record, recoloured when it is a form. */
export function buildAddedMedia(env: AddedBuildEnv, ctx: ObjectContext): SlideObjectElement {
  const { core } = ctx;
  const { x, y } = env.state.ratio;
  const E = document.createElement('div') as SlideObjectElement & Record<string, unknown>;
  const P = document.createElement('img');
  E.style.textAlign = 'center';
  E.style.lineHeight = on(core.ty, y) + 'px';
  P.style.verticalAlign = 'top';
  E.appendChild(P);
  const id = text(core.uniqueID);
  Object.assign(E, {
    isResizableMovable: ctx.movable,
    uniqueID: core.uniqueID,
    ratio: core.ratio,
    ratioX: x,
    ratioY: y,
    isLogoType: true,
    imageratio: core['imageratio'],
    dx: core.dx,
    dy: core.dy,
    tx: core.tx,
    ty: core.ty,
    canvaId: core['canvaId'],
    mediaId: core['mediaId'],
    opacity: core['opacity'],
    headerField: id,
    isFormType: [1, 2, 3, 4].some((k) => text(core['BRVColor' + k]) !== ''),
  });
  // The slot colours are kept on the element because the recolouring below reads them from there
  // once the file has arrived.
  for (let k = 1; k <= 4; k++)
    if (core['BRVColor' + k] !== undefined) E['BRVColor' + k] = core['BRVColor' + k];
  E.setAttribute('data-uniqueID', id);
  const opacity = text(core['opacity']);
  env.session().setItem(id + 'opacity', opacity);
  E.style.opacity = opacity;
  P.style.opacity = opacity;
  P.style.width = on(core.tx, x) + 'px';
  P.style.height = on(core.ty, y) + 'px';
  const mediaURL = text(core['mediaURL']);
  E.imageURL = mediaURL.replace(/\\/g, '/');
  env.loading(true);
  // Not awaited: the caller gets the element, already sized, while the file is still loading.
  void (async () => {
    let blob: Blob | undefined;
    try {
      blob = await env.getFileData(mediaURL);
    } catch (e) {
      console.log('added picture not shown', mediaURL, e);
    }
    // Comes before the live() check so that the loading mark is cleared after a failure or when
    // the page has gone.
    env.loading(false);
    if (!env.live() || !(blob instanceof Blob)) return;
    const svg = /\.svg/i.test(mediaURL);
    P.id = env.codec.makeid(7);
    let src: string;
    if (svg) {
      // An SVG shows only as a picture: nothing in it runs.
      let source = await blob.text();
      if (E['isFormType']) {
        const recoloured = recolourSvg(source, (k) => text(E['BRVColor' + k]) || undefined);
        if (recoloured.replaced) source = recoloured.svg;
      }
      src = 'data:image/svg+xml;base64,' + utf8ToBase64(source);
    } else src = env.pictureUrl(new Blob([blob], { type: 'image/png' }));
    // Reading the SVG text was a second wait, so the page may have gone since the first check.
    if (!env.live()) return;
    // The natural size is known only later; it goes to the session and the element, while the
    // source below is set without waiting for it.
    getImageDimension({}, src).subscribe(({ width, height }) => {
      if (!env.live()) return;
      const session = env.session();
      session.setItem(id + 'width', String(width));
      session.setItem(id + 'height', String(height));
      session.setItem(id + 'imageratio', text(core['imageratio']));
      session.setItem(id + 'canvaId', text(core['canvaId']));
      session.setItem(id + 'mediaId', text(core['mediaId']));
      E['imgWidth'] = width;
      E['imgHeight'] = height;
      P.style.objectFit = 'unset';
    });
    P.src = src;
  })();
  return E;
}

/**
 * Any other code, an empty one included, falls back to left in buildAddedText.
 */
const ALIGN: Record<string, string> = { '1': 'right', '2': 'center', '3': 'justify' };

/** The saved HTML an added text box shows, when it has no markup of its own to build it from. */
export function savedBoxHtml(record: Record<string, unknown>): string | undefined {
  // Must make the same choice as buildAddedText, where a non-empty CTXT replaces rtfData;
  // otherwise the wrong HTML would be cleaned ahead.
  return text(record['CTXT']) === '' ? text(record['rtfData']) : undefined;
}

/** An added text box: its HTML (or markup) in a box of its own colours. */
export function buildAddedText(env: AddedBuildEnv, ctx: ObjectContext): SlideObjectElement {
  const { core, kind, objects, record } = ctx;
  const { codec, state } = env;
  const { x, y } = state.ratio;
  const E = document.createElement('div') as SlideObjectElement & Record<string, unknown>;
  const id = text(core.uniqueID);
  const subtype = text(core['subtype']);
  const formattedType = text(core['formattedType']);
  Object.assign(E, {
    dx: core.dx,
    dy: core.dy,
    tx: core.tx,
    ty: core.ty,
    align: core['align'],
    back: core['back'],
    fore: core['fore'],
    opacity: core['opacity'],
    uniqueID: core.uniqueID,
    containerdx: ctx.offset.x,
    containerdy: ctx.offset.y,
    subtype,
    formattedType,
    formattedSubType: core['formattedSubType'],
    isnonselectedtext: !id.startsWith('100'),
    headerFieldType: 'simpleText',
  });
  core['headerFieldType'] = 'simpleText';
  core.textAlignment = text(core['align']);
  // Only a starting value: a font's line spacing or a saved one can replace it below.
  if (state.isPotratieImage && formattedType === 'price') E.style.lineHeight = '1.10';
  if (id.endsWith('111') || subtype === 'formatted') E.headerFieldType = 'formattedText';
  const formatted = E.headerFieldType === 'formattedText';
  E.style.textAlign = ALIGN[text(core['align'])] ?? 'left';
  core.textFillColor = text(core['back']);
  E.style.background = text(core['back']);
  core.textStrokeColor = text(core['fore']);
  E.style.color = text(core['fore']);
  // A missing opacity means fully opaque, while a stored 0 stays "0" and hides the box.
  E.style.opacity = text(core['opacity']) || '1';

  const encode = (size: number) => codec.convertpxtoem(size);
  let rtfData = text(core['rtfData']);
  const page = { brvfontStyles: state.brvfontStyles, brvparamFontFamily: state.brvparamFontFamily };
  const ctxt = text(core.CTXT);
  // Without its own markup the saved one still gives the box's session keys and loads its fonts;
  // the saved HTML then stays.
  const stored = ctxt !== '' ? ctxt : text(core['rtfData1']);
  if (stored !== '') {
    const m = codec.decode(stored) ?? '';
    // The markup is closed with a paragraph mark only when it does not already end with one.
    const html = codec.markupHtml(
      codec.parseCMD(m.endsWith('<BRVPar/>') ? m : m + '<BRVPar/>'),
      kind,
      objects,
      record,
      env.container(),
      true,
      page,
    );
    if (ctxt !== '') rtfData = html;
  }

  // The box's design font size: 25 unless its first sized element tells another.
  let b = 25;
  let family = DEFAULT_FAMILY;
  const block = document.createElement('div');
  if (rtfData !== '') {
    const C = document.createElement('div');
    C.appendChild(env.sanitizeFragment(rtfData));
    const elements = Array.from(C.querySelectorAll<HTMLElement>('*')).filter(
      (e) => e.tagName !== 'BR',
    );
    // The last lineSpacing entry wins, as later edits follow earlier ones in the list.
    const spacing = env
      .changesOf(id)
      .filter((e) => e.key === 'lineSpacing')
      .pop()?.value;
    for (const el of elements) {
      if (el.style.fontFamily) {
        const entry = state.existfontStyles?.fonts?.find(
          (f) => f.title === el.style.fontFamily.replace(/"/g, ''),
        );
        const height = fontLineSpacing(entry?.lineSpacing);
        // The order matters: the font's own spacing is set first and the saved spacing then
        // overrides it. With several fonts in the box, the last element that applies one decides.
        if (height) E.style.lineHeight = height;
        if (spacing) E.style.lineHeight = spacing;
      }
      // Formatted boxes are left out because all their sizes are set again further down.
      if (el.style.fontSize && !formatted)
        el.style.fontSize = reencodeStoredSize(el.style.fontSize, encode);
    }
    let first: HTMLElement | null = C.firstElementChild as HTMLElement | null;
    // Follows first children only, so a size found solely on a later sibling is not seen and the
    // box keeps its default.
    while (first && !first.style.fontSize) first = first.firstElementChild as HTMLElement | null;
    if (first) {
      E.style.fontSize = first.style.fontSize;
      if (first.style.color) E.style.color = first.style.color;
      env.session().setItem('addTextFontSize' + id, first.style.fontSize);
      const design = decodeFontSize(first.style.fontSize);
      // Only a size written with exactly one dot is taken as a design size: '12.5px' splits in two
      // and counts, '12px' does not and leaves b at 25.
      if (design !== undefined && first.style.fontSize.split('.').length === 2) {
        b = design;
        state.selectedfontSize = design;
      }
    }
    if (formatted)
      elements.forEach((el, i) => {
        // The first element gets the full size and the others half: with b at 25, encode(25) and
        // then encode(12.5), less 5 for the element 'prix3'.
        const size =
          i === 0 ? Number(encode(b)) : Number(encode(b / 2)) - (el.id === 'prix3' ? 5 : 0);
        el.style.fontSize = size + 'px';
      });
    const last = elements[elements.length - 1];
    const named =
      last &&
      [last, ...Array.from(last.querySelectorAll<HTMLElement>('*'))].find(
        (e) => e.style.fontFamily,
      );
    // Quotes are stripped here because they are added again when the family is set on the block.
    if (named) family = named.style.fontFamily.replace(/"/g, '');
    // Moves the nodes rather than copying them, so the sizes set on them above stay in force.
    block.append(...Array.from(C.childNodes));
    block.style.fontSize = encode(b) + 'px';
  } else {
    block.append(' ', document.createElement('span'));
    block.style.fontSize = encode(b) + 'px';
  }
  // Appended, since a plain assignment would drop the font size just set.
  block.style.cssText += 'overflow:hidden;white-space:break-spaces;height:-webkit-fill-available;';
  block.style.fontFamily = `"${family}"`;
  E.appendChild(block);

  E.style.border = '2px dashed rgba(221, 221, 221, 1)';
  E.setAttribute('data-uniqueID', id);
  // Leaves room for the 2px border on both sides: 100 at ratio 0.5 gives 50, less 4 is 46. The
  // width follows the same rule.
  E.style.height = on(core.ty, y) - 4 + 'px';
  E.style.width = on(core.tx, x) - 4 + 'px';
  E.style.wordBreak = 'break-word';
  E.style.left = on(core.dx, x) + 'px';
  E.style.top = on(core.dy, y) + 'px';
  E.ratio = core.ratio;
  E.ratioX = x;
  E.ratioY = y;
  E.headerField = text(core['type']);
  // Replaces the raw colour stored earlier with the form the browser gives it, which is empty if
  // it could not read the colour.
  core.textFillColor = E.style.backgroundColor;
  E.isResizableMovable = ctx.movable;
  return E;
}

/** The record of an added object from its stored entries (the first of each key counts). */
export function addedRecord(entries: readonly ChangeSetEntry[]): Record<string, string> {
  // Repeated keys collapse to one here, which is why addedPlans collects the "database" entries
  // from the list itself.
  const out: Record<string, string> = {};
  for (const e of entries) if (!(e.key in out)) out[e.key] = e.value;
  return out;
}

/** The HTML an added text box saved: Base64 of UTF-8, else the text as it stands. */
export function savedHtml(value: string | undefined): string {
  if (!value) return '';
  try {
    return base64ToText(value);
  } catch {
    // The value must come back unchanged: rtfText compares it with its input to learn that
    // decoding failed and to try its other reading.
    return value;
  }
}
