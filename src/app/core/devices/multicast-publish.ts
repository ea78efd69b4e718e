import { base64ToUtf8 } from '../helpers';

/** Body of POST "/publishMulticastRecord", members in this order. */
export interface MulticastPublishRequest {
  encryptedPassword: string;
  name: string;
  id: unknown;
  idr: unknown;
  /** 1 shows the record as an emergency message, 2 clears it. */
  emergency?: unknown;
}

/**
 * When `emergency` is left out: the server API leaves it out when absent or the text "null",
 * the common request service for any false value.
 */
export type EmergencyOmission = 'absentOrNull' | 'falsy';

export function multicastPublishRequest(
  encryptedPassword: string,
  name: string,
  id: unknown,
  idr: unknown,
  emergency: unknown,
  omit: EmergencyOmission,
): MulticastPublishRequest {
  const body: MulticastPublishRequest = { encryptedPassword, name, id, idr };
  const leaveOut =
    omit === 'falsy'
      ? !emergency
      : emergency === undefined || emergency === null || emergency === 'null';
  if (!leaveOut) body.emergency = emergency;
  return body;
}

export interface PublishOutcome {
  ok: boolean;
  /** The number of playlists updated, as the server wrote it ("" when it gave none). */
  playlists: string;
  failure?: 'noMasterDb' | 'noDevice';
}

/** What a publish reply says: "OK" with the playlist count after its first ":", or a known failure. */
export function readPublishReply(reply: unknown): PublishOutcome {
  const text =
    typeof reply === 'string' ? reply : reply === undefined || reply === null ? '' : String(reply);
  if (text.includes('OK')) {
    const colon = text.indexOf(':');
    return { ok: true, playlists: colon < 0 ? '' : text.slice(colon + 1).trim() };
  }
  if (text.includes('no masterDb selected'))
    return { ok: false, playlists: '', failure: 'noMasterDb' };
  if (text.includes('no device found')) return { ok: false, playlists: '', failure: 'noDevice' };
  return { ok: false, playlists: '' };
}

/** Reply of POST "/genericCommand". */
export interface GenericCommandReply {
  command1?: string;
  command2?: string;
  command3?: string;
  [member: string]: unknown;
}

/**
 * The JSON list a generic command sent back in `command2` (or `command3`), or nothing when the
 * command did not succeed, the list is empty or unreadable: callers then use their built-in list.
 */
export function genericCommandList(
  reply: GenericCommandReply | null | undefined,
  member: 'command2' | 'command3' = 'command2',
): unknown[] | undefined {
  if (!reply || !String(reply.command1 ?? '').includes('OK') || !reply.command2) return undefined;
  const value = reply[member];
  if (!value) return undefined;
  try {
    const list: unknown = JSON.parse(base64ToUtf8(value));
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}
