import { getParsedJSONObj } from '../../core/server-api';
import type { FieldTypeEntry } from '../../core/slides';
import type { ColumnHeader } from '../../core/tables';

/** The page parameter the field editor is opened with for a text box; it writes `val` and `isChanged` back. */
export interface TextBoxEdit {
  header?: ColumnHeader;
  val: string;
  isPriceObj?: boolean;
  id: string;
  isAddTextObj: true;
  headerField: string;
  isMultiBDD?: boolean;
  isChanged?: boolean;
  [member: string]: unknown;
}

/** What the tapped box shows. */
export interface TappedText {
  /** The HTML of its text element. */
  html: string;
  /** The plain text of its text element. */
  text: string;
  /** The plain text of the whole box. */
  boxText: string;
  /** The DOM id of its text element. */
  id: string;
  /** "price" for a formatted price box. */
  formattedType?: string;
}

/**
 * The field editor's parameter for a tapped text box. `columns` gives the column of a field as
 * the box shows it (a multi-field box shows its fields as plain text).
 */
export function textBoxEdit(
  box: TappedText,
  fieldName: string,
  headerData: readonly ColumnHeader[],
  typesdata: readonly FieldTypeEntry[],
  isMultiBDD?: boolean,
  columnFor: (column: ColumnHeader) => ColumnHeader = (c) => c,
): TextBoxEdit {
  const Q = headerData.findIndex((c) => c.name === fieldName);
  const column = Q >= 0 ? headerData[Q] : undefined;
  const descriptorPrice =
    column !== undefined &&
    typesdata.length === headerData.length &&
    typesdata[Q]?.typeDonneesSortieSub === 10;
  const formattedPrice = box.formattedType === 'price';
  let val = box.html;
  if (formattedPrice) val = box.text.trim();
  if (descriptorPrice) val = box.boxText.replace(/\n/g, '').replace(/€/g, '').trim();
  const edit: TextBoxEdit = {
    val,
    id: box.id,
    isAddTextObj: true,
    headerField: column ? fieldName : 'simpleText',
  };
  if (column) edit.header = columnFor(column);
  if (formattedPrice || descriptorPrice) edit.isPriceObj = true;
  if (isMultiBDD !== undefined) edit.isMultiBDD = isMultiBDD;
  return edit;
}

/** The media library's parameter for replacing a slide picture. */
export function pictureRequest(fieldName: string, elementId: string, mediaPath: string) {
  return {
    isEditionMode: true,
    mediaType: 0,
    field: { headerField: fieldName, ImageElementId: elementId, val: mediaPath },
  };
}

/** The media library's directory query value: the reply's id path, or 0 when it found none. */
export function libraryParentId(reply: unknown): string | number {
  return typeof reply === 'string' && reply !== '' && reply !== 'notFound' ? reply : 0;
}

/** Where the way back leads. */
export interface WayBack {
  path: string;
  query?: Record<string, unknown>;
  replaceUrl?: boolean;
  /** The media library's trail is spent. */
  clearImageInfoPath?: boolean;
}

/** The media library's trail ("image-info-path"): [table, media] or [media], else nothing. */
function trail(stored: unknown): unknown[] | undefined {
  const value = getParsedJSONObj(stored);
  return Array.isArray(value) && (value.length === 1 || value.length === 2) ? value : undefined;
}

/** The way back: to the media item the library showed, else to the table's details. */
export function wayBack(
  imageInfoPath: unknown,
  fromCommandScreen: boolean,
  detailsName: unknown,
): WayBack {
  const list = trail(imageInfoPath);
  if (list?.length === 2) {
    const [table, media] = list;
    return fromCommandScreen
      ? {
          path: '/image-info',
          replaceUrl: true,
          query: { commandScr: true, name: table, imageName: media },
        }
      : { path: '/image-info', replaceUrl: true };
  }
  if (list?.length === 1) return { path: '/image-info', query: { imageName: list[0] } };
  return { path: 'database-details', query: { name: detailsName }, clearImageInfoPath: true };
}
