import { DestroyRef, Injectable, inject } from '@angular/core';
import { LoadingController } from './overlays';
import { Translations } from './translations';

type Made = Promise<HTMLIonLoadingElement | undefined>;

/**
 * The app's one loading overlay. Whoever needs it names itself as a holder; it shows while at
 * least one holder holds it. A hide that comes while the overlay is still being made wins: it
 * never shows and leaves no element behind.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loading = inject(LoadingController);
  private readonly texts = inject(Translations);
  private readonly holders = new Set<string>();
  private current?: Made;

  get shown(): boolean {
    return this.holders.size > 0;
  }

  holds(holder: string): boolean {
    return this.holders.has(holder);
  }

  /** Resolves once the overlay is on screen (or was hidden again meanwhile). */
  async show(holder: string): Promise<void> {
    this.holders.add(holder);
    await (this.current ?? this.make());
  }

  async hide(holder: string): Promise<void> {
    if (!this.holders.delete(holder)) return;
    if (this.holders.size === 0) await this.close();
  }

  /** Hides the overlay whoever holds it; with none of ours, the top-most one made elsewhere. */
  async hideAll(): Promise<void> {
    this.holders.clear();
    if (this.current) return this.close();
    const top = await this.loading.getTop();
    await top?.dismiss().catch(() => undefined);
  }

  private make(): Made {
    const made: Made = this.loading
      // A dialog needs a name for screen readers; the overlay has no visible text.
      .create({ htmlAttributes: { 'aria-label': this.texts.translateOr('lblloading', 'Loading') } })
      .then(async (el) => {
        if (this.current !== made) {
          // Never presented, it would stay in the page.
          el.remove();
          return undefined;
        }
        await el.present();
        if (this.current !== made) await el.dismiss().catch(() => undefined);
        return el;
      })
      .catch(() => undefined);
    this.current = made;
    return made;
  }

  private async close(): Promise<void> {
    const made = this.current;
    this.current = undefined;
    const el = await made;
    await el?.dismiss().catch(() => undefined);
  }
}

let pages = 0;

/**
 * A page's (or a focused file's) holds on the overlay, by name ("getList", "Sort", ...). The
 * page's destruction releases them, and only them: another page's overlay stays.
 */
export class PageLoader {
  private readonly prefix = `page${++pages}:`;
  private readonly own = new Set<string>();
  private ended = false;

  constructor(
    private readonly overlay: LoadingOverlay,
    destroyRef?: DestroyRef,
  ) {
    destroyRef?.onDestroy(() => {
      this.ended = true;
      void this.hideAll();
    });
  }

  show(id = 'page'): Promise<void> {
    if (this.ended) return Promise.resolve();
    this.own.add(id);
    return this.overlay.show(this.prefix + id);
  }

  hide(id = 'page'): Promise<void> {
    this.own.delete(id);
    return this.overlay.hide(this.prefix + id);
  }

  async hideAll(): Promise<void> {
    const ids = [...this.own];
    this.own.clear();
    await Promise.all(ids.map((id) => this.overlay.hide(this.prefix + id)));
  }
}

/** The overlay holds of the page being created; call it in an injection context. */
export function pageLoader(): PageLoader {
  return new PageLoader(inject(LoadingOverlay), inject(DestroyRef));
}
