import {
  HttpContextToken,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, of, switchMap } from 'rxjs';
import { PlatformInfo } from '../../platform';
import { IDENTITY_TOKEN, SessionStore } from '../../session';

/**
 * Marks a request whose caller's own bearer token must go out as it is: a sign-in step that
 * proves itself with a token the session does not hold (yet), or should not send.
 */
export const OWN_BEARER = new HttpContextToken<boolean>(() => false);

/**
 * Adds the stored session token as the bearer token. Exempt: the token check (its token is in
 * its query), the upload service (it takes none) and, on the web while an identity-platform
 * sign-in is open, the Office 365 companion API, whose caller sends the identity token itself;
 * and any request marked `OWN_BEARER`. Failures pass on to the caller unchanged.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly session = inject(SessionStore);
  private readonly platform = inject(PlatformInfo);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.context.get(OWN_BEARER)) return next.handle(req);
    const url = req.urlWithParams.toLowerCase();
    if (
      !this.platform.isNativeMobile &&
      this.session.get(IDENTITY_TOKEN) !== null &&
      url.includes('dalvent365api')
    ) {
      return next.handle(req);
    }
    return from(this.session.token()).pipe(
      catchError(() => of(null)),
      switchMap((token) => {
        const exempt = url.includes('/verifytoken?token=') || url.includes('/uploadchunk');
        const out =
          token && !exempt ? req.clone({ setHeaders: { Authorization: 'Bearer ' + token } }) : req;
        return next.handle(out);
      }),
    );
  }
}
