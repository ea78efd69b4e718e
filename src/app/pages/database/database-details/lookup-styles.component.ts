import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

const THEME = 'lookup-theme.css';

/** Adds the lookup boxes' theme (a stylesheet of its own in the build) the first time it is needed. */
function loadLookupTheme(): void {
  if (document.querySelector(`link[data-theme="lookup"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = THEME;
  link.dataset['theme'] = 'lookup';
  document.head.appendChild(link);
}

/**
 * Brings the lookup boxes' look into the page that shows them, so that neither the theme nor
 * these rules are part of the first load.
 */
@Component({
  selector: 'app-lookup-styles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  styles: `
    app-database-details .ng-select.lookup .ng-select-container {
      min-height: 40px;
      height: 40px;
    }
  `,
})
export class LookupStylesComponent {
  constructor() {
    loadLookupTheme();
  }
}
