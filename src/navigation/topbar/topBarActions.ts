import type { TopBarAction } from '../TopBarAction';

/** Most actions a top bar shows as icons before it moves the rest into an overflow menu. */
const MAX_ICONS = 3;
/** Icons kept beside the overflow button once the bar overflows. */
const ICONS_BESIDE_OVERFLOW = 2;

/** The actions rule: up to three icons; beyond that two icons and an overflow menu with the rest. */
export function topBarActions(actions: readonly TopBarAction[]): {
  readonly icons: readonly TopBarAction[];
  readonly overflow: readonly TopBarAction[];
} {
  if (actions.length <= MAX_ICONS) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, ICONS_BESIDE_OVERFLOW), overflow: actions.slice(ICONS_BESIDE_OVERFLOW) };
}
