/*
 * Renders the dashboard in the test app and checks what its cards are called, what a tap on them
 * does and when the "Continue" card appears. The configs and player fixtures are built once and
 * shared, while each test renders anew and gets its own navigator and services from that call. The
 * first group covers plain, screen and link cards; the second feeds saved preferences through the
 * player services and follows them to the card's caption.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  audioPlayerScreen,
  dashboardShowing,
  describeApp,
  entryOf,
  linkCard,
  plainCard,
  screenCard,
  withAds,
} from '../config/testing/describeApp';
import { FakeUrlLauncher } from '../platform/urlLauncher/FakeUrlLauncher';
import { renderInApp } from '../app/testing/renderInApp';
import type { TestServiceOverrides } from '../app/testing/testServices';
import { DashboardScreen } from './DashboardScreen';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { playerTestServices } from '../player/testing/playerTestServices';

const first = audioPlayerScreen({ title: 'First player' });
/**
 * Both players sit in one config, so the second needs a route of its own; the tap test recognises
 * it by that route.
 */
const second = audioPlayerScreen({ route: '/audioplayer_1700000002_00000000a2', title: 'Second player' });
const { dashboard, entry } = dashboardShowing(
  [
    plainCard({ title: 'Welcome' }),
    screenCard(first, { title: 'Listen to the first', subtitle: 'in the morning' }),
    screenCard(second, { title: 'Listen to the second' }),
    linkCard('https://store.example/app', { title: 'Rate us' }),
    linkCard('https://developer.example/dev', { title: 'More apps' }),
  ],
  { ...withAds, title: 'Home page' },
);
const config = describeApp({ screens: [entry, entryOf(first), entryOf(second)] });
const renderDashboard = (services?: TestServiceOverrides) => renderInApp(() => <DashboardScreen dashboard={dashboard} />, { config, services });

describe('DashboardScreen', () => {
  it('shows the title bar, its cards in order and the banner strip; only screen and link cards are buttons', () => {
    renderDashboard();
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    expect(within(page).getByRole('heading', { name: 'Home page' })).toBeTruthy();
    // Comparing the whole list also catches a wrong order or an extra button. "Welcome" is absent
    // because a plain card has no action and is drawn without a button.
    expect(within(page).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'About',
      // A card is named by its whole caption, as it reads.
      'Listen to the first in the morning',
      'Listen to the second',
      'Rate us',
      'More apps',
    ]);
    // The header card is drawn but does nothing.
    expect(within(page).getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Banner strip')).toBeTruthy();
  });

  it('opens a player card through the coordinator, staying below the player', async () => {
    const { navigator, navigate } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Listen to the second' }));
    expect(navigate).toHaveBeenCalledWith(second, expect.any(Function));
    // The dashboard's own route stays at the bottom, so the player was pushed above it and did not
    // replace it.
    await vi.waitFor(() => expect(navigator.routesNow.map((r) => r.name)).toEqual(['/test', second.route]));
  });

  it('hands a link card to the launcher and reports a link that cannot be opened', async () => {
    // Accepts a URL unless its path ends in `/dev`: the "Rate us" link opens, the "More apps" link
    // is refused.
    const launcher = new FakeUrlLauncher((url) => !url.pathname.endsWith('/dev'));
    const { services, navigate } = renderDashboard({ pages: { urlLauncher: launcher } });

    fireEvent.click(screen.getByRole('button', { name: 'Rate us' }));
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://store.example/app']));

    fireEvent.click(screen.getByRole('button', { name: 'More apps' }));
    // The refusal surfaces as a rejected promise, which the card's action passes to `reportError`;
    // hence the wait.
    await vi.waitFor(() => expect(services.pages.reportError).toHaveBeenCalledWith(new Error('Could not launch https://developer.example/dev')));
    // Still one entry: the refused link was not recorded as launched. Links also bypass the
    // coordinator.
    expect(launcher.launched).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the About page from its top bar without counting it as a paced navigation', () => {
    const { navigator, navigate } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('/about');
  });
});

describe('the "Continue" card', () => {
  // `resume` must be true here, or no place is offered whatever is saved.
  const listening = { resume: true, rememberSpeed: false, repeat: false, sleepTimerEndOfTrack: false, sleepTimerFadeOut: false };
  const player = audioPlayerScreen({
    title: 'Lessons',
    listening,
    tracks: { tracks: ['one', 'two'].map((n) => ({ sourceType: 0, path: `tracks/${n}.mp3`, info: { title: `Lesson ${n}`, artist: '' } })) },
  });
  // The ordinary card to the same player is there with or without a saved place, which gives the
  // negative cases something to find.
  const withContinue = dashboardShowing([{ ...plainCard(), kind: 'continue', title: 'Continue' }, screenCard(player, { title: 'Lessons' })]);
  const app = describeApp({ screens: [withContinue.entry, entryOf(player)] });
  // Both entries are needed: one names the last player, the other holds that player's place under
  // a key containing its route.
  const stored = (place: object) => ({
    'listening.lastPlayer': player.route,
    [`listening.place.${player.route}`]: JSON.stringify(place),
  });
  const renderWith = (values: Record<string, unknown>) =>
    renderInApp(() => <DashboardScreen dashboard={withContinue.dashboard} />, {
      config: app,
      services: { player: playerTestServices(undefined, { players: [player], preferences: new FakePreferences(values) }) },
    });

  it("shows the last player's track and position, and one tap opens that player", async () => {
    const { navigator, navigate } = renderWith(stored({ track: 'tracks/two.mp3', positionMs: 3_400, durationMs: 60_000 }));
    // The name is title, space, subtitle: 3,400 ms reads as 00:03. The place arrives after an idle
    // wait and a lazy import, so the card is awaited.
    const card = await screen.findByRole('button', { name: 'Continue Lesson two · 00:03' });
    fireEvent.click(card);
    expect(navigate).toHaveBeenCalledWith(player, expect.any(Function));
    await vi.waitFor(() => expect(navigator.top?.name).toBe(player.route));
  });

  // The second case names a player that exists, but `three.mp3` is not among its tracks `one` and
  // `two`, so the place no longer fits.
  it.each([
    ['nothing was saved', {}],
    ['the saved track is gone', stored({ track: 'tracks/three.mp3', positionMs: 3_400, durationMs: 60_000 })],
  ])('is not shown when %s', async (_case, values) => {
    renderWith(values);
    await screen.findByRole('button', { name: 'Lessons' });
    expect(screen.queryByRole('button', { name: /^Continue/ })).toBeNull();
    // Each card drawn is one list item, so a count of one means the card was left out entirely,
    // with no empty cell in its place.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});
