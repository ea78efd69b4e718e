import { Provider, inject } from '@angular/core';
import { SLIDE_FONT_PORT, SlideFontPort } from './slide-font';
import { UtilsService } from '../../utils';

/** The codec's font port on the utilities service: its file download and its font registry. */
export function provideSlideFontPort(): Provider {
  return {
    provide: SLIDE_FONT_PORT,
    useFactory: (): SlideFontPort => {
      const utils = inject(UtilsService);
      return {
        async downloadFont(fileURL: string): Promise<Blob> {
          const file = await utils.getFileinBlobUrl<unknown>(fileURL, false);
          if (!(file instanceof Blob)) throw new Error('no font file received');
          return file;
        },
        loadFont: (family: string, address: string) => utils.loadFont(family, address),
      };
    },
  };
}
