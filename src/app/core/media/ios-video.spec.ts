/*
 * Checks the order of side effects when a video is played on iOS, with the messages, the address
 * lookup, the transfer and the opener replaced by fakes. The toast, download and open fakes write
 * into one shared list of steps, so a test can compare the whole sequence instead of separate
 * calls. One test follows a successful run to its end; the table below it stops the run before the
 * opener is reached and looks at how the list ends.
 */
import { TestBed } from '@angular/core/testing';
import { FileOpenerPort, FileTransferPort } from '../platform';
import { Messages } from '../ui';
import { Downloads } from './downloads';
import { IOS_VIDEO_FILE, IosVideo } from './ios-video';

function setUp(o: { download?: () => Promise<string>; partial?: string | undefined }) {
  const steps: string[] = [];
  const toast = {
    present: vi.fn(async () => void steps.push('toast')),
    dismiss: vi.fn(async () => void steps.push('dismissed')),
  };
  const CreateToast = vi.fn(async () => toast);
  const download = vi.fn(async (url: string, folder: string, name: string) => {
    steps.push(`download ${url} ${folder} ${name}`);
    // The default result is built from the requested name, so the later `open` step shows that the
    // download's own result was handed on.
    return o.download ? o.download() : 'file:///synced/' + name;
  });
  const open = vi.fn(async (uri: string, type: string) => void steps.push(`open ${uri} ${type}`));
  TestBed.configureTestingModule({
    providers: [
      { provide: Messages, useValue: { CreateToast, text: (k: string) => k } },
      { provide: Downloads, useValue: { getPartialFile: async () => o.partial } },
      { provide: FileTransferPort, useValue: { download } },
      { provide: FileOpenerPort, useValue: { open } },
    ],
  });
  return { video: TestBed.inject(IosVideo), steps, CreateToast };
}

describe('a video on iOS', () => {
  it('is downloaded into the synced data and opened in the player, the toast showing meanwhile', async () => {
    const { video, steps, CreateToast } = setUp({ partial: 'https://x/getPartialFile?f=v.mp4' });
    await video.play('BRVCloud:/medias/v.mp4', 'download-toast');
    expect(steps).toEqual([
      'toast',
      `download https://x/getPartialFile?f=v.mp4 syncedData ${IOS_VIDEO_FILE}`,
      `open file:///synced/${IOS_VIDEO_FILE} video/mp4`,
      'dismissed',
    ]);
    expect(CreateToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Video is downloading...', cssClass: 'download-toast' }),
    );
  });

  it.each([
    [
      'the download fails',
      { partial: 'https://x/p', download: () => Promise.reject(new Error('net')) },
    ],
    ['no server is known', { partial: undefined }],
  ])('%s: the toast goes, nothing is opened', async (_what, o) => {
    const { video, steps } = setUp(o);
    await expect(video.play('BRVCloud:/medias/v.mp4')).resolves.toBeUndefined();
    // Only the last step is compared because the lists differ: a failing download has already
    // logged its `download` step, while a missing address returns before it.
    expect(steps.at(-1)).toBe('dismissed');
    expect(steps.some((s) => s.startsWith('open'))).toBe(false);
  });
});
