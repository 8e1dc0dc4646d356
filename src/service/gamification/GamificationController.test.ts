/*
 * Drives the promotion controller and its ticker with fake timers, so that five-minute periods
 * pass at once. The setup helper supplies a queue of configurations and records which pages are
 * excluded from interstitials. Tests either advance the clock or call refresh() directly, then
 * look at the holder's state. Each controller is disposed within its test because its ticker
 * starts on construction.
 */
import { GamificationController, REFRESH_PERIOD_MS } from './GamificationController';
import { bannerConfig } from './gamificationTestData';
import type { GamificationConfig } from './model';
import { RefreshTicker } from './RefreshTicker';

function setup(configs: (GamificationConfig | undefined)[]) {
  // Each call takes the next configuration from the list, and an empty list gives undefined, which
  // the controller treats as no promotion. The list passed in is consumed.
  const getConfig = vi.fn(async () => configs.shift());
  const excludeFromInterstitials = vi.fn();
  const controller = new GamificationController({ getConfig }, excludeFromInterstitials);
  return { controller, getConfig, excludeFromInterstitials };
}

// The fake clock must be in place before setup() runs, since the controller's constructor already
// starts the ticker.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GamificationController', () => {
  it('refreshes every 5 minutes, the first time 5 minutes after creation', async () => {
    const { controller, getConfig } = setup([bannerConfig(), bannerConfig()]);
    // One millisecond short of the period, at 299,999 ms, nothing may have been fetched; the next
    // millisecond triggers the first fetch.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1);
    expect(getConfig).not.toHaveBeenCalled();
    expect(controller.holder.state).toEqual({ kind: 'hidden' });
    await vi.advanceTimersByTimeAsync(1);
    expect(getConfig).toHaveBeenCalledTimes(1);
    expect(controller.holder.state.kind).toBe('shown');
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(getConfig).toHaveBeenCalledTimes(2);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(getConfig).toHaveBeenCalledTimes(2);
  });

  it.each<[string, GamificationConfig | undefined]>([
    ['no configuration', undefined],
    ['a disabled configuration', bannerConfig({ isEnabled: false })],
  ])('hides and excludes no page after %s', async (_name, next) => {
    // The first refresh shows a promotion and excludes two pages, so the second one has something
    // to undo.
    const { controller, excludeFromInterstitials } = setup([bannerConfig({ activityPaths: ['/a', '/b'] }), next]);
    await controller.refresh();
    expect(excludeFromInterstitials).toHaveBeenLastCalledWith(['/a', '/b']);
    expect(controller.holder.state.kind).toBe('shown');
    await controller.refresh();
    expect(excludeFromInterstitials).toHaveBeenLastCalledWith([]);
    expect(controller.holder.state).toEqual({ kind: 'hidden' });
    controller.dispose();
  });

  it('stays hidden after hide() until the next refresh shows it again', async () => {
    const config = bannerConfig();
    const { controller } = setup([config, config]);
    await controller.refresh();
    controller.hide();
    expect(controller.holder.state).toEqual({ kind: 'hidden' });
    await controller.refresh();
    expect(controller.holder.state).toEqual({ kind: 'shown', config });
    controller.dispose();
  });
});

describe('RefreshTicker', () => {
  it('refuses a second start until stopped', () => {
    const ticker = new RefreshTicker(1000);
    const onTick = vi.fn();
    ticker.start(onTick);
    expect(() => ticker.start(onTick)).toThrow('Timer is already running! Use stop() to stop it before restarting.');
    ticker.stop();
    ticker.start(onTick);
    // Ticks fall at 1000 and 2000 ms after the restart. A timer left over from the refused start
    // would push the count above two.
    vi.advanceTimersByTime(2000);
    expect(onTick).toHaveBeenCalledTimes(2);
    ticker.stop();
  });
});
