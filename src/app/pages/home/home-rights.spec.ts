/*
 * Checks how stored rights turn into home tiles and when the no-access message stands alone. Each
 * case feeds readHomeTiles from a plain object in place of the stored rights.
 */
import { RightValue } from '../../core/session';
import { HomeTiles, noAccess, readHomeTiles } from './home-rights';

/**
 * A right that is not listed reads as the text "null". That is a non-empty text, so trueValue
 * counts it as granted, while the databases tile accepts only 1 or true and stays hidden.
 */
const read = (rights: Record<string, RightValue>) => async (k: string) =>
  k in rights ? rights[k] : 'null';

describe('home tiles from the stored rights', () => {
  it.each<[string, Record<string, RightValue>, Partial<Record<keyof HomeTiles, unknown>>]>([
    [
      'databases for any user type but 5',
      { databaseButton: true, databaseUserType: 2 },
      { databaseButton: true },
    ],
    [
      'no databases for user type 5',
      { databaseButton: 1, databaseUserType: 5 },
      { databaseButton: false },
    ],
    ['a "null" databases right hides the tile', {}, { databaseButton: false }],
    [
      'emergency id "0" hides the tile',
      { databaseEmergencyId: 0, emergencyMessageCanUse: true },
      { emergencyButton: false },
    ],
    [
      'media needs both rights',
      { mediaLibraryButton: true, mediaLibraryCanUse: false },
      { isMediaLibraryButton: false },
    ],
    ['never-stored media rights count as granted', {}, { isMediaLibraryButton: true }],
  ])('%s', async (_n, rights, expected) => {
    // Compares only the tiles a case names, so the others may have any value.
    expect(await readHomeTiles(read(rights))).toMatchObject(expected);
  });

  it('shows only the no-access message when nothing is granted', async () => {
    // The emergency id of 0 matters: without it emergencyMessageCanUse would be read as "null",
    // count as granted, and noAccess would be false.
    const none = {
      databaseButton: 0,
      everyWhereButton: false,
      bookingButton: 0,
      databaseEmergencyId: 0,
      mediaLibraryButton: false,
    };
    expect(noAccess(await readHomeTiles(read(none)))).toBe(true);
    expect(noAccess(await readHomeTiles(read({ ...none, bookingButton: 1 })))).toBe(false);
  });
});
