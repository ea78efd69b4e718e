import { base64ToLatin1 } from '../../helpers';
import { XmlRecord, XmlValue, asList, textOf } from '../../helpers';
import { parseXmlRoot, parseXmlTree } from '../../helpers/xml';

/** `PARAMS` of a design: every value is the element's text. */
export interface SlideDesignParams {
  [member: string]: unknown;
  resx: string;
  resy: string;
  /** Offset of the slide inside its frame; may be absent. */
  x?: string;
  y?: string;
  /** "name;file;name;file;" */
  polices?: string;
}

/** One `OBJECT` of a page; `Core` is Base64 of the object's own XML document. */
export interface SlideDesignObject {
  [member: string]: unknown;
  typeObjet?: string;
  Core: string;
}

export interface SlideDesignPage {
  [member: string]: unknown;
  myTempsf?: string;
  RColor?: string;
  GColor?: string;
  BColor?: string;
  OBJECTS: { OBJECT: SlideDesignObject | SlideDesignObject[] } | string;
}

/** The parsed `XMLDesign` element of a design file. Repeated elements may be single values. */
export interface SlideDesign {
  [member: string]: unknown;
  PARAMS: SlideDesignParams;
  XMLBDDS: { XMLBDD: { Core: string } | { Core: string }[] } | string;
  PAGES: { PAGE: SlideDesignPage | SlideDesignPage[] } | string;
}

/** The decoded data-descriptor document (`XMLDesignBDD`). */
export interface SlideDesignBDD {
  [member: string]: unknown;
  typeDonneesEntree: string;
}

/** The object kinds a core's root element names. */
export type ObjectKind =
  'XMLDesignTexte' | 'XMLDesignImage' | 'XMLDesignFond' | 'AddObjectMedia' | 'AddObjectControl';

/** The attributes of one object core (all element texts; the drawing may add its own members). */
export interface ObjectCore {
  uniqueID?: string;
  dx?: string;
  dy?: string;
  tx?: string;
  ty?: string;
  ordre?: string;
  layer?: string;
  CTXT?: string;
  textFontFace?: string;
  textFontSize?: string;
  textAlignment?: string;
  textFillColor?: string;
  textStrokeColor?: string;
  transparent?: string;
  paramsupp?: string;
  TD?: string;
  TF?: string;
  nomImage?: string;
  ratio?: string;
  [member: string]: unknown;
}

/** One data descriptor of a record field, by its position in the descriptor text. */
export interface FieldTypeEntry {
  typeDonneesEntree?: number;
  typeDonneesEntreeSub?: number;
  typeDonneesEntreeSubVal?: number;
  typeDonneesSortieSub?: number;
  typeDonneesSortieSubVal: string;
}

/** The `XMLDesign` element of a design file, or undefined (not XML, or another root). */
export function parseXML(text: string): SlideDesign | undefined {
  return asRecord(parseXmlRoot(text, 'XMLDesign')) as unknown as SlideDesign | undefined;
}

/** The `XMLDesignBDD` element of a decoded data-descriptor core, or undefined. */
export function parseXMLBDD(text: string): SlideDesignBDD | undefined {
  return asRecord(parseXmlRoot(text, 'XMLDesignBDD')) as unknown as SlideDesignBDD | undefined;
}

/**
 * Any document of the content system as a tree whose single member is named after its root
 * (an object kind, "userRights", "BRVAwesomiumParams", ...), or undefined when not well-formed.
 */
export function parseCoreXML(text: string): XmlRecord | undefined {
  return parseXmlTree(text);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SIXBITS = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) SIXBITS[ALPHABET.charCodeAt(i)] = i;
const utf8 = new TextDecoder('utf-8');
const STRICT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const NON_ASCII = /[^\x00-\x7f]/;

/**
 * The text whose UTF-8 bytes a Base64 text holds. Characters outside the alphabet (line breaks,
 * blanks) are skipped; "=" counts as six zero bits but never yields a byte. Undefined when the
 * count of alphabet and "=" characters is not a multiple of four.
 */
export function decode(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  const plain = text.replace(/[\t\n\f\r ]+/g, '');
  if (plain.length % 4 === 0 && STRICT_BASE64.test(plain)) {
    // The usual core: the browser's decoder, and no UTF-8 pass for ASCII.
    const binary = atob(plain);
    if (!NON_ASCII.test(binary)) return binary;
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return utf8.decode(bytes);
  }
  const bytes = new Uint8Array(Math.ceil((text.length * 3) / 4));
  let n = 0;
  let count = 0;
  let bits = 0;
  let pending = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 61 /* = */) {
      count++;
      pending += 6;
      bits = (bits << 6) & 0xffffff;
      continue;
    }
    const v = c < 128 ? SIXBITS[c] : -1;
    if (v < 0) continue;
    count++;
    bits = ((bits << 6) | v) & 0xffffff;
    pending += 6;
    while (pending >= 8) {
      pending -= 8;
      bytes[n++] = pending >= 24 ? 0 : (bits >> pending) & 0xff;
    }
  }
  if (count % 4 !== 0) return undefined;
  return utf8.decode(bytes.subarray(0, n));
}

/** An object core's Base64 read one byte per character; undefined when it is not Base64. */
export function decodeCore(base64: string): string | undefined {
  try {
    return base64ToLatin1(base64);
  } catch {
    return undefined;
  }
}

/** "#rrggbb" in lower case; components are cut to whole numbers within 0 to 255. */
export function rgb2hex(r: number | string, g: number | string, b: number | string): string {
  return '#' + hex2(component(r)) + hex2(component(g)) + hex2(component(b));
}

const hex2 = (n: number) => (n < 16 ? '0' : '') + n.toString(16);

function component(c: number | string): number {
  const n = Math.trunc(Number(c));
  return Number.isFinite(n) ? Math.min(255, Math.max(0, n)) : 0;
}

/**
 * The data descriptors of `typeDonneesEntree`, indexed by field number ("$"-separated records of
 * ","-separated positions). A record whose first position is empty ends the list.
 */
export function parseTypeDescriptors(text: string | undefined): FieldTypeEntry[] {
  const list: FieldTypeEntry[] = [];
  for (const record of (text ?? '').split('$')) {
    const p = record.split(',');
    if (p[0] === undefined || p[0].trim() === '') break;
    const index = parseInt(p[0], 10);
    if (!Number.isInteger(index) || index < 0) break;
    const entry: FieldTypeEntry = { typeDonneesSortieSubVal: '' };
    const int = (s: string | undefined) =>
      s === undefined || s.trim() === '' ? undefined : parseInt(s, 10);
    setIfDefined(entry, 'typeDonneesEntree', int(p[1]));
    setIfDefined(entry, 'typeDonneesEntreeSub', int(p[2]));
    if (entry.typeDonneesEntreeSub === 0) setIfDefined(entry, 'typeDonneesEntreeSubVal', int(p[3]));
    setIfDefined(entry, 'typeDonneesSortieSub', int(p[4]));
    if (entry.typeDonneesSortieSub === 3) entry.typeDonneesSortieSubVal = p[5] ?? '';
    list[index] = entry;
  }
  return list;
}

function setIfDefined<K extends keyof FieldTypeEntry>(
  entry: FieldTypeEntry,
  key: K,
  value: FieldTypeEntry[K],
) {
  if (value !== undefined && !Number.isNaN(value)) entry[key] = value;
}

/** The descriptors of a design: first `XMLBDD` only, its core decoded as UTF-8. */
export function designTypeDescriptors(design: SlideDesign): FieldTypeEntry[] {
  const bdds = typeof design.XMLBDDS === 'string' ? [] : asList(design.XMLBDDS?.XMLBDD);
  const core = textOf(bdds[0]?.Core as XmlValue | undefined);
  const text = core === undefined ? undefined : decode(core);
  const bdd = text === undefined ? undefined : parseXMLBDD(text);
  return parseTypeDescriptors(textOf(bdd?.typeDonneesEntree));
}

/** The pages of a design as a list. */
export function designPages(design: SlideDesign): SlideDesignPage[] {
  return typeof design.PAGES === 'string' ? [] : asList(design.PAGES?.PAGE);
}

/** The objects of a page as a list. */
export function pageObjects(page: SlideDesignPage): SlideDesignObject[] {
  return typeof page.OBJECTS === 'string' ? [] : asList(page.OBJECTS?.OBJECT);
}

/**
 * An object core parsed from its Base64: the kind and its attributes, or undefined when the core
 * is not Base64 or not XML.
 */
export function parseObjectCore(base64: string): { kind: string; core: ObjectCore } | undefined {
  const text = decodeCore(base64);
  const tree = text === undefined ? undefined : parseCoreXML(text);
  if (!tree) return undefined;
  const kind = Object.keys(tree)[0];
  const value = tree[kind];
  return { kind, core: (typeof value === 'string' ? {} : value) as ObjectCore };
}

/** The page's background colour, or undefined when none of its components is given. */
export function pageBackgroundColour(page: SlideDesignPage): string | undefined {
  const { RColor, GColor, BColor } = page;
  if (RColor === undefined && GColor === undefined && BColor === undefined) return undefined;
  return rgb2hex(RColor ?? 0, GColor ?? 0, BColor ?? 0);
}

/** Page duration in seconds (5 when absent). */
export function pageDuration(page: SlideDesignPage): number {
  const n = Number(page.myTempsf);
  return page.myTempsf === undefined || page.myTempsf.trim() === '' || !Number.isFinite(n) ? 5 : n;
}

/** An authoring-machine picture path ("c:\brevora\...") as a media-store path ("BRVCloud:/medias/..."). */
export function designPathToMediaPath(path: string): string {
  const mapped = /^[cC]:\\brevora\\/.test(path)
    ? 'BRVCloud:\\medias\\' + path.slice('c:\\brevora\\'.length)
    : path;
  return mapped.replace(/\\/g, '/');
}

/** A media-store path ("BRVCloud:/medias/...") in the design tool's form ("c:\brevora\..."). */
export function mediaPathToDesignPath(path: string): string {
  return path.replace('BRVCloud:/medias/', 'c:/brevora/').replace(/\//g, '\\');
}

function asRecord(value: XmlValue | undefined): XmlRecord | undefined {
  if (value === undefined) return undefined;
  // An empty root element reads as the empty text; it is still a document of that kind.
  return typeof value === 'string' ? {} : Array.isArray(value) ? undefined : value;
}
