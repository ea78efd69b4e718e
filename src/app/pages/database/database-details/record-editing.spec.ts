/*
 * Checks how RecordEditing opens other pages: a field goes to the field editor, a media row to the
 * preview or the iOS player. The real RecordEditing and DetailsState run over faked neighbours,
 * and each test supplies the outcome of the navigation. Edit and Preview do their work after they
 * have returned, so tests that expect a call poll the fakes with vi.waitFor. Several cases are
 * about timing: a tap during an opening, after a failed one, or before the page has taken its
 * hand-back.
 */
import { TestBed } from '@angular/core/testing';
import {
  NavController,
} from '@ionic/angular/standalone';
import { AlertController, LoadingOverlay, Translations } from '../../../core/ui';
import { IosVideo } from '../../../core/media';
import { PlatformInfo } from '../../../core/platform';
import { ServerApiService } from '../../../core/server-api';
import { SessionStore } from '../../../core/session';
import type { ColumnHeader, DatabaseRecord, RecordField } from '../../../core/tables';
import { UtilsService } from '../../../core/utils';
import { ChangePoll } from './change-poll';
import { DetailsState } from './details-state';
import { RecordEditing } from './record-editing';
import { TableLoad } from './table-load';

/**
 * The caller's function decides whether a navigation succeeds, is refused or rejects, and os picks
 * the platform that the preview sees. Empty objects stand in for services these paths need to
 * inject but not to call.
 */
function setup(navigates: () => Promise<boolean>, os = 'web') {
  const nav = { navigateForward: vi.fn(navigates) };
  const iosVideo = { play: vi.fn(async () => undefined) };
  const server = { setParameter: vi.fn(async () => undefined) };
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      DetailsState,
      RecordEditing,
      { provide: NavController, useValue: nav },
      { provide: ServerApiService, useValue: server },
      { provide: UtilsService, useValue: { handleError, setRight: vi.fn(async () => undefined) } },
      { provide: TableLoad, useValue: { insertToUpdate: vi.fn() } },
      { provide: ChangePoll, useValue: {} },
      { provide: SessionStore, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: Translations, useValue: { translateOr: (k: string) => k } },
      { provide: PlatformInfo, useValue: { os } },
      { provide: IosVideo, useValue: iosVideo },
      { provide: LoadingOverlay, useValue: {} },
    ],
  });
  return {
    editing: TestBed.inject(RecordEditing),
    s: TestBed.inject(DetailsState),
    nav,
    server,
    handleError,
    iosVideo,
  };
}

const column = (over: Partial<ColumnHeader> = {}): ColumnHeader =>
  ({ name: 'titre', type: '', ...over }) as ColumnHeader;
/**
 * Starts out as changed, so a test can tell whether Edit has reset that mark.
 */
const field = (header: ColumnHeader): RecordField => ({ val: 'Soup', header, isChanged: true });

describe('handing a field to the field editor', () => {
  it('hands the field itself, marked with its place, and opens the editor', async () => {
    const { editing, nav, server } = setup(async () => true);
    const f = field(column());
    editing.Edit(f, 1, 3, 'textarea-1-3');
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/inputs', {}));
    expect(server.setParameter).toHaveBeenCalledWith(f);
    // The expected object has no isChanged although the field began with true: handing it over
    // must drop the old mark, or an untouched field would come back as edited. toEqual ignores
    // keys that are undefined, so deleting the key and clearing it both pass.
    expect(f).toEqual({
      val: 'Soup',
      header: column(),
      page: '2',
      parent: 1,
      child: 3,
      textboxid: 'textarea-1-3',
    });
  });

  it.each([
    ['a column not editable here', column({ notEditWEB: true }), undefined],
    ['a user of special type 1', column(), '1'],
  ])('opens nothing for %s', async (_, header, type) => {
    const { editing, s, nav, server } = setup(async () => true);
    s.specialTypeUser.set(type);
    const f = field(header);
    editing.Edit(f, 0, 0);
    await Promise.resolve();
    expect(server.setParameter).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Compared with a freshly built field: a refused edit must leave no page, parent or child on
    // it and keep isChanged.
    expect(f).toEqual(field(header));
  });

  // A navigation can end badly in two ways, by resolving to false or by rejecting, and both must
  // release the guard that blocks a second tap.
  it.each([
    ['refuses to go', async () => false],
    ['fails', async (): Promise<boolean> => Promise.reject(new Error('chunk failed'))],
  ])('a navigation that %s leaves the next tap working and the poll free', async (_, go) => {
    const { editing, s, nav } = setup(go);
    editing.Edit(field(column()), 0, 0);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
    // The second tap has to wait for this: while updatingData is still true the first opening
    // counts as under way and the tap would be ignored.
    await vi.waitFor(() => expect(s.updatingData).toBe(false));
    editing.Edit(field(column()), 0, 0);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(2));
  });

  it('a tap before the page has taken what was handed back waits for it', async () => {
    const { editing, nav, server } = setup(async () => true);
    // The Promise constructor runs its callback at once, so taken is assigned before shown
    // receives the promise; the "!" tells the compiler so.
    let taken!: () => void;
    editing.shown(new Promise<void>((done) => (taken = done)));
    editing.Edit(field(column()), 0, 0);
    // A real pause gives an Edit that did not wait enough time to reach setParameter, so the check
    // below would catch it.
    await new Promise((r) => setTimeout(r, 20));
    // the hand-back still reads the page parameter: it is not overwritten yet
    expect(server.setParameter).not.toHaveBeenCalled();
    taken();
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
    // The waiting tap is carried out once the promise resolves, not lost and not repeated.
    expect(server.setParameter).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the editor opens opens it once', async () => {
    const { editing, s, nav } = setup(async () => true);
    const record: DatabaseRecord = { EmpId: 1, fields: [field(column())] };
    editing.Edit(record.fields[0], 0, 0);
    // Made without an await in between, so it arrives while the first opening is still in
    // progress.
    editing.Edit(record.fields[0], 0, 0);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
    // A successful navigation keeps the flag set, unlike a refused one; it is shown() that lets
    // the next tap through.
    expect(s.updatingData).toBe(true);
    editing.shown();
    editing.Edit(record.fields[0], 0, 0);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(2));
  });
});

describe('the preview of a media row', () => {
  const media = column({ name: 'media', type: 'media' });
  // The media field sits at index 1, behind the title, so the test can tell that Preview picks it
  // by its column and not by taking the first field.
  const row = (path: string): DatabaseRecord => ({
    EmpId: 7,
    fields: [
      { val: 'Media : clip', header: column() },
      { val: path, header: media },
    ],
  });

  // The player needs both iOS and a video: the mp4 on the web and the png on iOS each meet only
  // one of the two conditions and go to the preview page.
  it.each([
    ['web', 'BRVCloud:/medias/clip.mp4', 'preview'],
    ['ios', 'BRVCloud:/medias/clip.png', 'preview'],
    ['ios', 'BRVCloud:/medias/clip.mov', 'player'],
  ])('on %s, %s opens the %s', async (os, path, opens) => {
    const { editing, s, nav, iosVideo, server } = setup(async () => true, os);
    s.isMasterDB.set(true);
    // Only the part up to and including the slash is expected in the query, so "masterDb" must be
    // cut off.
    s.name.set('Playlists$Kinds/masterDb');
    const r = row(path);
    s.currentMasterRow.set(r);
    editing.Preview();
    if (opens === 'player') {
      await vi.waitFor(() => expect(iosVideo.play).toHaveBeenCalledWith(path, 'download-toast'));
      expect(nav.navigateForward).not.toHaveBeenCalled();
      return;
    }
    await vi.waitFor(() =>
      expect(nav.navigateForward).toHaveBeenCalledWith('/preview', {
        queryParams: { name: 'Playlists$Kinds/' },
      }),
    );
    // The parameter is the media field alone, not the whole row, and it carries the MediaPreview
    // mark checked next.
    expect(server.setParameter).toHaveBeenCalledWith(r.fields[1]);
    expect(r.fields[1].MediaPreview).toBe(true);
    expect(iosVideo.play).not.toHaveBeenCalled();
  });
});
