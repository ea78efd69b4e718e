/*
 * Sends one chosen row to be published, loads a command screen's schedule table and routes the
 * choice made in the add popover. Publishing goes from a row to its place in the order list, from
 * there to the id that is sent, and the server's text reply becomes a toast. The popover yields a
 * number whose meaning depends on whether a command screen is shown, and control then passes to
 * RecordEditing or to the router. DetailsState carries the data shared with the page, while
 * settings are read from the stored rights at the time of the call.
 */
import { Injectable, inject } from '@angular/core';
import {
  NavController,
} from '@ionic/angular/standalone';
import { PopoverController, Translations } from '../../../core/ui';
import { commandDevicesFromRecords } from '../../../core/devices';
import { CommonService, ServerApiService } from '../../../core/server-api';
import { hasValue, isSet } from '../../../core/session';
import { type DatabaseRecord } from '../../../core/tables';
import { CommandMediaType, UtilsService } from '../../../core/utils';
import {
  MediaPopoverComponent,
  type MediaPopoverOption,
} from '../../media/media-popover/media-popover.component';
import { DetailsState } from './details-state';
import { RecordEditing } from './record-editing';

/** The schedule table of a command screen: "SL" before the first "_" ("Shop/CMDT_Hall" → "Shop/CMDTSL_Hall"). */
export function scheduleTableName(table: string): string {
  // Without an underscore the split falls before the last character, so "Hall" gives "HalSLl"; an
  // empty name gives just "SL".
  const at = table.indexOf('_');
  const cut = at >= 0 ? at : Math.max(0, table.length - 1);
  return table.slice(0, cut) + 'SL' + table.slice(cut);
}

/** What a publishing reply tells the user: "OK:3" is "Records published 3 Playlists". */
export function publishMessage(
  reply: string,
  text: (key: string) => string,
): { ok: boolean; message: string } {
  // A case-sensitive search anywhere in the text, made first: a reply that holds "OK" counts as
  // success whatever else it says.
  if (reply.includes('OK')) {
    // Only the piece after the first colon is used, up to a second one if present; a bare "OK"
    // adds no count.
    const parts = reply.split(':');
    const count = parts.length > 1 ? ' ' + parts[1].trim() + ' Playlists' : '';
    return { ok: true, message: text('lblpublishsuccessmsg') + count };
  }
  if (reply.includes('no masterDb selected'))
    return { ok: false, message: 'error: ' + text('lblpublisherrormsg') };
  if (reply.includes('no device found'))
    return { ok: false, message: 'error: ' + text('lblnodevicefoundrrormsg') };
  // Any other text reaches the caller untranslated, and an empty reply gives an empty message.
  return { ok: false, message: reply };
}

/** A master database's actions: publishing a row, the add and command popovers, the schedule list. */
@Injectable()
export class MasterActions {
  private readonly s = inject(DetailsState);
  private readonly editing = inject(RecordEditing);
  private readonly server = inject(ServerApiService);
  private readonly common = inject(CommonService);
  private readonly utils = inject(UtilsService);
  private readonly texts = inject(Translations);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  /**
   * One flag for the whole table: while it is set, a publish of any row is dropped, not queued.
   */
  private publishing = false;

  /** Publishes a row to the displays, for users with the right to. */
  async publishMulticast(row: DatabaseRecord, emergency?: number | null): Promise<void> {
    // Order entries keep their id under the name of the first header column. Both ids are compared
    // as strings, so 7 matches "7".
    const idKey = this.s.headerData()[0]?.name ?? 'id';
    const i = this.s.Orders().findIndex((o) => String(o[idKey]) === String(row.EmpId));
    if (!this.s.usercanEditMulitcastDatabase) {
      await this.common.showToast(this.texts.translateOr('lbleditdatabasemulticastmsg'), 3000);
      return;
    }
    if (i < 0) return;
    await this.publishMulticastData(emergency ?? undefined, i);
  }

  /**
   * Takes a position in the order list, not a row id. An error from the publish call ends here as
   * a toast and is not passed on to the caller.
   */
  async publishMulticastData(emergency: number | undefined, i: number): Promise<void> {
    if (this.publishing) return;
    const idKey = this.s.headerData()[0]?.name ?? 'id';
    const idr = this.s.Orders()[i]?.[idKey];
    const level = await this.utils.getStoredRight('currentDatabaseLevel');
    this.publishing = true;
    await this.common.displayLoader();
    let reply: string | undefined;
    try {
      reply = await this.common.publishMulticastRecord('', this.s.name(), level, idr, emergency);
    } catch (e) {
      this.utils.handleError(e);
      await this.common.hideLoader();
      void this.utils.ErrorToast({ message: this.texts.translateOr('lblpublishfailed') });
      return;
    } finally {
      // Runs after the return in the catch block too, so a failed publish leaves the next one free
      // to start.
      this.publishing = false;
    }
    await this.common.hideLoader();
    const { ok, message } = publishMessage(String(reply ?? ''), (k) => this.texts.translateOr(k));
    if (ok) return this.common.showToast(message, 3000);
    // Only failure texts can be silenced by this stored right; the success toast above is shown
    // regardless of it.
    const quiet = await this.utils.getStoredRight('userNoRedMessage');
    if (!hasValue(quiet) || !isSet(quiet)) await this.common.showToast(message, 3000);
  }

  /** The schedule list of a command screen, for the schedule page (null when none came). */
  async getCommandScheduleData(): Promise<void> {
    // Emptied before the first await, so a failed read leaves no earlier list behind.
    this.s.commandScreenDataSource = [];
    const table = String((await this.utils.getStoredRight('tableName')) ?? '');
    let records: DatabaseRecord[] | undefined;
    try {
      records = await this.server.getTableData(scheduleTableName(table), 0);
    } catch (e) {
      this.utils.handleError(e);
    }
    // Also reached after a failed read, where records is still undefined. An empty array passes on
    // and is stored as JSON text instead of null.
    if (!Array.isArray(records)) {
      await this.utils.setRight('commandScreenDataSource', null);
      return;
    }
    this.s.commandScreenDataSource = commandDevicesFromRecords(records);
    await this.utils.setRight(
      'commandScreenDataSource',
      JSON.stringify(this.s.commandScreenDataSource),
    );
  }

  /** The add popover of a master database, or the command popover of a command screen. */
  async presentPopover(event: Event): Promise<void> {
    const t = (k: string) => this.texts.translateOr(k);
    // Read once, so the answer is interpreted by the same mode that chose the options, even if the
    // screen changes while the popover is open.
    const command = this.s.showCommandScr();
    const opts: MediaPopoverOption[] = command
      ? [
          { id: CommandMediaType.medias, type: t('lblselectmedia') },
          { id: CommandMediaType.schedule, type: t('lblselectschedule') },
        ]
      : [
          { id: 1, type: t('Models') },
          { id: 0, type: t('Medias') },
        ];
    const popover = await this.popovers.create({
      component: MediaPopoverComponent,
      componentProps: { opts },
      event,
      cssClass: 'my-custom-class',
      translucent: false,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<number>();
    // "Medias" has the id 0, so the type is tested and not the truthiness. Closing the popover
    // without a choice gives no number and ends here.
    if (typeof data !== 'number') return;
    if (command) await this.presentCommandOptsPopover(event, data);
    else await this.editing.addMasterdb(data);
  }

  /**
   * Any id other than the schedule one opens the media directory.
   */
  async presentCommandOptsPopover(_event: Event, id: number): Promise<void> {
    if (id === CommandMediaType.schedule) {
      await this.nav.navigateForward('/command-screen-schedule');
      return;
    }
    await this.editing.ImageDirectory(undefined, 0, 0, '', true);
  }
}
