import {
  MASTER_DB_FILE,
  MODELS_FILE_URL,
  MediaItem,
  directoryThumbnail,
  displayName,
  isDirectory,
  mediasRoot,
  placeholder,
  sameId,
  uniqueById,
} from '../../../core/media';

/** Texts of the client-made entries, already translated. */
export interface TreeTexts {
  models: string;
  myModels: string;
  attachedModels: string;
  currentModels: string;
}

/** What one level of the tree is shaped with. */
export interface LevelContext {
  /** the node's id, or "0" for the top level */
  listedId: number | string;
  topLevel: boolean;
  type: number;
  isImageClicked: boolean;
  /** the medias library is the current one (else models) */
  mediasLibrary: boolean;
  /** ids from the database start level down to the open database level */
  databaseItemDirectory: readonly (number | string)[];
  currentModels: readonly MediaItem[];
  masterDBParentId: unknown;
  databaseStartLevelId: unknown;
  modelStartLevelId: unknown;
  modelStartLevelId2: unknown;
  attachedModelLevelsIds: unknown;
  attachedModelLevelsNames: unknown;
  /** the My Models entry, once known */
  myModels?: MediaItem;
  texts: TreeTexts;
  newId?: () => string;
}

export interface ShapedLevel {
  /** what the tree receives: directories only, each with `parentId` */
  nodes: MediaItem[];
  /** what the grid shows when this level is the clicked one */
  grid: MediaItem[];
  /** directories found closed to uploads */
  forbidden: (number | string)[];
}

const numeric = (v: unknown): number => Number(v);

/** A right that holds a value: not missing, not the never-written "null", not empty. */
export function rightHasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 'null' && v !== 'undefined';
}

/** Stable sort by one key after another; each later key wins, equal ones keep their order. */
function sortByText(list: MediaItem[]): void {
  list.sort((a, b) => String(a.text ?? '').localeCompare(String(b.text ?? '')));
}

function directoriesFirst(list: MediaItem[]): void {
  list.sort((a, b) => Number(isDirectory(b)) - Number(isDirectory(a)));
}

/** The name of an attached models level as the tree shows it. */
export function shortenedName(name: string, listed: readonly Pick<MediaItem, 'text'>[]): string {
  if (!name.includes('\\')) return name;
  const pieces = name.split('\\');
  if (pieces.length > 1 && pieces[pieces.length - 1] === '') pieces.pop();
  const last = pieces[pieces.length - 1];
  if (listed.some((e) => e.text === last)) return pieces.slice(1).join('\\');
  return last;
}

function modelsEntry(id: unknown, text: string, parent: unknown): MediaItem {
  return {
    id: parseInt(String(id), 10),
    text,
    root: text,
    type: 5,
    dirType: 1,
    parent: parseInt(String(parent), 10),
    fileUrl: MODELS_FILE_URL,
    hasItems: true,
    base64: null,
    sizex: 0,
    sizey: 0,
  };
}

/**
 * Shapes a level that the server listed into the tree's nodes and the grid's content: the
 * current-models level, the forbidden top directories, placeholders, the database start level's
 * single way down, the Models and Medias roots, My Models and the attached models levels.
 */
export function shapeLevel(
  reply: readonly MediaItem[] | null | undefined,
  ctx: LevelContext,
): ShapedLevel {
  const newId = ctx.newId;
  const listedNum = numeric(ctx.listedId);
  let list: MediaItem[] = (reply ?? []).map((e) => ({ ...e }));
  const forbidden: (number | string)[] = [];
  const dbDir = ctx.databaseItemDirectory;

  if (
    !ctx.isImageClicked &&
    dbDir.length > 1 &&
    sameId(ctx.listedId, dbDir[1]) &&
    ctx.type !== 16
  ) {
    list = [...ctx.currentModels.map((m) => ({ ...m })), placeholder(listedNum, undefined, newId)];
  }

  if (
    ctx.mediasLibrary &&
    list.length > 1 &&
    list.filter((e) => numeric(e.parent) === 0).length === 1
  ) {
    for (const e of list) if (numeric(e.parent) !== 0) forbidden.push(e.id);
  }

  if (ctx.type === 0) {
    sortByText(list);
    list.sort((a, b) => numeric(a.parent) - numeric(b.parent));
  }

  if (list.length > 0 && list.every((e) => e.text === MASTER_DB_FILE))
    list.push(placeholder(listedNum, undefined, newId));

  if (list.length === 0)
    list.push(placeholder(ctx.type === 16 ? -listedNum : listedNum, undefined, newId));
  else if (ctx.type === 0) {
    for (const e of list) {
      e.parent = listedNum;
      e.type = 0;
    }
  }

  let dbLevel = ctx.masterDBParentId;
  for (const id of dbDir) if (list.some((e) => isDirectory(e) && sameId(e.id, id))) dbLevel = id;

  if (sameId(ctx.listedId, ctx.databaseStartLevelId) && ctx.type !== 16) {
    const way = list.filter((e) => isDirectory(e) && sameId(e.id, dbLevel));
    list = way.length > 0 ? way : list.slice(0, 1);
  }

  if (ctx.topLevel && ctx.type === 5 && list.length > 0) {
    list[0].text = ctx.texts.models;
    list[0].sortIndex = 1;
    list[0].headerElement = true;
  }
  if (ctx.topLevel && ctx.type === 0) list = [mediasRoot()];

  if (ctx.type !== 0 && listedNum !== -1) {
    sortByText(list);
    directoriesFirst(list);
    if (ctx.topLevel && ctx.type === 5) {
      const indexed = list
        .filter((e) => typeof e.sortIndex === 'number')
        .sort((a, b) => (a.sortIndex as number) - (b.sortIndex as number));
      list = [...indexed, ...list.filter((e) => typeof e.sortIndex !== 'number')];
    }
  }

  list = uniqueById(list);

  if (!ctx.isImageClicked && list.length > 0 && sameId(list[0].parent, ctx.databaseStartLevelId)) {
    if (String(ctx.modelStartLevelId) !== '0' && ctx.myModels)
      list.push({ ...ctx.myModels, parent: list[0].parent });
    if (rightHasValue(ctx.modelStartLevelId2) && numeric(ctx.modelStartLevelId2) !== 0) {
      const attached = modelsEntry(ctx.modelStartLevelId2, ctx.texts.attachedModels, ctx.listedId);
      attached.title = ctx.texts.attachedModels;
      list.push(attached);
    }
  }

  if (
    sameId(ctx.listedId, ctx.modelStartLevelId2) &&
    ctx.type === 5 &&
    rightHasValue(ctx.attachedModelLevelsIds) &&
    rightHasValue(ctx.attachedModelLevelsNames)
  ) {
    const ids = String(ctx.attachedModelLevelsIds).split(',');
    const names = String(ctx.attachedModelLevelsNames).split(',');
    const own = ids.findIndex((id) => sameId(id, ctx.listedId));
    if (own >= 0) {
      ids.splice(own, 1);
      names.splice(own, 1);
    }
    ids.forEach((id, i) => {
      const name = names[i] ?? '';
      list.push(modelsEntry(id, shortenedName(name, list), ctx.listedId));
    });
  }

  let grid = list.filter((e) => displayName(e) !== '');
  if (ctx.type === 0) {
    for (const e of grid) if (isDirectory(e)) directoryThumbnail(e);
    grid = [...grid];
    sortByText(grid);
    directoriesFirst(grid);
  }

  if (ctx.topLevel && list.length > 0) {
    list[0].expanded = true;
    if (ctx.type === 0) for (const e of list) if (numeric(e.parent) !== -1) e.parent = null;
  }
  for (const e of list) {
    e.parentId = e.parent as MediaItem['parentId'];
    delete e.parent;
  }

  let nodes = list.filter((e) => isDirectory(e));
  if (nodes.length === 0) {
    const hidden = placeholder(null, false, newId);
    delete hidden.parent;
    hidden.parentId = listedNum;
    nodes = [hidden];
  }

  if (
    !ctx.mediasLibrary &&
    !ctx.isImageClicked &&
    dbDir.length > 0 &&
    sameId(nodes[0].parentId, dbDir[0]) &&
    nodes[0].text !== ctx.texts.attachedModels
  ) {
    nodes[0].text = ctx.texts.currentModels;
    nodes[0].title = ctx.texts.currentModels;
  }

  return { nodes, grid, forbidden };
}

/** The path from the top down to a directory, from a "/getParents" reply; nothing for an error reply. */
export function parentsPath(reply: unknown, withMediasRoot: boolean): string[] | undefined {
  if (typeof reply !== 'string' || reply.includes('error')) return undefined;
  const ids = reply.split(',');
  ids.pop();
  if (withMediasRoot) ids.push('-1');
  return ids.map((s) => s.trim()).reverse();
}

/** A tree node as the upload rule sees it: its entry and the chain of its parents. */
export interface PermissionNode {
  key: string;
  allowAll?: boolean;
  parent?: PermissionNode;
}

/**
 * Whether uploads are closed in a directory: always for read-only users; otherwise when its top
 * directory below the Medias root (or its tree root) is closed, unless `allowAll` opens the sub-tree.
 * `closed` is undefined when the rule leaves the current state as it is (a tree root that is not
 * closed, or a root whose test is skipped).
 */
export function uploadClosed(
  node: PermissionNode,
  forbidden: ReadonlySet<string>,
  readOnly: boolean,
  testTopNode = true,
): { closed: boolean | undefined; allowAll: boolean } {
  let allowAll: boolean;
  if (node.parent && node.parent.key === '-1') allowAll = !!node.allowAll;
  else if (node.parent) {
    allowAll = false;
    for (let p: PermissionNode | undefined = node.parent; p; p = p.parent)
      if (p.allowAll) allowAll = true;
  } else allowAll = !!node.allowAll;

  if (!node.parent)
    return {
      closed: testTopNode && forbidden.has(node.key) && !allowAll ? true : undefined,
      allowAll,
    };

  // The step just below the tree root decides.
  let top = node;
  while (top.parent?.parent) top = top.parent;
  const parent = top.parent!;
  const closedTop = parent.key === '-1' ? forbidden.has(top.key) : forbidden.has(parent.key);
  return { closed: readOnly || (!allowAll && closedTop), allowAll };
}
