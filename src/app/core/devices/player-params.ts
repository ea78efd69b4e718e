import { base64ToUtf8 } from '../helpers';

/** One member of a player-parameter document, in document order. */
export interface PlayerParamPair {
  key: string;
  value: string;
}

export const PLAYER_PARAMS_ROOT = 'BRVAwesomiumParams';

const NAME = /^[A-Za-z_][\w.-]*$/;

/** Escapes what would break the document; `>` is legal in text and stays. Base64 holds neither. */
export function escapeXmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

const ENTITY = /&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Undoes XML escaping in one pass; a bare "&" (older documents) stays as it is. */
export function unescapeXmlText(text: string): string {
  return text.replace(ENTITY, (whole, name: string) => {
    if (name[0] !== '#') return NAMED[name];
    const code =
      name[1] === 'x' || name[1] === 'X'
        ? parseInt(name.slice(2), 16)
        : parseInt(name.slice(1), 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function valueText(v: unknown): string {
  if (v === null) return '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return String(v);
}

/**
 * The player-parameter document of the records' members, each in the order it was set: no
 * declaration, no attributes, no white space. Unset members are left out.
 */
export function xmlTagsBuilder(records: object[]): string {
  let xml = `<${PLAYER_PARAMS_ROOT}>`;
  for (const record of records) {
    for (const [key, value] of Object.entries(record)) {
      if (value === undefined || !NAME.test(key)) continue;
      xml += `<${key}>${escapeXmlText(valueText(value))}</${key}>`;
    }
  }
  return xml + `</${PLAYER_PARAMS_ROOT}>`;
}

/**
 * The members of a player-parameter document text, in order. Reads flat documents as the players
 * write them, tolerantly: surrounding white space, a declaration, comments and empty elements are
 * skipped or read as empty values, and each value is unescaped on its own.
 */
export function readPlayerParamPairs(xml: string): PlayerParamPair[] {
  const pairs: PlayerParamPair[] = [];
  for (const piece of xml.split('<')) {
    if (piece === '' || piece[0] === '/' || piece[0] === '?' || piece[0] === '!') continue;
    const gt = piece.indexOf('>');
    if (gt < 0) continue;
    let tag = piece.slice(0, gt).trim();
    const selfClosing = tag.endsWith('/');
    if (selfClosing) tag = tag.slice(0, -1);
    const key = tag.split(/\s/)[0];
    if (!key || key === PLAYER_PARAMS_ROOT) continue;
    pairs.push({ key, value: selfClosing ? '' : unescapeXmlText(piece.slice(gt + 1)) });
  }
  return pairs;
}

/** The members of a travelling (Base64 of UTF-8) player-parameter document, in order. Throws on text that is not Base64. */
export function widgetMeteobase64toxml(base64: string): PlayerParamPair[] {
  return readPlayerParamPairs(base64ToUtf8(base64));
}

/** The members by name; a repeated key keeps its first value. */
export function playerParamsRecord(pairs: PlayerParamPair[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { key, value } of pairs) if (!(key in out)) out[key] = value;
  return out;
}

/**
 * The members of the `BRVAwesomiumParams` element of a parsed document (the core XML parser's
 * tree, whose texts are already unescaped); nothing when the tree has no such element.
 */
export function playerParamsFromTree(tree: unknown): Record<string, string> | undefined {
  if (!tree || typeof tree !== 'object' || !(PLAYER_PARAMS_ROOT in tree)) return undefined;
  const root = (tree as Record<string, unknown>)[PLAYER_PARAMS_ROOT];
  const out: Record<string, string> = {};
  if (!root || typeof root !== 'object') return out;
  for (const [key, value] of Object.entries(root as Record<string, unknown>)) {
    if (key === '$' || key === '_' || key === '__proto__') continue;
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
    else if (
      first &&
      typeof first === 'object' &&
      typeof (first as Record<string, unknown>)['_'] === 'string'
    )
      out[key] = (first as Record<string, string>)['_'];
    else if (first && typeof first === 'object' && Object.keys(first).every((k) => k === '$'))
      out[key] = '';
  }
  return out;
}
