import { AfterViewInit, Component, OnDestroy, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
  Platform,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, menuOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { cleanHtml } from '../../../core/sanitizer';
import { UtilsService } from '../../../core/utils';

/** The legal notice of the current customisation. */
@Component({
  selector: 'app-legal-notice',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar [style]="utils.HeaderBackgroundStyle">
        <ion-buttons slot="start">
          <ion-button (click)="Back()" aria-label="Back" data-action="back"
            ><ion-icon slot="icon-only" name="arrow-back"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ 'lblmention' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="openMenu()" aria-label="Menu" data-action="menu"
            ><ion-icon slot="icon-only" name="menu-outline"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="legal-notice" data-content="legal" [innerHTML]="content()"></div>
    </ion-content>
  `,
  styles: `
    .legal-notice {
      line-height: 1.45;
      overflow-wrap: anywhere;
    }
  `,
})
export class LegalNoticePage implements AfterViewInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly sanitizer = inject(DomSanitizer);

  readonly content = signal<SafeHtml>('');
  private backSub?: Subscription;

  constructor() {
    addIcons({ arrowBack, menuOutline });
  }

  async ngAfterViewInit(): Promise<void> {
    let config: Awaited<ReturnType<UtilsService['getConfig']>> = false;
    try {
      config = await this.utils.getConfig();
    } catch {
      return;
    }
    if (!config) return;
    // The notice comes from a customisation file: cleaned, then trusted so that its styles stay.
    const html = cleanHtml(config.mentionlegals);
    this.content.set(this.sanitizer.bypassSecurityTrustHtml(html));
  }

  ionViewWillEnter(): void {
    this.backSub?.unsubscribe();
    this.backSub = this.platform.backButton.subscribeWithPriority(1, () => this.Back());
  }

  ionViewDidLeave(): void {
    this.backSub?.unsubscribe();
    this.backSub = undefined;
  }

  ngOnDestroy(): void {
    this.backSub?.unsubscribe();
  }

  Back(): void {
    this.nav.back();
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }
}
