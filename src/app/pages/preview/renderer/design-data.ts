import type {
  ChangeSetEntry,
  FontCatalogue,
  FontCatalogueEntry,
  LoadedFont,
} from '../../../core/slides';
import type { ColumnHeader, DatabaseRecord } from '../../../core/tables';
import { base64ToLatin1 } from '../../../core/helpers';

/**
 * The previewed record's values by field name (kept as JSON under the session key
 * "storeDesignData"). Key order matters: the id column comes first and saving walks the rest.
 */
export type DesignDataMap = Record<string, unknown>;

const PAR = '\\par';

/** Defines a member whatever the column is called ("__proto__" included). */
function put(map: DesignDataMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A day/month/year date held month first; anything without "/" as it is. */
export function monthFirst(value: unknown): unknown {
  if (value === 'NaN/NaN/NaN') return '';
  if (typeof value !== 'string' || !value.includes('/')) return value;
  const parts = value.split('/');
  [parts[0], parts[1]] = [parts[1], parts[0]];
  return parts.join('/');
}

/** An rtf value as paragraphs; the value for "old" + name beside it. */
export function rtfParagraphs(value: unknown): { shown: unknown; old: unknown } {
  if (typeof value !== 'string') return { shown: value, old: value };
  let v = value;
  if (v.includes('\n')) v = v.replace(/[\n\r]/g, PAR);
  if (v.includes(PAR)) {
    const html = v
      .split(PAR)
      .map((p) => `<p>${p.trim()}</p>`)
      .join('')
      .split('<p></p>')
      .join('<p><br></p>');
    return { shown: html, old: html };
  }
  if (v.startsWith('base64,')) {
    const rest = v.slice('base64,'.length);
    try {
      return { shown: base64ToLatin1(rest), old: rest };
    } catch {
      // Not Base64 after all: shown as stored rather than lost.
      return { shown: rest, old: rest };
    }
  }
  return { shown: v, old: v };
}

const BOOLEANS: Record<string, boolean> = { true: true, True: true, false: false, False: false };

/**
 * The value map of a record: column 0 (the id column) holds `EmpId`; field i belongs to column
 * i + 1. Boolean columns turn "true"/"True"/"false"/"False" into booleans in the map and in the
 * record's field itself. Fields without a column are left out.
 */
export function designDataMap(
  record: DatabaseRecord,
  headerData: readonly ColumnHeader[],
): DesignDataMap {
  const map: DesignDataMap = {};
  if (headerData[0]) put(map, headerData[0].name, record.EmpId);
  (record.fields ?? []).forEach((field, i) => {
    const column = headerData[i + 1];
    if (!column || !field) return;
    const F = column.name;
    switch (column.type) {
      case 'media':
        put(map, 'TVMultiFileName' + F, field.vals);
        put(map, 'TVFileName' + F, field.val);
        put(map, 'sizex', field.sizex);
        put(map, 'sizey', field.sizey);
        put(map, 'dirId' + F, field.id);
        put(map, F, field.base64);
        break;
      case 'date':
        put(map, F, monthFirst(field.val));
        break;
      case 'rtf': {
        const { shown, old } = rtfParagraphs(field.val);
        put(map, F, shown);
        put(map, 'old' + F, old);
        break;
      }
      default:
        put(map, F, field.val);
    }
    if (
      column.type === 'boolean' &&
      typeof field.val === 'string' &&
      Object.hasOwn(BOOLEANS, field.val)
    ) {
      const b = BOOLEANS[field.val];
      put(map, F, b);
      (field as { val: unknown }).val = b;
    }
  });
  return map;
}

/** What the page keeps of the font catalogue. */
export interface FontFaceState {
  existfontStyles: FontCatalogue;
  /** The entries offered in font choices, by title. */
  brvfontStyles: FontCatalogueEntry[];
  /** The fonts the record's change set names. */
  brvparamFontFamily: LoadedFont[];
}

const STYLES = ['regular', 'bold', 'italic', 'bolditalic'] as const;

function firstFile(entry: FontCatalogueEntry): string {
  for (const s of STYLES) if (entry[s]) return entry[s];
  return '';
}

/** The file of a style when it names one the entry has, else the entry's first file. */
function fileFor(entry: FontCatalogueEntry, style: unknown): string {
  const own =
    typeof style === 'string' && (STYLES as readonly string[]).includes(style)
      ? entry[style as (typeof STYLES)[number]]
      : '';
  return own || firstFile(entry);
}

/**
 * The catalogue, the fonts it offers sorted by title, and the fonts the change set names: from
 * its font lists ("fontFamilyItems", each file once) when it has any, else from the families
 * set on single objects. A font list that is not JSON is left out.
 */
export function fontFaceState(
  catalogue: FontCatalogue,
  entries: readonly ChangeSetEntry[],
): FontFaceState {
  const offered = (catalogue.fonts ?? []).filter((f) => f?.isShownInDropdown === true);
  const brvfontStyles = [...offered].sort((a, b) => String(a.title).localeCompare(String(b.title)));
  const find = (title: unknown) => brvfontStyles.find((f) => f.title === title);
  const brvparamFontFamily: LoadedFont[] = [];
  const lists = entries.filter((e) => e.key === 'fontFamilyItems');
  if (lists.length > 0) {
    for (const list of lists) {
      let items: unknown;
      try {
        items = JSON.parse(list.value);
      } catch {
        continue;
      }
      if (!Array.isArray(items)) continue;
      for (const item of items as { fontFamily?: unknown; fontFamilyType?: unknown }[]) {
        const entry = find(item?.fontFamily);
        if (!entry) continue;
        const fileURL = item.fontFamilyType
          ? fileFor(entry, item.fontFamilyType)
          : firstFile(entry);
        if (!brvparamFontFamily.some((f) => f.fileURL === fileURL))
          brvparamFontFamily.push({ fontName: entry.title, fileURL });
      }
    }
  } else {
    for (const e of entries) {
      if (e.key !== 'fontFamily') continue;
      const entry = find(e.value);
      if (!entry) continue;
      const type = entries.find(
        (t) => t.key === 'fontFamilyType' && t.uniqueID === e.uniqueID,
      )?.value;
      brvparamFontFamily.push({ fontName: e.value, fileURL: fileFor(entry, type) });
    }
  }
  return { existfontStyles: catalogue, brvfontStyles, brvparamFontFamily };
}

/** One font to register: its family name and its file under the font folder. */
export interface FontPair {
  name: string;
  file: string;
}

/**
 * The fonts a design needs: its `polices` ("name;file;" pairs) and then the change set's fonts by
 * their file names; each pair once. Without `polices` no font is loaded, the change set's neither.
 */
export function designFontPairs(
  polices: string | undefined,
  changeSetFonts: readonly LoadedFont[],
): FontPair[] {
  if (!polices) return [];
  const items = polices.split(';');
  for (const f of changeSetFonts) {
    const file =
      String(f.fileURL ?? '')
        .split('/')
        .pop() ?? '';
    if (file !== '') items.push(f.fontName, file);
  }
  const list = items.filter((i) => i !== '');
  const pairs: FontPair[] = [];
  for (let i = 0; i + 1 < list.length; i += 2) {
    const pair = { name: list[i], file: list[i + 1] };
    if (!pairs.some((p) => p.name === pair.name && p.file === pair.file)) pairs.push(pair);
  }
  return pairs;
}
