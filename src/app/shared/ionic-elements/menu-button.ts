/*
 * Wraps Ionic's menu button for Angular templates, registering the element and passing its inputs
 * on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js?page';
import { detachWrapper } from './element-wrapper';

/**
 * `menu` says which menu the button acts on. With `autoHide`, the element hides itself when that
 * menu is not active, so the wrapper needs no logic for it.
 */
const MENU_BUTTON_INPUTS = ['autoHide', 'color', 'disabled', 'menu', 'mode', 'type'];

export declare interface IonMenuButton extends Components.IonMenuButton {}

@ProxyCmp({ defineCustomElementFn: defineIonMenuButton, inputs: MENU_BUTTON_INPUTS })
@Component({
  selector: 'ion-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: MENU_BUTTON_INPUTS,
})
export class IonMenuButton {
  protected readonly el = detachWrapper(this);
}
