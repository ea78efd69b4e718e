import { Component, Input, inject } from '@angular/core';
import { IonButton, IonProgressBar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaUploadHost, MediaUploadService } from './media-upload.service';

/** The library's Upload button and the progress bar of the upload it starts. */
@Component({
  selector: 'app-upload-button',
  imports: [IonButton, IonProgressBar, TranslatePipe],
  providers: [MediaUploadService],
  styles: `
    :host { display: contents; }
    ion-progress-bar { position: absolute; left: 0; right: 0; bottom: 0; }
  `,
  template: `
    <ion-button shape="round" size="small" data-test="upload" [disabled]="disabled" (click)="selectFile()">{{ 'Upload' | translate }}</ion-button>
    @if (uploader.ShowProgressbar()) {
      <ion-progress-bar data-test="upload-progress" [value]="uploader.progress()" />
    }
  `,
})
export class UploadButtonComponent {
  readonly uploader = inject(MediaUploadService);

  @Input({ required: true }) set host(host: MediaUploadHost) {
    this.uploader.host = host;
  }
  @Input() disabled = false;

  selectFile(): Promise<void> {
    return this.uploader.selectFile();
  }
}
