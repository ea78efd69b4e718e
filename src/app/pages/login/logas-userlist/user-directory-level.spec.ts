import {
  USER_DIRECTORY_TOP_ID,
  UserDirectoryEntry,
  blankUserEntry,
  isBlankUserEntry,
  userDirectoryLevel,
} from './user-directory-level';

const entry = (
  id: number | string,
  text: string,
  parent: number | string = 600,
): UserDirectoryEntry => ({ id, text, parent, type: 20, dirType: 1 });

describe('userDirectoryLevel', () => {
  it('marks every entry as openable, sorts by name and moves the holder into parentId', () => {
    const node = entry(600, 'Head office', -1);
    const level = userDirectoryLevel([entry(3, 'Zoé'), entry(1, 'émile'), entry(2, 'Bob')], node);
    expect(level.map((e) => e.text)).toEqual(['Bob', 'émile', 'Zoé']);
    expect(level.every((e) => e.hasItems === true && e.parentId === 600 && !('parent' in e))).toBe(
      true,
    );
  });

  it('leaves the top level its parent', () => {
    const [top] = userDirectoryLevel([entry(600, 'Head office', -1)], undefined);
    expect(top.parent).toBe(-1);
    expect(top.parentId).toBeUndefined();
  });

  it("hides the other providers' directories at any level", () => {
    const reply = [
      entry(1, '_GSuite users'),
      entry(2, '_Microsoft 365'),
      entry(3, 'Shops'),
      entry(4, 'x_GSuite'),
    ];
    expect(userDirectoryLevel(reply, undefined).map((e) => e.text)).toEqual(['Shops', 'x_GSuite']);
    expect(userDirectoryLevel(reply, entry(9, 'Node')).map((e) => e.text)).toEqual([
      'Shops',
      'x_GSuite',
    ]);
  });

  it('shows an id once, the first after sorting', () => {
    const level = userDirectoryLevel(
      [entry(7, 'Later'), entry(7, 'Earlier'), entry('7', 'As text')],
      undefined,
    );
    expect(level.map((e) => e.text)).toEqual(['As text']);
  });

  it.each([[[]], [null], [undefined]])(
    'gives an empty level (%s) the blank row under its node',
    (reply) => {
      const level = userDirectoryLevel(reply, entry(610, 'Store managers'), () => 'Ab3dE9z');
      expect(level).toEqual([
        {
          base64: null,
          dirType: 1,
          fileUrl: '',
          hasItems: false,
          id: 'Ab3dE9z',
          parentId: 610,
          root: '',
          sizex: 0,
          sizey: 0,
          text: '',
          type: 20,
        },
      ]);
      expect(isBlankUserEntry(level[0])).toBe(true);
    },
  );

  it('gives an empty top level the blank row under the top id', () => {
    expect(userDirectoryLevel([], undefined, () => 'k')[0].parent).toBe(USER_DIRECTORY_TOP_ID);
  });

  it('makes blank ids of seven letters and digits', () => {
    expect(String(blankUserEntry(1).id)).toMatch(/^[A-Za-z0-9]{7}$/);
    expect(isBlankUserEntry(entry(1, 'Someone'))).toBe(false);
  });
});
