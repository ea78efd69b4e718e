/** Base64 of the text's UTF-8 bytes. */
export function utf8_to_base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The text whose UTF-8 bytes the Base64 text holds; blanks and line breaks are skipped. Throws on text that is not Base64. */
export function base64_to_utf8(base64: string): string {
  const bin = atob(String(base64 ?? '').replace(/\s+/g, ''));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}
