import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';

/**
 * The library's named loading indicators ("getList", "Sort", "map", "opentree", ...). A hide that
 * comes while its indicator is still being made wins: the indicator never stays on screen.
 */
@Injectable()
export class MediaLoaders {
  private readonly loading = inject(LoadingController);
  private readonly shown = new Map<string, Promise<HTMLIonLoadingElement | undefined>>();

  show(id: string): void {
    if (this.shown.has(id)) return;
    const made: Promise<HTMLIonLoadingElement | undefined> = this.loading
      .create({ id })
      .then(async (el) => {
        if (this.shown.get(id) !== made) return undefined;
        await el.present();
        if (this.shown.get(id) !== made) await el.dismiss().catch(() => undefined);
        return el;
      })
      .catch(() => undefined);
    this.shown.set(id, made);
  }

  async hide(id: string): Promise<void> {
    const made = this.shown.get(id);
    if (!made) return;
    this.shown.delete(id);
    const el = await made;
    await el?.dismiss().catch(() => undefined);
  }

  hideAll(): void {
    for (const id of [...this.shown.keys()]) void this.hide(id);
  }
}
