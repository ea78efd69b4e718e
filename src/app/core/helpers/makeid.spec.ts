/*
 * Checks the length and alphabet of random ids.
 */
import { makeid } from './makeid';

describe('makeid', () => {
  it('gives ids of the asked length from letters and digits', () => {
    expect(makeid(0)).toBe('');
    for (let i = 0; i < 50; i++) expect(makeid(7)).toMatch(/^[A-Za-z0-9]{7}$/);
  });

  it('draws from the whole alphabet', () => {
    // 2,800 random characters make missing one of the 62 practically impossible.
    const seen = new Set(Array.from({ length: 400 }, () => makeid(7)).join(''));
    expect(seen.size).toBe(62);
  });
});
