/*
 * Runs the real hand-over and the real state against stubbed services and checks which exit a pick
 * or Back takes. The arguments of `setUp` choose the form: `data` gives the modal, `isPopup` the
 * embedded form, neither the page form. The spies are shared by the tests and cleared in `setUp`,
 * so a test calls it before it acts.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  NavController,
} from '@ionic/angular/standalone';
import { ModalController } from '../../../core/ui';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { MediaItem, MediaThumbnails } from '../../../core/media';
import { ServerApiService } from '../../../core/server-api';
import { UtilsService } from '../../../core/utils';
import { MediaHandOver } from './media-hand-over';
import { MediaLibraryState } from './media-library.state';
import { MediaTitle } from './media-title';

describe('the hand-over of the modal and embedded forms', () => {
  const dismiss = vi.fn().mockResolvedValue(true);
  const navigateForward = vi.fn().mockResolvedValue(true);
  const setParameter = vi.fn().mockResolvedValue(undefined);
  // This entry counts as still encoding. The modal and embedded forms accept it because they
  // return before that check; the page form stops at it.
  const logo: MediaItem = {
    id: 1101,
    text: 'brevora-logo.png',
    dirType: 0,
    fileUrl: 'BRVCloud:/medias/Logos/brevora-logo.png',
    base64: 'blob:thumb',
    encoded: 2,
  };

  function setUp(
    data?: { isFastModel: true; isBigContainer: boolean; isLogo: boolean },
    isPopup = false,
  ) {
    // Clearing drops the recorded calls but keeps the resolved values. Without it,
    // `not.toHaveBeenCalled` would also see the calls of earlier tests.
    dismiss.mockClear();
    navigateForward.mockClear();
    setParameter.mockClear();
    TestBed.configureTestingModule({
      providers: [
        MediaLibraryState,
        MediaHandOver,
        { provide: MediaTitle, useValue: { title: () => 'Summer fair' } },
        {
          provide: MediaThumbnails,
          useValue: { address: (v: unknown) => (typeof v === 'string' ? v : '') },
        },
        { provide: ServerApiService, useValue: { setParameter } },
        {
          provide: UtilsService,
          useValue: {
            setRight: vi.fn(),
            getStoredRight: vi.fn().mockResolvedValue('null'),
            commandMediaType$: new BehaviorSubject(0),
            ErrorToast: vi.fn(),
          },
        },
        { provide: ModalController, useValue: { dismiss } },
        { provide: NavController, useValue: { navigateForward, navigateBack: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
      ],
    });
    // The hand-over injects this same state instance, so values set here are what `redirect` and
    // `Back` read.
    const s = TestBed.inject(MediaLibraryState);
    s.data.set(data);
    s.isPopup.set(isPopup);
    return TestBed.inject(MediaHandOver);
  }

  // Removes the slide page that the background test appends, so that a later lookup by class name
  // cannot find it.
  afterEach(() => document.body.replaceChildren());

  it('a logo closes the modal with the logo form, an encoding entry included', async () => {
    await setUp({ isFastModel: true, isBigContainer: false, isLogo: true }).redirect(logo);
    expect(dismiss).toHaveBeenCalledWith({
      prevStr: 'blob:thumb',
      fileUrl: logo.fileUrl,
      isChange: true,
      isLogos: true,
      text: 'brevora-logo.png',
    });
  });

  it('a logo from a tile without a thumbnail gives no address', async () => {
    await setUp({ isFastModel: true, isBigContainer: false, isLogo: true }).redirect({
      ...logo,
      base64: '',
    });
    // With `base64` as '' the pick still closes the modal, and `prevStr` is an empty string rather
    // than undefined.
    expect(dismiss.mock.calls[0][0].prevStr).toBe('');
  });

  it('a background closes the modal only over a slide page with a picture', async () => {
    const handOver = setUp({ isFastModel: true, isBigContainer: true, isLogo: false });
    // No element has the class `xmldesign_page` yet, so the pick returns before `dismiss` and the
    // modal stays open.
    await handOver.redirect(logo);
    expect(dismiss).not.toHaveBeenCalled();

    const page = document.createElement('div');
    page.className = 'xmldesign_page';
    // The span comes first to show that the picture may be any direct child, not just the first.
    page.append(document.createElement('span'), document.createElement('img'));
    document.body.append(page);
    await handOver.redirect(logo);
    expect(dismiss).toHaveBeenCalledWith({
      backImage: { isBigContainer: true, prevStr: 'blob:thumb', fileUrl: logo.fileUrl },
      textValue: { isChange: true, productTitleName: 'Summer fair', type: 'title' },
    });
  });

  it('the embedded form reports the entry, an encoding one too, and hands nothing on', async () => {
    const handOver = setUp(undefined, true);
    const received: MediaItem[] = [];
    // Stands in for the output that the page sets. The emitter delivers synchronously, so
    // `received` is filled once `redirect` resolves.
    handOver.receive = new EventEmitter<MediaItem>();
    handOver.receive.subscribe((m) => received.push(m));
    await handOver.redirect(logo);
    expect(received).toEqual([logo]);
    expect(setParameter).not.toHaveBeenCalled();
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('the page form ignores an encoding entry', async () => {
    // Without arguments neither the modal nor the embedded branch applies, so the encoding check
    // is reached and ends the pick.
    await setUp().redirect(logo);
    expect(setParameter).not.toHaveBeenCalled();
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('Back in the modal form closes it without a result', async () => {
    const handOver = setUp({ isFastModel: true, isBigContainer: true, isLogo: false });
    // Set to show that the modal check wins: `Back` dismisses before it works out any navigation.
    TestBed.inject(MediaLibraryState).homeNavigation.set(true);
    await handOver.Back();
    // The empty argument list matters, since a pick closes the same modal with a result object.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
