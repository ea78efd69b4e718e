import { signal } from '@angular/core';
import { admittedRows, getEverywhereAllRecords, mergeRows } from './device-rows';
import { DeviceInfo, DeviceRow, DeviceStateEntry, FilterMode } from '../../../core/devices';

export const POLL_MS = 5000;
/** How long the overlay of a filter change stays, by mode. */
export const FILTER_OVERLAY_MS: Record<FilterMode, number> = {
  square: 800,
  checked: 900,
  unchecked: 3000,
};

/** What the device list needs from the app; the page binds these to its services and timers. */
export interface DeviceListPorts {
  getDevicesList2(guid: unknown): Promise<unknown>;
  getDevicesStates2(guid: unknown): Promise<unknown>;
  /** The page's holds on the loading overlay: the first load, and a filter change. */
  showOverlay(holder: 'list' | 'filter'): void;
  hideOverlay(holder: 'list' | 'filter'): void;
  /** Timers that die with the page. */
  later(ms: number, run: () => void): void;
  every(ms: number, run: () => void): { stop(): void };
  /** A diagnostic line; nothing is shown to the user. */
  log(message: string, error: unknown): void;
}

/** The devices of a list reply, sorted by name; nothing when the reply holds none. */
export function readDeviceList(reply: unknown): DeviceInfo[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const list = reply
    .filter((d): d is DeviceInfo => !!d && typeof d === 'object')
    .map((d) => ({ ...d, PCName: String(d.PCName ?? '') }));
  return list.length ? list.sort((a, b) => a.PCName.localeCompare(b.PCName)) : undefined;
}

/** The entries of a states reply; a reply that is no list counts as none. */
function readStates(reply: unknown): DeviceStateEntry[] | undefined {
  return Array.isArray(reply) ? reply.filter((e) => !!e && typeof e === 'object') : undefined;
}

/**
 * The device list of the display-devices page: the first load on entry, the state poll every
 * 5 s and the rows on screen. A tick is skipped while a states request is open or a command
 * runs, and a reply that comes after the page was left changes nothing.
 */
export class DeviceList {
  readonly everywhereAllData = signal<DeviceInfo[]>([]);
  deviceStates: DeviceStateEntry[] | undefined;
  readonly everywhereAllRecords = signal<DeviceRow[]>([]);
  /** The rows on screen; a poll updates them in place and appends, never removes. */
  readonly everywhereRecords = signal<readonly DeviceRow[]>([]);
  readonly threeStateCheckbox = signal<FilterMode>('square');
  /** Key of the empty-grid text: empty until a non-empty list was shown. */
  readonly noDataText = signal('');
  /** Set while a command runs: the poll skips its turn. */
  deviceStateAPICallRunning = false;
  baseURL = '';
  guid: unknown;

  private timer?: { stop(): void };
  /** Counts entries: a reply belongs to the entry that asked. */
  private entry = 0;
  private shown = false;
  private statesOpen = false;
  private loading = false;

  constructor(private readonly ports: DeviceListPorts) {}

  /** Entering the page: empty rows, the first load and the one poll timer (it does not wait for the load). */
  enter(guid: unknown, baseURL: string): void {
    this.leave();
    this.entry++;
    this.shown = true;
    this.statesOpen = false;
    this.guid = guid;
    this.baseURL = baseURL;
    this.everywhereAllRecords.set([]);
    this.everywhereRecords.set([]);
    void this.everywhereList();
    const entry = this.entry;
    this.timer = this.ports.every(POLL_MS, () => this.tick(entry));
  }

  /** Leaving or destroying the page: no more ticks, and no overlay left over the next page. */
  leave(): void {
    this.shown = false;
    this.timer?.stop();
    this.timer = undefined;
    if (this.loading) {
      this.loading = false;
      this.ports.hideOverlay('list');
    }
  }

  /** First load: the device list, then the states, then the rows. */
  async everywhereList(): Promise<void> {
    const entry = this.entry;
    this.loading = true;
    this.ports.showOverlay('list');
    const done = (ms = 0) => {
      if (!this.current(entry) || !this.loading) return;
      this.loading = false;
      if (ms) this.ports.later(ms, () => this.ports.hideOverlay('list'));
      else this.ports.hideOverlay('list');
    };
    try {
      const list = readDeviceList(await this.ports.getDevicesList2(this.guid));
      if (!this.current(entry)) return;
      if (!list) return done();
      this.everywhereAllData.set(list);
      this.statesOpen = true;
      const states = await this.ports
        .getDevicesStates2(this.guid)
        .finally(() => this.closeStates(entry));
      if (!this.current(entry)) return;
      this.deviceStates = readStates(states);
      this.setStateIcons(list);
      done(300);
    } catch (e) {
      this.ports.log('devices: first load failed', e);
      done();
    }
  }

  /** One poll: the states, then the rows. A failure stops polling until the page is entered again. */
  async getDevicesStates(): Promise<void> {
    const entry = this.entry;
    this.statesOpen = true;
    try {
      const states = await this.ports
        .getDevicesStates2(this.guid)
        .finally(() => this.closeStates(entry));
      if (!this.current(entry)) return;
      this.deviceStates = readStates(states);
      this.setStateIcons(this.everywhereAllData());
    } catch (e) {
      if (!this.current(entry)) return;
      this.timer?.stop();
      this.timer = undefined;
      this.ports.log('devices: state poll failed, polling stopped', e);
    }
  }

  /** Rebuilds every row and merges those the filter mode admits into the rows on screen. */
  setStateIcons(list: readonly DeviceInfo[]): void {
    const all = getEverywhereAllRecords(list, this.deviceStates, this.baseURL);
    this.everywhereAllRecords.set(all);
    if (all.length) this.noDataText.set('No data');
    this.everywhereRecords.update((shown) =>
      mergeRows(shown, admittedRows(all, this.threeStateCheckbox())),
    );
  }

  /** A filter mode chosen: the rows on screen are replaced by those the mode admits. */
  threestateCheckedChangedEverywhere(mode: FilterMode): void {
    this.threeStateCheckbox.set(mode);
    this.ports.showOverlay('filter');
    this.everywhereRecords.set(admittedRows(this.everywhereAllRecords(), mode));
    this.ports.later(FILTER_OVERLAY_MS[mode], () => this.ports.hideOverlay('filter'));
  }

  /** A device renamed: its list entry and its rows take the name, so later polls keep it. */
  rename(id: number, name: string): void {
    this.everywhereAllData.update((list) =>
      list.map((d) => (d.counterID === id ? { ...d, PCName: name } : d)),
    );
    const renamed = <R extends { id: number; PCName: string }>(rows: readonly R[]) =>
      rows.map((r) => (r.id === id ? { ...r, PCName: name } : r));
    this.everywhereAllRecords.update(renamed);
    this.everywhereRecords.update(renamed);
  }

  private tick(entry: number): void {
    if (!this.current(entry) || this.deviceStateAPICallRunning || this.statesOpen) return;
    void this.getDevicesStates();
  }

  private closeStates(entry: number): void {
    if (entry === this.entry) this.statesOpen = false;
  }

  private current(entry: number): boolean {
    return this.shown && entry === this.entry;
  }
}
