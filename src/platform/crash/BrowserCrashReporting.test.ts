/*
 * Checks how crash reporting behaves around the late loading of its SDK: operations made earlier
 * are queued and replayed, the queue is bounded, and without an address or a loadable SDK reports
 * go to the console. A fake SDK turns each call into a short string, so one list shows both
 * content and order. Because loading starts only when the page is idle, the tests poll with
 * `vi.waitFor` before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from './CrashReporting';
import { BrowserCrashReporting } from './BrowserCrashReporting';
import type { CrashSdk } from './crashSdk';

function fakeSdk() {
  const calls: string[] = [];
  let options: Parameters<CrashSdk['init']>[0] | undefined;
  const sdk: CrashSdk = {
    init: (o) => ((options = o), calls.push('init')),
    captureException: (error) => calls.push(`capture ${String(error instanceof Error ? error.message : error)}`),
    setUser: (user) => calls.push(`user ${user.id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    addBreadcrumb: (b) => calls.push(`crumb ${b.message}`),
  };
  // `options` is a function because the variable is filled only when `init` runs; a plain property
  // would keep the undefined of this moment.
  return { sdk, calls, options: () => options };
}

const options = (dsn: string): CrashReportOptions => ({
  dsn,
  release: 'r',
  environment: 'production',
  sampleRate: 0.1,
  // A string hint becomes a tag, which lets a test see that the hint reached this hook.
  beforeSend: (event, hint) => (typeof hint === 'string' ? { ...event, tags: { activity: hint } } : event),
});

describe('browser crash reporting', () => {
  it('replays captures and scope changes in their order once the SDK has loaded', async () => {
    const fake = fakeSdk();
    const load = vi.fn(async () => fake.sdk);
    const crash = new BrowserCrashReporting(load);
    await crash.init(options('https://key@reports.example/1'));
    await crash.captureException(new Error('early'));
    crash.setUser('4071936');
    crash.setTag('appId', 'x');
    // Goes through the window listener that `init` added, so an uncaught error takes its place in
    // the same queue as the explicit calls.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    await vi.waitFor(() => expect(fake.calls).toContain('init'));
    await crash.captureException(new Error('late'));
    // 'capture early' must precede the user and the tag: replay keeps the order of the calls, so a
    // report made before the scope was set does not gain it afterwards.
    expect(fake.calls).toEqual(['init', 'capture early', 'user 4071936', 'tag appId=x', 'capture uncaught', 'capture late']);
    expect(fake.options()).toMatchObject({ dsn: 'https://key@reports.example/1', sampleRate: 0.1, release: 'r' });
    // The SDK's hint is an object, and only its `data` is passed on to the configured hook.
    const sent = fake.options()!.beforeSend!({ type: undefined } as never, { data: 'dashboard_activity' });
    expect(sent).toMatchObject({ tags: { activity: 'dashboard_activity' } });
  });

  it('never loads the SDK without a key address and keeps reports on the console', async () => {
    const load = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const crash = new BrowserCrashReporting(load);
    await crash.init(options(''));
    await crash.captureException(new Error('local'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps at most 100 operations while the SDK loads, giving up the oldest breadcrumbs first', async () => {
    const fake = fakeSdk();
    let loaded!: (sdk: CrashSdk) => void;
    // The promise stays open until the test calls `loaded`, so every operation below has to wait
    // in the queue.
    const crash = new BrowserCrashReporting(() => new Promise((resolve) => (loaded = resolve)));
    await crash.init(options('https://key@reports.example/1'));
    crash.setUser('4071936');
    // The user and steps 1 to 99 fill the 100 places. Each of steps 100 to 500 then pushes out the
    // oldest breadcrumb, 401 in all, which leaves 402 to 500; the capture after the loop pushes
    // out 402.
    for (let i = 1; i <= 500; i += 1) crash.addBreadcrumb(`step ${i}`);
    await crash.captureException(new Error('late'));
    await vi.waitFor(() => expect(loaded).toBeTypeOf('function'));
    loaded(fake.sdk);
    await vi.waitFor(() => expect(fake.calls).toContain('init'));
    // One `init`, then the user, the 98 steps from 403 to 500 and the capture. The user is the
    // oldest entry yet survives, since only breadcrumbs are given up.
    expect(fake.calls).toHaveLength(1 + 100);
    expect(fake.calls.slice(0, 3)).toEqual(['init', 'user 4071936', 'crumb step 403']);
    expect(fake.calls.slice(-2)).toEqual(['crumb step 500', 'capture late']);
  });

  it('keeps nothing once the SDK cannot be loaded and writes later reports to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const crash = new BrowserCrashReporting(load);
    await crash.init(options('https://key@reports.example/1'));
    crash.addBreadcrumb('before');
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // The failed load has dropped the queue, so this report takes the console path instead of
    // waiting for an SDK that will not come.
    await crash.captureException(new Error('after'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    // The reason in brackets tells this case from a missing address, which uses the same warning
    // with another text.
    expect(warn.mock.calls[0]![0]).toBe('Crash report kept local (the crash-reporting SDK could not be loaded):');
  });
});
