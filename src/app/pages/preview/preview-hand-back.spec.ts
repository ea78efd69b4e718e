/*
 * Runs `PreviewHandBack` against a small drawn slide and a recording host, then checks the DOM,
 * the record, the page state and the host calls. `slide` must come first, because the run works on
 * the elements it puts in the document; `setup` then builds a fresh record, state and host around
 * the page parameter. Host methods that would reach other parts of the app only append their name
 * and arguments to `calls`, so the tests can check order as well as content. The last groups test
 * the picture lookup and the price spans directly through the exported helpers.
 */
import { base64ToUtf8, utf8ToBase64 } from '../../core/helpers';
import { getAddTextOjectsBase64 } from '../../core/slides/codec/added-object';
import type { FieldTypeEntry } from '../../core/slides';
import type { DatabaseRecord } from '../../core/tables';
import {
  type HandBackHost,
  type HandBackState,
  PreviewHandBack,
  blobDetailsField,
  priceContent,
} from './preview-hand-back';

/**
 * The order matters: `typesdata` is matched by position in this list, where `side` is at index 5.
 * Records leave out the `id` column, so the same field is at index 4 there.
 */
const COLUMNS = [
  { name: 'id', type: '' },
  { name: 'titre', type: '' },
  { name: 'description', type: 'rtf' },
  { name: 'media', type: 'media' },
  { name: 'prix', type: 'decimal' },
  { name: 'side', type: '' },
  { name: 'brvparam1', type: '' },
];

function newRecord(over: Partial<DatabaseRecord> = {}): DatabaseRecord {
  // Each field starts as "old " plus its column name, so an untouched field is easy to tell from a
  // changed one. The headers are the shared objects of `COLUMNS`, so a test that altered one would
  // affect the tests after it.
  return {
    EmpId: 1,
    fields: COLUMNS.slice(1).map((header) => ({ val: 'old ' + header.name, header })),
    ...over,
  } as DatabaseRecord;
}

/** The drawn slide: a page with the objects given as HTML. */
function slide(html: string): void {
  // Replacing the whole body drops the elements of the previous test. Tests name the edited field
  // through the text content of the `headerField` input, not through its value.
  document.body.innerHTML = `<app-preview><input id="headerField" type="hidden">
    <div id="container"><div class="xmldesign_page">${html}</div></div></app-preview>`;
}

/**
 * `over` replaces or adds host methods and `state` replaces starting state members; both are
 * spread last, so they win over the defaults. `run` creates a new `PreviewHandBack` each time it
 * is called.
 */
function setup(
  parameter: unknown,
  over: Partial<HandBackHost> = {},
  state: Partial<HandBackState> = {},
) {
  const record = newRecord();
  const calls: unknown[][] = [];
  // The host holds this very object, so what the run changes in the state or in `data.slide` can
  // be read from `s` and `record` afterwards.
  const s: HandBackState = {
    data: { slide: record },
    headerData: COLUMNS,
    typesdata: [],
    isBigContainer: false,
    isUpdateValue: false,
    isChange: false,
    isAdditionImageChange: false,
    toFilePath: '',
    isBigImageContainer: false,
    formattedType: undefined,
    formattedSubType: undefined,
    subtype: undefined,
    toTemplateName: undefined,
    deleteboxUniqueIds: [],
    prixElement: undefined,
    insertArray: [],
    ...state,
  };
  const session = new Map<string, string>();
  const host: HandBackHost = {
    state: s,
    // A right without a value is given as the text "null", not as the value null.
    getRight: async () => 'null',
    // The parameter is handed over by reference, so a test can see which members the run removed
    // from it.
    getParameter: async () => parameter,
    translate: (k) => ({ lbladdtextbox: 'TextBox', lblformattedtextbox: 'Formatted' })[k] ?? k,
    previewService: {
      getAddTextOjectsBase64,
      // The fixed id and the plain wrapping make the currency layout recognisable in the box; the
      // single quotes come back as double quotes once the DOM writes the HTML out.
      convertCurrency: (v: unknown) => `<span id='price0'>${v}</span>`,
      makeid: () => 'abcdefg',
    } as unknown as HandBackHost['previewService'],
    // The prefix shows in an assertion exactly which HTML was converted to markup.
    parsectxtHTML: (html) => 'markup of ' + html,
    updateRTF2: async (...a) => void calls.push(['updateRTF2', ...a]),
    changeBigContainer: (c) => void calls.push(['changeBigContainer', c]),
    editMedia: async (m, id) => void calls.push(['editMedia', id]),
    // Only the record's `EmpId` is logged, which is 1 for the record built here, so the expected
    // entry is ['insertToUpdate', 1].
    insertToUpdate: (r) => void calls.push(['insertToUpdate', r.EmpId]),
    imageSize: async () => ({ width: 800, height: 600 }),
    // Gives an empty address for a non-text value or a `javascript:` address, which is how a test
    // provokes a refused picture.
    urlOf: (v) => (typeof v === 'string' && !v.startsWith('javascript:') ? v : ''),
    session: { setItem: (k: string, v: string) => void session.set(k, v) },
    refresh: () => void calls.push(['refresh']),
    gone: () => false,
    ...over,
  };
  return { run: () => new PreviewHandBack(host).run(), s, record, calls, session };
}

/** The members of a stored added object. */
function addedObject(b64: string): Record<string, string> {
  // Only elements that hold plain text match, since the content may not contain "<"; a wrapping
  // element is passed over and its inner ones are found. If a name occurs twice, the last value
  // stays.
  const xml = base64ToUtf8(b64);
  return Object.fromEntries(
    Array.from(xml.matchAll(/<(\w+)>([^<]*)<\/\1>/g)).map((m) => [m[1], m[2]]),
  );
}

const field = (record: DatabaseRecord, name: string) =>
  record.fields.find((f) => f.header?.name === name)!;

// The background choice and `blobDetails` are kept in localStorage, so a leftover from one test
// would change the outcome of another.
beforeEach(() => localStorage.clear());

describe('a text handed back by the field editor', () => {
  it('an added text box takes the new HTML; its record and carried entry replace the earlier one', async () => {
    slide('<div data-uniqueID="100" style="text-align: center"><div id="t100">Old</div></div>');
    const p = {
      id: 't100',
      val: '<p>New <strong>hot</strong></p>',
      headerField: 'simpleText',
      isAddTextObj: true,
      isChanged: true,
    };
    // The two carried entries have different id types, a text and a number. The entry for box 100
    // must be found although its id is the text "100" and the new entry carries the number 100.
    const earlier = { uniqueID: '100', addMediaObjectbase64: 'old', ismediaUrl: true };
    const other = { uniqueID: 101, addMediaObjectbase64: 'keep', ismediaUrl: true };
    const { run, s, calls } = setup(p, {}, { deleteboxUniqueIds: [earlier, other] });
    await run();
    const html = document.getElementById('t100')!.innerHTML;
    expect(html).toBe('<p>New <strong>hot</strong></p>');
    expect(s.deleteboxUniqueIds).toHaveLength(2);
    // The earlier entry is removed and the new one appended, so the untouched entry moves to the
    // front and the length stays 2.
    expect(s.deleteboxUniqueIds[0]).toBe(other);
    const carried = s.deleteboxUniqueIds[1] as Record<string, string>;
    expect(carried).toMatchObject({ uniqueID: 100, type: 'simpleText', ismediaUrl: true });
    const added = addedObject(carried['addMediaObjectbase64']);
    // The alignment "2" comes from the centred style of the object, not from the parameter.
    // `rtfData` holds the HTML as the box now shows it and `rtfData1` its markup, both in base64.
    expect(added).toMatchObject({
      type: 'addTextObj',
      uniqueID: '100',
      align: '2',
      rtfData: utf8ToBase64(html),
      rtfData1: utf8ToBase64('markup of ' + html),
      BoxTitle: 'TextBox',
    });
    // The merge gets the same base64 object that is carried, so the change set and the carried
    // entry agree on the box.
    expect(calls).toContainEqual([
      'updateRTF2',
      s.data.slide,
      utf8ToBase64(html),
      'markup of ' + html,
      '100',
      carried['addMediaObjectbase64'],
    ]);
    expect(calls).toContainEqual(['insertToUpdate', 1]);
    expect(s.isChange).toBe(true);
    // The confirmation is used up: without `isChanged`, the same parameter would count as left
    // unconfirmed.
    expect('isChanged' in p).toBe(false);
  });

  it('a record rich text: the field keeps the plain text, the change set the HTML and its markup', async () => {
    slide('<div data-uniqueID="4"><div id="t4"><span class="description">Old</span></div></div>');
    const val = '<p><strong>Hot</strong> soup</p>';
    const p = {
      id: 't4',
      val,
      headerField: 'description',
      header: { name: 'description', type: 'rtf' },
      isChanged: true,
    };
    const { run, record, calls } = setup(p);
    await run();
    expect(field(record, 'description').val).toBe('Hot soup');
    const merge = calls.find((c) => c[0] === 'updateRTF2')!;
    // A logged merge is the name, record, base64 HTML, markup, object id and added object, so this
    // slice covers the HTML, its markup and the id.
    expect(merge.slice(2, 5)).toEqual([utf8ToBase64(val), 'markup of ' + val, '4']);
    // A design text is no added box: nothing is carried.
    expect(calls.filter((c) => c[0] === 'insertToUpdate')).toHaveLength(1);
  });

  it('a field shown twice: the box given and the record field both take the value', async () => {
    slide(
      `<div data-uniqueID="1"><div id="t1"><span class="titre">Old</span></div></div>
       <div data-uniqueID="8"><div id="t8"><span class="titre">Old</span> <span class="side">Bread</span></div></div>`,
    );
    const p = {
      id: 't8',
      val: 'Pie',
      headerField: 'titre',
      header: { name: 'titre', type: '' },
      isMultiBDD: true,
      isChanged: true,
    };
    const { run, record, calls } = setup(p);
    await run();
    // The parameter names `t8`, but the span checked lies in `t1`, the first box in the document
    // with a `titre` span. The merge below accordingly carries object id 1.
    expect(document.querySelector('#t1 .titre')!.textContent).toBe('Pie');
    expect(field(record, 'titre').val).toBe('Pie');
    // The object is the nearest one carrying an id; the merge gets its whole text.
    const merge = calls.find((c) => c[0] === 'updateRTF2')!;
    expect(merge[4]).toBe('1');
    expect(merge[2]).toBe(utf8ToBase64(document.getElementById('t1')!.innerHTML));
  });

  // The object starts red, so both outcomes are visible: "blank" removes the inline colour, and an
  // opaque rgba colour is read back from the style in its rgb form.
  it.each([
    ['blank', ''],
    ['rgba(10, 20, 30, 1)', 'rgb(10, 20, 30)'],
  ])('the field editor’s background %j', async (chosen, shown) => {
    slide('<div data-uniqueID="5" style="background-color: red"><div id="t5">Old</div></div>');
    localStorage.setItem('selectedBgColor', chosen);
    const { run } = setup({ id: 't5', val: 'New', headerField: 'simpleText', isChanged: true });
    await run();
    expect(
      (document.querySelector('[data-uniqueID="5"]') as HTMLElement).style.backgroundColor,
    ).toBe(shown);
  });

  it('a price column shown in its currency layout; the record field keeps what the box shows', async () => {
    slide('<div data-uniqueID="3"><div id="t3"><span class="side">12,00</span></div></div>');
    const p = {
      id: 't3',
      val: '12€50',
      headerField: 'side',
      header: { name: 'side', type: '' },
      isChanged: true,
    };
    const typesdata = [] as FieldTypeEntry[];
    // Index 5 is the position of `side` in `COLUMNS`, and subtype 10 marks it as a price although
    // the column's own type is empty. The value "12€50" therefore reaches the currency layout as
    // "12,50", while the record field keeps the "€".
    typesdata[5] = { typeDonneesSortieSub: 10 } as FieldTypeEntry;
    const { run, record } = setup(p, {}, { typesdata });
    await run();
    expect(document.getElementById('t3')!.innerHTML).toBe('<span id="price0">12,50</span>');
    expect(field(record, 'side').val).toBe('12€50');
  });

  it('a formatted price box is laid out again from the spans kept when it was tapped', async () => {
    slide('<div data-uniqueID="101"><div id="t101">x</div></div>');
    const obj = document.querySelector('[data-uniqueID="101"]') as HTMLElement & {
      headerFieldType?: string;
    };
    // The kind is a property on the element and not an attribute, so it cannot be part of the HTML
    // given to `slide` and has to be set afterwards.
    obj.headerFieldType = 'formattedText';
    const kept = document.createElement('div');
    kept.innerHTML =
      '<span id="prix1" style="font-size: 40px">12</span><span id="prix2">€</span><span id="prix3">50</span>';
    const p = {
      id: 't101',
      val: '1.234,50',
      headerField: 'simpleText',
      isAddTextObj: true,
      isChanged: true,
    };
    const { run, s } = setup(
      p,
      {
        // This fresh layout has no font size. The 40px in the expected HTML can only come from the
        // kept spans, which shows that they are reused and only their text changes.
        setFormattedTextElement: () => ({
          value: '<span id="prix1">0</span><span id="prix2">€</span><span id="prix3">0</span>',
        }),
      },
      { prixElement: kept },
    );
    await run();
    // "1.234,50" splits into 1234 and 50: the thousands point is dropped and the comma separates
    // the decimals, which go into the third span.
    expect(document.getElementById('t101')!.innerHTML).toBe(
      '<span id="prix1" style="font-size: 40px">1234</span><span id="prix2">€</span><span id="prix3">50</span>',
    );
    expect(s.toTemplateName).toBe('Formatted');
  });

  it('markup in a confirmed value is cleaned before it is shown', async () => {
    slide('<div data-uniqueID="5"><div id="t5">Old</div></div>');
    const { run } = setup({
      id: 't5',
      val: '<p>Hi<img src=x onerror="window.hit=1"><script>window.hit=2</script></p>',
      headerField: 'simpleText',
      isChanged: true,
    });
    await run();
    const box = document.getElementById('t5')!;
    expect(box.querySelector('script')).toBeNull();
    // The picture itself has to survive the cleaning: if it were gone, the optional chain would
    // give undefined and the comparison with false would fail.
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('leaving without confirming changes nothing, but queues a record changed before', async () => {
    slide('<div data-uniqueID="5"><div id="t5">Old</div></div>');
    // Two similar flags meet here. `isChanged` on the parameter means the editor was confirmed and
    // is absent; `isChange` in the state means the record was altered earlier, which is why it is
    // still queued.
    const { run, calls } = setup(
      { id: 't5', val: 'New', headerField: 'simpleText' },
      {},
      { isChange: true },
    );
    await run();
    expect(document.getElementById('t5')!.textContent).toBe('Old');
    expect(calls.map((c) => c[0])).toEqual(['insertToUpdate', 'refresh']);
  });
});

describe('a picture handed back by the media library', () => {
  // Despite its name, `base64` holds the address to display, while `fileUrl` is the media path
  // that gets stored. `over` adds the `field` member that ties a pick to one picture.
  const pick = (over: Record<string, unknown> = {}) => ({
    image: true,
    base64: 'blob:https://localhost/picked',
    fileUrl: 'BRVCloud:/medias/new.png',
    id: 77,
    ...over,
  });

  it('the page background: shown, sized, and written whole into the change set', async () => {
    slide('<img data-uniqueID="0" src="old.png"><div data-uniqueID="1"></div>');
    (document.getElementById('headerField') as HTMLInputElement).textContent = 'back';
    const { run, s, calls, session } = setup(pick(), {}, { isBigContainer: true });
    await run();
    const img = document.querySelector<HTMLImageElement>('.xmldesign_page > img')!;
    expect(img.src).toBe('blob:https://localhost/picked');
    // The background was the first child of the page and ends up as its last.
    expect(img.parentElement!.lastElementChild).toBe(img);
    expect([session.get('backwidth'), session.get('backheight')]).toEqual(['800', '600']);
    expect(s.toFilePath).toBe('BRVCloud:/medias/new.png');
    // The list is compared in full, so a background change must not also queue the record or ask
    // for a refresh.
    expect(calls).toEqual([
      ['changeBigContainer', { uniqueID: 0, isback: true, back: 'BRVCloud:/medias/new.png' }],
    ]);
  });

  it('a background that cannot be loaded changes nothing', async () => {
    slide('<img data-uniqueID="0" src="https://localhost/old.png">');
    const { run, calls } = setup(
      pick(),
      { imageSize: async () => undefined },
      { isBigContainer: true },
    );
    await run();
    expect(document.querySelector('img')!.src).toBe('https://localhost/old.png');
    expect(calls).toEqual([]);
  });

  it('a new master row’s picture field: the field takes it, the pending insert the fields', async () => {
    slide('<div data-uniqueID="6"><img id="pic6"></div>');
    const p = pick({
      field: { headerField: 'media', ImageElementId: 'pic6', val: 'BRVCloud:/medias/new.png' },
    });
    const { run, s, record, calls } = setup(p);
    // Setting this after `setup` still works because the state refers to the same record object.
    record.isNewRecord = true;
    await run();
    expect(field(record, 'media')).toMatchObject({ val: 'BRVCloud:/medias/new.png', id: 77 });
    expect(document.querySelector<HTMLImageElement>('#pic6')!.src).toBe(
      'blob:https://localhost/picked',
    );
    expect(calls.some((c) => c[0] === 'insertToUpdate')).toBe(false);
    // The pending insert shares the record's field array instead of copying it, so later edits to
    // those fields reach the insert too.
    expect(s.insertArray[0].fields).toBe(record.fields);
  });

  it('an added picture: carried with its media path, then its record rebuilt', async () => {
    slide('<div data-uniqueID="105"><img id="pic105"></div>');
    (document.getElementById('headerField') as HTMLInputElement).textContent = '105';
    // For an added picture `headerField` is the object's id and not a column name, so no record
    // field is involved.
    const p = pick({
      field: { headerField: '105', ImageElementId: 'pic105', val: 'BRVCloud:/medias/new.png' },
    });
    const { run, s, calls } = setup(p);
    await run();
    // The stored address is the media path in base64, not the blob address on display, which is
    // only good for the current page.
    expect(s.deleteboxUniqueIds).toEqual([
      { uniqueID: '105', mediaUrl: utf8ToBase64('BRVCloud:/medias/new.png'), ismediaUrl: true },
    ]);
    expect(s.isAdditionImageChange).toBe(true);
    // The record is queued before the added picture is rebuilt. Only the first two calls are
    // fixed; others may follow them.
    expect(calls.slice(0, 2)).toEqual([
      ['insertToUpdate', 1],
      ['editMedia', '105'],
    ]);
  });

  it('an unsafe address is not shown', async () => {
    slide('<div data-uniqueID="105"><img id="pic105" src="https://localhost/a.png"></div>');
    const p = pick({
      base64: 'javascript:alert(1)',
      field: { headerField: '105', ImageElementId: 'pic105' },
    });
    const { run } = setup(p);
    // The host's `urlOf` turns this address into an empty text, and an empty address must leave
    // the old picture in place.
    await run();
    expect(document.querySelector('img')!.src).toBe('https://localhost/a.png');
  });
});

describe('the picture the tap handlers sample', () => {
  // A media column wins wherever it stands. Without one the field at index 8 is taken, and a
  // record with fewer fields gives undefined.
  it.each([
    ['the first media column', [{ val: 'a' }, { val: 'b', header: { type: 'media' } }], 'b'],
    ['the ninth field without one', Array.from({ length: 9 }, (_, k) => ({ val: 'f' + k })), 'f8'],
    ['none with neither', [{ val: 'a' }], undefined],
  ])('%s', (_what, fields, val) => {
    expect(blobDetailsField(fields as never)?.val).toBe(val);
  });

  it('is stored on each showing, and removed when there is none', async () => {
    slide('');
    localStorage.setItem('blobDetails', 'stale');
    // The lone field is neither a media column nor the ninth, so nothing can be stored and the
    // stale entry has to go. The second run then shows that a removed entry is written again.
    await setup({ fields: [{ val: 'a' }] }).run();
    expect(localStorage.getItem('blobDetails')).toBeNull();
    await setup({ fields: [{ val: 'p', header: { type: 'media' } }] }).run();
    expect(JSON.parse(localStorage.getItem('blobDetails')!)).toMatchObject({ val: 'p' });
  });
});

describe('the price spans rebuilt', () => {
  const kept = (html: string) => {
    const el = document.createElement('div');
    el.innerHTML = html;
    return el;
  };
  const html = (f: DocumentFragment) => {
    const d = document.createElement('div');
    // Appending a fragment moves its nodes out, so each fragment can be read only once this way.
    d.appendChild(f);
    return d.innerHTML;
  };

  // The decimals change from 50 to 5, so a rebuilt third span is easy to see. A comma shown in the
  // first span is kept after the new integer part, as in "12,". With two spans the decimals have
  // no place and are left out, and with none the value "12€5" is used as plain text.
  it.each([
    [
      'a first span without ","',
      '<span id="a">12</span><span id="b">€</span><span id="c">50</span>',
      '<span id="a">12</span><span id="b">€</span><span id="c">5</span>',
    ],
    [
      'a first span showing ","',
      '<span id="a">12,</span><span id="b">€</span><span id="c">50</span>',
      '<span id="a">12,</span><span id="b">€</span><span id="c">5</span>',
    ],
    [
      'two spans',
      '<span id="a">12</span><span id="b">€</span>',
      '<span id="a">12</span><span id="b">€</span>',
    ],
    ['no spans: the value as it is', '', '12€5'],
  ])('%s', (_what, spans, out) => {
    expect(html(priceContent(kept(spans), '12€5', { integer: '12', decimals: '5' }))).toBe(out);
  });
});
