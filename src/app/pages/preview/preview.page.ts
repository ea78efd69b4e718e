/*
 * Draws one record in its slide design and lets the user select, move, edit and save what is on
 * it. The page component holds the shared state, while helpers do the work; some receive the page
 * itself, others an object of callbacks that read its fields when called. Drawing starts once the
 * view exists. Taps come back through the renderer's hooks and may lead to another page, whose
 * result is picked up when this one is entered again. Leaving stops the helpers and releases what
 * the page held.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  OnInit,
  SecurityContext,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import {
  MenuController,
  AlertController,
  NetworkService,
  Translations,
  backButtonHolder,
  pageLoader,
  pageTimers,
} from '../../core/ui';
import { IonTitle } from '../../shared/ionic-elements/plain-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, contractOutline, folder, trash } from 'ionicons/icons';
import { UserService } from '../../core/identity';
import { MediaType, type SelectedMedia } from '../../core/media';
import { ServerApiService } from '../../core/server-api';
import {
  type FieldTypeEntry,
  type FontCatalogue,
  type FontCatalogueEntry,
  type LoadedFont,
  type RichTextMarkup,
  type SampledMedia,
  type SlideDesign,
  changeSetXml,
  getFontValue,
  parsectxtHTML,
  rgbToArgb,
} from '../../core/slides';
import { PreviewService } from '../../core/slides/preview';
import type { ColumnHeader, DatabaseHeader, DatabaseRecord } from '../../core/tables';
import { UtilsService } from '../../core/utils';
import { PinchZoomComponent } from '../../shared/pinch-zoom/pinch-zoom.component';
import { signalMembers } from '../../shared/signal-members';
import { FastModelFormComponent } from '../fast-model/fast-model-form/fast-model-form.component';
import { PreviewRequest, VideofilesExtension } from './opening';
import { PreviewHandBack } from './preview-hand-back';
import { HANDLES } from './object-handles';
import { HandledObject, PreviewHandles, handleElement } from './preview-handles';
import { type FormattedPrice, setFormattedTextElement } from './formatted-price';
import { PreviewOpening } from './preview-opening';
import { PreviewSaving } from './preview-saving';
import { PreviewWays } from './preview-ways';
import { insertToUpdate, lookupList } from './record-lists';
import type { DesignDataMap } from './renderer/design-data';
import type { ContainerOffset, Ratio } from './renderer/object-rules';
import { SlideRenderer, getImageDimension } from './renderer/slide-renderer';
import type { ObjectZIndex, SlideObjectElement, SlideState } from './renderer/slide-types';
import { SlideEditing } from './slide-editing';
import { SlideTaps } from './slide-taps';
import { slideServices } from './slide-services';

/** What the screen follows; read and written as plain members. */
interface Shown {
  isMasterDB: boolean;
  isVideofile: boolean;
  isFastModel: boolean;
  isUpdateValue: boolean;
  isResizeMove: boolean;
  disablePan: boolean;
  isBigContainer: boolean;
  isBigImageContainer: boolean;
  toFilePath: string;
  containerColor: string;
  toggleContainer: boolean;
  image: SafeUrl | false | '';
  ready: boolean;
  poster: SafeUrl | undefined;
  videourl: string | undefined;
  /**
   * Set by failed and cleared by getDataList before a new drawing, so a successful redraw removes
   * the failure state.
   */
  drawFailed: boolean;
}

/** One record drawn inside its table's slide design; also a media item or a widget background alone. */
@Component({
  selector: 'app-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    PinchZoomComponent,
    FastModelFormComponent,
  ],
  templateUrl: './preview.page.html',
  styleUrl: './preview.page.scss',
})
export class PreviewPage implements SlideState, OnInit, AfterViewInit {
  /**
   * The services are injected in field initialisers, which run from top to bottom. They have to
   * stay above the helpers built further down, since some of those read a service, such as
   * previewService, while they are being constructed.
   */
  readonly utils = inject(UtilsService);
  readonly server = inject(ServerApiService);
  readonly users = inject(UserService);
  readonly network = inject(NetworkService);
  readonly texts = inject(Translations);
  readonly previewService = inject(PreviewService);
  readonly changeDetector = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);
  readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  readonly loader = pageLoader();
  readonly timers = pageTimers();
  /**
   * Runs Close rather than Dismiss, so this way out passes through the saving code too.
   */
  private readonly backButton = backButtonHolder(9999, () => void this.Close());

  /**
   * View queries are signals that give undefined until the view has been rendered, hence the
   * optional chaining where they are read.
   */
  readonly header = viewChild<ElementRef<HTMLElement>>('header');
  readonly content = viewChild(IonContent);
  readonly pinchZoomComponent = viewChild<PinchZoomComponent>('pinchZoomComponent');
  readonly fastModelForm = viewChild<FastModelFormComponent>('fastModelForm');

  // ---- Opening and navigation ----
  data: { name?: string; slide?: PreviewRequest | DatabaseRecord } = {};
  /**
   * The table name again, with an empty string where data.name is undefined; both are set in
   * ngAfterViewInit.
   */
  tablename = '';
  name: unknown;
  fromCommandScreen = false;
  CURRENT_USER_ROLE: number | undefined;
  xmlFile: string | undefined;
  headerData: ColumnHeader[] = [];
  fieldHeader: DatabaseHeader | undefined;
  lockedMode = false;
  EmpId: unknown;
  brvid: unknown;
  fieldRecord: DatabaseRecord | undefined;
  insertArray: { fields: DatabaseRecord['fields'] }[] = [];
  UpdatedArray: DatabaseRecord[] = [];
  deleteboxUniqueIds: unknown[] = [];
  isChange = false;
  isAdditionImageChange = false;
  /**
   * A detached copy of the tapped box's first child, taken before the reader check, so it is also
   * set for a user who cannot edit. Changing it does not change the slide.
   */
  prixElement: Node | undefined;
  formattedType: string | undefined;
  formattedSubType: string | undefined;
  subtype: string | undefined;
  toTemplateName: string | undefined;
  currentScale = 1;
  /** The `uniqueID` of the selected object; -1 for none. */
  previosUniqueId: unknown = -1;
  movelistener: EventListener | undefined;
  startlistener: EventListener | undefined;
  /**
   * Stays undefined where the browser has no screen orientation support.
   */
  screenOrientationType: string | undefined;
  parameterData: unknown;
  readonly VideofilesExtension = VideofilesExtension;
  readonly MediaType = MediaType;
  elementStyles: string | undefined;
  /**
   * Choices by field, rebuilt by LoadList from the two maps below, which use the same field as
   * their key.
   */
  titleList: Record<string, unknown[]> = {};
  titleListOrder: Record<string, DatabaseRecord[]> = {};
  titleListHeader: Record<string, DatabaseHeader[]> = {};

  // ---- The drawing ----
  designData: DesignDataMap[] = [];
  JSONData: SlideDesign | undefined;
  typesdata: FieldTypeEntry[] = [];
  existfontStyles: FontCatalogue | undefined;
  brvfontStyles: FontCatalogueEntry[] = [];
  brvparamFontFamily: LoadedFont[] = [];
  designWidth = 0;
  designHeight = 0;
  jsonDataParmsResx = 0;
  jsonDataParmsResy = 0;
  ratio: Ratio = { x: 1, y: 1 };
  isPotratieImage = false;
  xmldesignElement: HTMLElement | undefined;
  page: HTMLElement | undefined;
  containersapp: ContainerOffset[] = [];
  objZindexes: ObjectZIndex[] = [];

  // ---- Fast model (the form fills these) ----
  parameterDatasource: { uniqueId: unknown; value: unknown }[] = [];
  logosItems: unknown[] = [];
  tempLogosItems: unknown[] = [];
  price4Text = '';
  productTitleName = '';
  productSubTitleName = '';
  productThirdTextName = '';
  formattedText = '';
  selectedtable1 = '';
  selectedfontSize: number | undefined;
  selectedThemeId = '0';
  formattedDatabase: unknown[] = [];
  loadingVisible = false;

  /**
   * From here to drawFailed these are types alone: declare creates no field. The members are set
   * up by signalMembers in the constructor body, which runs after the field initialisers, so a
   * helper that read one of them in its own constructor would get undefined.
   */
  declare isMasterDB: boolean;
  declare isVideofile: boolean;
  declare isFastModel: boolean;
  declare isUpdateValue: boolean;
  declare isResizeMove: boolean;
  declare disablePan: boolean;
  declare isBigContainer: boolean;
  declare isBigImageContainer: boolean;
  declare toFilePath: string;
  declare containerColor: string;
  declare toggleContainer: boolean;
  declare image: SafeUrl | false | '';
  declare ready: boolean;
  declare poster: SafeUrl | undefined;
  declare videourl: string | undefined;
  declare drawFailed: boolean;

  /**
   * Assigned in the constructor body, later than the helpers initialised below. They may use it
   * from their methods, but not while they are being constructed.
   */
  readonly renderer: SlideRenderer;
  /**
   * Receives a page that is still being built: the fields declared after this one are not there
   * yet.
   */
  private readonly opening = new PreviewOpening(this);
  readonly handles = new PreviewHandles(this);
  private readonly saving = new PreviewSaving(this);
  /**
   * Gets callbacks instead of the page. They look the fields up at the moment of the call, which
   * matters because the record, the name and the change flag are filled in long after this line
   * runs.
   */
  private readonly ways = new PreviewWays({
    record: () => this.data.slide,
    tableName: () => this.data.name,
    detailsName: () => this.name,
    fromCommandScreen: () => this.fromCommandScreen,
    changed: () => this.isChange,
    // Number() lets a role held as text match the numeric one, so '3' would equal 3. While the
    // role is undefined the answer is false.
    isReader: () =>
      this.CURRENT_USER_ROLE !== undefined && Number(this.CURRENT_USER_ROLE) === this.users.READER,
    headerData: () => this.headerData,
    typesdata: () => this.typesdata,
    keepTapped: (text) => (this.prixElement = text),
    // Takes effect at once, unlike setParameter, which is asynchronous. textbox calls both with
    // the same object, so code reading the server's parameter in memory need not wait for the
    // stored one.
    holdParameter: (value) => (this.server.parameter = value),
    setParameter: (value) => this.server.setParameter(value),
    setRight: (key, value) => this.utils.setRight(key, value),
    getRight: (key) => this.utils.getStoredRight(key),
    clearRight: (key) => this.utils.clearItem(key),
    mediaDirectories: (path) => this.server.getMediaDirectories(path),
    restoreSession: () => this.restoreSessionItems(),
    // Called after the check that the page still exists and just before the navigation, so an
    // abandoned request for the directory does not leave the flag set.
    openedLibrary: () => (this.utils.isFromPreview = true),
    forward: (path, queryParams) => this.nav.navigateForward([path], { queryParams }),
    back: (path, queryParams, replaceUrl) =>
      this.nav.navigateBack([path], { queryParams, replaceUrl }),
    gone: () => this.timers.destroyed,
  });
  readonly editing = new SlideEditing(this);
  private readonly handBack = new PreviewHandBack({
    state: this,
    getRight: (key) => this.utils.getStoredRight(key),
    getParameter: () => this.server.getParameter(),
    translate: (key) => this.texts.translateOr(key),
    previewService: this.previewService,
    parsectxtHTML: (html) => this.parsectxtHTML(html),
    updateRTF2: (record, html, markup, id, added) =>
      this.updateRTF2(record, html, markup, id, added),
    changeBigContainer: (change) => this.changeBigContainer(change),
    editMedia: (media, id) => this.editMedia(media as SelectedMedia, id),
    insertToUpdate: (record) => this.insertToUpdate(record),
    // Turns the observable into a promise. The last size emitted is kept and delivered on
    // completion; if it completes without emitting, the result is undefined, and the caller must
    // allow for that.
    imageSize: (url) =>
      new Promise((done) => {
        let size: { width: number; height: number } | undefined;
        getImageDimension({}, url).subscribe({
          next: (s) => (size = s),
          complete: () => done(size),
        });
      }),
    // Angular unwraps a SafeUrl to its plain text here and applies its URL check to an ordinary
    // string. A null result becomes an empty string, so the hand-back code can count on text.
    urlOf: (value) => this.sanitizer.sanitize(SecurityContext.URL, value as string) ?? '',
    session: sessionStorage,
    setFormattedTextElement: (val, box) =>
      this.setFormattedTextElement(val, box as SlideObjectElement),
    refresh: () => this.changeDetector.markForCheck(),
    gone: () => this.timers.destroyed,
  });
  readonly taps = new SlideTaps({
    state: this,
    // Before a record is loaded there are no fields, and the taps get an empty list instead of
    // undefined.
    fields: () => (this.data.slide as DatabaseRecord | undefined)?.fields ?? [],
    headerData: () => this.headerData,
    session: sessionStorage,
    // A missing key is parsed as the text 'null' and ends as undefined. So do malformed JSON,
    // through the catch, and plain values such as 5, because the sampling needs an object.
    blobDetails: () => {
      try {
        const media = JSON.parse(localStorage.getItem('blobDetails') ?? 'null') as unknown;
        return media && typeof media === 'object' ? (media as SampledMedia) : undefined;
      } catch {
        return undefined;
      }
    },
    sampleColour: (dx, dy, media) =>
      this.previewService.getImageBackgroundColor(dx as number, dy as number, media),
    makeid: (n) => this.previewService.makeid(n),
    changeTab: (id) => this.changeTab(id),
    addSVGButton: (element, core, kind) => this.addSVGButton(element, core, kind),
    // Goes through the page's own method, and from there to the navigation helper, which applies
    // the reader check and stores the record before leaving.
    SelectImage: (path, field, picture, clicked) => this.SelectImage(path, field, picture, clicked),
    textbox: (box, field, multi, added) => this.textbox(box, field, multi, added),
    gone: () => this.timers.destroyed,
  });
  /**
   * Addresses made by objectUrl and pictureUrl. The browser keeps a file in memory as long as its
   * object URL exists, so a new place that creates one should add it here for leave to revoke.
   */
  private readonly objectUrls: string[] = [];
  private fitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Has to come first in the constructor. The renderer is given the page just below, and the
    // route subscription emits its current value at once and writes isBigContainer; setting the
    // defaults later would put that back to false.
    signalMembers<PreviewPage & Shown, keyof Shown>(this, {
      isMasterDB: false,
      isVideofile: false,
      isFastModel: false,
      isUpdateValue: false,
      isResizeMove: false,
      disablePan: false,
      isBigContainer: false,
      isBigImageContainer: false,
      toFilePath: '',
      containerColor: 'rgb(0,0,0)',
      toggleContainer: false,
      image: false,
      ready: false,
      poster: undefined,
      videourl: undefined,
      drawFailed: false,
    });
    addIcons({ close, contractOutline, folder, trash });
    this.renderer = new SlideRenderer(this, slideServices(this));
    // Adds to the existing hooks object instead of replacing it, so hooks not named here stay as
    // they are. The arrows look up taps when an object is drawn or tapped.
    Object.assign(this.renderer.hooks, {
      pageTap: (page: HTMLElement) => this.taps.attachPage(page),
      objectTap: (el: SlideObjectElement, objects: Record<string, unknown>, kind: string) =>
        this.taps.attachObject(el, objects, kind),
      lockCheck: (el: SlideObjectElement) => this.taps.lockCheck(el),
    });
    // The subscription ends with the page; takeUntilDestroyed can be called without an argument
    // because the constructor is an injection context. commandScr has to be exactly 'true', while
    // a non-empty isBigContainer of whatever text switches that flag on.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((q) => {
      this.fromCommandScreen = q.get('commandScr') === 'true';
      this.isBigContainer = !!q.get('isBigContainer');
    });
    this.listen();
    this.destroyRef.onDestroy(() => this.leave());
  }

  /** The window and screen events the page follows while it lives. */
  private listen(): void {
    // The typeof test covers an environment without a screen object, where even naming it would
    // throw. The optional chaining further down covers a screen without orientation.
    const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
    this.screenOrientationType = orientation?.type;
    const onOrientation = () => {
      this.screenOrientationType = orientation?.type;
      this.onResizeWindow();
    };
    const onKeyboardHidden = () => void this.content()?.scrollToTop();
    const onResize = () => this.onResize();
    orientation?.addEventListener('change', onOrientation);
    window.addEventListener('keyboardDidHide', onKeyboardHidden);
    window.addEventListener('resize', onResize);
    // Removal works only with the same function objects that were added, which is why the handlers
    // are kept in constants.
    this.destroyRef.onDestroy(() => {
      orientation?.removeEventListener('change', onOrientation);
      window.removeEventListener('keyboardDidHide', onKeyboardHidden);
      window.removeEventListener('resize', onResize);
    });
  }

  async ngOnInit(): Promise<void> {
    // Switched off for the life of the page, so that a sideways drag on the slide does not pull
    // the menu open; leave switches it on again.
    void this.menu.swipeGesture(false, 'first');
    this.backButton.hold();
    sessionStorage.removeItem('fontFamilyItems');
    // The request is made only when the service holds nothing in memory. Angular does not wait for
    // this promise, so the view can start opening the record while parameterData is still
    // undefined.
    this.parameterData =
      this.server.parameterTypesData ?? (await this.server.getParameterTypesData());
  }

  /** Each showing, the first too: what the field editor or the media library handed back. */
  ionViewWillEnter(): Promise<void> {
    // Ionic keeps the page in its stack while the editor or the library is in front, and on return
    // this hook runs but ngOnInit does not. A failure is reported to the error handler without
    // marking the drawing as failed.
    return this.handBack.run().catch((e) => this.errors.handleError(e));
  }

  /**
   * Opening starts here and not in ngOnInit because the drawing needs the container element, which
   * exists once the view has been rendered.
   */
  async ngAfterViewInit(): Promise<void> {
    this.data.name = this.route.snapshot.queryParamMap.get('name') ?? undefined;
    this.tablename = this.data.name ?? '';
    try {
      await this.opening.open();
    } catch (e) {
      this.failed(e);
      // An opening that throws part-way may leave its loader showing, which would cover the
      // failure state just set.
      await this.loader.hideAll();
    }
  }

  // ---- What other parts of the page call ----

  /** The slide container. */
  container(): HTMLElement | null {
    // Gives null when the element is not rendered; preview and getDataList then return without
    // drawing.
    return document.querySelector('app-preview #container');
  }

  /** A trusted address of a file we downloaded; revoked when the page goes. */
  objectUrl(blob: Blob): SafeUrl {
    const url = URL.createObjectURL(blob);
    this.objectUrls.push(url);
    // Wrapped for Angular bindings, where pictureUrl gives plain text to be set directly on an
    // element.
    return this.sanitizer.bypassSecurityTrustUrl(url);
  }

  /** An address for a picture the slide shows; revoked when the page goes. */
  pictureUrl(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.objectUrls.push(url);
    return url;
  }

  /** The slide could not be drawn: the user is told, the error goes to the error handler. */
  failed(error: unknown): void {
    // Work still running when the page is left can fail late. Such errors are dropped here,
    // reaching neither the screen nor the error handler.
    if (this.timers.destroyed) return;
    this.drawFailed = true;
    this.errors.handleError(error);
  }

  /**
   * The opening helper is private, so other code that holds the page reaches it through this
   * method and the three that follow.
   */
  playVideo(item: Record<string, unknown>, forFastModel = false): Promise<string | undefined> {
    return this.opening.playVideo(item, forFastModel);
  }

  load(design: string): Promise<void> {
    return this.opening.load(design);
  }

  xmlPreview(): Promise<void> {
    return this.opening.xmlPreview();
  }

  Order(id?: unknown): Promise<void> {
    return this.opening.Order(id);
  }

  noRecord(): void {
    this.opening.noRecord();
  }

  /** Draws the record (both arguments are ignored). */
  async preview(_header?: unknown, _flag?: unknown): Promise<void> {
    // The slide can also be typed as an opening request. The cast does not check which it is, so
    // the record must already be in place when this is called.
    const record = this.data.slide as DatabaseRecord | undefined;
    const container = this.container();
    if (!record || !container) return;
    await this.getDataList([record], container);
  }

  async getDataList(records: DatabaseRecord[], container = this.container()): Promise<void> {
    if (!container) return;
    this.drawFailed = false;
    const outcome = await this.renderer.getDataList(records, container);
    // The renderer reports a failed drawing as an outcome instead of throwing. Other outcomes need
    // nothing more here.
    if (outcome.status === 'failed') this.failed(outcome.error);
  }

  getImageDimension<T extends object>(context: T, url: string) {
    // Calls the imported function of the same name, not this method; insertToUpdate below is built
    // the same way.
    return getImageDimension(context, url);
  }

  // ---- The field editor and the media library ----

  /** Opens the field editor for a tapped text box. */
  textbox(
    box: SlideObjectElement,
    fieldName: string,
    isMultiBDD?: boolean,
    _unused?: unknown,
  ): Promise<void> {
    // The fourth argument exists because the taps pass one; it is not handed on.
    return this.ways.textbox(box, fieldName, isMultiBDD);
  }

  /** Opens the media library to replace a tapped picture. */
  SelectImage(
    mediaPath: string,
    fieldName: string,
    picture: HTMLElement,
    isImageClicked: unknown,
  ): Promise<void> {
    return this.ways.SelectImage(mediaPath, fieldName, picture, isImageClicked);
  }

  /** The way back, with the record handed back when it was changed. */
  Dismiss(): Promise<void> {
    // Leaves without a question, unlike Close.
    return this.ways.Dismiss();
  }

  /** Leaves the page; a master row with unsaved changes asks first. */
  Close(): Promise<void> {
    return this.saving.Close();
  }

  /** The browser session as it was before the preview: emptied, then the device snapshot written back. */
  restoreSessionItems(): Promise<void> {
    return this.utils.restoreSessionItems();
  }

  insertToUpdate(record: DatabaseRecord): void {
    insertToUpdate(this.UpdatedArray, record);
  }

  toggel(): void {
    const zoom = this.pinchZoomComponent() ?? this.fastModelForm()?.pinchZoom();
    // Acts only when zoomed in, so despite the toggle it brings the slide back to normal and does
    // not zoom it in. The page's own zoom component is preferred, and the fast model form's is
    // used when the page has none.
    if (zoom?.isZoomedIn) zoom.toggleZoom();
  }

  getElementStyle(element: Element | null): void {
    // Follows first children only, so a styled sibling is not found. At the first inline font size
    // the whole style text is kept: for a div holding a span styled 'font-size: 12px; color: red',
    // both declarations are stored. A null element, or a chain without a size, leaves
    // elementStyles as it was.
    for (let el = element; el; el = el.firstElementChild) {
      const style = (el as HTMLElement).style;
      if (style?.fontSize) {
        this.elementStyles = style.cssText;
        return;
      }
    }
  }

  /**
   * Walks the descendants in document order, not the element itself, and overwrites the stored
   * style until one names a font family. With a b styled 'color: red' holding an i styled
   * 'font-family: Arial', the i's style remains. If none names a font, the last styled
   * descendant's does.
   */
  getElementFontFamily(element: Element): void {
    for (const el of Array.from(element.querySelectorAll<HTMLElement>('*'))) {
      if (el.tagName === 'BR' || !el.getAttribute('style')) continue;
      this.elementStyles = el.style.cssText;
      if (el.getAttribute('style')!.includes('font-family')) return;
    }
  }

  LoadList(columnName: string, field: string): void {
    // Starts a new list even when no header is known, so readers get an empty list and repeated
    // calls do not pile up duplicates. Only the header is checked, so titleListOrder must be
    // filled for the field along with it.
    this.titleList[field] = [];
    if (this.titleListHeader[field])
      this.titleList[field].push(
        ...lookupList(this.titleListHeader[field], this.titleListOrder[field], columnName),
      );
  }

  // ---- Background row and colour picker ----

  get backgroundPath(): string {
    // 'BRVCloud:/medias/videos/a.mp4' becomes 'a.mp4'; a path without that folder comes back
    // unchanged.
    return this.toFilePath.replace('BRVCloud:/medias/videos/', '');
  }

  async openContainerBg(): Promise<void> {
    // Importing the module registers the picker's custom element, and it is loaded on first use to
    // keep it out of the page's start. The flag flips after the import, so the element is defined
    // by the time it is shown. Closing needs no import.
    if (!this.toggleContainer) await import('vanilla-colorful/rgba-string-color-picker.js');
    this.toggleContainer = !this.toggleContainer;
  }

  onPickerColour(event: Event): void {
    const value = (event as CustomEvent<{ value: string }>).detail?.value;
    // Events that carry no text value in their detail are ignored, so the colour is not
    // overwritten with undefined.
    if (typeof value === 'string') this.backcolorContainer_valueChanged(value);
  }

  /**
   * Paints the page directly while the user is choosing. Nothing enters the change set until
   * pickerOk.
   */
  backcolorContainer_valueChanged(colour: string): void {
    this.containerColor = colour;
    const page = document.querySelector<HTMLElement>('app-preview .xmldesign_page');
    if (page) page.style.background = colour;
  }

  pickerOk(): void {
    this.toggleContainer = false;
    // Records the colour last passed to backcolorContainer_valueChanged, which by then is in
    // containerColor, or the initial black if none was picked.
    this.selectBackgroundColor();
  }

  pickerCancel(): void {
    this.toggleContainer = false;
  }

  selectBackgroundColor(): void {
    this.changeBigContainer({ uniqueID: 0, isback: true, back: this.containerColor });
  }

  /**
   * The promise resolves once the question is on the screen, not when it is answered. The deletion
   * runs from the Yes button's handler, so a caller cannot tell from the promise whether anything
   * was deleted.
   */
  async deletemedia(): Promise<void> {
    const t = (k: string) => this.texts.translateOr(k);
    const alert = await this.alerts.create({
      header: t('lbldelete'),
      subHeader: t('Are you sure you want to delete ?'),
      cssClass: 'Delete',
      buttons: [
        { text: t('No'), role: 'cancel' },
        { text: t('Yes'), handler: () => void this.deleteImage() },
      ],
    });
    await alert.present();
  }

  // ---- Refitting ----

  onResize(): void {
    this.onResizeWindow();
  }

  /** One refit 1000 ms after the last of a run of resizes. */
  onResizeWindow(): void {
    // Resizes at 0, 400 and 900 ms lead to a single fit at about 1900 ms. Rotating a device can
    // fire both the orientation and the resize event, and this merges them as well.
    this.timers.clear(this.fitTimer);
    this.fitTimer = this.timers.later(1000, () => this.renderer.fit());
  }

  registerBackButton(): void {
    this.backButton.hold();
  }

  // ---- Fast model (the form's work; empty until it is built) ----

  getHeaderColumn(): Promise<void> {
    return Promise.resolve();
  }

  registerFastModelBox(
    _element: SlideObjectElement,
    _core: Record<string, unknown>,
    _kind: string,
  ): void {}

  changeTab(_uniqueID: unknown): void {}

  loadFastForeColor(_element: HTMLElement, _tab: 'product' | 'price'): void {}

  updateLogosContainer(): void {}

  // ---- Saving ----

  SaveChanges(): Promise<void> {
    return this.saving.SaveChanges();
  }

  CleanArr(): void {
    this.saving.CleanArr();
  }

  thumbnail(id: unknown): Promise<boolean> {
    return this.saving.thumbnail(id);
  }

  /** Queues the record for saving: a new row's fields are the insert's, else a copy joins the updates. */
  queueRecord(): void {
    this.editing.queue();
  }

  // ---- Move and resize handles ----

  addSVGButton(obj: HandledObject, core: unknown, kind: string | null): void {
    this.handles.addSVGButton(obj, core, kind);
  }

  removeSVG(): void {
    this.handles.removeSVG();
  }

  showButtons(): void {
    this.handles.showButtons();
  }

  /**
   * Extra arguments are accepted and dropped; the move is worked out from the object alone.
   */
  calculateMove(obj: HandledObject, ..._unused: unknown[]): Promise<void> {
    return this.handles.calculateMove(obj);
  }

  setImageResize(obj: HandledObject, kind: string): void {
    this.handles.setImageResize(obj, kind);
  }

  /**
   * These accessors are tied to positions in HANDLES, so reordering that list would make the names
   * return other handles. The lookup happens at the call, so the result follows whatever is drawn
   * at that moment.
   */
  svgRightBottom = () => handleElement(HANDLES[0]);
  svgBottomMiddle = () => handleElement(HANDLES[1]);
  svgRightMiddle = () => handleElement(HANDLES[2]);
  svgRightTop = () => handleElement(HANDLES[3]);
  svgLeftBottom = () => handleElement(HANDLES[4]);
  svgTopMiddle = () => handleElement(HANDLES[5]);
  svgTopLeft = () => handleElement(HANDLES[6]);
  svgLeftMiddle = () => handleElement(HANDLES[7]);

  // ---- Editing (filled by the editing code) ----

  /** Merges one object's state into the record's change set. */
  updateRTF2(
    _record: unknown,
    html: string | null,
    markup: string | null,
    id: string | number,
    added: string | null,
    deleted?: boolean,
  ): Promise<void> {
    // The record argument is not passed on: the editing helper holds the page and works from its
    // state. Calling this with a different record does not redirect the change.
    return this.editing.updateRTF2(html, markup, id, added, deleted);
  }

  /** A change set of one entry for the object, for a record that has none yet. */
  updateXML(
    id: string | number,
    html: string | null,
    markup: string | null,
    _index?: number,
  ): void {
    this.editing.updateXML(id, html, markup);
  }

  /** The XML text of a list of change-set entries, with the selected theme. */
  xmlTagsBuilder(entries: readonly Record<string, unknown>[]): string {
    // The builder takes maps, so an entry such as { uniqueID: 3, back: 'red' } becomes a map with
    // those two keys. The theme is the service's, not the selectedThemeId field of this page.
    return changeSetXml(
      entries.map((e) => new Map(Object.entries(e))),
      this.previewService.selectedThemeId,
    );
  }

  // ---- Rich text and the formatted price box ----

  /** The rich-text markup of an edited text's HTML. */
  parsectxtHTML(html: string | null): RichTextMarkup {
    // The size conversion is passed in as a function, which keeps the parser itself independent of
    // the service.
    return parsectxtHTML(html, (size) => this.previewService.convertpxtoem(size));
  }

  /** The design font size a displayed size carries. */
  getFontValue(size: string): string | 0 {
    return getFontValue(size, (s) => this.previewService.convertpxtoem(s));
  }

  rgbToArgb(item: string, name: string): string | undefined {
    return rgbToArgb(item, name);
  }

  /** Lays a price out in its box; gives the box's HTML and its change-set entry. */
  setFormattedTextElement(
    value: string,
    box: SlideObjectElement,
    size?: number,
    bold?: boolean,
    italic?: boolean,
    underline?: boolean,
  ): FormattedPrice {
    const codec = this.previewService;
    return setFormattedTextElement(
      {
        state: this,
        // Read through a function so the layout sees the renderer's change set as it is at that
        // moment, not a copy from an earlier drawing.
        storedChanges: () => this.renderer.changeSet,
        readAdded: (b64) => codec.brvSliderServicebase64toxml(b64),
        encode: (s) => codec.convertpxtoem(s),
        markup: (html) => this.parsectxtHTML(html),
        textBox: (...args) => codec.getAddTextOjectsBase64(...args),
        // Reads the inline style, which is where the colour picker writes. A colour coming from a
        // stylesheet is not seen, and a missing page gives an empty string.
        pageBackground: () =>
          document.querySelector<HTMLElement>('app-preview .xmldesign_page')?.style
            .backgroundColor ?? '',
        session: sessionStorage,
      },
      value,
      box,
      size,
      bold,
      italic,
      underline,
    );
  }

  /** Writes the page background's entry whole. */
  changeBigContainer(change: Record<string, unknown>): void {
    this.editing.changeBigContainer(change);
  }

  /** The same, for a record without a change set: the one entry is the set. */
  updateCotainerXML(change: Record<string, unknown>, _index?: number): void {
    this.editing.changeBigContainer(change);
  }

  editMedia(media: SelectedMedia, id: string | number, unused?: unknown, fileData?: Blob) {
    return this.editing.editMedia(media, id, unused, fileData);
  }

  getUploadMediaImageDimensions(element: SlideObjectElement, fileData: Blob) {
    return this.editing.getUploadMediaImageDimensions(element, fileData);
  }

  deleteImage(): void {
    this.editing.deleteImage();
  }

  navigateToMedia(): Promise<void> {
    return this.editing.navigateToMedia();
  }

  forwardTo(path: string, queryParams: Record<string, unknown>): Promise<boolean> {
    return this.nav.navigateForward([path], { queryParams });
  }

  // ---- Leaving ----

  private leave(): void {
    // The helpers are stopped before anything is cleared or revoked, so they do not go on working
    // with released addresses. This runs when the page is destroyed, not when the editor or the
    // library is opened in front of it, so slide-data survives those trips.
    this.renderer.stop();
    this.handles.stop();
    this.editing.writer.stop();
    localStorage.removeItem('selectedBgColor');
    // Not awaited, because a destroy callback is synchronous; nothing after it depends on the
    // clearing being finished.
    void this.utils.clearItem('slide-data');
    void this.utils.clearItem('brvid');
    void this.menu.swipeGesture(true, 'first');
    for (const url of this.objectUrls) URL.revokeObjectURL(url);
  }
}
