import type { Page } from '@playwright/test';
import { openSignedIn, serverLog } from './support';

/** Stored rights of a user of the databases, as the database browser leaves them. */
export const DATABASE_RIGHTS: Record<string, string> = {
  databaseButton: '1',
  bookingButton: '0',
  everyWhereButton: '0',
  databaseEmergencyId: '0',
  mediaLibraryButton: '0',
  databaseStartLevelId: '100',
  modelStartLevelId: '200',
  specialType: '0',
};

export const LUNCH = 'Playlists$Menus/Lunch';
export const MASTER = 'Playlists$Store screens/masterDb';

/** Opens the details of a table, as the database browser leaves the stored rights. */
export async function openTable(
  page: Page,
  name: string,
  o: { rights?: Record<string, string>; param?: unknown; device?: Record<string, unknown> } = {},
): Promise<void> {
  await openSignedIn(
    page,
    'database-details',
    { ...DATABASE_RIGHTS, name, ...o.rights },
    { device: { param: o.param, ...o.device } },
  );
}

export const details = (page: Page) => page.locator('app-database-details');
export const slide = (page: Page) =>
  details(page).locator('swiper-slide.swiper-slide-active .slide');
export const counter = (page: Page) => details(page).locator('[data-role=counter]');
export const action = (page: Page, name: string) => details(page).locator(`[data-action=${name}]`);
export const toast = (page: Page) => page.locator('ion-toast');
export const requestsOf = async (page: Page, path: string) =>
  (await serverLog(page.request)).filter((r) => r.path === path);
/** The reads of a table's records (the lookup lists read theirs too). */
export const recordReads = async (page: Page, name: string) =>
  (await requestsOf(page, '/Orders')).filter((r) => r.query['name'] === name);
