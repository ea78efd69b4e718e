/*
 * Tests the preview service as the entry point to the slide codec, with the real codec functions
 * behind it. Sizes depend on the design height set on the service and on the slide element found
 * in the page, while prices, colours and change sets pass through sessionStorage. For that reason
 * the groups empty the storage, and where needed the page, before they work. The last group
 * replaces the font port to watch which fonts are downloaded and registered.
 */
import { TestBed } from '@angular/core/testing';
import { base64ToText } from '../../helpers';
import { SLIDE_FONT_PORT } from '../fonts/slide-font';
import { PreviewService } from './preview.service';

/**
 * Adds a slide element of a fixed size. The own properties hide the inherited offsetHeight and
 * offsetWidth getters, so the size holds without any layout.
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
  beforeEach(() => {
    // The service measures the first slide element in the page, so one left by an earlier test
    // would be measured instead of the new one.
    document.body.innerHTML = '';
    sessionStorage.clear();
    service = TestBed.inject(PreviewService);
  });

  describe('font sizes on the drawn slide', () => {
    // The decimals of an encoded size carry the design size followed by a 1: 53.401 is drawn at
    // about 53 pixels and holds 40. The closing 1 keeps the zero of 40 from being lost as a
    // trailing zero.
    it('encodes for no slide and no design as for a 1075-pixel slide', () => {
      expect(service.convertpxtoem(40)).toBe('53.401');
    });

    // The same size 40 gives 26 on the slide 540 high and 54 on the one 1080 high, twice the
    // height. The second slide sits in a section outside the page, so only the container argument
    // can reach it.
    it('measures the first slide element of the page, or of the given container', () => {
      service.xmlHeight = 1080;
      slideElement(540, 960);
      const other = document.createElement('section');
      slideElement(1080, 1920, other);
      expect(service.convertpxtoem(40)).toBe('26.401');
      expect(service.convertpxtoem('40', other)).toBe('54.401');
    });

    it('switches to the portrait rules for a tall design on a tall slide', () => {
      service.xmlHeight = 1920;
      slideElement(1915, 1080);
      expect(service.convertpxtoem(120)).toBe('198.1201');
      // Reading back takes the decimals, not the drawn size: 1201 without its closing 1 is 120.
      expect(service.readFontSize('198.1201px')).toBe(120);
    });
  });

  // The session holds the design size 80 for the field. The raised euro sign takes half, 40,
  // encoded as 54.401, and the cents take 80 / 1.5, about 53.3.
  it('builds price HTML at the field\'s design size', () => {
    service.xmlHeight = 1080;
    slideElement(1080, 1920);
    sessionStorage.setItem('bddprix', '80');
    expect(service.convertCurrency('12,5', { typeDonneesEntree: 0, typeDonneesSortieSubVal: '' }, 'prix')).toBe(
      `<span id='price0'>12</span><span id='price1' style='font-size:54.401px;vertical-align: super;'>€</span>` +
        `<span id='price2' style='font-size:${service.convertpxtoem(80 / 1.5)}px;'>,50</span>`,
    );
    // An empty value returns before the descriptor or the stored size is used, so an undefined
    // descriptor does no harm.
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
      service.pixelReader = async (url, x, y) => (reads.push([url, x, y]), [12, 34, 56]);
      // The picture data comes wrapped in an object as Angular's sanitizer bypass makes it, and
      // the text inside must be found. The point (960, 540) is the middle of the 1920 by 1080
      // slide, so the pixel read is the middle of the 100 by 50 picture, (50, 25).
      await service.sampleBackgroundColor(960, 540, { base64: { changingThisBreaksApplicationSecurity: 'data:image/png;base64,AA' }, sizex: 100, sizey: 50 });
      expect(reads).toEqual([['data:image/png;base64,AA', 50, 25]]);
      expect(sessionStorage.getItem('bgColor')).toBe('rgb(12,34,56)');
    });

    // The rejected read is caught and logged, so the promise still resolves and the key stays
    // unwritten.
    it('stores nothing when the picture cannot be read', async () => {
      service.pixelReader = () => Promise.reject(new Error('bad picture'));
      await service.sampleBackgroundColor(1, 1, { base64: 'data:,', sizex: 1, sizey: 1 });
      expect(sessionStorage.getItem('bgColor')).toBeNull();
    });
  });
});

describe('PreviewService change sets', () => {
  // Makes a round trip: an edit becomes a stored set, applying the set fills the session key, and
  // building again with no edits reads that key back. The set's dx of 70 wins over the 10 in the
  // drawn object.
  it('applies a stored set and rebuilds it from the same session keys', () => {
    document.body.innerHTML = '';
    sessionStorage.clear();
    const service = TestBed.inject(PreviewService);
    const stored = service.getbrvparam(['r'], ['id'], [{ uniqueID: '5', dx: '70', isdx: true }], [{}]);
    const obj = { headerField: 'prix', style: { background: '', color: '', opacity: '', transform: '', display: '', zIndex: '' } };
    service.setbrvparam(obj, 'XMLDesignTexte', { XMLDesignTexte: { uniqueID: '5', dx: '10' } }, { brvparam1: stored }, '');
    expect(sessionStorage.getItem('prixDX')).toBe('70');
    expect(service.brvSliderServicebase64toxml(service.getbrvparam(['r', '1'], ['id', 'prix'], [], [{ brvparam1: stored }]))).toEqual([
      { uniqueID: '5', key: 'dx', value: '70' },
    ]);
    service.multiBDDSessionClear(['prix']);
    // Clearing writes the text 'null' and does not remove the key.
    expect(sessionStorage.getItem('prixDX')).toBe('null');
  });
});

describe('PreviewService rich text and fonts', () => {
  const page = {
    brvfontStyles: [{ title: 'Open Sans', regular: 'BRVCloud:/Medias/Fonts/OpenSans.ttf', bold: '', italic: '', bolditalic: '' }],
    brvparamFontFamily: [],
  };

  // The service takes its font port once, when it is created, so the module is reset to get a new
  // instance for each port. Without a port the optional injection gives null and no font is
  // loaded.
  function setup(port?: { downloadFont: (u: string) => Promise<Blob>; loadFont: (f: string, a: string) => Promise<void> }) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: port ? [{ provide: SLIDE_FONT_PORT, useValue: port }] : [] });
    sessionStorage.clear();
    return TestBed.inject(PreviewService);
  }

  // "Open-Sans" and "Open Sans" lead to the same catalogue entry, so two parses give one download.
  // The HTML keeps the name as the markup wrote it, while the face is registered under the
  // catalogue title.
  it('draws markup at the slide\'s scale and loads each named font once', async () => {
    const loads: [string, string][] = [];
    const downloads: string[] = [];
    const service = setup({
      downloadFont: async (u) => (downloads.push(u), new Blob(['font'])),
      loadFont: async (f, a) => void loads.push([f, a.slice(0, 5)]),
    });
    const html = service.parseCTXT('<BRVPar/><BRVFontName=Open-Sans/><BRVFontSize=40/>a<BRVPar/>', 1, null, 'AddObjectControl', { AddObjectControl: { uniqueID: '1000' } }, {}, null, true, page);
    expect(html).toBe(`<span><span class="a" style="font-family:&quot;Open-Sans&quot;;font-size:53.401px;">a</span></span>`);
    service.parseCTXT('<BRVFontName=Open Sans/>b', 1, null, 'AddObjectControl', {}, {}, null, true, page);
    // Parsing does not wait for fonts; a timer turn lets the chain of download and registration
    // promises finish before the lists are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(downloads).toEqual(['BRVCloud:/Medias/Fonts/OpenSans.ttf']);
    expect(loads).toEqual([['Open Sans', 'blob:']]);
  });

  it('loads nothing without the flag, and ignores a failed download', async () => {
    const downloadFont = vi.fn(async () => {
      throw new Error('404');
    });
    const service = setup({ downloadFont, loadFont: async () => undefined });
    service.parseCTXT('<BRVFontName=Open Sans/>b', 1, null, 'XMLDesignTexte', {}, {}, null, false, page);
    expect(downloadFont).not.toHaveBeenCalled();
    // The failure is caught inside addFontFamily, which also forgets the font's key, so a later
    // call can try the download again.
    await expect(service.addFontFamily(page, { fontName: 'Open Sans', fileURL: 'x' })).resolves.toBeUndefined();
  });
});
