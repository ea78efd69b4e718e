/*
 * Renders a header with the fixed, untranslated title "Fast model" above an empty content area; it
 * has no inputs, state or handlers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';

@Component({
  selector: 'app-fast-model-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Fast model</ion-title></ion-toolbar></ion-header
    >
    <ion-content></ion-content>
  `,
})
export class FastModelInputComponent {}
