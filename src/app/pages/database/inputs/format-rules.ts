/** Rules of the rich-text formatting toolbar (no DOM or Angular). */

export type Rgb = [number, number, number];

/** A colour text as its three channels: "rgb(…)"/"rgba(…)" by its numbers, anything else as hex. */
export function checkIsRGBOrHex(colour: string | null | undefined): Rgb {
  const text = String(colour ?? '').trim();
  if (text === '') return [0, 0, 0];
  if (text.startsWith('rgb')) {
    const inner = /\(([^)]*)/.exec(text)?.[1] ?? '';
    const [r, g, b] = inner.split(',').map((v) => Number.parseFloat(v));
    return [r || 0, g || 0, b || 0];
  }
  let hex = text.slice(1);
  if (text.length < 5) hex = [...hex].map((d) => d + d).join('');
  const n = Number.parseInt(hex, 16);
  if (!Number.isFinite(n)) return [0, 0, 0];
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Two colours too close to read one on the other. */
export function isSimilar(
  colour1: string | null | undefined,
  colour2: string | null | undefined,
): boolean {
  const a = checkIsRGBOrHex(colour1);
  const b = checkIsRGBOrHex(colour2);
  return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) < 50;
}

export const BLACK = 'rgb(0,0,0)';
export const WHITE = 'rgb(255,255,255)';

/** The editor's background for a text colour that is too close to it; undefined when readable. */
export function contrastBackground(text: string, background: string): string | undefined {
  if (!isSimilar(text, background)) return undefined;
  const [r, g, b] = checkIsRGBOrHex(text);
  return 0.2125 * r + 0.7154 * g + 0.0721 * b >= 30 ? BLACK : WHITE;
}

/**
 * The design size to show for a size text of the slide ("45.401px": screen pixels, then the
 * design size with a "1"), given how the slide encodes a design size. Undefined when the text
 * gives no size of the list.
 */
export function setFontOnSelection(
  sizeText: string | null | undefined,
  encode: (designSize: string) => string,
): number | undefined {
  const text = String(sizeText ?? '')
    .split(',')[0]
    .trim();
  if (!text) return undefined;
  const parts = text.split('.');
  const P = parts[0];
  const Q = parts.length > 1 ? parts[1] : undefined;
  let D = (Q ?? P).replace('px', '');
  if (P.length > 2) D = (D + (D.length === 1 ? '00' : '0')).slice(0, 3);
  const E = String(encode(D));
  const [E0 = '', E1raw = ''] = E.split('.');
  const E1 = E1raw.length === 4 ? E1raw.slice(0, 3) : E1raw;
  const whole =
    ((E1 === D && E0 === P) || P.length > 2) && Number(E0) < Number.parseInt(P, 10) + 100;
  const shown = Number(whole ? D : D.slice(0, -1));
  return Number.isInteger(shown) && shown >= 1 && shown <= SIZE_COUNT ? shown : undefined;
}

export const SIZE_COUNT = 200;

/** The size list: 1 to 200, each titled by its number. */
export const SIZE_ITEMS: readonly { title: string; value: number }[] = Array.from(
  { length: SIZE_COUNT },
  (_, k) => ({ title: String(k + 1), value: k + 1 }),
);

export interface CatalogueFont {
  title: string;
  regular?: string;
  bold?: string;
  italic?: string;
  bolditalic?: string;
  isShownInDropdown?: boolean;
}

/** The family list (shown entries by title in the locale's order) and the hidden entries. */
export function familyLists<T extends CatalogueFont>(
  fonts: readonly T[] | undefined,
  locale?: string,
): { shown: T[]; hidden: T[] } {
  const all = Array.isArray(fonts) ? fonts.filter((f) => f && typeof f.title === 'string') : [];
  const shown = all
    .filter((f) => f.isShownInDropdown === true)
    .sort((a, b) => a.title.localeCompare(b.title, locale));
  return { shown, hidden: all.filter((f) => f.isShownInDropdown !== true) };
}

export const FONT_STYLES = ['regular', 'bold', 'italic', 'bolditalic'] as const;
export type FontStyleName = (typeof FONT_STYLES)[number];

/**
 * Which file of a catalogue font to load: the stored style when the font has a file for it,
 * else the first style with a file (`store` true: the page keeps that choice).
 */
export function fontFileFor(
  font: CatalogueFont,
  stored: string | null | undefined,
): { style: FontStyleName; file: string; store: boolean } | undefined {
  const has = (s: FontStyleName) => typeof font[s] === 'string' && font[s] !== '';
  if (stored && (FONT_STYLES as readonly string[]).includes(stored) && has(stored as FontStyleName))
    return { style: stored as FontStyleName, file: font[stored as FontStyleName]!, store: false };
  const first = FONT_STYLES.find(has);
  return first && { style: first, file: font[first]!, store: true };
}

/** The style a loaded file stands for: the first of the four whose file it is. */
export function styleOfFile(font: CatalogueFont, file: string): FontStyleName {
  return FONT_STYLES.find((s) => font[s] === file) ?? 'regular';
}

/** How a web font of a catalogue style is described. */
export function fontDescriptors(style: FontStyleName): FontFaceDescriptors {
  switch (style) {
    case 'bold':
      return { weight: 'bold' };
    case 'italic':
      return { style: 'italic' };
    case 'bolditalic':
      return { weight: 'bold', style: 'italic' };
    default:
      return { weight: 'normal', style: 'normal' };
  }
}

export interface FontFamilyItem {
  uniqueID: string;
  fontFamilyType: FontStyleName;
  fontFamily: string;
  isfontFamilyItems: true;
}

/**
 * The stored "fontFamilyItems" with one more item: appended to the stored list when that is a
 * non-empty array, else to the page's own items (kept in order, never de-duplicated).
 */
export function withFontItem(
  stored: string | null | undefined,
  pageItems: readonly FontFamilyItem[],
  item: FontFamilyItem,
): FontFamilyItem[] {
  let list: unknown;
  try {
    list = stored ? JSON.parse(stored) : undefined;
  } catch {
    list = undefined;
  }
  const base = Array.isArray(list) && list.length > 0 ? (list as FontFamilyItem[]) : [...pageItems];
  return [...base, item];
}

/** The family as a text names it: without double quotes (and the single quotes it is applied in). */
export function familyName(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return String(first ?? '')
    .replace(/["']/g, '')
    .trim();
}
