import { Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { BehaviorSubject, Observable, filter, first, mergeMap } from 'rxjs';
import { preloadOverlays } from './overlays';

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
};

/** Runs `fn` when the browser is idle; a busy page still gets it after `timeoutMs`. */
export function whenIdle(fn: () => void, timeoutMs = 3000, w: IdleWindow = window): void {
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: timeoutMs });
  else w.setTimeout(fn, 1);
}

/**
 * Preloads the lazy routes, but only once the first page has been drawn and the main thread is
 * idle: the sign-in form must not share its start with the other pages' code.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly idle = new BehaviorSubject(false);
  private readonly idleSignal = signal(false);
  /** True once preloading may start: what else waits for it (deferred parts of pages) reads this. */
  readonly started = this.idleSignal.asReadonly();
  private pageIsIdle = false;
  private holds = 0;

  /** The page is drawn and the main thread has nothing to do: preloading may start. */
  pageIdle(): void {
    this.pageIsIdle = true;
    this.update();
  }

  /**
   * A page that is drawn but not yet usable (its form elements still starting) holds the
   * preloading back; the returned function lets go, once.
   */
  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      this.update();
    };
  }

  private update(): void {
    if (this.pageIsIdle && this.holds === 0 && !this.idle.value) {
      this.idleSignal.set(true);
      // The app's messages (the network's among them) must show without a download later.
      preloadOverlays('loading', 'toast', 'alert');
      this.idle.next(true);
    }
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.idle.pipe(
      filter(Boolean),
      first(),
      mergeMap(() => load()),
    );
  }
}

/**
 * App initialiser: after the first navigation has ended and its page has been drawn, tells the
 * preloading strategy once the main thread is idle.
 */
export function preloadWhenIdle(): void {
  const strategy = inject(IdlePreloading);
  const injector = inject(Injector);
  inject(Router)
    .events.pipe(
      filter((e) => e instanceof NavigationEnd),
      first(),
    )
    .subscribe(() => afterNextRender(() => whenIdle(() => strategy.pageIdle()), { injector }));
}
