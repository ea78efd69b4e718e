/*
 * Holds the state behind the booking popups and runs what their buttons do, reaching the page, the
 * server and the device through the injected ports. A tap on a cell or a booking fills the shared
 * fields and opens a popup; confirming turns those fields into a request, and the reply either
 * updates the rooms locally or brings the popup back. Because the fields are shared, code that has
 * waited must find out whether it is still current: `tapSeq` marks details of an earlier tap as
 * stale, and `ports.destroyed()` tells that the page has gone. `sending` and `meetingSending`
 * block a second submit while one is pending.
 */
import type {
  AttendeeResource,
  BookingEventArgs,
  BookingEventDetails,
  UploadChunkReply,
} from '../../../core/server-api';
import type { CommandParams } from '../../../core/devices';
import { bookingEventParams } from '../../../core/devices';
import type { PickedFile } from '../../../core/platform';
import type { NotifyKind } from '../../../core/ui';
import { Appointment, RoomEntry } from './booking-records';
import {
  Choice,
  RECURRENCE_TYPE_KEYS,
  RecurBooking,
  RecurrenceForm,
  generateMonthArray,
  generateNumberOfDaysArray,
  generateWeekDaysArray,
  getRecurBooking,
  newRecurrenceForm,
  openedRecurrenceForm,
  rangeAfterStartChange,
  rangeOfRecurrenceForWeek,
  recurrenceTypeDaily,
  recurrenceTypeMonthly,
  recurrenceTypeYearly,
  setRecurBooking,
} from './booking-recurrence';
import {
  BookingForm,
  bookingEventArgs,
  fullDayTimes,
  meetingRequest,
  offeredAddresses,
  readBookingReply,
  sentAttachment,
  withLocalBooking,
} from './booking-request';
import { ACCEPTED_MIME_TYPES, phoneFileAccepted, webFileAccepted } from './booking-files';

/** What the popups need of the page and the services. */
export interface BookingPopupPorts {
  bookingCreateEvent(a: BookingEventArgs): Promise<string | undefined>;
  bookingGetEvent2(p: CommandParams): Promise<BookingEventDetails | null | undefined>;
  getaddAttendees(): Promise<{ resources: AttendeeResource[] } | undefined>;
  createMeeting(meeting: object): Promise<unknown>;
  updalodFile(file: File): Promise<UploadChunkReply | undefined>;
  /** The day's rooms, and their replacement with a local change (the scheduler is rebuilt). */
  rooms(): RoomEntry[];
  setRooms(rooms: RoomEntry[]): void;
  siteId(): unknown;
  storedRight(key: string): Promise<unknown>;
  notify(text: string, kind: NotifyKind, ms: number): void;
  /** The bottom toast of a refused file. */
  refusedFile(): void;
  text(key: string): string;
  /** The page's overlay hold of a booking, and the global one of an upload. */
  showWait(): void;
  hideWait(): void;
  displayLoader(): Promise<void>;
  hideLoader(): Promise<void>;
  /** The waiting popup, which the day reload closes too. */
  setLoadingBooking(on: boolean): void;
  later(ms: number, fn: () => void): unknown;
  /**
   * Gets undefined too: `endWait` and `dayReloaded` pass the timer field on even when no wait is
   * running.
   */
  clear(timer: unknown): void;
  destroyed(): boolean;
  reportError(error: unknown): void;
  isNativeMobile: boolean;
  chooseFile(accept: string): Promise<PickedFile | undefined>;
  readFile(uri: string): Promise<Blob>;
  /** Something on screen changed outside a template event. */
  changed(): void;
}

const HALF_HOUR = 1_800_000;
const WAIT_MS = 30_000;
const NOTICE_MS = 600;
const is1 = (v: unknown) => v === 1 || v === '1';

/**
 * The booking page's popups: create and edit, the series choice, the recurrence form, the
 * meeting and the two file rows. One set of state for the page, overwritten by each opening.
 */
export class BookingPopup {
  roomId: unknown = '';
  roomName = '';
  bAuthor = '';
  bTitle = '';
  bDescriptin = '';
  bStartDate = new Date();
  bEndDate = new Date(Date.now() + HALF_HOUR);
  /**
   * Each time field starts on the same Date object as its date field, so these two lines must stay
   * below the initialisers they read.
   */
  bStartTime = this.bStartDate;
  bEndTime = this.bEndDate;
  fullDay = false;
  DateError = false;
  isUpdate = false;
  bookingEventId: unknown = '';
  bookingEventIdFromResponse: unknown = '';
  isRecurBookingEvent = false;
  showBookingPeriodic = false;
  doNotShowPeriodicLabel = false;
  /**
   * The request of the last booking tap, kept so that choosing the whole series can ask again for
   * the same booking; dropped once the series has loaded.
   */
  bookingParams?: CommandParams;
  recurrenceEventOption: Choice[] = [];
  selectedRecurrenceEventOption = 0;
  minDate = startOfToday();
  bookingPopup = false;
  recurringEventPopup = false;

  // The recurrence form and its lists.
  form: RecurrenceForm = newRecurrenceForm();
  recurrenceType: Choice[] = [];
  recurrenceTypeDaily = recurrenceTypeDaily();
  recurrenceTypeMonthly = recurrenceTypeMonthly();
  recurrenceTypeYearly = recurrenceTypeYearly();
  rangeOfRecurrenceForWeek = rangeOfRecurrenceForWeek();
  weekDays = generateWeekDaysArray();
  monthArray = generateMonthArray();
  numberOfDays = generateNumberOfDaysArray();

  // Meeting.
  listAttendees: string[] = [];
  listAttendeesResources: AttendeeResource[] = [];
  selectedAttendess: string[] = [];
  loadIndicatorVisible = false;
  meetingPopup = false;

  // Logo (0) and attachment (1).
  logoMedias = '';
  logoMediasTempName = '';
  isLogoSelectedFromLocal = false;
  attachmentMedias = '';
  attachmentMediasTempName = '';
  isAttachmentSelectedFromLocal = false;

  /** Details replies count only for the latest tap. */
  private tapSeq = 0;
  private sending = false;
  private meetingSending = false;
  private waitTimer?: unknown;

  constructor(private readonly ports: BookingPopupPorts) {}

  /** A tap on an empty cell: a new booking of that room and half hour. */
  bookByCalendar(cell: { startDate: Date; endDate: Date; roomId: unknown }): void {
    // Makes a details reply still on its way stale, so it cannot refill the popup over this new
    // booking.
    this.tapSeq++;
    this.isUpdate = false;
    this.roomId = cell.roomId;
    this.roomName = this.roomOf(cell.roomId);
    void this.ports.storedRight('username').then((name) => (this.bAuthor = textOf(name)));
    this.minDate = startOfToday();
    this.setTimes(cell.startDate, cell.endDate);
    this.fullDay = false;
    this.bTitle = '';
    this.bDescriptin = '';
    this.logoMedias = '';
    this.attachmentMedias = '';
    this.clearUploadMarks();
    this.DateError = false;
    this.bookingPopup = true;
  }

  /** New-booking reset of the edit state; then the cell opens. */
  resetForNew(): void {
    // `bookByCalendar` leaves these fields as they are, so after an edit this reset has to run as
    // well; otherwise the old event id and series mark would reach the next request through
    // `bookingForm`.
    this.showBookingPeriodic = false;
    this.doNotShowPeriodicLabel = false;
    this.isRecurBookingEvent = false;
    this.bookingEventId = '';
    this.bookingEventIdFromResponse = '';
  }

  /** A tap on a booking: its details, then the popup or the series choice. */
  async onCalendarCellClick(a: Appointment): Promise<void> {
    // A linked booking does not open, and since the counter is not moved, a details reply already
    // awaited still counts.
    if (is1(a.linked)) return;
    const seq = ++this.tapSeq;
    this.doNotShowPeriodicLabel = false;
    this.showBookingPeriodic = false;
    this.isRecurBookingEvent = false;
    this.bookingParams = bookingEventParams(this.ports.siteId() as number, a.roomId, String(a.id));
    this.minDate = startOfToday();
    const roomName = this.roomOf(a.roomId);
    const details = await this.eventDetails(this.bookingParams, seq);
    if (!details) return;
    const username = textOf(await this.ports.storedRight('username'));
    // Reading the username is a second wait after the check inside `eventDetails`, so the tap has
    // to be checked again before the popup's fields are filled.
    if (seq !== this.tapSeq || this.ports.destroyed()) return;
    // Compared as a number, so 0, '0' and null open the booking popup directly, while 2 or '2'
    // asks first whether one event or the series is meant.
    const series = Number(details.recurrenceType) !== 0;
    if (series) {
      this.isRecurBookingEvent = true;
      this.recurrenceEventOption = [
        { id: 0, text: 'lblthisevent' },
        { id: 1, text: 'lblthewholeseries' },
      ];
      this.selectedRecurrenceEventOption = 0;
    }
    this.roomName = roomName;
    // Has to come before `showSeries`: turning the recurrence form on takes its range dates from
    // `bStartDate`, which would otherwise still belong to the previous booking.
    this.setTimes(a.startDate, a.endDate);
    if (details.RecurBooking) this.showSeries(details.RecurBooking);
    this.fullDay = false;
    this.bTitle = textOf(details.title);
    this.bDescriptin = textOf(details.description);
    this.roomId = a.roomId;
    this.bAuthor = details.author === '' ? username : textOf(details.author);
    this.logoMedias = textOf(details.attachment1);
    this.attachmentMedias = textOf(details.attachment2);
    // The file names just set came with the details, not from an upload here, so marks of an
    // earlier upload must not be sent with them.
    this.clearUploadMarks();
    this.DateError = false;
    this.isUpdate = true;
    this.bookingEventId = a.id;
    this.bookingEventIdFromResponse = details.eventId ?? '';
    // The fields are filled either way; for a series the choice comes first and
    // `setRecurrenceEventOption` opens the booking popup.
    if (series) this.recurringEventPopup = true;
    else this.bookingPopup = true;
    this.ports.changed();
  }

  /** Ok of the series choice. */
  async setRecurrenceEventOption(): Promise<void> {
    this.recurringEventPopup = false;
    this.doNotShowPeriodicLabel = true;
    // Option 0 edits the single event, whose details the tap has already loaded, so no second
    // request is needed. `Number` lets the choice arrive as text, '1' as well as 1.
    if (Number(this.selectedRecurrenceEventOption) !== 1) {
      this.bookingPopup = true;
      return;
    }
    if (!this.bookingParams) return;
    // The second request takes its own number, so a tap made while it runs wins and this reply is
    // dropped.
    const seq = ++this.tapSeq;
    this.bookingParams = { ...this.bookingParams, var3: 1 };
    const details = await this.eventDetails(this.bookingParams, seq);
    if (!details) return;
    this.bookingEventIdFromResponse = details.eventId ?? '';
    this.showSeries(details.RecurBooking ?? null);
    this.bookingParams = undefined;
    this.bookingPopup = true;
    this.ports.changed();
  }

  /**
   * The details of a tap; undefined when there are none, or when a later tap or the page's end
   * has made them stale (they would refill the popup over what the user types).
   */
  private async eventDetails(
    params: CommandParams,
    seq: number,
  ): Promise<BookingEventDetails | undefined> {
    // Tested after the reply rather than before the request, since both the counter and the page
    // can change during the wait. An error of a stale request is dropped without a report.
    const current = () => seq === this.tapSeq && !this.ports.destroyed();
    try {
      const details = await this.ports.bookingGetEvent2(params);
      return current() && details ? details : undefined;
    } catch (e) {
      if (current()) this.ports.reportError(e);
      return undefined;
    }
  }

  closeRecurrenceEventOption(): void {
    this.recurringEventPopup = false;
  }

  closeBookingPopup(): void {
    this.bookingPopup = false;
    this.bookingEventIdFromResponse = '';
    this.isUpdate = false;
  }

  /** The recurrence form on, prepared, and filled from a received record. */
  private showSeries(record: RecurBooking | null): void {
    // Toggled only when the form is off, because the toggle would hide a form already on.
    if (!this.showBookingPeriodic) this.toggleBookingMakePeriodic();
    if (record) this.form = setRecurBooking(this.form, record);
  }

  toggleBookingMakePeriodic(): void {
    // Turning the form off keeps its contents, but `bookingForm` then sends no recurrence. Turning
    // it on again resets the pattern and takes the range dates from the current start.
    this.showBookingPeriodic = !this.showBookingPeriodic;
    if (!this.showBookingPeriodic) return;
    this.form = openedRecurrenceForm(this.form, this.bStartDate);
    this.weekDays = generateWeekDaysArray();
    this.monthArray = generateMonthArray();
    this.numberOfDays = generateNumberOfDaysArray();
    this.recurrenceType = RECURRENCE_TYPE_KEYS.map((key, id) => ({
      id,
      text: this.ports.text(key),
    }));
    this.recurrenceTypeDaily = recurrenceTypeDaily();
    this.rangeOfRecurrenceForWeek = rangeOfRecurrenceForWeek();
    this.recurrenceTypeMonthly = recurrenceTypeMonthly();
    this.recurrenceTypeYearly = recurrenceTypeYearly();
  }

  getRecurBooking(): RecurBooking {
    return getRecurBooking(this.form);
  }

  setRecurBooking(record: Partial<RecurBooking>): void {
    this.form = setRecurBooking(this.form, record);
  }

  onRecurrenceStartDateChange(): void {
    this.form = rangeAfterStartChange(this.form);
  }

  /** Keeps a date field and its time field on one instant. */
  onValueChanged(which: 'startDate' | 'startTime' | 'endDate' | 'endTime'): void {
    // Both fields of a pair end up with the same Date object, so the one just edited must already
    // hold day and time: with `bStartDate` moved to 12 May 10:00, `bStartTime` becomes 12 May
    // 10:00 too. The end does not follow the start; `booking` checks their order.
    if (which === 'startDate') this.bStartTime = this.bStartDate;
    else if (which === 'startTime') this.bStartDate = this.bStartTime;
    else if (which === 'endDate') this.bEndTime = this.bEndDate;
    else this.bEndDate = this.bEndTime;
  }

  onFullDayValueChange(): void {
    const t = fullDayTimes(this.bStartDate, this.bEndDate, this.fullDay);
    this.setTimes(t.start, t.end);
  }

  private setTimes(start: Date, end: Date): void {
    this.bStartDate = this.bStartTime = start;
    this.bEndDate = this.bEndTime = end;
  }

  /** Validates and sends, once however fast tapped; a refusal gives the popup back as typed. */
  async booking(mode?: 'applyChanges'): Promise<void> {
    if (this.sending) return;
    this.DateError = false;
    // Equal times pass: 10:00 to 10:00 is sent, 10:30 to 10:00 is not. Nothing has been hidden yet
    // at this point, so the popup stays open with `DateError` set.
    if (this.bStartDate.getTime() > this.bEndDate.getTime()) {
      this.DateError = true;
      return;
    }
    this.sending = true;
    this.ports.showWait();
    this.bookingPopup = false;
    this.ports.setLoadingBooking(true);
    // Collected before the wait, so the local booking added below gets the room, times and title
    // that were sent, even if the fields change meanwhile.
    const form = this.bookingForm();
    let reply: string | undefined;
    try {
      reply = await this.ports.bookingCreateEvent(bookingEventArgs(form));
    } catch (e) {
      this.failed('booking err ' + failureText(e));
      return;
    }
    if (this.ports.destroyed()) return;
    const read = readBookingReply(reply);
    if (read.kind === 'refused') return this.failed(this.ports.text(read.message));
    if (read.kind === 'failed') return this.failed(this.ports.text('lblbookingerror1'));
    // Shows the booking without waiting for the day reload. Only 'applyChanges' names an edited
    // booking; otherwise `editedId` is undefined.
    this.ports.setRooms(
      withLocalBooking(this.ports.rooms(), {
        roomId: form.roomId,
        start: form.start,
        end: form.end,
        title: form.title,
        author: this.bAuthor,
        id: read.id,
        editedId: mode === 'applyChanges' ? this.bookingEventId : undefined,
      }),
    );
    // Drops the timer of an earlier booking first; left running, it would end the wait of this one
    // too soon.
    this.dayReloaded();
    // Success leaves the overlay and the waiting popup up: a day reload closes them, or `endWait`
    // does after 30 seconds.
    this.waitTimer = this.ports.later(WAIT_MS, () => this.endWait());
    this.sending = false;
    this.ports.notify(this.ports.text('lblbookingsuccess'), 'success', NOTICE_MS);
    this.ports.changed();
  }

  private bookingForm(): BookingForm {
    return {
      roomId: this.roomId,
      start: this.bStartDate,
      end: this.bEndDate,
      title: this.bTitle,
      description: this.bDescriptin,
      attachment1: sentAttachment(
        this.logoMedias,
        this.logoMediasTempName,
        this.isLogoSelectedFromLocal,
      ),
      attachment2: sentAttachment(
        this.attachmentMedias,
        this.attachmentMediasTempName,
        this.isAttachmentSelectedFromLocal,
      ),
      RecurBooking: this.showBookingPeriodic ? this.getRecurBooking() : undefined,
      isUpdate: this.isUpdate,
      isRecurBookingEvent: this.isRecurBookingEvent,
      bookingEventId: this.bookingEventId,
      bookingEventIdFromResponse: this.bookingEventIdFromResponse,
    };
  }

  private failed(text: string): void {
    // Released before the page check, so `sending` is cleared on each path that ends here. The
    // typed fields are untouched, which is why reopening the popup is enough to give them back.
    this.sending = false;
    if (this.ports.destroyed()) return;
    this.ports.hideWait();
    this.ports.setLoadingBooking(false);
    this.ports.notify(text, 'error', NOTICE_MS);
    this.bookingPopup = true;
    this.ports.changed();
  }

  /** The wait of a booking ends: its overlay hold, the waiting popup and its timer. */
  endWait(): void {
    this.ports.clear(this.waitTimer);
    this.waitTimer = undefined;
    this.ports.hideWait();
    this.ports.setLoadingBooking(false);
    this.ports.changed();
  }

  /** A tap beside the waiting popup only hides it; the overlay and the timer stay. */
  hideWaitingPopup(): void {
    this.ports.setLoadingBooking(false);
  }

  /** The day reload closed the indicators: this booking's timer has nothing left to close. */
  dayReloaded(): void {
    this.ports.clear(this.waitTimer);
    this.waitTimer = undefined;
  }

  // ---- Meeting ----

  async openMeetingPopup(): Promise<void> {
    this.loadIndicatorVisible = true;
    try {
      const reply = await this.ports.getaddAttendees();
      // A failed call or a reply without resources keeps the list from before, and the meeting
      // popup opens all the same.
      if (reply?.resources) {
        this.listAttendeesResources = reply.resources;
        this.listAttendees = offeredAddresses(reply.resources);
      }
    } catch (e) {
      console.log('The attendee list cannot be loaded', e);
    }
    if (this.ports.destroyed()) return;
    this.loadIndicatorVisible = false;
    this.DateError = false;
    this.bookingPopup = false;
    this.meetingPopup = true;
    this.ports.changed();
  }

  async createMeeting(): Promise<void> {
    if (this.meetingSending) return;
    this.DateError = false;
    if (this.bStartDate.getTime() > this.bEndDate.getTime()) {
      this.DateError = true;
      return;
    }
    // Set before the first wait, the one for the stored email, so a second tap cannot start
    // another meeting.
    this.meetingSending = true;
    this.meetingPopup = false;
    void this.ports.displayLoader();
    const meeting = meetingRequest({
      title: this.bTitle,
      description: this.bDescriptin,
      start: this.bStartDate,
      end: this.bEndDate,
      chosen: this.selectedAttendess,
      resources: this.listAttendeesResources,
      user: textOf(await this.ports.storedRight('email')),
    });
    let reply: unknown;
    let error: unknown;
    try {
      reply = await this.ports.createMeeting(meeting);
    } catch (e) {
      // Undefined means "nothing was thrown" further down, so a rejection without a value gets an
      // Error of its own.
      error = e ?? new Error('meeting');
    }
    this.meetingSending = false;
    await this.ports.hideLoader();
    if (this.ports.destroyed()) return;
    // Only a reply of 1 or '1' is success. Anything else reopens the popup with its fields as they
    // were, and only a thrown error is reported as well.
    if (error === undefined && is1(reply)) {
      this.ports.notify(this.ports.text('lblcreatemeetingmsg'), 'success', NOTICE_MS);
    } else {
      this.ports.notify(
        'Something went wrong while creating Meeting.Please try again later',
        'error',
        NOTICE_MS,
      );
      this.meetingPopup = true;
      if (error !== undefined) this.ports.reportError(error);
    }
    this.ports.changed();
  }

  // ---- Logo and attachment ----

  /** Picks a file for the logo (0) or the attachment (1) and uploads it. */
  async selectFromLibrary(which: 0 | 1): Promise<void> {
    let picked: PickedFile | undefined;
    try {
      picked = await this.ports.chooseFile(ACCEPTED_MIME_TYPES);
    } catch (e) {
      console.log('No file could be chosen', e);
      return;
    }
    if (!picked || this.ports.destroyed()) return;
    const native = this.ports.isNativeMobile;
    if (native ? !phoneFileAccepted(picked.name) : !webFileAccepted(picked.name, picked.type))
      return this.ports.refusedFile();
    let file: File;
    try {
      // A picked blob is used directly; without one the file is read from its uri. This happens
      // before the loader goes up, so a failed read has no loader to take down.
      file = picked.blob
        ? toFile(picked.blob, picked.name, picked.type)
        : await this.getSingleFile(picked.uri, picked.name, picked.type);
    } catch (e) {
      this.ports.reportError(e);
      return;
    }
    await this.ports.displayLoader();
    let reply: UploadChunkReply | undefined;
    try {
      reply = await this.ports.updalodFile(file);
    } catch {
      // A failed upload is handled like a reply without a file name: same message, and the row
      // keeps its earlier file.
      reply = undefined;
    }
    await this.ports.hideLoader();
    if (this.ports.destroyed()) return;
    if (!reply || typeof reply.destFilename !== 'string') {
      this.ports.notify(this.ports.text('lbluploadfailed'), 'error', 3000);
      return;
    }
    // `destFilename` becomes the row's name; the temporary name and the local mark go to
    // `sentAttachment` with it when the booking is sent.
    if (which === 0) {
      this.logoMedias = reply.destFilename;
      this.logoMediasTempName = textOf(reply.tempFilename);
      this.isLogoSelectedFromLocal = true;
    } else {
      this.attachmentMedias = reply.destFilename;
      this.attachmentMediasTempName = textOf(reply.tempFilename);
      this.isAttachmentSelectedFromLocal = true;
    }
    this.ports.changed();
  }

  /** A phone file read whole into a named file of its type. */
  async getSingleFile(uri: string, name: string, type: string): Promise<File> {
    return toFile(await this.ports.readFile(uri), name, type);
  }

  /** The clear button of a row. */
  valueChanged(which: 0 | 1): void {
    if (which === 0) {
      this.logoMedias = '';
      this.logoMediasTempName = '';
      this.isLogoSelectedFromLocal = false;
    } else {
      this.attachmentMedias = '';
      this.attachmentMediasTempName = '';
      this.isAttachmentSelectedFromLocal = false;
    }
  }

  private clearUploadMarks(): void {
    // Leaves `logoMedias` and `attachmentMedias` alone, because both openings set them themselves;
    // `valueChanged` clears name and marks together for one row.
    this.logoMediasTempName = '';
    this.isLogoSelectedFromLocal = false;
    this.attachmentMediasTempName = '';
    this.isAttachmentSelectedFromLocal = false;
  }

  private roomOf(roomId: unknown): string {
    // Compared as text, so 12 matches '12'. A room not in the list gives an empty name.
    const room = this.ports.rooms().find((r) => String(r.roomId) === String(roomId));
    return textOf(room?.Roomname).trim();
  }
}

function startOfToday(): Date {
  const d = new Date();
  // Local midnight: 14 May 15:20 becomes 14 May 00:00. Both openings call this again, so a page
  // left open overnight moves on to the new day.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function toFile(blob: Blob, name: string, type: string): File {
  return new File([blob], name, { type: type || blob.type, lastModified: Date.now() });
}

/** The failure's own text: an HTTP status line, or an error's message. */
function failureText(e: unknown): string {
  const err = e as { status?: number; statusText?: string; message?: string };
  // Status 500 with the text 'Server Error' gives '500 Server Error'; without a status text the
  // trim leaves '500'.
  if (typeof err?.status === 'number') return `${err.status} ${err.statusText ?? ''}`.trim();
  return textOf(err?.message ?? e);
}
