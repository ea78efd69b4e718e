import { Injectable } from '@angular/core';

const PENDING_KEY = 'adfsPending';
/** Long enough for a sign-in at the customer's ADFS, short enough that an old start does not linger. */
export const ADFS_PENDING_MS = 10 * 60 * 1000;

/**
 * The ADFS sign-in that this browser (or app run) started. The callback route signs in only while
 * one is pending, so a crafted callback link cannot sign a visitor into another account. The marker
 * lives where the flow keeps its state: the session storage when the page itself goes to ADFS, the
 * app's memory when the in-app browser does.
 */
@Injectable({ providedIn: 'root' })
export class AdfsPendingSignIn {
  private memoryUntil = 0;
  private held = false;

  start(where: 'session' | 'memory', now = Date.now()): void {
    if (where === 'memory') this.memoryUntil = now + ADFS_PENDING_MS;
    else sessionStorage.setItem(PENDING_KEY, String(now + ADFS_PENDING_MS));
  }

  cancel(): void {
    this.memoryUntil = 0;
    sessionStorage.removeItem(PENDING_KEY);
  }

  /** Whether a sign-in is pending; the marker is used up either way. */
  take(now = Date.now()): boolean {
    const sessionUntil = Number(sessionStorage.getItem(PENDING_KEY));
    const pending = this.memoryUntil > now || (Number.isFinite(sessionUntil) && sessionUntil > now);
    this.cancel();
    return pending;
  }

  /**
   * After a failed return, the next entry of the sign-in page does not send the user to ADFS again
   * at once. The callback page hands over to the sign-in page within the same run, so memory serves.
   */
  holdBackRedirect(): void {
    this.held = true;
  }

  /** Whether the automatic redirect is held back this time; it is so only once. */
  takeHoldBack(): boolean {
    const held = this.held;
    this.held = false;
    return held;
  }
}
