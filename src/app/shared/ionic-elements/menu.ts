/*
 * Wraps Ionic's side menu and the toggle that opens or closes it. The two classes are not linked
 * in code: a toggle finds its menu through the element's own `menu` setting. Code can also drive a
 * menu through the wrapper's forwarded methods and follow it through its events.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js?page';
import { defineCustomElement as defineIonMenuToggle } from '@ionic/core/components/ion-menu-toggle.js?page';
import { detachWrapper } from './element-wrapper';

// The side menus are closed at start: the shell draws them once the first page is idle.

const MENU_INPUTS = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];

export declare interface IonMenu extends Components.IonMenu {}

/**
 * `isOpen` and `isActive` are methods that return promises, not properties, so a caller has to
 * await them before testing the result.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonMenu,
  inputs: MENU_INPUTS,
  methods: ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'],
})
@Component({
  selector: 'ion-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: MENU_INPUTS,
})
export class IonMenu {
  /**
   * The "Will" events fire before the animation and the "Did" events after it.
   */
  protected readonly el = detachWrapper(this, ['ionWillOpen', 'ionWillClose', 'ionDidOpen', 'ionDidClose']);
}

const TOGGLE_INPUTS = ['autoHide', 'menu'];

export declare interface IonMenuToggle extends Components.IonMenuToggle {}

@ProxyCmp({ defineCustomElementFn: defineIonMenuToggle, inputs: TOGGLE_INPUTS })
@Component({
  selector: 'ion-menu-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: TOGGLE_INPUTS,
})
export class IonMenuToggle {
  protected readonly el = detachWrapper(this);
}
