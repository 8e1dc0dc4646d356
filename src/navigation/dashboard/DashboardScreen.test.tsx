/*
 * Renders the dashboard inside the test app and checks its contents and what each kind of tap
 * leads to. Expected names, routes and links are read from the same configuration the screen is
 * drawn from. Two things are watched separately: the `navigate` spy shows what went through the
 * coordinator, and the navigator's route list shows what was really opened.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardScreenConfig, LinkCardConfig } from '../../config/model';
import { resolvedCards } from '../../config/lookup';
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher';
import { renderInApp } from '../testing/renderInApp';
import { cardName } from './CardView';
import { DashboardScreen } from './DashboardScreen';

/**
 * Relies on the dashboard being the third configured screen. The cast checks nothing at run time,
 * so this index has to follow any reordering of the test configuration.
 */
const dashboardOf = (c: { screens: readonly { config: { kind: string } }[] }) => c.screens[2].config as DashboardScreenConfig;

describe('DashboardScreen', () => {
  it('shows the title bar, five cards in order and the banner strip; only screen and link cards are buttons', () => {
    const { config } = renderInApp((c) => <DashboardScreen dashboard={dashboardOf(c)} />);
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    const cards = resolvedCards(config, dashboardOf(config));
    // Pins the order the next checks build on: `slice(1)` drops the plain card, which leaves four
    // card buttons after About.
    expect(cards.map((card) => card.kind)).toEqual(['plain', 'screen', 'screen', 'link', 'link']);

    expect(within(page).getByRole('heading', { name: config.displayName })).toBeTruthy();
    expect(within(page).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['About', ...cards.slice(1).map(cardName)]);
    // The header card is drawn but does nothing.
    expect(within(page).getAllByText(config.displayName)).toHaveLength(2);
    expect(screen.getByText('Banner strip')).toBeTruthy();
  });

  it('opens a player card through the coordinator, staying below the player', async () => {
    const { config, navigator, navigate } = renderInApp((c) => <DashboardScreen dashboard={dashboardOf(c)} />);
    const player = config.screens[1].config;
    // The target is matched by object identity, so the card has to point at the very screen object
    // held in the configuration.
    const card = resolvedCards(config, dashboardOf(config)).find((c) => c.kind === 'screen' && c.target === player)!;
    fireEvent.click(screen.getByRole('button', { name: cardName(card) }));
    expect(navigate).toHaveBeenCalledWith(player, expect.any(Function));
    // The dashboard was rendered on `/test`, which must stay beneath the player. The push happens
    // in the callback handed to the coordinator, hence the wait.
    await vi.waitFor(() => expect(navigator.routesNow.map((r) => r.name)).toEqual(['/test', player.route]));
  });

  it('hands a link card to the launcher and reports a link that cannot be opened', async () => {
    // The predicate turns down paths ending in `/dev`, so one launcher serves both outcomes: the
    // store link opens and the developer link fails.
    const launcher = new FakeUrlLauncher((url) => !url.pathname.endsWith('/dev'));
    const { config, services, navigate } = renderInApp((c) => <DashboardScreen dashboard={dashboardOf(c)} />, { launcher });
    const [store, developer] = resolvedCards(config, dashboardOf(config)).filter((card): card is LinkCardConfig => card.kind === 'link');

    fireEvent.click(screen.getByRole('button', { name: cardName(store) }));
    await vi.waitFor(() => expect(launcher.launched).toEqual([new URL(store.url).href]));

    fireEvent.click(screen.getByRole('button', { name: cardName(developer) }));
    // The message carries the link as configured, whereas the launched list above is compared with
    // the normalised `href`.
    await vi.waitFor(() => expect(services.reportError).toHaveBeenCalledWith(new Error('Could not launch ' + developer.url)));
    // Still one entry: the refused link was not recorded as launched.
    expect(launcher.launched).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the About page from its top bar without counting it as a paced navigation', () => {
    const { navigator, navigate } = renderInApp((c) => <DashboardScreen dashboard={dashboardOf(c)} />);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('/about');
  });
});
