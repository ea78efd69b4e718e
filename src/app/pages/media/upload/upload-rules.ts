/** The rules of a media upload that need no screen: accepted files, names, photo sizes, replies. */

/** What the browser's and the phone's file choosers are told to offer. */
export const UPLOAD_MIME_LIST =
  'application/pdf,image/jpeg,image/gif,image/png,video/mp4,video/mpeg,video/quicktime,video/x-msvideo,video/x-ms-wmv,' +
  'application/zip,application/x-7z-compressed,application/x-compressed,application/x-zip-compressed,multipart/x-zip';

/** File endings a file chosen on Android must have (lower case, without the dot). */
export const ANDROID_UPLOAD_EXTENSIONS = ['jpg', 'jpeg', 'gif', 'png', 'mp4', 'mpg', 'mov', 'avi', 'wmv', 'zip', 'pdf', '7z'];

/**
 * Whether the browser's type of a chosen file is one we upload. Browsers leave the type empty
 * for endings they do not know (".7z" often); such a file passes and the server decides.
 */
export function isAcceptedMimeType(type: string | null | undefined): boolean {
  return UPLOAD_MIME_LIST.includes(type ?? '');
}

/** The lower-case ending after the last "."; undefined when the name has no ".". */
export function fileExtension(name: string | null | undefined): string | undefined {
  const text = name ?? '';
  const dot = text.lastIndexOf('.');
  return dot < 0 ? undefined : text.slice(dot + 1).toLowerCase();
}

/** The Android chooser's second check; a name without "." passes. */
export function hasAllowedExtension(name: string | null | undefined): boolean {
  const ext = fileExtension(name);
  return ext === undefined || ANDROID_UPLOAD_EXTENSIONS.includes(ext);
}

/** Characters a typed file name may not hold; "/" and "\" would make it a path. */
const REFUSED_NAME_CHARACTERS = /["!#$%^&*(),.?+:{}|<>/\\]/;
const REFUSED_NAME_CHARACTERS_ALL = new RegExp(REFUSED_NAME_CHARACTERS.source, 'g');

export function isValidUploadName(text: string): boolean {
  return !REFUSED_NAME_CHARACTERS.test(text);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyyMMdd_HHmmss" on the 24-hour clock, in the device's time. */
export function uploadTimestamp(now: Date): string {
  return (
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
  );
}

/**
 * The name the naming alert proposes: the e-mail's part before its last "@" (else the open
 * directory's name), "_" and the time. Characters the name check refuses are left out, so that
 * the proposal can be accepted as it stands.
 */
export function proposedUploadName(email: string | null | undefined, directoryName: string | null | undefined, now: Date): string {
  const address = typeof email === 'string' ? email : '';
  const at = address.lastIndexOf('@');
  let prefix = (at < 0 ? '' : address.slice(0, at)).replace(REFUSED_NAME_CHARACTERS_ALL, '');
  if (prefix === '') prefix = String(directoryName ?? '').replace(REFUSED_NAME_CHARACTERS_ALL, '');
  return `${prefix}_${uploadTimestamp(now)}`;
}

/** The name a file is sent under: the typed text with the chosen file's ending, or its own name. */
export function confirmedFileName(typed: string | null | undefined, originalName: string): string {
  if (!typed) return originalName;
  const ext = fileExtension(originalName);
  return ext === undefined ? typed : `${typed}.${ext}`;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** `ImageSize` of the settings file ("potrait" is its spelling). */
export interface CameraSizes {
  landscape: PictureSize;
  potrait: PictureSize;
}

export const DEFAULT_CAMERA_SIZES: CameraSizes = {
  landscape: { width: 1920, height: 1080 },
  potrait: { width: 1080, height: 1920 },
};

/**
 * The size a camera shot is sent at: a shot larger than its orientation's box in either side
 * becomes exactly the box (the players expect full-screen pictures), a smaller one keeps its size.
 * A square shot counts as portrait.
 */
export function cameraTargetSize(width: number, height: number, sizes: CameraSizes = DEFAULT_CAMERA_SIZES): PictureSize {
  const box = width > height ? sizes.landscape : sizes.potrait;
  if (width > box.width || height > box.height) return { width: box.width, height: box.height };
  return { width, height };
}

/** JPEG quality of the camera: phones other than Android keep shots small. */
export function cameraQuality(os: string): number {
  return os === 'android' ? 100 : 10;
}

/** The new item of an upload reply: the first element of a non-empty list. */
export function firstUploadedItem<T = Record<string, unknown>>(reply: unknown): T | undefined {
  if (!Array.isArray(reply) || reply.length === 0) return undefined;
  const first = reply[0];
  return first && typeof first === 'object' ? (first as T) : undefined;
}

/** The reply of the phone's file transfer: a 200 with a JSON list, else nothing. */
export function transferReply(code: number | string | undefined, text: string | undefined): unknown {
  if (Number(code) !== 200 || !text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A camera shot's own name, kept when the user empties the naming alert. */
export function cameraShotName(now: Date): string {
  return `${now.toString()}.jpeg`;
}
