import type { AppConfig, CardConfig, DashboardScreenConfig, ScreenConfig, ScreenEntry } from './model';

/** The first entry whose screen route equals `route` (routes compare as whole texts). */
export function findScreenEntry(config: AppConfig, route: string): ScreenEntry | undefined {
  return config.screens.find((entry) => entry.config.route === route);
}

/** Route → screen configuration of every entry; a later entry with the same route wins. */
export function screenMap(config: AppConfig): Map<string, ScreenConfig> {
  return new Map(config.screens.map((entry) => [entry.config.route, entry.config]));
}

const resolved = new WeakMap<DashboardScreenConfig, readonly CardConfig[]>();

/** The dashboard's cards in display order, resolved on first use and kept for the configuration's life. */
export function resolvedCards(config: AppConfig, dashboard: DashboardScreenConfig): readonly CardConfig[] {
  let cards = resolved.get(dashboard);
  if (!cards) {
    cards = dashboard.cardRefs.map((ref) => {
      const entry = findScreenEntry(config, ref.screenRoute);
      if (!entry) throw new Error(`No screen with route ${ref.screenRoute}`);
      const card = entry.cards.get(ref.cardKey);
      if (!card) throw new Error(`No card ${ref.cardKey} on screen ${ref.screenRoute}`);
      return card;
    });
    resolved.set(dashboard, cards);
  }
  return cards;
}
