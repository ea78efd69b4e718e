import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** The folder of the dictionaries for a page path: deployments under /dalvent/ keep their own. */
export function dictionaryFolder(pathname: string): string {
  const first = pathname.split('/')[1] ?? '';
  return first === 'dalvent' ? '/dalvent/mobile/assets/i18n/' : '/assets/i18n/';
}

/** Fetches "<folder><lang>.json?v=<version><guid>"; the query is made once per run. */
export class DictionaryLoader implements TranslateLoader {
  private readonly folder: string;
  private readonly suffix: string;

  constructor(
    private readonly http: HttpClient,
    version: string,
    pathname: string,
    guid: () => string,
  ) {
    this.folder = dictionaryFolder(pathname);
    this.suffix = '.json?v=' + version + guid();
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(this.folder + lang + this.suffix);
  }
}
