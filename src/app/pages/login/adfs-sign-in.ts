import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InAppBrowser } from '../../core/platform';
import { SessionStore } from '../../core/session';
import { settings } from '../../core/settings';
import { UtilsService } from '../../core/utils';
import {
  adfsCallbackFromAddress,
  adfsPhoneSignInUrl,
  adfsWebSignInUrl,
  originOf,
} from './adfs-addresses';
import { AdfsPendingSignIn } from './adfs-pending';

/**
 * Sends the user to the customer's ADFS page on the content server: the whole page on the web, the
 * in-app browser on phones, which the app closes as soon as it reaches the callback address.
 */
@Injectable({ providedIn: 'root' })
export class AdfsSignIn {
  private readonly utils = inject(UtilsService);
  private readonly session = inject(SessionStore);
  private readonly browser = inject(InAppBrowser);
  private readonly router = inject(Router);
  private readonly pending = inject(AdfsPendingSignIn);

  async signInWithADFS(): Promise<void> {
    if (this.utils.isNativeMobile) {
      const base = await this.session.baseUrl();
      if (base) return this.phone(base);
    }
    this.web();
  }

  private web(): void {
    const target = adfsWebSignInUrl(document.baseURI, location.href, {
      host: settings.adfsDevelopmentHost,
      address: settings.adfsDevelopmentAddress,
    });
    this.pending.start('session');
    location.assign(target);
  }

  private async phone(base: string): Promise<void> {
    const url = adfsPhoneSignInUrl(base, await this.utils.getUserType());
    const trusted = [originOf(base), location.origin].filter((o): o is string => !!o);
    this.pending.start('memory');
    const ref = this.browser.open(url, '_blank');
    let returned = false;
    const watch = ref.loadStart$.subscribe((address) => {
      if (returned) return;
      const back = adfsCallbackFromAddress(address, trusted);
      if (!back) return;
      returned = true;
      ref.close();
      void this.router.navigate(['adfs-callback', back.token, back.name], { replaceUrl: true });
    });
    ref.exit$.subscribe(() => {
      watch.unsubscribe();
      // Closed by the user before the return: nothing is pending any more.
      if (!returned) this.pending.cancel();
    });
  }
}
