/*
 * Exercises the rebuild of a stored change set from two sources: the session keys of the drawn
 * fields and the editor's list of edits. The fixed cases put a field into a fresh store, alter a
 * few keys, call `getbrvparam` and compare the decoded XML as exact text, because key order is
 * part of the result. The seeded cases at the end write a random set, read it back, rebuild it
 * with one of its objects drawn as a field, and expect the same content again. Stores are made
 * inside the cases, so nothing carries over between them.
 */
import { base64ToText, utf8ToBase64 } from '../../helpers';
import {
  ChangeSetEntry,
  EditRecord,
  brvSliderServicebase64toxml,
  carriedEdits,
} from './change-set';
import { getbrvparam } from './change-set-build';
import { MapStore } from '../../../../testing/map-store';

/**
 * An empty result means nothing to store, so it is handed back as it is instead of being decoded.
 */
const xml = (b64: string) => (b64 === '' ? '' : base64ToText(b64));
const wrap = (inner: string) => `<BRVXML><XMLChanges>${inner}</XMLChanges></BRVXML>`;

/** Session keys of a field drawn at its baseline: current and "default" forms equal. */
function drawnField(
  F: string,
  id: string,
  values: Record<string, string>,
  session = new MapStore(),
): MapStore {
  // The rebuild treats a name as a field only when this key is present; other names, such as
  // "brvparam1" or "rtftexte", are skipped by its field loop.
  session.setItem(F + 'UniqueId', id);
  for (const [suffix, v] of Object.entries(values)) {
    // Writing the same value under both keys makes the field count as unchanged. A case then
    // overwrites the current key alone to imitate an edit.
    session.setItem(F + suffix, v);
    session.setItem('default' + F + suffix, v);
  }
  return session;
}

/**
 * These suffixes are the ones compared with a "default" twin. `align` and `isDeleted` are left out
 * on purpose: they have no baseline check, so they are written whenever the session holds them.
 */
const baseline = {
  DX: '10',
  DY: '20',
  TX: '300',
  TY: '50',
  back: '#000',
  fore: '#fff',
  fontsize: '40',
  fontFamily: 'Arial',
  fontFamilyType: 'bold',
  opacity: '1',
  imageratio: 'true',
  canvaId: 'c',
};

describe('rebuilding a change set', () => {
  it('gives "" when every value is at its baseline and nothing was edited', () => {
    const session = drawnField('prix', '5', baseline);
    // The first name is the record id and is skipped. The record `{}` has no "brvparam1", so no
    // stored key forces a baseline value to be written.
    expect(getbrvparam(['r1', '12'], ['id', 'prix'], [], [{}], session)).toBe('');
  });

  it('gives "" when the drawing left the current family unset', () => {
    const session = drawnField('prix', '5', baseline);
    // The text "null" has to read as unset. The family then counts as unchanged, which also keeps
    // the equal `fontFamilyType` out of the result.
    session.setItem('prixfontFamily', 'null');
    expect(getbrvparam(['r1', '12'], ['id', 'prix'], [], [{}], session)).toBe('');
  });

  it('writes the changed values of a field object, byte for byte', () => {
    const session = drawnField('prix', '5', baseline);
    session.setItem('prixDX', '15');
    session.setItem('prixfore', 'rgb(255,0,0)');
    // No baseline exists for the alignment, so setting it is enough to have it written. The output
    // follows the rebuild's fixed key order (dx, fore, align), not the order of these calls.
    session.setItem('prixalign', '2');
    const out = getbrvparam(['r1', '12'], ['id', 'prix'], [], [{}], session);
    expect(xml(out)).toBe(
      wrap(
        '<XMLChange><uniqueID>5</uniqueID><dx>15</dx><fore>rgb(255,0,0)</fore><align>2</align></XMLChange>',
      ),
    );
    // Encoding the decoded text again must give the identical Base64, which pins the encoding as
    // well as the XML.
    expect(out).toBe(utf8ToBase64(xml(out)));
  });

  it('rewrites a baseline value that the stored set already held', () => {
    const session = drawnField('prix', '5', baseline);
    // DX is still at its baseline of 10, but the stored set already has `dx`. Leaving it out would
    // lose the stored value, as the edit list is empty here. `dy` is neither changed nor stored,
    // so it stays absent.
    const stored = utf8ToBase64(wrap('<XMLChange><uniqueID>5</uniqueID><dx>10</dx></XMLChange>'));
    expect(
      xml(
        getbrvparam(
          ['r1', '12', stored],
          ['id', 'prix', 'brvparam1'],
          [],
          [{ brvparam1: stored }],
          session,
        ),
      ),
    ).toBe(wrap('<XMLChange><uniqueID>5</uniqueID><dx>10</dx></XMLChange>'));
  });

  it('writes a deleted object as its id and isDeleted alone', () => {
    const session = drawnField('prix', '5', baseline);
    session.setItem('prixDX', '99');
    session.setItem('prixisDeleted', 'true');
    // The edit merges into the entry next to the changed dx of 99; both are discarded at the end,
    // when a deleted entry is reduced to its two keys.
    const edits = [{ uniqueID: '5', zIndex: '3', iszIndex: true }];
    expect(xml(getbrvparam(['r1', '12'], ['id', 'prix'], edits, [{}], session))).toBe(
      wrap('<XMLChange><uniqueID>5</uniqueID><isDeleted>true</isDeleted></XMLChange>'),
    );
  });

  it('never writes font size, family, type or opacity for a box that shows two fields', () => {
    const session = drawnField('prix', '5', baseline);
    for (const [k, v] of Object.entries({
      prixfontsize: '60',
      prixfontFamily: 'Corbel',
      prixfontFamilyType: 'italic',
      prixopacity: '0.3',
      prixDY: '1',
    }))
      session.setItem(k, v);
    // The flag is keyed by the object's id, not by the field name. Position still belongs to the
    // box as a whole, so the changed DY is written.
    session.setItem('5isMultiBDD', 'true');
    expect(xml(getbrvparam(['r1', '12'], ['id', 'prix'], [], [{}], session))).toBe(
      wrap('<XMLChange><uniqueID>5</uniqueID><dy>1</dy></XMLChange>'),
    );
  });

  it("writes a box's rich text as Base64 of UTF-8, without non-breaking entities", () => {
    const session = drawnField('texte', '8', baseline);
    const html = '<span style="font-size:54.401px;">Café&nbsp;€</span>';
    // The HTML and the markup are found by name, "rtf" or "rtf1" plus the field, at the same index
    // in the values. Only the HTML has its `&nbsp;` turned into plain spaces; the markup is
    // encoded as given.
    const out = xml(
      getbrvparam(
        ['r1', 'v', html, '<BRVPar/>Café'],
        ['id', 'texte', 'rtftexte', 'rtf1texte'],
        [],
        [{}],
        session,
      ),
    );
    expect(out).toBe(
      wrap(
        `<XMLChange><uniqueID>8</uniqueID><rtfData>${utf8ToBase64('<span style="font-size:54.401px;">Café €</span>')}</rtfData><rtfData1>${utf8ToBase64('<BRVPar/>Café')}</rtfData1></XMLChange>`,
      ),
    );
  });

  it('writes the theme first unless it is "0", and drops single-member entries', () => {
    // The first record supplies the theme and makes no object entry. The second gives an entry
    // holding only its id, which is dropped for having a single key.
    const edits: EditRecord[] = [
      { uniqueID: undefined, BRVThemeId: '7', isBRVThemeId: true },
      { uniqueID: '3' },
      { uniqueID: '4', dx: '1', isdx: true },
    ];
    expect(xml(getbrvparam(['r1'], ['id'], edits, [{}], new MapStore()))).toBe(
      wrap(
        '<BRVThemeId>7</BRVThemeId><XMLChange><uniqueID>4</uniqueID><dx>1</dx><isdx>true</isdx></XMLChange>',
      ),
    );
    edits[0]['BRVThemeId'] = '0';
    expect(xml(getbrvparam(['r1'], ['id'], edits, [{}], new MapStore()))).toBe(
      wrap('<XMLChange><uniqueID>4</uniqueID><dx>1</dx><isdx>true</isdx></XMLChange>'),
    );
    // A theme with no object entry beside it is not stored: the result is empty before any XML is
    // built.
    expect(getbrvparam(['r1'], ['id'], [{ BRVThemeId: '7' }], [{}], new MapStore())).toBe('');
  });

  it('gathers the fonts of a box into its font list as JSON', () => {
    const f1 = {
      uniqueID: '9',
      fontFamilyType: 'bold',
      fontFamily: 'Arial',
      isfontFamilyItems: true,
    };
    const f2 = {
      uniqueID: '9',
      fontFamilyType: 'regular',
      fontFamily: 'Corbel',
      isfontFamilyItems: true,
    };
    // Records with both a family and a type join the list. The third has the marker but no font,
    // so it is skipped once the entry exists, and the last is copied key by key.
    const edits = [
      f1,
      f2,
      { uniqueID: '9', isfontFamilyItems: true },
      { uniqueID: '9', dx: '4', isdx: true },
    ];
    expect(xml(getbrvparam(['r1'], ['id'], edits, [{}], new MapStore()))).toBe(
      wrap(
        `<XMLChange><uniqueID>9</uniqueID><fontFamilyItems>${JSON.stringify([f1, f2])}</fontFamilyItems><dx>4</dx><isdx>true</isdx></XMLChange>`,
      ),
    );
  });

  it('keeps the carried edits of a field object that has no stacking edit', () => {
    const session = drawnField('prix', '5', baseline);
    const added = utf8ToBase64('<BRVAdditionalMedias><type>prix</type></BRVAdditionalMedias>');
    // The first record of object 5 has no `zIndex`, so its records are filtered by marker. The
    // first two carry a kept marker and survive; the `newtext` record has no `isnewtext` and is
    // dropped.
    const edits = [
      { uniqueID: '5', addMediaObjectbase64: added, isaddMediaObjectbase64: true },
      { uniqueID: '5', type: 'prix', istype: true },
      { uniqueID: '5', newtext: 'x' },
    ];
    expect(xml(getbrvparam(['r1', '12'], ['id', 'prix'], edits, [{}], session))).toBe(
      wrap(
        `<XMLChange><uniqueID>5</uniqueID><addMediaObjectbase64>${added}</addMediaObjectbase64><isaddMediaObjectbase64>true</isaddMediaObjectbase64><type>prix</type><istype>true</istype></XMLChange>`,
      ),
    );
  });

  it('carries values holding "<", ">" and "&" through write and read', () => {
    const edits = [{ uniqueID: '0', back: 'BRVCloud:/medias/a&b<c>.png', isback: true }];
    // Only "&" and "<" are escaped on writing, while ">" stays raw; reading must give back the
    // original path.
    const out = getbrvparam(['r1'], ['id'], edits, [{}], new MapStore());
    expect(xml(out)).toContain('<back>BRVCloud:/medias/a&amp;b&lt;c>.png</back>');
    expect(brvSliderServicebase64toxml(out)).toContainEqual({
      uniqueID: '0',
      key: 'back',
      value: 'BRVCloud:/medias/a&b<c>.png',
    });
  });
});

describe('a stored change set survives drawing and rebuilding', () => {
  // Small seeded generator, so a failure can be replayed.
  function rng(seed: number) {
    return () => {
      // The seed is the generator's whole state and advances on each call; `| 0` keeps it a 32-bit
      // integer.
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
      // so `pick` stays inside its list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // Each key here has its "is" marker in `KEEP_MARKERS`. A key without one could be filtered out
  // for the drawn object and fail the comparison below.
  const KEYS = [
    'dy',
    'dx',
    'ty',
    'tx',
    'opacity',
    'imageratio',
    'mediaUrl',
    'var1',
    'var5',
    'newtext',
    'zIndex',
    'meteobase64',
    'addMediaObjectbase64',
    'addControlObjectbase64',
    'fontFamily',
    'fontFamilyType',
    'type',
    'align',
    'back',
    'fore',
    'ImageThemeUrl',
    'TD',
    'TF',
    'effetAppName',
    'effetDispSpeed',
    'paramsupp',
    'effectAnimation',
    'lineSpacing',
    'locked',
  ];
  // Joined one to three at a time, these cover escaping, multi-byte characters and values made of
  // blanks alone, which must not be trimmed.
  const PIECES = [
    '1',
    '42',
    'true',
    'rgb(1,2,3)',
    'a > b',
    'x & y',
    '<p>',
    'Café',
    '€',
    ' ',
    'BRVCloud:/medias/x.png',
    '日本',
  ];

  it.each(Array.from({ length: 40 }, (_, i) => i + 1))('seed %i', (seed) => {
    const r = rng(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)];
    const objects = new Map<string, Map<string, string>>();
    const n = 1 + Math.floor(r() * 5);
    for (let i = 0; i < n; i++) {
      // Ids never repeat within a run: the first object is 0 or 100, the next ones 101, 102 and so
      // on.
      const id = String(i === 0 && r() < 0.5 ? 0 : 100 + i);
      const keys = new Map<string, string>();
      const count = 1 + Math.floor(r() * 6);
      // A key picked twice overwrites its earlier value, so an object may end up with fewer keys
      // than `count`.
      for (let k = 0; k < count; k++)
        keys.set(
          pick(KEYS),
          Array.from({ length: 1 + Math.floor(r() * 3) }, () => pick(PIECES)).join(''),
        );
      if (r() < 0.3)
        keys.set(
          'fontFamilyItems',
          JSON.stringify([
            {
              uniqueID: id,
              fontFamilyType: 'bold',
              fontFamily: pick(['Arial', 'Open Sans']),
              isfontFamilyItems: true,
            },
          ]),
        );
      objects.set(id, keys);
    }
    const theme = pick(['0', '5', '']);
    const entries: ChangeSetEntry[] = theme ? [{ key: 'BRVThemeId', value: theme }] : [];
    for (const [id, keys] of objects)
      for (const [key, value] of keys) entries.push({ uniqueID: id, key, value });

    // A field shows one of the objects, drawn at its baseline.
    const ids = [...objects.keys()];
    // If the object has a stored `dx`, the drawn value 1 is put in first and the carried edit then
    // restores the stored one. If it has none, 1 equals the baseline and stays out.
    const session = drawnField('prix', pick(ids), { DX: '1', fontsize: '40' });
    // With no field names, this first build depends on the carried edits alone.
    const stored = getbrvparam(['r'], ['id'], carriedEdits(entries), [{}], new MapStore());
    const rebuilt = brvSliderServicebase64toxml(
      getbrvparam(
        ['r', '1', stored],
        ['id', 'prix', 'brvparam1'],
        carriedEdits(brvSliderServicebase64toxml(stored)),
        [{ brvparam1: stored }],
        session,
      ),
    );

    for (const [id, keys] of objects) {
      const got = rebuilt.filter((e) => e.uniqueID === id);
      const expected: [string, string][] = [];
      for (const [key, value] of keys) {
        if (key === 'fontFamilyItems') continue;
        // A carried key comes back with its marker: `dx` = 42 is expected as `dx` = 42 and `isdx`
        // = true. The font list has no such pair, since its markers sit inside the fonts.
        expected.push([key, value], ['is' + key, 'true']);
      }
      const fonts = got.find((e) => e.key === 'fontFamilyItems');
      if (keys.has('fontFamilyItems'))
        expect(JSON.parse(fonts!.value)).toEqual(JSON.parse(keys.get('fontFamilyItems')!));
      else expect(fonts).toBeUndefined();
      // Both sides are sorted because values put in from the drawn field come ahead of the carried
      // ones, which can change the key order.
      expect(
        got
          .filter((e) => e.key !== 'fontFamilyItems')
          .map((e) => [e.key, e.value])
          .sort(),
      ).toEqual(expected.sort());
    }
    // A theme of "0" goes in but must not come out.
    expect(rebuilt.filter((e) => e.key === 'BRVThemeId')).toEqual(
      theme && theme !== '0' ? [{ key: 'BRVThemeId', value: theme }] : [],
    );
  });
});
