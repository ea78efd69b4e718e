import { makeid } from '../helpers';
import type { MediaEntry } from '../server-api';

/** Which tree a listing walks: the `type` argument of "/getMediasFromId" and the `type` of its entries. */
export enum MediaTreeType {
  /** the customer's medias */
  medias = 0,
  /** treated like medias everywhere in the client */
  medias1 = 1,
  /** database levels and their slide models; the listing's default */
  databases = 5,
  widgets = 7,
  scheduleLevels = 8,
  /** Id 0 with this type answers the user's own models start level */
  userModels = 15,
  /** a models tree without the current-models and start-level rules */
  modelsKind = 16,
  userDirectories = 20,
}

/** The two libraries of the media page. */
export enum MediaType {
  medias = 0,
  models = 1,
}

/** Special entries, compared for equality with the server's `subtype`. */
export enum MediaSubtype {
  MAPBOX = 'mapbox',
  URL = 'url',
  STREAM = 'stream',
}

/** One entry of the media store, as the server sends it and with what the client adds. */
export interface MediaItem extends MediaEntry {
  parentId?: number | string | null;
  datatype?: number;
  blob?: Blob;
  expanded?: boolean;
  headerElement?: boolean;
  sortIndex?: number;
  notBase64?: number;
  visible?: boolean;
}

export const MEDIA_STORE_PREFIX = 'BRVCloud:/medias/';
export const DIRECTORY_THUMB_PREFIX = 'BRVCloud:/medias/videos/';
export const MEDIAS_ROOT_FILE_URL = 'BRVCloud:/medias/misc/databases/Medias/Medias';
export const MODELS_FILE_URL = 'BRVCloud:/medias/misc/databases/BrevoraModels/BrevoraModels';
export const MEDIAS_ROOT_ID = -1;
/** The `description` that says a directory's own `fileUrl` is its thumbnail. */
export const THUMBNAIL_EXISTS = 'thumbnail exist';
export const MASTER_DB_FILE = 'masterDb.xml';

/** Directory test that accepts the number and the text alike. */
export function isDirectory(item: Pick<MediaItem, 'dirType'> | null | undefined): boolean {
  return item != null && Number(item.dirType) === 1 && String(item.dirType).trim() !== '';
}

export function isFile(item: Pick<MediaItem, 'dirType'> | null | undefined): boolean {
  return item != null && String(item.dirType ?? '').trim() !== '' && Number(item.dirType) === 0;
}

/** The title when it is a non-empty text, else the name. */
export function displayName(item: Pick<MediaItem, 'title' | 'text'> | null | undefined): string {
  if (!item) return '';
  if (typeof item.title === 'string' && item.title !== '') return item.title;
  return item.text == null ? '' : String(item.text);
}

export function isEncoding(item: Pick<MediaItem, 'encoded'> | null | undefined): boolean {
  return item != null && Number(item.encoded) === 2;
}

/** The top of the media library; its content is listed with Id -1 and type 0. */
export function mediasRoot(): MediaItem {
  return {
    id: MEDIAS_ROOT_ID,
    text: 'Medias',
    root: 'Medias',
    dirType: 1,
    type: 0,
    parent: 0,
    fileUrl: MEDIAS_ROOT_FILE_URL,
    hasItems: true,
    base64: null,
    sizex: 0,
    sizey: 0,
    notBase64: 1,
    sortIndex: 2,
  };
}

/** An empty, nameless directory that keeps a tree level from being empty; never shown as a tile. */
export function placeholder(
  parent: number | string | null,
  visible?: boolean,
  newId: () => string = () => makeid(7),
): MediaItem {
  const item: MediaItem = {
    id: newId(),
    text: '',
    root: '',
    fileUrl: '',
    dirType: 1,
    type: 0,
    hasItems: false,
    base64: null,
    sizex: 0,
    sizey: 0,
    parent,
  };
  if (visible === false) item.visible = false;
  return item;
}

/**
 * Works out where a directory's thumbnail is, rewriting its `fileUrl` as the rule says, and gives
 * the path to fetch ("" for none). Entries that are not named directories are left alone.
 */
export function directoryThumbnail(item: MediaItem): string {
  if (!isDirectory(item) || !item.text) return '';
  const d = item.description;
  if (d === null || d === undefined || d === '') {
    item.fileUrl = '';
    return '';
  }
  if (d === THUMBNAIL_EXISTS) return item.fileUrl ?? '';
  item.fileUrl = DIRECTORY_THUMB_PREFIX + d.split('\\').join('/');
  return item.fileUrl;
}

/** The media type a fetched thumbnail is wrapped as. */
export function thumbnailMimeType(fileUrl: string): string {
  return fileUrl.includes('.svg') ? 'image/svg+xml' : 'image/png';
}

/** The first occurrence of each id stays, in order. */
export function uniqueById<T extends { id?: unknown }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list) {
    const key = String(item.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/** Listings keep the holder's id as `parentId`; `parent` goes. */
export function moveParentToParentId(item: MediaItem): MediaItem {
  if ('parent' in item) {
    item.parentId = item.parent as MediaItem['parentId'];
    delete item.parent;
  }
  return item;
}

/** Loose id comparison: the server and the stored rights give ids as numbers or texts. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a).trim() === String(b).trim();
}
