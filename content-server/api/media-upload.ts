/*
 * Takes files into the media store and serves them back, whole, as thumbnails or in byte ranges.
 * An upload is checked against the directory, the size limits and the file name, then becomes a
 * new store entry whose bytes sit in a map beside the store. A hook in front of "/getFile2"
 * answers for those bytes and for player parameters, and lets other names go on to the media
 * route. Deleting, registering models and saving parameters work on the same store object.
 */
import multipart from '@fastify/multipart';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerState } from '../state';
import { BODY_LIMIT, limitsOf } from '../limits';
import { type ApiContext, badRequest, bearer, sizeText, tooLarge } from './context';
import { type MediaSeed, type StoredMedia, mediaStore } from './media';

/**
 * Uploads, deletions, model registration, streaming and the player parameters of URL and stream
 * items. New entries go into the same media store the listings read; their bytes stay beside the
 * store, keyed by the entry, so a reset forgets them with the store.
 */

interface StoredFile {
  bytes: Buffer;
  type: string;
}

/**
 * The key is the entry object itself, not its id. Entries must therefore be changed in place: a
 * copy put into the store would no longer find its bytes.
 */
const contents = new WeakMap<StoredMedia, StoredFile>();
/** Models registered into master databases, per store. */
const registeredModels = new WeakMap<MediaSeed, { selectedID: number; dirID: number }[]>();

const FILES = join(import.meta.dirname, '..', 'seed', 'files');
const VIDEO_ENDINGS = ['.mp4', '.mpg', '.mpeg', '.mov', '.avi', '.wmv'];
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.xml': 'text/xml',
};
/** A converting video turns ready after its directory has been listed this many times. */
const LISTINGS_UNTIL_READY = 3;

/**
 * Reads a whole number from a query value: " 12 " gives 12 and "-3" gives -3, while "1.5", an
 * empty text, a missing value or a repeated parameter (an array) gives undefined.
 */
function intParam(v: unknown): number | undefined {
  if (typeof v !== 'string' || !/^-?\d+$/.test(v.trim())) return undefined;
  return Number(v);
}

/**
 * Reads a file of the seed folder from disk on each call. A name with a slash or backslash counts
 * as missing, and an ending not in TYPES gets the general binary type.
 */
function seedFile(name: string | undefined): StoredFile | undefined {
  if (!name || name.includes('/') || name.includes('\\')) return undefined;
  const path = join(FILES, name);
  if (!existsSync(path)) return undefined;
  return {
    bytes: readFileSync(path),
    type: TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
  };
}

/** Pixel size of a PNG, GIF or JPEG; zeros for anything else. */
export function pictureSize(b: Buffer): { sizex: number; sizey: number } {
  // After the signature, a PNG keeps width and height as big-endian numbers at bytes 16 and 20.
  if (b.length > 24 && b.readUInt32BE(0) === 0x89504e47)
    return { sizex: b.readUInt32BE(16), sizey: b.readUInt32BE(20) };
  // GIF sizes are little-endian, unlike those of the other two formats.
  if (b.length > 10 && b.toString('latin1', 0, 3) === 'GIF')
    return { sizex: b.readUInt16LE(6), sizey: b.readUInt16LE(8) };
  if (b.length > 4 && b[0] === 0xff && b[1] === 0xd8) {
    // The walk starts behind the two-byte start marker and goes from segment to segment until a
    // frame header turns up.
    let i = 2;
    // The furthest read below ends at byte i + 8, so this bound keeps each read inside the buffer.
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return { sizex: 0, sizey: 0 };
      const marker = b[i + 1];
      const length = b.readUInt16BE(i + 2);
      // Start-of-frame markers (not DHT 0xC4, JPG 0xC8, DAC 0xCC) carry the size.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        // A frame header holds the height before the width.
        return { sizex: b.readUInt16BE(i + 7), sizey: b.readUInt16BE(i + 5) };
      }
      // The length counts its own two bytes but not the two of the marker: a segment at 2 with
      // length 16 is followed by one at 20.
      i += 2 + length;
    }
  }
  return { sizex: 0, sizey: 0 };
}

/** The bytes of the files uploaded into this store that are still in it. */
function storedBytes(store: MediaSeed): number {
  // Entries backed only by seed files add nothing, while saved player parameters count like
  // uploads.
  return store.entries.reduce((sum, e) => sum + (contents.get(e)?.bytes.length ?? 0), 0);
}

function byId(store: MediaSeed, id: number): StoredMedia | undefined {
  return store.entries.find((e) => e.id === id);
}

/** Uploads are closed below a top directory the user may not fill, unless the way down allows all. */
function uploadRefusal(store: MediaSeed, dir: StoredMedia | undefined): string | undefined {
  // The result is the refusal text, or undefined when the upload may go on. Only directories of
  // types 0 and 1 take files.
  if (!dir || dir.dirType !== 1 || (dir.type !== 0 && dir.type !== 1))
    return 'No such media directory';
  const tops = new Set([...(store.tops['0'] ?? []), ...(store.tops['1'] ?? [])]);
  let step: StoredMedia | undefined = dir;
  let allowAll = false;
  while (step) {
    // This comes before the test for a top entry, so the flag counts on the directory itself, on
    // each step between and on the top.
    if (step.allowAll) allowAll = true;
    // The climb ends at the first top entry. One with parent 0 is open; one lying deeper needs
    // allowAll somewhere on the way.
    if (tops.has(step.id))
      return step.parent !== 0 && !allowAll
        ? 'Uploads are not allowed in this directory'
        : undefined;
    step = byId(store, step.parent);
  }
  return undefined;
}

/** The file's place in the store: the directory's path below "Medias", and a name not yet taken there. */
function placeFor(
  store: MediaSeed,
  dir: StoredMedia,
  wanted: string,
): { text: string; root: string; fileUrl: string } {
  // With root "Medias/Videos" and text "Trailers", the new file's root is "Medias/Videos/Trailers"
  // and its address is "BRVCloud:/medias/Videos/Trailers/a.mp4".
  const root = dir.root ? `${dir.root}/${dir.text}` : dir.text;
  const below = root.replace(/^Medias\/?/, '');
  // Names are compared in lower case, and sub-directories take up names too.
  const taken = new Set(
    store.entries.filter((e) => e.parent === dir.id).map((e) => e.text.toLowerCase()),
  );
  const ext = extname(wanted);
  const stem = wanted.slice(0, wanted.length - ext.length);
  let text = wanted;
  // If "logo.png" exists, "Logo.png" becomes "Logo (1).png", then "Logo (2).png" and so on.
  for (let n = 1; taken.has(text.toLowerCase()); n++) text = `${stem} (${n})${ext}`;
  return { text, root, fileUrl: `BRVCloud:/medias/${below ? below + '/' : ''}${text}` };
}

/** A browser's file name, without any folder part or control characters. */
function baseName(name: string): string {
  // "C:\pictures\a.png" gives "a.png". A name ending in a slash gives an empty text, which the
  // upload route refuses.
  return (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f]/g, '').trim();
}

function withoutServerFields(e: StoredMedia): Record<string, unknown> {
  // The fields are deleted from a copy, because the stored entry still needs them.
  const out: Record<string, unknown> = { ...e, base64: null };
  for (const k of ['file', 'thumbFile', 'mapFile', 'createdDaysAgo', 'readyAfterListings'])
    delete out[k];
  return out;
}

/** What a URL or stream item's file holds when nothing was saved: the seed's document. */
function seededParams(state: ServerState, id: number): StoredFile | undefined {
  const docs = state.seed['media-params'] as Record<string, string> | undefined;
  const xml = docs?.[String(id)];
  return xml === undefined ? undefined : { bytes: Buffer.from(xml, 'utf8'), type: 'text/xml' };
}

/** Contents this area answers for: uploaded files, saved or seeded player parameters. */
function ownContent(
  state: ServerState,
  name: string,
  thumb: boolean,
): StoredFile | undefined | null {
  // The three results differ: a file is sent, undefined means the entry is known but has nothing
  // to show (404), and null leaves the request to the media route.
  const e = mediaStore(state).entries.find(
    (x) => x.dirType === 0 && x.fileUrl !== '' && x.fileUrl === name,
  );
  if (!e) return null;
  const own = contents.get(e);
  const isParams = e.subtype === 'url' || e.subtype === 'stream';
  // Saved parameters win over the seed's; with neither, the media route decides.
  if (isParams && !thumb) return own ?? seededParams(state, e.id) ?? null;
  if (!own || isParams) return null;
  if (!thumb) return own;
  // An uploaded picture is its own thumbnail, sent in full size.
  if (own.type.startsWith('image/')) return own;
  // Converted videos get the server's stock poster; other files have no thumbnail.
  return own.type.startsWith('video/') ? seedFile('video-thumb.png') : undefined;
}

function sendFile(reply: FastifyReply, f: StoredFile): FastifyReply {
  return reply.type(f.type).send(f.bytes);
}

/**
 * Adds the form parser, the hook for kept files and the routes that change or stream media. They
 * all fetch the store anew for each request, so they follow a replaced state.
 */
export function registerMediaUpload(api: ApiContext): void {
  // Each upload route gives its own file size; these hold for any other form.
  void api.app.register(multipart, {
    limits: { fileSize: BODY_LIMIT, files: 1, fields: 2, fieldSize: 64 * 1024 },
  });

  // "/getFile2" belongs to the media area; the files this area keeps are answered before it.
  api.app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    // The hook sees other requests as well. Returning without a reply lets them go on to their
    // route.
    if (req.method !== 'GET' || req.url.split('?')[0] !== api.base + '/getFile2') return;
    const q = req.query as Record<string, unknown>;
    if (typeof q['fileName'] !== 'string' || !api.state.userByToken(bearer(req))) return;
    const found = ownContent(api.state, q['fileName'], q['thumb'] === 'true' || q['thumb'] === '1');
    if (found === null) return;
    if (found === undefined) return reply.code(404).type('text/plain').send('No such file');
    // Returning the sent reply from the async hook tells Fastify that the request is answered, so
    // the route's handler does not run.
    return sendFile(reply, found);
  });

  api.post('/UploadFile1', async (req, reply) => {
    const store = mediaStore(api.state);
    const dirID = intParam((req.query as Record<string, unknown>)['dirID']);
    if (dirID === undefined) return badRequest(reply, 'dirID is required');
    const dir = byId(store, dirID);
    const refusal = uploadRefusal(store, dir);
    // An id without an entry is 404; an entry that exists but takes no files is 403.
    if (refusal)
      return reply
        .code(dir ? 403 : 404)
        .type('text/plain')
        .send(refusal);
    if (!req.isMultipart()) return badRequest(reply, 'A multipart form is expected');
    const limits = limitsOf(api.state.seed);
    let part;
    let bytes: Buffer;
    try {
      part = await req.file({ limits: { fileSize: limits.mediaFileBytes } });
      if (!part || part.fieldname !== 'file') return badRequest(reply, 'The form has no "file"');
      // The whole file is read into memory here. Passing the size limit makes this throw with
      // status 413, which the catch turns into a message naming the limit.
      bytes = await part.toBuffer();
    } catch (e) {
      if ((e as { statusCode?: number }).statusCode === 413)
        return tooLarge(reply, `A file of up to ${sizeText(limits.mediaFileBytes)} is taken`);
      return badRequest(reply, 'The form cannot be read');
    }
    // The true size is known only after reading, so the library's total is checked now. A file
    // that fills it exactly is still taken.
    if (storedBytes(store) + bytes.length > limits.storedMediaBytes)
      return tooLarge(
        reply,
        `The library keeps up to ${sizeText(limits.storedMediaBytes)} of uploaded files`,
      );
    const wanted = baseName(part.filename ?? '');
    if (wanted === '' || /^\.+$/.test(wanted) || bytes.length === 0)
      return badRequest(reply, 'An empty file or file name');
    const ext = extname(wanted).toLowerCase();
    // The browser's type is used unless it is missing or the general binary one; then the file
    // ending decides.
    const type =
      part.mimetype && part.mimetype !== 'application/octet-stream'
        ? part.mimetype
        : (TYPES[ext] ?? 'application/octet-stream');
    // The ending is tested as well because some video endings have no entry in TYPES: an ".avi"
    // sent as binary data is still treated as a video.
    const isVideo = type.startsWith('video/') || VIDEO_ENDINGS.includes(ext);
    const place = placeFor(store, dir!, wanted);
    // The id is one above the highest in the store, or 1 in an empty one. A video starts with
    // encoded 2 and a countdown that the listing in media.ts brings to 0.
    const entry: StoredMedia = {
      id: Math.max(0, ...store.entries.map((e) => e.id)) + 1,
      text: place.text,
      title: null,
      root: place.root,
      parent: dir!.id,
      type: dir!.type,
      dirType: 0,
      fileUrl: place.fileUrl,
      base64: null,
      description: null,
      encoded: isVideo ? 2 : 0,
      hasItems: false,
      ...(type.startsWith('image/') ? pictureSize(bytes) : { sizex: 0, sizey: 0 }),
      duration: isVideo ? 0 : -1,
      legal: 0,
      allowAll: false,
      doNotCopy: false,
      ...(isVideo ? { readyAfterListings: LISTINGS_UNTIL_READY } : {}),
    };
    store.entries.push(entry);
    // This must be the same object that was pushed, or the bytes would not be found again.
    contents.set(entry, { bytes, type });
    return [withoutServerFields(entry)];
  });

  api.get('/deleteMedia', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // The parameter called name carries the entry's id.
    const id = intParam(q['name']);
    if (id === undefined || intParam(q['type']) === undefined)
      return badRequest(reply, 'name and type are required');
    const store = mediaStore(api.state);
    if (!byId(store, id)) return reply.code(404).type('text/plain').send('No such media');
    const gone = new Set([id]);
    // A directory takes its whole sub-tree with it.
    for (let grew = true; grew;) {
      // Entries may stand in any order, so passes repeat until one adds nothing. With 7 in 5, 5 in
      // 3 and the order 7, 5, 3, deleting 3 adds 5 in the first pass and 7 in the second.
      grew = false;
      for (const e of store.entries)
        if (!gone.has(e.id) && gone.has(e.parent)) (gone.add(e.id), (grew = true));
    }
    // The removed entries' bytes stop counting at once, since storedBytes walks this list. The
    // tops may still name a removed id; listings skip ids without an entry.
    store.entries = store.entries.filter((e) => !gone.has(e.id));
    return reply.type('application/json').send(JSON.stringify('OK'));
  });

  api.get('/addDatabase', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const selectedID = intParam(q['selectedID']);
    const dirID = intParam(q['dirID']);
    if (selectedID === undefined || dirID === undefined)
      return badRequest(reply, 'selectedID and dirID are required');
    const store = mediaStore(api.state);
    if (!byId(store, selectedID) || !byId(store, dirID))
      return reply.code(404).type('text/plain').send('No such model or level');
    // The list is created at the first registration, and registering the same pair again adds it
    // again.
    const list = registeredModels.get(store) ?? [];
    list.push({ selectedID, dirID });
    registeredModels.set(store, list);
    return reply.type('application/json').send(JSON.stringify('OK'));
  });

  // Players and the phone's file opener fetch it themselves, so the token travels in the query.
  api.get(
    '/getPartialFile3',
    async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      const token = typeof q['token'] === 'string' ? q['token'] : undefined;
      if (!api.state.userByToken(token))
        return reply.code(401).type('text/plain').send('Unauthorized');
      const name = q['fileName'];
      if (typeof name !== 'string') return badRequest(reply, 'fileName is required');
      const e = mediaStore(api.state).entries.find(
        (x) => x.dirType === 0 && x.fileUrl !== '' && x.fileUrl === name,
      );
      // Uploaded bytes come first, then the entry's seed file.
      const f = e ? (contents.get(e) ?? seedFile(e.file)) : undefined;
      if (!f) return reply.code(404).type('text/plain').send('No such file');
      // Only a single byte range is understood. Any other header, such as one with several ranges,
      // gets the whole file.
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
      if (!range || (range[1] === '' && range[2] === ''))
        return sendFile(reply.header('Accept-Ranges', 'bytes'), f);
      const size = f.bytes.length;
      // For 2000 bytes, "bytes=-500" gives 1500 to 1999, "bytes=1500-" the same, and
      // "bytes=0-9999" is cut to 0 to 1999.
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end =
        range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      // This also covers an empty file and "bytes=-0", where the start lies behind the end.
      if (start > end || start >= size)
        return reply.code(416).header('Content-Range', `bytes */${size}`).send();
      // The header's end is inclusive but subarray's is not, hence the + 1: 0 to 99 sends 100
      // bytes.
      return reply
        .code(206)
        .header('Accept-Ranges', 'bytes')
        .header('Content-Range', `bytes ${start}-${end}/${size}`)
        .type(f.type)
        .send(f.bytes.subarray(start, end + 1));
    },
    { auth: false },
  );

  api.post('/UploadBRVAwesomiumParams', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const dirID = intParam(q['dirID']);
    const id = intParam(q['databaseID']);
    const aweParams = q['aweParams'];
    if (dirID === undefined || id === undefined || typeof aweParams !== 'string')
      return badRequest(reply, 'dirID, databaseID and aweParams are required');
    const e = byId(mediaStore(api.state), id);
    if (!e || (e.subtype !== 'url' && e.subtype !== 'stream'))
      return reply.code(404).type('text/plain').send('No such URL or stream media');
    // Buffer.from skips characters that are not Base64 instead of failing, so the text has to be
    // checked first.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(aweParams) || aweParams.length % 4 !== 0)
      return badRequest(reply, 'aweParams is not Base64');
    const xml = Buffer.from(aweParams, 'base64').toString('utf8');
    // The root element must span the whole text; the s flag lets its content run over line breaks.
    const match = /^<BRVAwesomiumParams>(.*)<\/BRVAwesomiumParams>$/s.exec(xml);
    if (!match) return badRequest(reply, 'aweParams holds no player parameters');
    contents.set(e, { bytes: Buffer.from(xml, 'utf8'), type: 'text/xml' });
    const title = /<command3>([^<]*)<\/command3>/.exec(match[1])?.[1];
    // A missing command3 keeps the old title, while an empty one clears it.
    if (title !== undefined) e.title = unescape(title);
    return reply.type('application/json').send(JSON.stringify('OK'));
  });
}

/**
 * The ampersand is replaced last, so "&amp;lt;" becomes "&lt;" and is not decoded a second time.
 */
function unescape(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}
