/*
 * Checks the Base64 helpers in both directions, including the fallback for bytes that are not
 * UTF-8.
 */
import { base64ToLatin1, base64ToText, utf8ToBase64 } from './base64-text';

describe('UTF-8 Base64', () => {
  it.each([
    ['', ''],
    ['A', 'QQ=='],
    ['é', 'w6k='],
    ['€', '4oKs'],
    ['😀', '8J+YgA=='],
  ])('%j encodes as the Base64 of its UTF-8 bytes %s', (text, b64) => {
    expect(utf8ToBase64(text)).toBe(b64);
    expect(base64ToText(b64)).toBe(text);
  });

  it('reads bytes that are not UTF-8 one per character', () => {
    // "é" in Latin-1 is the single byte 0xE9, which is not valid UTF-8 on its own.
    expect(base64ToText('6Q==')).toBe('é');
    // The UTF-8 bytes of "é" are C3 A9, so reading one character per byte gives two characters.
    expect(base64ToLatin1(utf8ToBase64('é'))).toBe('\u00c3\u00a9');
  });

  it('round-trips a long text', () => {
    // Five bytes per pair make 200,000 bytes, which the encoder handles in seven chunks of at most
    // 32,768.
    const text = 'ü€'.repeat(40000);
    expect(base64ToText(utf8ToBase64(text))).toBe(text);
  });

  it('fails on text that is not Base64', () => {
    expect(() => base64ToText('not*base64')).toThrow();
  });
});
