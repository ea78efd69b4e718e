import { getBitFromValue } from '../../helpers';
import { parseConditionDate } from './condition-evaluator';

/** The weights a record can have, in display order; there is no ID 1. */
export const CONDITION_WEIGHTS: readonly { id: number; name: string }[] = [
  { id: 0, name: 'Normal' },
  { id: 2, name: '2' },
  { id: 3, name: '3' },
  { id: 4, name: '4' },
  { id: 5, name: '5' },
  { id: 6, name: 'Exclusif' },
];

/** The weight field's label before a weight is chosen. */
export const WEIGHT_PLACEHOLDER = 'Selection';

/**
 * What the broadcast-condition editor shows of a condition. Times are "HH:MM" (24 h) or empty;
 * `days` are the ticks by weekday from Sunday (0) to Saturday (6).
 */
export interface ConditionForm {
  isAlarm: boolean;
  /** The alarm's repetition in minutes, digits as typed. */
  repeatEveryMinute: string;
  timeStart: string;
  timeEnd: string;
  timeUntil: string;
  dateStart?: Date;
  dateEnd?: Date;
  /** Passage dates as day/month/year texts, in the order added or read. */
  dates: string[];
  days: boolean[];
  poidsId?: number;
  /** The weight field's dictionary key. */
  Poid: string;
  /** The duration box, seconds as digits; empty when none. */
  duree: string;
  /** Items the editor has no control for, as they stood in the text. */
  carried: string[];
}

export function emptyConditionForm(): ConditionForm {
  return {
    isAlarm: false,
    repeatEveryMinute: '',
    timeStart: '',
    timeEnd: '',
    timeUntil: '',
    dates: [],
    days: [false, false, false, false, false, false, false],
    Poid: WEIGHT_PLACEHOLDER,
    duree: '',
    carried: [],
  };
}

const DIGITS = /^\d+$/;

/** Two-digit hours and minutes of minutes since midnight (510 is "08:30"). */
export function minutesToTime(minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(minutes / 60)) + ':' + two(minutes % 60);
}

/** Minutes since midnight of an "HH:MM" text; nothing when it is not one. */
export function timeToMinutes(time: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** Local day, month and four-digit year without leading zeros (5 March 2024 is "5/3/2024"). */
export function formatConditionDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Whole days from `start` to `end`, both taken by their local calendar day. */
export function diffDate(start: Date, end: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.floor((day(end) - day(start)) / 86_400_000);
}

/** The end date lies before the start date; no error without both. */
export function periodError(start: Date | undefined, end: Date | undefined): boolean {
  return !!start && !!end && diffDate(start, end) < 0;
}

/** The weight field's label for a chosen weight; an empty ID leaves it as it was. */
export function weightLabel(id: number | string | undefined | null, current: string): string {
  if (id === undefined || id === null || id === '') return current;
  if (Number(id) === 0) return 'Normal';
  return CONDITION_WEIGHTS.find((w) => w.id === Number(id))?.name ?? current;
}

/** The weekday mask of the ticks: Sunday 1, Monday 2, ... Saturday 64. */
export function weekdayMask(days: readonly boolean[]): number {
  return days.reduce((sum, on, bit) => (on ? sum + 2 ** bit : sum), 0);
}

/**
 * Reads a condition text into the editor's fields. Fields the editor always empties before a
 * reading are emptied; the alarm, the until time and the weight label stay as `before` had them
 * until an item sets them. Items without a control are carried; malformed items are skipped.
 */
export function readCondition(text: string, before: ConditionForm): ConditionForm {
  const form: ConditionForm = {
    ...before,
    timeStart: '',
    timeEnd: '',
    dateStart: undefined,
    dateEnd: undefined,
    dates: [],
    days: [false, false, false, false, false, false, false],
    poidsId: undefined,
    repeatEveryMinute: '',
    carried: [],
  };
  for (const item of text.split(',')) {
    if (item === '') continue;
    const colon = item.indexOf(':');
    if (colon < 0) {
      // A bare passage date; anything else without a value is malformed.
      if (item.includes('/')) form.dates.push(item);
      continue;
    }
    const key = item.slice(0, colon);
    const value = item.slice(colon + 1).split(':')[0];
    switch (key) {
      case 'al':
        if (value !== '' && !DIGITS.test(value)) break;
        form.isAlarm = true;
        form.repeatEveryMinute = value === '' ? '0' : value;
        break;
      case 'st':
      case 'et':
        if (!DIGITS.test(value)) break;
        form[key === 'st' ? 'timeStart' : 'timeEnd'] = minutesToTime(Number(value));
        break;
      case 'sd':
      case 'ed': {
        const date = parseConditionDate(value);
        if (date) form[key === 'sd' ? 'dateStart' : 'dateEnd'] = date;
        break;
      }
      case 'jj':
        if (value.includes('/')) form.dates.push(value.replace('-', ''));
        else if (DIGITS.test(value))
          form.days = form.days.map((_, bit) => getBitFromValue(Number(value), bit));
        break;
      case 'wg': {
        const id = DIGITS.test(value) ? Number(value) : NaN;
        if (!CONDITION_WEIGHTS.some((w) => w.id === id)) break;
        form.poidsId = id;
        form.Poid = weightLabel(id, form.Poid);
        break;
      }
      case 'dur':
        if (DIGITS.test(value)) form.duree = String(Number(value));
        break;
      default:
        if (key.includes('/')) form.dates.push(item);
        else form.carried.push(item);
    }
  }
  if (form.isAlarm) {
    // In alarm mode the end item holds the until time.
    form.timeUntil = form.timeEnd;
    form.timeEnd = '';
  }
  return form;
}

/**
 * The condition text of the editor's fields, items in the editor's order, then the carried items.
 * The empty text when nothing is written.
 */
export function writeCondition(form: ConditionForm): string {
  const items: string[] = [];
  let timeEnd = form.timeEnd;
  if (form.isAlarm) {
    items.push('al:' + (form.repeatEveryMinute === '' ? '0' : form.repeatEveryMinute));
    timeEnd = form.timeUntil;
  }
  const start = timeToMinutes(form.timeStart);
  if (start !== undefined) items.push('st:' + start);
  const end = timeToMinutes(timeEnd);
  if (end !== undefined) items.push('et:' + end);
  if (form.dateStart) items.push('sd:' + formatConditionDate(form.dateStart));
  if (form.dateEnd) items.push('ed:' + formatConditionDate(form.dateEnd));
  if (form.duree !== '') items.push('dur:' + form.duree);
  if (form.poidsId !== undefined && form.poidsId !== 0) items.push('wg:' + form.poidsId);
  const mask = weekdayMask(form.days);
  if (mask !== 0) items.push('jj:' + mask);
  items.push(...form.dates, ...form.carried);
  return items.join(',');
}

/** Only the digits of what was typed into a number box. */
export function digitsOnly(typed: unknown): string {
  return String(typed ?? '').replace(/\D+/g, '');
}
