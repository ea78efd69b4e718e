import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { SchedularOptionPopoverComponent } from './pages/booking/schedular-option-popover/schedular-option-popover.component';
import { IonChip } from './shared/ionic-elements/chip';
import { IonMenu, IonMenuToggle } from './shared/ionic-elements/menu';
import { IonToggle } from './shared/ionic-elements/toggle';

/**
 * The app frame's two side menus: "first" (account, legal notice, links, theme) and "second"
 * (the booking filters). Their state and actions are the root component's.
 */
@Component({
  selector: 'app-menus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonChip,
    IonToggle,
    IonFooter,
    TranslatePipe,
    SchedularOptionPopoverComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './app-menus.component.html',
  styleUrl: './app-menus.component.scss',
})
export class AppMenusComponent {
  readonly root = inject(AppComponent);

  constructor() {
    // Asks made of the menus before they were drawn go through now.
    afterNextRender(() => this.root.menu.menusDrawn());
  }
}
