/*
 * Shows a stored list of schedules as picture tiles and passes the tapped one on to the media item
 * page. The list and the database name are read from stored rights as soon as the component is
 * made; the name completes the back button's default address. Until the list arrives, and when it
 * is empty, the template shows the "No data" text. A tap stores the item as the server service's
 * parameter, announces the schedule media type and only then navigates.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { IonRippleEffect, IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { IonBackButton } from '../../../shared/ionic-elements/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';
import { ServerApiService } from '../../../core/server-api';
import { CommandMediaType, UtilsService } from '../../../core/utils';
import { type CommandScheduleItem, scheduleList, scheduleTitle } from './schedule-list';

export type { CommandScheduleItem } from './schedule-list';

/**
 * Stands in both for a schedule without a picture address and for a picture that fails to load.
 */
const NO_PICTURE = 'assets/images/bt_bibliotheque.svg';

/** The schedules of a command screen as tiles; a tap hands one to the media item page. */
@Component({
  selector: 'command-screen-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonRippleEffect,
    TranslatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar [style]="utils.HeaderBackgroundStyle">
        <ion-buttons slot="start">
          <ion-back-button
            color="light"
            text=""
            data-action="back"
            [defaultHref]="'database-details/' + databaseName()"
          ></ion-back-button>
        </ion-buttons>
        <ion-title size="small" color="light">Please select a schedule</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="openMenu()" aria-label="Menu" data-action="menu"
            ><ion-icon slot="icon-only" name="menu-outline" color="light"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="true" [forceOverscroll]="false">
      @if (dataSource().length > 0) {
        <div class="tiles" data-role="tiles">
          @for (item of dataSource(); track $index) {
            <button class="tile ion-activatable" data-role="tile" (click)="onImageClick(item)">
              <img [src]="item.src || noPicture" alt="" (error)="fallback($event)" />
              <span class="name" data-role="tile-name">{{ title(item.name) }}</span>
              <ion-ripple-effect></ion-ripple-effect>
            </button>
          }
        </div>
      } @else {
        <p class="empty" data-role="no-data">{{ 'No data' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .tiles {
      display: flex;
      flex-wrap: wrap;
    }
    .tile {
      position: relative;
      overflow: hidden;
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 25%;
      padding: var(--brv-space-xs);
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .tile img {
      width: 100%;
      aspect-ratio: 1;
      object-fit: contain;
    }
    .name {
      width: 100%;
      font-size: 0.8rem;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .empty {
      text-align: center;
    }
  `,
})
export class CommandScreenScheduleComponent {
  readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly nav = inject(NavController);

  readonly dataSource = signal<CommandScheduleItem[]>([]);
  readonly databaseName = signal('');
  readonly noPicture = NO_PICTURE;

  constructor() {
    addIcons({ menuOutline });
    // Not awaited, as a constructor cannot wait; the signals refresh the OnPush view when the
    // values arrive.
    void this.read();
  }

  private async read(): Promise<void> {
    // Set before the path is read, so the tiles need not wait for it. scheduleList turns an
    // unusable stored value into an empty list.
    this.dataSource.set(scheduleList(await this.utils.getStoredRight('commandScreenDataSource')));
    const path = await this.utils.getStoredRight('database-details-path');
    // A missing path can come back as null or as the text "null"; both give an empty name rather
    // than "null" in the back address.
    this.databaseName.set(path === null || path === 'null' ? '' : String(path));
  }

  async onImageClick(item: CommandScheduleItem): Promise<void> {
    // Awaited first, so the item is already stored when the next page opens; if storing fails,
    // neither the media type nor the navigation follows.
    await this.server.setParameter(item as never);
    // The media item page takes the command media type when it is made.
    this.utils.commandMediaType$.next(CommandMediaType.schedule);
    await this.nav.navigateForward('/image-info', {
      queryParams: { commandScr: true, imageName: item.name },
    });
  }

  title(name: unknown): string {
    return scheduleTitle(name);
  }

  fallback(event: Event): void {
    const img = event.target as HTMLImageElement;
    // img.src reads back as a full address, hence the comparison by ending. Without the check, a
    // fallback picture that cannot load either would raise the error event again and set itself
    // over and over.
    if (!img.src.endsWith(NO_PICTURE)) img.src = NO_PICTURE;
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }
}
