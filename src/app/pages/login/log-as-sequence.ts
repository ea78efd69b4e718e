import { Injectable, inject } from '@angular/core';
import { CommonService, ServerApiService } from '../../core/server-api';
import { UserRights } from '../../core/identity';
import { Translations } from '../../core/ui';
import { ROOT_USER_EMAIL, SessionStore, USER_EMAIL } from '../../core/session';
import { UtilsService } from '../../core/utils';
import { SignInFlow } from './sign-in-flow';

/** How a log-as attempt ended. */
export type LogAsOutcome = 'done' | 'refused' | 'own-account' | 'failed';

/**
 * Takes over another user's session: the server's token for that user and that user's rights
 * replace the session, and the sign-in ends like every other one. The administrator's session
 * stays whole until the new token and rights are both in; then they are written together.
 * Needs `SignInFlow` (with what it needs) provided beside it.
 */
@Injectable()
export class LogAsSequence {
  private readonly cs = inject(CommonService);
  private readonly api = inject(ServerApiService);
  private readonly session = inject(SessionStore);
  private readonly utils = inject(UtilsService);
  private readonly texts = inject(Translations);
  private readonly flow = inject(SignInFlow);

  private running = false;

  async logAs(userId: string | number): Promise<LogAsOutcome> {
    if (this.running) return 'failed';
    this.running = true;
    try {
      return await this.run(userId);
    } finally {
      this.running = false;
    }
  }

  private async run(userId: string | number): Promise<LogAsOutcome> {
    await this.cs.displayLoader();
    let reply: Awaited<ReturnType<CommonService['loagAs']>>;
    try {
      reply = await this.cs.loagAs(userId);
    } catch {
      await this.cs.hideLoader();
      return 'failed';
    }
    const adminEmail = await this.session.get(USER_EMAIL);
    if (!reply?.Token) {
      await this.cs.hideLoader();
      return 'refused';
    }
    // The rights request carries the new token itself: nothing is stored until both are in.
    const asking = this.api.getUserRights(reply.Token);
    void this.cs.hideLoader();
    let rights: UserRights[] | undefined;
    try {
      rights = await asking;
    } catch {
      rights = undefined;
    }
    const first = rights?.[0];
    if (!first) return 'failed';
    const email = typeof first['email'] === 'string' ? first['email'] : '';
    if (email && adminEmail && email.trim().toLowerCase() === adminEmail.trim().toLowerCase()) {
      void this.utils.ErrorToast({
        message: this.texts.translateOr('lblownlogaserror'),
        duration: 3000,
      });
      return 'own-account';
    }
    localStorage.clear();
    sessionStorage.clear();
    this.session.set(ROOT_USER_EMAIL, adminEmail ?? '');
    // The common end of a sign-in: rights, sign-in record and "user:login", landing page.
    this.flow.page = {
      loginForm: {
        valid: true,
        getRawValue: () => ({ email, password: '' }),
        reset: () => undefined,
      },
      submitted: { set: () => undefined },
      isBelvaneADFS: () => false,
      isPublicLogin: false,
      publicLoginUserName: undefined,
      isPageShow: { set: () => undefined },
    };
    await this.flow.setupLogin(reply, '', email, [first]);
    return 'done';
  }
}
