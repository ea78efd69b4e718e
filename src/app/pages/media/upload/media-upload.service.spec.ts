/*
 * Drives the upload service along its two routes, the browser's form post and the phone's file
 * transfer, with server, storage, dialogs and navigation faked. `setup` builds a new set of fakes
 * for a test and returns them beside the service; the test then sets what the chooser gives,
 * starts a selection and reads the recorded calls. Both routes end in the same reply handling, so
 * its branches (home tile, record field, master database, encoding) are covered from the browser,
 * while the phone tests cover the naming alert and the transfer request.
 */
import { TestBed } from '@angular/core/testing';
import {
  NavController,
} from '@ionic/angular/standalone';
import { ActionSheetController, AlertController, LoadingController } from '../../../core/ui';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import {
  CameraPort,
  DeviceStorage,
  FileChooser,
  FileTransferPort,
  PlatformInfo,
} from '../../../core/platform';
import { ServerApiService } from '../../../core/server-api';
import { UtilsService } from '../../../core/utils';
import { FakeDeviceStorage, fakePlatform, platformFakes } from '../../../../testing/fakes';
import { MediaUploadHost, MediaUploadService } from './media-upload.service';

/**
 * The alert options the tests read. Alerts from the controller and from `PresentAlert` land in one
 * array, in the order they were raised.
 */
interface AlertSeen {
  header?: string;
  inputs?: { value?: string }[];
  buttons?: (string | { text: string; handler?: (v: unknown) => unknown })[];
}

/**
 * `native` chooses the route, `device` fills the storage, `host` overrides single members of the
 * page, and `position` is what `getStoredRight` answers whatever key is asked for.
 */
function setup(
  o: {
    native?: boolean;
    host?: Partial<MediaUploadHost>;
    device?: Record<string, unknown>;
    position?: unknown;
  } = {},
) {
  const storage = new FakeDeviceStorage();
  for (const [k, v] of Object.entries(o.device ?? {})) storage.data.set(k, v);
  const alerts: AlertSeen[] = [];
  // By default the upload reports progress, then one finished image (`encoded: 0`), and completes.
  // Completion matters: the service keeps the last `data` it saw and goes on with it only then.
  const server = {
    uploadFile: vi.fn((): Observable<unknown> =>
      of(
        { status: 'progress', message: 42 },
        { data: [{ id: 99, text: 'new.png', fileUrl: 'BRVCloud:/medias/a/new.png', encoded: 0 }] },
      ),
    ),
    getMediasFromId: vi.fn(async () => [
      { id: 1, text: 'old.png' },
      { id: 99, text: 'new.png' },
    ]),
    setParameter: vi.fn(async () => undefined),
    getGoogleData: () => ({}),
    // the stored server and token, as the service gives them
    uploadFileTarget: vi.fn(async (dirID: unknown) => {
      // Without a stored server the target is undefined, and `upload` returns before it reaches
      // the transfer.
      const base = storage.data.get('baseURL');
      if (!base) return undefined;
      const token = storage.data.get('auth_token');
      return {
        url: base + '/UploadFile1?dirID=' + String(dirID),
        headers: token ? { Authorization: 'Bearer ' + token } : {},
      };
    }),
  };
  // The thumbnail fetch gives a non-empty Blob, so `getfile` makes an object URL from it; an empty
  // one would count as no thumbnail.
  const utils = {
    isFromPreview: false,
    ErrorToast: vi.fn(async () => undefined),
    CreateAndPresentToast: vi.fn(async () => undefined),
    PresentAlert: vi.fn(async (a: AlertSeen) => void alerts.push(a)),
    getStoredRight: vi.fn(async () => o.position ?? 'null'),
    getFileinBlobUrl: vi.fn(async () => new Blob(['png'])),
  };
  // No default answer: a test that starts a selection sets the file first, since an undefined
  // choice ends the upload silently.
  const chooser = { choose: vi.fn() };
  // Here the reply is JSON text, not an object as on the web; the service reads it together with
  // the response code.
  const transfer = {
    upload: vi.fn(async (_request: unknown, _progress?: unknown) => ({
      responseCode: 200,
      response: '[{"id":7,"text":"x.jpg","fileUrl":"BRVCloud:/medias/a/x.jpg"}]',
    })),
  };
  const nav = { navigateBack: vi.fn(async () => true) };
  // The defaults lead to the record field path: the item is stored with `setParameter`, then the
  // database page is opened. Overrides are spread last so that they win.
  const host: MediaUploadHost = {
    currentId: 12,
    currentSelectedLevelDir: { id: 12, text: 'Gallery' },
    homeNavigation: false,
    isMasterDB: false,
    DatabasePathName: 'Shop menus',
    pickUploaded: vi.fn(),
    armEncodingPoll: vi.fn(),
    showUploadedListing: vi.fn(),
    ...o.host,
  };
  // Order counts: for a token provided twice Angular takes the last provider, so the specific
  // fakes come after `platformFakes`.
  TestBed.configureTestingModule({
    providers: [
      MediaUploadService,
      provideTranslateService(),
      ...platformFakes(o.native ?? false),
      { provide: DeviceStorage, useValue: storage },
      { provide: PlatformInfo, useValue: fakePlatform(o.native ?? false) },
      { provide: ServerApiService, useValue: server },
      { provide: UtilsService, useValue: utils },
      { provide: FileChooser, useValue: chooser },
      { provide: CameraPort, useValue: {} },
      { provide: FileTransferPort, useValue: transfer },
      { provide: NavController, useValue: nav },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async () => ({
            present: async () => undefined,
            dismiss: async () => true,
          })),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(
            async (a: AlertSeen) => (alerts.push(a), { present: async () => undefined }),
          ),
        },
      },
    ],
  });
  const uploader = TestBed.inject(MediaUploadService);
  // Assigned by hand, as the service does not inject it; with no host the reply handling stops
  // before anything is shown, picked or stored.
  uploader.host = host;
  return { uploader, server, utils, chooser, transfer, nav, host, alerts, storage };
}

const png = () => ({
  name: 'new.png',
  type: 'image/png',
  uri: '',
  blob: new Blob(['x'], { type: 'image/png' }),
});

describe('uploading from the browser', () => {
  it('refuses a file of another type and sends nothing', async () => {
    const t = setup();
    t.chooser.choose.mockResolvedValue({
      name: 'notes.txt',
      type: 'text/plain',
      uri: '',
      blob: new Blob(['x']),
    });
    await t.uploader.selectFile();
    expect(t.utils.ErrorToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Please select a valid file', duration: 3000 }),
    );
    expect(t.server.uploadFile).not.toHaveBeenCalled();
  });

  it('sends the file under its own name into the open directory and shows the progress', async () => {
    const t = setup();
    t.chooser.choose.mockResolvedValue(png());
    const seen: number[] = [];
    // The subscriber runs synchronously on `next`, so the signals can be read between the progress
    // event and the data.
    t.server.uploadFile.mockImplementation(
      () =>
        new Observable((s) => {
          s.next({ status: 'progress', message: 42 });
          seen.push(t.uploader.progress());
          expect(t.uploader.ShowProgressbar()).toBe(true);
          s.next({ data: [{ id: 99, text: 'new.png', fileUrl: 'BRVCloud:/medias/a/new.png' }] });
          s.complete();
        }),
    );
    await t.uploader.selectFile();
    // The fake declares no parameters, so its recorded calls have to be cast before they can be
    // taken apart.
    const [dir, form] = t.server.uploadFile.mock.calls[0] as unknown as [unknown, FormData];
    expect(dir).toBe(12);
    expect((form.get('file') as File).name).toBe('new.png');
    // The server reports percent and the signal holds a share from 0 to 1: 42 / 100 = 0.42.
    expect(seen).toEqual([0.42]);
    expect(t.uploader.ShowProgressbar()).toBe(false);
  });

  it('from the home tile picks the new item and shows it in the listing once', async () => {
    const t = setup({ host: { homeNavigation: true } });
    t.chooser.choose.mockResolvedValue(png());
    await t.uploader.selectFile();
    const item = (t.host.pickUploaded as ReturnType<typeof vi.fn>).mock.calls[0][0];
    expect(item).toMatchObject({ id: 99, image: true });
    expect(String(item.base64)).toMatch(/^blob:/);
    expect(t.server.getMediasFromId).toHaveBeenCalledWith(12, 0, 1);
    const listing = (t.host.showUploadedListing as ReturnType<typeof vi.fn>).mock.calls[0][0] as {
      id: number;
    }[];
    // The re-read directory already holds 99 and the service appends the uploaded item as well; 1,
    // 99, 99 is cut to 1, 99 by id.
    expect(listing.map((e) => e.id)).toEqual([1, 99]);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
  });

  // The stored position 3 becomes the item's `child`, which happens only when the host is not a
  // master database.
  it('for a record field goes straight back to the database page with the item and its field position', async () => {
    const t = setup({ position: 3 });
    t.chooser.choose.mockResolvedValue(png());
    await t.uploader.selectFile();
    expect(t.server.setParameter).toHaveBeenCalledWith(
      expect.objectContaining({ id: 99, image: true, child: 3 }),
    );
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/database-details', {
      queryParams: { name: 'Shop menus' },
    });
    expect(t.host.pickUploaded).not.toHaveBeenCalled();
  });

  it('for a master database marks the item as a media and keeps the reply thumbnail when none can be fetched', async () => {
    const t = setup({ host: { isMasterDB: true } });
    // `getfile` turns the rejection into an empty string. A master database then leaves `base64`
    // as the reply gave it; otherwise it would be overwritten with the empty string.
    t.utils.getFileinBlobUrl.mockRejectedValue(new Error('404'));
    t.server.uploadFile.mockReturnValue(
      of({ data: [{ id: 5, text: 'a.png', base64: 'data:image/png;base64,AAAA' }] }),
    );
    t.chooser.choose.mockResolvedValue(png());
    await t.uploader.selectFile();
    expect(t.server.setParameter).toHaveBeenCalledWith(
      expect.objectContaining({ datatype: 0, base64: 'data:image/png;base64,AAAA' }),
    );
  });

  it('warns about a video the server still converts, re-lists, and neither picks nor leaves', async () => {
    // Home navigation is on to show that the encoding branch comes first: it returns before the
    // item could be picked.
    const t = setup({ host: { homeNavigation: true } });
    t.server.uploadFile.mockReturnValue(of({ data: [{ id: 99, text: 'clip.mp4', encoded: 2 }] }));
    t.chooser.choose.mockResolvedValue(png());
    await t.uploader.selectFile();
    expect(t.host.armEncodingPoll).toHaveBeenCalled();
    expect(t.host.showUploadedListing).toHaveBeenCalled();
    // No translations are loaded, so the texts seen in these tests are the keys themselves.
    expect(t.alerts[0]).toMatchObject({ header: 'lblencodedvideotitle' });
    expect(t.host.pickUploaded).not.toHaveBeenCalled();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
  });

  // The request error is caught around the subscription. The other two complete normally, with an
  // empty list or with no data at all, and fail because no item is found in the reply.
  it.each([
    ['a failed request', () => throwError(() => new Error('500'))],
    ['an empty reply', () => of({ data: [] })],
    ['no reply at all', () => of()],
  ])('%s hides the progress bar and says so', async (_what, reply) => {
    const t = setup();
    t.server.uploadFile.mockImplementation(reply as () => Observable<unknown>);
    t.chooser.choose.mockResolvedValue(png());
    await t.uploader.selectFile();
    expect(t.utils.ErrorToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'lbluploadfailed' }),
    );
    expect(t.uploader.ShowProgressbar()).toBe(false);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
  });
});

describe('uploading from a phone', () => {
  // Months count from 0, so 2 is March. The parts are local time, which keeps the expected name
  // the same in any time zone.
  const now = new Date(2024, 2, 5, 21, 7, 9);
  // Only `Date` is faked; `setTimeout` stays real, and the test without a server waits on it.
  beforeEach(() => vi.useFakeTimers({ now, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  const device = {
    email: 'first.last@brevora.test',
    baseURL: 'https://srv.test/api',
    auth_token: 'tok',
  };

  // Goes as far as the open naming alert and returns its first button, Ok, whose handler the tests
  // call as a tap would. It enters at `selectFromLibrary` because the faked action sheet
  // controller creates no sheet.
  async function nameAlert(t: ReturnType<typeof setup>) {
    t.chooser.choose.mockResolvedValue({
      name: 'IMG_1.JPG',
      type: 'image/jpeg',
      uri: 'file:///pics/IMG_1.JPG',
    });
    await t.uploader.selectFromLibrary();
    const alert = t.alerts[0];
    const ok = alert.buttons![0] as { handler: (v: unknown) => unknown };
    return { alert, ok };
  }

  it('proposes a name the check accepts and refuses a typed name with a dot, keeping the alert', async () => {
    const t = setup({ native: true, device });
    const { alert, ok } = await nameAlert(t);
    // The part of the address before the @ loses its dot, first.last to firstlast, as a dot would
    // be refused by the name check; date and time follow.
    expect(alert.inputs![0].value).toBe('firstlast_20240305_210709');
    // Returning false from a button handler keeps an Ionic alert open.
    expect(ok.handler({ name: 'my.photo' })).toBe(false);
    expect(t.utils.CreateAndPresentToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Please enter valid text' }),
    );
    expect(t.transfer.upload).not.toHaveBeenCalled();
  });

  it('sends the typed name with the file ending in lower case, the token and the directory', async () => {
    const t = setup({ native: true, device });
    const { ok } = await nameAlert(t);
    expect(ok.handler({ name: 'holiday shot' })).toBe(true);
    // The handler starts the upload without awaiting it, so the call has to be polled for.
    await vi.waitFor(() => expect(t.transfer.upload).toHaveBeenCalled());
    expect(t.transfer.upload.mock.calls[0][0]).toMatchObject({
      url: 'https://srv.test/api/UploadFile1?dirID=12',
      source: 'file:///pics/IMG_1.JPG',
      fileName: 'holiday shot.jpg',
      mimeType: 'image/jpeg',
      headers: { Authorization: 'Bearer tok' },
    });
    // Waits for the last step of the chain, so that nothing still runs when the test ends.
    await vi.waitFor(() => expect(t.nav.navigateBack).toHaveBeenCalled());
  });

  it('an empty name keeps the file its own name', async () => {
    const t = setup({ native: true, device });
    const { ok } = await nameAlert(t);
    // An empty name skips the validity check, and the chosen name goes out unchanged, its
    // upper-case ending included.
    ok.handler({ name: '' });
    await vi.waitFor(() => expect(t.transfer.upload).toHaveBeenCalled());
    expect(t.transfer.upload.mock.calls[0][0]).toMatchObject({ fileName: 'IMG_1.JPG' });
  });

  it('sends nothing without a chosen server', async () => {
    const t = setup({ native: true, device: { email: 'a@b.c' } });
    const { ok } = await nameAlert(t);
    ok.handler({ name: 'x' });
    await Promise.resolve();
    // There is no call to poll for, so one turn of the timer queue lets the pending promises
    // settle before the absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.transfer.upload).not.toHaveBeenCalled();
  });

  it('refuses a chosen file with another ending before naming', async () => {
    const t = setup({ native: true, device });
    t.chooser.choose.mockResolvedValue({
      name: 'notes.txt',
      type: 'text/plain',
      uri: 'file:///n.txt',
    });
    await t.uploader.selectFromLibrary();
    // The ending is checked before the naming step, so no alert may have been raised.
    expect(t.alerts).toEqual([]);
    expect(t.utils.CreateAndPresentToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Please select a valid file' }),
    );
  });

  it('a transfer answering 500 says the upload failed', async () => {
    const t = setup({ native: true, device });
    // The transfer resolves even for a 500, so the failure has to be found in the response code
    // and text, not in a rejected promise.
    t.transfer.upload.mockResolvedValue({
      responseCode: 500,
      response: 'Uploads are not allowed in this directory',
    });
    const { ok } = await nameAlert(t);
    ok.handler({ name: 'x' });
    await vi.waitFor(() =>
      expect(t.utils.ErrorToast).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'lbluploadfailed' }),
      ),
    );
  });
});
