/*
 * Runs the booking screen by joining three parts: a day controller that holds sites, rooms,
 * bookings and filters, a popup object that holds the booking dialogs, and the scheduler that
 * draws the day. User choices and filter messages go to the controller; once a day's bookings are
 * built it calls back, and the page sets the column width and has the scheduler draw at once. Both
 * helpers reach the page through the callbacks given to them, and the page re-exposes the
 * controller's signals as its own. Polling starts in ngOnInit and runs until the controller stops
 * it or the page's timers end.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  NavController,
  Platform,
} from '@ionic/angular/standalone';
import {
  MenuController,
  Notifier,
  Translations,
  backButtonHolder,
  pageLoader,
  pageTimers,
} from '../../../core/ui';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { IonSelect, IonSelectOption } from '../../../shared/ionic-elements/select';
import { IonModal } from '../../../shared/ionic-elements/overlay-elements';
import { IonDatetime } from '../../../shared/ionic-elements/datetime';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, close, optionsOutline, refresh } from 'ionicons/icons';
import { FileChooser, FileSystemPort } from '../../../core/platform';
import {
  CommonService,
  DURATION_LIST,
  PERSONS_NUMBER_LIST,
  ServerApiService,
} from '../../../core/server-api';
import { PUBLIC_LOGIN, RightValue, SessionStore } from '../../../core/session';
import { UtilsService } from '../../../core/utils';
import { BookingDayController } from './booking-day.controller';
import {
  SITE_LIST_MIN_WIDTH,
  cellHeightFor,
  roomColumnWidth,
  schedulerHeight,
  timelineLabel,
} from './booking-layout';
import { showsText } from './booking-look';
import { Appointment, RoomEntry } from './booking-records';
import { BookingPopup } from './booking-popup';
import { BookingPopupsComponent } from './booking-popups.component';
import { BookingSchedulerComponent, SchedulerCell } from './booking-scheduler.component';

/**
 * Milliseconds between two checks of the last modified date, so one check every 5 seconds.
 */
const POLL_MS = 5000;

@Component({
  selector: 'app-booking',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    TranslatePipe,
    BookingSchedulerComponent,
    BookingPopupsComponent,
  ],
  templateUrl: './booking.page.html',
  styleUrl: './booking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingPage implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(ServerApiService);
  private readonly cs = inject(CommonService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly errors = inject(ErrorHandler);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly store = inject(SessionStore);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly notifier = inject(Notifier);
  private readonly texts = inject(Translations);
  private readonly chooser = inject(FileChooser);
  private readonly files = inject(FileSystemPort);
  private readonly timers = pageTimers();
  private readonly backButton = backButtonHolder(1, () => this.Back());
  /** The page's holds on the loading overlay; the booking popups hold it through this too. */
  readonly loader = pageLoader();

  readonly personsNumberList = PERSONS_NUMBER_LIST;
  readonly durationList = DURATION_LIST;
  readonly startHrs = 8;
  readonly endHrs = 22;
  readonly logo = signal('assets/customization/default/logo.svg');
  readonly permission = signal<RightValue[]>([]);
  /**
   * The store keeps text, hence the comparison with 'true'. It is read once per page instance, so
   * a later change in the store is not seen here.
   */
  readonly isPublicLogin = this.store.get(PUBLIC_LOGIN) === 'true';
  readonly schedularHeight = signal(0);
  readonly schedularWidth = signal(0);
  readonly cellHeight = signal(25);
  readonly datePickerOpen = signal(false);
  bookingCanViewRecurrences: RightValue;

  private readonly scheduler = viewChild(BookingSchedulerComponent);
  private pollTimer?: ReturnType<typeof setInterval>;
  /**
   * The width last written by onContentReady, with its unit. It starts unset with each page, while
   * the CSS property sits on the root element and outlives the page, so the first call always
   * writes.
   */
  private cellWidth?: string;

  /**
   * Must stay above the signal aliases further down, since fields are initialised in order. Its
   * callbacks use popup and scheduler, which do not exist yet at this point, so they may run only
   * after construction.
   */
  readonly day = new BookingDayController(
    {
      server: this.api,
      showOverlay: () => void this.loader.show('sites'),
      // A day load ends every wait of this page, the booking popups' too.
      dismissOverlay: () => {
        // All holds go, including the 'booking' one a popup may have taken, so the popup object is
        // told next that its wait is over.
        void this.loader.hideAll();
        this.popup.dayReloaded();
        this.cdr.markForCheck();
      },
      reportError: (e) => this.errors.handleError(e),
      stopPoll: () => this.stopPoll(),
      applyCellHeight: () => this.changeCellHeight(),
      appointmentsBuilt: () => {
        // The width goes first because it depends on the room count, which the new day may have
        // changed; the scheduler takes its column width from that CSS property when it draws.
        this.onContentReady(false);
        // Drawn in the task that brought the day, not at the next check.
        this.scheduler()?.drawDay(this.brvbookingData(), this.tempData(), this.dateStart());
      },
    },
    PERSONS_NUMBER_LIST,
    DURATION_LIST,
  );
  /** The booking, series-choice, waiting and meeting popups, with their state. */
  readonly popup: BookingPopup = new BookingPopup({
    // The arguments are positional, so their order has to match the API method. Comparing isRecur
    // with true turns an unset flag into false.
    bookingCreateEvent: (a) =>
      this.api.bookingCreateEvent(
        a.roomId,
        a.startDate,
        a.endDate,
        a.title,
        a.description,
        a.attachment1,
        a.attachment2,
        a.RecurBooking,
        a.status,
        a.eventId,
        a.recurringEventId,
        a.consent,
        a.isRecur === true,
        a.mustDoIt,
      ),
    bookingGetEvent2: (p) =>
      this.cs.bookingGetEvent2(p as Parameters<CommonService['bookingGetEvent2']>[0]),
    getaddAttendees: () => this.api.getaddAttendees(),
    createMeeting: (m) => this.api.createMeeting(m),
    updalodFile: (f) => this.cs.updalodFile(f),
    rooms: () => this.brvbookingData(),
    // changeSegment takes no arguments, so the new list has to be in the signal before it runs.
    setRooms: (rooms) => {
      this.brvbookingData.set(rooms);
      this.changeSegment();
    },
    siteId: () => this.batimentId,
    storedRight: (key) => this.utils.getStoredRight(key),
    notify: (text, kind, ms) => void this.notifier.notify(text, kind, ms),
    refusedFile: () =>
      void this.utils.CreateAndPresentToast({
        message: this.texts.translateOr('Please select a valid file'),
        duration: 3000,
        position: 'bottom',
      }),
    text: (key) => this.texts.translateOr(key),
    // A hold of its own, apart from the day's 'sites' hold, so that hideWait gives back only what
    // the popups took.
    showWait: () => void this.loader.show('booking'),
    hideWait: () => void this.loader.hide('booking'),
    displayLoader: () => this.cs.displayLoader(),
    hideLoader: () => this.cs.hideLoader(),
    setLoadingBooking: (on) => this.day.loadingBooking.set(on),
    later: (ms, fn) => this.timers.later(ms, fn),
    clear: (t) => this.timers.clear(t as ReturnType<typeof setTimeout> | undefined),
    // Lets the popup object find out, after an await, that the page has gone.
    destroyed: () => this.timers.destroyed,
    reportError: (e) => this.errors.handleError(e),
    isNativeMobile: this.utils.isNativeMobile,
    chooseFile: (accept) => this.chooser.choose(accept),
    readFile: (uri) => this.files.readFile(uri),
    changed: () => this.cdr.markForCheck(),
  });

  /**
   * These are the controller's own signals, not copies: a set through brvbookingData here changes
   * the controller's rooms too.
   */
  readonly sites = this.day.sites;
  readonly brvbookingData = this.day.brvbookingData;
  readonly tempData = this.day.tempData;
  readonly dateStart = this.day.dateStart;
  /**
   * False until the platform has reported its width, as schedularWidth starts at 0. With a single
   * site it stays false at every width.
   */
  readonly showSiteList = computed(
    () => this.sites().length > 1 && this.schedularWidth() >= SITE_LIST_MIN_WIDTH,
  );
  /**
   * With no language set, undefined leaves the format to the browser's own locale.
   */
  readonly caption = computed(() =>
    this.dateStart().toLocaleDateString(this.translate.getCurrentLang() || undefined, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }),
  );

  /** The shown day for the date picker, "yyyy-MM-dd" of the device. */
  readonly dayValue = computed(() => {
    // Built from the local date parts because toISOString gives the UTC day: local midnight at
    // UTC+2 is still 22:00 of the day before. getMonth counts from 0, so March is 2 and becomes
    // "03".
    const d = this.dateStart();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

  /**
   * Falls back to French when no language is set, unlike the caption, which then follows the
   * browser.
   */
  locale(): string {
    return this.translate.getCurrentLang() || 'fr';
  }

  get batimentId() {
    return this.day.filters().batimentId;
  }

  constructor() {
    addIcons({ arrowBack, close, optionsOutline, refresh });
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor and not in ngOnInit.
    this.cs.send_data
      .pipe(takeUntilDestroyed())
      .subscribe((msg) => void this.day.onFilterMessage(msg));
    this.destroyRef.onDestroy(() => this.onDestroy());
  }

  async ngOnInit(): Promise<void> {
    void this.menu.swipeGesture(false, 'second');
    void this.menu.swipeGesture(false, 'first');
    this.bookingCanViewRecurrences = await this.utils.getStoredRight('bookingCanViewRecurrences');
    // The right is a plain field, not a signal, and is set after an await; under OnPush the view
    // would not pick it up without this.
    this.cdr.markForCheck();
    // Not awaited, so loading does not wait for the sizes; they are signals, and whatever depends
    // on them updates when they arrive.
    void this.platform.ready().then(() => {
      this.schedularHeight.set(this.platform.height());
      this.schedularWidth.set(this.platform.width());
    });
    const type = await this.utils.getUserType();
    this.logo.set('assets/customization/' + this.utils.capitalize(type) + '/logo.svg');
    // The page may have been left during the awaits above. Without this check a destroyed page
    // would still load its sites and start polling.
    if (this.timers.destroyed) return;
    void this.getBookingSites();
    this.pollTimer = this.timers.every(POLL_MS, () => void this.getBookingLastModifiedDate());
    this.permission.set(await this.utils.getPermissionCount());
  }

  /**
   * Ionic keeps a page alive while another one covers it, so the back button is tied to entering
   * and leaving, not to creation and destruction. A covered page thus does not hold it.
   */
  ionViewWillEnter(): void {
    this.backButton.hold();
  }

  ionViewDidLeave(): void {
    this.backButton.release();
  }

  private onDestroy(): void {
    this.day.destroy();
    void this.menu.enable(true, 'first');
    void this.menu.swipeGesture(true, 'first');
  }

  /**
   * Polling is started only in ngOnInit, so once stopped it stays off for the life of this page.
   */
  private stopPoll(): void {
    this.timers.clear(this.pollTimer);
    this.pollTimer = undefined;
  }

  getBookingSites(silent = false): Promise<void> {
    return this.day.getBookingSites(silent);
  }

  getBookingDatas(): Promise<void> {
    return this.day.getBookingDatas();
  }

  getBookingLastModifiedDate(): Promise<void> {
    return this.day.getBookingLastModifiedDate();
  }

  changeSegment(): void {
    this.day.changeSegment();
  }

  setOptions() {
    return this.day.setOptions();
  }

  openMenu(): void {
    this.utils.changeMessage(this.setOptions());
  }

  /**
   * A user with at least one permission returns to 'home'; with an empty list the app is closed
   * instead.
   */
  Back(): void {
    // Back, not forward: the page leaves the stack, and its poll with it.
    if (this.permission().length > 0) void this.nav.navigateBack('home');
    else void this.utils.ExitApp();
  }

  /**
   * The height follows the filter's currentValue; when that yields none, the previous height
   * stays. CSS gets the text with its unit and the scheduler a whole number: "25px" is written as
   * it is and becomes 25 in cellHeight.
   */
  changeCellHeight(): void {
    const height = cellHeightFor(this.day.filters().currentValue);
    if (!height) return;
    document.documentElement.style.setProperty('--schedular-cell-height', height);
    this.cellHeight.set(parseInt(height, 10));
  }

  /** The room column width; written only when it changes, as it is asked for at every booking drawn. */
  onContentReady(timeColumnDrawn = true): void {
    // Three things can change the result: the screen width, the number of rooms, and whether the
    // time column takes up room.
    const width =
      roomColumnWidth(this.schedularWidth(), this.brvbookingData().length, timeColumnDrawn) + 'px';
    if (width === this.cellWidth) return;
    this.cellWidth = width;
    document.documentElement.style.setProperty('--schedular-cell-width', width);
  }

  getTimeline(time: Date): string {
    return timelineLabel(time);
  }

  showDataEvents(booking: Appointment): boolean {
    return showsText(booking);
  }

  getFullHeightBrvbooking(): number {
    return schedulerHeight(this.schedularHeight());
  }

  onSiteChange(event: Event): void {
    const id = (event as CustomEvent<{ value: number | string }>).detail.value;
    void this.day.selectSite(id);
  }

  roomDetail(room: RoomEntry): void {
    this.openRoomDetails(room.roomId);
  }

  openRoomDetails(roomId: unknown): void {
    void this.router.navigate(['room-details'], { queryParams: { id: String(roomId) } });
  }

  onOptionChanged(date: Date): void {
    void this.day.showDay(date);
  }

  /**
   * The value can be a list, of which the first entry counts. Only the leading "yyyy-MM-dd" is
   * read, so a time after it is ignored. The date is made from its parts, month less one, to get
   * local midnight; parsing the bare text would give UTC midnight, the previous day west of
   * Greenwich. The picker closes even when nothing matches, and the shown day then stays.
   */
  onDatePicked(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const text = Array.isArray(value) ? value[0] : value;
    const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
    this.datePickerOpen.set(false);
    if (m) this.onOptionChanged(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  }

  /**
   * The index is a position in the room list, looked up in the list as it is now. If no room is
   * there, the popup state has been reset but nothing opens.
   */
  onCellClick(cell: SchedulerCell): void {
    this.popup.resetForNew();
    const room = this.brvbookingData()[cell.roomIndex];
    if (!room) return;
    this.bookByCalendar({ ...cell, roomId: room.roomId });
  }

  /** Opens the booking popup for a cell's room and half hour. */
  bookByCalendar(cell: SchedulerCell & { roomId: RoomEntry['roomId'] }): void {
    this.popup.bookByCalendar(cell);
    this.cdr.markForCheck();
  }

  /** Opens a tapped booking for editing, after its details (and the series choice). */
  onCalendarCellClick(booking: Appointment): void {
    void this.popup.onCalendarCellClick(booking);
  }
}
