import { utf8ToBase64 } from '../../core/helpers';
import type { AddedObjectPair, ChangeSetEntry, getAddTextOjectsBase64 } from '../../core/slides';
import { designBox } from './slide-editing';
import type { SlideObjectElement } from './renderer/slide-types';

export const PRICE_FAMILY = 'HelveticaNeueLT Std Med Cn';
export const PRICE_LAYOUTS = ['prix1', 'prix2', 'prix3', 'prix4', 'prix5'] as const;
export type PriceLayout = (typeof PRICE_LAYOUTS)[number];

const EURO = new Intl.NumberFormat('de-DE', {
  style: 'currency',
  currency: 'EUR',
  maximumFractionDigits: 3,
});

/**
 * A typed price cut into its integer part and its decimals (empty when it has none), the
 * decimals of an amount completed the way euro amounts are written ("12,5" gives "12" and "50").
 * `text` is the amount as the layout compares it ("0,00" leaves the box as it is).
 */
export function normalisePrice(value: string): { text: string; integer: string; decimals: string } {
  let v = String(value ?? '');
  const euro = v.indexOf('€');
  const hasDecimals = /[,.€]/.test(v) && !(euro >= 0 && v.slice(euro + 1) === '');
  if (euro >= 0) v = v.replace(/,/g, '');
  v = v
    .replace(/€/g, ',')
    .replace(/[a-z]/gi, '')
    .replace(/[\r\n\s]/g, '')
    .replace(/,/g, '.');
  if (hasDecimals && v !== '' && Number.isFinite(Number(v))) v = EURO.format(Number(v));
  const text = v.replace(/€/g, '').replace(/\./g, '').trim();
  const [integer = '', decimals = ''] = text.split(',');
  return { text, integer, decimals };
}

/** The three sizes of a price of design size `size`: large, small and the small one's offset. */
export function priceSizes(
  size: number,
  encode: (size: number) => string,
): { B: string; m: string; f: string } {
  const B = encode(size) + 'px';
  const m = encode(size / 2) + 'px';
  const f = (Math.trunc(parseFloat(B)) - Math.trunc(parseFloat(m))) / 2 + 'px';
  return { B, m, f };
}

export interface PriceStyle {
  colour: string;
  family: string;
  sizes: { B: string; m: string; f: string };
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

/**
 * The HTML of a price in one of the five layouts: three spans (the integer, "€", the decimals),
 * each with the layout as id and a style that starts with its size, colour and family, unless
 * an offset comes first. Without decimals, the comma after the integer and the negative offset go.
 */
export function priceLayoutHtml(
  layout: PriceLayout,
  price: { integer: string; decimals: string },
  style: PriceStyle,
): string {
  const { B, m, f } = style.sizes;
  const look = (size: string) =>
    `font-size: ${size}; color: ${style.colour}; font-family: "${style.family}";`;
  const withComma = layout === 'prix4' || layout === 'prix5';
  const bare = price.decimals === '' && price.integer !== '';
  const euroStyle =
    look(m) + ' vertical-align: super;' + (withComma && !bare ? ` margin-left: -${f};` : '');
  const decimalStyle: Record<PriceLayout, string> = {
    prix1: 'margin-left: 2px; ' + look(m),
    prix2: 'vertical-align: super; margin-left: 2px; ' + look(m),
    prix3: (bare ? '' : `margin-left: -${f}; `) + look(m),
    prix4: 'margin-left: 3px; ' + look(m),
    prix5: 'vertical-align: super; margin-left: 2px; ' + look(m),
  };
  const spans: [string, string][] = [
    [price.integer + (withComma && !bare ? ',' : ''), look(B)],
    ['€', euroStyle],
    [price.decimals, decimalStyle[layout]],
  ];
  const holder = document.createElement('div');
  for (const [text, css] of spans) {
    const span = document.createElement('span');
    span.id = layout;
    span.setAttribute('style', css);
    if (style.bold) span.style.fontWeight = 'bold';
    if (style.italic) span.style.fontStyle = 'italic';
    if (style.underline) span.style.textDecoration = 'underline';
    span.textContent = text;
    holder.appendChild(span);
  }
  return holder.innerHTML;
}

/** The layout of a stored added-object record's `formattedSubType`; "prix1" when none. */
export function layoutOf(subType: string | undefined): PriceLayout {
  const n = Number(subType);
  return Number.isInteger(n) && n >= 0 && n < PRICE_LAYOUTS.length && String(subType).trim() !== ''
    ? PRICE_LAYOUTS[n]
    : 'prix1';
}

/** The text colour of a box without one: black on a white page, else white. */
export function priceColour(boxColour: string, pageBackground: string): string {
  if (boxColour) return boxColour;
  return pageBackground === 'rgb(255, 255, 255)' ? 'rgb(0,0,0)' : 'rgb(255,255,255)';
}

/** Alignment code of a box: left 4, center 2, right 1, justify 3; none without alignment. */
export function alignCode(align: string): string {
  return (
    ({ left: '4', center: '2', right: '1', justify: '3' } as Record<string, string>)[align] ?? ''
  );
}

/** The page's fields a price box reads and leaves for the later added-object records. */
export interface PriceState {
  selectedfontSize: number | undefined;
  subtype: string | undefined;
  formattedType: string | undefined;
  formattedSubType: string | undefined;
  deleteboxUniqueIds: unknown[];
}

/** What laying out a price box needs of the page. */
export interface PricePage {
  state: PriceState;
  /** The record's change set as read when the slide was drawn. */
  storedChanges(): readonly ChangeSetEntry[];
  readAdded(base64: string): ChangeSetEntry[];
  encode(size: number): string;
  markup(html: string): string;
  textBox(...args: Parameters<typeof getAddTextOjectsBase64>): AddedObjectPair;
  pageBackground(): string;
  session: Pick<Storage, 'setItem'>;
}

export interface FormattedPrice {
  value: string;
  fields: {
    uniqueID: unknown;
    addMediaObjectbase64: string;
    type: 'addTextObj';
    isaddMediaObjectbase64: true;
  };
}

/** The family named by the first styled piece of `el` that names one. */
function elementFamily(el: Element | null): string | undefined {
  for (const d of Array.from(el?.querySelectorAll<HTMLElement>('*') ?? [])) {
    if (d.tagName === 'BR' || !d.getAttribute('style')) continue;
    if (d.style.fontFamily) return d.style.fontFamily.replace(/"/g, '');
  }
  return undefined;
}

/**
 * Lays a price out in its box in the layout the box was saved with, and gives the box's new
 * HTML with the change-set entry of its added-object record.
 */
export function setFormattedTextElement(
  host: PricePage,
  value: string,
  box: SlideObjectElement,
  size?: number,
  bold?: boolean,
  italic?: boolean,
  underline?: boolean,
): FormattedPrice {
  const page = host.state;
  const first = box.firstElementChild as HTMLElement | null;
  const id = String(box.getAttribute('data-uniqueID') ?? box.uniqueID ?? '');
  const colour = priceColour(box.style.color, host.pageBackground());
  const family = elementFamily(first) ?? PRICE_FAMILY;

  const stored = host
    .storedChanges()
    .find((e) => e.uniqueID?.trim() === id && e.key === 'addMediaObjectbase64');
  let subType: string | undefined;
  if (stored) {
    try {
      subType = host.readAdded(stored.value).find((e) => e.key === 'formattedSubType')?.value;
    } catch (e) {
      console.log('price box record unreadable', id, e);
    }
  }
  const layout = layoutOf(subType);
  const price = normalisePrice(value);
  const designSize = size ?? page.selectedfontSize ?? 0;
  let html = first?.innerHTML ?? '';
  if (price.text !== '0,00') {
    html = priceLayoutHtml(layout, price, {
      colour,
      family,
      sizes: priceSizes(designSize, (s) => host.encode(s)),
      bold,
      italic,
      underline,
    });
    page.formattedSubType = String(PRICE_LAYOUTS.indexOf(layout));
  }
  page.subtype = 'formatted';
  page.formattedType = 'price';
  page.formattedSubType ??= String(PRICE_LAYOUTS.indexOf(layout));
  if (first) {
    first.id = layout;
    first.innerHTML = html;
  }

  const [tx, ty, dx, dy] = designBox(box, box.ratioX, box.ratioY);
  const markup = host.markup(html.replace(/&nbsp;/g, ' '));
  const pair = host.textBox(
    dx,
    dy,
    tx,
    ty,
    'addTextObj',
    id,
    '',
    utf8ToBase64(html),
    utf8ToBase64(markup),
    alignCode(box.style.textAlign),
    box.style.backgroundColor,
    box.style.color,
    box.style.opacity,
    'formatted',
    'price',
    page.formattedSubType,
    'Formatted TextBox',
    box.style.transform,
  );
  host.session.setItem('UniqueId', JSON.stringify(id));

  const fields = {
    uniqueID: box.uniqueID ?? id,
    addMediaObjectbase64: pair.brvobjXML,
    type: 'addTextObj' as const,
    isaddMediaObjectbase64: true as const,
  };
  const header = String(box.headerField ?? '');
  if (id.startsWith('100') || header.startsWith('nonSelected')) {
    const list = page.deleteboxUniqueIds as Record<string, unknown>[];
    const known = list.find((e) => String(e['uniqueID']) === id && e['isaddMediaObjectbase64']);
    if (known) known['addMediaObjectbase64'] = pair.brvobjXML;
    else list.push(fields);
  }
  return { value: html, fields };
}
