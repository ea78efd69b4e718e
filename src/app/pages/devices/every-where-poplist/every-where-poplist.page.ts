import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular/standalone';
import { PopoverController } from '../../../core/ui';
import { TranslatePipe } from '@ngx-translate/core';
import {
  COMMAND_TYPE,
  DeviceCommand,
  DeviceCommandChoice,
  DeviceCommandCode,
  DeviceCommandName,
} from '../../../core/devices';

/** The popover's entries in their order: a command sent as it stands, or the rename or level dialog. */
export const POPLIST_ENTRIES: readonly {
  name: DeviceCommandName;
  action: 'send' | 'rename' | 'level';
}[] = [
  { name: 'reboot', action: 'send' },
  { name: 'reset', action: 'send' },
  { name: 'updateAndroid', action: 'send' },
  { name: 'rename', action: 'rename' },
  { name: 'scheduleLevel', action: 'level' },
  { name: 'whoAmI', action: 'send' },
  { name: 'startMonitoring', action: 'send' },
  { name: 'stopMonitoring', action: 'send' },
  { name: 'getInfo', action: 'send' },
];

/** The device command menu: it sends nothing itself and closes with the choice. */
@Component({
  selector: 'app-every-where-poplist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="full" class="poplist">
      @for (entry of entries; track entry.name) {
        <ion-item button [detail]="false" [attr.data-command]="entry.name" (click)="choose(entry)">
          <ion-label class="ion-text-wrap">{{ code[entry.name].key | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .poplist {
      padding: 0;
      margin: 0;
    }
  `,
})
export class EveryWherePoplistPage {
  private readonly popovers = inject(PopoverController);
  readonly entries = POPLIST_ENTRIES;
  readonly code = DeviceCommandCode;

  choose(entry: (typeof POPLIST_ENTRIES)[number]): void {
    const c = this.code[entry.name];
    if (entry.action === 'send') void this.everyWhereSendCom(c.commande, c.mywait, COMMAND_TYPE);
    else
      void this.dismiss(
        entry.action === 'rename' ? { isDevicename: true } : { isSchedulelevel: true },
      );
  }

  everyWhereSendCom(
    commande: DeviceCommand,
    mywait: boolean,
    typeCommande: number,
  ): Promise<boolean> {
    const choice: DeviceCommandChoice = { isSendCom: true, commande, mywait, typeCommande };
    return this.popovers.dismiss(choice);
  }

  dismiss(choice: { isDevicename: true } | { isSchedulelevel: true }): Promise<boolean> {
    return this.popovers.dismiss(choice);
  }
}
