import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import {
  Calendar,
  Interaction,
  ResourceTimeGrid,
  createCalendar,
  destroyCalendar,
} from '@event-calendar/core';
import { flushSync, tick } from 'svelte';
import { pageTimers } from '../../../core/ui';
import { bookingLayer, placeBookings, roomLabelNodes } from './booking-content';
import { columnsInView, timelineLabel } from './booking-layout';
import { Appointment, RoomEntry } from './booking-records';

/** A tapped empty cell: its half hour and the position of its room column. */
export interface SchedulerCell {
  startDate: Date;
  endDate: Date;
  roomIndex: number;
}

const HALF_HOUR = 1_800_000;
// Only id and name: the calendar makes what it is given reactive, and a room carries its bookings.
const resourcesOf = (rooms: RoomEntry[]): Calendar.ResourceInput[] =>
  rooms.map((room) => ({ id: room.roomId, title: room.Roomname }));
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/**
 * The day scheduler of the booking page: one column per room, no editing. The calendar draws the
 * room columns, their headers and the time axis; the bookings are a light layer of our own in
 * its body, built in one go per day (the calendar makes each event a reactive component of its
 * own, seconds for a busy day on a slow phone). Content is built from DOM nodes, never from
 * HTML, because titles, authors and room names come from users.
 */
@Component({
  selector: 'app-booking-scheduler',
  template: '',
  styleUrl: './booking-scheduler.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingSchedulerComponent {
  readonly rooms = input<RoomEntry[]>([]);
  readonly appointments = input<Appointment[]>([]);
  readonly date = input.required<Date>();
  /** Height of the whole scheduler in px. */
  readonly height = input(0);
  /** Height of one half-hour cell in px. */
  readonly cellHeight = input(25);
  readonly isPublicLogin = input(false);
  readonly startHrs = input(8);
  readonly endHrs = input(22);
  /** The navigator's caption. */
  readonly caption = input('');

  readonly dateChange = output<Date>();
  readonly cellClick = output<SchedulerCell>();
  readonly bookingClick = output<Appointment>();
  readonly roomClick = output<RoomEntry>();
  readonly captionClick = output<void>();
  /** The bookings were drawn; tells whether the time column is drawn. */
  readonly drawn = output<boolean>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private calendar?: Calendar;
  private sidebarSeen = false;
  private shownRooms = '';
  private shownEntries: RoomEntry[] = [];
  /** Our booking layer; it moves into the calendar's body whenever the calendar makes a new one. */
  private readonly layer = this.makeLayer();
  /** Watches the calendar for a new body (its view is remade when the columns come and go). */
  private bodyWatch?: MutationObserver;
  private drawnFor?: unknown[];

  constructor() {
    afterNextRender(() => {
      this.calendar = createCalendar(
        this.host,
        [ResourceTimeGrid, Interaction],
        this.initialOptions(),
      );
      // The calendar's root holds its view, which it makes anew when the columns come and go.
      this.bodyWatch = new MutationObserver(() => this.placeLayer());
      const root = this.host.firstElementChild;
      if (root) this.bodyWatch.observe(root, { childList: true });
      this.drawDay(this.rooms(), this.appointments(), this.date());
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.unhideFrame !== undefined) cancelAnimationFrame(this.unhideFrame);
      this.bodyWatch?.disconnect();
      if (this.calendar) void destroyCalendar(this.calendar);
      this.calendar = undefined;
    });
    effect(() => {
      const rooms = this.rooms();
      const appointments = this.appointments();
      const date = this.date();
      this.isPublicLogin();
      untracked(() => this.drawDay(rooms, appointments, date));
    });
    effect(() => {
      const slotHeight = this.cellHeight();
      const height = this.height() + 'px';
      untracked(() =>
        this.calendar?.setOption('slotHeight', slotHeight).setOption('height', height),
      );
    });
    effect(() => {
      const date = this.date();
      untracked(() => {
        if (this.calendar && !sameDay(this.calendar.getOption('date') as Date, date))
          this.calendar.setOption('date', date);
      });
    });
    effect(() => {
      const text = this.caption();
      untracked(() => this.calendar?.setOption('customButtons', this.buttons(text)));
    });
  }

  /**
   * Draws a day's rooms and bookings; nothing when they are the ones drawn. The page calls it as
   * soon as a day is loaded (the inputs follow with its next check), so the day is drawn in the
   * task that brought it.
   */
  drawDay(rooms: RoomEntry[], appointments: Appointment[], date: Date): void {
    if (!this.calendar) return;
    if (!this.show(rooms, true)) return this.drawBookings(rooms, appointments, date);
    // New columns: the calendar makes them now and then reads each header's text back. The
    // scheduler is out of the layout meanwhile, so those reads lay nothing out; it comes back,
    // with the blocks, before the next frame.
    flushSync();
    this.placeLayer();
    const drawing = (this.drawing = tick().then(() => {
      if (drawing !== this.drawing) return;
      this.drawBookings(rooms, appointments, date);
    }));
  }

  /** The latest drawing that waits for the calendar. */
  private drawing?: Promise<void>;

  /**
   * Hands the columns to the calendar when they changed (each new header costs it a layout). The
   * calendar builds each column as reactive parts of its own, milliseconds apiece on a slow
   * phone: it gets the columns up to the right edge of the view now and the others once the day
   * is on screen. The grid has a track for every room from the start (`--booking-columns`), so
   * the blocks of every column have their place and the scroll width is the day's.
   */
  private show(rooms: RoomEntry[], hidden = false): boolean {
    // Headers are made from these, not from the input, which follows only at the next check.
    this.shownEntries = rooms;
    const key = JSON.stringify(rooms.map((r) => [r.roomId, r.Roomname]));
    if (key === this.shownRooms) return false;
    this.shownRooms = key;
    // Counted from the left edge, as the blocks are: reading the scroll now would lay out the
    // old day first.
    const first = rooms.slice(0, Math.max(0, this.nearColumns(true).to) + 1);
    if (hidden) this.host.style.display = 'none';
    if (rooms.length) this.host.style.setProperty('--booking-columns', String(rooms.length));
    else this.host.style.removeProperty('--booking-columns');
    this.calendar?.setOption('resources', resourcesOf(first));
    this.laterColumns = first.length < rooms.length ? rooms : undefined;
    return true;
  }

  /** The columns still to hand to the calendar once the day is on screen. */
  private laterColumns?: RoomEntry[];

  /** The day's blocks, built once per change of the day's data and put in place in one step. */
  private drawBookings(rooms: RoomEntry[], appointments: Appointment[], date: Date): void {
    this.drawing = undefined;
    // Out of the layout, the view is at its start; reading its scroll would lay it out now.
    const fresh = this.host.style.display === 'none';
    this.host.style.removeProperty('display');
    const inputs = [rooms, appointments, date.getTime(), this.isPublicLogin()];
    if (this.drawnFor && inputs.every((v, i) => v === this.drawnFor![i])) {
      if (this.laterColumns) this.unhideLater();
      return;
    }
    this.drawnFor = inputs;
    const places = placeBookings(rooms, appointments, date, this.startHrs(), this.endHrs());
    const { fragment, blocks } = bookingLayer(
      this.host.ownerDocument,
      rooms.length,
      places,
      this.isPublicLogin(),
      this.nearColumns(fresh),
    );
    this.blocks = blocks;
    this.layer.replaceChildren(fragment);
    if (!this.placeLayer() && this.layer.isConnected) this.drawn.emit(this.timeColumnDrawn());
    this.unhideLater();
  }

  /** The columns in the scheduler's view (maybe a few more, never fewer). */
  private nearColumns(fresh: boolean): { from: number; to: number } {
    const main = this.layer.isConnected && !fresh ? this.host.querySelector('.ec-main') : null;
    const screen = this.host.ownerDocument.defaultView?.innerWidth ?? 1000;
    return columnsInView(main?.scrollLeft ?? 0, screen);
  }

  /**
   * Once the day is on screen the calendar gets its remaining columns and the far columns are
   * left to the renderer, which draws them as they come into view.
   */
  private unhideLater(): void {
    const win = this.host.ownerDocument.defaultView;
    if (!win || this.unhideFrame !== undefined || this.timers.destroyed) return;
    this.unhideFrame = win.requestAnimationFrame(() =>
      this.timers.later(0, () => {
        this.unhideFrame = undefined;
        const rest = this.laterColumns;
        this.laterColumns = undefined;
        if (rest) this.calendar?.setOption('resources', resourcesOf(rest));
        for (const col of this.layer.querySelectorAll('.booking-col.far'))
          col.classList.remove('far');
      }),
    );
  }

  private unhideFrame?: number;
  private readonly timers = pageTimers();
  /** The blocks on screen and their appointments. */
  private blocks = new Map<Element, Appointment>();

  private makeLayer(): HTMLElement {
    const layer = this.host.ownerDocument.createElement('div');
    layer.className = 'booking-layer';
    const open = (event: Event) => {
      const block = (event.target as Element | null)?.closest?.('.booking-block');
      const a = block ? this.blocks.get(block) : undefined;
      if (!a) return;
      event.preventDefault();
      event.stopPropagation();
      this.bookingClick.emit(a);
    };
    layer.addEventListener('click', open);
    layer.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') open(e);
    });
    return layer;
  }

  /**
   * Into the calendar's body, beside its own (empty) event layer; nothing while it has none.
   * Tells whether it moved (the blocks are then drawn anew, with the time column).
   */
  private placeLayer(): boolean {
    const body = this.host.querySelector('.ec-body');
    if (!body || this.layer.parentNode === body) return false;
    body.appendChild(this.layer);
    this.drawn.emit(this.timeColumnDrawn());
    return true;
  }

  private buttons(caption: string): Calendar.CustomButtons {
    return { caption: { text: caption, click: () => this.captionClick.emit() } };
  }

  private initialOptions(): Calendar.Options {
    const doc = this.host.ownerDocument;
    return {
      view: 'resourceTimeGridDay',
      date: this.date(),
      firstDay: 0,
      headerToolbar: { start: 'prev,caption,next', center: '', end: '' },
      customButtons: this.buttons(this.caption()),
      slotMinTime: { hours: this.startHrs() } as Calendar.DurationInput,
      slotMaxTime: { hours: this.endHrs() } as Calendar.DurationInput,
      slotDuration: '00:30',
      slotLabelInterval: 0,
      slotLabelFormat: (time: Date) => timelineLabel(time),
      scrollTime: { hours: this.startHrs() } as Calendar.DurationInput,
      allDaySlot: false,
      nowIndicator: false,
      editable: false,
      selectable: false,
      eventStartEditable: false,
      eventDurationEditable: false,
      height: this.height() + 'px',
      slotHeight: this.cellHeight(),
      columnWidth: 'var(--schedular-cell-width, 100px)',
      resources: [],
      // The bookings are drawn by our own layer.
      events: [],
      resourceLabelContent: (info: Calendar.ResourceLabelInfo) => {
        // The entry of the latest day load: unchanged columns keep their first header.
        const entry = () => this.shownEntries.find((r) => String(r.roomId) === info.resource.id);
        const room = entry();
        return room
          ? { domNodes: roomLabelNodes(doc, room, () => this.roomClick.emit(entry() ?? room)) }
          : '';
      },
      dateClick: (info: Calendar.DateClickInfo) => {
        const roomIndex = this.rooms().findIndex((r) => String(r.roomId) === info.resource?.id);
        if (roomIndex < 0) return;
        this.cellClick.emit({
          startDate: info.date,
          endDate: new Date(info.date.getTime() + HALF_HOUR),
          roomIndex,
        });
      },
      datesSet: (info: Calendar.DatesSetInfo) => {
        if (!sameDay(info.start, this.date())) this.dateChange.emit(info.start);
      },
    } as Calendar.Options;
  }

  private timeColumnDrawn(): boolean {
    this.sidebarSeen ||= !!this.host.querySelector('.ec-sidebar');
    return this.sidebarSeen;
  }
}
