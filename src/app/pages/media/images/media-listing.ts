import { MediaItem, displayName, isDirectory, sameId } from '../../../core/media';

/** The size of a page of tiles. */
export const noItemsPerLoad = 20;
/** The id of the back tile. */
export const BACK_TILE_ID = 1000000;
export const BACK_TILE_IMAGE = 'assets/images/bouton_retour_02.svg';

/** The grid's back tile. */
export function backButtonFields(): MediaItem {
  return {
    id: BACK_TILE_ID,
    dirType: 1,
    type: 0,
    text: '',
    root: '',
    parent: '',
    hasItems: true,
    sizex: 0,
    sizey: 0,
    base64: BACK_TILE_IMAGE,
    fileUrl: BACK_TILE_IMAGE,
  };
}

/** Which directory an id path opens: the last id under the second-last, or the first top directory for "0". */
export function loadMediaTarget(
  path: string,
): { top: true } | { top: false; id: string; parent: string } {
  const ids = String(path ?? '').split(';');
  if (ids.length >= 2) {
    const id = ids[ids.length - 1];
    const prev = ids[ids.length - 2];
    return { top: false, id, parent: prev !== id ? prev : '0' };
  }
  if (ids[0] === '0') return { top: true };
  return { top: false, id: ids[0], parent: '0' };
}

/** The listing in tile order: by display name, then directories before files. */
export function sortForTiles(all: readonly MediaItem[]): MediaItem[] {
  const list = [...all];
  list.sort((a, b) => displayName(a).localeCompare(displayName(b)));
  list.sort((a, b) => Number(isDirectory(b)) - Number(isDirectory(a)));
  return list;
}

/** The next page of tiles and the new paging position. */
export function nextPage(
  sorted: readonly MediaItem[],
  lastIndex: number,
  size = noItemsPerLoad,
): { taken: MediaItem[]; lastIndex: number } {
  if (lastIndex === 0) {
    const taken = sorted.slice(0, size);
    return { taken, lastIndex: taken.length };
  }
  return { taken: sorted.slice(lastIndex, lastIndex + size), lastIndex: lastIndex + size };
}

/** Top directories hide the back tile; so does a directory not known yet. */
export function isTopDirectory(dir: MediaItem | null | undefined): boolean {
  if (!dir) return true;
  if (dir.headerElement) return true;
  const parent = dir.parentId !== undefined ? dir.parentId : dir.parent;
  return parent === null || parent === undefined || Number(parent) === 0;
}

/** The name under a tile: the display name without its first ".xml". */
export function tileName(item: MediaItem): string {
  return displayName(item).replace('.xml', '');
}

/** The title as shown: URL escapes decoded, the text itself when it holds a stray "%". */
export function decodeTitle(title: unknown): string {
  const text = title == null ? '' : String(title);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface TitleContext {
  modelStartLevelId: unknown;
  modelStartLevelId2: unknown;
  databaseItemDirectory: readonly (number | string)[];
  texts: { myModels: string; attachedModels: string; currentModels: string };
}

/** The page title for the current directory; undefined keeps the title as it is. */
export function directoryTitle(
  dir: MediaItem | null | undefined,
  ctx: TitleContext,
): string | undefined {
  if (!dir) return undefined;
  if (sameId(dir.id, ctx.modelStartLevelId)) return ctx.texts.myModels;
  if (sameId(dir.id, ctx.modelStartLevelId2)) return ctx.texts.attachedModels;
  if (ctx.databaseItemDirectory.length > 1 && sameId(dir.id, ctx.databaseItemDirectory[1]))
    return ctx.texts.currentModels;
  // Deliberately a key that no dictionary holds: it shows as it stands.
  if (ctx.databaseItemDirectory.length > 0 && sameId(dir.id, ctx.databaseItemDirectory[0]))
    return 'Modèles';
  return displayName(dir);
}

/** The title of a directory listed before its entry is known. */
export function titleFromListing(first: MediaItem | undefined): string | undefined {
  if (!first) return undefined;
  if (Number(first.parent ?? first.parentId) === 0) return 'root';
  const root = String(first.root ?? '');
  return root.split('/').pop() ?? '';
}

/**
 * The entries with the thumbnails that the same entries (by id) already carry in `shown`, so a
 * listing read again does not ask them again. Entries that have one keep theirs.
 */
export function keepThumbnails(entries: MediaItem[], shown: readonly MediaItem[]): MediaItem[] {
  const have = new Map<string, MediaItem>();
  for (const e of shown) if (e.base64) have.set(String(e.id), e);
  if (have.size === 0) return entries;
  for (const e of entries) {
    const old = have.get(String(e.id));
    if (old && old !== e && !e.base64 && old.fileUrl === e.fileUrl) {
      e.base64 = old.base64;
      if (old.blob) e.blob = old.blob;
    }
  }
  return entries;
}
