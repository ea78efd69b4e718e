import { constructTable } from '@tanstack/table-core';
import { storeReactivityBindings } from '@tanstack/table-core/store-reactivity-bindings';
import { getEverywhereAllRecords } from '../device-rows';
import { DeviceStateEntry } from '../../../../core/devices';
import {
  DeviceTable,
  applyGroupOption,
  gridFeatures,
  gridOptions,
  sortColumn,
} from './device-grid-model';

const report = (level: string, seconds: number) =>
  `5.4¤/schedules${level}\\Plan¤d¤e¤${seconds}¤0¤0¤1024¤¤¤`;

function table(): DeviceTable {
  const list = ['Caisse', 'Entrée', 'Hall 1', 'Vitrine'].map((PCName, i) => ({
    PCName,
    counterID: i + 1,
    type: 2,
  }));
  const states: DeviceStateEntry[] = [
    { id: 1, state: report('/Paris', 61), delay: 1 },
    { id: 2, state: report('/Lyon', 3600), delay: 1 },
    { id: 3, state: report('/Paris', 5), delay: 1 },
    { id: 4, state: report('/Lyon', 600), delay: 1 },
  ];
  return constructTable({
    ...gridOptions,
    features: {
      ...gridFeatures,
      coreReactivityFeature: storeReactivityBindings(),
    } as typeof gridFeatures,
    data: getEverywhereAllRecords(list, states, ''),
  }) as unknown as DeviceTable;
}

/** The rows as shown: group rows in brackets with their size, data rows by name. */
const shown = (t: DeviceTable) =>
  t
    .getRowModel()
    .rows.map((r) =>
      r.getIsGrouped()
        ? `[${String(r.groupingValue).trim()}: ${r.subRows.length}]`
        : r.original.PCName,
    );
const columns = (t: DeviceTable) => t.getVisibleLeafColumns().map((c) => c.id);

describe('grouping the device grid', () => {
  it('groups by schedule level with every group closed until it is opened', () => {
    const t = table();
    applyGroupOption(t, 2);
    expect(shown(t)).toEqual(['[/Paris 5.4 d: 2]', '[/Lyon 5.4 d: 2]']);
    t.getRowModel().rows[1].toggleExpanded();
    expect(shown(t)).toEqual(['[/Paris 5.4 d: 2]', '[/Lyon 5.4 d: 2]', 'Entrée', 'Vitrine']);
    applyGroupOption(t, 1);
    expect(shown(t)).toHaveLength(4);
    expect(columns(t)).toEqual(['State', 'ScheduleLevel']);
    expect(shown(t).every((s) => s.startsWith('['))).toBe(true);
  });

  it('"Since" shows the Duration column third, sorted by its text descending, ungrouped', () => {
    const t = table();
    applyGroupOption(t, 2);
    sortColumn(t, 'PCName', 'desc');
    applyGroupOption(t, 3);
    expect(columns(t)).toEqual(['State', 'PCName', 'Duration', 'ScheduleLevel']);
    expect(t.store.state.sorting).toEqual([{ id: 'Duration', desc: true }]);
    // By the text: "01:00:00" sorts below "01:01".
    expect(shown(t)).toEqual(['Vitrine', 'Caisse', 'Entrée', 'Hall 1']);
  });

  it('reset after "Since" drops the column and its sort and leaves the rows ungrouped', () => {
    const t = table();
    applyGroupOption(t, 3);
    applyGroupOption(t, 0);
    expect(columns(t)).toEqual(['State', 'PCName', 'ScheduleLevel']);
    expect(t.store.state.sorting).toEqual([]);
    expect(shown(t)).toEqual(['Caisse', 'Entrée', 'Hall 1', 'Vitrine']);
  });

  it('keeps a moved column order when "Since" adds the Duration column', () => {
    const t = table();
    t.setColumnOrder(['ScheduleLevel', 'State', 'PCName', 'Duration']);
    applyGroupOption(t, 3);
    expect(columns(t)).toEqual(['ScheduleLevel', 'State', 'Duration', 'PCName']);
  });
});

describe('sorting and searching the device grid', () => {
  it('sorts by several columns from the header menu', () => {
    const t = table();
    sortColumn(t, 'ScheduleLevel', 'asc');
    sortColumn(t, 'PCName', 'desc');
    expect(shown(t)).toEqual(['Vitrine', 'Entrée', 'Hall 1', 'Caisse']);
    sortColumn(t, 'ScheduleLevel', 'none');
    expect(shown(t)).toEqual(['Vitrine', 'Hall 1', 'Entrée', 'Caisse']);
  });

  it('searches the name and schedule cell values, not the icon paths', () => {
    const t = table();
    t.setGlobalFilter('lyon');
    expect(shown(t)).toEqual(['Entrée', 'Vitrine']);
    t.setGlobalFilter('android');
    expect(shown(t)).toEqual([]);
    t.setGlobalFilter('');
    t.getColumn('PCName')!.setFilterValue('01:01');
    expect(shown(t)).toEqual(['Caisse']);
  });
});
