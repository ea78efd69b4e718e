import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { IDENTITY_CLIENT } from '../identity';
import { BROWSER_SESSION_STARTED, IDENTITY_SIGN_OUT, SessionStore } from '../session';

/**
 * Stands before the single sign-on landing routes. A reply of the identity platform in the address
 * is taken up first (the client then returns the browser to the page the sign-in started from).
 * A user the client knows as signed in is admitted; anyone else is sent to sign in, coming back
 * to the sign-in page, which completes the sign-in. A client that fails sends the user there too.
 */
export const identityPlatformGuard: CanActivateFn = async () => {
  const identity = inject(IDENTITY_CLIENT);
  const router = inject(Router);
  const session = inject(SessionStore);
  try {
    await identity.handleRedirect();
    if (await identity.isSignedIn()) return true;
    session.set(BROWSER_SESSION_STARTED, '2');
    session.set(IDENTITY_SIGN_OUT, '0');
    await identity.loginRedirect(document.baseURI);
    return false;
  } catch (e) {
    console.log('Identity-platform sign-in failed', e);
    return router.parseUrl('/');
  }
};
