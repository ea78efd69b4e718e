/*
 * Shows a waiting image on the return routes, resets the single sign-on mark and makes sure the
 * settings can be read.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ServerApiService } from '../../../core/server-api';

/** The page of the identity platform's return routes: a waiting screen while the client takes up the reply. */
@Component({
  selector: 'app-microsoft-sso',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="sso-wait" data-page="microsoft-sso">
    <img src="assets/images/rolling.svg" alt="" />
  </div>`,
  styles: `
    .sso-wait {
      position: fixed;
      inset: 0;
      z-index: 9999;
      background: var(--brv-wait-background);
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class MicrosoftSsoComponent implements OnInit {
  private readonly api = inject(ServerApiService);

  constructor() {
    sessionStorage.setItem('isSSOLogin', 'false');
  }

  ngOnInit(): void {
    // Set only when missing, so a reload keeps the count reached so far.
    if (sessionStorage.getItem('setTokenCallCount') === null)
      sessionStorage.setItem('setTokenCallCount', '0');
    try {
      // The result is not used here; a failure is logged and the waiting screen stays.
      this.api.getGoogleData();
    } catch (e) {
      console.log('Settings file cannot be read', e);
    }
  }
}
