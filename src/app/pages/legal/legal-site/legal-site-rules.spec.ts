/*
 * Exercises the listing rules on hand-built entries, then the download loop that carries on after
 * a failed picture. The two builders make directories and files with harmless defaults, so each
 * case states just the fields it depends on. The second suite swaps the HTTP layer for a stream
 * that records the names it was asked for, which lets a case compare what was requested, what was
 * delivered and what the end callback heard.
 */
import { Observable, Subject, concatMap, from, of, throwError } from 'rxjs';
import { MediaItem } from '../../../core/media';
import {
  fileNameOf,
  firstLegalDirectory,
  logoEntry,
  openedFileType,
  prepareListing,
  searchResult,
} from './legal-site-rules';
import { picturesInTurn } from './pictures-in-turn';

/**
 * `more` is spread last, so a case can override a default, `fileUrl` included.
 */
const dir = (id: number, text: string, more: Partial<MediaItem> = {}): MediaItem => ({
  id,
  text,
  dirType: 1,
  fileUrl: '',
  ...more,
});
const file = (id: number, text: string, more: Partial<MediaItem> = {}): MediaItem => ({
  id,
  text,
  dirType: 0,
  fileUrl: 'BRVCloud:/medias/p/' + text,
  ...more,
});

describe('public site listings', () => {
  it('gives each named directory its picture address and drops pictures it came with', () => {
    const list = prepareListing([
      dir(1, 'Own cover', {
        description: 'thumbnail exist',
        fileUrl: 'BRVCloud:/medias/p/cover.png',
        base64: 'data:x',
      }),
      dir(2, 'Path', { description: 'Public\\Events\\cover.jpg' }),
      dir(3, 'None', { description: '', fileUrl: 'BRVCloud:/medias/p/ignored.png' }),
      dir(4, 'Null', { description: null }),
      dir(5, '', { description: 'x\\y', fileUrl: 'kept' }),
      file(6, 'a.jpg', { base64: 'data:y' }),
    ]);
    // Entry 2's backslash path becomes a slash path under medias/videos, while an empty or null
    // description clears the address, even the one entry 3 brought along. Entry 5 has no text, so
    // the rule skips it and "kept" survives.
    expect(list.map((e) => e.fileUrl)).toEqual([
      'BRVCloud:/medias/p/cover.png',
      'BRVCloud:/medias/videos/Public/Events/cover.jpg',
      '',
      '',
      'kept',
      'BRVCloud:/medias/p/a.jpg',
    ]);
    // `?? null` folds two situations together: entries 1 to 4 were set to null, and entry 5 never
    // had the field. Entry 6 is a file, so its picture stays.
    expect(list.map((e) => e.base64 ?? null)).toEqual([null, null, null, null, null, 'data:y']);
  });

  it('finds the first legal directory, never a file', () => {
    const list = [
      file(1, 'x', { legal: 1 }),
      dir(2, 'a'),
      dir(3, 'b', { legal: 1 }),
      dir(4, 'c', { legal: '1' as unknown as number }),
    ];
    // Entry 1 is marked but is a file, and entry 2 is unmarked, so 3 wins. Entry 4 would also
    // qualify, since the mark is compared after conversion to a number, but it comes later.
    expect(firstLegalDirectory(list)?.id).toBe(3);
    expect(firstLegalDirectory([dir(2, 'a')])).toBeUndefined();
  });

  it('takes the first file of the home as the logo entry', () => {
    expect(logoEntry([dir(1, 'a'), file(2, 'logo.png'), file(3, 'b.png')])?.id).toBe(2);
    expect(logoEntry([dir(1, 'a')])).toBeUndefined();
  });

  // Only the ending counts, in any letter case: "notes.pdf.txt" is no PDF. A name with no
  // recognised ending falls through to image/png.
  it.each([
    ['report.PDF', 'application/pdf'],
    ['pack.7z', 'application/zip'],
    ['Bundle.ZIP', 'application/zip'],
    ['badge.Svg', 'image/svg+xml'],
    ['photo.jpg', 'image/png'],
    ['notes.pdf.txt', 'image/png'],
    ['City map', 'image/png'],
  ])('opens %s as %s', (name, type) => {
    expect(openedFileType(name)).toBe(type);
  });

  it('names a file by its store path, else by its text', () => {
    expect(fileNameOf(file(1, 'Shown name', { fileUrl: 'BRVCloud:/medias/p/real.pdf' }))).toBe(
      'real.pdf',
    );
    // Splitting an empty address gives one empty piece, which is falsy, so the text is used.
    expect(fileNameOf(file(1, 'City map', { fileUrl: '' }))).toBe('City map');
  });

  it('keeps the files of a search, by name', () => {
    expect(
      searchResult([file(1, 'b.jpg'), dir(2, 'a folder'), file(3, 'A.jpg')]).map((e) => e.id),
    ).toEqual([3, 1]);
  });
});

describe('picturesInTurn', () => {
  /** A list download that fails at the names given, like the HTTP layer's: the stream stops there. */
  function downloader(failing: string[], asked: string[]) {
    // `concatMap` takes the names one at a time and an error ends the stream, so names after a
    // failure are not asked for until the caller subscribes again with the rest.
    return (list: string[]): Observable<Blob | ''> =>
      from(list).pipe(
        concatMap((name) => {
          if (name === '') return of('' as const);
          asked.push(name);
          return failing.includes(name) ? throwError(() => new Error('404')) : of(new Blob([name]));
        }),
      );
  }

  // With "b" failing, one answer came before the error, so the next start is 0 + 1 + 1 = 2 and the
  // second download gets just "c". With "c" failing, the next start is 3, past the end, and the
  // run ends with true.
  it.each([
    ['a failure in the middle', ['b'], ['a', 'c'], false],
    ['a failure at the end', ['c'], ['a', 'b'], true],
    ['two failures in a row', ['a', 'b'], ['c'], false],
    ['no failure', [], ['a', 'b', 'c'], false],
  ])('goes on after %s', (_, failing, pictured, lastFailed) => {
    const asked: string[] = [];
    const got: string[] = [];
    const ended = vi.fn();
    picturesInTurn(
      ['a', 'b', 'c'],
      downloader(failing, asked),
      (item, p) => p && got.push(item),
      ended,
    );
    expect(asked).toEqual(['a', 'b', 'c']);
    expect(got).toEqual(pictured);
    expect(ended).toHaveBeenCalledExactlyOnceWith(lastFailed);
  });

  it('skips entries without an address and ends at once with nothing to do', () => {
    const asked: string[] = [];
    const answers: [string, unknown][] = [];
    picturesInTurn(
      ['', 'a'],
      downloader([], asked),
      (item, p) => answers.push([item, p]),
      () => undefined,
    );
    // The empty address is answered without a request, yet it still counts as an answer. That
    // keeps the positions aligned, so the blob is paired with "a" and not with "".
    expect(asked).toEqual(['a']);
    expect(answers.map(([i, p]) => [i, p === '' ? '' : 'blob'])).toEqual([
      ['', ''],
      ['a', 'blob'],
    ]);
    const ended = vi.fn();
    picturesInTurn([], downloader([], asked), () => undefined, ended);
    expect(ended).toHaveBeenCalledWith(false);
  });

  it('stops when the run is dropped', () => {
    // A subject that neither completes nor fails keeps the run open, so unsubscribing is the only
    // thing that can silence the second picture.
    const answers = new Subject<Blob | ''>();
    const got = vi.fn();
    const run = picturesInTurn(
      ['a', 'b'],
      () => answers,
      got,
      () => undefined,
    );
    answers.next(new Blob(['a']));
    run.unsubscribe();
    answers.next(new Blob(['b']));
    expect(got).toHaveBeenCalledTimes(1);
  });
});
