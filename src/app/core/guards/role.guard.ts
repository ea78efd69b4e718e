import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { ServerApiService } from '../server-api';
import { decideRole, readAreaValues } from '../session';
import { UtilsService } from '../utils';

/** Admits a page by the signed-in user's area rights and the route's `role`. */
@Injectable({ providedIn: 'root' })
export class RoleGuard implements CanActivate {
  private readonly utils = inject(UtilsService);
  private readonly api = inject(ServerApiService);
  private readonly router = inject(Router);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    try {
      const signedIn = await this.utils.isLoggedIn();
      const token = signedIn ? await this.api.getHeader() : null;
      if (!signedIn || !token) return this.router.parseUrl('/');
      const areas = await readAreaValues((k) => this.utils.getStoredRight(k));
      const decision = decideRole(route.data['role'] as string | undefined, areas);
      if (decision.admit) return true;
      return decision.redirect ? this.router.parseUrl('/' + decision.redirect) : false;
    } catch {
      return false;
    }
  }
}
