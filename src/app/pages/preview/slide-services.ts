/*
 * Builds the one object through which the slide renderer reaches the page, its services and the
 * browser. Most entries are small closures that forward a call, reading the page's state when
 * called rather than when the object is built. Layout is likewise measured afresh on each request.
 */
import { cleanHtml, cleanHtmlFragment } from '../../core/sanitizer';
import type { PreviewPage } from './preview.page';
import type { FitEnvironment, SlideServices } from './renderer/slide-types';

/**
 * A missing element gives undefined, not a zero size, so the caller can tell it apart and fall
 * back.
 */
const sizeOf = (el: Element | null | undefined) =>
  el ? { width: el.clientWidth, height: el.clientHeight } : undefined;

/** Where the page's slide container must fit, as laid out now. */
function fitEnvironment(page: PreviewPage): FitEnvironment {
  // The element is looked up only when the page has its content; otherwise the window's size is
  // used below.
  const content = page.content()
    ? (document.querySelector('app-preview ion-content') as HTMLElement | null)
    : null;
  const partition = document.querySelector('app-preview #partition');
  // This width comes from the bounding rectangle, so it can be fractional and includes borders,
  // unlike the client sizes above.
  const column = document.querySelector('app-preview #partCol');
  return {
    native: page.utils.isNativeMobile,
    orientation: page.screenOrientationType,
    windowTall: window.innerHeight > window.innerWidth,
    content: sizeOf(content) ?? { width: window.innerWidth, height: window.innerHeight },
    partition: sizeOf(partition),
    columnWidth: column?.getBoundingClientRect().width,
  };
}

/** What the slide renderer needs, from the page and the app's services. */
export function slideServices(page: PreviewPage): SlideServices {
  const { utils } = page;
  return {
    codec: page.previewService,
    session: sessionStorage,
    getFontFile: () => utils.getFontFile(),
    getXMLFile: async (path, thumb) => utils.getXMLFile(path, thumb),
    downloadFont: (path) => utils.getFileinBlobUrl<Blob>(path, false),
    loadFont: (name, url) => utils.loadFont(name, url),
    // A matching name is not enough: the loaded entry's type must match too.
    isFontLoaded: (name) => utils.loadedFonts.some((f) => f.name === name && f.type === ''),
    userNoRedMessage: () => utils.getStoredRight('userNoRedMessage'),
    toast: (message, duration) =>
      void utils.CreateAndPresentToast({ message, duration, position: 'bottom' }),
    text: (key, fallback) => page.texts.translateOr(key, fallback),
    sanitize: cleanHtml,
    sanitizeFragment: cleanHtmlFragment,
    // The page's timer takes the delay before the function, the reverse of this signature. The
    // returned function cancels the timer.
    timer: (fn, ms) => {
      const t = page.timers.later(ms, fn);
      return () => page.timers.clear(t);
    },
    fitEnvironment: () => fitEnvironment(page),
    registerFastModelBox: (element, core, kind) => page.registerFastModelBox(element, core, kind),
    downloadPicture: (path, thumb) => utils.getFileinBlobUrl<Blob>(path, thumb),
    getFileData: (path) => page.server.getFileData(path, false, false),
    pictureUrl: (blob) => page.pictureUrl(blob),
    // The table name and XML file are read at call time, so a later change of either is picked up.
    logoPath: () => page.server.getLogoForDesign(page.tablename, page.xmlFile ?? ''),
    loadingDone: () => void page.loader.hideAll(),
    // Does nothing while the form or its search box is absent.
    focusMediaSearch: () => page.fastModelForm()?.searchMediaTextBox()?.nativeElement.focus(),
  };
}
