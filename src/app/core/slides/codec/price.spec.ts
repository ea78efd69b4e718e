/*
 * Pins how a price text becomes three spans: integer, raised euro sign, decimals. The expected
 * HTML is built from small helpers, so quotes and spacing must match exactly. Number splitting is
 * compared with the platform's own German euro format, because `priceParts` rounds on digit
 * strings instead of calling it.
 */
import { cleanPrice, priceHtml, priceParts, repricedParts } from './price';

const S = '10.201px';
const M = '13.261px';
const euro = `<span id='price1' style='font-size:${S};vertical-align: super;'>€</span>`;
const p0 = (i: string) => `<span id='price0'>${i}</span>`;
const p2 = (d: string) => `<span id='price2' style='font-size:${M};'>,${d}</span>`;

describe('price HTML', () => {
  // Both "," and "." are decimal marks here. Decimals are padded to two ("12,5" shows 50) and
  // rounded at three ("12,3456" shows 346), while input type 1 cuts them off unrounded, so "99,99"
  // shows 99.
  it.each([
    ['12,5', 0, p0('12') + euro + p2('50')],
    ['12', 0, p0('12') + euro],
    ['12,00', 0, p0('12') + euro],
    ['1234.5', 0, p0('1234') + euro + p2('50')],
    ['1 234,56 EUR', 0, p0('1234') + euro + p2('56')],
    ['12,345', 0, p0('12') + euro + p2('345')],
    ['12,3456', 0, p0('12') + euro + p2('346')],
    ['12,5', 1, p0('12') + euro],
    ['99,99', 1, p0('99') + euro],
  ])('%j with input type %i', (value, type, html) => {
    expect(priceHtml(value, { typeDonneesEntree: type, typeDonneesSortieSubVal: '' }, S, M)).toBe(
      html,
    );
  });

  it.each([[''], [undefined], [null]])('is empty for %j', (value) => {
    expect(priceHtml(value, undefined, S, M)).toBe('');
  });

  it('keeps the three spans, escaped, for a value that is not a number', () => {
    expect(priceHtml('<b>€12', undefined, S, M)).toBe(
      `<span id='price0'>&lt;&gt;€12</span>${euro}<span id='price2' style='font-size:${M};'></span>`,
    );
  });
});

describe('the parts of a price', () => {
  // What the German euro format itself writes, thousands points and "€" taken away.
  const format = new Intl.NumberFormat('de-DE', {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: 2,
    maximumFractionDigits: 3,
  });
  // Trimming must follow the removal of "€", which leaves the blank before it at the end.
  const formatted = (n: number) => {
    const [integer, decimals = ''] = format
      .format(n)
      .replace(/€/g, '')
      .replace(/\./g, '')
      .trim()
      .split(',');
    return { integer, decimals };
  };

  // "9,9995" carries through every digit to 10 and "00"; "-0", "0,0000005" and the 22-digit value
  // take the format's own path.
  it.each([
    '12,5',
    '0',
    '-0',
    '7',
    '1,0005',
    '2,0005',
    '0,0005',
    '-0,0005',
    '-0,0004',
    '0,0004',
    '1,9996',
    '9,9995',
    '999,9999',
    '-12,3455',
    '12,3449',
    '1234567,891',
    '0,30000000000000004',
    '100000000000000000000',
    '1000000000000000000000',
    '0,0000005',
    '0.1',
    '.5',
  ])('%j as the euro format writes it', (value) => {
    expect(priceParts(value)).toEqual(formatted(Number(cleanPrice(value))));
  });

  // The empty text needs its own check, since `Number('')` is 0.
  it.each(['', 'abc', '1,2,3'])('%j is no price', (value) => {
    expect(priceParts(value)).toBeUndefined();
  });
});

describe('a confirmed price split again for its box', () => {
  it.each([
    ['12€50', '12', '50'],
    ['12,5', '12', '50'],
    ['12', '12', ''],
    ['1234€5', '1234', '50'],
    ['12.5', '125', ''],
    ['1.234,50', '1234', '50'],
    ['1.234€50', '1234', '50'],
    [' 12 € 50 EUR', '12', '50'],
    [',5', '0', '50'],
    ['12,3456', '12', '346'],
  ])('%j gives %j and %j', (value, integer, decimals) => {
    expect(repricedParts(value)).toEqual({ integer, decimals });
  });

  // "€" alone turns into "." after cleaning, which is not empty but is still NaN.
  it.each(['abc€', '€', '12-5', '1,2,3'])(
    '%j is no number: the box keeps what it shows',
    (value) => {
      expect(repricedParts(value)).toBeUndefined();
    },
  );
});
