/*
 * Checks how setbrvparam merges a record's stored change set into a drawn object. The helpers
 * build an encoded set, a blank object and a session store, run the call, and hand back everything
 * it may have changed. The cases cover defaults drawn from the core alone, entries that override
 * them, rich text replacement, and the session keys that are cleared, filled or read back. A last
 * block covers the separate clearing for boxes with several fields.
 */
import { utf8ToBase64 } from '../../helpers';
import { DrawnObject, multiBDDSessionClear, setbrvparam } from './change-set-apply';
import { encodeFontSize } from './font-size';
import { MapStore } from '../../../../testing/map-store';

/**
 * Builds the Base64 form that a record keeps in brvparam1, one XMLChange per argument. Values are
 * inserted without escaping, so markup such as rich text has to be Base64 already.
 */
const set = (...changes: Record<string, string>[]) =>
  utf8ToBase64(
    '<BRVXML><XMLChanges>' +
      changes
        .map(
          (c) =>
            '<XMLChange>' +
            Object.entries(c)
              .map(([k, v]) => `<${k}>${v}</${k}>`)
              .join('') +
            '</XMLChange>',
        )
        .join('') +
      '</XMLChanges></BRVXML>',
  );

/**
 * Returns a fresh style object on each call, because setbrvparam writes into it and a shared one
 * would carry results between tests.
 */
const drawn = (extra: Partial<DrawnObject> = {}): DrawnObject => ({
  headerField: 'prix',
  headerFieldType: '',
  style: { background: '', color: '', opacity: '', transform: '', display: '', zIndex: '' },
  ...extra,
});

/**
 * A height of 540 against 1080 gives the half scale that the rich text sizes are re-encoded with.
 */
const halfScale = (s: number) => encodeFontSize(s, 1080, { height: 540, width: 960 });

function apply(
  core: Record<string, unknown>,
  opts: {
    obj?: DrawnObject;
    record?: Record<string, unknown>;
    html?: string;
    kind?: string;
    session?: MapStore;
  } = {},
) {
  const obj = opts.obj ?? drawn();
  const session = opts.session ?? new MapStore();
  const kind = opts.kind ?? 'XMLDesignTexte';
  // The core sits under its kind, where setbrvparam looks it up, and is changed in place; that is
  // why the same core can be returned for inspection.
  const html = setbrvparam(obj, kind, { [kind]: core }, opts.record ?? {}, opts.html ?? '', {
    session,
    encode: halfScale,
  });
  return { obj, session, html, core };
}

describe('applying a change set to a drawn object', () => {
  describe('background and text colour from the core', () => {
    // Transparency is tested before the fill colour, so a box with both shows no background. The
    // number -16776961 is ff0000ff as unsigned 32 bits, and its last six digits give #0000ff. A
    // CSS colour is not a whole decimal number and passes through unchanged.
    it.each([
      ['a text box with neither colour nor transparency is black', 'XMLDesignTexte', {}, '#000000'],
      ['a transparent text box has none', 'XMLDesignTexte', { transparent: '1' }, ''],
      [
        'a transparent box with a fill still has none',
        'XMLDesignTexte',
        { transparent: '1', textFillColor: '255' },
        '',
      ],
      ['a picture without colour has none', 'XMLDesignImage', {}, ''],
      [
        'a fill colour gives its last six hexadecimal digits',
        'XMLDesignTexte',
        { textFillColor: '16711680' },
        '#ff0000',
      ],
      [
        'a negative fill colour is read as its bit pattern',
        'XMLDesignTexte',
        { textFillColor: '-16776961' },
        '#0000ff',
      ],
      [
        "an added box's CSS colour stays",
        'AddObjectControl',
        { textFillColor: 'rgb(255, 0, 0)' },
        'rgb(255, 0, 0)',
      ],
    ])('%s', (_, kind, core, background) => {
      // With no record there are no entries, so the background comes from the core and the kind
      // alone.
      const r = apply({ uniqueID: '1', ...core }, { kind });
      expect(r.obj.style.background).toBe(background);
    });

    it('marks the black box in the core', () => {
      // The default is written back as "0", so the core agrees with the black that is drawn.
      expect(apply({ uniqueID: '1' }).core['textFillColor']).toBe('0');
    });

    // A plain box takes red from the lowest byte, so 255 is red; a formatted box takes red from
    // the third byte, so the same 255 is blue. Green is the middle byte either way.
    it.each([
      ['', '255', '#ff0000'],
      ['formattedText', '255', '#0000ff'],
      ['', '16711680', '#0000ff'],
      ['', '65280', '#00ff00'],
      ['simpleText', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ])('text colour of a %j box with stroke %s is %s', (type, stroke, colour) => {
      expect(
        apply({ uniqueID: '1', textStrokeColor: stroke }, { obj: drawn({ headerFieldType: type }) })
          .obj.style.color,
      ).toBe(colour);
    });
  });

  // The value is divided by 256, truncated, then divided by 100. 25648 gives 100.19, cut to 100,
  // so 1; 256000 gives 10, which the style caps at 1.
  it.each([
    ['25600', '1'],
    ['12800', '0.5'],
    ['25600' + '0', '1'],
    ['25648', '1'],
  ])('paramsupp %s shows opacity %s', (paramsupp, opacity) => {
    expect(apply({ uniqueID: '1', paramsupp }).obj.style.opacity).toBe(opacity);
  });

  it('clears the field keys before applying, whatever the set holds', () => {
    // The font size key is seeded too, to show that it is not among the cleared ones: the font
    // step later reads sizes the rich text left in the session.
    const session = new MapStore({ prixDX: '5', prixisDeleted: 'true', prixfontsize: '40' });
    apply({ uniqueID: '1' }, { session });
    expect(session.getItem('prixDX')).toBe('null');
    expect(session.getItem('prixisDeleted')).toBe('null');
    expect(session.getItem('prixfontsize')).toBe('40');
  });

  it('applies the entries of its own id to the object, the core and the session keys', () => {
    // The first entry belongs to another id; its dx of 999 must not reach the object.
    const record = {
      brvparam1: set(
        { uniqueID: '2', dx: '999' },
        {
          uniqueID: '1',
          dx: '10',
          dy: '20',
          tx: '300',
          ty: '40',
          back: 'rgb(1,2,3)',
          fore: '#fff',
          fontsize: '40',
          fontFamily: 'Corbel',
          fontFamilyType: 'bold',
          align: '2',
          opacity: '0.4',
          rotate: '45.7',
          zIndex: '30',
          canvaId: 'c1',
          imageratio: 'false',
        },
      ),
    };
    // These core values would give opacity 1 and a red text, so the results below also prove that
    // the entries win over the core.
    const { obj, session, core } = apply(
      { uniqueID: '1', paramsupp: '25600', textStrokeColor: '255' },
      { record },
    );
    // The object keeps the raw rotation 45.7, while the style below gets it truncated to whole
    // degrees.
    expect(obj).toMatchObject({
      uniqueID: '1',
      dx: '10',
      dy: '20',
      tx: '300',
      ty: '40',
      backgroundColor: 'rgb(1,2,3)',
      foreColor: '#fff',
      fontSize: '40',
      fontFamily: 'Corbel',
      textAlign: '2',
      opacity: '0.4',
      rotate: '45.7',
      canvaId: 'c1',
      isbrvzIndex: true,
    });
    expect(obj.style).toEqual({
      background: 'rgb(1,2,3)',
      color: '#fff',
      opacity: '0.4',
      transform: 'rotate(45deg)',
      display: '',
      zIndex: '30',
    });
    expect(core).toMatchObject({
      dx: '10',
      textFillColor: 'rgb(1,2,3)',
      textStrokeColor: '#fff',
      textFontSize: '40',
      textFontFace: 'Corbel',
      textAlignment: '2',
      canvaId: 'c1',
    });
    // A partial match is needed because cleared keys with the text "null" are in the store as
    // well. Corbelfonttype1 joins the family name and the object's id, and bddprix holds the font
    // size under the field's name.
    expect(Object.fromEntries(session.data)).toMatchObject({
      prixUniqueId: '1',
      prixDX: '10',
      defaultprixDX: '10',
      prixTY: '40',
      defaultprixTY: '40',
      prixback: 'rgb(1,2,3)',
      defaultprixfore: '#fff',
      prixfontsize: '40',
      bddprix: '40',
      prixfontFamily: 'Corbel',
      bddprixfontFamily: 'Corbel',
      prixfontFamilyType: 'bold',
      Corbelfonttype1: 'bold',
      prixalign: '2',
      defaultprixalign: '2',
      prixopacity: '0.4',
      prixcanvaId: 'c1',
      defaultpriximageratio: 'false',
    });
  });

  it('adds the container offset to a container box position', () => {
    const record = { brvparam1: set({ uniqueID: '1', dx: '10', dy: '5' }) };
    const { obj, session } = apply(
      { uniqueID: '1', containerdx: '100', containerdy: '7' },
      { record, obj: drawn({ isContainer: true }) },
    );
    // The offset is added as integers, 10 + 100 and 5 + 7, so the members become numbers here,
    // whereas other boxes keep the text. The session keeps the position without the offset.
    expect([obj.dx, obj.dy]).toEqual([110, 12]);
    expect(session.getItem('prixDX')).toBe('10');
  });

  it('hides a deleted object, but not one marked "false"', () => {
    expect(
      apply({ uniqueID: '1' }, { record: { brvparam1: set({ uniqueID: '1', isDeleted: 'true' }) } })
        .obj.style.display,
    ).toBe('none');
    // Only "true" and "1" hide the object; any other value leaves the display style untouched.
    expect(
      apply(
        { uniqueID: '1' },
        { record: { brvparam1: set({ uniqueID: '1', isDeleted: 'false' }) } },
      ).obj.style.display,
    ).toBe('');
  });

  it('applies nothing to an object that shows no field, but still draws its defaults', () => {
    // The id matches, but the field name "null" stops the lookup before the object's uniqueID is
    // set. The background and opacity steps run regardless of entries, and 12800 gives 0.5.
    const record = { brvparam1: set({ uniqueID: '1', dx: '10' }) };
    const { obj } = apply(
      { uniqueID: '1', paramsupp: '12800' },
      { record, obj: drawn({ headerField: 'null' }) },
    );
    expect(obj.dx).toBeUndefined();
    expect(obj.uniqueID).toBeUndefined();
    expect(obj.style).toMatchObject({ background: '#000000', opacity: '0.5' });
  });

  describe('stored rich text', () => {
    const rich = `<span style="font-size:54.401px;">a&nbsp;b</span><br>`;
    const record = { brvparam1: set({ uniqueID: '1', rtfData: utf8ToBase64(rich) }) };

    it('replaces HTML that also has style, with sizes re-encoded for this slide', () => {
      // Both texts contain "style", so the stored one is taken. Its non-breaking space entity has
      // become a plain space.
      expect(apply({ uniqueID: '1' }, { record, html: '<span style="x">old</span>' }).html).toBe(
        `<span style="font-size:26.401px;">a b</span><br>`,
      );
    });

    it('keeps the given HTML when only one of them has style', () => {
      // The stored text contains "style" and the given one does not; replacement needs both to
      // agree on that.
      expect(apply({ uniqueID: '1' }, { record, html: '<span>old</span>' }).html).toBe(
        '<span>old</span>',
      );
    });

    it('keeps the given HTML when the stored text is not Base64', () => {
      // A decoding error is caught within this one entry, so the call still returns the HTML it
      // was given.
      const damaged = { brvparam1: set({ uniqueID: '1', rtfData: '***' }) };
      expect(apply({ uniqueID: '1' }, { record: damaged, html: '<span>old</span>' }).html).toBe(
        '<span>old</span>',
      );
    });

    it('leaves the sizes of a formatted price box alone', () => {
      expect(
        apply(
          { uniqueID: '1' },
          { record, html: 'style', obj: drawn({ headerFieldType: 'formattedText' }) },
        ).html,
      ).toBe(`<span style="font-size:54.401px;">a b</span><br>`);
    });
  });

  it('takes the drawn font size and family into the core when the set has none', () => {
    // These two keys survive the clearing at the start of the call and replace the core's font
    // values when no entry supplies them.
    const session = new MapStore({ bddprix: '55', bddprixfontFamily: 'Arial' });
    expect(
      apply({ uniqueID: '1', textFontSize: '40', textFontFace: 'Corbel' }, { session }).core,
    ).toMatchObject({ textFontSize: '55', textFontFace: 'Arial' });
    // With an empty session there is nothing to take over, so the core keeps its own values.
    expect(apply({ uniqueID: '1', textFontSize: '40', textFontFace: 'Corbel' }).core).toMatchObject(
      { textFontSize: '40', textFontFace: 'Corbel' },
    );
  });
});

describe('clearing the keys of a box that shows several fields', () => {
  it('sets each field key to "null"', () => {
    const session = new MapStore({ aDX: '1', bfore: '#fff', afontsize: '40' });
    multiBDDSessionClear(['a', 'b'], session);
    // The keys are spelled out instead of built from the shared suffix list, so a suffix dropped
    // from that list makes the test fail. The last one shows that the second field is cleared too.
    for (const k of [
      'aTY',
      'aTX',
      'aDX',
      'aDY',
      'aback',
      'afore',
      'afontFamily',
      'aalign',
      'aopacity',
      'aUniqueId',
      'aisDeleted',
      'bfore',
    ]) {
      expect(session.getItem(k)).toBe('null');
    }
    // The font size lies outside the cleared suffixes and must keep its value.
    expect(session.getItem('afontsize')).toBe('40');
  });
});
