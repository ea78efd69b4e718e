/*
 * Exercises the preloading gate with a loader that records when it is subscribed to. Preload
 * requests queue until the page is reported idle and no hold remains; after that they pass
 * straight through. The gate opens synchronously, so the tests assert without waiting.
 */
import { Route } from '@angular/router';
import { Observable } from 'rxjs';
import { IdlePreloading } from './idle';

describe('preloading the lazy routes', () => {
  /** A route loader that counts its starts. */
  function loader() {
    const started: string[] = [];
    // The name is recorded inside the Observable, on subscription, so building a loader alone does
    // not count as a start.
    const load = (name: string) => () =>
      new Observable<string>((sub) => {
        started.push(name);
        sub.next(name);
        sub.complete();
      });
    return { started, load };
  }

  it('starts nothing before the page is idle, then each route', () => {
    const strategy = new IdlePreloading();
    const { started, load } = loader();
    const routes: [Route, string][] = [
      [{ path: 'home' }, 'home'],
      [{ path: 'images' }, 'images'],
    ];
    const done: unknown[] = [];
    for (const [route, name] of routes)
      strategy.preload(route, load(name)).subscribe((v) => done.push(v));
    expect(started).toEqual([]);

    strategy.pageIdle();
    expect(started).toEqual(['home', 'images']);
    expect(done).toEqual(['home', 'images']);

    // A later navigation's preloading round starts at once, and a second idle notice changes nothing.
    strategy.preload({ path: 'legal' }, load('legal')).subscribe();
    strategy.pageIdle();
    expect(started).toEqual(['home', 'images', 'legal']);
  });

  it('waits while a page holds it back, until that page lets go', () => {
    const strategy = new IdlePreloading();
    const { started, load } = loader();
    // One hold keeps the count at 1, so the idle notice is remembered but opens nothing until the
    // release.
    const release = strategy.hold();
    strategy.preload({ path: 'home' }, load('home')).subscribe();
    strategy.pageIdle();
    expect(started).toEqual([]);
    release();
    // The repeated call returns early on its own flag, keeping the count of holds from dropping to
    // -1.
    release();
    expect(started).toEqual(['home']);
  });
});
