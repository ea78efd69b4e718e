/** An entry of a level listing, as far as the database browser reads it. */
export interface LevelEntry {
  id: number | string;
  text: string;
  root?: string;
  parent?: number | string | null;
  /** 0 a table file, 1 a directory */
  dirType?: number | string;
  type?: number;
  base64?: unknown;
  [member: string]: unknown;
}

/** The entry that makes its level a master database. */
export const MASTER_DB_ENTRY = 'masterDb.xml';

/** The fixed back tile of the tile grid. */
export const BACK_TILE_ID = 1000000;

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a) !== '' && String(a) === String(b);

export const isDirectory = (e: LevelEntry) => Number(e.dirType) === 1;
export const isTableFile = (e: LevelEntry) => Number(e.dirType) === 0;
export const isMasterDbEntry = (e: LevelEntry) => e.text === MASTER_DB_ENTRY;

/** The root listing without the models level. */
export function rootListingShown<T extends LevelEntry>(
  listing: T[],
  modelStartLevelId: unknown,
): T[] {
  return listing.filter((e) => !sameId(e.id, modelStartLevelId));
}

/** A level listing without the models level and the first "_emergency" and "_modeles" entries (any case). */
export function levelListingShown<T extends LevelEntry>(
  listing: T[],
  modelStartLevelId: unknown,
): T[] {
  const out = rootListingShown(listing, modelStartLevelId);
  for (const hidden of ['_emergency', '_modeles']) {
    const at = out.findIndex((e) => String(e.text ?? '').toLowerCase() === hidden);
    if (at >= 0) out.splice(at, 1);
  }
  return out;
}

/**
 * The label of an attached level from its "\"-separated path: its last segment, or the path
 * without its first segment when an entry listed so far already has that name.
 */
export function attachedLabel(path: string, listed: readonly { text: string }[]): string {
  if (!path.includes('\\')) return path;
  const segments = path.split('\\');
  if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
  const last = segments[segments.length - 1];
  return listed.some((e) => e.text === last) ? segments.slice(1).join('\\') : last;
}

/**
 * The pseudo directories of the attached levels, paired by position; an id without a path, or
 * one that is not a number, gives none.
 */
export function attachedLevels(
  ids: string,
  names: string,
  listed: readonly LevelEntry[],
): LevelEntry[] {
  if (!ids || !names) return [];
  const paths = names.split(',');
  const out: LevelEntry[] = [];
  ids.split(',').forEach((raw, i) => {
    const id = parseInt(raw, 10);
    const path = paths[i];
    if (Number.isNaN(id) || path === undefined || path === '') return;
    const label = attachedLabel(path, [...listed, ...out]);
    out.push({ id, text: label, root: label, dirType: 1, type: 5, parent: 0, base64: null });
  });
  return out;
}

const byText = (a: LevelEntry, b: LevelEntry) =>
  String(a.text ?? '').localeCompare(String(b.text ?? ''));

/** A level's tiles: by name, then directories before files. */
export function tileOrder<T extends LevelEntry>(listing: T[]): T[] {
  const named = [...listing].sort(byText);
  return [...named.filter(isDirectory), ...named.filter((e) => !isDirectory(e))];
}

/** A branch's rows: its directories by name. */
export function treeRows<T extends LevelEntry>(listing: T[]): T[] {
  return listing.filter((e) => isDirectory(e) && !isMasterDbEntry(e)).sort(byText);
}

/** The ids of a "/getParents" reply, the level first and the root last. */
export function parentIds(reply: unknown): string[] {
  if (typeof reply !== 'string') return [];
  const ids = reply.split(',');
  ids.pop();
  return ids;
}
