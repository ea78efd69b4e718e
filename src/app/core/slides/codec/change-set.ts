import { base64ToText } from '../../helpers';
import { unescapeXmlValue } from '../../helpers';

/** One entry of a stored change set (or of an added object): the theme entry has no object id. */
export interface ChangeSetEntry {
  uniqueID?: string;
  key: string;
  value: string;
}

/** The change set of a record, as stored in its field "brvparam1". */
export type SlideChangeSet = string;

interface Read {
  entries: readonly ChangeSetEntry[];
  /** The entries of each object id (trimmed), built when first asked for. */
  byId?: Map<string, readonly ChangeSetEntry[]>;
}

const cache = new Map<string, Read>();
const CACHE_SIZE = 32;

/** The stored set read once per text; the most recently used texts are kept. */
function readCached(text: string): Read {
  const known = cache.get(text);
  if (known) {
    cache.delete(text);
    cache.set(text, known);
    return known;
  }
  const read: Read = {
    entries: Object.freeze(readChangeSetXml(base64ToText(text)).map((e) => Object.freeze(e))),
  };
  cache.set(text, read);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return read;
}

/**
 * Reads a stored change set (Base64 of UTF-8, or of single bytes for older sets) into its entries
 * in document order. The empty text gives none; a text that is not Base64 throws.
 * A drawing reads the same set once per object, so results are kept by input text.
 */
export function brvSliderServicebase64toxml(text: string | null | undefined): ChangeSetEntry[] {
  if (text === null || text === undefined || text === '') return [];
  return readCached(text).entries.slice();
}

const NONE: readonly ChangeSetEntry[] = Object.freeze([]);

/**
 * The entries of one object in a stored change set, as `entriesOf` gives them; the set is read
 * and grouped once, so asking for each object of a slide costs no more than reading it.
 * Throws like `brvSliderServicebase64toxml`.
 */
export function storedEntriesOf(
  text: string | null | undefined,
  uniqueID: string | number,
): readonly ChangeSetEntry[] {
  if (text === null || text === undefined || text === '') return NONE;
  const read = readCached(text);
  read.byId ??= groupById(read.entries);
  return read.byId.get(String(uniqueID).trim()) ?? NONE;
}

/** The entries of each object id (trimmed), in document order; the theme entry is left out. */
export function groupById(
  entries: readonly ChangeSetEntry[],
): Map<string, readonly ChangeSetEntry[]> {
  const byId = new Map<string, ChangeSetEntry[]>();
  for (const e of entries) {
    if (e.uniqueID === undefined) continue;
    const id = e.uniqueID.trim();
    const list = byId.get(id);
    if (list) list.push(e);
    else byId.set(id, [e]);
  }
  return byId;
}

/** Reads the XML text of a change set or added object into its entries. */
export function readChangeSetXml(xml: string): ChangeSetEntry[] {
  const body = xml
    .replace('<BRVXML><XMLChanges>', '')
    .replace('</XMLChanges></BRVXML>', '')
    .split('<XMLChange>')
    .join('')
    .split('</XMLChange>')
    .join('');
  const entries: ChangeSetEntry[] = [];
  let current: string | undefined;
  for (const piece of body.split('<')) {
    if (piece === '' || piece.startsWith('/')) continue;
    const gt = piece.indexOf('>');
    const key = gt < 0 ? piece : piece.slice(0, gt);
    const value = gt < 0 ? '' : unescapeXmlValue(piece.slice(gt + 1));
    // The id is told by its element name; a value that merely mentions "uniqueID" (the font
    // list of a box does) is an ordinary entry.
    if (key === 'uniqueID') {
      current = value;
      continue;
    }
    const entry: ChangeSetEntry = { key, value };
    if (current !== undefined) entry.uniqueID = current;
    entries.push(entry);
  }
  return entries;
}

/** The entries of one object. */
export function entriesOf(
  entries: readonly ChangeSetEntry[],
  uniqueID: string | number,
): ChangeSetEntry[] {
  const id = String(uniqueID).trim();
  return entries.filter((e) => e.uniqueID !== undefined && e.uniqueID.trim() === id);
}

/** The keys a drawing carries from the stored change set into its list of edits. */
export const CARRIED_KEYS = [
  'isDeleted',
  'dy',
  'dx',
  'ty',
  'tx',
  'opacity',
  'imageratio',
  'mediaUrl',
  'var1',
  'var2',
  'var3',
  'var4',
  'var5',
  'newtext',
  'zIndex',
  'meteobase64',
  'addMediaObjectbase64',
  'addControlObjectbase64',
  'fontFamily',
  'fontFamilyType',
  'fontFamilyItems',
  'type',
  'align',
  'back',
  'fore',
  'BRVThemeId',
  'ImageThemeUrl',
  'TD',
  'TF',
  'effetAppName',
  'effetAppParam',
  'effetAppSpeed',
  'effetDispName',
  'effetDispParam',
  'effetDispSpeed',
  'paramsupp',
  'effectAnimation',
  'lineSpacing',
  'locked',
] as const;

/** A record of the editor's list of edits: `uniqueID` first, keys, and "is" + key markers. */
export type EditRecord = Record<string, unknown>;

/**
 * The list of edits a drawing starts from: one record {uniqueID, key: value, "is" + key: true}
 * per carried entry (a record with the same id and value replaces an earlier one), and for a
 * font list each of its fonts followed by {uniqueID, isfontFamilyItems: true}.
 * A font list that is not JSON is left out.
 */
export function carriedEdits(entries: readonly ChangeSetEntry[]): EditRecord[] {
  const carried = new Set<string>(CARRIED_KEYS);
  const list: EditRecord[] = [];
  for (const e of entries) {
    if (!carried.has(e.key)) continue;
    if (e.key === 'fontFamilyItems') {
      let fonts: EditRecord[];
      try {
        fonts = JSON.parse(e.value) as EditRecord[];
      } catch {
        // An unreadable font list is left out; the other entries are still carried.
        continue;
      }
      for (const font of Array.isArray(fonts) ? fonts : []) list.push(font);
      list.push({ uniqueID: e.uniqueID, isfontFamilyItems: true });
      continue;
    }
    const same = list.findIndex((r) => r['uniqueID'] === e.uniqueID && r[e.key] === e.value);
    if (same >= 0) list.splice(same, 1);
    list.push({ uniqueID: e.uniqueID, [e.key]: e.value, ['is' + e.key]: true });
  }
  return list;
}
