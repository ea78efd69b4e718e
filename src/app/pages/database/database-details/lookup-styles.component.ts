import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { loadStylesheet } from '../../../shared/lazy-stylesheet';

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
    loadStylesheet('lookup-theme.css');
  }
}
