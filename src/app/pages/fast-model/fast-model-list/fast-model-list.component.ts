/*
 * Lists the models handed to a modal and opens a preview for the one that is tapped. The modal
 * fills data with the master table's name and its models. A tap first stores the master-database
 * parameters through the server service, then works out the preview's table name, and after a
 * short delay navigates and dismisses the modal. The parameters have to be set before the
 * navigation starts.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { ModalController, pageTimers } from '../../../core/ui';
import { IonThumbnail } from '../../../shared/ionic-elements/thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerApiService } from '../../../core/server-api';
import { modelPreviewName } from './model-preview-name';

/** A model of a master database's model list (a media item). */
export interface FastModelItem {
  id?: unknown;
  /**
   * Used directly as the image source, so it must be a complete source such as a data URL; without
   * it the row has no thumbnail.
   */
  base64?: string;
  fileUrl?: string;
  text: string;
  /**
   * Admits further members of the media item; being unknown, they must be narrowed before use.
   */
  [member: string]: unknown;
}

/** The models of a master database; opening one previews a new row made from it. */
@Component({
  selector: 'app-fast-model-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Models' | translate }}</ion-title>
        <ion-buttons slot="end"
          ><ion-button data-test="close" (click)="close()">{{
            'Close' | translate
          }}</ion-button></ion-buttons
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (model of data.models; track $index) {
          <ion-item button data-test="model" (click)="open(model)">
            @if (model.base64) {
              <ion-thumbnail slot="start"><img [src]="model.base64" alt="" /></ion-thumbnail>
            }
            <ion-label>{{ model.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class FastModelListComponent {
  /** Set by the modal as a plain property (the modal controller does not set signal inputs). */
  @Input() data: { name: string; models: FastModelItem[] } = { name: '', models: [] };
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly server = inject(ServerApiService);
  private readonly timers = pageTimers();

  async open(model: FastModelItem): Promise<void> {
    // Awaited so that the parameters are in place before the preview is opened. If the call
    // rejects, no navigation follows and the modal stays open.
    await this.server.setParameter({ isMasterDB: true, isNewRecord: true });
    // With the table "Playlists$Menus/masterDb" and the model "Promo.xml" the name becomes
    // "Playlists$Menus/Promo".
    const name = modelPreviewName(this.data.name, model.text);
    this.timers.later(100, () => {
      // Navigation and dismissal start in the same tick; neither waits for the other.
      void this.nav.navigateForward(['/preview'], { queryParams: { name } });
      void this.close();
    });
  }

  close(): Promise<boolean> {
    // Dismisses without data, so the opener learns nothing about which model was picked.
    return this.modals.dismiss();
  }
}
