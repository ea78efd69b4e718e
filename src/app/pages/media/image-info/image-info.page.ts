/*
 * Shows one media item and carries out what the user does with it: pick, preview, delete, edit or
 * go back. On start the route's query gives the mode, and the item itself comes from the parameter
 * that the page before left with the server service. The actions change that same item object,
 * store it again with setParameter and only then navigate, because the next page reads the
 * parameter when it opens. What the template shows is kept in signals, from which the visible
 * buttons are computed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { PopoverController, Translations, backButtonHolder } from '../../../core/ui';
import { IonMenuButton } from '../../../shared/ionic-elements/menu-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, createOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { CommonService, ServerApiService } from '../../../core/server-api';
import {
  FileOpenError,
  FileOpenerPort,
  FileSystemPort,
  PlatformInfo,
} from '../../../core/platform';
import { safePicture } from '../../../core/devices';
import { IosVideo } from '../../../core/media';
import { isSet } from '../../../core/session';
import { CommandMediaType, UtilsService } from '../../../core/utils';
import { EditStreamUrlComponent } from '../edit-stream-url/edit-stream-url.component';
import { CommandDevicesComponent } from '../../devices/command-devices/command-devices.component';
import {
  detailsButtons,
  isEditableMedia,
  isIosPreviewVideo,
  isPdf,
  isVideoForSelect,
  itemTextName,
  pdfFileName,
  previewName,
} from './image-info-rules';

/** The item the page shows: a picked media (`SelectedMedia`) or a command-screen schedule entry. */
export interface ShownItem {
  id?: unknown;
  text?: string;
  title?: string | null;
  fileUrl?: string;
  subtype?: string;
  /**
   * The address the picture is drawn from. This page stores an object URL or a checked picture
   * address here, not Base64 text.
   */
  base64?: unknown;
  blob?: Blob;
  /** Picture of a schedule entry. */
  src?: string;
  isMasterDB?: boolean;
  isNewRecord?: boolean;
  isEditionMode?: boolean;
  datatype?: number;
  masterDatabaseID?: unknown;
  field?: { val?: unknown; [key: string]: unknown };
  image?: boolean;
  /**
   * Filled from the stored "position" by copyPosition() when an item is picked.
   */
  child?: unknown;
  /**
   * Set once the server has deleted the media; the library reads it on entry and drops the tiles
   * with this id.
   */
  isDeleted?: boolean;
  MediaPreview?: boolean;
  frominfo?: boolean;
  [key: string]: unknown;
}

/**
 * A relative path, while an img element's src reads back as a full address; that is why
 * onPictureError() compares only the ending.
 */
const PLACEHOLDER = 'assets/images/bt_bibliotheque.svg';

/** One media item: its picture and name, and what can be done with it. */
@Component({
  selector: 'app-image-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    CommandDevicesComponent,
  ],
  styles: `
    /* As wide as the picture, so that the buttons line up with it on any screen. */
    .item {
      width: fit-content;
      max-width: 100%;
      margin: 0 auto;
      padding: var(--brv-space-l) var(--brv-space-l) 0;
      box-sizing: border-box;
    }
    .picture {
      display: block;
      max-width: 100%;
      max-height: 50vh;
      margin: 0 auto;
      object-fit: contain;
    }
    .title {
      /* The title wraps within the picture's width rather than widening it. */
      contain: inline-size;
      text-align: center;
      font-weight: 600;
      margin: var(--brv-space-s) 0;
      word-break: break-word;
    }
    .buttons {
      display: flex;
      gap: var(--brv-space-m);
      align-items: center;
      justify-content: center;
      padding: var(--brv-space-s) 0;
    }
    .buttons.start {
      justify-content: flex-start;
    }
    /* Theme icons in the theme's colours, which keep their contrast in both themes. */
    .icon-button ion-icon {
      font-size: 28px;
    }
    .command-label {
      text-align: center;
      font-weight: 600;
      margin: var(--brv-space-s) var(--brv-space-l);
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar [style]="utils.HeaderBackgroundStyle">
        <ion-buttons slot="start">
          <ion-button (click)="Back()" aria-label="Back" data-test="back"
            ><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back-outline"
          /></ion-button>
        </ion-buttons>
        <ion-title>{{ imageName() }}</ion-title>
        <ion-buttons slot="end"><ion-menu-button /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="item">
        <img
          class="picture"
          data-test="picture"
          [src]="picture()"
          (error)="onPictureError($event)"
          alt=""
        />
        @if (!fromCommandScreen()) {
          <div class="title" data-test="title">{{ textName() }}</div>
        }
        @if (fromCommandScreen() && commandItem(); as shown) {
          <div class="command-label" data-test="command-label">{{ shown.label }}</div>
          <command-devices [imageId]="shown.id" />
        }
        <div class="buttons" [class.start]="homeNavigation">
          @if (buttons().select) {
            <ion-button shape="round" data-test="select" (click)="select()">{{
              'Select' | translate
            }}</ion-button>
          }
          @if (buttons().preview) {
            <ion-button
              fill="clear"
              class="icon-button"
              data-test="preview"
              [attr.aria-label]="'Preview' | translate"
              (click)="Preview()"
            >
              <ion-icon aria-hidden="true" slot="icon-only" name="eye-outline" />
            </ion-button>
          }
          @if (buttons().delete) {
            <ion-button
              fill="clear"
              class="icon-button"
              color="danger"
              data-test="delete"
              aria-label="Delete"
              (click)="deletemedia()"
            >
              <ion-icon aria-hidden="true" slot="icon-only" name="trash-outline" />
            </ion-button>
          }
          @if (buttons().edit) {
            <ion-button
              fill="clear"
              class="icon-button"
              data-test="edit"
              aria-label="Edit"
              (click)="presentPopover()"
            >
              <ion-icon aria-hidden="true" slot="icon-only" name="create-outline" />
            </ion-button>
          }
        </div>
      </div>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageInfoPage implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly common = inject(CommonService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly texts = inject(Translations);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(PlatformInfo);
  private readonly files = inject(FileSystemPort);
  private readonly opener = inject(FileOpenerPort);
  private readonly iosVideo = inject(IosVideo);

  name = '';
  /**
   * A plain field, so the computed buttons are not told when it changes. It is set before the
   * first await of ngOnInit(), and thus before the template first asks for the buttons.
   */
  homeNavigation = false;
  /**
   * Back() returns it to the library as parentId, where the part after the last ";" is taken as
   * the directory's id.
   */
  currentIdstr: unknown;
  item: ShownItem = {};
  isMasterDB = false;
  isNewRecord = false;
  readonly imageName = signal('');
  readonly textName = signal('');
  readonly fromCommandScreen = signal(false);
  readonly isBigContainer = signal(false);
  readonly isVisibleEditBtn = signal(false);
  readonly itemIsMasterDB = signal(false);
  readonly selectedCommandDataType = signal<CommandMediaType>(CommandMediaType.medias);
  readonly picture = signal<string>(PLACEHOLDER);
  /** In command mode: what the devices panel sends (the parameter's id) and its label. */
  readonly commandItem = signal<{ id: string; label: string } | undefined>(undefined);
  /**
   * Recomputed when one of the five signals changes. For an item opened from a record outside
   * command mode, the starting values show Select, Preview and Delete; when a stream item arrives,
   * isVisibleEditBtn turns true, Preview goes and Edit appears.
   */
  readonly buttons = computed(() =>
    detailsButtons({
      homeNavigation: this.homeNavigation,
      fromCommandScreen: this.fromCommandScreen(),
      isBigContainer: this.isBigContainer(),
      isMasterDB: this.itemIsMasterDB(),
      isVisibleEditBtn: this.isVisibleEditBtn(),
      isSchedule: this.selectedCommandDataType() === CommandMediaType.schedule,
    }),
  );

  /**
   * A back press ends in the same Back() as the arrow in the toolbar.
   */
  private readonly backButton = backButtonHolder(9999, () => void this.Back());

  constructor() {
    // Standalone icons are found by name only after they are registered, so a new ion-icon in the
    // template also needs its import and an entry here.
    addIcons({ arrowBackOutline, eyeOutline, trashOutline, createOutline });
  }

  /**
   * The steps before the first await run before the template is first drawn, so the name, the
   * header title and the query's flags are already right then. The item's own values follow
   * through signals; until they arrive, the placeholder and an empty title show.
   */
  async ngOnInit(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    this.name = query.get('name') ?? '';
    // A missing and an empty name mean the same: the item was opened from the library itself, not
    // for a record.
    this.homeNavigation = this.name === '';
    this.imageName.set(query.get('imageName') ?? '');
    // Command mode and the background flag follow the query as long as the page lives.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((q) => {
      // A navigation inside the app hands the value over as given (true), an address as text.
      this.fromCommandScreen.set(String(q.get('commandScr')) === 'true');
      // Only the presence of the key counts, not its value.
      this.isBigContainer.set(q.has('isBigContainer'));
    });
    // The DestroyRef is passed by hand because ngOnInit() runs outside an injection context, where
    // takeUntilDestroyed could not find it.
    this.utils.commandMediaType$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((t) => this.selectedCommandDataType.set(t));
    this.backButton.hold();

    this.currentIdstr = await this.utils.getStoredRight('currentIdstr');
    const item = await this.server.getParameter<ShownItem | undefined>();
    // A missing or non-object parameter becomes an empty item, so the code below needs no null
    // checks: the picture is the placeholder, the title is empty, and Delete() stops at the
    // missing id.
    this.item = item && typeof item === 'object' ? item : {};
    this.showPicture();
    this.isVisibleEditBtn.set(isEditableMedia(this.item.subtype));
    this.isMasterDB = this.item.isMasterDB === true;
    this.isNewRecord = this.item.isNewRecord === true;
    this.itemIsMasterDB.set(this.isMasterDB);
    this.textName.set(itemTextName(this.item.text, this.isMasterDB));
    const { id, text, name } = this.item;
    // An id of 0 becomes "0" and only null or undefined becomes an empty text. The label falls
    // back to the name only when there is no text at all; an empty text stays empty.
    this.commandItem.set({
      id: id === undefined || id === null ? '' : String(id),
      label: String(text ?? name ?? ''),
    });
  }

  onPictureError(event: Event): void {
    const img = event.target as HTMLImageElement;
    // If the placeholder itself cannot be loaded, nothing is set again, so a failing image cannot
    // raise one error after another.
    if (!img.src.endsWith(PLACEHOLDER)) this.picture.set(PLACEHOLDER);
  }

  // ---- Select ----

  async select(): Promise<void> {
    const item = this.item;
    if (item.isMasterDB) return this.selectForMasterDatabase(item);
    item.image = true;
    await this.copyPosition(item);
    // From here on the loader is up, so a way out of this method has to hide it first, as the
    // early return below does.
    await this.common.displayLoader();
    let blob: Blob | undefined;
    try {
      blob = await this.utils.getFileinBlobUrl<Blob>(
        String(item.fileUrl ?? ''),
        isVideoForSelect(item.fileUrl),
      );
    } catch {
      // A failed fetch is treated like a reply without bytes: the loader goes, the page stays open
      // and no parameter is stored.
      blob = undefined;
    }
    // The type argument of the call is checked only at compile time, so what really came back is
    // tested here.
    if (!(blob instanceof Blob)) {
      await this.common.hideLoader();
      return;
    }
    item.base64 = this.displayUrl(blob);
    item.blob = blob;
    // The asking field takes the picked file (its old value would hand the old file back).
    if (item.field && typeof item.field === 'object') item.field.val = item.fileUrl;
    // Must follow the changes to base64, blob and the field, and come before the navigation, so
    // that the next page finds the finished item.
    await this.server.setParameter(item);
    await this.common.hideLoader();
    const previewPath = await this.utils.getStoredRight('preview-path');
    // Edition mode is asked first and wins: an item that is in edition mode and also meant for a
    // background returns to the preview without the isBigContainer flag.
    if (item.isEditionMode === true) {
      await this.nav.navigateBack('/preview', { queryParams: { name: previewPath } });
    } else if (this.isBigContainer()) {
      await this.nav.navigateBack('/preview', {
        queryParams: { isBigContainer: true, name: previewPath },
      });
    } else {
      await this.nav.navigateBack('/database-details', {
        queryParams: { name: await this.utils.getStoredRight('database-details-path') },
      });
    }
  }

  /**
   * Picks a master-database item without fetching its bytes. Datatypes 0 and 7 return to the
   * record's page with the item, as a normal pick does; other datatypes are registered with the
   * server where possible and then open in the preview.
   */
  private async selectForMasterDatabase(item: ShownItem): Promise<void> {
    if (item.datatype === 0 || item.datatype === 7) {
      item.image = true;
      await this.copyPosition(item);
      await this.server.setParameter(item);
      await this.nav.navigateBack('/database-details', {
        queryParams: { name: await this.utils.getStoredRight('database-details-path') },
      });
      return;
    }
    // Spelled out instead of a plain truth test so that a database id of 0 still counts as an id.
    if (
      item.masterDatabaseID !== undefined &&
      item.masterDatabaseID !== null &&
      item.masterDatabaseID !== ''
    ) {
      try {
        await this.server.addDatabase(item.id, item.masterDatabaseID);
      } catch {
        // The model opens all the same; the server keeps what it managed to register.
      }
    }
    // With the name "Shop/masterDb" and the title "Promo" this gives "Shop/Promo"; a name that
    // does not end in masterDb stays as it is.
    const name = previewName(this.name, this.textName());
    // The picked item is not handed on here: the parameter is replaced by these two flags, and the
    // item's name travels in the query.
    await this.server.setParameter({ isMasterDB: true, isNewRecord: true });
    await this.nav.navigateBack('/preview', { queryParams: { name } });
    // select() reads this stored path later as the name for its own return to the preview.
    if (item.isNewRecord === true) await this.utils.setRight('preview-path', name);
  }

  private async copyPosition(item: ShownItem): Promise<void> {
    const position = await this.utils.getStoredRight('position');
    // Without a stored position the item keeps the child it came with.
    if (isSet(position)) item.child = position;
  }

  // ---- Delete ----

  async deletemedia(): Promise<void> {
    // Only asks. The Yes button starts Delete() without waiting for it, so the deletion and the
    // navigation after it run on their own.
    await this.utils.PresentAlert({
      header: this.text('lbldelete'),
      subHeader: this.text('Are you sure you want to delete ?'),
      buttons: [
        { text: this.text('No'), role: 'cancel' },
        { text: this.text('Yes'), handler: () => void this.Delete() },
      ],
    });
  }

  async Delete(): Promise<void> {
    const item = this.item;
    // An item without an id has nothing to delete on the server; an id of 0 passes.
    if (item.id === undefined || item.id === null || item.id === '') return;
    try {
      await this.server.Deletemedia(item.id);
    } catch {
      // When the server refuses, the item stays unmarked and the page stays open, so the library
      // keeps its tile.
      return;
    }
    item.isDeleted = true;
    await this.server.setParameter(item);
    // An empty name means the page was opened from the library, so it returns there; otherwise it
    // returns to the record.
    if (this.name)
      await this.nav.navigateBack('/database-details', { queryParams: { name: this.name } });
    else await this.nav.navigateBack('/images');
  }

  // ---- Preview ----

  async Preview(): Promise<void> {
    const item = this.item;
    const fileUrl = String(item.fileUrl ?? '');
    // The order decides: an iOS video goes to the native player, then a PDF to its own viewer, and
    // anything else to the preview page. The iOS endings are compared exactly, so clip.MP4 takes
    // the last way.
    if (this.platform.os === 'ios' && isIosPreviewVideo(fileUrl)) return this.playOnIos(fileUrl);
    const name = previewName(this.name, this.textName());
    if (isPdf(fileUrl)) return this.openPDF(fileUrl);
    item.MediaPreview = true;
    item.frominfo = true;
    await this.server.setParameter(item);
    // With the name "Shop/masterDb" and the title "Promo" the preview gets
    // "Shop/Promo/MediaPreview"; opened from the library, where the name is empty, it gets
    // "/MediaPreview".
    const queryParams: Record<string, unknown> = { name: name + '/MediaPreview' };
    if (this.fromCommandScreen()) queryParams['commandScr'] = true;
    await this.nav.navigateForward('/preview', { queryParams });
  }

  private playOnIos(fileUrl: string): Promise<void> {
    return this.iosVideo.play(fileUrl);
  }

  async openPDF(fileUrl: string): Promise<void> {
    let blob: Blob | undefined;
    try {
      blob = await this.server.getFileData(fileUrl, false, false);
    } catch {
      return;
    }
    if (!(blob instanceof Blob)) return;
    // The bytes are wrapped again with the PDF type because a browser chooses its viewer by the
    // type of the blob, and the reply may carry another one.
    const pdf = new Blob([blob], { type: 'application/pdf' });
    if (!this.platform.isNativeMobile) {
      // With "noopener" the call returns null even on success, so its result cannot tell whether a
      // window opened.
      window.open(this.displayUrl(pdf), '_blank', 'noopener');
      return;
    }
    // Phones need a real file to hand to another app. When writing fails there is no address, and
    // nothing is opened.
    const uri = await this.writeFile(pdfFileName(fileUrl), pdf);
    if (uri) await this.openFile(uri);
  }

  /** Writes the PDF into the app's download folder, replacing an earlier one; nothing on failure. */
  async writeFile(name: string, data: Blob): Promise<string | undefined> {
    const folder = this.platform.os === 'android' ? 'externalCache' : 'cache';
    try {
      // For "BRVCloud:/medias/docs/Menu.pdf" the path is "Download/Menu.pdf"; pdfFileName() has
      // already removed slashes, so the name cannot add folders.
      return await this.files.writeFile(folder, 'Download/' + name, data);
    } catch {
      return undefined;
    }
  }

  async openFile(uri: string): Promise<void> {
    try {
      await this.opener.open(uri, 'application/pdf');
    } catch (e) {
      // Only a missing PDF app is reported to the user; other failures to open the file end here
      // without a message.
      if (e instanceof FileOpenError && e.noApp) {
        await this.utils.CreateAndPresentToast({
          header: this.text('error'),
          message: this.text('lblNoAppAvailableErr'),
          duration: 3000,
        });
      }
    }
  }

  // ---- Edit ----

  async presentPopover(): Promise<void> {
    // The dialog receives the page's own item object, not a copy made here.
    const popover = await this.popovers.create({
      component: EditStreamUrlComponent,
      componentProps: { item: this.item },
      id: 'edit-stream-url',
      cssClass: 'edit-stream-url-popover',
      // A dialog with its name, as the popover marks itself modal.
      htmlAttributes: { role: 'dialog', 'aria-label': this.texts.translateOr('Url') },
    });
    await popover.present();
    await popover.onDidDismiss();
  }

  // ---- Back ----

  async Back(): Promise<void> {
    // From the library the page replaces its own address on the way back. Otherwise name and
    // directory go along, so that the library can open for the same record again.
    if (this.homeNavigation) {
      await this.nav.navigateBack('/images', { queryParams: { homeNav: true }, replaceUrl: true });
      return;
    }
    await this.nav.navigateBack('/images', {
      queryParams: { name: this.name, parentId: this.currentIdstr },
    });
  }

  // ---- Inside ----

  private showPicture(): void {
    const item = this.item;
    // Bytes in hand come first, then a schedule entry's src; with neither, the base64 the item
    // arrived with is used if it is a text that is not empty.
    if (item.blob instanceof Blob) {
      item.base64 = this.displayUrl(item.blob);
      this.storeBlobDetails(item);
    } else if (item.src) {
      // A schedule entry's picture comes from a table record: only addresses an image may load.
      item.base64 = safePicture(String(item.src), PLACEHOLDER);
      this.storeBlobDetails(item);
    }
    const shown = typeof item.base64 === 'string' && item.base64 !== '' ? item.base64 : PLACEHOLDER;
    this.picture.set(shown);
  }

  private storeBlobDetails(item: ShownItem): void {
    try {
      // JSON turns a Blob into an empty object, so the stored copy holds the item's plain values
      // and the picture's address but not its bytes.
      localStorage.setItem('blobDetails', JSON.stringify(item));
    } catch {
      // a full local storage only costs the preview its colour hint
    }
  }

  /** An object URL of bytes we hold; kept alive, since the next page shows it too. */
  private displayUrl(blob: Blob): string {
    return URL.createObjectURL(blob);
  }

  private text(key: string): string {
    return this.texts.translateOr(key);
  }
}
