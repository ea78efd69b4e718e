import { CdkDrag, CdkDragDrop, CdkDropList } from '@angular/cdk/drag-drop';
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { injectTable } from '@tanstack/angular-table';
import { TranslatePipe } from '@ngx-translate/core';
import { everyWhereNomType, getImageSrc, getImageSrc1 } from '../device-cells';
import { DeviceRow, FALLBACK_PICTURE } from '../../../../core/devices';
import {
  CAPTIONS,
  COLUMN_WIDTHS,
  DURATION_COLUMN,
  DeviceTableRow,
  GroupOption,
  NAME_COLUMN,
  applyGroupOption,
  gridOptions,
  sortColumn,
} from './device-grid-model';
import { RowPagesStrategy } from './row-pages-strategy';

/** The grid's own texts, in the current language. */
export interface DeviceGridTexts {
  sortAscendingText: string;
  sortDescendingText: string;
  clearSortingText: string;
  searchPlaceholder: string;
  groupPanelEmptyText: string;
}

const GROUP_ROW_HEIGHT = 44;
/** Data rows are as high as the tallest cell layout of the group-by option. */
const ROW_HEIGHT: Record<GroupOption, number> = { 0: 124, 1: 124, 2: 160, 3: 106 };

/**
 * The device grid: a headless table drawn by our own templates, with check-box selection in
 * selection order, search, a filter row, multi-column sort, grouping by code and rows drawn
 * virtually. Every server text is bound as text.
 */
@Component({
  selector: 'app-device-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    CdkDropList,
    CdkDrag,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new RowPagesStrategy() }],
  templateUrl: './device-grid.component.html',
  styleUrl: './device-grid.component.scss',
})
export class DeviceGridComponent {
  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY) as RowPagesStrategy;
  private readonly origin = inject(DOCUMENT).location?.origin ?? '';

  readonly rows = input.required<readonly DeviceRow[]>();
  /** Ids of the selected rows, in the order they were selected. */
  readonly selected = model<readonly number[]>([]);
  readonly groupOption = input<GroupOption>(0);
  /** Key of the empty-list text. */
  readonly noDataText = input('');
  readonly texts = input<DeviceGridTexts | undefined>(undefined);
  /** The capture base; a `Thumbnail` holding it is a picture. */
  readonly baseURL = input('');
  readonly imageTap = output<DeviceRow>();

  readonly table = injectTable(() => ({ ...gridOptions, data: this.rows() as DeviceRow[] }));

  readonly captions = CAPTIONS;
  readonly getImageSrc = getImageSrc;
  readonly getImageSrc1 = getImageSrc1;

  readonly items = computed(() => this.table.getRowModel().rows);
  readonly headers = computed(() => this.table.getHeaderGroups()[0]?.headers ?? []);
  readonly grouping = computed(() => this.table.store.state.grouping);
  /** Column widths: fixed ones, resized ones, and the name column taking the rest. */
  readonly columnsTemplate = computed(() => {
    const sizing = this.table.store.state.columnSizing;
    const widths = this.headers().map((h) => {
      const px = sizing[h.column.id] ?? COLUMN_WIDTHS[h.column.id];
      return px ? `${px}px` : 'minmax(120px, 1fr)';
    });
    return ['36px', ...widths].join(' ');
  });
  private readonly selectedSet = computed(() => new Set(this.selected()));
  private readonly shownIds = computed(() =>
    this.table.getFilteredRowModel().rows.map((r) => r.original.id),
  );
  readonly allSelected = computed(() => {
    const ids = this.shownIds();
    return ids.length > 0 && ids.every((id) => this.selectedSet().has(id));
  });
  readonly someSelected = computed(
    () => !this.allSelected() && this.shownIds().some((id) => this.selectedSet().has(id)),
  );

  /** Captures that failed to load, shown as the fallback picture. */
  private readonly failed = signal<ReadonlySet<string>>(new Set());
  /** The column whose sort menu is open. */
  readonly sortMenu = signal<string | undefined>(undefined);

  constructor() {
    effect(() => {
      const option = this.groupOption();
      this.strategy.setHeights(
        this.items().map((r) => (r.getIsGrouped() ? GROUP_ROW_HEIGHT : ROW_HEIGHT[option])),
      );
    });
  }

  /** Puts the grid in the look of a group-by option (grouping, Duration column, sorting). */
  applyGroupOption(option: GroupOption): void {
    applyGroupOption(this.table, option);
  }

  readonly trackRow = (_: number, row: DeviceTableRow) => row.id;

  rowHeight(row: DeviceTableRow): number {
    return row.getIsGrouped() ? GROUP_ROW_HEIGHT : ROW_HEIGHT[this.groupOption()];
  }

  isImage(thumbnail: string): boolean {
    return everyWhereNomType(thumbnail, this.origin, this.baseURL());
  }

  pictureOf(thumbnail: string): string {
    return this.failed().has(thumbnail) ? FALLBACK_PICTURE : thumbnail;
  }

  pictureFailed(thumbnail: string): void {
    if (!this.failed().has(thumbnail)) this.failed.update((s) => new Set(s).add(thumbnail));
  }

  isSelected(id: number): boolean {
    return this.selectedSet().has(id);
  }

  toggle(id: number): void {
    this.selected.update((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }

  toggleAll(): void {
    const shown = this.shownIds();
    if (this.allSelected()) {
      const drop = new Set(shown);
      this.selected.update((ids) => ids.filter((id) => !drop.has(id)));
    } else {
      this.selected.update((ids) => [...ids, ...shown.filter((id) => !ids.includes(id))]);
    }
  }

  search(text: string): void {
    this.table.setGlobalFilter(text);
  }

  filter(columnId: string, text: string): void {
    this.table.getColumn(columnId)?.setFilterValue(text || undefined);
  }

  /** A tap on a caption sorts by that column alone; with Shift it adds the column. */
  sortBy(columnId: string, event: Event): void {
    this.table.getColumn(columnId)?.getToggleSortingHandler()?.(event);
  }

  sortFromMenu(columnId: string, how: 'asc' | 'desc' | 'none'): void {
    sortColumn(this.table, columnId, how);
    this.sortMenu.set(undefined);
  }

  sortMark(columnId: string): string {
    const dir = this.table.getColumn(columnId)?.getIsSorted();
    return dir === 'asc' ? '▲' : dir === 'desc' ? '▼' : '';
  }

  moveColumn(event: CdkDragDrop<unknown>): void {
    const order = this.headers().map((h) => h.column.id);
    const [moved] = order.splice(event.previousIndex, 1);
    order.splice(event.currentIndex, 0, moved);
    const hidden = this.table.store.state.columnOrder.filter((id) => !order.includes(id));
    this.table.setColumnOrder([...order, ...hidden]);
  }

  /** Starts resizing from the width the column has on screen. */
  startResize(columnId: string, cell: HTMLElement, event: Event): void {
    event.stopPropagation();
    this.table.setColumnSizing((s) => ({ ...s, [columnId]: cell.getBoundingClientRect().width }));
    this.headers()
      .find((h) => h.column.id === columnId)
      ?.getResizeHandler()(event);
  }

  /** The caption key of the column a group row belongs to. */
  groupCaption(row: DeviceTableRow): string {
    return CAPTIONS[row.groupingColumnId ?? NAME_COLUMN] ?? '';
  }

  groupValue(row: DeviceTableRow): string {
    return String(row.groupingValue ?? '');
  }

  protected readonly DURATION = DURATION_COLUMN;
}
