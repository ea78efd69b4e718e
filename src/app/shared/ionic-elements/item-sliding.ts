/*
 * Wraps the elements of a list item that slides aside to reveal buttons: the sliding container,
 * the group of options on one side and the single option. Inputs go from the template to the
 * elements, while method calls on the container are forwarded to its element. Drag and swipe
 * events come back as DOM events, also offered as observables on the wrappers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js?page';
import { defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js?page';
import { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js?page';
import { detachWrapper } from './element-wrapper';

const ITEM_SLIDING_INPUTS = ['disabled'];

export declare interface IonItemSliding extends Components.IonItemSliding {}

/**
 * Each method named here becomes a prototype function that calls the element's method outside
 * Angular's zone and returns its result, a promise. A method left out would still type-check
 * through the merged interface but be undefined at run time.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonItemSliding,
  inputs: ITEM_SLIDING_INPUTS,
  methods: ['getOpenAmount', 'getSlidingRatio', 'open', 'close', 'closeOpened'],
})
@Component({
  selector: 'ion-item-sliding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ITEM_SLIDING_INPUTS,
})
export class IonItemSliding {
  /**
   * Sets `ionDrag` on the wrapper as an observable; the DOM listener is added only when something
   * subscribes.
   */
  protected readonly el = detachWrapper(this, ['ionDrag']);
}

const ITEM_OPTIONS_INPUTS = ['side'];

export declare interface IonItemOptions extends Components.IonItemOptions {}

@ProxyCmp({ defineCustomElementFn: defineIonItemOptions, inputs: ITEM_OPTIONS_INPUTS })
@Component({
  selector: 'ion-item-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ITEM_OPTIONS_INPUTS,
})
export class IonItemOptions {
  protected readonly el = detachWrapper(this, ['ionSwipe']);
}

const ITEM_OPTION_INPUTS = [
  'color',
  'disabled',
  'download',
  'expandable',
  'href',
  'mode',
  'rel',
  'target',
  'type',
];

export declare interface IonItemOption extends Components.IonItemOption {}

@ProxyCmp({ defineCustomElementFn: defineIonItemOption, inputs: ITEM_OPTION_INPUTS })
@Component({
  selector: 'ion-item-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ITEM_OPTION_INPUTS,
})
export class IonItemOption {
  protected readonly el = detachWrapper(this);
}
