import { Subject } from 'rxjs';
import { DatePickerPort, DatePickRequest } from './date-picker';
import { InAppBrowser, InAppBrowserRef } from './in-app-browser';
import { PhoneIdentity, PhoneIdentitySettings } from './phone-identity';

/** One browser the app opened, as the browser tests see and drive it. */
interface FakeBrowserWindow {
  url: string;
  target: string;
  closed: boolean;
}

/** What a browser test reaches on `window.__inAppBrowser`. */
export interface InAppBrowserDriver {
  opened: FakeBrowserWindow[];
  /** The newest open browser starts, then finishes, loading an address. */
  load(url: string): void;
  /** The user closes the newest open browser. */
  close(): void;
}

/**
 * Browser-test stand-in for the phone's in-app browser: it loads nothing; the test tells it which
 * pages load and when the user closes it, and reads what the app opened.
 */
export class FakeInAppBrowser extends InAppBrowser {
  private readonly windows: {
    info: FakeBrowserWindow;
    start: Subject<string>;
    stop: Subject<string>;
    exit: Subject<void>;
  }[] = [];

  constructor() {
    super();
    const driver: InAppBrowserDriver = {
      opened: [],
      load: (url) => {
        const w = this.newestOpen();
        w?.start.next(url);
        w?.stop.next(url);
      },
      close: () => this.closeWindow(this.newestOpen()),
    };
    Object.defineProperty(driver, 'opened', {
      get: () => this.windows.map((w) => ({ ...w.info })),
    });
    (window as unknown as { __inAppBrowser: InAppBrowserDriver }).__inAppBrowser = driver;
  }

  open(url: string, target: '_blank' | '_system' | '_self'): InAppBrowserRef {
    const w = {
      info: { url, target, closed: false },
      start: new Subject<string>(),
      stop: new Subject<string>(),
      exit: new Subject<void>(),
    };
    this.windows.push(w);
    return {
      loadStart$: w.start,
      loadStop$: w.stop,
      exit$: w.exit,
      close: () => this.closeWindow(w),
    };
  }

  private newestOpen() {
    return [...this.windows].reverse().find((w) => !w.info.closed);
  }

  private closeWindow(w: (typeof this.windows)[number] | undefined): void {
    if (!w || w.info.closed) return;
    w.info.closed = true;
    w.exit.next();
    w.exit.complete();
  }
}

/** What a browser test reaches on `window.__phoneIdentity`. */
export interface PhoneIdentityDriver {
  settings?: PhoneIdentitySettings;
  /** The token the next interactive sign-in gives; without one the sign-in is cancelled. */
  nextToken?: string;
}

/** Browser-test stand-in for the phone identity plug-in. */
export class FakePhoneIdentity extends PhoneIdentity {
  private readonly driver: PhoneIdentityDriver = {};

  constructor() {
    super();
    (window as unknown as { __phoneIdentity: PhoneIdentityDriver }).__phoneIdentity = this.driver;
  }

  async initialize(settings: PhoneIdentitySettings): Promise<void> {
    this.driver.settings = settings;
  }
  async signOut(): Promise<void> {}
  async signInInteractive(): Promise<string> {
    const token = this.driver.nextToken;
    this.driver.nextToken = undefined;
    if (!token) throw new Error('cancelled');
    return token;
  }
}

/** What a browser test reaches on `window.__datePicker`. */
export interface DatePickerDriver {
  /** Every opening, with its request (the preset day as day/month/year). */
  asked: { mode: string; date: string; is24h: boolean; minuteInterval: number; theme: string }[];
  /** The day the next opening gives ("2024-03-05"), or "cancel". */
  next?: string;
}

/** Browser-test stand-in for the phone's date picker: the test says what the user picks. */
export class FakeDatePicker extends DatePickerPort {
  private readonly driver: DatePickerDriver = { asked: [] };

  constructor() {
    super();
    (window as unknown as { __datePicker: DatePickerDriver }).__datePicker = this.driver;
  }

  async pick(request: DatePickRequest): Promise<Date> {
    const d = request.date;
    this.driver.asked.push({
      ...request,
      date: `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
    });
    const next = this.driver.next;
    this.driver.next = undefined;
    if (!next || next === 'cancel') throw new Error('cancelled');
    const [y, m, day] = next.split('-').map(Number);
    return new Date(y, m - 1, day);
  }
}
