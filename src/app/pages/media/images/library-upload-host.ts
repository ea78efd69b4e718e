/*
 * Gives the upload an object backed by the page's state signals. The getters read their signal on
 * every access, so the upload sees the directory and mode of the moment, not those at creation.
 */
import type { MediaUploadHost } from '../upload/media-upload.service';
import type { MediaHandOver } from './media-hand-over';
import type { MediaLibraryState } from './media-library.state';
import type { MediaListingController } from './media-listing.controller';

/** The media library page as the upload sees it: its open directory, its mode, its listing. */
export function libraryUploadHost(
  s: MediaLibraryState,
  listing: MediaListingController,
  handOver: MediaHandOver,
): MediaUploadHost {
  return {
    get currentId() {
      return s.currentId();
    },
    get currentSelectedLevelDir() {
      return s.currentSelectedLevelDir();
    },
    get homeNavigation() {
      return s.homeNavigation();
    },
    get isMasterDB() {
      return s.isMasterDB();
    },
    get DatabasePathName() {
      return s.DatabasePathName();
    },
    pickUploaded: (item) => handOver.redirect(item),
    armEncodingPoll: () => s.encodedVideoMedias.set(true),
    // The list and the zero index are in the state before `Sort` runs, because `Sort` receives
    // neither as an argument.
    showUploadedListing: async (all) => {
      s.AllImages.set(all);
      s.lastIndex.set(0);
      await listing.Sort(0);
    },
  };
}
