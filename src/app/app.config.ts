import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { PreloadAllModules, provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { takeUpAdfsCallbackFragment } from './core/adfs-callback-fragment';
import { provideSlideFontPort } from './core/fonts/slide-font-port';
import { GlobalErrorHandler } from './core/global-error-handler';
import { newGuid } from './core/guid';
import { AuthInterceptor } from './core/http/auth.interceptor';
import { OAuthPassThroughInterceptor } from './core/http/oauth-pass-through.interceptor';
import { DictionaryLoader } from './core/i18n-loader';
import { IDENTITY_CLIENT } from './core/identity-client';
import { MsalIdentityClient } from './core/msal-identity-client';
import { platformProviders } from './core/platform/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ swipeBackEnabled: false, animated: true }),
    // An address no route matches opens nothing; the router's error stays quiet.
    provideRouter(routes, withPreloading(PreloadAllModules), withNavigationErrorHandler(() => undefined)),
    // Order matters: XSRF handling, the OAuth slot, then our bearer token.
    provideHttpClient(withXsrfConfiguration({}), withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: OAuthPassThroughInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideTranslateService({
      loader: provideTranslateLoader(
        () => new DictionaryLoader(inject(HttpClient), environment.version, location.pathname, newGuid),
      ),
    }),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    ...platformProviders(),
    // Single sign-on: the identity-platform client, and the ADFS return in its fragment form made a path route.
    { provide: IDENTITY_CLIENT, useExisting: MsalIdentityClient },
    provideAppInitializer(takeUpAdfsCallbackFragment),
    // The codec loads the fonts of added text boxes through the utilities service.
    provideSlideFontPort(),
  ],
};
