import { Injectable, inject } from '@angular/core';
import { DetailsState } from './details-state';
import { pageTimers } from '../../../core/ui';

/** Fits a text box to its text: the box first shrinks, so that its scroll height is its text's. */
function fitTextBox(id: string, parentToo: boolean): void {
  const box = document.getElementById(id);
  if (!(box instanceof HTMLTextAreaElement)) return;
  box.style.height = '1px';
  box.style.height = box.scrollHeight + 'px';
  if (parentToo && box.parentElement) box.parentElement.style.height = 'auto';
}

/** The screen's sizing: rich-text boxes grown to their text, the slide track to the slide shown. */
@Injectable()
export class DetailsScreen {
  private readonly s = inject(DetailsState);
  private readonly timers = pageTimers();

  /** The track takes the height of the slide shown; the page sets it. */
  fitTrack: () => void = () => undefined;

  handleScrollHeight(id?: string): void {
    if (id) {
      fitTextBox(id, true);
      this.timers.later(400, () => this.fitTrack());
      return;
    }
    this.timers.later(100, () => {
      const s = this.s.currentslide() - 1;
      const record = this.s.fieldRecord()[s];
      record?.fields.forEach((_f, f) => {
        fitTextBox(`textarea-${s}-${f}`, true);
        fitTextBox(`textarea-${s + 1}-${f}`, false);
        fitTextBox(`textarea-${s - 1}-${f}`, false);
      });
      this.timers.later(300, () => this.fitTrack());
    });
  }
}
