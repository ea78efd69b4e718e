/** A number on the clock face, placed by its angle on a ring (0 at the top, clockwise). */
export interface DialMark {
  value: number;
  label: string;
  /** Centre of the mark in percent of the face, from its top left corner. */
  left: number;
  top: number;
  inner: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

function mark(
  value: number,
  slot: number,
  slots: number,
  radius: number,
  inner: boolean,
): DialMark {
  const angle = (slot / slots) * 2 * Math.PI;
  return {
    value,
    label: two(value),
    left: 50 + radius * Math.sin(angle),
    top: 50 - radius * Math.cos(angle),
    inner,
  };
}

/** The 24 hours: 00 to 11 on the outer ring, 12 to 23 on the inner one. */
export const HOUR_MARKS: readonly DialMark[] = Array.from({ length: 24 }, (_, h) =>
  mark(h, h % 12, 12, h < 12 ? 40 : 26, h >= 12),
);

/** Minutes go by half hours. */
export const MINUTE_MARKS: readonly DialMark[] = [
  mark(0, 0, 2, 40, false),
  mark(30, 1, 2, 40, false),
];

/** "HH:MM" of an hour and a minute. */
export function clockTime(hour: number, minute: number): string {
  return two(hour) + ':' + two(minute);
}

/** The hour and minute of an "HH:MM" text; nothing when it is not one. */
export function readClockTime(text: string): { hour: number; minute: number } | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}
