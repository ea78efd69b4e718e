/*
 * Exercises PreviewService against a fake page: font sizes, price markup, added objects, colour
 * sampling and change sets. The service measures slide elements found in the document and
 * exchanges values with the drawing through sessionStorage, so both are shared state that has to
 * be emptied before a test. Slide sizes are planted by hand, and the picture reader is replaced by
 * a function that returns a fixed pixel.
 */
import { TestBed } from '@angular/core/testing';
import { base64ToText } from './codec/base64-text';
import { PreviewService } from './preview.service';

/**
 * Adds a slide element of a given size to the page or to another parent. jsdom does no layout and
 * reports 0 for both offsets, so own properties on the element shadow the built-in getters.
 */
function slideElement(height: number, width: number, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement('div');
  el.className = 'xmldesignbrv';
  Object.defineProperty(el, 'offsetHeight', { value: height });
  Object.defineProperty(el, 'offsetWidth', { value: width });
  parent.appendChild(el);
  return el;
}

describe('PreviewService', () => {
  let service: PreviewService;
  // A slide left in the body by an earlier test would be the first one found and would be measured
  // instead of the new one, and old session keys would leak in the same way.
  beforeEach(() => {
    document.body.innerHTML = '';
    sessionStorage.clear();
    service = TestBed.inject(PreviewService);
  });

  describe('font sizes on the drawn slide', () => {
    it('encodes for no slide and no design as for a 1075-pixel slide', () => {
      expect(service.convertpxtoem(40)).toBe('53.401');
    });

    it('measures the first slide element of the page, or of the given container', () => {
      service.xmlHeight = 1080;
      slideElement(540, 960);
      // This section is never attached to the document, so its slide is found only when the
      // container is passed in. The page's own 540-pixel slide gives the smaller result for the
      // same size 40.
      const other = document.createElement('section');
      slideElement(1080, 1920, other);
      expect(service.convertpxtoem(40)).toBe('26.401');
      expect(service.convertpxtoem('40', other)).toBe('54.401');
    });

    it('switches to the portrait rules for a tall design on a tall slide', () => {
      service.xmlHeight = 1920;
      slideElement(1915, 1080);
      expect(service.convertpxtoem(120)).toBe('198.1201');
      // Reading the encoded text back, with its px unit, returns the 120 that went in.
      expect(service.readFontSize('198.1201px')).toBe(120);
    });
  });

  it('builds price HTML at the field\'s design size', () => {
    service.xmlHeight = 1080;
    slideElement(1080, 1920);
    // The key is 'bdd' followed by the field name given to convertCurrency, here 'prix'.
    sessionStorage.setItem('bddprix', '80');
    // The amount splits at the comma, 12 before the sign and ",50" after it: the single decimal is
    // padded to two digits. The decimals are drawn at the stored size divided by 1.5.
    expect(service.convertCurrency('12,5', { typeDonneesEntree: 0, typeDonneesSortieSubVal: '' }, 'prix')).toBe(
      `<span id='price0'>12</span><span id='price1' style='font-size:54.401px;vertical-align: super;'>€</span>` +
        `<span id='price2' style='font-size:${service.convertpxtoem(80 / 1.5)}px;'>,50</span>`,
    );
    expect(service.convertCurrency('', undefined, 'prix')).toBe('');
  });

  it('builds added objects as Base64 of their XML', () => {
    const { brvobjXML } = service.getAddAdditionalMediasBase64(1, 2, 3, 4, 'addImageObj', 100, 'm', true, 1, null, 'i', false);
    expect(base64ToText(brvobjXML)).toMatch(/^<BRVAdditionalMedias><dx>1<\/dx>/);
  });

  describe('background colour sampling', () => {
    it('reads the pixel under the point and stores it in "bgColor"', async () => {
      slideElement(1080, 1920);
      const reads: unknown[] = [];
      // The comma expression records the arguments, then returns the colour as the value of the
      // async function.
      service.pixelReader = async (url, x, y) => (reads.push([url, x, y]), [12, 34, 56]);
      // The picture arrives here in the wrapper object Angular uses for trusted values, and the
      // reader must get the plain address out of it. The point is scaled from slide to picture:
      // 960 of 1920 across 100 pixels gives 50, and 540 of 1080 across 50 gives 25.
      await service.sampleBackgroundColor(960, 540, { base64: { changingThisBreaksApplicationSecurity: 'data:image/png;base64,AA' }, sizex: 100, sizey: 50 });
      expect(reads).toEqual([['data:image/png;base64,AA', 50, 25]]);
      expect(sessionStorage.getItem('bgColor')).toBe('rgb(12,34,56)');
    });

    it('stores nothing when the picture cannot be read', async () => {
      // The rejection must be absorbed by the service: if it came through, the await below would
      // fail the test.
      service.pixelReader = () => Promise.reject(new Error('bad picture'));
      await service.sampleBackgroundColor(1, 1, { base64: 'data:,', sizex: 1, sizey: 1 });
      expect(sessionStorage.getItem('bgColor')).toBeNull();
    });
  });
});

describe('PreviewService change sets', () => {
  it('applies a stored set and rebuilds it from the same session keys', () => {
    document.body.innerHTML = '';
    sessionStorage.clear();
    const service = TestBed.inject(PreviewService);
    // The set holds one change, dx 70 for the element with uniqueID 5.
    const stored = service.getbrvparam(['r'], ['id'], [{ uniqueID: '5', dx: '70', isdx: true }], [{}]);
    const obj = { headerField: 'prix', style: { background: '', color: '', opacity: '', transform: '', display: '', zIndex: '' } };
    // The design itself says dx 10; the stored set wins, so the session key ends up as 70.
    service.setbrvparam(obj, 'XMLDesignTexte', { XMLDesignTexte: { uniqueID: '5', dx: '10' } }, { brvparam1: stored }, '');
    expect(sessionStorage.getItem('prixDX')).toBe('70');
    expect(service.brvSliderServicebase64toxml(service.getbrvparam(['r', '1'], ['id', 'prix'], [], [{ brvparam1: stored }]))).toEqual([
      { uniqueID: '5', key: 'dx', value: '70' },
    ]);
    service.multiBDDSessionClear(['prix']);
    // sessionStorage holds only strings, so a cleared key reads back as the text 'null', unlike a
    // key that was never set, which gives null.
    expect(sessionStorage.getItem('prixDX')).toBe('null');
  });
});
