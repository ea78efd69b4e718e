/**
 * The seed's slide designs, written to content-server/seed/designs/ by
 * `npx tsx content-server/designs/seed-designs.ts`. The files are kept in the repository; run this
 * after changing a design here.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type TextObject, descriptor, designXml, markup, textCore } from './design-xml';

/**
 * Alpha comes first, then red, green and blue, so this is opaque white. The tuple type is needed
 * because a plain array literal would be inferred as number[], which RunStyle.color does not
 * accept.
 */
const WHITE: [number, number, number, number] = [255, 255, 255, 255];
/**
 * Opaque, with red 255, green 204 and blue 0. Text 11 of the preview passes it straight to
 * `markup`, because `arial` always colours its run WHITE.
 */
const YELLOW: [number, number, number, number] = [255, 255, 204, 0];
/**
 * Gives the fields that depend on the font, ready to be spread into a TextObject beside its id and
 * box. Font and size go in twice, once inside the markup and once as the object's own fields, so
 * pass the size as the second argument to keep the two equal; a `size` in `extra` changes only the
 * outer field. `extra` is spread last and wins, and a `text` in it replaces the built markup. The
 * text goes into the markup unescaped, so a literal "<" or "&" must already be written as an
 * entity.
 */
const arial = (text: string, size = 40, extra: Partial<TextObject> = {}) => ({
  text: markup(text, { font: 'Arial', size, color: WHITE }),
  font: 'Arial',
  size,
  ...extra,
});
/**
 * The result is the plain core XML, with only the markup inside it in Base64. `designXml` encodes
 * and wraps the whole core when it builds the page, so encoding it here too would do it twice.
 */
const text = (o: TextObject) => textCore(o);
/** A picture object: a fixed file (design form) or a record media field. */
const picture = (
  uniqueID: number,
  nomImage: string,
  dx: number,
  dy: number,
  tx: number,
  ty: number,
  ratio?: string,
) =>
  `<XMLDesignImage><uniqueID>${uniqueID}</uniqueID><nomImage>${nomImage}</nomImage>` +
  `<dx>${dx}</dx><dy>${dy}</dy><tx>${tx}</tx><ty>${ty}</ty><ordre>${uniqueID}</ordre><layer>0</layer>` +
  (ratio === undefined ? '' : `<ratio>${ratio}</ratio>`) +
  '</XMLDesignImage>';

/** The three fonts of the preview designs: two the store holds and one it does not, between them. */
const POLICES =
  'Arial;arial.ttf;Missing Sans;missing-sans.ttf;DejaVu Sans Mono;dejavusansmono.ttf;';

/**
 * Columns of the preview table "Playlists$Preview/Slides", in header order (the id column first):
 * id, titre, description (rtf), media, prix (decimal), day (date), vegan (bool), side, brvparam1.
 */
const PREVIEW_COLUMNS = 9;
/**
 * Zero-based position of prix, counting the id column: id 0, titre 1, description 2, media 3, prix
 * 4. `descriptor(9, [4])` then writes "4,0,0,0,10$" for this field and a last number of 0 for the
 * other eight. It has to move whenever a column is added or reordered before prix.
 */
const PREVIEW_PRICE = 4;

/** One text per case the preview shows. */
const previewTexts = [
  text({
    uniqueID: 1,
    dx: 100,
    dy: 60,
    tx: 900,
    ty: 110,
    ordre: 1,
    layer: 0,
    ...arial('#BDD"titre"', 60),
  }),
  text({
    uniqueID: 2,
    dx: 100,
    dy: 190,
    tx: 500,
    ty: 70,
    ordre: 2,
    layer: 0,
    ...arial('#BDD"day"'),
  }),
  text({
    uniqueID: 3,
    dx: 1400,
    dy: 800,
    tx: 420,
    ty: 160,
    ordre: 3,
    layer: 0,
    ...arial('#BDD"prix"', 80),
  }),
  text({
    uniqueID: 4,
    dx: 100,
    dy: 300,
    tx: 800,
    ty: 300,
    ordre: 4,
    layer: 0,
    ...arial('#BDD"description"', 30),
  }),
  text({
    uniqueID: 5,
    dx: 1000,
    dy: 60,
    tx: 400,
    ty: 80,
    ordre: 5,
    layer: 0,
    ...arial('New text box'),
  }),
  text({
    uniqueID: 6,
    dx: 1000,
    dy: 160,
    tx: 400,
    ty: 80,
    ordre: 6,
    layer: 0,
    ...arial('#BDD"nosuchfield"'),
  }),
  text({
    uniqueID: 7,
    dx: 1000,
    dy: 640,
    tx: 700,
    ty: 80,
    ordre: 7,
    layer: 0,
    ...arial('Only #BDD"prix" today'),
  }),
  text({
    uniqueID: 8,
    dx: 1000,
    dy: 300,
    tx: 600,
    ty: 200,
    ordre: 8,
    layer: 0,
    ...arial('#BDD"titre" #BDD"side"'),
  }),
  text({ uniqueID: 9, dx: 100, dy: 640, tx: 700, ty: 80, ordre: 9, layer: 0, ...arial('Welcome') }),
  text({
    uniqueID: 10,
    dx: 100,
    dy: 740,
    tx: 300,
    ty: 70,
    ordre: 10,
    layer: 0,
    ...arial('#BDD"vegan"'),
  }),
  text({
    uniqueID: 11,
    dx: 100,
    dy: 840,
    tx: 900,
    ty: 70,
    ordre: 11,
    layer: 0,
    text: markup('#BDD"side"', { font: 'DejaVu Sans Mono', size: 30, color: YELLOW }),
    font: 'DejaVu Sans Mono',
    size: 30,
  }),
  // Hostile text as the design tool writes it: "<" and "&" as entities in the markup.
  text({
    uniqueID: 12,
    dx: 1000,
    dy: 420,
    tx: 800,
    ty: 80,
    ordre: 12,
    layer: 0,
    ...arial('&lt;img src=x onerror=alert(1)&gt; &amp; "quoted"', 24),
  }),
  // A container: the page's later objects move by its offset.
  text({ uniqueID: 13, dx: 40, dy: 30, tx: 10, ty: 10, contH: 1, ...arial('Container', 10) }),
  text({
    uniqueID: 14,
    dx: 100,
    dy: 950,
    tx: 600,
    ty: 70,
    ordre: 14,
    layer: 0,
    ...arial('#BDD"side"'),
  }),
];

/**
 * `extra` is spread after the defaults and after `arial`, so a caller can move or resize the box,
 * as the lunch menu does with 120, 80, 1100 and 160. The default box ends at 60 + 600 = 660, which
 * still fits the 720 wide portrait page. A `size` given here would change only the outer field,
 * since the markup is already built with 60.
 */
const title = (id: number, extra: Partial<TextObject> = {}) =>
  text({
    uniqueID: id,
    dx: 60,
    dy: 60,
    tx: 600,
    ty: 120,
    ordre: 1,
    layer: 0,
    ...arial('#BDD"titre"', 60),
    ...extra,
  });

/**
 * Each key becomes the file name and each value is the finished document, all built before
 * anything is written. Nothing in them depends on the clock or on chance, so a rerun without edits
 * gives the same bytes. `previewTexts[2]` is picked by array position and means the price text
 * with uniqueID 3; inserting or reordering entries above it silently changes the two designs that
 * reuse it.
 */
const designs: Record<string, string> = {
  'preview-1920.xml': designXml({
    resx: 1920,
    resy: 1080,
    polices: POLICES,
    descriptor: descriptor(PREVIEW_COLUMNS, [PREVIEW_PRICE]),
    pages: [{ rgb: [0, 32, 96], objects: previewTexts }],
  }),
  // Background, fixed pictures, record media and the logo on the third page.
  'preview-pictures.xml': designXml({
    resx: 1920,
    resy: 1080,
    polices: 'Arial;arial.ttf;',
    descriptor: descriptor(PREVIEW_COLUMNS, [PREVIEW_PRICE]),
    pages: [
      {
        rgb: [0, 32, 96],
        objects: [
          '<XMLDesignFond><nomImage>c:\\brevora\\preview\\backgrounds\\fond.jpg</nomImage></XMLDesignFond>',
          title(1, { dx: 100, dy: 40, tx: 900, ty: 110 }),
          picture(41, 'c:\\brevora\\preview\\pics\\wide.png', 100, 300, 200, 200),
          picture(42, 'c:\\brevora\\preview\\pics\\wide.png', 400, 300, 200, 200, '1'),
          picture(43, '#BDD"media"', 700, 300, 400, 400, '1'),
          picture(44, 'c:\\brevora\\preview\\docs\\menu.pdf', 1200, 300, 200, 280),
        ],
      },
      {
        rgb: [0, 64, 96],
        objects: [text({ uniqueID: 2, dx: 100, dy: 900, tx: 500, ty: 90, ...arial('Page 2') })],
      },
      { rgb: [0, 96, 96], objects: [picture(46, '#BDD"media"', 1500, 40, 300, 150)] },
    ],
  }),
  // A descriptor shorter than the header: prices cannot be told.
  'preview-short.xml': designXml({
    resx: 1920,
    resy: 1080,
    polices: 'Arial;arial.ttf;',
    descriptor: descriptor(3),
    pages: [{ rgb: [0, 32, 96], objects: [title(1), previewTexts[2]] }],
  }),
  'preview-pages.xml': designXml({
    resx: 1920,
    resy: 1080,
    polices: 'Arial;arial.ttf;',
    descriptor: descriptor(PREVIEW_COLUMNS, [PREVIEW_PRICE]),
    pages: [1, 2, 3].map((n) => ({
      rgb: [0, 32 * n, 96] as [number, number, number],
      objects: [
        text({ uniqueID: n, dx: 100 * n, dy: 100 * n, tx: 500, ty: 90, ...arial(`Page ${n}`) }),
      ],
    })),
  }),
  'preview-1080x1920.xml': designXml({
    resx: 1080,
    resy: 1920,
    polices: 'Arial;arial.ttf;',
    descriptor: descriptor(PREVIEW_COLUMNS, [PREVIEW_PRICE]),
    pages: [{ rgb: [0, 32, 96], objects: [title(1), previewTexts[2]] }],
  }),
  'preview-720x1280.xml': designXml({
    resx: 720,
    resy: 1280,
    polices: 'Arial;arial.ttf;',
    descriptor: descriptor(PREVIEW_COLUMNS, [PREVIEW_PRICE]),
    pages: [{ rgb: [0, 32, 96], objects: [title(1)] }],
  }),
  'preview-nobdd.xml': designXml({
    resx: 1920,
    resy: 1080,
    polices: 'Arial;arial.ttf;',
    descriptor: null,
    pages: [{ rgb: [0, 32, 96], objects: [title(1)] }],
  }),
  // The lunch menu's design (17 columns, the price tenth).
  'lunch.xml': designXml({
    resx: 1920,
    resy: 1080,
    polices: 'Arial;arial.ttf;',
    descriptor: descriptor(17, [9]),
    pages: [
      {
        rgb: [0, 32, 96],
        objects: [
          title(1, { dx: 120, dy: 80, tx: 1100, ty: 160 }),
          text({
            uniqueID: 2,
            dx: 120,
            dy: 300,
            tx: 900,
            ty: 400,
            ordre: 2,
            layer: 0,
            ...arial('#BDD"description"', 36),
          }),
          text({
            uniqueID: 3,
            dx: 1300,
            dy: 820,
            tx: 500,
            ty: 180,
            ordre: 3,
            layer: 0,
            ...arial('#BDD"prix"', 80),
          }),
          text({
            uniqueID: 4,
            dx: 1300,
            dy: 80,
            tx: 500,
            ty: 80,
            ordre: 4,
            layer: 0,
            ...arial('#BDD"day"'),
          }),
        ],
      },
    ],
  }),
};

/**
 * Resolved from this module's own folder, so the result is the same whatever directory the command
 * is started in. These last statements run at module load, so merely importing this module writes
 * the files.
 */
const dir = join(import.meta.dirname, '..', 'seed', 'designs');
// Has to come first, because writeFileSync does not create folders. With `recursive`, missing
// parents are made and an existing folder is no error, so the script can be run again.
mkdirSync(dir, { recursive: true });
// Existing files are overwritten, but one whose key was renamed or removed here stays on disk
// until it is deleted by hand. Strings are written as UTF-8, matching the encoding the XML
// declaration names. A failed write throws and ends the run, leaving the earlier files already
// replaced.
for (const [name, xml] of Object.entries(designs)) writeFileSync(join(dir, name), xml);
// Reached only when every write succeeded. The number counts the entries above, not the files in
// the folder, which may also hold leftovers.
console.log(`${Object.keys(designs).length} designs written to ${dir}`);
