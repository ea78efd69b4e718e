import { DefaultWebViewOptions, InAppBrowser as CapInAppBrowser } from '@capacitor/inappbrowser';
import { Subject } from 'rxjs';
import { InAppBrowser, InAppBrowserRef } from './in-app-browser';

/** The phone shell's in-app web view, or the phone's own browser for "_system". */
export class NativeInAppBrowser extends InAppBrowser {
  open(url: string, target: '_blank' | '_system' | '_self'): InAppBrowserRef {
    const loadStart$ = new Subject<string>();
    const loadStop$ = new Subject<string>();
    const exit$ = new Subject<void>();
    if (target === '_system') {
      void CapInAppBrowser.openInExternalBrowser({ url });
    } else {
      // The web view reports a page once its navigation is done: that serves as its start and its end.
      void CapInAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
        loadStart$.next(e.url ?? '');
        loadStop$.next(e.url ?? '');
      });
      void CapInAppBrowser.addListener('browserClosed', () => {
        CapInAppBrowser.removeAllListeners();
        exit$.next();
        exit$.complete();
      });
      void CapInAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    }
    return { loadStart$, loadStop$, exit$, close: () => void CapInAppBrowser.close() };
  }
}
