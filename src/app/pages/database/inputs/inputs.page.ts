import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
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
import { MenuController, Translations, backButtonHolder, pageTimers } from '../../../core/ui';
import { IonTitle } from '../../../shared/ionic-elements/plain-elements';
import { NgSelectComponent } from '@ng-select/ng-select';
import { addIcons } from 'ionicons';
import { arrowBack, menuOutline } from 'ionicons/icons';
import { ServerApiService } from '../../../core/server-api';
import type { ColumnHeader, RecordField } from '../../../core/tables';
import { UtilsService } from '../../../core/utils';
import { LookupStylesComponent } from '../database-details/lookup-styles.component';
import { LookupLists } from '../lookup-lists';
import { type EditMode, confirmedValue, editorControls, openingMode } from './inputs-rules';
import { FormatToolbarComponent } from './format-toolbar';
import { RichTextComponent } from './rich-text.component';

/** The object handed over: a record's field, or a slide's text box. */
type HandedOver = RecordField & { isPriceObj?: boolean; header?: ColumnHeader };

/**
 * The full-screen editor of one value: a plain or price text box, a pick list or suggestions from
 * a lookup table, or the rich-text editor of a slide text. Confirming writes the value into the
 * handed-over object and goes back; going back leaves the object as it was.
 */
@Component({
  selector: 'app-inputs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    FormsModule,
    NgSelectComponent,
    LookupStylesComponent,
    RichTextComponent,
    FormatToolbarComponent,
  ],
  templateUrl: './inputs.page.html',
  styleUrl: './inputs.page.scss',
})
export class InputsPage implements OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly server = inject(ServerApiService);
  private readonly texts = inject(Translations);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly timers = pageTimers();
  private readonly backButton = backButtonHolder(1, () => void this.back());
  private readonly lookups = new LookupLists(this.server, (e) => this.utils.handleError(e));
  private readonly richText = viewChild(RichTextComponent);

  readonly target = signal<HandedOver | undefined>(undefined);
  readonly mode = signal<EditMode>('plain');
  readonly opened = signal(false);
  /** The text being edited (the rich-text editor holds its own). */
  value = '';
  readonly richValue = signal('');
  readonly pickList = signal<RecordField[]>([]);
  private leaving = false;

  readonly controls = computed(() => {
    const t = this.target();
    return t && this.opened()
      ? editorControls(this.mode(), t)
      : { textBox: false, richText: false, pickList: false, autocomplete: false };
  });

  readonly title = computed(() => {
    const h = this.target()?.header;
    if (h?.columnTitle) return h.columnTitle;
    if (h?.name) return h.name;
    return this.texts.translateOr('lbledit', 'Edit a record');
  });

  /** A column that is not editable here cannot be confirmed. */
  readonly readOnly = computed(() => !!this.target()?.header?.notEditWEB);

  constructor() {
    addIcons({ arrowBack, menuOutline });
    void this.open();
  }

  ngOnDestroy(): void {
    sessionStorage.removeItem('bgColor');
    void this.menu.swipeGesture(true, 'first');
  }

  private async open(): Promise<void> {
    await this.platform.ready();
    if (this.timers.destroyed) return;
    void this.menu.swipeGesture(false, 'first');
    const p = (await this.server.getParameter()) as HandedOver | null | undefined;
    if (!p || typeof p !== 'object') return;
    // Tabs go from the editor's copy only: going back hands the object back as it came.
    const copy: HandedOver = {
      ...p,
      val: String(p.val ?? '')
        .split('\t')
        .join(''),
    };
    this.target.set(p);
    await this.DropDownlist(p);
    if (this.timers.destroyed) return;
    const { mode, value } = openingMode(copy);
    this.mode.set(mode);
    this.value = value;
    this.richValue.set(value);
    this.opened.set(true);
    this.backButton.hold();
  }

  /** The lookup table of a "table1" or "table2" column. */
  async DropDownlist(target: HandedOver): Promise<void> {
    const h = target.header;
    if (!h || (h.type !== 'table1' && h.type !== 'table2')) return;
    await this.lookups.read(h);
    this.LoadList(h.tableField, h.name);
  }

  LoadList(tableField: unknown, name: string): void {
    this.pickList.set(this.lookups.choices(tableField, name));
  }

  /** Rich-text changes are the editor's own (`RichTextComponent.onSelectionChange`). */
  onSelectionChange(): void {
    this.richText()?.onSelectionChange();
  }

  getReplaceCount(): void {
    this.richText()?.getReplaceCount();
  }

  typed(term: string): void {
    this.value = term;
  }

  /** Confirms: the value, converted, goes into the handed-over object. */
  save(): void {
    const target = this.target();
    if (!target || this.readOnly() || this.leaving) return;
    const editor = this.controls().richText ? this.richText() : undefined;
    editor?.prepareForSave();
    const v = editor ? editor.value() : this.value;
    target.val = confirmedValue(String(v ?? ''));
    target.isChanged = true;
    void this.leave();
  }

  /** Back without saving. */
  back(): Promise<void> {
    return this.leave();
  }

  private async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.backButton.release();
    await this.nav.back();
  }

  openMenu(): void {
    this.utils.changeMessage({ menuId: 'first' });
  }
}
