/*
 * Wraps Ionic's list header, ripple effect, spinner and title for Angular templates. The four
 * components are independent of each other and follow one pattern: ProxyCmp registers the element
 * and adds the accessors, and detachWrapper supplies the element and zone those accessors use.
 * None of them handles events or takes part in forms.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonListHeader } from '@ionic/core/components/ion-list-header.js?page';
import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js?page';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js?page';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js?page';
import { detachWrapper } from './element-wrapper';

// Elements without a value that only lazy pages draw.

const LIST_HEADER_INPUTS = ['color', 'lines', 'mode'];

export declare interface IonListHeader extends Components.IonListHeader {}

@ProxyCmp({ defineCustomElementFn: defineIonListHeader, inputs: LIST_HEADER_INPUTS })
@Component({
  selector: 'ion-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: LIST_HEADER_INPUTS,
})
export class IonListHeader {
  /**
   * Detaching stops checks of the wrapper's own view only. Projected content belongs to the page's
   * view, so bindings inside the header still update.
   */
  protected readonly el = detachWrapper(this);
}

const RIPPLE_INPUTS = ['type'];

export declare interface IonRippleEffect extends Components.IonRippleEffect {}

/**
 * addRipple is forwarded so that code can start a ripple at a given point; its promise resolves to
 * a function that removes the ripple again.
 */
@ProxyCmp({ defineCustomElementFn: defineIonRippleEffect, inputs: RIPPLE_INPUTS, methods: ['addRipple'] })
@Component({
  selector: 'ion-ripple-effect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: RIPPLE_INPUTS,
})
export class IonRippleEffect {
  protected readonly el = detachWrapper(this);
}

const SPINNER_INPUTS = ['color', 'duration', 'name', 'paused'];

export declare interface IonSpinner extends Components.IonSpinner {}

/**
 * Property writes go to the element outside Angular's zone, so binding `paused`, for example, does
 * not itself start another change detection pass.
 */
@ProxyCmp({ defineCustomElementFn: defineIonSpinner, inputs: SPINNER_INPUTS })
@Component({
  selector: 'ion-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: SPINNER_INPUTS,
})
export class IonSpinner {
  protected readonly el = detachWrapper(this);
}

/**
 * This array serves both decorators below, so a new input needs adding only here.
 */
const TITLE_INPUTS = ['color', 'size'];

export declare interface IonTitle extends Components.IonTitle {}

@ProxyCmp({ defineCustomElementFn: defineIonTitle, inputs: TITLE_INPUTS })
@Component({
  selector: 'ion-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: TITLE_INPUTS,
})
export class IonTitle {
  protected readonly el = detachWrapper(this);
}
