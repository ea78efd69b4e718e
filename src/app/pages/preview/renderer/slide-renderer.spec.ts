/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import DOMPurify from 'dompurify';
import { utf8ToBase64 } from '../../../core/helpers';
import { PreviewService } from '../../../core/slides/preview';
import type { ColumnHeader, DatabaseRecord } from '../../../core/tables';
import {
  descriptor,
  designXml,
  markup,
  textCore,
} from '../../../../../content-server/designs/design-xml';
import { getAddAdditionalMediasBase64, getAddTextOjectsBase64 } from '../../../core/slides';
import { recolourSvg } from './added-objects';
import { SlideRenderer } from './slide-renderer';
import type { SlideObjectElement, SlideServices, SlideState } from './slide-types';

/**
 * The path is relative to the working directory, so these tests have to run from the project root.
 */
const seedDesign = (name: string) => readFileSync(`content-server/seed/designs/${name}`, 'utf8');

/** The preview table's columns, as the seed's preview designs expect them. */
const headerData: ColumnHeader[] = [
  { name: 'id', type: '' },
  { name: 'titre', type: '', mandatory: true },
  { name: 'description', type: 'rtf' },
  { name: 'media', type: 'media' },
  { name: 'prix', type: 'decimal' },
  { name: 'day', type: 'date' },
  { name: 'vegan', type: 'boolean' },
  { name: 'side', type: '' },
  { name: 'brvparam1', type: '' },
];

/**
 * Wraps change entries in the envelope and the Base64 form in which a record carries them in its
 * "brvparam1" column.
 */
const changes = (xml: string) => utf8ToBase64(`<BRVXML><XMLChanges>${xml}</XMLChanges></BRVXML>`);
/**
 * Values are matched to columns by position. The id column is not among them: it comes from EmpId,
 * so fields[0] is "titre", fields[2] is "media" and the last one is "brvparam1". Inserting a
 * column in the header list means inserting a value at the same place here.
 */
const record = (brvparam1 = ''): DatabaseRecord => ({
  EmpId: 5,
  fields: [
    'Soup & <b>bread</b>',
    '<p>Hot</p><p>Fresh</p>',
    '',
    '12,5',
    '3/12/2024',
    true,
    'Bread roll',
    brvparam1,
  ].map((val) => ({ val: val as string })),
});

/**
 * Returns a new object on each call, because the renderer writes its results, such as the page
 * element, the theme and the stacking list, into the state it was given.
 */
function newState(): SlideState {
  return {
    tablename: 'Playlists$Preview/Slides',
    headerData,
    designData: [],
    xmlFile: 'BRVCloud:/medias/designs/preview-1920.xml',
    JSONData: undefined,
    typesdata: [],
    existfontStyles: undefined,
    brvfontStyles: [],
    brvparamFontFamily: [],
    designWidth: 0,
    designHeight: 0,
    jsonDataParmsResx: 0,
    jsonDataParmsResy: 0,
    ratio: { x: 1, y: 1 },
    isPotratieImage: false,
    currentScale: 1,
    xmldesignElement: undefined,
    page: undefined,
    containersapp: [],
    objZindexes: [],
    deleteboxUniqueIds: [],
    lockedMode: false,
    isFastModel: false,
    selectedThemeId: '0',
    formattedDatabase: [],
    loadingVisible: false,
    selectedfontSize: undefined,
  };
}

/**
 * Builds a renderer on fake services that record what they were asked for. Overrides are spread
 * last and replace a default whole, including its recording: a test that passes its own
 * getFileData finds none of those calls in the pictures list.
 */
function setup(over: Partial<SlideServices> = {}) {
  sessionStorage.clear();
  // Replaces the whole body, so a second setup within one test detaches the first container; look
  // at the first result before calling it again.
  document.body.innerHTML = '<div id="container"></div>';
  const container = document.getElementById('container')!;
  const toasts: string[] = [];
  const fonts: string[] = [];
  const downloads: string[] = [];
  const timers: { fn: () => void; ms: number; cleared: boolean }[] = [];
  const hooked: string[] = [];
  const pictures: string[] = [];
  const services: SlideServices = {
    codec: TestBed.inject(PreviewService),
    session: sessionStorage,
    getFontFile: async () => ({ fonts: [] }),
    // Only the last path segment counts: "BRVCloud:/medias/designs/preview-1920.xml" reads the
    // seed file "preview-1920.xml".
    getXMLFile: async (path) => seedDesign(path.split('/').pop()!),
    // A missing font file arrives as a successful download holding an error text, so the failure
    // only shows when the font is loaded.
    downloadFont: async (path) => {
      downloads.push(path);
      return new Blob([path.endsWith('missing-sans.ttf') ? 'File not found.' : 'font']);
    },
    // The font set refuses the text the store answers for a file it lacks.
    loadFont: async (name) => {
      if (name === 'Missing Sans') throw new Error('not a font');
      fonts.push(name);
    },
    isFontLoaded: () => false,
    // The text 'null' stands for a user who has not asked for missing-field messages; the test
    // that wants them answers false.
    userNoRedMessage: async () => 'null',
    toast: (message) => void toasts.push(message),
    // Answers the fallback text, which is why the tests compare messages in their built-in English
    // wording.
    text: (_key, fallback) => fallback,
    sanitize: (html) => DOMPurify.sanitize(html),
    sanitizeFragment: (html) =>
      DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? new DocumentFragment(),
    // Nothing scheduled runs by itself: the callback is kept until a test fires it by its delay.
    // Cancelling only sets a flag, so a test can tell a cancelled timer from one that is still
    // pending.
    timer: (fn, ms) => {
      const t = { fn, ms, cleared: false };
      timers.push(t);
      return () => (t.cleared = true);
    },
    fitEnvironment: () => ({
      native: false,
      windowTall: false,
      content: { width: 960, height: 540 },
    }),
    registerFastModelBox: (el) => void hooked.push(String(el.uniqueID)),
    // Records the path together with the thumbnail flag, so "a.pdf true" means that the preview
    // picture was requested and not the file.
    downloadPicture: async (path, thumb) => {
      pictures.push(`${path} ${thumb}`);
      return new Blob(['picture']);
    },
    // Marked "data" to keep this route apart from picture downloads in the shared list.
    getFileData: async (path) => {
      pictures.push(`${path} data`);
      return new Blob(['picture']);
    },
    pictureUrl: () => 'blob:picture',
    logoPath: async () => '',
    loadingDone: () => undefined,
    focusMediaSearch: () => undefined,
    ...over,
  };
  const state = newState();
  const renderer = new SlideRenderer(state, services);
  // Fires the timers with exactly this delay that were not cancelled. The list is taken before the
  // first callback runs, so timers added by a callback wait for the next call. Fired timers are
  // not marked, and a second call with the same delay would run them again.
  const run = (fired: number) =>
    timers.filter((t) => t.ms === fired && !t.cleared).forEach((t) => t.fn());
  // Finds an object by the id attribute written on its box; null means that no box of that id is
  // in the container.
  const object = (id: number) =>
    container.querySelector(`[data-uniqueID="${id}"]`) as SlideObjectElement | null;
  // Gives undefined when there is no box and an empty string when the box is there without text,
  // two results the first test tells apart.
  const text = (id: number) => object(id)?.textContent?.trim();
  return {
    renderer,
    state,
    services,
    container,
    toasts,
    fonts,
    downloads,
    timers,
    hooked,
    pictures,
    run,
    object,
    text,
  };
}

describe('drawing a record in its design', () => {
  beforeAll(() => {
    // Filled in only where the DOM environment lacks them, so a real implementation stays in use.
    globalThis.URL.createObjectURL ??= () => 'blob:test';
    globalThis.URL.revokeObjectURL ??= () => undefined;
  });

  it('binds each text to the record and shifts what follows a container', async () => {
    const t = setup();
    expect(await t.renderer.getDataList([record()], t.container)).toEqual({ status: 'drawn' });
    const page = t.container.querySelector('.xmldesign_page') as HTMLElement;
    expect(page.style.visibility).toBe('visible');
    // "titre" is a plain text column, so its tags are shown as characters and the next check finds
    // no bold element. The "rtf" column further down is the opposite case, where paragraphs become
    // spans parted by a line break.
    expect(t.text(1)).toBe('Soup & <b>bread</b>');
    expect(t.object(1)!.querySelector('b')).toBeNull();
    expect(t.text(2)).toBe('3/12/2024');
    // The decimal "12,5" is split into whole part, currency sign and decimals, the last filled up
    // to two digits: 12, €, ",50".
    expect(
      [...t.object(3)!.querySelectorAll('span[id^=price]')].map((s) => s.id + ':' + s.textContent),
    ).toEqual(['price0:12', 'price1:€', 'price2:,50']);
    expect(t.object(4)!.innerHTML).toContain('<span>Hot</span><br><span>Fresh</span>');
    // Box 5 is drawn but empty, while object 6 gets no box at all.
    expect(t.text(5)).toBe('');
    expect(t.object(6)).toBeNull();
    expect(t.text(7)).toBe('Only 12€,50 today');
    // A text that mixes fixed words with a field is not bound to one column: its header field is a
    // made-up name holding its id, and it cannot be moved.
    expect(t.object(7)).toMatchObject({ headerField: 'nonSelected :7', isResizableMovable: false });
    expect(t.text(8)).toBe('Soup & <b>bread</b> Bread roll');
    expect(t.text(10)).toBe('true');
    expect(t.text(12)).toBe('<img src=x onerror=alert(1)> & "quoted"');
    expect(t.object(13)).toBeNull();
    expect([t.object(14)!.style.left, t.object(14)!.style.top]).toEqual(['140px', '980px']);
    expect([t.object(11)!.style.left, t.object(11)!.style.top]).toEqual(['100px', '840px']);
    expect(t.object(1)).toMatchObject({
      headerField: 'titre',
      isResizableMovable: true,
      mandatory: true,
    });
    expect(t.object(1)!.style.border).toBe('1px dashed rgb(221, 221, 221)');
    // In the test of later pages the first page's object stands at 1010; here object 1 is one step
    // above that.
    expect(t.object(1)!.style.zIndex).toBe(String(1010 + 1));
    // This design names a column that does not exist, yet no message appears, because the default
    // user answer does not ask for it.
    expect(t.toasts).toEqual([]);
    // The stored copy has day and month swapped against what box 2 shows: "3/12/2024" on the
    // slide, "12/3/2024" in the session.
    expect(JSON.parse(sessionStorage.getItem('storeDesignData')!)).toMatchObject({
      id: 5,
      titre: 'Soup & <b>bread</b>',
      day: '12/3/2024',
    });
  });

  it('gives every box of a repeated text its own copy of the cleaned HTML', async () => {
    // Two different texts over five boxes, with the repeats both next to each other and apart, so
    // that reuse of cleaned HTML by text comes into play.
    const texts = ['#BDD"titre"', 'Offer', '#BDD"titre"', '#BDD"titre"', 'Offer'];
    const xml = designXml({
      resx: 1920,
      resy: 1080,
      descriptor: descriptor(headerData.length),
      pages: [
        {
          objects: texts.map((text, i) =>
            textCore({ uniqueID: 20 + i, dx: i * 100, dy: 0, tx: 90, ty: 50, text: markup(text) }),
          ),
        },
      ],
    });
    const t = setup({ getXMLFile: async () => xml });
    await t.renderer.getDataList([record()], t.container);
    expect(texts.map((_, i) => t.text(20 + i))).toEqual(
      texts.map((x) => (x === 'Offer' ? 'Offer' : 'Soup & <b>bread</b>')),
    );
    const spans = texts.map((_, i) => t.object(20 + i)!.querySelector('span'));
    // A DOM node has one parent only. If two boxes were given the same node, it would move to the
    // later box and leave the earlier one empty, so five boxes need five different spans.
    expect(new Set(spans).size).toBe(texts.length);
  });

  it('draws the background and the pictures from the design, the change set and the record', async () => {
    // Leaves an element out when its value is undefined, which is not the same to a reader of the
    // XML as an empty element.
    const el = (name: string, v: unknown) => (v === undefined ? '' : `<${name}>${v}</${name}>`);
    const picture = (id: number | undefined, nom: string, extra = '') =>
      `<XMLDesignImage>${el('uniqueID', id)}<nomImage>${nom}</nomImage><dx>10</dx><dy>10</dy><tx>200</tx><ty>200</ty>${extra}</XMLDesignImage>`;
    // The four pictures cover a plain file, a PDF, a name with a second path after the semicolon,
    // and a media field; the argument sets the background file.
    const design = (fond: string) =>
      designXml({
        resx: 1920,
        resy: 1080,
        descriptor: descriptor(headerData.length),
        pages: [
          {
            objects: [
              `<XMLDesignFond><nomImage>${fond}</nomImage></XMLDesignFond>`,
              picture(31, 'c:\\brevora\\pics\\a.jpg'),
              picture(32, 'c:\\brevora\\docs\\b.pdf'),
              picture(33, 'c:\\brevora\\pics\\c.jpg;BRVCloud:/medias/pics/second.png'),
              picture(34, '#BDD"media"', '<ratio>1</ratio>'),
            ],
          },
        ],
      });
    const empty = record();
    // Index 2 is the "media" column. Holding the placeholder path, it makes picture 34 show the
    // placeholder.
    empty.fields[2].val = 'assets/images/bt_bibliotheque.svg';
    const t = setup({
      getXMLFile: async () => design('c:\\brevora\\backgrounds\\A_HD\\fond_0001.jpg'),
    });
    await t.renderer.getDataList([empty], t.container);
    await Promise.resolve();
    // Four requests for five pictures: the placeholder is a local asset and is not downloaded. The
    // PDF asks for its thumbnail, and picture 33 requests the path after the semicolon, not c.jpg.
    expect(t.pictures).toEqual([
      'BRVCloud:/medias/backgrounds/A_HD/fond_0001.jpg false',
      'BRVCloud:/medias/pics/a.jpg false',
      'BRVCloud:/medias/docs/b.pdf true',
      'BRVCloud:/medias/pics/second.png false',
    ]);
    // The two addresses differ on purpose: the header field keeps the design's own path, while
    // imageURL holds the media store's form of it.
    expect(t.object(31)).toMatchObject({
      headerField: 'c:\\brevora\\pics\\a.jpg',
      imageURL: 'BRVCloud:/medias/pics/a.jpg',
    });
    expect(t.object(34)).toMatchObject({
      headerField: 'media',
      imageURL: 'assets/images/bt_bibliotheque.svg',
    });
    expect(t.object(34)!.style.border).toBe('1px dashed rgb(221, 221, 221)');

    // A video picked as the page background in the change set shows its preview picture.
    const video = setup({ getXMLFile: async () => design('') });
    await video.renderer.getDataList(
      [
        record(
          changes(
            '<XMLChange><uniqueID>0</uniqueID><back>BRVCloud:/medias/x.mp4</back></XMLChange>',
          ),
        ),
      ],
      video.container,
    );
    expect(video.pictures[0]).toBe('BRVCloud:/medias/x.mp4 true');
  });

  it('tells about a missing field only when the user asked for such messages', async () => {
    // Same design and record as the first test; only the user's answer differs, and with it the
    // message appears.
    const t = setup({ userNoRedMessage: async () => false });
    await t.renderer.getDataList([record()], t.container);
    expect(t.toasts).toEqual([
      'Field "nosuchfield" is not present in data for #BDD"nosuchfield" command',
    ]);
  });

  it("shows a fixed text's edited text and places a moved object where the change set says", async () => {
    const t = setup();
    // The markup in the new text is escaped in the XML. Once parsed it reads "<i>bye</i>", and the
    // box shows those characters as text and not as italics.
    const set = changes(
      '<XMLChange><uniqueID>9</uniqueID><newtext>Hello &amp; &lt;i>bye&lt;/i></newtext></XMLChange><XMLChange><uniqueID>14</uniqueID><dx>500</dx></XMLChange>',
    );
    await t.renderer.getDataList([record(set)], t.container);
    expect(t.text(9)).toBe('Hello & <i>bye</i>');
    // Only dx was changed, so left becomes 500px while top stays at the 980px of the unchanged
    // design.
    expect([t.object(14)!.style.left, t.object(14)!.style.top]).toEqual(['500px', '980px']);
  });

  it('draws without a change set it cannot read, and says so', async () => {
    const t = setup();
    // An unreadable change set does not fail the build; the record is drawn as if it had none.
    expect(await t.renderer.getDataList([record('not base64!')], t.container)).toEqual({
      status: 'drawn',
    });
    expect(t.text(1)).toBe('Soup & <b>bread</b>');
    // This message comes up although the user's answer is still the default one, so it does not
    // depend on that setting the way missing-field messages do.
    expect(t.toasts).toEqual(['The saved changes of this slide could not be read.']);
    // The unreadable value is stored exactly as it came, so the saved changes are not overwritten
    // by an empty set.
    expect(JSON.parse(sessionStorage.getItem('storeDesignData')!).brvparam1).toBe('not base64!');
  });

  it('loads the fonts it can, each file once, and skips the one that fails', async () => {
    const arial = {
      id: 1,
      title: 'Arial',
      regular: 'BRVCloud:/Medias/Fonts/arial.ttf',
      bold: '',
      italic: '',
      bolditalic: '',
      isShownInDropdown: true,
    };
    // Arial gets its file from the font list and its use from the change set.
    const t = setup({ getFontFile: async () => ({ fonts: [arial] }) });
    await t.renderer.getDataList(
      [
        record(
          changes('<XMLChange><uniqueID>1</uniqueID><fontFamily>Arial</fontFamily></XMLChange>'),
        ),
      ],
      t.container,
    );
    // Sorted because the order in which the files are requested is not part of the rule; an exact
    // list also shows that no file was fetched twice.
    expect(t.downloads.sort()).toEqual([
      'BRVCloud:/Medias/Fonts/arial.ttf',
      'BRVCloud:/Medias/Fonts/dejavusansmono.ttf',
      'BRVCloud:/Medias/Fonts/missing-sans.ttf',
    ]);
    // The missing font was downloaded like the others but refused on loading. It drops out alone,
    // and the other two still load.
    expect(t.fonts.sort()).toEqual(['Arial', 'DejaVu Sans Mono']);
  });

  it("stacks the objects of later pages above the first page's", async () => {
    const t = setup({ getXMLFile: async () => seedDesign('preview-pages.xml') });
    await t.renderer.getDataList([record()], t.container);
    expect(t.container.querySelectorAll('.xmldesign_page')).toHaveLength(1);
    // Each page starts 200 above the one before: 1010, 1210, 1410. Objects of a later page
    // therefore cover those of an earlier one, although all of them sit in a single page element.
    expect([1, 2, 3].map((id) => t.object(id)!.style.zIndex)).toEqual(['1010', '1210', '1410']);
  });

  it.each([
    ['1080x1920', { height: '1915px', portrait: true }],
    ['720x1280', { height: '1275px', portrait: true }],
  ])('knows a %s design as portrait', async (size, expected) => {
    const t = setup({ getXMLFile: async () => seedDesign(`preview-${size}.xml`) });
    await t.renderer.getDataList([record()], t.container);
    // The element is 5px lower than the design: 1920 gives 1915px and 1280 gives 1275px.
    expect({
      height: t.state.xmldesignElement!.style.height,
      portrait: t.state.isPotratieImage,
    }).toEqual(expected);
  });

  it.each<[string, Partial<SlideServices>, string]>([
    [
      'a design that cannot be downloaded',
      { getXMLFile: () => Promise.reject(new Error('500')) },
      'download',
    ],
    ['a design that is not XML', { getXMLFile: async () => '<html>oops' }, 'malformed'],
    [
      'a design without data descriptor',
      { getXMLFile: async () => seedDesign('preview-nobdd.xml') },
      'malformed',
    ],
  ])('draws nothing for %s, and tells why', async (_, over, reason) => {
    // A failure is returned as an outcome with a reason, not thrown. "download" means that the
    // file never arrived, "malformed" that it arrived but cannot be used, be it broken XML or a
    // missing data descriptor.
    const t = setup(over);
    const outcome = await t.renderer.getDataList([record()], t.container);
    expect(outcome).toMatchObject({ status: 'failed', error: { reason } });
    // Nothing half built may be left on the page after a failure.
    expect(t.container.querySelector('.xmldesign_page')).toBeNull();
  });

  it('hands every object to the fast model 500 ms after the build, in build order, once per build', async () => {
    const t = setup();
    const checked: string[] = [];
    // Set before the build so that the hook is in place when the delayed work runs.
    t.renderer.hooks.lockCheck = (el) => void checked.push(String(el.uniqueID));
    await t.renderer.getDataList([record()], t.container);
    // The first is the HTML cleaner made while the files download.
    expect(t.timers.map((x) => x.ms).sort((a, b) => a - b)).toEqual([0, 0, 1, 500, 3000]);
    // The delayed work is released by hand, shortest delay first, as real time would do it.
    t.run(1);
    t.run(500);
    // The ids 6 and 13 are in the list although the first test finds no box of theirs in the
    // container: objects are handed over whether or not they were drawn.
    expect(t.hooked).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
    ]);
    expect(checked).toEqual(t.hooked);
    await t.renderer.getDataList([record()], t.container);
    // A new build cancels timers of the one before. The first four, in order of creation, belong
    // to the first build; without this its delayed work would run against elements that have been
    // replaced.
    expect(t.timers.slice(0, 4).every((x) => x.cleared)).toBe(true);
    t.renderer.stop();
    expect(t.timers.every((x) => x.cleared)).toBe(true);
  });

  it('shows nothing when stopped while its fonts download', async () => {
    // Keeps each font download open by collecting its resolver, which holds the build at a known
    // point.
    const waiting: ((b: Blob) => void)[] = [];
    const t = setup({ downloadFont: () => new Promise((r) => waiting.push(r)) });
    const outcome = t.renderer.getDataList([record()], t.container);
    // Waits until all three downloads are pending, so that the stop falls in the middle of the
    // font stage and not before it.
    await expect.poll(() => waiting.length).toBe(3);
    t.renderer.stop();
    // Released after the stop, so the build does resume and has to notice by itself that it is
    // stale.
    for (const release of waiting) release(new Blob(['font']));
    expect(await outcome).toEqual({ status: 'stale' });
    expect(t.container.querySelector('.xmldesign_page')).toBeNull();
  });

  it('changes nothing when stopped while the design is still loading', async () => {
    let release!: (xml: string) => void;
    const t = setup({ getXMLFile: () => new Promise((r) => (release = r)) });
    const outcome = t.renderer.getDataList([record()], t.container);
    // Gives the renderer a turn to reach the design download. The resolver is assigned only inside
    // that call, so releasing without this wait could hit an unset variable.
    await new Promise((r) => setTimeout(r));
    t.renderer.stop();
    release(seedDesign('preview-1920.xml'));
    expect(await outcome).toEqual({ status: 'stale' });
    // Stricter than looking for the page element: a build stopped this early must not have added
    // anything to the container.
    expect(t.container.children).toHaveLength(0);
    expect(t.timers.every((x) => x.cleared)).toBe(true);
  });
});

describe('replaying the saved changes of a record', () => {
  // Values go into the XML as they are, so a caller has to pass text that is already valid there
  // or escaped.
  const entry = (id: number | string, ...pairs: [string, string][]) =>
    `<XMLChange><uniqueID>${id}</uniqueID>${pairs.map(([k, v]) => `<${k}>${v}</${k}>`).join('')}</XMLChange>`;
  // The box's HTML travels in Base64. Empty HTML stays an empty string and is not encoded, which
  // makes a box without text.
  const textBox = (id: string, back: string, html = '') =>
    entry(
      id,
      [
        'addMediaObjectbase64',
        getAddTextOjectsBase64(
          100,
          50,
          300,
          80,
          'addTextObj',
          id,
          '',
          html && utf8ToBase64(html),
          '',
          2,
          back,
          'rgb(1, 2, 3)',
          1,
          '',
          '',
          '',
          'Box',
        ).brvobjXML,
      ],
      ['type', 'addTextObj'],
    );
  // Colours are given by slot number 1 to 4; a slot left out is passed on as undefined.
  const pictureBox = (id: string, url: string, colours: Record<number, string>) =>
    entry(
      id,
      [
        'addMediaObjectbase64',
        getAddAdditionalMediasBase64(
          10,
          10,
          200,
          100,
          'addImageObj',
          id,
          url,
          true,
          1,
          null,
          9,
          true,
          colours[1],
          colours[2],
          colours[3],
          colours[4],
        ).brvobjXML,
      ],
      ['type', 'addImageObj'],
    );
  // Looked up anew on each call, since a build puts its own page element into the container.
  const pageOf = (t: ReturnType<typeof setup>) =>
    t.container.querySelector('.xmldesign_page') as HTMLElement;

  it('colours the page, takes the theme and carries each entry once, a bad font list left out', async () => {
    const t = setup();
    // One entry is repeated exactly, one key comes twice with different values, and one font list
    // is cut off in the middle of its JSON.
    const set = changes(
      '<BRVThemeId>7</BRVThemeId>' +
        entry(0, ['back', 'rgb(10, 20, 30)']) +
        entry(5, ['dx', '10']) +
        entry(5, ['dx', '10']) +
        entry(5, ['dy', '1']) +
        entry(5, ['dy', '2']) +
        entry(6, ['fontFamilyItems', '[{"broken']) +
        entry(6, ['opacity', '0.5']),
    );
    await t.renderer.getDataList([record(set)], t.container);
    expect(pageOf(t).style.visibility).toBe('visible');
    expect(pageOf(t).style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(t.state.selectedThemeId).toBe('7');
    expect(t.services.codec.selectedThemeId).toBe('7');
    // Keeps only the ids this test wrote, as the list may carry entries of other objects too.
    const carried = (t.state.deleteboxUniqueIds as Record<string, unknown>[]).filter((c) =>
      ['0', '5', '6'].includes(String(c['uniqueID'])),
    );
    // An entry counts as a repeat only when id, key and value all agree: dx "10" is carried once,
    // but dy "1" and dy "2" both stay, in order. The broken font list is dropped alone, and the
    // opacity of the same object survives. Each carried entry also gets a flag named after its
    // key.
    expect(carried).toEqual([
      { uniqueID: '0', back: 'rgb(10, 20, 30)', isback: true },
      { uniqueID: '5', dx: '10', isdx: true },
      { uniqueID: '5', dy: '1', isdy: true },
      { uniqueID: '5', dy: '2', isdy: true },
      { uniqueID: '6', opacity: '0.5', isopacity: true },
    ]);
    expect(t.toasts).toEqual([]);
    expect(t.state.loadingVisible).toBe(false);
  });

  it('builds a background picture for the page 25 under the page when the design has none', async () => {
    const t = setup();
    await t.renderer.getDataList(
      [record(changes(entry(0, ['back', 'BRVCloud:/medias/backgrounds/bg.jpg'])))],
      t.container,
    );
    const fond = pageOf(t).querySelector<HTMLElement>('.xmldesign_XMLDesignFond')!;
    // Measured against the page's own value and not a fixed number, so the rule checked is the
    // distance of 25 and not the page's level.
    expect(fond.style.zIndex).toBe(String(Number(pageOf(t).style.zIndex) - 25));
    // Polled because the download runs on its own and the build does not wait for it.
    await expect.poll(() => t.pictures).toContain('BRVCloud:/medias/backgrounds/bg.jpg false');
  });

  it('stacks added text boxes at 1500, or under the design when the editor did not add them', async () => {
    const t = setup();
    const set = changes(
      textBox(
        '1000123',
        'rgb(255, 0, 0)',
        '<p><span style="color: rgb(0, 0, 255)">Hi there</span></p>',
      ) +
        textBox('2345', 'rgb(0, 255, 0)', '<p>Under <img src=x onerror="window.ran=1"></p>') +
        textBox('1000124', ''),
    );
    await t.renderer.getDataList([record(set)], t.container);
    const z = (id: string) =>
      Number(t.container.querySelector<HTMLElement>(`[data-uniqueID="${id}"]`)!.style.zIndex);
    // The added boxes are left out of the list; otherwise box 2345, which lies lowest, would be
    // compared with itself.
    const design = t.state.objZindexes
      .filter(
        (o) => o.pageNumber === 0 && !['1000123', '2345', '1000124'].includes(String(o.uniqueID)),
      )
      .map((o) => o.zIndex);
    // Box 2345 goes one below the lowest design object of the first page: if that stood at 1010,
    // the box would get 1009. The other two are at 1500 whatever the design holds.
    expect([z('1000123'), z('2345'), z('1000124')]).toEqual([1500, Math.min(...design) - 1, 1500]);
    const box = (id: string) => t.container.querySelector<HTMLElement>(`[data-uniqueID="${id}"]`)!;
    expect(box('1000123').textContent).toBe('Hi there');
    expect(box('1000123').style.backgroundColor).toBe('rgb(255, 0, 0)');
    // Also proves that the image is still there: without one the optional chain would give
    // undefined, which is not null. Cleaning removes the handler and keeps the element.
    expect(box('2345').querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The handler would have set this on the window, so it shows that the markup did not run at
    // any moment, not even before cleaning.
    expect((window as { ran?: number }).ran).toBeUndefined();
    const empty = box('1000124');
    // DOM implementations write an opaque colour either as rgb or as rgba with alpha 1; the
    // pattern accepts both.
    expect(empty.style.border).toMatch(/^2px dashed rgba?\(221, 221, 221(, 1)?\)$/);
    expect(empty.textContent).toBe(' ');
    expect(empty).toMatchObject({ headerField: 'addTextObj', isnonselectedtext: false });
    expect(box('2345')).toMatchObject({ isnonselectedtext: true });
  });

  // The second case closes more elements than it opened. If the boxes' HTML were cleaned as one
  // joined text, those stray end tags could end box 3 early and spill its rest into its
  // neighbours, so the boxes around it are checked as well.
  it.each([
    ['all stay inside their boxes', '<p>Third <img src=x onerror="window.ran=2"></p>', 'Third '],
    ['one breaks out of its box', '<p>Open</div></div><img src=x onerror="window.ran=2">', 'Open'],
  ])('gives each added box its own cleaned HTML when %s', async (_case, third, shown) => {
    const t = setup();
    const same = '<p><b>Same</b> text</p>';
    const set = changes(
      textBox('1000301', '', same) +
        textBox('1000302', '', same) +
        textBox('1000303', '', third) +
        textBox('1000304', '', '<p>Last &lt;b&gt;</p>'),
    );
    await t.renderer.getDataList([record(set)], t.container);
    const box = (id: string) => t.container.querySelector<HTMLElement>(`[data-uniqueID="${id}"]`)!;
    expect(['1000301', '1000302', '1000303', '1000304'].map((id) => box(id).textContent)).toEqual([
      'Same text',
      'Same text',
      shown,
      'Last <b>',
    ]);
    // Boxes 1 and 2 have identical HTML, so equal text alone would not show that each of them owns
    // its nodes.
    expect(box('1000301').querySelector('b')).not.toBe(box('1000302').querySelector('b'));
    expect(box('1000303').querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('recolours a form picture with the colours it names, and shows other files as they are', async () => {
    // The third picture's file is missing from this table on purpose; asking for it throws like a
    // failed request.
    const files: Record<string, string> = {
      'BRVCloud:/medias/forms/star.svg':
        '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#BRVColor2(0,0,0)"/></svg>',
      'BRVCloud:/medias/forms/star.png': 'not an svg',
    };
    const t = setup({
      getFileData: async (path) => {
        if (!(path in files)) throw new Error('404');
        return new Blob([files[path]]);
      },
    });
    // The star names slot 2 only, so the colour given for slot 1 must have no effect. The PNG gets
    // a colour too, but has no slot to put it in.
    const set = changes(
      pictureBox('1000201', 'BRVCloud:/medias/forms/star.svg', {
        1: 'Color [A=255, R=9, G=9, B=9]',
        2: 'Color [A=255, R=1, G=2, B=3]',
      }) +
        pictureBox('1000202', 'BRVCloud:/medias/forms/star.png', {
          2: 'Color [A=255, R=1, G=2, B=3]',
        }) +
        pictureBox('1000203', 'BRVCloud:/medias/forms/gone.png', {}),
    );
    await t.renderer.getDataList([record(set)], t.container);
    const img = (id: string) =>
      t.container.querySelector<HTMLImageElement>(`[data-uniqueID="${id}"] img`)!;
    // The files are fetched after the boxes are built, so the source is polled until it appears.
    await expect
      .poll(() => img('1000201').getAttribute('src'))
      .toMatch(/^data:image\/svg\+xml;base64,/);
    // Decodes the part after the comma of the data address, to compare the SVG itself and not its
    // encoding.
    const svg = atob(img('1000201').getAttribute('src')!.split(',')[1]);
    expect(svg).toBe('<svg xmlns="http://www.w3.org/2000/svg"><path fill="rgb(1,2,3)"/></svg>');
    // A file in which nothing was recoloured is shown through an object address instead of a data
    // address.
    await expect.poll(() => img('1000202').getAttribute('src')).toBe('blob:picture');
    // The failed download leaves its image without a source, does not disturb the other two, and
    // the loading indicator still ends.
    expect(img('1000203').getAttribute('src')).toBeNull();
    expect(t.container.querySelector('[data-uniqueID="1000201"]')).toMatchObject({
      isFormType: true,
    });
    expect(t.state.loadingVisible).toBe(false);
  });
});

describe('recolouring a form picture', () => {
  // Spaces around the numbers are ignored and the alpha value is dropped: A=0 still gives an
  // opaque rgb(3,3,3). A slot whose colour is missing or unreadable, such as "red", keeps its
  // marker, and the flag stays false when nothing was replaced.
  it.each<[string, string, Record<number, string>, string, boolean]>([
    [
      'one slot',
      'a #BRVColor2(1) b',
      { 2: 'Color [A=255, R= 4, G=5 , B=6]' },
      'a rgb(4,5,6) b',
      true,
    ],
    [
      'two slots',
      '#BRVColor1(x)#BRVColor3(y)',
      { 1: 'Color [A=255, R=1, G=1, B=1]', 3: 'Color [A=0, R=3, G=3, B=3]' },
      'rgb(1,1,1)rgb(3,3,3)',
      true,
    ],
    ['a slot without colour', '#BRVColor4(x)', {}, '#BRVColor4(x)', false],
    ['an unreadable colour', '#BRVColor1(x)', { 1: 'red' }, '#BRVColor1(x)', false],
    ['no slot', '<svg/>', { 1: 'Color [A=255, R=1, G=1, B=1]' }, '<svg/>', false],
  ])('%s', (_, svg, colours, out, replaced) => {
    // The colour is asked for by slot number through a callback, so an unlisted slot simply
    // answers undefined.
    expect(recolourSvg(svg, (k) => colours[k])).toEqual({ svg: out, replaced });
  });
});
