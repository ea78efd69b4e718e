import { Injectable, inject } from '@angular/core';
import {
  AlertOptions,
  ToastOptions,
} from '@ionic/angular/standalone';
import { AlertController, ToastController } from './overlays';
import { AppControl } from '../platform';
import { LoadingOverlay } from './loading-overlay';
import { Translations } from './translations';

/** The style class of error toasts (red background, light text; see styles.scss). */
export const ERROR_TOAST_CLASS = 'error-toast';

/** Toasts, alerts and loader dismissal of the utilities service, on the screen framework's controllers. */
@Injectable({ providedIn: 'root' })
export class Messages {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly overlay = inject(LoadingOverlay);
  private readonly texts = inject(Translations);
  private readonly app = inject(AppControl);

  async CreateAndPresentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create(options);
    await toast.present();
    return toast;
  }

  /** Created, not shown: the caller presents and dismisses it. */
  CreateToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.toasts.create(options);
  }

  ErrorToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const extra = options.cssClass
      ? Array.isArray(options.cssClass)
        ? options.cssClass
        : [options.cssClass]
      : [];
    return this.CreateAndPresentToast({
      duration: 3000,
      ...options,
      mode: 'ios',
      cssClass: [ERROR_TOAST_CLASS, ...extra],
    });
  }

  async PresentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create(options);
    await alert.present();
    return alert;
  }

  ShowNetworkToast(): Promise<HTMLIonToastElement> {
    return this.CreateAndPresentToast({
      message: this.text('Please check your internet connection and try again.'),
      duration: 3000,
      position: 'bottom',
    });
  }

  ExitApp(): Promise<HTMLIonAlertElement> {
    return this.PresentAlert({
      message: this.text('Do you want to exit the app ?'),
      buttons: [
        { text: this.text('No'), role: 'cancel' },
        { text: this.text('Yes'), handler: () => void this.app.exitApp() },
      ],
    });
  }

  /** Hides the loading overlay, whoever showed it. */
  DissmisLoader(): Promise<void> {
    return this.overlay.hideAll();
  }

  /** The translated text of a key; a key the dictionary lacks shows as itself. */
  text(key: string): string {
    return this.texts.translateOr(key);
  }
}
