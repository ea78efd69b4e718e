import { Injectable } from '@angular/core';

export interface BlockingReply {
  status: number;
  text: string;
}

/**
 * Reads a shipped file with one blocking request of the browser, outside the HTTP client and
 * its interceptor: the settings are needed before anything else can go on. The address is
 * relative to the page, so it follows the app's base href.
 */
@Injectable({ providedIn: 'root' })
export class BlockingFileReader {
  read(url: string): BlockingReply {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, false);
    xhr.send(null);
    return { status: xhr.status, text: xhr.responseText };
  }
}

/** JSON of a shipped file; a byte-order mark at the start is dropped. */
export function parseShippedJson<T>(text: string): T {
  return JSON.parse(text.replace(/^\uFEFF/, '')) as T;
}
