import { DestroyRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import type { Subscription } from 'rxjs';

/** What the holder needs of the screen framework's platform. */
export interface BackButtonSource {
  backButton: { subscribeWithPriority(priority: number, handler: () => void): Subscription };
}

/**
 * The phone's back button held by a page with a priority. `hold` and `release` may be called as
 * often as the page likes (on entering and leaving, say); the page's destruction releases it.
 */
export class BackButtonHolder {
  private sub?: Subscription;
  private ended = false;

  constructor(
    private readonly source: BackButtonSource,
    private readonly priority: number,
    private readonly handler: () => void,
    destroyRef?: DestroyRef,
  ) {
    destroyRef?.onDestroy(() => {
      this.ended = true;
      this.release();
    });
  }

  get held(): boolean {
    return this.sub !== undefined;
  }

  hold(): void {
    if (this.sub || this.ended) return;
    this.sub = this.source.backButton.subscribeWithPriority(this.priority, () => this.handler());
  }

  release(): void {
    this.sub?.unsubscribe();
    this.sub = undefined;
  }
}

/** A back-button holder of the page being created (not held yet); call it in an injection context. */
export function backButtonHolder(priority: number, handler: () => void): BackButtonHolder {
  return new BackButtonHolder(inject(Platform), priority, handler, inject(DestroyRef));
}
