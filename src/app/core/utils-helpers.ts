import { HttpErrorResponse } from '@angular/common/http';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** True when bit n (0 = lowest) of the integer value is set. */
export function getBitFromValue(value: unknown, bit: number): boolean {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n) || bit < 0 || bit > 52) return false;
  return Math.floor(n / 2 ** bit) % 2 !== 0;
}

/** The text before the last "."; the whole text when there is none. */
export function removeExtention(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/**
 * Fits an image into a box, keeping its proportions; an image that fills the box's width is
 * made 4 pixels narrower. Images smaller than the box keep their own size.
 */
export function getImageRatioStyle(boxWidth: number, boxHeight: number, width: number, height: number): { width: string; height: string } {
  if (!(width > 0 && height > 0)) return { width: `${boxWidth}px`, height: `${boxHeight}px` };
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  let w = width * scale;
  let h = height * scale;
  if (w === boxWidth && boxWidth > 0) {
    const shrink = (boxWidth - 4) / boxWidth;
    w *= shrink;
    h *= shrink;
  }
  return { width: `${w}px`, height: `${h}px` };
}

/** The list without the later objects whose id repeats an earlier one's; order kept. */
export function getUniqueArrayofObjs<T extends { id?: unknown }>(list: T[]): T[] {
  const seen = new Set<unknown>();
  return list.filter((o) => (seen.has(o.id) ? false : (seen.add(o.id), true)));
}

/** The parsed JSON value, or the text itself when it is not JSON. */
export function getParsedJSONObj(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The path part of an address; "" when it is not an address. */
export function extractPathnameFromURL(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

const parser = new XMLParser({ parseTagValue: false, ignoreDeclaration: true, ignorePiTags: true });

/** The object tree of an XML text: one child is a value, repeated children a list, text stays text. */
export async function xmlToJson(text: string): Promise<unknown> {
  if (!text) return undefined;
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new Error(`${valid.err.msg} (line ${valid.err.line}, column ${valid.err.col})`);
  return parser.parse(text);
}

/** The pattern an address must contain somewhere to be opened. */
export const urlValidationPattern = /(https?:\/\/)?([\da-z.-]+)\.([a-z.]{2,6})[/\w .-]*\/?/;

/** Whether openUrl may open the address: it contains the pattern and is an http: or https: address. */
export function isOpenableUrl(address: string): boolean {
  if (!urlValidationPattern.test(address)) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A dated diagnostic text of an error; tokens in addresses are masked. */
export function describeError(error: unknown, at = new Date()): string {
  let what: string;
  if (error instanceof HttpErrorResponse) what = `HTTP ${error.status} ${error.statusText} ${error.url ?? ''}`.trim();
  else if (error instanceof Error) what = `${error.name}: ${error.message}`;
  else if (typeof error === 'string') what = error;
  else {
    try {
      what = JSON.stringify(error);
    } catch {
      what = String(error);
    }
  }
  return `${at.toISOString()} ${maskTokens(what)}`;
}

export function maskTokens(text: string): string {
  return text.replace(/([?&](?:token|ssoToken)=)[^&#\s"]*/gi, '$1***').replace(/(Bearer\s+)[^\s"]+/gi, '$1***');
}
