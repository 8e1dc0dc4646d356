/*
 * Checks the order in which the coordinator asks listeners, tells them and navigates, and which
 * pops the observer passes on to it. Most coordinator cases write each step into one shared log,
 * so a single comparison covers both what ran and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { audioPlayerScreen, dashboardScreen, describeApp, entryOf } from '../config/testing/describeApp';
import { FakeCrashReporting } from '../platform/crash/FakeCrashReporting';
import { AdCoordinator } from './AdCoordinator';
import { AdNavigationObserver } from './AdNavigationObserver';
import { screenMap } from '../config/lookup';
import type { NavigationListener } from './NavigationListener';

const player = audioPlayerScreen();
const dashboard = dashboardScreen();
const config = describeApp({ screens: [entryOf(dashboard), entryOf(player)] });

/**
 * Builds a listener that logs its two calls under `name`. A boolean `answer` is what it resolves
 * to; an `Error` makes the async method reject, after the `before` entry has been logged.
 */
function listener(log: string[], name: string, answer: boolean | Error = false): NavigationListener {
  return {
    beforeNavigate: async () => {
      log.push(`${name}.before`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onNavigated: () => log.push(`${name}.after`),
  };
}

describe('AdCoordinator', () => {
  it('runs the navigation at once without listeners', async () => {
    const navigate = vi.fn();
    await new AdCoordinator(new FakeCrashReporting()).navigate(player, navigate);
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('asks every listener in order, then tells them and navigates', async () => {
    const log: string[] = [];
    const coordinator = new AdCoordinator(new FakeCrashReporting());
    coordinator.addListener(listener(log, 'a'));
    coordinator.addListener(listener(log, 'b'));
    await coordinator.navigate(player, () => log.push('navigate'));
    expect(log).toEqual(['a.before', 'b.before', 'a.after', 'b.after', 'navigate']);
  });

  it('leaves the navigation to a listener that takes it over, still asking the others', async () => {
    const log: string[] = [];
    const coordinator = new AdCoordinator(new FakeCrashReporting());
    let held: (() => void) | undefined;
    // Keeps the continuation in `held` and answers true, so `navigate` resolves without having run
    // it. The log therefore stops at the two `before` entries until the test calls `held`, which
    // tells both listeners and navigates in one synchronous run.
    coordinator.addListener({ beforeNavigate: async (_s, c) => ((held = c), log.push('a.before'), true), onNavigated: () => log.push('a.after') });
    coordinator.addListener(listener(log, 'b'));
    await coordinator.navigate(player, () => log.push('navigate'));
    expect(log).toEqual(['a.before', 'b.before']);
    held?.();
    expect(log).toEqual(['a.before', 'b.before', 'a.after', 'b.after', 'navigate']);
  });

  it('tells each decision once every listener was asked, whether one took the navigation over', async () => {
    const decisions: boolean[] = [];
    // The callback runs after the asking loop and before the continuation. Here it collects false
    // for the first navigation and true for the second, as `holding` is read anew at each call.
    const coordinator = new AdCoordinator(new FakeCrashReporting(), (_screen, takenOver) => decisions.push(takenOver));
    let holding = false;
    coordinator.addListener({ beforeNavigate: async () => holding, onNavigated: () => undefined });
    await coordinator.navigate(player, () => undefined);
    holding = true;
    await coordinator.navigate(player, () => undefined);
    expect(decisions).toEqual([false, true]);
  });

  it('reports a failing listener with the activity name and still navigates', async () => {
    const log: string[] = [];
    const crash = new FakeCrashReporting();
    const coordinator = new AdCoordinator(crash);
    coordinator.addListener(listener(log, 'a', new Error('boom')));
    coordinator.addListener(listener(log, 'b'));
    await coordinator.navigate(player, () => log.push('navigate'));
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0].extra).toEqual({ exception: 'Error when navigating to audio_player_activity' });
    // There is no `b.before`: the rejection leaves the asking loop at `a`. The continuation still
    // runs from the catch branch, so both listeners are told, including the one that failed.
    expect(log).toEqual(['a.before', 'a.after', 'b.after', 'navigate']);
  });
});

describe('AdNavigationObserver', () => {
  const page = (name?: string) => ({ key: 1, name, isPage: true });
  const popup = { key: 2, isPage: false };

  it('reports the screen left by a back navigation, and nothing for pop-ups', () => {
    const coordinator = new AdCoordinator(new FakeCrashReporting());
    const navigate = vi.spyOn(coordinator, 'navigate');
    const observer = new AdNavigationObserver(coordinator, screenMap(config));
    observer.didPush(page(dashboard.route));
    observer.didPush(page(player.route));
    observer.didPush(popup);
    // The pop-up has no name, so the observer still holds the player's route and would find its
    // screen. Only `isPage` being false keeps this pop from being reported.
    observer.didPop(popup, page(player.route));
    expect(navigate).not.toHaveBeenCalled();
    observer.didPop(page(player.route), page(dashboard.route));
    expect(navigate).toHaveBeenCalledOnce();
    expect(navigate.mock.calls[0][0]).toBe(player);
  });
});
