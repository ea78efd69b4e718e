import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { PlatformInfo } from './platform-info';

/** Control over the app itself: the phone shell's app plugin, nothing in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNativeMobile ? new NativeAppControl() : new WebAppControl()) })
export abstract class AppControl {
  /** Quits the app on phones; a browser tab is not the app's to close, so there it does nothing. */
  abstract exitApp(): Promise<void>;
}

export class WebAppControl extends AppControl {
  async exitApp(): Promise<void> {
    // nothing to do in a browser
  }
}

export class NativeAppControl extends AppControl {
  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // a shell without the app plugin stays open
    }
  }
}
