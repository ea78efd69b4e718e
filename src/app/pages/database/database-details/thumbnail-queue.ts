/** One picture to fetch: the field it fills and the slide it is on. */
export interface ThumbnailJob<F> {
  field: F;
  slide: number;
  path: string;
}

/**
 * Fetches the thumbnails of a load a few at a time, the slide shown first and then by distance
 * from it; each job runs once. `reset` (a reload, the page's end) drops what has not started and
 * makes replies still on their way change nothing.
 */
export class ThumbnailQueue<F> {
  private waiting: ThumbnailJob<F>[] = [];
  private running = 0;
  private generation = 0;
  private current = 0;

  constructor(
    private readonly fetch: (path: string) => Promise<string>,
    private readonly apply: (field: F, picture: string) => void,
    readonly limit = 4,
  ) {}

  /** The downloads of a new load; what an earlier load left is dropped. */
  start(jobs: ThumbnailJob<F>[], currentSlide: number): void {
    this.reset();
    this.waiting = [...jobs];
    this.showing(currentSlide);
  }

  /** The slide shown changed: its pictures go first. */
  showing(slide: number): void {
    this.current = slide;
    const distance = (j: ThumbnailJob<F>) => Math.abs(j.slide - this.current);
    this.waiting.sort((a, b) => distance(a) - distance(b) || a.slide - b.slide);
    this.pump();
  }

  reset(): void {
    this.generation++;
    this.waiting = [];
    this.running = 0;
  }

  /** Downloads not yet finished, for tests and the bench. */
  get pending(): number {
    return this.waiting.length + this.running;
  }

  private pump(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      const generation = this.generation;
      this.running++;
      const done = (picture: string) => {
        if (generation !== this.generation) return;
        this.running--;
        this.apply(job.field, picture);
        this.pump();
      };
      Promise.resolve()
        .then(() => this.fetch(job.path))
        .then(done, () => done(''));
    }
  }
}

/** The object URLs a page made, so that it can give them all back. */
export class ObjectUrls {
  private readonly urls = new Set<string>();

  make(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.urls.add(url);
    return url;
  }

  revokeAll(): void {
    for (const url of this.urls) URL.revokeObjectURL(url);
    this.urls.clear();
  }
}
