/*
 * Checks the string functions behind design texts without building an element or touching the
 * page. One fixed column list serves both the reading of references and the binding of values,
 * while the record and the callbacks are made afresh for each binding, so a case can alter them
 * freely. The binding cases write their pieces by hand, as a split at "#BDD" would give them, and
 * therefore do not depend on the reference reader. The last groups cover paragraph conversion and
 * the choice of line height.
 */
import type { ColumnHeader } from '../../../core/tables';
import {
  PieceContext,
  bindPieces,
  fontLineSpacing,
  lineHeight,
  paragraphsHtml,
  readReferences,
} from './text-object';

/**
 * The order matters: the price format is found by column position, and "prix" sits at index 2,
 * where the descriptor below carries the price code. Only "titre" is mandatory, and a name without
 * an entry in the type map gets an empty type.
 */
const columns: ColumnHeader[] = ['id', 'titre', 'prix', 'day', 'side', 'description'].map(
  (name) => ({
    name,
    type: { prix: 'decimal', day: 'date', description: 'rtf' }[name] ?? '',
    mandatory: name === 'titre',
  }),
);
const has = (name: string) => columns.some((c) => c.name === name);

describe('the references of a design text', () => {
  // A single reference keeps its decorations in the name and drops percent signs only for the
  // column lookup, so "%prix%" still finds "prix".
  it.each<[string, string, Record<string, unknown>]>([
    ['a fixed text', 'Welcome', { kind: 'fixed' }],
    ['one reference alone', '#BDD"titre"', { kind: 'single', name: 'titre', missing: false }],
    [
      'one reference with its decorations',
      ' #BDD"%prix%" ',
      { kind: 'single', name: '%prix%', missing: false },
    ],
    [
      'one reference to no column',
      '#BDD"nosuchfield"',
      { kind: 'single', name: 'nosuchfield', missing: true },
    ],
    [
      'an empty reference names nothing missing',
      '#BDD',
      { kind: 'single', name: '', missing: false },
    ],
    ['one reference after words', 'Only #BDD"prix"', { kind: 'words', name: 'prix' }],
    ['one reference before words', '#BDD"prix" today', { kind: 'words', name: 'prix' }],
    ['a trailing " -" is no word', '#BDD"prix" -', { kind: 'single', name: 'prix -' }],
    ['two references', '#BDD"titre" #BDD"side"', { kind: 'multi', fields: ['titre', 'side'] }],
  ])('%s', (_, visible, expected) => {
    // A partial match: the result's pieces, and "missing" where a row leaves it out, are not
    // compared.
    expect(readReferences(visible, has)).toMatchObject(expected);
  });
});

describe("putting the record's values into a text", () => {
  const ctx = (over: Partial<PieceContext> = {}): PieceContext & { mismatches: number } => {
    const c = {
      map: {
        id: 1,
        titre: 'Soup <b>&</b> bread',
        prix: '12,5',
        day: '12/3/2024',
        side: 'Bread  roll',
        description: '<p>a</p><p><br></p><p>b<i></p>',
        flag: true,
        empty: '',
      },
      headerData: columns,
      typesdata: columns.map((_, i) => ({
        typeDonneesSortieSub: i === 2 ? 10 : 0,
        typeDonneesSortieSubVal: '',
      })),
      markupHtml: (v: string) => `<markup>${v.length}</markup>`,
      priceHtml: (v: string) => `<price>${v}</price>`,
      mismatches: 0,
      // Counts on the very object that is returned; handing back a copy instead would leave its
      // counter at 0.
      descriptorMismatch: () => c.mismatches++,
      ...over,
    };
    return c;
  };
  const span = (text: string) => `<span class='x'>${text}</span>`;
  const bind = (text: string, pieces: string[], c = ctx()) =>
    bindPieces(span(text), pieces, c, true);

  // Around one reference, "Only " is bound as a piece too, but finds no marker and changes
  // nothing. The piece '"prix" today' loses its blanks and matches nothing as '#BDD"prix"today',
  // so the quoted form '#BDD"prix"' is replaced and " today" stays.
  it.each<[string, string, string[], string]>([
    [
      'a text value is shown as text',
      '#BDD"titre"',
      ['', '"titre"'],
      span('Soup &lt;b&gt;&amp;&lt;/b&gt; bread'),
    ],
    ['a date is shown day first', '#BDD"day"', ['', '"day"'], span('3/12/2024')],
    [
      'a price column gives its price HTML',
      '#BDD"prix"',
      ['', '"prix"'],
      span('<price>12,5</price>'),
    ],
    [
      'paragraphs become lines, their text stays text',
      '#BDD"description"',
      ['', '"description"'],
      span('<span>a</span><br><span><br></span><span>b&lt;i&gt;</span>'),
    ],
    ['a value keeps its inner blanks', '#BDD"side"', ['', '"side"'], span('Bread  roll')],
    ['a boolean shows as its word', '#BDD"flag"', ['', '"flag"'], span('true')],
    ['an empty value empties its place', '#BDD"empty"', ['', '"empty"'], span('')],
    [
      'words around one reference stay',
      'Only #BDD"prix" today',
      ['Only ', '"prix" today'],
      span('Only <price>12,5</price> today'),
    ],
    [
      'a missing value leaves the reference text',
      '#BDD"nothing"',
      ['', '"nothing"'],
      span('"nothing"'),
    ],
    [
      'the placeholder shows empty in any case',
      'New Text Box',
      ['New Text Box'],
      `<span class='x'></span>`,
    ],
    ['"$&" in a value is no replacement pattern', '#BDD"titre"', ['', '"titre"'], span('a$&amp;b')],
  ])('%s', (_, text, pieces, html) => {
    const c = ctx();
    // Only the last row expects a dollar sign, so only there is the title swapped. A plain string
    // replace would read "$&" as the matched text and put the reference back.
    if (html.includes('$')) c.map['titre'] = 'a$&b';
    expect(bind(text, pieces, c).html).toBe(html);
  });

  it('names the field last seen, takes its mandatory flag, and is not movable when a value is missing', () => {
    expect(bind('#BDD"titre"', ['', '"titre"'])).toMatchObject({
      headerField: 'titre',
      mandatory: true,
      movable: true,
    });
    expect(bind('#BDD"nothing"', ['', '"nothing"'])).toMatchObject({
      headerField: 'nothing',
      movable: false,
    });
    // A fixed text is its own piece: "Welcome" becomes the field name, has no value in the map,
    // and so ends movability.
    expect(bind('Welcome', ['Welcome'])).toMatchObject({ headerField: 'Welcome', movable: false });
  });

  it('takes a value held as markup as the whole text', () => {
    const c = ctx();
    c.map['titre'] = '<BRVPar/>x<BRVPar/>';
    // The 19 is the full value's length, 9 + 1 + 9, which shows that both marks reach the
    // callback. The surrounding span is gone because the markup result replaces the whole HTML.
    expect(bind('#BDD"titre"', ['', '"titre"'], c).html).toBe('<markup>19</markup>');
  });

  it('fills each field of a multi-field text, a date day first', () => {
    expect(bind('#BDD"side" #BDD"day"', ['', '"side" ', '"day"']).html).toBe(
      span('Bread  roll 3/12/2024'),
    );
  });

  it('formats no price and says so for each reference when the descriptor does not match the header', () => {
    // One descriptor entry against six columns is a mismatch, reported once for each piece that
    // names a column. An empty descriptor skips the check altogether, hence the 0 further down.
    const c = ctx({ typesdata: [{ typeDonneesSortieSubVal: '' }] });
    expect(bind('#BDD"prix" #BDD"titre"', ['', '"prix" ', '"titre"'], c).html).toBe(
      span('12,5 Soup &lt;b&gt;&amp;&lt;/b&gt; bread'),
    );
    expect(c.mismatches).toBe(2);
    const none = ctx({ typesdata: [] });
    bind('#BDD"prix"', ['', '"prix"'], none);
    expect(none.mismatches).toBe(0);
  });

  // With several paragraphs each closing tag also adds a line break, and a final one is cut when
  // there are at least two. In the third row the text ends with the blank line's span, so nothing
  // is cut.
  it.each([
    ['<p>one</p>', '<span>one</span>'],
    ['<p>a</p><p>b</p>', '<span>a</span><br><span>b</span>'],
    ['<p>a</p><p><br></p>', '<span>a</span><br><span><br></span>'],
    ['x<p><img src=1 onerror=alert(1)></p>', 'x<span>&lt;img src=1 onerror=alert(1)&gt;</span>'],
    ['no paragraph', undefined],
  ])('paragraphs of %j', (value, html) => {
    expect(paragraphsHtml(value)).toBe(html);
  });
});

describe('line heights', () => {
  // At 1920 a landscape design without leading marks is "normal" for every field. At other heights
  // portrait alone decides and gives 0.8; in the remaining cases the field does, 1.33 for "prix"
  // and 1.05 otherwise.
  it.each<[number, boolean, boolean, string, string]>([
    [1920, false, false, 'prix', 'normal'],
    [1920, false, false, 'titre', 'normal'],
    [1920, true, false, 'prix', '1.33'],
    [1920, false, true, 'titre', '1.05'],
    [1080, true, false, 'prix', '0.8'],
    [1280, true, true, 'titre', '0.8'],
    [1080, false, false, 'prix', '1.33'],
    [1080, false, true, 'titre', '1.05'],
  ])(
    'a design %i high, portrait %s, leading marks %s, field %s: %s',
    (resy, portrait, marks, field, height) => {
      expect(lineHeight(resy, portrait, marks, field)).toBe(height);
    },
  );

  // Undefined lets the caller keep the height it already worked out, so a mode other than 0 or an
  // empty value must not yield a string.
  it.each([
    ['0:1.2', '1.2'],
    ['1:1.2', undefined],
    ['0:', undefined],
    [undefined, undefined],
  ])('a catalogue spacing %j gives %j', (spacing, height) => {
    expect(fontLineSpacing(spacing)).toBe(height);
  });
});
