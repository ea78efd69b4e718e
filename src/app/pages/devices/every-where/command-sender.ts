import {
  COMMAND_FAILED_TOAST,
  CommandTargets,
  DeviceCommand,
  DeviceCommandCode,
  commandOutcome,
  commandTargets,
  renameAccepted,
} from '../../../core/devices';
import type { DeviceList } from './device-list';

/** What sending a command needs from the page; the page binds these to its services. */
export interface CommandSenderPorts {
  everyWhereSendCom(
    ids: number[],
    types: number[],
    commande: DeviceCommand,
    mywait: boolean,
    typeCommande: number,
    guid: unknown,
  ): Promise<unknown>;
  showOverlay(): void;
  hideOverlay(): void;
  /** An error toast of 3000 ms, its text as it stands. */
  toast(message: string): void;
  /** The answer popup with the device's text. */
  answer(text: string): void;
  log(message: string, error: unknown): void;
}

/**
 * Sends the page's commands: to the selected green devices, one at a time, with the state poll
 * paused and the overlay up until the reply or the failure has been handled.
 */
export class CommandSender {
  /** Counts the page's entries and leavings: a reply for an earlier one changes nothing. */
  private era = 0;

  constructor(
    private readonly devices: DeviceList,
    private readonly ports: CommandSenderPorts,
  ) {}

  get running(): boolean {
    return this.devices.deviceStateAPICallRunning;
  }

  /** The page was left or entered anew. */
  reset(): void {
    this.era++;
  }

  /**
   * Sends to `targets`, or to the selected devices whose state is green (the first only for a
   * waiting command). A rename's new name is `newName`. Resolves once the reply was handled.
   */
  async send(
    commande: DeviceCommand,
    mywait: boolean,
    typeCommande: number,
    selected: readonly number[],
    targets?: CommandTargets,
    newName?: string,
  ): Promise<void> {
    if (this.running) return;
    const to = targets ?? commandTargets(selected, this.devices.everywhereRecords(), mywait);
    if (!to) return;
    const era = this.era;
    this.devices.deviceStateAPICallRunning = true;
    this.ports.showOverlay();
    try {
      const reply = await this.ports.everyWhereSendCom(
        to.ids,
        to.types,
        commande,
        mywait,
        typeCommande,
        this.devices.guid,
      );
      if (era !== this.era) return;
      if (commande.startsWith(DeviceCommandCode.rename.commande)) {
        if (renameAccepted(reply)) this.devices.rename(to.ids[0], newName ?? '');
        return;
      }
      const outcome = commandOutcome(reply);
      if (outcome.kind === 'answer') this.ports.answer(outcome.text);
      else if (outcome.kind === 'toast') this.ports.toast(outcome.message);
    } catch (e) {
      this.ports.log('devices: command failed', e);
      if (era === this.era) this.ports.toast(COMMAND_FAILED_TOAST);
    } finally {
      this.devices.deviceStateAPICallRunning = false;
      this.ports.hideOverlay();
    }
  }
}
