// Measures of how the app's cost grows with its description: a player of many tracks, a dashboard
// of many cards, the build and the precache of such descriptions.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CARD_PICTURES, trackRow } from './largeApps.mjs';
import { counters, DASHBOARD, freshPage, PLAYER_CARD, PLAYER_PAGE, QUIET_QUERY } from './measures.mjs';

/** Opens the dashboard and waits until the player page's code has been fetched (when the browser is idle, after the splash). */
async function dashboardWithPlayerCode(browser, app) {
  const { context, page } = await freshPage(browser);
  await page.goto(`${app.origin}${QUIET_QUERY}`);
  await page.locator(DASHBOARD).waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/AudioPlayerPage-[^/]*\.js$/.test(entry.name)), undefined, { timeout: 20_000 });
  // The fetched code is evaluated once the browser is idle again.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 2_000 })));
  return { context, page };
}

/**
 * Presses the player's card and returns the time from the press to the frame after the one that
 * first drew the player page with its track list (so that frame's own work is counted).
 */
async function openPlayerTimed(page) {
  await page.evaluate(
    ([pageSelector]) => {
      const mark = (window.__benchOpen = { down: null, drawn: null });
      document.addEventListener('pointerdown', (e) => (mark.down ??= e.timeStamp), { capture: true, once: true });
      new MutationObserver((_records, observer) => {
        if (!document.querySelector(`${pageSelector} [role="listbox"][aria-label="Tracks"] [role="option"]`)) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame((at) => (mark.drawn = at)));
      }).observe(document, { childList: true, subtree: true });
    },
    [PLAYER_PAGE],
  );
  await page.getByRole('button', { name: PLAYER_CARD }).click();
  await page.waitForFunction(() => window.__benchOpen.drawn !== null, undefined, { timeout: 20_000 });
  return page.evaluate(() => window.__benchOpen.drawn - window.__benchOpen.down);
}

/**
 * Opens the track list and scrolls it by the wheel until its last row (of `count`) is in view;
 * returns the longest animation frames seen meanwhile (the long-animation-frame entries, each over
 * 50 ms) and the longest interval between two frames.
 */
async function scrollListToEnd(page, count) {
  await page.evaluate(() => {
    const seen = (window.__benchFrames = { long: [], longestGap: 0, last: null, running: true });
    new PerformanceObserver((list) => seen.long.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'long-animation-frame' });
    const frame = (at) => {
      if (seen.last !== null) seen.longestGap = Math.max(seen.longestGap, at - seen.last);
      seen.last = at;
      if (seen.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const player = page.locator(PLAYER_PAGE);
  await player.getByRole('button', { name: 'Track list', exact: true }).click();
  const list = player.getByRole('listbox', { name: 'Tracks' });
  await list.waitFor({ state: 'visible' });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const lastInView = () =>
    list.evaluate((listbox, name) => {
      const row = [...listbox.querySelectorAll('[role="option"]')].find((option) => option.textContent === name);
      if (!row) return false;
      const [shown, box] = [row.getBoundingClientRect(), listbox.getBoundingClientRect()];
      return shown.top >= box.top - 1 && shown.bottom <= box.bottom + 1;
    }, trackRow(count - 1));
  for (let step = 0; step < 400 && !(await lastInView()); step++) {
    await page.mouse.wheel(0, 1_000);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
  }
  const reached = await lastInView();
  // The frames that draw the last rows are part of the scroll.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  const frames = await page.evaluate(() => {
    const seen = window.__benchFrames;
    seen.running = false;
    return { long: seen.long, longestGap: seen.longestGap };
  });
  return { reached, longFrameMs: frames.long, longestFrameGapMs: frames.longestGap };
}

/**
 * The player page of each app in `apps` ({ tracks, server }): press → drawn, `runs` times; in the
 * first run also the JS heap and DOM nodes with the page open (after GC), and the track list opened
 * and scrolled to its end.
 */
export async function largePlayer(browser, apps, runs) {
  const out = Object.fromEntries(apps.map(({ tracks }) => [tracks, { drawnMs: [] }]));
  for (let i = 0; i < runs; i++) {
    for (const { tracks, server } of apps) {
      const { context, page } = await dashboardWithPlayerCode(browser, server);
      const into = out[tracks];
      into.drawnMs.push(await openPlayerTimed(page));
      if (i === 0) {
        const cdp = await context.newCDPSession(page);
        Object.assign(into, await counters(cdp));
        into.scroll = await scrollListToEnd(page, tracks);
      }
      await context.close();
    }
  }
  return out;
}

/**
 * The card pictures of the dashboard once it has drawn and the browser has had a second: how many
 * of the added cards' pictures were fetched, and how many of those lie farther below the screen than
 * a browser fetches lazy pictures ahead (Chromium: up to 2,500 px), which a lazy picture never is.
 */
export async function dashboardPictures(browser, app) {
  const { context, page } = await freshPage(browser);
  await page.goto(`${app.origin}${QUIET_QUERY}`);
  await page.locator(DASHBOARD).waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(1_000); // the pictures near the screen arrive meanwhile
  const seen = await page.evaluate((pattern) => {
    const cards = new RegExp(pattern);
    const fetched = new Set(performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    const pictures = [...document.images].filter((image) => cards.test(new URL(image.src).pathname));
    const far = innerHeight + 2_500;
    return {
      cards: pictures.length,
      fetched: pictures.filter((image) => fetched.has(new URL(image.src).pathname)).length,
      fetchedFar: pictures.filter((image) => fetched.has(new URL(image.src).pathname) && image.getBoundingClientRect().top > far).length,
      lazy: pictures.every((image) => image.loading === 'lazy'),
    };
  }, CARD_PICTURES.source);
  await context.close();
  return seen;
}

/** The files the build's service worker precaches (its injected manifest) and their total size. */
export function precache(buildDir) {
  const worker = readFileSync(join(buildDir, 'sw.js'), 'utf8');
  const urls = [...new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]))];
  const sizes = urls.map((url) => ({ url, bytes: statSync(join(buildDir, url)).size }));
  const tracks = sizes.filter((file) => file.url.endsWith('.mp3'));
  return { files: sizes.length, bytes: sizes.reduce((sum, file) => sum + file.bytes, 0), trackFiles: tracks.length, trackBytes: tracks.reduce((sum, file) => sum + file.bytes, 0) };
}
