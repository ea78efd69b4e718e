import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Observable, Subject } from 'rxjs';

/** Services of the phone shell around the web view: keyboard, status bar, leaving the app. */
export abstract class AppShell {
  abstract readonly keyboardWillShow$: Observable<void>;
  abstract readonly keyboardWillHide$: Observable<void>;
  abstract isKeyboardVisible(): boolean;
  abstract hideKeyboard(): Promise<void>;
  abstract setStatusBarLightContent(): Promise<void>;
  abstract exitApp(): Promise<void>;
  /** Clears the web view's cache where the shell offers it; false where it does not. */
  abstract clearWebViewCache(): Promise<boolean>;
}

/** A browser has none of these: the on-screen keyboard is the system's, and the page cannot quit. */
export class WebAppShell extends AppShell {
  readonly keyboardWillShow$ = new Subject<void>();
  readonly keyboardWillHide$ = new Subject<void>();
  isKeyboardVisible(): boolean {
    return false;
  }
  async hideKeyboard(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
  async setStatusBarLightContent(): Promise<void> {}
  async exitApp(): Promise<void> {}
  async clearWebViewCache(): Promise<boolean> {
    return false;
  }
}

export class NativeAppShell extends AppShell {
  readonly keyboardWillShow$ = new Subject<void>();
  readonly keyboardWillHide$ = new Subject<void>();
  private visible = false;

  constructor() {
    super();
    void Keyboard.addListener('keyboardWillShow', () => {
      this.visible = true;
      this.keyboardWillShow$.next();
    });
    void Keyboard.addListener('keyboardWillHide', () => {
      this.visible = false;
      this.keyboardWillHide$.next();
    });
  }
  isKeyboardVisible(): boolean {
    return this.visible;
  }
  hideKeyboard(): Promise<void> {
    return Keyboard.hide();
  }
  setStatusBarLightContent(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Dark });
  }
  exitApp(): Promise<void> {
    return App.exitApp();
  }
  async clearWebViewCache(): Promise<boolean> {
    return false;
  }
}
