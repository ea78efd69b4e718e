/*
 * Binds the slide codec's font port to the media download and the shared font registry, so both
 * sides use the same record of loaded faces.
 */
import { Provider, inject } from '@angular/core';
import { SLIDE_FONT_PORT, SlideFontPort } from './slide-font';
import { Downloads } from '../../media';
import { Fonts } from './fonts.service';

/** The codec's font port: the media file download and the font registry. */
export function provideSlideFontPort(): Provider {
  return {
    provide: SLIDE_FONT_PORT,
    useFactory: (): SlideFontPort => {
      // Both services are injected while the factory runs, because inject fails once the later
      // asynchronous calls are under way.
      const downloads = inject(Downloads);
      const fonts = inject(Fonts);
      return {
        async downloadFont(fileURL: string): Promise<Blob> {
          const file = await downloads.getFileinBlobUrl<unknown>(fileURL, false);
          // A reply of another type, such as a text answer, becomes a rejection here and never
          // reaches URL.createObjectURL.
          if (!(file instanceof Blob)) throw new Error('no font file received');
          return file;
        },
        loadFont: (family: string, address: string) => fonts.loadFont(family, address),
      };
    },
  };
}
