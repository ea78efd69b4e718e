import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { ModalController } from '../../../core/ui';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ServerApiService } from '../../../core/server-api';
import { LazyTreeComponent } from '../../../shared/lazy-tree/lazy-tree.component';
import { LogAsSequence } from '../log-as-sequence';
import { Office365SignIn } from '../office365-sign-in';
import { SignInFlow } from '../sign-in-flow';
import {
  USER_DIRECTORY_TOP_ID,
  USER_DIRECTORY_TREE_TYPE,
  UserDirectoryEntry,
  isBlankUserEntry,
  userDirectoryLevel,
} from './user-directory-level';

/** Chooses a user from the server's user directories and takes over that user's session. */
@Component({
  selector: 'app-logas-userlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    LazyTreeComponent,
  ],
  providers: [SignInFlow, Office365SignIn, LogAsSequence],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'lbllogas' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()" [attr.aria-label]="'Close' | translate" data-action="close"
            ><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-lazy-tree
        treeId="logAsUserList"
        nodeClass="logAsUserDirectory"
        nodeIdPrefix="id-"
        [loadChildren]="loadChildren"
        [keyOf]="keyOf"
        [expandableOf]="expandableOf"
        [selectedKey]="selectedKey()"
        (nodeClick)="choose($event)"
        (nodeExpand)="choose($event)"
      ></app-lazy-tree>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="close()" data-action="cancel">{{
            'lblcancel' | translate
          }}</ion-button>
          <ion-button
            (click)="ok()"
            [disabled]="selectedKey() === undefined || busy()"
            data-action="ok"
            >{{ 'lblok' | translate }}</ion-button
          >
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    app-lazy-tree {
      --lazy-tree-selected-background: var(--brv-brand);
      --lazy-tree-selected-color: var(--brv-brand-contrast);
    }
  `,
})
export class LogasUserlistComponent {
  private readonly api = inject(ServerApiService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly sequence = inject(LogAsSequence);

  /** The chosen user's id as the tree keys it; nothing before the first choice. */
  readonly selectedKey = signal<string | undefined>(undefined);
  readonly busy = signal(false);
  private selectedId: number | string | undefined;

  constructor() {
    addIcons({ close });
  }

  readonly keyOf = (e: UserDirectoryEntry) => String(e.id);
  readonly expandableOf = (e: UserDirectoryEntry) => e.hasItems !== false;

  /** createChildren: one level on demand; a failed request gives the node no children. */
  readonly loadChildren = async (
    node: UserDirectoryEntry | undefined,
  ): Promise<UserDirectoryEntry[] | undefined> => {
    const reply = await this.api.getMediasFromId(
      node ? node.id : USER_DIRECTORY_TOP_ID,
      USER_DIRECTORY_TREE_TYPE,
      0,
    );
    if (reply === undefined) return undefined;
    return userDirectoryLevel(Array.isArray(reply) ? reply : [], node);
  };

  /** The blank row stands for no one and cannot be chosen. */
  choose(entry: UserDirectoryEntry): void {
    if (isBlankUserEntry(entry)) return;
    this.selectedId = entry.id;
    this.selectedKey.set(String(entry.id));
  }

  async ok(): Promise<void> {
    if (this.selectedId === undefined || this.busy()) return;
    this.busy.set(true);
    try {
      // A successful take-over has already opened the user's landing page.
      if ((await this.sequence.logAs(this.selectedId)) === 'done') await this.modalCtrl.dismiss();
    } finally {
      this.busy.set(false);
    }
  }

  async close(): Promise<void> {
    await this.modalCtrl.dismiss();
    await this.router.navigateByUrl('/home');
  }
}
