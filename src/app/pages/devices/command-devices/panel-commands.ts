import {
  DeviceCommand,
  MediaCommand,
  levelChangeAccepted,
  mediaCommandFailed,
  scheduleLevelCommand,
} from '../../../core/devices';
import { CommandMediaType } from '../../../core/utils';

/** The cycle buttons' marks: the cycle command the next send carries. */
export type CycleMark = 'previous' | 'recycle' | 'next';

const CYCLE_COMMANDS: Record<CycleMark, DeviceCommand> = {
  recycle: MediaCommand.returnToCycle,
  previous: MediaCommand.previous,
  next: MediaCommand.next,
};

/** One send of the panel: always to one device, never waiting, command type 1. */
export interface PanelSend {
  commande: DeviceCommand;
  /** The empty text for the media commands, [2] for a level change. */
  types: '' | number[];
  /** What the reply is judged as, and whether an overlay covers the wait. */
  kind: 'cycle' | 'media' | 'level';
}

/** The schedule-level id: the part after the last ",". */
export function levelIdOf(imageId: string): string {
  return imageId.slice(imageId.lastIndexOf(',') + 1);
}

/**
 * What a send carries: a set mark its cycle command (in either mode); else the media item in
 * media mode, the level in schedule mode. Nothing for an empty item or level id.
 */
export function panelSend(
  mode: CommandMediaType,
  mark: CycleMark | undefined,
  imageId: string,
): PanelSend | undefined {
  if (mark) return { commande: CYCLE_COMMANDS[mark], types: '', kind: 'cycle' };
  if (mode === CommandMediaType.schedule) {
    const level = levelIdOf(imageId);
    return level === ''
      ? undefined
      : { commande: scheduleLevelCommand(level), types: [2], kind: 'level' };
  }
  return imageId === ''
    ? undefined
    : { commande: MediaCommand.show(imageId), types: '', kind: 'media' };
}

export interface PanelReport {
  text: string;
  kind: 'success' | 'error';
}

/** The notification a reply earns, by what was sent; nothing for a cycle command that failed. */
export function panelReport(kind: PanelSend['kind'], reply: unknown): PanelReport | undefined {
  switch (kind) {
    case 'cycle':
      return mediaCommandFailed(reply)
        ? undefined
        : { text: 'lbldevicessendsuccessfully', kind: 'success' };
    case 'media':
      return mediaCommandFailed(reply)
        ? { text: 'Command not send.', kind: 'error' }
        : { text: 'lbldevicessendsuccessfully', kind: 'success' };
    case 'level':
      return levelChangeAccepted(reply)
        ? { text: 'Command sent successfully', kind: 'success' }
        : { text: 'Command not send.', kind: 'error' };
  }
}

/** The mark a cycle button sets; null when the tap is ignored ("<" or ">" while its mark is set). */
export function pressCycle(current: CycleMark | undefined, button: CycleMark): CycleMark | null {
  return button !== 'recycle' && current === button ? null : button;
}
