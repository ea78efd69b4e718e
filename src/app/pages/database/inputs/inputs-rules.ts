/** What the field editor edits the value with. */
export type EditMode = 'price' | 'plain' | 'list' | 'rich';

/** The hand-over members the editor reads to choose its mode. */
export interface EditTarget {
  val?: unknown;
  page?: unknown;
  isPriceObj?: unknown;
  header?: { type?: unknown; notVisibleWEB?: unknown; notEditWEB?: unknown } | null;
}

/** The mark a white-space character wears while the rich-text editor holds the text. */
export const SPACE_MARK = '¤';

/** The text content of a value read as HTML. */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** Digits, a comma, "€", digits: a price as the slide stores it ("12,€50"). */
const PRICE = /^[0-9]*,€[0-9]*$/;

const isLookup = (type: unknown) => type === 'table1' || type === 'table2';

/** Marks every white-space character outside the tags; the tags stay as they are. */
export function markWhitespace(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : part.replace(/\s/g, SPACE_MARK)))
    .join('');
}

/**
 * The mode the editor opens in and the value it shows: a price ("12,€50" shows "12,50"), the
 * database page's plain text, a suggestion list's plain text, or a slide text with its white
 * space marked for the rich-text editor.
 */
export function openingMode(target: EditTarget): { mode: EditMode; value: string } {
  const val = String(target.val ?? '');
  if (target.isPriceObj || PRICE.test(plainText(val))) {
    const value =
      val.includes(',') || val.endsWith('€') ? val.split('€').join('') : val.split('€').join(',');
    return { mode: 'price', value };
  }
  if (target.page === '2') return { mode: 'plain', value: val };
  if (target.header?.type === 'table2') return { mode: 'list', value: plainText(val) };
  if (target.header?.type === 'table1') return { mode: 'list', value: markWhitespace(val) };
  return { mode: 'rich', value: markWhitespace(val) };
}

/** Which controls the editor shows. */
export function editorControls(
  mode: EditMode,
  target: EditTarget,
): { textBox: boolean; richText: boolean; pickList: boolean; autocomplete: boolean } {
  const type = target.header?.type;
  const hidden = !!target.header?.notVisibleWEB;
  return {
    textBox: (!isLookup(type) && mode === 'price') || target.page === '2',
    richText: !isLookup(type) && mode !== 'price' && target.page !== '2',
    pickList: type === 'table1' && !hidden,
    autocomplete: type === 'table2' && !hidden,
  };
}

/** Collapses "//" pairs from the left, without overlap, except where ":" comes before ("https://"). */
export function collapseSlashes(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    if (text[i] === '/' && text[i + 1] === '/') {
      out += i > 0 && text[i - 1] === ':' ? '//' : '/';
      i += 2;
    } else out += text[i++];
  }
  return out;
}

/** The editor's cursor placeholder, as its markup reads once the page is done with it. */
const CURSOR = '<span class="ql-cursor">\uFEFF</span>';

/**
 * The confirmed value: paragraphs and headings as spans with line breaks between paragraphs,
 * marks back to spaces, a value of digits and commas with "€" for its commas, "//" collapsed.
 */
export function confirmedValue(value: string): string {
  let v = value.split(' class="foreColor"').join('');
  v = v.replace(/<p(\s[^>]*)?><br\s*\/?><\/p>/g, '<span><br></span>');
  v = v.replace(/<\/p>(?=<span[\s>])/g, '</span><br>');
  v = v.replace(/<\/p><p(?=[\s>])/g, '</span><br><span');
  v = v.replace(/<p(?=[\s>])/g, '<span').replace(/<\/p>/g, '</span>');
  v = v.replace(/<h[1-6](?=[\s>])/g, '<span').replace(/<\/h[1-6]>/g, '</span>');
  v = v.split(SPACE_MARK).join(' ');
  if (/^[0-9,]*$/.test(v)) v = v.split(',').join('€');
  v = collapseSlashes(v);
  return v.replace(CURSOR, '');
}
