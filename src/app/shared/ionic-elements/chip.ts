/*
 * Wraps Ionic's chip for Angular templates: it registers the element, passes the listed inputs to
 * it and projects the content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js?page';
import { detachWrapper } from './element-wrapper';

const INPUTS = ['color', 'disabled', 'mode', 'outline'];

export declare interface IonChip extends Components.IonChip {}

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-chip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonChip {
  /**
   * Must be set at construction: the accessors for `color` and the others write to this element.
   */
  protected readonly el = detachWrapper(this);
}
