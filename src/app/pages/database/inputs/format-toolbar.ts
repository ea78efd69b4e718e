/*
 * Connects a Quill editor to a row of formatting controls. Attaching loads the family list, copies
 * the slide text's inline style onto the editor root, reads the opened runs and then subscribes to
 * the editor's events. From then on each event updates the signals the controls show, while the
 * controls write back through Quill's formatting calls. Both directions share the remembered
 * range, because a control that takes the focus leaves the editor without a selection. The
 * background is a style of the editor root rather than a Quill format, so it travels through
 * browser storage and not through the text.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import type QuillType from 'quill';
import { AppShell } from '../../../core/platform';
import { ServerApiService } from '../../../core/server-api';
import type { FontCatalogue, FontCatalogueEntry } from '../../../core/slides';
import { PreviewService } from '../../../core/slides/preview';
import { Translations, pageLoader, pageTimers } from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import {
  type FontFamilyItem,
  SIZE_ITEMS,
  WHITE,
  contrastBackground,
  familyLists,
  familyName,
  fontDescriptors,
  fontFileFor,
  setFontOnSelection,
  styleOfFile,
  withFontItem,
} from './format-rules';

/**
 * Same shape as Quill's own range: a zero-based index, and a length of 0 for a bare caret.
 */
type Range = { index: number; length: number };
/** 'unpolled' until the selection is first followed; null when the editor had none. */
type Remembered = Range | null | 'unpolled';
type Attribute = 'bold' | 'italic' | 'underline';

/**
 * A caret of length 0 passes too, so callers that need selected characters test the length
 * themselves.
 */
const isRange = (r: Remembered): r is Range => r !== null && r !== 'unpolled';

/** What the toolbar reads of the handed-over slide text. */
export interface ToolbarTarget {
  /**
   * The id of the DOM element that shows the slide text. The toolbar reads its style, and the
   * unique id from its parent.
   */
  id?: unknown;
  /**
   * Becomes part of the storage keys for the size; when it is missing no size is stored.
   */
  headerField?: unknown;
  val?: unknown;
}

/**
 * Shown until a run of the opened text names a family of its own.
 */
const DEFAULT_FAMILY = 'Swis721 Lt B';
/**
 * Used when the selection has no font format and the shown family is blank.
 */
const FALLBACK_FAMILY = 'HelveticaNeueLT Std Med Cn';

/**
 * Registers colour, background, font and size as inline styles with any value: the slide's
 * texts carry their own families and encoded sizes, and the change set reads inline styles.
 */
export function registerStyleFormats(Quill: typeof QuillType): void {
  // Taken from Quill itself, so the attributors extend the same Parchment classes the editor works
  // with. The import in the cast is a type and loads nothing.
  const { StyleAttributor, Scope } = Quill.import('parchment') as typeof import('parchment');
  const inline = { scope: Scope.INLINE };
  // The final true silences Quill's warning about overwriting, since formats may already be
  // registered under these paths.
  Quill.register(
    {
      'formats/color': new StyleAttributor('color', 'color', inline),
      'formats/background': new StyleAttributor('background', 'background-color', inline),
      'formats/font': new StyleAttributor('font', 'font-family', inline),
      'formats/size': new StyleAttributor('size', 'font-size', inline),
    },
    true,
  );
}

/**
 * Plain text typed after a paragraph's first run joins that run. The editor keeps an unstyled
 * text as plain text, so only text right after the first run is taken: text elsewhere would
 * change places with the runs between.
 */
function strayAfterFirstRun(paragraph: Element): Text[] {
  // childNodes, not children, because the loose text nodes are what is looked for.
  const nodes = Array.from(paragraph.childNodes);
  const at = nodes.findIndex((n) => n.nodeType === Node.ELEMENT_NODE);
  if (at < 0) return [];
  const stray = nodes.filter((n): n is Text => n.nodeType === Node.TEXT_NODE);
  const following: Text[] = [];
  // Stops at the first node that is not text, so the texts collected touch the first run without a
  // gap.
  for (const n of nodes.slice(at + 1)) {
    if (n.nodeType !== Node.TEXT_NODE) break;
    following.push(n as Text);
  }
  // Equal counts mean no loose text lies elsewhere. A span followed by "a" and "b" gives both;
  // span, "a", span, "b" collects one of two and gives none.
  return following.length === stray.length ? following : [];
}

/**
 * The formatting toolbar of the rich-text editor: bold, italic, underline, text and background
 * colours, removing the background, size and family. It follows the editor's selection through
 * the editor's own events, and leaves the chosen background, size and loaded fonts in the
 * browser's storage for the preview.
 */
@Component({
  selector: 'app-format-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [FormsModule, NgSelectComponent],
  templateUrl: './format-toolbar.html',
  styleUrl: './format-toolbar.scss',
})
export class FormatToolbarComponent {
  /**
   * Being required, it throws when read before the parent has bound it, so nothing here reads it
   * while constructing.
   */
  readonly target = input.required<ToolbarTarget>();
  /** The page confirms (the remove-background button does at once). */
  readonly confirm = output<void>();
  /** The range the toolbar formats when the editor has lost its selection. */
  readonly rememberedChange = output<Range | null>();

  private readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly preview = inject(PreviewService);
  private readonly shell = inject(AppShell, { optional: true });
  private readonly texts = inject(Translations);
  private readonly timers = pageTimers();
  private readonly loader = pageLoader();

  readonly sizeItems = SIZE_ITEMS;
  readonly attributes: readonly Attribute[] = ['bold', 'italic', 'underline'];
  readonly attributeLetters: Record<Attribute, string> = { bold: 'B', italic: 'I', underline: 'U' };
  get cancelText(): string {
    return this.texts.translateOr('Cancel');
  }
  readonly shownSize = signal<number | undefined>(undefined);
  readonly shownFamily = signal(DEFAULT_FAMILY);
  readonly foreColor = signal('rgb(0,0,0)');
  readonly backColor = signal(WHITE);
  readonly familyItems = signal<FontCatalogueEntry[]>([]);
  readonly highlighted = signal<Record<Attribute, boolean>>({
    bold: false,
    italic: false,
    underline: false,
  });
  /** The opened text has been read; the toolbar follows the selection. */
  readonly ready = signal(false);
  readonly foreOpen = signal(false);
  readonly bgOpen = signal(false);

  private quill?: QuillType;
  /**
   * The background that text colours are judged against. Opening sets it from the stored or shown
   * colour, and a contrast replacement updates it; while it is blank, removing the background does
   * nothing.
   */
  private backgroundInEffect = '';
  /**
   * Three states matter here: a range is formatted in place of a lost selection, null lets a size
   * go to the first characters, and 'unpolled' keeps the opening pass from formatting.
   */
  private remembered: Remembered = 'unpolled';
  /**
   * Families kept out of the list until the opened text turns out to use one of them.
   */
  private hiddenFonts: FontCatalogueEntry[] = [];
  /** Families that need no loading: those of the opened text and those loaded here. */
  private readonly loadedFonts: string[] = [];
  private fontItems: FontFamilyItem[] = [];
  /**
   * Shared by both pickers: each opening overwrites it.
   */
  private pickerStart = '';
  /**
   * Null means the key was absent, which is not the same as a stored text.
   */
  private bgStoredBefore: string | null = null;

  private get field(): string {
    const f = this.target().headerField;
    return f === undefined || f === null ? '' : String(f);
  }

  /** The slide object's unique id (the parent of the edited text element). */
  private get uid(): string {
    const el = this.slideText();
    return el?.parentElement?.getAttribute('data-uniqueID') ?? '';
  }

  private slideText(): HTMLElement | null {
    // Tested against undefined, null and '' one by one, so an id of 0 still counts.
    const id = this.target().id;
    return id === undefined || id === null || id === ''
      ? null
      : document.getElementById(String(id));
  }

  /** Length of the text the toolbar formats when nothing is selected. */
  private firstN(): number {
    // Tabs are dropped because the page removes them from the copy it gives the editor.
    const val = String(this.target().val ?? '')
      .split('\t')
      .join('');
    // Parsing leaves the tags and entities out of the count: '<p>a&amp;b</p>' has 3 characters of
    // text, so the result is 3 + 5 = 8.
    const text = new DOMParser().parseFromString(val, 'text/html').body.textContent ?? '';
    return text.length + 5;
  }

  // ---- Opening ----

  /** The editor is ready with its text: the toolbar prepares it and starts following it. */
  async attach(quill: QuillType): Promise<void> {
    this.quill = quill;
    // Awaited before the runs are read, because inspect() looks for the text's family among the
    // hidden fonts and may add it to the list.
    await this.setFontFamily();
    // The page can be left during the wait; nothing may then be styled or subscribed.
    if (this.timers.destroyed) return;
    const root = quill.root;
    const style = this.slideText()?.getAttribute('style');
    // Assigning cssText replaces the root's whole inline style, so it has to come before the
    // stored background is applied.
    if (style) root.style.cssText = this.slideText()!.style.cssText;
    const bg = sessionStorage.getItem('bgColor');
    if (bg) {
      root.style.background = bg;
      this.backColor.set(bg);
      this.backgroundInEffect = bg;
    } else this.backgroundInEffect = this.backColor();
    this.timers.later(1, () => {
      // Runs while the remembered range is still 'unpolled'. Reading a size calls changeFontSize,
      // which would format the first characters if the range were already null.
      this.inspect();
      quill.on('selection-change', (range: Range | null) => this.onPreviewEditorSelection(range));
      quill.on('text-change', () => this.onPreviewEditorSelection(quill.getSelection()));
      // Takes the first reading by hand, since the listeners report later changes only. Without a
      // selection it turns 'unpolled' into null.
      this.onPreviewEditorSelection(quill.getSelection());
      this.ready.set(true);
    });
  }

  /** The family list from the catalogue the preview cached, else the user's catalogue. */
  async setFontFamily(): Promise<void> {
    const cached = sessionStorage.getItem('fontface');
    let catalogue: FontCatalogue | undefined;
    // Storing undefined or null in session storage leaves those words as text; both count as no
    // catalogue.
    if (cached && cached !== 'undefined' && cached !== 'null') {
      try {
        catalogue = JSON.parse(cached) as FontCatalogue;
      } catch {
        catalogue = undefined;
      }
    }
    // Reached when nothing usable was cached, including text that does not parse. A failed request
    // ends as undefined and still passes through setFontFace.
    catalogue ??= await this.utils.getFontFile().catch(() => undefined);
    this.setFontFace(catalogue);
  }

  setFontFace(catalogue: FontCatalogue | undefined): void {
    const { shown, hidden } = familyLists(catalogue?.fonts);
    this.familyItems.set(shown);
    this.hiddenFonts = hidden;
  }

  /** Reads the opened text: its family and size, its fonts, legibility, and the run class. */
  private inspect(): void {
    const root = this.quill?.root;
    if (!root) return;
    let familySeen = false;
    let sizeSeen = false;
    for (const paragraph of Array.from(root.children)) {
      const runs = Array.from(paragraph.children) as HTMLElement[];
      const first = runs[0];
      // Done before the runs are read: '<span>So</span>up' becomes one span holding 'Soup', which
      // keeps the family and size of that span.
      const stray = strayAfterFirstRun(paragraph);
      if (first && stray.length && first.textContent) {
        first.textContent = first.textContent + stray.map((n) => n.textContent).join('');
        stray.forEach((n) => n.remove());
      }
      for (const run of runs) {
        const family = familyName(run.style.fontFamily);
        // The first family in document order wins; later runs leave the shown one alone.
        if (!familySeen && family) {
          familySeen = true;
          this.shownFamily.set(family);
          // A family normally kept out of the list is added when the text wears it, so that the
          // select has an entry to show.
          const hidden = this.hiddenFonts.find((f) => f.title === family);
          if (hidden && !this.familyItems().some((f) => f.title === family))
            this.familyItems.update((list) => [...list, hidden]);
        }
        if (!sizeSeen && run.style.fontSize) {
          sizeSeen = true;
          this.showSize(run.style.fontSize);
        }
        // Compares by part of the name and without case: 'arial' is not added when 'Arial Black'
        // is there.
        if (family && !this.loadedFonts.some((f) => f.toLowerCase().includes(family.toLowerCase())))
          this.loadedFonts.push(family);
        this.contrastFix(run);
        // Assigning replaces whatever classes the run had. confirmedValue removes exactly this
        // attribute text, so a second class beside it would stay in the saved value.
        run.className = 'foreColor';
      }
    }
  }

  /**
   * Judges one run's colour against the background and replaces the background when
   * contrastBackground returns another. The replacement becomes the one in effect, so the next run
   * is judged against it.
   */
  private contrastFix(run: HTMLElement): void {
    const root = this.quill!.root;
    // A run without its own colour is judged by the last colour seen.
    let colour = this.foreColor();
    if (run.style.color) {
      colour = run.style.color;
      this.foreColor.set(colour);
    }
    // Each run overwrites this, so the root ends with the colour of the last one.
    root.style.color = colour;
    const fixed = contrastBackground(colour, this.backgroundInEffect);
    if (fixed) {
      root.style.background = fixed;
      this.backgroundInEffect = fixed;
      this.backColor.set(fixed);
    }
  }

  // ---- Following the selection ----

  onPreviewEditorSelection(range: Range | null): void {
    const quill = this.quill;
    // While the text colour picker is open the range and the shown state stay frozen.
    if (!quill || this.foreOpen()) return;
    // A toolbar control took the focus: the remembered range stays.
    const keep = isRange(this.remembered) && !range;
    if (!keep) this.remember(range);
    const r = this.remembered;
    if (!isRange(r)) return;
    // Over a range Quill reports a format when all of its text has one, and gives an array when
    // the values differ.
    const format = quill.getFormat(r.index, r.length) as Record<string, unknown>;
    // A partly bold range therefore shows bold as off, and the next press turns it on for the
    // whole range.
    this.highlighted.set({
      bold: !!format['bold'],
      italic: !!format['italic'],
      underline: !!format['underline'],
    });
    // With several colours in the range the first one is shown; sizes are treated alike.
    const colour = Array.isArray(format['color']) ? format['color'][0] : format['color'];
    if (typeof colour === 'string' && colour) this.foreColor.set(colour);
    const size = Array.isArray(format['size']) ? format['size'][0] : format['size'];
    if (typeof size === 'string' && size) this.showSize(size);
    const family = familyName(format['font']);
    if (family) this.shownFamily.set(family);
    else if (!format['font'] && !this.shownFamily()) this.shownFamily.set(FALLBACK_FAMILY);
  }

  /**
   * The page hears null for both states without a range; the difference between them stays inside
   * the toolbar.
   */
  private remember(r: Remembered): void {
    this.remembered = r;
    this.rememberedChange.emit(isRange(r) ? r : null);
  }

  /** The shown size from a size text; a new one counts as a change the page made. */
  private showSize(sizeText: string): void {
    const n = setFontOnSelection(sizeText, (d) => this.encode(d));
    // Selection and text events repeat the same size often; stopping here saves a reselection and
    // two storage writes each time.
    if (n === undefined || n === this.shownSize()) return;
    this.changeFontSize({ value: n, byUser: false });
  }

  setFontOnSelection(sizeText: string): number | undefined {
    return setFontOnSelection(sizeText, (d) => this.encode(d));
  }

  private encode(size: number | string): string {
    return this.preview.convertpxtoem(size);
  }

  // ---- Operations ----

  /** Applies to the current selection, the remembered one or the first N characters. */
  private target3(): { current: Range | null; remembered: Remembered } {
    return { current: this.quill?.getSelection() ?? null, remembered: this.remembered };
  }

  private reselect(range: Range): void {
    // 'silent' raises no selection-change, so restoring a range does not run the follower again.
    this.quill?.setSelection(range.index, range.length, 'silent');
  }

  private onRange(range: Range, name: string, value: unknown): void {
    const quill = this.quill!;
    // Without characters to format, quill.format sets the value at the caret for the text typed
    // next. It works on the editor's current selection, which is why callers reselect first.
    if (range.length > 0) quill.formatText(range.index, range.length, name, value, 'user');
    else quill.format(name, value, 'user');
  }

  private onFirstN(name: string, value: unknown): void {
    this.quill?.formatText(0, this.firstN(), name, value, 'user');
  }

  textFormat(kind: Attribute): void {
    const quill = this.quill;
    const { current, remembered } = this.target3();
    if (!quill || (!current && remembered === 'unpolled')) return;
    // Toggles from the shown state and updates it at once, without waiting for the editor's event.
    const on = !this.highlighted()[kind];
    this.highlighted.update((h) => ({ ...h, [kind]: on }));
    if (current) {
      this.reselect(current);
      if (current.length > 0) quill.formatText(current.index, current.length, kind, on, 'user');
    } else this.onFirstN(kind, on);
  }

  forecolorBox_valueChanged(colour: string): void {
    const { current, remembered } = this.target3();
    this.foreColor.set(colour);
    if (!this.quill) return;
    if (current) {
      this.reselect(current);
      this.onRange(current, 'color', colour);
    } else if (isRange(remembered)) this.reselect(remembered);
    else this.onFirstN('color', colour);
  }

  backcolorBox_valueChanged(colour: string): void {
    this.backColor.set(colour);
    // Styles the root directly: no format enters the text and no text-change follows.
    if (this.quill) this.quill.root.style.background = colour;
    localStorage.setItem('selectedBgColor', colour);
  }

  undoBackgroundColor(): void {
    if (!this.backgroundInEffect || !this.quill) return;
    this.quill.root.style.background = '';
    // The word 'blank' records a removed background, as distinct from an absent key, where none
    // was chosen.
    localStorage.setItem('selectedBgColor', 'blank');
    this.backColor.set('');
    // Emitted last, when the style and the stored mark are already in place.
    this.confirm.emit();
  }

  async openFore(): Promise<void> {
    // Loaded on the first opening; importing it defines the custom element, so it has to finish
    // before the template shows the picker.
    if (!this.foreOpen()) await import('vanilla-colorful/rgba-string-color-picker.js');
    this.pickerStart = this.foreColor();
    this.foreOpen.update((v) => !v);
  }

  async openBg(): Promise<void> {
    if (!this.bgOpen()) await import('vanilla-colorful/rgba-string-color-picker.js');
    this.pickerStart = this.backColor();
    this.bgStoredBefore = localStorage.getItem('selectedBgColor');
    this.bgOpen.update((v) => !v);
    // The shell is optional and hiding the keyboard may fail; neither affects the picker.
    this.timers.later(100, () => void this.shell?.hideKeyboard().catch(() => undefined));
  }

  pickerColour(event: Event, which: 'fore' | 'bg'): void {
    // Events without a text value in their detail are ignored.
    const value = (event as CustomEvent<{ value: string }>).detail?.value;
    if (typeof value !== 'string') return;
    if (which === 'fore') this.forecolorBox_valueChanged(value);
    else this.backcolorBox_valueChanged(value);
  }

  pickerOk(which: 'fore' | 'bg'): void {
    // Closing is enough, because every colour was already applied as the picker moved.
    (which === 'fore' ? this.foreOpen : this.bgOpen).set(false);
  }

  /** Cancel puts back the colour the picker opened with. */
  pickerCancel(which: 'fore' | 'bg'): void {
    if (which === 'fore') {
      this.foreOpen.set(false);
      // The text colour is a format inside the document, so going back means formatting again; an
      // unchanged colour is left alone.
      if (this.foreColor() !== this.pickerStart) this.forecolorBox_valueChanged(this.pickerStart);
      return;
    }
    this.bgOpen.set(false);
    if (this.backColor() === this.pickerStart) return;
    this.backColor.set(this.pickerStart);
    if (this.quill) this.quill.root.style.background = this.pickerStart;
    // Removing the key restores its absence, whereas storing null would leave the text 'null'.
    if (this.bgStoredBefore === null) localStorage.removeItem('selectedBgColor');
    else localStorage.setItem('selectedBgColor', this.bgStoredBefore);
  }

  /** A size of the list: the user's choice formats, the page's only follows; both are stored. */
  changeFontSize(change: { value: number | undefined; byUser: boolean }): void {
    const n = change.value;
    if (n === undefined || n === null) return;
    // Set before any formatting, whose text-change event reads the size again: showSize then finds
    // the same number and stops.
    this.shownSize.set(n);
    const size = this.encode(n) + 'px';
    const { current, remembered } = this.target3();
    if (this.quill) {
      if (current) {
        this.reselect(current);
        if (change.byUser) this.onRange(current, 'size', size);
      } else if (isRange(remembered)) {
        this.reselect(remembered);
        if (change.byUser) this.onRange(remembered, 'size', size);
      } else if (remembered === null) {
        this.onFirstN('size', size);
        // Must follow the formatting, because its text-change event passes through the follower,
        // which would set the range back to null.
        this.remember('unpolled');
      }
    }
    const f = this.field;
    // Field 'titre' at size 24 stores '24' under 'titrefontsize' and 'bddtitre'.
    if (f) {
      sessionStorage.setItem(f + 'fontsize', String(n));
      sessionStorage.setItem('bdd' + f, String(n));
    }
  }

  fontstyle_valueChanged(change: { value: string | undefined; byUser: boolean }): void {
    const f = change.value;
    // Changes the page makes while following the selection end here, so showing a family does not
    // format the text with it.
    if (!change.byUser || !f || f === this.shownFamily()) return;
    this.shownFamily.set(f);
    // Not awaited: the text takes the family now and is redrawn once the font is registered.
    void this.loadFont(f);
    const { current, remembered } = this.target3();
    // Quoted because family names may hold spaces and digits, as 'Swis721 Lt B' does.
    const value = `'${f}'`;
    if (current) {
      this.reselect(current);
      this.onRange(current, 'font', value);
    } else if (isRange(remembered)) {
      this.reselect(remembered);
      this.onRange(remembered, 'font', value);
    }
  }

  /** Reads a chosen font's file once and registers it; the text already wears the family. */
  private async loadFont(f: string): Promise<void> {
    if (this.loadedFonts.includes(f)) return;
    const entry = this.familyItems().find((e) => e.title === f && e.isShownInDropdown === true);
    if (!entry) return;
    const uid = this.uid;
    // Family and slide object together form the key, so two objects can keep different styles of
    // one family.
    const key = f + 'fonttype' + uid;
    const chosen = fontFileFor(entry, sessionStorage.getItem(key));
    if (!chosen) return;
    if (chosen.store) sessionStorage.setItem(key, chosen.style);
    await this.loader.show('font');
    let data: Blob | undefined;
    try {
      data = await this.server.getFileData(chosen.file, false, false);
    } catch (e) {
      this.utils.handleError(e);
    } finally {
      await this.loader.hide('font');
    }
    // Covers a failed request, already reported above, as well as an empty answer. The toast is
    // left out once the page is gone.
    if (!data) {
      if (!this.timers.destroyed)
        void this.utils.CreateAndPresentToast({
          message: this.texts.translateOr('lblcannotload'),
          duration: 3000,
          position: 'bottom',
        });
      return;
    }
    // Counted as soon as the file has arrived, so choosing the family again requests nothing.
    this.loadedFonts.push(f);
    const style = styleOfFile(entry, chosen.file);
    try {
      const face = new FontFace(f, await data.arrayBuffer(), fontDescriptors(style));
      // A file the browser cannot read rejects here, before the face is added or the stored list
      // changes.
      await face.load();
      document.fonts.add(face);
    } catch (e) {
      console.log('font not loaded', f, e);
      return;
    }
    const item: FontFamilyItem = {
      uniqueID: uid,
      fontFamilyType: style,
      fontFamily: f,
      isfontFamilyItems: true,
    };
    // Joins the stored list with the toolbar's own one, then keeps the result in both places.
    const list = withFontItem(sessionStorage.getItem('fontFamilyItems'), this.fontItems, item);
    this.fontItems = list;
    sessionStorage.setItem('fontFamilyItems', JSON.stringify(list));
  }
}
