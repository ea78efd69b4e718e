import { Injectable, computed, signal } from '@angular/core';
import {
  MediaItem,
  MediaType,
  FastModelMediaOptions,
  MediaRequestField,
} from '../../../core/media';
import { pageTimers } from '../../../core/ui';
import { SearchHistoryEntry } from './media-search';
import { noItemsPerLoad } from './media-listing';

/**
 * The state of one media library page, shared by the page and the helpers beside it (tree,
 * listing, search, hand-over). Signals: the page's template follows them by itself.
 */
@Injectable()
export class MediaLibraryState {
  /** The page's timers; `timers.destroyed` tells late replies that the page is gone. */
  readonly timers = pageTimers();

  // ---- forms ----
  readonly isPopup = signal(false);
  readonly data = signal<FastModelMediaOptions | undefined>(undefined);
  readonly modal = computed(() => !!this.data()?.isFastModel);

  // ---- mode ----
  readonly currentMediaType = signal<MediaType>(MediaType.medias);
  readonly homeNavigation = signal(false);
  readonly isMasterDB = signal(false);
  readonly isNewRecord = signal<boolean | undefined>(undefined);
  readonly isEditionMode = signal<boolean | undefined>(undefined);
  readonly field = signal<MediaRequestField | undefined>(undefined);
  readonly ImageElementId = signal<unknown>(undefined);
  readonly name = signal('');
  /** the `parentId` text the page was opened with */
  readonly currentIdstr = signal('0');
  readonly DatabasePathName = signal<unknown>(undefined);
  readonly fromCommandScreen = signal(false);
  readonly isBigContainer = signal(false);
  readonly isImageClicked = signal(false);
  readonly currentSelectedLevelDir = signal<MediaItem | undefined>(undefined);
  readonly currentId = signal<unknown>(0);
  readonly masterDBParentId = signal<unknown>(undefined);
  readonly toggle = signal(false);
  readonly isTitleShow = signal(true);
  readonly isShowData = signal(false);
  readonly deviceHeight = signal(
    Math.max(200, (typeof window === 'undefined' ? 800 : window.innerHeight) - 130),
  );
  readonly isKeyboardOpen = signal(false);

  // ---- rights read on creation and on entering ----
  readonly databaseStartLevelId = signal<unknown>(undefined);
  readonly modelStartLevelId = signal<unknown>(undefined);
  readonly modelStartLevelId2 = signal<unknown>(undefined);
  readonly attachedModelLevelsIds = signal<unknown>(undefined);
  readonly attachedModelLevelsNames = signal<unknown>(undefined);
  readonly mediaLibraryReadOnly = signal<unknown>(undefined);

  // ---- tree ----
  readonly openCount = signal(0);
  readonly fromNodeClick = signal(false);
  readonly rootId = signal<unknown>(undefined);
  readonly currentModels = signal<MediaItem[]>([]);
  readonly rootMediaData = signal<MediaItem | undefined>(undefined);
  readonly modelBaseNodes = signal<MediaItem[]>([]);
  readonly modelRootElement = signal<MediaItem | undefined>(undefined);
  readonly databaseMasteritems = signal<MediaItem[]>([]);
  readonly databaseItemDirectory = signal<(number | string)[]>([]);
  /** "/getParents" replies by directory id */
  readonly prevParentDirs = new Map<string, string>();
  readonly parentDirs = signal<string[]>([]);
  readonly isOpenFullDirectory = signal(false);
  readonly isApiCallRunning = signal(false);
  /** directories whose upload the tree's levels closed */
  readonly forbiddenUploadAddDatabase = new Set<string>();
  readonly disabledUploadAddDatabase = signal(true);
  readonly allowAll = signal(false);
  /** the node of the last click, whose level also fills the grid */
  readonly selectedKey = signal<string | undefined>(undefined);
  readonly highlightedKey = signal<string | undefined>(undefined);
  readonly highlightBorder = signal(2);

  // ---- listing ----
  readonly AllImages = signal<MediaItem[]>([]);
  readonly Images = signal<MediaItem[]>([]);
  readonly noItemsPerLoad = noItemsPerLoad;
  readonly lastIndex = signal(0);
  readonly parentid = signal<unknown>(undefined);
  readonly currentDatatype = signal<unknown>(undefined);
  readonly imageName = signal('');
  readonly isRootDir = signal(true);
  readonly mediaRoot = signal(false);
  readonly getFile2ApiRunning = signal(false);
  readonly encodedVideoMedias = signal(false);
  readonly isLoading = signal(true);
  readonly maxImageHeight = 130;
  /** the scroll view was told that no more content comes */
  readonly noMoreContent = signal(false);
  /** an uploaded entry is being merged into the listing: no first page then */
  readonly mergingUpload = signal(false);

  // ---- search ----
  readonly isSearchResult = signal(false);
  readonly searchResults = signal<MediaItem[]>([]);
  readonly searchText = signal('');
  readonly searchDate = signal(0);
  readonly searchInAllSubdirectories = signal(true);
  readonly latestSearchedDir = signal<unknown>(undefined);
  readonly mainSearchMediasText = signal<SearchHistoryEntry[]>([]);
  readonly mediaLibrarySearchTitle = signal('');
  readonly searchPopupOpen = signal(false);
}
