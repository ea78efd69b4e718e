/*
 * Covers the steps that turn edited records into what a save stores: cleaning the pending writes,
 * naming the thumbnail's table, flattening rich text to "\par" text, and rebuilding a change set
 * and merging it with the current one. The functions return new values, and several tests also
 * check that their input stayed as it was.
 */
import { parseChangeSet, storeChangeSet } from '../../core/slides';
import type { DatabaseRecord } from '../../core/tables';
import {
  cleanedWrites,
  htmlToParText,
  rebuildValueMap,
  thumbnailTable,
  withCurrentEntries,
} from './preview-saving';

const text = { name: 'titre', type: '' };
const media = { name: 'media', type: 'media' };
const validate = { name: 'validate', type: 'bool' };

describe('the writes a save posts', () => {
  // The fields differ in `base64b`: absent, empty and filled, which an insert and an update treat
  // differently.
  const record = (): DatabaseRecord =>
    ({
      EmpId: 4,
      fields: [
        { val: 'Two\nlines', id: 1, header: text, base64: 'b', sizex: 1, sizey: 2, vals: [] },
        { val: 'BRVCloud:/medias/a.png', id: 9, header: media, base64b: '', vals: [] },
        { val: 'true', id: 3, header: validate, base64b: 'keep' },
      ],
    }) as unknown as DatabaseRecord;

  it('an update: display members go, ids stay on media only, lines become "\\par"', () => {
    const r = record();
    const { update } = cleanedWrites([], [r]);
    // An update keeps the empty `base64b` and the empty `vals`; an insert drops both here, except
    // for the `vals` of a media field.
    expect(update[0].fields).toEqual([
      { val: 'Two\\parlines', vals: [] },
      { val: 'BRVCloud:/medias/a.png', id: 9, base64b: '', vals: [] },
      { val: 'true', base64b: 'keep' },
    ]);
    // The page's own record keeps every member, so a failed save can be repeated.
    expect(r.fields[0]).toMatchObject({ id: 1, header: text, base64: 'b' });
  });

  it('an insert: "validate" starts "false", empty lists and copies go', () => {
    const { insert } = cleanedWrites([{ fields: record().fields }], []);
    expect(insert[0].fields).toEqual([
      { val: 'Two\\parlines' },
      { val: 'BRVCloud:/medias/a.png', id: 9, vals: [] },
      { val: 'false', base64b: 'keep' },
    ]);
  });
});

describe('the table a thumbnail is sent for', () => {
  it.each([
    ['"Playlists$Preview/masterDb"', 'Playlists$Preview/masterDb'],
    ['Playlists$Preview/masterDb', 'Playlists$Preview/masterDb'],
    ['"x', '"x'],
    [null, ''],
  ])('%j gives %j', (name, table) => expect(thumbnailTable(name)).toBe(table));
});

describe('a rich text as stored plain text', () => {
  // The last join is "\par" without a blank and earlier ones are "\par" with one, so three
  // paragraphs give 'Hot\par fresh\parend'. An empty paragraph counts if it holds a line break,
  // and a text starting with a span is split at its breaks instead.
  it.each([
    ['<p>Hot</p><p>fresh</p><p>end</p>', 'Hot\\par fresh\\parend'],
    ['<p>One&nbsp;line</p>', 'One line'],
    ['<p>Hot</p><p><br></p><p>soup</p><p>end</p>', 'Hot\\par \\par soup\\parend'],
    ['<span>Hot</span><br><span>soup</span>', 'Hot\\parsoup'],
    ['<p><strong>Bold</strong> &amp; plain</p>', 'Bold & plain'],
  ])('%j', (html, stored) => expect(htmlToParText(html)).toBe(stored));

  it('reads markup without running it', () => {
    (window as { hit?: number }).hit = 0;
    // The markup is parsed inside a template element, whose content is inert, so the image is not
    // loaded and its handler does not fire.
    expect(htmlToParText('<p>A<img src=x onerror="window.hit=1"></p>')).toBe('A');
    expect((window as { hit?: number }).hit).toBe(0);
  });
});

describe('the value map a rebuilt change set starts from', () => {
  const columns = [
    { name: 'id', type: '' },
    { name: 'titre', type: '' },
    { name: 'description', type: 'rtf' },
    { name: 'media', type: 'media' },
  ];

  it('takes media by file name, drops copies and sizes, keeps a rich text beside its plain text', () => {
    // `TVFileNamemedia` moves to "media" and takes its multi-file companion with it; `dirIdmedia`
    // and the "old" copies are dropped.
    const map = {
      id: 4,
      titre: 'Two\nlines',
      oldtitre: 'was',
      description: '<p>Hot</p><p>soup</p>',
      olddescription: 'was',
      TVFileNamemedia: 'BRVCloud:/medias/a.png',
      TVMultiFileNamemedia: ['a', 'b'],
      dirIdmedia: 12,
      sizex: 1,
      sizey: 2,
    };
    const out = rebuildValueMap(map, columns, (html) => 'markup of ' + html);
    expect(out).toEqual({
      id: 4,
      titre: 'Two\\par lines',
      description: 'Hot\\parsoup',
      media: 'BRVCloud:/medias/a.png',
      rtfdescription: '<p>Hot</p><p>soup</p>',
      rtf1description: 'markup of <p>Hot</p><p>soup</p>',
    });
    expect(map.olddescription).toBe('was');
  });
});

describe('the rebuilt change set beside the current one', () => {
  const set = (...entries: Record<string, string>[]) =>
    storeChangeSet(entries.map((e) => new Map(Object.entries(e))));
  // A text that does not parse as a set yields its form name, so a failed comparison shows what
  // came back.
  const ids = (stored: string) => {
    const p = parseChangeSet(stored);
    return p.form === 'set' ? p.entries.map((e) => Object.fromEntries(e)) : p.form;
  };

  it('keeps what only the current set holds; rebuilt entries win per object', () => {
    const rebuilt = set({ uniqueID: '4', newtext: 'rebuilt' });
    // Entry '4' is in both sets and the rebuilt one replaces it whole; '100' is in the current set
    // alone and is appended after the rebuilt entries.
    const current = set({ uniqueID: '4', newtext: 'old' }, { uniqueID: '100', dx: '300' });
    expect(ids(withCurrentEntries(rebuilt, current))).toEqual([
      { uniqueID: '4', newtext: 'rebuilt' },
      { uniqueID: '100', dx: '300' },
    ]);
  });

  it.each([
    ['an empty current set', ''],
    ['an unreadable current set', 'not base64!'],
  ])('%s leaves the rebuilt one', (_what, current) => {
    const rebuilt = set({ uniqueID: '4', newtext: 'rebuilt' });
    // The very same string is returned, without being parsed and stored again.
    expect(withCurrentEntries(rebuilt, current)).toBe(rebuilt);
  });
});
