import { cleanHtml } from '../../sanitizer';
import { EncodedFontSize } from './font-size';
import { RichTextMarkup } from './rich-text';

const PAR = '<BRVPar/>';
const tag = (name: string, value?: string) =>
  value === undefined ? `<${name}/>` : `<${name}=${value}/>`;

/**
 * The design font size a displayed size carries (an `EncodedFontSize` with "px", whose last
 * digits the layout engine may have cut), as text; 0 when the size has no fractional part.
 */
export function getFontValue(size: string, encode: (size: number) => EncodedFontSize): string | 0 {
  const parts = String(size ?? '').split('.');
  if (parts.length !== 2) return 0;
  const screen = parts[0].trim();
  let fraction = parts[1].replace(/px/g, '').trim();
  if (!/^\d+$/.test(fraction) || !/^\d+$/.test(screen)) return 0;
  if (screen.length > 2) fraction = (fraction + (fraction.length === 1 ? '00' : '0')).slice(0, 3);
  const [e0 = '', e1raw = ''] = encode(Number(fraction)).split('.');
  const e1 = e1raw.length === 4 ? e1raw.slice(0, -1) : e1raw;
  const same = (e1 === fraction && e0 === screen) || screen.length > 2;
  return same && Math.abs(Number(e0) - Number(screen)) < 50 ? fraction : fraction.slice(0, -1);
}

/** CSS named colours, as "rrggbb". */
const NAMED: Record<string, string> = Object.fromEntries(
  (
    'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc ' +
    'bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a ' +
    'burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50 ' +
    'cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b ' +
    'darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 ' +
    'darkkhaki:bdb76b darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc ' +
    'darkred:8b0000 darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b ' +
    'darkslategray:2f4f4f darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3 ' +
    'deeppink:ff1493 deepskyblue:00bfff dimgray:696969 dimgrey:696969 dodgerblue:1e90ff ' +
    'firebrick:b22222 floralwhite:fffaf0 forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ' +
    'ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f ' +
    'grey:808080 honeydew:f0fff0 hotpink:ff69b4 indianred:cd5c5c indigo:4b0082 ivory:fffff0 ' +
    'khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 lawngreen:7cfc00 lemonchiffon:fffacd ' +
    'lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff lightgoldenrodyellow:fafad2 ' +
    'lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 lightsalmon:ffa07a ' +
    'lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 lightslategrey:778899 ' +
    'lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 linen:faf0e6 ' +
    'magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd mediumorchid:ba55d3 ' +
    'mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee mediumspringgreen:00fa9a ' +
    'mediumturquoise:48d1cc mediumvioletred:c71585 midnightblue:191970 mintcream:f5fffa ' +
    'mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead navy:000080 oldlace:fdf5e6 olive:808000 ' +
    'olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa ' +
    'palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 ' +
    'peachpuff:ffdab9 peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 ' +
    'rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513 ' +
    'salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee sienna:a0522d silver:c0c0c0 ' +
    'skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 snow:fffafa ' +
    'springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 tomato:ff6347 ' +
    'turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 yellow:ffff00 ' +
    'yellowgreen:9acd32'
  )
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);

/** [alpha 0-255, r, g, b] of a CSS colour in rgb(), rgba(), hexadecimal or named form. */
export function cssColourArgb(colour: string): [number, number, number, number] | undefined {
  const c = colour
    .trim()
    .replace(/["';]+$/, '')
    .trim()
    .toLowerCase();
  const fn =
    /^rgba?\(\s*([\d.]+)\s*[,\s]\s*([\d.]+)\s*[,\s]\s*([\d.]+)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/.exec(
      c,
    );
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map((v) => Math.min(255, Math.round(Number(v))));
    let a = 255;
    if (fn[4] !== undefined) {
      const alpha = fn[4].endsWith('%') ? parseFloat(fn[4]) / 100 : Number(fn[4]);
      a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    }
    return [a, r, g, b].some((n) => Number.isNaN(n)) ? undefined : [a, r, g, b];
  }
  let hex = NAMED[c] ?? /^#([0-9a-f]{3,8})$/.exec(c)?.[1] ?? '';
  if (hex.length === 3 || hex.length === 4) hex = [...hex].map((d) => d + d).join('');
  if (hex.length !== 6 && hex.length !== 8) return undefined;
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [hex.length === 8 ? n(6) : 255, n(0), n(2), n(4)];
}

/**
 * The colour tag `name` of a colour item ("color: rgb(1, 2, 3)", or the text after the colon of
 * a background item), in the markup's 'Color [A=a, R=r, G=g, B=b]' form; undefined when the
 * colour cannot be read.
 */
export function rgbToArgb(item: string, name: string): string | undefined {
  const text = String(item ?? '');
  const colon = text.indexOf(':');
  const argb = cssColourArgb(
    colon >= 0 && /^\s*color\s*:/i.test(text) ? text.slice(colon + 1) : text,
  );
  if (!argb) return undefined;
  const [a, r, g, b] = argb;
  return tag(name, `Color [A=${a}, R=${r}, G=${g}, B=${b}]`);
}

interface Piece {
  text: string;
  /** The inside of a "<" … ">" group, not a text run. */
  group: boolean;
}

/** Splits HTML into text runs and the insides of its "<" … ">" groups; empty pieces dropped. */
function htmlPieces(html: string): Piece[] {
  return html
    .split(/<([^>]*)>/)
    .map((text, i) => ({ text, group: i % 2 === 1 }))
    .filter((p) => p.text !== '');
}

const DROPPED = [
  ['em style', 'em'],
  ['strong style', 'strong'],
  ['span style', 'span'],
  ['u style', 'u'],
] as const;

/** The markup of one item of a style piece (the table of the converter), or "". */
function styleItem(item: string, encode: (size: number) => EncodedFontSize): string {
  const after = () => item.slice(item.indexOf(':') + 1).trim();
  if (item.startsWith('span')) return '';
  if (item === 'p') return PAR;
  if (item.startsWith('strong')) return tag('BRVFontBold', 'true');
  if (item.startsWith('em')) return tag('BRVFontItalic', 'true');
  if (item === 'u') return tag('BRVFontUnderline', 'true');
  if (item.includes('/span')) return '';
  if (item.includes('/p')) return PAR;
  if (item.includes('/strong')) return tag('BRVFontBold', 'false');
  if (item.includes('/em')) return tag('BRVFontItalic', 'false');
  if (item.includes('/u')) return tag('BRVFontUnderline', 'false');
  if (item.includes('font-family:')) return tag('BRVFontName', after());
  if (item.includes('font-size:')) {
    // A size without fraction carries no design size: nothing is written.
    const size = getFontValue(after(), encode);
    return size === 0 || size === '' ? '' : tag('BRVFontSize', size);
  }
  if (item.includes('background')) return rgbToArgb(after(), 'BRVBackgroundColor') ?? '';
  if (item.includes('color:')) return rgbToArgb(item, 'BRVFontColor') ?? '';
  return '';
}

/** The markup of a piece without style (compared whole), or its text. */
function plainPiece(piece: string, index: number, pieces: readonly Piece[]): string {
  switch (piece) {
    case 'p':
      return index === 0 || pieces[index - 1].text === '/p' ? '' : PAR;
    case '/p':
    case 'br':
    case 'br/':
    case 'br /':
      return PAR;
    case 'strong':
      return tag('BRVFontBold', 'true');
    case '/strong':
      return tag('BRVFontBold', 'false');
    case 'em':
      return tag('BRVFontItalic', 'true');
    case '/em':
      return tag('BRVFontItalic', 'false');
    case 'u':
      return tag('BRVFontUnderline', 'true');
    case '/u':
      return tag('BRVFontUnderline', 'false');
    case 'span':
    case '/span':
      return '';
    default:
      return piece;
  }
}

/**
 * The `RichTextMarkup` of an edited text's HTML: paragraphs and line breaks as `BRVPar`, bold,
 * italic and underline switches, and the inline font, size and colours of its styled pieces.
 * Text runs are carried as they stand, character references included. `encode` is the slide's
 * font-size encoder, through which displayed sizes are read back as design sizes.
 */
export function parsectxtHTML(
  html: string | null | undefined,
  encode: (size: number) => EncodedFontSize,
): RichTextMarkup {
  let input = String(html ?? '');
  let out = '';
  try {
    let dropping = false;
    if (input.includes('<p>')) {
      const copy = document.createElement('template');
      copy.innerHTML = cleanHtml(
        input.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>'),
      );
      const found =
        copy.content.querySelector('strong') ??
        copy.content.querySelector('em') ??
        copy.content.querySelector('u');
      const style = found?.getAttribute('style');
      if (found && style) {
        input = input.replace('<p>', `<p style="${style.replace(/"/g, '&quot;')}">`);
        dropping = true;
      } else if (found?.tagName === 'U') dropping = true;
    }
    input = input.replace(' color:;', '');
    let pieces = htmlPieces(input);
    if (pieces.length === 3 && !input.includes('style')) pieces = [pieces[1]];
    pieces.forEach(({ text, group }, i) => {
      // A text run is text, whatever words it holds ("style", "p").
      if (!group) return void (out += text);
      let piece = text;
      if (dropping) for (const [from, to] of DROPPED) if (piece.includes(from)) piece = to;
      if (piece.includes('style')) {
        for (const part of piece.split('style'))
          for (const cut of part.replace(/&quot;/g, '').split(';'))
            out += styleItem(cut.replace('="', '').trim(), encode);
      } else out += plainPiece(piece, i, pieces);
    });
  } catch (e) {
    // What was converted stays: the text is completed below.
    console.log('rich text conversion stopped', e);
  }
  if (!out.startsWith(PAR)) out = PAR + out;
  if (!out.endsWith(PAR) || out === PAR) out += PAR;
  return out
    .split('<BRVFontBold=false/><BRVFontItalic=true/><BRVFontBold=true/>')
    .join('<BRVFontItalic=true/>')
    .split('<BRVFontItalic=false/><BRVFontItalic=true/>')
    .join('<BRVFontItalic=true/>')
    .split('<BRVFontBold=false/><BRVFontBold=true/>')
    .join('<BRVFontBold=true/>');
}
