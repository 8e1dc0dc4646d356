import { Activity, useMemo } from 'react';
import type { RouteEntry } from './Navigator';
import { NavigatorContext, RouteContext } from './NavigatorContext';
import type { Navigator } from './Navigator';
import { useStateSelector } from '../useStateSelector';

/** Draws the stack: every page stays mounted (keeping its state and scroll position) but only the
 * top page is visible and reachable; pop-up routes lie over the page below them. A prepared page
 * is drawn hidden, at the lowest priority and with its effects not started, as the only page of
 * the stack; its push shows what is drawn already. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useStateSelector(navigator.stack, (s) => s);
  const prepared = useStateSelector(navigator.prepared, (s) => s);
  const topPageIndex = routes.findLastIndex((r) => r.isPage);
  const slots = routes.map((route, index) => (
    <Activity key={route.key} mode="visible">
      <RouteSlot route={route} canPop={index > 0} isCurrent={index === routes.length - 1} hidden={route.isPage && index < topPageIndex} />
    </Activity>
  ));
  // In the same list as the stack's pages, so that the push keeps what is drawn (same key).
  if (prepared && !routes.includes(prepared))
    slots.push(
      <Activity key={prepared.key} mode="hidden">
        <RouteSlot route={prepared} canPop={false} isCurrent hidden={false} />
      </Activity>,
    );
  return <NavigatorContext.Provider value={navigator}>{slots}</NavigatorContext.Provider>;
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
