import type { KeyValueStore } from '../../../core/slides';

/** A root element holding only plain child elements; whitespace between them is allowed. */
const ROOT = /^\s*(?:<\?xml[^>]*\?>\s*)?<([A-Za-z_][\w.-]*)>([\s\S]*)<\/\1>\s*$/;
const CHILD = /\s*<([A-Za-z_][\w.-]*)(?:\/>|>([^<&]*)<\/\1>)/y;

/**
 * The tree of an object core when it is the flat document the design tool writes (a root and
 * one level of children holding plain text): the same tree the full XML reader gives, without
 * its cost. Undefined for anything else (attributes, entities, nesting, repeated names), which
 * the full reader then reads.
 */
export function readFlatCore(text: string): Record<string, unknown> | undefined {
  const root = ROOT.exec(text);
  if (!root) return undefined;
  const [, name, inner] = root;
  const members: Record<string, string> = {};
  CHILD.lastIndex = 0;
  let count = 0;
  while (CHILD.lastIndex < inner.length) {
    const at = CHILD.lastIndex;
    const m = CHILD.exec(inner);
    if (!m) return inner.slice(at).trim() === '' ? finish() : undefined;
    // The full reader decides what such names become.
    if (m[1] === '__proto__' || Object.prototype.hasOwnProperty.call(members, m[1]))
      return undefined;
    members[m[1]] = m[2] ?? '';
    count++;
  }
  return finish();

  function finish() {
    if (count === 0 || name === '__proto__') return undefined;
    return { [name]: members };
  }
}

/** An object core's Base64 read one byte per character; undefined when it is not Base64. */
export function coreText(base64: string): string | undefined {
  try {
    // Without its line breaks: the browser decodes a text with blanks in it on a slower path.
    return atob(String(base64 ?? '').replace(/[\t\n\f\r ]+/g, ''));
  } catch {
    return undefined;
  }
}

/**
 * The session keys of one drawing, kept in memory while the slide is built and written to the
 * session store in one go at the end: a build writes the same keys many times over.
 */
export class BatchedSession implements KeyValueStore {
  private readonly pending = new Map<string, string>();

  constructor(private readonly target: KeyValueStore) {}

  getItem(key: string): string | null {
    return this.pending.has(key) ? this.pending.get(key)! : this.target.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.pending.set(key, String(value));
  }

  flush(): void {
    for (const [k, v] of this.pending) this.target.setItem(k, v);
    this.pending.clear();
  }
}
