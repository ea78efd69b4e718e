/*
 * Shows the list of users handed in by the opener and runs the log-as sequence for the one picked.
 * ngOnInit cleans the list, choose marks one row and enables the OK button, and ok closes the
 * modal only when the sequence reports "done". The close and cancel buttons share another way out,
 * which also leads to the home page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { ModalController } from '../../../core/ui';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LogAsSequence } from '../log-as-sequence';
import { Office365SignIn } from '../office365-sign-in';
import { SignInFlow } from '../sign-in-flow';

/** One user of the "/getMasterUserList" reply. */
export interface MasterUserEntry {
  id: number | string;
  text: string;
  /**
   * Written by the modal itself to mark the chosen row; any value in the incoming data is reset on
   * opening.
   */
  isHighLight?: boolean;
  [key: string]: unknown;
}

/** Chooses a user from the server's master user list and takes over that user's session. */
@Component({
  selector: 'app-master-user-list-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    TranslatePipe,
  ],
  providers: [SignInFlow, Office365SignIn, LogAsSequence],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'lblstore' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()" [attr.aria-label]="'Close' | translate" data-action="close"
            ><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (entry of entries(); track $index) {
          <ion-item
            button
            [detail]="false"
            [class.highlight]="entry.isHighLight"
            [attr.data-id]="entry.id"
            (click)="choose(entry)"
          >
            <ion-label class="ion-text-capitalize">{{ entry.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="close()" data-action="cancel">{{
            'lblcancel' | translate
          }}</ion-button>
          <ion-button (click)="ok()" [disabled]="!chosen() || busy()" data-action="ok">{{
            'lblok' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-item.highlight {
      --background: var(--brv-brand);
      --color: var(--brv-brand-contrast);
    }
  `,
})
export class MasterUserListModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly sequence = inject(LogAsSequence);

  /** Set by the opener (the modal's component properties). */
  data: MasterUserEntry[] | null | undefined = [];
  readonly entries = signal<MasterUserEntry[]>([]);
  readonly busy = signal(false);
  /** The chosen id; 0 before the first choice. */
  selectedId: number | string = 0;
  /**
   * Kept apart from selectedId, whose 0 cannot tell "nothing chosen" from a user with id 0. As a
   * signal it also redraws the OK button under OnPush.
   */
  readonly chosen = signal(false);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Null, undefined or a non-array gives an empty list, and entries that are not objects are
    // dropped, so the template can read id and text without checks.
    const list = (Array.isArray(this.data) ? this.data : []).filter(
      (e) => e && typeof e === 'object',
    );
    // Changes the opener's own objects, since filter copies the array but not its entries.
    for (const e of list) e.isHighLight = false;
    this.entries.set(list);
  }

  choose(entry: MasterUserEntry): void {
    // Compares objects, not ids, so with two entries of the same id just the clicked row lights
    // up.
    for (const e of this.entries()) e.isHighLight = e === entry;
    // The entries were changed in place; a signal compares by reference, so it needs a new array
    // to notify the template.
    this.entries.set([...this.entries()]);
    this.selectedId = entry.id;
    this.chosen.set(true);
  }

  async ok(): Promise<void> {
    // Repeats the button's disabled condition, so a second click that arrives before the redraw
    // does not start the sequence twice.
    if (!this.chosen() || this.busy()) return;
    this.busy.set(true);
    try {
      // Any other outcome leaves the modal open with the choice intact, so the user can try again.
      if ((await this.sequence.logAs(this.selectedId)) === 'done') await this.modalCtrl.dismiss();
    } finally {
      // Runs after a throw as well; otherwise the OK button would stay disabled.
      this.busy.set(false);
    }
  }

  async close(): Promise<void> {
    // The modal goes first, so it does not lie over the home page during the navigation.
    await this.modalCtrl.dismiss();
    await this.router.navigateByUrl('/home');
  }
}
