/*
 * Tests the legal notice page as a plain class, without rendering its template. The setup replaces
 * platform, navigation and utilities by small fakes, and the tests call the lifecycle hooks by
 * hand in the order Ionic and Angular would. Covered are the cleaning of the notice, the empty
 * cases and the time during which the back button is held.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { NavController, Platform } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { UtilsService } from '../../../core/utils';
import { LegalNoticePage } from './legal-notice.page';

/** The phone's back button as Ionic hands it to its subscribers. */
function backButton() {
  // Each emission is one press. The fake returns a real subscription, so releasing the button
  // truly stops the calls; the priority is ignored.
  const presses = new Subject<void>();
  return {
    presses,
    backButton: { subscribeWithPriority: (_: number, fn: () => void) => presses.subscribe(fn) },
  };
}

function setup(config: unknown) {
  const back = backButton();
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { backButton: back.backButton } },
      { provide: NavController, useValue: nav },
      {
        provide: UtilsService,
        useValue: {
          getConfig: async () => config,
          HeaderBackgroundStyle: {},
          changeMessage: vi.fn(),
        },
      },
    ],
  });
  // The page calls inject() in its field initialisers, which fails outside an injection context.
  const page = TestBed.runInInjectionContext(() => new LegalNoticePage());
  const html = () => {
    // The content is the initial empty text or the wrapper made by Angular's sanitizer, whose text
    // sits in an internal member with this long name.
    const v = page.content();
    return typeof v === 'string'
      ? v
      : (v as { changingThisBreaksApplicationSecurity: string })
          .changingThisBreaksApplicationSecurity;
  };
  return { page, nav, presses: back.presses, html, sanitizer: TestBed.inject(DomSanitizer) };
}

describe('LegalNoticePage', () => {
  it('shows the cleaned notice of the customisation', async () => {
    const { page, html } = setup({
      mentionlegals:
        '<p><b style="font-size:18px">Publisher</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
    });
    await page.ngAfterViewInit();
    // The script element and the onerror attribute are gone, while the inline font size remains.
    expect(html()).toBe('<p><b style="font-size:18px">Publisher</b></p><img src="x">');
  });

  // Covers no configuration at all (false) and one without the notice member; both must give empty
  // content without an error.
  it.each([[false], [{}]])('stays empty without a notice (%s)', async (config) => {
    const { page, html } = setup(config);
    await page.ngAfterViewInit();
    expect(html()).toBe('');
  });

  it("goes back on the phone's back button only while it shows", () => {
    const { page, nav, presses } = setup(false);
    page.ionViewWillEnter();
    presses.next();
    expect(nav.back).toHaveBeenCalledTimes(1);
    page.ionViewDidLeave();
    presses.next();
    // Still one call: the second press came after the page had left and must not navigate.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
