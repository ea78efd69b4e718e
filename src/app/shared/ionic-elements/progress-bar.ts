/*
 * Wraps Ionic's progress bar for Angular templates, passing its inputs on to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonProgressBar } from '@ionic/core/components/ion-progress-bar.js?page';
import { detachWrapper } from './element-wrapper';

/**
 * `value` and `buffer` are fractions from 0 to 1, not percentages: a value of 0.25 fills a quarter
 * of the bar. They have no effect when `type` is 'indeterminate'.
 */
const PROGRESS_BAR_INPUTS = ['buffer', 'color', 'mode', 'reversed', 'type', 'value'];

export declare interface IonProgressBar extends Components.IonProgressBar {}

@ProxyCmp({ defineCustomElementFn: defineIonProgressBar, inputs: PROGRESS_BAR_INPUTS })
@Component({
  selector: 'ion-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: PROGRESS_BAR_INPUTS,
})
export class IonProgressBar {
  protected readonly el = detachWrapper(this);
}
