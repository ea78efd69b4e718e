/*
 * Checks the flat core reader, the Base64 step before it and the batched session store. Flat
 * documents must give the same tree as parseCoreXML, and shapes the fast pattern can't represent
 * must give undefined so that a caller can fall back to the full reader.
 */
import { parseCoreXML } from '../../../core/slides';
import { BatchedSession, coreText, readFlatCore } from './core-reader';
import { MapStore } from '../../../../testing/map-store';

describe('reading object cores', () => {
  it.each([
    [
      'a design text',
      '<XMLDesignTexte><uniqueID>7</uniqueID><dx>10</dx><CTXT>PEJS</CTXT><cont_h/></XMLDesignTexte>',
    ],
    [
      'blanks kept in values and between elements',
      '<?xml version="1.0"?>\n<XMLDesignFond>\n  <nomImage> a b </nomImage>\n  <tx>1920</tx>\n</XMLDesignFond>\n',
    ],
  ])('reads %s as the full reader does', (_, xml) => {
    const flat = readFlatCore(xml);
    expect(flat).toBeDefined();
    // Comparing the JSON texts also pins the order of the members, which toEqual would ignore.
    expect(JSON.stringify(flat)).toBe(JSON.stringify(parseCoreXML(xml)));
  });

  it.each([
    ['an entity', '<X><a>Tom &amp; Jerry</a></X>'],
    ['an attribute', '<X><a k="1">v</a></X>'],
    ['a nested element', '<X><a><b>1</b></a></X>'],
    ['a repeated name', '<X><a>1</a><a>2</a></X>'],
    ['text beside the elements', '<X>loose<a>1</a></X>'],
    ['no child at all', '<X></X>'],
    ['a member called "__proto__"', '<X><__proto__>x</__proto__></X>'],
    ['no XML', 'hello'],
  ])('leaves %s to the full reader', (_, xml) => {
    expect(readFlatCore(xml)).toBeUndefined();
  });

  it('decodes a core one byte a character, line breaks skipped, and nothing for what is not Base64', () => {
    // Without a g flag the replace puts one line break after the first four characters; coreText
    // must strip it and still return \xe9 as a single character.
    expect(coreText(btoa('<X>\xe9</X>').replace(/(.{4})/, '$1\n'))).toBe('<X>\xe9</X>');
    expect(coreText('not base64!')).toBeUndefined();
  });

  it("keeps a build's session keys in memory, reading through, until written in one go", () => {
    const store = new MapStore({ kept: 'old', other: 'x' });
    const batch = new BatchedSession(store);
    // The second write to the same key replaces this one in memory, so flush passes on just 'new'.
    batch.setItem('kept', 'null');
    batch.setItem('kept', 'new');
    expect([batch.getItem('kept'), batch.getItem('other'), store.getItem('kept')]).toEqual([
      'new',
      'x',
      'old',
    ]);
    batch.flush();
    expect(store.getItem('kept')).toBe('new');
  });
});
