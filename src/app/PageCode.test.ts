/*
 * Drives a page's code through one failed and one successful load, checking that a retry forgets
 * the failure but not the success.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageCode } from './PageCode';

describe('PageCode', () => {
  it('keeps a failed load until retried, then loads anew and keeps the success', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('page');
    const code = new PageCode(load);
    const failed = code.get();
    // Awaiting the rejection also lets the load be marked as failed, without which `retry()` would
    // change nothing.
    await expect(failed).rejects.toThrow('Failed to fetch');
    // Drawing the page again shows the same failure: no silent reload loop.
    expect(code.get()).toBe(failed);
    code.retry();
    await expect(code.get()).resolves.toBe('page');
    code.retry();
    await expect(code.get()).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
