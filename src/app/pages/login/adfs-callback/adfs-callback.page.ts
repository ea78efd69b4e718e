import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-adfs-callback',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>ADFS</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class AdfsCallbackPage {}
