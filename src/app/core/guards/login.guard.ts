import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { UtilsService } from '../utils';

/** Before the sign-in routes: a browser signs out; a signed-in phone goes home. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    if (!this.utils.isNativeMobile) {
      this.utils.Logout().catch(() => undefined);
      return true;
    }
    try {
      return (await this.utils.isLoggedIn()) ? this.router.parseUrl('/home') : true;
    } catch {
      return true;
    }
  }
}
