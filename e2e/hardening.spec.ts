/*
 * Checks that the app keeps its security policy and keeps working when services around it fail.
 * The policy tests compare the served header with the page's own meta tag, then walk through the
 * pages while collecting violations, console lines and requested addresses. The fault tests break
 * one thing at a time or several at once (ads, statistics, cache writes, a track file) and then
 * use the same helpers to prove that audio still plays. Listeners, routes, init scripts and
 * `stats.reply` have to be set before the app is opened, since they affect only what happens after
 * them.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { statisticsKeys } from './support/ads';
import { expect, openDashboard, STATISTICS_ORIGIN, test } from './support/fixtures';
import { ADS_INIT_LIMIT_MS, openOnPausedClock, runToSplash, SPLASH_MAX_MS } from './support/launch';
import { PlayerPage } from './support/player';

/**
 * The .example ending is reserved and resolves to no real host, so this page loads only where a
 * test answers for it.
 */
const TERMS_URL = 'https://recitations.example/terms';
const PLAYER_1 = 'المصحف المرتل';
const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';

/** Fails on any policy violation the page reports, through the console or as an event. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Violations are gathered in two places: console messages here in the test process, where they
  // outlive a navigation, and events inside each frame's own window.
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) messages.push(message.text());
  });
  // Init scripts run in every new document, frames included, before its own scripts. `watchPolicy`
  // must therefore be called before the app is opened, or early violations go unseen as events.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  // The caller gets a function and calls it at the end of the journey, since it reads what has
  // been collected up to then. A frame that goes away during the reading counts as having no
  // events instead of failing the test.
  return async () => {
    const events = await Promise.all(
      page.frames().map((frame) => frame.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? []).catch(() => [])),
    );
    return [...messages, ...events.flat()];
  };
}

async function expectPlaying(page: Page): Promise<void> {
  const audio = page.getByTestId('audio-output');
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The button shows only what the interface believes. The element must also be unpaused and past
  // 0.3 s, which a stalled load would not reach.
  await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => !element.paused && element.currentTime > 0.3), { timeout: 15_000 }).toBe(true);
}

/**
 * Expects the dashboard to be showing. `settled()` is awaited before the tap on Play, so the tap
 * does not meet a player page still being set up.
 */
async function openPlayerAndPlay(page: Page): Promise<void> {
  await page.getByRole('button', { name: PLAYER_1 }).click();
  await expect(page.getByLabel('Audio player page')).toBeVisible();
  await new PlayerPage(page).settled();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expectPlaying(page);
}

/** Goes back from the top page ("Change playback speed" also contains "back": exact names). */
async function backTo(page: Page, label: string): Promise<void> {
  // Pages under the top one can stay in the document with buttons and labels of their own, so
  // `last()` picks the latest in document order.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByLabel(label, { exact: true }).last()).toBeVisible();
}

test.describe('content security policy', () => {
  test('is served with the app, allows no evaluated or foreign script, and refuses framing by others', async ({ page }) => {
    const response = await page.goto('/?consent=notRequired');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The header (from the build's _headers file) carries the page's policy and what only a header can: frame-ancestors.
    expect(response!.headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'self'`);
    // Splits the policy into a map: "frame-src 'self' https:" becomes the key `frame-src` with the
    // values `'self'` and `https:`. The quotes belong to the policy's keywords and stay in the
    // values.
    const directives = new Map(policy!.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name!, values]));
    // The page's own inline entry is allowed by the hash of its text, nothing else inline.
    const inline = await page.locator('script:not([src])').allTextContents();
    expect(inline).toHaveLength(1);
    // The browser hashes the exact text between the script tags, so the hash is computed here from
    // the same text; a single changed space would give another one. Comparing the whole list also
    // rules out `'unsafe-inline'` or a further host.
    expect(directives.get('script-src')).toEqual(["'self'", ...inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`)]);
    expect(policy).not.toContain('unsafe-eval');
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // Requests reach what frames may show (the web view checks a page before framing it), no more.
    expect(directives.get('frame-src')).toEqual(["'self'", 'https:']);
    const dsn = process.env['VITE_CRASH_REPORTING_DSN'];
    expect(directives.get('connect-src')).toEqual(["'self'", 'https:', ...(dsn ? [new URL(dsn).origin] : [])]);
  });

  test('a full journey runs without a violation and shows no key', async ({ page, context }) => {
    // All collectors are attached before the app opens, so its start-up is covered as well.
    const violations = await watchPolicy(page);
    const consoleText: string[] = [];
    const requested: string[] = [];
    page.on('console', (message) => consoleText.push(message.text()));
    context.on('request', (request) => requested.push(request.url()));
    // The terms page answers here, so the frame shows it: its probe and the frame are allowed.
    await page.route(TERMS_URL, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Terms</title><h1>Terms of use</h1>' }),
    );

    await openDashboard(page, 'consent=notRequired');
    await openPlayerAndPlay(page);
    await page.getByRole('button', { name: 'Track list' }).click();
    await page.getByRole('listbox', { name: 'Tracks' }).getByRole('option').nth(1).click();
    await expectPlaying(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByLabel('About page')).toBeVisible();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' })).toBeVisible();
    await backTo(page, 'About page');
    await backTo(page, 'Audio player page');
    await backTo(page, 'Dashboard page');

    expect(await violations()).toEqual([]);

    const key = statisticsKeys().signingKey;
    // This is the markup of the top document only; the content of frames is not part of it.
    const dom = await page.evaluate(() => document.documentElement.outerHTML);
    expect(dom).not.toContain(key);
    expect(consoleText.filter((line) => line.includes(key))).toEqual([]);
    expect(requested.filter((url) => url.includes(key))).toEqual([]);
    // The crash-reporting address compiled in (empty unless the build sets one) is never shown
    // and, when empty, nothing goes to any crash-reporting service.
    const dsn = process.env['VITE_CRASH_REPORTING_DSN'] ?? '';
    if (dsn) {
      const dsnOrigin = new URL(dsn).origin;
      expect(dom).not.toContain(dsn);
      expect(consoleText.filter((line) => line.includes(dsn))).toEqual([]);
      // The user name in the address may travel to the crash-reporting origin itself, but must not
      // appear in a request to any other place.
      expect(requested.filter((url) => !url.startsWith(dsnOrigin) && url.includes(new URL(dsn).username))).toEqual([]);
    } else {
      const baseUrl = new URL(page.url()).origin;
      // Three kinds of request are expected: the app's own server, the statistics origin and the
      // exact terms address. Anything else counts as foreign.
      const foreign = requested.filter((url) => !url.startsWith(baseUrl) && !url.startsWith(STATISTICS_ORIGIN) && url !== TERMS_URL);
      expect(foreign).toEqual([]);
    }
  });
});

test.describe('faults of the outside world', () => {
  test('with every outside request failing and the ads SDK never answering, the app starts and every page works', async ({ page, stats }) => {
    // Set before the app opens, so that the very first ping already fails.
    stats.reply = () => 'fail';
    await openOnPausedClock(page, 'consent=notRequired&adsInitDelay=never');
    // At most the 5 s splash after the 3 s limit of the ads start-up.
    await runToSplash(page, ADS_INIT_LIMIT_MS);
    // Time is moved on the page's clock, so the 3 s limit and the 5 s splash pass without the test
    // waiting 8 s.
    await page.clock.runFor(SPLASH_MAX_MS);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    // The app's timers stand still on a paused clock, so it has to run again before the player is
    // used.
    await page.clock.resume();

    await openPlayerAndPlay(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('VERSION 2.68.3 / 11.0.0')).toBeVisible();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    // The failure view comes only after the attempt to load the page has been given up, hence the
    // longer wait.
    await expect(page.frameLocator('iframe').getByText('This page could not be loaded')).toBeVisible({ timeout: 20_000 });
    await backTo(page, 'About page');
    await backTo(page, 'Audio player page');
    // Going to About and the terms page and back must not have stopped the playback begun earlier.
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    expect(stats.pings.length).toBeGreaterThanOrEqual(1);
  });

  for (const [name, answer] of [
    ['answers 500', 'error'],
    ['holds its reply', 'held'],
  ] as const) {
    test(`when the statistics service ${name}, nothing waits on it`, async ({ page, stats }) => {
      // A held reply is set through the fixture, while the 500 is given by a route on the page.
      // The ping count at the end is checked only for the held case.
      if (answer === 'held') stats.reply = () => 'held';
      else {
        await page.route(`${STATISTICS_ORIGIN}/**`, (route) =>
          route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' }),
        );
      }
      await openOnPausedClock(page, 'consent=notRequired');
      // The splash lasts at most 5 s, answer or not.
      await runToSplash(page);
      await page.clock.runFor(SPLASH_MAX_MS);
      await expect(page.getByLabel('Dashboard page')).toBeVisible();
      await page.clock.resume();
      await openPlayerAndPlay(page);
      // A reply that never comes must not make the app send its ping again.
      if (answer === 'held') expect(stats.pings).toHaveLength(1);
    });
  }

  test('when the Cache API refuses every write, the page shows the track picture, the session the default icon, and the failure is reported once', async ({ page }) => {
    // The replacement has to be in place before the app's code runs. It changes `put` in the page
    // only; a service worker has its own global scope and its own `Cache`.
    await page.addInitScript(() => {
      const seen = { reported: [] as string[], unhandled: [] as string[] };
      (window as unknown as { failures: typeof seen }).failures = seen;
      // Uncaught errors and those passed to `reportError` both arrive as `error` events. Rejected
      // promises that nobody handles arrive separately, so the two lists tell a reported failure
      // from a forgotten one.
      window.addEventListener('error', (event) => seen.reported.push(String((event.error as Error | undefined)?.name)));
      window.addEventListener('unhandledrejection', (event) => seen.unhandled.push(String(event.reason)));
      Cache.prototype.put = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    });
    await openDashboard(page, 'consent=notRequired&adsFill=0');
    await openPlayerAndPlay(page);
    await expect(page.getByRole('img', { name: 'Track picture' })).toBeVisible();
    // The session holds full addresses; reducing them to paths keeps the check independent of the
    // server's port. It is polled because the metadata may be set after playback has begun.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork.map((art) => new URL(art.src).pathname))).toEqual([
      '/packages/audio_utilities/assets/music-icon.png',
    ]);
    // The next track's picture comes after its own refused write.
    const picture = page.getByRole('img', { name: 'Track picture' });
    const first = await picture.getAttribute('src');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // A changed address shows that the second picture has been dealt with. Reading the failures
    // earlier could find one entry simply because only one write had been tried.
    await expect(picture).not.toHaveAttribute('src', first!);
    const failures = await page.evaluate(() => (window as unknown as { failures: { reported: string[]; unhandled: string[] } }).failures);
    expect(failures.unhandled).toEqual([]);
    // At least two writes were refused by now, one for each picture, yet a single entry is
    // expected.
    expect(failures.reported).toEqual(['QuotaExceededError']);
  });

  // A 404 is an answer from the server, while an aborted request gets none. The player must treat
  // both as a track that cannot be loaded.
  for (const failure of ['404', 'aborted'] as const) {
    test(`a track that cannot be loaded (${failure}) shows the track error and the others still play`, async ({ page }) => {
      // The second track of the first player.
      await page.route('**/file_1696952941870.mp3', (route) =>
        failure === '404' ? route.fulfill({ status: 404, body: 'Not found' }) : route.abort('failed'),
      );
      await openDashboard(page, 'consent=notRequired');
      // Only the second track's file is routed, so the first plays as usual and the fault comes
      // with a change of track.
      await openPlayerAndPlay(page);
      const tracks = page.getByRole('listbox', { name: 'Tracks' });
      await page.getByRole('button', { name: 'Track list' }).click();
      await tracks.getByRole('option').nth(1).click();
      await expect(page.getByText(TRACK_ERROR_MESSAGE)).toBeVisible();

      // The list is still open after the error, so the third track is tapped without opening it
      // again.
      await tracks.getByRole('option').nth(2).click();
      await expect(tracks.getByRole('option').nth(2)).toHaveAttribute('aria-selected', 'true');
      await expectPlaying(page);
      // The selected row shows only what the list believes; `currentSrc` proves that the audio
      // element itself has moved on to the third file.
      await expect.poll(() => page.getByTestId('audio-output').evaluate((element: HTMLAudioElement) => element.currentSrc)).toContain('file_1696952950112.mp3');
    });
  }
});
