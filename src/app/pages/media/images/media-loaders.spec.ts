/*
 * Drives the loading indicators against a fake LoadingController whose create waits on a gate, so
 * a test decides whether hide comes before or after the indicator exists.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { MediaLoaders } from './media-loaders';

describe('named loading indicators', () => {
  function setUp() {
    const made: {
      present: ReturnType<typeof vi.fn>;
      dismiss: ReturnType<typeof vi.fn>;
      remove: ReturnType<typeof vi.fn>;
    }[] = [];
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver when setUp returns it.
    const gate = new Promise<void>((r) => (release = r));
    const create = vi.fn(async () => {
      await gate;
      const el = {
        present: vi.fn().mockResolvedValue(undefined),
        dismiss: vi.fn().mockResolvedValue(true),
        remove: vi.fn(),
      };
      made.push(el);
      return el;
    });
    TestBed.configureTestingModule({
      providers: [MediaLoaders, { provide: LoadingController, useValue: { create } }],
    });
    return { loaders: TestBed.inject(MediaLoaders), made, release, create };
  }

  it('shows one indicator per id and hides it', async () => {
    const { loaders, made, release, create } = setUp();
    loaders.show('getList');
    loaders.show('getList');
    release();
    // show returns nothing to await, and made stays empty until create gets past the gate. Hiding
    // before present has run would test the other case.
    await vi.waitFor(() => expect(made[0]?.present).toHaveBeenCalled());
    await loaders.hide('getList');
    expect(create).toHaveBeenCalledTimes(1);
    expect(made[0].dismiss).toHaveBeenCalled();
  });

  it('a hide that comes while the indicator is being made leaves nothing on the page', async () => {
    const { loaders, made, release } = setUp();
    loaders.show('Sort');
    // Kept, not awaited: hide waits for the gated create, so awaiting it before release would
    // never end.
    const hidden = loaders.hide('Sort');
    release();
    await hidden;
    expect(made[0].present).not.toHaveBeenCalled();
    expect(made[0].remove).toHaveBeenCalled();
  });
});
