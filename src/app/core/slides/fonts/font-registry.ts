/** A registered font face: `name` is the family, `type` the style it was registered for ("" for none). */
export interface LoadedFontFace {
  name: string;
  type: string;
}

export interface FontFaceLike {
  load(): Promise<unknown>;
}

/** The page's font machinery: creating a face and adding it to the document's font set. */
export interface FontFaceHost {
  create(family: string, source: string): FontFaceLike;
  add(face: FontFaceLike): void;
}

/** The browser's (and the phone web view's) font set. */
export const documentFontFaces: FontFaceHost = {
  create: (family, source) => new FontFace(family, source),
  add: (face) => void document.fonts.add(face as FontFace),
};

/**
 * A face source from an address. The font set takes CSS source text, where a bare address does
 * not parse; quoting keeps an address from adding sources of its own.
 */
export function fontSource(address: string): string {
  if (/^\s*url\(/i.test(address)) return address;
  return `url("${address.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, '')}")`;
}

/** Registers downloaded font files under their family names, each family once for the run. */
export class FontRegistry {
  readonly loadedFonts: LoadedFontFace[] = [];

  constructor(private readonly host: FontFaceHost) {}

  isLoaded(family: string, type = ''): boolean {
    return this.loadedFonts.some((f) => f.name === family && f.type === type);
  }

  /**
   * Loads the face and adds it to the font set, then records it. A file that is not a font
   * rejects and records nothing. Two loads of one family started together both register it.
   */
  async loadFont(family: string, address: string, type = ''): Promise<void> {
    if (this.isLoaded(family, type)) return;
    const face = this.host.create(family, fontSource(address));
    await face.load();
    this.host.add(face);
    this.loadedFonts.push({ name: family, type });
  }
}
