/*
 * Shows a dismissible banner with a store badge that fits the platform and the current language.
 * The platform is determined once, when the component is created, while the badge follows each
 * language change.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonIcon, Platform } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { settings } from '../../../core/settings';

/** Tells phone-browser visitors that the app is in their platform's store. */
@Component({
  selector: 'app-banner',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './banner.component.html',
  styleUrl: './banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerComponent {
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);

  /**
   * Android is tested first, so it wins should both checks hold.
   */
  readonly os: 'android' | 'ios' | 'other' = this.platform.is('android')
    ? 'android'
    : this.platform.is('ios')
      ? 'ios'
      : 'other';
  readonly badge = signal('');
  readonly hidden = signal(false);

  constructor() {
    addIcons({ close });
    // Sets the badge for the language already in use, since onLangChange reports only later
    // changes.
    this.chooseBadge(this.translate.getCurrentLang() ?? undefined);
    this.translate.onLangChange
      .pipe(takeUntilDestroyed())
      .subscribe((e) => this.chooseBadge(e.lang));
  }

  private chooseBadge(lang: string | undefined): void {
    // A missing or empty language falls back to "en". On iOS, "fr" gives App-Store-Badge-fr.svg;
    // any other platform gets the Google Play image, so each language offered needs both files.
    const l = lang || 'en';
    this.badge.set(
      this.os === 'ios'
        ? `assets/images/App-Store-Badge-${l}.svg`
        : `assets/images/google-play-badge-${l}.png`,
    );
  }

  openStore(platform: 'android' | 'ios'): void {
    window.open(settings.storeLinks[platform], '_blank', 'noopener');
  }

  close(): void {
    // Lasts as long as this instance; nothing is stored, so a newly created banner shows again.
    this.hidden.set(true);
  }
}
