import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

/**
 * The password as the content server expects it: AES-128-CBC with PKCS#7, key and IV both the
 * UTF-8 bytes of the shared cipher key, as standard Base64 of the ciphertext alone.
 */
export function encryptPassword(password: string, cipherKey: string): string {
  const key = utf8ToBytes(cipherKey);
  const bytes = cbc(key, key).encrypt(utf8ToBytes(password));
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}
