/**
 * Text <-> Base64 conversions of the content system. Every Base64 value it stores holds UTF-8
 * bytes; `btoa` alone would mangle anything outside Latin-1, so the bytes are built explicitly.
 */

const encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Base64 of the UTF-8 bytes of a text. */
export function utf8ToBase64(text: string): string {
  return bytesToBase64(encoder.encode(text));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of a Base64 text; throws when the text is not Base64 (white space is allowed). */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/[\t\n\f\r ]+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Bytes read as UTF-8; bytes that are not valid UTF-8 are taken one per character instead. */
export function bytesToText(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/** Base64 to text: UTF-8, or one character per byte when the bytes are not UTF-8. Throws on non-Base64. */
export function base64ToText(text: string): string {
  return bytesToText(base64ToBytes(text));
}

/** Base64 to text, one character per byte. Throws on non-Base64. */
export function base64ToLatin1(text: string): string {
  return latin1(base64ToBytes(text));
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/** The text whose UTF-8 bytes a Base64 text holds (white space skipped); throws on non-Base64. */
export function base64ToUtf8(text: string): string {
  return new TextDecoder().decode(base64ToBytes(String(text ?? '')));
}
