/*
 * Answers department lists, multicast publishing and booking details from the seed's "common"
 * entry, and takes attachment uploads. The seed is read inside each handler, not at registration,
 * so a changed state shows in the next request. Publishing matches table names through tableKey,
 * then either hands an emergency to publishEmergency or marks the table through touchTable. The
 * upload handler checks the form against its own metadata and returns file names without keeping
 * the bytes.
 */
import { randomUUID } from 'node:crypto';
import { limitsOf } from '../limits';
import { type ApiContext, badRequest, sizeText, tooLarge } from './context';
import { publishEmergency } from './emergency';
import { findTable, tableKey } from './table-store';

/** The upload service's base, as the client's settings name it. */
const UPLOAD_SERVICE = '/uploadservice/api';

interface CommonSeed {
  /**
   * Keyed by table name; the number is what follows "OK:" in the publish reply, and 0 reads as no
   * device.
   */
  publishing: Record<string, number>;
  /** The department lists of command 83; `models` are `DepartmentEntry` records. */
  departments: Record<'backgrounds' | 'logos' | 'models', unknown[]>;
  /** Each fast-model administrator's own department list, by administrator id. */
  adminModels: Record<string, unknown[]>;
  /**
   * site, room and id only serve the lookup and are stripped from the reply.
   */
  bookingEvents: (Record<string, unknown> & { site: number; room: number; id: string })[];
}

/**
 * Lists travel as base64 of their UTF-8 JSON, so an empty list is "W10=", not an empty string.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/** Requests that belong to no page: the generic command, multicast publishing, booking events. */
export function registerCommon(api: ApiContext): void {
  const seed = () => api.state.seed['common'] as CommonSeed;

  api.post('/genericCommand', async (req, reply) => {
    const p = (req.body ?? {}) as Record<string, unknown>;
    if (typeof p['com'] !== 'number' && typeof p['com'] !== 'string')
      return badRequest(reply, 'com is required');
    // An unknown command gets a normal reply with the same three fields, while an unknown list of
    // command 83 is a bad request.
    if (Number(p['com']) !== 83) return { command1: 'unknown command', command2: '', command3: '' };
    const lists = seed().departments;
    switch (Number(p['var1'])) {
      case 2:
      case 6:
        return { command1: 'OK', command2: b64(lists.backgrounds), command3: '' };
      case 4:
        return { command1: 'OK', command2: b64(lists.logos), command3: '' };
      case 8:
        // The one case that fills both fields: backgrounds first, logos second.
        return { command1: 'OK', command2: b64(lists.backgrounds), command3: b64(lists.logos) };
      case 10:
        return { command1: 'OK', command2: b64(lists.models), command3: '' };
      case 12: {
        // An administrator's list, only for the administrator the user is.
        const own = String(req.user?.rights['FastModelAdmin'] ?? '');
        // The id comes from the user's rights, and var2 must repeat it; '' and '0' stand for no
        // administrator and are refused even if var2 matches.
        if (own === '' || own === '0' || String(p['var2'] ?? '') !== own)
          return reply.code(403).type('text/plain').send('not this administrator');
        return { command1: 'OK', command2: b64(seed().adminModels[own] ?? []), command3: '' };
      }
      default:
        return badRequest(reply, 'unknown list');
    }
  });

  api.post('/publishMulticastRecord', async (req, reply) => {
    const p = (req.body ?? {}) as Record<string, unknown>;
    if (typeof p['name'] !== 'string') return badRequest(reply, 'name is required');
    // The "in" test also catches a null emergency, and includes compares strictly, so both number
    // and text forms are listed.
    if ('emergency' in p && ![1, 2, '1', '2'].includes(p['emergency'] as never))
      return badRequest(reply, 'bad emergency');
    const text = (t: string) => reply.type('text/plain').send(t);
    const key = tableKey(p['name']);
    if (!key.endsWith('/masterDb')) return text('no masterDb selected');
    // Stored names go through tableKey too, so both sides are compared in the same form.
    const playlists = Object.entries(seed().publishing).find(([n]) => tableKey(n) === key)?.[1];
    if ('emergency' in p) {
      // Showing or clearing a message changes what the displays play, not the table.
      const found = findTable(api.state, p['name']);
      // The emergency is published before the device count is looked at, so it takes effect even
      // when the reply is "no device found".
      if (!found || !publishEmergency(api.state, found, p['idr'], Number(p['emergency'])))
        return badRequest(reply, 'no such record');
      return text(playlists ? `OK:${playlists}` : 'no device found');
    }
    if (!playlists) return text('no device found');
    // Reached only with a non-zero count, so a table without devices is not touched.
    api.state.touchTable(p['name']);
    return text(`OK:${playlists}`);
  });

  api.post('/bookingGetEvent2', async (req, reply) => {
    const p = (req.body ?? {}) as Record<string, unknown>;
    if (p['var1'] === undefined || p['command1'] === undefined)
      return badRequest(reply, 'var1 and command1 are required');
    // A missing var2 becomes NaN, which equals no room, so the answer is null.
    const ev = seed().bookingEvents.find(
      (e) =>
        e.site === Number(p['var1']) &&
        e.room === Number(p['var2']) &&
        e.id === String(p['command1']),
    );
    if (!ev) return reply.type('application/json').send('null');
    const { site: _s, room: _r, id: _i, ...details } = ev;
    return details;
  });

  // Booking attachments go to the upload service in one chunk, without a session token.
  api.route(
    'POST',
    '/dalventUploadAPI/UploadChunk',
    async (req, reply) => {
      if (!req.isMultipart()) return badRequest(reply, 'A multipart form is expected');
      let file: { name: string; size: number } | undefined;
      let meta: Record<string, unknown> | undefined;
      const limits = {
        files: 1,
        fields: 2,
        fieldSize: 64 * 1024,
        fileSize: limitsOf(api.state.seed).chunkFileBytes,
      };
      const refuse = () =>
        tooLarge(
          reply,
          `One file of up to ${sizeText(limits.fileSize)} and its metadata are taken`,
        );
      try {
        for await (const part of req.parts({ limits })) {
          if (part.type === 'file') {
            // Only the size is kept: the bytes are counted as they pass, never held.
            let size = 0;
            // The stream has to be read to its end, even for a file under another field name: the
            // next part waits for it, and truncated is only final afterwards.
            for await (const chunk of part.file) size += (chunk as Buffer).length;
            if (part.file.truncated) return refuse();
            if (part.fieldname === 'file') file = { name: part.filename, size };
          } else if (part.fieldname === 'chunkMetadata') {
            // Malformed JSON throws into the catch below and is answered as an unreadable form.
            meta = JSON.parse(String(part.value)) as Record<string, unknown>;
          }
        }
      } catch (e) {
        // The multipart parser reports an exceeded limit with status 413, which gets the same
        // refusal as a truncated file.
        if ((e as { statusCode?: number }).statusCode === 413) return refuse();
        return badRequest(reply, 'The form cannot be read');
      }
      if (!file || !meta) return badRequest(reply, 'file and chunkMetadata are required');
      // Runs after the loop because file and metadata may come in either order; the counted size
      // must equal FileSize, and only a single chunk is taken.
      if (
        meta['FileName'] !== file.name ||
        Number(meta['FileSize']) !== file.size ||
        Number(meta['TotalCount']) !== 1
      )
        return badRequest(reply, 'chunkMetadata does not match the file');
      if (typeof meta['FileGuid'] !== 'string' || !/^[0-9a-f-]{36}$/i.test(meta['FileGuid']))
        return badRequest(reply, 'bad FileGuid');
      // Each run of other characters becomes one underscore: "plan (2).pdf" gives "plan _2_.pdf".
      const safe = file.name.replace(/[^\w.\- ]+/g, '_');
      // The random prefix keeps temporary names apart when two uploads share a file name.
      return { destFilename: safe, tempFilename: `${randomUUID()}_${safe}` };
    },
    { auth: false },
    UPLOAD_SERVICE,
  );
}
