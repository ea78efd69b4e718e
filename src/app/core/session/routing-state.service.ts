import { Injectable, inject } from '@angular/core';
import { RightValue } from './stored-right';
import { SessionStore } from './session-store';

/** The address of the page visited before the current one. */
@Injectable({ providedIn: 'root' })
export class RoutingStateService {
  private readonly store = inject(SessionStore);

  getPreviousUrl(): Promise<RightValue> {
    return this.store.getRight('previousURL');
  }
}
