/*
 * Checks what becomes of timers, the back-button hold and the loading overlay when a page goes
 * away, and how a translated text falls back. Destruction happens on demand: a test hands a fake
 * DestroyRef to the code and calls destroy() at the moment it wants. The timer tests run on fake
 * time. The overlay tests hold back the making of an overlay until appear() is called, so that
 * show and hide can cross each other.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from './overlays';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { BackButtonHolder } from './back-button';
import { LoadingOverlay, PageLoader } from './loading-overlay';
import { PageTimers } from './page-timers';
import { Translations } from './translations';

/** A page's destruction on demand. */
function fakePage() {
  const hooks: (() => void)[] = [];
  const ref = {
    onDestroy: (fn: () => void) => {
      hooks.push(fn);
      return () => undefined;
    },
  } as unknown as DestroyRef;
  // splice(0) empties the list while handing it over, so a second destroy() runs no hook twice.
  return { ref, destroy: () => hooks.splice(0).forEach((fn) => fn()) };
}

describe('page timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('run while the page lives and never after its destruction', async () => {
    const page = fakePage();
    const timers = new PageTimers(page.ref);
    const seen: string[] = [];
    timers.later(100, () => seen.push('once'));
    timers.every(50, () => seen.push('tick'));
    void timers.wait(300).then(() => seen.push('waited'));
    const cleared = timers.later(10, () => seen.push('cleared'));
    // Cleared at time 0, before its 10 ms are up, so 'cleared' must stay out of the list although
    // the clock passes 10.
    timers.clear(cleared);
    // In 120 ms the interval fires at 50 and 100 and the timeout at 100. At 100 the timeout goes
    // first because it was set first, which gives tick, once, tick; the wait of 300 ms is still
    // pending.
    await vi.advanceTimersByTimeAsync(120);
    expect(seen).toEqual(['tick', 'once', 'tick']);

    page.destroy();
    expect(timers.destroyed).toBe(true);
    // Both calls come after destruction and must set nothing. The 1000 ms that follow would be
    // enough for them, the interval and the wait to show up in the list.
    timers.later(1, () => seen.push('after'));
    timers.every(1, () => seen.push('after'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['tick', 'once', 'tick']);
    // A count of zero shows that the interval and the timeout behind wait() were really cancelled,
    // not just silenced.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the back-button holder', () => {
  function setUp() {
    const subs: { priority: number; closed: boolean; fire: () => void }[] = [];
    const source = {
      backButton: {
        subscribeWithPriority: (priority: number, handler: () => void) => {
          const sub = { priority, closed: false, fire: handler };
          subs.push(sub);
          return { unsubscribe: () => (sub.closed = true) } as never;
        },
      },
    };
    const page = fakePage();
    const handler = vi.fn();
    return { subs, page, handler, holder: new BackButtonHolder(source, 9999, handler, page.ref) };
  }

  it('holds once with its priority, releases, holds again, and lets go when the page is destroyed', () => {
    const { subs, page, handler, holder } = setUp();
    holder.hold();
    // The second hold must not subscribe again, or one press would reach the handler twice.
    holder.hold();
    expect(subs).toHaveLength(1);
    expect(subs[0].priority).toBe(9999);
    subs[0].fire();
    expect(handler).toHaveBeenCalledTimes(1);
    holder.release();
    expect(subs[0].closed).toBe(true);
    holder.hold();
    expect(subs).toHaveLength(2);
    page.destroy();
    expect(subs[1].closed).toBe(true);
    // After destruction a hold is ignored: the count stays at 2 and held stays false.
    holder.hold();
    expect(subs).toHaveLength(2);
    expect(holder.held).toBe(false);
  });
});

describe('the loading overlay', () => {
  /** Overlays that are made only when told, to test the races. */
  function setUp() {
    // The flags tell an overlay that was presented and then dismissed from one that was removed
    // without being presented.
    const made: { presented: boolean; dismissed: boolean; removed: boolean }[] = [];
    let pending: (() => void)[] = [];
    const create = vi.fn(
      () =>
        new Promise((res) => {
          const el = {
            presented: false,
            dismissed: false,
            removed: false,
            present: async () => void (el.presented = true),
            dismiss: async () => void (el.dismissed = true),
            remove: () => void (el.removed = true),
          };
          // Recorded when it is asked for, while the caller still waits for the promise, so a test
          // can look at an overlay that was never handed over.
          made.push(el);
          pending.push(() => res(el));
        }),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create, getTop: async () => undefined } },
        { provide: Translations, useValue: { translateOr: (k: string) => k } },
      ],
    });
    // Swaps the waiting list before resolving it, so a creation asked for afterwards waits for the
    // next appear(). The zero timeout lets the promise callbacks run before the test goes on.
    const appear = async () => {
      const p = pending;
      pending = [];
      p.forEach((f) => f());
      await new Promise((r) => setTimeout(r));
    };
    const onScreen = () => made.filter((e) => e.presented && !e.dismissed).length;
    return { overlay: TestBed.inject(LoadingOverlay), made, create, appear, onScreen };
  }

  it('is one overlay for all its holders and goes with the last of them', async () => {
    const { overlay, create, appear, onScreen } = setUp();
    const a = overlay.show('a');
    const b = overlay.show('b');
    await appear();
    await Promise.all([a, b]);
    expect(create).toHaveBeenCalledTimes(1);
    await overlay.hide('a');
    expect(onScreen()).toBe(1);
    // 'a' holds nothing any more, so hiding it again must not use up the hold of 'b'.
    await overlay.hide('a');
    expect(onScreen()).toBe(1);
    await overlay.hide('b');
    expect(onScreen()).toBe(0);
  });

  it('a hide while the overlay is being made leaves nothing in the page; hideAll hides it for everyone', async () => {
    const { overlay, made, appear, onScreen } = setUp();
    const shown = overlay.show('a');
    // Called before the overlay exists. When appear() delivers it nobody holds it, so it has to be
    // removed without being presented.
    const hidden = overlay.hide('a');
    await appear();
    await Promise.all([shown, hidden]);
    expect(made[0]).toMatchObject({ presented: false, removed: true });

    void overlay.show('a');
    void overlay.show('b');
    await appear();
    await overlay.hideAll();
    expect(onScreen()).toBe(0);
    expect(overlay.shown).toBe(false);
  });

  it("a destroyed page releases its own holds and leaves the next page's overlay on screen", async () => {
    const { overlay, appear, onScreen } = setUp();
    const leaving = fakePage();
    const next = fakePage();
    const left = new PageLoader(overlay, leaving.ref);
    const entered = new PageLoader(overlay, next.ref);
    // Two holds under different names belong to the leaving page and one, without a name, to the
    // next page. Destroying the first page must drop exactly its two.
    void left.show('getList');
    void left.show('Sort');
    void entered.show();
    await appear();
    leaving.destroy();
    await new Promise((r) => setTimeout(r));
    expect(onScreen()).toBe(1);
    // A show through a destroyed page's loader must add no hold; one left behind would keep the
    // overlay on screen after entered.hide() below.
    await left.show('late');
    expect(overlay.shown).toBe(true);
    await entered.hide();
    expect(onScreen()).toBe(0);
  });
});

describe('translateOr', () => {
  const dictionary: Record<string, string> = { lblok: 'OK', lblempty: '' };
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TranslateService,
          useValue: {
            // An unknown key comes back as itself, which is how translateOr recognises a missing
            // translation.
            instant: (k: string) => (k in dictionary ? dictionary[k] : k),
            onLangChange: new Subject(),
          },
        },
      ],
    }),
  );

  // An empty translation counts as missing, so 'lblempty' reads as its fallback. An undefined
  // fallback turns into the key through the default parameter.
  it.each([
    ['lblok', undefined, 'OK'],
    ['lblok', 'Fine', 'OK'],
    ['lblmissing', undefined, 'lblmissing'],
    ['lblmissing', 'Missing', 'Missing'],
    ['lblempty', 'Empty', 'Empty'],
  ])('%s with fallback %s reads %s', (key, fallback, text) => {
    expect(TestBed.inject(Translations).translateOr(key, fallback)).toBe(text);
  });
});
