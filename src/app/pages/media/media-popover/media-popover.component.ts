import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import {
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular/standalone';
import { PopoverController } from '../../../core/ui';

/** One choice of the popover: the id it returns and the text shown (translated by the caller). */
export interface MediaPopoverOption {
  id: number;
  type: string;
}

/** A short list of choices; it closes with the chosen option's id, or without data on a tap outside. */
@Component({
  selector: 'app-media-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full">
      @for (opt of opts; track $index) {
        <ion-item
          button
          [detail]="false"
          (click)="typeSelected(opt.id)"
          [attr.data-option]="opt.id"
        >
          <ion-label>{{ opt.type }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class MediaPopoverComponent {
  private readonly popover = inject(PopoverController);

  @Input() opts: MediaPopoverOption[] = [];

  typeSelected(id: number): Promise<boolean> {
    return this.popover.dismiss(id);
  }
}
