/*
 * Renders the popover against a stubbed controller, so a tap only records what would be passed to
 * `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../../../core/ui';
import { MediaPopoverComponent } from './media-popover.component';

describe('MediaPopoverComponent', () => {
  it('shows the options in order and closes with the tapped id, 0 included', async () => {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(MediaPopoverComponent);
    // Set before the first `detectChanges`: the component is OnPush, and a later direct write to
    // the instance would not mark it for checking.
    fixture.componentInstance.opts = [
      { id: 1, type: 'Models' },
      { id: 0, type: 'Medias' },
    ];
    fixture.detectChanges();
    await fixture.whenStable();
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(items.map((i) => i.textContent?.trim())).toEqual(['Models', 'Medias']);
    (items[1] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(0);
  });
});
