import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { Downloads } from './downloads';
import { MediaItem, thumbnailMimeType } from './media-item';

/**
 * Thumbnails of media entries, fetched through "/getFile2" with thumb=true. Only the object URLs
 * made here from the received bytes are marked as trusted image sources.
 */
@Injectable({ providedIn: 'root' })
export class MediaThumbnails {
  private readonly downloads = inject(Downloads);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly addresses = new WeakMap<object, string>();

  /**
   * Fetches the entry's thumbnail, keeps the bytes in `blob` and gives the trusted local address;
   * the empty text when there is no file or nothing could be fetched.
   */
  async fetch(item: MediaItem): Promise<SafeUrl | ''> {
    const fileUrl = item.fileUrl;
    if (!fileUrl) return '';
    let bytes: Blob | undefined;
    try {
      bytes = await this.downloads.getFileinBlobUrl<Blob>(fileUrl, true);
    } catch {
      return '';
    }
    if (!(bytes instanceof Blob) || bytes.size === 0) return '';
    const blob = new Blob([bytes], { type: thumbnailMimeType(fileUrl) });
    item.blob = blob;
    const address = URL.createObjectURL(blob);
    const trusted = this.sanitizer.bypassSecurityTrustUrl(address);
    this.addresses.set(trusted, address);
    return trusted;
  }

  /** The plain address of a thumbnail: ours, or an image text the server sent; else the empty text. */
  address(base64: unknown): string {
    if (typeof base64 === 'string') return base64;
    if (base64 && typeof base64 === 'object') return this.addresses.get(base64) ?? '';
    return '';
  }
}
