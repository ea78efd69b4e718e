/**
 * Checks of what the content server answered, so that a reply of the wrong form fails in the
 * service layer, where the page's usual failure path takes it, and never reaches a page as a
 * value it would trip over. Only the form the client relies on is checked; members the client
 * does not read are left as they come.
 */
export class ServerReplyError extends Error {
  constructor(
    readonly endpoint: string,
    readonly expected: string,
  ) {
    super(`Unexpected reply of ${endpoint}: expected ${expected}`);
    this.name = 'ServerReplyError';
  }
}

/** Takes a reply and gives it typed, or throws `ServerReplyError`. */
export type ReplyCheck<T> = (endpoint: string, reply: unknown) => T;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function check<T>(expected: string, test: (v: unknown) => boolean): ReplyCheck<T> {
  return (endpoint, reply) => {
    if (!test(reply)) throw new ServerReplyError(endpoint, expected);
    return reply as T;
  };
}

/** A JSON object (its members are the caller's). */
export function record<T extends object>(): ReplyCheck<T> {
  return check<T>('an object', isRecord);
}

/** A list of JSON objects. */
export function recordList<T extends object>(): ReplyCheck<T[]> {
  return check<T[]>('a list of objects', (v) => Array.isArray(v) && v.every(isRecord));
}

/** A list of scalars (ids). */
export function scalarList<T extends string | number>(): ReplyCheck<T[]> {
  return check<T[]>(
    'a list of ids',
    (v) => Array.isArray(v) && v.every((e) => typeof e === 'string' || typeof e === 'number'),
  );
}

export const text: ReplyCheck<string> = check<string>('a text', (v) => typeof v === 'string');

/** A JSON scalar: a text, a number or a boolean. */
export const scalar: ReplyCheck<string | number | boolean> = check(
  'a text, number or boolean',
  (v) => ['string', 'number', 'boolean'].includes(typeof v),
);

export const bytes: ReplyCheck<Blob> = check<Blob>('file content', (v) => v instanceof Blob);

/** The reply checked once it has come; no result (no server chosen) stays no result. */
export async function checked<T>(
  endpoint: string,
  reply: Promise<unknown>,
  check: ReplyCheck<T>,
): Promise<T | undefined> {
  const value = await reply;
  return value === undefined ? undefined : check(endpoint, value);
}

/** Whatever came; the reply of an operation that only completes. */
export const anything: ReplyCheck<unknown> = (_endpoint, reply) => reply;

/** The same check, with the JSON null let through (the server's "nothing"). */
export function orNull<T>(inner: ReplyCheck<T>): ReplyCheck<T | null> {
  return (endpoint, reply) => (reply === null ? null : inner(endpoint, reply));
}

/** A booking day: an object whose `products`, when present and not null, is a list of rooms. */
export function bookingDay<T extends object>(): ReplyCheck<T> {
  return check<T>('a booking day', (v) => {
    if (!isRecord(v)) return false;
    const rooms = v['products'];
    return rooms === undefined || rooms === null || (Array.isArray(rooms) && rooms.every(isRecord));
  });
}

/** A sign-in reply: an object whose `Token`, when present, is a text. */
export function loginReply<T extends { Token?: string }>(): ReplyCheck<T> {
  return check<T>(
    'a sign-in reply',
    (v) =>
      isRecord(v) &&
      (v['Token'] === undefined || v['Token'] === null || typeof v['Token'] === 'string'),
  );
}
