import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { BehaviorSubject, Observable, filter, first, mergeMap } from 'rxjs';
import { whenIdle } from './core/ui';

/**
 * Preloads the lazy routes, but only once the first page has been drawn and the main thread is
 * idle: the sign-in form must not share its start with the other pages' code.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly idle = new BehaviorSubject(false);

  /** The page is drawn and the main thread has nothing to do: preloading may start. */
  pageIdle(): void {
    this.idle.next(true);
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
