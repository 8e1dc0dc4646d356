/*
 * Opens the same player in two pages and has each start of playback pause the other page. The
 * paused side is checked by its returning Play button and by its audio element's own flag.
 */
import { EVERY_APP } from './support/apps';
import { expect, openDashboard, test } from './support/fixtures';
import { PlayerPage } from './support/player';

test.describe('two tabs of the app', { tag: EVERY_APP }, () => {
  test('when one starts playing, the other pauses, as one app on a phone would', async ({ page, context, app }) => {
    const first = new PlayerPage(page);
    await openDashboard(page, 'consent=notRequired&adsFill=0');
    await first.open(app.player);
    await first.play.click();
    await first.expectAdvancing();

    // A page of the same context shares the first one's storage and channels, as a second tab
    // would.
    const other = await context.newPage();
    const second = new PlayerPage(other);
    await openDashboard(other, 'consent=notRequired&adsFill=0');
    await second.open(app.player);
    await second.play.click();
    await second.expectAdvancing();

    await expect(first.play).toBeVisible();
    // Polled, because the pause arrives from the other page some time after its click.
    await expect.poll(async () => (await first.audio()).paused).toBe(true);
    // And back: the first tab playing again pauses the second.
    await first.play.click();
    await first.expectAdvancing();
    await expect(second.play).toBeVisible();
    await expect.poll(async () => (await second.audio()).paused).toBe(true);
  });
});
