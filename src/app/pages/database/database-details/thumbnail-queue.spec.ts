/*
 * Checks the order, the concurrency limit and the cancelling of thumbnail downloads. Promises stay
 * open until a test settles them by path, so `asked` shows which fetches the queue has started.
 * Expectations follow `settle`, because fetches start and replies land in microtasks.
 */
import { ThumbnailQueue } from './thumbnail-queue';

/** A fetch whose replies the test hands out. */
function server() {
  const open = new Map<string, (v: string) => void>();
  const fail = new Map<string, (e: unknown) => void>();
  const asked: string[] = [];
  const fetch = (path: string) =>
    new Promise<string>((res, rej) => {
      asked.push(path);
      open.set(path, res);
      fail.set(path, rej);
    });
  const settle = async () => {
    // A reply crosses several chained promises before the next fetch starts, so one turn is not
    // enough.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { fetch, asked, open, fail, settle };
}

describe('thumbnails of a load', () => {
  const jobs = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      field: { slide: i } as { slide: number; pic?: string },
      slide: i,
      path: 'p' + i,
    }));

  it('fetches at most four at a time, the slide shown and its neighbours first, each once', async () => {
    const s = server();
    const list = jobs(10);
    const q = new ThumbnailQueue(s.fetch, (f: { pic?: string }, pic) => (f.pic = pic));
    q.start(list, 5);
    await s.settle();
    // Distances from slide 5 are 0, 1, 1, 2; on a tie the lower slide goes first.
    expect(s.asked).toEqual(['p5', 'p4', 'p6', 'p3']);
    s.open.get('p5')!('data:5');
    // A failed fetch gives an empty picture and still frees its place.
    s.fail.get('p4')!(new Error('404'));
    await s.settle();
    expect(s.asked).toEqual(['p5', 'p4', 'p6', 'p3', 'p7', 'p2']);
    expect(list[5].field.pic).toBe('data:5');
    expect(list[4].field.pic).toBe('');
    // All four places are taken, so this only re-sorts the waiting 0, 1, 8 and 9.
    q.showing(0);
    for (const p of ['p6', 'p3', 'p7', 'p2']) s.open.get(p)!('x');
    await s.settle();
    expect(s.asked.slice(6)).toEqual(['p0', 'p1', 'p8', 'p9']);
    expect(new Set(s.asked).size).toBe(s.asked.length);
  });

  it('after a reset, replies still on their way change nothing and nothing more is asked', async () => {
    const s = server();
    const list = jobs(6);
    const q = new ThumbnailQueue(s.fetch, (f: { pic?: string }, pic) => (f.pic = pic));
    q.start(list, 0);
    await s.settle();
    // The generation moves on, so the late p0 is dropped before it reaches its field.
    q.reset();
    s.open.get('p0')!('late');
    await s.settle();
    expect(list[0].field.pic).toBeUndefined();
    expect(s.asked).toHaveLength(4);
    expect(q.pending).toBe(0);
  });
});
