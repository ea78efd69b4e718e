/*
 * Offers Ionic's date and time picker to templates and Angular forms; ChangeValueAccessor hands
 * the element's `value` to the form at each ionChange.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js?page';
import { ChangeValueAccessor } from './element-wrapper';

/**
 * Some of these, such as isDateEnabled, take functions, so they have to reach the element as
 * properties; an attribute could hold only text.
 */
const INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];

export declare interface IonDatetime extends Components.IonDatetime {}

/**
 * The listed methods are forwarded to the element, so code holding the wrapper can call confirm()
 * on it directly.
 */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
  methods: ['confirm', 'reset', 'cancel'],
})
@Component({
  selector: 'ion-datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonDatetime), multi: true },
  ],
})
export class IonDatetime extends ChangeValueAccessor {
  /**
   * Public and without parameters, so Angular can create the component; the inherited constructor
   * is protected and expects the event names.
   */
  constructor() {
    super(['ionCancel', 'ionChange', 'ionFocus', 'ionBlur']);
  }
}
