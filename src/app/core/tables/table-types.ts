/** How a column's value is stored and edited. */
export type ColumnType =
  '' | 'rtf' | 'media' | 'date' | 'bool' | 'decimal' | 'table1' | 'table2' | 'device';

/** The column types as named constants, for callers that compare against them. */
export const ColumnTypes = {
  text: '',
  rtf: 'rtf',
  media: 'media',
  date: 'date',
  bool: 'bool',
  decimal: 'decimal',
  table1: 'table1',
  table2: 'table2',
  device: 'device',
} as const satisfies Record<string, ColumnType>;

/** One column of a table's header. */
export interface ColumnHeader {
  name: string;
  /** A `ColumnType`; the preview renames "bool" to "boolean" for its own use. */
  type: ColumnType | 'boolean' | string;
  columnTitle?: string;
  notEditWEB?: boolean;
  notVisibleWEB?: boolean;
  /** Lookup table of "table1" and "table2" columns; empty means "Menu Board/listeTitre". */
  tableName?: string;
  /** Column of the lookup table whose values are offered. */
  tableField?: string;
  mandatory?: boolean;
  [member: string]: unknown;
}

/** Element 0 of the reply of GET "/getBrvAngTable". */
export interface DatabaseHeader {
  fields: ColumnHeader[];
  multicast?: number;
  lastModified?: string;
  previewDesignID?: number;
  design?: string;
  duration?: number;
  lockedMode?: boolean;
  fastModel?: boolean;
  specialType?: number;
  specialTypeParameter?: string;
  [member: string]: unknown;
}

/** An entry of a media field's `vals`. */
export interface MediaFileEntry {
  singleFileUrl?: string;
  multiFileUrls?: unknown;
  id?: unknown;
  [member: string]: unknown;
}

/** One value of a record. */
export interface RecordField {
  val: string;
  id?: unknown;
  vals?: MediaFileEntry[] | unknown;
  base64?: string;
  sizex?: number;
  sizey?: number;
  // client-side marks
  header?: ColumnHeader;
  page?: string;
  parent?: unknown;
  child?: unknown;
  textboxid?: unknown;
  isChanged?: boolean;
  MediaPreview?: unknown;
  checked?: boolean;
  [member: string]: unknown;
}

/** An element of the reply of GET "/Orders". */
export interface DatabaseRecord {
  EmpId?: string | number;
  fields: RecordField[];
  databaseLastModified?: string;
  mdbId?: unknown;
  mdbLast?: unknown;
  thumbnail?: unknown;
  // client-side marks
  isNewrecord?: boolean;
  isNewRecord?: boolean;
  isMasterDB?: boolean;
  isWidget?: boolean;
  isPreview?: boolean;
  index?: number;
  brvcondIcon?: string;
  mustValidateNewRecord?: unknown;
  contributorCanDelete?: unknown;
  contributorCanChangeOrder?: unknown;
  contributorCanChangeTimeConditions?: unknown;
  [member: string]: unknown;
}

/** Body of POST "/InsertOrder4". */
export interface InsertOrderRequest {
  name: string;
  type: number;
  employees: DatabaseRecord[];
  /** 1 for a master row made from a media item. */
  specialType?: number;
}

/** Body of POST "/UpdateOrder4". */
export interface UpdateOrderRequest {
  name: string;
  type: number;
  employees: DatabaseRecord[];
}

/** Body of POST "/DeleteOrder3". */
export interface DeleteOrderRequest {
  name: string;
  type: number;
  employeeIDs: (string | number)[];
}

/** An entry of the reorder request. */
export interface RecordOrderEntry {
  id: string | number;
  brvorder: string;
}

/** Body of POST "/changeOrder3". */
export interface ChangeOrderRequest {
  name: string;
  type: number;
  employeeOrders: RecordOrderEntry[];
  /** True when the user moved a row; absent when the client renumbers after an insert. */
  serverCanUpdateOrder?: true;
}

/** Reply of the insert and update requests. */
export interface OrderWriteReply {
  employees: DatabaseRecord[];
  mustValidateNewRecord?: unknown;
  [member: string]: unknown;
}

/** Reply of GET "/getBrvAngTableDate". */
export interface TableDateReply {
  seconds: number | string;
  [member: string]: unknown;
}

/** Column names the pages look for (tables define further columns of their own). */
export const WellKnownColumns = {
  title: 'titre',
  media: 'media',
  order: 'brvorder',
  condition: 'brvcond',
  duration: 'brvdur',
  param1: 'brvparam1',
  param2: 'brvparam2',
  param3: 'brvparam3',
  validation: 'brvby',
  subTable: 'brvdb',
  subRecordId: 'brvid',
  lastChange: 'brvlast',
  validate: 'validate',
  price: 'prix',
} as const;

/** The lookup table of "table1" and "table2" columns that name none. */
export const DEFAULT_LOOKUP_TABLE = 'Menu Board/listeTitre';

/** Members the client adds to records; never sent back. */
export const CLIENT_RECORD_MEMBERS = [
  'isNewrecord',
  'isNewRecord',
  'isMasterDB',
  'isWidget',
  'isPreview',
  'index',
  'brvcondIcon',
  'mustValidateNewRecord',
  'contributorCanDelete',
  'contributorCanChangeOrder',
  'contributorCanChangeTimeConditions',
] as const;

/** Server members of a record that are display copies, not written back. */
export const SERVER_COPY_RECORD_MEMBERS = [
  'thumbnail',
  'databaseLastModified',
  'mdbId',
  'mdbLast',
] as const;

/** Members the client adds to fields, and the display copies; never sent back. */
export const CLIENT_FIELD_MEMBERS = [
  'header',
  'page',
  'parent',
  'child',
  'textboxid',
  'isChanged',
  'MediaPreview',
  'checked',
  'base64',
  'sizex',
  'sizey',
] as const;
