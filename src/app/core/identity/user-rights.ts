/** The decrypted rights reply: each field is the text of the element of that name. */
export interface UserRights {
  /**
   * Turns a rights record into an ordered list of key and value pairs, without storing anything
   * itself. `rightsWrites` walks `RIGHTS_TABLE`, looks up each rule's field in the record and lets
   * the rule's kind decide what an absent field yields: a pair with undefined, a pair with the
   * empty text, or no pair. A key may occur twice in the result, so the pairs have to be applied
   * in order.
   */
  [field: string]: string | undefined | { int?: string[]; string?: string[] };
}

/**
 * `field` is the name in the reply and `key` the name it is stored under; the two often agree but
 * need not.
 */
type Rule =
  | { kind: 'same'; field: string; key: string }
  | { kind: 'present'; field: string; key: string }
  | { kind: 'emptyFirst'; field: string; key: string }
  | { kind: 'suffix'; field: string; key: string; suffix: string }
  | { kind: 'list'; field: string; key: string; child: 'int' | 'string' };

/**
 * One field can feed two keys: `name` is written both as `name` and as `username`.
 */
const same = (field: string, key = field): Rule => ({ kind: 'same', field, key });

/** How each rights field becomes a stored right, in the order they are written. */
export const RIGHTS_TABLE: Rule[] = [
  same('databaseButton'), same('bookingButton'), same('everyWhereButton'), same('modelStartLevelId'),
  same('bookingDaysNumber'), same('bookingCanViewRoomDetails'), same('bookingSolutionType'), same('booking15mn'),
  same('FastModelAdmin'),
  { kind: 'emptyFirst', field: 'mediasAttachedPictos', key: 'mediasAttachedPictos' },
  { kind: 'emptyFirst', field: 'mediasAttachedPictos2', key: 'mediasAttachedPictos2' },
  { kind: 'present', field: 'usercanEditMulitcastDatabase', key: 'usercanEditMulitcastDatabase' },
  same('databaseEmergencyId'),
  { kind: 'suffix', field: 'databaseEmergency', key: 'databaseEmergency', suffix: '\\masterDb.xml' },
  same('emergencyMessageCanUse'), same('modelStartLevelId2'), same('databaseUserType'), same('fontFile'),
  same('databaseStartLevelId'), same('attachedDatabaseLevelsIds'), same('attachedDatabaseLevelsNames'),
  same('mediaLibraryReadOnly'),
  { kind: 'list', field: 'databaseModelsAttachedLevels', key: 'attachedModelLevelsIds', child: 'int' },
  { kind: 'list', field: 'databaseModelsAttachedLevelsNames', key: 'attachedModelLevelsNames', child: 'string' },
  same('mediaLibraryButton'), same('mediaLibraryCanUse'),
  same('name'), same('name', 'username'),
  same('guid'), same('specialUserType', 'specialType'), same('siteAdmin'), same('bookingColumnViewFlag'),
  same('bookingCanViewRecurrences'),
];

/** The writes that storing these rights makes, in order: [stored right, value]. */
export function rightsWrites(rights: UserRights): [string, unknown][] {
  const out: [string, unknown][] = [];
  for (const r of RIGHTS_TABLE) {
    const v = rights[r.field];
    // An empty text counts as present; only a missing or undefined field does not.
    const present = r.field in rights && v !== undefined;
    switch (r.kind) {
      case 'same':
        // Pushed even when the field is absent, with undefined as its value.
        out.push([r.key, v]);
        break;
      case 'present':
        if (present) out.push([r.key, v]);
        break;
      case 'emptyFirst':
        // The empty text goes first so that an absent field still yields a value; a present one
        // follows under the same key and wins.
        out.push([r.key, '']);
        if (present) out.push([r.key, v]);
        break;
      case 'suffix':
        // The test for presence keeps the word "undefined" from being joined to the suffix.
        out.push([r.key, present ? `${v}${r.suffix}` : undefined]);
        break;
      case 'list': {
        // { int: ['12', '34'] } becomes "12,34"; an absent field, a plain text or an empty list
        // yields no pair.
        const items = present && typeof v === 'object' ? (v[r.child] ?? []) : [];
        if (items.length > 0) out.push([r.key, items.join(',')]);
        break;
      }
    }
  }
  return out;
}
