/*
 * Maps addresses to pages, loading each page's code on demand except for LoginPage, which is
 * bundled because it is the first page. The router takes the first route that matches the whole
 * address, so fixed paths must stand above ':id/:mobile' and ':id', which accept any two segments
 * or any one and open LoginPage. RoleGuard, LoginGuard or identityPlatformGuard runs before a page
 * opens, and the role a page needs travels in the route's data. For home, the tiles are resolved
 * after the guard has let the user in.
 */
import { Routes } from '@angular/router';
import { inject } from '@angular/core';
import { LoginGuard, RoleGuard, identityPlatformGuard } from './core/guards';
import { SessionStore } from './core/session';
import { readHomeTiles } from './pages/home/home-rights';
import { LoginPage } from './pages/login/login.page';

const database = () => import('./pages/database/database.page').then((m) => m.DatabasePage);
/**
 * Shared by three routes: no parameter, a name, or a name with a view. The module is fetched once,
 * whichever route comes first.
 */
const databaseDetails = () =>
  import('./pages/database/database-details/database-details.page').then(
    (m) => m.DatabaseDetailsPage,
  );
// The preview is a module of its own (its route table holds the page), loaded on first use.
const preview = () => import('./pages/preview/preview.routes').then((m) => m.routes);
/**
 * Serves both forms of the return address, the bare one and the one with id and name. Neither
 * route has a guard.
 */
const adfsCallback = () =>
  import('./pages/login/adfs-callback/adfs-callback.page').then((m) => m.AdfsCallbackPage);
// Pages the router keeps "with the app" load in the background once the first page is drawn and
// the browser is idle (IdlePreloading), so the sign-in form does not wait for them.
const images = () => import('./pages/media/images/images.page').then((m) => m.ImagesPage);
/**
 * Serves 'microsoft-sso' and also 'id_token' and 'access_token', so that an address starting with
 * a token's name reaches this page and not ':id'.
 */
const microsoftSso = () =>
  import('./pages/login/microsoft-sso/microsoft-sso.component').then(
    (m) => m.MicrosoftSsoComponent,
  );
/**
 * Spread into a route: guarded('booking') adds RoleGuard and data { role: 'booking' }. Without a
 * role, no data key is added. A canActivate or data key written after the spread would replace
 * these, not merge with them.
 */
const guarded = (role?: string) => ({
  canActivate: [RoleGuard],
  ...(role ? { data: { role } } : {}),
});

/** Matched in this order; there is no catch-all. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', component: LoginPage, canActivate: [LoginGuard] },
  { path: 'login', component: LoginPage, canActivate: [LoginGuard] },
  { path: 'database', loadComponent: database, ...guarded('database') },
  { path: 'database-details', loadComponent: databaseDetails, ...guarded('database') },
  {
    path: 'database-details/:name/:databaseView',
    loadComponent: databaseDetails,
    ...guarded('database'),
  },
  { path: 'database-details/:name', loadComponent: databaseDetails, ...guarded('database') },
  {
    path: 'inputs',
    loadComponent: () => import('./pages/database/inputs/inputs.page').then((m) => m.InputsPage),
    ...guarded('database'),
  },
  {
    path: 'legal-notice',
    loadComponent: () =>
      import('./pages/legal/legal-notice/legal-notice.page').then((m) => m.LegalNoticePage),
  },
  { path: 'images/:name/:parentId', loadComponent: images, ...guarded('database') },
  {
    path: 'image-info',
    loadComponent: () =>
      import('./pages/media/image-info/image-info.page').then((m) => m.ImageInfoPage),
    ...guarded('database'),
  },
  {
    path: 'calender',
    loadComponent: () =>
      import('./pages/database/calender/calender.page').then((m) => m.CalenderPage),
    ...guarded('database'),
  },
  { path: 'preview/:name', loadChildren: preview, ...guarded('database') },
  { path: 'preview', loadChildren: preview, ...guarded('database') },
  {
    path: 'every-where',
    loadComponent: () =>
      import('./pages/devices/every-where/every-where.page').then((m) => m.EveryWherePage),
    ...guarded('VararOrido'),
  },
  {
    path: 'every-where-poplist',
    loadComponent: () =>
      import('./pages/devices/every-where-poplist/every-where-poplist.page').then(
        (m) => m.EveryWherePoplistPage,
      ),
    ...guarded('VararOrido'),
  },
  {
    path: 'tree-modal',
    loadComponent: () =>
      import('./pages/devices/tree-modal/tree-modal.page').then((m) => m.TreeModalPage),
    ...guarded('booking'),
  },
  {
    path: 'home',
    loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage),
    ...guarded('home'),
    // Read while the router works, so that the page's first drawing already has its tiles.
    resolve: {
      // inject works only during the synchronous part of the resolver, so the session is taken
      // before the read starts. The router waits for the promise, and a rejection would make the
      // navigation fail, which the catch prevents.
      tiles: () => {
        const session = inject(SessionStore);
        // A failed read leaves the page to read them itself.
        return readHomeTiles((k) => session.getRight(k)).catch(() => undefined);
      },
    },
  },
  {
    path: 'booking',
    loadComponent: () => import('./pages/booking/booking/booking.page').then((m) => m.BookingPage),
    ...guarded('booking'),
  },
  { path: 'microsoft-sso', loadComponent: microsoftSso, canActivate: [identityPlatformGuard] },
  { path: 'id_token', loadComponent: microsoftSso, canActivate: [identityPlatformGuard] },
  { path: 'access_token', loadComponent: microsoftSso, canActivate: [identityPlatformGuard] },
  {
    path: 'room-details',
    loadComponent: () =>
      import('./pages/booking/room-details/room-details.page').then((m) => m.RoomDetailsPage),
    ...guarded('booking'),
  },
  { path: 'adfs-callback', loadComponent: adfsCallback },
  { path: 'adfs-callback/:id/:name', loadComponent: adfsCallback },
  {
    path: 'emergency-limited',
    // Calls guarded without a role: RoleGuard still runs, but the route's data names no role for
    // it.
    loadComponent: () =>
      import('./pages/database/emergency-limited/emergency-limited.page').then(
        (m) => m.EmergencyLimitedPage,
      ),
    ...guarded(),
  },
  { path: 'images', loadComponent: images, ...guarded('images') },
  {
    path: 'command-screen-schedule',
    loadComponent: () =>
      import('./pages/database/command-screen-schedule/command-screen-schedule.component').then(
        (m) => m.CommandScreenScheduleComponent,
      ),
    ...guarded(),
  },
  {
    path: 'legal',
    // Without its place above ':id', the address 'legal' would open LoginPage. 'legal/x' does not
    // match here, as a segment is left over, and falls to ':id/:mobile'.
    loadComponent: () =>
      import('./pages/legal/legal-site/legal-site.component').then((m) => m.LegalSiteComponent),
  },
  { path: 'user', component: LoginPage },
  {
    path: 'fast-model-input',
    loadComponent: () =>
      import('./pages/fast-model/fast-model-input/fast-model-input.component').then(
        (m) => m.FastModelInputComponent,
      ),
  },
  { path: ':id/:mobile', component: LoginPage },
  { path: ':id', component: LoginPage },
];
