import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CommonService, ServerApiService } from '../../../core/server-api';
import { MediaItem, isFile, sameId, MediaThumbnails } from '../../../core/media';
import { UtilsService } from '../../../core/utils';
import { MediaLibraryState } from './media-library.state';
import { MediaListingController } from './media-listing.controller';
import {
  REMEMBERED_SEARCH_KEYS,
  addHistory,
  canSearch,
  historyChoice,
  searchArguments,
} from './media-search';
import { tr } from './media-texts';

const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** The search popup, its history and the remembered search. */
@Injectable()
export class MediaSearchController {
  private readonly s = inject(MediaLibraryState);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly common = inject(CommonService);
  private readonly thumbnails = inject(MediaThumbnails);
  private readonly listing = inject(MediaListingController);
  private readonly translate = inject(TranslateService);

  /** The popup's text field takes the focus back the first time it loses it. */
  refocusOnce = false;

  openSearchMediasPopup(): void {
    const s = this.s;
    s.searchText = '';
    s.searchInAllSubdirectories = true;
    s.searchDate = 0;
    this.refocusOnce = true;
    s.searchPopupOpen = true;
    s.render();
  }

  closeSearchPopup(): void {
    this.s.searchPopupOpen = false;
    this.s.render();
  }

  /** The history texts offered as suggestions. */
  get suggestions(): string[] {
    return this.s.mainSearchMediasText.slice(0, 1000).map((h) => h.text);
  }

  /** Enter or "Search": a new search forgets the remembered one first. */
  searchMainMedias(): Promise<void> {
    this.forgetRememberedSearch();
    this.s.latestSearchedDir = undefined;
    return this.searchMedias(false);
  }

  /** A picked suggestion searches again in the directory where it was made. */
  onItemClickMainSearch(text: string): Promise<void> {
    const choice = historyChoice(this.s.mainSearchMediasText, text);
    if (choice.text !== undefined) this.s.searchText = choice.text;
    return this.searchMedias(false, choice.dir, true);
  }

  async searchMedias(silent: boolean, directory?: unknown, fromHistory = false): Promise<void> {
    const s = this.s;
    if (!canSearch(s.searchText, s.searchDate)) return;
    let dir = s.currentId;
    if (!unset(s.latestSearchedDir)) dir = s.latestSearchedDir;
    if (directory !== undefined && directory !== null) dir = directory;
    this.listing.setImageName();
    const title = this.listing.title;
    if (!fromHistory)
      s.mainSearchMediasText = addHistory(s.mainSearchMediasText, dir, title, s.searchText);
    void this.common.displayLoader();
    const a = searchArguments(dir, s.searchText, s.searchInAllSubdirectories, s.searchDate);
    let reply: MediaItem[] | null | undefined;
    try {
      reply = await this.server.searchMedias(
        a.type,
        a.level,
        a.search,
        a.includeSubdir,
        a.notBase64,
        a.createDateMode,
      );
    } catch {
      await this.common.hideLoader();
      void this.utils.ErrorToast({ message: tr(this.translate, 'lblcannotload'), duration: 3000 });
      s.render();
      return;
    }
    s.isSearchResult = true;
    void this.common.hideLoader();
    s.searchPopupOpen = false;
    const files = (Array.isArray(reply) ? reply : []).filter((e) => isFile(e));
    this.listing.setImageName();
    s.mediaLibrarySearchTitle =
      tr(this.translate, 'lbltexttosearchresult') + ' "' + s.searchText + '"';
    if (files.length === 0) {
      if (!silent)
        void this.utils.ErrorToast({
          message: tr(this.translate, 'lblmedianotfoundmsg'),
          duration: 800,
        });
      s.searchResults = [];
      this.forgetRememberedSearch();
    } else {
      files.sort((x, y) => String(x.text ?? '').localeCompare(String(y.text ?? '')));
      s.searchResults = files;
      for (const e of files) {
        if (!e.fileUrl) continue;
        e.datatype = 0;
        void this.thumbnails.fetch(e).then((address) => {
          e.base64 = address;
          s.searchResults = [...s.searchResults];
          s.render();
        });
      }
      const remembered = !unset(s.latestSearchedDir)
        ? s.latestSearchedDir
        : directory !== undefined && directory !== null
          ? directory
          : s.currentId;
      void this.utils.setRight('lastSearchedDir', remembered);
      void this.utils.setRight('searchText', s.searchText);
      void this.utils.setRight('searchInAllSubdirectories', s.searchInAllSubdirectories);
      void this.utils.setRight('searchDate', s.searchDate);
    }
    s.noMoreContent = true;
    s.render();
  }

  /** The header's down arrow: back to the directory's tiles, the remembered search forgotten. */
  galleryView(): void {
    const s = this.s;
    s.isSearchResult = false;
    s.latestSearchedDir = undefined;
    this.forgetRememberedSearch();
    s.noMoreContent = s.Images.length >= s.AllImages.length;
    s.render();
  }

  forgetRememberedSearch(): void {
    for (const k of REMEMBERED_SEARCH_KEYS) void this.utils.clearItem(k);
  }

  /** When the remembered search belongs to the directory now open, it runs again silently. */
  async restoreRememberedSearch(): Promise<void> {
    const s = this.s;
    const dir = await this.utils.getStoredRight('lastSearchedDir');
    if (unset(dir) || !sameId(dir, s.currentId)) return;
    const text = await this.utils.getStoredRight('searchText');
    const sub = await this.utils.getStoredRight('searchInAllSubdirectories');
    const date = await this.utils.getStoredRight('searchDate');
    s.searchText = unset(text) ? '' : String(text);
    s.searchInAllSubdirectories = sub === true;
    s.searchDate = Number(date) || 0;
    s.latestSearchedDir = dir;
    await this.searchMedias(true);
  }
}
