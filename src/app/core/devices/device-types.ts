/** One display device of the device list. */
export interface DeviceInfo {
  PCName: string;
  /** The device id: the key of its row and the id every command addresses. */
  counterID: number;
  type: number;
  S4?: string;
  S5?: string;
}

/** One element of the states reply. */
export interface DeviceStateEntry {
  id: number;
  /** The device's last report, fields separated by "¤". */
  state?: string;
  /** Seconds since the device last reported. */
  delay?: number;
}

/** One row of the device grid, keyed by `id`. */
export interface DeviceRow {
  PCName: string;
  /** The row's icon paths joined with nothing between them; searched for the colour words. */
  State: string;
  /** The capture address, or the device's information text. */
  Thumbnail: string;
  id: number;
  Version: string;
  ScheduleLevel: string;
  Date: string;
  Schedule: string;
  Duration: string;
  Element: string;
  /** 1 when `Thumbnail` is a capture. */
  thumbnailNumber: number;
  /** The capture number shown, else 0. */
  thumbnailIndex: number;
  type: number;
  /** null when no capture is shown. */
  base64?: null;
}

export type FilterMode = 'square' | 'checked' | 'unchecked';

/** Colour words of the device states 0 to 3 (blue: no states at all, red: no entry, yellow: late, green). */
export const STATE_COLOURS = ['bleu', 'rouge', 'jaune', 'vert'] as const;

/** Seconds without a report after which a device counts as late. */
export const LATE_AFTER_SECONDS = 180;

/** Prefix of a device type's icon files; unknown types show as Windows devices. */
export function iconPrefix(type: number): string {
  switch (type) {
    case 2:
      return 'android_';
    case 4:
      return 'Samsung_';
    case 5:
      return 'html5_';
    case 6:
      return 'lg_';
    default:
      return 'windows_';
  }
}

export const ICON_DIR = 'assets/images/';
export const MONITOR_LATE = ICON_DIR + 'moniteur_bleu.jpg';
export const MONITOR_RED = ICON_DIR + 'moniteur_rouge.jpg';
export const MONITOR_GREEN = ICON_DIR + 'moniteur_vert.jpg';
/** Shown in place of a capture that cannot be loaded. */
export const FALLBACK_PICTURE = ICON_DIR + 'bt_bibliotheque.svg';
