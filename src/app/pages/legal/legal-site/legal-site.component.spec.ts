/*
 * Drives the page class without its template, over a fake server whose folder listings each case
 * supplies. The cases call the lifecycle hooks themselves, then read the signals and `openFolder`
 * to see where navigation ended. They cover overlapping folder requests, the way back up the tree,
 * and the history entries pushed while the page shows.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { MediaItem } from '../../../core/media';
import { ServerApiService } from '../../../core/server-api';
import { UtilsService } from '../../../core/utils';
import { LegalSiteComponent } from './legal-site.component';

const dir = (
  id: number,
  text: string,
  parent: number,
  more: Partial<MediaItem> = {},
): MediaItem => ({ id, text, parent, dirType: 1, fileUrl: '', description: null, ...more });

/** The site over a listing function the test controls; the page class alone, without its view. */
function setup(listing: (id: unknown) => Promise<MediaItem[] | null>) {
  const cache = new Map<string, unknown>();
  const api = {
    getMediasFromId: vi.fn((id: unknown) => listing(id)),
    getFileDataForkJoin2: vi.fn(() => of()),
    getFileData: vi.fn(),
    searchMedias: vi.fn(),
  };
  const utils = {
    setServerConfigs: vi.fn(async () => undefined),
    // Storing a clone keeps the cached entry separate from the one in the listing signals, so
    // later changes to a listed entry do not reach it.
    addDirectoryOrFile: (e: MediaItem) => cache.set(String(e.id), structuredClone(e)),
    getDirectoryOrFile: (id: unknown) => cache.get(String(id)),
    DissmisLoader: vi.fn(async () => undefined),
    ErrorToast: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ServerApiService, useValue: api },
      { provide: UtilsService, useValue: utils },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
    ],
  });
  // The class calls `inject` in its field initialisers, which needs an injection context. Creating
  // it this way runs no hooks.
  const site = TestBed.runInInjectionContext(() => new LegalSiteComponent());
  return { site, api };
}

/**
 * A real 5 ms timer, long enough for the zero-delay switch to the public home and the listing that
 * follows it to settle.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('LegalSiteComponent', () => {
  // Keyed by folder id. Start-up lists "0", finds the marked folder 40 there and makes it the
  // home, so 41 and 42 are first-level folders and 411 is second-level.
  const tree: Record<string, MediaItem[]> = {
    '0': [dir(10, 'Company', 0), dir(40, 'Public', 0, { legal: 1 })],
    '10': [dir(11, 'Inside', 10)],
    '40': [dir(41, 'Brochures', 40), dir(42, 'Events', 40)],
    '41': [dir(411, 'Archive', 41)],
    '42': [dir(421, 'Stage', 42)],
    '411': [],
  };

  it('keeps a folder listing that a later opening overtook out of view', async () => {
    let releaseSlow!: () => void;
    const { site } = setup((id) =>
      String(id) === '41'
        ? new Promise((r) => (releaseSlow = () => r(tree['41'])))
        : Promise.resolve(tree[String(id)] ?? []),
    );
    await site.ngOnInit();
    await tick();
    expect(site.homeId).toBe(40);
    // Not awaited here, because the reply for 41 is held back until `releaseSlow` runs. Folder 42
    // is opened and answered in between.
    const slow = site.openDirectory(dir(41, 'Brochures', 40));
    await site.openDirectory(dir(42, 'Events', 40));
    releaseSlow();
    await slow;
    expect(site.folderEntries().map((e) => e.text)).toEqual(['Stage']);
  });

  it('goes back from a second-level folder to the first, then to the home', async () => {
    const { site } = setup(async (id) => tree[String(id)] ?? []);
    await site.ngOnInit();
    await tick();
    await site.openDirectory(site.homeEntries()[0]);
    await site.openDirectory(site.folderEntries()[0]);
    expect(site.openFolder?.text).toBe('Archive');
    // Archive's parent is 41, not the home 40, so the parent comes from the cache and is listed
    // again; hence the wait before checking.
    site.Back();
    await tick();
    expect([site.view(), site.openFolder?.text]).toEqual(['list', 'Brochures']);
    expect(site.folderEntries().map((e) => e.text)).toEqual(['Archive']);
    // Brochures' parent is the home itself, so this step is synchronous and needs no wait.
    site.Back();
    expect([site.view(), site.openFolder?.text]).toEqual(['home', 'Public']);
  });

  it("holds the browser's back button only while it shows", () => {
    const { site } = setup(async () => []);
    const push = vi.spyOn(history, 'pushState');
    site.ionViewWillEnter();
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    // One push on entering plus one for each of the two back presses.
    expect(push).toHaveBeenCalledTimes(3);
    site.ionViewDidLeave();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(push).toHaveBeenCalledTimes(3);
    site.ionViewWillEnter();
    site.ngOnDestroy();
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Entering again adds the fourth push. Destroying the page without leaving it first must also
    // drop the listener, so the last event adds none.
    expect(push).toHaveBeenCalledTimes(4);
    push.mockRestore();
  });
});
