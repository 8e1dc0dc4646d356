/*
 * Builds the generated app configuration once and checks it from three sides: references to a
 * screen are the very same object and not equal copies, colours and code points are numbers, and
 * fields that the app has no use for are gone.
 */
import { buildAppConfig } from '../../src/config/appConfig.generated.ts';
import type { DashboardScreenConfig, ScreenCardConfig } from '../../src/config/model.ts';

describe('the description as the app receives it', () => {
  const config = buildAppConfig();
  const byRoute = (route: string) => config.screens.find((entry) => entry.config.route === route)!.config;

  it('shares one ScreenConfig between its entry, the cards that open it and its drawer items', () => {
    for (const item of config.drawer.items) if (item.kind === 'screen') expect(item.screen).toBe(byRoute(item.screen.route));
    const cards = config.screens.flatMap((entry) => [...entry.cards.values()]).filter((card): card is ScreenCardConfig => card.kind === 'screen');
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) expect(card.target).toBe(byRoute(card.target.route));
  });

  it('turns hex texts into numbers', () => {
    const dashboard = byRoute(config.startRoute) as DashboardScreenConfig;
    expect(dashboard.icon).toEqual({ fontFamily: 'FontAwesome5_Solid', codePoint: 0xf00a });
    expect(config.theme.colorScheme.primaryContainer).toBe(0xff1e4478);
    const player = config.screens[0].config;
    expect(player.kind === 'audioPlayer' && player.tracks.tracks[0].sourceType).toBe(0);
  });

  it('leaves out what only the build reads and what no screen uses (the splash picture, colour and spinner; search)', () => {
    // toEqual refuses additional fields, so a splash picture or colour left in the record fails
    // here.
    expect(config.splash).toEqual({ minDelayMs: expect.any(Number), maxDelayMs: expect.any(Number) });
    for (const { config: screen } of config.screens) {
      expect(screen).not.toHaveProperty('searchType');
      expect(screen).not.toHaveProperty('searchKeywords');
    }
  });
});
