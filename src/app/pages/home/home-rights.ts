import { RightValue } from '../../core/session';

/** A true value as the tiles read it: true, a number other than 0, or a non-empty text. */
export function trueValue(v: RightValue): boolean {
  return v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '');
}

export interface HomeTiles {
  databaseButton: boolean;
  isMediaLibraryButton: boolean;
  everyWhereButton: RightValue;
  bookingButton: RightValue;
  emergencyButton: RightValue;
}

/** Reads the rights one after the other, in the order the tiles need them. */
export async function readHomeTiles(
  read: (key: string) => Promise<RightValue>,
): Promise<HomeTiles> {
  const db = await read('databaseButton');
  const dbUserType = await read('databaseUserType');
  const databaseButton = (db === 1 || db === true) && !(dbUserType === 5 || dbUserType === '5');
  const everyWhereButton = await read('everyWhereButton');
  const bookingButton = await read('bookingButton');
  const emergencyId = await read('databaseEmergencyId');
  const emergencyOff = emergencyId === 0 || emergencyId === '0';
  const emergencyButton = emergencyOff ? false : await read('emergencyMessageCanUse');
  const mediaButton = await read('mediaLibraryButton');
  const mediaCanUse = await read('mediaLibraryCanUse');
  return {
    databaseButton,
    isMediaLibraryButton: trueValue(mediaButton) && trueValue(mediaCanUse),
    everyWhereButton,
    bookingButton,
    emergencyButton: emergencyOff ? false : emergencyButton,
  };
}

/** The "nothing is configured" tile shows when no other tile does. */
export function noAccess(t: HomeTiles): boolean {
  return !(
    t.databaseButton ||
    t.isMediaLibraryButton ||
    trueValue(t.everyWhereButton) ||
    trueValue(t.bookingButton) ||
    trueValue(t.emergencyButton)
  );
}
