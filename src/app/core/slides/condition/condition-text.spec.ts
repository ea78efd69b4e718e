/*
 * Checks both directions of the condition editor: a stored text read into form fields, and form
 * fields written as text. The first table chains the two, so it shows which texts survive
 * unchanged and which are reordered, normalised or dropped. Later tables look at each direction
 * alone, then at the period check and the weight label. Forms start from the empty form, with
 * fields overridden where an earlier value matters.
 */
import {
  ConditionForm,
  diffDate,
  emptyConditionForm,
  periodError,
  readCondition,
  weightLabel,
  writeCondition,
} from './condition-text';

/**
 * Reading starts from an empty form, so nothing an earlier reading left behind can affect the
 * result.
 */
const read = (text: string) => readCondition(text, emptyConditionForm());
const day = (d: number, m: number, y: number) => new Date(y, m - 1, d);
const form = (o: Partial<ConditionForm>): ConditionForm => ({ ...emptyConditionForm(), ...o });

describe('condition text, read then written back', () => {
  // A start date goes through a Date and loses its leading zeros, while a passage date stays a
  // string and keeps them. Weight 0 is read but not written, so "wg:0" comes back empty. An
  // unknown item is carried whole, which is why "zz:1:2" keeps its second colon.
  it.each([
    // [stored, written by the editor]
    ['al:5,st:480,et:1020,dur:20', 'al:5,st:480,et:1020,dur:20'],
    [
      'al:5,st:480,et:1020,sd:1/3/2024,ed:31/3/2024,dur:20,wg:3,jj:62,9/3/2024',
      'al:5,st:480,et:1020,sd:1/3/2024,ed:31/3/2024,dur:20,wg:3,jj:62,9/3/2024',
    ],
    // another order: the editor's order comes out
    ['st:480,et:1020,jj:62,dur:20', 'st:480,et:1020,dur:20,jj:62'],
    ['9/3/2024,jj:62', 'jj:62,9/3/2024'],
    // leading zeros: read as dates, a bare passage date keeps its text
    ['sd:05/03/2024,05/03/2024', 'sd:5/3/2024,05/03/2024'],
    ['jj:-14/3/2024', '14/3/2024'],
    ['wg:0', ''],
    ['al:', 'al:0'],
    ['st:0,et:750', 'st:0,et:750'],
    // a start after the end (past midnight) is kept
    ['st:1320,et:120', 'st:1320,et:120'],
    // items without a control are carried after the written ones
    ['stats:3,st:480', 'st:480,stats:3'],
    ['zz:1:2,dur:10', 'dur:10,zz:1:2'],
    // malformed items are skipped
    ['st:NaN,et:abc,dur:x,al:two,wg:1,wg:9,wg:x,jj:abc', ''],
    ['sd:31/2/2024,ed:5-3-2024,st:480', 'st:480'],
    ['al,jj,sd,st:480', 'st:480'],
    ['', ''],
  ])('%j is written as %j', (stored, written) => {
    expect(writeCondition(read(stored))).toBe(written);
  });

  it('reads the full example into the controls', () => {
    const f = read('al:5,st:480,et:1020,sd:1/3/2024,ed:31/3/2024,dur:20,wg:3,jj:62,9/3/2024');
    // Because the text has an alarm, minute 1020 moves from the end time to the until time and the
    // end time is left empty. Mask 62 is 2 + 4 + 8 + 16 + 32, Monday to Friday.
    expect(f).toMatchObject({
      isAlarm: true,
      repeatEveryMinute: '5',
      timeStart: '08:00',
      timeEnd: '',
      timeUntil: '17:00',
      dateStart: day(1, 3, 2024),
      dateEnd: day(31, 3, 2024),
      duree: '20',
      poidsId: 3,
      Poid: '3',
      dates: ['9/3/2024'],
      days: [false, true, true, true, true, true, false],
    });
  });

  it.each([
    [127, [true, true, true, true, true, true, true]],
    [1, [true, false, false, false, false, false, false]],
    [64, [false, false, false, false, false, false, true]],
  ])('jj:%i ticks its days', (mask, days) => {
    expect(read('jj:' + mask).days).toEqual(days);
  });

  it('reads wg:6 as "Exclusif" and leaves the label and alarm of an earlier reading', () => {
    expect(read('wg:6').Poid).toBe('Exclusif');
    const before = form({ Poid: 'Exclusif', timeUntil: '09:00' });
    // The until time survives because the alarm is off both in the earlier form and in the text;
    // with the alarm on, it would be replaced by the end time just read.
    expect(readCondition('st:60', before)).toMatchObject({ Poid: 'Exclusif', timeUntil: '09:00' });
  });

  it('keeps the prefilled duration when the text has none', () => {
    // Unlike the times and dates, the duration is not emptied before a reading; only a valid "dur"
    // item replaces it.
    expect(readCondition('st:480', form({ duree: '15' })).duree).toBe('15');
  });
});

describe('condition text written from the controls', () => {
  // Midnight is minute 0 and must still be written, so "00:00" gives "st:0" rather than nothing.
  // Sunday and Saturday add up to 1 + 64 = 65, and a mask of 0 leaves the weekday item out.
  it.each<[Partial<ConditionForm>, string]>([
    [{ isAlarm: true, repeatEveryMinute: '' }, 'al:0'],
    // with the alarm on, the until time is the end; an end time typed before is not written
    [
      { isAlarm: true, repeatEveryMinute: '5', timeEnd: '10:00', timeUntil: '17:00' },
      'al:5,et:1020',
    ],
    [{ isAlarm: false, timeEnd: '10:00', timeUntil: '17:00' }, 'et:600'],
    [{ timeStart: '00:00' }, 'st:0'],
    [{ timeStart: '12:30' }, 'st:750'],
    [{ dateStart: day(5, 3, 2024), dateEnd: day(5, 3, 2024) }, 'sd:5/3/2024,ed:5/3/2024'],
    [{ poidsId: 0 }, ''],
    [{ poidsId: 6 }, 'wg:6'],
    [{ days: [false, false, false, false, false, false, false] }, ''],
    [{ days: [true, false, false, false, false, false, true] }, 'jj:65'],
    [{ duree: '10', dates: ['9/3/2024', '10/3/2024'] }, 'dur:10,9/3/2024,10/3/2024'],
  ])('%j gives %j', (controls, text) => {
    expect(writeCondition(form(controls))).toBe(text);
  });
});

describe('period and weight', () => {
  // Only a negative day count is an error: the same day counts 0 and passes, 5 March to 4 March
  // counts -1 and fails.
  it.each([
    [day(5, 3, 2024), day(5, 3, 2024), false],
    [day(5, 3, 2024), day(4, 3, 2024), true],
    [day(31, 3, 2024), day(1, 4, 2024), false],
    [undefined, day(4, 3, 2024), false],
    [day(5, 3, 2024), undefined, false],
  ])('%s to %s is an error: %s', (start, end, error) => {
    expect(periodError(start, end)).toBe(error);
  });

  // Where clocks go forward on 31 March 2024, these local midnights are 47 hours apart, which
  // would round down to 1 day; counting calendar days in UTC gives 2.
  it('counts whole days across a change of clock', () => {
    expect(diffDate(day(30, 3, 2024), day(1, 4, 2024))).toBe(2);
  });

  // ID 0 is a real choice and gives "Normal", whereas an empty or undefined ID keeps the current
  // label.
  it.each([
    [0, 'Selection', 'Normal'],
    [6, 'Selection', 'Exclusif'],
    ['', '3', '3'],
    [undefined, '3', '3'],
  ])('weight %j over %j shows %j', (id, current, label) => {
    expect(weightLabel(id, current)).toBe(label);
  });
});
