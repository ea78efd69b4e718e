import { MediaItem, directoryThumbnail, isDirectory, isFile } from '../../../core/media';

/**
 * A listing as the public site keeps it: every named directory gets its picture address (its
 * `fileUrl` rewritten by the directory-thumbnail rule) and loses any picture it came with.
 */
export function prepareListing(reply: MediaItem[]): MediaItem[] {
  for (const entry of reply) {
    if (isDirectory(entry) && entry.text) {
      directoryThumbnail(entry);
      entry.base64 = null;
    }
  }
  return reply;
}

/** The first directory of a listing that the customer marked as the public home. */
export function firstLegalDirectory(list: readonly MediaItem[]): MediaItem | undefined {
  return list.find((e) => isDirectory(e) && Number(e.legal) === 1);
}

/** Where an entry's picture comes from: its (rewritten) `fileUrl`; "" for none. */
export function pictureAddress(entry: MediaItem): string {
  return typeof entry.fileUrl === 'string' ? entry.fileUrl : '';
}

/** The entry whose picture becomes the header logo: the first file of the home. */
export function logoEntry(homeEntries: readonly MediaItem[]): MediaItem | undefined {
  return homeEntries.find((e) => isFile(e));
}

/** The type an opened file is shown as, from its lower-cased name. */
export function openedFileType(name: string): string {
  const n = name.toLowerCase();
  if (n.endsWith('.pdf')) return 'application/pdf';
  if (n.endsWith('.zip') || n.endsWith('.7z')) return 'application/zip';
  if (n.endsWith('.svg')) return 'image/svg+xml';
  return 'image/png';
}

/** The name an entry's file goes by: the last part of its store path, else its text. */
export function fileNameOf(entry: MediaItem): string {
  const url = typeof entry.fileUrl === 'string' ? entry.fileUrl : '';
  const last = url.split('/').pop() ?? '';
  return last || String(entry.text ?? '');
}

/** The files of a search reply, by name. */
export function searchResult(reply: readonly MediaItem[]): MediaItem[] {
  return reply
    .filter((e) => isFile(e))
    .sort((a, b) => String(a.text ?? '').localeCompare(String(b.text ?? '')));
}
