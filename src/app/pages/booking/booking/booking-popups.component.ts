import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonIcon,
  IonInput,
} from '@ionic/angular/standalone';
import { IonCheckbox } from '../../../shared/ionic-elements/checkbox';
import { IonSpinner } from '../../../shared/ionic-elements/plain-elements';
import { IonRadio, IonRadioGroup } from '../../../shared/ionic-elements/radio';
import { IonToggle } from '../../../shared/ionic-elements/toggle';
import { IonSelect, IonSelectOption } from '../../../shared/ionic-elements/select';
import { IonModal } from '../../../shared/ionic-elements/overlay-elements';
import { IonTextarea } from '../../../shared/ionic-elements/textarea';
import { NgSelectComponent } from '@ng-select/ng-select';
import { TranslatePipe } from '@ngx-translate/core';
import { loadStylesheet } from '../../../shared/lazy-stylesheet';
import { BookingPopup } from './booking-popup';
import { dayField, timeChoices, timeField, withDay, withTimeOfDay } from './booking-request';

/** The week's boxes, Monday first. */
const WEEK_BOXES = [
  { field: 'monday', day: 'monday', label: 'lbllundi' },
  { field: 'tuesday', day: 'tuesday', label: 'lblmardi' },
  { field: 'wenesday', day: 'wednesday', label: 'lblmercredi' },
  { field: 'thursday', day: 'thursday', label: 'lbljeudi' },
  { field: 'friday', day: 'friday', label: 'lblvendredi' },
  { field: 'saturday', day: 'saturday', label: 'lblsamedi' },
  { field: 'sunday', day: 'sunday', label: 'lbldimanche' },
] as const;

/** A right that grants: the boolean or number 1 / true, or their texts. */
const grants = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/**
 * The booking page's popups on ion-modal: booking (create and edit, with the recurrence form
 * and the file rows), series choice, waiting and meeting. Server texts bind as text only.
 */
@Component({
  selector: 'app-booking-popups',
  imports: [
    FormsModule,
    NgTemplateOutlet,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonModal,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    IonToggle,
    NgSelectComponent,
    TranslatePipe,
  ],
  templateUrl: './booking-popups.component.html',
  styleUrl: './booking-popups.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class BookingPopupsComponent {
  readonly popup = input.required<BookingPopup>();
  readonly loadingBooking = input(false);
  readonly canViewRecurrences = input<unknown>(undefined);

  readonly periodicAllowed = computed(() => grants(this.canViewRecurrences()));

  readonly weekBoxes = WEEK_BOXES;
  /** The fields the shared selects of the recurrence form edit. */
  readonly asChoice = (field: unknown) => field as 'selectedDay' | 'selectedWeek' | 'selectedMonth';
  readonly dayField = dayField;
  readonly timeField = timeField;

  constructor() {
    // The tag box's look, the same sheet as the lookup boxes'.
    loadStylesheet('lookup-theme.css');
  }

  /** The half hours, and an edited booking's own times when they fall between them. */
  times(): string[] {
    const p = this.popup();
    return timeChoices(p.bStartDate, p.bEndDate);
  }

  setDay(end: boolean, event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    const p = this.popup();
    if (end) {
      p.bEndDate = withDay(p.bEndDate, value);
      p.onValueChanged('endDate');
    } else {
      p.bStartDate = withDay(p.bStartDate, value);
      p.onValueChanged('startDate');
    }
  }

  setTime(end: boolean, event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    if (!/^\d{2}:\d{2}$/.test(value)) return;
    const p = this.popup();
    if (end) {
      p.bEndTime = withTimeOfDay(p.bEndTime, value);
      p.onValueChanged('endTime');
    } else {
      p.bStartTime = withTimeOfDay(p.bStartTime, value);
      p.onValueChanged('startTime');
    }
  }

  setRangeDay(end: boolean, event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    const p = this.popup();
    const base = (end ? p.form.weeklyEndTime : p.form.weeklyStartTime) ?? p.bStartDate;
    const day = withDay(base, value);
    if (end) p.form.weeklyEndTime = day;
    else {
      p.form.weeklyStartTime = day;
      p.onRecurrenceStartDateChange();
    }
  }

  /** The date boxes' earliest day; the range's end box starts at the range's start. */
  rangeMin(end: boolean): string {
    const p = this.popup();
    return dayField((end ? p.form.weeklyStartTime : null) ?? p.bStartDate);
  }
}
