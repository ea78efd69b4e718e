/*
 * Checks that scheduleList gives an empty list for the unusable stored values tried here instead
 * of throwing, and that scheduleTitle shortens file names.
 */
import { describe, expect, it } from 'vitest';
import { scheduleList, scheduleTitle } from './schedule-list';

describe('the stored schedule list', () => {
  const item = { src: 's', name: 'n.xml', id: '1', selected: false };
  it.each([
    ['a JSON list', JSON.stringify([item]), [item]],
    ['the text "null"', 'null', []],
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['text that is not JSON', '[{', []],
    ['JSON that is not a list', '{"a":1}', []],
    ['a list with holes', JSON.stringify([null, item, 3]), [item]],
  ])('%s', (_, stored, expected) => {
    expect(scheduleList(stored)).toEqual(expected);
  });

  // "a.xml.xml" pins down that only the first ".xml" goes; "Plain" passes through unchanged.
  it.each([
    ['Morning.xml', 'Morning'],
    ['a.xml.xml', 'a.xml'],
    ['Plain', 'Plain'],
  ])('%s shows as %s', (name, shown) => expect(scheduleTitle(name)).toBe(shown));
});
