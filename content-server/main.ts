import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { addBenchTable } from './api/tables';
import { addBenchDevices } from './api/devices';
import { addBenchBookingSite } from './api/booking';
import { addBenchPreview } from './designs/bench';
import { buildServer } from './server';
import type { ServerState } from './state';

type Entry = Record<string, unknown>;

/**
 * The bench's media: a top directory "Bench" of `count` pictures, and a small top directory
 * "Bench poll" whose one video stays in encoding, so the library's encoding poll keeps running.
 * The bench table (`addBenchTable`) shows the first 500 of these pictures.
 */
function addBenchMedia(state: ServerState, count: number): void {
  const media = state.seed['media'] as
    { tops: Record<string, number[]>; entries: Entry[] } | undefined;
  if (!media) return;
  const folder = media.entries.find((e) => e['dirType'] === 1 && e['type'] === 0);
  const picture = media.entries.find(
    (e) => e['dirType'] === 0 && e['type'] === 0 && e['thumbFile'],
  );
  const video = media.entries.find((e) => e['dirType'] === 0 && e['encoded'] === 2);
  if (!folder || !picture) return;
  const directory = (id: number, text: string): Entry => ({
    ...folder,
    id,
    text,
    title: null,
    parent: 0,
    root: 'Medias',
    hasItems: true,
    fileUrl: '',
    description: null,
    file: undefined,
    thumbFile: undefined,
  });
  const file = (
    base: Entry,
    id: number,
    dir: number,
    dirText: string,
    text: string,
    extra: Entry = {},
  ): Entry => ({
    ...base,
    id,
    text,
    title: null,
    parent: dir,
    root: 'Medias/' + dirText,
    fileUrl: `BRVCloud:/medias/${dirText}/${text}`,
    ...extra,
  });
  const BENCH = 9_000_000;
  const POLL = 8_000_000;
  media.entries.push(directory(BENCH, 'Bench'), directory(POLL, 'Bench poll'));
  for (let i = 1; i <= count; i++)
    media.entries.push(
      file(picture, BENCH + i, BENCH, 'Bench', `bench-${String(i).padStart(5, '0')}.jpg`, {
        encoded: 0,
      }),
    );
  for (let i = 1; i <= 3; i++)
    media.entries.push(
      file(picture, POLL + i, POLL, 'Bench poll', `poll-${i}.jpg`, { encoded: 0 }),
    );
  if (video)
    media.entries.push(
      file(video, POLL + 4, POLL, 'Bench poll', 'encoding.mp4', {
        encoded: 2,
        readyAfterListings: undefined,
      }),
    );
  for (const type of ['0', '1']) media.tops[type] = [...(media.tops[type] ?? []), BENCH, POLL];
}

const { values } = parseArgs({
  options: {
    test: { type: 'boolean', default: false },
    // The browser tests' worker holds our stdin open; when it is gone, however it ended, so are we.
    'exit-with-stdin': { type: 'boolean', default: false },
    // For `npm run bench`: no test routes, and every API reply held back by --delay ms so round trips show.
    bench: { type: 'boolean', default: false },
    delay: { type: 'string', default: '50' },
    'media-count': { type: 'string', default: '5000' },
    'device-count': { type: 'string', default: '500' },
    port: { type: 'string', default: process.env['PORT'] ?? '8443' },
    dist: { type: 'string', default: 'dist/brevora/browser' },
  },
});

if (values['exit-with-stdin']) {
  process.stdin.on('end', () => process.exit(0)).on('close', () => process.exit(0));
  process.stdin.resume();
}

const port = Number(values.port);
const bench = !!values.bench;
const { app, state } = await buildServer({
  port,
  testMode: !!values.test && !bench,
  distDir: resolve(values.dist!),
});
if (bench) {
  const delayMs = Math.max(0, Number(values.delay) || 0);
  // The API and the other services of the content system; the app's own files come at once.
  const service = /^\/(dalventapi|dalvent365api|uploadservice|adfs|identity)\b|^\/[^/]+\/adfs/i;
  addBenchMedia(state, Math.max(0, Number(values['media-count']) || 0));
  addBenchTable(state, 500);
  addBenchPreview(state);
  addBenchDevices(state, Math.max(0, Number(values['device-count']) || 0));
  // Today's bookings: the bench's layout runs keep the browser's real clock.
  const now = new Date();
  addBenchBookingSite(state, `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`);
  app.addHook('onRequest', async (req) => {
    if (delayMs && service.test(req.url)) await new Promise((r) => setTimeout(r, delayMs));
  });
}
await app.listen({ port, host: '127.0.0.1' });
const mode = bench
  ? ` (bench mode, ${values.delay} ms per API reply)`
  : values.test
    ? ' (test mode)'
    : '';
console.log(`Content server stand-in on https://localhost:${port}/dalvent/mobile/${mode}`);
