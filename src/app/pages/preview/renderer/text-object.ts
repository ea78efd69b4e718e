import type { FieldTypeEntry } from '../../../core/slides';
import type { ColumnHeader } from '../../../core/tables';
import type { DesignDataMap } from './design-data';

/** The field reference marker of design texts. */
export const BDD = '#BDD';
const PAR = '<BRVPar/>';

/** What a design text's visible text refers to. */
export type TextReferences =
  /** No reference: a fixed text. */
  | { kind: 'fixed'; pieces: string[] }
  /** The text is one reference alone; `name` is the field, `missing` when no column has it. */
  | { kind: 'single'; pieces: string[]; name: string; missing: boolean }
  /** One reference among other words: the value goes in its place, the text is not editable. */
  | { kind: 'words'; pieces: string[]; name: string }
  /** Two or more references: each field is shown as plain text. */
  | { kind: 'multi'; pieces: string[]; fields: [string, string] };

/** The characters between the first pair of double quotes, else the whole text. */
export function firstQuoted(text: string): string {
  const m = /"([^"]*)"/.exec(text);
  return m ? m[1] : text;
}

/** A piece without the decorations a reference may carry (" -", "%", "- "). */
export function undecorated(piece: string): string {
  return piece.replace(' -', '').replace('%', '').replace('- ', '');
}

/** Whether a one-reference text has words beside its reference. */
function hasWordsAround(pieces: string[]): boolean {
  if (pieces[0].trim() !== '') return true;
  const after = undecorated(pieces[1]);
  const quoted = /"[^"]*"/.exec(after);
  const rest = quoted
    ? after.slice(0, quoted.index) + after.slice(quoted.index + quoted[0].length)
    : '';
  return rest.replace(/[%-]/g, '').trim() !== '';
}

/** The references of a visible text. `hasColumn` tells whether the table has a column of a name. */
export function readReferences(
  visible: string,
  hasColumn: (name: string) => boolean,
): TextReferences {
  const pieces = visible.split(BDD);
  if (pieces.length === 1) return { kind: 'fixed', pieces };
  if (pieces.length === 2) {
    if (hasWordsAround(pieces)) return { kind: 'words', pieces, name: bindingOf(pieces[1]).name };
    const name = visible.replace(BDD, '').trim().replace(/"/g, '');
    const lookup = name.replace(BDD, '').trim().replace(/%/g, '');
    return { kind: 'single', pieces, name, missing: name !== '' && !hasColumn(lookup) };
  }
  const field = (p: string) => p.trim().replace(/"/g, '');
  return { kind: 'multi', pieces, fields: [field(pieces[1]), field(pieces[2])] };
}

/** How one piece binds: its text, the field name it names and the map key the value is under. */
export interface PieceBinding {
  piece: string;
  name: string;
  key: string;
}

export function bindingOf(piece: string): PieceBinding {
  const p = undecorated(piece);
  const name = firstQuoted(p).replace(/"/g, '');
  return { piece: p, name, key: name.replace(/\s/g, '') };
}

const HTML_SPECIAL = /[&<>]/;

/** The HTML of a value shown as text. */
export function escapeHtml(text: string): string {
  if (!HTML_SPECIAL.test(text)) return text;
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A held day/month swap undone: a month-first date shown day first. */
export function dayFirst(value: string): string {
  if (!value.includes('/')) return value;
  const parts = value.split('/');
  [parts[0], parts[1]] = [parts[1], parts[0]];
  return parts.join('/');
}

/**
 * The paragraphs of a value ("<p>…</p>" as the value map holds rtf text) as spans and line
 * breaks; the text inside stays text. Undefined for a value without paragraphs.
 */
export function paragraphsHtml(value: string): string | undefined {
  if (!value.includes('<p>')) return undefined;
  const parts = value
    .split('</p>')
    .map((p, i, all) => (i < all.length - 1 ? p + '</p>' : p))
    .filter((p) => p.includes('<p>'));
  const keep = (part: string) =>
    part
      .split(/(<p>|<\/p>|<br>)/)
      .map((t, i) => (i % 2 === 1 ? t : escapeHtml(t)))
      .join('');
  let html = parts.map(keep).join('');
  if (parts.length > 1)
    html = html
      .split('<p><br></p>')
      .join('<span><br></span>')
      .split('<p>')
      .join('<span>')
      .split('</p>')
      .join('</span><br>');
  else html = html.split('<p>').join('<span>').split('</p>').join('</span>');
  if ((html.match(/<br>/g)?.length ?? 0) >= 2 && html.endsWith('<br>'))
    html = html.slice(0, -'<br>'.length);
  return html;
}

/** Replaces the first occurrence of `what` (no replacement patterns). */
export function replaceFirst(text: string, what: string, by: string): string {
  const at = text.indexOf(what);
  return at < 0 ? text : text.slice(0, at) + by + text.slice(at + what.length);
}

/**
 * Puts a value in place of its reference: "#BDD" and the piece without blanks, else (a reference
 * among words) "#BDD" and the quoted name.
 */
function replaceReference(html: string, piece: string, name: string, value: string): string {
  for (const target of [BDD + piece.replace(/\s/g, ''), BDD + '"' + name + '"']) {
    if (html.includes(target)) return replaceFirst(html, target, value);
  }
  return html;
}

/** The designer's placeholder texts, which show empty. */
const PLACEHOLDERS = ['nouvelle boite texte', 'new text box'];

export interface PieceContext {
  map: DesignDataMap;
  headerData: readonly ColumnHeader[];
  typesdata: readonly FieldTypeEntry[];
  /** A value held as markup, as HTML. */
  markupHtml(value: string): string;
  /** A price value as its price HTML. */
  priceHtml(value: string, entry: FieldTypeEntry | undefined, field: string): string;
  /** Told once per price check when the descriptor does not match the header. */
  descriptorMismatch(): void;
}

export interface BoundText {
  html: string;
  /** The field named last. */
  headerField?: string;
  mandatory?: boolean;
  /** False once a piece named a field without value. */
  movable: boolean;
}

/** Whether a value is present in the map (an empty text is a value). */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Puts the record's values in place of the text's references, piece by piece: markup values as
 * HTML, dates day first, paragraphs as lines, prices as price HTML, anything else as text.
 */
export function bindPieces(
  html: string,
  pieces: readonly string[],
  ctx: PieceContext,
  movable: boolean,
): BoundText {
  const out: BoundText = { html, movable };
  const columnAt = (name: string) => {
    const i = ctx.headerData.findIndex((c) => c.name === name);
    return i >= 0 ? i : ctx.headerData.findIndex((c) => c.name === name.replace(/\s/g, ''));
  };
  for (const raw of pieces) {
    if (raw === '') continue;
    const { piece, name, key } = bindingOf(raw);
    out.headerField = name;
    const Q = columnAt(name.replace(/%/g, ''));
    const column = Q >= 0 ? ctx.headerData[Q] : undefined;
    if (column) out.mandatory = column.mandatory;
    // Dates are held month first because of their column, so they are shown day first whatever the text.
    const type = column?.type;
    let value = ctx.map[key];
    if (!present(value)) {
      value = piece;
      out.movable = false;
    }
    const text = typeof value === 'string' ? value : String(value);
    let fragment: string;
    if (text.startsWith(PAR)) {
      out.html = ctx.markupHtml(text);
      fragment = '';
    } else {
      const shown = type === 'date' ? dayFirst(text) : text;
      fragment = paragraphsHtml(shown) ?? escapeHtml(shown);
      if (column && ctx.typesdata.length > 0) {
        if (ctx.typesdata.length === ctx.headerData.length) {
          const entry = ctx.typesdata[Q];
          if (entry?.typeDonneesSortieSub === 10) fragment = ctx.priceHtml(shown, entry, name);
        } else ctx.descriptorMismatch();
      }
      out.html = replaceReference(out.html, piece, name, fragment);
    }
    if (PLACEHOLDERS.includes(name.toLowerCase())) out.html = out.html.split(name).join('');
  }
  return out;
}

/** The line height of a design text, by the design's height and form. */
export function lineHeight(
  resy: number | undefined,
  portrait: boolean,
  leadingMarks: boolean,
  field: string | undefined,
): string {
  const prix = field === 'prix';
  if (resy === 1920) {
    if (!portrait && !leadingMarks) return 'normal';
    return prix ? '1.33' : '1.05';
  }
  if (portrait) return '0.8';
  return prix ? '1.33' : '1.05';
}

/** The line height a catalogue font asks for ("0:" and a CSS line height), if any. */
export function fontLineSpacing(lineSpacing: string | undefined): string | undefined {
  if (!lineSpacing) return undefined;
  const [mode, value] = lineSpacing.split(':');
  return mode === '0' && value ? value : undefined;
}
