import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Translated texts for code (templates use the translate pipe). */
@Injectable({ providedIn: 'root' })
export class Translations {
  private readonly translate = inject(TranslateService);

  /** The translation of a key, else the fallback: the key itself unless another is given. */
  translateOr(key: string, fallback = key): string {
    const t: unknown = this.translate.instant(key);
    return typeof t === 'string' && t !== '' && t !== key ? t : fallback;
  }
}
