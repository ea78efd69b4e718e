/*
 * Checks how one object's state, or a whole page-background entry, is worked into a stored change
 * set. Small helpers turn XML text into the stored Base64 form and decode the outcome again, and
 * `env` supplies the editor's pending state with everything unset unless a case says otherwise.
 * Each case can therefore show the effect of the inputs it names. Many comparisons use the exact
 * text, since the order of entries and keys must survive a merge.
 */
import { base64ToText, utf8ToBase64 } from '../../helpers';
import { getAddAdditionalMediasBase64 } from './added-object';
import {
  MergeEnv,
  MergeOutcome,
  mergeObject,
  parseChangeSet,
  replaceEntry,
} from './change-set-merge';

/**
 * The theme comes second as an argument but is placed ahead of the entries, inside the root that
 * `parseChangeSet` requires.
 */
const set = (inner: string, theme = '') =>
  utf8ToBase64(`<BRVXML><XMLChanges>${theme}${inner}</XMLChanges></BRVXML>`);
/**
 * Takes the results of both `mergeObject` and `replaceEntry`. A refused merge becomes the word
 * "unreadable", so a failed comparison shows it as text.
 */
const xmlOf = (outcome: MergeOutcome | string | undefined) => {
  if (outcome === undefined) return undefined;
  if (typeof outcome === 'string') return base64ToText(outcome);
  return 'written' in outcome ? base64ToText(outcome.written) : 'unreadable';
};
const body = (xml: string) => `<BRVXML><XMLChanges>${xml}</XMLChanges></BRVXML>`;

function env(
  over: Partial<Omit<MergeEnv, 'position'>> & { position?: Record<string, string> } = {},
): MergeEnv {
  // `position` is taken out before the spread; otherwise the plain record would replace the lookup
  // function below.
  const { position = {}, ...rest } = over;
  return {
    fontItems: null,
    bgColor: null,
    foreColor: null,
    // Null means no pending position and leaves the stored key alone, whereas an empty text would
    // be written.
    position: (key) => position[key] ?? null,
    ...rest,
  };
}

/**
 * The id is a number while stored ids are text, so finding the entry relies on comparing them as
 * text. The HTML is passed on as given; the markup is plain text and gets encoded.
 */
const text = { id: 7, html: 'SFRNTA==', markup: '<BRVPar/>a<BRVPar/>', added: null };

describe('merging an object into the change set', () => {
  it('starts an empty set with the object, its position and the pending colour', () => {
    // The word "blank" stands for no colour but still writes an empty `back`, which differs from a
    // null colour, where the key is not touched.
    for (const [bg, back] of [
      ['rgb(1,2,3)', 'rgb(1,2,3)'],
      ['blank', ''],
    ]) {
      // Positions are added in the fixed order dy, dx, ty, tx, whatever order is given here. TX is
      // not pending, so no `tx` appears.
      const out = mergeObject(
        '',
        text,
        env({ bgColor: bg, position: { DX: '10', TY: '30', DY: '20' } }),
      );
      expect(xmlOf(out)).toBe(
        body(
          `<XMLChange><uniqueID>7</uniqueID><rtfData>SFRNTA==</rtfData><rtfData1>${utf8ToBase64(text.markup)}</rtfData1>` +
            `<back>${back}</back><dy>20</dy><dx>10</dx><ty>30</ty></XMLChange>`,
        ),
      );
    }
  });

  it('keeps stored keys in their order, updates them in place and puts new keys last', () => {
    const stored = set(
      '<XMLChange><uniqueID>7</uniqueID><tx>5</tx><dx>1</dx><fore>red</fore></XMLChange>' +
        '<XMLChange><uniqueID>8</uniqueID><newtext>Tom &amp; Jerry &lt;3 é</newtext><back>a>b</back></XMLChange>',
    );
    // Setting a key that a map already holds keeps its place, so `tx` and `dx` change where they
    // stand and only `dy` goes to the end. Entry 8 is unescaped and escaped again and must come
    // out as it went in.
    const out = mergeObject(
      stored,
      { ...text, html: null, markup: null },
      env({ position: { DX: '40', TX: '9', DY: '2' } }),
    );
    expect(xmlOf(out)).toBe(
      body(
        '<XMLChange><uniqueID>7</uniqueID><tx>9</tx><dx>40</dx><fore>red</fore><dy>2</dy></XMLChange>' +
          '<XMLChange><uniqueID>8</uniqueID><newtext>Tom &amp; Jerry &lt;3 é</newtext><back>a>b</back></XMLChange>',
      ),
    );
  });

  it('reads a raw "&" as itself and writes it escaped', () => {
    const stored = set(
      '<XMLChange><uniqueID>8</uniqueID><newtext>Fish & chips</newtext></XMLChange>',
    );
    expect(xmlOf(mergeObject(stored, { ...text, id: 8 }, env()))).toContain(
      '<newtext>Fish &amp; chips</newtext>',
    );
  });

  it.each([
    ['with isfore', '<isfore>true</isfore><fore>red</fore>', '<fore>blue</fore>', true],
    ['without isfore', '<fore>red</fore>', '<fore>red</fore>', false],
    ['with isfore and no colour', '<isfore>true</isfore><fore></fore>', '<fore></fore>', false],
  ])('takes the fast model colour only %s', (_, keys, written, used) => {
    // The pending colour replaces `fore` only when `isfore` is "true" and a colour is already
    // stored. `foreUsed` reports whether that happened.
    const out = mergeObject(
      set(`<XMLChange><uniqueID>7</uniqueID>${keys}</XMLChange>`),
      text,
      env({ foreColor: 'blue' }),
    );
    expect(xmlOf(out)).toContain(written);
    expect(out).toMatchObject({ foreUsed: used });
  });

  it('adds the pending fonts of each object once, whatever their letter case', () => {
    const font = (id: string, family: string, type = 'bold') => ({
      uniqueID: id,
      fontFamilyType: type,
      fontFamily: family,
      isfontFamilyItems: true,
    });
    const stored = set(
      `<XMLChange><uniqueID>7</uniqueID><fontFamilyItems>${JSON.stringify([font('7', 'Arial')])}</fontFamilyItems></XMLChange><XMLChange><uniqueID>9</uniqueID><dx>1</dx></XMLChange>`,
    );
    // The first font matches the stored Arial bold despite its capitals. The last matches the
    // Arial italic added just before it, so duplicates within the pending list are caught too.
    const items = [
      font('7', 'ARIAL', 'BOLD'),
      font('7', 'Dejavu'),
      font('9', 'Arial', 'italic'),
      font('9', 'arial', 'Italic'),
    ];
    // The merge is for object 7, yet entry 9 also receives its fonts, because pending fonts are
    // shared out over the entries by id.
    const xml = xmlOf(mergeObject(stored, text, env({ fontItems: JSON.stringify(items) })))!;
    const lists = [...xml.matchAll(/<fontFamilyItems>(.*?)<\/fontFamilyItems>/g)].map((m) =>
      JSON.parse(m[1]),
    );
    expect(lists).toEqual([
      [font('7', 'Arial'), font('7', 'Dejavu')],
      [font('9', 'Arial', 'italic')],
    ]);
  });

  it("replaces an added object's record, keeps or sets its deletion, and copies a field text's HTML", () => {
    // The record already stored here is what lets the new one take its place; the merge replaces
    // it only when the stored record is not empty.
    const stored = set(
      '<XMLChange><uniqueID>1001</uniqueID><addMediaObjectbase64>OLD</addMediaObjectbase64><isDeleted>true</isDeleted></XMLChange>',
    );
    const added = getAddAdditionalMediasBase64(
      1,
      2,
      3,
      4,
      'addImageObj',
      1001,
      'BRVCloud:/medias/a.png',
      true,
      1,
      null,
      5,
      false,
    ).brvobjXML;
    // Without `deleted`, the merge removes a stored `isDeleted`, so an object that is present
    // again does not stay marked as deleted.
    const kept = xmlOf(mergeObject(stored, { id: 1001, html: null, markup: null, added }, env()))!;
    expect(kept).toContain(`<addMediaObjectbase64>${added}</addMediaObjectbase64>`);
    expect(kept).not.toContain('isDeleted');
    const gone = xmlOf(
      mergeObject(stored, { id: 1001, html: null, markup: null, added, deleted: true }, env()),
    )!;
    expect(gone).toContain(
      `<uniqueID>1001</uniqueID><addMediaObjectbase64>${added}</addMediaObjectbase64><isDeleted>true</isDeleted>`,
    );
  });

  it('writes a theme other than "0" first and never "0"', () => {
    expect(xmlOf(mergeObject('', text, env(), '0'))).not.toContain('BRVThemeId');
    // The stored theme 4 is dropped on reading, and only the theme passed to the merge is written.
    expect(xmlOf(mergeObject(set('', '<BRVThemeId>4</BRVThemeId>'), text, env(), '12'))).toMatch(
      /^<BRVXML><XMLChanges><BRVThemeId>12<\/BRVThemeId><XMLChange>/,
    );
  });

  it('gives up on a set it cannot read and starts over on a text of another form', () => {
    expect(mergeObject('not base64!', text, env())).toEqual({ unreadable: true });
    // The unclosed `dx` matches no element and leaves text behind, so the whole set is refused
    // rather than partly read.
    expect(
      mergeObject(set('<XMLChange><uniqueID>7</uniqueID><dx>1</XMLChange>'), text, env()),
    ).toEqual({ unreadable: true });
    // Valid Base64 with a different root is replaced by a new set of one entry. That path takes
    // the pending background colour but not the handle positions.
    expect(
      xmlOf(mergeObject(utf8ToBase64('<BRVAwesomiumParams/>'), text, env({ bgColor: 'red' }))),
    ).toBe(
      body(
        `<XMLChange><uniqueID>7</uniqueID><rtfData>SFRNTA==</rtfData><rtfData1>${utf8ToBase64(text.markup)}</rtfData1><back>red</back></XMLChange>`,
      ),
    );
  });
});

describe('writing the page background', () => {
  // The `dx` of entry 0 must disappear with the replacement, while entry 3 must be left as it is.
  const image = set(
    '<XMLChange><uniqueID>0</uniqueID><isback>true</isback><back>BRVCloud:/medias/b.jpg</back><dx>4</dx></XMLChange>' +
      '<XMLChange><uniqueID>3</uniqueID><dx>1</dx></XMLChange>',
  );

  it.each([
    [
      'a colour after an image',
      { uniqueID: 0, isback: true, back: 'rgb(9,9,9)' },
      '<uniqueID>0</uniqueID><isback>true</isback><back>rgb(9,9,9)</back>',
    ],
    [
      'the deletion of the image',
      { isDeleted: true, uniqueID: 0 },
      '<uniqueID>0</uniqueID><isDeleted>true</isDeleted>',
    ],
  ])('replaces the entry whole with %s', (_, change, entry) => {
    // The number 0 finds the stored "0" because ids are compared as numbers here. The deletion
    // lists `isDeleted` first, but the id is still written ahead of it.
    expect(xmlOf(replaceEntry(image, change))).toBe(
      body(
        `<XMLChange>${entry}</XMLChange><XMLChange><uniqueID>3</uniqueID><dx>1</dx></XMLChange>`,
      ),
    );
  });

  it('appends to an empty set and leaves other texts alone', () => {
    expect(xmlOf(replaceEntry('', { uniqueID: 0, isback: true, back: 'red' }))).toBe(
      body('<XMLChange><uniqueID>0</uniqueID><isback>true</isback><back>red</back></XMLChange>'),
    );
    // Unlike a merge, a replacement does not start over on a text of another form: it returns
    // undefined, as it does for text that cannot be decoded.
    expect(replaceEntry(utf8ToBase64('<BRVAwesomiumParams/>'), { uniqueID: 0 })).toBeUndefined();
    expect(replaceEntry('%%%', { uniqueID: 0 })).toBeUndefined();
  });

  it('reads a theme-only set as empty', () => {
    // The theme is removed before the check for stray text outside the entries; left in, it would
    // make this set unreadable.
    expect(parseChangeSet(set('', '<BRVThemeId>3</BRVThemeId>'))).toEqual({
      form: 'set',
      entries: [],
    });
  });
});
