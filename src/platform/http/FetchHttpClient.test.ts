/*
 * Tests the time limit and the reply handling of the fetch-based client with a stubbed global
 * `fetch` and fake timers. The stalling stub never finishes unless the client aborts its signal,
 * so a request can end only through the client's own limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpTimeoutError } from './HttpClient';
import { fetchHttpClient } from './FetchHttpClient';

/** A server that stalls before its headers, or after part of its body; like fetch, it stops on abort. */
function stallingFetch(stallHeaders: boolean) {
  return vi.fn((_url: string, init: RequestInit) => {
    const signal = init.signal!;
    if (stallHeaders) return new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    const body = new ReadableStream({
      start(controller) {
        // The stream sends one chunk and is never closed, so the status arrives but reading the
        // body waits until the abort.
        controller.enqueue(new TextEncoder().encode('{"partial"'));
        signal.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  });
}

describe('fetchHttpClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['headers', true, undefined, DEFAULT_HTTP_TIMEOUT_MS],
    ['body', false, 5000, 5000],
  ])('gives up a request that stalls in its %s once its time limit has passed', async (_part, stallHeaders, timeoutMs, limit) => {
    const fetch = stallingFetch(stallHeaders);
    vi.stubGlobal('fetch', fetch);
    // Both results become plain values at once, so the rejection that comes while the timers
    // advance already has a handler.
    const outcome = fetchHttpClient.get({ url: 'https://stats.example/v3/ping/', timeoutMs }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    // `outcome` stands first, so it would win the race if it had already settled; `pending`
    // therefore shows that nothing ended one millisecond early.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    // The request itself must be cancelled, not merely abandoned by the caller.
    expect(fetch.mock.calls[0]![1].signal!.aborted).toBe(true);
  });

  it('reads the whole reply and leaves no timer behind', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"isEnabled":true}', { status: 200, headers: { 'Content-Type': 'application/json' } })));
    const response = await fetchHttpClient.get({ url: 'https://stats.example/v3/ping/' });
    // The Response has no status text, so `OK` comes from the phrase table, and the header is
    // found under its lower-case name.
    expect([response.status, response.reasonPhrase, response.headers['content-type'], await response.text()]).toEqual([200, 'OK', 'application/json', '{"isEnabled":true}']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
