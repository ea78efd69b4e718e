/**
 * Writes slide design files as the design tool saves them: an `XMLDesign` document whose data
 * descriptor and object cores are Base64 of their own small XML documents. Used to make the seed
 * designs and the bench's large ones.
 */

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/** Cores wrap at 76 columns like the tool's files; readers skip the line breaks. */
const wrapped = (text: string) => b64(text).replace(/.{76}/g, '$&\n');

export const PAR = '<BRVPar/>';

export interface RunStyle {
  font?: string;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  /** [alpha, red, green, blue] */
  color?: [number, number, number, number];
}

/** One styled run of markup, framed by paragraph marks unless `inner` is set. */
export function markup(text: string, style: RunStyle = {}, inner = false): string {
  let tags = '';
  if (style.font) tags += `<BRVFontName=${style.font}/>`;
  if (style.size) tags += `<BRVFontSize=${style.size}/>`;
  if (style.bold !== undefined) tags += `<BRVFontBold=${style.bold ? 'True' : 'False'}/>`;
  if (style.italic !== undefined) tags += `<BRVFontItalic=${style.italic ? 'True' : 'False'}/>`;
  if (style.color) {
    const [a, r, g, b] = style.color;
    tags += `<BRVFontColor=Color [A=${a}, R=${r}, G=${g}, B=${b}]/>`;
  }
  return inner ? tags + text : PAR + tags + text + PAR;
}

export interface TextObject {
  uniqueID: number;
  dx?: number;
  dy?: number;
  tx: number;
  ty: number;
  ordre?: number;
  layer?: number;
  /** The rich-text markup (`markup` builds the usual form). */
  text: string;
  font?: string;
  size?: number;
  /** 1 right, 2 centre, 3 justify. */
  align?: number;
  /** Decimal colours, red in the lowest byte. */
  fill?: number;
  stroke?: number;
  transparent?: boolean;
  /** A container text: the page (from 1) whose later objects it shifts. */
  contH?: number;
}

const element = (name: string, value: string | number | undefined) =>
  value === undefined ? '' : `<${name}>${value}</${name}>`;

/** The core document of a design text. */
export function textCore(o: TextObject): string {
  return (
    '<XMLDesignTexte>' +
    element('uniqueID', o.uniqueID) +
    element('dx', o.dx) +
    element('dy', o.dy) +
    element('tx', o.tx) +
    element('ty', o.ty) +
    element('ordre', o.ordre) +
    element('layer', o.layer) +
    element('CTXT', b64(o.text)) +
    element('textFontFace', o.font) +
    element('textFontSize', o.size) +
    element('textAlignment', o.align ?? 0) +
    element('textFillColor', o.fill) +
    element('textStrokeColor', o.stroke ?? 16777215) +
    element('transparent', o.transparent === false ? 0 : 1) +
    element('paramsupp', 25600) +
    element('cont_h', o.contH) +
    '</XMLDesignTexte>'
  );
}

export interface DesignPage {
  rgb?: [number, number, number];
  /** Core documents (`textCore`, or any other object kind's XML). */
  objects: string[];
}

export interface Design {
  resx: number;
  resy: number;
  /** "name;file;" pairs. */
  polices?: string;
  /** The `typeDonneesEntree` text; null leaves out `XMLBDDS` altogether. */
  descriptor: string | null;
  pages: DesignPage[];
}

/** A descriptor of `count` plain fields, the ones listed in `prices` marked as prices. */
export function descriptor(count: number, prices: number[] = []): string {
  let text = '';
  for (let i = 0; i < count; i++) text += `${i},0,0,0,${prices.includes(i) ? 10 : 0}$`;
  return text;
}

/** The design file's text. */
export function designXml(d: Design): string {
  const bdd =
    d.descriptor === null
      ? ''
      : '<XMLBDDS><XMLBDD><Core>\n' +
        wrapped(
          `<XMLDesignBDD><typeDonneesEntree>${d.descriptor}</typeDonneesEntree></XMLDesignBDD>`,
        ) +
        '\n</Core></XMLBDD></XMLBDDS>\n';
  const pages = d.pages
    .map((p) => {
      const colour = p.rgb
        ? `<RColor>${p.rgb[0]}</RColor><GColor>${p.rgb[1]}</GColor><BColor>${p.rgb[2]}</BColor>`
        : '';
      const objects = p.objects
        .map(
          (core) => `<OBJECT><typeObjet>6</typeObjet><Core>\n${wrapped(core)}\n</Core></OBJECT>\n`,
        )
        .join('');
      return `<PAGE><myTempsf>10</myTempsf>${colour}<nbreObjet>${p.objects.length}</nbreObjet><OBJECTS>\n${objects}</OBJECTS></PAGE>\n`;
    })
    .join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<XMLDesign>\n' +
    `<PARAMS><resx>${d.resx}</resx><resy>${d.resy}</resy><x>0</x><y>0</y>` +
    element('polices', d.polices) +
    `<nbrePage>${d.pages.length}</nbrePage></PARAMS>\n` +
    bdd +
    `<PAGES>\n${pages}</PAGES>\n</XMLDesign>\n`
  );
}

/** A change set as records keep it in "brvparam1": Base64 of its XML. */
export function changeSet(
  changes: { uniqueID: number | string; entries: [string, string][] }[],
): string {
  const body = changes
    .map(
      (c) =>
        `<XMLChange><uniqueID>${c.uniqueID}</uniqueID>` +
        c.entries.map(([k, v]) => `<${k}>${v}</${k}>`).join('') +
        '</XMLChange>',
    )
    .join('');
  return b64(`<BRVXML><XMLChanges>${body}</XMLChanges></BRVXML>`);
}

const WHITE: [number, number, number, number] = [255, 255, 255, 255];
const ADDED_BOXES = 10;
const ADDED_PICTURES = 5;

/** An added object's record ("BRVAdditionalMedias"), placed by its number. */
function addedXml(id: string, type: string, n: number, members: Record<string, string>): string {
  const body = Object.entries({
    dx: String(50 + n * 150),
    dy: '900',
    tx: '140',
    ty: '120',
    type,
    uniqueID: id,
    ...members,
  })
    .map(([k, v]) => `<${k}>${v}</${k}>`)
    .join('');
  return `<BRVAdditionalMedias>${body}</BRVAdditionalMedias>`;
}

/**
 * The bench's design: `count` texts over a 1920×1080 page in a grid, bound in turn to no field,
 * the title, the price and the description; and the change set that moves each of them.
 */
export function benchDesign(count: number): { xml: string; changes: string } {
  const objects: string[] = [];
  const moves: { uniqueID: number | string; entries: [string, string][] }[] = [];
  const texts = ['Offer', '#BDD"titre"', '#BDD"prix"', '#BDD"description"'];
  for (let i = 0; i < count; i++) {
    const col = i % 20;
    const row = Math.floor(i / 20);
    objects.push(
      textCore({
        uniqueID: 100 + i,
        dx: col * 96,
        dy: (row * 54) % 1080,
        tx: 90,
        ty: 50,
        ordre: i,
        layer: 0,
        text: markup(texts[i % texts.length], { font: 'Arial', size: 20, color: WHITE }),
        font: 'Arial',
        size: 20,
      }),
    );
    moves.push({ uniqueID: 100 + i, entries: [['dx', String(col * 96 + 2)]] });
  }
  // Boxes and pictures added in the editor, as saved slides carry them.
  for (let i = 0; i < ADDED_BOXES; i++) {
    const id = `1000${100 + i}`;
    const html = `<p><span style="font-size: 115.201px; color: rgb(255, 255, 255);">Added ${i}</span></p>`;
    moves.push({
      uniqueID: id,
      entries: [
        [
          'addMediaObjectbase64',
          b64(
            addedXml(id, 'addTextObj', i, {
              rtfData: b64(html),
              align: '2',
              back: i % 2 ? 'rgb(0, 0, 80)' : '',
              fore: 'rgb(255, 255, 255)',
              opacity: '1',
            }),
          ),
        ],
        ['type', 'addTextObj'],
      ],
    });
  }
  for (let i = 0; i < ADDED_PICTURES; i++) {
    const id = `1000${200 + i}`;
    moves.push({
      uniqueID: id,
      entries: [
        [
          'addMediaObjectbase64',
          b64(
            addedXml(id, 'addImageObj', i, {
              mediaURL: 'BRVCloud:/medias/preview/pics/wide.png',
              imageratio: 'true',
              opacity: '1',
            }),
          ),
        ],
        ['type', 'addImageObj'],
      ],
    });
  }
  return {
    xml: designXml({
      resx: 1920,
      resy: 1080,
      polices: 'Arial;arial.ttf;',
      descriptor: descriptor(6, [3]),
      pages: [{ rgb: [0, 0, 0], objects }],
    }),
    changes: changeSet(moves),
  };
}
