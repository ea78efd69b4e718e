import { Injectable, inject } from '@angular/core';
import { SessionStore, USER_ROLE } from '../session';

/** The user's role on a table's records. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly session = inject(SessionStore);

  readonly DEFAULT = 0;
  readonly ADMINISTRATOR = 1;
  readonly MODERATOR = 2;
  /** Another name the role rules use for the moderator. */
  readonly REGULATOR = 2;
  readonly CONTRIBUTOR = 3;
  readonly READER = 4;

  private role: number | undefined;

  async getUserRole(): Promise<number | undefined> {
    if (this.role !== undefined) return this.role;
    const stored = await this.session.get(USER_ROLE);
    if (stored !== null) this.role = stored;
    return this.role;
  }
}
