/*
 * Checks that a failed load is kept until `retryFailedCode`, and that the installed handler sees a
 * failure before the caller does. The handler is module state, so the cases share it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyCode, retryFailedCode, whenCodeFails } from './LazyCode';

const missing = () => new TypeError('Failed to fetch dynamically imported module');

describe('LazyCode', () => {
  // Puts back a handler that settles at once: the second case leaves one that never does, and a
  // later failed load would wait on it for good.
  afterEach(() => whenCodeFails(async () => undefined));

  it('keeps a failed load until retried, then loads anew and keeps the success', async () => {
    const load = vi.fn().mockRejectedValueOnce(missing()).mockResolvedValue('page');
    const code = new LazyCode(load);
    const failed = code.get();
    await expect(failed).rejects.toThrow('Failed to fetch');
    // Drawing the view again shows the same failure: no silent reload loop.
    expect(code.get()).toBe(failed);
    retryFailedCode();
    await expect(code.get()).resolves.toBe('page');
    retryFailedCode();
    await expect(code.get()).resolves.toBe('page');
    // Two loads for four `get` calls: one failed, one succeeded. The second retry finds nothing to
    // forget, as only failures are registered.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets the installed handler see each failure first, and keep the load pending', async () => {
    const seen: unknown[] = [];
    whenCodeFails((error) => {
      seen.push(error);
      return new Promise(() => undefined);
    });
    const error = missing();
    const outcome = vi.fn();
    void new LazyCode(() => Promise.reject(error)).get().then(outcome, outcome);
    await vi.waitFor(() => expect(seen).toEqual([error]));
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();
  });
});
