import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { FakeDeviceStorage, platformFakes } from '../../../testing/fakes';
import { DeviceStorage, InAppBrowser } from '../../core/platform';
import { UtilsService } from '../../core/utils';
import { AdfsPendingSignIn } from './adfs-pending';
import { AdfsSignIn } from './adfs-sign-in';

function setup(userType = 'default') {
  sessionStorage.clear();
  const storage = new FakeDeviceStorage();
  storage.data.set('baseURL', 'https://srv.test/dalventapi/api/PreparationApi');
  const opened: { url: string; target: string }[] = [];
  const start = new Subject<string>();
  const exit = new Subject<void>();
  const close = vi.fn(() => exit.next());
  const browser = {
    open: (url: string, target: string) => (
      opened.push({ url, target }),
      { loadStart$: start, loadStop$: new Subject(), exit$: exit, close }
    ),
  };
  const router = { navigate: vi.fn(async (_commands: unknown[], _extras?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes(true),
      { provide: DeviceStorage, useValue: storage },
      { provide: InAppBrowser, useValue: browser },
      { provide: Router, useValue: router },
      {
        provide: UtilsService,
        useValue: { isNativeMobile: true, getUserType: async () => userType },
      },
    ],
  });
  return {
    adfs: TestBed.inject(AdfsSignIn),
    pending: TestBed.inject(AdfsPendingSignIn),
    opened,
    start,
    exit,
    close,
    router,
  };
}

describe('the ADFS sign-in on phones', () => {
  it('opens the server page in the in-app browser and takes the first true return only', async () => {
    const { adfs, opened, start, close, router, pending } = setup('Orlenza');
    await adfs.signInWithADFS();
    expect(opened).toEqual([
      { url: 'https://srv.test/Orlenza/adfs?isMobile=true', target: '_blank' },
    ]);
    start.next('https://srv.test/Orlenza/adfs?isMobile=true');
    start.next('https://elsewhere.test/dalvent/#/adfs-callback/evil/x');
    expect(close).not.toHaveBeenCalled();
    start.next('https://srv.test/dalvent/#/adfs-callback/tok-1/Ann%20Lee');
    start.next('https://srv.test/dalvent/#/adfs-callback/tok-2/Bob');
    expect(close).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['adfs-callback', 'tok-1', 'Ann Lee'], {
      replaceUrl: true,
    });
    expect(pending.take()).toBe(true);
  });

  it('closed by the user before the return: nothing is pending', async () => {
    const { adfs, exit, router, pending } = setup();
    await adfs.signInWithADFS();
    exit.next();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(pending.take()).toBe(false);
  });
});
