import { CanActivateFn } from '@angular/router';

/** Stands before the single sign-on landing routes. */
export const identityPlatformGuard: CanActivateFn = () => true;
