import { Injectable } from '@angular/core';

/** What pages use of the root component: its theme. */
export interface RootActions {
  readonly isDarkMode: boolean;
  toggleTheme(event: { detail?: { checked?: boolean } } | Event, keep?: boolean): void;
}

/** Hands the root component to the pages that act through it. */
@Injectable({ providedIn: 'root' })
export class RootComponentService {
  root?: RootActions;

  get isDarkMode(): boolean {
    return this.root?.isDarkMode ?? false;
  }
}
