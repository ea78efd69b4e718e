/*
 * Adapts the library page to the small interface the upload works against. The state members are
 * getters, so each read gives the page's value at that moment, not the one at creation.
 */
import type { ImagesPage } from '../images/images.page';
import type { MediaUploadHost } from './media-upload.service';

/** The media library page as the upload sees it: its open directory, its mode, its listing. */
export function libraryUploadHost(page: ImagesPage): MediaUploadHost {
  const s = page.s;
  return {
    get currentId() {
      return s.currentId;
    },
    get currentSelectedLevelDir() {
      return s.currentSelectedLevelDir;
    },
    get homeNavigation() {
      return s.homeNavigation;
    },
    get isMasterDB() {
      return s.isMasterDB;
    },
    get DatabasePathName() {
      return s.DatabasePathName;
    },
    pickUploaded: (item) => page.redirect(item),
    armEncodingPoll: () => {
      s.encodedVideoMedias = true;
    },
    showUploadedListing: async (all) => {
      s.AllImages = all;
      s.lastIndex = 0;
      // Awaited so that `render` runs after the sort has finished.
      await page.listing.Sort(0);
      s.render();
    },
  };
}
