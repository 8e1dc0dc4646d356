/*
 * Checks the browser file storage against a small in-memory cache: how long a display address
 * lives across writes, and what happens where the Cache API is absent. Object URL creation and
 * revocation are replaced by spies, and fake timers move time past the revocation delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheFileStorage, cacheFileStorage } from './CacheFileStorage';

/** Just enough of the Cache API: one cache of responses by key. */
function memoryCaches(): CacheStorage {
  const entries = new Map<string, Response>();
  const cache = {
    put: async (key: string, response: Response) => void entries.set(key, response),
    // A Response body can be read only once; without the clone, a second read of the same file
    // would fail.
    match: async (key: string) => entries.get(key)?.clone(),
  };
  return { open: async () => cache } as unknown as CacheStorage;
}

describe('cache file storage', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps one display address per written file and revokes a replaced one only later', async () => {
    vi.useFakeTimers();
    let made = 0;
    // The counter makes each created address distinct (`blob:test/1`, `blob:test/2`), so equal
    // addresses prove that one was reused.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const files = new CacheFileStorage(memoryCaches());
    await files.writeFile('/tmp/music.png', new Uint8Array([1, 2]));
    const first = await files.displayUrl('file:////tmp/music.png');
    // Four slashes and three both reduce to `/tmp/music.png`, so this call finds the address made
    // above.
    expect(await files.displayUrl('file:///tmp/music.png')).toBe(first);
    expect(await files.readFile('/tmp/music.png')).toEqual(new Uint8Array([1, 2]));

    await files.writeFile('/tmp/music.png', new Uint8Array([3]));
    const second = await files.displayUrl('file:////tmp/music.png');
    expect(second).not.toBe(first);
    expect(revoke).not.toHaveBeenCalled();
    // This is the storage's whole revocation delay, counted from the second write.
    vi.advanceTimersByTime(30_000);
    expect(revoke).toHaveBeenCalledWith(first);
    expect(await files.displayUrl('file:////tmp/missing.png')).toBeUndefined();
  });

  it('without a Cache API, is still made and fails each file operation', async () => {
    // Outside secure contexts the browser has no `caches` at all.
    expect('caches' in globalThis).toBe(false);
    const files = cacheFileStorage();
    await expect(files.writeFile('/tmp/music.png', new Uint8Array([1]))).rejects.toThrow('File storage is not available');
    await expect(files.readFile('/tmp/music.png')).rejects.toThrow('File storage is not available');
  });
});
