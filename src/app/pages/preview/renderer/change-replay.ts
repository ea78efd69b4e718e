import {
  type ChangeSetEntry,
  type EditRecord,
  type KeyValueStore,
  carriedEdits,
  valueOf,
} from '../../../core/slides';
import { addedRecord, savedBoxHtml, savedHtml } from './added-objects';
import type { DesignDataMap } from './design-data';
import type { DrawnPage, ObjectZIndex, SlideObjectElement, SlideState } from './slide-types';

/** What the replay needs of the drawing. */
export interface ReplayEnv {
  state: SlideState;
  /** The record's change-set entries, read once per build. */
  changeSet: readonly ChangeSetEntry[];
  record: DesignDataMap;
  session: KeyValueStore;
  /** Reads an added object's record into entries; throws when it is not Base64. */
  readAdded(base64: string): ChangeSetEntry[];
  createObject(
    zBase: number,
    objects: Record<string, unknown>,
    unused?: unknown,
    pageId?: number,
  ): SlideObjectElement | undefined;
  setTheme(id: string): void;
  /** Runs `fn` after `ms`, unless the page goes first. */
  later(ms: number, fn: () => void): void;
  /** The fast model's media search box, when the page shows the form. */
  focusMediaSearch(): void;
  /** Told the saved HTML of the added boxes before they are built, to clean it in one pass. */
  precleanAdded?(htmls: string[]): void;
}

/** One added object to rebuild: its kind and stacking base and its record. */
export interface AddedPlan {
  kind: 'AddObjectControl' | 'AddObjectMedia';
  zBase: number;
  record: Record<string, unknown>;
  /** The "database" entries of a text box bound to a lookup, under the box's id. */
  database: ChangeSetEntry[];
}

const ADDED_BASE = 1500;

/**
 * The added objects of the carried edits, in list order: each "addMediaObjectbase64" whose object
 * also has a non-empty `type`. A text box with a background lies just under the design's lowest
 * object of its first page, unless it is one the editor added ("1000…"); the others at 1500.
 */
export function addedPlans(
  carried: readonly EditRecord[],
  objZindexes: readonly ObjectZIndex[],
  readAdded: (base64: string) => ChangeSetEntry[],
): AddedPlan[] {
  const plans: AddedPlan[] = [];
  for (const c of carried) {
    if (!('addMediaObjectbase64' in c)) continue;
    const id = String(c['uniqueID'] ?? '');
    const typed = carried.find(
      (t) => String(t['uniqueID'] ?? '') === id && 'type' in t && String(t['type'] ?? '') !== '',
    );
    if (!typed) continue;
    let entries: ChangeSetEntry[];
    try {
      entries = readAdded(String(c['addMediaObjectbase64']));
    } catch (e) {
      console.log('added object unreadable', id, e);
      continue;
    }
    if (entries.length === 0) continue;
    const type = String(typed['type']);
    const fields = addedRecord(entries);
    if (type === 'addTextObj') {
      let zBase = ADDED_BASE;
      if (objZindexes.length > 0 && !id.startsWith('1000') && 'back' in fields) {
        const lowestPage = Math.min(...objZindexes.map((o) => o.pageNumber));
        zBase =
          Math.min(...objZindexes.filter((o) => o.pageNumber === lowestPage).map((o) => o.zIndex)) -
          1;
      }
      plans.push({
        kind: 'AddObjectControl',
        zBase,
        record: { ...fields, rtfData: savedHtml(fields['rtfData']), uniqueID: id },
        database: entries.filter((e) => e.key === 'database').map((e) => ({ ...e, uniqueID: id })),
      });
    } else {
      plans.push({
        kind: 'AddObjectMedia',
        zBase: ADDED_BASE,
        record: { ...fields, type, uniqueID: id },
        database: [],
      });
    }
  }
  return plans;
}

/**
 * Replays the page-level part of the change set once the page is built: the page background, the
 * texts of rich-text columns, the edits carried into saving and the theme; then shows the page
 * and rebuilds the added objects, each on its own.
 */
export function playPage(env: ReplayEnv, pages: readonly DrawnPage[], index: number): void {
  const { state } = env;
  const page = pages[index]?.element;
  if (!page) {
    state.loadingVisible = false;
    return;
  }
  let carried: EditRecord[] = [];
  try {
    const entries = env.changeSet;
    if (entries.length > 0) {
      const back = entries.find((e) => e.key === 'back' && e.uniqueID?.trim() === '0');
      if (back) {
        if (/^brvcloud:/i.test(back.value)) {
          if (!page.querySelector('.xmldesign_XMLDesignFond')) {
            const zIndex = parseInt(page.style.zIndex, 10) || 0;
            const fond = env.createObject(zIndex, {
              XMLDesignFond: { uniqueID: '0', nomImage: back.value },
            });
            if (fond) page.appendChild(fond);
          }
        } else page.style.background = back.value;
      }
      for (const column of state.headerData) {
        if (column.type !== 'rtf') continue;
        const id = valueOf(env.session, column.name + 'UniqueId');
        const rtf =
          id === undefined
            ? undefined
            : entries.find((e) => e.key === 'rtfData' && e.uniqueID?.trim() === id);
        if (rtf) env.record[column.name] = rtfText(rtf.value);
      }
      carried = carriedEdits(entries);
      for (const c of carried) if ('BRVThemeId' in c) env.setTheme(String(c['BRVThemeId']));
      state.deleteboxUniqueIds.push(...carried);
    }
  } catch (e) {
    console.log('the change set could not be replayed', e);
  }
  page.style.visibility = 'visible';
  const plans = addedPlans(carried, state.objZindexes, env.readAdded);
  env.precleanAdded?.(
    plans.flatMap((p) => {
      const html = p.kind === 'AddObjectControl' ? savedBoxHtml(p.record) : undefined;
      return html ? [html] : [];
    }),
  );
  for (const plan of plans) {
    try {
      state.formattedDatabase.push(...plan.database);
      const el = env.createObject(plan.zBase, { [plan.kind]: plan.record });
      if (el) page.appendChild(el);
    } catch (e) {
      console.log('added object skipped', plan.record['uniqueID'], e);
    }
  }
  env.later(3000, () => env.focusMediaSearch());
  state.loadingVisible = false;
}

/** A stored rich text: Base64 of UTF-8, else its percent-escapes decoded. */
function rtfText(value: string): string {
  const text = savedHtml(value);
  if (text !== value) return text;
  try {
    return decodeURIComponent(atob(value));
  } catch {
    return value;
  }
}
