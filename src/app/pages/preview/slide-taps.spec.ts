/*
 * Checks the tap rules at two levels: tables of inputs for the pure functions, then real click
 * events sent through SlideTaps on a small DOM. The fake host logs its calls in one array, so the
 * tests can compare which ran, with what arguments and in what order. State changes are read from
 * the host's state object and session writes from a Map.
 */
import type { SlideObjectElement } from './renderer/slide-types';
import { type TapHost, SlideTaps, isLocked, multiFieldOf, tapAction } from './slide-taps';

describe('what a tap on the slide does', () => {
  const normal = { fastModel: false, handles: false };
  const handles = { fastModel: false, handles: true };
  const fast = { fastModel: true, handles: false };
  const fastHandles = { fastModel: true, handles: true };
  // Columns are mode, tap kind, object id and expected action. Both 0 and '0' mark the background,
  // while a blank or missing id does not. In the fast model, id 5 turns handles and pan lock on
  // and id 0 turns them off; a text box leaves the pan lock undefined, meaning unchanged.
  it.each([
    [normal, 'page', undefined, { do: 'pageBackground' }],
    [fast, 'page', undefined, { do: 'pageBackground' }],
    [handles, 'page', undefined, { do: 'none' }],
    [normal, 'object', 5, { do: 'edit' }],
    [normal, 'object', undefined, { do: 'edit' }],
    [normal, 'object', '', { do: 'edit' }],
    [normal, 'object', '0', { do: 'backgroundPicture' }],
    [handles, 'object', 5, { do: 'handles' }],
    [handles, 'object', 0, { do: 'handles' }],
    [fast, 'object', 5, { do: 'fastModel', handles: true, panLock: true }],
    [fastHandles, 'object', 0, { do: 'fastModel', handles: false, panLock: false }],
    [fast, 'textBox', '1000123', { do: 'fastModel', handles: true, panLock: undefined }],
    [fast, 'textBox', 0, { do: 'fastModel', handles: false, panLock: undefined }],
    [handles, 'textBox', '1000123', { do: 'handles' }],
    [normal, 'textBox', '1000123', { do: 'edit' }],
  ] as const)('%o on %s %j: %o', (mode, kind, id, action) => {
    // toEqual ignores undefined properties, so a result without panLock would also pass the text
    // box rows.
    expect(tapAction(mode, kind, id)).toEqual(action);
  });

  // The middle belongs to the first field: at height 100, 50 gives 'titre' and 51 gives 'side'. An
  // unknown offset or a zero height also picks the first.
  it.each([
    [10, 100, 'titre'],
    [50, 100, 'titre'],
    [51, 100, 'side'],
    [undefined, 100, 'titre'],
    [70, 0, 'titre'],
  ])('a tap %j into a two-field text %j high edits %s', (offset, height, field) => {
    // The field names sit at indexes 1 and 2; quotes and surrounding blanks are stripped from
    // them.
    expect(multiFieldOf(['', ' "titre" ', '"side"'], offset, height)).toBe(field);
  });

  // A lock needs locked mode, a matching id, a truthy islocked and the text 'true' in locked. Ids
  // compare as numbers, so '07' matches '7'.
  it.each([
    [true, [{ uniqueID: '7', islocked: true, locked: 'true' }], 7, true],
    [true, [{ uniqueID: '07', islocked: true, locked: 'true' }], '7', true],
    [false, [{ uniqueID: '7', islocked: true, locked: 'true' }], 7, false],
    [true, [{ uniqueID: '7', islocked: true, locked: 'false' }], 7, false],
    [true, [{ uniqueID: '7', locked: 'true' }], 7, false],
    [true, [{ uniqueID: '7', islocked: true, locked: 'true' }], 8, false],
    [true, [{ uniqueID: '0', islocked: true, locked: 'true' }], undefined, false],
  ])('locked mode %s with %j locks %j: %s', (mode, carried, id, locked) => {
    expect(isLocked(mode, carried, id)).toBe(locked);
  });
});

describe('tapping the drawn slide', () => {
  function setup(state: Partial<TapHost['state']> = {}) {
    // Replacing the body drops the previous test's elements and their listeners. The hidden input
    // receives the name of the tapped field.
    document.body.innerHTML =
      '<input id="headerField" type="hidden" value="" /><div class="xmldesign_page"></div>';
    const page = document.querySelector<HTMLElement>('.xmldesign_page')!;
    page.style.background = 'rgb(1, 2, 3)';
    const calls: unknown[][] = [];
    // The key a tap on the background picture reads for its path.
    const session = new Map<string, string>([['backgroundImageback', 'BRVCloud:/medias/bg.jpg']]);
    const host: TapHost = {
      state: {
        isFastModel: false,
        isResizeMove: false,
        disablePan: false,
        isBigContainer: false,
        isBigImageContainer: false,
        containerColor: '',
        toFilePath: '',
        lockedMode: false,
        deleteboxUniqueIds: [],
        formattedDatabase: [],
        ...state,
      },
      // A picture tap copies this value into imageURL, which is how the path reaches the library
      // call.
      fields: () => [
        { val: 'BRVCloud:/medias/pics/m.jpg', header: { name: 'media', type: 'media' } },
      ],
      headerData: () => [{ name: 'id' }, { name: 'media' }],
      session: {
        // A Map gives undefined for a missing key where Storage gives null.
        getItem: (k) => session.get(k) ?? null,
        setItem: (k, v) => void session.set(k, v),
      },
      // Media is present in each test, so an edit tap on an object without its own background
      // colour logs a sample call.
      blobDetails: () => ({ base64: 'data:image/png;base64,AA', sizex: 10, sizey: 10 }),
      sampleColour: (dx, dy) => void calls.push(['sample', dx, dy]),
      // A fixed value lets a test check the id given to a text box's first child.
      makeid: () => 'abcdefg',
      changeTab: (id) => void calls.push(['changeTab', id]),
      addSVGButton: (el) => void calls.push(['handles', el.uniqueID]),
      SelectImage: (path, field) => void calls.push(['library', path, field]),
      // The class name shows whether the editor got the whole object or the span inside it.
      textbox: (box, field, multi, added) =>
        void calls.push(['editor', (box as HTMLElement).className, field, multi, added]),
      gone: () => false,
    };
    const taps = new SlideTaps(host);
    taps.attachPage(page);
    // Mimics a drawn object. The class matters because tap chooses between library and editor by
    // it, and the id is set both as property and attribute because tap reads both.
    const add = (kind: string, props: Partial<SlideObjectElement>, html = '<div>x</div>') => {
      const el = document.createElement('div') as unknown as SlideObjectElement;
      el.innerHTML = html;
      el.className = 'xmldesign_' + kind;
      Object.assign(el, props);
      if (props.uniqueID !== undefined) el.setAttribute('data-uniqueID', String(props.uniqueID));
      // Object clicks bubble up to the page, whose handler ignores them because their target is
      // not the page.
      page.appendChild(el);
      taps.attachObject(el, { [kind]: {} }, kind);
      return el;
    };
    return { page, host, calls, session, add, taps };
  }

  it('opens the editor for a text, the library for a picture, the background row for the page', () => {
    const t = setup();
    const text = add(t, 'XMLDesignTexte', { uniqueID: '4', headerField: 'titre' });
    // With its own colour the text stores bgColor and asks for no sample, so the first expected
    // call is the editor.
    text.style.backgroundColor = 'rgb(9, 9, 9)';
    text.click();
    const picture = add(
      t,
      'XMLDesignImage',
      { uniqueID: '5', headerField: 'media', dx: '10', dy: '20' },
      '<img>',
    );
    picture.click();
    t.page.click();
    // The page tap adds no call; it only changes the state checked below.
    expect(t.calls).toEqual([
      ['editor', 'xmldesign_XMLDesignTexte', 'titre', undefined, undefined],
      ['sample', '10', '20'],
      ['library', 'BRVCloud:/medias/pics/m.jpg', 'media'],
    ]);
    expect(t.session.get('bgColor')).toBe('rgb(9, 9, 9)');
    expect(t.session.get('titreUniqueId')).toBe('4');
    // The text tap wrote 'titre' here first; the later picture tap replaced it.
    expect((document.getElementById('headerField') as HTMLInputElement).value).toBe('media');
    expect(t.host.state).toMatchObject({
      isBigContainer: true,
      containerColor: 'rgb(1, 2, 3)',
      isBigImageContainer: false,
    });
  });

  it('selects the background picture of the change set for the background row', () => {
    const t = setup();
    add(t, 'XMLDesignFond', { uniqueID: '0', headerField: 'backgroundImage' }).click();
    expect(t.host.state).toMatchObject({
      isBigContainer: true,
      isBigImageContainer: true,
      toFilePath: 'BRVCloud:/medias/bg.jpg',
    });
    // The background case returns before the colour hint, so not even a sample is logged.
    expect(t.calls).toEqual([]);
  });

  it('edits the field of the half tapped in a text showing two fields', () => {
    const t = setup();
    const el = add(
      t,
      'XMLDesignTexte',
      { uniqueID: '8', headerField: '', multiBDD: ['', '"titre" ', '"side"'] },
      '<span class="titre">a</span><span class="side">b</span>',
    );
    // The stub puts the middle 40 below the top. With a clientHeight of 0, tap falls back to this
    // height.
    el.getBoundingClientRect = () => ({ top: 100, height: 80 }) as DOMRect;
    // 110 - 100 = 10 lies in the upper half and gives 'titre'; the next click, 170 - 100 = 70, is
    // past 40 and gives 'side'.
    el.dispatchEvent(new MouseEvent('click', { clientY: 110 }));
    el.dispatchEvent(new MouseEvent('click', { clientY: 170 }));
    // Each tap also logs a sample call, since the object has no colour of its own, so only editor
    // calls are compared.
    expect(t.calls.filter((c) => c[0] === 'editor')).toEqual([
      ['editor', 'titre', 'titre', true, undefined],
      ['editor', 'side', 'side', true, undefined],
    ]);
    expect(t.session.get('sideUniqueId')).toBe('8');
  });

  it('leaves a locked text without border and does nothing on its tap but the colour hint', () => {
    const t = setup({
      lockedMode: true,
      deleteboxUniqueIds: [{ uniqueID: '4', islocked: true, locked: 'true' }],
    });
    const text = add(t, 'XMLDesignTexte', { uniqueID: '4', headerField: 'titre' });
    text.style.border = '1px dashed rgb(221, 221, 221)';
    // lockCheck is called directly, so the border is gone before any tap.
    t.taps.lockCheck(text);
    expect(text.style.border).toBe('');
    text.click();
    // The colour hint runs before the lock test, hence one sample call. Its arguments are
    // undefined because the object was given no dx or dy.
    expect(t.calls).toEqual([['sample', undefined, undefined]]);
  });

  it('opens an added text box, but not one bound to a database lookup', () => {
    // Only the uniqueID of this entry decides; tap doesn't look at key or value.
    const t = setup({
      formattedDatabase: [{ uniqueID: '1000222', key: 'database', value: 'Menu' }],
    });
    const box = add(t, 'AddObjectControl', { uniqueID: '1000111', headerField: 'addTextObj' });
    box.click();
    add(t, 'AddObjectControl', { uniqueID: '1000222', headerField: 'addTextObj' }).click();
    expect(box.firstElementChild!.id).toBe('abcdefg');
    // The final pair says not a two-field text, but an added box. The second box logs no editor
    // call because its id is in the list.
    expect(t.calls.filter((c) => c[0] === 'editor')).toEqual([
      ['editor', 'xmldesign_AddObjectControl', 'addTextObj', false, true],
    ]);
  });

  it('selects objects for the handles in the fast model and in handle mode, the page then untouched', () => {
    const t = setup({ isFastModel: true });
    add(t, 'XMLDesignTexte', { uniqueID: '4', headerField: 'titre' }).click();
    expect(t.host.state).toMatchObject({ isResizeMove: true, disablePan: true });
    // Id 0 switches off the handle mode and pan lock that the previous tap switched on.
    add(t, 'XMLDesignFond', { uniqueID: '0' }).click();
    expect(t.host.state).toMatchObject({ isResizeMove: false, disablePan: false });
    // Switched by hand to plain handle mode; the handlers read the mode on each tap, so the same
    // SlideTaps follows.
    t.host.state.isFastModel = false;
    t.host.state.isResizeMove = true;
    add(t, 'XMLDesignImage', { uniqueID: '5', headerField: 'media' }).click();
    t.page.click();
    // In the fast model the tab changes before the handles are drawn. Object 5 gets handles only,
    // and the page tap with handles on logs nothing.
    expect(t.calls).toEqual([
      ['changeTab', '4'],
      ['handles', '4'],
      ['changeTab', '0'],
      ['handles', '0'],
      ['handles', '5'],
    ]);
    expect(t.host.state.isBigContainer).toBe(false);
  });
});

/**
 * Passes through to the add made by setup; as a hoisted declaration it can be used by the tests
 * above it.
 */
function add(
  t: {
    add: (kind: string, props: Partial<SlideObjectElement>, html?: string) => SlideObjectElement;
  },
  kind: string,
  props: Partial<SlideObjectElement>,
  html?: string,
) {
  return t.add(kind, props, html);
}
