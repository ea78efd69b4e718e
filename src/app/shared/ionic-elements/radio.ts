/*
 * Wraps Ionic's radio group and its radios, with the group alone acting as the Angular form
 * control. Choosing a radio changes the group's `value`; the group's ionChange then takes that
 * value to the form through ChangeValueAccessor.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js?page';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js?page';
import { ChangeValueAccessor, detachWrapper } from './element-wrapper';

/**
 * `compareWith` decides whether a radio's value matches the group's, which matters for objects
 * that are equal in content but not the same instance.
 */
const GROUP_INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

export declare interface IonRadioGroup extends Components.IonRadioGroup {}

@ProxyCmp({ defineCustomElementFn: defineIonRadioGroup, inputs: GROUP_INPUTS })
@Component({
  selector: 'ion-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: GROUP_INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonRadioGroup), multi: true },
  ],
})
export class IonRadioGroup extends ChangeValueAccessor {
  constructor() {
    super(['ionChange']);
  }
}

/**
 * `value` here is what the group takes on when this radio is chosen: with radios 'a' and 'b',
 * choosing the second gives the form 'b'.
 */
const RADIO_INPUTS = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

export declare interface IonRadio extends Components.IonRadio {}

@ProxyCmp({ defineCustomElementFn: defineIonRadio, inputs: RADIO_INPUTS })
@Component({
  selector: 'ion-radio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: RADIO_INPUTS,
})
export class IonRadio {
  /**
   * No ionChange here, since the selection is reported by the group.
   */
  protected readonly el = detachWrapper(this, ['ionFocus', 'ionBlur']);
}
