/*
 * Pins the ADFS sign-out addresses built by plain string cutting, from the API base on phones and
 * from the page's own address on the web.
 */
import { adfsPhoneSignOutUrl, adfsWebSignOutUrl } from './sign-out-addresses';

describe('sign-out addresses', () => {
  it.each([
    [
      'https://srv.test/dalventapi/api/PreparationApi',
      'default',
      'https://srv.test/dalvent/adfs?isLogout=true',
    ],
    [
      'https://srv.test:8443/dalventapi/api/PreparationApi',
      'Harnok',
      'https://srv.test:8443/Harnok/adfs?isLogout=true',
    ],
  ])('phone: %s as %s', (base, type, url) => expect(adfsPhoneSignOutUrl(base, type)).toBe(url));

  // The hash is cut first, a slash is added only where missing, and "/mobile" is dropped last.
  it.each([
    ['https://srv.test/dalvent/mobile/home', 'https://srv.test/dalvent/home/adfs?isLogout=true'],
    ['https://srv.test/dalvent/mobile/', 'https://srv.test/dalvent/adfs?isLogout=true'],
    [
      'https://srv.test/dalvent/mobile/home#state=1',
      'https://srv.test/dalvent/home/adfs?isLogout=true',
    ],
  ])('web: %s', (href, url) => expect(adfsWebSignOutUrl(href)).toBe(url));
});
