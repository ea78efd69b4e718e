/** Folder of the font files in the media store; designs name their font files relative to it. */
export const FONT_CLOUD_URL = 'BRVCloud:/Medias/Fonts/';

export type FontStyle = 'regular' | 'bold' | 'italic' | 'bolditalic';

/** The style slots of an entry, in the order the fallback reads them. */
export const FONT_STYLES: readonly FontStyle[] = ['regular', 'bold', 'italic', 'bolditalic'];

/** One family of a font catalogue: the media path of its file for each style, "" for none. */
export interface FontCatalogueEntry {
  id: number;
  /** The family name: offered in font choices, registered as the face's family, matched against designs. */
  title: string;
  regular: string;
  bold: string;
  italic: string;
  bolditalic: string;
  /** Alternate file names; nothing reads them. */
  ralternateFilename?: string;
  balternateFilename?: string;
  ialternateFilename?: string;
  /** Only entries with true are offered and resolved. */
  isShownInDropdown: boolean;
  /** "0:" followed by a CSS line height. */
  lineSpacing?: string;
}

/** The shipped catalogue or the user's own file. */
export interface FontCatalogue {
  fonts: FontCatalogueEntry[];
}

let builtIn: Promise<FontCatalogue> | undefined;

/**
 * The built-in catalogue: the shipped file, compiled into the app in a chunk of its own that is
 * read when first needed (it stays out of the start-up bundle). A fresh copy each time, so no
 * caller can change the fallback. Should even that chunk not load, the catalogue is empty this
 * time and the next call tries again.
 */
export async function builtInFontCatalogue(): Promise<FontCatalogue> {
  builtIn ??= import('../../../../assets/fontface.json').then((m) => (m.default ?? m) as FontCatalogue);
  try {
    return structuredClone(await builtIn);
  } catch {
    builtIn = undefined;
    return { fonts: [] };
  }
}

/** Whether a reply has the shape callers rely on (a list of fonts). */
export function isFontCatalogue(reply: unknown): reply is FontCatalogue {
  return typeof reply === 'object' && reply !== null && Array.isArray((reply as { fonts?: unknown }).fonts);
}

const fileOf = (entry: Partial<FontCatalogueEntry>, style: FontStyle): string => {
  const file = entry[style];
  return typeof file === 'string' ? file : '';
};

/** The entry's file for the style when it has one, else its first file of regular, bold, italic, bolditalic. */
export function styleFile(entry: Partial<FontCatalogueEntry>, style?: string | null): string | undefined {
  if (style && (FONT_STYLES as readonly string[]).includes(style)) {
    const own = fileOf(entry, style as FontStyle);
    if (own) return own;
  }
  for (const s of FONT_STYLES) {
    const file = fileOf(entry, s);
    if (file) return file;
  }
  return undefined;
}

/** The media path of a family's font file: the first shown entry with that title decides. */
export function resolveFontFile(fonts: readonly FontCatalogueEntry[] | null | undefined, family: string, style?: string | null): string | undefined {
  const entry = (fonts ?? []).find((f) => f?.isShownInDropdown === true && f.title === family);
  return entry ? styleFile(entry, style) : undefined;
}

/** The last segment of a font's media path: the name it is downloaded under. */
export function fontFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Where a font file is downloaded from: its file name under the font folder. */
export function fontCloudPath(path: string): string {
  return FONT_CLOUD_URL + fontFileName(path);
}
