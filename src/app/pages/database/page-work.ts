import type { TranslateService } from '@ngx-translate/core';

/** The text of a key; a key the dictionary lacks shows as itself. */
export function tr(translate: TranslateService, key: string): string {
  const t: unknown = translate.instant(key);
  return typeof t === 'string' && t !== '' ? t : key;
}

/** Timeouts of one page's work, all cleared when the page ends (and none started after). */
export class PageTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  later(ms: number, fn: () => void): void {
    if (this.ended) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.ended) fn();
    }, ms);
    this.timers.add(t);
  }

  end(): void {
    this.ended = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
