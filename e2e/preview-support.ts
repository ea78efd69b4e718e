/*
 * Prepares what a preview test starts from: a signed-in page opened on the preview with a chosen
 * `param`, and a record shaped as the details page would pass it. A test gets a record from
 * recordOf, may alter it, gives it to openPreview and finds the drawn objects with object.
 */
import type { Page } from '@playwright/test';
import { API, MEDIA_RIGHTS, issueToken, openSignedIn } from './support';

export const RIGHTS = { ...MEDIA_RIGHTS, 'database-details-path': 'Playlists Preview Slides' };
export const PREVIEW = 'app-preview';
export const SLIDES = 'Playlists$Preview/Slides';
export const nameQuery = (table: string) => 'name=' + encodeURIComponent(table);

/** Opens the preview with the page parameter its opener would have stored. */
export async function openPreview(
  page: Page,
  param: unknown,
  query = 'name=Playlists%24Preview%2FSlides',
  rights: Record<string, string> = {},
  device: Record<string, unknown> = {},
): Promise<string> {
  // The arguments are spread last, so a test can override a default right, or even `param` through
  // `device`.
  return openSignedIn(
    page,
    'preview?' + query,
    { ...RIGHTS, ...rights },
    { device: { param, ...device } },
  );
}

/** A record as the details page hands it over: as the server sends it, each field with its column. */
export async function recordOf(
  page: Page,
  table: string,
  id: number,
): Promise<Record<string, unknown>> {
  const token = await issueToken(page.request);
  const headers = { Authorization: 'Bearer ' + token };
  const [header] = await (
    await page.request.get(`${API}/getBrvAngTable?name=${encodeURIComponent(table)}&type=0`, {
      headers,
    })
  ).json();
  const [record] = await (
    await page.request.get(
      `${API}/Orders?name=${encodeURIComponent(table)}&type=0&employeeId=${id}`,
      { headers },
    )
  ).json();
  const columns = header.fields.filter((c: { name: string }) => c.name !== 'id' && c.name !== 'Id');
  // Pairs by position: the first field gets the first column that is not the id, so both lists
  // must keep the same order.
  record.fields.forEach((f: Record<string, unknown>, k: number) => (f['header'] = columns[k]));
  return record;
}

export const object = (page: Page, id: number) =>
  page.locator(`${PREVIEW} .xmldesign_page [data-uniqueID="${id}"]`);
