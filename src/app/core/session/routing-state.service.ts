import { Injectable, inject } from '@angular/core';
import { RightValue } from './stored-right';
import { UtilsService } from '../utils';

/** The address of the page visited before the current one. */
@Injectable({ providedIn: 'root' })
export class RoutingStateService {
  private readonly utils = inject(UtilsService);

  getPreviousUrl(): Promise<RightValue> {
    return this.utils.getStoredRight('previousURL');
  }
}
