import { DestroyRef, inject } from '@angular/core';

export type PageTimer = ReturnType<typeof setTimeout>;

/**
 * The timers of one page, or of a focused file beside it: every one stops when the page is
 * destroyed, and none starts after that.
 */
export class PageTimers {
  private readonly live = new Set<PageTimer>();
  private ended = false;

  constructor(destroyRef?: DestroyRef) {
    destroyRef?.onDestroy(() => this.stopAll());
  }

  /** The page is gone: work that comes back from a request should end here. */
  get destroyed(): boolean {
    return this.ended;
  }

  /** Runs `fn` once after `ms`; nothing when the page is already gone. */
  later(ms: number, fn: () => void): PageTimer | undefined {
    if (this.ended) return undefined;
    const t = setTimeout(() => {
      this.live.delete(t);
      fn();
    }, ms);
    this.live.add(t);
    return t;
  }

  /** Runs `fn` every `ms` until cleared or until the page is gone. */
  every(ms: number, fn: () => void): PageTimer | undefined {
    if (this.ended) return undefined;
    const t = setInterval(fn, ms);
    this.live.add(t);
    return t;
  }

  /** Resolves after `ms`; never, when the page goes first, so the code after it does not run. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  clear(timer: PageTimer | undefined): void {
    if (timer === undefined) return;
    // One id space for both kinds of timer.
    clearTimeout(timer);
    clearInterval(timer);
    this.live.delete(timer);
  }

  stopAll(): void {
    this.ended = true;
    for (const t of this.live) {
      clearTimeout(t);
      clearInterval(t);
    }
    this.live.clear();
  }
}

/** Timers bound to the page (or component) being created; call it in an injection context. */
export function pageTimers(): PageTimers {
  return new PageTimers(inject(DestroyRef));
}
