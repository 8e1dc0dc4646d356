// The performance benchmark: builds the app (production and profiling), serves it and the bare
// baselines on loopback, measures in Chromium through Playwright and the DevTools protocol, prints
// medians against their targets and writes bench/results/latest.json.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { build, buildToolkit, startBareServer, startPreview } from './servers.mjs';
import { dashboardApp, playerApp } from './largeApps.mjs';
import { dashboardPictures, largePlayer, precache } from './scaleMeasures.mjs';
import { APP_QUERY, commitsWhilePlaying, dashboardLateness, hiddenPlayback, initialJavaScript, launchPaint, lighthouseScore, openCloseCycles, playback, toolkitCycles } from './measures.mjs';

// BENCH_PORT moves the seven servers, so that benches of separate checkouts can run side by side.
const PORT = Number(process.env.BENCH_PORT ?? 4502);
/**
 * With the default port the servers take 4502 to 4508, so a second bench beside this one needs a
 * BENCH_PORT at least seven away. The last four names must equal the keys of `large`, as the
 * start-up loop looks ports up by those keys.
 */
const PORTS = { app: PORT, profiling: PORT + 1, bare: PORT + 2, fewTracks: PORT + 3, manyTracks: PORT + 4, fewCards: PORT + 5, manyCards: PORT + 6 };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * Each timed run holds a page for the whole PLAY_MS window, once for the app and once for its
 * baseline: three runs cost a minute of waiting in `playback` and another in `hiddenPlayback`.
 * That is why this count is kept apart from RUNS.
 */
const TASK_RUNS = 3;
// First paints take half a second each and swing by a frame or two on a busy machine: more of them
// steady the median.
const PAINT_RUNS = Math.max(RUNS, 11);
/**
 * One window length serves the visible, hidden and React commit measures. A track must play for
 * longer than this, or playback ends inside the window.
 */
const PLAY_MS = 10_000;
const CYCLES = 50;
// The generated descriptions: a player of many tracks against one of a few, a dashboard of many
// cards against one of a few.
const TRACKS = { few: 20, many: 2_000 };
const CARDS = { few: 10, many: 200 };
/**
 * Each timed turn makes two whole builds, so a larger BENCH_RUNS does not raise this past three,
 * while BENCH_RUNS=1 lowers it to one.
 */
const BUILD_RUNS = Math.min(RUNS, 3);
/** A precache past this size is worth the builder's attention. */
const LARGE_PRECACHE_BYTES = 50 * 1048576;

const RESULTS = resolve(import.meta.dirname, 'results');
const PROD_DIR = join(RESULTS, 'build', 'prod');
const PROFILING_DIR = join(RESULTS, 'build', 'profiling');
const TOOLKIT_DIR = join(RESULTS, 'build', 'toolkit');
const HOOK = join(import.meta.dirname, 'reactCommitHook.js');
/**
 * `dashboardLateness` recognises the splash's timer by a delay between `minDelayMs` and
 * `maxDelayMs`, so these must be the limits the measured pages were built with. An empty APP falls
 * back to the recitation app too.
 */
const SPLASH = JSON.parse(readFileSync(join(import.meta.dirname, '..', process.env.APP || 'apps/recitation', 'app.json'), 'utf8')).splash;

/**
 * Sorts a copy, because the same arrays go into `details` in the order they were measured. [9, 1,
 * 5, 3] sorts to [1, 3, 5, 9] and gives (3 + 5) / 2 = 4. An empty list gives NaN, which fails
 * every `<=` target and so reads as a MISS.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Meant for the printed text: ratios are held against their targets unrounded. A ratio of 1.204
 * therefore prints as ×1.2 and still misses a target of ≤ ×1.2.
 */
const round = (value, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Looked up before the builds, so that a missing browser ends the run at once. The same path later
 * goes to Playwright, puppeteer and Lighthouse's launcher, which keeps all the figures on one
 * browser.
 */
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium was not found on PATH or in CHROMIUM_PATH.');
  process.exit(1);
}

mkdirSync(RESULTS, { recursive: true });
const started = Date.now();
/**
 * Progress goes to stderr, so the report this script prints to stdout can be redirected without
 * it.
 */
const log = (text) => console.error(`[bench ${round((Date.now() - started) / 1000, 1)} s] ${text}`);

log('building production and profiling builds');
build(PROD_DIR);
// The commit hook finds the seek bar by comparing component names with 'SeekBar'. Minifying would
// shorten function names, and renders inside the seek bar would then count as outside it.
build(PROFILING_DIR, ['--mode', 'profiling', '--minify', 'false']);
buildToolkit(TOOLKIT_DIR);

log(`generating and building descriptions of ${TRACKS.few} and ${TRACKS.many} tracks, ${CARDS.few} and ${CARDS.many} cards`);
/**
 * Holds only the generated app folders; their builds go below RESULTS. The random suffix keeps
 * benches that run side by side out of each other's folders.
 */
const GENERATED = mkdtempSync(join(tmpdir(), 'bench-apps-'));
/**
 * Each key here names three things: the build folder (through `largeDir`), the port in PORTS and
 * the entry in `largeServers`. Rename it in all of them together.
 */
const large = {
  fewTracks: playerApp(GENERATED, TRACKS.few),
  manyTracks: playerApp(GENERATED, TRACKS.many),
  fewCards: dashboardApp(GENERATED, CARDS.few),
  manyCards: dashboardApp(GENERATED, CARDS.many),
};
const largeDir = (name) => join(RESULTS, 'build', name);
// `manyTracks` is left out because the timed loop below builds it anyway.
for (const name of ['fewTracks', 'fewCards', 'manyCards']) build(largeDir(name), [], large[name]);
// The two builds take turns, so that a busy moment weighs on both alike.
const buildMs = { recitation: [], manyTracks: [] };
for (let i = 0; i < BUILD_RUNS; i++) {
  buildMs.recitation.push(build(join(RESULTS, 'build', 'timed')));
  // Written to the folder that is served later, so the last timed build is the one measured and at
  // least one turn is needed. The recitation build of each turn goes to a throwaway folder
  // instead, which leaves PROD_DIR as it was built above.
  buildMs.manyTracks.push(build(largeDir('manyTracks'), [], large.manyTracks));
}
rmSync(join(RESULTS, 'build', 'timed'), { recursive: true, force: true });

/**
 * Each server is added as soon as it has started, so that if a later one fails to start, the
 * `finally` block still stops those already running.
 */
const servers = [];
const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
/**
 * One entry per row of the report. `pass` is true or false for a row with a target and undefined
 * for one that is only reported; the raw samples behind the rows go into `details`.
 */
const figures = [];
const details = {};
try {
  const app = await startPreview(PROD_DIR, PORTS.app);
  servers.push(app);
  const profiling = await startPreview(PROFILING_DIR, PORTS.profiling);
  servers.push(profiling);
  const bare = await startBareServer(PROD_DIR, PORTS.bare, TOOLKIT_DIR);
  servers.push(bare);
  const largeServers = {};
  for (const name of Object.keys(large)) {
    largeServers[name] = await startPreview(largeDir(name), PORTS[name]);
    servers.push(largeServers[name]);
  }

  log('launch-screen paint');
  const paint = await launchPaint(browser, bare, PAINT_RUNS);
  // A ratio of two medians, not a median of per-run ratios, so one slow run on either side moves
  // it little. 132 ms against 110 ms gives 1.2, which still passes. The other time ratios below
  // are formed the same way.
  const paintRatio = median(paint.appMs) / median(paint.bareMs);
  details.launchPaint = paint;
  figures.push({
    measure: 'launch-screen first-contentful-paint',
    app: `${round(median(paint.appMs), 1)} ms`,
    baseline: `${round(median(paint.bareMs), 1)} ms (static page with the same launch picture; both from the same plain server, unrouted)`,
    figure: `×${round(paintRatio)}`,
    target: '≤ ×1.2',
    pass: paintRatio <= 1.2,
  });

  log('dashboard after the splash delay');
  const late = await dashboardLateness(browser, app, RUNS, SPLASH);
  details.dashboardLateness = late;
  figures.push({
    measure: 'dashboard shown after the splash delay',
    app: `${round(median(late.lateMs), 1)} ms late (worst ${round(Math.max(...late.lateMs), 1)} ms) after a ${late.delayMs} ms delay`,
    baseline: '—',
    figure: `${round(median(late.lateMs), 1)} ms`,
    target: '≤ 100 ms',
    pass: median(late.lateMs) <= 100,
  });

  log('initial JavaScript');
  // The folder must be the build this server serves: the requested paths are read from it on disk
  // to get their gzip sizes, and whatever was not requested is listed as lazy.
  const js = await initialJavaScript(browser, app, PROD_DIR);
  details.initialJavaScript = js;
  figures.push({
    measure: 'initial JS until the dashboard (gzip)',
    app: js.initial.map((f) => `${f.file} ${round(f.gzipBytes / 1024, 1)} KB`).join(', '),
    baseline: '—',
    figure: `${round(js.totalGzipBytes / 1024, 1)} KB`,
    target: '≤ 130 KB',
    pass: js.totalGzipBytes <= 130 * 1024,
  });

  log('press Play → playing, and task time while playing');
  // Has to run before the hidden-page measure, which plays the `track` path found here on its bare
  // page.
  const play = await playback(browser, app, bare, RUNS, TASK_RUNS, PLAY_MS);
  details.playback = play;
  // The target is against the element made by the press. The time of the already loaded element is
  // printed as the floor and decides nothing.
  const playRatio = median(play.appMs) / median(play.onPressMs);
  figures.push({
    measure: 'press Play → playing',
    app: `${round(median(play.appMs), 1)} ms`,
    baseline: `${round(median(play.onPressMs), 1)} ms (an <audio> made on the press; ${round(median(play.loadedMs), 1)} ms one that has loaded its file)`,
    figure: `×${round(playRatio)}`,
    target: '≤ ×1.1',
    pass: playRatio <= 1.1,
  });
  const taskRatio = median(play.appTaskMs) / median(play.plainTaskMs);
  figures.push({
    measure: `main-thread task time over ${PLAY_MS / 1000} s of playback from the press`,
    app: `${round(median(play.appTaskMs), 1)} ms`,
    baseline: `${round(median(play.plainTaskMs), 1)} ms (an <audio>, a range input and two time labels updated on timeupdate)`,
    figure: `×${round(taskRatio)}`,
    target: '≤ ×1.5',
    pass: taskRatio <= 1.5,
  });

  log('task time while playing in a hidden page');
  const hidden = await hiddenPlayback(chromePath, app, bare, play.track, TASK_RUNS, PLAY_MS);
  details.hiddenPlayback = hidden;
  const hiddenRatio = median(hidden.appTaskMs) / median(hidden.bareTaskMs);
  // A player that stops in the background uses hardly any task time and would look excellent, so
  // the row passes only if every run, the bare page's included, was still hidden and still
  // advancing at the end.
  figures.push({
    measure: `main-thread task time over ${PLAY_MS / 1000} s of playback, page hidden`,
    app: `${round(median(hidden.appTaskMs), 1)} ms${hidden.stillPlaying.every(Boolean) ? '' : ' (playback stopped in a run)'}`,
    baseline: `${round(median(hidden.bareTaskMs), 1)} ms (one <audio> in a hidden page)`,
    figure: `×${round(hiddenRatio)}`,
    target: '≤ ×1.2',
    pass: hiddenRatio <= 1.2 && hidden.stillPlaying.every(Boolean),
  });

  log('React commits while playing (profiling build)');
  // Only counts are taken from the profiling build, never times, since it is unminified and
  // carries the commit hook.
  const commits = await commitsWhilePlaying(browser, profiling, HOOK, PLAY_MS);
  details.commits = commits;
  const updates = commits.timeupdates + commits.ticks;
  // 40 commits over 40 timeupdate events and 40 ticks make 0.5 per update. With no updates at all
  // the result is Infinity, so a player that never moved misses the target rather than passing on
  // a count of zero.
  const perUpdate = updates > 0 ? commits.commits / updates : Infinity;
  figures.push({
    measure: 'React commits per position update',
    app: `${commits.commits} commits / ${updates} updates (${commits.timeupdates} timeupdate + ${commits.ticks} ticks)`,
    baseline: '—',
    figure: `${round(perUpdate)} per update; ${commits.commitsOutsideSeekBar} commits reach outside the seek bar`,
    target: '≤ 1, only the seek bar',
    pass: perUpdate <= 1 && commits.commitsOutsideSeekBar === 0,
  });

  // The cycles go on to twice their number: growth after the first CYCLES is the steady state,
  // once V8 has compiled what the cycle runs.
  const marks = [1, CYCLES, 2 * CYCLES];
  log(`${2 * CYCLES} open/close cycles of a player page, Play pressed in each, and of the toolkit page`);
  // Results are keyed by cycle number, and the rows below read entries 1, CYCLES and 2 * CYCLES,
  // so `marks` must contain all three. The toolkit page gets the same cycles and marks, which lets
  // its growth be set against the app's directly.
  const memory = await openCloseCycles(browser, app, 2 * CYCLES, marks);
  const toolkit = await toolkitCycles(browser, bare, 2 * CYCLES, marks);
  details.memory = { app: memory, toolkit };
  const mb = (bytes) => round(bytes / 1048576, 3);
  const TOOLKIT_TEXT = "the toolkit's slider, icon buttons and menu mounted and unmounted";
  // A growth under a kilobyte is below what the snapshots resolve: a baseline that small counts as
  // one kilobyte, as a ratio of two numbers near zero says nothing.
  const HEAP_FLOOR_BYTES = 1024;
  // Only growth of zero or more needs a sign added, since a negative number brings its own: 1536
  // bytes give "+1.5 KB" and -2097152 give "-2 MB".
  const amount = (bytes) => (Math.abs(bytes) < 1048576 ? `${bytes < 0 ? '' : '+'}${round(bytes / 1024, 1)} KB` : `${bytes < 0 ? '' : '+'}${mb(bytes)} MB`);
  // Adds one row comparing the app's growth between two marked cycles with the toolkit's. Growth
  // of 600 bytes against 200 is divided by the 1024 floor and gives 0.59, a pass; 300 KB against
  // 200 KB gives 1.5, a miss. The floor also covers a toolkit heap that shrank, and an app heap
  // that shrank gives a negative ratio, which passes. With `target` false the row is only
  // reported.
  const heapRow = (measure, from, to, field, note, target) => {
    const growth = memory[to][field] - memory[from][field];
    const toolkitGrowth = toolkit[to][field] - toolkit[from][field];
    const ratio = growth / Math.max(toolkitGrowth, HEAP_FLOOR_BYTES);
    figures.push({
      measure,
      app: `${mb(memory[from][field])} → ${mb(memory[to][field])} MB (${amount(growth)}${note})`,
      baseline: `${mb(toolkit[from][field])} → ${mb(toolkit[to][field])} MB (${amount(toolkitGrowth)}; ${TOOLKIT_TEXT})`,
      figure: `×${round(ratio)}`,
      target: target ? '≤ ×1.2' : 'reported (compiled code warming up, see README)',
      pass: target ? ratio <= 1.2 : undefined,
    });
  };
  const compiledGrowth = memory[CYCLES].compiledBytes - memory[1].compiledBytes;
  // Over the first cycles the engine compiles more and more of the app's code; what a page leaves
  // behind shows in the page's own objects and in the steady state after that.
  heapRow(`JS heap growth, cycle 1 → ${CYCLES} (after GC)`, 1, CYCLES, 'heapBytes', `, of which +${mb(compiledGrowth)} MB compiled code and object shapes`, false);
  heapRow(`JS heap growth, cycle 1 → ${CYCLES}, the page's objects (without compiled code and object shapes)`, 1, CYCLES, 'objectBytes', '', false);
  // From here the rows are held to a target. The first counts only the page's objects from the
  // heap snapshot, the second the whole used heap, so compiled code that keeps growing past the
  // warm-up shows in the second alone.
  heapRow(`JS heap growth, cycle ${CYCLES} → ${2 * CYCLES}, the page's objects`, CYCLES, 2 * CYCLES, 'objectBytes', '', true);
  heapRow(`JS heap growth, cycle ${CYCLES} → ${2 * CYCLES} (after GC)`, CYCLES, 2 * CYCLES, 'heapBytes', '', true);
  const first = memory[1];
  // This is cycle CYCLES, not the end of the run, which goes on to twice that number. There is no
  // tolerance: one node or listener more than after cycle 1 is a miss.
  const last = memory[CYCLES];
  figures.push({
    measure: `DOM nodes / JS event listeners, cycle 1 → ${CYCLES}`,
    app: `${first.nodes} → ${last.nodes} nodes, ${first.listeners} → ${last.listeners} listeners`,
    baseline: 'cycle 1',
    figure: `${last.nodes - first.nodes} nodes, ${last.listeners - first.listeners} listeners`,
    target: 'back to cycle 1',
    pass: last.nodes <= first.nodes && last.listeners <= first.listeners,
  });

  log(`player pages of ${TRACKS.few} and ${TRACKS.many} tracks`);
  const players = await largePlayer(browser, [
    { tracks: TRACKS.few, server: largeServers.fewTracks },
    { tracks: TRACKS.many, server: largeServers.manyTracks },
  ], RUNS);
  details.largePlayer = players;
  const [few, many] = [players[TRACKS.few], players[TRACKS.many]];
  const drawnRatio = median(many.drawnMs) / median(few.drawnMs);
  figures.push({
    measure: `player page drawn after the card's press, ${TRACKS.many} tracks`,
    app: `${round(median(many.drawnMs), 1)} ms`,
    baseline: `${round(median(few.drawnMs), 1)} ms (the same player with ${TRACKS.few} tracks)`,
    figure: `×${round(drawnRatio)}`,
    target: '≤ ×1.5',
    pass: drawnRatio <= 1.5,
  });
  // The longest frame is printed only when there is one, because `Math.max` of an empty list is
  // -Infinity.
  const scrolled = (scroll) =>
    `${scroll.reached ? '' : 'last row not reached; '}${scroll.longFrameMs.length} frames over 50 ms${scroll.longFrameMs.length ? ` (longest ${round(Math.max(...scroll.longFrameMs), 0)} ms)` : ''}, longest frame interval ${round(scroll.longestFrameGapMs, 1)} ms`;
  // Reaching the last row is part of the target: a scroll that stopped early could show no long
  // frame simply because it drew less.
  figures.push({
    measure: `track list opened and scrolled to its last row, ${TRACKS.many} tracks`,
    app: scrolled(many.scroll),
    baseline: `${scrolled(few.scroll)} (${TRACKS.few} tracks)`,
    figure: `${many.scroll.longFrameMs.length} frames over 50 ms; longest interval ×${round(many.scroll.longestFrameGapMs / few.scroll.longestFrameGapMs)}`,
    target: 'no frame over 50 ms',
    pass: many.scroll.reached && many.scroll.longFrameMs.length === 0,
  });
  // The description is literal data in the first screen's code, its tracks included.
  const manyJs = await initialJavaScript(browser, largeServers.manyTracks, largeDir('manyTracks'));
  const fewJs = await initialJavaScript(browser, largeServers.fewTracks, largeDir('fewTracks'));
  // `details.largePlayer` is the `players` object itself, so this entry sits beside the results
  // keyed by track count.
  details.largePlayer.initialJavaScript = { few: fewJs.totalGzipBytes, many: manyJs.totalGzipBytes };
  figures.push({
    measure: `initial JS until the dashboard (gzip), ${TRACKS.many} tracks`,
    app: `${round(manyJs.totalGzipBytes / 1024, 1)} KB`,
    baseline: `${round(fewJs.totalGzipBytes / 1024, 1)} KB (${TRACKS.few} tracks)`,
    figure: `${round((manyJs.totalGzipBytes - fewJs.totalGzipBytes) / (TRACKS.many - TRACKS.few), 1)} bytes per track; ×${round(manyJs.totalGzipBytes / fewJs.totalGzipBytes)}`,
    target: 'reported',
    pass: undefined,
  });
  // Divided by the 1,980 tracks that differ, not by 2,000, so what both pages hold regardless of
  // their tracks cancels out. 1,980,000 bytes more make 1,000 per track.
  const perTrack = (many.heapBytes - few.heapBytes) / (TRACKS.many - TRACKS.few);
  figures.push({
    measure: 'JS heap with the player page open (after GC), per track',
    app: `${mb(many.heapBytes)} MB, ${many.nodes} DOM nodes (${TRACKS.many} tracks)`,
    baseline: `${mb(few.heapBytes)} MB, ${few.nodes} DOM nodes (${TRACKS.few} tracks)`,
    figure: `${round(perTrack, 0)} bytes per track; ×${round(many.heapBytes / few.heapBytes)}`,
    target: 'reported',
    pass: undefined,
  });

  log(`dashboards of ${CARDS.few} and ${CARDS.many} cards`);
  // The same SPLASH limits fit the generated dashboards, as `dashboardApp` changes only the cards
  // and their order and leaves the splash settings alone.
  const fewCards = await dashboardLateness(browser, largeServers.fewCards, RUNS, SPLASH);
  const manyCards = await dashboardLateness(browser, largeServers.manyCards, RUNS, SPLASH);
  const pictures = await dashboardPictures(browser, largeServers.manyCards);
  details.largeDashboard = { fewCards, manyCards, pictures };
  const cardsRatio = median(manyCards.lateMs) / median(fewCards.lateMs);
  figures.push({
    measure: `dashboard drawn after the splash delay, ${CARDS.many} cards`,
    app: `${round(median(manyCards.lateMs), 1)} ms late; ${pictures.fetched} of ${pictures.cards} added cards' pictures fetched, ${pictures.fetchedFar} of them beyond the lazy-load distance${pictures.lazy ? ', all lazy' : ', not all lazy'}`,
    baseline: `${round(median(fewCards.lateMs), 1)} ms late (${CARDS.few} cards)`,
    figure: `×${round(cardsRatio)}`,
    target: '≤ ×1.5, pictures outside the screen lazy',
    pass: cardsRatio <= 1.5 && pictures.lazy && pictures.fetchedFar === 0,
  });

  const buildRatio = median(buildMs.manyTracks) / median(buildMs.recitation);
  details.buildMs = buildMs;
  figures.push({
    measure: `build time, ${TRACKS.many} tracks`,
    app: `${round(median(buildMs.manyTracks) / 1000, 2)} s`,
    baseline: `${round(median(buildMs.recitation) / 1000, 2)} s (the recitation app)`,
    figure: `×${round(buildRatio)}`,
    target: '≤ ×2',
    pass: buildRatio <= 2,
  });

  const cached = { recitation: precache(PROD_DIR), manyTracks: precache(largeDir('manyTracks')) };
  details.precache = cached;
  // With no track files the divisor becomes 1, which gives a mean of 0 instead of NaN.
  const meanTrack = cached.recitation.trackBytes / Math.max(cached.recitation.trackFiles, 1);
  // The generated player names a few files over and over, so its precache understates an app with
  // a file per track. This takes its track bytes out and puts TRACKS.many files of the mean size
  // in: 30 MB with 20 MB of tracks and a 5 MB mean becomes 10 + 5 × 2,000 = 10,010 MB.
  const distinct = cached.manyTracks.bytes - cached.manyTracks.trackBytes + meanTrack * TRACKS.many;
  figures.push({
    measure: 'precache size',
    app: `${mb(cached.manyTracks.bytes)} MB in ${cached.manyTracks.files} files (${TRACKS.many} tracks naming ${cached.manyTracks.trackFiles} files); with ${TRACKS.many} files of ${round(meanTrack / 1024, 0)} KB: ${mb(distinct)} MB`,
    baseline: `${mb(cached.recitation.bytes)} MB in ${cached.recitation.files} files (the recitation app, ${round(cached.recitation.trackBytes / cached.recitation.bytes * 100, 0)} % of it tracks)`,
    figure: `×${round(cached.manyTracks.bytes / cached.recitation.bytes)}; ×${round(distinct / cached.recitation.bytes)} with distinct files`,
    target: 'reported',
    pass: undefined,
  });
  // The estimate alone sets this once the mean track is over 52,428,800 / 2,000 bytes, about 26
  // KB. The flag is kept in `details`, so it reaches the results file as well as the printed
  // advice.
  details.precacheAdvice = [cached.recitation, cached.manyTracks].some((c) => c.bytes > LARGE_PRECACHE_BYTES) || distinct > LARGE_PRECACHE_BYTES;

  // As Lighthouse loads the app, its trace ends while the splash still shows; the second variant
  // waits 6 s after load, so the dashboard has replaced the splash before the trace ends.
  const loadedTarget = { text: '≥ 98 (without LCP where none is counted), FCP ≤ 1 s', pass: (score, fcpMs) => score >= 98 && fcpMs <= 1000 };
  // Ignores the first paint time it is also passed; only the score counts here. A NaN score fails
  // this comparison and the one above, so a variant with no usable runs is a MISS.
  const heldTarget = { text: '100', pass: (score) => score >= 100 };
  for (const [label, settings, target] of [
    ['as loaded', {}, loadedTarget],
    ['trace held until the dashboard', { pauseAfterLoadMs: 6_000, networkQuietThresholdMs: 6_000, cpuQuietThresholdMs: 6_000 }, heldTarget],
  ]) {
    log(`Lighthouse (mobile, ${label})`);
    const lh = await lighthouseScore(`${app.origin}${APP_QUERY}`, chromePath, LIGHTHOUSE_RUNS, settings);
    // Chrome counts no largest contentful paint for a picture that fills the screen (it takes it
    // for a background), so a launch screen that is one picture has none until the dashboard.
    // Lighthouse then gives no score, and its simulation no blocking time (it needs the LCP): the
    // score stands in with Lighthouse's weights over the other metrics, the blocking time observed
    // in runs under DevTools throttling (whose trace goes on to the dashboard's LCP).
    const lcpCounted = lh.every((s) => s.lcpMs !== undefined && !s.lcpError);
    // The extra throttled runs are made only if LCP is missing somewhere and some simulated run
    // lacks a blocking time too. A run that threw has neither value, so a single failed run is
    // enough to start them.
    const observed = lcpCounted || lh.every((s) => s.tbtMs !== undefined) ? [] : await lighthouseScore(`${app.origin}${APP_QUERY}`, chromePath, LIGHTHOUSE_RUNS, { ...settings, throttlingMethod: 'devtools' });
    (details.lighthouse ??= {})[label] = { simulated: lh, observed };
    const tbtRuns = observed.length ? observed : lh;
    // A missing or null score becomes NaN so that the finite check below can drop the metric. A
    // null let through would multiply as zero and pull the score down.
    const metricScore = (runs, id) => median(runs.map((s) => s.metrics?.find((m) => m.id === id)?.score ?? NaN));
    const weights = lh.find((s) => s.metrics)?.metrics ?? [];
    const scored = weights
      .filter((m) => m.id !== 'largest-contentful-paint')
      .map((m) => ({ ...m, score: metricScore(m.id === 'total-blocking-time' ? tbtRuns : lh, m.id) }))
      .filter((m) => Number.isFinite(m.score));
    // Dividing by the weights that remain keeps the dropped metrics from counting as zero. Scores
    // of 1 and 0.8 with weights 10 and 30 give 100 × (10 + 24) / 40 = 85.
    const standIn = Math.round((100 * scored.reduce((sum, m) => sum + m.score * m.weight, 0)) / scored.reduce((sum, m) => sum + m.weight, 0));
    const score = lcpCounted ? median(lh.map((s) => s.score).filter((s) => s !== undefined)) : standIn;
    // Rounds to whole units, and the first paint target is checked on this rounded value: 1000.4
    // ms counts as 1000 and passes.
    const metric = (key, runs = lh) => round(median(runs.map((s) => s[key] ?? NaN)), 0);
    const lcpError = lh.find((s) => s.lcpError)?.lcpError;
    const lcpText = lcpCounted ? `LCP ${metric('lcpMs')} ms` : `LCP none counted (${lcpError ?? 'no value'})`;
    const tbtText = observed.length ? `TBT ${metric('tbtMs', observed)} ms observed under DevTools throttling` : `TBT ${metric('tbtMs')} ms`;
    figures.push({
      measure: `Lighthouse mobile performance (${label})`,
      app: `FCP ${metric('fcpMs')} ms, ${lcpText}, ${tbtText}, SI ${metric('speedIndexMs')} ms, CLS ${round(median(lh.map((s) => s.cls ?? NaN)), 3)}`,
      baseline: '—',
      figure: lcpCounted ? `${score}` : `${score} (Lighthouse's weights over ${scored.map((m) => m.acronym).join(', ')})`,
      target: target.text,
      pass: target.pass(score, metric('fcpMs')),
    });
  }
} finally {
  // The browser closes before the servers, so no page is still loading from them when they stop.
  // An error thrown by a measure carries on after this block, so in that case no table is printed
  // and latest.json is not written.
  await browser.close();
  for (const server of servers.reverse()) await server.stop();
  rmSync(GENERATED, { recursive: true, force: true });
}

/**
 * A MISS is only reported; it does not change the exit code.
 */
const verdict = (pass) => (pass === undefined ? 'info' : pass ? 'PASS' : 'MISS');
const table = [
  '| measure | app | baseline | figure | target | result |',
  '|---|---|---|---|---|---|',
  ...figures.map((f) => `| ${f.measure} | ${f.app} | ${f.baseline} | ${f.figure} | ${f.target} | ${verdict(f.pass)} |`),
].join('\n');
const lazy = (details.initialJavaScript?.lazy ?? []).map((f) => `| ${f.file} | ${round(f.gzipBytes / 1024, 1)} KB |`);
console.log(`${table}\n\nLazy chunks (gzip):\n\n| chunk | gzip |\n|---|---|\n${lazy.join('\n')}\n`);
if (details.precacheAdvice) {
  console.log(
    `A precache past ${LARGE_PRECACHE_BYTES / 1048576} MB is downloaded whole on the first visit before the app works offline, and a browser short of room may refuse or evict it. ` +
      'Give the tracks that need not play offline as url tracks (streamed, and kept once played), and encode spoken tracks at a lower bitrate (mono, 48–64 kbit/s).\n',
  );
}
// These count rendered instances, not commits: two instances of a component in one commit add two,
// so a number here can exceed the number of commits.
console.log(`Rendered while playing: ${JSON.stringify(details.commits?.renderedComponents ?? {})}`);
console.log(`Rendered outside the seek bar: ${JSON.stringify(details.commits?.renderedOutsideSeekBar ?? {})}`);
// Replaces the results of the run before. JSON drops an undefined `pass`, so `result` carries the
// verdict in words, and NaN or Infinity among the samples is written as null.
writeFileSync(
  join(RESULTS, 'latest.json'),
  `${JSON.stringify({ date: new Date().toISOString(), runs: RUNS, lighthouseRuns: LIGHTHOUSE_RUNS, figures: figures.map((f) => ({ ...f, result: verdict(f.pass) })), details }, null, 2)}\n`,
);
log(`done; wrote ${join(RESULTS, 'latest.json')}`);
