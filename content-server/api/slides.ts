import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { ServerState } from '../state';
import { type ApiContext, badRequest } from './context';
import type { MediaSeed } from './media';

/** Slide design files of the media store. */
export const DESIGN_FOLDER = 'BRVCloud:/medias/designs/';
/** The player's own slide folder (widget backgrounds). */
export const SLIDE_FOLDER = 'BRVSlide:/';
/** Pictures, documents and videos the preview designs show. */
export const PREVIEW_FOLDER = 'BRVCloud:/medias/preview/';

const seedDir = join(import.meta.dirname, '..', 'seed');
const ROOTS: [prefix: string, dir: string][] = [
  [DESIGN_FOLDER, join(seedDir, 'designs')],
  [SLIDE_FOLDER, join(seedDir, 'slides')],
  [PREVIEW_FOLDER, join(seedDir, 'preview-files')],
];
/** A document's or a video's preview picture lies beside it under this suffix. */
const THUMB_SUFFIX = '.thumb.png';

const TYPES: Record<string, string> = {
  '.xml': 'text/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

/** What the slide side of the seed holds besides its files. */
export interface SlideSeed {
  /** Background picture of a widget design, by the design's file name: a path under the slide folder. */
  backgrounds: Record<string, string>;
  /** How a media may be played, by media id: "" through the partial-file address, "error", or a web address. */
  mediaAccess: Record<string, string>;
  /** Designs made at start (bench mode), by file name under the design folder. */
  generated?: Record<string, string>;
  /** The logo of a design, by table name and then by the design's file name: a path in either form. */
  logos?: Record<string, Record<string, string>>;
}

export interface SlideFileReply {
  status: number;
  type: string;
  body: Buffer | string;
}

function slideSeed(state: ServerState): SlideSeed {
  return (state.seed['slides'] as SlideSeed | undefined) ?? { backgrounds: {}, mediaAccess: {} };
}

/** The relative part of a path below its folder, or undefined when it leaves the folder. */
function relativePart(rest: string): string | undefined {
  const segments = rest.split(/[/\\]/);
  if (segments.some((s) => s === '..' || s === '.' || s.includes('\0'))) return undefined;
  return segments.filter((s) => s !== '').join('/');
}

/**
 * The media file endpoint's answer for a design file or a slide-folder file: the seed's file,
 * 404 when there is none, 400 for a path that climbs out of its folder. Nothing for other paths.
 * Folders are matched without regard to case, as the server does.
 */
export function slideFileReply(
  state: ServerState,
  fileName: string,
  thumb = false,
): SlideFileReply | undefined {
  const root = ROOTS.find(([prefix]) => fileName.toLowerCase().startsWith(prefix.toLowerCase()));
  if (!root) return undefined;
  const [prefix, dir] = root;
  const rel = relativePart(fileName.slice(prefix.length));
  if (rel === undefined)
    return { status: 400, type: 'text/plain', body: 'fileName leaves its folder' };
  const generated = prefix === DESIGN_FOLDER ? slideSeed(state).generated?.[rel] : undefined;
  if (generated !== undefined) return { status: 200, type: TYPES['.xml'], body: generated };
  let path = resolve(dir, rel);
  if (!path.startsWith(dir + sep) || !existsSync(path) || !statSync(path).isFile())
    return { status: 404, type: 'text/plain', body: 'No such file' };
  if (thumb && existsSync(path + THUMB_SUFFIX)) path += THUMB_SUFFIX;
  return {
    status: 200,
    type: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    body: readFileSync(path),
  };
}

/** A design named by a media path or a bare file name, by its file name. */
function designFileName(name: string): string {
  const parts = name.split(/[/\\]/);
  return parts[parts.length - 1];
}

const jsonText = (text: string) => JSON.stringify(text);

/** Widget backgrounds and the playing rights of videos. */
export function registerSlides(api: ApiContext): void {
  api.get('/getPlayerBKImageForDesign', async (req, reply) => {
    const name = (req.query as Record<string, unknown>)['name'];
    if (typeof name !== 'string' || name.trim() === '')
      return badRequest(reply, 'name is required');
    const backgrounds = slideSeed(api.state).backgrounds;
    const file = designFileName(name);
    const path = Object.hasOwn(backgrounds, file) ? backgrounds[file] : '';
    return reply.type('application/json').send(jsonText(path));
  });

  api.get('/getLogoForDesign', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const table = q['databaseName'];
    const design = q['designName'];
    if (typeof table !== 'string' || table === '' || typeof design !== 'string' || design === '')
      return badRequest(reply, 'databaseName and designName are required');
    const logos = slideSeed(api.state).logos ?? {};
    const byDesign = Object.hasOwn(logos, table) ? logos[table] : {};
    const file = designFileName(design);
    return reply
      .type('application/json')
      .send(jsonText(Object.hasOwn(byDesign, file) ? byDesign[file] : ''));
  });

  api.get('/getMediaPropertiesFromId', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const id = typeof q['id'] === 'string' && /^\d+$/.test(q['id']) ? Number(q['id']) : undefined;
    if (id === undefined) return badRequest(reply, 'id is required');
    const e = (api.state.seed['media'] as MediaSeed).entries.find(
      (x) => x.id === id && x.dirType === 0,
    );
    if (!e) return [];
    const access = slideSeed(api.state).mediaAccess;
    const properties: Record<string, unknown> = {
      id: e.id,
      text: e.text,
      fileUrl: e.fileUrl,
      duration: e.duration,
    };
    if (q['access'] === 'true')
      properties['mediaAccess'] = Object.hasOwn(access, String(id)) ? access[String(id)] : '';
    return [properties];
  });
}
