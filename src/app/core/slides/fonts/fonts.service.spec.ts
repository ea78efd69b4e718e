/*
 * Drives the font side of the utilities service through Angular's injector, with fake HTTP and a
 * fake font set in place of the browser's. The first group follows the stored right "fontFile" to
 * a download and, where that gives no catalogue, to the built-in one. The second follows single
 * fonts from the codec's port or a text box's markup to the font set. Tests start a call, let
 * pending promises run with settle, and only then answer the request, since the request goes out
 * after an awaited step.
 */
import { TestBed } from '@angular/core/testing';
import { fakeFontFaces } from '../../../../testing/font-fakes';
import { HttpSetup, settle, setupHttp } from '../../../../testing/http-fakes';
import { PreviewService } from '../preview';
import { SLIDE_FONT_PORT } from './slide-font';
import { UtilsService } from '../../utils';
import { FontCatalogue, builtInFontCatalogue } from './font-catalogue';
import { FONT_FACE_HOST } from './fonts.service';
import { provideSlideFontPort } from './slide-font-port';

const BASE = 'https://srv.test/api/PreparationApi';
const FILE = 'BRVCloud:/Medias/Fonts/Catalogues/site-fonts.json';
/**
 * The address the download is expected to ask for; the file name stands in it unencoded, with its
 * colon and slashes.
 */
const fileUrl = (name: string, thumb = false) => `${BASE}/getFile2?fileName=${name}&thumb=${thumb}`;
const own: FontCatalogue = {
  fonts: [{ id: 1, title: 'DejaVu Sans Mono', regular: 'BRVCloud:/Medias/Fonts/DejaVuSansMono.ttf', bold: '', italic: '', bolditalic: '', isShownInDropdown: true }],
};

/**
 * Builds the injector for one test. The caller's device values are spread after the default base
 * URL, so a test can replace it, even with null; the caller's providers come last and so win over
 * those listed before them.
 */
function make(o: HttpSetup = {}) {
  const faces = fakeFontFaces();
  const s = setupHttp({
    ...o,
    device: { baseURL: BASE, ...o.device },
    providers: [
      { provide: UtilsService, useClass: UtilsService },
      { provide: FONT_FACE_HOST, useValue: faces.host },
      provideSlideFontPort(),
      ...(o.providers ?? []),
    ],
  });
  return { ...s, faces, utils: TestBed.inject(UtilsService) };
}

describe('the user\'s font catalogue', () => {
  it('is the user\'s file, downloaded as JSON without thumbnail, and its name is kept', async () => {
    const { utils, http } = make({ session: { fontFile: FILE } });
    const catalogue = utils.getFontFile();
    // getFontFile first awaits the stored right, so no request exists yet when the call returns;
    // expectOne would find nothing without this wait.
    await settle();
    const req = http.expectOne(fileUrl(FILE));
    expect(req.request.responseType).toBe('json');
    req.flush(own);
    expect(await catalogue).toEqual(own);
    expect(utils.fontFile).toBe(FILE);
  });

  // A reply with a body and a status, 200 when none is given, or 'error' for a request that fails
  // without any reply.
  type Answer = { body: unknown; status?: number } | 'error';
  // The rows reach the fallback by two ways: replies that arrive but are the not-found text or no
  // catalogue are turned down by the check, while error statuses and an unreachable server reject
  // the download and land in the catch.
  it.each<[string, Answer]>([
    ['answers "File not found."', { body: 'File not found.' }],
    ['answers with an empty body', { body: null }],
    ['answers with the empty text', { body: '' }],
    ['answers 404', { body: 'File not found.', status: 404 }],
    ['answers 500', { body: 'boom', status: 500 }],
    ['answers JSON that is no catalogue', { body: { error: 'x' } }],
    ['cannot be reached', 'error'],
  ])('falls back to the built-in catalogue when the file %s', async (_, answer) => {
    const { utils, http } = make({ session: { fontFile: FILE } });
    const catalogue = utils.getFontFile();
    await settle();
    const req = http.expectOne(fileUrl(FILE));
    if (answer === 'error') req.error(new ProgressEvent('error'));
    else req.flush(answer.body as string, { status: answer.status ?? 200, statusText: 'x' });
    expect(await catalogue).toEqual(await builtInFontCatalogue());
  });

  // Session values are stored as text, so a missing right can arrive as the word 'undefined'.
  // These four texts count as not set, and getFontFile returns before any download.
  it.each([
    ['stored from rights without a font file', 'undefined'],
    ['the empty text', ''],
    ['false', 'false'],
    ['0', '0'],
  ])('is the built-in catalogue, asking nothing, when the right is %s', async (_, value) => {
    const { utils, http } = make({ session: { fontFile: value } });
    expect(await utils.getFontFile()).toEqual(await builtInFontCatalogue());
    // Fails if any request is still unanswered, which proves that the server was not asked.
    http.verify();
  });

  // A right that was never written is not taken as unset: it is turned into text and requested as
  // a file named "null". The 404 then leads to the built-in catalogue with its 95 fonts.
  it.each([false, true])('asks for a never-written right under "null" and falls back on the refusal (phone: %s)', async (native) => {
    const { utils, http } = make({ native });
    const catalogue = utils.getFontFile();
    await settle();
    http.expectOne(fileUrl('null')).flush('No such file', { status: 404, statusText: 'Not Found' });
    expect((await catalogue).fonts).toHaveLength(95);
  });

  it('is the built-in catalogue without a chosen server', async () => {
    const { utils, http } = make({ session: { fontFile: FILE }, device: { baseURL: null } });
    expect((await utils.getFontFile()).fonts).toHaveLength(95);
    http.verify();
  });

  // The service keeps the file name in memory after the first call. When the right is later empty,
  // the second call stores that name again before downloading, so both calls ask for the same
  // file.
  it('writes the remembered name back to a right that was emptied', async () => {
    const { utils, http } = make({ session: { fontFile: FILE } });
    let catalogue = utils.getFontFile();
    await settle();
    http.expectOne(fileUrl(FILE)).flush(own);
    await catalogue;
    sessionStorage.setItem('fontFile', '');
    catalogue = utils.getFontFile();
    await settle();
    http.expectOne(fileUrl(FILE)).flush(own);
    expect(await catalogue).toEqual(own);
    expect(sessionStorage.getItem('fontFile')).toBe(FILE);
  });

  // Signing out has to clear the remembered name. If it stayed, the second call would write it
  // back over the new user's unset right and download the first user's catalogue.
  it('does not carry one user\'s file over to the next user signed in', async () => {
    const { utils, http } = make({ session: { fontFile: FILE } });
    const first = utils.getFontFile();
    await settle();
    http.expectOne(fileUrl(FILE)).flush(own);
    await first;
    await utils.Logout();
    // the next user's rights have no font file
    sessionStorage.setItem('fontFile', 'undefined');
    expect((await utils.getFontFile()).fonts).toHaveLength(95);
    // A request for the first user's file would still be open here and fail the test.
    http.verify();
    expect(utils.fontFile).toBeUndefined();
  });
});

describe('fonts through the utilities service', () => {
  it('getFontFace reads JSON at the server base and the path, with no options', async () => {
    const { utils, http } = make();
    const reply = utils.getFontFace('/fonts/list.json');
    await settle();
    const req = http.expectOne(BASE + '/fonts/list.json');
    expect(req.request.method).toBe('GET');
    expect(req.request.responseType).toBe('json');
    req.flush(own);
    expect(await reply).toEqual(own);
  });

  it('loadFont registers in the font set once and shows in loadedFonts', async () => {
    const { utils, faces } = make();
    await utils.loadFont('Open Sans', 'blob:x');
    await utils.loadFont('Open Sans', 'blob:y');
    expect(faces.added).toEqual(['Open Sans']);
    expect(utils.loadedFonts).toEqual([{ name: 'Open Sans', type: '' }]);
    expect(utils.FontCloudUrl).toBe('BRVCloud:/Medias/Fonts/');
  });

  // The port passes no reply type, and the download then asks for a blob; the expected address
  // ends in thumb=false with no further parameter.
  it('the codec\'s port downloads the file without thumbnail or cache bypass', async () => {
    const { http } = make();
    const port = TestBed.inject(SLIDE_FONT_PORT);
    const file = port.downloadFont('BRVCloud:/Medias/Fonts/arial.ttf');
    await settle();
    const req = http.expectOne(fileUrl('BRVCloud:/Medias/Fonts/arial.ttf'));
    expect(req.request.responseType).toBe('blob');
    req.flush(new Blob(['font']));
    expect(await (await file).text()).toBe('font');
  });

  // The markup names the font with hyphens, while the catalogue title has spaces; the face is
  // registered under the title. The second parse repeats the same call and must cause no request.
  it('an added text box downloads and registers its catalogue font once', async () => {
    const { http, faces, utils } = make();
    const preview = TestBed.inject(PreviewService);
    const page = { brvfontStyles: own.fonts, brvparamFontFamily: [] };
    const markup = '<BRVFontName=DejaVu-Sans-Mono/>a';
    preview.parseCTXT(markup, 1, null, 'AddObjectControl', { AddObjectControl: { uniqueID: '1000' } }, {}, null, true, page);
    await settle();
    http.expectOne(fileUrl('BRVCloud:/Medias/Fonts/DejaVuSansMono.ttf')).flush(new Blob(['font']));
    // parseCTXT returns its HTML without waiting for the font, so the registration is polled for
    // after the download is answered.
    await vi.waitFor(() => expect(faces.added).toEqual(['DejaVu Sans Mono']));
    preview.parseCTXT(markup, 1, null, 'AddObjectControl', { AddObjectControl: { uniqueID: '1000' } }, {}, null, true, page);
    await settle();
    http.verify();
    // The source is a quoted object URL made from the downloaded blob, not the media path.
    expect(faces.created[0].source).toMatch(/^url\("blob:/);
    expect(utils.loadedFonts).toEqual([{ name: 'DejaVu Sans Mono', type: '' }]);
  });
});
