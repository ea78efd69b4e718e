/*
 * Shows the customisation's legal notice below a toolbar with back and menu buttons. After the
 * view is ready the configuration is read, its notice cleaned and put into a signal bound to
 * innerHTML. The phone's back button does the same as the toolbar's, but only between entering and
 * leaving the page.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, menuOutline } from 'ionicons/icons';
import { cleanHtml } from '../../../core/sanitizer';
import { backButtonHolder } from '../../../core/ui';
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
            ><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ 'lblmention' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="openMenu()" aria-label="Menu" data-action="menu"
            ><ion-icon aria-hidden="true" slot="icon-only" name="menu-outline"></ion-icon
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalNoticePage implements AfterViewInit {
  readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Empty until the notice is read, and it stays so when there is no configuration or reading it
   * fails.
   */
  readonly content = signal<SafeHtml>('');
  private readonly backButton = backButtonHolder(1, () => this.Back());

  constructor() {
    addIcons({ arrowBack, menuOutline });
  }

  async ngAfterViewInit(): Promise<void> {
    // False is also what getConfig may give when there is no configuration, so one check below
    // covers both.
    let config: Awaited<ReturnType<UtilsService['getConfig']>> = false;
    try {
      config = await this.utils.getConfig();
    } catch {
      // A failed read ends quietly with an empty page; toolbar and back button keep working.
      return;
    }
    if (!config) return;
    // The notice comes from a customisation file: cleaned, then trusted so that its styles stay.
    const html = cleanHtml(config.mentionlegals);
    // Angular's own innerHTML sanitizer would strip inline styles such as a font size. This call
    // switches it off for the value, so cleanHtml is the only filter left and must run first;
    // never pass raw text here.
    this.content.set(this.sanitizer.bypassSecurityTrustHtml(html));
  }

  ionViewWillEnter(): void {
    // Paired with the release on leaving; both run again at each visit.
    this.backButton.hold();
  }

  ionViewDidLeave(): void {
    // Ionic can keep a page alive beneath the next one. Without the release, this hidden page
    // would still answer the back button.
    this.backButton.release();
  }

  Back(): void {
    this.nav.back();
  }

  openMenu(): void {
    // Asks for the menu by message, so the page needs no menu controller.
    this.utils.changeMessage({ menuId: 'first' });
  }
}
