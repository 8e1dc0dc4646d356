/*
 * Drives `loadDirectionCache` with scripted loaders in place of the dynamic import, and reads the
 * outcome from the cache key and from how often the loader and the reporter were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadDirectionCache } from './directionCache';

const unavailable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/stylis-rtl.js'));
const plugin = () => import('stylis-plugin-rtl');

describe('loadDirectionCache', () => {
  it.each([
    ['arrives', [plugin], 1, 0],
    ['arrives on the second try', [unavailable, plugin], 2, 0],
    ['never arrives', [unavailable, unavailable], 2, 1],
  ])('gives a right-to-left cache when the mirroring code %s', async (_case, loads, tries, reports) => {
    const load = vi.fn();
    // Each queued function answers one call, in order: with `unavailable, plugin` the first try
    // rejects and the second resolves, which makes two loads and no report.
    for (const next of loads) load.mockImplementationOnce(next);
    const report = vi.fn();
    const cache = await loadDirectionCache('rtl', report, load);
    expect(cache.key).toBe('rtl');
    expect(load).toHaveBeenCalledTimes(tries);
    expect(report).toHaveBeenCalledTimes(reports);
  });

  it('loads nothing for left to right', async () => {
    const load = vi.fn(plugin);
    expect((await loadDirectionCache('ltr', vi.fn(), load)).key).toBe('ltr');
    expect(load).not.toHaveBeenCalled();
  });
});
