import { FontCatalogueEntry, styleFile } from '../fonts/font-catalogue';
import { ChangeSetEntry, storedEntriesOf } from './change-set';
import { RecordValues } from './change-set-apply';
import { EncodedFontSize } from './font-size';
import { ObjectCore } from './slide-design';
import { KeyValueStore } from './slide-session';

/**
 * The design's rich-text markup (`RichTextMarkup`): plain text between self-closing tags
 * "<BRVPar/>", "<BRVFontName=…/>", "<BRVFontSize=…/>", "<BRVFontBold=…/>", "<BRVFontItalic=…/>",
 * "<BRVFontUnderline=…/>", "<BRVFontColor=Color [A=a, R=r, G=g, B=b]/>"; other "BRV" tags are ignored.
 */
export type RichTextMarkup = string;

/** What the markup reads of a catalogue font: its title and its files. */
export type RichTextCatalogueFont = Pick<
  FontCatalogueEntry,
  'title' | 'regular' | 'bold' | 'italic' | 'bolditalic'
>;

export interface LoadedFont {
  fontName: string;
  fileURL: string;
}

/** What the page offers and has loaded: catalogue fonts offered to the user, fonts already loaded. */
export interface RichTextFontContext {
  brvfontStyles?: RichTextCatalogueFont[];
  brvparamFontFamily?: LoadedFont[];
}

export interface RichTextContext {
  session: KeyValueStore;
  encode: (size: number) => EncodedFontSize;
  /** Asked to load a catalogue font that the markup names and the page has not loaded. */
  loadFont?: (font: LoadedFont) => void;
}

interface StyleProp {
  name: string;
  value: string;
  /** For font-size: the design size it encodes. */
  size?: number;
}

/** The opacity texts of alpha values, each written once: most texts of a slide share a few. */
const OPACITIES: string[] = [];
const opacityOf = (alpha: number) =>
  alpha <= 255 ? (OPACITIES[alpha] ??= (alpha / 255).toFixed(1)) : (alpha / 255).toFixed(1);

const isTrue = (v: string) => v === 'true' || v === 'True';

/** Splits markup into tag insides and the texts between them; empty pieces are dropped. */
export function markupPieces(text: string): string[] {
  const pieces: string[] = [];
  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) {
      pieces.push(text.slice(i));
      break;
    }
    if (lt > i) pieces.push(text.slice(i, lt));
    const gt = text.indexOf('>', lt + 1);
    if (gt < 0) {
      pieces.push(text.slice(lt + 1));
      break;
    }
    pieces.push(text.slice(lt + 1, gt));
    i = gt + 1;
  }
  return pieces.filter((p) => p !== '');
}

const isTag = (piece: string) => piece.startsWith('BRV') && piece.endsWith('/');
const PAR = 'BRVPar/';

const SPECIAL_IN_FAMILY = /[\\"\u0000-\u001f\u007f]/;

/**
 * A family name as a CSS string. Always quoted: a bare family with a word that starts with a
 * digit ("Museo Slab 300") is dropped by the browser.
 */
export function cssFamily(family: string): string {
  if (!SPECIAL_IN_FAMILY.test(family)) return `"${family}"`;
  const escaped = family
    .replace(/[\\"]/g, (c) => '\\' + c)
    .replace(/[\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `"${escaped}"`;
}

/** Text for a double-quoted attribute: "&" and '"' as entities, so no value leaves its attribute. */
export function attributeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The field name a field piece binds. */
export function fieldOfPiece(piece: string): string {
  let b = piece.replace('#BDD', '').replace(/[%>]/g, '').trim();
  if (b.includes('#BDD')) b = b.slice(0, b.indexOf('#')).replace(/["%>]/g, '').trim();
  return b.replace(/["\-'>]/g, '').trim();
}

/**
 * The HTML of a text box's markup: an outer span from the first paragraph mark, "<br>" for
 * each further one, one span per text piece with its class (the field it binds, or its own
 * text) and its style. Fills the field's session keys on the way.
 */
export function parseCTXT(
  text: RichTextMarkup,
  kind: string,
  objects: Record<string, unknown> | null | undefined,
  record: RecordValues | null | undefined,
  ctx: RichTextContext,
  fonts?: RichTextFontContext,
): string {
  const { session } = ctx;
  const core =
    (objects?.[kind] as ObjectCore | undefined) ??
    (objects as ObjectCore | undefined) ??
    ({} as ObjectCore);
  const markup = String(text ?? '');
  let pieces = markupPieces(markup);
  if (pieces[0] === PAR && pieces[1] === PAR) {
    let n = 1;
    while (pieces[n] === PAR) n++;
    pieces = [PAR, ...pieces.slice(n)];
    core['multiStartBRV'] = 'true';
  }
  const uid = core.uniqueID === undefined || core.uniqueID === null ? '' : String(core.uniqueID);
  const firstField = markup.indexOf('#BDD');
  const multi = firstField >= 0 && markup.indexOf('#BDD', firstField + 4) >= 0;
  session.setItem(uid + 'isMultiBDD', multi ? 'true' : 'false');

  let storedFore: string | undefined;
  let storedSize: string | undefined;
  let storedFamily: string | undefined;
  const changeSet = record?.['brvparam1'];
  if (uid !== '' && typeof changeSet === 'string' && changeSet !== '') {
    let entries: readonly ChangeSetEntry[] = [];
    try {
      entries = storedEntriesOf(changeSet, uid);
    } catch {
      // A damaged change set overrides nothing: the box shows the design's own text.
    }
    for (const e of entries) {
      if (e.key === 'fore' && storedFore === undefined) storedFore = e.value;
      else if (e.key === 'fontsize' && storedSize === undefined) storedSize = e.value;
      else if (e.key === 'fontFamily' && storedFamily === undefined) storedFamily = e.value;
    }
  }

  const style: StyleProp[] = [];
  const indexOf = (name: string) => {
    for (let i = 0; i < style.length; i++) if (style[i].name === name) return i;
    return -1;
  };
  const setProp = (name: string, value: string, after?: string, size?: number) => {
    const at = indexOf(name);
    if (at >= 0) style[at] = { name, value, size };
    else if (after !== undefined) style.splice(indexOf(after) + 1, 0, { name, value, size });
    else style.push({ name, value, size });
  };
  const prop = (name: string): StyleProp | undefined => style[indexOf(name)];
  let open = false;
  let html = '';

  const walk = (piece: string, index: number) => {
    if (isTag(piece)) {
      const body = piece.slice(0, -1);
      const eq = body.indexOf('=');
      const name = eq < 0 ? body : body.slice(0, eq);
      const value = eq < 0 ? '' : body.slice(eq + 1);
      switch (name) {
        case 'BRVPar':
          if (index === pieces.length - 1) html += '</span>';
          else if (!open) {
            html += '<span>';
            open = true;
          } else html += '<br>';
          break;
        case 'BRVFontName': {
          const family = value.replace(/"/g, '');
          setProp('font-family', family);
          if (ctx.loadFont && fonts) requestFont(family, fonts, ctx.loadFont);
          break;
        }
        case 'BRVFontSize': {
          const size = Math.trunc(parseFloat(value));
          setProp('font-size', ctx.encode(size) + 'px', undefined, size);
          break;
        }
        case 'BRVFontBold':
          setProp('font-weight', isTrue(value) ? 'bold' : 'normal');
          break;
        case 'BRVFontItalic':
          setProp('font-style', isTrue(value) ? 'italic' : 'normal');
          break;
        case 'BRVFontUnderline':
          setProp('text-decoration', isTrue(value) ? 'underline' : 'normal');
          break;
        case 'BRVFontColor': {
          if (storedFore !== undefined && !multi) break;
          const n = value.match(/\d+/g);
          if (!n || n.length !== 4) break;
          const first = prop('color') === undefined;
          setProp('color', `rgb(${n[1]},${n[2]},${n[3]})`);
          if (first) setProp('opacity', opacityOf(Number(n[0])), 'color');
          break;
        }
      }
      return;
    }

    const field = piece.includes('#BDD');
    let shown = piece;
    let cls: string | undefined;
    if (field) {
      if (shown.includes('(euro')) shown = shown.replace(/\([^)]*\)/, '').trim();
      cls = fieldOfPiece(shown);
    } else {
      cls = piece.replace(/["\-']/g, '').trim();
      if (piece === 'container' || piece === 'Container') cls = undefined;
    }
    const B = cls ?? '';
    let css = '';
    for (const p of style) {
      if (p.name === 'font-family') {
        const bold = prop('font-weight')?.value === 'bold';
        const italic = prop('font-style')?.value === 'italic';
        let type = bold && italic ? 'bolditalic' : bold ? 'bold' : italic ? 'italic' : 'regular';
        let family = p.value;
        session.setItem(family.replace(/"/g, '') + 'fonttype' + uid, type);
        if (field) {
          if (storedFamily !== undefined) {
            family = storedFamily;
            p.value = storedFamily;
            const storedType = session.getItem(storedFamily.replace(/"/g, '') + 'fonttype' + uid);
            if (storedType !== null && storedType !== 'null' && storedType !== '')
              type = storedType;
          }
          session.setItem('bdd' + B + 'fontFamily', family);
          session.setItem('default' + B + 'fontFamily', family);
          session.setItem(B + 'fontFamilyType', type);
          session.setItem('default' + B + 'fontFamilyType', type);
        }
        css += `font-family:${cssFamily(family)};`;
      } else if (p.name === 'font-size') {
        let value = p.value;
        if (field) {
          const size = String(p.size);
          session.setItem(B + 'fontsize', size);
          session.setItem('default' + B + 'fontsize', size);
          session.setItem('bdd' + B, size);
          if (!multi && storedSize !== undefined) {
            value = ctx.encode(Number(storedSize)) + 'px';
            session.setItem('bdd' + B, storedSize);
          }
        }
        css += `font-size:${value};`;
      } else {
        if (p.name === 'color' && field) session.setItem('default' + B + 'fore', p.value);
        css += `${p.name}:${p.value};`;
      }
    }
    // Text pieces cannot hold "<" (it opens a tag) and classes lose their quotes, so neither can leave its place;
    // the style text is escaped for its attribute (a stored family may hold a double quote).
    const classAttr = cls === undefined ? '' : ` class='${cls}'`;
    html += `<span${classAttr} style="${attributeText(css)}">${shown}</span>`;
  };
  try {
    pieces.forEach(walk);
  } catch (e) {
    // What was built stays drawn rather than losing the whole box.
    console.log('rich text stopped early', e);
  }
  return html;
}

/** Asks for a catalogue font the markup names, under the form of the name that matched, unless loaded. */
function requestFont(
  family: string,
  fonts: RichTextFontContext,
  load: (font: LoadedFont) => void,
): void {
  const catalogue = fonts.brvfontStyles ?? [];
  const plain = family.trim();
  const blanked = family.replace(/-/g, ' ').trim();
  let name = plain;
  let entry = catalogue.find((f) => f.title === plain);
  if (!entry) {
    name = blanked;
    entry = catalogue.find((f) => f.title === blanked);
  }
  // Most catalogue families have no regular file; their first file stands in for it.
  const file = entry && styleFile(entry, 'regular');
  if (!entry || !file) return;
  const loaded = fonts.brvparamFontFamily ?? [];
  if (loaded.some((f) => f.fontName === plain || f.fontName === blanked)) return;
  load({ fontName: name, fileURL: file });
}
