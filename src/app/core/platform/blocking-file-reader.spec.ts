/*
 * Checks when a read is answered from the replies held in the global `__readAhead` and when it
 * goes to the browser. A subclass overrides the one method that sends a request, so `read` runs
 * unchanged while the log shows which addresses got past the held replies.
 */
import { BlockingFileReader, BlockingReply } from './blocking-file-reader';

/** The reader with the browser's blocking request replaced by a log. */
class LoggingReader extends BlockingFileReader {
  readonly asked: string[] = [];
  protected override readNow(url: string): BlockingReply {
    this.asked.push(url);
    return { status: 200, text: 'from the browser' };
  }
}

const SETTINGS = 'assets/serviceconfig.json';
const CUSTOM = 'assets/customization/default/config.json';

describe('blocking reads of the files index.html read ahead', () => {
  // The replies live on the global object, so they are removed after each test; the last test
  // relies on starting without them.
  afterEach(() => delete (globalThis as { __readAhead?: unknown }).__readAhead);

  it('a file read ahead serves its first read, whatever the query; the next read asks again', () => {
    (globalThis as { __readAhead?: unknown }).__readAhead = {
      [SETTINGS]: { status: 200, text: '{"early":true}' },
      [CUSTOM]: { status: 404, text: 'Not found' },
    };
    const reader = new LoggingReader();
    // The order matters: the first settings read uses up the held reply, so the third row, with
    // the same path and another query, reaches the browser.
    for (const [url, status, text] of [
      [SETTINGS + '?v=1.1.48abc', 200, '{"early":true}'],
      // a missing file stays missing: the caller sees the 404
      [CUSTOM + '?v=1.1.48def', 404, 'Not found'],
      [SETTINGS + '?v=1.1.48ghi', 200, 'from the browser'],
      ['assets/parameterTypes.json?v=1148', 200, 'from the browser'],
    ] as const) {
      expect(reader.read(url), url).toEqual({ status, text });
    }
    expect(reader.asked).toEqual([SETTINGS + '?v=1.1.48ghi', 'assets/parameterTypes.json?v=1148']);
  });

  it('without reads ahead, or for names of the object itself, every read asks the browser', () => {
    const reader = new LoggingReader();
    expect(reader.read(SETTINGS + '?v=1').text).toBe('from the browser');
    (globalThis as { __readAhead?: unknown }).__readAhead = {};
    // An empty object still inherits `constructor` and `__proto__`; a plain lookup would find
    // those, while the own-property check does not.
    expect(reader.read('constructor').text).toBe('from the browser');
    expect(reader.read('__proto__').text).toBe('from the browser');
    expect(reader.asked).toEqual([SETTINGS + '?v=1', 'constructor', '__proto__']);
  });
});
