import { Injector } from '@angular/core';
import { ModalController, Translations } from '../../core/ui';
import { LogasUserlistComponent } from './logas-userlist/logas-userlist.component';
import {
  MasterUserEntry,
  MasterUserListModalComponent,
} from './master-user-list-modal/master-user-list-modal.component';

/** Opens the user-directory dialog; nothing is done when it closes. */
export async function openLogasUserlist(injector: Injector): Promise<void> {
  const modal = await injector.get(ModalController).create({
    component: LogasUserlistComponent,
    // The dialog is named by its title.
    htmlAttributes: { 'aria-label': injector.get(Translations).translateOr('lbllogas') },
  });
  await modal.present();
}

/** Opens the master user list with the server's list; nothing is done when it closes. */
export async function openMasterUserList(injector: Injector, data: unknown[]): Promise<void> {
  const modal = await injector.get(ModalController).create({
    component: MasterUserListModalComponent,
    componentProps: { data: data as MasterUserEntry[] },
    htmlAttributes: { 'aria-label': injector.get(Translations).translateOr('lblstore') },
  });
  await modal.present();
}
