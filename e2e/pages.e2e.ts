/*
 * Generates two sets of tests from one table of pages, PAGES: one reads the texts each page shows
 * in four languages and looks for keys left untranslated, the other runs the axe checker in the
 * light and the dark theme. An entry's open function seeds the session, navigates and waits for an
 * element that proves the page is drawn, so the checks can start as soon as it returns. The
 * dictionaries are read from disk while the tests are being declared. Exceptions sit on the entry
 * they concern, or in UNTRANSLATED when they hold for any page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ADMIN,
  APP,
  GALLERY_DIR,
  MEDIA_RIGHTS,
  PHOTO,
  expect,
  openSignedIn,
  seedSession,
  test,
} from './support';

// Every built page and popup, in each language and each theme: no translation key shows raw,
// and the accessibility checker finds nothing serious. A page built later is one more line.

type Device = Record<string, unknown>;

/**
 * The contract between the table and the two test loops. The loops inspect the page right after
 * open resolves, so an open that returns too early would let an unfinished page pass. The optional
 * lists loosen a check for this page alone.
 */
interface BuiltPage {
  /**
   * Starts the test title in both loops, so it has to be unique in the table: Playwright rejects
   * two tests with the same full title in one file.
   */
  name: string;
  /** Opens the page with these device entries (language, theme) and waits until it is drawn. */
  open(page: Page, device: Device): Promise<void>;
  /** Texts of this page that stay as they are written, though a dictionary has them. */
  untranslated?: string[];
  /** Findings about a widget library's own markup, on exactly these elements. */
  libraryMarkup?: { rule: string; targets: string[] }[];
}

const RIGHTS = { ...MEDIA_RIGHTS, mediaLibraryReadOnly: '0', databaseStartLevelId: '100' };
const GALLERY = JSON.stringify(GALLERY_DIR);
/**
 * A link item made from PHOTO: the spread keeps the fields not named here, and the later entries
 * replace the rest.
 */
const URL_ITEM = {
  ...PHOTO,
  id: 1502,
  text: 'Opening hours page',
  subtype: 'url',
  fileUrl: 'BRVCloud:/medias/Brand assets/Maps and links/Opening hours page',
  parentId: 15,
  rootId: 15,
};

/**
 * Stays signed out: it seeds the device entries, loads the app and picks the language by its flag.
 * The disabled flag marks the language in use, so for French nothing is tapped, while for German
 * the flag is tapped and must then become disabled.
 */
async function signInPage(page: Page, device: Device): Promise<void> {
  await seedSession(page, { device });
  await page.goto(APP);
  const flag = page.locator(`app-login .flags [data-lang=${device['Language'] ?? 'fr'}]`).first();
  // The isEnabled call that follows reads the state once and does not retry for a change, so the
  // flag has to be on screen first.
  await expect(flag).toBeVisible();
  // The sign-in page starts in French; another language is a tap on its flag.
  if (await flag.isEnabled()) await flag.click();
  await expect(flag).toBeDisabled();
}

/**
 * Starting point of the tree, search and upload entries as well. It waits for the tiles and for
 * the levels button, because the tree entry clicks that button next. The count of 20 has to match
 * what the grid draws for the gallery folder.
 */
async function library(page: Page, device: Device): Promise<void> {
  await openSignedIn(
    page,
    'images?homeNav=true',
    { ...RIGHTS, lastVisitedMediaDir: GALLERY },
    { device },
  );
  await expect(page.locator('app-images .file-tile')).toHaveCount(20);
  await expect(page.locator('[data-action=levels]')).toBeEnabled();
}

/**
 * Both callers use the same address; what differs is the item, which travels in the device entry
 * `param`.
 */
async function details(page: Page, device: Device, item: object): Promise<void> {
  await openSignedIn(page, 'image-info?imageName=x', RIGHTS, {
    device: { ...device, param: item },
  });
  await expect(page.locator('app-image-info [data-test=picture]')).toBeVisible();
}

/** The seeded bookings' day. */
const BOOKING_DAY = new Date('2027-03-05T09:00:00Z');
const AREAS = {
  databaseButton: '1',
  bookingButton: '1',
  everyWhereButton: '1',
  databaseEmergencyId: '0',
  mediaLibraryButton: '1',
  databaseStartLevelId: '100',
  modelStartLevelId: '200',
  guid: '5f1c6a2e-3b7d-4c1a-9e2f-0a1b2c3d4e5f',
};

async function devices(page: Page, device: Device): Promise<void> {
  await openSignedIn(page, 'every-where', AREAS, { device });
  await expect(page.locator('app-every-where app-device-grid')).toBeVisible();
  // An ion-loading with the class overlay-hidden is not on screen, so only visible indicators
  // count. Zero is also true before one has appeared, which is why the grid is awaited first.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/**
 * Group rows share the grid-row class and are left out. The name matches as a substring, so a
 * second device called "Hall 10" would make "Hall 1" ambiguous and the click on it would fail.
 */
const deviceRow = (page: Page, name: string) =>
  page
    .locator('app-device-grid .grid-row:not(.group-row)')
    .filter({ has: page.locator('.device-name', { hasText: name }) });

/**
 * The three sign-in entries run the same function and differ only in the title, where Playwright
 * reads a word starting with @ as a tag.
 */
const PAGES: BuiltPage[] = [
  { name: 'sign-in', open: signInPage },
  { name: 'sign-in @edition0', open: signInPage },
  { name: 'sign-in @edition2', open: signInPage },
  {
    name: 'home',
    open: async (page, device) => {
      await openSignedIn(page, 'home', RIGHTS, { device });
      await expect(page.locator('app-home [data-tile=media]')).toBeVisible();
    },
  },
  { name: 'media grid', open: library },
  {
    name: 'media tree',
    open: async (page, device) => {
      await library(page, device);
      await page.locator('[data-action=levels]').click();
      await expect(page.locator('app-images #id-12')).toBeVisible();
    },
  },
  {
    name: 'search popup',
    open: async (page, device) => {
      await library(page, device);
      await page.locator('[data-action=search]').click();
      await expect(page.locator('[data-role=search-popup]')).toBeVisible();
    },
  },
  { name: 'media details', open: (page, device) => details(page, device, PHOTO) },
  {
    name: 'URL form',
    open: async (page, device) => {
      await details(page, device, URL_ITEM);
      await page.locator('app-image-info [data-test=edit]').click();
      await expect(page.locator('app-edit-stream-url [data-test=url] textarea')).toBeVisible();
    },
  },
  {
    name: 'upload',
    open: async (page, device) => {
      await library(page, device);
      await expect(page.locator('app-upload-button [data-test=upload]')).toBeVisible();
    },
  },
  {
    name: 'legal notice',
    // Reached without signing in: the session is only seeded, and the address is opened directly.
    open: async (page, device) => {
      await seedSession(page, { device });
      await page.goto(APP + 'legal-notice');
      await expect(page.locator('app-legal-notice ion-content')).toBeVisible();
    },
  },
  {
    name: 'public site',
    open: async (page, device) => {
      await seedSession(page, { device });
      await page.goto(APP + 'login?name=vitrine');
      await expect(page.locator('app-legal-site [data-view=home] .tile')).toHaveCount(3);
    },
  },
  {
    name: 'database browser',
    open: async (page, device) => {
      await openSignedIn(page, 'database', AREAS, { device });
      await expect(page.locator('app-database .tile .tile-name').first()).toBeVisible();
    },
  },
  {
    name: 'database details',
    open: async (page, device) => {
      await openSignedIn(
        page,
        'database-details',
        { ...AREAS, name: 'Playlists$Menus/Lunch' },
        { device },
      );
      await expect(
        page.locator('app-database-details swiper-slide.swiper-slide-active .slide'),
      ).toBeVisible();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    },
    // The table's own column title, shown as the server names it.
    untranslated: ['Description'],
  },
  { name: 'devices', open: devices },
  {
    name: 'device details',
    open: async (page, device) => {
      await devices(page, device);
      // The details action works on the ticked rows, so the box is checked before the button is
      // clicked.
      await deviceRow(page, 'Vitrine').locator('input[type=checkbox]').check();
      await page.locator('[data-action=details]').click();
      await expect(page.locator('.detail-line').first()).toBeVisible();
    },
  },
  {
    name: 'capture viewer',
    // Its header is a fixed text.
    untranslated: ['Preview'],
    open: async (page, device) => {
      await devices(page, device);
      await deviceRow(page, 'Hall 1').locator('img.capture').click();
      await expect(page.locator('app-ew-image-viewer .viewer-picture')).toBeVisible();
    },
  },
  {
    name: 'booking',
    // The calendar's own markup: its root is a table that holds its toolbar, and its bookings
    // sit in its row groups as buttons; the roles are the library's, not ours to rewrite.
    libraryMarkup: [{ rule: 'aria-required-children', targets: ['.ec', '.ec-body'] }],
    open: async (page, device) => {
      // Set before navigation, so that the page's first reading of the date already gives the
      // seeded day. Only the date is fixed; timers keep running, so loading can finish.
      await page.clock.setFixedTime(BOOKING_DAY);
      await openSignedIn(page, 'booking', AREAS, { device });
      await expect(
        page.locator('app-booking-scheduler .ec-col-head .room-label').first(),
      ).toBeVisible();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    },
  },
  {
    name: 'slide preview',
    open: async (page, device) => {
      await openSignedIn(
        page,
        'preview?name=Playlists%24Preview%2FSlides',
        { ...RIGHTS, 'database-details-path': 'Playlists Preview Slides' },
        { device: { ...device, param: { MediaPreview: true, frominfo: true, ...PHOTO } } },
      );
      // A blob address shows that the picture was downloaded and handed to the image element.
      await expect(page.locator('app-preview #only-image')).toHaveAttribute('src', /^blob:/);
    },
  },
  {
    name: 'log-as list',
    open: async (page, device) => {
      const rights = { ...RIGHTS, siteAdmin: 'true', username: 'Site Admin', name: 'Site Admin' };
      await openSignedIn(page, 'home', rights, {
        email: ADMIN.email,
        device: { ...device, userType: 'Orlenza', baseURL: undefined },
      });
      await page.locator('app-home [data-action=menu]').click();
      await page.locator('[data-menu=logas]').click();
      await expect(page.locator('app-logas-userlist .logAsUserDirectory').first()).toBeVisible();
    },
  },
];

// ---- Texts ----

const LANGS = ['fr', 'en', 'es', 'de'] as const;
/**
 * Keyed by language and read relative to this folder, so the working directory does not matter. A
 * missing or malformed dictionary stops all tests of this file from being declared.
 */
const dictionaries = Object.fromEntries(
  LANGS.map((l) => [
    l,
    JSON.parse(
      readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', l + '.json'), 'utf8'),
    ) as Record<string, string>,
  ]),
);
/** Texts that stay as they are written: keys that no dictionary holds on purpose. */
const UNTRANSLATED = new Set(['Modèles', 'Video is downloading...', 'Medias']);

/** Every text of the page, its shadow roots included, and the texts of its labelling attributes. */
function pageTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser and can use nothing from the surrounding module. Text hidden
  // by styles is collected too, since the walk looks at nodes and not at what is visible.
  return page.evaluate(() => {
    const out: string[] = [];
    // Calls itself for each open shadow root, because a TreeWalker does not enter them and the
    // texts inside web components would be missed.
    const walk = (root: Document | ShadowRoot) => {
      const it = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n = it.nextNode(); n; n = it.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) {
          const parent = n.parentElement?.tagName;
          // The contents of script and style elements are text nodes as well, though no user reads
          // them.
          if (parent !== 'SCRIPT' && parent !== 'STYLE') out.push(n.textContent ?? '');
          continue;
        }
        const el = n as Element;
        for (const a of ['title', 'placeholder', 'aria-label', 'alt'])
          if (el.hasAttribute(a)) out.push(el.getAttribute(a) ?? '');
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    // Templates leave blanks and line breaks around texts; untrimmed, a key would not equal its
    // dictionary entry.
    return out.map((t) => t.trim()).filter(Boolean);
  });
}

/**
 * Reports a text that contains an "lbl" name, or that equals a key whose translation in this
 * language differs. If "Fermer" were a key, it would be reported on a German page that has another
 * word for it, but not in French, where key and translation are the same.
 */
function rawKeys(texts: string[], lang: (typeof LANGS)[number], kept: string[] = []): string[] {
  const dict = dictionaries[lang];
  // The keys of all four languages count: a key that this language lacks gives undefined in
  // `dict`, differs from the text and is therefore reported.
  const keys = new Set(LANGS.flatMap((l) => Object.keys(dictionaries[l])));
  return texts.filter(
    (t) =>
      !UNTRANSLATED.has(t) &&
      !kept.includes(t) &&
      (/\blbl[A-Za-z0-9_]+/.test(t) || (keys.has(t) && dict[t] !== t)),
  );
}

for (const lang of LANGS) {
  test.describe(`texts in ${lang}`, () => {
    test.use({ locale: lang });
    for (const p of PAGES) {
      test(`${p.name}: no translation key shows raw`, async ({ page }) => {
        await p.open(page, { Language: lang });
        // Polled because translations can arrive after the page is drawn. Comparing with an empty
        // list makes a failure print the offending texts.
        await expect
          .poll(async () => rawKeys(await pageTexts(page), lang, p.untranslated))
          .toEqual([]);
      });
    }
  });
}

// ---- Accessibility ----

for (const dark of [false, true]) {
  test.describe(`accessibility, ${dark ? 'dark' : 'light'} theme`, () => {
    for (const p of PAGES) {
      test(`${p.name}: no serious or critical violation`, async ({ page }) => {
        await p.open(page, { Language: 'en', isDarkMode: dark });
        // Proves that the theme entry took effect; otherwise the dark run could check a light page
        // and pass.
        await expect(page.locator('body.dark')).toHaveCount(dark ? 1 : 0);
        // Wait for transitions and fades to end: colours are checked as drawn.
        await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
        const { violations } = await new AxeBuilder({ page }).analyze();
        // A finding is excused only when both its rule and its exact element are listed, so the
        // same rule on another element still fails.
        const ofLibrary = (id: string, target: string) =>
          !!p.libraryMarkup?.some((k) => k.rule === id && k.targets.includes(target));
        // Excused elements are removed one by one, and a violation is dropped only when none
        // remain. What is left becomes one line per rule with its elements and the second line of
        // axe's summary, the first being a heading.
        const serious = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({
            ...v,
            nodes: v.nodes.filter((n) => !ofLibrary(v.id, n.target.join(' '))),
          }))
          .filter((v) => v.nodes.length > 0)
          .map(
            (v) =>
              `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' (' + n.failureSummary?.split('\n')[1]?.trim() + ')').join(', ')}`,
          );
        expect(serious).toEqual([]);
      });
    }
  });
}
