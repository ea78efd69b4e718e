import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-fast-model-input',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Fast model</ion-title></ion-toolbar></ion-header
    >
    <ion-content></ion-content>
  `,
})
export class FastModelInputComponent {}
