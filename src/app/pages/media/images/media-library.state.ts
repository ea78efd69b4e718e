import { Injectable } from '@angular/core';
import {
  MediaItem,
  MediaType,
  FastModelMediaOptions,
  MediaRequestField,
} from '../../../core/media';
import { SearchHistoryEntry } from './media-search';
import { noItemsPerLoad } from './media-listing';

/**
 * The state of one media library page, shared by the page and the helpers beside it (tree,
 * listing, search, hand-over). `render` asks the page to redraw after asynchronous work.
 */
@Injectable()
export class MediaLibraryState {
  render: () => void = () => undefined;

  // ---- forms ----
  isPopup = false;
  data: FastModelMediaOptions | undefined;
  get modal(): boolean {
    return !!this.data?.isFastModel;
  }

  // ---- mode ----
  currentMediaType: MediaType = MediaType.medias;
  homeNavigation = false;
  isMasterDB = false;
  isNewRecord: boolean | undefined;
  isEditionMode: boolean | undefined;
  field: MediaRequestField | undefined;
  ImageElementId: unknown;
  name = '';
  /** the `parentId` text the page was opened with */
  currentIdstr = '0';
  DatabasePathName: unknown;
  fromCommandScreen = false;
  isBigContainer = false;
  isImageClicked = false;
  currentSelectedLevelDir: MediaItem | undefined;
  currentId: unknown = 0;
  masterDBParentId: unknown;
  toggle = false;
  isTitleShow = true;
  isShowData = false;
  deviceHeight = Math.max(200, (typeof window === 'undefined' ? 800 : window.innerHeight) - 130);
  isKeyboardOpen = false;

  // ---- rights read on creation and on entering ----
  databaseStartLevelId: unknown;
  modelStartLevelId: unknown;
  modelStartLevelId2: unknown;
  attachedModelLevelsIds: unknown;
  attachedModelLevelsNames: unknown;
  mediaLibraryReadOnly: unknown;

  // ---- tree ----
  openCount = 0;
  fromNodeClick = false;
  rootId: unknown;
  currentModels: MediaItem[] = [];
  rootMediaData: MediaItem | undefined;
  modelBaseNodes: MediaItem[] = [];
  modelRootElement: MediaItem | undefined;
  databaseMasteritems: MediaItem[] = [];
  databaseItemDirectory: (number | string)[] = [];
  prevParentDirs = new Map<string, string>();
  parentDirs: string[] = [];
  isOpenFullDirectory = false;
  isApiCallRunning = false;
  forbiddenUploadAddDatabase = new Set<string>();
  disabledUploadAddDatabase = true;
  allowAll = false;
  /** the node of the last click, whose level also fills the grid */
  selectedKey: string | undefined;
  highlightedKey: string | undefined;
  highlightBorder = 2;

  // ---- listing ----
  AllImages: MediaItem[] = [];
  Images: MediaItem[] = [];
  readonly noItemsPerLoad = noItemsPerLoad;
  lastIndex = 0;
  parentid: unknown;
  currentDatatype: unknown;
  imageName = '';
  isRootDir = true;
  mediaRoot = false;
  getFile2ApiRunning = false;
  encodedVideoMedias = false;
  isLoading = true;
  readonly maxImageHeight = 130;
  /** the scroll view was told that no more content comes */
  noMoreContent = false;
  /** an uploaded entry is being merged into the listing: no first page then */
  mergingUpload = false;

  // ---- search ----
  isSearchResult = false;
  searchResults: MediaItem[] = [];
  searchText = '';
  searchDate = 0;
  searchInAllSubdirectories = true;
  latestSearchedDir: unknown;
  mainSearchMediasText: SearchHistoryEntry[] = [];
  mediaLibrarySearchTitle = '';
  searchPopupOpen = false;
}
