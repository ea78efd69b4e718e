/*
 * Wraps ion-thumbnail as a plain Angular component that registers the custom element and projects
 * its content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonThumbnail } from '@ionic/core/components/ion-thumbnail.js?page';
import { detachWrapper } from './element-wrapper';

export declare interface IonThumbnail extends Components.IonThumbnail {}

/**
 * With no inputs or methods named, the proxy forwards nothing; the wrapper only has to get the
 * element defined.
 */
@ProxyCmp({ defineCustomElementFn: defineIonThumbnail })
@Component({
  selector: 'ion-thumbnail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonThumbnail {
  protected readonly el = detachWrapper(this);
}
