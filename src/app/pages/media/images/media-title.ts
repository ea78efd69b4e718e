import { Injectable, computed, inject } from '@angular/core';
import { Translations } from '../../../core/ui';
import { MediaLibraryState } from './media-library.state';
import { decodeTitle, directoryTitle } from './media-listing';
import { treeTexts } from './media-texts';

/** The library's title: the open directory's name, or the search's while its results show. */
@Injectable()
export class MediaTitle {
  private readonly s = inject(MediaLibraryState);
  private readonly texts = inject(Translations);

  readonly title = computed(() => {
    const s = this.s;
    if (s.isSearchResult() && !s.toggle()) return s.mediaLibrarySearchTitle();
    return decodeTitle(s.imageName());
  });

  /** Names the open directory as the title shows it. */
  setImageName(): void {
    const s = this.s;
    const t = directoryTitle(s.currentSelectedLevelDir(), {
      modelStartLevelId: s.modelStartLevelId(),
      modelStartLevelId2: s.modelStartLevelId2(),
      databaseItemDirectory: s.databaseItemDirectory(),
      texts: treeTexts(this.texts),
    });
    if (t !== undefined) s.imageName.set(t);
  }
}
