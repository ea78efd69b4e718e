import type { ColumnHeader, RecordField } from '../../../core/tables';

/** What the media library leaves when a media was picked (the members read here). */
export interface PickedMedia {
  image?: boolean;
  id?: unknown;
  fileUrl?: string;
  text?: string;
  /** 0 a media, 7 a widget */
  datatype?: number | string;
  /** milliseconds; -1 or -2 when it has none */
  duration?: number | string | null;
  child?: number | string | null;
  base64?: unknown;
  blob?: Blob;
  [member: string]: unknown;
}

/** What a returning page handed back, in the order the cases are tried. */
export type HandBackKind = 'preview' | 'media' | 'condition' | 'masterChange' | 'fieldEditor';

export function handBackKind(p: Record<string, unknown>): HandBackKind {
  if (p['isPreview'] === true) return 'preview';
  if (p['image'] === true) return 'media';
  if (p['brvcond'] === true) return 'condition';
  if (p['MasterdbChange'] === true) return 'masterChange';
  return 'fieldEditor';
}

const isMedia = (datatype: unknown) => String(datatype) === '0';

/**
 * The display seconds of a master row made from a picked media: the whole seconds of its
 * duration; none (or 0) gives 15 for a media and 0 for a widget; -1 and -2 (no duration) give 0.
 */
export function masterRowDuration(duration: unknown, datatype: unknown): number {
  const ms = parseInt(String(duration ?? ''), 10);
  if (ms < 0) return 0;
  const seconds = Number.isNaN(ms) ? 0 : Math.floor(ms / 1000);
  if (seconds > 0) return seconds;
  return isMedia(datatype) ? 15 : 0;
}

/** The title of a master row made from a picked media or widget; none for any other kind. */
export function masterRowTitle(p: PickedMedia): string | undefined {
  if (isMedia(p.datatype)) return 'Media : ' + (p.text ?? '');
  if (String(p.datatype) === '7') return 'Widget : ' + (p.text ?? '');
  return undefined;
}

/** The fields of a new master row, one per column in column order. */
export function newMasterRowFields(columns: ColumnHeader[], p: PickedMedia): RecordField[] {
  return columns.map((c): RecordField => {
    switch (c.name) {
      case 'media':
        return { id: p.id, val: p.fileUrl ?? '' };
      case 'brvdur':
        return { val: masterRowDuration(p.duration, p.datatype) as never };
      case 'titre': {
        const title = masterRowTitle(p);
        return (title === undefined ? {} : { val: title }) as RecordField;
      }
      default:
        return { val: '' };
    }
  });
}

/** The field position a picked media goes to on the current slide; none when missing or negative. */
export function pickedChild(p: PickedMedia): number | undefined {
  const n = parseInt(String(p.child ?? ''), 10);
  return Number.isNaN(n) || n < 0 ? undefined : n;
}
