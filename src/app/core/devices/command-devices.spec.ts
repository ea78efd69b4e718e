/*
 * Checks how command-table records become device items and which picture addresses may be shown.
 */
import { commandDevicesFromRecords, safePicture } from './command-devices';

describe('command devices', () => {
  it('take picture, name and id from the second, third and fourth fields', () => {
    const records = [
      {
        EmpId: 1,
        fields: [
          { val: 'x' },
          { val: 'BRVCloud:/medias/p.png', base64: 'data:image/png;base64,AA' },
          { val: 'Hall' },
          { val: 'D-17' },
        ],
      },
      { EmpId: 2, fields: [{ val: 'y' }] },
    ];
    // The picture comes from the field's base64 member, not its val. The second record has a
    // single field, so its name, id and picture are empty texts, and the record is kept.
    expect(commandDevicesFromRecords(records)).toEqual([
      { name: 'Hall', id: 'D-17', src: 'data:image/png;base64,AA', selected: false },
      { name: '', id: '', src: '', selected: false },
    ]);
  });
});

describe('device pictures', () => {
  it.each([
    ['data:image/png;base64,AA', true],
    ['blob:https://x/1', true],
    ['https://cdn.test/p.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['', false],
    ['BRVCloud:/medias/p.png', false],
  ])('%s is shown: %s', (src, shown) => {
    // A refused address, such as a cloud path or an empty text, gives the fallback.
    expect(safePicture(src, 'fallback.svg')).toBe(shown ? src : 'fallback.svg');
  });
});
