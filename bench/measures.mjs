// The individual measures. Each takes the browser and the servers and returns plain numbers.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const APP_QUERY = '/?consent=notRequired';
/** No ad fill, so no interstitial stands between the dashboard and a player page. */
export const QUIET_QUERY = '/?consent=notRequired&adsFill=0';
export const PLAYER_CARD = 'المصحف المرتل';
export const DASHBOARD = '[aria-label="Dashboard page"]';
export const PLAYER_PAGE = '[aria-label="Audio player page"]';
const VIEWPORT = { width: 412, height: 915 };
// Waits go through locators: an element handle (as `waitForSelector` returns) would keep every
// page it found alive and show up as a leak in the memory figures.

/** A proxy where nothing listens, and loopback past it: what leaves the machine is refused at once. */
const NOWHERE = { server: 'http://127.0.0.1:9', bypass: '127.0.0.1,localhost' };

/**
 * A fresh context (empty cache), with the outside world refused as in the browser journeys: by a
 * route, or with `unrouted` by a proxy that is not there. A route holds every request of the page,
 * loopback ones too, until this process has let it pass, and this process serves the files as well:
 * some 20 ms on each, which a first paint would count.
 */
export async function freshPage(browser, { unrouted = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block', ...(unrouted ? { proxy: NOWHERE } : {}) });
  if (!unrouted) await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  return { context, page };
}

const firstContentfulPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

/** The launch picture as the page shows it: the file it picked and the size it is drawn at. */
const launchPicture = (page) =>
  page.locator('.launch-picture').first().evaluate((image) => `${new URL(image.currentSrc).pathname} at ${image.width} × ${image.height}`);

/**
 * First contentful paint of the app's built page and of the bare splash page, alternating, `runs`
 * times each. The bare server serves both (it serves the app's build), so that the figure holds what
 * the page costs and not what one server costs more than another: on a busy machine the preview
 * server answers some 20 ms later than a plain one. The pages load unrouted (see `freshPage`), and
 * each run checks that both drew the same picture file at the same size.
 */
export async function launchPaint(browser, bare, runs) {
  const appMs = [];
  const bareMs = [];
  for (let i = 0; i < runs; i++) {
    const pictures = [];
    for (const [url, into] of [
      [`${bare.origin}${APP_QUERY}`, appMs],
      [`${bare.origin}/splash.html`, bareMs],
    ]) {
      const { context, page } = await freshPage(browser, { unrouted: true });
      await page.goto(url, { waitUntil: 'load' });
      into.push(await firstContentfulPaint(page));
      pictures.push(await launchPicture(page));
      await context.close();
    }
    if (pictures[0] !== pictures[1]) throw new Error(`the static page drew ${pictures[1]}, the app's page ${pictures[0]}`);
  }
  return { appMs, bareMs };
}

/**
 * How late the dashboard shows after the splash's delay, `runs` times: from the end of the delay
 * the splash chose (the timer of `splash.minDelayMs`…`maxDelayMs` it starts once mounted; no
 * statistics reply changes it, the outside world being refused) to the first frame that draws the
 * dashboard. `Math.random` is pinned, so every run waits the same delay.
 */
export async function dashboardLateness(browser, app, runs, splash) {
  const lateMs = [];
  let delayMs;
  for (let i = 0; i < runs; i++) {
    const { context, page } = await freshPage(browser);
    await page.addInitScript(([min, max]) => {
      Math.random = () => 0.5;
      const marks = (window.__benchSplash = { mounted: false, departsAt: null, delay: null, dashboard: null });
      const setTimer = window.setTimeout;
      window.setTimeout = (callback, delay, ...rest) => {
        if (marks.mounted && delay >= min && delay <= max) Object.assign(marks, { departsAt: performance.now() + delay, delay });
        return setTimer(callback, delay, ...rest);
      };
      new MutationObserver((_records, observer) => {
        marks.mounted ||= document.querySelector('[role="progressbar"][aria-label="Loading"]') !== null;
        // The dashboard is drawn out of sight during the splash; it counts once it is shown.
        if (!document.querySelector('[aria-label="Dashboard page"]')?.checkVisibility()) return;
        observer.disconnect();
        requestAnimationFrame(() => (marks.dashboard = performance.now()));
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    }, [splash.minDelayMs, splash.maxDelayMs]);
    await page.goto(`${app.origin}${QUIET_QUERY}`);
    await page.waitForFunction(() => window.__benchSplash.dashboard !== null, undefined, { timeout: 20_000 });
    const { departsAt, delay, dashboard } = await page.evaluate(() => window.__benchSplash);
    lateMs.push(dashboard - departsAt);
    delayMs = delay;
    await context.close();
  }
  return { delayMs, lateMs };
}

const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The JS requested until the dashboard shows, and every other chunk of the build, with gzip sizes. */
export async function initialJavaScript(browser, app, buildDir) {
  const { context, page } = await freshPage(browser);
  const requested = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'script' && url.origin === app.origin) requested.push(url.pathname);
  });
  await page.goto(`${app.origin}${APP_QUERY}`);
  await page.locator(DASHBOARD).waitFor({ state: 'visible', timeout: 20_000 });
  const initial = [...new Set(requested)];
  await context.close();
  const files = initial.map((path) => ({ file: path.slice(1), gzipBytes: gzipOf(join(buildDir, path)) }));
  // The page's entry is written into the page itself.
  const inline = [...readFileSync(join(buildDir, 'index.html'), 'utf8').matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  if (inline.length) files.unshift({ file: 'index.html (inline entry)', gzipBytes: inline.reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0) });
  const lazy = readdirSync(join(buildDir, 'assets'))
    .filter((name) => name.endsWith('.js') && !initial.includes(`/assets/${name}`))
    .map((name) => ({ file: `assets/${name}`, gzipBytes: gzipOf(join(buildDir, 'assets', name)) }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
  return { initial: files, totalGzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0), lazy };
}

/**
 * Lighthouse's mobile performance score of the app as it loads (splash first), `runs` times.
 * `settings` override Lighthouse's own (for example a longer wait after load).
 */
export async function lighthouseScore(url, chromePath, runs, settings = {}) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // A port of the launcher's choosing: a fixed one can still be held by the previous browser.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const samples = [];
  try {
    for (let i = 0; i < runs; i++) {
      let result;
      try {
        result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        blockedUrlPatterns: ['*stats.appbuilder.example*'],
          ...settings,
        });
      } catch (error) {
        samples.push({ score: undefined, runtimeError: String(error?.message ?? error) });
        continue;
      }
      const lhr = result.lhr;
      const audit = (id) => lhr.audits[id]?.numericValue;
      const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
      // The scored metrics with their weights; a metric Lighthouse could not compute has no score.
      const metrics = lhr.categories.performance.auditRefs
        .filter((ref) => ref.weight > 0)
        .map((ref) => ({ id: ref.id, acronym: ref.acronym ?? ref.id, weight: ref.weight, score: lhr.audits[ref.id]?.score ?? null }));
      samples.push({
        score: lhr.categories.performance.score === null ? undefined : Math.round(lhr.categories.performance.score * 100),
        metrics,
        fcpMs: audit('first-contentful-paint'),
        lcpMs: audit('largest-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        speedIndexMs: audit('speed-index'),
        lcpElement,
        runtimeError: lhr.runtimeError?.message,
        lcpError: lhr.audits['largest-contentful-paint']?.errorMessage,
        tbtError: lhr.audits['total-blocking-time']?.errorMessage,
      });
    }
  } finally {
    await chrome.kill();
  }
  return samples;
}

/** Marks pointerdown on the page and the first `playing` event of any media element. */
const armPlayTimer = (page) =>
  page.evaluate(() => {
    const mark = { down: null, playing: null };
    window.__benchPlay = mark;
    document.addEventListener('pointerdown', (e) => (mark.down ??= e.timeStamp), { capture: true });
    document.addEventListener('playing', (e) => (mark.playing ??= e.timeStamp), { capture: true });
  });
const waitReady = (page, selector) =>
  page.waitForFunction((s) => document.querySelector(s)?.readyState >= 4, selector, { timeout: 10_000 }).catch(() => undefined);
const playDelay = async (page) => {
  await page.waitForFunction(() => window.__benchPlay.playing !== null, undefined, { timeout: 10_000 });
  return page.evaluate(() => window.__benchPlay.playing - window.__benchPlay.down);
};
const taskSeconds = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
};

/**
 * Waits until the player page has drawn the track's picture (it fades in after Play), so that a
 * window opened then holds only what playing costs; a track without a picture lets the wait end
 * after a few seconds.
 */
const pictureDrawn = (page) =>
  page
    .waitForFunction(
      () => {
        const picture = document.querySelector('img[alt="Track picture"]');
        return picture?.complete && getComputedStyle(picture).opacity === '1';
      },
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);

/** Opens the first player on a fresh page and waits until its first track can play through. */
async function openPlayer(browser, app, init) {
  const { context, page } = await freshPage(browser);
  if (init) await page.addInitScript({ path: init });
  await page.goto(`${app.origin}${QUIET_QUERY}`);
  await page.locator(DASHBOARD).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByRole('button', { name: PLAYER_CARD }).click();
  await page.locator(PLAYER_PAGE).waitFor({ state: 'visible' });
  // The page prepares its first track's audio element once it has drawn; the press comes as soon as
  // Play shows, without waiting for that (a listener's press comes later).
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  return { context, page };
}

/**
 * Press Play → `playing`, in the app's first player and on bare pages playing the same file: one
 * whose audio element is made by the press (the baseline) and one whose element has already loaded
 * the file (the floor). The first `taskRuns` runs of the app and of the plain seek page (an audio
 * element, a range input and two time labels updated on timeupdate) take the main thread's task
 * time over `playMs` counted from the press: the work Play sets off, its first second included.
 */
export async function playback(browser, app, bare, runs, taskRuns, playMs) {
  const out = { appMs: [], onPressMs: [], loadedMs: [], appTaskMs: [], plainTaskMs: [], track: undefined };
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openPlayer(browser, app);
    const play = page.getByRole('button', { name: 'Play', exact: true });
    out.appMs.push(await measurePlay(context, page, play, i < taskRuns ? playMs : 0, out.appTaskMs));
    out.track ??= await page.$eval('[data-testid="audio-output"]', (a) => new URL(a.currentSrc || a.src).pathname);
    await context.close();

    // The baselines fetch the file from the app's own server, so both wait for the same server.
    const src = encodeURIComponent(`${app.origin}${out.track}`);
    const pages = [
      [`/audio.html?src=${src}&preload=onpress`, out.onPressMs, false],
      [`/audio.html?src=${src}&preload=auto`, out.loadedMs, false],
      ...(i < taskRuns ? [[`/seek.html?src=${src}`, undefined, true]] : []),
    ];
    for (const [path, into, timed] of pages) {
      const baseline = await freshPage(browser);
      await baseline.page.goto(`${bare.origin}${path}`);
      await waitReady(baseline.page, '#a');
      const delay = await measurePlay(baseline.context, baseline.page, baseline.page.locator('#play'), timed ? playMs : 0, out.plainTaskMs);
      into?.push(delay);
      await baseline.context.close();
    }
  }
  return out;
}

async function measurePlay(context, page, button, playMs, taskInto) {
  await armPlayTimer(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The window opens at the press: Playwright's checks before a click (visible, stable) come first.
  await button.click({ trial: true });
  const before = await taskSeconds(cdp);
  const pressedAt = performance.now();
  await button.click();
  const delay = await playDelay(page);
  if (playMs > 0) {
    // The measuring window itself: `playMs` from the press.
    await page.waitForTimeout(Math.max(0, playMs - (performance.now() - pressedAt)));
    taskInto.push((await taskSeconds(cdp) - before) * 1000);
  }
  return delay;
}

/**
 * Main-thread task time over `playMs` of playback in a hidden page (another tab in front), the app's
 * first player against one bare audio element, `runs` times each. Playwright keeps every page it
 * drives visible, so this measure drives Chromium through puppeteer, where a tab behind another is
 * hidden as in a desktop browser.
 */
export async function hiddenPlayback(chromePath, app, bare, track, runs, playMs) {
  const src = encodeURIComponent(`${app.origin}${track}`);
  const { default: puppeteer } = await import('puppeteer-core');
  const args = ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'];
  // Chromium refuses its sandbox to root (Playwright adds the same switch there).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await puppeteer.launch({ executablePath: chromePath, headless: true, args });
  const out = { appTaskMs: [], bareTaskMs: [], stillPlaying: [] };
  try {
    for (let i = 0; i < runs; i++) {
      for (const [into, open] of [
        [out.appTaskMs, async (page) => {
          await page.goto(`${app.origin}${QUIET_QUERY}`);
          // The card's name goes on past the title (its subtitle), so the card is found by its text.
          await page.locator(`::-p-text(${PLAYER_CARD})`).click();
          await page.locator('::-p-aria([name="Play"][role="button"])').click();
        }],
        [out.bareTaskMs, async (page) => {
          await page.goto(`${bare.origin}/audio.html?src=${src}&preload=auto`);
          await page.locator('#play').click();
        }],
      ]) {
        // A context of its own each run: a player that remembers its place would otherwise start
        // where the run before left it, and might reach the track's end inside the window.
        const context = await browser.createBrowserContext();
        const page = await context.newPage();
        await page.setViewport(VIEWPORT);
        // No service worker, as in the other measures, and the outside world refused (request
        // interception would stall the media requests).
        const cdp = await page.createCDPSession();
        await cdp.send('Network.enable');
        await cdp.send('Network.setBlockedURLs', { urls: ['*/sw.js', 'https://*', 'wss://*'] });
        await open(page);
        await page.waitForFunction(() => [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 0), { timeout: 20_000 });
        const front = await context.newPage();
        await front.bringToFront();
        await page.waitForFunction(() => document.visibilityState === 'hidden', { polling: 100, timeout: 5_000 });
        await new Promise((done) => setTimeout(done, 1_000)); // the switch itself settles
        await cdp.send('Performance.enable');
        const before = await taskSeconds(cdp);
        const at = await page.evaluate(() => document.querySelector('audio').currentTime);
        await new Promise((done) => setTimeout(done, playMs)); // the measuring window itself
        into.push((await taskSeconds(cdp) - before) * 1000);
        const state = await page.evaluate(() => ({ hidden: document.visibilityState === 'hidden', time: document.querySelector('audio').currentTime }));
        out.stillPlaying.push(state.hidden && state.time > at);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return out;
}

/** React commits while the profiling build plays for `playMs`, with the components of each commit. */
export async function commitsWhilePlaying(browser, profilingApp, hookScript, playMs) {
  const { context, page } = await openPlayer(browser, profilingApp, hookScript);
  await armPlayTimer(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await playDelay(page);
  await pictureDrawn(page);
  // The press's ripple fades out on its own commits; they belong to the press, not to playing.
  await page.waitForFunction(() => !document.querySelector('.MuiTouchRipple-child'), undefined, { timeout: 5_000 }).catch(() => undefined);
  await page.evaluate(() => (window.__benchReact.recording = true));
  await page.waitForTimeout(playMs); // the measuring window itself
  const stats = await page.evaluate(() => {
    const s = window.__benchReact;
    s.recording = false;
    const paused = document.querySelector('[data-testid="audio-output"]').paused;
    return { commits: s.commits, timeupdates: s.timeupdates, ticks: s.ticks, paused };
  });
  await context.close();
  const byComponent = {};
  const outside = {};
  for (const commit of stats.commits) {
    for (const { name, inSeekBar } of commit) {
      byComponent[name] = (byComponent[name] ?? 0) + 1;
      if (!inSeekBar) outside[name] = (outside[name] ?? 0) + 1;
    }
  }
  const commitsOutside = stats.commits.filter((c) => c.some((r) => !r.inSeekBar)).length;
  return {
    commits: stats.commits.length,
    commitsOutsideSeekBar: commitsOutside,
    timeupdates: stats.timeupdates,
    ticks: stats.ticks,
    stillPlaying: !stats.paused,
    renderedComponents: byComponent,
    renderedOutsideSeekBar: outside,
  };
}

export async function counters(cdp) {
  // Timers of the page just closed (a button's ripple, a fade) still hold its nodes for a moment;
  // once they have run, what remains is what the page really keeps.
  await new Promise((done) => setTimeout(done, 1_000));
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

// Heap-snapshot node types that are V8's own: compiled code with its feedback, and the
// hidden classes ("object shapes") it makes as code warms up. Blink's objects ("native") are not
// in the JS heap's used size and are left out.
const COMPILED_TYPES = new Set(['code', 'object shape']);

/** The JS heap split into V8's own part and the page's objects, from a heap snapshot. */
async function heapComposition(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const bytes = { compiledBytes: 0, objectBytes: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    if (type === 'native' || type === 'synthetic') continue;
    bytes[COMPILED_TYPES.has(type) ? 'compiledBytes' : 'objectBytes'] += nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * Runs `cycle` `cycles` times, with counters and the heap's composition after the cycles in `marks`.
 */
async function measuredCycles(cdp, cycles, marks, cycle) {
  const snapshots = {};
  for (let n = 1; n <= cycles; n++) {
    await cycle(n);
    if (!marks.includes(n)) continue;
    snapshots[n] = await counters(cdp);
    Object.assign(snapshots[n], await heapComposition(cdp));
  }
  return snapshots;
}

/**
 * Opens the first player `cycles` times, presses Play in each (Pause first when it still plays
 * from the cycle before) and leaves it playing; counters after each cycle in `marks`. A first,
 * uncounted visit plays and pauses, as a listener who has listened before: the player remembers its
 * place from then on and the dashboard shows its Continue card in every counted cycle alike.
 */
export async function openCloseCycles(browser, app, cycles, marks) {
  const { context, page } = await freshPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${app.origin}${QUIET_QUERY}`);
  await page.locator(DASHBOARD).waitFor({ state: 'visible', timeout: 20_000 });
  const player = page.locator(PLAYER_PAGE);
  const pause = player.getByRole('button', { name: 'Pause', exact: true });
  const play = player.getByRole('button', { name: 'Play', exact: true });
  const playing = () =>
    page.waitForFunction(() => {
      const audio = document.querySelector('[data-testid="audio-output"]');
      return audio && !audio.paused;
    });
  const openPlayer = () => page.getByRole('button', { name: PLAYER_CARD }).click().then(() => player.waitFor({ state: 'visible' }));
  const back = async () => {
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await player.waitFor({ state: 'detached' });
    await page.locator(DASHBOARD).waitFor({ state: 'visible' });
  };
  await openPlayer();
  await play.click();
  await playing();
  await pause.click();
  await play.waitFor();
  await back();
  await page.getByRole('button', { name: /^Continue/ }).waitFor();
  const snapshots = await measuredCycles(cdp, cycles, marks, async () => {
    await openPlayer();
    // A reopened page shows Play until it has attached to the session (Loop is enabled from then on).
    await player.getByRole('button', { name: 'Loop', exact: true, disabled: false }).waitFor();
    if (await pause.isVisible()) {
      await pause.click();
      await play.waitFor();
    }
    await play.click();
    await playing();
    await back();
  });
  await context.close();
  return snapshots;
}

/** The baseline: the toolkit page (bench/toolkit) mounts and unmounts its panel `cycles` times. */
export async function toolkitCycles(browser, bare, cycles, marks) {
  const { context, page } = await freshPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${bare.origin}/toolkit/`);
  const panel = page.getByRole('region', { name: 'Panel' });
  const snapshots = await measuredCycles(cdp, cycles, marks, async () => {
    await page.getByRole('button', { name: 'Open' }).click();
    await panel.waitFor({ state: 'visible' });
    await panel.getByRole('button', { name: 'Back' }).click();
    await panel.waitFor({ state: 'detached' });
  });
  await context.close();
  return snapshots;
}
