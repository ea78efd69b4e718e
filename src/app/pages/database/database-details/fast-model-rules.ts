import { type GenericCommandReply, genericCommandList } from '../../../core/devices';
import type { DepartmentEntry } from '../../fast-model/departments';

const DEPARTMENTS = [
  'Accueil',
  'AlleeCentrale',
  'Boucherie',
  'Boulangerie',
  'Caisse',
  'Caisses',
  'CaissesAutomatiques',
  'Cave',
  'Charcuterie',
  'ComInterne',
  'EcranInterieur',
  'Entrée',
  'Fromagerie',
  'Lait',
  'PointChaud',
  'Poissonnerie',
  'Primeur',
  'Saisonnier',
  'Totem',
  'TotemTactile',
  'Traiteur',
  'Vitrine',
];

/** The departments used when the server gives none: each name, then each "_Portrait", no model. */
export function builtInDepartments(): DepartmentEntry[] {
  return [...DEPARTMENTS, ...DEPARTMENTS.map((d) => d + '_Portrait')].map((rayons) => ({
    rayons,
    value: '',
    modelId: '',
  }));
}

function entryOf(raw: unknown, withType: boolean): DepartmentEntry | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const entry: DepartmentEntry = {
    rayons: text(r['rayons']),
    value: text(r['value']),
    modelId: text(r['modelId']),
  };
  if (withType) entry.type = text(r['type']);
  return entry;
}

/** The first list: the server's entries, or the built-in departments when it gave none. */
export function departmentList(reply: GenericCommandReply | null | undefined): DepartmentEntry[] {
  const list = genericCommandList(reply);
  if (!list) return builtInDepartments();
  return list.map((e) => entryOf(e, false)).filter((e): e is DepartmentEntry => !!e);
}

/**
 * The administrator's own entries merged into the list: a known department is replaced, a new
 * one of the administrator's own ("Custom", "Particulier") comes after the sorted list, any other
 * is dropped. Without a readable reply the list stays as it was.
 */
export function mergeAdminDepartments(
  list: DepartmentEntry[],
  reply: GenericCommandReply | null | undefined,
): DepartmentEntry[] {
  const own = genericCommandList(reply);
  if (!own) return list;
  const merged = [...list];
  const aside: DepartmentEntry[] = [];
  for (const raw of own) {
    const entry = entryOf(raw, true);
    if (!entry) continue;
    const at = merged.findIndex((e) => e.rayons === entry.rayons);
    if (at >= 0) merged[at] = entry;
    else if (entry.type === 'Custom' || entry.type === 'Particulier') aside.push(entry);
  }
  merged.sort((a, b) => a.rayons.localeCompare(b.rayons));
  return [...merged, ...aside];
}

/** The department of a database title, when it has models. */
export function departmentWithModels(
  list: readonly DepartmentEntry[] | undefined,
  title: string,
): DepartmentEntry | undefined {
  const entry = list?.find((e) => e?.rayons === title);
  return entry && entry.value ? entry : undefined;
}

/** A model of the list dialog, shaped as a media library item. */
export interface FastModelEntry {
  id: string;
  base64?: string;
  dirType: 0;
  fileUrl: string;
  hasItems: false;
  parent: 0;
  root: string;
  sizex: 0;
  sizey: 0;
  text: string;
  type: 5;
}

export const MODELS_STORE = 'BRVCloud:/medias/misc/databases/';

/** The models of a department, in order, with the address their thumbnails are asked by. */
export function fastModelItems(
  entry: DepartmentEntry,
  root: string,
): { items: FastModelEntry[]; files: { id: string; fileURL: string }[] } {
  const ids = entry.modelId.split(';');
  const items: FastModelEntry[] = [];
  const files: { id: string; fileURL: string }[] = [];
  entry.value.split(';').forEach((path, i) => {
    const fileUrl = MODELS_STORE + path.replace(/\\/g, '/');
    const id = ids[i] ?? '';
    items.push({
      id,
      base64: undefined,
      dirType: 0,
      fileUrl,
      hasItems: false,
      parent: 0,
      root,
      sizex: 0,
      sizey: 0,
      text: fileUrl.slice(fileUrl.lastIndexOf('/') + 1),
      type: 5,
    });
    let fileURL = '';
    try {
      fileURL = decodeURIComponent(fileUrl);
    } catch {
      fileURL = '';
    }
    files.push({ id, fileURL });
  });
  return { items, files };
}

/** The file name of a failed thumbnail address: between "fileName=" and "&thumb", decoded. */
export function failedFileName(address: string): string {
  const start = address.indexOf('fileName=');
  if (start < 0) return '';
  const rest = address.slice(start + 'fileName='.length);
  const end = rest.indexOf('&thumb');
  const raw = end < 0 ? rest : rest.slice(0, end);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
