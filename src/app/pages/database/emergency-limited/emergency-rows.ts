import {
  type CommandParams,
  type PlayerParamPair,
  emergencyWidgetParams,
  playerParamsFromTree,
  widgetMeteobase64toxml,
  xmlTagsBuilder,
} from '../../../core/devices';
import { base64ToUtf8, utf8ToBase64 } from '../../../core/helpers';
import { parseCoreXML } from '../../../core/slides';
import type { DatabaseHeader, DatabaseRecord, RecordField } from '../../../core/tables';

export const NO_PICTURE = 'assets/images/bt_bibliotheque.svg';
const WIDGET_PREFIX = 'BRVWidgetSocial : ';

/** A record of the emergency table: its id and its fields by column name. */
export interface EmergencyRow {
  id: string | number | undefined;
  [column: string]: RecordField | string | number | undefined;
}

/** Where a tile's picture comes from. */
export type TilePicture = { kind: 'ready'; src: string } | { kind: 'file'; path: string };

export interface EmergencyTile {
  id: string | number | undefined;
  paramtitle: string;
  thumbnailBase64: string;
  isChangeAuthorised: boolean;
  isVisibleInSimplifiedView: boolean;
  widgetSocialType: boolean;
  messageValue: string;
  title: string;
  duration?: number;
}

/** The table's name from the right "databaseEmergency": without its first ".xml". */
export function emergencyTableName(right: unknown): string {
  return typeof right === 'string' && right !== 'null' ? right.replace('.xml', '') : '';
}

/** The same name as the table reads and the change check send it. */
export function emergencyRequestName(right: unknown): string {
  return encodeURIComponent(emergencyTableName(right));
}

/** The header's column names without the id columns. */
export function emergencyColumns(header: DatabaseHeader): string[] {
  return (header.fields ?? []).map((f) => String(f.name)).filter((n) => n !== 'id' && n !== 'Id');
}

/** One row per record: the record's fields paired with the columns by position. */
export function emergencyRows(columns: string[], records: DatabaseRecord[]): EmergencyRow[] {
  return records.map((record) => {
    const fields = [...(record.fields ?? [])];
    if (fields.length !== columns.length) fields.push({ val: '' });
    const row: EmergencyRow = { id: record.EmpId };
    columns.forEach((name, i) => {
      if (name !== 'id' && fields[i]) row[name] = fields[i];
    });
    return row;
  });
}

function val(row: EmergencyRow, column: string): string {
  const field = row[column];
  return field && typeof field === 'object' ? String(field.val ?? '') : '';
}

/** The members of a Base64 player-parameter document; none when unreadable. */
export function paramPairs(base64: string): PlayerParamPair[] {
  if (base64 === '') return [];
  try {
    return widgetMeteobase64toxml(base64);
  } catch {
    return [];
  }
}

function pairValue(pairs: PlayerParamPair[], key: string): string | undefined {
  return pairs.find((p) => p.key === key)?.value;
}

/** A Base64 UTF-8 value, or the empty text when it is not one. */
function decoded(base64: string | undefined): string {
  if (!base64) return '';
  try {
    return base64ToUtf8(base64);
  } catch {
    return '';
  }
}

/** The message title of a social widget's "titre": everything after the first ",". */
export function widgetTitle(titre: string): string {
  const rest = titre.replace(WIDGET_PREFIX, '');
  const comma = rest.indexOf(',');
  return comma < 0 ? '' : rest.slice(comma + 1);
}

/** A "titre" with a new message title: the old text up to its first ",", then the title. */
export function titreWithTitle(titre: string, title: string): string {
  const comma = titre.indexOf(',');
  return (comma < 0 ? titre : titre.slice(0, comma)) + ',' + title;
}

/** The schedule level of a row ("command2" of "brvparam2"); "" without one. */
export function scheduleLevel(row: EmergencyRow): string {
  return pairValue(paramPairs(val(row, 'brvparam2')), 'command2') ?? '';
}

/**
 * The tile of a row, with where its picture comes from; nothing when the row is not a message of
 * this page (no "brvparam3", or not meant for the simplified view).
 */
export function emergencyTile(
  row: EmergencyRow,
): { tile: EmergencyTile; picture: TilePicture } | undefined {
  const raw = val(row, 'brvparam3');
  if (raw === '') return undefined;
  const params = playerParamsFromTree(parseCoreXML(decoded(raw)) ?? {}) ?? {};
  if (params['var2'] !== '1') return undefined;
  const titre = val(row, 'titre');
  const widgetSocialType = titre.startsWith('BRVWidgetSocial') && val(row, 'brvdb') === '';
  const dur = val(row, 'brvdur');
  const duration = dur === '' ? undefined : parseInt(dur, 10);
  const picture = params['command2'] ?? '';
  const tile: EmergencyTile = {
    id: row.id,
    paramtitle: params['command1'] ?? '',
    thumbnailBase64: NO_PICTURE,
    isChangeAuthorised: params['var1'] === '1',
    isVisibleInSimplifiedView: true,
    widgetSocialType,
    messageValue: widgetSocialType
      ? decoded(pairValue(paramPairs(val(row, 'brvparam1')), 'command2'))
      : '',
    title: widgetSocialType ? widgetTitle(titre) : '',
    duration: duration === undefined || Number.isNaN(duration) ? undefined : duration,
  };
  if (picture.startsWith('data:image')) return { tile, picture: { kind: 'ready', src: picture } };
  if (picture !== '') return { tile, picture: { kind: 'file', path: picture } };
  return { tile, picture: { kind: 'ready', src: NO_PICTURE } };
}

/** The index of a column in a record's fields, by name; -1 when the header lacks it. */
export function findBrvParamIndex(columns: string[], name: string): number {
  return columns.indexOf(name);
}

/** A record as the server takes it back: client members gone, fields stripped. */
export function ArrayClean(record: DatabaseRecord, mediaIndex: number): DatabaseRecord {
  const copy = structuredClone(record);
  delete copy.databaseLastModified;
  delete copy.mdbId;
  delete copy.mdbLast;
  delete copy.thumbnail;
  copy.fields = copy.fields.map((field, i) => {
    const f: RecordField = { ...field };
    delete f.sizey;
    delete f.sizex;
    delete f['base64b'];
    if (i !== mediaIndex) {
      delete f.base64;
      delete f.id;
      delete f.vals;
    }
    return f;
  });
  return copy;
}

/**
 * The record to send for an edited social-widget tile, or nothing when the title, the duration
 * and the message are as they were (or the record lacks what a widget needs).
 */
export function editedWidgetRecord(
  record: DatabaseRecord,
  columns: string[],
  tile: Pick<EmergencyTile, 'messageValue' | 'title' | 'duration'>,
): DatabaseRecord | undefined {
  const p1 = findBrvParamIndex(columns, 'brvparam1');
  const dur = findBrvParamIndex(columns, 'brvdur');
  const ti = findBrvParamIndex(columns, 'titre');
  if (p1 < 0 || dur < 0 || ti < 0) return undefined;
  const copy = structuredClone(record);
  const field = (i: number) => (copy.fields[i] ??= { val: '' });
  const pairs = paramPairs(String(field(p1).val ?? ''));
  const oldMessage = decoded(pairValue(pairs, 'command2'));
  const params: CommandParams = emergencyWidgetParams(pairs, tile.messageValue, tile.title);
  const oldTitre = String(field(ti).val ?? '');
  const newTitre = titreWithTitle(oldTitre, tile.title);
  const oldDur = String(field(dur).val ?? '');
  const newDur = tile.duration === undefined ? '' : String(tile.duration);
  const sameDur =
    oldDur === '' || newDur === '' ? oldDur === newDur : Number(oldDur) === Number(newDur);
  if (sameDur && oldTitre === newTitre && oldMessage === tile.messageValue) return undefined;
  field(p1).val = utf8ToBase64(xmlTagsBuilder([params]));
  field(dur).val = newDur;
  field(ti).val = newTitre;
  return ArrayClean(copy, findBrvParamIndex(columns, 'media'));
}

/**
 * The flags after a message was shown: the messages of its schedule level are off but the shown
 * one; those of other levels stay as they were.
 */
export function flagsAfterShow(
  rows: EmergencyRow[],
  tileIds: (string | number | undefined)[],
  flags: ReadonlySet<string>,
  shownId: unknown,
): Set<string> {
  const next = new Set(flags);
  const shown = rows.find((r) => String(r.id) === String(shownId));
  if (!shown || !tileIds.some((id) => String(id) === String(shownId))) return next;
  const level = scheduleLevel(shown);
  for (const row of rows) {
    if (!tileIds.some((id) => String(id) === String(row.id))) continue;
    if (scheduleLevel(row) !== level) continue;
    if (String(row.id) === String(shownId)) next.add(String(row.id));
    else next.delete(String(row.id));
  }
  return next;
}
