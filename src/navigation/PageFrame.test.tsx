/*
 * Renders pages inside a test app and checks what surrounds their body: top bar, overflow menu,
 * drawer, banner strip and overlay. The render helper returns the navigator, which shows where a
 * tap led, and the `navigate` mock, which shows whether the move went through the coordinator. The
 * two are checked separately because opening the About page changes the route without reaching the
 * coordinator, while moves to configured screens do both. An open menu counts as a route that is
 * not a page, so cases look at `routesNow` to see that it has closed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import type { ScreenConfig, TopBarActionConfig, TopBarStyle } from '../config/model';
import { aboutScreen, audioPlayerScreen, dashboardScreen, describeApp, drawerOf, entryOf, testTheme, withAds } from '../config/testing/describeApp';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import type { TopBarAction } from './TopBarAction';
import { PageFrame } from './PageFrame';
import { topBarActions } from './topbar/topBarActions';
import { cssColor } from './cssColor';
import { renderInApp } from '../app/testing/renderInApp';

// The frame loads the overflow menu and the drawer on demand; loaded once here, they open within the
// waits below even when the test machine is busy compiling other files.
beforeAll(() => Promise.all([import('./topbar/OverflowMenu'), import('./drawer/NavigationDrawer')]));

/**
 * Both forms share one `run`, so a test can count the command whether it was chosen as an icon or
 * as a menu entry. The default mock is created anew for each call, so actions do not share counts.
 */
function action(name: string, run = vi.fn()): TopBarAction {
  return { key: name, iconButton: <IconButton aria-label={name} onClick={run} />, menuEntry: { label: name, run } };
}

const home = dashboardScreen({ title: 'Home page' });
const player = audioPlayerScreen({ ...withAds, title: 'Current player' });
const other = audioPlayerScreen({ route: '/audioplayer_1700000003_00000000a3', title: 'Other player' });
const about = aboutScreen();
const app = describeApp({ screens: [home, player, other, about].map((screen) => entryOf(screen)), drawer: drawerOf([home, player, other]) });

describe('topBarActions', () => {
  // Up to three actions all stay icons. From four on only the first two do, leaving the third
  // place to the menu button: 4 actions split into 2 and 2, 5 into 2 and 3.
  it.each<[number, string[], string[]]>([
    [0, [], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('%i actions: icons %j, overflow %j', (count, icons, overflow) => {
    const all = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map((name) => action(name));
    const split = topBarActions(all);
    expect(split.icons.map((a) => a.key)).toEqual(icons);
    expect(split.overflow.map((a) => a.key)).toEqual(overflow);
  });
});

describe('PageFrame', () => {
  it('labels the page and adds the About action after the extra actions, except on the About page', () => {
    const { navigator, navigate } = renderInApp(() => <PageFrame screen={player} extraActions={[action('Speed')]}>Body</PageFrame>, { config: app });
    const page = screen.getByRole('main', { name: 'Audio player page' });
    expect(within(page).getByRole('heading', { name: 'Current player' })).toBeTruthy();
    // One extra action plus About makes two, below the limit of three, so both are drawn as icons
    // and no menu button appears.
    expect(within(page).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Speed', 'About']);
    fireEvent.click(within(page).getByRole('button', { name: 'About' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('/about');
  });

  it('shows no About action on the About page and no banner strip when the screen has none', () => {
    renderInApp(() => <PageFrame screen={about}>Body</PageFrame>, { config: app });
    const page = screen.getByRole('main', { name: 'About page' });
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.queryByText('Banner strip')).toBeNull();
  });

  it('puts the banner strip at the bottom when the screen asks for it, and the overlay of its route over the page', async () => {
    // The overlay slot is replaced by one that prints the route it receives, which proves that the
    // frame passes the screen's own route on.
    renderInApp(() => <PageFrame screen={player}>Body</PageFrame>, {
      config: app,
      slots: { Overlay: ({ route }) => <p>Promotion for {route}</p> },
    });
    const page = screen.getByRole('main', { name: 'Audio player page' });
    expect(within(page).getByText('Banner strip')).toBeTruthy();
    expect(await within(page).findByText(`Promotion for ${player.route}`)).toBeTruthy();
  });

  it('moves all but two actions into the overflow menu, whose entries run their command', async () => {
    const runs = ['A', 'B', 'C', 'D'].map(() => vi.fn());
    // Four extras plus About make five actions, so A and B stay icons while C, D and About move
    // into the menu.
    const extras = ['A', 'B', 'C', 'D'].map((name, i) => action(name, runs[i]));
    const { navigator } = renderInApp(() => <PageFrame screen={player} extraActions={extras}>Body</PageFrame>, { config: app });
    const page = screen.getByRole('main', { name: 'Audio player page' });
    expect(within(page).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['A', 'B', 'More options']);

    fireEvent.click(within(page).getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['C', 'D', 'About']);
    // The open menu sits on the navigator as a route of its own. Choosing an entry must remove it
    // again, which the last check of this case confirms by finding a page on top.
    expect(navigator.routesNow.at(-1)?.isPage).toBe(false);

    fireEvent.click(within(menu).getByRole('menuitem', { name: 'D' }));
    expect(runs[3]).toHaveBeenCalledOnce();
    expect(navigator.routesNow.at(-1)?.isPage).toBe(true);
  });

  // The arrow needs both a mode that allows it and a page underneath. The mode 'null' is a string
  // and behaves like 'backButton'; 'none' hides the arrow even when going back is possible, and
  // the last row hides it because nothing lies below.
  it.each([
    ['backButton', true, true],
    ['null', true, true],
    ['none', true, false],
    ['backButton', false, false],
  ] as const)('navigation mode %s on a page that can go back: %s → back arrow %s', (mode, onTop, shown) => {
    const { navigator } = renderInApp(() => <PageFrame screen={{ ...player, navigationMode: mode }}>Body</PageFrame>, { config: app, onTop });
    const back = screen.queryByRole('button', { name: 'Back' });
    expect(back !== null).toBe(shown);
    if (back) {
      fireEvent.click(back);
      // The helper's `onTop` option puts the tested page above one named `/first`, so that is
      // where the arrow must lead.
      expect(navigator.top?.name).toBe('/first');
    }
  });

  it('opens the drawer in "drawer" mode; a screen item closes it and navigates through the coordinator', async () => {
    const { navigator, navigate } = renderInApp(() => <PageFrame screen={{ ...player, navigationMode: 'drawer' }}>Body</PageFrame>, { config: app, onTop: true });
    // In drawer mode the menu button takes the leading place even though `onTop` gives the page
    // something to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));

    const rows = await vi.waitFor(() => {
      const found = screen.getAllByRole('button').filter((b) => b.closest('.MuiDrawer-paper'));
      // An empty list would end the wait at once, so this check throws until the drawer has drawn
      // its rows. The filter leaves out the buttons of the page itself.
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    expect(rows.map((row) => row.textContent)).toEqual(['Home page', 'Current player', 'Other player', 'About']);

    // The rows follow the order given to `drawerOf`, with About added last, so index 2 is the
    // other player.
    fireEvent.click(rows[2]);
    await vi.waitFor(() => expect(navigator.top?.name).toBe(other.route));
    expect(navigate).toHaveBeenCalledWith(other, expect.any(Function));
    // With the target already on top, finding only pages shows that the drawer's route was removed
    // and not left underneath the new screen.
    expect(navigator.routesNow.every((route) => route.isPage)).toBe(true);
  });

  it("opens the About page from the drawer's About row without counting it as a paced navigation", async () => {
    const { navigator, navigate } = renderInApp(() => <PageFrame screen={{ ...player, navigationMode: 'drawer' }}>Body</PageFrame>, { config: app });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const aboutRow = await vi.waitFor(() => {
      // The top bar has an About button too, so the row is picked by its place inside the drawer's
      // paper element.
      const row = screen.getAllByRole('button', { name: 'About' }).find((b) => b.closest('.MuiDrawer-paper'));
      expect(row).toBeTruthy();
      return row!;
    });

    fireEvent.click(aboutRow);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/about'));
    expect(navigate).not.toHaveBeenCalled();
    expect(navigator.routesNow.every((route) => route.isPage)).toBe(true);
  });
});

describe('PageFrame in a dark theme', () => {
  // The bar's background has alpha 0 so that anything painted over it would show up in the
  // computed style.
  const seeThroughBar: TopBarStyle = {
    backgroundColor: 0x00000000,
    iconStyle: { size: 24, color: 0xffffffff, opacity: 1 },
    titleStyle: { fontFamily: 'Lato', fontSize: 22, fontWeight: 700, color: 0xffffffff },
    statusBar: { iconBrightness: 'light', color: 0xff000000 },
    navigationBar: { iconBrightness: 'light', color: 0xff000000 },
  };
  const dark = testTheme({ brightness: 'dark', background: 0xff102030, onBackground: 0xffffffff }, { topBarStyle: seeThroughBar });
  const page = audioPlayerScreen({ navigationMode: 'drawer', theme: dark });

  it('draws the top bar and the drawer in their configured colours, with no lighter film laid over them', async () => {
    renderInApp(() => <PageFrame screen={page}>Body</PageFrame>, { config: describeApp({ screens: [entryOf(page)], drawer: drawerOf([page]) }) });
    const bar = document.querySelector<HTMLElement>('.MuiAppBar-root')!;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // Material UI lightens raised surfaces in dark mode with a gradient set as background image.
    // The colour check alone would miss it, so the image is checked separately here and for the
    // drawer.
    expect(getComputedStyle(bar).backgroundImage).toBe('none');

    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await vi.waitFor(() => document.querySelector<HTMLElement>('.MuiDrawer-paper')!);
    expect(getComputedStyle(drawer).backgroundColor).toBe(cssColor(0xff102030));
    expect(getComputedStyle(drawer).backgroundImage).toBe('none');
  });
});

describe('configured top bar actions', () => {
  const icon = { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' } as const;
  const target = audioPlayerScreen({ route: '/audioplayer_1700000009_00000000a9', title: 'Target player' });
  const openTarget: TopBarActionConfig = { kind: 'screen', key: 'open', label: 'Open target', icon, route: target.route };
  const share: TopBarActionConfig = { kind: 'link', key: 'site', label: 'Web site', icon, url: 'https://site.example/' };
  const withActions = (actions: readonly TopBarActionConfig[]) => audioPlayerScreen({ actions });
  // The target is registered next to the page because a screen action names only a route, which
  // has to be resolved to a screen of the app.
  const appWith = (page: ScreenConfig) => describeApp({ screens: [entryOf(page), entryOf(target)] });

  it('come after the page\'s own actions and before About; a screen action navigates through the coordinator, a link opens outside', async () => {
    const page = withActions([openTarget, share]);
    const { navigator, navigate, services } = renderInApp(() => <PageFrame screen={page} extraActions={[action('Own')]}>Body</PageFrame>, {
      config: appWith(page),
    });
    const main = screen.getByRole('main', { name: 'Audio player page' });
    // Own, Open target, Web site and About make four actions, so the link and About go into the
    // menu.
    expect(within(main).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Own', 'Open target', 'More options']);

    fireEvent.click(within(main).getByRole('button', { name: 'Open target' }));
    await vi.waitFor(() => expect(navigator.top?.name).toBe(target.route));
    expect(navigate).toHaveBeenCalledWith(target, expect.any(Function));

    // The `void` keeps the callback from returning the result of `pop`, since `act` turns
    // asynchronous when it is given a promise. `main` was found before the navigation and is used
    // again below, which relies on the page staying mounted under the one pushed over it.
    act(() => void navigator.pop());
    fireEvent.click(within(main).getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Web site', 'About']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Web site' }));
    // The launcher of the test services records addresses, so the link can be checked without
    // leaving the app.
    await vi.waitFor(() => expect(services.pages.urlLauncher.launched).toEqual(['https://site.example/']));
  });

  // The dashboard is rendered by its own component and not by `PageFrame`, so the configured
  // actions need a case there. One link plus About makes two actions, which both fit as icons.
  it('show as icons on the dashboard too, followed by About', () => {
    const home = dashboardScreen({ actions: [share] });
    renderInApp(() => <DashboardScreen dashboard={home} />, { config: describeApp({ screens: [entryOf(home)] }) });
    const main = screen.getByRole('main', { name: 'Dashboard page' });
    expect(within(main).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Web site', 'About']);
  });
});
