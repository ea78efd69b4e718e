/*
 * Shows the devices a media item or schedule level can be sent to, and sends the command for a
 * tapped one. The device list is read once at the start; exactly one device also brings up the
 * cycle buttons. A cycle button sets a mark and then takes the same path as a tile tap, where
 * mode, mark and `imageId` together decide the command. The mark has to stay set until that
 * command is sent, because it both selects the command and blocks a repeated press. Replies that
 * arrive after the panel is destroyed are not reported.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import {
  COMMAND_TYPE,
  CommandDeviceItem,
  FALLBACK_PICTURE,
  safePicture,
} from '../../../core/devices';
import { ServerApiService } from '../../../core/server-api';
import { Notifier, Translations, pageLoader } from '../../../core/ui';
import { CommandMediaType, UtilsService } from '../../../core/utils';
import { CycleMark, panelReport, panelSend, pressCycle } from './panel-commands';

/** How long the panel's notifications show. */
export const NOTIFY_MS = 4000;

/**
 * The devices of a command table, below the media item page's picture: a tap sends the chosen
 * media item or schedule level to one device; a lone device also gets its cycle buttons.
 */
@Component({
  selector: 'command-devices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="command-devices">
      @if (!isShowDestinationDevices()) {
        <div class="cycle-bar">
          <ion-button
            data-action="previous"
            [class.marked]="isPreviousButtonClicked()"
            (click)="masterButtons('previous')"
            >&lt;</ion-button
          >
          <ion-button
            data-action="recycle"
            [class.marked]="isReturnCycleButtonClicked()"
            (click)="masterButtons('recycle')"
            >{{ 'lbllreturntocycle' | translate }}</ion-button
          >
          <ion-button
            data-action="next"
            [class.marked]="isNextButtonClicked()"
            (click)="masterButtons('next')"
            >&gt;</ion-button
          >
        </div>
      }
      <h3 class="destination-title">{{ 'lblchoosedestinationdevice' | translate }}</h3>
      @if (devicesList().length) {
        <div class="device-tiles">
          @for (device of devicesList(); track $index) {
            <ion-button
              fill="clear"
              class="device-tile"
              [attr.data-device]="device.id"
              (click)="onImageClick(device.id)"
            >
              <span class="tile-inner">
                <span class="screen">
                  <img
                    class="device-picture"
                    [src]="pictureOf(device)"
                    [style.max-height.px]="maxImageHeight"
                    alt=""
                    (error)="onPictureError($event)"
                  />
                </span>
                @if (device.name) {
                  <span class="device-name">{{ nameOf(device) }}</span>
                }
              </span>
            </ion-button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .cycle-bar {
      display: flex;
      gap: var(--brv-space-s, 8px);
      justify-content: center;
      padding: var(--brv-space-s, 8px);
    }
    .cycle-bar ion-button {
      --background: var(--brv-header-background, #2b2b2b);
      --color: #fff;
    }
    .cycle-bar ion-button.marked {
      --background: #dc143c;
    }
    .destination-title {
      text-align: center;
      margin: var(--brv-space-m, 12px) 0;
    }
    .device-tiles {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: var(--brv-space-s, 8px);
      padding: 0 var(--brv-space-s, 8px);
    }
    .device-tile {
      height: auto;
      --padding-start: 4px;
      --padding-end: 4px;
    }
    .tile-inner {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
    }
    .screen {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      min-height: 60px;
      border: 4px solid #333;
      border-radius: 4px;
      background: #111;
      position: relative;
      margin-bottom: 10px;
    }
    .screen::after {
      content: '';
      position: absolute;
      bottom: -10px;
      width: 30%;
      height: 6px;
      background: #333;
    }
    .device-picture {
      max-width: 50%;
      object-fit: contain;
    }
    .device-name {
      text-transform: none;
      overflow-wrap: anywhere;
      white-space: normal;
      font-size: 0.85em;
    }
  `,
})
export class CommandDevicesComponent implements OnInit {
  private readonly utils = inject(UtilsService);
  private readonly api = inject(ServerApiService);
  private readonly notifier = inject(Notifier);
  private readonly texts = inject(Translations);
  private readonly loader = pageLoader();
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Set on destroy and checked after awaits, because a pending promise still resumes once the
   * panel has gone.
   */
  private gone = false;
  /** Overlay holds of the cycle sends under way. */
  private cycleSends = 0;

  /** What is sent: the media item's id, or the schedule entry's ids (the level last). */
  readonly imageId = input<string>('');
  /**
   * Follows `commandMediaType$` and is read at each send, so a change of mode applies to the next
   * command without a reload.
   */
  readonly selectedCommandDataType = signal<CommandMediaType>(CommandMediaType.medias);
  readonly devicesList = signal<CommandDeviceItem[]>([]);
  /** False exactly when one device is offered: then the cycle buttons show. */
  readonly isShowDestinationDevices = signal(true);
  /**
   * `masterButtons` writes these three flags from a single value, so at most one is true; the
   * template colours the button whose flag is set.
   */
  readonly isPreviousButtonClicked = signal(false);
  readonly isReturnCycleButtonClicked = signal(false);
  readonly isNextButtonClicked = signal(false);
  readonly maxImageHeight = 50;
  /**
   * The set flag as one value, for `pressCycle` and `panelSend`; undefined means a plain tile tap.
   */
  private readonly mark = computed<CycleMark | undefined>(() =>
    this.isPreviousButtonClicked()
      ? 'previous'
      : this.isReturnCycleButtonClicked()
        ? 'recycle'
        : this.isNextButtonClicked()
          ? 'next'
          : undefined,
  );

  constructor() {
    this.destroyRef.onDestroy(() => (this.gone = true));
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // has to stay in the constructor or pass `destroyRef` itself.
    this.utils.commandMediaType$
      .pipe(takeUntilDestroyed())
      .subscribe((t) => this.selectedCommandDataType.set(t));
  }

  ngOnInit(): void {
    void this.populateDevices();
  }

  /** The command table's devices, read once. An unreadable list leaves the title alone. */
  async populateDevices(): Promise<void> {
    // Paired with the hide in the `finally`, which also runs on the early return for a destroyed
    // panel.
    void this.loader.show('devices');
    try {
      const list = await this.utils.getCommandDevices();
      if (this.gone) return;
      const devices = Array.isArray(list) ? list : [];
      this.devicesList.set(devices);
      // With 0 or 3 devices this is true and the cycle bar is hidden; with 1 it is false and the
      // bar shows.
      this.isShowDestinationDevices.set(devices.length !== 1);
    } catch (e) {
      // Both signals keep their starting values here: no tiles and no cycle bar.
      console.log('command devices: the list failed', this.utils.handleError(e));
    } finally {
      void this.loader.hide('devices');
    }
  }

  /** Sends to the device what the mode and the marks call for. Taps are not serialised. */
  async onImageClick(deviceId: string): Promise<void> {
    // A cycle press keeps its mark during this wait, which is why a second "next" in the meantime
    // is ignored.
    const guid = await this.utils.getStoredRight('guid');
    if (this.gone) return;
    // Mode, mark and id are read after the wait, so the command reflects their values at sending
    // time, not at the tap. Clearing the marks any earlier would turn a cycle press into a media
    // or level command.
    const send = panelSend(
      this.selectedCommandDataType(),
      this.mark(),
      String(this.imageId() ?? ''),
    );
    // Nothing to send, for example an empty item id without a mark, or schedule ids ending in a
    // comma such as "1,2,".
    if (!send) return;
    // Reached only without a mark: in schedule mode a marked button still yields a cycle command
    // and continues below.
    if (send.kind === 'level') return this.modifyScheduleLevel(send.commande, guid, deviceId);
    const cycle = send.kind === 'cycle';
    if (cycle) this.holdOverlay();
    // The promise is kept instead of awaited, so that the marks can be cleared between the request
    // and its reply.
    const reply = this.api.everyWhereSendCom(
      [deviceId],
      send.types,
      send.commande,
      false,
      COMMAND_TYPE,
      guid,
    );
    // The marks go once the request is on its way, before its reply.
    if (cycle) this.clearMarks();
    try {
      // Awaiting inside the `try` brings a rejected reply to the `catch`, and the `finally` then
      // gives the overlay hold back either way.
      this.report(panelReport(send.kind, await reply));
    } catch (e) {
      console.log('command devices: the command failed', this.utils.handleError(e));
    } finally {
      if (cycle) this.releaseOverlay();
    }
  }

  /** The cycle buttons: set their mark, then send at once to the only device. */
  masterButtons(button: 'previous' | 'next' | 'recycle'): Promise<void> | undefined {
    // Null means the press is ignored, as for "next" while "next" is still marked. "next" after
    // "previous" is accepted and replaces the mark.
    const mark = pressCycle(this.mark(), button);
    if (mark === null) return undefined;
    // All three flags are written each time, so the former mark goes as the new one is set.
    this.isPreviousButtonClicked.set(mark === 'previous');
    this.isReturnCycleButtonClicked.set(mark === 'recycle');
    this.isNextButtonClicked.set(mark === 'next');
    // The cycle bar is shown for a single device, so the first entry is that device; with an empty
    // list nothing is sent.
    const only = this.devicesList()[0];
    return only ? this.onImageClick(only.id) : undefined;
  }

  /** A schedule-level change to one device; "OK" is a success, any other reply a failure. */
  async modifyScheduleLevel(commande: string, guid: unknown, deviceId: string): Promise<void> {
    try {
      const reply = await this.api.everyWhereSendCom(
        [deviceId],
        [2],
        commande,
        false,
        COMMAND_TYPE,
        guid,
      );
      this.report(panelReport('level', reply));
    } catch (e) {
      console.log('command devices: the level change failed', this.utils.handleError(e));
    }
  }

  pictureOf(device: CommandDeviceItem): string {
    return safePicture(device.src ?? '', FALLBACK_PICTURE);
  }

  nameOf(device: CommandDeviceItem): string {
    // Removes the first ".xml" only: "D1.xml" shows as "D1".
    return device.name.replace('.xml', '');
  }

  onPictureError(event: Event): void {
    const img = event.target as HTMLImageElement;
    // `img.src` reads back as a full address, hence the comparison by ending. Without the check, a
    // fallback picture that fails to load would be set again at every error, in a loop.
    if (!img.src.endsWith(FALLBACK_PICTURE)) img.src = FALLBACK_PICTURE;
  }

  private report(report: ReturnType<typeof panelReport>): void {
    // An undefined report means there is nothing to tell, as after a cycle command that was not
    // answered "OK".
    if (!report || this.gone) return;
    void this.notifier.notify(this.texts.translateOr(report.text), report.kind, NOTIFY_MS);
  }

  /**
   * Once the marks are cleared, the same cycle button can be pressed again, even if the reply is
   * still pending.
   */
  private clearMarks(): void {
    this.isPreviousButtonClicked.set(false);
    this.isReturnCycleButtonClicked.set(false);
    this.isNextButtonClicked.set(false);
  }

  private holdOverlay(): void {
    // Only the step from 0 to 1 shows the overlay; further sends under way just raise the count.
    if (this.cycleSends++ === 0) void this.loader.show('cycle');
  }

  private releaseOverlay(): void {
    // Counterpart of `holdOverlay`: with three sends open, the replies take the count to 2, 1 and
    // 0, and only the last hides the overlay, whatever their order.
    if (--this.cycleSends === 0) void this.loader.hide('cycle');
  }
}
