/** Decisions of the media item details page that need no screen. */

/** Select fetches a video's thumbnail instead of the whole file. */
export function isVideoForSelect(fileUrl: string | null | undefined): boolean {
  return /\.(mp4|webm|mov|avi|wmv)$/i.test(fileUrl ?? '');
}

/** Endings the iOS preview downloads and plays, compared exactly. */
export const IOS_VIDEO_ENDINGS = ['mp4', 'mpg', 'mov', 'avi', 'wmv'];

export function isIosPreviewVideo(fileUrl: string | null | undefined): boolean {
  const text = fileUrl ?? '';
  const dot = text.lastIndexOf('.');
  return dot >= 0 && IOS_VIDEO_ENDINGS.includes(text.slice(dot + 1));
}

export function isPdf(fileUrl: string | null | undefined): boolean {
  return (fileUrl ?? '').toLowerCase().endsWith('.pdf');
}

/** The page's name with a final "masterDb" replaced by the item's name. */
export function previewName(name: string, textName: string): string {
  return name.replace(/masterDb$/, () => textName);
}

/** The title shown: a master-database item's text without its ending. */
export function itemTextName(text: string | null | undefined, isMasterDB: boolean): string {
  const value = text ?? '';
  if (!isMasterDB) return value;
  const dot = value.lastIndexOf('.');
  return dot < 0 ? value : value.slice(0, dot);
}

/**
 * The name a downloaded PDF is written under on phones: the last part of its store path, kept to
 * a plain base name so that it cannot leave the download folder.
 */
export function pdfFileName(fileUrl: string | null | undefined): string {
  const last = (fileUrl ?? '').split(/[/\\]/).pop() ?? '';
  const clean = last.replace(/[\u0000-\u001f:*?"<>|]/g, '').trim();
  if (clean === '' || /^\.+$/.test(clean)) return 'document.pdf';
  return clean;
}

export interface DetailsButtonState {
  homeNavigation: boolean;
  fromCommandScreen: boolean;
  isBigContainer: boolean;
  isMasterDB: boolean;
  /** A URL or stream item. */
  isVisibleEditBtn: boolean;
  /** The command flow sends a schedule level rather than a media. */
  isSchedule: boolean;
}

export interface DetailsButtons {
  select: boolean;
  preview: boolean;
  delete: boolean;
  edit: boolean;
}

/** Which of the page's buttons show. */
export function detailsButtons(s: DetailsButtonState): DetailsButtons {
  return {
    select: !((s.homeNavigation || s.fromCommandScreen) && !s.isBigContainer),
    preview: !s.isMasterDB && !s.isVisibleEditBtn && !s.isSchedule && !s.isBigContainer,
    delete: !s.isMasterDB && !s.fromCommandScreen && !s.isBigContainer,
    edit: s.isVisibleEditBtn && !s.fromCommandScreen,
  };
}

/** Subtypes of the items whose content is a player-parameter file (edited in place). */
export const EDITABLE_SUBTYPES = ['url', 'stream'];

export function isEditableMedia(subtype: unknown): boolean {
  return typeof subtype === 'string' && EDITABLE_SUBTYPES.includes(subtype);
}
