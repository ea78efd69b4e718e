import { utf8ToBase64 } from '../../helpers';
import { ChangeSetEntry, EditRecord, brvSliderServicebase64toxml, entriesOf } from './change-set';
import { RecordValues } from './change-set-apply';
import { KeyValueStore, valueOf } from './slide-session';
import { escapeXmlValue } from '../../helpers';

/** One object's element of a change set: `uniqueID` first, then keys in the order first set. */
export type ChangeEntry = Map<string, unknown>;

/** The change set's XML text: fixed order, no declaration, no line breaks. */
export function changeSetXml(
  entries: readonly ChangeEntry[],
  themeId?: string | number | null,
): string {
  let xml = '<BRVXML><XMLChanges>';
  if (
    themeId !== undefined &&
    themeId !== null &&
    String(themeId) !== '0' &&
    String(themeId) !== ''
  ) {
    xml += `<BRVThemeId>${escapeXmlValue(String(themeId))}</BRVThemeId>`;
  }
  for (const entry of entries) {
    xml += '<XMLChange>';
    if (entry.has('uniqueID')) xml += element('uniqueID', entry.get('uniqueID'));
    for (const [key, value] of entry) if (key !== 'uniqueID') xml += element(key, value);
    xml += '</XMLChange>';
  }
  return xml + '</XMLChanges></BRVXML>';
}

function element(key: string, value: unknown): string {
  const text =
    value === undefined || value === null
      ? ''
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  return `<${key}>${escapeXmlValue(text)}</${key}>`;
}

/** Session suffix and change-set key of each value a field's object may have changed. */
const COMPARED: [suffix: string, key: string][] = [
  ['DX', 'dx'],
  ['DY', 'dy'],
  ['TX', 'tx'],
  ['TY', 'ty'],
  ['back', 'back'],
  ['fore', 'fore'],
  ['fontsize', 'fontsize'],
  ['fontFamily', 'fontFamily'],
  ['opacity', 'opacity'],
  ['imageratio', 'imageratio'],
  ['canvaId', 'canvaId'],
];

/** Keys a box showing several fields never writes: each field has its own. */
const SINGLE_FIELD_ONLY = new Set(['fontsize', 'fontFamily', 'fontFamilyType', 'opacity']);

/** Markers that keep an edit record of a field's object in the rebuild. */
const KEEP_MARKERS = new Set([
  'isdx',
  'isdy',
  'istx',
  'isty',
  'iszIndex',
  'isTD',
  'isTF',
  'isrotate',
  'iseffetAppName',
  'iseffetAppParam',
  'iseffetAppSpeed',
  'iseffetDispName',
  'iseffetDispParam',
  'iseffetDispSpeed',
  'isparamsupp',
  'iseffectAnimation',
  'islineSpacing',
  'isfontFamily',
  'isfontFamilyType',
  'isfontFamilyItems',
  'isfore',
  'isback',
  'isopacity',
  'isimageratio',
  'ismediaUrl',
  'isaddMediaObjectbase64',
  // Keys carried from the stored set: without these the rebuild would drop them on every save.
  'isisDeleted',
  'isvar1',
  'isvar2',
  'isvar3',
  'isvar4',
  'isvar5',
  'isnewtext',
  'ismeteobase64',
  'isaddControlObjectbase64',
  'istype',
  'isalign',
  'isImageThemeUrl',
  'islocked',
]);

const marked = (v: unknown) => v === true || v === 'true';
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a).trim() === String(b).trim();

/**
 * The new change set of a record from the session keys of its fields and the editor's list of
 * edits, as Base64 of UTF-8; "" when there is nothing to store.
 * @param values the record's values, in the order of `names`
 * @param names the record's names: first the record id (skipped), then fields; the caller adds
 *   "rtf" + F with a rich-text field's HTML and "rtf1" + F with its markup
 * @param edits the editor's list of edits
 * @param records records whose first is the one being saved (its "brvparam1" is the stored set)
 */
export function getbrvparam(
  values: readonly unknown[],
  names: readonly string[],
  edits: readonly EditRecord[],
  records: readonly (RecordValues | null | undefined)[],
  session: KeyValueStore,
): string {
  const stored = storedEntries(records[0]?.['brvparam1']);
  const list: ChangeEntry[] = [];
  const byId = (id: unknown) => list.find((e) => sameId(e.get('uniqueID'), id));
  let pending = edits.slice();
  const nameIndex = new Map<string, number>();
  names.forEach((n, i) => nameIndex.has(n) || nameIndex.set(n, i));

  for (let i = 1; i < names.length; i++) {
    const F = names[i];
    const d = valueOf(session, F + 'UniqueId');
    if (d === undefined) continue;
    const multi = session.getItem(d + 'isMultiBDD') === 'true';
    const ofD = entriesOf(stored, d);
    const storedHas = (key: string) => ofD.some((e) => e.key === key);

    const current: Record<string, string | undefined> = {};
    for (const [suffix, key] of COMPARED) {
      const now = valueOf(session, F + suffix);
      const base = session.getItem('default' + F + suffix);
      current[key] = now !== undefined && now === base && !storedHas(key) ? undefined : now;
    }
    const type = valueOf(session, F + 'fontFamilyType');
    const familyNow = valueOf(session, F + 'fontFamily');
    // The drawing leaves the current family unset until the user picks one.
    const familyUnchanged =
      familyNow === undefined || familyNow === valueOf(session, 'default' + F + 'fontFamily');
    current['fontFamilyType'] =
      type !== undefined &&
      type === session.getItem('default' + F + 'fontFamilyType') &&
      familyUnchanged &&
      !storedHas('fontFamilyType')
        ? undefined
        : type;
    current['align'] = valueOf(session, F + 'align');
    current['isDeleted'] = valueOf(session, F + 'isDeleted');

    const firstOfD = pending.find((r) => sameId(r['uniqueID'], d));
    if (firstOfD && !('zIndex' in firstOfD)) {
      pending = pending.filter(
        (r) =>
          !sameId(r['uniqueID'], d) ||
          Object.keys(r).some((k) => KEEP_MARKERS.has(k) && marked(r[k])) ||
          r['isDeleted'] === 'true' ||
          r['isDeleted'] === true,
      );
    }

    const existing = byId(d);
    const entry: ChangeEntry = existing ?? new Map<string, unknown>([['uniqueID', d]]);
    let received = false;
    const put = (key: string, value: unknown) => {
      entry.set(key, value);
      received = true;
    };
    for (const key of [
      'dx',
      'dy',
      'tx',
      'ty',
      'back',
      'fore',
      'fontsize',
      'fontFamily',
      'fontFamilyType',
      'opacity',
      'align',
      'imageratio',
      'canvaId',
      'isDeleted',
    ]) {
      if (multi && SINGLE_FIELD_ONLY.has(key)) continue;
      if (current[key] !== undefined) put(key, current[key]);
    }
    const rtf = nameIndex.get('rtf' + F);
    if (rtf !== undefined)
      put('rtfData', utf8ToBase64(String(values[rtf] ?? '').replace(/&nbsp;/g, ' ')));
    const rtf1 = nameIndex.get('rtf1' + F);
    if (rtf1 !== undefined) put('rtfData1', utf8ToBase64(String(values[rtf1] ?? '')));
    if (!existing && received) list.push(entry);
  }

  let theme: unknown;
  for (const r of pending) {
    if ('BRVThemeId' in r) {
      theme = r['BRVThemeId'];
      continue;
    }
    const id = r['uniqueID'];
    if ('isfontFamilyItems' in r && 'fontFamily' in r && 'fontFamilyType' in r) {
      // A font of the box's rich text joins the box's font list, whichever record came first.
      let entry = byId(id);
      if (!entry) list.push((entry = new Map<string, unknown>([['uniqueID', id]])));
      const fonts = entry.get('fontFamilyItems');
      if (Array.isArray(fonts)) fonts.push(r);
      else entry.set('fontFamilyItems', [r]);
      continue;
    }
    const entry = byId(id);
    if (entry && 'isfontFamilyItems' in r) continue;
    const target = entry ?? new Map<string, unknown>();
    if (!entry) list.push(target);
    if (!target.has('uniqueID')) target.set('uniqueID', id);
    for (const [k, v] of Object.entries(r)) target.set(k, v);
  }

  const kept = list.filter((e) => e.size > 1);
  if (kept.length === 0) return '';
  const written = kept.map((e) => {
    const deleted = e.get('isDeleted');
    if (deleted === 'true' || deleted === '1' || deleted === true) {
      return new Map<string, unknown>([
        ['uniqueID', e.get('uniqueID')],
        ['isDeleted', deleted],
      ]);
    }
    return e;
  });
  return utf8ToBase64(changeSetXml(written, theme as string | undefined));
}

function storedEntries(value: unknown): ChangeSetEntry[] {
  return typeof value === 'string' && value !== '' ? brvSliderServicebase64toxml(value) : [];
}
