/*
 * Exercises the field editor's pure rules without building a component. One group follows a value
 * in: its mode, the text shown and the controls that go with them. The other follows it out, from
 * the edited text to the form that is stored. Some rules parse HTML with DOMParser, so the tests
 * need a DOM environment.
 */
import {
  collapseSlashes,
  confirmedValue,
  editorControls,
  markWhitespace,
  openingMode,
} from './inputs-rules';

const field = (val: string, type = '', extra: Record<string, unknown> = {}) => ({
  val,
  header: { type, name: 'x' },
  ...extra,
});

describe('the field editor opens', () => {
  // In '12,€50' the comma is already there, so the sign just goes; in '12€50' the sign becomes the
  // comma. '1,€5,0' has a second comma, fails the price pattern and stays plain.
  it.each([
    ['12,€50', { page: '2' }, 'price', '12,50'],
    ['10,€50', { page: '2' }, 'price', '10,50'],
    ['<span>12,€50</span>', {}, 'price', '<span>12,50</span>'],
    ['12€,50', { isPriceObj: true }, 'price', '12,50'],
    ['12€', { isPriceObj: true }, 'price', '12'],
    ['1250', { isPriceObj: true }, 'price', '1250'],
    ['12€50', { isPriceObj: true }, 'price', '12,50'],
    ['1,€5,0', { page: '2' }, 'plain', '1,€5,0'],
    ['a  b', { page: '2' }, 'plain', 'a  b'],
  ])('%j (%j) in %s mode with %j', (val, extra, mode, value) => {
    expect(openingMode(field(val, '', extra))).toEqual({ mode, value });
  });

  it('a suggestion list shows the plain text; a slide text has its white space marked', () => {
    // The entity becomes a real no-break space and stays unmarked, as 'table2' values are only
    // reduced to text.
    expect(openingMode(field('<b>Soup</b> of&nbsp;day', 'table2'))).toEqual({
      mode: 'list',
      value: 'Soup of\u00a0day',
    });
    // The space inside the style attribute survives, while the line break and the no-break space
    // are marked like ordinary spaces.
    expect(openingMode(field('<p style="color: red">a  b\nc\u00a0d</p>'))).toEqual({
      mode: 'rich',
      value: '<p style="color: red">a¤¤b¤c¤d</p>',
    });
    expect(markWhitespace('<span class="a b">x y</span>')).toBe('<span class="a b">x¤y</span>');
  });

  // The four flags stand for text box, rich text, pick list and suggestions, in that order.
  it.each([
    ['the database page, plain', field('x', '', { page: '2' }), [true, false, false, false]],
    [
      'the database page, a pick list',
      field('x', 'table1', { page: '2' }),
      [true, false, true, false],
    ],
    [
      'the database page, suggestions',
      field('x', 'table2', { page: '2' }),
      [true, false, false, true],
    ],
    ['a slide text', field('x'), [false, true, false, false]],
    ['a slide price', field('1', '', { isPriceObj: true }), [true, false, false, false]],
    ['a slide suggestion list', field('x', 'table2'), [false, false, false, true]],
    [
      'a hidden slide pick list',
      { val: 'x', header: { type: 'table1', notVisibleWEB: true } },
      [false, false, false, false],
    ],
  ])('controls for %s', (_what, target, [textBox, richText, pickList, autocomplete]) => {
    // Takes the mode from the opening rule, so each row checks both functions together.
    const { mode } = openingMode(target);
    expect(editorControls(mode, target)).toEqual({ textBox, richText, pickList, autocomplete });
  });
});

describe('confirming', () => {
  // Slashes pair from the left: 'a///b' turns its first two into one and keeps the third. A
  // heading gets no line break after it, unlike a paragraph.
  it.each([
    ['13,20', '13€20'],
    ['1,5', '1€5'],
    ['', ''],
    ['12', '12'],
    ['a//b', 'a/b'],
    ['a///b', 'a//b'],
    ['a////b', 'a//b'],
    ['see https://x.test//a', 'see https://x.test/a'],
    ['a¤¤b', 'a  b'],
    ['<p>A</p><p>B</p>', '<span>A</span><br><span>B</span>'],
    ['<p>A</p><p><br></p><p>B</p>', '<span>A</span><br><span><br></span><span>B</span>'],
    ['<h1>T</h1><p>B</p>', '<span>T</span><span>B</span>'],
    ['<p class="ql-align-center">A</p>', '<span class="ql-align-center">A</span>'],
    [
      '<p><span class="foreColor" style="color: red">A</span></p>',
      '<span><span style="color: red">A</span></span>',
    ],
    ['<p>x<sup>2</sup></p><pre>y</pre>', '<span>x<sup>2</sup></span><pre>y</pre>'],
    ['<p>a<span class="ql-cursor">\uFEFF</span></p>', '<span>a</span>'],
  ])('%j gives %j', (value, result) => {
    expect(confirmedValue(value)).toBe(result);
  });

  it('collapses only pairs that no ":" comes before', () => {
    // At index 0 there is no character before the pair, so it collapses.
    expect(collapseSlashes('//a')).toBe('/a');
    expect(collapseSlashes('ftp://h//p')).toBe('ftp://h/p');
  });
});
