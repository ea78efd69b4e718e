const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A short random id for elements and placeholder entries; not a secret, so ordinary randomness does. */
export function makeid(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++)
    out += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  return out;
}
