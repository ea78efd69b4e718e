/*
 * Lets the user edit one record's broadcast condition through a form of signals and hands the
 * resulting text back to the details page. The record arrives as the server service's parameter;
 * readCondition parses its condition text into a form object, which is then spread over the
 * signals. The date, weight, time and digit handlers change single signals in between. On
 * validation the signals are gathered into a form object again, and writeCondition makes the new
 * text from it. The duration's opening value is kept beside the signals, so that an untouched
 * default can be told from a typed one.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { IonCheckbox } from '../../../shared/ionic-elements/checkbox';
import { IonListHeader, IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { IonToggle } from '../../../shared/ionic-elements/toggle';
import { IonSelect, IonSelectOption } from '../../../shared/ionic-elements/select';
import { IonBackButton } from '../../../shared/ionic-elements/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, closeCircle, menuOutline } from 'ionicons/icons';
import { DatePickerPort } from '../../../core/platform';
import { ServerApiService } from '../../../core/server-api';
import {
  CONDITION_WEIGHTS,
  type ConditionForm,
  WEIGHT_PLACEHOLDER,
  digitsOnly,
  emptyConditionForm,
  formatConditionDate,
  periodError,
  readCondition,
  weightLabel,
  writeCondition,
} from '../../../core/slides';
import type { DatabaseRecord } from '../../../core/tables';
import { backButtonHolder } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import { ClockPickerComponent } from '../../../shared/clock-picker/clock-picker.component';
import {
  type ConditionEditResult,
  browserDateValue,
  conditionPrefill,
  fromBrowserDate,
  phoneDateText,
} from './calender-rules';

/**
 * 'sd' and 'ed' set the two ends of the period; 'pd' adds a single day to the dates list.
 */
type DateKind = 'sd' | 'ed' | 'pd';

/** The broadcast-condition editor of one record. */
@Component({
  selector: 'app-calender',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ClockPickerComponent,
  ],
  templateUrl: './calender.page.html',
  styleUrl: './calender.page.scss',
})
export class CalenderPage implements AfterViewInit {
  readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly nav = inject(NavController);
  private readonly datePicker = inject(DatePickerPort);
  /**
   * hold() is called only in ngAfterViewInit, when the pickers that the callback closes can be
   * looked up.
   */
  private readonly backButton = backButtonHolder(1, () => this.onHardwareBack());
  private readonly startPicker = viewChild<ClockPickerComponent>('startPicker');
  private readonly untilPicker = viewChild<ClockPickerComponent>('untilPicker');
  private readonly endPicker = viewChild<ClockPickerComponent>('endPicker');

  readonly isNativeMobile = this.utils.isNativeMobile;
  readonly poids = CONDITION_WEIGHTS;

  /**
   * The text as it was opened. Edits never touch it, because Validate compares the new text with
   * it to fill isChange.
   */
  brvcond = '';
  readonly duree = signal('');
  readonly isDureeShow = signal(true);
  readonly isNewrecord = signal(false);
  readonly isAlarm = signal(false);
  readonly repeatEveryMinute = signal('');
  readonly timeStart = signal('');
  readonly timeEnd = signal('');
  readonly timeUntil = signal('');
  readonly dateStart = signal<Date | undefined>(undefined);
  readonly dateEnd = signal<Date | undefined>(undefined);
  readonly currentPassagedate = signal<Date | undefined>(undefined);
  readonly dates = signal<string[]>([]);
  readonly Lundi = signal(false);
  readonly Mardi = signal(false);
  readonly Mercredi = signal(false);
  readonly Jeudi = signal(false);
  readonly Vendredi = signal(false);
  readonly Samedi = signal(false);
  readonly Dimanche = signal(false);
  readonly poidsId = signal<number | undefined>(undefined);
  readonly Poid = signal(WEIGHT_PLACEHOLDER);
  readonly DateError = signal(false);
  readonly name = signal('');
  readonly showValidate = signal(true);
  isTimePickerOpen1 = false;
  isTimePickerOpen2 = false;
  containsAlarm = false;

  private record?: DatabaseRecord;
  /** The duration box's opening value when the text had no duration: written only if changed. */
  private prefill?: string;
  /**
   * What readCondition returned as carried, passed on unchanged to writeCondition; Reset empties
   * it.
   */
  private carried: string[] = [];

  /** Days in the mask's order, Sunday first. */
  readonly days = [
    this.Dimanche,
    this.Lundi,
    this.Mardi,
    this.Mercredi,
    this.Jeudi,
    this.Vendredi,
    this.Samedi,
  ];

  /** The check boxes in three columns: Monday, Thursday, Sunday | Tuesday, Friday | Wednesday, Saturday. */
  readonly dayColumns = [
    [
      { bit: 1, key: 'Monday' },
      { bit: 4, key: 'Thursday' },
      { bit: 0, key: 'Sunday' },
    ],
    [
      { bit: 2, key: 'Tuesday' },
      { bit: 5, key: 'Friday' },
    ],
    [
      { bit: 3, key: 'Wednesday' },
      { bit: 6, key: 'Saturday' },
    ],
  ];

  constructor() {
    addIcons({ caretDown, closeCircle, menuOutline });
    // A constructor cannot await, so the page first renders with the signals' defaults and fills
    // in once the record is there.
    void this.open();
  }

  ngAfterViewInit(): void {
    void this.utils.getStoredRight('database-details-path').then((path) => {
      this.name.set(path === null || path === 'null' ? '' : String(path));
    });
    this.backButton.hold();
  }

  // ---- Opening ----

  private async open(): Promise<void> {
    // A failed read counts as no record: the controls keep their defaults and the result's index
    // stays undefined.
    const record = await this.server.getParameter<DatabaseRecord>().catch(() => undefined);
    if (!record || !Array.isArray(record.fields)) return;
    this.record = record;
    const must = String(record.mustValidateNewRecord ?? '');
    // String() makes the number 1 and the text '1' count alike; either '1' or '3' hides Validate.
    this.showValidate.set(must !== '1' && must !== '3');
    const prefill = conditionPrefill(record);
    this.brvcond = prefill.brvcond;
    this.isDureeShow.set(prefill.isDureeShow);
    // Has to be set before openbrvcondpopup runs, which takes this duration both as the form's
    // starting value and as the prefill.
    this.duree.set(prefill.duree);
    if (record.isNewrecord) this.isNewrecord.set(true);
    this.prefill = prefill.duree;
    if (this.brvcond !== '') this.openbrvcondpopup(this.brvcond);
  }

  /** Reads a condition text into the controls. */
  openbrvcondpopup(text: string): void {
    const form = readCondition(text, this.form());
    // Must run before apply, which overwrites the duration. "dur:" counts only at the start or
    // after a comma. Example: a title starting with "Media : " prefills '15'; if the text has no
    // duration item, '15' is remembered and stays out of the result unless changed, while '20' is
    // written. With a duration item the prefill is undefined, so even an unchanged value is
    // written again.
    this.prefill = /(^|,)dur:/.test(text) ? undefined : this.duree();
    this.apply(form);
  }

  /**
   * Snapshot of the signals. The empty form is spread first, so a field this page does not hold
   * keeps its empty value.
   */
  private form(): ConditionForm {
    return {
      ...emptyConditionForm(),
      isAlarm: this.isAlarm(),
      repeatEveryMinute: this.repeatEveryMinute(),
      timeStart: this.timeStart(),
      timeEnd: this.timeEnd(),
      timeUntil: this.timeUntil(),
      dateStart: this.dateStart(),
      dateEnd: this.dateEnd(),
      dates: this.dates(),
      days: this.days.map((d) => d()),
      poidsId: this.poidsId(),
      Poid: this.Poid(),
      duree: this.duree(),
      carried: this.carried,
    };
  }

  private apply(form: ConditionForm): void {
    this.isAlarm.set(form.isAlarm);
    this.repeatEveryMinute.set(form.repeatEveryMinute);
    this.timeStart.set(form.timeStart);
    this.timeEnd.set(form.timeEnd);
    this.timeUntil.set(form.timeUntil);
    this.dateStart.set(form.dateStart);
    this.dateEnd.set(form.dateEnd);
    // The passage date box only feeds the dates list and is no part of the form, so a newly read
    // condition clears it.
    this.currentPassagedate.set(undefined);
    this.dates.set(form.dates);
    // Matched by position: form.days must be Sunday first like this.days, and no longer than its
    // seven signals, or the lookup fails.
    form.days.forEach((on, i) => this.days[i].set(on));
    this.poidsId.set(form.poidsId);
    this.Poid.set(form.Poid);
    this.duree.set(form.duree);
    this.carried = form.carried;
  }

  // ---- Writing and hand-back ----

  async Validate(): Promise<boolean> {
    // A wrong period blocks the hand-back: nothing is stored and the page stays open.
    if (this.DateError()) return false;
    const form = this.form();
    // A duration left as it was prefilled stays out, as the details page completes it alike.
    if (this.prefill !== undefined && form.duree === this.prefill) form.duree = '';
    const val = writeCondition(form);
    const result: ConditionEditResult = {
      val,
      brvcond: true,
      index: this.record?.index,
      isChange: val !== this.brvcond,
    };
    // Awaited before navigating, so the result is in place when the details page is shown.
    await this.server.setParameter(result as never);
    await this.nav.navigateBack('database-details', { queryParams: { name: this.name() } });
    return true;
  }

  Reset(): void {
    this.duree.set('');
    // With no prefill to compare against, a duration typed after a reset is written even if it
    // equals the former default, such as '10'.
    this.prefill = undefined;
    this.poidsId.set(undefined);
    this.Poid.set(WEIGHT_PLACEHOLDER);
    this.timeStart.set('');
    this.timeEnd.set('');
    this.dateStart.set(undefined);
    this.dateEnd.set(undefined);
    this.currentPassagedate.set(undefined);
    this.dates.set([]);
    this.days.forEach((d) => d.set(false));
    this.DateError.set(false);
    this.isAlarm.set(false);
    this.carried = [];
  }

  // ---- Dates ----

  async Datepicker(mode: 'date', kind: DateKind, current?: Date): Promise<void> {
    let picked: Date;
    try {
      picked = await this.datePicker.pick({
        mode,
        date: current ?? new Date(),
        is24h: true,
        minuteInterval: 30,
        theme: 'dark',
      });
    } catch (e) {
      // A rejected pick ends here, before any signal is set, so the dates stay as they were.
      console.log('Date picker', e);
      return;
    }
    if (kind === 'sd') {
      this.dateStart.set(picked);
      this.dateChanged();
    } else if (kind === 'ed') {
      this.dateEnd.set(picked);
      this.dateChanged();
    } else {
      this.currentPassagedate.set(picked);
      this.selectDate(picked);
    }
  }

  /** A date box of the browser changed. */
  onDateBox(kind: DateKind, value: string): void {
    // An emptied or malformed box gives undefined, which clears the start or end date; for a
    // passage day, selectDate ignores it.
    const date = fromBrowserDate(value);
    if (kind === 'sd') this.dateStart.set(date);
    else if (kind === 'ed') this.dateEnd.set(date);
    else {
      this.currentPassagedate.set(date);
      this.selectDate(date);
      // Passage days have no part in the period, so the period check is skipped.
      return;
    }
    this.dateChanged();
  }

  /**
   * Without an end date the period is open and cannot be wrong. Runs after either end changes,
   * since Validate relies on DateError being current.
   */
  dateChanged(): void {
    if (this.dateEnd()) this.DateError.set(periodError(this.dateStart(), this.dateEnd()));
    else this.DateError.set(false);
  }

  selectDate(date: Date | undefined): void {
    if (!date) return;
    const text = formatConditionDate(date);
    // Duplicates are found by the formatted text, so picking the same date twice keeps one entry.
    // A new array is built because a signal does not notify when it is given the same reference.
    if (!this.dates().includes(text)) this.dates.update((list) => [...list, text]);
  }

  remove(text: string): void {
    this.dates.update((list) => {
      const at = list.indexOf(text);
      // An unknown text returns the same array, so the signal does not notify; otherwise only the
      // first match goes.
      return at < 0 ? list : list.filter((_, i) => i !== at);
    });
  }

  phoneDate(date: Date | undefined): string {
    return phoneDateText(date);
  }

  browserDate(date: Date | undefined): string {
    return browserDateValue(date);
  }

  // ---- Weight, times, alarm ----

  Change(id: number | string | undefined): void {
    this.Poid.set(weightLabel(id, this.Poid()));
  }

  onWeight(id: unknown): void {
    // The empty cases are sorted out first because Number('') and Number(null) are 0, which would
    // pass for a chosen weight.
    const n = id === undefined || id === null || id === '' ? undefined : Number(id);
    this.poidsId.set(n);
    this.Change(n);
  }

  timeSet(time: string, kind: 'st' | 'until' | 'et'): void {
    if (kind === 'st') this.timeStart.set(time);
    else if (kind === 'until') this.timeUntil.set(time);
    else this.timeEnd.set(time);
  }

  /**
   * Flag 1 covers both the start and the until picker, flag 2 the end picker; a number other than
   * 1 falls to flag 2. onHardwareBack reads these flags.
   */
  OnopenTimepicker(n: number): void {
    if (n === 1) this.isTimePickerOpen1 = true;
    else this.isTimePickerOpen2 = true;
  }

  OncloseTimepicker(n: number): void {
    if (n === 1) this.isTimePickerOpen1 = false;
    else this.isTimePickerOpen2 = false;
  }

  onAlarmValueChange(state: boolean): void {
    // The whole key before the first colon must match: "al:1" counts, "alt:1" does not.
    this.containsAlarm = this.brvcond.split(',').some((item) => item.split(':')[0] === 'al');
    if (this.containsAlarm) this.timeEnd.set('');
    else this.timeUntil.set('');
    this.isAlarm.set(state);
  }

  /** The duration and repeat boxes keep digits only. */
  digits(target: 'duree' | 'repeatEveryMinute', event: Event): void {
    const box = event.target as HTMLIonInputElement;
    const clean = digitsOnly(box.value);
    // The box is corrected directly because the signal may not change: with '12' held, typing
    // "12a" cleans to '12' again, the signal does not notify, and the stray letter would remain
    // visible.
    if (String(box.value ?? '') !== clean) box.value = clean;
    this[target].set(clean);
  }

  // ---- Leaving ----

  private onHardwareBack(): void {
    // An open picker takes the back press and the page stays. Flag 1 does not say which of its two
    // pickers is open, so both are closed; the optional calls skip one that is not rendered.
    if (this.isTimePickerOpen1) {
      this.startPicker()?.close();
      this.untilPicker()?.close();
      return;
    }
    if (this.isTimePickerOpen2) {
      this.endPicker()?.close();
      return;
    }
    void this.nav.back();
  }

  /** Back without a result. */
  goBack(): void {
    void this.nav.back();
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }
}
