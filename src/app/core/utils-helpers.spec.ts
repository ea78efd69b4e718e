/*
 * Pins the results of stand-alone helpers with small tables of inputs and expected outputs, from
 * image fitting and bit tests to XML, addresses and error texts. The helpers are called directly,
 * without any set-up. The rows worth keeping are the edge cases, since they record what a
 * malformed or incomplete input must give.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  describeError, extractPathnameFromURL, getBitFromValue, getImageRatioStyle, getParsedJSONObj, getUniqueArrayofObjs, isOpenableUrl, removeExtention, xmlToJson,
} from './utils-helpers';
import { commandDevicesFromRecords } from './command-devices';

describe('fitting an image into a box', () => {
  // First row: the scale is 300 / 1920 = 0.15625, giving 300 x 168.75; the width fills the box, so
  // both sides are multiplied by 296 / 300, giving 296 x 166.5. In the second row the height
  // limits the scale to 0.2, the width stays at 200 and nothing is narrowed.
  it.each([
    [300, 200, 1920, 1080, '296px', '166.5px'],
    [300, 200, 1000, 1000, '200px', '200px'],
    // wider than the box only: scaled down, then 4 px narrower
    [300, 200, 600, 100, '296px', '49.333333333333336px'],
    // smaller than the box: its own size
    [300, 200, 100, 50, '100px', '50px'],
  ])('box %i x %i, image %i x %i', (bw, bh, w, h, width, height) => {
    expect(getImageRatioStyle(bw, bh, w, h)).toEqual({ width, height });
  });
});

describe('small operations', () => {
  // 65 is 1000001 in binary, so bits 0 and 6 are set. The text '5' is converted to a number first;
  // it is 101, so bit 2 is set.
  it.each([
    [65, 0, true],
    [65, 6, true],
    [65, 1, false],
    ['5', 2, true],
  ])('bit %s of %s', (value, bit, set) => expect(getBitFromValue(value, bit)).toBe(set));

  it.each([
    ['a.b.mp4', 'a.b'],
    ['noext', 'noext'],
  ])('removeExtention(%s)', (name, out) => expect(removeExtention(name)).toBe(out));

  it('keeps the first of objects with the same id, in order', () => {
    // The third object is dropped although its n differs, because only the id is compared.
    const list = [{ id: 3, n: 'a' }, { id: 5, n: 'b' }, { id: 3, n: 'c' }];
    expect(getUniqueArrayofObjs(list)).toEqual([{ id: 3, n: 'a' }, { id: 5, n: 'b' }]);
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['BRVCloud:/medias/x', 'BRVCloud:/medias/x'],
  ])('getParsedJSONObj(%s)', (text, out) => expect(getParsedJSONObj(text)).toEqual(out));

  // The path keeps its percent encoding and loses the query.
  it.each([
    ['https://maps.test/static/a%20b.png?x=1', '/static/a%20b.png'],
    ['not an address', ''],
  ])('path of %s', (url, path) => expect(extractPathnameFromURL(url)).toBe(path));
});

describe('xmlToJson', () => {
  it('gives single children as values, repeated ones as lists, texts as texts', async () => {
    // The state stays the text '1' because the parser is told not to convert values; the entity is
    // decoded and an empty element gives an empty text.
    const tree = await xmlToJson('<recordValidation><state>1</state><by>Ann &amp; Bo</by><step>a</step><step>b</step><empty/></recordValidation>');
    expect(tree).toEqual({ recordValidation: { state: '1', by: 'Ann & Bo', step: ['a', 'b'], empty: '' } });
  });

  it('gives nothing for an empty text', async () => {
    expect(await xmlToJson('')).toBeUndefined();
  });

  // The text is validated before it is parsed, so a malformed one rejects instead of giving a
  // partial tree.
  it.each(['<a>x & y</a>', '<a>x < y</a>', '<a><b></a>', 'plain words'])('rejects %s', async (text) => {
    await expect(xmlToJson(text)).rejects.toThrow();
  });
});

describe('addresses openUrl may open', () => {
  // Containing a web address is not enough. The sentence matches the pattern but does not parse as
  // a URL, the javascript: and data: rows parse but have another protocol, and the www row has no
  // scheme.
  it.each([
    ['https://shop.example.com/menu', true],
    ['http://a.bc', true],
    ['see https://a.bc/x for details', false],
    ['javascript:alert(1)//https://a.bc', false],
    ['data:text/html,<b>x</b>//a.bc', false],
    ['www.example.com', false],
    ['no dot at all', false],
  ])('%s', (address, ok) => expect(isOpenableUrl(address)).toBe(ok));
});

describe('error texts', () => {
  it('are dated and never carry a token', () => {
    const at = new Date('2027-01-01T10:00:00Z');
    // The token stands in the query of the request's address, which describeError copies into its
    // text, so it has to be masked there.
    const err = new HttpErrorResponse({ status: 401, statusText: 'Unauthorized', url: 'https://h/api/getPartialFile3?fileName=a&token=SECRET' });
    const text = describeError(err, at);
    expect(text.startsWith('2027-01-01T10:00:00.000Z HTTP 401 Unauthorized')).toBe(true);
    expect(text).not.toContain('SECRET');
    expect(describeError(new Error('Bearer abc.def failed'), at)).not.toContain('abc.def');
  });
});

describe('command devices', () => {
  it('take picture, name and id from the second, third and fourth fields', () => {
    // The second record has a single field: the missing ones must read as empty texts instead of
    // failing. In the first, src comes from base64 and not from val.
    const records = [
      { EmpId: 1, fields: [{ val: 'x' }, { val: 'BRVCloud:/medias/p.png', base64: 'data:image/png;base64,AA' }, { val: 'Hall' }, { val: 'D-17' }] },
      { EmpId: 2, fields: [{ val: 'y' }] },
    ];
    expect(commandDevicesFromRecords(records)).toEqual([
      { name: 'Hall', id: 'D-17', src: 'data:image/png;base64,AA', selected: false },
      { name: '', id: '', src: '', selected: false },
    ]);
  });
});
