/*
 * Hosts the screen of one database and ties its services together over one shared DetailsState.
 * The constructor hands the page to that state and starts create(), which reads the user's rights
 * and the service parameter and then loads the records. Every showing waits for that first load,
 * takes what another page handed back and only then starts the change poll; leaving stops the poll
 * and gives up the back button. Most methods just forward to the service that does the work, so
 * the rules of editing, saving, ordering and validation have to be changed there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  NavController,
  Platform,
} from '@ionic/angular/standalone';
import { IonRippleEffect, IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { NgSelectComponent } from '@ng-select/ng-select';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  chevronBack,
  chevronForward,
  ellipsisVertical,
  menuOutline,
} from 'ionicons/icons';
import { UserService } from '../../../core/identity';
import { ServerApiService } from '../../../core/server-api';
import { SESSION_SPECIAL_TYPE, SessionStore } from '../../../core/session';
import { Translations, backButtonHolder } from '../../../core/ui';
import { ColumnHeader, DatabaseRecord, RecordField } from '../../../core/tables';
import { UtilsService } from '../../../core/utils';
import { ChangePoll } from './change-poll';
import { DetailsOperations, DetailsState, ValidationFilter } from './details-state';
import { DetailsScreen } from './details-screen';
import { checkboxKeys, headingColumns, isBoxChecked, keyLabel } from './flatten';
import { HandBack } from './hand-back';
import { LookupStylesComponent } from './lookup-styles.component';
import { RecordSlidesComponent } from './record-slides.component';
import { TableLoad } from './table-load';
import { duration } from './condition-rules';
import { FastModelLists } from './fast-model-lists';
import { MasterActions } from './master-actions';
import { MasterListComponent } from './master-list.component';
import { MasterOrder, ReorderGesture } from './master-order';
import { inlinePictureBlob } from './record-prep';
import { RecordEditing } from './record-editing';
import { RecordSaving } from './record-saving';
import { RecordValidation } from './record-validation';
import { LIBRARY_PICTURE, getField, thumbnailByTitle, trimTitre } from './title-rules';

/**
 * One database: a record table as slides (or a master database as its list, or the checkout
 * table), kept current by the change poll and taking back what other pages hand back.
 */
@Component({
  selector: 'app-database-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRippleEffect,
    FormsModule,
    NgSelectComponent,
    TranslatePipe,
    RecordSlidesComponent,
    LookupStylesComponent,
    MasterListComponent,
  ],
  providers: [
    DetailsState,
    TableLoad,
    ChangePoll,
    HandBack,
    DetailsScreen,
    RecordEditing,
    RecordSaving,
    RecordValidation,
    MasterActions,
    FastModelLists,
    MasterOrder,
  ],
  templateUrl: './database-details.page.html',
  styleUrl: './database-details.page.scss',
})
export class DatabaseDetailsPage extends DetailsOperations implements OnDestroy {
  /**
   * The component itself provides this state, so each page instance has its own, and the services
   * provided beside it, such as the change poll, inject the very same object.
   */
  readonly s = inject(DetailsState);
  readonly utils = inject(UtilsService);
  readonly users = inject(UserService);
  readonly screen = inject(DetailsScreen);
  private readonly load = inject(TableLoad);
  private readonly poll = inject(ChangePoll);
  private readonly handBack = inject(HandBack);
  private readonly server = inject(ServerApiService);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly texts = inject(Translations);
  private readonly session = inject(SessionStore);
  private readonly editing = inject(RecordEditing);
  private readonly saving = inject(RecordSaving);
  private readonly validation = inject(RecordValidation);
  private readonly actions = inject(MasterActions);
  private readonly fastModels = inject(FastModelLists);
  private readonly order = inject(MasterOrder);

  /**
   * View queries give undefined until the element is drawn, which is why the callers use optional
   * calls and fallback values.
   */
  readonly slidesControl = viewChild(RecordSlidesComponent);
  readonly content = viewChild(IonContent);
  /** The head row's validate switch. */
  readonly checkbox = viewChild<ElementRef<HTMLInputElement>>('checkbox');

  /**
   * A template reaches only members of its class, so these imported functions are exposed as
   * fields.
   */
  readonly isBoxChecked = isBoxChecked;
  readonly checkboxKeys = checkboxKeys;
  /**
   * Creating the holder is separate from holding: registerBackButton() takes the button at each
   * showing, and leaving the page releases it.
   */
  private readonly backButton = backButtonHolder(1, () => void this.GoBack());
  /** The page's creation with its first load; the first showing waits for it. */
  private readonly created: Promise<unknown>;
  /**
   * Set only when the constructor installs the trap. The function is kept because
   * removeEventListener needs the same reference that was added.
   */
  private historyTrap?: () => void;

  constructor() {
    super();
    // Assigned before create() starts, so the page is already reachable through the state when the
    // first load runs.
    this.s.ops = this;
    // The slides are looked up at each call, not now: none exist during construction, and without
    // slides the call does nothing.
    this.screen.fitTrack = () => this.slidesControl()?.updateAutoHeight();
    addIcons({ arrowBack, menuOutline, chevronBack, chevronForward, ellipsisVertical });
    // A checkout user of type 1 stays on this page: the browser's back lands here again.
    if (this.session.get(SESSION_SPECIAL_TYPE) === '1') {
      // Adds a history entry with the same address. Going back uses up that entry and fires
      // popstate, whose listener pushes a new one, so there is always an entry left to fall back
      // on.
      history.pushState(null, '', location.href);
      this.historyTrap = () => history.pushState(null, '', location.href);
      window.addEventListener('popstate', this.historyTrap);
    }
    // A constructor cannot wait, so the promise is kept for ionViewWillEnter(). If it rejects, the
    // showing rejects there too, and neither the hand-back nor the poll starts.
    this.created = this.create();
  }

  /**
   * The order matters: the rights and the service parameter are in the state before the first load
   * begins, so whatever runs during that load can rely on them.
   */
  private async create(): Promise<void> {
    await this.platform.ready();
    const type = await this.utils.getStoredRight('specialType');
    this.s.specialTypeUser.set(type);
    // Compared as text, so a stored 1 and a stored "1" count the same.
    this.s.isSpecialTypeUser.set(String(type) === '1' || String(type) === '8');
    const p = (await this.server.getParameter()) as Record<string, unknown> | null | undefined;
    this.s.serviceParams = p;
    const multicast = await this.utils.getStoredRight('usercanEditMulitcastDatabase');
    // The right may be stored as a boolean or as text. Anything else, a missing value included,
    // means no.
    this.s.usercanEditMulitcastDatabase = multicast === true || multicast === 'true';
    // A parameter that announces a change of the master database skips this load. The promise
    // still resolves, so the hand-back is taken either way.
    if (p?.['MasterdbChange'] !== true) await this.records();
  }

  async ionViewWillEnter(): Promise<void> {
    // The Promise constructor runs its callback at once, so `taken` is assigned before anything
    // below can call it; the `!` tells the compiler so. The editing service receives a promise
    // that settles when this showing has dealt with its hand-back.
    let taken!: () => void;
    this.editing.shown(new Promise<void>((done) => (taken = done)));
    try {
      this.checkIsAdCommandUser();
      await this.utils.clearItem('image-info-path');
      // Held before the wait for the table, so the back button already leads to GoBack() while a
      // slow first load is running.
      this.registerBackButton();
      // The hand-back applies to the table once its header is in.
      await this.created;
      await this.handBack.take();
    } finally {
      // Runs on failure as well; otherwise whoever waits on the promise given to the editing
      // service would wait forever.
      taken();
    }
    this.utils.stringifyAllSessionVars();
    // While updatingData is true the poll returns without asking the server, so an insert still
    // under way is not mistaken for a change made elsewhere. In all other cases this clears the
    // flag.
    this.s.updatingData = this.handBack.inserting;
    // Comes last, so no tick falls into the hand-back. start() stops an earlier timer first, so
    // repeated showings keep a single one, and the first question goes out one full interval
    // later.
    this.poll.start();
  }

  /**
   * Ionic keeps a page alive when another is opened on top of it, so the timer and the back button
   * have to be given up here and not only on destruction.
   */
  ionViewWillLeave(): void {
    this.poll.stop();
    this.backButton.release();
  }

  /**
   * Besides the timer, poll.destroy() closes a reload question that is still open. The popstate
   * listener sits on the window and would outlive the page if it were not removed.
   */
  ngOnDestroy(): void {
    this.poll.destroy();
    this.load.destroy();
    if (this.historyTrap) window.removeEventListener('popstate', this.historyTrap);
  }

  // ---- Loading, polling, leaving ----

  records(mode?: 'create'): Promise<boolean | void> {
    return this.load.records(mode);
  }

  insertToUpdate(record: DatabaseRecord): void {
    this.load.insertToUpdate(record);
  }

  /**
   * Does nothing while no mark is held, an update or load is running, an earlier poll is
   * unanswered or the reload question is open.
   */
  getBrvAngTableDate(): void {
    this.poll.getBrvAngTableDate();
  }

  /**
   * Called without an argument, the poll works out for itself whether edits are pending, so this
   * path asks the user just as reload() does.
   */
  refreshData(): Promise<void> {
    return this.poll.refreshData();
  }

  /** The reload button: pending changes go only once the user says so. */
  reload(): Promise<void> {
    return this.poll.refreshData(this.s.pending());
  }

  checkIsAdCommandUser(): void {
    this.load.checkIsAdCommandUser();
  }

  handleScrollHeight(id?: string): void {
    this.screen.handleScrollHeight(id);
  }

  /**
   * With pending edits nothing is left yet: the alert's handlers decide. The parameter is reset
   * only after the navigation, since create() reads it when a database page is opened.
   */
  async GoBack(): Promise<void> {
    if (this.s.pending()) return this.backAlert();
    await this.nav.navigateBack('database');
    await this.server.setParameter(undefined);
  }

  /**
   * Resolves once the alert is on screen, not once it is answered; the answer arrives through the
   * two handlers.
   */
  async backAlert(): Promise<void> {
    await this.utils.PresentAlert({
      message: this.texts.translateOr('lblXMLCloseMsg'),
      buttons: [
        {
          text: this.texts.translateOr('Yes'),
          handler: () => {
            // Set before saving starts, so the saving code can tell that this save belongs to a
            // wish to leave. This handler does not navigate itself.
            this.s.isBackclicked = true;
            void this.SaveChanges();
          },
        },
        {
          text: this.texts.translateOr('No'),
          role: 'cancel',
          handler: () => void this.leaveWithoutSaving(),
        },
      ],
    });
    // Takes the button anew now that the alert has been presented.
    this.registerBackButton();
  }

  /**
   * Releasing first keeps a single hold, however often a showing or an alert calls this.
   */
  registerBackButton(): void {
    this.backButton.release();
    this.backButton.hold();
  }

  /**
   * Repeats the end of GoBack() instead of calling it: the edits are still pending at this point,
   * so GoBack() would ask again.
   */
  private async leaveWithoutSaving(): Promise<void> {
    await this.nav.navigateBack('database');
    await this.server.setParameter(undefined);
  }

  // ---- Slides ----

  activeSlideIndex(): number {
    // Counts from 0, and is 0 as well while no slides are drawn.
    return this.slidesControl()?.activeIndex() ?? 0;
  }

  slideNext(): void {
    this.slidesControl()?.slideNext();
  }

  slidePrev(): void {
    this.slidesControl()?.slidePrev();
  }

  slideTo(index: number): void {
    this.slidesControl()?.slideTo(index);
  }

  validateSwitch(): HTMLInputElement | undefined {
    return this.checkbox()?.nativeElement;
  }

  /** A slide change has begun, by a button or a swipe. */
  onSlideChange(index: number): void {
    const slides = this.slidesControl();
    // Without slides the page counts as standing at the beginning and not at the end.
    this.s.isBeginning.set(slides?.isBeginning() ?? true);
    this.s.isEnd.set(slides?.isEnd() ?? false);
    // The index counts from 0 and the signal from 1: index 2 is stored as 3, and counter() then
    // shows " 3/5 " for five records. toggle() and Checkbrvcond() below get no index, so the state
    // has to be on the new slide before they run.
    this.s.currentslide.set(index + 1);
    this.SlideChangeData(index);
    this.load.thumbnails.showing(index);
    this.toggle();
    this.Checkbrvcond();
    // Comes last, so the height is worked out after the steps that can change what the slide
    // shows.
    this.handleScrollHeight();
  }

  // ---- Flattened records, labels, menu ----

  getTableFeildata(records: DatabaseRecord[], headerData: ColumnHeader[]): void {
    this.load.getTableFeildata(records, headerData);
  }

  /**
   * Here `s` is the slide's index, not the state object of the same name.
   */
  SlideChangeData(s: number): void {
    this.load.flatOfSlide(s);
  }

  getKeyLabel(key: string): string {
    return keyLabel(key, this.s.headerData());
  }

  /**
   * An entry that is not there yet gives an empty list, so a loop over it draws nothing.
   */
  keys(entry: object | undefined): string[] {
    return entry ? Object.keys(entry) : [];
  }

  headings(): ColumnHeader[] {
    return headingColumns(this.s.tableHeaderData());
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }

  /** The validation filter's next state. */
  filter(): void {
    const next: Record<ValidationFilter, ValidationFilter> = {
      all: 'checked',
      checked: 'unchecked',
      unchecked: 'all',
    };
    // The state moves on before the filter is applied, so both use the new value: from "all" the
    // first call filters by "checked", the second by "unchecked", and the third shows all again.
    this.s.filterState.set(next[this.s.filterState()]);
    this.Applyfilter(this.s.filterState());
  }

  /**
   * Read from the window at each call, so it follows a resize only when the template is checked
   * again. A window 1280 pixels wide gives 1250.
   */
  widthPopup(): number {
    return window.innerWidth - 30;
  }

  heightPopUp(): number {
    return window.innerHeight - 150;
  }

  closeConsent(): void {
    this.s.ValidatePopUp.set(false);
  }

  // ---- Record editing (record-editing.ts) ----

  Edit(field: RecordField, s: number, f: number, textboxid?: string): void {
    this.editing.Edit(field, s, f, textboxid);
  }

  SelectChange(): void {
    this.editing.SelectChange();
  }

  DropDownlist(): Promise<void> {
    return this.editing.DropDownlist();
  }

  LoadList(tableField: unknown, name: string): void {
    this.editing.LoadList(tableField, name);
  }

  ImageDirectory(
    field: RecordField | undefined,
    s: number,
    f: number,
    table: string,
    isImage: boolean,
  ): Promise<void> {
    return this.editing.ImageDirectory(field, s, f, table, isImage);
  }

  addMasterdb(mediaType: number): Promise<void> {
    return this.editing.addMasterdb(mediaType);
  }

  AddSlide(): void {
    this.editing.AddSlide();
  }

  Delete(position?: number): Promise<void> {
    return this.editing.Delete(position);
  }

  addtoDeteteArr(position?: number): Promise<void> {
    return this.editing.addtoDeteteArr(position);
  }

  redirectBrvcond(row?: DatabaseRecord, index?: number): void {
    this.editing.redirectBrvcond(row, index);
  }

  Checkbrvcond(record?: DatabaseRecord): void {
    this.editing.Checkbrvcond(record);
  }

  getCondIcon(condition: unknown, time: Date): string {
    return this.editing.getCondIcon(condition, time);
  }

  activateRow(record: DatabaseRecord | undefined): void {
    this.editing.activateRow(record);
  }

  openDetail(row: DatabaseRecord): Promise<void> {
    return this.editing.openDetail(row);
  }

  Preview(): void {
    this.editing.Preview();
  }

  // ---- Saving (record-saving.ts) ----

  SaveChanges(): Promise<void> {
    return this.saving.SaveChanges();
  }

  async DeleteRecord(): Promise<void> {
    await this.saving.DeleteRecord();
  }

  replaceRecord(record: DatabaseRecord): Promise<void> {
    return this.saving.replaceRecord(record);
  }

  // ---- Order and filter of a master database (master-order.ts) ----

  doReorder(gesture: ReorderGesture): Promise<void> {
    return this.order.doReorder(gesture);
  }

  Applyfilter(state: ValidationFilter): void {
    this.order.Applyfilter(state);
  }

  // ---- Validation and check boxes (record-validation.ts) ----

  toggle(): void {
    this.validation.toggle();
  }

  /**
   * Returns at once and drops the promise, so a caller cannot wait for the validation to finish.
   */
  SelectedEvent(value: boolean, index?: number): void {
    void this.validation.SelectedEvent(value, index);
  }

  getbrvby(row: DatabaseRecord, index: number): Promise<void> {
    return this.validation.getbrvby(row, index);
  }

  setBrvby(k: number): Promise<void> {
    return this.validation.setBrvby(k);
  }

  VerifyContributor(): void {
    this.validation.VerifyContributor();
  }

  checkboxClick(event: Event, key: string): void {
    this.validation.checkboxClick(event, key);
  }

  checkboxClickSpecialTypeUser(event: Event, key: string, row: number, titre: unknown): void {
    this.validation.checkboxClickSpecialTypeUser(event, key, row, titre);
  }

  // ---- Publishing, popovers, command screens (master-actions.ts) ----

  publishMulticast(row: DatabaseRecord, emergency?: number | null): Promise<void> {
    return this.actions.publishMulticast(row, emergency);
  }

  publishMulticastData(emergency: number | undefined, i: number): Promise<void> {
    return this.actions.publishMulticastData(emergency, i);
  }

  presentPopover(event: Event): Promise<void> {
    return this.actions.presentPopover(event);
  }

  presentCommandOptsPopover(event: Event, id: number): Promise<void> {
    return this.actions.presentCommandOptsPopover(event, id);
  }

  getCommandScheduleData(): Promise<void> {
    return this.actions.getCommandScheduleData();
  }

  // ---- Fast models (fast-model-lists.ts) ----

  getHeaderColumn(): Promise<void> {
    return this.fastModels.getHeaderColumn();
  }

  openFastModelPopup(show: boolean): Promise<void> {
    return this.fastModels.openFastModelPopup(show);
  }

  // ---- Drawing helpers ----

  /** The user's special type is n. */
  type(n: number): boolean {
    // Compares as text, so a type stored as 8 or as "8" matches type(8); an unset type matches no
    // number.
    return String(this.s.specialTypeUser()) === String(n);
  }

  /** " 2/5 ": the slide shown and the number of records, both 0 without records. */
  counter(): string {
    const count = this.s.fieldRecord().length;
    // The slide number is forced to 0 for an empty table because currentslide may still hold an
    // earlier position.
    return ` ${count === 0 ? 0 : this.s.currentslide()}/${count} `;
  }

  /**
   * Decides how a column's row is drawn. A column without a type is plain text, except the
   * condition column, which gets no row of this kind; types not named here, such as "date" or
   * "boolean", give "none" too.
   */
  rowKind(h: ColumnHeader): 'text' | 'media' | 'rtf' | 'lookup' | 'none' {
    if (!h.type) return h.name === 'brvcond' ? 'none' : 'text';
    if (h.type === 'table1' || h.type === 'table2') return 'lookup';
    return h.type === 'media' || h.type === 'rtf' ? h.type : 'none';
  }

  label(h: ColumnHeader): string {
    return h.columnTitle ? h.columnTitle : h.name;
  }

  /** The field's picture; none while it is on its way, the library picture when it has none. */
  picture(field: RecordField): string | undefined {
    if (typeof field.base64 === 'string' && field.base64 !== '') return field.base64;
    if (this.load.loadingPictures.has(field)) return undefined;
    return LIBRARY_PICTURE;
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Stops an endless loop: if the library picture itself fails to load, setting it again would
    // raise the same error event again. The end is compared because the browser reports `src` as a
    // full address.
    if (!img.src.endsWith(LIBRARY_PICTURE)) img.src = LIBRARY_PICTURE;
  }

  /** An autocomplete box takes its text at every key, and its record is queued. */
  typed(field: RecordField, term: string): void {
    // The value is written first because SelectChange() gets no field and works on the record as
    // it stands.
    field.val = term;
    this.SelectChange();
  }

  getField(
    fields: RecordField[] | undefined,
    value: string,
    member = 'name',
  ): RecordField | undefined {
    // Inside the method the bare name means the imported function, so this is no recursion.
    return getField(fields, value, member);
  }

  /** The selected master row's background. */
  getColor(row: DatabaseRecord): string {
    const selected = this.s.currentMasterRow();
    // Ids may come as numbers or text, so both sides are turned into text. An empty string leaves
    // the row without a colour of its own.
    return selected && String(selected.EmpId) === String(row.EmpId) ? '#d3d3d3' : '';
  }

  duration(value: unknown): string | undefined {
    // Calls the imported rule of the same name: 75 becomes "00:01:15", and an empty value
    // "00:00:10".
    return duration(value);
  }

  trimTitre(title: unknown): string {
    return trimTitre(title);
  }

  checkThumbnailByType(fields: RecordField[], value = 'titre', member = 'name'): string {
    return thumbnailByTitle(getField(fields, value, member)?.val);
  }

  b64toBlob(dataUrl: string, fileName: string): Blob {
    return inlinePictureBlob(dataUrl, fileName);
  }
}
