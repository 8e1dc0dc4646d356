// What the journeys about the runtime need to know of the app they run against, read from its
// description: each Playwright project builds and serves one app (playwright.config.ts) and names it
// with the `appName` option.
import { readFileSync } from 'node:fs';
import type { PlayerInfo } from './player';

/** The tag of journeys about the runtime rather than one app's content: they run against every app. */
export const EVERY_APP = '@every-app';

export const APP_NAMES = ['recitation', 'evening-stories'] as const;
export type AppName = (typeof APP_NAMES)[number];

interface Track {
  readonly sourceType: string;
  readonly path: string;
  readonly info: { readonly title: string };
}
interface Screen {
  readonly kind: string;
  readonly route: string;
  readonly title: string;
  readonly tracks?: readonly Track[];
  readonly showBanner: boolean;
  readonly setAsNotificationEnabled?: boolean;
  readonly setAsAlarmEnabled?: boolean;
  readonly cards: Record<string, { readonly title: string; readonly subtitle?: string }>;
  readonly cardRefs?: readonly { readonly screenRoute: string; readonly cardKey: string }[];
  readonly termsUrl?: string;
}
interface Description {
  readonly appVersion: string;
  readonly builderVersion: string;
  readonly startRoute: string;
  readonly screens: readonly Screen[];
  readonly statistics: { readonly enabled: boolean };
  readonly bannerPlacements: readonly unknown[];
  readonly interstitialPlacements: readonly unknown[];
  readonly otherPlacements?: readonly unknown[];
}

export interface AppPlayer extends PlayerInfo {
  readonly route: string;
  /** The name of the player's top-bar action for setting a track as a sound. */
  readonly setAsLabel: string;
  /** Whether the player page has a banner strip at its bottom. */
  readonly showsBanner: boolean;
}

export interface AppProfile {
  readonly name: AppName;
  /** The first player the dashboard has a card for. */
  readonly player: AppPlayer;
  /** Every packaged track of the app (what the service worker precaches). */
  readonly packagedTracks: number;
  /** The About page's version line. */
  readonly versionLine: string;
  readonly termsUrl: string;
  /** Ads, and with them the consent question at start-up. */
  readonly hasAds: boolean;
  readonly statistics: boolean;
}

function playerOf(screen: Screen, card: { readonly title: string; readonly subtitle?: string }, hasBanners: boolean): AppPlayer {
  const tracks = screen.tracks ?? [];
  const first = tracks[0]?.path ?? '';
  return {
    card: card.subtitle === undefined ? card.title : `${card.title} ${card.subtitle}`,
    route: screen.route,
    folder: first.split('/').slice(-2, -1)[0] ?? '',
    tracks: tracks.map((track) => track.info.title),
    files: tracks.map((track) => track.path.split('/').pop() ?? ''),
    setAsLabel: screen.setAsNotificationEnabled || screen.setAsAlarmEnabled ? 'Set as...' : 'Set as ringtone',
    showsBanner: screen.showBanner && hasBanners,
  };
}

function profileOf(name: AppName, d: Description): AppProfile {
  const screens = new Map(d.screens.map((screen) => [screen.route, screen]));
  const dashboard = screens.get(d.startRoute)!;
  const playerRef = dashboard.cardRefs!.find((ref) => screens.get(ref.screenRoute)?.kind === 'audioPlayer');
  if (!playerRef) throw new Error(`${name}: the dashboard has no player card`);
  const playerScreen = screens.get(playerRef.screenRoute)!;
  const about = d.screens.find((screen) => screen.kind === 'about');
  return {
    name,
    player: playerOf(playerScreen, playerScreen.cards[playerRef.cardKey]!, d.bannerPlacements.length > 0),
    packagedTracks: d.screens.flatMap((screen) => screen.tracks ?? []).filter((track) => track.sourceType === 'assets').length,
    versionLine: `VERSION ${d.builderVersion} / ${d.appVersion}`,
    termsUrl: about?.termsUrl ?? '',
    hasAds: [...(d.otherPlacements ?? []), ...d.bannerPlacements, ...d.interstitialPlacements].length > 0,
    statistics: d.statistics.enabled,
  };
}

/** The profile of the app in apps/<name>. */
export function appProfile(name: AppName): AppProfile {
  const description = JSON.parse(readFileSync(new URL(`../../apps/${name}/app.json`, import.meta.url), 'utf8')) as Description;
  return profileOf(name, description);
}
