/*
 * Checks how raw stored rights become typed values and how those values decide whether a route
 * opens. The first block feeds convertStoredRight directly, then writes and reads through
 * UtilsService once per platform, because web and phone storage treat empty values differently.
 * The area block needs no injector: it passes literal grants to decideRole and compares the whole
 * decision object.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceStorage, platformFakes } from '../../../testing/fakes';
import { AreaValues, convertStoredRight, decideRole } from './stored-right';
import { UtilsService } from '../utils';

describe('reading a stored right', () => {
  // The order of the conversions matters here. The text "null" becomes undefined, while a real
  // null becomes the text "null". "True" matches as a flag but reads false, since only lowercase
  // "true" is looked for in the original text. "007" is all digits and becomes 7; the sign in "-1"
  // keeps it text.
  const cases: [unknown, unknown][] = [
    [undefined, 'null'],
    [null, 'null'],
    ['null', undefined],
    ['undefined', undefined],
    ['', ''],
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['false', false],
    ['FaLsE', false],
    [true, true],
    [false, false],
    ['0', 0],
    ['007', 7],
    [12, 12],
    ['-1', '-1'],
    ['1.5', '1.5'],
    ['12,34', '12,34'],
    ['BRVCloud:/medias/a b.png', 'BRVCloud:/medias/a b.png'],
    ['<garbage>"{', '<garbage>"{'],
  ];
  it.each(cases)('raw %j reads as %j', (raw, expected) => {
    expect(convertStoredRight(raw)).toStrictEqual(expected);
  });

  describe.each([false, true])('through UtilsService (phone: %s)', (native) => {
    let utils: UtilsService;
    beforeEach(() => {
      // Session storage outlives a single test, and the key "k" is reused, so a leftover value
      // could satisfy a later read.
      sessionStorage.clear();
      TestBed.configureTestingModule({ providers: platformFakes(native) });
      utils = TestBed.inject(UtilsService);
    });

    it('round-trips the values pages write', async () => {
      const writes: [unknown, unknown][] = [
        [true, true],
        [false, false],
        [0, 0],
        ['007', 7],
        ['12,34', '12,34'],
        ['', ''],
      ];
      // One key serves all writes, so each write must be awaited and read back before the next one
      // replaces it.
      for (const [value, expected] of writes) {
        await utils.setRight('k', value);
        expect(await utils.getStoredRight('k')).toStrictEqual(expected);
      }
    });

    it('a right never written reads as the text "null"', async () => {
      expect(await utils.getStoredRight('fontFile')).toBe('null');
    });

    it('a right written with nothing', async () => {
      await utils.setRight('k', undefined);
      // the web keeps the text "undefined"; a phone keeps no value
      expect(await utils.getStoredRight('k')).toBe(native ? 'null' : undefined);
      // On the web null is kept as the text "null", which converts to undefined; a phone holds no
      // value, which converts to the text "null".
      await utils.setRight('k', null);
      expect(await utils.getStoredRight('k')).toBe(native ? 'null' : undefined);
    });

    it('clearStoredRight and clearItem remove the right', async () => {
      await utils.setRight('a', 'x');
      await utils.setRight('b', 'y');
      utils.clearStoredRight('a');
      await utils.clearItem('b');
      // clearStoredRight was not awaited, so this gives pending work one more microtask turn
      // before the reads.
      await Promise.resolve();
      expect(await utils.getStoredRight('a')).toBe('null');
      expect(await utils.getStoredRight('b')).toBe('null');
    });
  });

  it('a failing storage makes the read fail on phones', async () => {
    const storage = new FakeDeviceStorage();
    TestBed.configureTestingModule({ providers: platformFakes(true, storage) });
    const utils = TestBed.inject(UtilsService);
    // Armed after the service is created, so that the read below is what meets the failure.
    storage.failNext = true;
    await expect(utils.getStoredRight('x')).rejects.toThrow();
  });
});

describe('area decision of the rights guard', () => {
  const none: AreaValues = { databases: 0, booking: 0, devices: 0, emergency: false, media: 0 };
  // Starts from grants that are neither set nor counted, so a case names just the areas it is
  // about.
  const A = (p: Partial<AreaValues>): AreaValues => ({ ...none, ...p });
  // Being set and counting differ: booking 2 and databases 2 are both set, but neither equals 1,
  // so the count is 0 and two candidates leave no redirect. Emergency can count but is not a
  // redirect target, so alone it leaves no set area and admits.
  const cases: [string, string | undefined, AreaValues, unknown][] = [
    ['only booking, home', 'home', A({ booking: 1 }), { admit: false, redirect: 'booking' }],
    [
      'only databases, home',
      'home',
      A({ databases: true }),
      { admit: false, redirect: 'database' },
    ],
    ['only devices, home', 'home', A({ devices: 1 }), { admit: false, redirect: 'every-where' }],
    ['only media, home', 'home', A({ media: 1 }), { admit: false, redirect: 'images' }],
    ['only databases, database route', 'database', A({ databases: 1 }), { admit: true }],
    [
      'only databases, images route',
      'images',
      A({ databases: 1 }),
      { admit: false, redirect: 'database' },
    ],
    [
      'booking and databases count, devices route',
      'VararOrido',
      A({ booking: 1, databases: '1' }),
      { admit: true },
    ],
    [
      'booking and databases count, no role',
      undefined,
      A({ booking: true, databases: 1 }),
      { admit: true },
    ],
    ['no area at all', 'home', none, { admit: true }],
    ['only emergency', 'booking', A({ emergency: 1 }), { admit: true }],
    [
      'two set areas that do not count',
      'images',
      A({ booking: 2, databases: 2 }),
      { admit: false },
    ],
    ['"null" admits its own area', 'booking', A({ booking: 'null' }), { admit: true }],
    [
      '"null" joins the one-area redirect',
      'home',
      A({ booking: 'null' }),
      { admit: false, redirect: 'booking' },
    ],
    ['"null" does not count', 'home', A({ booking: 'null', databases: 1 }), { admit: false }],
    [
      'role letter case matters',
      'Booking',
      A({ booking: 1 }),
      { admit: false, redirect: 'booking' },
    ],
    ['emergency counts with one area', 'home', A({ booking: 1, emergency: '1' }), { admit: true }],
  ];
  it.each(cases)('%s', (_name, role, areas, expected) => {
    // Strict equality also rejects a redirect key that is present but undefined.
    expect(decideRole(role, areas)).toStrictEqual(expected);
  });
});
