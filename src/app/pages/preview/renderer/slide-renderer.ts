import {
  type ChangeSetEntry,
  type FontCatalogue,
  type ObjectCore,
  type SlideDesign,
  type SlideDesignPage,
  designPages,
  designTypeDescriptors,
  groupById,
  pageBackgroundColour,
  pageObjects,
} from '../../../core/slides';
import type { DatabaseRecord } from '../../../core/tables';
import { BatchedSession, coreText, readFlatCore } from './core-reader';
import { DesignDataMap, designDataMap, designFontPairs, fontFaceState } from './design-data';
import { containerFit, fitStyle } from './fit';
import {
  FULL_SIZE_DROP,
  containerOffset,
  designElementHeight,
  designResolution,
  isEditable,
  isFullSize,
  isMovable,
  isStretched,
  objectPosition,
  objectSize,
  objectZBase,
  objectZIndex,
  pageZIndex,
} from './object-rules';
import type {
  DrawnPage,
  KindBuilder,
  ObjectContext,
  SlideObjectElement,
  SlideServices,
  SlideState,
} from './slide-types';
import { AddedBuildEnv, buildAddedMedia, buildAddedText } from './added-objects';
import { playPage } from './change-replay';
import { PictureBuildEnv, buildBackground, buildPicture } from './picture-object';
import { TextBuildEnv, buildDesignText } from './text-builder';

export { getImageDimension } from './image-dimension';

/** Why a slide could not be drawn. */
export class SlideDrawError extends Error {
  constructor(
    readonly reason: 'download' | 'malformed',
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'SlideDrawError';
  }
}

/** How a build ended: drawn, failed (the page says so), or overtaken by a newer build. */
export type BuildOutcome =
  { status: 'drawn' } | { status: 'failed'; error: SlideDrawError } | { status: 'stale' };

/** What the page and the later editing code hook into. */
export interface RendererHooks {
  /** Tap handling of the page element. */
  pageTap?(page: HTMLElement): void;
  /** Tap handling of an object element. */
  objectTap?(element: SlideObjectElement, objects: Record<string, unknown>, kind: string): void;
  /** The locked-object check, 1 ms after the build, for each object. */
  lockCheck?(element: SlideObjectElement, objects: Record<string, unknown>, kind: string): void;
  /** Replays the change set at page level and shows the page; by default only shows it. */
  playPage?(design: SlideDesign, pages: DrawnPage[], index: number): void;
}

interface Built {
  element: SlideObjectElement;
  objects: Record<string, unknown>;
  kind: string;
}

/**
 * Cleaned HTML texts, each handed out as many times as it was given: copies of the cleaned nodes
 * first, the nodes themselves last.
 */
class CleanedBoxes {
  private readonly boxes = new Map<string, { nodes: DocumentFragment; left: number }>();

  add(html: string, nodes: DocumentFragment, uses: number): void {
    this.boxes.set(html, { nodes, left: uses });
  }

  /** The nodes of one use of `html`; undefined once its uses are spent or when it was not given. */
  take(html: string): DocumentFragment | undefined {
    const box = this.boxes.get(html);
    if (!box || box.left === 0) return undefined;
    box.left--;
    return box.left > 0 ? (box.nodes.cloneNode(true) as DocumentFragment) : box.nodes;
  }
}

/** The stored right that lets the drawing tell about fields and descriptors it cannot match. */
const isFalse = (v: unknown) => v === false || v === 'false';

/**
 * Draws one record inside its table's slide design, into the page's slide container. State goes
 * to the page (`SlideState`); downloads, fonts, messages and timers come from `SlideServices`.
 */
export class SlideRenderer {
  readonly builders = new Map<string, KindBuilder>();
  readonly hooks: RendererHooks = {};
  /** The record's change-set entries, read once per build. */
  changeSet: ChangeSetEntry[] = [];
  /** The same entries by object id. */
  private changesById = new Map<string, readonly ChangeSetEntry[]>();

  private generation = 0;
  private timers: (() => void)[] = [];
  private built: Built[] = [];
  private container: HTMLElement | null = null;
  private record: DesignDataMap = {};
  private quiet = true;
  private env: TextBuildEnv | undefined;
  /** Where the build keeps its session keys (in memory while it runs). */
  private sessionInUse: SlideServices['session'];
  /** Boxes whose HTML waits for the page's one cleaning pass. */
  private fills: { inner: HTMLElement; html: string }[] = [];

  constructor(
    private readonly state: SlideState,
    private readonly services: SlideServices,
  ) {
    this.sessionInUse = services.session;
    this.builders.set('XMLDesignTexte', (ctx) =>
      buildDesignText((this.env ??= this.textEnv()), ctx),
    );
    const pictures = this.pictureEnvOf();
    this.builders.set('XMLDesignFond', (ctx) => buildBackground(pictures, ctx));
    this.builders.set('XMLDesignImage', (ctx) => buildPicture(pictures, ctx));
    const added = this.addedEnvOf();
    this.builders.set('AddObjectMedia', (ctx) => buildAddedMedia(added, ctx));
    this.builders.set('AddObjectControl', (ctx) => buildAddedText(added, ctx));
  }

  /** Ends the timers of the last build; a build still loading then changes nothing. */
  stop(): void {
    this.generation++;
    for (const clear of this.timers) clear();
    this.timers = [];
    this.endBatch(false);
  }

  private batch: BatchedSession | undefined;
  private unbatched: SlideServices['session'] | undefined;

  /** The session keys of this build are kept in memory until `endBatch`. */
  private batchSession(): BatchedSession {
    const { codec } = this.services;
    this.endBatch(true);
    this.unbatched = codec.session;
    this.batch = new BatchedSession(codec.session);
    codec.session = this.sessionInUse = this.batch;
    this.env = undefined;
    return this.batch;
  }

  /** The codec back on the session store, the build's keys written there (or dropped). */
  private endBatch(write: boolean): void {
    const batch = this.batch;
    if (!batch) return;
    this.batch = undefined;
    this.services.codec.unpinSlideBox();
    this.services.codec.session = this.sessionInUse = this.unbatched ?? this.services.session;
    this.env = undefined;
    if (write) batch.flush();
  }

  /** Draws the first record of the list into the container. */
  async getDataList(records: DatabaseRecord[], container: HTMLElement): Promise<BuildOutcome> {
    this.stop();
    const generation = this.generation;
    this.builtGeneration = generation;
    // The HTML cleaner is made while the files download, so the build does not wait for it.
    this.timers.push(this.services.timer(() => void this.services.sanitizeFragment(''), 0));
    const stale = () => generation !== this.generation;
    this.container = container;
    this.env = undefined;
    this.built = [];
    const { state, services } = this;
    const map = designDataMap(records[0] ?? { fields: [] }, state.headerData);
    state.designData = [map];
    services.session.setItem('storeDesignData', JSON.stringify(map));
    this.quiet = !isFalse(await services.userNoRedMessage());

    const catalogue = await services.getFontFile();
    if (stale()) return { status: 'stale' };
    services.session.setItem('fontface', JSON.stringify(catalogue));
    this.record = this.readChangeSet(map);
    this.setFontFace(catalogue);

    let design: SlideDesign | undefined;
    try {
      design = await this.getXMLData();
    } catch (e) {
      return stale() ? { status: 'stale' } : { status: 'failed', error: e as SlideDrawError };
    }
    if (stale()) return { status: 'stale' };
    state.deleteboxUniqueIds = [];
    // The slide is built while its fonts download; it joins the page once they are registered.
    const fonts = this.loadFonts(design);
    this.batchSession();
    let drawn: DrawnPage[] | undefined;
    const start = performance.now();
    try {
      drawn = this.buildPages(design);
      // What building costs, downloads apart (the bench reads it).
      performance.measure('slide built', { start });
    } catch (e) {
      this.endBatch(true);
      await fonts;
      return {
        status: 'failed',
        error:
          e instanceof SlideDrawError
            ? e
            : new SlideDrawError('malformed', 'the design could not be drawn', e),
      };
    }
    await fonts;
    if (stale()) return { status: 'stale' };
    if (drawn) this.showPages(design, drawn);
    // The keys reach the session store in the next task, so the slide is painted first; until
    // then the codec reads them from the batch.
    this.timers.push(services.timer(() => this.endBatch(true), 0));
    this.schedule(generation);
    return { status: 'drawn' };
  }

  /** The record as the drawing reads it: without its change set when that cannot be read. */
  private readChangeSet(map: DesignDataMap): DesignDataMap {
    try {
      this.changeSet = this.services.codec.brvSliderServicebase64toxml(map['brvparam1'] as string);
      this.changesById = groupById(this.changeSet);
      return map;
    } catch (e) {
      console.log('the change set could not be read', e);
      this.changeSet = [];
      this.changesById = new Map();
      this.services.toast(
        this.services.text(
          'lblchangesetunreadable',
          'The saved changes of this slide could not be read.',
        ),
        4000,
      );
      return { ...map, brvparam1: '' };
    }
  }

  setFontFace(catalogue: FontCatalogue): void {
    const fonts = fontFaceState(catalogue, this.changeSet);
    this.state.existfontStyles = fonts.existfontStyles;
    this.state.brvfontStyles = fonts.brvfontStyles;
    this.state.brvparamFontFamily = fonts.brvparamFontFamily;
  }

  /** Downloads and parses the design file. */
  async getXMLData(): Promise<SlideDesign> {
    const { state, services } = this;
    let text: string | undefined;
    try {
      text = await services.getXMLFile(String(state.xmlFile ?? ''), false);
    } catch (e) {
      throw new SlideDrawError('download', 'the design could not be downloaded', e);
    }
    const design = typeof text === 'string' ? services.codec.parseXML(text) : undefined;
    if (!design) throw new SlideDrawError('malformed', 'the design is not a slide design');
    state.JSONData = design;
    return design;
  }

  /** Registers the design's fonts; each file is fetched once, together, and one that fails is skipped. */
  private async loadFonts(design: SlideDesign): Promise<void> {
    const { services } = this;
    const pairs = designFontPairs(design.PARAMS?.polices, this.state.brvparamFontFamily).filter(
      (p) => !services.isFontLoaded(p.name),
    );
    const files = new Map<string, Promise<Blob | undefined>>();
    for (const p of pairs)
      if (!files.has(p.file))
        files.set(p.file, services.downloadFont('BRVCloud:/Medias/Fonts/' + p.file));
    await Promise.all(
      pairs.map(async (p) => {
        let url: string | undefined;
        try {
          const blob = await files.get(p.file)!;
          if (!(blob instanceof Blob)) throw new Error('no font file');
          url = URL.createObjectURL(blob);
          await services.loadFont(p.name, url);
        } catch (e) {
          console.log('font skipped', p.name, e);
        } finally {
          if (url) URL.revokeObjectURL(url);
        }
      }),
    );
  }

  /** Geometry, data descriptor, design element, fit; then the pages. */
  setPages(design: SlideDesign): void {
    let drawn: DrawnPage[] | undefined;
    try {
      drawn = this.buildPages(design);
    } finally {
      if (!this.batch) this.services.codec.unpinSlideBox();
    }
    if (drawn) this.showPages(design, drawn);
  }

  /** Everything `setPages` does but showing the pages; nothing when the design has no page to show. */
  private buildPages(design: SlideDesign): DrawnPage[] | undefined {
    const { state, services } = this;
    const container = this.container!;
    const resolution = designResolution(design.PARAMS);
    if (!resolution) throw new SlideDrawError('malformed', 'the design has no resolution');
    if (!design.XMLBDDS) throw new SlideDrawError('malformed', 'the design has no data descriptor');
    const { resx, resy } = resolution;
    state.objZindexes = [];
    state.containersapp = [];
    services.codec.xmlHeight = resy;
    state.isPotratieImage = resy > resx;
    state.designWidth = state.jsonDataParmsResx = resx;
    state.designHeight = state.jsonDataParmsResy = resy;
    container.style.width = resx + 'px';
    container.style.height = resy + 'px';
    try {
      state.typesdata = designTypeDescriptors(design);
    } catch (e) {
      console.log('data descriptor unreadable', e);
      state.typesdata = [];
    }
    state.ratio = { x: state.designWidth / resx, y: state.designHeight / resy };

    const el = document.createElement('div');
    el.id = 'xmldesign_0_' + Date.now();
    el.className = 'xmldesignbrv';
    const s = el.style;
    s.position = 'absolute';
    s.border = '1px solid black';
    s.background = 'black';
    if (design.PARAMS.y !== undefined && design.PARAMS.y !== '') s.top = design.PARAMS.y + 'px';
    if (design.PARAMS.x !== undefined && design.PARAMS.x !== '') s.left = design.PARAMS.x + 'px';
    s.width = resx + 'px';
    s.height = designElementHeight(resy) + 'px';
    s.overflow = 'hidden';
    container.appendChild(el);
    state.xmldesignElement = el;
    this.fit();
    services.codec.pinSlideBox(container);

    const pages = designPages(design);
    const first = pages[0];
    if (!first) return undefined;
    const objects = pageObjects(first).map((object) => ({ object, pageId: 0 }));
    pages
      .slice(1)
      .forEach((p, i) =>
        objects.push(...pageObjects(p).map((object) => ({ object, pageId: i + 1 }))),
      );
    const drawn: DrawnPage[] = [];
    try {
      this.createPage(0, first, objects, drawn);
    } catch (e) {
      console.log('the page could not be built', e);
      return undefined;
    }
    return drawn;
  }

  /** The built pages into the design element, then the first one played. */
  private showPages(design: SlideDesign, drawn: DrawnPage[]): void {
    for (const p of drawn) this.state.xmldesignElement?.appendChild(p.element);
    (this.hooks.playPage ?? ((_d, list, index) => this.replay(list, index)))(design, drawn, 0);
  }

  /** Fits the container into its place and keeps the scale it is drawn at. */
  fit(): void {
    const container = this.container;
    if (!container) return;
    const env = this.services.fitEnvironment();
    const fit = containerFit({
      native: env.native,
      fastModel: this.state.isFastModel,
      orientation: env.orientation,
      portraitDesign: this.state.isPotratieImage,
      windowTall: env.windowTall,
      container: { width: container.offsetWidth, height: container.offsetHeight },
      area: (this.state.isFastModel ? env.partition : undefined) ?? env.content,
      content: env.content,
      columnWidth: env.columnWidth,
      containerScreenWidth: container.getBoundingClientRect().width,
    });
    const style = fitStyle(fit);
    container.style.transform = style.transform;
    container.style.transformOrigin = style.transformOrigin;
    this.state.currentScale = fit.scale;
  }

  /** The page element with its objects, added to `pages`. */
  createPage(
    index: number,
    page: SlideDesignPage,
    objects: { object: { Core: string }; pageId: number }[],
    pages: DrawnPage[],
  ): void {
    const { state } = this;
    const design = state.xmldesignElement!;
    const el = document.createElement('div');
    el.id = `xmldesign_page_${index}_${Date.now()}`;
    el.className = 'xmldesign_page';
    const s = el.style;
    s.position = 'absolute';
    s.top = '0';
    s.left = '0';
    s.zIndex = String(pageZIndex(index));
    s.width = design.style.width;
    s.height = parseInt(design.style.height, 10) + 2 + 'px';
    s.visibility = 'hidden';
    this.hooks.pageTap?.(el);
    const colour = pageBackgroundColour(page);
    if (colour) s.background = colour;

    for (const { object, pageId } of objects) {
      const objectsCore = this.parseCore(object.Core);
      if (!objectsCore) continue;
      const kind = Object.keys(objectsCore)[0];
      const core = objectsCore[kind] as ObjectCore | undefined;
      if (core && typeof core === 'object') core['mediaURL'] = '';
      const element = this.createObject(objectZBase(pageId), objectsCore, undefined, pageId);
      if (!element) continue;
      if (element.isHeaderFieldExist === false || element.isContainer) continue;
      if (
        kind === 'XMLDesignTexte' &&
        element.isnonselectedtext &&
        this.hasChange(core?.uniqueID, 'addMediaObjectbase64')
      )
        continue;
      el.appendChild(element);
    }
    this.fillBoxes();
    pages.push({ element: el });
  }

  private parseCore(base64: string): Record<string, unknown> | undefined {
    const text = coreText(base64);
    if (text === undefined) return undefined;
    return (
      readFlatCore(text) ??
      (this.services.codec.parseCoreXML(text) as Record<string, unknown> | undefined)
    );
  }

  /**
   * Cleans the HTML of all the page's boxes in one pass and puts each in its box; boxes showing
   * the same HTML (a label or a field repeated over the slide) are cleaned once and get copies.
   * HTML that does not stay inside its own box (a stray closing tag) is cleaned box by box instead.
   */
  private fillBoxes(): void {
    const fills = this.fills;
    this.fills = [];
    if (fills.length === 0) return;
    const cleaned = this.cleanTogether(fills.map((f) => f.html));
    if (!cleaned) {
      for (const f of fills) f.inner.innerHTML = this.services.sanitize(f.html);
      return;
    }
    for (const f of fills) f.inner.replaceChildren(cleaned.take(f.html)!);
  }

  /** The HTML texts cleaned in one pass; undefined when a text does not stay inside its own box. */
  private cleanTogether(htmls: readonly string[]): CleanedBoxes | undefined {
    const distinct = new Map<string, number>();
    for (const html of htmls) distinct.set(html, (distinct.get(html) ?? 0) + 1);
    const texts = [...distinct.keys()];
    const boxes = Array.from(
      this.services.sanitizeFragment(
        texts.map((html, i) => `<div data-box="${i}">${html}</div>`).join(''),
      ).children,
    );
    const whole =
      boxes.length === texts.length &&
      boxes.every((b, i) => b.getAttribute('data-box') === String(i));
    if (!whole) return undefined;
    const out = new CleanedBoxes();
    texts.forEach((html, i) => {
      const nodes = document.createDocumentFragment();
      nodes.append(...Array.from(boxes[i].childNodes));
      out.add(html, nodes, distinct.get(html)!);
    });
    return out;
  }

  /** Saved HTML of added boxes, cleaned together before they are built. */
  private precleaned: CleanedBoxes | undefined;

  /** An added box's HTML cleaned: taken from the replay's one pass when it was in it. */
  private cleanAdded(html: string): DocumentFragment {
    return this.precleaned?.take(html) ?? this.services.sanitizeFragment(html);
  }

  private hasChange(uniqueID: unknown, key: string): boolean {
    return uniqueID !== undefined && this.changesOf(uniqueID).some((e) => e.key === key);
  }

  /** The change-set entries of one object. */
  changesOf(uniqueID: unknown): readonly ChangeSetEntry[] {
    return this.changesById.get(String(uniqueID).trim()) ?? [];
  }

  /** The element of one object, completed with the rules every kind shares; nothing when none is built. */
  createObject(
    zBase: number,
    objects: Record<string, unknown>,
    _unused?: unknown,
    pageId = 0,
  ): SlideObjectElement | undefined {
    const { state } = this;
    const kind = Object.keys(objects ?? {})[0];
    if (!kind) return undefined;
    const builder = this.builders.get(kind);
    const member = objects[kind];
    if (!builder || !member || typeof member !== 'object') return undefined;
    const core = member as ObjectCore;
    const offset = containerOffset(state.containersapp, pageId);
    core['containerdx'] = offset.x;
    core['containerdy'] = offset.y;
    const movable = isMovable(core, state.designWidth, state.designHeight);
    const stretched = isStretched(core, state.designWidth, state.designHeight);
    core['streatchImage'] = stretched;
    core['ratiox'] = state.ratio.x;
    core['ratioy'] = state.ratio.y;
    const changes = core.uniqueID === undefined ? [] : this.changesOf(core.uniqueID);
    const ctx: ObjectContext = {
      zBase,
      objects,
      kind,
      core,
      pageId,
      offset,
      movable,
      stretched,
      record: this.record,
      changes,
    };
    let element: SlideObjectElement | undefined;
    try {
      element = builder(ctx);
      if (!element) return undefined;
      this.complete(element, ctx);
    } catch (e) {
      console.log('object skipped', kind, core.uniqueID, e);
      return undefined;
    }
    this.built.push({ element, objects, kind });
    return element;
  }

  private complete(element: SlideObjectElement, ctx: ObjectContext): void {
    const { state } = this;
    const { kind, core, objects } = ctx;
    const s = element.style;
    // Design texts are made with it.
    if (kind !== 'XMLDesignTexte') s.position = 'absolute';
    element.classList.add('xmldesign_' + kind);
    if (!isEditable(element.headerField, element.isResizableMovable !== false))
      element.isResizableMovable = false;
    element.ratioX = state.ratio.x;
    element.ratioY = state.ratio.y;
    this.hooks.objectTap?.(element, objects, kind);
    if (kind !== 'XMLDesignTexte')
      this.services.codec.setbrvparam(element, kind, objects, this.record, '');
    const size = objectSize(kind, core, state.ratio);
    if (size) {
      s.width = size.width + 'px';
      s.height = size.height + 'px';
    }
    const changed = { dx: false, dy: false };
    for (const e of ctx.changes) {
      if (e.key === 'dx') changed.dx = true;
      else if (e.key === 'dy') changed.dy = true;
    }
    const position = objectPosition(kind, core, state.ratio, ctx.offset, changed);
    if (position.left !== undefined) s.left = position.left + 'px';
    if (position.top !== undefined) s.top = position.top + 'px';
    let zIndex = element.isbrvzIndex ? Number(s.zIndex) : objectZIndex(ctx.zBase, core);
    const box = size ?? { width: parseFloat(s.width) || 0, height: parseFloat(s.height) || 0 };
    const frame = this.frameOf(state.xmldesignElement);
    if (frame && isFullSize(frame, box)) zIndex -= FULL_SIZE_DROP;
    else
      state.objZindexes.push({
        zIndex,
        uniqueID: core.uniqueID,
        layer: core.layer,
        pageNumber: ctx.pageId,
        headerField: element.headerField,
      });
    s.zIndex = String(zIndex);
  }

  private frame: { of: HTMLElement; width: number; height: number } | undefined;

  /** The design element's laid-out size (its style size and its 1-pixel border), read once per element. */
  private frameOf(design: HTMLElement | undefined): { width: number; height: number } | undefined {
    if (!design) return undefined;
    if (this.frame?.of !== design)
      this.frame = {
        of: design,
        width: parseFloat(design.style.width) + 2,
        height: parseFloat(design.style.height) + 2,
      };
    return this.frame;
  }

  /** One step for every lock check after the build, one for the fast model's hooks. */
  private schedule(generation: number): void {
    const built = this.built;
    const { services, hooks } = this;
    const live = () => generation === this.generation;
    this.timers.push(
      services.timer(() => {
        if (live() && hooks.lockCheck)
          for (const b of built) hooks.lockCheck(b.element, b.objects, b.kind);
      }, 1),
      services.timer(() => {
        if (live())
          for (const b of built) services.registerFastModelBox(b.element, b.objects, b.kind);
      }, 500),
    );
  }

  /** The page-level part of the change set, then the page shown and the added objects built. */
  replay(pages: DrawnPage[], index: number): void {
    const { services, state } = this;
    playPage(
      {
        state,
        changeSet: this.changeSet,
        record: this.record,
        session: this.sessionInUse,
        readAdded: (base64) => services.codec.brvSliderServicebase64toxml(base64),
        createObject: (zBase, objects, unused, pageId) =>
          this.createObject(zBase, objects, unused, pageId),
        setTheme: (id) => (state.selectedThemeId = services.codec.selectedThemeId = id),
        later: (ms, fn) => void this.timers.push(services.timer(fn, ms)),
        focusMediaSearch: () => services.focusMediaSearch(),
        precleanAdded: (htmls) => {
          if (htmls.length > 0) this.precleaned = this.cleanTogether(htmls);
        },
      },
      pages,
      index,
    );
    this.precleaned = undefined;
    this.fillBoxes();
  }

  private addedEnvOf(): AddedBuildEnv {
    const { services } = this;
    return {
      codec: services.codec,
      state: this.state,
      session: () => this.sessionInUse,
      changesOf: (id) => this.changesOf(id),
      getFileData: (path) => services.getFileData(path),
      pictureUrl: (blob) => services.pictureUrl(blob),
      live: () => this.builtGeneration === this.generation,
      sanitizeFragment: (html) => this.cleanAdded(html),
      container: () => this.container,
      loading: (on) => (this.state.loadingVisible = on),
    };
  }

  /** The build whose objects are on the page. */
  private builtGeneration = -1;

  /** What the picture builders share; downloads of a stale build change nothing. */
  private pictureEnvOf(): PictureBuildEnv {
    const { services } = this;
    return {
      codec: services.codec,
      state: this.state,
      session: () => this.sessionInUse,
      changesOf: (id) => this.changesOf(id),
      download: (path, thumb) => services.downloadPicture(path, thumb),
      pictureUrl: (blob) => services.pictureUrl(blob),
      logoPath: () => services.logoPath(),
      live: () => this.builtGeneration === this.generation,
      loadingDone: () => services.loadingDone(),
    };
  }

  private textEnv(): TextBuildEnv {
    const { services, state } = this;
    return {
      codec: services.codec,
      session: this.sessionInUse,
      sanitize: (html) => services.sanitize(html),
      fill: (inner, html) => void this.fills.push({ inner, html }),
      state,
      container: this.container,
      warnMissing: (name) => {
        if (!this.quiet)
          services.toast(`Field "${name}" is not present in data for #BDD"${name}" command`, 3000);
      },
      warnDescriptor: () => {
        if (!this.quiet)
          services.toast(
            services.text(
              'lbltypeDonneesEntreemsg',
              'You must update field types in your recordset in your design before using this model in dalvent',
            ),
            3000,
          );
      },
    };
  }
}
