/*
 * Decides where a picked entry goes and where Back leads, based on the shared library state. A
 * pick is tested for the modal form first, then the embedded one; only the page form stores the
 * selection through the server and navigates to `/image-info`. That path must finish its writes
 * before it navigates. Back follows the same split: the modal is dismissed, and otherwise
 * `backAction` names the target.
 */
import { EventEmitter, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  NavController,
} from '@ionic/angular/standalone';
import { ModalController, Translations, pageLoader } from '../../../core/ui';
import {
  MediaItem,
  MediaSubtype,
  isEncoding,
  FastModelBackgroundPick,
  FastModelLogoPick,
  SelectedMedia,
  MediaThumbnails,
} from '../../../core/media';
import { ServerApiService } from '../../../core/server-api';
import { CommandMediaType, UtilsService } from '../../../core/utils';
import { MediaLibraryState } from './media-library.state';
import { MediaTitle } from './media-title';
import { backAction, pickNavigation } from './media-modes';

/** What a pick hands on and where it and Back go, in each form and mode of the library. */
@Injectable()
export class MediaHandOver {
  private readonly s = inject(MediaLibraryState);
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly thumbnails = inject(MediaThumbnails);
  private readonly loaders = pageLoader();
  private readonly names = inject(MediaTitle);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly texts = inject(Translations);

  /** The embedded form's output; the page sets it. */
  receive: EventEmitter<MediaItem> | undefined;
  /**
   * True while a page-form pick is under way; a second click in that time is dropped. The modal
   * and embedded forms return before it is read.
   */
  private picking = false;

  /** The pick of a file tile. */
  async redirect(entry: MediaItem, event?: Event): Promise<void> {
    event?.stopPropagation();
    const s = this.s;
    if (s.modal()) return this.modalPick(entry);
    if (s.isPopup()) {
      this.receive?.emit(entry);
      return;
    }
    if (isEncoding(entry) || this.picking) return;
    // Set before the first await, so no other click can slip in between the check and this line.
    this.picking = true;
    try {
      // The state is copied before any await, so opening another directory during a slow map
      // request does not change these fields.
      const selected: SelectedMedia = {
        ...entry,
        currentId: s.currentId(),
        masterDatabaseID: s.masterDBParentId(),
        isMasterDB: s.isMasterDB(),
        isNewRecord: s.isNewRecord(),
        isEditionMode: s.isEditionMode(),
        field: s.field(),
        ImageElementId: s.ImageElementId(),
        rootId: s.rootId(),
        mediaType: s.currentMediaType(),
      };
      if (entry.subtype === MediaSubtype.MAPBOX) {
        this.loaders.show('map');
        try {
          const address = await this.server.getMapBoxMap(entry.id);
          // An empty or non-text reply is thrown into the same catch as a failed request, so both
          // show the toast and end the pick.
          if (typeof address !== 'string' || address === '') throw new Error('no map');
          selected.mapImageUrl = address;
        } catch {
          // Without the map's address the pick cannot go on.
          void this.utils.ErrorToast({
            message: this.texts.translateOr('lblcannotload'),
            duration: 3000,
          });
          // Both `finally` blocks still run on this return: the loader is hidden and `picking` is
          // released.
          return;
        } finally {
          void this.loaders.hide('map');
        }
      }
      await this.server.setParameter(selected);
      await this.utils.setRight('currentIdstr', s.currentIdstr());
      this.utils.isFromPreview = false;

      const go = pickNavigation(
        {
          homeNavigation: s.homeNavigation(),
          isBigContainer: s.isBigContainer(),
          fromCommandScreen: s.fromCommandScreen(),
          name: s.name(),
        },
        entry,
      );
      // Stored before navigation, like the selection and `currentIdstr` above.
      await this.utils.setRight('image-info-path', JSON.stringify(go.imageInfoPath));
      if (go.waitForDevices) {
        try {
          const devices = await this.utils.getCommandDevices();
          // Anything but an array ends the pick without a message, as does a failed call below.
          // The selection and rights are already written by then; only the navigation is left out.
          if (!Array.isArray(devices)) return;
        } catch {
          return;
        }
      }
      // Sent before navigating, so the value is already set when `/image-info` opens.
      this.utils.commandMediaType$.next(CommandMediaType.medias);
      await this.nav.navigateForward('/image-info', { queryParams: go.query });
    } finally {
      this.picking = false;
    }
  }

  /** The fast-model modal closes with a background or a logo. */
  private async modalPick(entry: MediaItem): Promise<void> {
    const data = this.s.data();
    // Worked out once, as both the background and the logo result carry it.
    const prevStr = this.thumbnails.address(entry.base64);
    if (data?.isBigContainer) {
      const result: FastModelBackgroundPick = {
        backImage: { isBigContainer: false, prevStr: '', fileUrl: '' },
        textValue: { isChange: true, productTitleName: '', type: 'title' },
      };
      // Only the first slide page counts, and only its direct children: an image nested deeper
      // does not make `hasImage` true. Without a page the result is false as well, and the modal
      // stays open with nothing handed back.
      const page = document.getElementsByClassName('xmldesign_page')[0];
      const hasImage = !!page && [...page.children].some((c) => c instanceof HTMLImageElement);
      if (!hasImage) return;
      result.backImage = { isBigContainer: true, prevStr, fileUrl: entry.fileUrl ?? '' };
      result.textValue.productTitleName = this.names.title();
      await this.modals.dismiss(result);
      return;
    }
    const logo: FastModelLogoPick = {
      prevStr,
      fileUrl: entry.fileUrl ?? '',
      isChange: true,
      isLogos: true,
      text: entry.text,
    };
    await this.modals.dismiss(logo);
  }

  /** The header's back arrow and the phone's back button. */
  async Back(): Promise<void> {
    const s = this.s;
    // Must come before `backAction` is called: with both signals true, the action is worked out
    // with `homeNavigation` false.
    if (s.isBigContainer()) s.homeNavigation.set(false);
    if (s.modal()) {
      await this.modals.dismiss();
      return;
    }
    // `modal` can be a fixed false here, because the modal form has already returned above.
    const action = backAction({
      modal: false,
      homeNavigation: s.homeNavigation(),
      isBigContainer: s.isBigContainer(),
      isEditModel: await this.utils.getStoredRight('isEditModel'),
      name: s.name(),
      DatabasePathName: s.DatabasePathName(),
    });
    switch (action.kind) {
      case 'home':
        await this.router.navigate(['home'], { replaceUrl: true });
        return;
      case 'preview':
        await this.nav.navigateForward('/preview', { queryParams: action.query });
        return;
      case 'database-details':
        await this.nav.navigateBack('database-details', { queryParams: action.query });
        return;
      // Any other kind closes through the modal controller, without a result.
      default:
        await this.modals.dismiss();
    }
  }
}
