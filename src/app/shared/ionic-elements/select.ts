/*
 * Wraps ion-select and ion-select-option as two Angular components, each registering its own
 * custom element. Only the select is a form control and hands event names to its base class; an
 * option just carries its value and disabled state to its element.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js?page';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js?page';
import { ChangeValueAccessor, detachWrapper } from './element-wrapper';

// The select brings its alert, action sheet, popover and modal with it: it stays out of the
// sign-in page's first download.
const INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/**
 * Merges with the class of the same name, so that the properties ProxyCmp adds at run time have
 * types.
 */
export declare interface IonSelect extends Components.IonSelect {}

/**
 * forwardRef delays the lookup of IonSelect, which is not yet defined when the decorator's
 * argument is evaluated; useExisting then gives forms this instance instead of a second one.
 */
@ProxyCmp({ defineCustomElementFn: defineIonSelect, inputs: INPUTS, methods: ['open'] })
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true },
  ],
})
export class IonSelect extends ChangeValueAccessor {
  constructor() {
    super(['ionChange', 'ionCancel', 'ionDismiss', 'ionFocus', 'ionBlur']);
  }
}

const OPTION_INPUTS = ['disabled', 'value'];

export declare interface IonSelectOption extends Components.IonSelectOption {}

@ProxyCmp({ defineCustomElementFn: defineIonSelectOption, inputs: OPTION_INPUTS })
@Component({
  selector: 'ion-select-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: OPTION_INPUTS,
})
export class IonSelectOption {
  /**
   * The accessors ProxyCmp defines work through `el`, so the field must keep this name.
   */
  protected readonly el = detachWrapper(this);
}
