import { base64ToText } from '../../core/helpers';
import { type ChangeSetEntry, getAddTextOjectsBase64 } from '../../core/slides';
import {
  type PricePage,
  normalisePrice,
  priceColour,
  priceLayoutHtml,
  priceSizes,
  setFormattedTextElement,
} from './formatted-price';
import type { SlideObjectElement } from './renderer/slide-types';

const sizes = { B: '80.401px', m: '40.201px', f: '20px' };
/**
 * The style is read as the raw attribute, so the order of its declarations can be compared as well
 * as their values.
 */
const spans = (html: string) => {
  const d = document.createElement('div');
  d.innerHTML = html;
  return [...d.querySelectorAll('span')].map((s) => ({
    id: s.id,
    text: s.textContent,
    style: s.getAttribute('style'),
  }));
};

describe('a formatted price', () => {
  // A "€" between digits acts as the decimal separator, while one at the end marks a whole amount,
  // so "12€" gets no "00". Amounts with decimals go through the German euro format: 1234.5 becomes
  // "1.234,50 €", then the sign and the thousands dot are removed. That format also rounds to
  // three decimals, hence 12.3456 gives 346.
  it.each([
    ['12€50', '12,50', '12', '50'],
    ['12€', '12', '12', ''],
    ['12,5', '12,50', '12', '50'],
    ['0,00', '0,00', '0', '00'],
    ['EUR 1234,5', '1234,50', '1234', '50'],
    ['12.3456', '12,346', '12', '346'],
    ['7', '7', '7', ''],
  ])('%j reads as %j', (value, text, integer, decimals) => {
    expect(normalisePrice(value)).toEqual({ text, integer, decimals });
  });

  // Only prix4 and prix5 keep a comma after the integer, and only when decimals follow it.
  it.each([
    ['prix1', '12€50', ['12', '€', '50']],
    ['prix1', '12€', ['12', '€', '']],
    ['prix1', '12,5', ['12', '€', '50']],
    ['prix4', '12,5', ['12,', '€', '50']],
    ['prix4', '12€', ['12', '€', '']],
    ['prix5', '3,2', ['3,', '€', '20']],
  ] as const)('in layout %s, %j shows %j', (layout, value, texts) => {
    const out = spans(
      priceLayoutHtml(layout, normalisePrice(value), {
        colour: 'rgb(1,2,3)',
        family: 'Corbel',
        sizes,
      }),
    );
    expect(out.map((s) => s.text)).toEqual(texts);
    expect(out.every((s) => s.id === layout)).toBe(true);
  });

  // The negative offset moves with the layout: prix3 puts it on the decimals, prix4 on the "€". A
  // positive margin before the decimals does not depend on there being any.
  it('starts each style with size, colour and family unless an offset comes first', () => {
    const style = { colour: 'rgb(1,2,3)', family: 'Corbel', sizes };
    const look = (size: string) => `font-size: ${size}; color: rgb(1,2,3); font-family: "Corbel";`;
    const price = { integer: '12', decimals: '50' };
    expect(spans(priceLayoutHtml('prix3', price, style)).map((s) => s.style)).toEqual([
      look('80.401px'),
      look('40.201px') + ' vertical-align: super;',
      'margin-left: -20px; ' + look('40.201px'),
    ]);
    expect(spans(priceLayoutHtml('prix4', price, style)).map((s) => s.style)).toEqual([
      look('80.401px'),
      look('40.201px') + ' vertical-align: super; margin-left: -20px;',
      'margin-left: 3px; ' + look('40.201px'),
    ]);
    // Without decimals layout 3 loses the comma and the negative offset of its "€".
    const bare = spans(priceLayoutHtml('prix4', { integer: '12', decimals: '' }, style));
    expect(bare.map((s) => s.text)).toEqual(['12', '€', '']);
    expect(bare.some((s) => s.style!.includes('-20px'))).toBe(false);
  });

  // The text is set through textContent, so the tag is escaped in the HTML and comes back as plain
  // characters when parsed.
  it('keeps a typed price as text', () => {
    const html = priceLayoutHtml(
      'prix1',
      { integer: '<img src=x onerror=alert(1)>', decimals: '' },
      { colour: 'red', family: 'A', sizes },
    );
    expect(html).not.toContain('<img');
    expect(spans(html)[0].text).toBe('<img src=x onerror=alert(1)>');
  });

  // The page colour is matched as an exact string, spaces included, so an empty background counts
  // as not white and gives white text. A colour on the box is returned unchanged.
  it.each([
    ['', 'rgb(255, 255, 255)', 'rgb(0,0,0)'],
    ['', 'rgb(0, 0, 0)', 'rgb(255,255,255)'],
    ['', '', 'rgb(255,255,255)'],
    ['rgb(9, 9, 9)', 'rgb(255, 255, 255)', 'rgb(9, 9, 9)'],
  ])('a box coloured %j on a page %j writes in %j', (box, page, colour) => {
    expect(priceColour(box, page)).toBe(colour);
  });

  // The encoder turns 40 into "80.401" and 20 into "40.201". The offset is half the difference of
  // the whole pixels: (80 - 40) / 2 = 20.
  it('measures the small size and the offset from the large one', () => {
    expect(priceSizes(40, (s) => (s * 2).toFixed(0) + '.' + s + '1')).toEqual({
      B: '80.401px',
      m: '40.201px',
      f: '20px',
    });
  });
});

// The default id starts with "100", which makes the function keep its entry in deleteboxUniqueIds
// up to date.
describe('laying a price out in its box', () => {
  function setup(stored: ChangeSetEntry[], id = '1000111') {
    const box = document.createElement('div') as unknown as SlideObjectElement;
    box.setAttribute('data-uniqueID', id);
    box.uniqueID = id;
    // With a ratio of 0.5 the record holds doubled values: left 50 becomes dx 100, top 20 becomes
    // dy 40, and the 100 by 40 box becomes tx 200, ty 80.
    box.ratioX = 0.5;
    box.ratioY = 0.5;
    Object.assign(box.style, {
      left: '50px',
      top: '20px',
      width: '100px',
      height: '40px',
      textAlign: 'center',
    });
    // The family is looked up on the descendants of the box's first child, so it has to sit on the
    // inner span to be found.
    box.innerHTML = '<div><span style="font-family: &quot;Corbel&quot;">old</span></div>';
    const session = new Map<string, string>();
    const page: PricePage = {
      state: {
        selectedfontSize: 40,
        subtype: undefined,
        formattedType: undefined,
        formattedSubType: undefined,
        deleteboxUniqueIds: [
          {
            uniqueID: id,
            addMediaObjectbase64: 'old',
            type: 'addTextObj',
            isaddMediaObjectbase64: true,
          },
        ],
      },
      storedChanges: () => stored,
      // Matches only elements that hold plain text, so the wrapping elements of the record are
      // passed over and its fields come out as key and value.
      readAdded: (b64) =>
        [...base64ToText(b64).matchAll(/<(\w+)>([^<]*)<\/\1>/g)].map((m) => ({
          uniqueID: id,
          key: m[1],
          value: m[2],
        })),
      encode: (s) => (s * 2).toFixed(0) + '.' + s + '1',
      markup: (html) => '<BRVPar/>' + html.replace(/<[^>]+>/g, '') + '<BRVPar/>',
      textBox: getAddTextOjectsBase64,
      pageBackground: () => 'rgb(255, 255, 255)',
      session: { setItem: (k: string, v: string) => void session.set(k, v) },
    };
    return { box, page, session };
  }
  // Builds the saved record with the real builder; of its fields, the layout function reads only
  // formattedSubType back.
  const savedAs = (subType: string, id = '1000111') => [
    {
      uniqueID: id,
      key: 'addMediaObjectbase64',
      value: getAddTextOjectsBase64(
        1,
        1,
        1,
        1,
        'addTextObj',
        id,
        '',
        '',
        '',
        2,
        '',
        '',
        1,
        'formatted',
        'price',
        subType,
        'Formatted TextBox',
      ).brvobjXML,
    },
  ];

  // The saved number is a zero-based index into the layouts, so '3' means prix4 and the integer
  // keeps its comma. No size is passed, so the page's selected size of 40 applies.
  it('uses the saved layout and writes the record of the box', () => {
    const t = setup(savedAs('3'));
    const out = setFormattedTextElement(t.page, '9,99', t.box, undefined, true);
    expect(t.box.firstElementChild!.id).toBe('prix4');
    expect(spans(out.value).map((s) => s.text)).toEqual(['9,', '€', '99']);
    expect(
      spans(out.value).every(
        (s) => s.style!.includes('font-weight: bold') && s.style!.includes('Corbel'),
      ),
    ).toBe(true);
    expect(t.page.state).toMatchObject({
      subtype: 'formatted',
      formattedType: 'price',
      formattedSubType: '3',
    });
    const record = base64ToText(out.fields.addMediaObjectbase64);
    for (const part of [
      '<dx>100</dx>',
      '<dy>40</dy>',
      '<tx>200</tx>',
      '<ty>80</ty>',
      '<align>2</align>',
      '<formattedSubType>3</formattedSubType>',
      '<BoxTitle>Formatted TextBox</BoxTitle>',
    ])
      expect(record).toContain(part);
    expect(t.session.get('UniqueId')).toBe('"1000111"');
    // The entry already listed for this id has its 'old' record replaced in place; a second entry
    // would make the list longer.
    expect(t.page.state.deleteboxUniqueIds).toEqual([out.fields]);
  });

  // Only the text "0,00" skips the layout step. The record is still built then, from the HTML
  // already in the box.
  it('lays a box without saved record out as the first layout, and leaves a zero price as it is', () => {
    const t = setup([]);
    setFormattedTextElement(t.page, '12€', t.box);
    expect(t.box.firstElementChild!.id).toBe('prix1');
    expect(spans(t.box.innerHTML).map((s) => s.text)).toEqual(['12', '€', '']);
    const before = t.box.firstElementChild!.innerHTML;
    setFormattedTextElement(t.page, '0,00', t.box);
    expect(t.box.firstElementChild!.innerHTML).toBe(before);
  });
});
