/** The members of a media entry the upload reads and sets. */
export interface MediaItem {
  id: number | string;
  text: string;
  title?: string | null;
  fileUrl?: string;
  encoded?: number;
  base64?: unknown;
  blob?: Blob;
  datatype?: number;
  image?: boolean;
  child?: unknown;
  [key: string]: unknown;
}

/**
 * An empty title counts as missing and gives way to the text.
 */
export function displayName(item: Pick<MediaItem, 'title' | 'text'> | null | undefined): string {
  if (!item) return '';
  if (typeof item.title === 'string' && item.title !== '') return item.title;
  return item.text == null ? '' : String(item.text);
}

/**
 * The state is compared as a number, so "2" counts like 2.
 */
export function isEncoding(item: Pick<MediaItem, 'encoded'> | null | undefined): boolean {
  return item != null && Number(item.encoded) === 2;
}

export function thumbnailMimeType(fileUrl: string): string {
  return fileUrl.includes('.svg') ? 'image/svg+xml' : 'image/png';
}

/**
 * Keeps the first item of each id, in list order. Ids are compared as strings, so 7 and "7" are
 * duplicates, and items without an id share the key "undefined".
 */
export function uniqueById<T extends { id?: unknown }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((item) => (seen.has(String(item.id)) ? false : (seen.add(String(item.id)), true)));
}
