/*
 * Renders the banner strip with a fake SDK and a real manager, then plays the ad's callbacks by
 * hand to follow the view through loading, loaded and failed. The strip mounts the view only when
 * the manager has a fitting placement; the view then draws one, creates the ad and owns it until
 * failure or unmounting. Rebuilds must neither draw nor create again. The last group tests the
 * draw itself without rendering, by fixing Math.random.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { audioPlayerScreen, withAds } from '../../config/testing/describeApp';
import type { ScreenConfig } from '../../config/model';
import { FakeAdsSdk } from '../../platform/ads/FakeAdsSdk';
import { AdsServicesContext } from '../AdsServicesContext';
import { BannerManager, BannerPlacement } from './BannerManager';
import { BannerSlot } from './BannerSlot';

const player: ScreenConfig = audioPlayerScreen(withAds);

/**
 * Placements must be in the manager before rendering, because the strip checks for them while it
 * renders and the view draws one in its effect. `bannerView` is a function so that each call finds
 * what is in the DOM at that moment, or null.
 */
function setUp(units: readonly string[] = ['banner-unit']) {
  const adsSdk = new FakeAdsSdk();
  const bannerManager = new BannerManager();
  bannerManager.placements.push(...units.map((unit) => new BannerPlacement(unit)));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AdsServicesContext.Provider value={{ adsSdk, bannerManager }}>{children}</AdsServicesContext.Provider>
  );
  const view = render(<BannerSlot screen={player} />, { wrapper });
  return { adsSdk, view, bannerView: () => screen.queryByTestId('banner-view') };
}

const size = (element: HTMLElement | null) => {
  const style = getComputedStyle(element as HTMLElement);
  return [style.width, style.height];
};

describe('BannerView', () => {
  it('requests one standard banner and keeps 100 px empty while loading', () => {
    const { adsSdk, bannerView } = setUp();
    expect(adsSdk.banners).toHaveLength(1);
    const [ad] = adsSdk.banners;
    expect([ad.options.size, ad.options.adUnitId, ad.options.request, ad.loads]).toEqual([{ width: 320, height: 50 }, 'banner-unit', {}, 1]);
    expect(getComputedStyle(bannerView() as HTMLElement).height).toBe('100px');
    expect(bannerView()?.textContent).toBe('');
    expect(bannerView()?.dataset.phase).toBe('loading');
  });

  it('shows the loaded ad and keeps it when the page rebuilds', () => {
    const { adsSdk, view, bannerView } = setUp();
    // The callback sets React state, so act flushes the re-render before the assertions read the
    // DOM.
    act(() => adsSdk.banners[0].loaded());
    expect(bannerView()?.textContent).toBe(`ad:${adsSdk.banners[0].description}`);
    expect(bannerView()?.dataset.phase).toBe('loaded');
    // A new screen object must not restart the effect: the view keeps the first one in state, so
    // the effect's dependencies stay equal.
    view.rerender(<BannerSlot screen={{ ...player, title: 'rebuilt' }} />);
    expect(adsSdk.banners).toHaveLength(1);
    expect(bannerView()?.textContent).toContain('ad:');
  });

  it('collapses to zero size and disposes the ad when loading fails', () => {
    const { adsSdk, bannerView } = setUp();
    act(() => adsSdk.banners[0].failToLoad());
    expect(size(bannerView())).toEqual(['0px', '0px']);
    expect(bannerView()?.dataset.phase).toBe('failed');
    expect(adsSdk.banners[0].disposed).toBe(true);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });

  it('disposes the ad when the view goes away', () => {
    const { adsSdk, view } = setUp();
    act(() => adsSdk.banners[0].loaded());
    // Unmounting runs the effect's cleanup, which disposes an ad that has not failed.
    view.unmount();
    expect(adsSdk.banners[0].disposed).toBe(true);
  });

  it('logs an impression with the adapter class', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { adsSdk } = setUp();
    // No act is needed: an impression only logs and leaves the state alone.
    adsSdk.banners[0].impression();
    expect(info).toHaveBeenCalledWith(`Admob banner imp ${adsSdk.banners[0].description} loaded: fake.FakeAdapter`);
  });
});

describe('BannerSlot', () => {
  it('draws its placement once, when first shown, and keeps it through rebuilds', () => {
    // The first draw of 0.99 picks index 1 of two, unit b. Later draws would give 0, so an ad
    // created by a second draw would appear as unit a.
    const draws = vi.spyOn(Math, 'random').mockReturnValueOnce(0.99).mockReturnValue(0);
    const { adsSdk, view } = setUp(['a', 'b']);
    view.rerender(<BannerSlot screen={player} />);
    view.rerender(<BannerSlot screen={{ ...player, title: 'rebuilt' }} />);
    expect(adsSdk.banners.map((ad) => ad.options.adUnitId)).toEqual(['b']);
    expect(draws).toHaveBeenCalledOnce();
  });

  it('keeps its top border and padding without a placement', () => {
    const { adsSdk, bannerView } = setUp([]);
    expect(bannerView()).toBeNull();
    expect(adsSdk.banners).toEqual([]);
    const strip = getComputedStyle(screen.getByTestId('banner-slot'));
    expect([strip.borderTopWidth, strip.borderTopStyle, strip.paddingTop, strip.paddingBottom]).toEqual(['0.5px', 'solid', '16px', '8px']);
  });
});

describe('BannerManager.choosePlacement', () => {
  const manager = new BannerManager();
  manager.placements.push(new BannerPlacement('a'), new BannerPlacement('b'));

  // The rows expecting undefined have a high draw too, but placementsFor returns an empty list for
  // them and choosePlacement leaves before drawing.
  it.each<[string, Partial<ScreenConfig>, number, string | undefined]>([
    ['a banner screen, low draw', {}, 0, 'a'],
    ['a banner screen, high draw', {}, 0.99, 'b'],
    ['a screen without a strip', { showBanner: false }, 0.99, undefined],
    ['a screen with no banner kinds', { bannerTypes: [] }, 0.99, undefined],
    ['a screen accepting another kind', { bannerTypes: ['otherBanner'] }, 0.99, undefined],
  ])('%s', (_case, changes, draw, unit) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(manager.choosePlacement({ ...player, ...changes } as ScreenConfig)?.adUnitId).toBe(unit);
  });
});
