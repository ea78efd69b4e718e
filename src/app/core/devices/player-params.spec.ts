/*
 * Follows player parameters from records to XML, through Base64 and back to key and value pairs.
 * Exact strings fix the output of `xmlTagsBuilder`, because member order, empty elements and
 * escaping are all part of the document. Other cases give `readPlayerParamPairs` looser input than
 * the builder writes, such as bare ampersands and white space. The last tests cover replacing
 * members of an existing document and reading an already parsed tree.
 */
import { base64ToUtf8, utf8ToBase64 } from '../helpers';
import { emergencyWidgetParams, streamItemParams, webPageItemParams } from './command-params';
import {
  playerParamsFromTree,
  playerParamsRecord,
  readPlayerParamPairs,
  widgetMeteobase64toxml,
  xmlTagsBuilder,
} from './player-params';

describe('player-parameter XML', () => {
  it('writes a web-page item byte for byte', () => {
    // The address is percent-encoded before it reaches the builder, so its "&" arrives as "%26"
    // and XML escaping finds nothing to change in it.
    expect(
      xmlTagsBuilder([webPageItemParams('https://example.test/menu?a=1&b=é', 'Menu', 30)]),
    ).toBe(
      '<BRVAwesomiumParams><com>1</com><Flags>32</Flags><command7>1</command7><delaiAffichage>0</delaiAffichage>' +
        '<var1>0</var1><command1>https%3A%2F%2Fexample.test%2Fmenu%3Fa%3D1%26b%3D%C3%A9</command1>' +
        '<command3>Menu</command3><command4>30</command4></BRVAwesomiumParams>',
    );
  });

  it('writes a stream item from the existing document, byte for byte', () => {
    const existing = { command2: 'x', command6: 'y', var2: '5', command9: 'dropped' };
    // `command9` is dropped, while `command5` and `command7`, which the existing document lacks,
    // still appear as empty elements. Kept members come first and the new values follow.
    expect(xmlTagsBuilder([streamItemParams(existing, 'rtsp://cam.test/live', 'Cam', '60')])).toBe(
      '<BRVAwesomiumParams><com>0</com><command2>x</command2><command5></command5><command6>y</command6>' +
        '<command7></command7><var2>5</var2><type>1</type><var1>0</var1><command1>rtsp%3A%2F%2Fcam.test%2Flive</command1>' +
        '<command3>Cam</command3><command4>60</command4></BRVAwesomiumParams>',
    );
    // Without an existing document there is no `var2` element at all, unlike `command5` and
    // `command7` above, which are written empty.
    expect(xmlTagsBuilder([streamItemParams(undefined, 'a', 'b', 1)])).not.toContain('var2');
  });

  // null and undefined differ: null gives an empty element, undefined gives none. `false` must
  // come out as the word "false" and not be skipped as an empty value.
  it.each([
    [{ com: 83, var1: 10 }, '<com>83</com><var1>10</var1>'],
    [{ var1: 10, com: 83 }, '<var1>10</var1><com>83</com>'],
    [{}, ''],
    [{ a: true, b: false, c: null, d: undefined }, '<a>true</a><b>false</b><c></c>'],
  ])('keeps the order members were set in: %j', (record, inner) => {
    expect(xmlTagsBuilder([record])).toBe(`<BRVAwesomiumParams>${inner}</BRVAwesomiumParams>`);
  });

  it('writes the members of every record in turn', () => {
    expect(xmlTagsBuilder([{ a: 1 }, { b: 2 }])).toBe(
      '<BRVAwesomiumParams><a>1</a><b>2</b></BRVAwesomiumParams>',
    );
  });

  it('escapes & and < so that a title cannot break the document, and reads it back', () => {
    const xml = xmlTagsBuilder([{ command3: 'Fish & <Chips> &amp; more' }]);
    // The ampersand has to be escaped before "<"; in the reverse order "<" would end up as
    // "&amp;lt;". Text that already reads "&amp;" gains another level, "&amp;amp;", so that
    // reading it back restores what was typed.
    expect(xml).toBe(
      '<BRVAwesomiumParams><command3>Fish &amp; &lt;Chips> &amp;amp; more</command3></BRVAwesomiumParams>',
    );
    // The browser's own XML parser serves as an independent reader, so a mistake shared by the
    // builder and `readPlayerParamPairs` cannot hide.
    expect(
      new DOMParser().parseFromString(xml, 'application/xml').querySelector('command3')
        ?.textContent,
    ).toBe('Fish & <Chips> &amp; more');
    expect(widgetMeteobase64toxml(utf8ToBase64(xml))).toEqual([
      { key: 'command3', value: 'Fish & <Chips> &amp; more' },
    ]);
  });

  it('round-trips text outside ASCII through the travelling form', () => {
    // The characters take two, three and four bytes in UTF-8, and the emoji is a surrogate pair in
    // a JavaScript string, so a conversion working on single char codes would fail here.
    const text = 'Crème brûlée — 5 € 🍰';
    const b64 = utf8ToBase64(xmlTagsBuilder([{ com: 1, command3: text }]));
    expect(widgetMeteobase64toxml(b64)).toEqual([
      { key: 'com', value: '1' },
      { key: 'command3', value: text },
    ]);
    expect(base64ToUtf8(utf8ToBase64(text))).toBe(text);
  });

  // The reader splits at "<" and cuts each piece at its first ">". The piece "command3>a>b"
  // therefore yields the key "command3" and the value "a>b". Indentation after the root tag or a
  // closing tag belongs to a piece that is skipped, so it produces no pair.
  it.each([
    [
      'a stored "&amp;"',
      '<BRVAwesomiumParams><command1>a&amp;b</command1></BRVAwesomiumParams>',
      [['command1', 'a&b']],
    ],
    [
      'a bare "&"',
      '<BRVAwesomiumParams><command3>R&D</command3></BRVAwesomiumParams>',
      [['command3', 'R&D']],
    ],
    [
      'a raw ">"',
      '<BRVAwesomiumParams><command3>a>b</command3></BRVAwesomiumParams>',
      [['command3', 'a>b']],
    ],
    [
      'a declaration, white space and empty elements',
      '<?xml version="1.0"?>\n<BRVAwesomiumParams>\n  <com>1</com>\n  <command2/>\n  <command5></command5>\n</BRVAwesomiumParams>',
      [
        ['com', '1'],
        ['command2', ''],
        ['command5', ''],
      ],
    ],
    [
      'numeric references',
      '<BRVAwesomiumParams><t>&#233;&#x20AC;</t></BRVAwesomiumParams>',
      [['t', 'é€']],
    ],
  ])('reads %s tolerantly', (_what, xml, pairs) => {
    expect(readPlayerParamPairs(xml).map((p) => [p.key, p.value])).toEqual(pairs);
  });

  it('reads Base64 that carries line breaks', () => {
    // Ten is not a multiple of four, so the line break falls inside a Base64 group and not between
    // two groups.
    const b64 = utf8ToBase64('<BRVAwesomiumParams><com>1</com></BRVAwesomiumParams>');
    expect(widgetMeteobase64toxml(b64.slice(0, 10) + '\r\n' + b64.slice(10))).toEqual([
      { key: 'com', value: '1' },
    ]);
  });

  it('fails on text that is not Base64', () => {
    // The call sits in a function so that `expect` can catch the error, which
    // `widgetMeteobase64toxml` passes on to its caller.
    expect(() => widgetMeteobase64toxml('not base64 !')).toThrow();
  });
});

describe('emergency widget document', () => {
  it('keeps every key in order and replaces the message and title by their Base64', () => {
    const existing = readPlayerParamPairs(
      '<BRVAwesomiumParams><com>5</com><command2>old</command2><command3>x</command3><command4>old</command4></BRVAwesomiumParams>',
    );
    const xml = xmlTagsBuilder([emergencyWidgetParams(existing, 'Évacuez <vite>', 'Alerte')]);
    const read = playerParamsRecord(readPlayerParamPairs(xml));
    // String keys such as these keep their insertion order in an object, so this list also shows
    // the order of the elements in the document.
    expect(Object.keys(read)).toEqual(['com', 'command2', 'command3', 'command4']);
    expect(base64ToUtf8(read['command2'])).toBe('Évacuez <vite>');
    expect(base64ToUtf8(read['command4'])).toBe('Alerte');
  });
});

describe('playerParamsFromTree', () => {
  it('takes the texts of the root element and nothing without it', () => {
    // A repeated element arrives as an array and its first text counts. An element with attributes
    // arrives as an object with the attributes under "$" and the text under "_", so `var2` reads
    // "7".
    expect(
      playerParamsFromTree({
        BRVAwesomiumParams: {
          com: '0',
          command2: '',
          command3: ['a', 'b'],
          var2: { $: { x: '1' }, _: '7' },
        },
      }),
    ).toEqual({ com: '0', command2: '', command3: 'a', var2: '7' });
    // An empty root still counts as present and gives an empty record; undefined is kept for a
    // tree without that root.
    expect(playerParamsFromTree({ BRVAwesomiumParams: '' })).toEqual({});
    expect(playerParamsFromTree({ other: {} })).toBeUndefined();
    expect(playerParamsFromTree(undefined)).toBeUndefined();
  });
});
