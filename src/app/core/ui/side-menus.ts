import { Injectable, signal } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * The app frame's side menus, by id ("first", "second"). The menus are drawn once the first
 * page is usable and idle, or at once when one is asked to open; what pages ask of them before
 * that waits for them, in the order asked.
 */
@Injectable({ providedIn: 'root' })
export class MenuController {
  private readonly wantedNow = signal(false);
  /** A menu was asked to open: the frame draws its menus now, whatever else is still loading. */
  readonly wanted = this.wantedNow.asReadonly();
  private drawn!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.drawn = resolve));

  /** Called by the frame once its menus are in the page. */
  menusDrawn(): void {
    this.drawn();
  }

  async enable(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    await this.ready;
    return menuController.enable(shouldEnable, menuId);
  }

  async swipeGesture(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    await this.ready;
    return menuController.swipeGesture(shouldEnable, menuId);
  }

  async open(menuId?: string): Promise<boolean> {
    this.wantedNow.set(true);
    await this.ready;
    return menuController.open(menuId);
  }
}
