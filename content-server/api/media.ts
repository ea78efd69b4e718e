/*
 * Answers the reading side of the media library: listings, ancestors, search, maps and file
 * contents. The store is one flat list of entries tied into a tree by their parent ids, and the
 * helpers walk that list anew for each request. Entries leave only through a function that copies
 * them and strips the server's own fields. Reading is not free of effects: listing a directory
 * moves the encoding of its videos forward in the shared store.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { ServerState } from '../state';
import { type ApiContext, badRequest } from './context';
import { scheduleLevelStore } from './devices';
import { fontFileReply } from './fonts';
import { slideFileReply } from './slides';

/**
 * One entry of the media store as the seed keeps it: the fields the server sends, plus a few
 * that stay on the server (which seed file holds the content, how old it is, when an encoding ends).
 */
export interface StoredMedia {
  id: number;
  text: string;
  title: string | null;
  /**
   * The names of the directories above, joined by "/".
   */
  root: string;
  /**
   * The id of the directory holding the entry. Climbing stops at a value that has no entry, such
   * as 0.
   */
  parent: number;
  type: number;
  /** 0 a file, 1 a directory; the schedule-level tree has other kinds of directory too. */
  dirType: number;
  /**
   * Empty when the entry has no address; lookups by address skip those.
   */
  fileUrl: string;
  /**
   * Filled only in the copy that is sent, never read from the store.
   */
  base64: string | null;
  description: string | null;
  /**
   * 2 while a video is being encoded, 0 once it is ready.
   */
  encoded: number;
  subtype?: string;
  hasItems: boolean;
  sizex: number;
  sizey: number;
  /**
   * An upload stores 0 for a video and -1 for any other file.
   */
  duration: number;
  legal: number;
  allowAll: boolean;
  doNotCopy: boolean;
  // server only
  file?: string;
  thumbFile?: string;
  mapFile?: string;
  /**
   * A missing age counts as 365 days in the search.
   */
  createdDaysAgo?: number;
  /** An encoding video turns ready after its directory has been listed this many times. */
  readyAfterListings?: number;
}

export interface MediaSeed {
  /** The top entries of each tree type (listing Id 0, and Id -1 for the media library). */
  tops: Record<string, number[]>;
  /**
   * Deleting replaces this array, so read it from the store each time and do not hold on to it.
   */
  entries: StoredMedia[];
}

const SERVER_ONLY = [
  'file',
  'thumbFile',
  'mapFile',
  'createdDaysAgo',
  'readyAfterListings',
] as const;
const FILES = join(import.meta.dirname, '..', 'seed', 'files');
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
};
const DAY = 86_400_000;

/** The media store of the current state; other areas (uploads, deletes) change it through this. */
export function mediaStore(state: ServerState): MediaSeed {
  return state.seed['media'] as MediaSeed;
}

/** Which entry types a listing of a tree type walks. */
function family(type: number): number[] {
  // Types in one family are listed together: asking for type 1 also brings children of type 0.
  if (type === 0 || type === 1) return [0, 1];
  if (type === 5 || type === 15 || type === 16) return [5, 15, 16];
  return [type];
}

function intParam(v: unknown): number | undefined {
  if (typeof v !== 'string' || !/^-?\d+$/.test(v.trim())) return undefined;
  return Number(v);
}

/**
 * Anything but the four known texts gives undefined, so a route can tell a missing flag from a
 * false one.
 */
function flag01(v: unknown): boolean | undefined {
  if (v === '0' || v === 'false') return false;
  if (v === '1' || v === 'true') return true;
  return undefined;
}

/**
 * Gives undefined for a missing name, a name with a folder part or a file that is not there, so
 * callers need only one check.
 */
function fileBytes(name: string | undefined): { bytes: Buffer; type: string } | undefined {
  if (!name || name.includes('/') || name.includes('\\')) return undefined;
  const path = join(FILES, name);
  if (!existsSync(path)) return undefined;
  return {
    bytes: readFileSync(path),
    type: TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
  };
}

/** What the client receives of an entry; thumbnails inline only when asked with notBase64 0. */
function sent(e: StoredMedia, withThumbs: boolean): Record<string, unknown> {
  // The copy matters: the deletes below would otherwise strip the stored entry.
  const out: Record<string, unknown> = { ...e };
  for (const k of SERVER_ONLY) delete out[k];
  out['base64'] = null;
  if (withThumbs && e.thumbFile) {
    const f = fileBytes(e.thumbFile);
    // If the thumbnail's file is missing, base64 stays null and the entry is still sent.
    if (f) out['base64'] = `data:${f.type};base64,${f.bytes.toString('base64')}`;
  }
  return out;
}

function byId(store: MediaSeed, id: number): StoredMedia | undefined {
  return store.entries.find((e) => e.id === id);
}

function children(store: MediaSeed, id: number, type: number): StoredMedia[] {
  const kinds = family(type);
  // The roots come from tops, in the order kept there and for the exact type, not its family. Ids
  // without an entry are dropped.
  if (id === 0 || (id === -1 && (type === 0 || type === 1))) {
    const tops = store.tops[String(type)] ?? [];
    return tops.map((t) => byId(store, t)).filter((e): e is StoredMedia => !!e);
  }
  return store.entries.filter((e) => e.parent === id && kinds.includes(e.type));
}

/** Ids of the entry and its ancestors, nearest first, as far up as the store knows them. */
function ancestry(store: MediaSeed, id: number): number[] | undefined {
  // An unknown id gives undefined, never an empty list. The climb relies on parent links that form
  // no loop.
  let e = byId(store, id);
  if (!e) return undefined;
  const ids: number[] = [];
  while (e) {
    ids.push(e.id);
    e = byId(store, e.parent);
  }
  return ids;
}

/**
 * Collects everything below an id, each directory followed by its own content. The starting entry
 * is not included, and only entries of dirType 1 are entered.
 */
function descendants(store: MediaSeed, id: number): StoredMedia[] {
  const out: StoredMedia[] = [];
  const walk = (p: number) => {
    for (const e of store.entries) {
      if (e.parent === p) {
        out.push(e);
        if (e.dirType === 1) walk(e.id);
      }
    }
  };
  walk(id);
  return out;
}

/** createDateMode: 0 any, 1 today, 2 the last three days, 3 this week (since Monday). */
function createdMatches(daysAgo: number, mode: number): boolean {
  if (mode === 0) return true;
  const created = new Date(Date.now() - daysAgo * DAY);
  const now = new Date();
  // Days begin at midnight in the server's local time, so mode 1 is not the same as the last 24
  // hours.
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (mode === 1) return created.getTime() >= startOfToday;
  if (mode === 2) return created.getTime() >= startOfToday - 3 * DAY;
  // getDay counts from Sunday as 0. The shift gives 0 for Monday, 2 for Wednesday and 6 for
  // Sunday.
  const sinceMonday = (now.getDay() + 6) % 7;
  return created.getTime() >= startOfToday - sinceMonday * DAY;
}

/** Where a directory whose description names a path keeps its thumbnail. */
function videoThumbPath(e: StoredMedia): string | undefined {
  // The text "thumbnail exist" is a marker and not a path. A description "a\b.png" gives
  // "BRVCloud:/medias/videos/a/b.png".
  if (e.dirType !== 1 || !e.description || e.description === 'thumbnail exist') return undefined;
  return 'BRVCloud:/medias/videos/' + e.description.split('\\').join('/');
}

/**
 * Fastify sends a plain string as it is, so a text must be quoted here to arrive as JSON.
 */
const jsonText = (text: string) => JSON.stringify(text);

/** The media store: listings of every tree type, ancestors, search, map pictures and file contents. */
export function registerMedia(api: ApiContext): void {
  api.get('/getMediasFromId', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const id = intParam(q['Id']);
    const type = intParam(q['type']);
    const notBase64 = flag01(q['notBase64']);
    if (id === undefined || type === undefined || notBase64 === undefined)
      return badRequest(reply, 'Id, type and notBase64 are required');
    // Type 8 lives in a store of its own, kept by the devices area.
    const store = type === 8 ? scheduleLevelStore(api.state) : mediaStore(api.state);
    const list = children(store, id, type);
    // Encoding goes on on the server: each listing of the directory brings a video closer to ready.
    for (const e of list) {
      // The count changes the stored entry before the reply is built. Starting at 3, the third
      // listing already shows the video as ready.
      if (e.encoded === 2 && e.readyAfterListings !== undefined && --e.readyAfterListings <= 0)
        e.encoded = 0;
    }
    return list.map((e) => sent(e, !notBase64));
  });

  api.get('/getMediasFromOneId', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const id = intParam(q['id']);
    if (id === undefined || intParam(q['type']) === undefined)
      return badRequest(reply, 'id and type are required');
    const e = byId(mediaStore(api.state), id);
    if (!e) return reply.code(404).type('text/plain').send('No such media');
    // Here the flag is optional, and leaving it out means no thumbnail.
    return sent(e, flag01(q['notBase64']) === false);
  });

  api.post('/getParents', async (req, reply) => {
    const id = intParam((req.query as Record<string, unknown>)['id']);
    const ids = id === undefined ? undefined : ancestry(mediaStore(api.state), id);
    // With 7 in 5 and 5 in 3, asking for 7 gives "7,5,3," with the trailing comma. A failure is
    // also a text with a normal status.
    const text = ids ? ids.map((i) => i + ',').join('') : 'error: no such directory';
    return reply.type('application/json').send(jsonText(text));
  });

  api.get('/getMediaItemDirectoriesFromName', async (req, reply) => {
    const name = (req.query as Record<string, unknown>)['name'];
    if (typeof name !== 'string') return badRequest(reply, 'name is required');
    const store = mediaStore(api.state);
    const e = store.entries.find((x) => x.dirType === 0 && x.fileUrl !== '' && x.fileUrl === name);
    // The path starts at the file's directory and is reversed to run from the top down, as in
    // "3;5".
    const ids = e ? ancestry(store, e.parent) : undefined;
    return reply
      .type('application/json')
      .send(jsonText(ids ? ids.reverse().join(';') : 'notFound'));
  });

  api.post('/getMapBoxMap', async (req, reply) => {
    const id = intParam((req.query as Record<string, unknown>)['databaseID']);
    const e = id === undefined ? undefined : byId(mediaStore(api.state), id);
    if (!e || !e.mapFile) return reply.code(404).type('text/plain').send('No map for this media');
    return reply.type('application/json').send(jsonText('BRVCloud:/medias/maps/' + e.mapFile));
  });

  api.get('/searchMedias', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const type = intParam(q['type']);
    const level = intParam(q['level']);
    const includeSubdir = flag01(q['includeSubdir']);
    const notBase64 = flag01(q['notBase64']);
    const mode = intParam(q['createDateMode']);
    const search = typeof q['search'] === 'string' ? q['search'] : undefined;
    if (
      type === undefined ||
      level === undefined ||
      includeSubdir === undefined ||
      notBase64 === undefined ||
      search === undefined ||
      mode === undefined ||
      mode < 0 ||
      mode > 3
    ) {
      return badRequest(
        reply,
        'type, level, search, includeSubdir, notBase64 and createDateMode are required',
      );
    }
    const store = mediaStore(api.state);
    const kinds = family(type);
    // Both ways match parent ids directly, so the list of tops plays no part in a search.
    const pool = includeSubdir
      ? descendants(store, level)
      : store.entries.filter((e) => e.parent === level);
    // An empty search text matches every name, leaving only type and date to filter.
    const needle = search.trim().toLowerCase();
    const found = pool.filter(
      (e) =>
        kinds.includes(e.type) &&
        (needle === '' ||
          e.text.toLowerCase().includes(needle) ||
          (e.title ?? '').toLowerCase().includes(needle)) &&
        createdMatches(e.createdDaysAgo ?? 365, mode),
    );
    return found.map((e) => sent(e, !notBase64));
  });

  api.get('/getFile2', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const name = q['fileName'];
    const thumb = flag01(q['thumb']);
    if (typeof name !== 'string' || thumb === undefined)
      return badRequest(reply, 'fileName and thumb are required');
    // Fonts and slides are asked first; an empty result means the name is not theirs and the media
    // store is searched.
    const font = fontFileReply(name);
    if (font) return reply.code(font.status).type(font.type).send(font.body);
    const slide = slideFileReply(api.state, name, thumb);
    if (slide) return reply.code(slide.status).type(slide.type).send(slide.body);
    const store = mediaStore(api.state);
    let stored: string | undefined;
    if (name.startsWith('BRVCloud:/medias/maps/')) {
      stored = store.entries.find(
        (e) => e.mapFile && 'BRVCloud:/medias/maps/' + e.mapFile === name,
      )?.file;
    } else {
      // A name may be an entry's own address or the thumbnail path made from a directory's
      // description. The first match wins.
      const e = store.entries.find(
        (x) => (x.fileUrl !== '' && x.fileUrl === name) || videoThumbPath(x) === name,
      );
      // Without a thumbnail file of its own, an entry's main file is sent instead.
      stored = e ? (thumb ? (e.thumbFile ?? e.file) : e.file) : undefined;
    }
    const f = fileBytes(stored);
    // A name without an entry and an entry whose file is gone both end here.
    if (!f) return reply.code(404).type('text/plain').send('No such file');
    return reply.type(f.type).send(f.bytes);
  });
}
