import { type RecordField, isValidated } from '../../../core/tables';

/** The kind prefixes the shown title loses, once each, in this order. */
const SHOWN_WITHOUT = [
  'Media : ',
  'Playlist : ',
  'Widget : ',
  'BRVWidgetMeteo : ',
  'BRVWidgetSocial : ',
  'BRVWidgetHoroscope :',
  'BRVWidgetCitations :',
  'BRVWidgetRealEstate : ',
  'BRVWidgetClock : ',
  'BRVWidgetSocial : ',
  'BRVGroup : ',
  'Command : ',
];

/** A master row's title as shown: without its kind prefix, "|" written as ",". */
export function trimTitre(title: unknown): string {
  let t = String(title ?? '');
  for (const prefix of SHOWN_WITHOUT) t = t.replace(prefix, '');
  return t.split('|').join(',').replace('BRVMAP : ', '');
}

/** Titles whose row cannot be edited here (the full site edits them). */
const NOT_EDITABLE = [
  'Widget :',
  'BRVWidgetSocial :',
  'BRVWidgetMeteo :',
  'BRVWidgetRealEstate :',
  'BRVWidgetClock :',
  'BRVWidgetCitations :',
  'Playlist :',
  'Command :',
  'BRVWidgetHoroscope :',
];

/** What a tap on a master row's picture or text opens. */
export type RowOpening = 'notEditable' | 'media' | 'subDatabase' | 'nothing';

export function rowOpening(title: unknown, hasSubDatabaseColumn: boolean): RowOpening {
  const t = String(title ?? '');
  if (NOT_EDITABLE.some((p) => t.startsWith(p))) return 'notEditable';
  if (t.startsWith('Media : ')) return 'media';
  return hasSubDatabaseColumn ? 'subDatabase' : 'nothing';
}

export const LIBRARY_PICTURE = 'assets/images/bt_bibliotheque.svg';

const LIBRARY_KINDS = [
  'Widget :',
  'BRVWidgetMeteo :',
  'BRVWidgetSocial :',
  'BRVWidgetHoroscope :',
  'BRVWidgetCitations :',
  'BRVWidgetRealEstate :',
  'BRVWidgetClock :',
  'BRVWidgetDivers :',
  'BRVGroup :',
  'BRVCloud:/medias/designs',
  'BRVCloud:/Medias/designs',
];

/** The picture of a master row that has no media thumbnail, by its title's kind. */
export function thumbnailByTitle(title: unknown): string {
  const t = String(title ?? '');
  if (LIBRARY_KINDS.some((p) => t.startsWith(p))) return LIBRARY_PICTURE;
  if (t.startsWith('Playlist :')) return 'assets/images/playlist-videos.svg';
  if (t.startsWith('Diaporama :')) return 'assets/images/folder-svgrepo-com.svg';
  if (t.toLowerCase().includes('multizone start'))
    return 'assets/images/bt_commande_multizones.svg';
  return LIBRARY_PICTURE;
}

const VIDEO = /(mp4|mpg|mov|avi|wmv|webm)$/;

/**
 * Whether the selected master row can not be previewed: it can when it names a sub-database, is
 * a widget or plays a video.
 */
export function previewDisabled(subDatabase: unknown, title: unknown): boolean {
  const d = String(subDatabase ?? '');
  const t = String(title ?? '');
  return !(d !== '' || t.startsWith('Widget') || VIDEO.test(t));
}

/** Video files the iOS player is handed instead of the preview. */
export const isIosVideo = (path: unknown) => /(mp4|mpg|mov|avi|wmv)$/.test(String(path ?? ''));

/**
 * The first field whose column's `member` is `value`; for "validate" its `checked` follows the
 * value ("true" in any case, true, 1 or "1").
 */
export function getField(
  fields: RecordField[] | undefined,
  value: string,
  member = 'name',
): RecordField | undefined {
  const field = (fields ?? []).find((f) => f.header?.[member] === value);
  if (field && value === 'validate') field.checked = isValidated(field.val);
  return field;
}
