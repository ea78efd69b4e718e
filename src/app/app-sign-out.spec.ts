/*
 * Checks the addresses that sign-out opens on a phone and in a browser, and repeats the tables for
 * firstSegment and readsAsZero.
 */
import { adfsPhoneSignOutUrl, adfsWebSignOutUrl, firstSegment } from './app-sign-out';
import { readsAsZero } from './app.component';

describe('sign-out addresses', () => {
  // The server's origin is kept with its port, the API path is dropped, and the type names the
  // folder, with 'default' giving 'dalvent'.
  it.each([
    ['https://srv.test/dalventapi/api/PreparationApi', 'default', 'https://srv.test/dalvent/adfs?isLogout=true'],
    ['https://srv.test:8443/dalventapi/api/PreparationApi', 'Harnok', 'https://srv.test:8443/Harnok/adfs?isLogout=true'],
  ])('phone: %s as %s', (base, type, url) => expect(adfsPhoneSignOutUrl(base, type)).toBe(url));

  // The 'mobile' segment and the fragment go, and what follows 'mobile' stays:
  // 'dalvent/mobile/home' becomes 'dalvent/home/adfs'.
  it.each([
    ['https://srv.test/dalvent/mobile/home', 'https://srv.test/dalvent/home/adfs?isLogout=true'],
    ['https://srv.test/dalvent/mobile/', 'https://srv.test/dalvent/adfs?isLogout=true'],
    ['https://srv.test/dalvent/mobile/home#state=1', 'https://srv.test/dalvent/home/adfs?isLogout=true'],
  ])('web: %s', (href, url) => expect(adfsWebSignOutUrl(href)).toBe(url));

  it.each([
    ['/preview?name=x', 'preview'],
    ['/inputs', 'inputs'],
    ['/database-details/a/b', 'database-details'],
    ['/', ''],
  ])('first segment of %s', (url, seg) => expect(firstSegment(url)).toBe(seg));
});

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
