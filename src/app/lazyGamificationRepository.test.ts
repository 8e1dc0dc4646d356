/*
 * Checks when `lazyGamificationRepository` calls its loader: not at creation, once while the
 * loaded repository is good, and again after a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyGamificationRepository } from './lazyGamificationRepository';

describe('lazily loaded promotion repository', () => {
  it('loads the repository once, on the first request', async () => {
    const getConfig = vi.fn(async () => undefined);
    const load = vi.fn(async () => ({ getConfig }));
    const repository = lazyGamificationRepository(load);
    expect(load).not.toHaveBeenCalled();
    await repository.getConfig();
    await repository.getConfig();
    expect(load).toHaveBeenCalledOnce();
    expect(getConfig).toHaveBeenCalledTimes(2);
  });

  it('treats a failed load as no configuration, logs it, and tries again next time', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The first load rejects and later ones resolve, so the second request reaches the loader
    // again only if the wrapper has dropped the rejected promise it kept.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ getConfig: async () => undefined });
    const repository = lazyGamificationRepository(load);
    await expect(repository.getConfig()).resolves.toBeUndefined();
    // The error's own name and message follow the fixed prefix.
    expect(info).toHaveBeenCalledWith('GamificationRepository.getConfig() error: Error: offline');
    await repository.getConfig();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
