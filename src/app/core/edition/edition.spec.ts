/*
 * Compares the three editions question by question, so that a change made for one edition shows
 * when it alters another. Each table row holds a function that is asked of a new `Edition` for 0,
 * 1 and 2, followed by the three expected answers. Separate tests cover the server addresses,
 * which come from the settings, and the folder lookup, which needs no edition.
 */
import { settings } from '../settings';
import { Edition, EditionNumber, customisationFolder } from './edition';

const ORLENZA_LOGO = 'assets/customization/Orlenza/logo.svg';
const HARNOK_LOGO = 'assets/customization/Harnok/logo.svg';
const DEFAULT_LOGO = 'assets/customization/default/logo.svg';
const TRESSIL_LOGO = 'assets/customization/Tressil/logo.svg';

type Question = (e: Edition) => unknown;

// Where a question takes a phone flag, the paired rows show what it changes. On a phone, editions
// 1 and 2 answer with their own name or logo and ignore the user type passed in. In a browser they
// return the given type "Belvane" unchanged, yet show the default logo even for "Tressil". Edition
// 0 follows the passed type in both cases.
describe('the editions', () => {
  // question, then the answers of editions 0, 1 and 2
  it.each<[string, Question, unknown, unknown, unknown]>([
    ['start-up user type', (e) => e.startUserType(), undefined, 'Orlenza', 'Harnok'],
    [
      'sign-in page user type on a phone',
      (e) => e.signInPageUserType(true, 'Belvane'),
      'Belvane',
      'Orlenza',
      'Harnok',
    ],
    [
      'sign-in page user type in a browser',
      (e) => e.signInPageUserType(false, 'Belvane'),
      'Belvane',
      'Belvane',
      'Belvane',
    ],
    [
      'user type after a password sign-in (none: ask the profile)',
      (e) => e.signedInUserType(),
      undefined,
      'Orlenza',
      'Harnok',
    ],
    ['logo on a phone', (e) => e.logo(true, 'Tressil'), TRESSIL_LOGO, ORLENZA_LOGO, HARNOK_LOGO],
    [
      'logo in a browser',
      (e) => e.logo(false, 'Tressil'),
      TRESSIL_LOGO,
      DEFAULT_LOGO,
      DEFAULT_LOGO,
    ],
    [
      'logo of the default user type',
      (e) => e.logo(false, 'default'),
      DEFAULT_LOGO,
      DEFAULT_LOGO,
      DEFAULT_LOGO,
    ],
    ['fixed phone server', (e) => e.fixedPhoneServer()?.ServerName, undefined, 'Orlenza', 'Harnok'],
    [
      'phone storage emptied on the sign-in page',
      (e) => e.clearsPhoneStorageOnSignInPage(),
      false,
      true,
      true,
    ],
    ['server choice shown', (e) => e.showsServerChoice(), true, false, false],
    ['sign-in form hidden until a shift-click', (e) => e.hidesSignInForm(), false, false, true],
    [
      'browser e-mail placeholder in French',
      (e) => e.emailPlaceholderKey('fr'),
      'Email',
      'lblIdentifiant',
      'Email',
    ],
    [
      'browser e-mail placeholder in English',
      (e) => e.emailPlaceholderKey('en'),
      'Email',
      'Email',
      'Email',
    ],
    ['store banner in phone browsers', (e) => e.showsStoreBanner(), true, true, false],
    [
      'checkout table of special user type 8 (none: the start level)',
      (e) => e.fixedCheckoutTable(),
      'Menu%20Board/HARNOK_Checkout/CaissesNew/checkout',
      undefined,
      undefined,
    ],
    [
      'checkout navigation query',
      (e) => e.checkoutQuery('T'),
      { name: 'T' },
      { name: 'T', databaseView: 0 },
      { name: 'T', databaseView: 0 },
    ],
  ])('%s', (_question, ask, e0, e1, e2) => {
    // `toStrictEqual` also tells a missing member from one set to undefined, so edition 0 must
    // leave `databaseView` out of the checkout query entirely; `toEqual` would accept both forms.
    expect([0, 1, 2].map((n) => ask(new Edition(n as EditionNumber)))).toStrictEqual([e0, e1, e2]);
  });

  it('the fixed phone servers are the settings of their edition, on the page origin', () => {
    // The expected address is built from the running page's origin, so the test holds on whatever
    // host and port serve it. If the edition had no fixed server, the optional chaining would give
    // undefined and the comparison would fail.
    expect(new Edition(1).fixedPhoneServer()?.baseURL).toBe(
      location.origin + settings.orlenzaServerBaseUrl,
    );
    expect(new Edition(2).fixedPhoneServer()?.baseURL).toBe(
      location.origin + settings.harnokServerBaseUrl,
    );
  });

  // Case is ignored in the match, but the result has the folder's own spelling: "harnok" gives
  // "Harnok" and "DEFAULT" gives "default". The whole text must match, so "../Orlenza" finds
  // nothing although it contains a known name.
  it.each([
    ['harnok', 'Harnok'],
    ['DEFAULT', 'default'],
    ['../Orlenza', undefined],
    ['unknown', undefined],
  ])('the customisation folder of user type %s is %s', (type, folder) => {
    expect(customisationFolder(type)).toBe(folder);
  });
});
