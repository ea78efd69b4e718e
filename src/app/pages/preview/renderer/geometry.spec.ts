/*
 * Checks the arithmetic that places a slide on the screen, from the scale of the whole container
 * down to single objects. containerFit picks a scale and an origin from the device, the window and
 * the design's shape, and fitStyle turns them into CSS. The object rules are then tested as
 * separate functions on design values held as text, with a ratio of 1 so that the expected pixels
 * can be read straight from the inputs.
 */
import { FitInput, containerFit, fitStyle } from './fit';
import {
  containerOffset,
  designElementHeight,
  designResolution,
  isEditable,
  isFullSize,
  isMovable,
  isStretched,
  objectPosition,
  objectSize,
  objectZBase,
  objectZIndex,
} from './object-rules';

describe('fitting the slide container', () => {
  // A 1920×1080 slide in a 960×800 area: f = 0.5; the content is 1200×900, so g = 0.625.
  const base: FitInput = {
    native: false,
    fastModel: false,
    portraitDesign: false,
    windowTall: false,
    container: { width: 1920, height: 1080 },
    area: { width: 960, height: 800 },
    content: { width: 1200, height: 900 },
    columnWidth: 600,
    containerScreenWidth: 300,
  };
  // At scale 0.5 the slide is 960 by 540: it fills the area's width, leaving x at 0, and the spare
  // 260 pixels of height are split into 130 above and below.
  const centred = { x: 0, y: (800 - 540) / 2 };
  // Half the column width less half the container's on-screen width, plus 20, gives 170.
  const column = { x: 300 - 150 + 20, y: 0 };
  const corner = { x: 0, y: 0 };
  // Three scales come up besides f: f / 2 - 0.005 = 0.245, g - 0.0225 = 0.6025 on the phone and g
  // - 0.005 = 0.62 on the web. Outside the fast model the orientation and the design's shape have
  // no effect. Within it, portrait designs use the column origin and the others the corner.
  it.each<[string, Partial<FitInput>, number, { x: number; y: number }]>([
    ['web', {}, 0.5, centred],
    ['web, portrait design', { portraitDesign: true, windowTall: true }, 0.5, centred],
    ['phone', { native: true, orientation: 'landscape-primary' }, 0.5, centred],
    [
      'phone, fast model, landscape, portrait design',
      { native: true, fastModel: true, orientation: 'landscape-primary', portraitDesign: true },
      0.625 - 0.0225,
      column,
    ],
    [
      'phone, fast model, landscape',
      { native: true, fastModel: true, orientation: 'landscape-primary' },
      0.245,
      corner,
    ],
    [
      'phone, fast model, portrait orientation, portrait design',
      { native: true, fastModel: true, orientation: 'portrait-primary', portraitDesign: true },
      0.245,
      column,
    ],
    [
      'phone, fast model, portrait orientation',
      { native: true, fastModel: true, orientation: 'portrait-primary' },
      0.5,
      corner,
    ],
    [
      'web, fast model, tall window, portrait design',
      { fastModel: true, windowTall: true, portraitDesign: true },
      0.245,
      column,
    ],
    ['web, fast model, tall window', { fastModel: true, windowTall: true }, 0.5, corner],
    [
      'web, fast model, wide window, portrait design',
      { fastModel: true, portraitDesign: true },
      0.62,
      column,
    ],
    ['web, fast model, wide window', { fastModel: true }, 0.245, corner],
  ])('%s', (_, input, scale, origin) => {
    const fit = containerFit({ ...base, ...input });
    // Compared to ten decimals, since the subtractions need not give exact binary fractions.
    expect(fit.scale).toBeCloseTo(scale, 10);
    expect(fit.origin.x).toBeCloseTo(origin.x, 10);
    expect(fit.origin.y).toBeCloseTo(origin.y, 10);
  });

  it('writes the scale it gives as the transform, so the handles divide by what is drawn', () => {
    expect(fitStyle(containerFit({ ...base, fastModel: true }))).toEqual({
      transform: 'scale(0.245)',
      transformOrigin: '0px 0px',
    });
  });

  it('draws at full size while the container is not laid out', () => {
    // Dividing by a zero width and height gives Infinity, which the ratio replaces by 1; otherwise
    // the style would hold an unusable scale.
    expect(containerFit({ ...base, container: { width: 0, height: 0 } }).scale).toBe(1);
  });
});

describe('the design element and its pages', () => {
  // Heights from 1000 to 1920, both ends included, lose 5 pixels; those outside gain 10. The 1000
  // and 1920 rows hold the two boundaries.
  it.each([
    [1080, 1075],
    [1920, 1915],
    [720, 730],
    [2160, 2170],
    [1000, 995],
  ])('a design %i high gives an element %i high', (resy, height) => {
    expect(designElementHeight(resy)).toBe(height);
  });

  // Both values must be texts of digits alone and above zero. '19.5' is refused rather than cut to
  // 19, as parseInt would do, and one bad or missing value voids the pair.
  it.each([
    [
      { resx: '1920', resy: '1080' },
      { resx: 1920, resy: 1080 },
    ],
    [
      { resx: '720', resy: '1280' },
      { resx: 720, resy: 1280 },
    ],
    [{ resx: '0', resy: '1080' }, undefined],
    [{ resx: '19.5', resy: '1080' }, undefined],
    [{ resx: '1920' }, undefined],
  ])('resolution %j reads as %j', (params, expected) => {
    expect(designResolution(params)).toEqual(expected);
  });

  it('stacks each page 200 above the one before', () => {
    // Page 0 starts at 1000 + 10, and each index adds 200. Orders and layers that add up to 200 or
    // more would reach into the next page's range.
    expect([0, 1, 2].map(objectZBase)).toEqual([1010, 1210, 1410]);
  });
});

describe('the rules of every object', () => {
  const R = { resx: 1920, resy: 1080 };
  // Movable and stretched are not opposites. The object at 0, -3 covers the design from its
  // corner, so it can't be moved, yet having a position and a larger size it isn't stretched
  // either.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['a box inside the design', { dx: '10', dy: '10', tx: '100', ty: '50' }, true, false],
    ["a box of the design's size without position", { tx: '1920', ty: '1080' }, false, true],
    [
      'one at the corner, larger than the design',
      { dx: '0', dy: '-3', tx: '2000', ty: '1100' },
      false,
      false,
    ],
    [
      "one of the design's size placed inside it",
      { dx: '5', dy: '0', tx: '1920', ty: '1080' },
      true,
      false,
    ],
    ['empty positions count as absent', { dx: '', dy: '', tx: '1920', ty: '1080' }, false, true],
  ])('%s: movable %s, stretched %s', (_, core, movable, stretched) => {
    expect(isMovable(core, R.resx, R.resy)).toBe(movable);
    expect(isStretched(core, R.resx, R.resy)).toBe(stretched);
  });

  // Being bound to a field is not enough: the object must be movable too. Drive paths match with
  // either case of the letter, and "nonSelected :" marks a text that is not a field.
  it.each<[unknown, boolean, boolean]>([
    ['titre', true, true],
    ['titre', false, false],
    ['', true, false],
    ['c:\\brevora\\Images\\a.png', true, false],
    ['C:\\x', true, false],
    ['nonSelected :12', true, false],
    [undefined, true, false],
  ])('a field %j, movable %s, is editable: %s', (field, movable, editable) => {
    expect(isEditable(field, movable)).toBe(editable);
  });

  // Kinds other than the background get 5 extra pixels of height, but just 1 when the scaled
  // height is 5 or less: 80 gives 85 and 4 gives 5. A missing tx or ty, or markup in mediaURL,
  // leaves the element its own size.
  it.each<[string, Record<string, string>, { width: number; height: number } | undefined]>([
    ['XMLDesignFond', { tx: '1920', ty: '1080' }, { width: 1920, height: 1080 }],
    ['XMLDesignTexte', { tx: '300', ty: '80' }, { width: 300, height: 85 }],
    ['XMLDesignTexte', { tx: '300', ty: '4' }, { width: 300, height: 5 }],
    ['XMLDesignTexte', { tx: '300' }, undefined],
    ['AddObjectControl', { tx: '300', ty: '80', mediaURL: '<div>' }, undefined],
  ])('%s %j is sized %j', (kind, core, size) => {
    expect(objectSize(kind, core, { x: 1, y: 1 })).toEqual(size);
  });

  const shift = { x: 40, y: 30 };
  const none = { dx: false, dy: false };
  // With the shift of 40 and 30, a left of 100 becomes 140 unless the change set placed it, and
  // the top is still shifted by itself. A coordinate missing beside a present one counts as zero
  // plus the shift. The background needs both coordinates before it gets a position.
  it.each<
    [
      string,
      string,
      Record<string, string>,
      { dx: boolean; dy: boolean },
      { left?: number; top?: number },
    ]
  >([
    [
      'shifted by its container',
      'XMLDesignTexte',
      { dx: '100', dy: '200' },
      none,
      { left: 140, top: 230 },
    ],
    [
      'a moved coordinate is not shifted',
      'XMLDesignTexte',
      { dx: '100', dy: '200' },
      { dx: true, dy: false },
      { left: 100, top: 230 },
    ],
    [
      'a missing top sits at the offset',
      'XMLDesignTexte',
      { dx: '100' },
      none,
      { left: 140, top: 30 },
    ],
    ['without any position it keeps its own', 'XMLDesignTexte', {}, none, {}],
    [
      'the background is never shifted',
      'XMLDesignFond',
      { dx: '1', dy: '2' },
      none,
      { left: 1, top: 2 },
    ],
    ['the background with one coordinate keeps its own', 'XMLDesignFond', { dx: '1' }, none, {}],
    [
      'a markup object keeps its own',
      'AddObjectControl',
      { dx: '1', dy: '2', mediaURL: '<div x>' },
      none,
      {},
    ],
  ])('%s', (_, kind, core, changed, position) => {
    expect(objectPosition(kind, core, { x: 1, y: 1 }, shift, changed)).toEqual(position);
  });

  // Order and layer count just as a pair: 1010 + 3 + 2 = 1015, while an order without a layer
  // leaves the page's base unchanged.
  it.each([
    [{ ordre: '3', layer: '2' }, 1015],
    [{ ordre: '3' }, 1010],
    [{}, 1010],
  ])('%j stacks at %i', (core, z) => {
    expect(objectZIndex(1010, core)).toBe(z);
  });

  // Width has a tolerance and height has none: 1920 < 1900 + 5 fails, and a height of 1000 is
  // below 1075. An element taller than the design still counts.
  it("tells a full-size object by the design element's size", () => {
    const design = { width: 1920, height: 1075 };
    expect(isFullSize(design, { width: 1920, height: 1085 })).toBe(true);
    expect(isFullSize(design, { width: 1900, height: 1085 })).toBe(false);
    expect(isFullSize(design, { width: 1920, height: 1000 })).toBe(false);
  });

  // The list is searched from its end, so for page 0 the third entry wins over the first. A page
  // without a container gets a zero offset, which leaves positions unshifted.
  it('shifts by the last container of the same page', () => {
    const list = [
      { x: 1, y: 1, pageId: 0 },
      { x: 2, y: 2, pageId: 1 },
      { x: 3, y: 3, pageId: 0 },
    ];
    expect(containerOffset(list, 0)).toEqual({ x: 3, y: 3 });
    expect(containerOffset(list, 2)).toEqual({ x: 0, y: 0 });
  });
});
