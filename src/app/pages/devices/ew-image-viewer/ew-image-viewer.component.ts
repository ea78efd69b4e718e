import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { ModalController } from '../../../core/ui';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
} from '../../../shared/ionic-elements/card';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { UtilsService } from '../../../core/utils';
import { DeviceRow, FALLBACK_PICTURE } from '../../../core/devices';

/** A device's latest capture, large, from a copy of its row taken when it was tapped. */
@Component({
  selector: 'app-ew-image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar [style]="utils.HeaderBackgroundStyle">
        <ion-title>Preview</ion-title>
        <ion-buttons slot="end">
          <ion-button
            [attr.aria-label]="'Close' | translate"
            data-action="close-viewer"
            (click)="Close()"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (imageData(); as row) {
        <ion-card>
          <ion-card-header>
            <ion-card-title class="viewer-name">Name: {{ row.PCName }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <img
              class="viewer-picture"
              [src]="picture()"
              [attr.alt]="row.PCName"
              (error)="failed.set(true)"
            />
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    /* The name is black: the card stays light in the dark theme too, so that it can be read. */
    ion-card {
      --background: #fff;
    }
    .viewer-name {
      color: #000;
    }
    .viewer-picture {
      display: block;
      max-width: 100%;
    }
  `,
})
export class EwImageViewerComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly modal = inject(ModalController);

  /** The tapped row as JSON text (a modal property, set before the dialog starts). */
  data = '';
  readonly imageData = signal<Pick<DeviceRow, 'PCName' | 'Thumbnail'> | undefined>(undefined);
  readonly failed = signal(false);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    try {
      const row = JSON.parse(this.data) as Partial<DeviceRow> | null;
      this.imageData.set({
        PCName: String(row?.PCName ?? ''),
        Thumbnail: String(row?.Thumbnail ?? ''),
      });
    } catch {
      this.imageData.set({ PCName: '', Thumbnail: '' });
    }
  }

  picture(): string {
    const src = this.imageData()?.Thumbnail;
    return this.failed() || !src ? FALLBACK_PICTURE : src;
  }

  Close(): Promise<boolean> {
    return this.modal.dismiss();
  }
}
