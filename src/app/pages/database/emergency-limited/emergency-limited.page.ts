/*
 * Loads the emergency table, turns its rows into tiles and lets the user edit, show or clear a
 * message. Each visit starts a load that runs from the level listing through headers and records
 * to the tiles, while two polls refresh which tiles are shown and detect a changed table. Every
 * load, save or poll that awaits a reply compares the visit number it started with before touching
 * the page's state. Publishing takes the selected tile, saves an edited social widget first when
 * it is to be shown, then sends the multicast.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { IonModal } from '../../../shared/ionic-elements/overlay-elements';
import { IonTextarea } from '../../../shared/ionic-elements/textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, closeOutline, menuOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { readPublishReply } from '../../../core/devices';
import { DEFAULT_LOGO, edition } from '../../../core/edition';
import { AppShell } from '../../../core/platform';
import { ServerApiService } from '../../../core/server-api';
import type { DatabaseRecord } from '../../../core/tables';
import {
  type PageTimer,
  NetworkService,
  Translations,
  backButtonHolder,
  pageLoader,
  pageTimers,
} from '../../../core/ui';
import { UtilsService } from '../../../core/utils';
import {
  type EmergencyRow,
  type EmergencyTile,
  NO_PICTURE,
  editedWidgetRecord,
  emergencyColumns,
  emergencyRequestName,
  emergencyRows,
  emergencyTableName,
  emergencyTile,
  flagsAfterShow,
} from './emergency-rows';

/**
 * The first interval refreshes the shown flags, the second asks whether the table has changed.
 */
const TIMES_POLL_MS = 5000;
const CHANGE_POLL_MS = 30000;

/**
 * Publishing goes on after "unchanged" and "saved" and stops on "failed", which also covers a page
 * left during the save.
 */
type SaveOutcome = 'unchanged' | 'saved' | 'failed';

/** The emergency messages: tiles of the emergency table's rows, shown and cleared by multicast. */
@Component({
  selector: 'app-emergency-limited',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonModal,
    IonInput,
    IonTextarea,
    TranslatePipe,
  ],
  templateUrl: './emergency-limited.page.html',
  styleUrl: './emergency-limited.page.scss',
})
export class EmergencyLimitedPage {
  readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly nav = inject(NavController);
  private readonly network = inject(NetworkService);
  private readonly texts = inject(Translations);
  private readonly shell = inject(AppShell);
  private readonly loader = pageLoader();
  private readonly timers = pageTimers();
  private readonly backButton = backButtonHolder(1, () => void this.Back());

  readonly logo = signal(DEFAULT_LOGO);
  readonly showBack = signal(false);
  /**
   * Holds the same objects as the selection, so an edit in the popup changes the tile itself.
   */
  readonly tiles = signal<EmergencyTile[]>([]);
  /** Ids of the records shown on the displays, as texts. */
  readonly flags = signal<ReadonlySet<string>>(new Set());
  readonly selected = signal<EmergencyTile | undefined>(undefined);
  readonly popupOpen = signal(false);
  readonly keyboardOpen = signal(false);
  readonly popupWidth = signal(window.innerWidth - 30);
  readonly noPicture = NO_PICTURE;

  rows: EmergencyRow[] = [];
  /**
   * The records as received; a save looks up the original here by its EmpId.
   */
  recordsList: DatabaseRecord[] = [];
  /**
   * Derived from the table's first header, and needed again to write an edited tile back into its
   * record.
   */
  private columns: string[] = [];
  /**
   * Undefined when the level lists no masterDb.xml, which blocks saving, publishing and the
   * shown-state poll.
   */
  masterId: string | number | undefined;
  /**
   * The name that saves and publishing use; reading the table and its change check go by
   * requestName.
   */
  tableName = '';
  requestName = '';
  /**
   * Empty until a header has been read, which holds back the change check.
   */
  lastModified = '';
  /**
   * True from a detected change until the new headers arrive or fail, so the change poll starts no
   * second reload meanwhile.
   */
  private reloading = false;
  private levelId: unknown;
  private canPublish = false;
  private timesTimer?: PageTimer;
  private changeTimer?: PageTimer;
  private timesBusy = false;
  private changeCheck?: Subscription;
  /** Bumped on entering and leaving: replies of an earlier visit change nothing. */
  private visit = 0;

  constructor() {
    addIcons({ arrowBack, menuOutline, closeOutline });
    void this.setLogo();
    void this.utils.getPermissionCount().then((areas) => this.showBack.set(areas.length >= 2));
    // Must be injected here, in the constructor, where an injection context exists.
    const destroyRef = inject(DestroyRef);
    this.shell.keyboardWillShow$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.keyboardOpen.set(true));
    this.shell.keyboardWillHide$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.keyboardOpen.set(false));
    // Covers a page destroyed while its polls still run.
    destroyRef.onDestroy(() => this.stopPolls());
  }

  ionViewWillEnter(): void {
    // Raised before the load below, which takes this number as its own.
    this.visit++;
    this.backButton.hold();
    this.tiles.set([]);
    // An empty name blocks publishing, and an empty requestName the change check, until the load
    // has set them.
    this.tableName = '';
    this.requestName = '';
    void this.emergencyMsgSimplified();
    this.timesTimer = this.timers.every(TIMES_POLL_MS, () => void this.getEmergencyTimes());
    this.changeTimer = this.timers.every(CHANGE_POLL_MS, () => this.getBrvAngTableDate());
  }

  ionViewWillLeave(): void {
    // From here on, replies still under way count as stale.
    this.visit++;
    this.stopPolls();
    this.backButton.release();
    // A stale load returns without closing its loader, so all of them are closed here.
    void this.loader.hideAll();
  }

  private stopPolls(): void {
    this.timers.clear(this.timesTimer);
    this.timers.clear(this.changeTimer);
    // The shown-state poll reads an undefined timer as stopped, so clearing the timer alone would
    // not be enough.
    this.timesTimer = this.changeTimer = undefined;
    this.changeCheck?.unsubscribe();
    // Unsubscribing calls neither error nor complete, so the field has to be reset by hand;
    // otherwise the next visit's change check would return at once.
    this.changeCheck = undefined;
  }

  private current(visit: number): boolean {
    // False after entering again, leaving or destruction; to be asked after an await and before
    // writing state.
    return visit === this.visit && !this.timers.destroyed;
  }

  // ---- Loading ----

  async emergencyMsgSimplified(): Promise<void> {
    // Taken before the first await, so that leaving during any later step is noticed.
    const visit = this.visit;
    void this.loader.show('load');
    const [levelId, canPublish] = await Promise.all([
      this.utils.getStoredRight('databaseEmergencyId'),
      this.utils.getStoredRight('usercanEditMulitcastDatabase'),
    ]);
    this.levelId = levelId;
    // Only the boolean true grants publishing; a text such as "true" does not.
    this.canPublish = canPublish === true;
    // A failed listing is treated like a level without a master database: the records are still
    // read, but saving and publishing stay blocked.
    const entries = await this.server.getMediasFromId(levelId, 5, 0).catch(() => undefined);
    if (!this.current(visit)) return;
    const master = entries?.find((e) => e.text === 'masterDb.xml');
    if (master) {
      this.masterId = master.id as string | number;
      this.tableName = emergencyTableName(await this.utils.getStoredRight('databaseEmergency'));
    } else {
      this.masterId = undefined;
      this.tableName = '';
    }
    await this.records(visit);
    void this.loader.hide('load');
  }

  async records(visit = this.visit): Promise<void> {
    // Checked before anything is cleared, so going offline keeps the tiles already drawn.
    if (this.network.Offline) {
      void this.utils.ShowNetworkToast();
      return;
    }
    this.rows = [];
    this.recordsList = [];
    this.tiles.set([]);
    // Rebuilt tiles start unflagged; the next shown-state poll sets them.
    this.flags.set(new Set());
    this.requestName = emergencyRequestName(await this.utils.getStoredRight('databaseEmergency'));
    try {
      const headers = await this.server.getBrvAngTable(this.requestName);
      if (!this.current(visit)) return;
      // Lowered once the headers are in, which lets the change poll work again.
      this.reloading = false;
      if (headers && headers.length > 0) {
        // The date that the change poll sends back for comparison.
        this.lastModified = String(headers[0].lastModified ?? '');
        const records = (await this.server.OrderRecord(this.requestName)) ?? [];
        if (!this.current(visit)) return;
        // Columns come before rows, since the rows are built from both columns and records.
        this.columns = emergencyColumns(headers[0]);
        this.recordsList = records;
        this.rows = emergencyRows(this.columns, records);
      }
    } catch {
      // A failure that belongs to an earlier visit must not clear the rows of the present one.
      if (!this.current(visit)) return;
      this.reloading = false;
      void this.loader.hide('load');
      this.rows = [];
    }
    // Not awaited, so the loader can close while pictures still arrive. With no rows this leads
    // straight to the no-message dialog.
    void this.EmergencyLimitedList(visit);
  }

  /** The tiles, one picture after the other; the no-message dialog when none is kept. */
  async EmergencyLimitedList(visit = this.visit): Promise<void> {
    let kept = 0;
    for (const row of this.rows) {
      // A row that yields no tile is skipped and not counted as kept.
      const made = emergencyTile(row);
      if (!made) continue;
      const { tile, picture } = made;
      // A ready picture needs no request. Any other is fetched by its path, and a failed or empty
      // fetch gives the placeholder.
      if (picture.kind === 'ready') tile.thumbnailBase64 = picture.src;
      else
        tile.thumbnailBase64 =
          (await this.utils
            .getFileinBase64(picture.path, true, 'blob', 'image/png')
            .catch(() => undefined)) ?? NO_PICTURE;
      // The picture may have taken long; a tile of an earlier visit must not join the new list.
      if (!this.current(visit)) return;
      kept++;
      // A new array each time, because a signal does not notify when it gets the same reference;
      // tiles thus appear one by one.
      this.tiles.update((list) => [...list, tile]);
    }
    if (kept === 0) void this.noMessageDialog();
  }

  private async noMessageDialog(): Promise<void> {
    // A tap outside does not close it, so the button that leads home is the way out.
    await this.utils.PresentAlert({
      cssClass: 'no-emergency-message',
      message: this.texts.translateOr(
        'lblnomsgconfigured',
        'Sorry no Emergency message is configured. Please contact your admin.',
      ),
      backdropDismiss: false,
      buttons: [
        {
          text: this.texts.translateOr('lblok', 'Ok'),
          handler: () => void this.nav.navigateRoot('home'),
        },
      ],
    });
  }

  // ---- The popup ----

  emergencyMessageLimitClick(tile: EmergencyTile): void {
    // Measured at each opening, as the window may have been resized or turned: 390 wide gives 360.
    this.popupWidth.set(window.innerWidth - 30);
    this.selected.set(tile);
    this.popupOpen.set(true);
  }

  /** Typing changes the selected tile at once. */
  edit(member: 'title' | 'messageValue' | 'duration', value: unknown): void {
    const tile = this.selected();
    if (!tile) return;
    if (member === 'duration') {
      // Reads leading digits, so "15s" gives 15; an empty or non-numeric text leaves the duration
      // undefined rather than NaN.
      const n = parseInt(String(value ?? ''), 10);
      tile.duration = Number.isNaN(n) ? undefined : n;
    } else tile[member] = String(value ?? '');
  }

  closePopup(): void {
    // The selection is kept, so only the popup's visibility changes.
    this.popupOpen.set(false);
  }

  /** Saves an edited social-widget message; the popup stays open when the save fails. */
  async editWidgetMessage(tile: EmergencyTile): Promise<SaveOutcome> {
    const visit = this.visit;
    // Compared as texts, since one id may be a number and the other a text.
    const record = this.recordsList.find((r) => String(r.EmpId) === String(tile.id));
    if (!record) return 'unchanged';
    const edited = editedWidgetRecord(record, this.columns, tile);
    // No edited record means there is nothing to write, so the popup closes without a request.
    if (!edited) {
      this.closePopup();
      return 'unchanged';
    }
    // Checked only once there is something to save; the toast is raised there and "failed" comes
    // back as the outcome.
    if (this.masterId === undefined || !this.tableName) return this.noMasterDb();
    void this.loader.show('save');
    try {
      await this.server.updateOrder4(this.tableName, [edited], 0, this.masterId);
    } catch (e) {
      console.error('Emergency message not saved', this.utils.handleError(e));
      void this.loader.hide('save');
      // The toast is for a user still on this visit; the caller gets "failed" either way.
      if (this.current(visit))
        void this.utils.ErrorToast({
          message: this.texts.translateOr('lblsavefailedmsg', 'The message could not be saved.'),
        });
      return 'failed';
    }
    // The write went through but the page was left, so "failed" keeps the caller from publishing.
    if (!this.current(visit)) return 'failed';
    this.closePopup();
    // Reads the table back after the write, so rows, records and the modified date match what was
    // saved.
    await this.records(visit);
    void this.loader.hide('save');
    return this.current(visit) ? 'saved' : 'failed';
  }

  // ---- Showing and clearing ----

  async publishEmergency(kind: 1 | 2): Promise<void> {
    // Kept in a local, so a selection changed during the save does not alter what is published.
    const tile = this.selected();
    if (!tile) return;
    // Only showing a social widget saves first; clearing, or another kind of tile, just closes the
    // popup and leaves edits unsaved.
    if (kind === 1 && tile.widgetSocialType) {
      if ((await this.editWidgetMessage(tile)) === 'failed') return;
    } else this.closePopup();
    // Needed even after the save step, which can return "unchanged" before it looks at the master
    // database.
    if (this.masterId === undefined || !this.tableName) {
      this.noMasterDb();
      return;
    }
    await this.publishMulticast(kind, tile);
  }

  private noMasterDb(): 'failed' {
    void this.utils.ErrorToast({
      message: this.texts.translateOr('lblpublisherrormsg', 'no masterDb selected'),
      duration: 800,
    });
    return 'failed';
  }

  async publishMulticast(kind: 1 | 2, tile: EmergencyTile): Promise<void> {
    // Without the right nothing is sent and the user is taken home.
    if (!this.canPublish) {
      await this.nav.navigateRoot('home');
      return;
    }
    const visit = this.visit;
    void this.loader.show('publish');
    let reply: string | undefined;
    try {
      reply = await this.server.publishMulticastRecord(
        '',
        this.tableName,
        this.levelId,
        tile.id,
        kind,
      );
    } catch {
      void this.loader.hide('publish');
      return;
    }
    void this.loader.hide('publish');
    // A missing reply is read as an empty text, since the reader is given a string.
    if (this.current(visit)) this.publishMulticastData(reply ?? '', kind, tile);
  }

  publishMulticastData(reply: string, kind: 1 | 2, tile: EmergencyTile): void {
    const outcome = readPublishReply(reply);
    if (outcome.ok) {
      // A shown message is flagged at once; after clearing, the flags wait for the next
      // shown-state poll.
      if (kind === 1) {
        const ids = this.tiles().map((t) => t.id);
        this.flags.set(flagsAfterShow(this.rows, ids, this.flags(), tile.id));
      }
      // Three playlists add " 3 Playlists" to the toast; zero or no count adds nothing.
      const count = outcome.playlists ? ' ' + outcome.playlists + ' Playlists' : '';
      void this.utils.CreateAndPresentToast({
        message: this.texts.translateOr('lblpublishsuccessmsg', 'Records published') + count,
        duration: 1000,
      });
      return;
    }
    // Two failures have their own text; any other shows the server's reply as it came.
    const message =
      outcome.failure === 'noMasterDb'
        ? this.texts.translateOr('lblpublisherrormsg', 'no masterDb selected')
        : outcome.failure === 'noDevice'
          ? this.texts.translateOr('lblnodevicefoundrrormsg', 'No device found')
          : reply;
    void this.utils.ErrorToast({ message, duration: 800 });
  }

  // ---- Polls ----

  async getEmergencyTimes(): Promise<void> {
    // Skips a tick when there is no master database, the previous request is still open, or the
    // poll has been stopped.
    if (this.masterId === undefined || this.timesBusy || this.timesTimer === undefined) return;
    const visit = this.visit;
    this.timesBusy = true;
    try {
      const ids = (await this.server.getEmergencyTimes(this.masterId)) ?? [];
      // Replaces the whole set, so messages no longer shown lose their flag. The ids become texts
      // because the tiles are looked up that way.
      if (this.current(visit)) this.flags.set(new Set(ids.map(String)));
    } catch {
      if (this.current(visit)) {
        this.timers.clear(this.timesTimer);
        // One failure ends this poll until the page is entered again, which starts new timers.
        this.timesTimer = undefined;
      }
    } finally {
      // Reset for stale replies too, otherwise the next visit could never poll.
      this.timesBusy = false;
    }
  }

  getBrvAngTableDate(): void {
    // Needs a date to compare with, and allows one check at a time and none during a reload.
    if (!this.lastModified || !this.requestName || this.reloading || this.changeCheck) return;
    this.changeCheck = this.server
      .getBrvAngTableDate(this.requestName, this.lastModified, 0)
      .subscribe({
        next: (reply) => this.getLastModifiedDate(reply?.seconds),
        error: () => {
          // A failed check stops this poll for the rest of the visit.
          this.changeCheck = undefined;
          void this.loader.hideAll();
          this.timers.clear(this.changeTimer);
          this.changeTimer = undefined;
        },
        complete: () => (this.changeCheck = undefined),
      });
  }

  getLastModifiedDate(seconds: unknown): void {
    // 12 or "12" reloads the table; 0, "0", null and a missing value do not.
    if (seconds !== undefined && seconds !== null && Number(seconds) !== 0) this.refreshData();
  }

  refreshData(): void {
    // Raised before the load starts, because until the new headers arrive lastModified is still
    // the old date and would report the same change again.
    this.reloading = true;
    void this.emergencyMsgSimplified();
  }

  // ---- Header ----

  async setLogo(): Promise<void> {
    const type = await this.utils.getUserType();
    this.logo.set(edition.logo(this.utils.isNativeMobile, this.utils.capitalize(type)));
  }

  logoErrorHandler(event: Event): void {
    this.utils.logoErrorHandler(event);
  }

  async Back(): Promise<void> {
    // The same threshold as the header's back button: with fewer than two areas there is no home
    // to return to, so the app is left.
    if ((await this.utils.getPermissionCount()).length >= 2) await this.nav.navigateRoot('home');
    else await this.utils.ExitApp();
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }

  fallback(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Stops the error event from repeating when the placeholder itself cannot be loaded.
    if (!img.src.endsWith(NO_PICTURE)) img.src = NO_PICTURE;
  }

  shown(tile: EmergencyTile): boolean {
    // The set holds texts, so a numeric id has to be converted before the lookup.
    return this.flags().has(String(tile.id));
  }
}
