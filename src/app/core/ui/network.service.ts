/*
 * Keeps an offline flag from a start-up check and then from the platform's change stream. Each
 * loss warns the user and dismisses the loader, but window events fire only when the announced
 * state flips, so listeners get no repeats.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NetworkStatus } from '../platform';
import { Messages } from './messages';

/** Whether the device is offline, with a warning when the connection goes. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly status = inject(NetworkStatus);
  private readonly platform = inject(Platform);
  private readonly messages = inject(Messages);
  private readonly translate = inject(TranslateService);

  Offline = false;
  /**
   * The state last announced to listeners, which can differ from Offline: after a start without
   * connection, Offline is true and this is true as well.
   */
  private lastOnline = true;

  /**
   * Call it once: each call adds another subscription, and one loss would then alert several
   * times.
   */
  initializeNetwork(): void {
    void this.platform.ready().then(async () => {
      this.Offline = !(await this.status.isConnected());
      this.lastOnline = true;
      if (this.Offline) void this.connectionAlert();
    });
    // Browsers announce their changes too: a page opened offline recovers once the network is back.
    this.status.changes$.subscribe((connected) =>
      connected ? this.onConnect() : this.onDisconnect(),
    );
  }

  private onDisconnect(): void {
    void this.connectionAlert();
    // With two losses in a row, the second finds lastOnline false and only alerts again.
    if (this.lastOnline) window.dispatchEvent(new Event('network:offline'));
    this.lastOnline = false;
    this.Offline = true;
    void this.messages.DissmisLoader();
  }

  private onConnect(): void {
    if (!this.lastOnline) window.dispatchEvent(new Event('network:online'));
    this.Offline = false;
    this.lastOnline = true;
  }

  private async connectionAlert(): Promise<void> {
    // The result is an object indexed by the same keys that were requested.
    const t = await firstValueFrom(
      this.translate.get([
        'Internet Connection !',
        'Please check your internet connection and try again.',
        'Dismiss',
      ]),
    );
    await this.messages.PresentAlert({
      header: t['Internet Connection !'],
      subHeader: t['Please check your internet connection and try again.'],
      buttons: [{ text: t['Dismiss'], role: 'cancel' }],
    });
  }
}
