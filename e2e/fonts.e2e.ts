/*
 * Signs in through the app, then does the font work inside the page itself: the catalogue path
 * from the session and the stored token go into one evaluate call, which downloads files from the
 * API and tries to register them as font faces. Responses and FontFace objects can't leave the
 * page, so that call hands back only plain values such as statuses, texts and family names, and
 * the assertions follow outside. The path and the token are read only once the home page is
 * reached.
 */
import { ADMIN, API, deviceStorage, expect, signIn, test } from './support';

const FONTS = 'BRVCloud:/Medias/Fonts/';

// No screen of the app draws slide texts yet; this checks, in the browser, what the font side
// relies on: the signed-in user's catalogue right and font files that register as faces.
test('a user with a font catalogue gets its right, its file and fonts that register in the page', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  await expect(page).toHaveURL(/\/home$/);
  const catalogueFile = await page.evaluate(() => sessionStorage.getItem('fontFile'));
  expect(catalogueFile).toBe(FONTS + 'Catalogues/site-fonts.json');
  const token = String((await deviceStorage(page))['auth_token']);

  const result = await page.evaluate(
    async ({ api, token, catalogueFile, fonts }) => {
      const get = (name: string) =>
        fetch(`${api}/getFile2?fileName=${encodeURI(name)}&thumb=false`, {
          headers: { Authorization: 'Bearer ' + token },
        });
      const register = async (family: string, name: string) => {
        // A font source given as url() can't carry the Authorization header, so the file is
        // fetched first and passed on as a blob URL.
        const url = URL.createObjectURL(await (await get(name)).blob());
        const face = new FontFace(family, `url("${url}")`);
        try {
          await face.load();
          document.fonts.add(face);
          return 'loaded';
        } catch {
          // A missing file still answers 200 with a text body, so the status can't tell it from a
          // font; load() rejecting those bytes does.
          return 'not a font';
        } finally {
          URL.revokeObjectURL(url);
        }
      };
      const catalogue = await (await get(catalogueFile!)).json();
      const missing = await get(fonts + 'ariali.ttf');
      return {
        titles: catalogue.fonts.map((f: { title: string }) => f.title),
        arial: await register('Arial', fonts + 'arial.ttf'),
        mono: await register('DejaVu Sans Mono', fonts + 'DejaVuSansMono.ttf'),
        italic: await register('Arial Italic', fonts + 'ariali.ttf'),
        missing: [missing.status, await missing.text()],
        noFile: (await get('null')).status,
        registered: [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/"/g, '')),
      };
    },
    { api: API, token, catalogueFile, fonts: FONTS },
  );

  expect(result.titles).toEqual(['Arial', 'DejaVu Sans Mono', 'Gotham', 'Retired Sans']);
  expect(result).toMatchObject({
    arial: 'loaded',
    mono: 'loaded',
    italic: 'not a font',
    missing: [200, 'File not found.'],
    noFile: 404,
  });
  expect(result.registered).toEqual(expect.arrayContaining(['Arial', 'DejaVu Sans Mono']));
});
