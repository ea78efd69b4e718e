import { InjectionToken } from '@angular/core';

/**
 * How the codec loads the fonts that added text boxes name (wired to the font side of UtilsService).
 * Kept apart from the codec so the app's providers can bind it without loading the codec.
 */
export interface SlideFontPort {
  /** The font file: GET "/getFile2" with the media path, no thumbnail, no cache bypass. */
  downloadFont(fileURL: string): Promise<Blob>;
  /** Registers a font face of the family from an address (an object URL), once per family. */
  loadFont(family: string, address: string): Promise<void>;
}
export const SLIDE_FONT_PORT = new InjectionToken<SlideFontPort>('SlideFontPort');
