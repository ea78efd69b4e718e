/*
 * Checks the panel's rules as plain functions, without a component: which command a mode, mark and
 * id give, which message a reply gives, and whether a cycle press counts. The tables pair each
 * input with its expected result, where undefined stands for nothing sent or nothing shown.
 */
import { CommandMediaType } from '../../../core/utils';
import { levelIdOf, panelReport, panelSend, pressCycle } from './panel-commands';

const { medias, schedule } = CommandMediaType;

describe('what the panel sends', () => {
  // A mark outweighs both mode and id: "next" gives "gp:4" even with an empty item id, and in
  // schedule mode too. Without a mark, an empty id or level sends nothing.
  it.each([
    [
      'media, no mark',
      medias,
      undefined,
      '1201',
      { commande: 'gp:1;1201', types: '', kind: 'media' },
    ],
    [
      'media, return-to-cycle mark',
      medias,
      'recycle',
      '1201',
      { commande: 'gp:2', types: '', kind: 'cycle' },
    ],
    [
      'media, previous mark',
      medias,
      'previous',
      '1201',
      { commande: 'gp:3', types: '', kind: 'cycle' },
    ],
    ['media, next mark', medias, 'next', '', { commande: 'gp:4', types: '', kind: 'cycle' }],
    ['media, empty item id', medias, undefined, '', undefined],
    [
      'schedule, three ids',
      schedule,
      undefined,
      '12,40,7',
      { commande: '059¤7', types: [2], kind: 'level' },
    ],
    [
      'schedule, one id',
      schedule,
      undefined,
      '7',
      { commande: '059¤7', types: [2], kind: 'level' },
    ],
    ['schedule, a trailing comma', schedule, undefined, '1,2,', undefined],
    [
      'schedule, a mark: its cycle command',
      schedule,
      'next',
      '12,40,7',
      { commande: 'gp:4', types: '', kind: 'cycle' },
    ],
  ] as const)('%s', (_what, mode, mark, imageId, sent) => {
    expect(panelSend(mode, mark, imageId)).toEqual(sent);
  });

  it('takes the level id after the last comma', () => {
    // A trailing comma leaves an empty level id, which is why "1,2," sends nothing above.
    expect(['1,2,3', '7', '1,2,', ''].map(levelIdOf)).toEqual(['3', '7', '', '']);
  });
});

describe('what the panel reports', () => {
  const ok = [{ status: 'OK', res: [], states: [0] }];
  const error = [{ status: 'ERROR' }];
  // The kinds judge replies differently. A cycle command reports success only, a media item also
  // passes with no status at all, and a level needs exactly "OK", so "ok" in lower case fails.
  it.each([
    ['cycle', ok, 'lbldevicessendsuccessfully'],
    ['cycle', error, undefined],
    ['cycle', [], undefined],
    ['media', ok, 'lbldevicessendsuccessfully'],
    ['media', [{}], 'lbldevicessendsuccessfully'],
    ['media', [{ status: 'Error 3' }], 'Command not send.'],
    ['media', null, 'Command not send.'],
    ['level', ok, 'Command sent successfully'],
    ['level', [{ status: 'ok' }], 'Command not send.'],
    ['level', [], 'Command not send.'],
  ] as const)('%s answered %j: %s', (kind, reply, text) => {
    expect(panelReport(kind, reply)?.text).toBe(text);
  });
});

describe('the cycle buttons', () => {
  it('ignore "<" and ">" while their own mark is set; "Return to cycle" always goes', () => {
    // The first argument is the mark already set, the second the button pressed; null means the
    // press is dropped.
    expect(pressCycle(undefined, 'previous')).toBe('previous');
    expect(pressCycle('previous', 'previous')).toBeNull();
    expect(pressCycle('previous', 'next')).toBe('next');
    expect(pressCycle('next', 'next')).toBeNull();
    expect(pressCycle('recycle', 'recycle')).toBe('recycle');
  });
});
