import { Observable, Subscription } from 'rxjs';

/**
 * Downloads the pictures of a list one after the other through a list download that stops at its
 * first failure: the run goes on with the entries after the one that failed. `got` hears of each
 * entry that answered ("" for one without an address), `ended` once, with whether the last
 * attempt failed. Unsubscribing stops the run.
 */
export function picturesInTurn<T>(
  items: readonly T[],
  download: (list: T[]) => Observable<Blob | ''>,
  got: (item: T, picture: Blob | '') => void,
  ended: (lastFailed: boolean) => void,
): Subscription {
  const run = new Subscription();
  const from = (start: number) => {
    if (start >= items.length) return ended(false);
    let answered = 0;
    run.add(
      download(items.slice(start)).subscribe({
        next: (picture) => got(items[start + answered++], picture),
        error: () => {
          const next = start + answered + 1;
          if (next >= items.length) ended(true);
          else from(next);
        },
        complete: () => ended(false),
      }),
    );
  };
  from(0);
  return run;
}
