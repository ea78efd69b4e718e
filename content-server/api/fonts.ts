import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The font folder of the media store; media paths are compared without regard to case, as the server does. */
export const FONT_FOLDER = 'BRVCloud:/Medias/Fonts/';

/** What a missing file under the font folder answers. */
export const FILE_NOT_FOUND = 'File not found.';

const fontsDir = join(import.meta.dirname, '..', 'seed', 'fonts');

/**
 * The few font files the stand-in holds, by their path under the font folder (lower case):
 * free-licensed files standing in for the catalogue's, and the seed user's catalogue.
 */
const SERVED: Record<string, string> = {
  'arial.ttf': 'LiberationSans-Regular.ttf',
  'arialbd.ttf': 'LiberationSans-Bold.ttf',
  'dejavusansmono.ttf': 'DejaVuSansMono.ttf',
  'catalogues/site-fonts.json': 'site-fonts.json',
};

const TYPES: Record<string, string> = {
  ttf: 'font/ttf',
  otf: 'font/otf',
  json: 'application/json',
};

export interface FontFileReply {
  status: number;
  type: string;
  body: Buffer | string;
}

/**
 * The answer of the media file endpoint for a path under the font folder: the file, or
 * "File not found." for one the store lacks. Nothing for any other path.
 */
export function fontFileReply(fileName: string): FontFileReply | undefined {
  if (!fileName.toLowerCase().startsWith(FONT_FOLDER.toLowerCase())) return undefined;
  const rest = fileName.slice(FONT_FOLDER.length).toLowerCase();
  const file = Object.hasOwn(SERVED, rest) ? SERVED[rest] : undefined;
  if (!file) return { status: 200, type: 'text/plain; charset=utf-8', body: FILE_NOT_FOUND };
  const ext = file.slice(file.lastIndexOf('.') + 1);
  return {
    status: 200,
    type: TYPES[ext] ?? 'application/octet-stream',
    body: readFileSync(join(fontsDir, file)),
  };
}
