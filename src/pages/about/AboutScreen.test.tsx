/*
 * Tests the About page's texts, its top bar and its two ways out: the developer's page, which goes
 * to the launcher, and the terms, which open as a further page on the navigator.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutScreen, describeApp, entryOf } from '../../config/testing/describeApp';
import { quietFramePageLoading, renderInApp } from '../../app/testing/renderInApp';
import { AboutScreen } from './AboutScreen';

/**
 * The two addresses differ so that a test can tell which one a control opened.
 */
const about = aboutScreen({ developerPageUrl: 'https://developer.example/apps', termsUrl: 'https://developer.example/terms.html' });
const config = describeApp({ displayName: 'Evening reader', builderVersion: '3.1.7', appVersion: '4.2.0', screens: [entryOf(about)] });
/**
 * The options are spread last, so a test can replace the shared config given to the app, though
 * the page itself still draws `about`.
 */
const renderAbout = (options: Parameters<typeof renderInApp>[1] = {}) => renderInApp(() => <AboutScreen config={about} />, { config, ...options });

describe('AboutScreen', () => {
  beforeEach(quietFramePageLoading);

  it('shows the build versions and the app name, with a back arrow and no About action', () => {
    // With another page beneath, this one can go back; the leading control draws no arrow
    // otherwise.
    renderAbout({ onTop: true });
    const page = screen.getByRole('main', { name: 'About page' });
    expect(within(page).getByText('VERSION 3.1.7 / 4.2.0')).toBeTruthy();
    expect(within(page).getByText('Evening reader')).toBeTruthy();
    expect(within(page).getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
  });

  it("opens the developer's page outside the app", async () => {
    const { services } = renderAbout();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The launcher is first asked whether it can open the address, which is awaited, so the launch
    // comes after the click has returned.
    await vi.waitFor(() => expect(services.pages.urlLauncher.launched).toEqual(['https://developer.example/apps']));
  });

  it('opens the terms in an in-app web page framed like the About page, without banner or About action', async () => {
    const { navigator } = renderAbout();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' })));
    expect(navigator.routesNow).toHaveLength(2);
    // The terms page is pushed as a page rather than by route name, so its route has none.
    expect(navigator.top?.name).toBeUndefined();

    // Both pages are labelled alike because the terms page receives the About screen's config; the
    // last match in document order is the upper one.
    const pages = screen.getAllByRole('main', { name: 'About page' });
    const web = pages[pages.length - 1];
    expect(within(web).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(web).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(web).getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(within(web).getByTitle('About').getAttribute('src')).toBe('https://developer.example/terms.html');

    fireEvent.click(within(web).getByRole('button', { name: 'Back' }));
    expect(navigator.routesNow).toHaveLength(1);
  });
});
