import { Routes } from '@angular/router';
import { PreviewPage } from './preview.page';

/** The preview's own route table, loaded on first use. */
export const routes: Routes = [{ path: '', component: PreviewPage }];
