/*
 * Renders the overlay with a real controller and real parsing of the icon data, and checks what a
 * user sees and can click. The web dialog is replaced by a mock, so opening a promotion is judged
 * by the navigator and address passed to it. The showWith helper stores the newest controller in a
 * shared variable, which the tests read and the cleanup disposes of. A test that calls the helper
 * twice must therefore dispose of the first controller itself.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfigContext } from '../../config/ConfigContext';
import { describeApp } from '../../config/testing/describeApp';
import { Navigator } from '../../lib/navigator/Navigator';
import { NavigatorContext } from '../../lib/navigator/NavigatorContext';
import { openCrossPromotionWebDialog } from '../../pages/CrossPromotionWebDialog';
import { GamificationContext } from './GamificationContext';
import { GamificationController } from './GamificationController';
import { GamificationOverlay } from './GamificationOverlay';
import { bannerConfig, iconJson } from './gamificationTestData';
import type { GamificationConfig } from './model';
import { parseGamificationConfig } from './parseGamificationConfig';

// Keeps the real dialog from opening. The mock returns a promise, as the overlay starts the call
// without waiting for it.
vi.mock('../../pages/CrossPromotionWebDialog', () => ({ openCrossPromotionWebDialog: vi.fn(async () => undefined) }));

const ROUTE = '/audioPlayer_1';
/**
 * A single navigator serves all tests, so they can check that this very object reaches the dialog.
 */
const navigator = new Navigator(new Map());
let controller: GamificationController;

/**
 * Renders first and refreshes afterwards, so the overlay has to react to a state change and not
 * just to its initial state.
 */
async function showWith(config: GamificationConfig, route = ROUTE) {
  controller = new GamificationController({ getConfig: async () => config }, vi.fn());
  render(
    <ConfigContext.Provider value={describeApp()}>
      <NavigatorContext.Provider value={navigator}>
        <GamificationContext.Provider value={controller}>
          <GamificationOverlay route={route} />
        </GamificationContext.Provider>
      </NavigatorContext.Provider>
    </ConfigContext.Provider>,
  );
  // Calling refresh() directly avoids waiting five minutes for the first tick. Wrapping it in act
  // lets React apply the resulting update before the assertions run.
  await act(() => controller.refresh());
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The mock is created once for the whole file, so its recorded calls must be cleared or one test
  // would see the clicks of another.
  vi.mocked(openCrossPromotionWebDialog).mockClear();
});
afterEach(() => controller.dispose());

describe('GamificationOverlay', () => {
  it('shows the banner only on a listed route', async () => {
    await showWith(bannerConfig(), '/audioPlayer_2');
    expect(screen.queryByRole('region', { name: 'Promotion' })).toBeNull();
    // The next showWith call overwrites the variable, after which the cleanup could no longer
    // reach this controller's running ticker. The first overlay stays mounted but renders nothing,
    // so the queries below match just the second one.
    controller.dispose();
    await showWith(bannerConfig());
    expect(screen.getByRole('heading', { name: 'Title' })).toBeTruthy();
    expect(screen.getByText('Some text')).toBeTruthy();
  });

  it('hides on the close button', async () => {
    await showWith(bannerConfig());
    await userEvent.click(screen.getByRole('button', { name: 'Close promotion' }));
    expect(screen.queryByRole('region', { name: 'Promotion' })).toBeNull();
    expect(openCrossPromotionWebDialog).not.toHaveBeenCalled();
  });

  it('hides, then opens the promoted page from the banner button', async () => {
    await showWith(bannerConfig());
    let stateWhenOpened: string | undefined;
    // The state is captured at the moment the dialog is opened. Checking it after the click would
    // not reveal the order, since the promotion is hidden by then either way.
    vi.mocked(openCrossPromotionWebDialog).mockImplementationOnce(async () => {
      stateWhenOpened = controller.holder.state.kind;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Get it' }));
    expect(stateWhenOpened).toBe('hidden');
    expect(screen.queryByRole('region', { name: 'Promotion' })).toBeNull();
    expect(openCrossPromotionWebDialog).toHaveBeenCalledWith(navigator, 'https://promo.example.org/page');
  });

  it('opens the promoted page from the icon', async () => {
    await showWith(parseGamificationConfig(iconJson));
    expect(screen.getByText('Icon title')).toBeTruthy();
    expect(screen.getByTestId('promotion-icon-image')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Open promotion' }));
    expect(openCrossPromotionWebDialog).toHaveBeenCalledWith(navigator, 'https://promo.example.org/page');
  });

  // The two addresses are treated differently: an unusable target removes the whole promotion,
  // while an unusable picture removes just the picture and leaves the button working.
  it('shows no promotion whose address is not http(s), and omits such an image', async () => {
    await showWith(bannerConfig({}, { url: 'javascript:alert(1)' }));
    expect(screen.queryByRole('region', { name: 'Promotion' })).toBeNull();
    controller.dispose();
    await showWith(parseGamificationConfig({ ...iconJson, imageUrl: 'data:image/png;base64,AAAA' }));
    expect(screen.getByRole('button', { name: 'Open promotion' })).toBeTruthy();
    expect(screen.queryByTestId('promotion-icon-image')).toBeNull();
  });

  it('renders remote texts as text and falls back from an unknown font, logging it once', async () => {
    // Title and text both ask for the same unknown font, so there are at least two lookups but
    // there must be a single message.
    await showWith(bannerConfig({}, { title: '<img src=x onerror=alert(1)>', titleFonts: 'Comic Neue', textFonts: 'Comic Neue' }));
    expect(screen.getByRole('heading', { name: '<img src=x onerror=alert(1)>' })).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    const fontMessages = vi.mocked(console.info).mock.calls.filter(([m]) => m === "No font family by name 'Comic Neue' was found.");
    expect(fontMessages).toHaveLength(1);
  });
});
