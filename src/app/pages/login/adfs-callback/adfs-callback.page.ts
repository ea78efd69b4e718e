import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { ServerApiService } from '../../../core/server-api';
import { UserRights } from '../../../core/identity';
import { UtilsService } from '../../../core/utils';
import { AdfsPendingSignIn } from '../adfs-pending';

/**
 * Where the server's ADFS page hands back: trades the one-time token for a content-server token
 * and signs the user in. Only a sign-in that this browser or app run started is completed.
 */
@Component({
  selector: 'app-adfs-callback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content id="fullpage">
      @if (loading()) {
        <div class="load-panel" data-panel="adfs-wait">
          <img src="assets/images/rolling.svg" alt="" />
        </div>
      }
    </ion-content>
  `,
  styles: `
    .load-panel {
      position: absolute;
      inset: 0;
      z-index: 10;
      background: var(--brv-backdrop);
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class AdfsCallbackPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly pending = inject(AdfsPendingSignIn);

  readonly loading = signal(false);

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const token = params.get('id');
    if (!token) {
      void this.router.navigateByUrl('');
      return;
    }
    if (!this.pending.take()) {
      // Nobody started an ADFS sign-in here: a link from elsewhere signs nobody in.
      this.pending.holdBackRedirect();
      void this.router.navigateByUrl('');
      return;
    }
    void this.exchange(token, params.get('name') ?? '');
  }

  private async exchange(token: string, name: string): Promise<void> {
    this.loading.set(true);
    let sessionToken: string | undefined;
    let rights: UserRights[] | undefined;
    try {
      sessionToken = (await this.api.login2(token))?.Token;
      if (sessionToken) rights = await this.api.getUserRights(sessionToken);
    } catch {
      sessionStorage.setItem('ssoSuccess', '2');
      return this.backToSignIn();
    }
    if (!sessionToken) return this.backToSignIn();
    const entry = rights?.[0];
    if (!entry) {
      sessionStorage.setItem('ssoSuccess', '2');
      return this.backToSignIn();
    }
    sessionStorage.setItem('isLogout', 'false');
    sessionStorage.setItem('ssoSuccess', '1');
    sessionStorage.setItem('isADFSLogin', 'true');
    await this.utils.setLoginProvider('ADFS');
    this.utils.storeUserRights(entry);
    await this.utils.login(sessionToken, name, '', await this.utils.getUserType());
    await this.router.navigateByUrl('/home', { replaceUrl: true });
    this.loading.set(false);
  }

  private backToSignIn(): void {
    this.loading.set(false);
    this.pending.holdBackRedirect();
    void this.router.navigateByUrl('', { replaceUrl: true });
  }
}
