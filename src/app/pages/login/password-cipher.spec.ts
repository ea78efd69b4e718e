/*
 * Checks the form of encryptPassword's output and the two name helpers of the login page. The
 * decrypt helper undoes the cipher with the library directly, using the key bytes as key and IV,
 * so a round trip proves that padding, Base64 and UTF-8 agree.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { encryptPassword } from './password-cipher';
import { companyNameFromPath, encodePublicName } from './sign-in-names';

const KEY = '4152637485961728';
const decrypt = (b64: string) => {
  const k = utf8ToBytes(KEY);
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(cbc(k, k).decrypt(bytes));
};

describe('password encryption', () => {
  // PKCS#7 adds at least one byte: 15 bytes fill one 16-byte block, which is 24 Base64 characters,
  // while 16 bytes gain a whole padding block, giving 32 bytes and 44 characters.
  it.each([
    ['a'.repeat(15), 24],
    ['a'.repeat(16), 44],
    ['', 24],
  ])('a %j password gives %i Base64 characters', (pw, len) => {
    expect(encryptPassword(pw, KEY)).toHaveLength(len);
  });

  it('is stable for one key and decrypts back, also from non-ASCII UTF-8', () => {
    const pw = 'Mötörhead-€-密码';
    expect(encryptPassword(pw, KEY)).toBe(encryptPassword(pw, KEY));
    expect(decrypt(encryptPassword(pw, KEY))).toBe(pw);
    expect(encryptPassword(pw, KEY)).not.toBe(encryptPassword(pw, 'another16charkey'));
  });
});

describe('company name from the page path', () => {
  it.each([
    ['/Harnok/mobile/', 'Harnok'],
    ['/HarnokMobileWeb/mobile/', 'Harnok'],
    ['/dalvent/mobile/', 'default'],
    ['/', 'default'],
    ['/mobile/x', 'default'],
    ['/Belvane/mobile/login', 'Belvane'],
  ])('%s -> %s', (path, name) => expect(companyNameFromPath(path)).toBe(name));
});

describe('public name encoding', () => {
  it.each([
    ['john doe', 'john%20doe'],
    ['a/b?c&d#e', 'a/b?c&d#e'],
    ['é', '%C3%A9'],
    ['[x]', '%5Bx%5D'],
  ])('%j -> %j', (name, out) => expect(encodePublicName(name)).toBe(out));
});
