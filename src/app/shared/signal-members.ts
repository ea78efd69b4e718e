import { signal } from '@angular/core';

/**
 * Makes plain members of an object read and write signals, so that code elsewhere keeps writing
 * `page.ready = true` while an OnPush template that reads `ready` follows every change. Declare
 * the members with `declare` so that no class field shadows the accessors.
 */
export function signalMembers<T extends object, K extends keyof T>(
  target: T,
  initial: Pick<T, K>,
): void {
  for (const key of Object.keys(initial) as K[]) {
    const s = signal(initial[key]);
    Object.defineProperty(target, key, {
      get: () => s(),
      set: (value: T[K]) => s.set(value),
      enumerable: true,
      configurable: true,
    });
  }
}
