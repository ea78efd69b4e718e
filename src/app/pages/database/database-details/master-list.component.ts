import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon, IonItem, IonList } from '@ionic/angular/standalone';
import { IonCol, IonGrid, IonRow } from '../../../shared/ionic-elements/grid';
import {
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '../../../shared/ionic-elements/item-sliding';
import { IonReorder, IonReorderGroup } from '../../../shared/ionic-elements/reorder';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash, warningOutline } from 'ionicons/icons';
import { UserService } from '../../../core/identity';
import type { DatabaseRecord, RecordField } from '../../../core/tables';
import { duration } from './condition-rules';
import { DetailsState } from './details-state';
import { MasterActions } from './master-actions';
import { MasterOrder, type ReorderGesture } from './master-order';
import { RecordEditing } from './record-editing';
import { RecordValidation } from './record-validation';
import { LIBRARY_PICTURE, getField, thumbnailByTitle, trimTitre } from './title-rules';
import { type RowRights, needsConsent, rowRights } from './validation-rules';

/** A title longer than this shows on one cut line. */
const LONG_TITLE = 125;

/** What a row of the list shows. */
interface RowView {
  row: DatabaseRecord;
  rights: RowRights;
  handle: boolean;
  picture: string;
  title?: string;
  longTitle: boolean;
  last?: string;
  duration?: string;
  validate?: RecordField;
  warning: boolean;
}

/**
 * The rows of a master database: each row's picture, title, last change and duration, its
 * Publish button, condition clock, consent warning and validate switch, dragged to reorder and
 * swiped to delete, as far as the user's role allows.
 */
@Component({
  selector: 'app-master-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonReorderGroup,
    IonReorder,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonItem,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './master-list.component.html',
  styleUrl: './master-list.component.scss',
})
export class MasterListComponent {
  readonly s = inject(DetailsState);
  readonly users = inject(UserService);
  readonly editing = inject(RecordEditing);
  readonly order = inject(MasterOrder);
  readonly validation = inject(RecordValidation);
  readonly actions = inject(MasterActions);

  constructor() {
    addIcons({ trash, warningOutline });
  }

  /** The rows as drawn; a change made in place is drawn once the page says so (`redraw`). */
  readonly views = computed(() => this.rows());

  private rows(): RowView[] {
    this.s.version();
    const role = this.s.CURRENT_USER_ROLE;
    const roles = { READER: this.users.READER, CONTRIBUTOR: this.users.CONTRIBUTOR };
    const dragging = this.order.canReorder();
    return this.s.record().map((row) => {
      const rights = rowRights(role, roles, row, this.s.isAD9Type());
      const titre = getField(row.fields, 'titre');
      const media = getField(row.fields, 'media');
      const title = titre && !titre.header?.notVisibleWEB ? trimTitre(titre.val) : undefined;
      const dur = getField(row.fields, 'brvdur');
      return {
        row,
        rights,
        handle: rights.reorder && dragging,
        picture: media?.base64 ? media.base64 : thumbnailByTitle(titre?.val),
        title,
        longTitle: (title ?? '').length > LONG_TITLE,
        last: getField(row.fields, 'brvlast')?.val,
        duration: dur ? duration(dur.val) : undefined,
        validate: getField(row.fields, 'validate'),
        warning: needsConsent(row.mustValidateNewRecord),
      };
    });
  }

  publishColumns(): unknown[] {
    return this.s.multicastBtn() === 1
      ? this.s.headerData().filter((c) => c.name === 'brvparam2')
      : [];
  }

  background(row: DatabaseRecord, i: number): string {
    const selected = this.s.currentMasterRow();
    if (selected && String(selected.EmpId) === String(row.EmpId)) return '#d3d3d3';
    return i % 2 === 0 ? '#f5f5f5' : '#ffffff';
  }

  /** A tap on the picture or the text: opens the row, except in AD command mode. */
  open(row: DatabaseRecord): void {
    if (!this.s.isAD9Type()) void this.editing.openDetail(row);
  }

  /** Publish lies in the text block: it selects the row but does not open it. */
  publish(event: Event, row: DatabaseRecord): void {
    event.stopPropagation();
    this.editing.activateRow(row);
    void this.actions.publishMulticast(row, null);
  }

  flipped(event: Event, view: RowView, i: number): void {
    const checked = (event.target as HTMLInputElement).checked;
    this.editing.activateRow(view.row);
    if (view.validate) view.validate.checked = checked;
    this.validation.SelectedEvent(checked, i);
  }

  /** A contributor tapping the switch is told why it does not move. */
  switchTapped(): void {
    if (this.s.CURRENT_USER_ROLE === this.users.CONTRIBUTOR) this.validation.VerifyContributor();
  }

  reordered(event: Event): void {
    void this.order.doReorder((event as CustomEvent<ReorderGesture>).detail);
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(LIBRARY_PICTURE)) img.src = LIBRARY_PICTURE;
  }
}
