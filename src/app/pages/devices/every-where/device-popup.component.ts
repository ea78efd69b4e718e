import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { IonModal } from '../../../shared/ionic-elements/overlay-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The popups of the device page: a title bar with a close button, nearly the whole window,
 * closed by a tap outside too, without shading the page.
 */
@Component({
  selector: 'app-device-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
  ],
  template: `
    <ion-modal
      class="device-popup"
      [isOpen]="open()"
      [showBackdrop]="false"
      [backdropDismiss]="true"
      [style.--width.px]="size().width"
      [style.--height.px]="size().height"
      (willPresent)="nameDialog($event); measure(); opening.emit()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start"><ng-content select="[popupStart]" /></ion-buttons>
            <ion-title>{{ title() }}</ion-title>
            <ion-buttons slot="end">
              <ion-button
                [attr.aria-label]="'Close' | translate"
                data-action="close-popup"
                (click)="closed.emit()"
              >
                <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding"><ng-content /></ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .device-popup {
      --border-radius: 6px;
      --box-shadow: 0 4px 16px rgb(0 0 0 / 30%);
    }
  `,
})
export class DevicePopupComponent {
  readonly open = input(false);
  readonly title = input('');
  /** The dialog's name for screen readers where it shows no title. */
  readonly label = input('');
  readonly opening = output<void>();
  /** Closed by its button, a tap outside or the back button; the opener clears its flag. */
  readonly closed = output<void>();

  readonly size = signal({ width: 320, height: 480 });

  constructor() {
    addIcons({ close });
  }

  /** Ionic names a modal's dialog only when the modal is made; the title changes per opening. */
  nameDialog(event: Event): void {
    const modal = event.target as HTMLElement;
    modal.shadowRoot
      ?.querySelector('[role=dialog]')
      ?.setAttribute('aria-label', this.title() || this.label());
  }

  /** The window's inner size less 30 px across and 70 px down, taken when the popup opens. */
  measure(): void {
    this.size.set({ width: window.innerWidth - 30, height: window.innerHeight - 70 });
  }
}
