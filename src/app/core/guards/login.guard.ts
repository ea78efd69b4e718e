/*
 * Decides whether the sign-in routes open, by platform first and then, on phones, by the stored
 * sign-in.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { PlatformInfo } from '../platform';
import { SessionStore } from '../session';

/** Before the sign-in routes: a browser signs out; a signed-in phone goes home. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  private readonly session = inject(SessionStore);
  private readonly platform = inject(PlatformInfo);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    if (!this.platform.isNativeMobile) {
      // Not awaited, so the page opens without waiting for the sign-out; the empty catch keeps a
      // failure from becoming an unhandled rejection.
      this.session.endSignIn().catch(() => undefined);
      return true;
    }
    try {
      return (await this.session.isSignedIn()) ? this.router.parseUrl('/home') : true;
    } catch {
      // An unreadable sign-in state counts as signed out.
      return true;
    }
  }
}
