/** A display device offered by the command screens. */
export interface CommandDeviceItem {
  name: string;
  id: string;
  /** The device's picture as a data URL or image address. */
  src: string;
  selected: boolean;
}

interface FieldLike {
  val?: unknown;
  base64?: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** One device per record of a command-screen table: picture in field 2, name in field 3, id in field 4. */
export function commandDevicesFromRecords(records: unknown): CommandDeviceItem[] {
  if (!Array.isArray(records)) return [];
  return records.map((record) => {
    const fields: FieldLike[] = Array.isArray(record?.fields) ? record.fields : [];
    return {
      name: text(fields[2]?.val),
      id: text(fields[3]?.val),
      src: text(fields[1]?.base64),
      selected: false,
    };
  });
}

/** A picture from a command table the page may load: data:, blob: or http(s) addresses only. */
export function safePicture(src: string, fallback: string): string {
  return /^(data:image\/|blob:|https?:\/\/)/i.test(src.trim()) ? src : fallback;
}
