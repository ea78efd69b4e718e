import { MediaItem, MediaType } from './media-item';

/** The record or slide field that asks for a media. */
export interface MediaRequestField {
  headerField?: unknown;
  ImageElementId?: unknown;
  /** the field's current file */
  val?: unknown;
  isNewRecord?: boolean;
  [key: string]: unknown;
}

/** The page parameter an opener stores before it opens the media library ("images"). */
export interface MediaLibraryRequest {
  mediaType?: MediaType;
  /** read only without `mediaType`: 0 or 1 medias, 5 models */
  type?: number;
  /** the pick becomes a new row of a master database */
  isMasterDB?: boolean;
  /** with `isMasterDB`: only the media of an existing master row is replaced */
  isMasterDBonlyImage?: boolean;
  isNewRecord?: boolean;
  /** a slide object of the preview asks */
  isEditionMode?: boolean;
  field?: MediaRequestField;
  ImageElementId?: unknown;
  /** back from the details page: the entry `id` was deleted */
  isDeleted?: boolean;
  id?: unknown;
  [key: string]: unknown;
}

/** The picked entry as the library hands it on (page parameter), with the hand-over members. */
export interface SelectedMedia extends MediaItem {
  currentId: unknown;
  masterDatabaseID: unknown;
  isMasterDB: boolean;
  isNewRecord?: boolean;
  isEditionMode?: boolean;
  field?: MediaRequestField;
  ImageElementId?: unknown;
  /** the directory whose tree level was loaded last */
  rootId: unknown;
  /** map entries only */
  mapImageUrl?: string;
  mediaType: MediaType;
}

/** The `data` input of the library opened as a modal by the fast-model editors. */
export interface FastModelMediaOptions {
  isFastModel: true;
  /** a background picture is wanted */
  isBigContainer: boolean;
  /** a logo is wanted */
  isLogo: boolean;
}

export interface FastModelBackgroundPick {
  backImage: { isBigContainer: boolean; prevStr: string; fileUrl: string };
  textValue: { isChange: true; productTitleName: string; type: 'title' };
}

export interface FastModelLogoPick {
  /** address of the thumbnail; empty when the tile had none */
  prevStr: string;
  fileUrl: string;
  isChange: true;
  isLogos: true;
  text: string;
}

/** What the modal closes with. */
export type FastModelMediaPick = FastModelBackgroundPick | FastModelLogoPick;
