/*
 * Tables the replies userTypeOrDefault accepts or turns into 'default': plain names pass
 * unchanged, while empty, non-text and path-like values, or names with spaces or markup, do not.
 */
import { userTypeOrDefault } from './user-type';

describe('the user type of a profile reply', () => {
  it.each<[unknown, string]>([
    ['Tressil', 'Tressil'],
    ['client_2-b', 'client_2-b'],
    ['', 'default'],
    [null, 'default'],
    [undefined, 'default'],
    [42, 'default'],
    ['../evil', 'default'],
    ['a/b', 'default'],
    ['x?isLogout=true', 'default'],
    ['Tressil#frag', 'default'],
    ['name with space', 'default'],
    ['<img>', 'default'],
  ])('%j -> %s', (reply, type) => expect(userTypeOrDefault(reply)).toBe(type));
});
