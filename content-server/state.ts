import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { tableKey } from './api/table-store';
import { limitsOf } from './limits';

export interface SeedUser {
  email: string;
  password: string;
  /** Shown name and public-login name. */
  name: string;
  userType?: string;
  rights: Record<string, unknown>;
  [key: string]: unknown;
}

export type Seed = Record<string, unknown> & { users: SeedUser[] };

const seedDir = join(import.meta.dirname, 'seed');

function loadSeed(): Seed {
  const seed: Record<string, unknown> = {};
  for (const f of readdirSync(seedDir)) {
    if (f.endsWith('.json'))
      seed[f.slice(0, -5)] = JSON.parse(readFileSync(join(seedDir, f), 'utf8'));
  }
  return seed as Seed;
}

/** Everything the server knows; a reset brings the seed back. */
export class ServerState {
  seed: Seed = loadSeed();
  /** token -> e-mail of its user */
  readonly tokens = new Map<string, string>();
  /** Change marks given out per table (by `tableKey`), oldest first; every write adds one so polls see real changes. */
  readonly tableMarks = new Map<string, string[]>();
  /** token -> when it was last used (the state's clock), for the idle expiry */
  private readonly tokenUse = new Map<string, number>();
  /** How far a test moved the clock on ("/__test/clock"). */
  clockOffsetMs = 0;
  /** Single sign-on: identity-platform access tokens, with the account and the content-server user they stand for. */
  readonly identityTokens = new Map<
    string,
    { account: string; email?: string; scopes: string[]; expires: number }
  >();
  /** Single sign-on: one-time codes and tokens of the identity platform and of ADFS, by value. */
  readonly oneTimeCodes = new Map<
    string,
    { kind: string; expires: number; [key: string]: unknown }
  >();

  reset(): void {
    this.seed = loadSeed();
    this.tokens.clear();
    this.tokenUse.clear();
    this.clockOffsetMs = 0;
    this.tableMarks.clear();
    this.identityTokens.clear();
    this.oneTimeCodes.clear();
  }

  issueToken(email: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, email);
    this.tokenUse.set(token, this.now());
    return token;
  }

  /** The time every expiry is measured on. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** The user of a live token; each resolve counts as a use and keeps a session token alive. */
  userByToken(token: string | undefined): SeedUser | undefined {
    const email = this.liveEmail(token);
    if (email !== undefined && this.tokens.has(token!)) this.tokenUse.set(token!, this.now());
    return email ? this.userByEmail(email) : undefined;
  }

  /** Whether the server issued this token and it has not expired; not a use of it. */
  isLiveSessionToken(token: string): boolean {
    return this.tokens.has(token) && this.liveEmail(token) !== undefined;
  }

  private liveEmail(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const email = this.tokens.get(token);
    if (email !== undefined) {
      const idleMs = limitsOf(this.seed).tokenIdleMinutes * 60_000;
      if (this.now() - (this.tokenUse.get(token) ?? this.now()) <= idleMs) return email;
      this.tokens.delete(token);
      this.tokenUse.delete(token);
      return undefined;
    }
    // The server also takes an identity-platform token as a session of its user.
    const identity = this.identityTokens.get(token);
    return identity && identity.expires > this.now() ? identity.email : undefined;
  }

  userByEmail(email: string): SeedUser | undefined {
    return this.seed.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  }

  /** Gives the table a new mark, later than `previous` (its mark until now) and than any it had; returns it. */
  touchTable(name: string, previous?: string): string {
    const key = tableKey(name);
    const marks = this.tableMarks.get(key) ?? [];
    const times = [marks.at(-1), previous]
      .map((m) => Date.parse(m ?? ''))
      .filter((t) => !Number.isNaN(t));
    const last = Math.max(0, ...times);
    const mark = new Date(Math.max(Date.now(), last + 1)).toISOString();
    marks.push(mark);
    this.tableMarks.set(key, marks);
    return mark;
  }

  /** The table's latest mark, when it has been written since the seed. */
  tableMark(name: string): string | undefined {
    return this.tableMarks.get(tableKey(name))?.at(-1);
  }

  tableMarkGiven(name: string, mark: string): boolean {
    return this.tableMarks.get(tableKey(name))?.includes(mark) ?? false;
  }
}
