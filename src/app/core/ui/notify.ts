import { Injectable, inject } from '@angular/core';
import { ToastController } from './overlays';

export type NotifyKind = 'success' | 'error' | 'warning' | 'info';

const COLOURS: Record<NotifyKind, string> = {
  success: 'success',
  error: 'danger',
  warning: 'warning',
  info: 'medium',
};

/** Short notifications: a text, its kind and how long it shows. The text shows as plain text. */
@Injectable({ providedIn: 'root' })
export class Notifier {
  private readonly toasts = inject(ToastController);

  async notify(text: string, kind: NotifyKind = 'info', ms = 2000): Promise<void> {
    const toast = await this.toasts.create({
      message: text,
      duration: ms,
      color: COLOURS[kind],
      position: 'bottom',
      cssClass: ['brv-notify', 'brv-notify-' + kind],
    });
    await toast.present();
  }
}
