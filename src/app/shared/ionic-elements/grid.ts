/*
 * Wraps Ionic's grid, row and column elements so that templates can lay out content with them. The
 * three components share no state and do not refer to each other; they work together only through
 * how a page nests them. Each one registers its element when this module loads and projects its
 * content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonGrid } from '@ionic/core/components/ion-grid.js?page';
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js?page';
import { defineCustomElement as defineIonCol } from '@ionic/core/components/ion-col.js?page';
import { detachWrapper } from './element-wrapper';

const GRID_INPUTS = ['fixed'];

export declare interface IonGrid extends Components.IonGrid {}

@ProxyCmp({ defineCustomElementFn: defineIonGrid, inputs: GRID_INPUTS })
@Component({
  selector: 'ion-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: GRID_INPUTS,
})
export class IonGrid {
  protected readonly el = detachWrapper(this);
}

export declare interface IonRow extends Components.IonRow {}

/**
 * The row passes no inputs on, so ProxyCmp only registers the element here.
 */
@ProxyCmp({ defineCustomElementFn: defineIonRow })
@Component({
  selector: 'ion-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonRow {
  protected readonly el = detachWrapper(this);
}

/**
 * Four settings, each with a plain form and five breakpoint forms, 24 names in all. For example,
 * size '12' with sizeMd '6' takes the full width of a default 12-column grid on small screens and
 * half of it from the md breakpoint up.
 */
const COL_INPUTS = [
  'offset',
  'offsetLg',
  'offsetMd',
  'offsetSm',
  'offsetXl',
  'offsetXs',
  'pull',
  'pullLg',
  'pullMd',
  'pullSm',
  'pullXl',
  'pullXs',
  'push',
  'pushLg',
  'pushMd',
  'pushSm',
  'pushXl',
  'pushXs',
  'size',
  'sizeLg',
  'sizeMd',
  'sizeSm',
  'sizeXl',
  'sizeXs',
];

export declare interface IonCol extends Components.IonCol {}

@ProxyCmp({ defineCustomElementFn: defineIonCol, inputs: COL_INPUTS })
@Component({
  selector: 'ion-col',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: COL_INPUTS,
})
export class IonCol {
  protected readonly el = detachWrapper(this);
}
