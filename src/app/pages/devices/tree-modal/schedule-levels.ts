import { MASTER_DB_FILE, MediaItem, isDirectory, isFile } from '../../../core/media';

type Entry = Pick<MediaItem, 'id' | 'text' | 'dirType'>;

/** The root's directories in the server's order; the master database file is no level. */
export function topLevels<T extends Entry>(list: readonly T[] | null | undefined): T[] {
  return (list ?? []).filter((e) => isDirectory(e) && e.text !== MASTER_DB_FILE);
}

/** A deeper level: every entry that is not a file, by name as people sort (a, b, C). */
export function subLevels<T extends Entry>(list: readonly T[]): T[] {
  return list
    .filter((e) => !isFile(e))
    .sort((a, b) => String(a.text ?? '').localeCompare(String(b.text ?? '')));
}

/** Left indent of a row: 30 px below the top level, 20 px more for each level after that. */
export function levelIndent(level: number): number {
  return level <= 0 ? 0 : 30 + (level - 1) * 20;
}
