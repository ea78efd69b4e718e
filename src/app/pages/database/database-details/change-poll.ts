import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ServerApiService } from '../../../core/server-api';
import { tableChanged } from '../../../core/tables';
import { PageTimer, Translations, pageTimers } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { DetailsState } from './details-state';
import { TableLoad } from './table-load';

/** How often the page asks whether its table changed. */
export const POLL_MS = 10_000;

/**
 * The change poll: every 10 s, while the page is shown, whether the table changed since the mark
 * the page holds. A change reloads the table; with unsaved edits the user is asked first, and a
 * "No" keeps them and stops the asking until they are saved or dropped.
 */
@Injectable()
export class ChangePoll {
  private readonly s = inject(DetailsState);
  private readonly load = inject(TableLoad);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly texts = inject(Translations);
  private readonly timers = pageTimers();

  private timer?: PageTimer;
  private request?: Subscription;
  private prompt?: HTMLIonAlertElement;
  private asking = false;
  private declined = false;

  start(): void {
    this.stop();
    this.timer = this.timers.every(POLL_MS, () => this.getBrvAngTableDate());
  }

  /** Stops the timer and drops a poll on its way (the page is hidden, destroyed, or a poll failed). */
  stop(): void {
    this.timers.clear(this.timer);
    this.timer = undefined;
    this.request?.unsubscribe();
    this.request = undefined;
  }

  destroy(): void {
    this.stop();
    void this.prompt?.dismiss();
  }

  /** One poll. */
  getBrvAngTableDate(): void {
    const s = this.s;
    if (!s.lastModified || s.updatingData || !s.name()) return;
    if (this.request || this.asking || this.load.loading) return;
    if (this.declined) {
      if (s.pending()) return;
      this.declined = false;
    }
    const name = s.name();
    const last = s.lastModified;
    this.request = this.server.getBrvAngTableDate(name, last, 0).subscribe({
      next: (reply) => {
        this.request = undefined;
        if (tableChanged(reply) && s.name() === name && s.lastModified === last)
          void this.changed();
      },
      error: () => {
        void this.utils.DissmisLoader();
        this.stop();
      },
      complete: () => (this.request = undefined),
    });
  }

  /** Reloads the table; pending changes are dropped only when the user says so. */
  async refreshData(ask = this.s.pending()): Promise<void> {
    if (ask && !(await this.confirmDrop())) {
      this.declined = true;
      return;
    }
    this.declined = false;
    this.s.updatingData = true;
    await this.load.records();
  }

  private changed(): Promise<void> {
    return this.refreshData(this.s.pending());
  }

  private async confirmDrop(): Promise<boolean> {
    let answer = false;
    this.asking = true;
    this.prompt = await this.utils.PresentAlert({
      message: this.texts.translateOr('Reload and drop your changes?'),
      buttons: [
        { text: this.texts.translateOr('No'), role: 'cancel' },
        { text: this.texts.translateOr('Yes'), handler: () => void (answer = true) },
      ],
    });
    await this.prompt.onDidDismiss();
    this.prompt = undefined;
    this.asking = false;
    return answer;
  }
}
