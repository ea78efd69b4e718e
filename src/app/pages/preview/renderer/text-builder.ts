import { type KeyValueStore, cssFamily } from '../../../core/slides';
import { designInt, isEditable } from './object-rules';
import type { ObjectContext, SlideCodec, SlideObjectElement, SlideState } from './slide-types';
import {
  bindPieces,
  escapeHtml,
  fontLineSpacing,
  lineHeight,
  readReferences,
  replaceFirst,
} from './text-object';

/** What building the design texts of one slide shares. */
export interface TextBuildEnv {
  codec: SlideCodec;
  session: KeyValueStore;
  sanitize(html: string): string;
  state: SlideState;
  /** The slide container, where the font sizes are measured. */
  container: ParentNode | null;
  /** A text names a field the table does not have. */
  warnMissing(name: string): void;
  /** The design's descriptor does not match the table's header. */
  warnDescriptor(): void;
  /** Gives the box its HTML; the drawing cleans all boxes of a page together. */
  fill(inner: HTMLElement, html: string): void;
}

const PAR = '<BRVPar/>';
const ALIGN: Record<string, string> = { '1': 'right', '2': 'center', '3': 'justify' };

/** Tags other than the spans and line breaks the markup reader writes. */
const OTHER_TAGS = /<(?!\/?(span|br)\b)/i;

/** A tag, its quoted attribute values kept whole. */
const TAG = /<(?:[^>"']|"[^"]*"|'[^']*')*>/g;

/** The text a reader sees in the markup's HTML (entities read as characters, then tags dropped). */
export function visibleText(html: string, sanitize: (html: string) => string): string {
  let text = html.includes('&')
    ? html.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>')
    : html;
  if (OTHER_TAGS.test(text)) text = sanitize(text);
  else {
    // The markup reader's own spans: dropping the tags gives the text unless entities are left.
    const plain = text.replace(TAG, '');
    if (!plain.includes('&') && !plain.includes('<')) return plain;
  }
  const t = document.createElement('template');
  t.innerHTML = text;
  return t.content.textContent ?? '';
}

const STYLE_VALUE: Record<string, RegExp> = {
  'font-size': /font-size\s*:\s*([^;"']+)/i,
  'font-family': /font-family\s*:\s*([^;"']+)/i,
};

/** The first inline value of a CSS property in the HTML's style attributes (`unquoted`: without "&quot;"). */
function firstStyle(unquoted: string, property: 'font-size' | 'font-family'): string | undefined {
  const m = STYLE_VALUE[property].exec(unquoted);
  return m ? m[1].trim() : undefined;
}

/** A CSS length or number, or nothing: values from the change set do not reach the style text otherwise. */
const CSS_SIZE = /^(?:normal|\d+(?:\.\d+)?(?:px|em|rem|%|pt)?)$/;

/** What the boxes of design texts share, parsed once per document: each box starts as a copy. */
interface TextBoxes {
  doc: Document;
  editable: HTMLElement;
  fixed: HTMLElement;
  inner: HTMLElement;
}
let boxes: TextBoxes | undefined;

function textBoxes(): TextBoxes {
  if (boxes?.doc === document) return boxes;
  const fixed = document.createElement('div');
  fixed.style.position = 'absolute';
  const editable = fixed.cloneNode() as HTMLElement;
  // The editable mark; the lock check and the handles replace it inline.
  editable.style.border = '1px dashed rgb(221,221,221)';
  const inner = document.createElement('div');
  inner.style.cssText =
    'overflow-wrap:break-word;overflow:hidden;white-space:break-spaces;height:-webkit-fill-available;';
  return (boxes = { doc: document, editable, fixed, inner });
}

/** A design text's element, marked when its field can be edited. */
function newTextBox(editable: boolean): SlideObjectElement {
  const b = textBoxes();
  return (editable ? b.editable : b.fixed).cloneNode() as SlideObjectElement;
}

/** A design text's inner box, with the wrapping and clipping every one has. */
function newInnerBox(): HTMLElement {
  return textBoxes().inner.cloneNode() as HTMLElement;
}

/**
 * The element of a design text: its markup as HTML with the record's values in place of its
 * references, the change set applied, and the field a tap edits. Container texts and texts that
 * name a missing field come back marked, for the page to leave out.
 */
export function buildDesignText(env: TextBuildEnv, ctx: ObjectContext): SlideObjectElement {
  const { codec, state } = env;
  const { core, kind, objects, record } = ctx;
  let movable = ctx.movable;
  // The element is made once its field is known: its first style depends on it.
  let isContainer: true | undefined;
  let multiBDD: string[] | undefined;
  let isnonselectedtext: true | undefined;

  let markup = codec.decode(String(core.CTXT ?? '')) ?? '';
  if (!markup.endsWith(PAR)) markup += PAR;
  const innerId = codec.makeid(7);
  markup = codec.parseCMD(markup);
  let html = codec.markupHtml(markup, kind, objects, record, env.container);

  if (html.includes('Container')) {
    const page = designInt(core['cont_h']);
    state.containersapp.push({
      x: designInt(core.dx) ?? 0,
      y: designInt(core.dy) ?? 0,
      pageId: page === undefined ? 0 : page - 1,
    });
    html = html.replace('Container', '');
    isContainer = true;
  }

  const hasColumn = (name: string) => state.headerData.some((c) => c.name === name);
  const refs = readReferences(visibleText(html, env.sanitize), hasColumn);
  let isHeaderFieldExist = true;
  let headerField: string | undefined;
  let headerFieldType: string | undefined;
  if (refs.kind === 'single') {
    headerField = refs.name;
    if (refs.name !== '') {
      const lookup = refs.name.replace('#BDD', '').trim().replace(/%/g, '');
      const column = state.headerData.find((c) => c.name === lookup);
      headerFieldType = column ? column.type : '';
      if (!column) {
        isHeaderFieldExist = false;
        env.warnMissing(lookup);
      }
    }
  } else if (refs.kind === 'multi') {
    multiBDD = refs.pieces;
    headerFieldType = '';
    for (const f of refs.fields)
      if (!hasColumn(f)) throw new Error(`a multi-field text names no column "${f}"`);
    codec.multiBDDSessionClear(refs.fields);
  } else if (refs.kind === 'words') {
    headerFieldType = state.headerData.find((c) => c.name === refs.name)?.type ?? '';
  }

  const bound = bindPieces(
    html,
    refs.pieces,
    {
      map: record,
      headerData: state.headerData,
      typesdata: state.typesdata,
      markupHtml: (value) =>
        codec.parseCTXT(value, state.ratio, undefined, kind, objects, record, env.container),
      priceHtml: (value, entry, field) => codec.convertCurrency(value, entry, field),
      descriptorMismatch: () => env.warnDescriptor(),
    },
    movable,
  );
  html = bound.html.split('\\par').join('<br>');
  movable = bound.movable;
  headerField = bound.headerField ?? headerField;
  if (refs.kind === 'words') {
    // The value stands among the design's words: editing would write them into the field.
    headerField = 'nonSelected :' + core.uniqueID;
    movable = false;
  }

  const fixed = refs.kind === 'fixed';
  if (fixed) {
    isnonselectedtext = true;
    headerFieldType = '';
    headerField ??= 'nonSelected :' + core.uniqueID;
    const newText = ctx.changes.filter((e) => e.key === 'newtext').pop();
    if (newText)
      html = replaceFirst(html, '>' + escapeHtml(headerField), '>' + escapeHtml(newText.value));
  }

  const editable = isEditable(headerField, movable);
  const el = newTextBox(editable);
  if (isContainer) el.isContainer = true;
  el.isHeaderFieldExist = isHeaderFieldExist;
  if (multiBDD) el.multiBDD = multiBDD;
  if (isnonselectedtext) el.isnonselectedtext = true;
  el.setAttribute('data-uniqueID', String(core.uniqueID ?? ''));
  el.uniqueID = core.uniqueID;
  el.headerField = headerField;
  el.headerFieldType = headerFieldType;
  el.isResizableMovable = movable;
  el.dx = core.dx;
  el.dy = core.dy;
  el.tx = core.tx;
  el.ty = core.ty;
  el.ratio = core.ratio;
  el.ratioX = state.ratio.x;
  el.ratioY = state.ratio.y;
  el.opacity = '';
  el.isbrvzIndex = false;
  el.containerdx = ctx.offset.x;
  el.containerdy = ctx.offset.y;
  el.mandatory = bound.mandatory;
  if (bound.mandatory) {
    el.classList.add('mandatory');
    if (headerFieldType) el.classList.add(headerFieldType);
  }

  // A new box: the change set has no background of the design's to clear.
  const applied = codec.setbrvparam(
    el,
    kind,
    objects,
    record,
    refs.kind === 'multi' ? '' : html,
    true,
  );
  if (refs.kind !== 'multi') html = applied;

  const inner = newInnerBox();
  inner.id = innerId;
  const is = inner.style;
  const face = core.textFontFace;
  if (face) {
    const fromField =
      headerField && movable && !/^[cC]:\\/.test(headerField)
        ? env.session.getItem('bdd' + headerField + 'fontFamily')
        : null;
    const family =
      fromField && fromField !== 'null' && fromField !== 'undefined' ? fromField : String(face);
    is.fontFamily = cssFamily(family.replace(/"/g, ''));
  }
  const unquoted = html.includes('&quot;') ? html.replace(/&quot;/g, '') : html;
  const size = core.textFontSize ? firstStyle(unquoted, 'font-size') : undefined;
  if (size && CSS_SIZE.test(size)) is.fontSize = size;
  is.textAlign = ALIGN[String(core.textAlignment)] ?? 'left';

  let height = lineHeight(
    state.jsonDataParmsResy,
    state.isPotratieImage,
    core['multiStartBRV'] === 'true',
    headerField,
  );
  const spanFamily = firstStyle(unquoted, 'font-family');
  const catalogueEntry = spanFamily
    ? state.existfontStyles?.fonts?.find((f) => f.title === spanFamily)
    : undefined;
  height = fontLineSpacing(catalogueEntry?.lineSpacing) ?? height;
  const spacing = ctx.changes
    .filter((e) => e.key === 'lineSpacing')
    .pop()
    ?.value.trim();
  if (spacing && CSS_SIZE.test(spacing)) height = spacing;
  if (CSS_SIZE.test(height)) is.lineHeight = height;
  env.fill(inner, html);
  el.appendChild(inner);

  // Objects without a position sit at their container's offset; the rest is placed with the
  // rules every object shares.
  if (designInt(core.dx) === undefined && designInt(core.dy) === undefined) {
    el.style.left = Math.trunc(ctx.offset.x * state.ratio.x) + 'px';
    el.style.top = Math.trunc(ctx.offset.y * state.ratio.y) + 'px';
  }
  return el;
}
