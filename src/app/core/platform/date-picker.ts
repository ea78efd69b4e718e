import { Injectable, inject } from '@angular/core';
import { DatePicker } from '@capacitor-community/date-picker';
import { PlatformInfo } from './platform-info';

/** What the phone's date picker is opened with. */
export interface DatePickRequest {
  mode: 'date';
  /** The preset day; today when none. */
  date: Date;
  is24h: true;
  minuteInterval: 30;
  theme: 'dark';
}

/** The phone's own date picker. Resolves with the day picked; fails when cancelled or broken. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformInfo).isNativeMobile ? new NativeDatePicker() : new WebDatePicker(),
})
export abstract class DatePickerPort {
  abstract pick(request: DatePickRequest): Promise<Date>;
}

/** Browsers use date boxes of their own instead. */
export class WebDatePicker extends DatePickerPort {
  pick(): Promise<Date> {
    return Promise.reject(new Error('no phone date picker in a browser'));
  }
}

export class NativeDatePicker extends DatePickerPort {
  async pick(request: DatePickRequest): Promise<Date> {
    // The plugin has no minute interval; it shows no minutes in date mode anyway.
    const { value } = await DatePicker.present({
      mode: request.mode,
      date: request.date.toISOString(),
      is24h: request.is24h,
      theme: request.theme,
    });
    const picked = new Date(value);
    if (Number.isNaN(picked.getTime())) throw new Error('the picker gave no date');
    return picked;
  }
}
