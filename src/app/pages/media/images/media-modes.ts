import { MediaItem, MediaType, MediaLibraryRequest } from '../../../core/media';

/** The route's query as the library reads it once, when it is created. */
export interface LibraryQuery {
  name?: string;
  parentId?: string;
  homeNav?: string;
  isImageClicked?: string;
  isBigContainer?: string;
  commandScr?: string;
  databaseItemsDirectory?: string;
}

const text = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : String(v);

export function readLibraryQuery(params: Record<string, unknown>): LibraryQuery {
  return {
    name: text(params['name']),
    parentId: text(params['parentId']),
    homeNav: text(params['homeNav']),
    isImageClicked: text(params['isImageClicked']),
    isBigContainer: text(params['isBigContainer']),
    commandScr: text(params['commandScr']),
    databaseItemsDirectory: text(params['databaseItemsDirectory']),
  };
}

/**
 * The database levels from the query, top first. The value comes from the address, so anything
 * but a JSON list of ids gives none (the library then starts at its root).
 */
export function databaseItemDirectoryFrom(value: string | undefined): (number | string)[] {
  if (!value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed)) return [];
    const ids = parsed.filter(
      (v): v is number | string => typeof v === 'number' || typeof v === 'string',
    );
    return ids.reverse();
  } catch {
    return [];
  }
}

/** Drops the levels above the database start level, when that level is in the list. */
export function fromDatabaseStartLevel(
  dirs: readonly (number | string)[],
  startLevel: unknown,
): (number | string)[] {
  const i = dirs.findIndex((d) => String(d) === String(startLevel));
  return i > 0 ? dirs.slice(i) : [...dirs];
}

/** A page parameter that is an opener's request (any object will do; the members say the rest). */
export function asRequest(param: unknown): MediaLibraryRequest | undefined {
  return param && typeof param === 'object' && !Array.isArray(param)
    ? (param as MediaLibraryRequest)
    : undefined;
}

/** The library a request asks for; undefined when it names none. */
export function chosenLibrary(request: MediaLibraryRequest): MediaType | undefined {
  if (request.mediaType !== undefined && request.mediaType !== null)
    return Number(request.mediaType) === 0 ? MediaType.medias : MediaType.models;
  const t = request.type === undefined || request.type === null ? undefined : Number(request.type);
  if (t === 0 || t === 1) return MediaType.medias;
  if (t === 5) return MediaType.models;
  return undefined;
}

/** Adding a master-database row, as opposed to replacing the media of a field or master row. */
export function isMasterRequest(request: MediaLibraryRequest | undefined): boolean {
  return !!request?.isMasterDB && !request.isMasterDBonlyImage;
}

/** A remembered directory that the library may open: one of the media library's own. */
export function lastVisitedMediaDir(stored: unknown): MediaItem | undefined {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const dir = value as MediaItem;
  return Number(dir.type) === 0 || Number(dir.type) === 1 ? dir : undefined;
}

/** Parses a stored directory; anything unreadable is none. */
export function storedDirectory(stored: unknown): MediaItem | undefined {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) && 'id' in value
    ? (value as MediaItem)
    : undefined;
}

/** The state a pick and Back decide with. */
export interface HandOverState {
  homeNavigation: boolean;
  isBigContainer: boolean;
  fromCommandScreen: boolean;
  name: string;
}

export interface PickNavigation {
  imageInfoPath: string[];
  /** wait for the display-device list first */
  waitForDevices: boolean;
  query: Record<string, unknown>;
}

/** Where a pick goes: always the details page, with the keys of the mode. */
export function pickNavigation(s: HandOverState, entry: Pick<MediaItem, 'text'>): PickNavigation {
  const imageName = entry.text;
  if (s.homeNavigation) {
    return {
      imageInfoPath: [imageName],
      waitForDevices: false,
      query: s.isBigContainer ? { isBigContainer: true, imageName } : { imageName },
    };
  }
  if (s.fromCommandScreen) {
    return {
      imageInfoPath: [s.name, imageName],
      waitForDevices: true,
      query: { commandScr: true, name: s.name, imageName },
    };
  }
  return {
    imageInfoPath: [s.name, imageName],
    waitForDevices: false,
    query: s.isBigContainer ? { isBigContainer: true, imageName } : { name: s.name, imageName },
  };
}

export type BackAction =
  | { kind: 'dismiss' }
  | { kind: 'home' }
  | { kind: 'preview'; query: { name: string } }
  | { kind: 'database-details'; query: { name: unknown } };

/** Where Back goes. `isEditModel` is the stored right as read. */
export function backAction(s: {
  modal: boolean;
  homeNavigation: boolean;
  isBigContainer: boolean;
  isEditModel: unknown;
  name: string;
  DatabasePathName: unknown;
}): BackAction {
  const homeNavigation = s.isBigContainer ? false : s.homeNavigation;
  if (s.modal) return { kind: 'dismiss' };
  if (homeNavigation) return { kind: 'home' };
  if (editModelSet(s.isEditModel)) return { kind: 'preview', query: { name: s.name } };
  return { kind: 'database-details', query: { name: s.DatabasePathName } };
}

/**
 * "isEditModel" marks a library opened from the preview. It is cleared by removal, and a removed
 * right reads as the text "null": that must not send every later Back to the preview.
 */
export function editModelSet(v: unknown): boolean {
  return !(
    v === undefined ||
    v === null ||
    v === false ||
    v === 0 ||
    v === '' ||
    v === 'null' ||
    v === 'undefined' ||
    v === 'false'
  );
}
