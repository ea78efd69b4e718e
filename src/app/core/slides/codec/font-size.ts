/**
 * Design font sizes on the drawn slide. An `EncodedFontSize` is the CSS pixel size's whole part,
 * ".", the design size's whole part and "1" (54.401 = design size 40 drawn at 54 px), so that a
 * size read back from the slide's HTML still tells the design size.
 */
export type EncodedFontSize = string;

/** Layout size of the drawn slide element, without display scaling. */
export interface SlideBox {
  height: number;
  width: number;
}

/**
 * The encoded size of design size `size` on a slide element of `box` (undefined: no element),
 * for a design `designHeight` pixels high (undefined: no design drawn yet).
 */
export function encodeFontSize(size: number | string, designHeight: number | undefined, box: SlideBox | undefined): EncodedFontSize {
  const S = Number(size);
  const H = box ? box.height : 0;
  const W = box ? box.width : 0;
  const design = designHeight ?? 0;
  const portrait = box !== undefined && H > W && design > 1900;
  const R = designHeight !== undefined && designHeight < 1000 ? designHeight : 1080;
  const usedHeight = H === 0 ? 1075 : H;
  const K = usedHeight / R;
  let P: number;
  if (portrait) {
    let A = 0;
    let L = 0;
    if (S <= 20) L = -5;
    else if (S < 30) A = (0.2 * (S - 20) - 6) * K - 1;
    else if (S < 40) {
      A = (0.2 * (S - 30) - 10.5) * K - 1;
      L = W > 650 ? 3 : 2;
    } else A = (0.2 * (S - 40) - 14) * K - 1;
    if (S === 60) L = -5;
    else if (S > 60) L = -7;
    if (design > 1920) {
      if (S > 20 && S < 30) L = -2;
      else if (S > 30 && S < 60) L = -1;
    } else if (S < 15) L = -3;
    else if (S > 100 && S < 130) L = -18;
    else if (S > 129 && S < 220) L = -48;
    P = S * K + A + 1 + L;
  } else {
    let A = S > 10 && S < 20 ? 4 : 0;
    if (S >= 20 && S < 30) A = (0.2 * (S - 20) + 7) * K;
    else if (S >= 30 && S < 40) A = (0.2 * (S - 30) + 11.5) * K;
    else if (S >= 40 && S <= 60) A = (0.2 * (S - 40) + 14) * K;
    else if (S > 60 && S < 70) A = (0.2 * (S - 40) + 19) * K;
    else if (S >= 70) A = (0.2 * (S - 40) + 23) * K;
    if (usedHeight < 650 && A - K / 2 > 0) A -= K / 2;
    P = S * K + A;
  }
  return `${Math.trunc(P)}.${Math.trunc(S)}1`;
}

/** The design size an encoded size ("198.1201px") carries, or undefined when it carries none. */
export function decodeFontSize(encoded: string): number | undefined {
  const text = String(encoded).replace(/px/g, '').trim();
  const dot = text.indexOf('.');
  if (dot < 0) return undefined;
  const digits = text.slice(dot + 1, -1);
  if (!/^\d+$/.test(digits)) return undefined;
  return parseInt(digits, 10);
}

/**
 * A stored inline size ("54.401px") re-encoded for the present slide. `encode` is the slide's
 * own encoder; sizes that do not look encoded are given back as they are.
 */
export function reencodeStoredSize(stored: string, encode: (size: number) => EncodedFontSize): string {
  const dot = stored.indexOf('.');
  if (dot < 0) return stored;
  const W = stored.slice(0, dot);
  let D = stored.slice(dot + 1).replace(/px/g, '').trim();
  if (!/^\d+$/.test(W.trim()) || !/^\d+$/.test(D)) return stored;
  if (W.length > 2) D = (D + (D.length === 1 ? '00' : '0')).slice(0, 3);
  const enc = encode(Number(D));
  const edot = enc.indexOf('.');
  const W2 = enc.slice(0, edot);
  let D2 = enc.slice(edot + 1);
  if (D2.length > 4) D2 = D2.slice(0, -1);
  const w = Number(W);
  const w2 = Number(W2);
  if ((D2 === D && W2 === W) || W.length > 2) {
    return w + 100 > w2 && w2 - 100 < w ? enc + 'px' : stored;
  }
  return encode(Number(D.slice(0, -1))) + 'px';
}

/**
 * Re-encodes every inline font size in the style attributes of an HTML text (line breaks
 * excepted), leaving everything else byte for byte.
 */
export function reencodeHtmlFontSizes(html: string, encode: (size: number) => EncodedFontSize): string {
  return html.replace(/<([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g, (tag: string, name: string, attrs: string) => {
    if (name.toLowerCase() === 'br') return tag;
    const next = attrs.replace(/(\bstyle\s*=\s*)("[^"]*"|'[^']*')/gi, (_, attr: string, value: string) =>
      attr + value.replace(/(font-size\s*:\s*)(\d+\.\d+)\s*px/gi, (__, prop: string, size: string) => prop + reencodeStoredSize(size + 'px', encode)),
    );
    return `<${name}${next}>`;
  });
}
