import { Injectable, inject } from '@angular/core';
import { DeviceStorage } from '../platform';

/** The user's role on a table's records. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly storage = inject(DeviceStorage);

  readonly DEFAULT = 0;
  readonly ADMINISTRATOR = 1;
  readonly MODERATOR = 2;
  readonly CONTRIBUTOR = 3;
  readonly READER = 4;

  private role: number | undefined;

  async getUserRole(): Promise<number | undefined> {
    if (this.role !== undefined) return this.role;
    const stored = await this.storage.get<number>('CURRENT_USER_ROLE');
    if (stored !== null && stored !== undefined) this.role = stored;
    return this.role;
  }
}
