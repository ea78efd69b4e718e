import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PlatformInfo } from '../platform';
import { LANGUAGE, RightValue, SessionStore } from '../session';

/** The device key of the chosen language. */
export const LNG_KEY = LANGUAGE.name;
/** The languages that have a dictionary. */
export const LANGUAGES = ['fr', 'en', 'es', 'de'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];
/** Phones start in French until the user picks another language. */
export const PHONE_DEFAULT_LANGUAGE: LanguageCode = 'fr';
/** A browser whose language has no dictionary gets English. */
export const WEB_FALLBACK_LANGUAGE: LanguageCode = 'en';

/** The data-grid widgets' language and texts. */
export interface DataGridTexts {
  locale: string;
  sortAscendingText: string;
  sortDescendingText: string;
  clearSortingText: string;
  noDataText: string;
  searchPlaceholder: string;
  groupPanelEmptyText: string;
}

export function isLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);
}

/** The language to start in: on phones the stored choice, else French; on the web the browser's. */
export function startLanguage(
  isNativeMobile: boolean,
  stored: RightValue,
  browserLang: string | undefined,
): LanguageCode {
  if (isNativeMobile) return isLanguage(stored) ? stored : PHONE_DEFAULT_LANGUAGE;
  const lang = browserLang?.split(/[-_]/)[0]?.toLowerCase();
  return isLanguage(lang) ? lang : WEB_FALLBACK_LANGUAGE;
}

/** Choice and memory of the interface language. */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionStore);
  private readonly platform = inject(PlatformInfo);

  readonly dataGridTexts = signal<DataGridTexts | undefined>(undefined);

  /** Switches the translations and remembers the choice. */
  setLanguage(code: string): Promise<void> {
    this.translate.use(code);
    return this.session.set(LANGUAGE, code).catch(() => undefined);
  }

  /** Selects the language at start; `readRight` reads a stored right. */
  async getDefaultLanguage(readRight: (key: string) => Promise<RightValue>): Promise<LanguageCode> {
    if (this.platform.isNativeMobile) {
      let stored: RightValue;
      try {
        stored = await readRight(LNG_KEY);
      } catch {
        stored = undefined;
      }
      const lang = startLanguage(true, stored, undefined);
      await this.setLanguage(lang);
      return lang;
    }
    // A language the sign-in page chose meanwhile stays: the page shows its flags by it.
    const chosen = this.translate.getCurrentLang();
    if (isLanguage(chosen)) return chosen;
    const lang = startLanguage(false, undefined, this.translate.getBrowserLang());
    this.translate.use(lang);
    return lang;
  }

  /** The current language code, French until one is chosen. */
  current(): string {
    return this.translate.getCurrentLang() ?? PHONE_DEFAULT_LANGUAGE;
  }

  setI18nDatagrid(text: (key: string) => string): DataGridTexts {
    const texts: DataGridTexts = {
      locale: this.current(),
      sortAscendingText: text('Sort Ascending'),
      sortDescendingText: text('Sort Descending'),
      clearSortingText: text('Clear Sorting'),
      noDataText: text('No data'),
      searchPlaceholder: text('Search...'),
      groupPanelEmptyText: text('Drag a column header here to group by that column'),
    };
    this.dataGridTexts.set(texts);
    return texts;
  }
}
