import { phoneFileAccepted, webFileAccepted } from './booking-files';

describe('booking files', () => {
  it.each<[string, boolean]>([
    ['A.PDF', true],
    ['README', true],
    ['clip.final.MOV', true],
    ['archive.7z', true],
    ['a.txt', false],
    ['logo.svg', false],
    ['photo.', false],
  ])('on a phone, %s: %s', (name, ok) => expect(phoneFileAccepted(name)).toBe(ok));

  // name, type the browser reports → taken
  it.each<[string, string, boolean]>([
    ['logo.png', 'image/png', true],
    ['A.PDF', 'application/pdf', true],
    ['movie.avi', 'video/x-msvideo', true],
    // a part of an accepted type is no type of the list
    ['x.png', 'image/', false],
    ['x.png', 'image', false],
    ['page.html', 'text/html', false],
    ['logo.png', 'image/svg+xml', false],
    // no type: the ending decides
    ['archive.7z', '', true],
    ['IMG.JPG', '', true],
    ['notes.txt', '', false],
    ['README', '', false],
  ])('in the browser, %s of type %j: %s', (name, type, ok) =>
    expect(webFileAccepted(name, type)).toBe(ok),
  );
});
