import { Injectable, inject } from '@angular/core';
import { DeviceStorage } from './platform/device-storage';

/** The content server's endpoints, one operation each. */
@Injectable({ providedIn: 'root' })
export class ServerApiService {
  private readonly storage = inject(DeviceStorage);

  /** The stored session token (device key "auth_token"). */
  getHeader(): Promise<string | null> {
    return this.storage.get<string>('auth_token');
  }
}
