/*
 * Checks what the service does towards the outside: the interface language, toasts and alerts,
 * downloads, command devices, the customisation file and error texts. Each test builds its own
 * service with make(), on top of fake storage, fake HTTP and overlays that are recorded instead of
 * drawn. Tests with requests keep one order: start the call, let it settle, answer the expected
 * request and only then await the result. Awaiting earlier would hang, because nothing would have
 * answered.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '../ui';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { HttpSetup, settle, setupHttp } from '../../../testing/http-fakes';
import { AppControl } from '../platform';
import { UtilsService } from './utils.service';

/**
 * Stored as the device's baseURL in the tests; the expected addresses add a slash and the endpoint
 * to it, so it ends without one.
 */
const BASE = 'https://srv.test/api/PreparationApi';

interface Shown {
  kind: 'toast' | 'alert';
  options: Record<string, unknown>;
  presented: boolean;
}

function overlays() {
  const shown: Shown[] = [];
  const controller = (kind: Shown['kind']) => ({
    create: vi.fn(async (options: Record<string, unknown>) => {
      // Recorded at creation with presented false, and changed only by present(), so a test can
      // tell a toast that was merely made from one that was shown.
      const entry: Shown = { kind, options, presented: false };
      shown.push(entry);
      return { present: async () => void (entry.presented = true), dismiss: vi.fn() };
    }),
  });
  const loader = { dismiss: vi.fn(async () => true) };
  // By default no loader is open; a test replaces the answer for one call when it needs one.
  const loading = { getTop: vi.fn(async () => undefined as unknown) };
  return { shown, loader, loading, toast: controller('toast'), alert: controller('alert') };
}

/**
 * The options go on to setupHttp. Providers given by a test come last in the list, so they win
 * over the ones here for the same token.
 */
function make(o: HttpSetup = {}) {
  const ui = overlays();
  const exitApp = vi.fn(async () => undefined);
  const s = setupHttp({
    ...o,
    providers: [
      provideTranslateService(),
      { provide: UtilsService, useClass: UtilsService },
      { provide: ToastController, useValue: ui.toast },
      { provide: AlertController, useValue: ui.alert },
      { provide: LoadingController, useValue: ui.loading },
      { provide: AppControl, useValue: { exitApp } },
      ...(o.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  return { ...s, ui, exitApp, translate, utils: TestBed.inject(UtilsService) };
}

describe('the interface language', () => {
  it('on a phone with no stored choice starts in French and remembers it', async () => {
    const { utils, storage, translate } = make({ native: true });
    // Nothing is stored at the start, so the checks cover three effects of one call: the returned
    // language, the one in use and the one written to storage.
    expect(await utils.getDefaultLanguage()).toBe('fr');
    expect(translate.getCurrentLang()).toBe('fr');
    expect(storage.data.get('Language')).toBe('fr');
  });

  it('on a phone uses the stored choice', async () => {
    const { utils, translate } = make({ native: true, device: { Language: 'en' } });
    expect(await utils.getDefaultLanguage()).toBe('en');
    expect(translate.getCurrentLang()).toBe('en');
  });

  // 'de-DE' is reduced to 'de'; 'pt-BR' leads to 'en'.
  it.each([
    [['de-DE', 'en'], 'de'],
    [['pt-BR'], 'en'],
  ])('on the web follows the browser (%j gives %s) and stores nothing', async (languages, lang) => {
    // navigator.languages is read through a getter, so the getter is replaced. The finally block
    // restores it even after a failed expectation, or later tests would see this list.
    const spy = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    try {
      // The stored 'es' differs from both expected results, so it would show if the web read the
      // stored choice, and the check after it shows if the choice was overwritten.
      const { utils, storage } = make({ native: false, device: { Language: 'es' } });
      expect(await utils.getDefaultLanguage()).toBe(lang);
      expect(storage.data.get('Language')).toBe('es');
    } finally {
      spy.mockRestore();
    }
  });

  it('setLanguage switches and stores the choice', async () => {
    const { utils, storage, translate } = make();
    await utils.setLanguage('es');
    expect(translate.getCurrentLang()).toBe('es');
    expect(storage.data.get('Language')).toBe('es');
  });

  it('gives the data grid the current language and its translated texts; a missing key shows as itself', async () => {
    const { utils, translate } = make();
    // 'Clear Sorting' has no entry, so its text must come out as the key itself.
    translate.setTranslation('de', {
      'Sort Ascending': 'Aufsteigend sortieren',
      'No data': 'Keine Daten',
    });
    await utils.setLanguage('de');
    const texts = utils.setI18nDatagrid();
    expect(texts).toMatchObject({
      locale: 'de',
      sortAscendingText: 'Aufsteigend sortieren',
      noDataText: 'Keine Daten',
      clearSortingText: 'Clear Sorting',
    });
    // toBe asks for the same object: dataGridTexts hands out the texts that setI18nDatagrid built
    // and does not build them again.
    expect(utils.dataGridTexts()).toBe(texts);
  });
});

describe('messages', () => {
  it('the network toast shows its translated text for 3000 ms at the bottom', async () => {
    const { utils, ui, translate } = make();
    translate.setTranslation('fr', {
      'Please check your internet connection and try again.': 'Vérifiez votre connexion.',
    });
    // The language has to be in use before the toast is made, because the text is translated at
    // that moment.
    translate.use('fr');
    await utils.ShowNetworkToast();
    // Comparing the whole list also proves that there is exactly one toast and that it has no
    // further options.
    expect(ui.shown).toEqual([
      {
        kind: 'toast',
        presented: true,
        options: { message: 'Vérifiez votre connexion.', duration: 3000, position: 'bottom' },
      },
    ]);
  });

  // Without a duration the toast gets 3000 ms; in the second row the caller's 4000 replaces that.
  it.each([
    [{ message: 'Saved?' }, 3000],
    [{ message: 'Saved?', duration: 4000 }, 4000],
  ])('an error toast is red, iOS-styled and lasts %#', async (options, duration) => {
    const { utils, ui } = make();
    await utils.ErrorToast(options);
    expect(ui.shown[0].options).toMatchObject({
      message: 'Saved?',
      duration,
      mode: 'ios',
      cssClass: ['error-toast'],
    });
    expect(ui.shown[0].presented).toBe(true);
  });

  it('CreateToast creates without showing', async () => {
    const { utils, ui } = make();
    await utils.CreateToast({ message: 'Video is downloading...' });
    expect(ui.shown[0].presented).toBe(false);
  });

  it('ExitApp asks; "Yes" quits through the app port and "No" only closes', async () => {
    const { utils, ui, exitApp } = make({ native: true });
    await utils.ExitApp();
    const alert = ui.shown[0];
    expect(alert.kind).toBe('alert');
    expect(alert.options['message']).toBe('Do you want to exit the app ?');
    // The buttons are taken by position, so their order is part of what is checked.
    const [no, yes] = alert.options['buttons'] as {
      text: string;
      role?: string;
      handler?: () => void;
    }[];
    // The exact match shows that "No" has no handler: its cancel role closes the alert and nothing
    // else happens.
    expect(no).toEqual({ text: 'No', role: 'cancel' });
    expect(yes.text).toBe('Yes');
    // Showing the question must not quit by itself; the call is expected only after the handler of
    // "Yes" has run.
    expect(exitApp).not.toHaveBeenCalled();
    yes.handler!();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('DissmisLoader dismisses the top-most loader when there is one', async () => {
    const { utils, ui } = make();
    // With no loader open this call has to finish without an error. The next one finds the loader,
    // which is why a single dismissal is expected.
    await utils.DissmisLoader();
    ui.loading.getTop.mockResolvedValueOnce(ui.loader);
    await utils.DissmisLoader();
    expect(ui.loader.dismiss).toHaveBeenCalledTimes(1);
  });

  it('openUrl opens web addresses without opener access and refuses the rest with a 2000 ms notification', async () => {
    const { utils, ui } = make();
    // The stub keeps the test from opening a real window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      utils.openUrl('https://shop.example.com/menu');
      expect(open).toHaveBeenCalledWith('https://shop.example.com/menu', '_blank', 'noopener');
      // Contains a web address, but its scheme is javascript:, so it must not reach window.open.
      utils.openUrl('javascript:alert(1)//https://a.bc');
      utils.openUrl('');
      // openUrl is not awaited, so the toast it causes needs this turn before it can be counted.
      await settle();
      expect(open).toHaveBeenCalledTimes(1);
      expect(ui.shown).toHaveLength(1);
      // No translations are loaded here, so the message is the key itself.
      expect(ui.shown[0].options).toMatchObject({
        message: 'lblurlStreamerror',
        duration: 2000,
        cssClass: ['error-toast'],
      });
    } finally {
      open.mockRestore();
    }
  });
});

describe('downloads', () => {
  it('getFileinBase64 gives a data URL of the bytes, re-typed when asked', async () => {
    const { utils, http } = make({ device: { baseURL: BASE } });
    // The arguments after the name are the thumbnail flag, the response type and the media type
    // wanted in the data URL.
    const url = utils.getFileinBase64('BRVCloud:/medias/logo.svg', false, 'blob', 'image/svg+xml');
    // The server address is read from storage first, so the request exists only after this pause;
    // expectOne would fail without it.
    await settle();
    const req = http.expectOne(BASE + '/getFile2?fileName=BRVCloud:/medias/logo.svg&thumb=false');
    expect(req.request.responseType).toBe('blob');
    // The answer has a general type on purpose of the check: the data URL must carry the type that
    // was asked for, not this one.
    req.flush(new Blob(['<svg/>'], { type: 'application/octet-stream' }));
    expect(await url).toBe('data:image/svg+xml;base64,' + btoa('<svg/>'));
  });

  it('getXMLFile reads the bytes as UTF-8, thumbnail by default', async () => {
    const { utils, http } = make({ device: { baseURL: BASE } });
    const text = utils.getXMLFile('BRVSlide:/design.xml');
    await settle();
    // The euro sign takes three bytes in UTF-8, so reading the bytes one by one as characters
    // would not give the expected text. The thumb=true in the address comes from leaving the
    // second argument out.
    http
      .expectOne(BASE + '/getFile2?fileName=BRVSlide:/design.xml&thumb=true')
      .flush(new Blob([new TextEncoder().encode('<XMLDesign>Prix €</XMLDesign>')]));
    expect(await text).toBe('<XMLDesign>Prix €</XMLDesign>');
  });

  it("getFileinBlobUrl fails with the request's failure, which carries the address", async () => {
    const { utils, http } = make({ device: { baseURL: BASE } });
    const blob = utils.getFileinBlobUrl('BRVCloud:/medias/gone.png', false);
    await settle();
    http
      .expectOne(BASE + '/getFile2?fileName=BRVCloud:/medias/gone.png&thumb=false')
      .flush(new Blob(), { status: 404, statusText: 'Not Found' });
    // The failure reaches the caller with its status and full address, so the caller can tell
    // which file was missing.
    await expect(blob).rejects.toMatchObject({
      status: 404,
      url: BASE + '/getFile2?fileName=BRVCloud:/medias/gone.png&thumb=false',
    });
  });

  it('getPartialFile builds the streaming address and requests nothing', async () => {
    // One-letter values keep the whole expected address readable: the base, the endpoint, the file
    // name and then the stored token.
    const { utils, http } = make({ device: { baseURL: 'B', auth_token: 'T' } });
    expect(await utils.getPartialFile('BRVCloud:/medias/v.mp4')).toBe(
      'B/getPartialFile3?fileName=BRVCloud:/medias/v.mp4&token=T',
    );
    // Fails if any request was made, which proves that the address is only put together.
    http.verify();
  });

  it('getBRVAwesomiumParamsXml asks past the cache, as text', async () => {
    const { utils, http } = make({ device: { baseURL: BASE } });
    const xml = utils.getBRVAwesomiumParamsXml('BRVCloud:/medias/site.url');
    await settle();
    // nocache=true is what sets this request apart from an ordinary getFile2 download without a
    // thumbnail.
    const req = http.expectOne(
      BASE + '/getFile2?fileName=BRVCloud:/medias/site.url&thumb=false&nocache=true',
    );
    expect(req.request.responseType).toBe('text');
    req.flush('<BRVAwesomiumParams/>');
    expect(await xml).toBe('<BRVAwesomiumParams/>');
  });

  it('with no server chosen the downloads give nothing', async () => {
    // No baseURL is stored, so each call must resolve to undefined instead of rejecting, and
    // verify() shows that none of them sent a request.
    const { utils, http } = make();
    expect(
      await Promise.all([
        utils.getFileinBase64('a'),
        utils.getXMLFile('a'),
        utils.getPartialFile('a'),
      ]),
    ).toEqual([undefined, undefined, undefined]);
    http.verify();
  });
});

describe('command devices', () => {
  // The first field is ignored; the second gives the picture, the third the name and the fourth
  // the id.
  const records = [
    { fields: [{ val: 'x' }, { base64: 'data:,p' }, { val: 'Hall' }, { val: 'D-1' }] },
  ];

  it('are read from the table named by "tableName" once, then served from the cache', async () => {
    // The slash in the table name becomes a dollar sign in the request: Shop/CMDT_screens is asked
    // for as Shop$CMDT_screens.
    const { utils, http } = make({
      device: { baseURL: BASE },
      session: { tableName: 'Shop/CMDT_screens' },
    });
    const first = utils.getCommandDevices();
    await settle();
    http.expectOne(BASE + '/Orders?name=Shop$CMDT_screens&type=0').flush(records);
    expect(await first).toEqual([{ name: 'Hall', id: 'D-1', src: 'data:,p', selected: false }]);
    // toBe compares identity, so the second call must give the very list of the first; verify()
    // then confirms that no second request went out.
    expect(await utils.getCommandDevices()).toBe(await first);
    http.verify();
  });

  it('a table that cannot be read leaves the cache as it was', async () => {
    const { utils, http } = make({
      device: { baseURL: BASE },
      session: { tableName: 'Shop/CMDT_screens' },
    });
    const kept = [{ name: 'A', id: '1', src: '', selected: false }];
    utils.setCommandDevices(kept);
    // Asks the server although the cache has just been filled, unlike getCommandDevices, which is
    // served from it.
    const again = utils.getImagesrcItems();
    await settle();
    http
      .expectOne(BASE + '/Orders?name=Shop$CMDT_screens&type=0')
      .flush('', { status: 500, statusText: 'Error' });
    await expect(again).rejects.toBeTruthy();
    // The same list object is still there after the failure, so the cache is replaced only once a
    // table has been read.
    expect(utils.commandScreenAllADevices).toBe(kept);
  });
});

describe('the customisation of the user type', () => {
  it('reads the capitalised folder of the stored user type', async () => {
    const { utils, reader } = make({
      device: { userType: 'harnok' },
      files: { 'assets/customization/Harnok/config.json': { clientName: 'Harnok' } },
    });
    expect(await utils.getConfig()).toEqual({ clientName: 'Harnok' });
    // The file is read with a v parameter after its name; the test checks that it is there, not
    // its value.
    expect(reader.reads.at(-1)).toMatch(/^assets\/customization\/Harnok\/config\.json\?v=/);
  });

  it('gives false when the folder has no file', async () => {
    // With no files in the set-up the read finds nothing, and the caller gets false instead of a
    // rejection.
    const { utils } = make();
    expect(await utils.getConfig()).toBe(false);
  });
});

describe('handleError', () => {
  it('gives a dated text and shows nothing', () => {
    const { utils, ui } = make();
    // The text is the ISO date, then the error's name and message. The empty list below shows that
    // telling the user is left to the caller.
    expect(utils.handleError(new Error('x'))).toMatch(/^\d{4}-\d\d-\d\dT.* Error: x$/);
    expect(ui.shown).toEqual([]);
  });
});
