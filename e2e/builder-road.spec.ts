// The builder's commands as a user runs them: `npm start` (a preview build with the stand-in services
// beside it), `npm run serve`, a port that is taken, and `npm run dev` on a phone.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ADS_QUERY, adDialog, backToDashboard, openPlayer } from './support/ads';
import { expect, test } from './support/fixtures';
import { answers, E2E_PORT, RunningCommand } from './support/servers';

/**
 * Each command has its own port, because the serve test starts its server while the one from `npm
 * start` is still running.
 */
const START_PORT = E2E_PORT + 3000;
const SERVE_PORT = E2E_PORT + 3001;
const DEV_PORT = E2E_PORT + 3002;
/**
 * The build goes into a folder of its own, so it does not replace the one in dist/ that other
 * specs serve. The busy-port check below points at this folder too.
 */
const START_OUT_DIR = 'dist-apps/start';

test.describe('npm start', () => {
  // The tests share one running command and the last one stops it, so they have to run in the
  // order written, in one worker.
  test.describe.configure({ mode: 'serial' });
  let start: RunningCommand;

  test.beforeAll(async () => {
    start = RunningCommand.start('npm', ['start'], { PORT: String(START_PORT), OUT_DIR: START_OUT_DIR, APP: 'apps/recitation' });
    // The long limit covers the build, which has to finish before the command prints its address.
    await start.waitFor(`Serving it at http://127.0.0.1:${START_PORT}/`, 120_000);
  });
  // On a full run the last test has already stopped the command, so this is a second `stop()`. It
  // matters when an earlier test fails and the last one is skipped.
  test.afterAll(() => start.stop());

  test('asks nothing of a host that does not exist: statistics, terms and developer page are the stand-ins beside the app', async ({ page, context }) => {
    const requested: string[] = [];
    // Listening on the context rather than the page also records the requests of the popup opened
    // further down.
    context.on('request', (request) => requested.push(request.url()));
    await page.goto(`http://127.0.0.1:${START_PORT}/?${ADS_QUERY}`);
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    await start.waitFor(/\[statistics stand-in\] ping \(launch "1", return "0"\) → \{"isEnabled":true/);

    // An interstitial comes within a few navigations; its impression report reaches the stand-in signed.
    let adShown = false;
    for (let trip = 0; trip < 4 && !adShown; trip += 1) {
      // If opening the player already brought an ad, `||` skips the way back and the loop ends on
      // the player page. Otherwise each trip is two navigations, so four trips give at most eight
      // chances.
      adShown = (await openPlayer(page)).heldByAd || (await backToDashboard(page)).adShown;
    }
    expect(adShown).toBe(true);
    // An ad still open would cover the page and catch the clicks that follow.
    await expect(adDialog(page)).toHaveCount(0);
    await start.waitFor(/event "i" of "admob" at \S+: signature valid/);

    await page.getByRole('button', { name: 'About' }).first().click();
    const about = page.getByLabel('About page');
    // The wait is set up before the click; started afterwards, it could miss the popup's event.
    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect((await popup).getByRole('heading', { name: "Developer's page (sample)" })).toBeVisible();
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use (sample)' })).toBeVisible();

    expect(requested.length).toBeGreaterThan(20);
    // The statistics, terms and developer page must therefore share the app's origin, port
    // included. `data:` addresses are exempted by hand because their origin is the string "null",
    // which would never match.
    expect(requested.filter((url) => new URL(url).origin !== `http://127.0.0.1:${START_PORT}` && !url.startsWith('blob:') && !url.startsWith('data:'))).toEqual([]);
  });

  test('npm run serve says which app dist/ holds, and a taken port is named with the setting that moves it', async ({ request }) => {
    // START_PORT is still held by the command from `beforeAll`, which makes the port busy here.
    // The command must give up with exit code 1 rather than move to another port.
    const busy = RunningCommand.start('npm', ['run', 'serve'], { PORT: String(START_PORT), OUT_DIR: START_OUT_DIR });
    expect(await busy.exited()).toBe(1);
    expect(busy.output).toContain(`Port ${START_PORT} on 127.0.0.1 is busy. Set PORT to another port`);

    const serve = RunningCommand.start('npm', ['run', 'serve'], { PORT: String(SERVE_PORT), OUT_DIR: 'dist-apps/evening-stories' });
    try {
      await serve.waitFor(`Serving it at http://127.0.0.1:${SERVE_PORT}/`);
      expect(serve.output).toContain("dist-apps/evening-stories/ holds Evening Stories (org.example.eveningstories 1.0.0) from apps/evening-stories, base path /, the description's service addresses.");
      const manifest = await (await request.get(`http://127.0.0.1:${SERVE_PORT}/manifest.webmanifest`)).json();
      expect(manifest).toMatchObject({ name: 'Evening Stories', start_url: '/' });
      const page = await request.get(`http://127.0.0.1:${SERVE_PORT}/`);
      expect(page.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(page.headers()['cache-control']).toBe('no-cache');
    } finally {
      serve.stop();
    }
    // npm runs the server as a child process, so the end of the command alone does not prove the
    // port is free. The port is asked as well.
    await serve.exited();
    expect(await answers(SERVE_PORT)).toBe(false);
  });

  test('SIGTERM to npm start stops its server', async () => {
    // Shows that the server was up, without which the final "no answer" would prove nothing.
    expect(await answers(START_PORT)).toBe(true);
    start.stop();
    await start.exited();
    // Polled, because the port may close a moment after the npm process has ended.
    await expect.poll(() => answers(START_PORT)).toBe(false);
  });
});

test.describe('npm run dev', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("shows a description's faults readably on a phone, then the app beside its stand-ins once they are fixed", async ({ page }) => {
    // A folder name too long for one line of a phone: the overlay's heading names it.
    const folder = mkdtempSync(join(tmpdir(), 'an-app-folder-whose-name-is-far-too-long-for-one-line-on-a-phone-'));
    // A copy is broken and repaired, so the sample app's own description stays untouched even if
    // the test fails midway.
    cpSync('apps/recitation', folder, { recursive: true });
    const appJson = join(folder, 'app.json');
    // The original text is kept as read, so the repair below writes back exactly the same file.
    const sound = readFileSync(appJson, 'utf8');
    const broken = JSON.parse(sound);
    broken.startRoute = '/dashboard_1710000000_ffffffffff';
    writeFileSync(appJson, JSON.stringify(broken));
    const dev = RunningCommand.start('npm', ['run', 'dev'], { PORT: String(DEV_PORT), APP: folder });
    try {
      await dev.waitFor(`Development server at http://127.0.0.1:${DEV_PORT}/`);
      await page.goto(`http://127.0.0.1:${DEV_PORT}/?consent=notRequired&adsFill=0`);
      // Vite draws its overlay inside an open shadow root, which Playwright's CSS locators see
      // through.
      const message = page.locator('vite-error-overlay .message');
      await expect(message).toContainText('startRoute: no screen has the route "/dashboard_1710000000_ffffffffff"', { timeout: 30_000 });
      await expect(message).toContainText('an-app-folder-whose-name-is-far-too-long-for-one-line-on-a-phone-');
      // Every line wraps inside the window, and the page draws no picture it has no address for.
      expect(await message.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      const window = await page.locator('vite-error-overlay .window').boundingBox();
      expect(window!.x).toBeGreaterThanOrEqual(0);
      // 360 is the viewport width set for this group; the two must change together.
      expect(window!.x + window!.width).toBeLessThanOrEqual(360);
      expect(await page.evaluate(() => document.images.length)).toBe(0);

      // Nothing here reloads the page: the development server has to notice the changed file and
      // bring the app up in place of the overlay.
      writeFileSync(appJson, sound);
      await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 30_000 });
      await dev.waitFor(/\[statistics stand-in\] ping/);
      await page.getByRole('button', { name: 'About' }).first().click();
      await page.getByLabel('About page').getByRole('button', { name: 'Terms & Conditions' }).click();
      await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use (sample)' })).toBeVisible();
    } finally {
      dev.stop();
      // The server works from this folder, so it must have ended before the folder is deleted.
      await dev.exited();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
