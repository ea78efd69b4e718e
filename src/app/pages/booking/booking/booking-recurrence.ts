import { getBitFromValue } from '../../../core/helpers';
import type { RecurBooking } from '../../../core/server-api';

export type { RecurBooking };
import { readDayFirst, wallClockText } from './booking-request';

/** The recurrence form's values, as the booking page holds them. */
export interface RecurrenceForm {
  selectedRecurrenceType: number;
  selectedRecurrenceTypeDaily: number;
  repeatDaysFordaily: number;
  repeatDaysForWeekly: number;
  monday: boolean;
  tuesday: boolean;
  wenesday: boolean;
  thursday: boolean;
  friday: boolean;
  saturday: boolean;
  sunday: boolean;
  selectedRecurrenceTypeMonthly: number;
  monthlyNumberBox1: number;
  monthlyNumberBox2: number;
  monthlyNumberBox3: number;
  selectedDay: number;
  selectedWeek: number;
  selectedRecurrenceTypeYearly: number;
  selectedMonth: number;
  yearlyDay: number;
  weeklyStartTime: Date | null;
  weeklyEndTime: Date | null;
  selectedRangeOfRecurrenceForWeek: number;
  weeklyDaysOccurrences: number;
}

/** The week's boxes by their bit: bit 0 is Sunday. */
const DAY_BITS = [
  'sunday',
  'monday',
  'tuesday',
  'wenesday',
  'thursday',
  'friday',
  'saturday',
] as const;

export function newRecurrenceForm(now = new Date()): RecurrenceForm {
  return {
    selectedRecurrenceType: 0,
    selectedRecurrenceTypeDaily: 0,
    repeatDaysFordaily: 1,
    repeatDaysForWeekly: 1,
    monday: false,
    tuesday: false,
    wenesday: false,
    thursday: false,
    friday: false,
    saturday: false,
    sunday: false,
    selectedRecurrenceTypeMonthly: 0,
    monthlyNumberBox1: 1,
    monthlyNumberBox2: 1,
    monthlyNumberBox3: 1,
    selectedDay: 1,
    selectedWeek: 0,
    selectedRecurrenceTypeYearly: 0,
    selectedMonth: 0,
    yearlyDay: 1,
    weeklyStartTime: now,
    weeklyEndTime: now,
    selectedRangeOfRecurrenceForWeek: 0,
    weeklyDaysOccurrences: 1,
  };
}

/** The sum of the checked days' bits. */
export function getWeekDaysValue(f: RecurrenceForm): number {
  return DAY_BITS.reduce((sum, day, bit) => (f[day] ? sum + (1 << bit) : sum), 0);
}

/** A box's value as a number ("" or text from the field taken as it reads). */
const num = (v: unknown) => Number(v);

/** The record of the form: its type, that type's fields only, then the range. */
export function getRecurBooking(f: RecurrenceForm): RecurBooking {
  const type = num(f.selectedRecurrenceType);
  const r = { recurrenceType: type } as RecurBooking;
  if (type === 0) {
    r.dailyEveryMode = num(f.selectedRecurrenceTypeDaily) === 1 ? 0 : num(f.repeatDaysFordaily);
  } else if (type === 1) {
    r.weeklyEvery = num(f.repeatDaysForWeekly);
    r.weeklyDays = getWeekDaysValue(f);
  } else if (type === 2) {
    const mode = num(f.selectedRecurrenceTypeMonthly);
    r.monthlyMode = mode;
    r.monthlyDay = num(f.monthlyNumberBox1);
    r.monthlyEveryMonth = mode === 1 ? num(f.monthlyNumberBox3) : num(f.monthlyNumberBox2);
    r.monthlyThe = num(f.selectedDay);
    r.monthlyTheDay = num(f.selectedWeek);
  } else if (type === 3) {
    r.yearlyMode = num(f.selectedRecurrenceTypeYearly);
    r.yearlyMonth = num(f.selectedMonth);
    r.yearlyDay = num(f.yearlyDay);
    r.yearlyWeekDay = num(f.selectedWeek);
  }
  r.startDate = f.weeklyStartTime ? wallClockText(f.weeklyStartTime) : null;
  r.endDate = f.weeklyEndTime ? wallClockText(f.weeklyEndTime) : null;
  r.endAfter = num(f.weeklyDaysOccurrences);
  r.endMode = num(f.selectedRangeOfRecurrenceForWeek);
  return r;
}

/** 0 or missing counts as unset: the box shows 1. */
const orOne = (v: unknown) => (Number(v) ? Number(v) : 1);
const orZero = (v: unknown) => (Number(v) ? Number(v) : 0);

/**
 * The form filled from a received record. Only the record's own type's fields are read; an
 * empty or unreadable date leaves that date as it was.
 */
export function setRecurBooking(form: RecurrenceForm, r: Partial<RecurBooking>): RecurrenceForm {
  const f = { ...form };
  f.selectedRecurrenceType = orZero(r.recurrenceType);
  switch (f.selectedRecurrenceType) {
    case 0:
      if (orZero(r.dailyEveryMode) === 0) {
        f.selectedRecurrenceTypeDaily = 1;
        f.repeatDaysFordaily = 1;
      } else {
        f.selectedRecurrenceTypeDaily = 0;
        f.repeatDaysFordaily = Number(r.dailyEveryMode);
      }
      break;
    case 1:
      f.repeatDaysForWeekly = orOne(r.weeklyEvery);
      DAY_BITS.forEach((day, bit) => (f[day] = getBitFromValue(orZero(r.weeklyDays), bit)));
      break;
    case 2:
      f.selectedRecurrenceTypeMonthly = orZero(r.monthlyMode);
      f.monthlyNumberBox1 = orOne(r.monthlyDay);
      f.monthlyNumberBox2 = orOne(r.monthlyEveryMonth);
      f.monthlyNumberBox3 = orOne(r.monthlyEveryMonth);
      f.selectedDay = orOne(r.monthlyThe);
      f.selectedWeek = orZero(r.monthlyTheDay);
      break;
    case 3:
      f.selectedRecurrenceTypeYearly = orZero(r.yearlyMode);
      f.selectedMonth = orZero(r.yearlyMonth);
      f.yearlyDay = orOne(r.yearlyDay);
      f.selectedWeek = orZero(r.yearlyWeekDay);
      break;
  }
  f.weeklyStartTime = readDayFirst(r.startDate) ?? f.weeklyStartTime;
  f.weeklyEndTime = readDayFirst(r.endDate) ?? f.weeklyEndTime;
  f.weeklyDaysOccurrences = orOne(r.endAfter);
  f.selectedRangeOfRecurrenceForWeek = orZero(r.endMode);
  return f;
}

/** Turning the form on: both range dates at the booking's start, pattern and range back to their first item. */
export function openedRecurrenceForm(form: RecurrenceForm, bookingStart: Date): RecurrenceForm {
  return {
    ...form,
    weeklyStartTime: bookingStart,
    weeklyEndTime: bookingStart,
    selectedWeek: 0,
    selectedMonth: 0,
    selectedDay: 1,
    selectedRecurrenceType: 0,
    selectedRecurrenceTypeDaily: 0,
    selectedRangeOfRecurrenceForWeek: 0,
    selectedRecurrenceTypeMonthly: 0,
    selectedRecurrenceTypeYearly: 0,
  };
}

/** A range start moved past the end date takes the end date with it. */
export function rangeAfterStartChange(form: RecurrenceForm): RecurrenceForm {
  const { weeklyStartTime: s, weeklyEndTime: e } = form;
  return s && e && e.getTime() < s.getTime() ? { ...form, weeklyEndTime: s } : form;
}

export interface Choice {
  id: number;
  text: string;
}

const list = (texts: string[], from = 0): Choice[] =>
  texts.map((text, i) => ({ id: i + from, text }));

export const generateWeekDaysArray = () =>
  list(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
export const generateMonthArray = () =>
  list([
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'Auguest',
    'September',
    'Octomber',
    'Nevember',
    'December',
  ]);
export const generateNumberOfDaysArray = () =>
  list(['First', 'Second', 'Third', 'Fourth', 'Fifth'], 1);

/** The option lists whose texts are keys, translated when shown. */
export const RECURRENCE_TYPE_KEYS = ['lbldaily', 'lblweekly', 'lblmonthly', 'lblyearly'];
export const recurrenceTypeDaily = () => list(['Every', 'EveryWeekday']);
export const recurrenceTypeMonthly = () => list(['Day', 'The']);
export const recurrenceTypeYearly = () => list(['On', 'On the']);
export const rangeOfRecurrenceForWeek = () => list(['End by', 'End after', 'No end date']);
