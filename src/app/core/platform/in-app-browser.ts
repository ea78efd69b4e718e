import { Observable, Subject } from 'rxjs';

/** A browser opened by the app, with its page-load and close notices. */
export interface InAppBrowserRef {
  /** The address of each page the browser starts to load. */
  readonly loadStart$: Observable<string>;
  /** The address of each page the browser has finished loading. */
  readonly loadStop$: Observable<string>;
  readonly exit$: Observable<void>;
  close(): void;
}

/** The in-app browser and the system browser. */
export abstract class InAppBrowser {
  abstract open(url: string, target: '_blank' | '_system' | '_self'): InAppBrowserRef;
}

/** In a browser: a new window; its closing is watched by polling, as pages give no event for it. */
export class WebInAppBrowser extends InAppBrowser {
  open(url: string, target: '_blank' | '_system' | '_self'): InAppBrowserRef {
    const loadStart$ = new Subject<string>();
    const loadStop$ = new Subject<string>();
    const exit$ = new Subject<void>();
    const win = window.open(url, target, 'noopener');
    let timer: ReturnType<typeof setInterval> | undefined;
    if (win && target !== '_self') {
      timer = setInterval(() => {
        if (win.closed) {
          clearInterval(timer);
          exit$.next();
          exit$.complete();
        }
      }, 500);
    }
    return {
      loadStart$,
      loadStop$,
      exit$,
      close: () => {
        if (timer) clearInterval(timer);
        win?.close();
        exit$.next();
        exit$.complete();
      },
    };
  }
}
