import type { PlayerParamPair } from './player-params';
import { utf8ToBase64 } from '../helpers';

/**
 * Body of "/genericCommand", "/publicLogin" and "/bookingGetEvent2", and the record the
 * player-parameter XML is written from. Members exist once set and keep the order they were set in.
 */
export interface CommandParams {
  com?: number;
  var1?: number | string;
  var2?: number | string;
  var3?: number | string;
  command1?: string;
  command2?: string;
  command3?: string;
  command4?: string;
  command5?: string;
  command6?: string;
  command7?: string;
  Flags?: number;
  type?: number;
  delaiAffichage?: number;
  /** Keys copied from an existing player-parameter document. */
  [member: string]: unknown;
}

/** A web-page media item: the address is encoded as a query component. */
export function webPageItemParams(
  address: string,
  title: string,
  duration: string | number,
): CommandParams {
  const p: CommandParams = {};
  p.com = 1;
  p.Flags = 32;
  p.command7 = '1';
  p.delaiAffichage = 0;
  p.var1 = 0;
  p.command1 = encodeURIComponent(address);
  p.command3 = title;
  p.command4 = String(duration);
  return p;
}

/** A stream media item; `existing` is the item's current document (its members by name), if any. */
export function streamItemParams(
  existing: Record<string, string> | undefined,
  address: string,
  title: string,
  duration: string | number,
): CommandParams {
  const old = existing ?? {};
  const p: CommandParams = {};
  p.com = 0;
  p.command2 = old['command2'] ?? '';
  p.command5 = old['command5'] ?? '';
  p.command6 = old['command6'] ?? '';
  p.command7 = old['command7'] ?? '';
  if (old['var2'] !== undefined) p.var2 = old['var2'];
  p.type = 1;
  p.var1 = 0;
  p.command1 = encodeURIComponent(address);
  p.command3 = title;
  p.command4 = String(duration);
  return p;
}

/**
 * A social-widget emergency row's document: every key of the existing one in its order, with the
 * message as `command2` and, when the row has one, the title as `command4`, each the Base64 of its
 * UTF-8 text.
 */
export function emergencyWidgetParams(
  existing: PlayerParamPair[],
  message: string,
  title: string,
): CommandParams {
  const p: CommandParams = {};
  for (const { key, value } of existing) if (!(key in p)) p[key] = value;
  // The message is what is edited: a row whose document lacks it gets it all the same.
  p.command2 = utf8ToBase64(message);
  if ('command4' in p) p.command4 = utf8ToBase64(title);
  return p;
}

/** "/genericCommand" 83: a fast-model department list; `admin` (the FastModelAdmin right) for lists 6, 8 and 12. */
export function fastModelListCommand(
  var1: 2 | 4 | 6 | 8 | 10 | 12,
  admin?: number | string,
): CommandParams {
  const p: CommandParams = {};
  p.com = 83;
  p.var1 = var1;
  if (admin !== undefined) p.var2 = admin;
  return p;
}

/** "/publicLogin": the public user name encoded as a whole address. */
export function publicLoginParams(userName: string): CommandParams {
  return { command1: encodeURI(userName) };
}

/** "/bookingGetEvent2": the site id as a number, the room, the booking; `var3` 1 asks for the whole series. */
export function bookingEventParams(
  siteId: number | string,
  roomId: number | string,
  eventId: string,
  wholeSeries = false,
): CommandParams {
  const p: CommandParams = {};
  p.var1 = Number(siteId);
  p.var2 = roomId;
  p.command1 = eventId;
  if (wholeSeries) p.var3 = 1;
  return p;
}
