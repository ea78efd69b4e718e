import { Injectable, inject } from '@angular/core';
import DOMPurify from 'dompurify';
import { makeid } from '../../helpers';
import { decodeUserRights } from '../../identity/rights';
import {
  AddedObjectPair,
  getAddAdditionalMediasBase64 as buildPicture,
  getAddTextOjectsBase64 as buildTextBox,
} from '../codec/added-object';
import {
  ChangeSetEntry,
  EditRecord,
  brvSliderServicebase64toxml as readChangeSet,
} from '../codec/change-set';
import {
  ApplyContext,
  DrawnObject,
  RecordValues,
  multiBDDSessionClear as clearMultiField,
  setbrvparam as applyChangeSet,
} from '../codec/change-set-apply';
import { getbrvparam as buildChangeSet } from '../codec/change-set-build';
import {
  PixelReader,
  SampledMedia,
  canvasPixelReader,
  cssRgb,
  mediaDataUrl,
  samplePoint,
} from '../codec/colour-sample';
import { EncodedFontSize, SlideBox, decodeFontSize, encodeFontSize } from '../codec/font-size';
import { priceHtml } from '../codec/price';
import {
  LoadedFont,
  RichTextContext,
  RichTextFontContext,
  parseCTXT as markupToHtml,
} from '../codec/rich-text';
import { KeyValueStore } from '../codec/slide-session';
import {
  extractFirstText as firstQuoted,
  parseCMD as replaceCommands,
} from '../codec/text-commands';
import {
  FieldTypeEntry,
  SlideDesign,
  SlideDesignBDD,
  decode as decodeBase64Text,
  parseCoreXML as parseCoreTree,
  parseXML as parseDesign,
  parseXMLBDD as parseDesignBDD,
  rgb2hex as toHex,
} from '../codec/slide-design';
import { XmlRecord } from '../../helpers';
import { SLIDE_FONT_PORT } from '../fonts/slide-font';

/**
 * The slide design and parameter codec. The work lives in the pure functions of `./codec/`;
 * this service is their entry point and holds the little state the drawing shares with them.
 */
@Injectable({ providedIn: 'root' })
export class PreviewService {
  /** The drawn design's height (`resy`); the drawing sets it before it draws a design. */
  xmlHeight: number | undefined;
  /** The theme id of the change set being replayed. */
  selectedThemeId = '0';

  /** Session keys shared with the preview page and the field editor. */
  session: KeyValueStore = sessionStorage;
  /** Reads a picture pixel; the page's canvas unless a test replaces it. */
  pixelReader: PixelReader = canvasPixelReader();

  private readonly fontPort = inject(SLIDE_FONT_PORT, { optional: true });
  /** Fonts asked for once already, so a redrawn box does not download them again. */
  private readonly requestedFonts = new Set<string>();

  // ---- Design file ----

  /** The `XMLDesign` element of a design file, or undefined. */
  /** The decrypted rights document of "/getUserRights2"; throws on a reply that cannot be decrypted. */
  decodeUserRights(reply: string): string {
    return decodeUserRights(reply);
  }

  /** A random id of n letters and digits. */
  makeid(length: number): string {
    return makeid(length);
  }

  parseXML(text: string): SlideDesign | undefined {
    return parseDesign(text);
  }

  /** The `XMLDesignBDD` element of a decoded data-descriptor core, or undefined. */
  parseXMLBDD(text: string): SlideDesignBDD | undefined {
    return parseDesignBDD(text);
  }

  /** A whole document as a tree with one member named after its root, or undefined. */
  parseCoreXML(text: string): XmlRecord | undefined {
    return parseCoreTree(text);
  }

  /** The text whose UTF-8 bytes a Base64 text holds, or undefined when bits are left over. */
  decode(text: string): string | undefined {
    return decodeBase64Text(text);
  }

  rgb2hex(r: number | string, g: number | string, b: number | string): string {
    return toHex(r, g, b);
  }

  // ---- Text command tags ----

  /**
   * The design text with its date and time tags replaced for the present moment. Callers pass no
   * record: field tags stay for the drawing to bind.
   */
  parseCMD(text: string, _record?: unknown, now?: Date): string {
    return replaceCommands(text, now);
  }

  /** The characters between the first pair of double quotes, or the whole text. */
  extractFirstText(text: string): string {
    return firstQuoted(text);
  }

  // ---- Rich text ----

  /**
   * The HTML of a text box's markup, with its sizes encoded for the slide element inside
   * `container` (else the page's). `scale` and `fonts` are accepted for the callers' sake and not
   * applied. With `load` true, catalogue fonts the markup names that `page` has not loaded are
   * loaded (`page` gives `brvfontStyles` and `brvparamFontFamily`). The HTML comes cleaned by
   * DOMPurify; a page that puts record values into it cleans it again before inserting it.
   */
  parseCTXT(
    text: string,
    scale: unknown,
    fonts: unknown,
    kind: string,
    objects: Record<string, unknown> | null | undefined,
    record: RecordValues | null | undefined,
    container?: ParentNode | null,
    load?: boolean,
    page?: RichTextFontContext,
  ): string {
    return DOMPurify.sanitize(this.markupHtml(text, kind, objects, record, container, load, page));
  }

  /**
   * `parseCTXT` without the cleaning, for a caller that cleans all it draws in one pass before it
   * reaches the page (the slide renderer cleans a whole slide page at once).
   */
  markupHtml(
    text: string,
    kind: string,
    objects: Record<string, unknown> | null | undefined,
    record: RecordValues | null | undefined,
    container?: ParentNode | null,
    load?: boolean,
    page?: RichTextFontContext,
  ): string {
    const box = this.slideBox(container);
    const height = this.designHeight();
    if (load && page) {
      const loadFont = (font: LoadedFont) => void this.addFontFamily(page, font);
      const encode = (size: number) => encodeFontSize(size, height, box);
      return markupToHtml(
        text,
        kind,
        objects,
        record,
        { session: this.session, encode, loadFont },
        page,
      );
    }
    // A slide's texts share one context while the slide element and the store stay the same.
    let ctx = this.markupContext;
    if (ctx?.session !== this.session || ctx.box !== box || ctx.height !== height) {
      const encode = (size: number) => encodeFontSize(size, height, box);
      ctx = this.markupContext = { session: this.session, encode, box, height };
    }
    return markupToHtml(text, kind, objects, record, ctx, page);
  }

  private markupContext:
    (RichTextContext & { box: SlideBox | undefined; height: number | undefined }) | undefined;

  /** Downloads a font file and registers it under its family name; a failure is ignored. */
  async addFontFamily(
    _page: RichTextFontContext | null | undefined,
    font: LoadedFont,
  ): Promise<void> {
    const port = this.fontPort;
    const key = font.fontName + '\n' + font.fileURL;
    if (!port || this.requestedFonts.has(key)) return;
    this.requestedFonts.add(key);
    let address: string | undefined;
    try {
      address = URL.createObjectURL(await port.downloadFont(font.fileURL));
      await port.loadFont(font.fontName, address);
    } catch (e) {
      this.requestedFonts.delete(key);
      console.log('font could not be loaded', font.fontName, e);
    } finally {
      if (address) URL.revokeObjectURL(address);
    }
  }

  // ---- Change sets ----

  /** The entries of a stored change set (or added object); [] for the empty text; throws on non-Base64. */
  brvSliderServicebase64toxml(text: string | null | undefined): ChangeSetEntry[] {
    return readChangeSet(text);
  }

  /**
   * Applies the record's change set to one drawn object; gives back the HTML to show.
   * `noBackground`: the object has no background of its own yet, so none is cleared.
   */
  setbrvparam(
    obj: DrawnObject,
    kind: string,
    objects: Record<string, unknown>,
    record: RecordValues | null | undefined,
    html: string,
    noBackground = false,
  ): string {
    const i = noBackground ? 1 : 0;
    let ctx = this.applyContexts[i];
    if (ctx?.session !== this.session)
      ctx = this.applyContexts[i] = {
        session: this.session,
        encode: (size) => this.convertpxtoem(size),
        noBackground,
      };
    return applyChangeSet(obj, kind, objects, record, html, ctx);
  }

  /** The contexts of `setbrvparam` (with and without `noBackground`), while the store stays the same. */
  private readonly applyContexts: (ApplyContext | undefined)[] = [];

  /** Resets the session keys of the fields of a box that shows several fields. */
  multiBDDSessionClear(names: readonly string[]): void {
    clearMultiField(names, this.session);
  }

  /**
   * The new change set of a record being saved, or "" when there is nothing to store.
   * `values` and `names` run in the same order, the record id first.
   */
  getbrvparam(
    values: readonly unknown[],
    names: readonly string[],
    edits: readonly EditRecord[],
    records: readonly (RecordValues | null | undefined)[],
  ): string {
    return buildChangeSet(values, names, edits, records, this.session);
  }

  // ---- Sizes, prices, added objects, colour sampling ----

  /**
   * The `EncodedFontSize` of a design font size on the drawn slide (the first ".xmldesignbrv"
   * element inside `container`, else in the page).
   */
  convertpxtoem(size: number | string, container?: ParentNode | null): EncodedFontSize {
    return encodeFontSize(size, this.designHeight(), this.slideBox(container));
  }

  /** The design size that an encoded size ("198.1201px") carries. */
  readFontSize(encoded: string): number | undefined {
    return decodeFontSize(encoded);
  }

  /** The price HTML of a price field's value; its design font size is the session key "bdd" + field. */
  convertCurrency(
    value: string | null | undefined,
    descriptor: FieldTypeEntry | undefined,
    fieldName: string,
  ): string {
    if (value === undefined || value === null || value === '') return '';
    const size = Number(this.session.getItem('bdd' + fieldName));
    const small = this.convertpxtoem(size / 2) + 'px';
    const middle = this.convertpxtoem(size / 1.5) + 'px';
    return priceHtml(value, descriptor, small, middle);
  }

  getAddAdditionalMediasBase64(...args: Parameters<typeof buildPicture>): AddedObjectPair {
    return buildPicture(...args);
  }

  getAddTextOjectsBase64(...args: Parameters<typeof buildTextBox>): AddedObjectPair {
    return buildTextBox(...args);
  }

  /**
   * Samples the picture of `media` under design point (dx, dy) and stores "rgb(r,g,b)" in the
   * session key "bgColor". Completes later; a picture that cannot be read stores nothing.
   */
  getImageBackgroundColor(
    dx: number | string | undefined,
    dy: number | string | undefined,
    media: SampledMedia,
  ): void {
    void this.sampleBackgroundColor(dx, dy, media);
  }

  /** `getImageBackgroundColor` as a promise that settles once the colour is stored (or not). */
  async sampleBackgroundColor(
    dx: number | string | undefined,
    dy: number | string | undefined,
    media: SampledMedia,
  ): Promise<void> {
    const url = mediaDataUrl(media);
    if (!url) return;
    const box = this.slideBox(null) ?? { width: 0, height: 0 };
    const { x, y } = samplePoint(dx, dy, media, box);
    try {
      this.session.setItem('bgColor', cssRgb(await this.pixelReader(url, x, y)));
    } catch (e) {
      console.log('background colour sampling failed', e);
    }
  }

  private designHeight(): number | undefined {
    const h = Number(this.xmlHeight);
    return this.xmlHeight === undefined || this.xmlHeight === null || !Number.isFinite(h)
      ? undefined
      : h;
  }

  /** The slide element's size while a build keeps it fixed; asked of layout otherwise. */
  private pinnedBox: SlideBox | undefined;

  /**
   * Keeps the size of the slide element inside `container` until `unpinSlideBox`: a build does
   * not change it, and reading it for each text would query the page every time.
   */
  pinSlideBox(container: ParentNode | null): void {
    this.pinnedBox = undefined;
    this.pinnedBox = this.slideBox(container);
  }

  unpinSlideBox(): void {
    this.pinnedBox = undefined;
  }

  private slideBox(container?: ParentNode | null): SlideBox | undefined {
    if (this.pinnedBox) return this.pinnedBox;
    const root: ParentNode | null =
      container ?? (typeof document === 'undefined' ? null : document);
    const el = root?.querySelector?.('.xmldesignbrv') as HTMLElement | null | undefined;
    return el ? { height: el.offsetHeight, width: el.offsetWidth } : undefined;
  }
}
