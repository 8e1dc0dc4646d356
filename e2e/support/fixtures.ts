import { test as base, expect, type Page, type Route } from '@playwright/test';
import { appProfile, type AppName, type AppProfile } from './apps';

export const STATISTICS_ORIGIN = 'https://stats.appbuilder.example';

export type PingReply = Record<string, unknown> | ((url: URL) => Record<string, unknown> | 'fail' | 'held');

/** Plays the builder's statistics service and records what the app sends to it. */
export class StatisticsService {
  readonly pings: URL[] = [];
  readonly events: URL[] = [];
  reply: PingReply = {};

  async install(page: Page): Promise<void> {
    await page.route(`${STATISTICS_ORIGIN}/**`, (route) => this.answer(route));
  }

  private async answer(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/event/') {
      this.events.push(url);
      await route.fulfill({ status: 200, body: '' });
      return;
    }
    this.pings.push(url);
    const reply = typeof this.reply === 'function' ? this.reply(url) : this.reply;
    if (reply === 'fail') return route.abort('internetdisconnected');
    // A held reply never comes while the journey runs: the request stays open until the page closes.
    if (reply === 'held') return;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  }
}

/** The option each project sets to name the app it builds and serves. */
export interface AppOption {
  appName: AppName;
}

interface Fixtures {
  /** The app the journey runs against. */
  app: AppProfile;
  stats: StatisticsService;
  /** Addresses the app tried to open in a new browsing context. */
  opened: string[];
}

export const test = base.extend<Fixtures & AppOption>({
  appName: ['recitation', { option: true }],
  app: async ({ appName }, provide) => {
    await provide(appProfile(appName));
  },
  stats: [
    async ({ page }, use) => {
      const stats = new StatisticsService();
      await stats.install(page);
      await use(stats);
    },
    { auto: true },
  ],
  opened: [
    async ({ context }, use) => {
      const opened: string[] = [];
      // Anything outside loopback never leaves the machine: store and web pages are refused.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost|stats\.appbuilder\.example)/, (route) => {
        if (route.request().isNavigationRequest()) opened.push(route.request().url());
        return route.abort('internetdisconnected');
      });
      await use(opened);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits until the dashboard has replaced the splash. */
export async function openDashboard(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query ? `?${query}` : ''}`);
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
}
