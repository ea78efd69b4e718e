import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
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
  /** token -> when it was last used (the state's clock), for the idle expiry */
  private readonly tokenUse = new Map<string, number>();
  /** How far a test moved the clock on ("/__test/clock"). */
  clockOffsetMs = 0;
  /** Change marks per table, bumped on every write so polls see real changes. */
  readonly tableMarks = new Map<string, number>();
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

  touchTable(name: string): void {
    this.tableMarks.set(name, Date.now());
  }
}
