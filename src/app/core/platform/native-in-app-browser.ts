import { DefaultWebViewOptions, InAppBrowser as CapInAppBrowser } from '@capacitor/inappbrowser';
import { Subject } from 'rxjs';
import { InAppBrowser, InAppBrowserRef } from './in-app-browser';

/** The phone shell's in-app web view, or the phone's own browser for "_system". */
export class NativeInAppBrowser extends InAppBrowser {
  open(url: string, target: '_blank' | '_system' | '_self'): InAppBrowserRef {
    const loadStop$ = new Subject<string>();
    const exit$ = new Subject<void>();
    if (target === '_system') {
      void CapInAppBrowser.openInExternalBrowser({ url });
    } else {
      void CapInAppBrowser.addListener('browserPageNavigationCompleted', (e) => loadStop$.next(e.url ?? ''));
      void CapInAppBrowser.addListener('browserClosed', () => {
        CapInAppBrowser.removeAllListeners();
        exit$.next();
        exit$.complete();
      });
      void CapInAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    }
    return { loadStop$, exit$, close: () => void CapInAppBrowser.close() };
  }
}
