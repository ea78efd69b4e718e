import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { IonProgressBar } from '../../../shared/ionic-elements/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaUploadHost, MediaUploadService } from './media-upload.service';

/** The library's Upload button and the progress bar of the upload it starts. */
@Component({
  selector: 'app-upload-button',
  imports: [IonButton, IonProgressBar, TranslatePipe],
  providers: [MediaUploadService],
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: stretch;
    }
    ion-progress-bar {
      height: 4px;
    }
  `,
  template: `
    <ion-button size="small" data-test="upload" [disabled]="disabled" (click)="selectFile()">{{
      'Upload' | translate
    }}</ion-button>
    @if (uploader.ShowProgressbar()) {
      <ion-progress-bar data-test="upload-progress" [value]="uploader.progress()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadButtonComponent {
  readonly uploader = inject(MediaUploadService);

  /** The page the upload runs in: its directory and listing take the upload. */
  @Input() set host(host: MediaUploadHost) {
    this.uploader.host = host;
  }
  @Input() disabled = false;

  selectFile(): Promise<void> {
    return this.uploader.selectFile();
  }
}
