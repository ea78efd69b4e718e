import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  MenuController,
  NavController,
  Platform,
} from '@ionic/angular/standalone';
import { IonDatetime } from '../../../shared/ionic-elements/datetime';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, optionsOutline } from 'ionicons/icons';
import {
  CommonService,
  DURATION_LIST,
  PERSONS_NUMBER_LIST,
  ServerApiService,
} from '../../../core/server-api';
import { PUBLIC_LOGIN, RightValue, SessionStore } from '../../../core/session';
import { backButtonHolder, pageLoader, pageTimers } from '../../../core/ui';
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
import { BookingSchedulerComponent, SchedulerCell } from './booking-scheduler.component';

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
  readonly isPublicLogin = this.store.get(PUBLIC_LOGIN) === 'true';
  readonly schedularHeight = signal(0);
  readonly schedularWidth = signal(0);
  readonly cellHeight = signal(25);
  readonly datePickerOpen = signal(false);
  bookingCanViewRecurrences: RightValue;

  // The booking popup's edit state, cleared by a tap on an empty cell.
  showBookingPeriodic = false;
  doNotShowPeriodicLabel = false;
  isRecurBookingEvent = false;
  bookingEventId: unknown = '';
  bookingEventIdFromResponse: unknown = '';

  private pollTimer?: ReturnType<typeof setInterval>;
  private cellWidth?: string;

  readonly day = new BookingDayController(
    {
      server: this.api,
      showOverlay: () => void this.loader.show('sites'),
      // A day load ends every wait of this page, the booking popups' too.
      dismissOverlay: () => void this.loader.hideAll(),
      reportError: (e) => this.errors.handleError(e),
      stopPoll: () => this.stopPoll(),
      applyCellHeight: () => this.changeCellHeight(),
      appointmentsBuilt: () => this.onContentReady(false),
    },
    PERSONS_NUMBER_LIST,
    DURATION_LIST,
  );
  readonly sites = this.day.sites;
  readonly brvbookingData = this.day.brvbookingData;
  readonly tempData = this.day.tempData;
  readonly dateStart = this.day.dateStart;
  readonly showSiteList = computed(
    () => this.sites().length > 1 && this.schedularWidth() >= SITE_LIST_MIN_WIDTH,
  );
  readonly caption = computed(() =>
    this.dateStart().toLocaleDateString(this.translate.getCurrentLang() || undefined, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }),
  );

  /** The shown day for the date picker, "yyyy-MM-dd" of the device. */
  readonly dayValue = computed(() => {
    const d = this.dateStart();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

  locale(): string {
    return this.translate.getCurrentLang() || 'fr';
  }

  get batimentId() {
    return this.day.filters().batimentId;
  }

  constructor() {
    addIcons({ arrowBack, optionsOutline });
    this.cs.send_data
      .pipe(takeUntilDestroyed())
      .subscribe((msg) => void this.day.onFilterMessage(msg));
    this.destroyRef.onDestroy(() => this.onDestroy());
  }

  async ngOnInit(): Promise<void> {
    void this.menu.swipeGesture(false, 'second');
    void this.menu.swipeGesture(false, 'first');
    this.bookingCanViewRecurrences = await this.utils.getStoredRight('bookingCanViewRecurrences');
    void this.platform.ready().then(() => {
      this.schedularHeight.set(this.platform.height());
      this.schedularWidth.set(this.platform.width());
    });
    const type = await this.utils.getUserType();
    this.logo.set('assets/customization/' + this.utils.capitalize(type) + '/logo.svg');
    if (this.timers.destroyed) return;
    void this.getBookingSites();
    this.pollTimer = this.timers.every(POLL_MS, () => void this.getBookingLastModifiedDate());
    this.permission.set(await this.utils.getPermissionCount());
  }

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

  Back(): void {
    // Back, not forward: the page leaves the stack, and its poll with it.
    if (this.permission().length > 0) void this.nav.navigateBack('home');
    else void this.utils.ExitApp();
  }

  changeCellHeight(): void {
    const height = cellHeightFor(this.day.filters().currentValue);
    if (!height) return;
    document.documentElement.style.setProperty('--schedular-cell-height', height);
    this.cellHeight.set(parseInt(height, 10));
  }

  /** The room column width; written only when it changes, as it is asked for at every booking drawn. */
  onContentReady(timeColumnDrawn = true): void {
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

  onDatePicked(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const text = Array.isArray(value) ? value[0] : value;
    const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
    this.datePickerOpen.set(false);
    if (m) this.onOptionChanged(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  }

  onCellClick(cell: SchedulerCell): void {
    this.showBookingPeriodic = false;
    this.doNotShowPeriodicLabel = false;
    this.isRecurBookingEvent = false;
    this.bookingEventId = '';
    this.bookingEventIdFromResponse = '';
    const room = this.brvbookingData()[cell.roomIndex];
    if (!room) return;
    this.bookByCalendar({ ...cell, roomId: room.roomId });
  }

  /** Opens the create popup for a cell (the booking popup). */
  bookByCalendar(_cell: SchedulerCell & { roomId: RoomEntry['roomId'] }): void {}

  /** Opens a tapped booking for editing (the booking popup). */
  onCalendarCellClick(_booking: Appointment): void {}
}
