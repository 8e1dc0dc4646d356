// The performance benchmark: builds the app (production and profiling), serves it and the bare
// baselines on loopback, measures in Chromium through Playwright and the DevTools protocol, prints
// medians against their targets and writes bench/results/latest.json.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { build, buildToolkit, startBareServer, startPreview } from './servers.mjs';
import { APP_QUERY, commitsWhilePlaying, dashboardLateness, hiddenPlayback, initialJavaScript, launchPaint, lighthouseScore, openCloseCycles, playback, toolkitCycles } from './measures.mjs';

// BENCH_PORT moves the three servers, so that benches of separate checkouts can run side by side.
const PORT = Number(process.env.BENCH_PORT ?? 4502);
const PORTS = { app: PORT, profiling: PORT + 1, bare: PORT + 2 };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const TASK_RUNS = 3;
// First paints take half a second each and swing by a frame or two on a busy machine: more of them
// steady the median.
const PAINT_RUNS = Math.max(RUNS, 11);
const PLAY_MS = 10_000;
const CYCLES = 50;

const RESULTS = resolve(import.meta.dirname, 'results');
const PROD_DIR = join(RESULTS, 'build', 'prod');
const PROFILING_DIR = join(RESULTS, 'build', 'profiling');
const TOOLKIT_DIR = join(RESULTS, 'build', 'toolkit');
const HOOK = join(import.meta.dirname, 'reactCommitHook.js');
const SPLASH = JSON.parse(readFileSync(join(import.meta.dirname, '..', process.env.APP || 'apps/recitation', 'app.json'), 'utf8')).splash;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium was not found on PATH or in CHROMIUM_PATH.');
  process.exit(1);
}

mkdirSync(RESULTS, { recursive: true });
const started = Date.now();
const log = (text) => console.error(`[bench ${round((Date.now() - started) / 1000, 1)} s] ${text}`);

log('building production and profiling builds');
build(PROD_DIR);
build(PROFILING_DIR, ['--mode', 'profiling', '--minify', 'false']);
buildToolkit(TOOLKIT_DIR);

const servers = [];
const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
const figures = [];
const details = {};
try {
  const app = await startPreview(PROD_DIR, PORTS.app);
  servers.push(app);
  const profiling = await startPreview(PROFILING_DIR, PORTS.profiling);
  servers.push(profiling);
  const bare = await startBareServer(PROD_DIR, PORTS.bare, TOOLKIT_DIR);
  servers.push(bare);

  log('launch-screen paint');
  const paint = await launchPaint(browser, app, bare, PAINT_RUNS);
  const paintRatio = median(paint.appMs) / median(paint.bareMs);
  details.launchPaint = paint;
  figures.push({
    measure: 'launch-screen first-contentful-paint',
    app: `${round(median(paint.appMs), 1)} ms`,
    baseline: `${round(median(paint.bareMs), 1)} ms (static page with the same launch picture)`,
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
  const play = await playback(browser, app, bare, RUNS, TASK_RUNS, PLAY_MS);
  details.playback = play;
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
  figures.push({
    measure: `main-thread task time over ${PLAY_MS / 1000} s of playback, page hidden`,
    app: `${round(median(hidden.appTaskMs), 1)} ms${hidden.stillPlaying.every(Boolean) ? '' : ' (playback stopped in a run)'}`,
    baseline: `${round(median(hidden.bareTaskMs), 1)} ms (one <audio> in a hidden page)`,
    figure: `×${round(hiddenRatio)}`,
    target: '≤ ×1.2',
    pass: hiddenRatio <= 1.2 && hidden.stillPlaying.every(Boolean),
  });

  log('React commits while playing (profiling build)');
  const commits = await commitsWhilePlaying(browser, profiling, HOOK, PLAY_MS);
  details.commits = commits;
  const updates = commits.timeupdates + commits.ticks;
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
  const memory = await openCloseCycles(browser, app, 2 * CYCLES, marks);
  const toolkit = await toolkitCycles(browser, bare, 2 * CYCLES, marks);
  details.memory = { app: memory, toolkit };
  const mb = (bytes) => round(bytes / 1048576, 3);
  const TOOLKIT_TEXT = "the toolkit's slider, icon buttons and menu mounted and unmounted";
  const heapRow = (measure, from, to, field, note = '') => {
    const growth = memory[to][field] - memory[from][field];
    const toolkitGrowth = toolkit[to][field] - toolkit[from][field];
    const ratio = growth / Math.max(toolkitGrowth, 1);
    figures.push({
      measure,
      app: `${mb(memory[from][field])} → ${mb(memory[to][field])} MB (+${mb(growth)} MB${note})`,
      baseline: `${mb(toolkit[from][field])} → ${mb(toolkit[to][field])} MB (+${mb(toolkitGrowth)} MB; ${TOOLKIT_TEXT})`,
      figure: `×${round(ratio)}`,
      target: '≤ ×1.2',
      pass: ratio <= 1.2,
    });
  };
  const compiledGrowth = memory[CYCLES].compiledBytes - memory[1].compiledBytes;
  heapRow(`JS heap growth, cycle 1 → ${CYCLES} (after GC)`, 1, CYCLES, 'heapBytes', `, of which +${mb(compiledGrowth)} MB compiled code and object shapes`);
  heapRow(`JS heap growth, cycle 1 → ${CYCLES}, the page's objects (without compiled code and object shapes)`, 1, CYCLES, 'objectBytes');
  heapRow(`JS heap growth, cycle ${CYCLES} → ${2 * CYCLES} (after GC)`, CYCLES, 2 * CYCLES, 'heapBytes');
  const first = memory[1];
  const last = memory[CYCLES];
  figures.push({
    measure: `DOM nodes / JS event listeners, cycle 1 → ${CYCLES}`,
    app: `${first.nodes} → ${last.nodes} nodes, ${first.listeners} → ${last.listeners} listeners`,
    baseline: 'cycle 1',
    figure: `${last.nodes - first.nodes} nodes, ${last.listeners - first.listeners} listeners`,
    target: 'back to cycle 1',
    pass: last.nodes <= first.nodes && last.listeners <= first.listeners,
  });

  // As Lighthouse loads the app, its trace ends while the splash still shows; the second variant
  // waits 6 s after load, so the dashboard has replaced the splash before the trace ends.
  const loadedTarget = { text: '≥ 98, FCP ≤ 1 s, LCP reported', pass: (score, fcpMs, lcpError) => score >= 98 && fcpMs <= 1000 && !lcpError };
  const heldTarget = { text: '100', pass: (score) => score >= 100 };
  for (const [label, settings, target] of [
    ['as loaded', {}, loadedTarget],
    ['trace held until the dashboard', { pauseAfterLoadMs: 6_000, networkQuietThresholdMs: 6_000, cpuQuietThresholdMs: 6_000 }, heldTarget],
  ]) {
    log(`Lighthouse (mobile, ${label})`);
    const lh = await lighthouseScore(`${app.origin}${APP_QUERY}`, chromePath, LIGHTHOUSE_RUNS, settings);
    (details.lighthouse ??= {})[label] = lh;
    const score = median(lh.map((s) => s.score).filter((s) => s !== undefined));
    const metric = (key) => round(median(lh.map((s) => s[key] ?? NaN)), 0);
    const lcpError = lh.find((s) => s.lcpError)?.lcpError;
    figures.push({
      measure: `Lighthouse mobile performance (${label})`,
      app: `FCP ${metric('fcpMs')} ms, LCP ${lcpError ? `error: ${lcpError}` : `${metric('lcpMs')} ms`}, TBT ${metric('tbtMs')} ms, SI ${metric('speedIndexMs')} ms, CLS ${round(median(lh.map((s) => s.cls ?? NaN)), 3)}`,
      baseline: '—',
      figure: `${score}`,
      target: target.text,
      pass: target.pass(score, metric('fcpMs'), lcpError),
    });
  }
} finally {
  await browser.close();
  for (const server of servers.reverse()) await server.stop();
}

const verdict = (pass) => (pass === undefined ? 'info' : pass ? 'PASS' : 'MISS');
const table = [
  '| measure | app | baseline | figure | target | result |',
  '|---|---|---|---|---|---|',
  ...figures.map((f) => `| ${f.measure} | ${f.app} | ${f.baseline} | ${f.figure} | ${f.target} | ${verdict(f.pass)} |`),
].join('\n');
const lazy = (details.initialJavaScript?.lazy ?? []).map((f) => `| ${f.file} | ${round(f.gzipBytes / 1024, 1)} KB |`);
console.log(`${table}\n\nLazy chunks (gzip):\n\n| chunk | gzip |\n|---|---|\n${lazy.join('\n')}\n`);
console.log(`Rendered while playing: ${JSON.stringify(details.commits?.renderedComponents ?? {})}`);
console.log(`Rendered outside the seek bar: ${JSON.stringify(details.commits?.renderedOutsideSeekBar ?? {})}`);
writeFileSync(
  join(RESULTS, 'latest.json'),
  `${JSON.stringify({ date: new Date().toISOString(), runs: RUNS, lighthouseRuns: LIGHTHOUSE_RUNS, figures: figures.map((f) => ({ ...f, result: verdict(f.pass) })), details }, null, 2)}\n`,
);
log(`done; wrote ${join(RESULTS, 'latest.json')}`);
