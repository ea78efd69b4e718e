import { Injectable, inject, signal } from '@angular/core';
import {
  NavController,
} from '@ionic/angular/standalone';
import { ActionSheetController, AlertController, Translations, pageLoader } from '../../../core/ui';
import {
  MediaItem as StoreItem,
  displayName,
  isEncoding,
  thumbnailMimeType,
  uniqueById,
} from '../../../core/media';
import { CameraPort, FileChooser, FileTransferPort, PlatformInfo } from '../../../core/platform';
import type { PickedFile } from '../../../core/platform';
import { ServerApiService } from '../../../core/server-api';
import { SessionStore, USER_EMAIL, isSet } from '../../../core/session';
import { UtilsService } from '../../../core/utils';
import {
  CameraSizes,
  DEFAULT_CAMERA_SIZES,
  UPLOAD_MIME_LIST,
  cameraQuality,
  cameraShotName,
  cameraTargetSize,
  confirmedFileName,
  firstUploadedItem,
  hasAllowedExtension,
  isAcceptedMimeType,
  isValidUploadName,
  proposedUploadName,
  transferReply,
} from './upload-rules';

/** An uploaded entry with the members the upload sets before handing it on. */
export type MediaItem = StoreItem & { image?: boolean; child?: unknown };

/** What the upload needs of the media library page it runs in. */
export interface MediaUploadHost {
  /** The open directory: its id is the upload's `dirID`. */
  currentId: unknown;
  currentSelectedLevelDir: MediaItem | null | undefined;
  homeNavigation: boolean;
  isMasterDB: boolean;
  /** Where the database-details page is ("database-details-path"). */
  DatabasePathName: unknown;
  /** Picks the item as a tap on its tile does. */
  pickUploaded(item: MediaItem): unknown;
  /** Turns the page's encoding poll on. */
  armEncodingPoll(): void;
  /** Shows the directory's new full listing from its first page, sorted as tiles are. */
  showUploadedListing(all: MediaItem[]): unknown;
}

/** Where the file came from ("gallary" is the chooser and the photo library). */
export type FileSource = 'camera' | 'gallary';

/** A file on its way: the record the steps hand on, and what is sent. */
interface Outgoing {
  file: PickedFile;
  source: string;
}

/**
 * Uploads into the open directory of the media library: the browser's file input, or on phones
 * the file chooser, the photo library or the camera with a naming step; then the reply's item is
 * shown, warned about, picked or handed back to the database page, as the page's mode says.
 */
@Injectable()
export class MediaUploadService {
  private readonly server = inject(ServerApiService);
  private readonly utils = inject(UtilsService);
  private readonly platform = inject(PlatformInfo);
  private readonly session = inject(SessionStore);
  private readonly chooser = inject(FileChooser);
  private readonly camera = inject(CameraPort);
  private readonly transfer = inject(FileTransferPort);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly loader = pageLoader();
  private readonly nav = inject(NavController);
  private readonly texts = inject(Translations);

  host: MediaUploadHost | undefined;
  fileFrom: FileSource | undefined;
  readonly ShowProgressbar = signal(false);
  readonly progress = signal(0);

  /** The Upload button. */
  async selectFile(): Promise<void> {
    if (!this.platform.isNativeMobile) return this.selectOnWeb();
    const sheet = await this.actionSheets.create({
      header: this.text('Select File source'),
      buttons: [
        {
          text: this.text('Load from Library'),
          handler: () =>
            void (this.platform.os === 'android' ? this.selectFromLibrary() : this.PhotoLibrary()),
        },
        { text: this.text('Use Camera'), handler: () => void this.takePicture() },
        { text: this.text('lblclosexml'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async selectOnWeb(): Promise<void> {
    const file = await this.chooser.choose(UPLOAD_MIME_LIST);
    if (!file?.blob) return;
    if (!isAcceptedMimeType(file.type)) {
      await this.utils.ErrorToast({
        message: this.text('Please select a valid file'),
        duration: 3000,
      });
      return;
    }
    const form = new FormData();
    form.append('file', file.blob, file.name);
    let reply: unknown;
    try {
      reply = await new Promise<unknown>((resolve, reject) => {
        let last: unknown;
        this.server.uploadFile(this.host?.currentId, form).subscribe({
          next: (event) => {
            if (event.status === 'progress') this.showProgress((event.message ?? 0) / 100);
            if (event.data !== undefined) last = event.data;
          },
          error: reject,
          complete: () => resolve(last),
        });
      });
    } catch {
      return this.uploadFailed();
    }
    await this.handleReply(reply);
  }

  /** Android: the phone's file chooser. */
  async selectFromLibrary(): Promise<void> {
    this.fileFrom = 'gallary';
    const file = await this.chooser.choose(UPLOAD_MIME_LIST);
    if (!file) return;
    if (!hasAllowedExtension(file.name)) {
      await this.utils.CreateAndPresentToast({
        message: this.text('Please select a valid file'),
        duration: 3000,
        position: 'bottom',
      });
      return;
    }
    await this.uploadfile({ file, source: file.uri });
  }

  /** iOS and other phones: the photo library, pictures and videos alike. */
  async PhotoLibrary(): Promise<void> {
    await this.loader.show('library');
    let file: PickedFile | undefined;
    try {
      file = await this.camera.pickFromLibrary();
    } catch {
      file = undefined;
    } finally {
      await this.loader.hide('library');
    }
    if (!file) return;
    this.fileFrom = 'gallary';
    await this.fileConfirmation({ file, source: file.uri });
  }

  /** One camera shot, brought to the players' picture size. */
  async takePicture(): Promise<void> {
    const shot = await this.camera.takePicture(cameraQuality(this.platform.os));
    if (!shot) return;
    let source = shot.uri;
    try {
      source = await this.resizeShot(shot.webPath, this.cameraSizes());
    } catch {
      // The shot goes as the camera made it.
    }
    this.fileFrom = 'camera';
    await this.uploadfile({ file: { name: '', type: 'image/jpeg', uri: source }, source });
  }

  private async uploadfile(out: Outgoing): Promise<void> {
    if (this.fileFrom === 'camera')
      out.file = { name: cameraShotName(new Date()), type: 'image/jpeg', uri: out.source };
    await this.fileConfirmation(out);
  }

  /** The naming alert; Ok with a refused name keeps it open. */
  async fileConfirmation(out: Outgoing): Promise<void> {
    const email = await this.session.get(USER_EMAIL);
    const proposal = proposedUploadName(
      email,
      displayName(this.host?.currentSelectedLevelDir),
      new Date(),
    );
    const alert = await this.alerts.create({
      header: this.text('Confirmation'),
      subHeader: this.text('Your media will be added to Brevora database'),
      message: this.text('Filename'),
      inputs: [{ name: 'name', type: 'text', value: proposal }],
      buttons: [
        {
          text: this.text('lblok'),
          handler: (values: { name?: string }) => {
            const typed = (values?.name ?? '').toString();
            if (typed !== '' && !isValidUploadName(typed)) {
              void this.utils.CreateAndPresentToast({
                message: this.text('Please enter valid text'),
                duration: 3000,
                position: 'bottom',
              });
              return false;
            }
            out.file = { ...out.file, name: confirmedFileName(typed, out.file.name) };
            void this.upload(out);
            return true;
          },
        },
        { text: this.text('lblcancel'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** The phone's file transfer, with the stored server and token. */
  async upload(out: Outgoing): Promise<void> {
    const target = await this.server.uploadFileTarget(this.host?.currentId);
    if (!target) return;
    await this.FileTransfer(target.url, out, target.headers);
  }

  async FileTransfer(url: string, out: Outgoing, headers: Record<string, string>): Promise<void> {
    let reply: unknown;
    try {
      const result = await this.transfer.upload(
        {
          url,
          source: out.source,
          blob: out.file.blob,
          fileName: out.file.name,
          mimeType: out.file.type,
          headers,
        },
        (loaded, total) => this.showProgress(total > 0 ? loaded / total : 0),
      );
      reply = transferReply(result.responseCode, result.response);
    } catch {
      return this.uploadFailed();
    }
    if (reply === undefined) return this.uploadFailed();
    await this.handleReply(reply);
  }

  /** The server's reply, the same from the web and from phones. */
  private async handleReply(reply: unknown): Promise<void> {
    this.ShowProgressbar.set(false);
    const item = firstUploadedItem<MediaItem>(reply);
    if (!item) return this.uploadFailed();
    const host = this.host;
    if (!host) return;
    item.image = true;
    const thumb = await this.getfile(item);
    if (thumb !== '' || !host.isMasterDB) item.base64 = thumb;
    if (host.isMasterDB) {
      item.datatype = 0;
    } else {
      const position = await this.utils.getStoredRight('position');
      if (isSet(position)) item.child = position;
    }
    if (isEncoding(item)) {
      host.armEncodingPoll();
      await this.refreshListing(item);
      await this.utils.PresentAlert({
        header: this.text('lblencodedvideotitle'),
        message: this.text('lblencodedvideotext'),
        buttons: [this.text('lblclosexml')],
      });
      return;
    }
    if (host.homeNavigation) {
      await host.pickUploaded(item);
      await this.refreshListing(item);
      return;
    }
    await this.server.setParameter(item);
    if (this.platform.isNativeMobile && this.utils.isFromPreview) {
      await host.pickUploaded(item);
      return;
    }
    await this.nav.navigateBack('/database-details', {
      queryParams: { name: host.DatabasePathName },
    });
  }

  /** Re-reads the open directory and shows it with the new item. */
  private async refreshListing(item: MediaItem): Promise<void> {
    const dir = this.host?.currentSelectedLevelDir;
    if (!dir || !this.host) return;
    let list: MediaItem[] | null | undefined;
    try {
      list = await this.server.getMediasFromId(dir.id, 0, 1);
    } catch {
      list = undefined;
    }
    await this.host.showUploadedListing(uniqueById([...(Array.isArray(list) ? list : []), item]));
  }

  /** The item's thumbnail as an object URL of ours; "" when there is none. */
  async getfile(item: MediaItem): Promise<string> {
    const fileUrl = String(item.fileUrl ?? '');
    try {
      const bytes = await this.utils.getFileinBlobUrl<Blob>(fileUrl, true);
      if (!(bytes instanceof Blob) || bytes.size === 0) return '';
      item.blob = new Blob([bytes], { type: thumbnailMimeType(fileUrl) });
      return URL.createObjectURL(item.blob);
    } catch {
      return '';
    }
  }

  private showProgress(share: number): void {
    this.ShowProgressbar.set(true);
    this.progress.set(Math.max(0, Math.min(1, share)));
  }

  private async uploadFailed(): Promise<void> {
    this.ShowProgressbar.set(false);
    this.progress.set(0);
    await this.utils.ErrorToast({ message: this.text('lbluploadfailed'), duration: 3000 });
  }

  private cameraSizes(): CameraSizes {
    try {
      const sizes = this.server.getGoogleData().ImageSize;
      if (sizes?.landscape?.width && sizes?.potrait?.width) return sizes;
    } catch {
      // the shipped settings are unreadable: the usual sizes
    }
    return DEFAULT_CAMERA_SIZES;
  }

  /** Draws the shot at its target size and gives the JPEG data URL. */
  private resizeShot(address: string, sizes: CameraSizes): Promise<string> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => {
        const size = cameraTargetSize(img.naturalWidth, img.naturalHeight, sizes);
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const ctx = canvas.getContext('2d');
        if (!ctx) return reject(new Error('No canvas'));
        ctx.drawImage(img, 0, 0, size.width, size.height);
        resolve(canvas.toDataURL('image/jpeg'));
      };
      img.onerror = () => reject(new Error('The shot cannot be loaded'));
      img.src = address;
    });
  }

  private text(key: string): string {
    return this.texts.translateOr(key);
  }
}
