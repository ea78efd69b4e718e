/*
 * Shows a dialog with a tree of schedule levels and closes with the id of the chosen one. The tree
 * model asks for a level through loadRoot or loadLevel, then its change callback copies the
 * visible rows into a signal that the template draws. A tap goes through onTap, which first
 * records the choice and then collapses or expands the row. Once the root has arrived, the first
 * row is tapped by a timer, so a choice normally exists before the user acts.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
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
import { ModalController, NetworkService, pageTimers } from '../../../core/ui';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline, close } from 'ionicons/icons';
import { MediaItem, MediaTreeType } from '../../../core/media';
import { CommonService, ServerApiService } from '../../../core/server-api';
import { UtilsService } from '../../../core/utils';
import { LazyTreeModel, LazyTreeRow } from '../../../shared/lazy-tree/lazy-tree-model';
import { levelIndent, subLevels, topLevels } from './schedule-levels';

/** How long after the root came the first level is chosen by itself. */
export const FIRST_TAP_MS = 300;

/** What the dialog closes with; closed by a tap outside it gives nothing at all. */
export interface ScheduleLevelResult {
  /**
   * The chosen id after the modify button, 0 if that was pressed before any row was chosen, or
   * null after the close button.
   */
  id: number | string | null;
}

/** Picks a schedule level from the server's level tree; each level is asked once, when first opened. */
@Component({
  selector: 'app-tree-modal',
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
  ],
  template: `
    <ion-header>
      <ion-toolbar [style]="utils.HeaderBackgroundStyle">
        <ion-title>{{ 'lblchooseroom' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-action="close-levels" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="levels" role="tree">
        @for (row of rows(); track row.key) {
          <div
            class="level-row"
            role="treeitem"
            [attr.aria-expanded]="row.expanded"
            [attr.data-id]="row.key"
            [class.chosen]="row.key === chosenKey()"
            [style.padding-left.px]="indent(row.level)"
            (click)="onTap(row.item)"
          >
            <ion-icon
              class="chevron"
              [name]="row.expanded ? 'chevron-down-outline' : 'chevron-forward-outline'"
            ></ion-icon>
            <span class="level-name">{{ row.item.text }}</span>
          </div>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-action="modify-level" fill="solid" (click)="modify()">{{
            'lblmodifybtn' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .level-row {
      display: flex;
      align-items: center;
      gap: var(--brv-space-s, 8px);
      min-height: 44px;
      cursor: pointer;
      user-select: none;
      border-bottom: 1px solid var(--ion-color-step-100, #e6e6e6);
    }
    .level-row.chosen {
      background: var(--ion-color-secondary);
      color: var(--ion-color-secondary-contrast, #fff);
    }
    .chevron {
      flex: none;
      margin-left: var(--brv-space-s, 8px);
    }
    .level-name {
      overflow-wrap: anywhere;
    }
  `,
})
export class TreeModalPage implements AfterViewInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(ServerApiService);
  private readonly common = inject(CommonService);
  private readonly network = inject(NetworkService);
  private readonly modals = inject(ModalController);
  private readonly timers = pageTimers();

  /** The root's entries as the server sent them. */
  List: MediaItem[] = [];
  /** The chosen directory; 0 until one is. */
  currentId: number | string = 0;
  /**
   * The chosen id as text, the form row keys have, so the template can compare with === even when
   * the server sends numeric ids.
   */
  readonly chosenKey = signal<string | undefined>(undefined);
  readonly rows = signal<LazyTreeRow<MediaItem>[]>([]);

  /**
   * The loader gets no item when the root is wanted, and the row's item otherwise. Each entry is
   * expandable, because whether it has anything below is unknown until it is asked for. The
   * callback must set a new array into the signal, or this OnPush view would not redraw.
   */
  private readonly tree = new LazyTreeModel<MediaItem>(
    (item) => (item ? this.loadLevel(item) : this.loadRoot()),
    { keyOf: (e) => String(e.id), expandableOf: () => true },
    () => this.rows.set(this.tree.rows()),
    { askAgainWhileLoading: true, openOnNoList: true },
  );

  readonly indent = levelIndent;

  constructor() {
    addIcons({ close, chevronDownOutline, chevronForwardOutline });
    // Replies that come after the dialog closed change nothing.
    inject(DestroyRef).onDestroy(() => this.tree.clear());
  }

  ngAfterViewInit(): void {
    // The timer starts only after the root request has settled. An empty or failed root has no
    // first row, so nothing is tapped and currentId stays 0.
    void this.tree.loadTop().then(() => {
      this.timers.later(FIRST_TAP_MS, () => {
        const first = this.tree.rows()[0];
        if (first) this.onTap(first.item);
      });
    });
  }

  /** Chooses the row's directory and opens or closes it; a level not yet in is asked for. */
  onTap(item: MediaItem): void {
    // Must be built the same way as keyOf in the tree model; otherwise isExpanded, isLoaded and
    // expand would look for a row that does not exist.
    const key = String(item.id);
    // Recorded before the early returns below, so a tap that collapses a row, or one made offline,
    // still chooses it.
    this.currentId = item.id;
    this.chosenKey.set(key);
    if (this.tree.isExpanded(key)) {
      this.tree.collapse(key);
      return;
    }
    // Only a level that still has to be fetched needs the network; one already loaded opens
    // offline too.
    if (!this.tree.isLoaded(key) && this.network.Offline) {
      void this.utils.ShowNetworkToast();
      return;
    }
    void this.tree.expand(key);
  }

  modify(): Promise<boolean> {
    // Hands back the id in its original type, number or string, rather than the text key.
    return this.modals.dismiss({ id: this.currentId } satisfies ScheduleLevelResult);
  }

  close(): Promise<boolean> {
    // The null id lets the caller tell a cancelled dialog from the 0 of a confirmed one without a
    // choice.
    return this.modals.dismiss({ id: null } satisfies ScheduleLevelResult);
  }

  private async loadRoot(): Promise<MediaItem[]> {
    // A failure is caught here and becomes an empty root, so loadTop still gets a list. In
    // loadLevel the error is passed on to the tree instead.
    try {
      // List keeps the unfiltered reply, files and master database included; the tree gets only
      // what topLevels lets through. A null reply counts as an empty list.
      this.List = ((await this.api.getMediasFromId(0, MediaTreeType.scheduleLevels, 1)) ??
        []) as MediaItem[];
    } catch (e) {
      console.log('schedule levels: the root failed', this.utils.handleError(e));
      this.List = [];
    }
    return topLevels(this.List);
  }

  /** A failure leaves the row closed; a reply without a list opens it with nothing below. */
  private async loadLevel(item: MediaItem): Promise<MediaItem[] | null> {
    // Not awaited: the request need not wait for the overlay's entry.
    void this.common.displayLoader();
    try {
      const reply = await this.api.getMediasFromId(item.id, MediaTreeType.scheduleLevels, 1);
      return Array.isArray(reply) ? subLevels(reply as MediaItem[]) : null;
    } finally {
      // Runs on success and on failure, so a failed request does not leave the loader up. The
      // level reaches the tree only once hiding has finished.
      await this.common.hideLoader();
    }
  }
}
