/*
 * Checks the fitting rule as a pure calculation: one base input is overlaid with a few changed
 * fields per case, and the whole resulting style is compared. The comparison covers the full
 * object, so a width or height set where it should stay unset fails the case.
 */
import { PictureFitInput, fitPicture } from './picture-fit';

/**
 * Traced at scale 1: 400×200 is wider than the 200 box, so it first becomes 200×100; both sides
 * are then raised to the box, 200×200, and lose 4, giving 196px each.
 */
const base: PictureFitInput = {
  member: 'design',
  tx: 200,
  ty: 200,
  ratiox: 1,
  ratioy: 1,
  designWidth: 1920,
  designHeight: 1080,
  x: 1,
  y: 1,
  ratio: undefined,
  stretched: false,
  nw: 400,
  nh: 200,
  hasChangeSet: false,
  imageratio: undefined,
};

describe('fitting a picture into its box', () => {
  it.each<[string, Partial<PictureFitInput>, object]>([
    [
      '400×200 in 200×200 fills the box less 4',
      {},
      { width: '196px', height: '196px', objectFit: 'unset' },
    ],
    ['with ratio "1" its width is the box', { ratio: '1' }, { width: '200px', objectFit: 'unset' }],
    [
      'a smaller wide picture with ratio "1" keeps its size',
      { tx: 400, ty: 400, nw: 300, nh: 100, ratio: '1' },
      { objectFit: 'unset' },
    ],
    [
      '"imageratio" "false" fills the box less 4 whatever ratio says',
      { ratio: '1', hasChangeSet: true, imageratio: 'false' },
      { width: '196px', height: '196px' },
    ],
    [
      '"imageratio" "true" contains it',
      { hasChangeSet: true, imageratio: 'true' },
      { width: '100%', height: '100%', objectFit: 'contain' },
    ],
    [
      'the placeholder keeps its proportions by the ratio rule',
      { member: 'placeholder', ratio: '1', nw: 100, nh: 50 },
      { width: '100px', height: '50px' },
    ],
    [
      'a stretched picture without ratio fills the scaled box less 4',
      { stretched: true, x: 0.5, y: 0.5 },
      { width: '96px', height: '96px', objectFit: 'unset' },
    ],
  ])('%s', (_, over, fit) => {
    expect(fitPicture({ ...base, ...over })).toEqual(fit);
  });
});
