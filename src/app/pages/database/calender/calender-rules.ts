import type { DatabaseRecord } from '../../../core/tables';

/** What the condition editor hands back to the details page on Validate. */
export interface ConditionEditResult {
  /** The new condition text; empty when no item was written. */
  val: string;
  /** Marks this kind of page parameter. */
  brvcond: true;
  index?: number;
  /** The text differs from the one the editor was opened with. */
  isChange: boolean;
}

const VIDEO_ENDINGS = ['.mp4', '.avi', '.webm', '.mov', '.wmv'];

/** The opened condition, whether the duration row shows and the duration box's first value. */
export function conditionPrefill(record: DatabaseRecord): {
  brvcond: string;
  isDureeShow: boolean;
  duree: string;
} {
  const value = (name: string) =>
    String(record.fields.find((f) => f?.header?.name === name)?.val ?? '');
  const title = value('titre');
  const noDuration =
    !!record.isMasterDB &&
    (title.startsWith('Widget :') || VIDEO_ENDINGS.some((end) => title.endsWith(end)));
  let duree = title.startsWith('Media : ') ? '15' : title.startsWith('Widget : ') ? '' : '10';
  if (record.isNewrecord) duree = '';
  return { brvcond: value('brvcond'), isDureeShow: !noDuration, duree };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date as the phone's fields show it, "dd/MM/yyyy"; empty when none. */
export function phoneDateText(date: Date | undefined): string {
  return date ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}` : '';
}

/** A date as a browser date box holds it, "yyyy-MM-dd" of the local day; empty when none. */
export function browserDateValue(date: Date | undefined): string {
  return date ? `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` : '';
}

/** Local midnight of a browser date box's value; nothing when empty or not a date. */
export function fromBrowserDate(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
