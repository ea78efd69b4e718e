/*
 * Pins how `parseCTXT` turns rich-text markup into HTML and what it leaves behind on the way. Each
 * case goes through `run`, which hands back the HTML, the session store and the core object,
 * because the conversion writes to the last two as well. Later groups cover field pieces whose
 * look can come from a stored change set, and font files requested through a callback. The last
 * group passes the HTML through DOMPurify.
 */
import { utf8ToBase64 } from '../../helpers';
import { encodeFontSize } from './font-size';
import { LoadedFont, RichTextFontContext, cssFamily, parseCTXT } from './rich-text';
import { MapStore } from '../../../../testing/map-store';

/**
 * Expected sizes below follow from this encoder: 10 gives 10.101, 40 gives 54.401 and 80 gives
 * 111.801, with the design size and a closing 1 after the point.
 */
const encode = (s: number) => encodeFontSize(s, 1080, { height: 1080, width: 1920 });
const P = '<BRVPar/>';
/**
 * The change carries uniqueID 7, the same id that `run` gives its core by default, so a changed id
 * in `opts.core` needs a matching change set.
 */
const stored = (inner: string) => utf8ToBase64(`<BRVXML><XMLChanges><XMLChange><uniqueID>7</uniqueID>${inner}</XMLChange></XMLChanges></BRVXML>`);

/**
 * Converts one text with defaults for whatever a case leaves out. Pass a session to seed keys
 * beforehand; otherwise a new store is made, so no keys leak between cases.
 */
function run(text: string, opts: { record?: Record<string, unknown>; core?: Record<string, unknown>; session?: MapStore; fonts?: RichTextFontContext; load?: (f: LoadedFont) => void } = {}) {
  const session = opts.session ?? new MapStore();
  const core: Record<string, unknown> = { uniqueID: '7', ...opts.core };
  // The core goes in by reference under the key named by the second argument, which is how marks
  // set during conversion show up in the returned `core`.
  const html = parseCTXT(text, 'XMLDesignTexte', { XMLDesignTexte: core }, opts.record ?? {}, { session, encode, loadFont: opts.load }, opts.fonts);
  return { html, session, core };
}

/** The first span inside the HTML, as the browser parses it. */
function spanOf(html: string): HTMLElement {
  // Parsing decodes character references, so callers compare real attribute values and not their
  // escaped source. Without a span the result is null despite the cast.
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content.querySelector('span') as HTMLElement;
}

describe('rich-text markup to HTML', () => {
  it('turns the worked example into one styled span in an outer span', () => {
    expect(run(`${P}<BRVFontName=Arial/><BRVFontSize=40/><BRVFontBold=true/>Prix${P}`).html).toBe(
      `<span><span class='Prix' style="font-family:&quot;Arial&quot;;font-size:54.401px;font-weight:bold;">Prix</span></span>`,
    );
  });

  // A leading mark opens the outer span, a middle one becomes a line break and the last one
  // closes, so a lone mark yields just the closing tag. A repeated weight replaces the earlier
  // value in its old position. With two colours the later numbers win, while the opacity remains
  // that of the first, 128 / 255 written as 0.5. Removing the hyphen from a class leaves the
  // blanks on both sides of it.
  it.each([
    ['no paragraph mark', 'a', `<span class='a' style="">a</span>`],
    ['a lone paragraph mark', P, '</span>'],
    ['further paragraph marks', `${P}a${P}b${P}`, `<span><span class='a' style="">a</span><br><span class='b' style="">b</span></span>`],
    ['underline True', '<BRVFontUnderline=True/>u', `<span class='u' style="text-decoration:underline;">u</span>`],
    ['underline false', '<BRVFontUnderline=false/>u', `<span class='u' style="text-decoration:normal;">u</span>`],
    ['italic, then a replaced weight keeping its place', '<BRVFontBold=true/><BRVFontItalic=True/><BRVFontBold=x/>t', `<span class='t' style="font-weight:normal;font-style:italic;">t</span>`],
    ['a colour name in place of numbers', '<BRVFontColor=Color [Red]/>c', `<span class='c' style="">c</span>`],
    ['two colours', '<BRVFontColor=Color [A=128, R=1, G=2, B=3]/><BRVFontColor=Color [A=255, R=4, G=5, B=6]/>c', `<span class='c' style="color:rgb(4,5,6);opacity:0.5;">c</span>`],
    ['other BRV tags', '<BRVBackgroundColor=Color [A=1, R=1, G=1, B=1]/>x', `<span class='x' style="">x</span>`],
    ['quotes, hyphens and apostrophes in a class', `<BRVFontSize=10/>l'été - "x"`, `<span class='lété  x' style="font-size:10.101px;">l'été - "x"</span>`],
    ['a container piece', 'Container', `<span style="">Container</span>`],
  ])('%s', (_, text, html) => {
    expect(run(text).html).toBe(html);
  });

  it('keeps only the first of several leading paragraph marks and marks the core', () => {
    const { html, core } = run(`${P}${P}${P}a${P}`);
    expect(html).toBe(`<span><span class='a' style="">a</span></span>`);
    expect(core['multiStartBRV']).toBe('true');
  });

  // An unquoted CSS family may not contain a word that starts with a digit, such as 300, and the
  // browser would discard the declaration. Inner double quotes and backslashes are escaped,
  // apostrophes are not.
  it('quotes every family, so one with a word starting with a digit still renders', () => {
    const span = spanOf(run(`<BRVFontName="Museo Slab 300"/>m`).html);
    expect(span.style.fontFamily).toBe('"Museo Slab 300"');
    expect(cssFamily(`It's "1" \\`)).toBe(`"It's \\"1\\" \\\\"`);
  });

  // The name holds a double quote that would end the attribute if written raw, and the rest would
  // then be parsed as an attribute of its own. Listing the attribute names shows that only class
  // and style exist.
  it('keeps a stored family with quotes inside its style attribute', () => {
    const record = { brvparam1: stored('<fontFamily>x" onmouseover="alert(1)</fontFamily>') };
    const span = spanOf(run('<BRVFontName=Arial/>#BDD"prix"', { record }).html);
    expect(span.getAttributeNames().sort()).toEqual(['class', 'style']);
    expect(span.getAttribute('style')).toBe('font-family:"x\\" onmouseover=\\"alert(1)";');
  });

  // The markup's size 40 is used for both the HTML and the session key, as if there were no stored
  // changes.
  it('draws the design text when the stored change set is damaged', () => {
    const { html, session } = run('<BRVFontSize=40/>#BDD"prix"', { record: { brvparam1: '%%not base64%%' } });
    expect(html).toBe(`<span class='prix' style="font-size:54.401px;">#BDD"prix"</span>`);
    expect(session.getItem('bddprix')).toBe('40');
  });

  describe('field pieces', () => {
    it('classes a euro price field by its name and drops the argument', () => {
      expect(run(`#BDD(euro)"prix"`).html).toBe(`<span class='prix' style="">#BDD"prix"</span>`);
    });

    // The whole store is compared, so an additional key fails this test too. Sizes are kept as
    // design sizes (40, not 54.401), and bold with italic is joined into one type name.
    it('fills the field keys from the markup', () => {
      const { session } = run(`${P}<BRVFontName=Arial/><BRVFontSize=40/><BRVFontBold=true/><BRVFontItalic=true/><BRVFontColor=Color [A=255, R=1, G=2, B=3]/>#BDD"prix"${P}`);
      expect(Object.fromEntries(session.data)).toEqual({
        '7isMultiBDD': 'false',
        Arialfonttype7: 'bolditalic',
        bddprixfontFamily: 'Arial',
        defaultprixfontFamily: 'Arial',
        prixfontFamilyType: 'bolditalic',
        defaultprixfontFamilyType: 'bolditalic',
        prixfontsize: '40',
        defaultprixfontsize: '40',
        bddprix: '40',
        defaultprixfore: 'rgb(1,2,3)',
      });
    });

    it('marks a text binding two fields', () => {
      expect(run('#BDD"a" #BDD"b"').session.getItem('7isMultiBDD')).toBe('true');
    });

    // The first stored `fontsize` wins, so 80 is drawn and the later 10 is ignored. `bddprix`
    // takes the stored size while `prixfontsize` keeps the markup's 40. The stored colour leaves
    // no colour in the HTML at all, and the italic type comes from the key seeded for Corbel and
    // id 7.
    it('takes family, size and colour from the stored change set of a single-field box', () => {
      const session = new MapStore({ Corbelfonttype7: 'italic' });
      const record = { brvparam1: stored('<fore>#fff</fore><fontsize>80</fontsize><fontFamily>Corbel</fontFamily><fontsize>10</fontsize>') };
      const { html } = run(`<BRVFontName=Arial/><BRVFontSize=40/><BRVFontColor=Color [A=255, R=1, G=2, B=3]/>#BDD"prix"`, { record, session });
      expect(html).toBe(`<span class='prix' style="font-family:&quot;Corbel&quot;;font-size:111.801px;">#BDD"prix"</span>`);
      expect(session.getItem('bddprix')).toBe('80');
      expect(session.getItem('prixfontsize')).toBe('40');
      expect(session.getItem('prixfontFamilyType')).toBe('italic');
      expect(session.getItem('bddprixfontFamily')).toBe('Corbel');
    });

    // One change set cannot be assigned to a single field here, so 40 and the markup's colour
    // stay.
    it('keeps the markup colour and size when the text binds several fields', () => {
      const record = { brvparam1: stored('<fore>#fff</fore><fontsize>80</fontsize>') };
      const { html } = run(`<BRVFontSize=40/><BRVFontColor=Color [A=255, R=1, G=2, B=3]/>#BDD"a" #BDD"b"`, { record });
      expect(html).toContain('font-size:54.401px;color:rgb(1,2,3);opacity:1.0;');
    });
  });

  describe('font loading for added boxes', () => {
    const catalogue = [
      { title: 'Open Sans', regular: 'BRVCloud:/Medias/Fonts/OpenSans.ttf', bold: '', italic: '', bolditalic: '' },
      { title: 'Arial Black', regular: '', bold: 'BRVCloud:/Medias/Fonts/ariblk.ttf', italic: '', bolditalic: '' },
    ];

    // A hyphenated name finds the title written with a blank, and the request uses the title's
    // form. Arial Black has only a bold file, which is then the one requested.
    it.each([
      ['Open Sans', { fontName: 'Open Sans', fileURL: 'BRVCloud:/Medias/Fonts/OpenSans.ttf' }],
      ['Open-Sans', { fontName: 'Open Sans', fileURL: 'BRVCloud:/Medias/Fonts/OpenSans.ttf' }],
      ['Arial Black', { fontName: 'Arial Black', fileURL: 'BRVCloud:/Medias/Fonts/ariblk.ttf' }],
      ['Unknown', undefined],
    ])('%s asks for %j', (name, expected) => {
      const asked: LoadedFont[] = [];
      run(`<BRVFontName=${name}/>x`, { fonts: { brvfontStyles: catalogue, brvparamFontFamily: [] }, load: (f) => asked.push(f) });
      expect(asked).toEqual(expected ? [expected] : []);
    });

    // The loaded entry has a different file address from the catalogue, so the match rests on the
    // name alone.
    it('skips fonts already loaded under either form of the name', () => {
      const asked: LoadedFont[] = [];
      run('<BRVFontName=Open-Sans/>x', { fonts: { brvfontStyles: catalogue, brvparamFontFamily: [{ fontName: 'Open Sans', fileURL: 'x' }] }, load: (f) => asked.push(f) });
      expect(asked).toEqual([]);
    });
  });
});

describe('HTML of the codec through the page\'s sanitiser', () => {
  it('keeps classes, ids and styles, so what the slide needs survives cleaning', async () => {
    const { default: DOMPurify } = await import('dompurify');
    const { priceHtml } = await import('./price');
    const rich = run(`${P}<BRVFontName="Museo Slab 300"/><BRVFontSize=40/>#BDD"prix"${P}`).html;
    const price = priceHtml('12,5', undefined, '10.201px', '13.261px');
    // A round trip through the parser normalises quotes and character references, as the
    // sanitiser's output is. Comparing with the raw string would fail on the single-quoted
    // attributes alone.
    const parse = (h: string) => {
      const t = document.createElement('template');
      t.innerHTML = h;
      return t.innerHTML;
    };
    for (const html of [rich, price]) expect(DOMPurify.sanitize(html)).toBe(parse(html));
  });
});
