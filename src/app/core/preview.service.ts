import { Injectable } from '@angular/core';
import {
  SlideDesign,
  SlideDesignBDD,
  decode as decodeBase64Text,
  parseCoreXML as parseCoreTree,
  parseXML as parseDesign,
  parseXMLBDD as parseDesignBDD,
  rgb2hex as toHex,
} from './codec/slide-design';
import { XmlRecord } from './codec/xml-tree';

/**
 * The slide design and parameter codec. The work lives in the pure functions of `./codec/`;
 * this service is their entry point and holds the little state the drawing shares with them.
 */
@Injectable({ providedIn: 'root' })
export class PreviewService {
  // ---- Design file ----

  /** The `XMLDesign` element of a design file, or undefined. */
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
}
