import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonModal as ModalDirective,
  IonPopover as PopoverDirective,
  ProxyCmp,
} from '@ionic/angular/common';
import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js?page';
import { defineCustomElement as defineIonPopover } from '@ionic/core/components/ion-popover.js?page';

// Modals and popovers written in a page's template: the framework's own directives, drawn as
// its standalone components draw them, with the element loaded by the page that uses it.

@ProxyCmp({ defineCustomElementFn: defineIonModal })
@Component({
  selector: 'ion-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (isCmpOpen || keepContentsMounted) {
    <div class="ion-delegate-host ion-page"><ng-container [ngTemplateOutlet]="template"></ng-container></div>
  }`,
  imports: [NgTemplateOutlet],
})
export class IonModal extends ModalDirective {}

@ProxyCmp({ defineCustomElementFn: defineIonPopover })
@Component({
  selector: 'ion-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (isCmpOpen || keepContentsMounted) {
    <ng-container [ngTemplateOutlet]="template"></ng-container>
  }`,
  imports: [NgTemplateOutlet],
})
export class IonPopover extends PopoverDirective {}
