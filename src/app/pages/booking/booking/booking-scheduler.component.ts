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
import { blockHeight, bookingNodes, calendarEvent, roomLabelNodes } from './booking-content';
import { timelineLabel } from './booking-layout';
import { Appointment, RoomEntry } from './booking-records';

/** A tapped empty cell: its half hour and the position of its room column. */
export interface SchedulerCell {
  startDate: Date;
  endDate: Date;
  roomIndex: number;
}

const HALF_HOUR = 1_800_000;
const resourcesOf = (rooms: RoomEntry[]): Calendar.ResourceInput[] =>
  rooms.map((room) => ({ id: room.roomId, title: room.Roomname, extendedProps: { room } }));
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/**
 * The day scheduler of the booking page: one column per room, no editing. Its content is built
 * from DOM nodes, never from HTML, because titles, authors and room names come from users.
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
  /** A booking was drawn; tells whether the time column is drawn. */
  readonly drawn = output<boolean>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private calendar?: Calendar;
  private sidebarSeen = false;
  private shownRooms = '';

  constructor() {
    afterNextRender(() => {
      this.calendar = createCalendar(
        this.host,
        [ResourceTimeGrid, Interaction],
        this.initialOptions(),
      );
      this.show(this.rooms(), this.eventsOf(this.appointments()));
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.calendar) void destroyCalendar(this.calendar);
      this.calendar = undefined;
    });
    effect(() => {
      const rooms = this.rooms();
      const events = this.eventsOf(this.appointments());
      untracked(() => this.show(rooms, events));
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

  /** Unchanged columns are not handed over again: each new header costs the calendar a layout. */
  private show(rooms: RoomEntry[], events: Calendar.EventInput[]): void {
    if (!this.calendar) return;
    const key = JSON.stringify(rooms.map((r) => [r.roomId, r.Roomname]));
    if (key !== this.shownRooms) this.calendar.setOption('resources', resourcesOf(rooms));
    this.shownRooms = key;
    this.calendar.setOption('events', events);
  }

  private eventsOf(appointments: Appointment[]): Calendar.EventInput[] {
    const pub = this.isPublicLogin();
    return appointments.map((a, i) => calendarEvent(a, i, pub));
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
      // The blocks write their own times; the calendar's Intl time ranges would cost per block.
      eventTimeFormat: () => '',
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
      events: [],
      resourceLabelContent: (info: Calendar.ResourceLabelInfo) => {
        const room = info.resource.extendedProps['room'] as RoomEntry | undefined;
        // The entry of the latest day load: unchanged columns keep their first header.
        const open = (r: RoomEntry) =>
          this.roomClick.emit(this.rooms().find((x) => x.roomId === r.roomId) ?? r);
        return room ? { domNodes: roomLabelNodes(doc, room, open) } : '';
      },
      eventContent: (info: Calendar.EventContentInfo) => {
        const a = info.event.extendedProps['appointment'] as Appointment;
        this.drawn.emit(this.timeColumnDrawn());
        return {
          domNodes: bookingNodes(
            doc,
            a,
            blockHeight(a, this.cellHeight(), this.startHrs(), this.endHrs()),
          ),
        };
      },
      eventClick: (info: Calendar.EventClickInfo) => {
        info.jsEvent.preventDefault();
        info.jsEvent.stopPropagation();
        this.bookingClick.emit(info.event.extendedProps['appointment'] as Appointment);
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
