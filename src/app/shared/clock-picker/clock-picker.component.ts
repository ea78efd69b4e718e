import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { HOUR_MARKS, MINUTE_MARKS, clockTime, readClockTime } from './clock-face';

/**
 * A clock-face time picker: 24-hour dial, minutes by half hours, no keyboard entry, dark, with
 * French texts. The hour is picked first, then the minutes; OK hands the time on.
 */
@Component({
  selector: 'app-clock-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './clock-picker.component.html',
  styleUrl: './clock-picker.component.scss',
})
export class ClockPickerComponent {
  /** The time shown when it opens ("HH:MM", or empty for 00:00). */
  readonly value = input('');
  readonly label = input('');
  /** The picked time, "HH:MM". */
  readonly timeSet = output<string>();
  readonly opened = output<void>();
  readonly closed = output<void>();

  readonly isOpen = signal(false);
  readonly step = signal<'hour' | 'minute'>('hour');
  readonly hour = signal(0);
  readonly minute = signal(0);
  readonly hourMarks = HOUR_MARKS;
  readonly minuteMarks = MINUTE_MARKS;
  readonly locale = 'fr-FR';
  private readonly dialog = viewChild<ElementRef<HTMLElement>>('dialog');

  open(): void {
    if (this.isOpen()) return;
    const t = readClockTime(this.value());
    this.hour.set(t?.hour ?? 0);
    // Stored times may hold any minute; the dial offers the half hours.
    this.minute.set(t && t.minute >= 30 ? 30 : 0);
    this.step.set('hour');
    this.isOpen.set(true);
    this.opened.emit();
    queueMicrotask(() => this.dialog()?.nativeElement.focus());
  }

  close(): void {
    if (!this.isOpen()) return;
    this.isOpen.set(false);
    this.closed.emit();
  }

  pickHour(hour: number): void {
    this.hour.set(hour);
    this.step.set('minute');
  }

  pickMinute(minute: number): void {
    this.minute.set(minute);
  }

  ok(): void {
    const time = clockTime(this.hour(), this.minute());
    this.close();
    this.timeSet.emit(time);
  }

  display(): string {
    return clockTime(this.hour(), this.minute());
  }
}
