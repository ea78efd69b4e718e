import { Injectable } from '@angular/core';

export interface BlockingReply {
  status: number;
  text: string;
}

/** Replies of the files index.html read before the app started, by address without query. */
type ReadsAhead = Record<string, BlockingReply>;

/**
 * Reads a shipped file with one blocking request of the browser, outside the HTTP client and
 * its interceptor: the settings are needed before anything else can go on. The address is
 * relative to the page, so it follows the app's base href. A reply index.html already has
 * serves the first read of its file; later reads ask the browser again.
 */
@Injectable({ providedIn: 'root' })
export class BlockingFileReader {
  read(url: string): BlockingReply {
    const ahead = (globalThis as { __readAhead?: ReadsAhead }).__readAhead;
    const path = url.split('?')[0];
    const early = ahead && Object.hasOwn(ahead, path) ? ahead[path] : undefined;
    if (!early) return this.readNow(url);
    delete ahead![path];
    return early;
  }

  protected readNow(url: string): BlockingReply {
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
