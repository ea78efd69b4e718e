import {
  type Row,
  type SortingState,
  type Table,
  columnFilteringFeature,
  columnGroupingFeature,
  columnOrderingFeature,
  columnResizingFeature,
  columnSizingFeature,
  columnVisibilityFeature,
  createColumnHelper,
  createExpandedRowModel,
  createFilteredRowModel,
  createGroupedRowModel,
  createSortedRowModel,
  filterFn_includesString,
  globalFilteringFeature,
  rowExpandingFeature,
  rowSortingFeature,
  sortFn_text,
  tableFeatures,
} from '@tanstack/table-core';
import { calculateNameCellValue, calculateScheduleCellValue } from '../device-cells';
import { DeviceRow } from '../../../../core/devices';

/** What the device grid does: search, filter row, multi-column sort, grouping, moved and resized columns. */
export const gridFeatures = tableFeatures({
  columnFilteringFeature,
  globalFilteringFeature,
  filteredRowModel: createFilteredRowModel(),
  filterFns: { includesString: filterFn_includesString },
  columnGroupingFeature,
  groupedRowModel: createGroupedRowModel(),
  rowSortingFeature,
  sortedRowModel: createSortedRowModel(),
  sortFns: { text: sortFn_text },
  rowExpandingFeature,
  expandedRowModel: createExpandedRowModel(),
  columnVisibilityFeature,
  columnOrderingFeature,
  columnSizingFeature,
  columnResizingFeature,
});

export type GridFeatures = typeof gridFeatures;
export type DeviceTable = Table<GridFeatures, DeviceRow>;
export type DeviceTableRow = Row<GridFeatures, DeviceRow>;

export const STATE_COLUMN = 'State';
export const NAME_COLUMN = 'PCName';
export const SCHEDULE_COLUMN = 'ScheduleLevel';
export const DURATION_COLUMN = 'Duration';

/** Caption keys of the columns. */
export const CAPTIONS: Record<string, string> = {
  [STATE_COLUMN]: 'State',
  [NAME_COLUMN]: 'lblname',
  [SCHEDULE_COLUMN]: 'lblschedulelevel',
  [DURATION_COLUMN]: 'lblduration',
};

/** Fixed widths; the name column takes what is left until it is resized. */
export const COLUMN_WIDTHS: Record<string, number | undefined> = {
  [STATE_COLUMN]: 50,
  [SCHEDULE_COLUMN]: 150,
  [DURATION_COLUMN]: 90,
};

const column = createColumnHelper<GridFeatures, DeviceRow>();

export const deviceColumns = column.columns([
  column.accessor((r) => r.State, {
    id: STATE_COLUMN,
    enableColumnFilter: false,
    enableGlobalFilter: false,
    enableGrouping: false,
    sortFn: 'text',
  }),
  column.accessor(calculateNameCellValue, {
    id: NAME_COLUMN,
    filterFn: 'includesString',
    sortFn: 'text',
  }),
  column.accessor(calculateScheduleCellValue, {
    id: SCHEDULE_COLUMN,
    filterFn: 'includesString',
    sortFn: 'text',
  }),
  column.accessor((r) => r.Duration, {
    id: DURATION_COLUMN,
    filterFn: 'includesString',
    sortFn: 'text',
    enableGrouping: false,
  }),
]);

/** Column order without and with the Duration column, which comes third. */
const PLAIN_ORDER = [STATE_COLUMN, NAME_COLUMN, SCHEDULE_COLUMN, DURATION_COLUMN];

export const initialGridState = {
  columnVisibility: { [DURATION_COLUMN]: false },
  columnOrder: PLAIN_ORDER,
};

/** The grid's fixed options beside its data. */
export const gridOptions = {
  features: gridFeatures,
  columns: deviceColumns,
  getRowId: (r: DeviceRow) => String(r.id),
  initialState: initialGridState,
  // Groups stay as the user left them while polls change the rows.
  autoResetExpanded: false,
  // A grouped column leaves the grid for the group panel; the other cells then show what it held.
  groupedColumnMode: 'remove' as const,
  columnResizeMode: 'onEnd' as const,
};

/** Group-by options: 1 name, 2 schedule level, 3 "Since" (the Duration column, descending), 0 reset. */
export type GroupOption = 0 | 1 | 2 | 3;

/** Puts the grid in the look of a group-by option. */
export function applyGroupOption(table: DeviceTable, option: GroupOption): void {
  const since = option === 3;
  if (since) {
    const rest = table.store.state.columnOrder.filter((id) => id !== DURATION_COLUMN);
    rest.splice(2, 0, DURATION_COLUMN);
    table.setColumnOrder(rest);
  }
  table.setColumnVisibility((v) => ({ ...v, [DURATION_COLUMN]: since }));
  table.setGrouping(option === 1 ? [NAME_COLUMN] : option === 2 ? [SCHEDULE_COLUMN] : []);
  table.setExpanded({});
  table.setSorting((s: SortingState) =>
    since ? [{ id: DURATION_COLUMN, desc: true }] : s.filter((x) => x.id !== DURATION_COLUMN),
  );
}

/** Sort from the header menu: this column ascending or descending beside the others, or no longer. */
export function sortColumn(table: DeviceTable, id: string, how: 'asc' | 'desc' | 'none'): void {
  table.setSorting((s: SortingState) => {
    const others = s.filter((x) => x.id !== id);
    return how === 'none' ? others : [...others, { id, desc: how === 'desc' }];
  });
}
