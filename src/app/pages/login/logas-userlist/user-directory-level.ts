import { makeid } from '../../../core/helpers';

/** Tree type of the user directories in "/getMediasFromId". */
export const USER_DIRECTORY_TREE_TYPE = 20;
/** The id whose children are the top level. */
export const USER_DIRECTORY_TOP_ID = -1;

/** An entry of the user-directory tree, as the server sends it and as the dialog marks it. */
export interface UserDirectoryEntry {
  id: number | string;
  text: string;
  parent?: number | string | null;
  /** the node the entry was loaded under */
  parentId?: number | string | null;
  hasItems?: boolean;
  base64?: unknown;
  dirType?: number | string;
  fileUrl?: string;
  root?: string;
  sizex?: number;
  sizey?: number;
  type?: number;
  [key: string]: unknown;
}

/** Directories of other sign-in providers that are never offered. */
const HIDDEN_PREFIXES = ['_GSuite', '_Microsoft'];

/** The row that stands for "nothing below": it cannot be opened and is no user. */
export function blankUserEntry(
  parent: number | string,
  newId: () => string = () => makeid(7),
): UserDirectoryEntry {
  return {
    base64: null,
    dirType: 1,
    fileUrl: '',
    hasItems: false,
    id: newId(),
    parent,
    root: '',
    sizex: 0,
    sizey: 0,
    text: '',
    type: USER_DIRECTORY_TREE_TYPE,
  };
}

/** Whether the entry is the blank row rather than a user the server sent. */
export function isBlankUserEntry(entry: UserDirectoryEntry | undefined): boolean {
  return !!entry && entry.hasItems === false;
}

/**
 * One level of the tree from the server's reply: every entry can be opened, an empty level holds
 * the blank row, other providers' directories go, entries sort by name and each id shows once.
 * Entries loaded under a node keep that node as `parentId` in place of `parent`.
 */
export function userDirectoryLevel(
  reply: readonly UserDirectoryEntry[] | null | undefined,
  node: UserDirectoryEntry | undefined,
  newId?: () => string,
): UserDirectoryEntry[] {
  let level: UserDirectoryEntry[] = (reply ?? [])
    .filter((e) => e && typeof e === 'object')
    .map((e) => ({ ...e, hasItems: true }));
  if (level.length === 0) level = [blankUserEntry(node ? node.id : USER_DIRECTORY_TOP_ID, newId)];
  level = level.filter((e) => !HIDDEN_PREFIXES.some((p) => String(e.text ?? '').startsWith(p)));
  level.sort((a, b) => String(a.text ?? '').localeCompare(String(b.text ?? '')));
  const seen = new Set<string>();
  level = level.filter((e) => {
    const key = String(e.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (node) {
    for (const e of level) {
      e.parentId = e.parent;
      delete e.parent;
    }
  }
  return level;
}
