import type { ReactNode } from 'react';
import type { ScreenConfig } from '../../config/model';
import { aboutScreen } from './aboutScreen';
import { audioPlayerScreen } from './audioPlayerScreen';
import { dashboardScreen } from './dashboardScreen';
import type { ScreenKind, ScreenOfKind, ScreenPages, ScreenServices } from './ScreenKind';

/** Every screen kind's home; a kind of the description without one fails the typecheck. */
export const SCREEN_KINDS: { readonly [K in ScreenConfig['kind']]: ScreenKind<ScreenOfKind<K>> } = {
  dashboard: dashboardScreen,
  audioPlayer: audioPlayerScreen,
  about: aboutScreen,
};

export type PagesByKind = { readonly [K in ScreenConfig['kind']]: ScreenPages<ScreenOfKind<K>> };

/** The pages of every kind for one route table. */
export function pagesByKind(services: ScreenServices): PagesByKind {
  const kinds = Object.keys(SCREEN_KINDS) as ScreenConfig['kind'][];
  // Each kind's pages come from that kind's home, so the record has the mapped type.
  return Object.fromEntries(kinds.map((kind) => [kind, SCREEN_KINDS[kind].pages(services)])) as unknown as PagesByKind;
}

/** The page of `screen`. The switch is exhaustive: a kind without its case leaves `screen` typed, not `never`. */
export function screenView(screen: ScreenConfig, pages: PagesByKind): ReactNode {
  switch (screen.kind) {
    case 'dashboard':
      return pages.dashboard.view(screen);
    case 'audioPlayer':
      return pages.audioPlayer.view(screen);
    case 'about':
      return pages.about.view(screen);
    default:
      return unknownKind(screen);
  }
}

function unknownKind(screen: never): never {
  throw new Error(`No page for the screen kind of ${JSON.stringify(screen)}`);
}
