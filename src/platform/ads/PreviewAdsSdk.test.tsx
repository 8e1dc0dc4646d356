/*
 * Tests the ads SDK used for previews in the browser, and the reading of its settings from a query
 * string. Fake timers control the start-up delay and the load latency, so the tests can stop just
 * before and just at the moment an answer is due. Banner and interstitial are followed from the
 * request through loading to being shown, including a load without fill, a disposal before the
 * answer and a second attempt to show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_AD_REQUEST, STANDARD_BANNER_SIZE, type BannerAd, type InterstitialAd } from './AdsSdk';
import { DEFAULT_PREVIEW_ADS_SETTINGS, previewAdsSettingsFromQuery, type PreviewAdsSettings } from './PreviewAdsSettings';
import { PreviewAdsSdk } from './PreviewAdsSdk';

/**
 * Settings differing from the defaults only in the given fields, so a row or test names just what
 * matters to it.
 */
const settings = (changes: Partial<PreviewAdsSettings> = {}) => ({ ...DEFAULT_PREVIEW_ADS_SETTINGS, ...changes });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('previewAdsSettingsFromQuery', () => {
  // Each row lists only the expected departures from the defaults. A fill of 7 is limited to 1,
  // and values that cannot be used (text for a number, a negative latency, an unknown consent, an
  // empty API level) leave the default. "unknown" is different: it sets the API level to
  // undefined.
  it.each<[string, Partial<PreviewAdsSettings>]>([
    ['', {}],
    ['?adsFill=0&adsLatency=1200', { fill: 0, latencyMs: 1200 }],
    ['?adsFill=7&adsInitDelay=never', { fill: 1, initDelayMs: 'never' }],
    ['?adsInitDelay=5000&consent=updateFails&umpFail=1', { initDelayMs: 5000, consent: 'updateFails', umpFails: true }],
    ['?apiLevel=19&consent=notRequired', { apiLevel: 19, consent: 'notRequired' }],
    ['?apiLevel=unknown', { apiLevel: undefined }],
    ['?adsFill=abc&adsLatency=-5&consent=maybe&apiLevel=', {}],
  ])('%s', (query, changes) => {
    expect(previewAdsSettingsFromQuery(query)).toEqual(settings(changes));
  });
});

describe('PreviewAdsSdk', () => {
  it('initialises after its delay with the preview adapter, or never', async () => {
    const adapters = vi.fn();
    void new PreviewAdsSdk(settings({ initDelayMs: 100 })).initialize().then(adapters);
    // The async variant also runs promise callbacks, which the `then` above depends on.
    await vi.advanceTimersByTimeAsync(100);
    expect([...adapters.mock.calls[0][0]]).toEqual([['preview.PreviewAdapter', { state: 'ready', description: 'Ready' }]]);

    const never = vi.fn();
    void new PreviewAdsSdk(settings({ initDelayMs: 'never' })).initialize().then(never);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(never).not.toHaveBeenCalled();
  });

  it('serves a banner creative after the latency and reports its impression when shown', async () => {
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const sdk = new PreviewAdsSdk(settings({ latencyMs: 300 }), { baseUrl: '/app/' });
    const ad = sdk.createBannerAd({ size: STANDARD_BANNER_SIZE, adUnitId: 'unit', request: DEFAULT_AD_REQUEST, listener });
    await ad.load();
    // With a latency of 300 ms the answer must be absent at 299 and present one millisecond later.
    vi.advanceTimersByTime(299);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener.onLoaded).toHaveBeenCalledWith(ad);
    render(<sdk.BannerAdView ad={ad} />);
    const image = screen.getByRole('img', { name: 'Advertisement' });
    // The image address is built on the given base URL, and the width and height are those of the
    // requested size.
    expect([image.getAttribute('src'), image.getAttribute('width'), image.getAttribute('height')]).toEqual(['/app/preview-ads/banner-1.svg', '320', '50']);
    expect(listener.onImpression).toHaveBeenCalledOnce();
  });

  it('fails loads when there is no fill and forgets a disposed banner', async () => {
    const sdk = new PreviewAdsSdk(settings({ fill: 0 }));
    const onFailedToLoad = vi.fn();
    sdk.loadInterstitial('unit', DEFAULT_AD_REQUEST, { onLoaded: vi.fn(), onFailedToLoad });
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const banner: BannerAd = sdk.createBannerAd({ size: STANDARD_BANNER_SIZE, adUnitId: 'unit', request: DEFAULT_AD_REQUEST, listener });
    await banner.load();
    // Disposed while the answer is still pending, so the failure due later must not reach its
    // listener. The interstitial, requested under the same settings and not disposed, does fail in
    // that time, which shows that the wait was long enough.
    await banner.dispose();
    vi.advanceTimersByTime(1000);
    expect(onFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill.' });
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('shows the interstitial over the app until "Close ad", and only once', async () => {
    const sdk = new PreviewAdsSdk(settings({ latencyMs: 10 }));
    let ad: InterstitialAd | undefined;
    sdk.loadInterstitial('unit', DEFAULT_AD_REQUEST, { onLoaded: (loaded) => (ad = loaded), onFailedToLoad: vi.fn() });
    vi.advanceTimersByTime(10);
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn(), onImpression: vi.fn() };
    ad?.setFullScreenCallbacks(callbacks);
    await import('./PreviewInterstitialLayer'); // the layer's chunk is loaded on first use
    // The promise of show() is not awaited here, as the dialog is closed only further down.
    await act(async () => {
      void ad?.show();
      await Promise.resolve();
    });
    // While timers are faked, waitFor advances them itself between attempts, so the polling does
    // not hang.
    await vi.waitFor(() => expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeTruthy());
    expect(callbacks.onImpression).toHaveBeenCalledOnce();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledOnce();
    // The ad is used up once shown, so a second show reports a failure through the callbacks and
    // does not reject.
    await ad?.show();
    expect(callbacks.onFailedToShow).toHaveBeenCalledOnce();
  });
});
