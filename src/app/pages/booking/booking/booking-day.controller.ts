import { signal } from '@angular/core';
import type { BookingFilterOptions } from '../../../core/server-api';
import { buildAppointments, buildRoomEntries, localDayText, markerChanged } from './booking-day';
import { BookingFilters, Choice, adoptFilterMessage, filterOptions } from './booking-filter';
import { Appointment, BookingDayData, BookingSite, RoomEntry } from './booking-records';

/** The three booking requests of the server API client; replies of the wrong form reject there. */
export interface BookingServer {
  getBookingSites(): Promise<BookingSite[] | null | undefined>;
  getBookingList(
    batimentId: unknown,
    attendeesNum: unknown,
    date: string,
    visio: unknown,
  ): Promise<object | undefined>;
  getBookingLastModifiedDate(batimentId: unknown): Promise<unknown>;
}

/** What the page lends the controller. */
export interface BookingPorts {
  server: BookingServer;
  showOverlay(): void;
  /** Ends the page's waits: its overlay, and the booking popups' wait too. */
  dismissOverlay(): void;
  /** The app's global error handler: logs, shows nothing. */
  reportError(error: unknown): void;
  /** Stops the change poll for the rest of the page's life. */
  stopPoll(): void;
  /** Writes the cell height of a cell-size choice. */
  applyCellHeight(choice: number): void;
  /** Redraws after new appointments (the column width). */
  appointmentsBuilt(): void;
  /** The device's language for sorting room names. */
  locale?: string;
}

/**
 * The booking page's data: sites, the shown day's rooms and bookings, the filters and the change
 * poll. Only the latest day load is applied, and nothing is applied after `destroy`.
 */
export class BookingDayController {
  readonly sites = signal<BookingSite[]>([]);
  readonly filters = signal<BookingFilters>({
    batimentId: '',
    attendeesNum: '',
    currentValue: 1,
    visio: false,
  });
  readonly dateStart = signal(new Date());
  readonly brvbookingData = signal<RoomEntry[]>([]);
  readonly tempData = signal<Appointment[]>([]);
  readonly loadingBooking = signal(false);
  options?: BookingFilterOptions;
  lastModified: unknown;
  isListLoading = false;
  isModifiedDatePending = false;

  private daySeq = 0;
  private destroyed = false;

  constructor(
    private readonly ports: BookingPorts,
    readonly personsNumberList: Choice[],
    readonly durationList: Choice[],
  ) {}

  destroy(): void {
    this.destroyed = true;
  }

  /** Loads the sites, then the day; silent keeps the selected site and persons and shows no overlay. */
  async getBookingSites(silent = false): Promise<void> {
    this.isListLoading = true;
    if (!silent) this.ports.showOverlay();
    let sites: BookingSite[] | null;
    try {
      sites = (await this.ports.server.getBookingSites()) ?? null;
    } catch (error) {
      if (this.destroyed) return;
      this.ports.stopPoll();
      this.ports.dismissOverlay();
      this.ports.reportError(error);
      return;
    }
    if (this.destroyed) return;
    if (sites === null) {
      // The poll waits until a day load ends.
      this.ports.dismissOverlay();
      return;
    }
    this.sites.set(sites);
    if (sites.length === 0) return this.noSite();
    if (!silent) this.filters.update((f) => ({ ...f, batimentId: sites[0].id, attendeesNum: 0 }));
    await this.getBookingDatas();
  }

  /** No site to show: no rooms, no day request, nothing for the poll to ask. */
  private noSite(): void {
    this.filters.update((f) => ({ ...f, batimentId: '' }));
    this.brvbookingData.set([]);
    this.tempData.set([]);
    this.isListLoading = false;
    this.ports.dismissOverlay();
  }

  /** Loads the shown day for the filters as they stand. */
  async getBookingDatas(): Promise<void> {
    const f = this.filters();
    this.setOptions();
    this.ports.applyCellHeight(f.currentValue);
    if (f.batimentId === '' || f.batimentId === null || f.batimentId === undefined) return;
    const seq = ++this.daySeq;
    this.isListLoading = true;
    const date = localDayText(this.dateStart());
    let day: BookingDayData;
    try {
      const reply = await this.ports.server.getBookingList(
        f.batimentId,
        f.attendeesNum,
        date,
        f.visio,
      );
      // No reply at all (no server chosen) changes nothing on screen.
      day = (reply ?? { products: null, lastModified: this.lastModified }) as BookingDayData;
    } catch (error) {
      if (this.destroyed || seq !== this.daySeq) return void this.ports.reportError(error);
      this.ports.stopPoll();
      this.isListLoading = false;
      this.loadingBooking.set(false);
      this.ports.dismissOverlay();
      this.ports.reportError(error);
      return;
    }
    if (this.destroyed || seq !== this.daySeq) return;
    this.lastModified = day.lastModified;
    if (day.products) {
      this.brvbookingData.set(buildRoomEntries(day.products, this.ports.locale));
      this.changeSegment();
    }
    this.ports.dismissOverlay();
    this.isListLoading = false;
    this.loadingBooking.set(false);
  }

  /** Rebuilds the appointments from the room entries (also after a local change to a room's events). */
  changeSegment(): void {
    this.tempData.set(buildAppointments(this.brvbookingData()));
    this.ports.appointmentsBuilt();
  }

  setOptions(): BookingFilterOptions {
    this.options = filterOptions(
      this.filters(),
      this.sites(),
      this.personsNumberList,
      this.durationList,
    );
    return this.options;
  }

  /** One step of the change poll. */
  async getBookingLastModifiedDate(): Promise<void> {
    if (this.isListLoading || this.isModifiedDatePending) return;
    const site = this.filters().batimentId;
    if (site === '' || site === null || site === undefined) return;
    this.isModifiedDatePending = true;
    let marker: unknown;
    try {
      marker = await this.ports.server.getBookingLastModifiedDate(site);
    } catch {
      if (!this.destroyed) this.ports.stopPoll();
      this.isModifiedDatePending = false;
      return;
    }
    if (this.destroyed) return;
    if (markerChanged(marker, this.lastModified)) void this.getBookingSites(true);
    this.isModifiedDatePending = false;
  }

  /** A filter-panel message: adopt its values and load the day, also when nothing changed. */
  onFilterMessage(msg: BookingFilterOptions | null | undefined): Promise<void> | undefined {
    if (!msg) return undefined;
    const { filters, cellSizeChosen } = adoptFilterMessage(this.filters(), msg);
    this.filters.set(filters);
    if (cellSizeChosen) this.ports.applyCellHeight(filters.currentValue);
    return this.getBookingDatas();
  }

  /** Another site picked on the page. */
  selectSite(id: number | string): Promise<void> {
    this.filters.update((f) => ({ ...f, batimentId: id }));
    return this.getBookingDatas();
  }

  /** The scheduler moved to another day. */
  showDay(date: Date): Promise<void> {
    this.dateStart.set(date);
    return this.getBookingDatas();
  }
}
