/*
 * Pins how two reply readers treat server text: the JSON one hands back text it cannot parse
 * instead of throwing, while the XML one resolves to a tree or rejects.
 */
import { getParsedJSONObj } from './json-reader';
import { xmlToJson } from './xml-reader';

describe('getParsedJSONObj', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['BRVCloud:/medias/x', 'BRVCloud:/medias/x'],
  ])('getParsedJSONObj(%s)', (text, out) => expect(getParsedJSONObj(text)).toEqual(out));
});

describe('xmlToJson', () => {
  it('gives single children as values, repeated ones as lists, texts as texts', async () => {
    const tree = await xmlToJson(
      '<recordValidation><state>1</state><by>Ann &amp; Bo</by><step>a</step><step>b</step><empty/></recordValidation>',
    );
    // `step` occurs twice and so becomes a list, while `state` stays the text '1' and is not
    // turned into a number.
    expect(tree).toEqual({
      recordValidation: { state: '1', by: 'Ann & Bo', step: ['a', 'b'], empty: '' },
    });
  });

  it('gives nothing for an empty text', async () => {
    expect(await xmlToJson('')).toBeUndefined();
  });

  it.each(['<a>x & y</a>', '<a>x < y</a>', '<a><b></a>', 'plain words'])(
    'rejects %s',
    async (text) => {
      await expect(xmlToJson(text)).rejects.toThrow();
    },
  );
});
