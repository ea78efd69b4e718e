/*
 * Checks the recurrence form both ways, read out as a series record and filled from a received
 * one, and also what turning it on or moving its range start does to it. The cases start from a
 * form opened for one fixed booking, so a row lists just the fields it changes and the result they
 * must give. For the records built by pattern, the order of the keys is tested as well as the
 * values.
 */
import {
  RecurBooking,
  RecurrenceForm,
  getRecurBooking,
  newRecurrenceForm,
  openedRecurrenceForm,
  rangeAfterStartChange,
  setRecurBooking,
} from './booking-recurrence';
import { wallClockText } from './booking-request';

/**
 * Months count from 0, so 4 is May; the record writes this moment day first, as 31/05/2027
 * 10:00:00.
 */
const bookingStart = new Date(2027, 4, 31, 10, 0);
/** The form as turning it on for a booking at 10:00 on 31 May leaves it, with changes. */
const opened = (changes: Partial<RecurrenceForm> = {}): RecurrenceForm => ({
  ...openedRecurrenceForm(newRecurrenceForm(new Date(2027, 0, 1)), bookingStart),
  ...changes,
});

describe('the series record of the form', () => {
  it('turned on for a new booking: daily every day, ending by its start day', () => {
    const r = getRecurBooking(opened());
    // Comparing entries rather than the object also fixes the order of the fields. The end equals
    // the start because opening the form sets both range dates to the booking's start.
    expect(Object.entries(r)).toEqual([
      ['recurrenceType', 0],
      ['dailyEveryMode', 1],
      ['startDate', '31/05/2027 10:00:00'],
      ['endDate', '31/05/2027 10:00:00'],
      ['endAfter', 1],
      ['endMode', 0],
    ]);
  });

  // form changes → the type's fields, in the record's order
  it.each<[string, Partial<RecurrenceForm>, Partial<RecurBooking>]>([
    [
      'every weekday, whatever the box holds',
      { selectedRecurrenceTypeDaily: 1, repeatDaysFordaily: 5 },
      { recurrenceType: 0, dailyEveryMode: 0 },
    ],
    ['every 3 days', { repeatDaysFordaily: 3 }, { recurrenceType: 0, dailyEveryMode: 3 }],
    [
      'weekly on Monday and Friday',
      { selectedRecurrenceType: 1, monday: true, friday: true, repeatDaysForWeekly: 2 },
      { recurrenceType: 1, weeklyEvery: 2, weeklyDays: 34 },
    ],
    [
      'weekly on Sunday and Saturday',
      { selectedRecurrenceType: 1, sunday: true, saturday: true },
      { recurrenceType: 1, weeklyEvery: 1, weeklyDays: 65 },
    ],
    [
      'weekly with no day',
      { selectedRecurrenceType: 1 },
      { recurrenceType: 1, weeklyEvery: 1, weeklyDays: 0 },
    ],
    [
      'monthly on day 15 of every 2 months',
      {
        selectedRecurrenceType: 2,
        monthlyNumberBox1: 15,
        monthlyNumberBox2: 2,
        monthlyNumberBox3: 9,
      },
      {
        recurrenceType: 2,
        monthlyMode: 0,
        monthlyDay: 15,
        monthlyEveryMonth: 2,
        monthlyThe: 1,
        monthlyTheDay: 0,
      },
    ],
    [
      'monthly on the second Tuesday of every 3 months',
      {
        selectedRecurrenceType: 2,
        selectedRecurrenceTypeMonthly: 1,
        monthlyNumberBox1: 4,
        monthlyNumberBox2: 8,
        monthlyNumberBox3: 3,
        selectedDay: 2,
        selectedWeek: 2,
      },
      {
        recurrenceType: 2,
        monthlyMode: 1,
        monthlyDay: 4,
        monthlyEveryMonth: 3,
        monthlyThe: 2,
        monthlyTheDay: 2,
      },
    ],
    [
      'yearly on 20 August',
      { selectedRecurrenceType: 3, selectedMonth: 7, yearlyDay: 20 },
      { recurrenceType: 3, yearlyMode: 0, yearlyMonth: 7, yearlyDay: 20, yearlyWeekDay: 0 },
    ],
    ['a type outside the list', { selectedRecurrenceType: 7 }, { recurrenceType: 7 }],
  ])('%s', (_what, changes, fields) => {
    // `weeklyDays` in these rows is a sum of bits from Sunday 1 to Saturday 64: Monday 2 and
    // Friday 32 give 34, Sunday 1 and Saturday 64 give 65.
    const r = getRecurBooking(opened(changes));
    const range = ['startDate', 'endDate', 'endAfter', 'endMode'];
    // The exact key list shows that no other type's fields slip in: type 7 gives `recurrenceType`
    // and the range, with nothing between.
    expect(Object.keys(r)).toEqual([...Object.keys(fields), ...range]);
    // In the monthly rows the month count comes from the second box in mode 0 and from the third
    // in mode 1: boxes 15, 2, 9 give 2, and boxes 4, 8, 3 give 3.
    expect(r).toMatchObject(fields);
  });

  it('the range: a count, no end, and an empty date box', () => {
    const r = getRecurBooking(
      opened({
        selectedRangeOfRecurrenceForWeek: 1,
        weeklyDaysOccurrences: 0,
        weeklyEndTime: null,
      }),
    );
    // A count of 0 and an empty end date go out as they are, without a default; `endMode` is the
    // chosen range option.
    expect(r).toMatchObject({ endDate: null, endAfter: 0, endMode: 1 });
  });
});

describe('turning the form on', () => {
  it('resets the pattern, the choices and the range dates; keeps the boxes', () => {
    // The choices are moved off their opening values and several boxes hold values of their own,
    // so a missed reset and a lost box value both show up in the comparison.
    const used: RecurrenceForm = {
      ...opened(),
      selectedRecurrenceType: 1,
      selectedRecurrenceTypeDaily: 1,
      selectedRecurrenceTypeMonthly: 1,
      selectedRecurrenceTypeYearly: 1,
      selectedRangeOfRecurrenceForWeek: 2,
      selectedDay: 4,
      selectedWeek: 5,
      selectedMonth: 6,
      repeatDaysFordaily: 4,
      repeatDaysForWeekly: 3,
      tuesday: true,
      monthlyNumberBox1: 9,
      yearlyDay: 12,
      weeklyDaysOccurrences: 7,
      weeklyEndTime: new Date(2027, 8, 1),
    };
    const again = openedRecurrenceForm(used, new Date(2027, 5, 2, 9, 0));
    // Fields not listed after the spread must survive, such as Tuesday and the 7 occurrences. The
    // old end of 1 September gives way to the new start, 2 June 09:00.
    expect(again).toEqual({
      ...used,
      selectedRecurrenceType: 0,
      selectedRecurrenceTypeDaily: 0,
      selectedRecurrenceTypeMonthly: 0,
      selectedRecurrenceTypeYearly: 0,
      selectedRangeOfRecurrenceForWeek: 0,
      selectedDay: 1,
      selectedWeek: 0,
      selectedMonth: 0,
      weeklyStartTime: new Date(2027, 5, 2, 9, 0),
      weeklyEndTime: new Date(2027, 5, 2, 9, 0),
    });
  });
});

describe('the form filled from a received record', () => {
  const base = opened();
  const range = { startDate: '', endDate: '', endAfter: 0, endMode: 0 };

  it.each<[string, Partial<RecurBooking>, Partial<RecurrenceForm>]>([
    [
      'every weekday',
      { recurrenceType: 0, dailyEveryMode: 0 },
      { selectedRecurrenceType: 0, selectedRecurrenceTypeDaily: 1, repeatDaysFordaily: 1 },
    ],
    [
      'every 4 days',
      { recurrenceType: 0, dailyEveryMode: 4 },
      { selectedRecurrenceTypeDaily: 0, repeatDaysFordaily: 4 },
    ],
    [
      'weekly with unset counts, on Tuesday and Friday',
      { recurrenceType: 1, weeklyEvery: 0, weeklyDays: 36 },
      {
        selectedRecurrenceType: 1,
        repeatDaysForWeekly: 1,
        sunday: false,
        monday: false,
        tuesday: true,
        wenesday: false,
        thursday: false,
        friday: true,
        saturday: false,
      },
    ],
    [
      'monthly with unset counts',
      {
        recurrenceType: 2,
        monthlyMode: 1,
        monthlyDay: 0,
        monthlyEveryMonth: 0,
        monthlyThe: 0,
        monthlyTheDay: 3,
      },
      {
        selectedRecurrenceTypeMonthly: 1,
        monthlyNumberBox1: 1,
        monthlyNumberBox2: 1,
        monthlyNumberBox3: 1,
        selectedDay: 1,
        selectedWeek: 3,
      },
    ],
    [
      'monthly every 2 months',
      {
        recurrenceType: 2,
        monthlyMode: 0,
        monthlyDay: 15,
        monthlyEveryMonth: 2,
        monthlyThe: 3,
        monthlyTheDay: 1,
      },
      {
        monthlyNumberBox1: 15,
        monthlyNumberBox2: 2,
        monthlyNumberBox3: 2,
        selectedDay: 3,
        selectedWeek: 1,
      },
    ],
    [
      'yearly with an unset day',
      { recurrenceType: 3, yearlyMode: 1, yearlyMonth: 11, yearlyDay: 0, yearlyWeekDay: 6 },
      { selectedRecurrenceTypeYearly: 1, selectedMonth: 11, yearlyDay: 1, selectedWeek: 6 },
    ],
  ])('%s', (_what, fields, shown) => {
    // Counts of 0 are shown as 1, the received day bits are split again (36 is Tuesday 4 plus
    // Friday 32), and a month count of 2 fills both month boxes.
    const f = setRecurBooking(base, { ...fields, ...range });
    expect(f).toMatchObject(shown);
    expect(f.weeklyDaysOccurrences).toBe(1);
  });

  it('reads its dates day first and keeps the form dates for unreadable ones', () => {
    const f = setRecurBooking(base, {
      recurrenceType: 1,
      weeklyDays: 0,
      startDate: '05/03/2024 09:00:00',
      endDate: '30/04/2024 14:00:00',
      endAfter: 6,
      endMode: 1,
    });
    // 05/03/2024 must come back as 5 March; read month first it would be 3 May.
    expect([wallClockText(f.weeklyStartTime!), wallClockText(f.weeklyEndTime!)]).toEqual([
      '05/03/2024 09:00:00',
      '30/04/2024 14:00:00',
    ]);
    expect([f.weeklyDaysOccurrences, f.selectedRangeOfRecurrenceForWeek]).toEqual([6, 1]);
    // 31 February and hour 25 have to be refused outright, since a Date built from such numbers
    // rolls over, here to 2 March or to 01:00 on the next day.
    for (const bad of [
      '',
      '2024-03-05 09:00:00',
      '31/02/2024 09:00:00',
      '05/03/2024 25:00:00',
      null,
    ]) {
      const kept = setRecurBooking(base, { recurrenceType: 0, startDate: bad, endDate: bad });
      expect([kept.weeklyStartTime, kept.weeklyEndTime]).toEqual([
        base.weeklyStartTime,
        base.weeklyEndTime,
      ]);
    }
  });
});

describe('the range start moved', () => {
  const end = new Date(2027, 5, 10);
  it.each<[Date, Date]>([
    [new Date(2027, 5, 20), new Date(2027, 5, 20)],
    [new Date(2027, 5, 1), end],
    [new Date(2027, 5, 10), end],
  ])('to %s: the end date %s', (start, kept) => {
    // The end moves only when the start passes it: 20 June pulls the end of 10 June along, while 1
    // June and 10 June itself leave it where it is.
    const f = rangeAfterStartChange(opened({ weeklyStartTime: start, weeklyEndTime: end }));
    expect(f.weeklyEndTime).toEqual(kept);
  });
});
