/*
 * Runs the editor page's class without its template, against fake services. Each test hands over
 * an object, waits until the page has opened on it, then edits, confirms or leaves, and checks
 * that same object and the calls made on the fakes. With no view there is no rich-text component,
 * so confirming reads the page's own value.
 */
import { TestBed } from '@angular/core/testing';
import {
  NavController,
  Platform,
} from '@ionic/angular/standalone';
import { MenuController, Translations } from '../../../core/ui';
import { Subject } from 'rxjs';
import { ServerApiService } from '../../../core/server-api';
import { UtilsService } from '../../../core/utils';
import { InputsPage } from './inputs.page';

/** The editor opened on `param`, with the servers and controllers it talks to as fakes. */
async function opened(param: Record<string, unknown>) {
  // Stands in for the phone's back button: next() is one press.
  const presses = new Subject<void>();
  const nav = { back: vi.fn(async () => true) };
  const menu = { swipeGesture: vi.fn(async () => undefined) };
  const server = {
    // Returns the test's own object and not a copy, so what save() writes can be checked on it.
    getParameter: async () => param,
    getBrvAngTable: vi.fn(async () => []),
    OrderRecord: vi.fn(async () => []),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: {
          ready: async () => 'dom',
          backButton: {
            subscribeWithPriority: (_: number, fn: () => void) => presses.subscribe(fn),
          },
        },
      },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: ServerApiService, useValue: server },
      { provide: Translations, useValue: { translateOr: (k: string, f = k) => f } },
      {
        provide: UtilsService,
        useValue: { HeaderBackgroundStyle: {}, changeMessage: vi.fn(), handleError: vi.fn() },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new InputsPage());
  // The constructor starts the opening without waiting for it, so the helper polls until the page
  // reports it is done.
  await vi.waitFor(() => expect(page.opened()).toBe(true));
  return { page, nav, menu, presses };
}

/**
 * Page '2' gives the plain text box, unless the value reads as a price.
 */
const field = (header: Record<string, unknown>, val: string) => ({
  val,
  page: '2',
  header: { name: 'titre', type: '', ...header },
});

describe('InputsPage', () => {
  it('confirms the converted value into the handed-over object and goes back', async () => {
    const param = field({}, '12,€50');
    const { page, nav } = await opened(param);
    // The stored '12,€50' opens as a price without its sign; on confirming, '13,20' is all digits
    // and commas, so the comma becomes '€'.
    expect(page.value).toBe('12,50');
    page.value = '13,20';
    page.save();
    expect(param).toMatchObject({ val: '13€20', isChanged: true });
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('going back, by the button or the phone, leaves the object as it came, tabs included', async () => {
    const param = field({}, 'a\tb');
    const { page, nav, presses } = await opened(param);
    expect(page.value).toBe('ab');
    page.value = 'changed';
    presses.next();
    // Leaving twice in a row: the first call sets the leaving flag, so navigation happens once.
    await page.back();
    // Compared with a freshly built object, which shows that neither the tab nor the edited value
    // touched the original.
    expect(param).toEqual(field({}, 'a\tb'));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('a value confirmed after its tabs went keeps the rest as typed', async () => {
    const param = field({}, 'a\tb');
    const { page } = await opened(param);
    page.save();
    expect(param.val).toBe('ab');
  });

  it.each([
    ['a slide text', { val: 'Shown', header: { name: 'titre', notEditWEB: true } }],
    ['a record field', field({ notEditWEB: true }, 'Shown')],
  ])('%s of a column not editable here cannot be confirmed', async (_, param) => {
    // Only the second row has a page, so the refusal is checked in rich and in plain mode.
    const { page, nav } = await opened(param);
    expect(page.readOnly()).toBe(true);
    page.value = 'changed';
    page.save();
    expect(param.val).toBe('Shown');
    expect(param).not.toHaveProperty('isChanged');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('titles itself by the column title, its name, or "Edit a record"', async () => {
    for (const [header, title] of [
      [{ name: 'titre', columnTitle: 'Title' }, 'Title'],
      [{ name: 'titre', columnTitle: '' }, 'titre'],
      [undefined, 'Edit a record'],
    ] as const) {
      // The helper configures the test module each time, which Angular refuses once the module is
      // in use.
      TestBed.resetTestingModule();
      const { page } = await opened({ val: 'x', page: '2', header });
      expect(page.title()).toBe(title);
    }
  });

  it('turns the side menu swipe off while open and on again when destroyed', async () => {
    sessionStorage.setItem('bgColor', '#fff');
    const { page, menu } = await opened(field({}, 'x'));
    expect(menu.swipeGesture).toHaveBeenLastCalledWith(false, 'first');
    // Called by hand, since a page built without a fixture is not destroyed by one.
    page.ngOnDestroy();
    expect(menu.swipeGesture).toHaveBeenLastCalledWith(true, 'first');
    expect(sessionStorage.getItem('bgColor')).toBeNull();
  });
});
