// `npm run bench`: the codec micro-benchmarks (every *.bench.ts under src/), then the production
// build in headless Chromium against the stand-in in bench mode. Prints one table of medians with
// their references and budgets. Talks to localhost only and stops by itself.
//
//   npm run bench -- [--runs 5] [--only codec,size,startup,signin,media,database,devices,booking,polls,preview] [--skip-build] [--max-minutes 15]
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { launchBrowser } from './bench/browser.mjs';
import { BENCH_DIST, buildApp, gzipSize, startStandIn } from './bench/server.mjs';
import { detailsPollRun, detailsRuns } from './bench/database.mjs';
import { BENCH_BLOCKS, bookingCreateRun, bookingLayoutRuns, bookingPollRun } from './bench/booking.mjs';
import { commandRun, devicePollCount, devicePollRuns } from './bench/devices.mjs';
import { emergencyPollRun } from './bench/emergency.mjs';
import { heapRun, mediaRuns, pollRun } from './bench/media.mjs';
import { PREVIEW_SIZES, dragRun, fieldEditorTimersRun, previewRuns, previewTimersRun } from './bench/preview.mjs';
import { signInRuns } from './bench/sign-in.mjs';
import { startupRuns } from './bench/startup.mjs';
import { fmt, median, printTable, row, textRow } from './bench/stats.mjs';

/**
 * Parsing is strict by default, so an unknown flag or a stray argument throws here, before
 * anything has been started. The numeric options arrive as strings and are converted where they
 * are used.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string', default: 'codec,size,startup,signin,media,database,devices,booking,polls,preview' },
    'skip-build': { type: 'boolean', default: false },
    'max-minutes': { type: 'string', default: '15' },
    delay: { type: 'string', default: '50' },
  },
});
/**
 * Text that is not a number, and 0, fall back to 5, while a negative number becomes 1. The
 * sections below can therefore read `runs[0]`.
 */
const RUNS = Math.max(1, Number(opts.runs) || 5);
/**
 * A name that matches no section is ignored without a message. Spaces around the commas are
 * trimmed, so "codec, size" selects both.
 */
const ONLY = new Set(opts.only.split(',').map((s) => s.trim()));
/**
 * At least 1 ms, because the sign-in section divides by a multiple of this delay.
 */
const DELAY_MS = Math.max(1, Number(opts.delay) || 50);
const CPU = 4;

/** Sequential requests that signing in needs in this build's edition: edition 0 also asks for the user's profile. */
function requiredSignInRequests() {
  // The path is relative to the working directory, as is the search for benchmarks in `src`, so
  // the script has to be started from the project root.
  const env = readFileSync('src/environments/environment.ts', 'utf8');
  // Without a literal number after `isOrlen:` the edition counts as 0, which expects three
  // requests. `isOrlen: 2` gives edition 2 and two requests.
  const edition = Number(/isOrlen:\s*(\d+)/.exec(env)?.[1] ?? 0);
  return { edition, required: edition === 0 ? 3 : 2 };
}

/**
 * Stop functions in the order their resources were started. `main` adds each one right after its
 * start, so a later step that throws still leaves it to be stopped.
 */
let cleanups = [];
/**
 * The promise of the one clean-up, undefined until somebody asks for it. The watchdog, the signal
 * handlers and the final block all share it.
 */
let cleaning;
/** Stops the browser and the stand-ins, once; a second call waits for the first. */
function cleanup() {
  // The assignment happens before anything is awaited, so a second caller arriving in the middle
  // of the clean-up gets the same promise and no stop function is started again.
  cleaning ??= (async () => {
    for (const f of cleanups.reverse())
      await Promise.resolve()
        .then(f)
        .catch(() => undefined);
  })();
  return cleaning;
}

/**
 * Tells the code at the end that an error from `main` may only be the result of the watchdog
 * closing the browser under it, and that the exit code has to be 2.
 */
let timedOut = false;
/**
 * The callback needs a free event loop, so it cannot fire while `spawnSync` runs a codec
 * benchmark. Each of those has its own limit of 120 s instead. The default of 15 minutes is
 * 900,000 ms.
 */
const watchdog = setTimeout(
  async () => {
    // Has to be set before the clean-up: closing the browser makes the step `main` is waiting for
    // fail, and its error handler reads this flag.
    timedOut = true;
    console.error(`bench: stopped after ${opts['max-minutes']} minutes`);
    await cleanup();
    process.exit(2);
  },
  Number(opts['max-minutes']) * 60_000,
);
// A listener for these signals replaces Node's default of ending the process, so the handler must
// exit by itself. Both signals end with 130.
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, async () => {
    await cleanup();
    process.exit(130);
  });
}

/**
 * Runs each benchmark file in a Node process of its own, one after another, and turns the lines it
 * prints into table rows. A failing file becomes a row too and sets `failed`, but does not keep
 * the next files from running.
 */
function codecSection() {
  // Walks the tree depth first. Entries that are neither directories nor benchmarks give an empty
  // array, which `flatMap` drops.
  const find = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? find(join(dir, e.name))
        : e.name.endsWith('.bench.ts')
          ? [join(dir, e.name)]
          : [],
    );
  const rows = [];
  let failed = false;
  for (const file of find('src')) {
    // The same Node binary as this script, with tsx loaded first so that it can run TypeScript. A
    // child that exceeds 120 s is killed.
    const r = spawnSync(process.execPath, ['--import', 'tsx', file], {
      encoding: 'utf8',
      timeout: 120_000,
    });
    // The status is null when the child was killed or could not be started, so comparing with 0
    // catches those cases along with an ordinary error exit.
    if (r.status !== 0) {
      failed = true;
      // Only the first line of the error output fits the table. A child that was killed or never
      // started may have written none, and then the message of the spawn error is used.
      rows.push(
        textRow(file, `failed: ${(r.stderr || r.error?.message || '').trim().split('\n')[0]}`),
      );
      continue;
    }
    // Splitting empty output gives one empty string. The filter removes it, so a benchmark that
    // prints nothing adds no row.
    for (const line of r.stdout.trim().split('\n').filter(Boolean)) {
      // The last separator is taken because a label may contain one itself: "decode: 1 kB: 3 µs"
      // becomes the label "decode: 1 kB" and the value "3 µs". A line without a separator, or with
      // nothing before it, is shown whole under the file's name.
      const at = line.lastIndexOf(': ');
      rows.push(at > 0 ? textRow(line.slice(0, at), line.slice(at + 2)) : textRow(file, line));
    }
  }
  return { title: 'Codec (Node, per call)', rows, failed };
}

async function wholeBuild(origin) {
  const dir = `${BENCH_DIST}/browser`;
  const sum = { js: 0, css: 0 };
  for (const f of readdirSync(dir)) {
    // Matching the end of the name leaves out source maps: "main.js.map" is neither kind.
    const kind = f.endsWith('.css') ? 'css' : f.endsWith('.js') ? 'js' : undefined;
    // The files must stay one after another. `+=` reads the old sum before the await, so parallel
    // calls would overwrite each other's additions.
    if (kind) sum[kind] += await gzipSize(`${origin}/dalvent/mobile/${f}`);
  }
  return sum;
}

/** The table so far: a step that fails still leaves the figures measured before it. */
const sections = [];

/**
 * Runs the chosen sections in a fixed order and adds each one's rows to `sections` as soon as it
 * is measured. Resolves to true when a codec file failed, a page tried another host, or a budget
 * was missed or not measured. A step that throws skips the sections after it and is handled by the
 * caller.
 */
async function main() {
  let failed = false;

  if (ONLY.has('codec')) {
    console.log('bench: codec micro-benchmarks...');
    const s = codecSection();
    failed ||= s.failed;
    sections.push(s);
  }

  const browserParts = ['size', 'startup', 'signin', 'media', 'database', 'devices', 'booking', 'polls', 'preview'].filter((p) => ONLY.has(p));
  if (browserParts.length) {
    // With `--skip-build` the output of an earlier build has to be on disk already, and its
    // figures may belong to older sources.
    if (!opts['skip-build']) {
      console.log('bench: building the production app...');
      buildApp();
    }
    console.log('bench: starting the stand-in in bench mode...');
    const server = await startStandIn({ delayMs: DELAY_MS });
    cleanups.push(server.stop);
    // `foreign` is a live array: each context made by `newContext` adds to it for as long as its
    // pages send requests.
    const { browser, newContext, foreign } = await launchBrowser();
    cleanups.push(() => browser.close());

    // Both sections read the same runs, so asking for both costs hardly more time than asking for
    // one.
    if (ONLY.has('size') || ONLY.has('startup')) {
      console.log(
        `bench: start-up, ${RUNS} runs of the app and of the static reference at ${CPU}× CPU...`,
      );
      const runs = await startupRuns({ newContext, app: server.app, runs: RUNS, cpu: CPU });
      if (ONLY.has('size')) {
        const all = await wholeBuild(server.origin);
        sections.push({
          title: 'Size (gzip, as the stand-in sends it)',
          rows: [
            row(
              'JS before the form accepts input',
              runs.map((r) => r.codeBeforeReady.js),
              fmt.kB,
              { budget: { max: 250_000, text: '< 250 kB' } },
            ),
            row(
              'CSS before the form accepts input',
              runs.map((r) => r.codeBeforeReady.css),
              fmt.kB,
              { reference: `static copy: ${fmt.kB(median(runs.map((r) => r.refCode.css)))}` },
            ),
            row(
              'JS + CSS loaded by the sign-in page (settled)',
              runs.map((r) => r.codeLoaded.js + r.codeLoaded.css),
              fmt.kB,
            ),
            row('JS + CSS of the whole build', all.js + all.css, fmt.kB, {
              reference: `JS ${fmt.kB(all.js)}, CSS ${fmt.kB(all.css)}`,
            }),
          ],
        });
      }
      if (ONLY.has('startup')) {
        // The second row spreads the result of `row` to blank its ratio column, because its figure
        // is a ratio already.
        sections.push({
          title: `Start-up (CPU ${CPU}× slower)`,
          rows: [
            row(
              'Navigation to the form accepting input',
              runs.map((r) => r.ready),
              fmt.ms,
              {
                reference: `static copy: ${fmt.ms(median(runs.map((r) => r.refReady)))}`,
                budget: { max: 1500, text: '< 1500 ms' },
              },
            ),
            {
              ...row(
                '  same, as a ratio to the static copy',
                runs.map((r) => r.ratio),
                fmt.x,
                { budget: { max: 3, text: '≤ 3×' } },
              ),
              ratio: '',
            },
            row(
              'Total blocking time (first paint to quiet)',
              runs.map((r) => r.tbt),
              fmt.ms,
              { budget: { max: 200, text: '< 200 ms' } },
            ),
            row(
              '  of it before the form accepts input',
              runs.map((r) => r.tbtToReady),
              fmt.ms,
            ),
          ],
        });
      }
    }

    if (ONLY.has('signin')) {
      console.log(`bench: sign-in road, ${RUNS} runs with ${DELAY_MS} ms per API reply...`);
      // The number comes from the environment source and not from the running app, so with
      // `--skip-build` the source must still match the build.
      const { edition, required } = requiredSignInRequests();
      const runs = await signInRuns({ newContext, app: server.app, runs: RUNS });
      // The time the required requests take if only the held-back delay counted and they ran in
      // turn: 3 × 50 ms = 150 ms in edition 0. The budget of 1.2 then allows a median just under
      // 180 ms.
      const reference = required * DELAY_MS;
      const times = runs.map((r) => r.time);
      // Only the first run's path is written out, while the request counts in the table use all
      // runs.
      const chain = runs[0].chain.map((c) => c.label).join(' → ');
      sections.push({
        title: `Sign-in road (edition ${edition}, ${DELAY_MS} ms per API reply)`,
        rows: [
          row('"Sign In" to the home tiles', times, fmt.ms, {
            reference: `${required} × ${DELAY_MS} ms = ${reference} ms`,
            ratio: median(times) / reference,
            budget: { max: 1.2, text: 'ratio < 1.2' },
          }),
          row(
            '  of it before the first API request is sent',
            runs.map((r) => r.firstApiWait),
            fmt.ms,
          ),
          // What the stand-in and the network take beyond the held-back delay shows here.
          row(
            '  of it the API round trips themselves, as measured',
            runs.map((r) => r.apiTime),
            fmt.ms,
          ),
          row(
            'API requests on the critical path',
            runs.map((r) => r.chain.filter((c) => c.api).length),
            fmt.n,
            {
              reference: `${required} required`,
              budget: { equals: required, text: `= ${required}` },
            },
          ),
          row(
            'Requests of any kind in that time',
            runs.map((r) => r.requests),
            fmt.n,
          ),
          textRow('  critical path (first run)', chain),
        ],
      });
    }

    if (ONLY.has('media')) {
      console.log(
        `bench: media library, ${RUNS} runs of the first pages with ${DELAY_MS} ms per API reply...`,
      );
      const runs = await mediaRuns({ newContext, app: server.app, runs: RUNS });
      // The first run's tile count is the expected number of thumbnail requests for all runs, so a
      // run that shows a different number of tiles shifts the comparison.
      const shown = runs[0].shown;
      console.log(
        'bench: media library, paging through 5,000 entries against a stand-in without delay...',
      );
      const quick = await startStandIn({ delayMs: 0 });
      cleanups.push(quick.stop);
      const heap = await heapRun({ newContext, app: quick.app });
      // Stopped early so that it does not run beside the later sections. Its stop function stays
      // in `cleanups` for the case that `heapRun` throws, and so is called a second time at the
      // end, where a rejection is swallowed.
      await quick.stop();
      const mb = (n) => (heap.at[n] === undefined ? undefined : heap.at[n]);
      // The base is taken with the first 20 entries already loaded, so only the entries beyond
      // them share the growth. A base of 30,000,000 B and 39,800,000 B at 1000 entries give
      // 9,800,000 / 980 = 10,000 B per entry. A mark that was not reached gives undefined.
      const perEntry = (n) =>
        heap.at[n] === undefined || heap.base === undefined
          ? undefined
          : (heap.at[n] - heap.base) / (n - 20);
      // Integer-like keys of an object are listed in ascending order, so the last one is the
      // largest mark reached.
      const marks = Object.keys(heap.at).map(Number);
      const last = marks[marks.length - 1];
      // Compares the cost per entry at the largest mark with that at 1000: 10,500 B against 10,000
      // B gives 1.05, within the budget of 1.1. If 1000 is the only mark, comparing it with itself
      // would give a perfect 1, so the figure is left undefined.
      const growth =
        last && last !== 1000 && perEntry(1000) ? perEntry(last) / perEntry(1000) : undefined;
      sections.push({
        title: `Media library (directory of 5,000 entries, ${DELAY_MS} ms per API reply)`,
        rows: [
          row(
            'Listing reply to the first 20 tiles',
            runs.map((r) => r.firstPage),
            fmt.ms,
            {
              reference: `after 20 thumbnails in turn: ≥ ${20 * DELAY_MS} ms`,
              budget: { max: 100, text: '< 100 ms' },
            },
          ),
          row(
            'Each further page of 20 (scroll to tiles)',
            runs.flatMap((r) => r.perPage),
            fmt.ms,
            { reference: '200 ms of quiet + 20 thumbnails' },
          ),
          row(
            `Thumbnail requests for the ${shown} tiles shown`,
            runs.map((r) => r.thumbs),
            fmt.n,
            {
              reference: `${shown} tiles, all covered by the rule; ${median(runs.map((r) => r.distinctThumbs))} distinct`,
              budget: { equals: shown, text: `= ${shown}` },
            },
          ),
          row('JS heap with the first page (after GC)', heap.base, fmt.MB, {
            reference: `no delay; ${heap.reached} entries reached`,
          }),
          ...[1000, 2500, 5000].map((n) =>
            row(`  after ${n} entries paged through`, mb(n), fmt.MB, {
              reference: heap.seconds[n] ? `at ${Math.round(heap.seconds[n])} s` : '',
            }),
          ),
          row(`  heap per entry, ${last ?? '?'} against 1000`, growth, fmt.x, {
            reference: perEntry(1000) ? `${Math.round(perEntry(1000))} B per entry at 1000` : '',
            budget: { max: 1.1, text: '≤ 1.1 (linear)' },
          }),
        ],
      });
    }

    if (ONLY.has('database')) {
      console.log(`bench: database details, ${RUNS} runs of a 500-record table at ${CPU}× CPU...`);
      const runs = await detailsRuns({ newContext, app: server.app, runs: RUNS, cpu: CPU });
      // The first slide's time, the limit of four requests at once and the ban on repeats carry
      // budgets. The slide count and the total number of thumbnails are there for information.
      sections.push({
        title: `Database details (500 records with pictures, CPU ${CPU}× slower, ${DELAY_MS} ms per API reply)`,
        rows: [
          row('"/Orders" reply to the first slide drawn', runs.map((r) => r.firstSlide), fmt.ms, { budget: { max: 300, text: '< 300 ms' } }),
          row('Record slides in the page at most', runs.map((r) => r.drawnMax), fmt.n, { reference: 'the slide shown and its neighbours' }),
          row('Thumbnail requests in flight at most', runs.map((r) => r.thumbsMax), fmt.n, { budget: { max: 4, text: '≤ 4' } }),
          row('Thumbnail requests', runs.map((r) => r.thumbs), fmt.n, { reference: '500 records, one picture each' }),
          row('  of them asked twice', runs.map((r) => r.thumbsTwice), fmt.n, { budget: { equals: 0, text: '= 0' } }),
        ],
      });
    }

    if (ONLY.has('devices')) {
      console.log(`bench: devices page, ${RUNS} state polls of 500 devices at ${CPU}× CPU...`);
      const runs = await devicePollRuns({ newContext, app: server.app, runs: RUNS, cpu: CPU });
      // The last row separates wanted from needless drawing: a row's text may change when its
      // device's data did, and any other text change counts against the budget of 0.
      sections.push({
        title: `Devices state poll (500 devices, a tenth changing per poll, CPU ${CPU}× slower)`,
        rows: [
          row('Script time, tick to two frames after the reply', runs.map((r) => r.script), fmt.ms, {
            reference: 'DevTools ScriptDuration',
            budget: { max: 16, text: '≤ 16 ms' },
          }),
          row('Row elements added or removed in the grid body', runs.map((r) => r.rowsAddedRemoved), fmt.n, {
            budget: { equals: 0, text: '= 0' },
          }),
          row('Rows whose text changed without a data change', runs.map((r) => r.strayTextRows), fmt.n, {
            reference: `text changed in ${median(runs.map((r) => r.textRows))} rows; data in ${median(runs.map((r) => r.changedShown))} drawn rows`,
            budget: { equals: 0, text: '= 0' },
          }),
        ],
      });
    }

    if (ONLY.has('booking')) {
      console.log(`bench: room booking, ${RUNS} runs of a ${BENCH_BLOCKS}-booking day at ${CPU}× CPU...`);
      // A run in which no frame held all the blocks within 60 s has an undefined `layout`. Its
      // `blocks` figure is then the most blocks seen, which tells how far the drawing got.
      const runs = await bookingLayoutRuns({ newContext, app: server.app, runs: RUNS, cpu: CPU });
      sections.push({
        title: `Room booking (40 rooms × 30 bookings, CPU ${CPU}× slower)`,
        rows: [
          row(`Day reply to all ${BENCH_BLOCKS} blocks in the scheduler`, runs.map((r) => r.layout), fmt.ms, {
            reference: 'requestfinished to the first frame with every block',
            budget: { max: 200, text: '< 200 ms' },
          }),
          row('  blocks drawn', runs.map((r) => r.blocks), fmt.n, { budget: { equals: BENCH_BLOCKS, text: `= ${BENCH_BLOCKS}` } }),
        ],
      });
    }

    if (ONLY.has('polls')) {
      console.log('bench: polls in 60 s of virtual time...');
      // These runs go one after another and happen once each, whatever `--runs` says: they count
      // requests in virtual time instead of taking times.
      const lib = await pollRun({ newContext, app: server.app });
      const details = await detailsPollRun({ newContext, app: server.app });
      const dev = await devicePollCount({ newContext, app: server.app });
      const command = await commandRun({ newContext, app: server.app });
      const booking = await bookingPollRun({ newContext, app: server.app });
      // `made` tells whether the create reply contained an ID, `seen` whether the new block was
      // drawn at all. The rows below pass undefined when these are false, because a booking that
      // never came about would otherwise meet the budgets of 0.
      const made = await bookingCreateRun({ newContext, app: server.app });
      const emergency = await emergencyPollRun({ newContext, app: server.app });
      // The expected counts are 60 s divided by the interval: 6 for 10 s, 12 for 5 s and 2 for 30
      // s. Budgets with `equals` catch a poll that runs twice as well as one that stopped.
      sections.push({
        title: 'Polls (60 s of virtual time, Playwright clock)',
        rows: [
          row('Media library encoding poll, page shown', lib.shown, fmt.n, {
            reference: 'every 10 s: 6',
          }),
          row('  after the page is left', lib.left, fmt.n, { budget: { equals: 0, text: '= 0' } }),
          row('Database details change poll, page shown', details.shown, fmt.n, { reference: 'every 10 s: 6', budget: { equals: 6, text: '= 6' } }),
          row('  after the page is left', details.left, fmt.n, { budget: { equals: 0, text: '= 0' } }),
          row('Devices state poll, page shown', dev.shown, fmt.n, { reference: 'every 5 s: 12', budget: { equals: 12, text: '= 12' } }),
          row('  after Back to home', dev.left, fmt.n, { budget: { equals: 0, text: '= 0' } }),
          row('Devices state poll while a command reply is held 30 s', command.during, fmt.n, {
            reference: '"Reboot device", reply held in virtual time',
            budget: { equals: 0, text: '= 0' },
          }),
          row('  at the first tick after the reply', command.after, fmt.n, { budget: { equals: 1, text: '= 1' } }),
          row('Command-devices panel: commands sent', command.panelCommands, fmt.n, {
            reference: `${command.panelTaps} taps, each after the previous reply`,
            budget: { equals: command.panelTaps, text: `= ${command.panelTaps}` },
          }),
          row('Room booking change poll, page shown', booking.shown, fmt.n, { reference: 'marker unchanged; every 5 s: 12', budget: { equals: 12, text: '= 12' } }),
          row('  after Back to home', booking.left, fmt.n, { budget: { equals: 0, text: '= 0' } }),
          row('Booking made: day loads until the wait ends', made.made ? made.days : undefined, fmt.n, { reference: `the poll's reload, after ${made.seconds} s`, budget: { equals: 1, text: '= 1' } }),
          row('  site loads', made.made ? made.sites : undefined, fmt.n, { budget: { equals: 1, text: '= 1' } }),
          row('  navigations', made.made ? made.navigations : undefined, fmt.n, { budget: { equals: 0, text: '= 0' } }),
          row('  moments without the new block', made.seen ? made.missing : undefined, fmt.n, { budget: { equals: 0, text: '= 0' } }),
          row('Emergency shown-state poll, page shown', emergency.times, fmt.n, { reference: 'every 5 s: 12', budget: { equals: 12, text: '= 12' } }),
          row('Emergency change poll, page shown', emergency.changes, fmt.n, { reference: 'every 30 s: 2', budget: { equals: 2, text: '= 2' } }),
          row('  both, after Back to home', emergency.left, fmt.n, { budget: { equals: 0, text: '= 0' } }),
        ],
      });
    }

    if (ONLY.has('preview')) {
      console.log(`bench: slide preview, ${RUNS} runs of each bench design at ${CPU}× CPU...`);
      // The sizes must be listed smaller first. They are also the keys under which `draw` and
      // `built` hold their figures.
      const [small, large] = PREVIEW_SIZES;
      const { draw, built, transformWrites } = await previewRuns({ newContext, app: server.app, runs: RUNS, cpu: CPU });
      const editorTimers = await fieldEditorTimersRun({ newContext, app: server.app });
      // Slowed down like the drawing runs, since it looks for long tasks. The two timer runs get
      // no CPU rate, because they count timers.
      const drag = await dragRun({ newContext, app: server.app, cpu: CPU });
      // A run that cannot reach the preview leaves its row unmeasured, not the whole table.
      const timers = await previewTimersRun({ newContext, app: server.app }).catch((e) => {
        console.error('bench: live timers after Close not measured:', e?.message ?? e);
        return undefined;
      });
      // Medians of 40 ms and 84 ms give 2.1, within the budget of 2.2.
      const ratio = median(draw[large]) / median(draw[small]);
      // Fewer timers after Close than before the preview is fine, hence a maximum of 0 and not an
      // equality. The longest task is looked up only when there is one, as `Math.max` of nothing
      // is -Infinity.
      sections.push({
        title: `Slide preview (CPU ${CPU}× slower)`,
        rows: [
          row(`Last design or font file to ${small} objects drawn (${small} changes)`, draw[small], fmt.ms, { budget: { max: 100, text: '< 100 ms' } }),
          row(`  ${large} objects (${large} changes)`, draw[large], fmt.ms, {
            reference: `${small} objects: ${fmt.ms(median(draw[small]))}`,
            ratio,
            budget: { max: 2.2, text: 'ratio ≤ 2.2' },
          }),
          // The build runs while the fonts download and blocks the reading of their reply, so the
          // figure above starts after it: the build itself is held against the same budget.
          row(`  building the ${small} objects, while the fonts download`, built[small], fmt.ms, {
            reference: 'the fonts\' reply is read after it',
            budget: { max: 100, text: '< 100 ms' },
          }),
          row(`  building the ${large} objects`, built[large], fmt.ms),
          row('Container transform written for two resizes 300 ms apart', transformWrites, fmt.n, { budget: { equals: 1, text: '= 1' } }),
          row('Live timers 1.5 s after Close, more than before the preview', timers ? timers.after - timers.before : [], fmt.n, {
            reference: timers
              ? `${timers.before} before, ${timers.after} after; preview pages left: ${timers.left}`
              : 'the preview did not draw over the details page',
            budget: { max: 0, text: '≤ 0' },
          }),
          row('200 ms timers of the field editor, shown 10 s from a text of the preview', editorTimers.shown, fmt.n, {
            budget: { equals: 0, text: '= 0' },
          }),
          row('  in the 2 s after it was left', editorTimers.after, fmt.n, { budget: { equals: 0, text: '= 0' } }),
          row('Long tasks over 50 ms while a box is resized by 250 pointer moves', drag.tasks.length, fmt.n, {
            reference: `moves over ${drag.seconds.toFixed(1)} s, box widened ${drag.widened} px on screen; longest ${drag.tasks.length ? fmt.ms(Math.max(...drag.tasks)) : 'none'}`,
            budget: { equals: 0, text: '= 0' },
          }),
        ],
      });
    }

    // Has to follow the last section, since any of their pages can add an address. One is enough
    // to fail the bench, even with every budget met. The set names a repeated address once.
    if (foreign.length) {
      failed = true;
      console.error(`bench: pages tried to reach other hosts: ${[...new Set(foreign)].join(', ')}`);
    }
  }

  printTable(sections);
  // A budget without a measurement counts like a missed one, so a step that quietly yields nothing
  // cannot pass. The names are trimmed because sub-rows are indented with spaces.
  const missed = sections
    .flatMap((s) => s.rows)
    .filter((r) => r.verdict === 'MISSED' || r.verdict === 'NOT MEASURED');
  if (missed.length) {
    console.error(
      `bench: ${missed.length} budget(s) missed or not measured: ${missed.map((r) => r.figure.trim()).join('; ')}`,
    );
    failed = true;
  }
  return failed;
}

/**
 * Starts as true so that an error thrown by `main`, which skips the assignment, ends in exit code
 * 1.
 */
let failed = true;
try {
  failed = await main();
} catch (e) {
  // After a timeout the watchdog has already printed the reason, and the error here may only come
  // from the browser being closed.
  if (!timedOut) console.error('bench:', e?.stack ?? e);
  // `main` prints the table at its very end, so after a throw the finished sections have to be
  // printed here.
  if (sections.length) {
    console.error('bench: a step failed; the figures measured before it:');
    printTable(sections);
  }
} finally {
  await cleanup();
  clearTimeout(watchdog);
}
// An explicit exit, so that a handle left open cannot keep the process alive: 2 for a timeout, 1
// for a failure, 0 when all went well. A timeout wins over a failure.
process.exit(timedOut ? 2 : failed ? 1 : 0);
