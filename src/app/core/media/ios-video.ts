import { Injectable, inject } from '@angular/core';
import { FileOpenerPort, FileTransferPort } from '../platform';
import { Messages } from '../ui';
import { Downloads } from './downloads';

/** The name the phone keeps a downloaded video under (each download replaces the last one). */
export const IOS_VIDEO_FILE = 'Brevora_video.mp4';

/**
 * iOS plays a video from a file: it is downloaded into the app's synced data and opened with the
 * system player, a toast showing meanwhile. A failed download or opening ends with the toast.
 */
@Injectable({ providedIn: 'root' })
export class IosVideo {
  private readonly messages = inject(Messages);
  private readonly downloads = inject(Downloads);
  private readonly transfer = inject(FileTransferPort);
  private readonly opener = inject(FileOpenerPort);

  async play(fileUrl: string, cssClass?: string): Promise<void> {
    const toast = await this.messages.CreateToast({
      message: this.messages.text('Video is downloading...'),
      buttons: [{ text: this.messages.text('lblclosexml'), role: 'cancel' }],
      ...(cssClass ? { cssClass } : {}),
    });
    await toast.present();
    try {
      const url = await this.downloads.getPartialFile(fileUrl);
      if (!url) return;
      const uri = await this.transfer.download(url, 'syncedData', IOS_VIDEO_FILE);
      await this.opener.open(uri, 'video/mp4');
    } catch {
      // the toast going away is all the user needs to know
    } finally {
      await toast.dismiss();
    }
  }
}
