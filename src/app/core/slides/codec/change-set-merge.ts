import { base64ToText, unescapeXmlValue, utf8ToBase64 } from '../../helpers';
import { brvSliderServicebase64toxml } from './change-set';
import { ChangeEntry, changeSetXml } from './change-set-build';

/** A stored change set as entries, or why it is not one. */
export type ParsedChangeSet =
  | { form: 'set'; entries: ChangeEntry[] }
  /** Some other text: no "BRVXML" root holding "XMLChanges". */
  | { form: 'other' }
  /** Not Base64, or a set whose entries cannot be read. */
  | { form: 'unreadable' };

const ROOT = /^\s*<BRVXML>\s*<XMLChanges>([\s\S]*)<\/XMLChanges>\s*<\/BRVXML>\s*$/;
const ENTRY = /<XMLChange>([\s\S]*?)<\/XMLChange>/g;
const ELEMENT = /<([A-Za-z_][\w.-]*)>([\s\S]*?)<\/\1>|<([A-Za-z_][\w.-]*)\/>/y;
const THEME = /<BRVThemeId>[\s\S]*?<\/BRVThemeId>/g;

/**
 * Reads a stored change set for a merge: each entry a map of its keys in document order, values
 * unescaped (a raw "&" or ">" reads as itself). The empty text is an empty set; the theme element
 * is left out (the page writes its own).
 */
export function parseChangeSet(stored: string | null | undefined): ParsedChangeSet {
  if (stored === null || stored === undefined || stored.trim() === '') {
    return { form: 'set', entries: [] };
  }
  let xml: string;
  try {
    xml = base64ToText(stored);
  } catch {
    return { form: 'unreadable' };
  }
  const root = ROOT.exec(xml);
  if (!root) return { form: 'other' };
  const body = root[1].replace(THEME, '');
  if (body.replace(ENTRY, '').trim() !== '') return { form: 'unreadable' };
  const entries: ChangeEntry[] = [];
  for (const m of body.matchAll(ENTRY)) {
    const entry: ChangeEntry = new Map();
    const inner = m[1];
    ELEMENT.lastIndex = 0;
    while (ELEMENT.lastIndex < inner.length) {
      const at = ELEMENT.lastIndex;
      const e = ELEMENT.exec(inner);
      if (!e) {
        if (inner.slice(at).trim() === '') break;
        return { form: 'unreadable' };
      }
      if (e[3] !== undefined) entry.set(e[3], '');
      else entry.set(e[1], unescapeXmlValue(e[2]));
    }
    entries.push(entry);
  }
  return { form: 'set', entries };
}

/** The stored form of a set of entries: its XML (theme from the page) as Base64 of UTF-8. */
export function storeChangeSet(entries: readonly ChangeEntry[], themeId?: string | null): string {
  return utf8ToBase64(changeSetXml(entries, themeId));
}

/** One merge of an object's state into the change set. */
export interface ObjectMerge {
  id: string | number;
  /** The object's HTML as Base64, or null. */
  html: string | null;
  /** The object's rich-text markup as plain text, or null. */
  markup: string | null;
  /** The object's added-object record as Base64, or null. */
  added: string | null;
  /** True when an added object was deleted. */
  deleted?: boolean;
}

/** What a merge reads of the editor's pending state (session and local keys). */
export interface MergeEnv {
  /** Session "fontFamilyItems": the field editor's fonts, a JSON list. */
  fontItems: string | null;
  /** Local "selectedBgColor": the field editor's background colour ("blank": none). */
  bgColor: string | null;
  /** Session "fastForeColor": the fast model's text colour. */
  foreColor: string | null;
  /** Session id + "DY", "DX", "TY", "TX": the handles' position and size. */
  position(key: 'DY' | 'DX' | 'TY' | 'TX'): string | null;
}

export type MergeOutcome =
  | { written: string; foreUsed: boolean }
  /** The stored set cannot be read: the field stays as stored. */
  | { unreadable: true };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const sameNumber = (a: unknown, b: unknown) => {
  const x = Number(text(a).trim());
  const y = Number(text(b).trim());
  return text(a).trim() !== '' && Number.isFinite(x) && x === y;
};

/** A change-set entry's font list; an unreadable one counts as empty. */
function fontList(value: unknown): Record<string, unknown>[] {
  if (Array.isArray(value)) return value as Record<string, unknown>[];
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const list = JSON.parse(value);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

const holds = (have: unknown, wanted: unknown) =>
  text(have).toLowerCase().includes(text(wanted).toLowerCase());

/**
 * Merges one object's state into a stored change set (the editor's `updateRTF2`): its entry is
 * found by id text or appended with its HTML and markup; an added object's record and deletion
 * replace the stored ones; the pending fonts, background colour, fast-model colour and handle
 * positions are written into it. Untouched entries and keys keep their values and order.
 */
export function mergeObject(
  stored: string | null | undefined,
  merge: ObjectMerge,
  env: MergeEnv,
  themeId?: string | null,
): MergeOutcome {
  const parsed = parseChangeSet(stored);
  if (parsed.form === 'unreadable') return { unreadable: true };
  if (parsed.form === 'other')
    return { written: newObjectSet(merge, env, themeId), foreUsed: false };
  const entries = parsed.entries;
  const id = text(merge.id);
  let entry = entries.find((e) => text(e.get('uniqueID')) === id);
  if (!entry) {
    entry = new Map<string, unknown>([
      ['uniqueID', id],
      ['rtfData', merge.html ?? ''],
      ['rtfData1', merge.markup ? utf8ToBase64(merge.markup) : ''],
    ]);
    entries.push(entry);
  } else if (text(entry.get('addMediaObjectbase64')) !== '' && merge.added) {
    if (merge.deleted) entry.set('isDeleted', 'true');
    else entry.delete('isDeleted');
    entry.set('addMediaObjectbase64', merge.added);
  }

  if (entry.get('type') !== 'addTextObj' && merge.added) {
    let own: ReturnType<typeof brvSliderServicebase64toxml> = [];
    try {
      own = brvSliderServicebase64toxml(merge.added);
    } catch {
      // A record that is not Base64 carries no text.
    }
    for (const e of own) {
      if (text(e.uniqueID).trim() !== id.trim()) continue;
      if (e.key === 'rtfData' || e.key === 'rtfData1') entry.set(e.key, e.value);
    }
  }

  const items = fontList(env.fontItems);
  for (const e of entries) {
    const mine = items.filter((item) => text(item['uniqueID']) === text(e.get('uniqueID')));
    if (mine.length === 0) continue;
    const list = fontList(e.get('fontFamilyItems'));
    for (const item of mine) {
      const known = list.some(
        (f) =>
          holds(f['fontFamily'], item['fontFamily']) &&
          holds(f['fontFamilyType'], item['fontFamilyType']) &&
          holds(f['uniqueID'], item['uniqueID']),
      );
      if (!known) list.push(item);
    }
    e.set('fontFamilyItems', JSON.stringify(list));
  }

  if (env.bgColor !== null && sameNumber(entry.get('uniqueID'), merge.id)) {
    entry.set('back', env.bgColor === 'blank' ? '' : env.bgColor);
  }

  let foreUsed = false;
  if (env.foreColor !== null && entry.get('isfore') === 'true' && text(entry.get('fore')) !== '') {
    entry.set('fore', env.foreColor);
    foreUsed = true;
  }

  for (const key of ['DY', 'DX', 'TY', 'TX'] as const) {
    const v = env.position(key);
    if (v !== null) entry.set(key.toLowerCase(), v);
  }
  return { written: storeChangeSet(entries, themeId), foreUsed };
}

/** A change set of one entry for the object (`updateXML`): its HTML, markup and pending colour. */
export function newObjectSet(
  merge: ObjectMerge,
  env: Pick<MergeEnv, 'bgColor'>,
  themeId?: string | null,
): string {
  const entry: ChangeEntry = new Map<string, unknown>([
    ['uniqueID', text(merge.id)],
    ['rtfData', merge.html ?? ''],
    ['rtfData1', merge.markup ? utf8ToBase64(merge.markup) : ''],
  ]);
  if (env.bgColor !== null) entry.set('back', env.bgColor === 'blank' ? '' : env.bgColor);
  return storeChangeSet([entry], themeId);
}

/**
 * Puts a whole entry in place of the stored entry of the same object (ids compared as numbers),
 * or appends it (the page background's `changeBigContainer`). Undefined when the stored text
 * is not a change set that can be read.
 */
export function replaceEntry(
  stored: string | null | undefined,
  change: Record<string, unknown>,
  themeId?: string | null,
): string | undefined {
  const parsed = parseChangeSet(stored);
  if (parsed.form !== 'set') return undefined;
  // The serialiser writes the id first, whatever the order given.
  const entry: ChangeEntry = new Map(Object.entries(change));
  const at = parsed.entries.findIndex((e) => sameNumber(e.get('uniqueID'), change['uniqueID']));
  if (at >= 0) parsed.entries[at] = entry;
  else parsed.entries.push(entry);
  return storeChangeSet(parsed.entries, themeId);
}
