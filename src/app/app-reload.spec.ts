/*
 * Checks firstSegment, which the reload rule uses to recognise a page, and readsAsZero, which
 * decides whether a token reply signs the user out.
 */
import { firstSegment } from './app-reload';
import { readsAsZero } from './app.component';

describe('the reload rule', () => {
  it.each([
    ['/preview?name=x', 'preview'],
    ['/inputs', 'inputs'],
    ['/database-details/a/b', 'database-details'],
    ['/', ''],
  ])('first segment of %s', (url, seg) => expect(firstSegment(url)).toBe(seg));
});

// Text is trimmed first, so a blank reply counts as zero while 'ok' does not.
describe('the phone token check verdict', () => {
  it.each([
    [false, true],
    [0, true],
    ['0', true],
    ['', true],
    ['  ', true],
    [true, false],
    [1, false],
    ['1', false],
    ['ok', false],
  ])('%j reads as zero: %s', (reply, zero) => expect(readsAsZero(reply)).toBe(zero));
});
