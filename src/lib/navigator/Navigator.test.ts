/*
 * Drives a `Navigator` without any view and compares what it tells the outside: observer events as
 * text lines, history depths as another list, and the promise of a pop-up. Route contents are
 * plain strings, since nothing is drawn here.
 */
import { describe, expect, it } from 'vitest';
import { MissingRouteError, Navigator, type NavigatorObserver, type RouteInfo } from './Navigator';

function recording() {
  const events: string[] = [];
  // Tells a route without a name, such as a pop-up, from no route at all, which reads "-".
  const n = (r: RouteInfo | undefined) => r?.name ?? (r ? '(unnamed)' : '-');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${n(route)} over ${n(previous)}`),
    didPop: (route, previous) => events.push(`pop ${n(route)} to ${n(previous)}`),
  };
  return { events, observer };
}

const table = new Map([
  ['/splash', () => 'splash'],
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

describe('navigator', () => {
  it('replaces the whole stack, pushes, pops and tells observers with the route below', () => {
    const { events, observer } = recording();
    const nav = new Navigator(table, [observer]);
    nav.start('/splash');
    nav.pushNamedAndRemoveUntil('/a');
    expect(nav.routesNow.map((r) => r.name)).toEqual(['/a']);
    void nav.pushNamed('/b');
    void nav.pushPopup(() => 'menu');
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(true);
    // One route is left, so `pop` refuses and no event is added.
    expect(nav.pop()).toBe(false);
    expect(events).toEqual([
      'push /splash over -',
      'push /a over /splash',
      'push /b over /a',
      'push (unnamed) over /b',
      'pop (unnamed) to /b',
      'pop /b to /a',
    ]);
  });

  it('fails on a route missing from the table', () => {
    const nav = new Navigator(table);
    // The name is looked up before a promise is made, so the error is thrown at the call and not
    // as a rejection.
    expect(() => nav.pushNamed('/missing')).toThrow(MissingRouteError);
  });

  it('resolves a pop-up with the result it was closed with and keeps the history in step', async () => {
    const calls: string[] = [];
    const nav = new Navigator(table);
    nav.attachHistory({ moved: (depth) => calls.push(`moved to ${depth}`) });
    nav.start('/a');
    let close!: (r?: string) => void;
    // Stores the close function for later and gives 'dialog' as the content.
    const result = nav.pushPopup<string>((c) => ((close = c), 'dialog'));
    close('chosen');
    await expect(result).resolves.toBe('chosen');
    void nav.pushNamed('/b');
    nav.pushNamedAndRemoveUntil('/splash');
    // `start` reports nothing; then the pop-up opens (1), closes (0), '/b' is pushed (1) and the
    // replacement keeps no route (0).
    expect(calls).toEqual(['moved to 1', 'moved to 0', 'moved to 1', 'moved to 0']);
  });
});
