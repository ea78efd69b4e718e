/*
 * Checks the sign-in, then the token, then the area rights, and leaves the verdict to
 * `decideRole`. A visitor without a sign-in or token goes to the root page.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { SessionStore, decideRole, readAreaValues } from '../session';

/** Admits a page by the signed-in user's area rights and the route's `role`. */
@Injectable({ providedIn: 'root' })
export class RoleGuard implements CanActivate {
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    try {
      const signedIn = await this.session.isSignedIn();
      const token = signedIn ? await this.session.token() : null;
      if (!signedIn || !token) return this.router.parseUrl('/');
      // Rights are read through a callback, so `readAreaValues` needs no access to the session
      // store itself.
      const areas = await readAreaValues((k) => this.session.getRight(k));
      const decision = decideRole(route.data['role'] as string | undefined, areas);
      if (decision.admit) return true;
      // The redirect comes without its leading slash; a refusal without one cancels the
      // navigation.
      return decision.redirect ? this.router.parseUrl('/' + decision.redirect) : false;
    } catch {
      return false;
    }
  }
}
