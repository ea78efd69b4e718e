import { dollarName, queryValue } from './query-value';

describe('query values', () => {
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['x#y', 'x%23y'],
    ['1+1', '1%2B1'],
    ['my file.png', 'my%20file.png'],
    ['line\nbreak\ttab\u007f', 'line%0Abreak%09tab%7F'],
    // already encoded values, media paths and "$" names pass unchanged
    ['Menu%20Board/Checkout', 'Menu%20Board/Checkout'],
    ['BRVCloud:/medias/misc/a.png', 'BRVCloud:/medias/misc/a.png'],
    ['Shop$Prices/menu', 'Shop$Prices/menu'],
    ['été', 'été'],
  ])('%j -> %j', (value, sent) => expect(queryValue(value)).toBe(sent));

  it('typed text cannot add a query key', () => {
    const url = new URL('https://h/p?search=' + queryValue('milk&level=0'));
    expect([...url.searchParams.keys()]).toEqual(['search']);
    expect(url.searchParams.get('search')).toBe('milk&level=0');
  });

  it('writes numbers and booleans as their words', () => {
    expect(queryValue(0)).toBe('0');
    expect(queryValue(true)).toBe('true');
  });

  it.each([
    ['Shop/Prices/menu', 'Shop$Prices/menu'],
    ['menu', 'menu'],
  ])('table name %s is sent as %s', (name, sent) => expect(dollarName(name)).toBe(sent));
});
