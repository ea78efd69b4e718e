import type {
  ChangeSetEntry,
  FieldTypeEntry,
  FontCatalogue,
  FontCatalogueEntry,
  KeyValueStore,
  LoadedFont,
  ObjectCore,
  SlideDesign,
} from '../../../core/slides';
import type { PreviewService } from '../../../core/slides/preview';
import type { ColumnHeader } from '../../../core/tables';
import type { DesignDataMap } from './design-data';
import type { Size } from './fit';
import type { ContainerOffset, Ratio } from './object-rules';

/** The element drawn for one design object, with the members the editing code reads. */
export interface SlideObjectElement extends HTMLDivElement {
  uniqueID?: string;
  headerField?: string;
  headerFieldType?: string;
  /** "price" for a formatted price box. */
  formattedType?: string;
  dx?: unknown;
  dy?: unknown;
  tx?: unknown;
  ty?: unknown;
  ratio?: unknown;
  ratioX?: number;
  ratioY?: number;
  rotate?: unknown;
  imageURL?: string;
  isnonselectedtext?: boolean;
  multiBDD?: string[];
  isContainer?: boolean;
  isResizableMovable?: boolean;
  isHeaderFieldExist?: boolean;
  mandatory?: boolean;
  isbrvzIndex?: boolean;
  opacity?: unknown;
  containerdx?: number;
  containerdy?: number;
}

/** One built object that does not cover the whole design, for stacking added boxes. */
export interface ObjectZIndex {
  zIndex: number;
  uniqueID: string | undefined;
  layer: unknown;
  pageNumber: number;
  headerField: string | undefined;
}

/** What the page keeps of a drawing (members of the preview page, set afresh at each build). */
export interface SlideState {
  tablename: string;
  /** The table's columns, the id column first. */
  headerData: ColumnHeader[];
  designData: DesignDataMap[];
  xmlFile: string | undefined;
  JSONData: SlideDesign | undefined;
  typesdata: FieldTypeEntry[];
  existfontStyles: FontCatalogue | undefined;
  brvfontStyles: FontCatalogueEntry[];
  brvparamFontFamily: LoadedFont[];
  designWidth: number;
  designHeight: number;
  jsonDataParmsResx: number;
  jsonDataParmsResy: number;
  ratio: Ratio;
  isPotratieImage: boolean;
  /** The scale the container is drawn at. */
  currentScale: number;
  xmldesignElement: HTMLElement | undefined;
  page: HTMLElement | undefined;
  containersapp: ContainerOffset[];
  objZindexes: ObjectZIndex[];
  /** The change-set entries carried into saving (filled when the change set is replayed). */
  deleteboxUniqueIds: unknown[];
  lockedMode: boolean;
  isFastModel: boolean;
  /** The theme of the replayed change set. */
  selectedThemeId: string;
  /** Added text boxes bound to a database lookup (not opened for editing). */
  formattedDatabase: unknown[];
  /** Set while the replay's pictures load. */
  loadingVisible: boolean;
  /** The design font size an added text box was last drawn with. */
  selectedfontSize: number | undefined;
}

/** A drawn page, as the replay of the change set receives it. */
export interface DrawnPage {
  element: HTMLElement;
}

/** The codec operations the drawing goes through. */
export type SlideCodec = Pick<
  PreviewService,
  | 'parseXML'
  | 'parseXMLBDD'
  | 'parseCoreXML'
  | 'decode'
  | 'parseCMD'
  | 'parseCTXT'
  | 'markupHtml'
  | 'setbrvparam'
  | 'multiBDDSessionClear'
  | 'extractFirstText'
  | 'convertCurrency'
  | 'brvSliderServicebase64toxml'
  | 'rgb2hex'
  | 'makeid'
  | 'selectedThemeId'
  | 'convertpxtoem'
  | 'pinSlideBox'
  | 'unpinSlideBox'
> & { xmlHeight: number | undefined; session: KeyValueStore };

/** Where the container must fit, read when the fit runs. */
export interface FitEnvironment {
  native: boolean;
  orientation?: string;
  windowTall: boolean;
  /** The page's scrolling content. */
  content: Size;
  /** The fast model's partition and column, when the form is shown. */
  partition?: Size;
  columnWidth?: number;
}

/** A timer that dies with its page; gives the function that clears it. */
export type PageTimer = (fn: () => void, ms: number) => () => void;

/** Everything the drawing needs from the page and the app's services. */
export interface SlideServices {
  codec: SlideCodec;
  session: KeyValueStore;
  getFontFile(): Promise<FontCatalogue>;
  getXMLFile(path: string, thumb: boolean): Promise<string | undefined>;
  /** The font file's bytes (a download without thumbnail). */
  downloadFont(path: string): Promise<Blob | undefined>;
  loadFont(name: string, url: string): Promise<void>;
  /** Whether a family is registered without a style type. */
  isFontLoaded(name: string): boolean;
  /** The stored right "userNoRedMessage" as read. */
  userNoRedMessage(): Promise<unknown>;
  toast(message: string, duration: number): void;
  /** An interface text in the current language. */
  text(key: string, fallback: string): string;
  sanitize(html: string): string;
  /** The same cleaning, as nodes of this document. */
  sanitizeFragment(html: string): DocumentFragment;
  timer: PageTimer;
  fitEnvironment(): FitEnvironment;
  /** A picture file or its thumbnail from the media store ("/getFile2"). */
  downloadPicture(path: string, thumb: boolean): Promise<Blob | undefined>;
  /** An added object's file, without thumbnail and cache bypass. */
  getFileData(path: string): Promise<Blob | undefined>;
  /** An object address for a downloaded picture, revoked when the page goes. */
  pictureUrl(blob: Blob): string;
  /** The path of the design's logo as the server answers it. */
  logoPath(): Promise<string | undefined>;
  /** Gives the fast model's media search box the focus, when the page shows the form. */
  focusMediaSearch(): void;
  /** Ends the page's loading indicators. */
  loadingDone(): void;
  /** The fast model's hook, 500 ms after a build, for each object in build order. */
  registerFastModelBox(
    element: SlideObjectElement,
    core: Record<string, unknown>,
    kind: string,
  ): void;
}

/** What a kind builder gets for one object. */
export interface ObjectContext {
  zBase: number;
  /** The parsed core: one member named after the kind. */
  objects: Record<string, unknown>;
  kind: string;
  core: ObjectCore;
  pageId: number;
  offset: { x: number; y: number };
  movable: boolean;
  stretched: boolean;
  /** The record's values as the drawing reads them. */
  record: DesignDataMap;
  /** The change-set entries of this object. */
  changes: readonly ChangeSetEntry[];
}

/** Builds the element of one kind of object; nothing when there is none to show. */
export type KindBuilder = (ctx: ObjectContext) => SlideObjectElement | undefined;
