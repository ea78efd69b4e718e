import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { IonSelect, IonSelectOption } from '../../../shared/ionic-elements/select';
import {
  ModalController,
  PopoverController,
  Translations,
  backButtonHolder,
  pageLoader,
  pageTimers,
} from '../../../core/ui';
import { IonTextarea } from '../../../shared/ionic-elements/textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, listOutline, menuOutline, stop } from 'ionicons/icons';
import { DEFAULT_LOGO, customisationLogo } from '../../../core/edition';
import { AppShell, ClipboardPort } from '../../../core/platform';
import { ServerApiService } from '../../../core/server-api';
import { SessionStore } from '../../../core/session';
import { UtilsService } from '../../../core/utils';
import { EwImageViewerComponent } from '../ew-image-viewer/ew-image-viewer.component';
import { everyWhereNomType } from './device-cells';
import { DeviceGridComponent } from './device-grid/device-grid.component';
import { GroupOption } from './device-grid/device-grid-model';
import { DeviceList } from './device-list';
import { DevicePopupComponent } from './device-popup.component';
import { captureBase } from './device-rows';
import {
  COMMAND_TYPE,
  DeviceCommand,
  DeviceCommandChoice,
  DeviceRow,
  FALLBACK_PICTURE,
  renameCandidate,
  renameCommand,
  scheduleLevelCommand,
  validDeviceName,
} from '../../../core/devices';
import { EveryWherePoplistPage } from '../every-where-poplist/every-where-poplist.page';
import { ScheduleLevelResult, TreeModalPage } from '../tree-modal/tree-modal.page';
import { CommandSender } from './command-sender';
import {
  FILTER_LOOKS,
  FilterLook,
  GROUP_OPTIONS,
  detailLines,
  granted,
  nextFilterLook,
} from './every-where-screen';

/** The display devices: their states, kept current every 5 s, in a grid with filters and grouping. */
@Component({
  selector: 'app-every-where',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    TranslatePipe,
    DeviceGridComponent,
    DevicePopupComponent,
  ],
  templateUrl: './every-where.page.html',
  styleUrl: './every-where.page.scss',
})
export class EveryWherePage implements OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(ServerApiService);
  private readonly session = inject(SessionStore);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly shell = inject(AppShell);
  private readonly clipboard = inject(ClipboardPort);
  private readonly texts = inject(Translations);
  private readonly origin = inject(DOCUMENT).location?.origin ?? '';

  private readonly timers = pageTimers();
  private readonly loader = pageLoader();
  private readonly backButton = backButtonHolder(1, () => void this.Back());
  readonly devices = new DeviceList({
    getDevicesList2: (guid) => this.api.getDevicesList2(guid),
    getDevicesStates2: (guid) => this.api.getDevicesStates2(guid),
    showOverlay: (holder) => void this.loader.show(holder),
    hideOverlay: (holder) => void this.loader.hide(holder),
    later: (ms, run) => void this.timers.later(ms, run),
    every: (ms, run) => {
      const t = this.timers.every(ms, run);
      return { stop: () => this.timers.clear(t) };
    },
    log: (message, error) => console.log(message, this.utils.handleError(error)),
  });

  private readonly commands = new CommandSender(this.devices, {
    everyWhereSendCom: (ids, types, commande, mywait, typeCommande, guid) =>
      this.api.everyWhereSendCom(ids, types, commande, mywait, typeCommande, guid),
    showOverlay: () => void this.loader.show('command'),
    hideOverlay: () => void this.loader.hide('command'),
    toast: (message) =>
      void this.utils.CreateAndPresentToast({ header: 'error', message, duration: 3000 }),
    answer: (text) => {
      this.commandInfoText.set(text);
      this.commandPopup.set(true);
    },
    log: (message, error) => console.log(message, this.utils.handleError(error)),
  });

  readonly everywhereRecords = this.devices.everywhereRecords;
  readonly everywhereAllRecords = this.devices.everywhereAllRecords;
  readonly everywhereAllData = this.devices.everywhereAllData;
  readonly threeStateCheckbox = this.devices.threeStateCheckbox;
  readonly noDataText = this.devices.noDataText;
  /** Ids of the selected rows, in the order of selection. */
  readonly selectedEverywhereItems = signal<readonly number[]>([]);

  readonly filterLook = signal<FilterLook>('green');
  readonly filterIcon = computed(() => FILTER_LOOKS[this.filterLook()]);
  /** The group-by titles, translated when the page was made. */
  readonly GroupbyList = GROUP_OPTIONS.map((o) => ({
    value: o.value,
    title: this.texts.translateOr(o.key),
  }));
  readonly groupChoice = signal<GroupOption | null>(null);
  readonly isGroupByNom = signal(false);
  readonly isGroupBySchedule = signal(false);
  readonly isGroupBySince = signal(false);
  readonly groupOption = computed<GroupOption>(() =>
    this.isGroupByNom() ? 1 : this.isGroupBySchedule() ? 2 : this.isGroupBySince() ? 3 : 0,
  );

  readonly ShowDetails = signal(false);
  readonly detailLines = computed(() => detailLines(this.getSelectedRow()));
  /** The answer popup, opened when a device answers a command with a text. */
  readonly commandPopup = signal(false);
  readonly commandInfoText = signal('');
  /** The text has been copied since the last command choice. */
  readonly isCopy = signal(false);
  readonly PopupOptions = signal<{ text: string; onClick?: () => void }>({ text: 'lblcopy' });
  readonly answerHeight = signal(300);
  /** The name entered in the rename dialog. */
  modifyDeviceName = '';

  readonly bookingButton = signal<unknown>(undefined);
  readonly databaseButton = signal<unknown>(undefined);
  readonly everyWhereButton = signal<unknown>(undefined);
  readonly canGoBack = computed(
    () =>
      [this.bookingButton(), this.databaseButton(), this.everyWhereButton()].filter(granted)
        .length >= 2,
  );
  readonly logo = signal(DEFAULT_LOGO);
  readonly gridTexts = signal<ReturnType<UtilsService['setI18nDatagrid']> | undefined>(undefined);
  readonly baseURL = signal('');
  readonly fallbackPicture = FALLBACK_PICTURE;

  private readonly grid = viewChild(DeviceGridComponent);
  private shown = false;

  constructor() {
    addIcons({ arrowBackOutline, menuOutline, listOutline, stop });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.everywhereAllRecords.set([]);
    this.everywhereRecords.set([]);
    void this.loadData();
    this.backButton.hold();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.commands.reset();
    this.devices.leave();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.commands.reset();
    this.devices.leave();
  }

  /** The work of each entry: texts, logo, rights, the capture base, then the list and its poll. */
  async loadData(): Promise<void> {
    this.gridTexts.set(this.utils.setI18nDatagrid());
    void this.setLogo();
    this.databaseButton.set(await this.utils.getStoredRight('databaseButton'));
    this.everyWhereButton.set(await this.utils.getStoredRight('everyWhereButton'));
    this.bookingButton.set(await this.utils.getStoredRight('bookingButton'));
    const base = captureBase(
      this.utils.isNativeMobile,
      await this.session.baseUrlRight(),
      this.origin,
    );
    const guid = await this.utils.getStoredRight('guid');
    if (!this.shown) return;
    this.baseURL.set(base);
    this.devices.enter(guid, base);
  }

  async setLogo(): Promise<void> {
    const type = this.utils.capitalize(await this.utils.getUserType());
    this.logo.set(type ? customisationLogo(type) : DEFAULT_LOGO);
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }

  /** "Update List" or the filter button: the next look of the filter icon and its mode. */
  Applyfilter(action: 'update' | 'filter'): void {
    const look = nextFilterLook(action, this.filterLook());
    this.filterLook.set(look);
    this.threestateCheckedChangedEverywhere(FILTER_LOOKS[look].mode);
  }

  threestateCheckedChangedEverywhere(
    mode: Parameters<DeviceList['threestateCheckedChangedEverywhere']>[0],
  ): void {
    this.devices.threestateCheckedChangedEverywhere(mode);
  }

  /** A group-by choice; "Reset" also empties the choice control. */
  groupBy(option: GroupOption | null | undefined, control?: { value?: unknown }): void {
    if (option === null || option === undefined) return;
    if (option === 0 && control) control.value = null;
    this.isGroupByNom.set(option === 1);
    this.isGroupBySchedule.set(option === 2);
    this.isGroupBySince.set(option === 3);
    this.groupChoice.set(option === 0 ? null : option);
    this.grid()?.applyGroupOption(option);
  }

  getSelectedRow(): DeviceRow | undefined {
    const id = this.selectedEverywhereItems()[0];
    if (id === undefined) return undefined;
    return (
      this.everywhereRecords().find((r) => r.id === id) ??
      this.everywhereAllRecords().find((r) => r.id === id)
    );
  }

  everyWhereNomType(thumbnail: string): boolean {
    return everyWhereNomType(thumbnail, this.origin, this.baseURL());
  }

  async showImage(row: DeviceRow): Promise<void> {
    const modal = await this.modals.create({
      component: EwImageViewerComponent,
      componentProps: { data: JSON.stringify(row) },
      // Named as its header reads.
      htmlAttributes: { 'aria-label': 'Preview' },
    });
    await modal.present();
  }

  // ---- Commands ----

  /** The send-command button: the command popover, then what its choice calls for. */
  async SendcomList(event: Event): Promise<void> {
    // While a command runs its overlay covers the page; a second one waits for it.
    if (this.commands.running) return;
    const popover = await this.popovers.create({
      component: EveryWherePoplistPage,
      event,
      cssClass: 'every-where-poplist',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<DeviceCommandChoice>();
    if (!data || !this.shown) return;
    this.isCopy.set(false);
    if ('isSendCom' in data)
      await this.everyWhereSendCom(data.commande, data.mywait, data.typeCommande);
    else if ('isDevicename' in data) await this.openModifyDecviceNamePopup();
    else if ('isSchedulelevel' in data) await this.openScheduleLevelPopup();
  }

  /** Sends to the selected devices that are green; a waiting command to the first of them only. */
  everyWhereSendCom(commande: DeviceCommand, mywait: boolean, typeCommande: number): Promise<void> {
    return this.commands.send(commande, mywait, typeCommande, this.selectedEverywhereItems());
  }

  /** The rename dialog, for the first selected device that can be renamed and is green. */
  async openModifyDecviceNamePopup(): Promise<void> {
    const row = renameCandidate(this.selectedEverywhereItems(), this.everywhereRecords());
    if (!row) {
      console.log('devices: no selected device can be renamed');
      return;
    }
    this.modifyDeviceName = row.PCName;
    const t = (key: string) => this.texts.translateOr(key);
    await this.utils.PresentAlert({
      header: t('lblchangedevicename'),
      cssClass: 'rename-device',
      inputs: [{ name: 'name', type: 'text', value: row.PCName }],
      buttons: [
        {
          text: t('lblok'),
          handler: (values: { name?: unknown } | undefined) => {
            const name = String(values?.name ?? '');
            this.modifyDeviceName = name;
            if (!validDeviceName(name)) {
              void this.presentValidateTownPopup();
              return false;
            }
            const to = { ids: [row.id], types: [row.type] };
            void this.commands.send(renameCommand(name), true, COMMAND_TYPE, [], to, name);
            return true;
          },
        },
        { text: t('lblcancel'), role: 'cancel' },
      ],
    });
  }

  /** Says which characters a device name may not hold; the rename dialog stays open under it. */
  async presentValidateTownPopup(): Promise<void> {
    const t = (key: string) => this.texts.translateOr(key);
    await this.utils.PresentAlert({
      header: t('lblchangedevicename'),
      message: t('lblvalidatedevicename'),
      cssClass: 'rename-device-invalid',
      buttons: [{ text: t('lblcancel'), role: 'cancel' }],
    });
  }

  /** The level tree; a level chosen there goes to every selected green device. */
  async openScheduleLevelPopup(): Promise<void> {
    const modal = await this.modals.create({ component: TreeModalPage });
    await modal.present();
    const { data } = await modal.onDidDismiss<ScheduleLevelResult>();
    if (!this.shown || !data || data.id === null || data.id === undefined) return;
    await this.everyWhereSendCom(scheduleLevelCommand(data.id), false, COMMAND_TYPE);
  }

  /** Sets up the answer popup's button: "Copy" with its action until the text was copied. */
  getInfo(): void {
    this.answerHeight.set(window.innerHeight - 160);
    this.PopupOptions.set(
      this.isCopy()
        ? { text: 'lblcopied' }
        : { text: 'lblcopy', onClick: () => void this.copyText() },
    );
  }

  /** Copies the answer; the button reads "Copied" only once the copy went through. */
  async copyText(): Promise<void> {
    try {
      await this.clipboard.copy(this.commandInfoText());
    } catch (e) {
      console.log('devices: copy failed', this.utils.handleError(e));
      return;
    }
    this.isCopy.set(true);
    this.getInfo();
  }

  /** Home with two areas or more; with one, the question whether to leave the app. */
  async Back(): Promise<void> {
    if (this.canGoBack()) await this.nav.navigateBack('home');
    else await this.utils.ExitApp();
    await this.loader.hideAll();
  }

  async hideKeyBoard(): Promise<void> {
    if (this.shell.isKeyboardVisible()) await this.shell.hideKeyboard();
  }
}
