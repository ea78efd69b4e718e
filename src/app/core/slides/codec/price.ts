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
  const formatted = euros.format(n).replace(/€/g, '').replace(/\./g, '').trim();
  const [integer, decimals = ''] = formatted.split(',');
  return { integer, decimals };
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
