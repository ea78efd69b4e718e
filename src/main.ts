import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
  // Diagnostic lines stay out of production consoles; warnings and errors still show.
  console.log = () => undefined;
}

bootstrapApplication(AppComponent, appConfig).catch((err) => console.log(err));
