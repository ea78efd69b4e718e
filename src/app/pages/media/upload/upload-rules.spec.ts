/*
 * Checks the upload rules as plain functions, with no browser, phone or server behind them. The
 * groups follow an upload's path: the chosen file's type or ending, the name it is sent under, the
 * size and quality of a camera shot, and the reading of the reply. Table rows hold the inputs
 * followed by the expected result, and the clock is passed in as a Date, so the proposed names do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraQuality,
  cameraTargetSize,
  confirmedFileName,
  firstUploadedItem,
  hasAllowedExtension,
  isAcceptedMimeType,
  isValidUploadName,
  proposedUploadName,
  transferReply,
} from './upload-rules';

describe('accepted files', () => {
  // The check looks for the type inside one comma-joined string, and an empty string is found in
  // any text, so '' passes without a case of its own.
  it.each([
    ['image/png', true],
    ['video/quicktime', true],
    ['application/x-7z-compressed', true],
    ['', true], // browsers leave unknown types empty
    ['text/plain', false],
    ['image/svg+xml', false],
    ['image/webp', false],
  ])('browser type %j passes: %s', (type, ok) => expect(isAcceptedMimeType(type)).toBe(ok));

  // Only what follows the last dot counts, in lower case: "photo.JPG" gives "jpg",
  // "picture.png.exe" gives "exe".
  it.each([
    ['photo.JPG', true],
    ['clip.mov', true],
    ['archive.7z', true],
    ['README', true],
    ['notes.txt', false],
    ['picture.png.exe', false],
  ])('Android ending of %j passes: %s', (name, ok) => expect(hasAllowedExtension(name)).toBe(ok));
});

describe('upload names', () => {
  it.each(['my file', 'Été 2024', 'a_b-c', ''])('accepts %j', (text) => expect(isValidUploadName(text)).toBe(true));
  it.each(['a.b', 'x"y', 'a/b', 'a\\b', 'what?', '50%', 'a:b', 'a|b', '<b>', 'a&b', '{x}', 'a,b', 'x+y'])('refuses %j', (text) =>
    expect(isValidUploadName(text)).toBe(false),
  );

  // Months count from 0, so 2 is March and the stamp starts with 20240305; the Date is built and
  // read in local time, so the machine's zone does not matter.
  const evening = new Date(2024, 2, 5, 21, 7, 9);

  it('proposes the address before its last at sign and the time on the 24-hour clock', () => {
    expect(proposedUploadName('ann@team@brevora.test', 'Photos', evening)).toBe('ann@team_20240305_210709');
  });

  it('shots twelve hours apart get different proposals', () => {
    const morning = new Date(2024, 2, 5, 9, 7, 9);
    expect(proposedUploadName('a@b.c', 'x', morning)).not.toBe(proposedUploadName('a@b.c', 'x', evening));
  });

  it('leaves out refused characters, so the proposal passes its own check', () => {
    const name = proposedUploadName('first.last@brevora.test', 'Photos', evening);
    expect(name).toBe('firstlast_20240305_210709');
    expect(isValidUploadName(name)).toBe(true);
  });

  // An "@" at index 0 leaves an empty prefix, which falls back to the directory just as a missing
  // "@" does.
  it.each([
    ['an address without an at sign', 'demo.brevora.test'],
    ['an empty local part', '@brevora.test'],
    ['no address', null],
  ])('%s proposes the directory name', (_what, email) => {
    expect(proposedUploadName(email, 'Spring 2024', evening)).toBe('Spring 2024_20240305_210709');
  });

  // The ending comes from the chosen file in lower case, and "movie" has none to add; an empty
  // answer keeps the original name, capitals included.
  it.each([
    ['holiday shot', 'IMG_1.JPG', 'holiday shot.jpg'],
    ['clip', 'movie', 'clip'],
    ['', 'IMG_1.JPG', 'IMG_1.JPG'],
  ])('typed %j for %j is sent as %j', (typed, original, sent) => expect(confirmedFileName(typed, original)).toBe(sent));
});

describe('camera shots', () => {
  it.each([
    [4000, 3000, 1920, 1080],
    [3000, 4000, 1080, 1920],
    [1000, 800, 1000, 800],
    [2000, 2000, 1080, 1920], // square is portrait
    [1920, 1080, 1920, 1080],
    [1921, 500, 1920, 1080], // one side over is enough, proportions are not kept
  ])('%i×%i is sent as %i×%i', (w, h, tw, th) => expect(cameraTargetSize(w, h)).toEqual({ width: tw, height: th }));

  it.each([
    ['android', 100],
    ['ios', 10],
    ['web', 10],
  ])('quality on %s is %i', (os, q) => expect(cameraQuality(os)).toBe(q));
});

describe('upload replies', () => {
  it('takes the first item of a list and nothing else', () => {
    expect(firstUploadedItem([{ id: 7 }, { id: 8 }])).toEqual({ id: 7 });
    for (const reply of [[], null, undefined, '', {}, 'ok', [null]]) expect(firstUploadedItem(reply)).toBeUndefined();
  });

  // The code is compared as a number, so '200' counts. '[]' is a readable reply here, though
  // firstUploadedItem finds no item in it.
  it.each([
    [200, '[{"id":1}]', [{ id: 1 }]],
    ['200', '[]', []],
    [500, '[{"id":1}]', undefined],
    [200, '', undefined],
    [200, 'not json', undefined],
  ])('a transfer answering %j with %j reads as %j', (code, text, reply) => expect(transferReply(code, text)).toEqual(reply));
});
