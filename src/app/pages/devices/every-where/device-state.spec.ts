import { convertSeconds, getArgument, getStates, metArgument } from './device-state';

describe('reading a device report', () => {
  it('reads the fields a shop display sends', () => {
    expect(getStates('v¤/schedules/Shop\\Main¤d¤e¤75¤', { delay: 10 })).toEqual({
      state: 3,
      isdelay: false,
      Version: 'v',
      scheduleLevel: '/Shop',
      schedule: 'Main',
      scheduleDate: 'd',
      currentElement: 'e',
      Duration: '01:15',
      thumbnailNumber: undefined,
      etatEcran: undefined,
    });
  });

  it.each([
    ['four "¤"', '1¤/schedules\\a¤d¤e'],
    ['four "¤" and a tail', '1¤/schedules\\a¤d¤e¤75'],
    ['no text', ''],
    ['nothing', undefined],
    ['not a text', 42],
  ])('gives nothing for a report with %s', (_what, report) => {
    expect(getStates(report, { delay: 1 })).toBeUndefined();
  });

  it.each([
    ['a flags word of 35 and a screen word of 1027', '35¤1027¤', 2, 4],
    ['a screen word of 1280', '0¤1280¤', 0, 5],
    ['flags but no closing "¤" after the screen word', '49¤1026', 3, undefined],
    ['neither closed', '49', undefined, undefined],
    ['words that are no numbers', 'x¤y¤', undefined, undefined],
  ])('reads %s', (_what, tail, capture, screen) => {
    const parsed = getStates('v¤p¤d¤e¤1¤0¤' + tail, {});
    expect([parsed?.thumbnailNumber, parsed?.etatEcran]).toEqual([capture, screen]);
  });

  it.each([
    [180, 3, false],
    [181, 2, true],
    [undefined, 3, false],
  ])('counts a delay of %s as state %s', (delay, state, late) => {
    expect(getStates('v¤p¤d¤e¤1¤', { delay })).toMatchObject({ state, isdelay: late });
  });

  it.each([
    ['/schedules/Paris/Lobby\\Morning', '/Paris/Lobby', 'Morning'],
    ['Main', '', 'Main'],
    ['/a\\b\\c', '/a\\b', 'c'],
    ['/schedules/x/schedules\\y', '/x/schedules', 'y'],
  ])('splits the schedule path %s at its last backslash', (path, level, name) => {
    expect(getStates(`v¤${path}¤d¤e¤1¤`, {})).toMatchObject({
      scheduleLevel: level,
      schedule: name,
    });
  });

  it.each([
    ['c:\\brevora\\medias\\promo.mp4', 'medias\\promo.mp4'],
    ['c://brevora//medias/a.png', 'medias/a.png'],
    ['d:\\c:\\brevora\\x c:\\brevora\\y', 'd:\\x c:\\brevora\\y'],
    ['http://site/c.mp4', 'http://site/c.mp4'],
  ])('removes the install prefix once from %s', (element, shown) => {
    expect(getStates(`v¤p¤d¤${element}¤1¤`, {})?.currentElement).toBe(shown);
  });

  it.each([
    ['75', '01:15'],
    ['12s', '00:12'],
    ['soon', ''],
    ['', ''],
    ['-5', ''],
  ])('reads play time %j as %j', (seconds, text) => {
    expect(getStates(`v¤p¤d¤e¤${seconds}¤`, {})?.Duration).toBe(text);
  });
});

describe('duration text', () => {
  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36_000 + 61, '10:01:01'],
    [360_000, '100:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(convertSeconds(seconds)).toBe(text);
  });
});

describe('device arguments', () => {
  const S4 = '1,1¤2,0¤3,7¤4,10.0.0.11¤5,Lobby, by the door¤6,48.85¤8,1920';

  it.each([
    [1, '1'],
    [4, '10.0.0.11'],
    [5, 'Lobby, by the door'],
    [8, '1920'],
    [7, undefined],
    [9, undefined],
  ])('item %i of a full text is %j', (n, value) => {
    expect(getArgument(S4, n)).toBe(value);
  });

  it.each([
    ['a text of one item', '1,only', 1, 'only'],
    ['an item without "¤" after it', '2,a¤5,last', 5, 'last'],
    ['an empty text', '', 1, undefined],
    ['no text', undefined, 3, undefined],
  ])('reads %s', (_what, text, n, value) => {
    expect(getArgument(text, n)).toBe(value);
  });

  it('reads S4 and S5 into one record with defaults for the missing items', () => {
    const args = metArgument(S4, '1,A4:5E¤2,x¤3,192.168.1.11¤6,v1');
    expect(args).toMatchObject({
      doNotSendAlarm: 1,
      picture: 0,
      flag1: 7,
      IP: '10.0.0.11',
      infoIP: 'Lobby, by the door',
      lat: '48.85',
      lon: '',
      RDPWidth: 1920,
      RDPHeight: 0,
      MAC: 'A4:5E',
      freeSpace: undefined,
      ipLocal: '192.168.1.11',
      var0: '',
      var1: 'v1',
    });
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('keeps the information text of S4 when S5 is %s', (_what, S5) => {
    expect(metArgument('4,ip¤5,Stock room', S5).infoIP).toBe('Stock room');
  });
});
