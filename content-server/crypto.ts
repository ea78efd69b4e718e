import { settings } from '../src/app/core/settings';

// Node's Web Crypto (the same OpenSSL AES as node:crypto). It keeps this file free of Node-only
// types, so the client's unit tests can import it and check both sides against each other.
const subtle = globalThis.crypto.subtle;

/** The shared 16-character key; its UTF-8 bytes are both the AES-128 key and the IV. */
function keyBytes(): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(settings.loginCipherKey);
}

function aesKey(usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return subtle.importKey('raw', keyBytes(), { name: 'AES-CBC' }, false, [usage]);
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** AES-128-CBC with PKCS#7 of the text's UTF-8 bytes, as standard Base64: the form the client decrypts. */
export async function encryptForClient(text: string): Promise<string> {
  const data = new TextEncoder().encode(text);
  const out = await subtle.encrypt(
    { name: 'AES-CBC', iv: keyBytes() },
    await aesKey('encrypt'),
    data,
  );
  return toBase64(new Uint8Array(out));
}

/** The inverse, for what the client encrypts with the same key (the sign-in password). Rejects on bad input. */
export async function decryptFromClient(base64: string): Promise<string> {
  const bin = atob(base64);
  const data = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  const out = await subtle.decrypt(
    { name: 'AES-CBC', iv: keyBytes() },
    await aesKey('decrypt'),
    data,
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(out);
}

const LIST_CHILD: Record<string, 'int' | 'string'> = {
  databaseModelsAttachedLevels: 'int',
  databaseModelsAttachedLevelsNames: 'string',
};

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The rights document of a seed user: one element per right under `userRights`; the two list
 * rights (a list or a ","-separated text) hold one `int` or `string` child per item. Absent or
 * null rights are left out.
 */
export function userRightsXml(rights: Record<string, unknown>): string {
  let xml = '<userRights>';
  for (const [name, value] of Object.entries(rights)) {
    if (value === undefined || value === null) continue;
    const child = LIST_CHILD[name];
    if (child) {
      const items = Array.isArray(value)
        ? value
        : String(value)
            .split(',')
            .filter((s) => s !== '');
      xml += `<${name}>${items.map((v) => `<${child}>${esc(String(v))}</${child}>`).join('')}</${name}>`;
    } else {
      xml += `<${name}>${esc(String(value))}</${name}>`;
    }
  }
  return xml + '</userRights>';
}

/** The encrypted rights reply of "/getUserRights2" for these rights. */
export function rightsReply(rights: Record<string, unknown>): Promise<string> {
  return encryptForClient(userRightsXml(rights));
}
