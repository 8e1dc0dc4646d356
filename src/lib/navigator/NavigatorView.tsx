import { useMemo } from 'react';
import type { RouteEntry } from './Navigator';
import { NavigatorContext, RouteContext } from './NavigatorContext';
import type { Navigator } from './Navigator';
import { useStateSelector } from '../useStateSelector';

/** Draws the stack: every page stays mounted (keeping its state and scroll position) but only the
 * top page is visible and reachable; pop-up routes lie over the page below them. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useStateSelector(navigator.stack, (s) => s);
  const topPageIndex = routes.findLastIndex((r) => r.isPage);
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteSlot
          key={route.key}
          route={route}
          canPop={index > 0}
          isCurrent={index === routes.length - 1}
          hidden={route.isPage && index < topPageIndex}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteSlot({ route, canPop, isCurrent, hidden }: { route: RouteEntry; canPop: boolean; isCurrent: boolean; hidden: boolean }) {
  const state = useMemo(() => ({ route, canPop, isCurrent }), [route, canPop, isCurrent]);
  const content = <RouteContext.Provider value={state}>{route.content}</RouteContext.Provider>;
  if (!route.isPage) return content;
  return (
    <div
      className="route-page"
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible' }}
    >
      {content}
    </div>
  );
}
