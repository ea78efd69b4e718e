import { Injectable, computed, signal } from '@angular/core';
import type { CommandDeviceItem } from '../../../core/devices';
import type {
  ColumnHeader,
  DatabaseHeader,
  DatabaseRecord,
  RecordField,
  RecordOrderEntry,
} from '../../../core/tables';
import type { FlatRecord } from './flatten';
import { DEFAULT_CONDITION_ICON } from './record-prep';

/** The validation filter of a master database, in the order a tap moves through it. */
export type ValidationFilter = 'all' | 'checked' | 'unchecked';

/**
 * The state of one database-details page, shared by the page and the work beside it (loading,
 * the change poll, the hand-back, record editing). Records are the page's own objects and are
 * changed in place by the operations; `redraw()` tells the screen after such a change.
 */
@Injectable()
export class DetailsState {
  /** The page's operations; the page sets itself here when it is made. */
  ops!: DetailsOperations;

  // ---- The table and its mode ----
  readonly name = signal('');
  readonly title = signal('');
  readonly isMasterDB = signal(false);
  readonly specialTypeUser = signal<unknown>(undefined);
  readonly isSpecialTypeUser = signal(false);
  readonly isAD9Type = signal(false);
  readonly showCommandScr = signal(false);
  /** The header without its id columns. */
  readonly fieldHeader = signal<DatabaseHeader | undefined>(undefined);
  /** The header's columns as received, id columns included. */
  readonly headerData = signal<ColumnHeader[]>([]);
  readonly multicastBtn = signal(0);
  readonly previewDesignadd = signal(false);
  lastModified: string | undefined;

  // ---- Records ----
  readonly fieldRecord = signal<DatabaseRecord[]>([]);
  /** The rows shown in master mode: the same objects, possibly filtered. */
  readonly record = signal<DatabaseRecord[]>([]);
  readonly currentMasterRow = signal<DatabaseRecord | undefined>(undefined);
  /** The record whose broadcast condition was last edited. */
  conditionEdited: DatabaseRecord | undefined;
  /** The order of the rows shown, as the last load or reorder numbered them. */
  orderList: RecordOrderEntry[] = [];
  /** A command screen's schedule list. */
  commandScreenDataSource: CommandDeviceItem[] = [];

  // ---- Pending changes ----
  readonly UpdatedArray = signal<DatabaseRecord[]>([]);
  readonly InsertedArray = signal<DatabaseRecord[]>([]);
  readonly DeleteArray = signal<(string | number)[]>([]);
  readonly DeleteLocalArray = signal<DatabaseRecord[]>([]);
  readonly pending = computed(
    () =>
      this.UpdatedArray().length > 0 ||
      this.InsertedArray().length > 0 ||
      this.DeleteArray().length > 0,
  );

  // ---- Work under way ----
  /** A change request, a reload or a hand-over is under way: the change poll waits. */
  updatingData = false;
  readonly isLoading = signal(true);
  isBackclicked = false;
  serviceParams: unknown;
  isMediatype = false;
  CURRENT_USER_ROLE: number | undefined;
  usercanEditMulitcastDatabase = false;

  // ---- The screen ----
  readonly currentslide = signal(1);
  readonly isBeginning = signal(true);
  readonly isEnd = signal(false);
  readonly Showclock = signal(false);
  readonly brvcondIcon = signal(DEFAULT_CONDITION_ICON);
  readonly showToggle = signal(false);
  readonly isPreview = signal(true);
  readonly showFastModelsBtn = signal(false);
  readonly filterState = signal<ValidationFilter>('all');
  readonly titleList = signal<Record<string, RecordField[] | undefined>>({});
  readonly titleListHeader = signal<Record<string, unknown>>({});
  readonly titleListOrder = signal<Record<string, unknown>>({});

  // ---- Flattened records ----
  readonly Orders = signal<FlatRecord[]>([]);
  readonly data = signal<FlatRecord[]>([]);
  readonly tableHeaderData = signal<ColumnHeader[]>([]);

  // ---- Consent popup ----
  readonly ValidatePopUp = signal(false);
  readonly consentOn = signal('');
  readonly consentBy = signal('');
  PopRowIndex: number | undefined;
  readonly PopupOptions = [{ text: 'Yes' }];
  readonly PopupCancelOption = [{ text: 'No' }];

  private readonly drawn = signal(0);
  /** Read by the screen, so that a change made in place is drawn. */
  readonly version = this.drawn.asReadonly();

  redraw(): void {
    this.drawn.update((n) => n + 1);
  }

  /** The record on the slide shown, in plain-table mode. */
  currentRecord(): DatabaseRecord | undefined {
    return this.fieldRecord()[this.currentslide() - 1];
  }

  isNew(record: DatabaseRecord | undefined): boolean {
    return !!record?.isNewrecord;
  }
}

/** The page's operations that the work beside it calls (the fast models are stubs until built). */
export abstract class DetailsOperations {
  abstract records(mode?: 'create'): Promise<boolean | void>;
  abstract Checkbrvcond(record?: DatabaseRecord): void;
  abstract setBrvby(k: number): Promise<void>;
  abstract toggle(): void;
  abstract DropDownlist(): Promise<void>;
  abstract activateRow(record: DatabaseRecord | undefined): void;
  abstract SaveChanges(): Promise<void>;
  abstract getCommandScheduleData(): Promise<void>;
  abstract getHeaderColumn(): Promise<void>;
  abstract SlideChangeData(s: number): void;
  abstract handleScrollHeight(id?: string): void;
  abstract activeSlideIndex(): number;
  abstract slideTo(index: number): void;
  /** The head row's validate switch, when it is on the screen. */
  abstract validateSwitch(): HTMLInputElement | undefined;
}
