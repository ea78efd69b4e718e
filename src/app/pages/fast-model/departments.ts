/** One entry of the fast model's department lists ("/genericCommand" command 83). */
export interface DepartmentEntry {
  /** The department's name. */
  rayons: string;
  /** Model paths, ";"-separated. */
  value: string;
  /** Model ids, ";"-separated, paired with the paths by position. */
  modelId: string;
  /** "Custom" or "Particulier" for an administrator's own entries. */
  type?: string;
}

/** Local storage key of the models list, shared by the database details page and the fast model. */
export const MODELS_DATASOURCE_KEY = 'modelsForFastModelDatasource';

/** The cached models list, or undefined when none is cached or it cannot be read. */
export function cachedModels<T = DepartmentEntry[]>(
  storage: Pick<Storage, 'getItem'> = localStorage,
): T | undefined {
  const text = storage.getItem(MODELS_DATASOURCE_KEY);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Keeps the models list for the next visit. */
export function cacheModels(list: unknown, storage: Pick<Storage, 'setItem'> = localStorage): void {
  storage.setItem(MODELS_DATASOURCE_KEY, JSON.stringify(list));
}
