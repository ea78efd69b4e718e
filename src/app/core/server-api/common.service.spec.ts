/*
 * Tests the shared loading overlay and the request bodies of CommonService, with fakes for the
 * loading controller, the toasts and the HTTP service. The loading fake holds back every overlay
 * until the test calls appear, which opens the gap between asking for an overlay and getting it.
 * Tests therefore start the calls without awaiting them, let the overlays appear, and only then
 * await the results.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '../ui';
import { platformFakes } from '../../../testing/fakes';
import { CommonService, uploadChunkForm } from './common.service';
import { ApiService } from './http/api.service';

/** A loading controller whose overlays appear only when told, to test the races. */
function fakeLoading() {
  // shown lists overlays that were presented and made lists all that were built, so one built but
  // never presented can be told apart.
  const shown: { dismissed: boolean }[] = [];
  const made: { removed: boolean }[] = [];
  let release: (() => void)[] = [];
  const ctrl = {
    create: () =>
      new Promise((res) => {
        const el = {
          dismissed: false,
          removed: false,
          present: async () => void shown.push(el),
          dismiss: async () => void (el.dismissed = true),
          remove: () => void (el.removed = true),
        };
        made.push(el);
        release.push(() => res(el));
      }),
    // Gives the latest overlay still on screen, or undefined when there is none.
    getTop: async () => shown.filter((e) => !e.dismissed).at(-1),
  };
  const appear = async () => {
    // The waiting list is swapped before it is released, so a create call made in reaction waits
    // for the next appear. The timer then lets the pending promise steps finish before the test
    // looks.
    const r = release;
    release = [];
    r.forEach((f) => f());
    await new Promise((x) => setTimeout(x));
  };
  return { ctrl, shown, made, appear };
}

/**
 * Must run inside each test: it configures the TestBed and then injects, and the overlay fake
 * starts with empty lists.
 */
function setup() {
  const loading = fakeLoading();
  const post = vi.fn(async () => 'OK:3');
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes(false),
      { provide: LoadingController, useValue: loading.ctrl },
      { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: ApiService, useValue: { PostRequest: post, getRequest: vi.fn() } },
    ],
  });
  return { cs: TestBed.inject(CommonService), loading, post };
}

describe('the global loading overlay', () => {
  it('shows one overlay for two displayLoader calls, and one hide removes it', async () => {
    const { cs, loading } = setup();
    // Awaiting here would hang, because the promise cannot settle until appear releases the
    // overlay.
    const a = cs.displayLoader();
    const b = cs.displayLoader();
    await loading.appear();
    await Promise.all([a, b]);
    expect(loading.shown).toHaveLength(1);
    // Both calls were made under the same holder name, so they do not add up and a single hide is
    // enough.
    await cs.hideLoader();
    expect(cs.isLoading).toBe(false);
    expect(loading.shown.every((e) => e.dismissed)).toBe(true);
    // Showing again after a hide must bring up a new overlay, so no leftover state may block it.
    const c = cs.displayLoader();
    await loading.appear();
    await c;
    expect(loading.shown.filter((e) => !e.dismissed)).toHaveLength(1);
  });

  it('a hide that arrives while the overlay is still being made leaves nothing on screen', async () => {
    const { cs, loading } = setup();
    const shown = cs.displayLoader();
    const hidden = cs.hideLoader();
    await loading.appear();
    await Promise.all([shown, hidden]);
    expect(loading.shown.filter((e) => !e.dismissed)).toHaveLength(0);
    // Either way out is accepted: the late overlay is removed without being presented, or it is
    // presented and then dismissed, which the check above covers.
    expect(loading.made.every((e) => e.removed || loading.shown.includes(e as never))).toBe(true);
    expect(cs.isLoading).toBe(false);
  });
});

describe('requests of the common service', () => {
  // An emergency of 0 counts as not given, the same as undefined.
  it.each([
    [undefined, false],
    [0, false],
    [2, true],
  ])('publishing with emergency %j sends the member: %s', async (emergency, present) => {
    const { cs, post } = setup();
    await cs.publishMulticastRecord('', 'Db$Table/masterDb', 12, 34, emergency);
    const body = (post.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
    // Object.keys would also list a member whose value is undefined, so this proves it is left out
    // altogether, and it fixes the order of the members as well.
    expect(Object.keys(body)).toEqual(present ? ['encryptedPassword', 'name', 'id', 'idr', 'emergency'] : ['encryptedPassword', 'name', 'id', 'idr']);
  });

  it('uploads a file as one chunk with a fresh GUID each time', async () => {
    const file = new File([new Uint8Array(500)], 'logo.png', { type: 'image/png' });
    // The metadata travels as JSON text in a form field, so it has to be parsed before its members
    // can be compared.
    const meta = (f: FormData) => JSON.parse(f.get('chunkMetadata') as string);
    const a = meta(uploadChunkForm(file));
    const b = meta(uploadChunkForm(file));
    expect(Object.keys(a)).toEqual(['FileName', 'Index', 'TotalCount', 'FileSize', 'FileType', 'FileGuid']);
    expect(a).toMatchObject({ FileName: 'logo.png', Index: 0, TotalCount: 1, FileSize: 500, FileType: 'image/png' });
    // 36 characters are the 32 hexadecimal digits of a GUID and its four hyphens.
    expect(a.FileGuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.FileGuid).not.toBe(b.FileGuid);
    expect((uploadChunkForm(file).get('file') as File).name).toBe('logo.png');
  });
});
