import type { DeviceRow } from './device-types';

/**
 * The text a display device is sent: a three-digit code, "¤" and an argument, or a media
 * command "gp:" and a number.
 */
export type DeviceCommand = string;

/** Separates a command's code from its argument. */
export const COMMAND_SIGN = '¤';

/** Every command goes with this command type. */
export const COMMAND_TYPE = 1;

export interface DeviceCommandCodeEntry {
  /** The whole text sent; for rename and schedule level only the code and the sign. */
  commande: DeviceCommand;
  /** The label key of its popover entry (English text in the dictionary). */
  key: string;
  /** The command waits for the device's answer, so it goes to one device only. */
  mywait: boolean;
}

/** The device commands, the first nine in the order of the command popover. */
export const DeviceCommandCode = {
  reboot: { commande: '022¤reboot', key: 'lblrebootdevice', mywait: false },
  reset: { commande: '039¤RAZ', key: 'lblrazdevice', mywait: false },
  updateAndroid: { commande: '057¤toto', key: 'lblupdateandroidver', mywait: true },
  rename: { commande: '075¤', key: 'lblchangedevicename', mywait: true },
  scheduleLevel: { commande: '059¤', key: 'lblchooseroom', mywait: false },
  whoAmI: { commande: '088¤whoAmI', key: 'lblwhoami', mywait: false },
  startMonitoring: { commande: '054¤StartLiveStream', key: 'lblstartmonitoring', mywait: false },
  // The device expects the same argument word to stop as to start.
  stopMonitoring: { commande: '055¤StartLiveStream', key: 'lblstopmonitoring', mywait: false },
  getInfo: { commande: '060¤toto', key: 'lblgetinfo', mywait: true },
} as const satisfies Record<string, DeviceCommandCodeEntry>;

export type DeviceCommandName = keyof typeof DeviceCommandCode;

export const renameCommand = (name: string): DeviceCommand =>
  DeviceCommandCode.rename.commande + name;

export const scheduleLevelCommand = (levelId: unknown): DeviceCommand =>
  DeviceCommandCode.scheduleLevel.commande + String(levelId);

/** The media commands of the command screens. */
export const MediaCommand = {
  show: (mediaId: unknown): DeviceCommand => 'gp:1;' + String(mediaId),
  returnToCycle: 'gp:2',
  previous: 'gp:3',
  next: 'gp:4',
} as const;

/** What the command popover closes with. */
export type DeviceCommandChoice =
  | { isSendCom: true; commande: DeviceCommand; mywait: boolean; typeCommande: number }
  | { isDevicename: true }
  | { isSchedulelevel: true };

/** One element of the command endpoint's reply; only the first is read. */
export interface DeviceCommandReplyEntry {
  status?: string;
  res?: string[];
  states?: number[];
  [key: string]: unknown;
}

export type DeviceCommandReply = DeviceCommandReplyEntry[];

/** The ids and device types a command goes to, in the same order. */
export interface CommandTargets {
  ids: number[];
  types: number[];
}

type TargetRow = Pick<DeviceRow, 'id' | 'State' | 'type'>;

/** Only devices whose icons hold a green one receive; a green monitor icon counts too. */
export const isReachable = (row: TargetRow): boolean => row.State.includes('vert');

/**
 * The selected rows that receive a command, in the order of selection; ids without a shown row
 * are skipped. A waiting command keeps only the first. Nothing when none is green.
 */
export function commandTargets(
  selected: readonly number[],
  rows: readonly TargetRow[],
  wait: boolean,
): CommandTargets | undefined {
  const byId = new Map(rows.map((r) => [r.id, r]));
  const targets: CommandTargets = { ids: [], types: [] };
  for (const id of selected) {
    const row = byId.get(id);
    if (!row || !isReachable(row)) continue;
    targets.ids.push(id);
    targets.types.push(row.type);
  }
  if (!targets.ids.length) return undefined;
  if (wait) return { ids: targets.ids.slice(0, 1), types: targets.types.slice(0, 1) };
  return targets;
}

/** Types whose devices cannot be renamed: Samsung, HTML5, LG. */
export const NOT_RENAMEABLE = [4, 5, 6];

/**
 * The device a rename goes to: the first selected shown row that can be renamed and receives;
 * its name is the one the dialog offers, and only it is sent the new name.
 */
export function renameCandidate<R extends TargetRow>(
  selected: readonly number[],
  rows: readonly R[],
): R | undefined {
  for (const id of selected) {
    const row = rows.find((r) => r.id === id);
    if (row && !NOT_RENAMEABLE.includes(row.type) && isReachable(row)) return row;
  }
  return undefined;
}

/** The 30 characters a device name may not hold. */
export const FORBIDDEN_NAME_CHARACTERS = '`!@#$%^&*()+=[]{};\':"\\|,.<>/?~';

/** Blanks, hyphens, underscores, letters and digits pass; the empty name passes too. */
export function validDeviceName(name: string): boolean {
  return ![...name].some((c) => FORBIDDEN_NAME_CHARACTERS.includes(c));
}

const firstEntry = (reply: unknown): DeviceCommandReplyEntry | undefined => {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  return first && typeof first === 'object' && !Array.isArray(first) ? first : undefined;
};

/** What the user sees of a command's reply (not of a rename's). */
export type CommandOutcome =
  { kind: 'answer'; text: string } | { kind: 'toast'; message: string } | { kind: 'none' };

/** Toasts by outcome code; shown as they stand, untranslated. */
export const OUTCOME_TOASTS: Readonly<Record<number, string>> = {
  1: 'Player-PC not find in sessions!',
  2: 'error for command to WebService!',
  0: 'command send but no response!',
};

/** Toast of a command request that failed. */
export const COMMAND_FAILED_TOAST = 'not implemented';

/** The first element's `states[0]` decides, and only when its `res` holds an answer. */
export function commandOutcome(reply: unknown): CommandOutcome {
  const first = firstEntry(reply);
  if (!first || !Array.isArray(first.res) || first.res.length === 0) return { kind: 'none' };
  const code = Array.isArray(first.states) ? first.states[0] : undefined;
  if (code === 10) return { kind: 'answer', text: String(first.res[0] ?? '') };
  const message = typeof code === 'number' ? OUTCOME_TOASTS[code] : undefined;
  return message === undefined ? { kind: 'none' } : { kind: 'toast', message };
}

/** A rename took when the first element says "OK". */
export function renameAccepted(reply: unknown): boolean {
  return firstEntry(reply)?.status === 'OK';
}

/** A schedule-level change from a command screen succeeded when the first element says "OK". */
export const levelChangeAccepted = renameAccepted;

/** A media command failed when there is no first element or its status holds "error" in any case. */
export function mediaCommandFailed(reply: unknown): boolean {
  const first = firstEntry(reply);
  return (
    !first ||
    String(first.status ?? '')
      .toLowerCase()
      .includes('error')
  );
}
