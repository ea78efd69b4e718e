/*
 * Pins how addresses are split and which ones may be opened.
 */
import { extractPathnameFromURL, isOpenableUrl } from './addresses';

describe('addresses', () => {
  it.each([
    ['https://maps.test/static/a%20b.png?x=1', '/static/a%20b.png'],
    ['not an address', ''],
  ])('path of %s', (url, path) => expect(extractPathnameFromURL(url)).toBe(path));
});

describe('addresses openUrl may open', () => {
  it.each([
    ['https://shop.example.com/menu', true],
    ['http://a.bc', true],
    ['see https://a.bc/x for details', false],
    ['javascript:alert(1)//https://a.bc', false],
    ['data:text/html,<b>x</b>//a.bc', false],
    ['www.example.com', false],
    ['no dot at all', false],
  ])('%s', (address, ok) => expect(isOpenableUrl(address)).toBe(ok));
});
