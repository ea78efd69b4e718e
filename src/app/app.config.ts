import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { takeUpAdfsCallbackFragment, IDENTITY_CLIENT, MsalIdentityClient } from './core/identity';
import { provideSlideFontPort } from './core/slides/fonts';
import {
  GlobalErrorHandler,
  DictionaryLoader,
  IdlePreloading,
  preloadWhenIdle,
  provideScreenFramework,
} from './core/ui';
import { newGuid } from './core/helpers';
import { AuthInterceptor, OAuthPassThroughInterceptor } from './core/server-api';
import { platformProviders } from './core/platform';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideScreenFramework({ swipeBackEnabled: false, animated: true }),
    // An address no route matches opens nothing; the router's error stays quiet.
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      withNavigationErrorHandler(() => undefined),
    ),
    // Order matters: XSRF handling, the OAuth slot, then our bearer token.
    provideHttpClient(withXsrfConfiguration({}), withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: OAuthPassThroughInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideTranslateService({
      loader: provideTranslateLoader(
        () =>
          new DictionaryLoader(inject(HttpClient), environment.version, location.pathname, newGuid),
      ),
    }),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    ...platformProviders(),
    // Single sign-on: the identity-platform client, and the ADFS return in its fragment form made a path route.
    { provide: IDENTITY_CLIENT, useExisting: MsalIdentityClient },
    provideAppInitializer(takeUpAdfsCallbackFragment),
    // The other pages' code loads once the first page is drawn and the browser is idle.
    provideAppInitializer(preloadWhenIdle),
    // The codec loads the fonts of added text boxes through the utilities service.
    provideSlideFontPort(),
  ],
};
