// Wrappers for Ionic elements that only lazy pages use. `@ionic/angular/standalone` is one module:
// the build places it, with the element module of every wrapper any page imports from it, in the
// first chunk, so an element wrapped there loads with the sign-in page even when a single lazy
// page shows it. These wrappers are built as Ionic builds its own (`ProxyCmp`, `ValueAccessor`),
// one file per element family, so each element lands in the chunks of the pages that import it.
import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';
import { fromEvent } from 'rxjs';

/**
 * Sets a wrapper up as Ionic's do: detached from change detection (the element draws itself), its
 * zone kept for `ProxyCmp`'s property writes, and each event of `events` as an observable on it.
 * Call it from the wrapper's constructor; returns the element.
 */
export function detachWrapper<T extends HTMLElement = HTMLElement>(
  wrapper: object,
  events: readonly string[] = [],
): T {
  const self = wrapper as Record<string, unknown>;
  const el = inject(ElementRef).nativeElement as T;
  self['z'] = inject(NgZone);
  inject(ChangeDetectorRef).detach();
  for (const name of events) self[name] = fromEvent(el, name);
  return el;
}
