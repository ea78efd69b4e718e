/*
 * Checks the ways out of the preview against a host made of plain callbacks, with no Angular page
 * behind it. Most of those callbacks append a line to one shared list, so a test compares order as
 * well as outcome: what was stored, restored and navigated to, and in which sequence. A test
 * replaces single callbacks to set up its case, runs one method of PreviewWays and then reads the
 * list, the stored rights or the object held in memory.
 */
import { PreviewWays, WaysHost } from './preview-ways';
import type { SlideObjectElement } from './renderer/slide-types';

/**
 * The overrides are spread last, so a given callback replaces its default together with the
 * logging that default did. holdParameter, mediaDirectories and the plain getters leave no line in
 * the list.
 */
function host(over: Partial<WaysHost> = {}) {
  const calls: string[] = [];
  const rights = new Map<string, unknown>();
  const record = { EmpId: 4, fields: [{ val: 'Soup' }] };
  // Assigned after the host is returned, which is why the result exposes a function for it;
  // returning the value itself would fix it at undefined.
  let held: unknown;
  const h: WaysHost = {
    record: () => record,
    tableName: () => 'Playlists$Preview/Slides',
    detailsName: () => 'Playlists Preview Slides',
    fromCommandScreen: () => false,
    changed: () => false,
    isReader: () => false,
    headerData: () => [
      { name: 'id', type: '' },
      { name: 'titre', type: '' },
      { name: 'prix', type: 'decimal' },
    ],
    typesdata: () => [],
    keepTapped: () => calls.push('kept'),
    holdParameter: (v) => void (held = v),
    setParameter: async (v) => void calls.push('parameter ' + JSON.stringify(v)),
    // Stores the value but logs the key alone, so a test that cares about the value has to read it
    // from the rights map.
    setRight: async (k, v) => void (rights.set(k, v), calls.push('right ' + k)),
    // An unset key gives the text 'null' rather than undefined. Dismiss passes that straight to
    // wayBack, which the last test relies on to reach the details.
    getRight: async (k) => (rights.has(k) ? rights.get(k) : 'null'),
    clearRight: async (k) => void (rights.delete(k), calls.push('clear ' + k)),
    mediaDirectories: async () => '10;12',
    restoreSession: async () => void calls.push('restore'),
    openedLibrary: () => void calls.push('library flag'),
    forward: async (path, query) =>
      void calls.push('forward ' + path + (query ? ' ' + JSON.stringify(query) : '')),
    back: async (path, query, replace) =>
      void calls.push(
        `back ${path} ${JSON.stringify(query ?? null)}${replace ? ' replacing' : ''}`,
      ),
    gone: () => false,
    ...over,
  };
  return { ways: new PreviewWays(h), calls, rights, record, held: () => held };
}

/**
 * Builds the shape textbox expects: the outer element is the box, and its first child carries the
 * id and the edited HTML. The extra properties go on the outer element.
 */
function box(html: string, over: Partial<SlideObjectElement> = {}): SlideObjectElement {
  const el = document.createElement('div') as SlideObjectElement;
  el.innerHTML = `<div id="Ab12345">${html}</div>`;
  return Object.assign(el, over);
}

describe('opening the field editor from the slide', () => {
  it('keeps the record, hands the edit over in memory and in storage, then opens the editor', async () => {
    const t = host();
    await t.ways.textbox(box('<span>Soup</span>'), 'titre');
    expect(t.held()).toEqual({
      header: { name: 'titre', type: '' },
      val: '<span>Soup</span>',
      id: 'Ab12345',
      isAddTextObj: true,
      headerField: 'titre',
    });
    expect(t.rights.get('slide-data')).toBe(JSON.stringify(t.record));
    // The object held in memory leaves no line here, but the record and the parameter must both be
    // stored before the editor is opened.
    expect(t.calls).toEqual([
      'kept',
      'right slide-data',
      'parameter ' + JSON.stringify(t.held()),
      'forward /inputs',
    ]);
  });

  it('gives a field of a two-field box as plain text', async () => {
    const t = host();
    // The prix column is declared decimal, yet the expected type is blank: multiBDD being set on
    // the box is what blanks it, whichever field is edited.
    await t.ways.textbox(box('<span>12</span>', { multiBDD: ['', 'titre', 'prix'] }), 'prix', true);
    expect(t.held()).toMatchObject({ header: { name: 'prix', type: '' }, isMultiBDD: true });
  });

  it('opens nothing for a reader, and keeps the tapped text all the same', async () => {
    const t = host({ isReader: () => true });
    await t.ways.textbox(box('x'), 'titre');
    await t.ways.SelectImage(
      'BRVCloud:/medias/a.png',
      'media',
      document.createElement('img'),
      true,
    );
    // The single line comes from textbox, which keeps the text before its reader check.
    // SelectImage returns before touching the host further.
    expect(t.calls).toEqual(['kept']);
  });
});

describe('opening the media library for a picture', () => {
  const picture = Object.assign(document.createElement('img'), { id: 'img7' });
  // A row holds the title, the host overrides, the media path and the parentId expected in the
  // query of /images.
  it.each<[string, Partial<WaysHost>, string, unknown]>([
    ["at the media's directory", {}, 'BRVCloud:/medias/a.png', '10;12'],
    [
      'at the top when the server finds none',
      { mediaDirectories: async () => 'notFound' },
      'BRVCloud:/medias/a.png',
      0,
    ],
    [
      'at the top when the request fails',
      { mediaDirectories: () => Promise.reject(new Error('500')) },
      'BRVCloud:/medias/a.png',
      0,
    ],
    [
      'at the top without a media',
      { mediaDirectories: () => Promise.reject(new Error('not asked')) },
      '',
      0,
    ],
  ])('%s', async (_, over, path, parentId) => {
    const t = host(over);
    await t.ways.SelectImage(path, 'media', picture, true);
    const request = {
      isEditionMode: true,
      mediaType: 0,
      field: { headerField: 'media', ImageElementId: 'img7', val: path },
    };
    expect(t.calls).toEqual([
      'right slide-data',
      'parameter ' + JSON.stringify(request),
      'right isEditModel',
      'library flag',
      'forward /images ' +
        JSON.stringify({ isImageClicked: true, name: 'Playlists$Preview/Slides', parentId }),
    ]);
  });

  it('goes nowhere when the page is left while the directory is asked for', async () => {
    // The page counts as gone from the start, so the rights are still written; the check after the
    // directory request is what stops the navigation.
    const t = host({ gone: () => true });
    await t.ways.SelectImage('BRVCloud:/medias/a.png', 'media', picture, true);
    expect(t.calls.some((c) => c.startsWith('forward'))).toBe(false);
  });
});

describe('the way back', () => {
  // A row holds the title, the stored trail, whether the command screen opened the preview, and
  // the last line expected. A trail of two gives a table name and an image name, a trail of one
  // just the image name.
  it.each<[string, unknown, boolean, string]>([
    [
      'to the media item of the command screen',
      '["CMDT","a.png"]',
      true,
      'back /image-info {"commandScr":true,"name":"CMDT","imageName":"a.png"} replacing',
    ],
    ['to the media item elsewhere', '["CMDT","a.png"]', false, 'back /image-info null replacing'],
    ['to a media item alone', '["a.png"]', false, 'back /image-info {"imageName":"a.png"}'],
  ])('%s', async (_, trail, command, way) => {
    const t = host({ fromCommandScreen: () => command });
    // Written straight into the map, so no 'right' line appears in the list compared below.
    t.rights.set('image-info-path', trail);
    await t.ways.Dismiss();
    expect(t.calls).toEqual(['parameter null', 'restore', way]);
  });

  it('to the details, the session restored before leaving and the trail spent, the changed record handed back', async () => {
    const t = host({ changed: () => true });
    await t.ways.Dismiss();
    // No trail is stored here. The clearing comes after the restore, and isPreview is added to a
    // copy of the record.
    expect(t.calls).toEqual([
      'parameter ' + JSON.stringify({ ...t.record, isPreview: true }),
      'restore',
      'clear image-info-path',
      'back database-details {"name":"Playlists Preview Slides"}',
    ]);
  });
});
