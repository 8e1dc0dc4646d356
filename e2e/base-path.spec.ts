// The default app built with BASE_PATH=/x/y/ (scripts/run-e2e.mjs) and served from port E2E_PORT + 2000.
import { mkdtempSync, rmSync } from 'node:fs';
import type { BrowserContext } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import type { AppProfile } from './support/apps';
import { PlayerPage } from './support/player';
import { E2E_PORT } from './support/servers';

const ORIGIN = `http://127.0.0.1:${E2E_PORT + 2000}`;
const BASE = '/x/y/';

test('under a sub-path the app starts, installs with that scope, and plays offline', async ({ playwright, launchOptions, app }) => {
  // Chromium offers no install in a private window, which every context but a persistent one is.
  const profile = mkdtempSync(join(tmpdir(), 'base-path-profile-'));
  // The profile has to be launched by hand, so settings that the default context would bring are
  // passed here: the launch options of the run, a phone-sized viewport, a fixed locale and
  // permission for service workers.
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, serviceWorkers: 'allow', viewport: { width: 412, height: 915 }, locale: 'en-US' });
  try {
    await walk(context, app);
  } finally {
    // The browser writes to its profile while it runs, so the context closes before the folder is
    // removed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function walk(context: BrowserContext, app: AppProfile): Promise<void> {
  // The lookahead spares addresses whose host starts with 127.0.0.1. Every other http or https
  // request fails as it would without a connection, so the run depends on no outside host.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  // A persistent context normally opens with one blank page, which is reused. A new one is made
  // only when there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  const paths: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    // The listener is in place before the first navigation, so the document request itself is
    // recorded too.
    if (url.origin === ORIGIN) paths.push(url.pathname);
  });
  await page.goto(`${ORIGIN}${BASE}?consent=notRequired&adsFill=0`);
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });

  const registration = await page.evaluate(async () => {
    // `ready` resolves only once a worker is active. The registration object cannot cross from the
    // page to the test, so its two addresses are returned as plain strings.
    const ready = await navigator.serviceWorker.ready;
    return { scope: ready.scope, script: ready.active?.scriptURL };
  });
  expect(registration).toEqual({ scope: `${ORIGIN}${BASE}`, script: `${ORIGIN}${BASE}sw.js` });
  const manifest = await (await page.request.get(`${ORIGIN}${BASE}manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({ start_url: BASE, scope: BASE });
  // Chromium's own verdict on installing: manifest, icons and a worker that controls the start address.
  const cdp = await context.newCDPSession(page);
  await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, { timeout: 15_000 }).toEqual([]);

  // Once every track is precached, the app starts and plays with the network gone.
  const precachedTracks = () =>
    page.evaluate(async () => {
      const tracks: string[] = [];
      for (const name of await caches.keys()) {
        // `pathname` drops the origin and any query. A track held in two caches would be listed
        // twice.
        for (const request of await (await caches.open(name)).keys()) if (new URL(request.url).pathname.endsWith('.mp3')) tracks.push(new URL(request.url).pathname);
      }
      return tracks;
    });
  // This wait must come before the network is cut: a track not yet in the cache could not be
  // fetched afterwards.
  await expect.poll(() => precachedTracks().then((tracks) => tracks.length), { timeout: 30_000 }).toBeGreaterThanOrEqual(app.packagedTracks);
  expect((await precachedTracks()).filter((path) => !path.startsWith(BASE))).toEqual([]);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: app.player.card, exact: true }).click();
  await expect(page.getByLabel('Audio player page')).toBeVisible();
  await new PlayerPage(page).settled();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // A position past half a second shows that sound data was decoded from the cache, not merely
  // that the button reacted.
  await expect.poll(() => page.getByTestId('audio-output').evaluate((el: HTMLAudioElement) => el.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);

  // Guards the check below, which an empty list would also pass. With BASE `/x/y/`, a request for
  // `/assets/a.js` would be left in the filtered list and fail it.
  expect(paths.length).toBeGreaterThan(20);
  expect(paths.filter((path) => !path.startsWith(BASE))).toEqual([]);
}
