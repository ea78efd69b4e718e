import {
  type MergeEnv,
  type ObjectMerge,
  mergeObject,
  newObjectSet,
  replaceEntry,
} from '../../core/slides';

/** What the writer needs of the page. */
export interface ChangeSetHost {
  /** The record's stored change set; undefined when the record has no such field. */
  read(): string | undefined;
  /** Stores a new change set in the record, marks it changed and queues it for saving. */
  write(value: string): void;
  /** The editor's pending state, as a merge of object `id` reads it. */
  env(id: string): MergeEnv;
  /** The fast model's colour was written: its key goes. */
  foreUsed(): void;
  themeId(): string;
  /** The stored set cannot be read: the edit is not kept (told once). */
  unreadable(): void;
  /** Runs `fn` at the next animation frame; gives the function that cancels it. */
  frame(fn: () => void): () => void;
}

interface Waiting extends ObjectMerge {
  done: (() => void)[];
}

/**
 * Writes the edits of one record's slide into its change set, one after another, each from the
 * text the previous one stored. Merges of an object made before the next frame are folded into
 * one (the latest of each part given, a deletion kept); merges of different objects all run.
 */
export class ChangeSetWriter {
  private waiting = new Map<string, Waiting>();
  private cancel: (() => void) | undefined;
  private told = false;

  constructor(private readonly host: ChangeSetHost) {}

  /** Queues a merge; resolves once it is written (or given up). */
  merge(m: ObjectMerge): Promise<void> {
    const key = String(m.id);
    const known = this.waiting.get(key);
    const done = new Promise<void>((resolve) => {
      if (known) {
        known.html = m.html ?? known.html;
        known.markup = m.markup ?? known.markup;
        known.added = m.added ?? known.added;
        known.deleted = known.deleted || m.deleted;
        known.done.push(resolve);
      } else this.waiting.set(key, { ...m, done: [resolve] });
    });
    this.cancel ??= this.host.frame(() => this.flush());
    return done;
  }

  /** Writes a whole entry in place of the stored one of the same object (the page background). */
  replace(change: Record<string, unknown>): void {
    this.flush();
    const stored = this.host.read();
    if (stored === undefined) return;
    const next = replaceEntry(stored, change, this.host.themeId());
    if (next === undefined) this.giveUp();
    else this.host.write(next);
  }

  /** Writes a change set of this one object's entry, whatever was stored. */
  writeNew(m: ObjectMerge): void {
    this.flush();
    if (this.host.read() === undefined) return;
    this.host.write(newObjectSet(m, this.host.env(String(m.id)), this.host.themeId()));
  }

  /** Runs what waits now. */
  flush(): void {
    this.cancel?.();
    this.cancel = undefined;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) {
      try {
        this.apply(w);
      } finally {
        for (const resolve of w.done) resolve();
      }
    }
  }

  /** Drops what waits (the page is gone). */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    for (const w of this.waiting.values()) for (const resolve of w.done) resolve();
    this.waiting.clear();
  }

  private apply(m: ObjectMerge): void {
    const stored = this.host.read();
    if (stored === undefined) return;
    const out = mergeObject(stored, m, this.host.env(String(m.id)), this.host.themeId());
    if ('unreadable' in out) return this.giveUp();
    this.host.write(out.written);
    if (out.foreUsed) this.host.foreUsed();
  }

  private giveUp(): void {
    if (this.told) return;
    this.told = true;
    this.host.unreadable();
  }
}
