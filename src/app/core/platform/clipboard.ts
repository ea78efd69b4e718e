import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { PlatformInfo } from './platform-info';

/** Copies a text for the user: the clipboard plugin on phones, the document's copy command on the web. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformInfo).isNativeMobile
      ? new NativeClipboard()
      : new WebClipboard(inject(DOCUMENT)),
})
export abstract class ClipboardPort {
  abstract copy(text: string): Promise<void>;
}

/**
 * The browser's clipboard where the page may write to it; else a hidden text area holding the
 * text is selected and copied, then removed.
 */
export class WebClipboard extends ClipboardPort {
  constructor(private readonly doc: Document) {
    super();
  }

  async copy(text: string): Promise<void> {
    // A dialog keeps the focus inside it, so a text area outside could not be selected there.
    const clipboard = this.doc.defaultView?.navigator.clipboard;
    if (clipboard?.writeText) return clipboard.writeText(text);
    const area = this.doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
    this.doc.body.appendChild(area);
    try {
      area.focus();
      area.select();
      this.doc.execCommand('copy');
    } finally {
      area.remove();
    }
  }
}

export class NativeClipboard extends ClipboardPort {
  copy(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
