/*
 * Checks the request bodies for fast-model lists, public login, booking events and multicast
 * publishing, and the reading of the replies. Several tests compare JSON text or key lists,
 * because the order and the absence of members matter as well as their values.
 */
import { utf8ToBase64 } from '../helpers';
import { bookingEventParams, fastModelListCommand, publicLoginParams } from './command-params';
import { genericCommandList, multicastPublishRequest, readPublishReply } from './multicast-publish';

describe('command bodies', () => {
  it('builds the fast-model list commands with the admin only when given', () => {
    expect(JSON.stringify(fastModelListCommand(10))).toBe('{"com":83,"var1":10}');
    expect(JSON.stringify(fastModelListCommand(12, '7'))).toBe('{"com":83,"var1":12,"var2":"7"}');
  });

  // encodeURI turns 'é' into %C3%A9 and the space into %20 but leaves '/', '?', '=' and '&' as
  // they are, unlike encodeURIComponent.
  it('encodes the public user name as a whole address', () => {
    expect(publicLoginParams('hall/écran 1?x=1&y')).toEqual({
      command1: 'hall/%C3%A9cran%201?x=1&y',
    });
  });

  // The site '3' becomes the number 3, while the room and event id pass through unchanged.
  it('asks a booking event with the site as a number and var3 only for the whole series', () => {
    expect(JSON.stringify(bookingEventParams('3', 12, 'E1'))).toBe(
      '{"var1":3,"var2":12,"command1":"E1"}',
    );
    expect(bookingEventParams(3, 12, 'E1', true).var3).toBe(1);
  });
});

describe('multicast publishing', () => {
  // The rules differ on 0: absentOrNull sends it, falsy leaves it out. The text 'null' counts as
  // absent too.
  it.each([
    ['absentOrNull', 2, 2],
    ['absentOrNull', 1, 1],
    ['absentOrNull', undefined, undefined],
    ['absentOrNull', 'null', undefined],
    ['absentOrNull', null, undefined],
    ['absentOrNull', 0, 0],
    ['falsy', 0, undefined],
    ['falsy', '', undefined],
    ['falsy', 2, 2],
  ] as const)('with the %s rule, emergency %j is sent as %j', (rule, given, sent) => {
    const body = multicastPublishRequest('', 'Root$Urgences', 5, 9, given, rule);
    // Comparing the keys shows that an unsent emergency is missing from the body, not present as
    // undefined.
    expect(Object.keys(body)).toEqual([
      'encryptedPassword',
      'name',
      'id',
      'idr',
      ...(sent === undefined ? [] : ['emergency']),
    ]);
    expect(body.emergency).toBe(sent);
  });

  // The text after 'OK:' is trimmed, so 'OK:12 ' gives '12'. An unknown refusal has no failure
  // name.
  it.each([
    ['OK: 3', { ok: true, playlists: '3' }],
    ['OK:12 ', { ok: true, playlists: '12' }],
    ['OK', { ok: true, playlists: '' }],
    ['Error: no masterDb selected', { ok: false, playlists: '', failure: 'noMasterDb' }],
    ['no device found', { ok: false, playlists: '', failure: 'noDevice' }],
    ['something else', { ok: false, playlists: '' }],
    [null, { ok: false, playlists: '' }],
  ])('reads the reply %j', (reply, outcome) => {
    expect(readPublishReply(reply)).toEqual(outcome);
  });
});

describe('generic command lists', () => {
  const list = [{ name: 'Boucherie' }, { name: 'Fromagerie' }];
  const b64 = utf8ToBase64(JSON.stringify(list));

  it('decodes the list of a successful reply, and the second list on request', () => {
    expect(genericCommandList({ command1: 'OK', command2: b64 })).toEqual(list);
    expect(
      genericCommandList(
        { command1: 'OK', command2: b64, command3: utf8ToBase64('[1]') },
        'command3',
      ),
    ).toEqual([1]);
  });

  // Each case must give undefined and not throw, even when the decoded text 'oops' cannot be
  // parsed.
  it.each([
    ['no OK', { command1: 'KO', command2: b64 }],
    ['an empty list text', { command1: 'OK', command2: '' }],
    ['a list text that is not JSON', { command1: 'OK', command2: utf8ToBase64('oops') }],
    ['no reply', null],
  ])('gives nothing for %s, so callers use their built-in list', (_what, reply) => {
    expect(genericCommandList(reply)).toBeUndefined();
  });
});
