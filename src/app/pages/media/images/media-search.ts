/** The created-date choices of the search; the value goes out as createDateMode. */
export const searchDateFilters = [
  { value: 0, key: 'lbldonotcare' },
  { value: 1, key: 'lbltoday' },
  { value: 2, key: 'lbl3prevdays' },
  { value: 3, key: 'lblthisweel' },
] as const;

/** A history entry: the directory searched and "<directory name>: <search text>". */
export interface SearchHistoryEntry {
  id: unknown;
  text: string;
}

/** The remembered search of the stored rights. */
export interface RememberedSearch {
  lastSearchedDir: unknown;
  searchText: unknown;
  searchInAllSubdirectories: unknown;
  searchDate: unknown;
}

export const REMEMBERED_SEARCH_KEYS = ['lastSearchedDir', 'searchText', 'searchInAllSubdirectories', 'searchDate'] as const;

/** A search runs only with a text or a date choice. */
export function canSearch(text: unknown, date: unknown): boolean {
  return (typeof text === 'string' && text !== '') || (Number(date) || 0) !== 0;
}

/** The arguments of "/searchMedias": the text URL-encoded, files of the media library, thumbnails inline. */
export function searchArguments(level: unknown, text: string, includeSubdir: boolean, date: unknown) {
  const mode = Number(date);
  return {
    type: 0,
    level,
    search: encodeURIComponent(text ?? ''),
    includeSubdir: includeSubdir ? 'true' : 'false',
    notBase64: 0,
    createDateMode: mode >= 0 && mode <= 3 ? Math.trunc(mode) : 0,
  };
}

/** Adds the entry unless one with the same text is there; gives the new history. */
export function addHistory(history: readonly SearchHistoryEntry[], id: unknown, title: string, text: string): SearchHistoryEntry[] {
  const entry = { id, text: title + ': ' + text };
  return history.some((h) => h.text === entry.text) ? [...history] : [...history, entry];
}

/** What a picked suggestion searches: its text and the directory where it was made. */
export function historyChoice(history: readonly SearchHistoryEntry[], chosen: string): { text: string | undefined; dir: unknown } {
  const pieces = String(chosen ?? '').split(':');
  const text = pieces.length > 1 ? pieces[1].trim() : undefined;
  const dir = history.find((h) => h.text.includes(pieces[0]))?.id;
  return { text, dir };
}
