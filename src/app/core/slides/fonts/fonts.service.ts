import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { Downloads } from '../../media';
import { ApiService } from '../../server-api';
import { RightValue, isSet } from '../../session';
import { FONT_CLOUD_URL, FontCatalogue, builtInFontCatalogue, isFontCatalogue } from './font-catalogue';
import { FontFaceHost, FontRegistry, LoadedFontFace, documentFontFaces } from './font-registry';

/** Where font faces are created and registered; tests bind a fake. */
export const FONT_FACE_HOST = new InjectionToken<FontFaceHost>('FontFaceHost', {
  providedIn: 'root',
  factory: () => documentFontFaces,
});

/** The stored-right access of the utilities service, handed in so this side needs not know it. */
export interface RightAccess {
  get(key: string): Promise<RightValue>;
  set(key: string, value: unknown): Promise<void> | void;
}

/** What a missing file on the content server answers with. */
export const FILE_NOT_FOUND = 'File not found.';

/** The font side of the utilities service: the user's catalogue and the registered faces. */
@Injectable({ providedIn: 'root' })
export class Fonts {
  private readonly downloads = inject(Downloads);
  private readonly api = inject(ApiService);
  private readonly registry = new FontRegistry(inject(FONT_FACE_HOST));

  readonly FontCloudUrl = FONT_CLOUD_URL;
  /** Media path of the user's catalogue file, once known. */
  fontFile: string | undefined;

  constructor() {
    // One user's catalogue must not serve the next one signed in during the same run.
    const forget = () => (this.fontFile = undefined);
    window.addEventListener('user:logout', forget);
    window.addEventListener('user:login', forget);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('user:logout', forget);
      window.removeEventListener('user:login', forget);
    });
  }

  get loadedFonts(): LoadedFontFace[] {
    return this.registry.loadedFonts;
  }

  /** The user's catalogue; the built-in one for no file, a failed download, an empty or negative reply. Never fails. */
  async getFontFile(rights: RightAccess): Promise<FontCatalogue> {
    try {
      const stored = await rights.get('fontFile');
      if (this.fontFile) {
        if (!isSet(stored)) await rights.set('fontFile', this.fontFile);
      } else {
        if (!isSet(stored)) return builtInFontCatalogue();
        this.fontFile = String(stored);
      }
      const reply = await this.downloads.getFileinBlobUrl<unknown>(this.fontFile, false, 'json');
      if (reply !== FILE_NOT_FOUND && isFontCatalogue(reply)) return reply;
    } catch {
      // a failed download falls back like a negative reply
    }
    return builtInFontCatalogue();
  }

  loadFont(family: string, address: string, type = ''): Promise<void> {
    return this.registry.loadFont(family, address, type);
  }

  /** GET of the server's base URL and the path, with no request options; the JSON reply. */
  getFontFace<T = unknown>(path: string): Promise<T | undefined> {
    return this.api.getRequest<T>(path, {});
  }
}
