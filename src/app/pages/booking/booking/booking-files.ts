/** What the logo and attachment rows take. */

export const ACCEPTED_EXTENSIONS = [
  'jpg',
  'jpeg',
  'gif',
  'png',
  'mp4',
  'mpg',
  'mov',
  'avi',
  'wmv',
  'zip',
  'pdf',
  '7z',
];

export const ACCEPTED_MIME_TYPES =
  'application/pdf,image/jpeg,image/gif,image/png,video/mp4,video/mpeg,video/quicktime,' +
  'video/x-msvideo,video/x-ms-wmv,application/zip,application/x-7z-compressed,' +
  'application/x-compressed,application/x-zip-compressed,multipart/x-zip';

const MIME_LIST = ACCEPTED_MIME_TYPES.split(',');

/** A phone file by its name: an ending outside the list is refused; a name without one is taken. */
export function phoneFileAccepted(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot < 0 || ACCEPTED_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

/**
 * A browser file by its type, which must be one of the list (a part of one, such as "image/",
 * is no type); a file whose type the browser does not know needs an ending of the list.
 */
export function webFileAccepted(name: string, type: string): boolean {
  if (type) return MIME_LIST.includes(type.toLowerCase());
  const dot = name.lastIndexOf('.');
  return dot >= 0 && ACCEPTED_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}
