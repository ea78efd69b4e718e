import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, from, of, switchMap, throwError } from 'rxjs';
import { DeviceStorage, PlatformInfo } from '../../platform';
import { UtilsService } from '../../utils';

/**
 * Adds the stored session token as the bearer token. Exempt: the token check (its token is in
 * its query), the upload service (it takes none) and, on the web while an identity-platform
 * sign-in is open, the Office 365 companion API, whose caller sends the identity token itself.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly storage = inject(DeviceStorage);
  private readonly platform = inject(PlatformInfo);
  // Resolved on first failure: the utilities service itself reaches the HTTP client.
  private readonly injector = inject(Injector);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = req.urlWithParams.toLowerCase();
    if (!this.platform.isNativeMobile && sessionStorage.getItem('msal.idtoken') !== null && url.includes('dalvent365api')) {
      return next.handle(req);
    }
    return from(this.storage.get<string>('auth_token')).pipe(
      catchError(() => of(null)),
      switchMap((token) => {
        const exempt = url.includes('/verifytoken?token=') || url.includes('/uploadchunk');
        const out = token && !exempt ? req.clone({ setHeaders: { Authorization: 'Bearer ' + token } }) : req;
        return next.handle(out);
      }),
      catchError((error: unknown) => {
        this.injector.get(UtilsService).handleError(error);
        return throwError(() => error);
      }),
    );
  }
}
