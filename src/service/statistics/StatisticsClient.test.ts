/*
 * Runs StatisticsClient against a fake HTTP client, a fake lifecycle and fake timers, so pings,
 * replies and app states happen exactly when a test says. Constructing an enabled client already
 * sends the launch ping, so request 0 is that ping and the tests count from there. Most tests let
 * its promise chain finish first, then move the clock, emit lifecycle states or call the client,
 * and read the results from the recorded requests, the remote settings, the splash stream and the
 * console spy.
 */
import { createHmac } from 'node:crypto';
import type { StatisticsSettings } from '../../config/model';
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import { FakeHttpClient, type FakeReply } from '../../platform/http/FakeHttpClient';
import { hmacSha1 } from '../../platform/crypto/hmacSha1';
import { DEFAULT_HTTP_TIMEOUT_MS } from '../../platform/http/HttpClient';
import { StatisticsClient } from './StatisticsClient';

/**
 * The base address carries a port and a path on purpose: the expected addresses below have
 * neither, because only the host is kept.
 */
const settings: StatisticsSettings = {
  baseUrl: 'https://stats.example.org:8443/some/path',
  appKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '7c3e91ab',
  enabled: true,
};
const START = 1_700_000_000_000;
const HALF_HOUR = 30 * 60 * 1000;

/**
 * A function as reply can answer by address or stay pending; a plain object answers every request
 * alike. The launch ping starts inside this call, so a lifecycle state emitted afterwards finds it
 * already under way.
 */
function setup(reply: FakeReply | ((url: string) => FakeReply | Promise<FakeReply>) = { body: '{}' }, overrides: Partial<StatisticsSettings> = {}) {
  const http = new FakeHttpClient((request) => (typeof reply === 'function' ? reply(request.url) : reply));
  const lifecycle = new FakeAppLifecycle();
  const client = new StatisticsClient({ ...settings, ...overrides }, { http, lifecycle, hmacSha1 });
  const query = (index: number) => Object.fromEntries(new URL(http.requests[index]!.url).searchParams);
  return { client, http, lifecycle, query };
}

/** Lets the pending ping's promise chain run to its end. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// With the clock frozen at START, the "_cb" and "t" values can be predicted to the millisecond.
// The console spy keeps the output quiet and records what the client logs.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('StatisticsClient ping', () => {
  it('sends the launch ping at once with the query in order', async () => {
    const { http } = setup();
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]!.url).toBe(
      `https://stats.example.org/v3/ping/?_v=3&a=${settings.appKey}&l=1&f=0&_cb=${START}`,
    );
    expect(console.log).toHaveBeenCalledWith('Ping url -> ' + http.requests[0]!.url);
  });

  it('pings every 30 minutes, and on resume with the return flag consumed once', async () => {
    const { http, lifecycle, query } = setup();
    await settle();
    // The launch ping finished without the clock moving, so its timer is due exactly at START +
    // HALF_HOUR; one millisecond earlier nothing may have been sent.
    await vi.advanceTimersByTimeAsync(HALF_HOUR - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(query(1)).toMatchObject({ l: '0', f: '0', _cb: String(START + HALF_HOUR) });

    // Pausing clears the pending timer and sets the return flag, so a full hour in the background
    // adds no request.
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(2 * HALF_HOUR);
    expect(http.requests).toHaveLength(2);

    lifecycle.emit('resumed');
    await settle();
    expect(query(2)).toMatchObject({ l: '0', f: '1' });
    // "inactive" is neither "paused" nor "resumed" to the client, so it sets no flag. The second
    // "resumed" still pings, but with f=0, as the ping before it used the flag up.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await settle();
    expect(query(3)).toMatchObject({ l: '0', f: '0' });
    // Each ping replaced the pending timer: one ping 30 minutes after the last one.
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    // Four pings so far plus one periodic ping; a timer left over from the first resume would make
    // it six.
    expect(http.requests).toHaveLength(5);
  });

  it('still schedules the next ping after a failed request', async () => {
    // The rejection lands in the catch of ping(), and its finally block still sets the next timer.
    const http = new FakeHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    new StatisticsClient(settings, {
      http,
      lifecycle: new FakeAppLifecycle(),
      hmacSha1,
    });
    await settle();
    expect(console.log).toHaveBeenCalledWith('TypeError: Failed to fetch');
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(http.requests).toHaveLength(2);
  });

  it('schedules nothing for a reply that arrives in the background; the return ping carries the return flag', async () => {
    let answer!: (reply: FakeReply) => void;
    // Only the launch ping has l=1, so it alone stays open until the test calls answer; later
    // pings are answered at once.
    const { http, lifecycle, query } = setup((url) =>
      url.includes('&l=1&') ? new Promise<FakeReply>((resolve) => (answer = resolve)) : { body: '{}' },
    );
    await settle();
    lifecycle.emit('paused');
    // The reply now arrives while the client is in the background, so no timer may be set, and
    // three periods pass without a request.
    answer({ body: '{}' });
    await settle();
    await vi.advanceTimersByTimeAsync(3 * HALF_HOUR);
    expect(http.requests).toHaveLength(1);

    lifecycle.emit('resumed');
    await settle();
    expect(query(1)).toMatchObject({ l: '0', f: '1' });
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(http.requests).toHaveLength(3);
  });

  it('gives up a ping that never answers after the time limit, and the next one still comes', async () => {
    const { http } = setup(() => new Promise<FakeReply>(() => undefined));
    await vi.advanceTimersByTimeAsync(DEFAULT_HTTP_TIMEOUT_MS - 1);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('HttpTimeoutError'));
    await vi.advanceTimersByTimeAsync(1);
    expect(console.log).toHaveBeenCalledWith(`HttpTimeoutError: No complete reply within ${DEFAULT_HTTP_TIMEOUT_MS} ms`);
    // The next period starts when the request is given up, not when it was sent, so the second
    // ping comes half an hour after the time limit.
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(http.requests).toHaveLength(2);
  });

  it('sends nothing and ignores the lifecycle when disabled', async () => {
    // The reply would switch remoteEnabled to false, so the value still being true at the end
    // shows that no reply was applied.
    const { client, http, lifecycle } = setup({ body: '{"isEnabled":false}' }, { enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(3 * HALF_HOUR);
    expect(http.requests).toHaveLength(0);
    expect(client.remoteSettings.state.remoteEnabled).toBe(true);
  });
});

// Members are applied in the order isEnabled, interstitialDelay, splash pair, and the first bad
// one stops the rest. With isEnabled false and a delay of 1.5, false is kept, the delay stays
// undefined and no splash value is drawn.
describe('StatisticsClient remote settings', () => {
  // [reply body, remoteEnabled after, interstitial delay published, splash value produced]
  it.each<[string, string, boolean, number | undefined, number | undefined]>([
    ['all three applied', '{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":2000,"splashDelayMax":2000}', false, 45000, 2000],
    ['null members keep the previous values', '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":1000}', true, undefined, undefined],
    ['only one splash member', '{"splashDelayMax":1000}', true, undefined, undefined],
    ['isEnabled as text stops the rest', '{"isEnabled":"false","interstitialDelay":45000}', true, undefined, undefined],
    ['a fractional delay keeps isEnabled, stops the splash', '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}', false, undefined, undefined],
    ['a negative delay is refused like a wrong type', '{"interstitialDelay":-1,"splashDelayMin":1,"splashDelayMax":1}', true, undefined, undefined],
    ['max below min keeps the earlier members', '{"isEnabled":false,"interstitialDelay":100,"splashDelayMin":5,"splashDelayMax":4}', false, 100, undefined],
    ['a splash member as text', '{"splashDelayMin":"1","splashDelayMax":2}', true, undefined, undefined],
    ['a reply that is not an object', '[{"isEnabled":false}]', true, undefined, undefined],
    ['a server error page', '<html><body>500 Internal Server Error</body></html>', true, undefined, undefined],
  ])('%s', async (_name, body, remoteEnabled, interstitialDelay, splash) => {
    // Every row is answered with status 500, even those whose members are applied: the client goes
    // by the body alone.
    const { client } = setup({ status: 500, body });
    const splashValues: number[] = [];
    client.splashDelays.subscribe((value) => splashValues.push(value));
    await settle();
    expect(client.remoteSettings.state).toEqual({ remoteEnabled, interstitialDelay });
    // The row that yields a value has equal bounds, 2000 and 2000, which makes the random draw
    // predictable.
    expect(splashValues).toEqual(splash === undefined ? [] : [splash]);
    // Whatever the reply, the next ping is scheduled.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('draws the splash value within the bounds', async () => {
    const { client } = setup({ body: '{"splashDelayMin":1000,"splashDelayMax":1003}' });
    const values: number[] = [];
    client.splashDelays.subscribe((value) => values.push(value));
    await settle();
    // The launch ping drew one value and these 20 draw one each, hence 21.
    for (let i = 0; i < 20; i++) await client.ping();
    expect(values).toHaveLength(21);
    expect(values.every((v) => Number.isInteger(v) && v >= 1000 && v <= 1003)).toBe(true);
  });

  it('buffers splash values until subscribed, drops them after unsubscribing, logs adding after close', async () => {
    let pings = 0;
    // The delay numbers the replies, 100 for the first and 103 for the fourth, so the last check
    // can tell which reply was applied.
    const { client } = setup(() => ({ body: JSON.stringify({ interstitialDelay: 100 + pings++, splashDelayMin: 7, splashDelayMax: 7 }) }));
    await settle();
    await client.ping();
    const values: number[] = [];
    const subscription = client.splashDelays.subscribe((value) => values.push(value));
    expect(values).toEqual([7, 7]);
    expect(() => client.splashDelays.subscribe(() => undefined)).toThrow('Stream has already been listened to.');
    subscription.unsubscribe();
    // The third ping draws a value with nobody subscribed any more; the list must stay at two.
    await client.ping();
    expect(values).toEqual([7, 7]);

    client.splashDelays.close();
    await expect(client.ping()).resolves.toBeUndefined();
    // The delay of the fourth reply was applied before its splash value failed.
    expect(client.remoteSettings.state.interstitialDelay).toBe(103);
    expect(console.log).toHaveBeenLastCalledWith('StreamClosedError: Cannot add event after closing');
  });
});

describe('StatisticsClient impression report', () => {
  it('sends a signed report whose time is the signed time', async () => {
    const { client, http } = setup();
    await settle();
    // Moving the clock off START tells the report's time apart from that of the launch ping. It
    // fires no timer, so request 1 is the report.
    vi.setSystemTime(START + 1234);
    await client.reportInterstitialImpression();
    const url = new URL(http.requests[1]!.url);
    const t = String(START + 1234);
    // The expected signature comes from Node's own HMAC and base64url encoding, independent of the
    // code under test.
    const expected = createHmac('sha1', settings.signingKey)
      .update(`${settings.appKey}:${t}:admob:i`)
      .digest('base64url');
    expect(`${url.origin}${url.pathname}`).toBe('https://stats.example.org/v3/event/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(url.searchParams)).toEqual({ _v: '3', a: settings.appKey, n: 'admob', e: 'i', t, _s: expected });
    // A SHA-1 digest has 20 bytes, which is 28 base64 characters with one "=" at the end, so 27
    // without it.
    expect(expected).toHaveLength(27);
    expect(console.log).toHaveBeenCalledWith('Report url -> ' + url.href);
  });

  it('never puts "=", "+" or "/" in the signature', async () => {
    const { client, http } = setup();
    await settle();
    // One signature could lack "+" and "/" by chance, so 40 different times are signed. The launch
    // ping is request 0, which makes i the index of each report.
    for (let i = 1; i <= 40; i++) {
      vi.setSystemTime(START + i * 7919);
      await client.reportInterstitialImpression();
      expect(new URL(http.requests[i]!.url).searchParams.get('_s')).toMatch(/^[A-Za-z0-9_-]{27}$/);
    }
  });

  it('logs a failure without throwing and never logs the signing key', async () => {
    // Only the report fails; the launch ping succeeds, so the last logged line must come from the
    // report.
    const { client } = setup((url) => {
      if (url.includes('/v3/event/')) throw new Error('offline');
      return { body: '{}' };
    });
    await settle();
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenLastCalledWith('Error: offline');
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain(settings.signingKey);
  });
});
