/*
 * Puts Ionic's card elements into Angular templates through four components, each of which
 * registers one custom element and projects its content into it. ProxyCmp turns the listed input
 * names into prototype accessors, so a bound value goes from the page's template through the
 * accessor to the element's own property. Those accessors rely on the `el` and `z` that
 * detachWrapper provides during construction, before Angular writes the first input.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js?page';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js?page';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js?page';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js?page';
import { detachWrapper } from './element-wrapper';

/**
 * Used twice below, and both uses need the same names: Angular accepts them as bindings, and
 * ProxyCmp makes the accessors that pass them on. A name given to Angular alone would stay on the
 * wrapper and not reach the element.
 */
const CARD_INPUTS = [
  'button',
  'color',
  'disabled',
  'download',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

/**
 * Merges with the class of the same name and gives it the element's property types without
 * emitting code. Real class fields of these names could shadow the prototype accessors.
 */
export declare interface IonCard extends Components.IonCard {}

@ProxyCmp({ defineCustomElementFn: defineIonCard, inputs: CARD_INPUTS })
@Component({
  selector: 'ion-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: CARD_INPUTS,
})
export class IonCard {
  /**
   * The name `el` matters, since ProxyCmp's accessors read it. A field initializer runs in the
   * injection context that detachWrapper's inject calls need.
   */
  protected readonly el = detachWrapper(this);
}

const CARD_CONTENT_INPUTS = ['mode'];

export declare interface IonCardContent extends Components.IonCardContent {}

@ProxyCmp({ defineCustomElementFn: defineIonCardContent, inputs: CARD_CONTENT_INPUTS })
@Component({
  selector: 'ion-card-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: CARD_CONTENT_INPUTS,
})
export class IonCardContent {
  protected readonly el = detachWrapper(this);
}

const CARD_HEADER_INPUTS = ['color', 'mode', 'translucent'];

export declare interface IonCardHeader extends Components.IonCardHeader {}

@ProxyCmp({ defineCustomElementFn: defineIonCardHeader, inputs: CARD_HEADER_INPUTS })
@Component({
  selector: 'ion-card-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: CARD_HEADER_INPUTS,
})
export class IonCardHeader {
  protected readonly el = detachWrapper(this);
}

const CARD_TITLE_INPUTS = ['color', 'mode'];

export declare interface IonCardTitle extends Components.IonCardTitle {}

@ProxyCmp({ defineCustomElementFn: defineIonCardTitle, inputs: CARD_TITLE_INPUTS })
@Component({
  selector: 'ion-card-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: CARD_TITLE_INPUTS,
})
export class IonCardTitle {
  protected readonly el = detachWrapper(this);
}
