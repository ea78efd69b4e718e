/*
 * Wraps Ionic's reorder group and the drag handle placed inside its items. The group reports a
 * drag through its events, and the page answers by completing the move; the wrappers themselves
 * keep no order and change no data.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonReorderGroup } from '@ionic/core/components/ion-reorder-group.js?page';
import { defineCustomElement as defineIonReorder } from '@ionic/core/components/ion-reorder.js?page';
import { detachWrapper } from './element-wrapper';

const REORDER_GROUP_INPUTS = ['disabled'];

export declare interface IonReorderGroup extends Components.IonReorderGroup {}

/**
 * `complete` must be called once a drop has been handled, or the element stays in the middle of
 * the reorder. Given an array, it also returns the items in their new order.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonReorderGroup,
  inputs: REORDER_GROUP_INPUTS,
  methods: ['complete'],
})
@Component({
  selector: 'ion-reorder-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: REORDER_GROUP_INPUTS,
})
export class IonReorderGroup {
  protected readonly el = detachWrapper(this, [
    'ionItemReorder',
    'ionReorderStart',
    'ionReorderMove',
    'ionReorderEnd',
  ]);
}

export declare interface IonReorder extends Components.IonReorder {}

/**
 * The handle has no inputs to pass on, so registering the element is all ProxyCmp does here.
 */
@ProxyCmp({ defineCustomElementFn: defineIonReorder })
@Component({
  selector: 'ion-reorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonReorder {
  protected readonly el = detachWrapper(this);
}
