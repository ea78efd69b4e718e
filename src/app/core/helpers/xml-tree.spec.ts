/*
 * Covers list normalising, root lookup and the escaping of XML values. `parseXmlRoot` is imported
 * from its own entry, since the helpers' index does not export it.
 */
import { asList, escapeXmlValue, unescapeXmlValue } from './xml-tree';
import { parseXmlRoot } from './xml';

describe('xml tree helpers', () => {
  it('asList treats a single value as a list of one and nothing as empty', () => {
    expect(asList(undefined)).toEqual([]);
    expect(asList('a')).toEqual(['a']);
    expect(asList(['a', 'b'])).toEqual(['a', 'b']);
  });

  it('parseXmlRoot answers only for the named root', () => {
    expect(
      parseXmlRoot('<BRVAwesomiumParams><var1>x</var1></BRVAwesomiumParams>', 'BRVAwesomiumParams'),
    ).toEqual({ var1: 'x' });
    // The text is well-formed, so undefined here comes from the root's name and not from a parse
    // failure.
    expect(parseXmlRoot('<other/>', 'BRVAwesomiumParams')).toBeUndefined();
  });

  // "&" must be replaced before "<", or the "&" of a fresh "&lt;" would be escaped again.
  it.each([
    ['a & b < c > d', 'a &amp; b &lt; c > d'],
    ['&amp;', '&amp;amp;'],
    ['plain', 'plain'],
  ])('escapes %j as %j and reads it back', (raw, escaped) => {
    expect(escapeXmlValue(raw)).toBe(escaped);
    expect(unescapeXmlValue(escaped)).toBe(raw);
  });

  // The last row has eight digits, one more than the pattern takes, so it stays as written.
  it.each([
    ['AT&T', 'AT&T'],
    ['&nbsp;x', '&nbsp;x'],
    ['&#233;&#x41;&quot;&apos;&gt;', 'éA"\'>'],
    ['&#99999999;', '&#99999999;'],
  ])('reads %j tolerantly as %j', (text, read) => {
    expect(unescapeXmlValue(text)).toBe(read);
  });
});
