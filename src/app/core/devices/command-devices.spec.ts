import { commandDevicesFromRecords } from './command-devices';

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
    expect(commandDevicesFromRecords(records)).toEqual([
      { name: 'Hall', id: 'D-17', src: 'data:image/png;base64,AA', selected: false },
      { name: '', id: '', src: '', selected: false },
    ]);
  });
});
