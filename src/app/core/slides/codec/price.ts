import { FieldTypeEntry } from './slide-design';

const euros = new Intl.NumberFormat('de-DE', {
  style: 'currency',
  currency: 'EUR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
});

/** Integer and decimal parts of a price text in German euro notation, or undefined when it is no number. */
export function priceParts(value: string): { integer: string; decimals: string } | undefined {
  const cleaned = cleanPrice(value);
  const n = Number(cleaned);
  if (cleaned === '' || !Number.isFinite(n)) return undefined;
  const [integer, decimals = ''] = euroDigits(n).split(',');
  return { integer, decimals };
}

/**
 * A number as the euro format writes it, without "€" and the thousands points ("1234,50"). The
 * format rounds the number's shortest decimal form half away from zero to at most three decimals;
 * the same is done on the digits here, since the format itself is slow to call for every box.
 * Exponent forms and negative zero are left to the format.
 */
function euroDigits(n: number): string {
  const text = String(n);
  if (text.includes('e') || Object.is(n, -0))
    return euros.format(n).replace(/€/g, '').replace(/\./g, '').trim();
  const negative = text.startsWith('-');
  const [int, frac = ''] = (negative ? text.slice(1) : text).split('.');
  // The magnitude in thousandths, as digits.
  let digits = int + (frac + '000').slice(0, 3);
  if (frac.length > 3 && frac.charCodeAt(3) >= 53 /* "5" */) digits = plusOne(digits);
  const decimals = digits.slice(-3);
  return (
    (negative ? '-' : '') +
    digits.slice(0, -3) +
    ',' +
    (decimals.endsWith('0') ? decimals.slice(0, 2) : decimals)
  );
}

/** A string of decimal digits plus one. */
function plusOne(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  const zeros = '0'.repeat(digits.length - 1 - i);
  return i < 0
    ? '1' + zeros
    : digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + zeros;
}

/** The value without letters, line feeds and blanks, with "," read as the decimal point. */
export function cleanPrice(value: string): string {
  return String(value)
    .replace(/[a-zA-Z\n ]/g, '')
    .replace(/,/g, '.');
}

/**
 * The price HTML of a price field. `small` and `middle` are the CSS sizes (with "px") of the euro
 * sign and of the decimals. A value that does not read as a number is shown as cleaned, with an
 * empty decimals span, so the drawing still finds its three spans.
 */
export function priceHtml(
  value: string | undefined | null,
  descriptor: FieldTypeEntry | undefined,
  small: string,
  middle: string,
): string {
  if (value === undefined || value === null || value === '') return '';
  const euro = `<span id='price1' style='font-size:${small};vertical-align: super;'>€</span>`;
  const parts = priceParts(value);
  if (!parts) {
    return `<span id='price0'>${escapeHtml(cleanPrice(value))}</span>${euro}<span id='price2' style='font-size:${middle};'></span>`;
  }
  const { integer, decimals } = parts;
  const whole = `<span id='price0'>${integer}</span>${euro}`;
  if (descriptor?.typeDonneesEntree === 1) return whole;
  const check = `${integer}€,${decimals}`;
  if (check.endsWith(',00')) return whole;
  return `${whole}<span id='price2' style='font-size:${middle};'>,${decimals}</span>`;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A confirmed price text split again for its box: integer part and decimals. "," and "€" mark
 * decimals ("12€50", "12,5"); without them "." only separates thousands ("12.5" is 125). With
 * both "." and "," the "." separates thousands too ("1.234,50"). Undefined for any other text
 * that is no number, so the box keeps what it shows.
 */
export function repricedParts(value: string): { integer: string; decimals: string } | undefined {
  let text = String(value ?? '');
  const hasDecimals = text.includes(',') || text.includes('€');
  if (text.includes('€')) text = text.replace(/,/g, '');
  text = text.replace(/€/g, ',');
  if (!hasDecimals) {
    const integer = cleanPrice(text).replace(/\./g, '').trim();
    return /^\d*$/.test(integer) ? { integer, decimals: '' } : undefined;
  }
  if (text.includes('.') && text.includes(',')) text = text.replace(/\./g, '');
  return priceParts(text);
}
