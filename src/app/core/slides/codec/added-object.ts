import { utf8ToBase64 } from '../../helpers';
import { escapeXmlValue } from '../../helpers';

/** An object the editor added to a slide, in its fixed member order. */
export type AddedObject = Record<string, unknown>;

export interface AddedObjectPair {
  obj: AddedObject;
  /** Base64 of the UTF-8 bytes of the object's "BRVAdditionalMedias" XML. */
  brvobjXML: string;
}

/** Members holding Base64 payloads, written as they are. */
const BASE64_MEMBERS = new Set(['rtfData', 'rtfData1']);

/** A member value as the players read it: numbers in decimal, flags "true"/"false", nothing as "null". */
export function memberText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}

/** The stored form of an added object: its XML in member order, as Base64 of UTF-8. */
export function addedObjectXml(obj: AddedObject): string {
  let xml = '<BRVAdditionalMedias>';
  for (const [member, value] of Object.entries(obj)) {
    const text = memberText(value);
    xml += `<${member}>${BASE64_MEMBERS.has(member) ? text : escapeXmlValue(text)}</${member}>`;
  }
  return xml + '</BRVAdditionalMedias>';
}

function pair(obj: AddedObject): AddedObjectPair {
  return { obj, brvobjXML: utf8ToBase64(addedObjectXml(obj)) };
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A picture object; the colour slots appear only when given. */
export function getAddAdditionalMediasBase64(
  dx: number | string,
  dy: number | string,
  tx: number | string,
  ty: number | string,
  type: string,
  uniqueID: number | string,
  mediaURL: string,
  imageratio: boolean | string,
  opacity: number | string,
  canvaId: string | null | undefined,
  mediaId: string | number | null | undefined,
  isFormType: boolean | string,
  BRVColor1?: string,
  BRVColor2?: string,
  BRVColor3?: string,
  BRVColor4?: string,
): AddedObjectPair {
  const obj: AddedObject = {
    dx,
    dy,
    tx,
    ty,
    type,
    uniqueID,
    mediaURL,
    imageratio,
    opacity,
    canvaId,
    mediaId,
    isFormType,
  };
  const colours = { BRVColor1, BRVColor2, BRVColor3, BRVColor4 };
  for (const [slot, colour] of Object.entries(colours)) if (given(colour)) obj[slot] = colour;
  return pair(obj);
}

/** A text box object; `rtfData` and `rtfData1` are already Base64; the rotation appears only when given. */
export function getAddTextOjectsBase64(
  dx: number | string,
  dy: number | string,
  tx: number | string,
  ty: number | string,
  type: string,
  uniqueID: number | string,
  mediaURL: string,
  rtfData: string,
  rtfData1: string,
  align: number | string,
  back: string,
  fore: string,
  opacity: number | string,
  subtype: string,
  formattedType: string,
  formattedSubType: string | number,
  BoxTitle: string,
  rotate?: string,
): AddedObjectPair {
  const obj: AddedObject = {
    dx,
    dy,
    tx,
    ty,
    type,
    uniqueID,
    mediaURL,
    rtfData,
    rtfData1,
    align,
    back,
    fore,
    opacity,
    subtype,
    formattedType,
    formattedSubType,
    BoxTitle,
  };
  if (given(rotate)) obj['rotate'] = rotate;
  return pair(obj);
}
