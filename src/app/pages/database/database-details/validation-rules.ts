import { base64ToText } from '../../../core/helpers';
import { xmlToJson } from '../../../core/server-api';

const DOCUMENT = 'data:application/xml;base64';
/** A UTF-8 byte-order mark, read as UTF-8 or one byte per character. */
const BOM = /^(\uFEFF|ï»¿)/;

/** The record-validation document of a record's "brvby" value, its elements as texts. */
export interface ValidationDocument {
  brvbyDate?: string;
  brvby?: string;
  mustValidateNewRecord?: string;
  contributorCanDelete?: string;
  contributorCanChangeOrder?: string;
  contributorCanChangeTimeConditions?: string;
}

const ELEMENTS: (keyof ValidationDocument)[] = [
  'brvbyDate',
  'brvby',
  'mustValidateNewRecord',
  'contributorCanDelete',
  'contributorCanChangeOrder',
  'contributorCanChangeTimeConditions',
];

export const carriesDocument = (value: unknown) =>
  typeof value === 'string' && value.startsWith(DOCUMENT);

const asText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'object' ? undefined : String(v);

/**
 * Reads a "brvby" value: nothing when it carries no document; fails when the document is not
 * Base64 or not XML with a `recordValidation` root.
 */
export async function readValidationDocument(
  value: unknown,
): Promise<ValidationDocument | undefined> {
  if (!carriesDocument(value)) return undefined;
  const text = String(value);
  const start = text.indexOf(',');
  // UTF-8, so that an accented name reads as written.
  const xml = base64ToText(text.slice(start + 1).trim())
    .trim()
    .replace(BOM, '');
  const tree = (await xmlToJson(xml)) as Record<string, unknown> | undefined;
  const root = tree?.['recordValidation'];
  if (!root || typeof root !== 'object') throw new Error('not a record-validation document');
  const doc: ValidationDocument = {};
  for (const name of ELEMENTS) {
    const v = asText((root as Record<string, unknown>)[name]);
    if (v !== undefined) doc[name] = v;
  }
  return doc;
}

/** A validator must consent before the record counts as validated. */
export const needsConsent = (flag: unknown) => flag === '1' || flag === '3';

/** A contributor flag of a row: set by its document ("1", "true") or by this page (true). */
export function flagSet(v: unknown): boolean {
  if (v === true || v === 1) return true;
  const t = typeof v === 'string' ? v.trim().toLowerCase() : '';
  return t === 'true' || t === '1';
}

/** The user's rights on a master row (no role at all has every right). */
export interface RowRights {
  reorder: boolean;
  swipeDelete: boolean;
  clock: boolean;
  validate: boolean;
}

export interface Roles {
  READER: number;
  CONTRIBUTOR: number;
}

export function rowRights(
  role: number | undefined,
  roles: Roles,
  row: { contributorCanChangeOrder?: unknown; contributorCanDelete?: unknown },
  adMode: boolean,
): RowRights {
  const reader = role === roles.READER;
  const contributor = role === roles.CONTRIBUTOR;
  const may = (flag: unknown) => (contributor ? flagSet(flag) : !reader);
  return {
    reorder: may(row.contributorCanChangeOrder),
    swipeDelete: may(row.contributorCanDelete) && !adMode,
    clock: !reader,
    validate: !reader && !contributor,
  };
}
