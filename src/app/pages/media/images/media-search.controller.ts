/*
 * Runs the library's search and puts the files it finds into the shared MediaLibraryState as
 * result tiles. A typed search, a picked suggestion and the silent restore all end in
 * searchMedias, which reads text, date and the subdirectory switch from the state, so callers set
 * those signals first. A search that finds files is stored as four rights; a new typed search, an
 * empty result and the return to the gallery clear them.
 */
import { Injectable, computed, inject } from '@angular/core';
import { ServerApiService } from '../../../core/server-api';
import { MediaItem, isFile, sameId, MediaThumbnails } from '../../../core/media';
import { Translations, pageLoader } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { MediaLibraryState } from './media-library.state';
import {
  REMEMBERED_SEARCH_KEYS,
  addHistory,
  canSearch,
  historyChoice,
  searchArguments,
} from './media-search';
import { MediaTitle } from './media-title';

/**
 * The text 'null' counts as unset, since a removed right reads that way; 0 and false count as set.
 */
const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** The search popup, its history and the remembered search. */
@Injectable()
export class MediaSearchController {
  private readonly s = inject(MediaLibraryState);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly thumbnails = inject(MediaThumbnails);
  private readonly names = inject(MediaTitle);
  private readonly texts = inject(Translations);
  private readonly loaders = pageLoader();

  /** The popup's text field takes the focus back the first time it loses it. */
  refocusOnce = false;

  /**
   * Resets all three inputs before the popup opens, so it starts without a text or date choice but
   * with subdirectories included.
   */
  openSearchMediasPopup(): void {
    const s = this.s;
    s.searchText.set('');
    s.searchInAllSubdirectories.set(true);
    s.searchDate.set(0);
    this.refocusOnce = true;
    s.searchPopupOpen.set(true);
  }

  closeSearchPopup(): void {
    this.s.searchPopupOpen.set(false);
  }

  /** The history texts offered as suggestions. */
  readonly suggestions = computed(() =>
    this.s
      .mainSearchMediasText()
      .slice(0, 1000)
      .map((h) => h.text),
  );

  /** Enter or "Search": a new search forgets the remembered one first. */
  searchMainMedias(): Promise<void> {
    this.forgetRememberedSearch();
    // Left set, this directory would win over the open one in searchMedias.
    this.s.latestSearchedDir.set(undefined);
    return this.searchMedias(false);
  }

  /** A picked suggestion searches again in the directory where it was made. */
  onItemClickMainSearch(text: string): Promise<void> {
    // For 'Summer fair: stage' of directory 19 this gives text 'stage' and dir 19. Whatever stays
    // undefined falls back to the state's own text or directory.
    const choice = historyChoice(this.s.mainSearchMediasText(), text);
    if (choice.text !== undefined) this.s.searchText.set(choice.text);
    return this.searchMedias(false, choice.dir, true);
  }

  /**
   * The directory argument wins over latestSearchedDir, which wins over the open directory.
   * `silent` suppresses just the "not found" toast; a failed request still shows its own.
   */
  async searchMedias(silent: boolean, directory?: unknown, fromHistory = false): Promise<void> {
    const s = this.s;
    if (!canSearch(s.searchText(), s.searchDate())) return;
    let dir = s.currentId();
    if (!unset(s.latestSearchedDir())) dir = s.latestSearchedDir();
    if (directory !== undefined && directory !== null) dir = directory;
    // The title becomes the first half of the history entry, so the name is refreshed before it is
    // read.
    this.names.setImageName();
    const title = this.names.title();
    if (!fromHistory)
      s.mainSearchMediasText.set(addHistory(s.mainSearchMediasText(), dir, title, s.searchText()));
    void this.loaders.show('search');
    const a = searchArguments(dir, s.searchText(), s.searchInAllSubdirectories(), s.searchDate());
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
      // A failure leaves the popup open and the earlier results as they were.
      await this.loaders.hide('search');
      void this.utils.ErrorToast({
        message: this.texts.translateOr('lblcannotload'),
        duration: 3000,
      });

      return;
    }
    // Gone meanwhile: its remembered search was forgotten with it and stays so.
    if (s.timers.destroyed) return;
    s.isSearchResult.set(true);
    void this.loaders.hide('search');
    s.searchPopupOpen.set(false);
    // A reply that is not a list counts as empty.
    const files = (Array.isArray(reply) ? reply : []).filter((e) => isFile(e));
    this.names.setImageName();
    s.mediaLibrarySearchTitle.set(
      this.texts.translateOr('lbltexttosearchresult') + ' "' + s.searchText() + '"',
    );
    if (files.length === 0) {
      if (!silent)
        void this.utils.ErrorToast({
          message: this.texts.translateOr('lblmedianotfoundmsg'),
          duration: 800,
        });
      s.searchResults.set([]);
      // A search without hits is not kept, so reopening the directory does not repeat it.
      this.forgetRememberedSearch();
    } else {
      files.sort((x, y) => String(x.text ?? '').localeCompare(String(y.text ?? '')));
      s.searchResults.set(files);
      // The tiles show at once and each thumbnail follows when it arrives; the copied array gives
      // the signal a new reference, without which the changed entry would go unnoticed.
      for (const e of files) {
        if (!e.fileUrl) continue;
        e.datatype = 0;
        void this.thumbnails.fetch(e).then((address) => {
          e.base64 = address;
          s.searchResults.set([...s.searchResults()]);
        });
      }
      const remembered = !unset(s.latestSearchedDir())
        ? s.latestSearchedDir()
        : directory !== undefined && directory !== null
          ? directory
          : s.currentId();
      // These names must match REMEMBERED_SEARCH_KEYS, or a right would outlive
      // forgetRememberedSearch.
      void this.utils.setRight('lastSearchedDir', remembered);
      void this.utils.setRight('searchText', s.searchText());
      void this.utils.setRight('searchInAllSubdirectories', s.searchInAllSubdirectories());
      void this.utils.setRight('searchDate', s.searchDate());
    }
    // Results arrive whole, so there is nothing further to load.
    s.noMoreContent.set(true);
  }

  /** The header's down arrow: back to the directory's tiles, the remembered search forgotten. */
  galleryView(): void {
    const s = this.s;
    s.isSearchResult.set(false);
    s.latestSearchedDir.set(undefined);
    this.forgetRememberedSearch();
    // Undoes the search's `true`: with 20 of 50 images shown it becomes false and loading can go
    // on.
    s.noMoreContent.set(s.Images().length >= s.AllImages().length);
  }

  forgetRememberedSearch(): void {
    for (const k of REMEMBERED_SEARCH_KEYS) void this.utils.clearItem(k);
  }

  /** When the remembered search belongs to the directory now open, it runs again silently. */
  async restoreRememberedSearch(): Promise<void> {
    const s = this.s;
    const dir = await this.utils.getStoredRight('lastSearchedDir');
    // A search remembered for another directory stays stored but does not run.
    if (unset(dir) || !sameId(dir, s.currentId())) return;
    const text = await this.utils.getStoredRight('searchText');
    const sub = await this.utils.getStoredRight('searchInAllSubdirectories');
    const date = await this.utils.getStoredRight('searchDate');
    s.searchText.set(unset(text) ? '' : String(text));
    // Only the boolean true switches this on; a missing right leaves it off.
    s.searchInAllSubdirectories.set(sub === true);
    s.searchDate.set(Number(date) || 0);
    s.latestSearchedDir.set(dir);
    await this.searchMedias(true);
  }
}
